// The public face of this folder: what the other folders of the recording side may use.
export { copeTasi, copTemizle } from './cop';
export { alimlar, alimSil, alimYaz, medyaAl, medyaYaz, projeYaz, vtAc } from './depo';
export { aktifYenile } from './proje-ac';
export { projeAdiSor } from './proje-ad';
export { COP_GUN } from './proje-liste-kural';
export { projeleriCiz, projeListeKur } from './proje-liste';
export { sekmeKur } from './sekme';
