// The mix document and its pure rules: the records, the undo snapshot, the arrangement, effects and
// mastering presets, the measures, constants. No state, no DOM, no audio graph: every folder builds on it.
export { adimAt, adimKaydet, anlikMetin, anlikUygula, yeniGecmis } from './anlik';
export type { Gecmis } from './anlik';
export { acilisBelgesi } from './denetle';
export { alimOf, esitle, kaynakSure, otomatikDiz, toplamSure, videoVar, yeniIz, yenidenDizBelge } from './dizim';
export { dosyaAdi, iceAdi } from './dosya-adi';
export { dublajAdi, dublajKabi, dublajSesKodekleri } from './dublaj';
export { db2g, efTamam, EF_SATIRLARI, hazirAdi, hazirUygula, SES_HAZIR } from './ef';
export type { EfSatiri } from './ef';
export { MASTER_HAZIR, masterEtiket, masterHazirBul } from './master-hazir';
export { bicimZaman, dalgaOzet, dbMetin, enBuyukler, gecerliBpm, kazancSinirla, olcerOku, ozetBoyu, panYaz, sesYuzde, tikOrnekleri } from './olcu';
export type { OzetKaynagi } from './olcu';
export { EN_UZUN_SURE, sureSinir } from './sinir';
export { BPM_EN_AZ, BPM_EN_COK, davulKlipYeri, tempoDokun, tempoSinirla, tempoUygula } from './tempo';
export { BOS_SURE, GAP, HEADER, IPUCU_ANAHTARI, PXSN_EN_AZ, PXSN_EN_COK, RENKLER, VARSAYILAN_PXSN } from './sabit';
export type { Alim, Desibel, DizAraclari, Iz, Klip, Master, Miks, MiksProje, Saniye } from './tur';
export { geriAlinanlar, ILK_TON_ETKI, ISLEM_ADI, islemUygula, kazancMetni, normalKazanc, orijinalGeri, PERDE_HAZIR, perdeAdi, perdeEtiket, perdeYazi, sigdirma, sonucAdi, sureAdi, sureDegismez, sureMetni, TON_ETKI } from './isle';
export type { TonEtki } from './isle';
export { bildirilenGecikme, kayitIzi, kayitKlibi, kayitYeri, kullanilanGecikme, onSayimSuresi } from './kayit';
export type { KayitCalmasi } from './kayit';
