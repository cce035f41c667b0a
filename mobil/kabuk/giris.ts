// The public face of this folder: what the other folders of the recording side may use.
export { ayar, ayarDinle, ayarYaz } from './ayar';
export { ayarlarSayfa } from './ayarlar-sayfa';
export { bildir, bildirimKur, bildirimYerlestir, kaliciBildir, kaliciKaldir } from './bildirim';
export { bosYer, dakikaBayti, kaliciIste } from './depolama';
export { durum } from './durum';
export { ekranAc, gecmisBaslat, gecmisKur, geriKurali, projelereDon, ustEkran, yigin } from './ekran';
export { ikDoldur, ikonlariEkle } from './ikon';
export { kurulumSeridi } from './kurulum-seridi';
export { motorDurum } from './motor-durum';
export { hazirDegil, hazirDegilHata, ozellik, ozellikDenetle, ozellikKaydet, ozellikleriKaydet } from './ozellik';
export { hataMetni, metinSor, sayfaAc, sayfaAcikMi, sayfaKapat, sayfaKur } from './sayfa';
export { secenek } from './secenek';
export { tarihYaz } from './tarih';
export { uzunBas } from './uzun-bas';
export { dbYaz, dolguYazisi, hece, kacis, KARAKTER_RENKLERI, karakterRengi, karistir, KOYU_YUZEY, linDb, nefes, okunurRenk, sayiYaz, sn, yeniId, zamanYaz } from './yardim';
export { sanalListe, type SanalListe } from './sanal-liste';
export { iosMu, kabukEklentileri, kabuktaMi } from './yerel';
export { baskaYapi, isciBaslat, YAPI, yapiUyusmuyor } from './yapi';
