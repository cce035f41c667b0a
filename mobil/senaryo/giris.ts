// The public face of this folder: what the other folders of the recording side may use.
export { gorunur, projeCiz, projeEkranKur } from './proje-ekran';
export { projeMenuKur } from './proje-menu';
export { replikEkleKur, replikEkleSayfa } from './replik-ekle';
export { aktifYaz } from './aktif-yaz';
