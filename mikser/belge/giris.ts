// The mix document and its pure rules: the records, the undo snapshot, the arrangement, effects and
// mastering presets, the measures, constants. No state, no DOM, no audio graph: every folder builds on it.
export { adimAt, adimKaydet, anlikMetin, anlikUygula, yeniGecmis } from './anlik';
export type { Gecmis } from './anlik';
export { acilisBelgesi } from './denetle';
export { alimOf, esitle, kaynakSure, otomatikDiz, toplamSure, videoVar, yenidenDizBelge } from './dizim';
export { dosyaAdi } from './dosya-adi';
export { db2g, efTamam, EF_SATIRLARI, hazirAdi, hazirUygula, SES_HAZIR } from './ef';
export type { EfSatiri } from './ef';
export { MASTER_HAZIR, masterEtiket, masterHazirBul } from './master-hazir';
export { bicimZaman, enBuyukler, gecerliBpm, olcerOku, panYaz, sesYuzde, tikOrnekleri } from './olcu';
export { EN_UZUN_SURE, sureSinir } from './sinir';
export { BOS_SURE, HEADER, IPUCU_ANAHTARI, PXSN_EN_AZ, PXSN_EN_COK, VARSAYILAN_PXSN } from './sabit';
export type { Alim, Desibel, DizAraclari, Iz, Klip, Master, Miks, MiksProje, Saniye } from './tur';
export { bildirilenGecikme, kayitIzi, kayitKlibi, kayitYeri, kullanilanGecikme, onSayimSuresi } from './kayit';
export type { KayitCalmasi } from './kayit';
