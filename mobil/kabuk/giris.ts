// The public face of this folder: what the other folders of the recording side may use.
export { acilisHatasiGoster, modulleriDenetle } from './acilis-hatasi';
export { ayar, ayarDinle, ayarYaz, ayarYukle, type Ayar } from './ayar';
export { ayarlarSayfa } from './ayarlar-sayfa';
export { type BildirimEylemi, type BildirimTuru, bildir, bildirimKur, bildirimYerlestir, kaliciBildir, kaliciKaldir } from './bildirim';
export { dom } from './dom';
export { bosYer, dakikaBayti, kaliciIste } from './depolama';
export { durum } from './durum';
export { type EkranId, ekranAc, gecmisBaslat, gecmisKur, geriKurali, projelereDon, ustEkran, yigin } from './ekran';
export { ikDoldur, ikonlariEkle } from './ikon';
export { kurulumSeridi } from './kurulum-seridi';
export { motorDurum } from './motor-durum';
export { hazirDegil, hazirDegilHata, ozellik, ozellikDenetle, ozellikKaydet, ozellikleriKaydet } from './ozellik';
export { type SayfaIsi, metinSor, sayfaAc, sayfaAcikMi, sayfaKapat, sayfaKur } from './sayfa';
export { secenek } from './secenek';
export { tarihYaz } from './tarih';
export { dbYaz, dolguYazisi, hece, kacis, KARAKTER_RENKLERI, karakterRengi, karistir, KOYU_YUZEY, linDb, nefes, okunurRenk, sayiYaz, sn, yeniId, zamanYaz } from './yardim';
export { sanalListe, type SanalListe } from './sanal-liste';
export { iosMu, kabukEklentileri, kabuktaMi } from './yerel';
