// The public face of this folder: what the other folders of the recording side may use.
export { alimlariCiz } from './alim-liste';
export { aktifReplik, komsu, replikGec, replikSira } from './kayit-ekran';
export { akisSuresi, hizAdim, sufleBoyu } from './kayit-kural';
export { kayitKur } from './kur';
export { motorHazirla } from './ses-baglami';
