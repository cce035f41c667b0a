// The public face of this folder: what the other folders of the recording side may use.
export { alimAl, alimlar, alimlarOku, alimSil, alimYaz, medyaAl, medyaSil, medyaYaz, projeAl, projeler, projeOku, projeSayisi, projeSil, projeYaz, vtAc } from './depo';
export type { BozukProje, ProjeOkuma } from './dogrula';
export { sekmeKur } from './sekme';
