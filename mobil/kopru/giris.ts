// The public face of this folder: what the other folders of the recording side may use.
export { kopruKur, mikserGirisKur } from './kur';
