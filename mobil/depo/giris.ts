// The public face of this folder: what the other folders of the recording side may use.
export { alimAl, alimlar, alimlarGuncelle, alimlarOku, alimSil, alimYaz, baskaSekmedeMi, cakismaMi, medyaAl, medyaSil, medyaYaz, projeAl, projeler, projeOku, projeOzetOku, projeSayisi, projeSil, projeYaz, rehberId, vtAc, yazimSur } from './depo';
export type { Birlikte } from './depo';
export type { BozukProje, OzetOkuma, ProjeOkuma } from './dogrula';
export type { ProjeOzet } from './vt-ad';
export { sekmeKur } from './sekme';
export { VT_YENI_SURUM } from './hata';
