// The recording side: sets itself up, publishes the bridge, then opens the database and draws the project list.
import { ayarlarSayfa } from './ayarlar-sayfa';
import { bildir, bildirimKur } from './bildirim';
import { copTemizle } from './cop';
import { vtAc } from './depo';
import { gecmisBaslat, gecmisKur, geriKurali, yenidenCiz, yigin } from './ekran';
import { ikDoldur, ikonlariEkle } from './ikon';
import { kabuktaMi } from './kabuk';
import { kopruKur } from './kopru-kur';
import { hataMetni, sayfaKur } from './sayfa';
import { projeleriCiz, projeListeKur } from './proje-liste';
import { projeCiz, projeEkranKur } from './proje-ekran';
import { projeMenuKur } from './proje-menu';
import { replikEkleKur } from './replik-ekle';
import { kurulumSeridi } from './kurulum-seridi';
import { kayitKur } from './kayit-kur';
import { paylasKur } from './paylas/paylas-menu';

function kur(): void {
  ikonlariEkle();
  bildirimKur();
  sayfaKur();
  gecmisKur();
  projeListeKur();
  projeEkranKur();
  projeMenuKur();
  replikEkleKur();
  kayitKur();
  paylasKur();
  yenidenCiz.ekProjeler = () => projeleriCiz();
  yenidenCiz.ekProje = projeCiz;
  document.getElementById('ayarAc')?.addEventListener('click', ayarlarSayfa);
  window.qxGeri = geriKurali;
  if (QX.kopru) throw new Error('kayıt tarafı iki kez yüklendi');
  QX.kopru = kopruKur();
}

function kaliciDepoIste(): void {
  try {
    navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    /* not offered here */
  }
}

function cevrimdisiKaydet(): void {
  if (kabuktaMi() || !('serviceWorker' in navigator) || location.protocol !== 'https:') return;
  navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => undefined);
}

async function basla(): Promise<void> {
  kaliciDepoIste();
  cevrimdisiKaydet();
  kurulumSeridi();
  // The modules after this one register during the wait for the database; icons they add are
  // filled when their own screens are drawn.
  ikDoldur();
  try {
    await vtAc();
  } catch (hata) {
    bildir(`Veri deposu açılamadı: ${hataMetni(hata)}`, 'hata', 10000);
    return;
  }
  const kalan = await copTemizle();
  gecmisBaslat();
  yigin.length = 0;
  yigin.push('ekProjeler');
  try {
    await projeleriCiz(kalan ?? undefined);
  } catch (hata) {
    bildir(`Projeler okunamadı: ${hataMetni(hata)}`, 'hata', 10000);
  }
  // Marks the end of start-up (read by the browser tests and the start-up benchmark).
  document.documentElement.dataset.hazir = '1';
}

kur();
void basla();

export {};
