// The public face of this folder: what the other folders of the recording side may use.
export { copeTasi, copTemizle } from './cop';
export { alimAl, alimlar, alimSil, alimYaz, medyaAl, medyaSil, medyaYaz, projeler, projeYaz, vtAc } from './depo';
export { aktifYenile, projeAc } from './proje-ac';
export { projeAdiSor } from './proje-ad';
export { COP_GUN } from './proje-liste-kural';
export { projeleriCiz, projeListeKur } from './proje-liste';
export { sekmeKur } from './sekme';
export { VT_YENI_SURUM } from './hata';
