// The settings page "Kayıt ayarları": one switch per setting, each acting at once.
import { ayar, ayarYaz, ayarDegisti } from './ayar';
import { bildir } from './bildirim';
import { kaliciMi, kaliciYazi } from './depolama';
import { sayfaAc } from './sayfa';
import { secenek } from './secenek';
import { hesapSil, siteHesabi } from './hesap';
import { dom } from './dom';
import { kacis } from './yardim';
import { ozellik } from './ozellik';

/**
 * Builds a sheet of switches from a table and keeps each switch tied to the shared settings
 * record. A row's key travels into its checkbox as `data-ayar`, and the change handler reads it
 * back to update the record, store it and tell the listeners. The latency measurement and the
 * account sign-out are buttons instead, handled by the sheet's callback. The measurement can also
 * be called on its own and reports its outcome through notices.
 */
const SATIRLAR: [anahtar: string, etiket: string, alt: string][] = [
  ['geriSayim', 'Geri sayım', 'Kayıttan önce 3-2-1'],
  ['bip', 'Bip sesi', 'Geri sayımda kısa bip.'],
  ['kirp', 'Sessizliği kırp', 'Baştaki ve sondaki boşluk atılır.'],
  ['ham', 'Ham ses', 'Telefonun gürültü bastırması kapalı.'],
  ['ekranAcik', 'Ekran açık kalsın', 'Kayıtta ekran kararmaz.'],
  ['kulaklik', 'Kendi sesini duy', 'Kulaklıkla kullan.'],
  ['sahneSesi', 'Sahnenin sesi', 'Sahne sesli oynar; kulaklıkla kullan.'],
  ['otoIlerle', 'Alımdan sonra sıradakine geç', 'İyi alımdan sonra sıradaki replik gelir.'],
  ['akisIzle', 'Sesimi izle', 'Akışta replik, sen durunca ilerler.'],
  ['replikTakip', 'Replikler sahneyle ilerlesin', 'Video işaretli âna gelince replik kendiliğinden gelir.'],
];

/** Opens the settings page. */
export function ayarlarSayfa(): void {
  const hesap = siteHesabi();
  // Only an exact true shows as on, so `sahneSesi`, which has no default, starts off when nothing
  // is stored.
  const satirlar = SATIRLAR.map(
    ([k, etiket, alt]) =>
      `<label class="anahtar-satir"><span class="secenek-yazi"><b>${etiket}</b><small>${alt}</small></span>` +
      `<input type="checkbox" role="switch" class="anahtar" data-ayar="${k}"${ayar[k] === true ? ' checked' : ''}></label>`,
  ).join('');
  // The stored display name goes into markup, so it is escaped first.
  const cikis = hesap
    ? secenek('cikis', 'kilit', 'Korubel hesabından çık', { kucuk: `${kacis(hesap.ad)} olarak bağlı · ses bankası için` })
    : '';
  sayfaAc(
    `<div class="sayfa-baslik">Kayıt ayarları</div>${satirlar}` +
      secenek('gecikme', 'kulaklik', 'Gecikmeyi ölç', { kucuk: 'Mikserdeki kayıtlar tam yerine otursun · hoparlörden tıklar çalar' }) +
      `${cikis}<p class="ayar-bilgi" id="kaliciDurum"></p>` +
      `<p class="ayar-bilgi" id="mikZamani">${kacis(ozellik('mikZamani')())}</p>` +
      '<div class="dugmeler"><button type="button" class="ana-dugme" data-is="tamam">Tamam</button></div>',
    (is) => {
      if (is === 'gecikme') void gecikmeyiOlc();
      if (is !== 'cikis') return;
      hesapSil();
      bildir('Hesaptan çıkıldı', 'basari');
    },
  );
  // The answer comes later, when the sheet may already be closed, so the line is looked up then
  // and may be missing.
  void kaliciMi().then((d) => {
    const el = document.getElementById('kaliciDurum');
    if (el) el.textContent = kaliciYazi(d);
  });
  // Must follow `sayfaAc`: the switches come from the markup passed to it.
  for (const kutu of Array.from(document.querySelectorAll<HTMLInputElement>('#sayfaIc input[data-ayar]'))) {
    kutu.addEventListener('change', () => {
      const k = kutu.dataset.ayar ?? '';
      // The record changes first, because `ayarYaz` serialises it and listeners receive only the
      // key.
      ayar[k] = kutu.checked;
      ayarYaz();
      ayarDegisti(k);
      if (k === 'kulaklik' && kutu.checked) bildir('Kendi sesini duyma açık. Kulaklık tak.', 'uyari', 4500);
    });
  }
}

/** Measures the round trip and says the result, or why the measurement was refused; answers the seconds, or null. */
export async function gecikmeyiOlc(): Promise<number | null> {
  bildir('Gecikme ölçülüyor… sessiz bir yerde, telefonu oynatmadan bekle', '', 6000);
  try {
    // The look-up sits inside the try, so an unregistered feature also ends in the failure notice
    // and null.
    const sn = await ozellik('gecikmeOlc')();
    // Seconds become whole milliseconds: 0.1234 shows as 123 ms, while the caller gets the
    // unrounded value.
    bildir(`Ölçülen gecikme: ${Math.round(sn * 1000)} ms`, 'basari', 4000);
    return sn;
  } catch (hata) {
    bildir(`Gecikme ölçülemedi: ${dom().hataMetni(hata).replace(/\.$/, '')}`, 'hata', 6000);
    return null;
  }
}
