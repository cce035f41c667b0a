// The public face of this folder: what the other folders of the recording side may use.
export { akisKur, sufleCiz, sufleKur } from './sufle';
export { sahneKur } from './sahne';
export { sureTara } from './sure-tara';
