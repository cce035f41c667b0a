// The public face of this folder: what the other folders of the recording side may use.
export { alimKesitWav, alimSure, bitDerinligi } from './alim-kaydet';
export { alimlariCiz } from './alim-liste';
export { durdurCal, tamponCal } from './calma';
export { alimCoz, alimOrnekleri } from './coz';
export { DILIM, dilimliKopya, turVer } from './dilim';
export { wavKodla } from './isci';
export { aktifReplik, komsu, replikGec, replikSira, replikSiraKoy } from './kayit-ekran';
export { bekleyenleriKaydet, kayitKaresi, kayittaIsaretKoy, kayittaReplikGec, kayittaSatirGoster, mikserKayitAygiti, mikserKayitBasla, mikserKayitBitir } from './kayit-akisi';
export { akisSuresi, hizAdim, sufleBoyu } from './kayit-kural';
export { kayitKur } from './kur';
export { canliBoyutUnut } from './olcer';
export { motorHazirla, sesSaati, varOlanBaglam } from './ses-baglami';
export type { KesintiSebebi } from './motor';
export { gunlukleriGeriGetir } from './gunluk/giris';
export { cikisBluetooth, olculenGecikme } from './gecikme';
