// The recording side: sets itself up, publishes the bridge, then opens the database and draws the project list.
import { sekmeKur, vtAc, VT_YENI_SURUM } from './depo/giris';
import { acilisHatasiGoster, ayarlarSayfa, ayarYukle, bildir, bildirimKur, dom, gecmisBaslat, gecmisKur, geriKurali, ikDoldur, ikonlariEkle, kabuktaMi, kaliciBildir, kurulumSeridi, modulleriDenetle, ozellikDenetle, sayfaKur, YAPI, yigin } from './kabuk/giris';
import { gunlukleriGeriGetir, kayitKur } from './kayit/giris';
import { kopruKur, mikserGirisKur } from './kopru/giris';
import { paylasKur } from './paylas/giris';
import { aktifYenile, copTemizle, projeleriCiz, projeListeKur } from './projeler/giris';
import { sahneKur, sufleKur } from './sahne/giris';
import { siteKur } from './site/giris';
import { projeEkranKur, projeMenuKur, replikEkleKur } from './senaryo/giris';

function kur(): void {
  modulleriDenetle();
  ayarYukle();
  // Which release runs, for a look from outside (the tests compare it with the workers' and the processor's).
  document.documentElement.dataset.yapi = YAPI;
  ikonlariEkle();
  bildirimKur();
  sayfaKur();
  gecmisKur();
  projeListeKur();
  projeEkranKur();
  projeMenuKur();
  replikEkleKur();
  kayitKur();
  sufleKur();
  sahneKur();
  paylasKur();
  siteKur();
  mikserGirisKur();
  ozellikDenetle();
  document.getElementById('ayarAc')?.addEventListener('click', ayarlarSayfa);
  window.qxGeri = geriKurali;
  if (QX.kopru) throw new Error('kayıt tarafı iki kez yüklendi');
  // Fixed on the registry, so no other script can hand the mixer a bridge of its own.
  Object.defineProperty(QX, 'kopru', { value: kopruKur(), writable: false, configurable: false, enumerable: true });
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
  try {
    navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => undefined);
  } catch {
    // Reading serviceWorker throws where the site's data is blocked; start-up must go on.
  }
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
    const metin = dom().hataMetni(hata);
    // Data of a newer release stays until that release opens it (the journal too: it is recovered only after this open).
    if (metin === VT_YENI_SURUM) kaliciBildir(metin, 'hata', { ad: 'Yeniden aç', fn: () => location.reload() });
    else bildir(`Veri deposu açılamadı: ${metin}`, 'hata', 10000);
    return;
  }
  // The election comes first: a tab that may not write must not sweep the trash either.
  // Regaining the right after a wait, what the other tab stored comes onto the screen: the open project, then the list.
  await sekmeKur(async () => {
    await aktifYenile(true).catch(() => undefined);
    await projeleriCiz();
  });
  const kalan = await copTemizle();
  gecmisBaslat();
  yigin.length = 0;
  yigin.push('ekProjeler');
  try {
    await projeleriCiz(kalan ?? undefined);
  } catch (hata) {
    bildir(`Projeler okunamadı: ${dom().hataMetni(hata)}`, 'hata', 10000);
  }
  // Marks the end of start-up (read by the browser tests and the start-up benchmark).
  document.documentElement.dataset.hazir = '1';
  // What a killed run left in the recovery journal comes back after the first drawing, which it must not delay.
  const geri = await gunlukleriGeriGetir();
  if (geri.kurtarilan.length && yigin[yigin.length - 1] === 'ekProjeler') await projeleriCiz().catch(() => undefined);
  document.documentElement.dataset.kurtarma = '1';
}

// A start-up that refuses to finish (a script missing, a feature left unregistered, a failing set-up)
// shows its reason instead of an inert page.
try {
  kur();
  basla().catch((hata: unknown) => {
    if (!document.documentElement.dataset.hazir) acilisHatasiGoster(hata);
    else throw hata;
  });
} catch (hata) {
  acilisHatasiGoster(hata);
}

export {};
