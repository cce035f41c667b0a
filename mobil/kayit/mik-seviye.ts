// The microphone level: one trim gain in dB before the capture node, set by slider or from three seconds of speech.
import { ayar, ayarYaz, bildir, dom, linDb, motorDurum, sayfaAc, sayfaAcikMi } from '../kabuk/giris';
import { mikSinirla, otoSeviye, seviyeOrani, seviyeYazi } from './kayit-kural';
import { girisAc, mikKazanciUygula } from './motor';
import { olcerToplayicilar } from './olcer';

/**
 * Keeps one microphone trim level in the settings and lets the user change it on a sheet with a
 * live meter. Both the slider and the three-second speech measurement end in the same setter,
 * which clamps, stores, applies and shows the level. While the sheet is open, a hook in the
 * meter's collector set receives the peaks, moves the bar and, during a measurement, gathers them.
 * Code that needs the level reads it back from the settings, where a missing or non-numeric value
 * counts as 0 dB.
 */
function mevcut(): number {
  return typeof ayar.mikDb === 'number' ? ayar.mikDb : 0;
}

/** Writes the recording screen's level button: "Mikrofon +6 dB", "Mikrofon −3 dB", "Mikrofon 0 dB". */
export function mikYaz(): void {
  const yazi = `Mikrofon ${seviyeYazi(mevcut())} dB`;
  const el = document.getElementById('mikAyarYazi');
  if (el) el.textContent = yazi;
  document.getElementById('mikAyar')?.setAttribute('aria-label', `${yazi} · Mikrofon seviyesi`);
}

/** Sets the level: whole dB within −12 … 24, stored, glided to on a live input, shown on the button. */
export function mikDbAyarla(db: number): void {
  // Must come first: the gain and the button text both read the level from the settings, not from
  // an argument. With the input closed no gain is touched, and the next opening picks up the
  // stored value.
  ayar.mikDb = mikSinirla(db);
  ayarYaz();
  mikKazanciUygula();
  mikYaz();
}

/** Opens the microphone level page; ignored while a recording runs. */
export function mikSayfa(): void {
  if (motorDurum.suruyor) return;
  sayfaAc(
    '<div class="sayfa-baslik">Mikrofon seviyesi</div>' +
      '<p class="aciklama">Konuşurken çubuk çoğunlukla yeşilde kalsın, en yüksek yerde sarıya değsin; kırmızıya hiç girmesin. Kısık geliyorsa artır, bağırınca kırmızıya giriyorsa azalt.</p>' +
      '<div class="mik-olcer"><div class="olcer"><div id="mikOlcerDolu" class="olcer-dolu"></div></div><span id="mikOlcerDb" class="olcer-tepe">−∞</span></div>' +
      `<label class="alan"><span>Seviye <b id="mikSeviyeYazi">${seviyeYazi(mevcut())} dB</b></span>` +
      `<input id="mikSeviye" class="kaydirici" type="range" min="-12" max="24" step="1" value="${mevcut()}" aria-label="Seviye"></label>` +
      '<button type="button" id="mikOto" class="ana-dugme ikincil">Otomatik ayarla (3 saniye konuş)</button>' +
      '<p class="aciklama kucuk">Ayar bu telefonda saklanır; kayıt ekranında da mikserdeki kayıtta da geçerli.</p>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="sifirla">Sıfırla (0 dB)</button>' +
      '<button type="button" class="ana-dugme" data-is="tamam">Tamam</button></div>',
    (is) => {
      kapat();
      if (is === 'sifirla') mikDbAyarla(0);
    },
  );
  const dolu = document.getElementById('mikOlcerDolu');
  const dbYazi = document.getElementById('mikOlcerDb');
  const kaydirici = document.getElementById('mikSeviye') as HTMLInputElement | null;
  const seviyeYaziEl = document.getElementById('mikSeviyeYazi');
  const oto = document.getElementById('mikOto') as HTMLButtonElement | null;
  let tutulan = 0;
  // Lets the very first value through even when it is 0, which is not greater than the held 0.
  let tutulanZaman = -Infinity;
  // Null means no measurement is running; an array makes the hook gather peaks.
  let toplanan: number[] | null = null;

  const kanca = (v: number) => {
    // The sheet closed some other way (backdrop, back button): the next value unhooks the meter.
    if (!sayfaAcikMi() || !document.body.contains(dolu)) {
      kapat();
      return;
    }
    toplanan?.push(v);
    // Hides the bar from the right: a ratio of 0.75 gives an inset of 25%, leaving three quarters
    // visible.
    if (dolu) dolu.style.clipPath = `inset(0 ${100 - seviyeOrani(v) * 100}% 0 0)`;
    const an = performance.now();
    // Holds the highest peak for 1.2 s: after 0.5, a 0.3 arriving 800 ms later is ignored, but one
    // 1300 ms later replaces it.
    if (v > tutulan || an - tutulanZaman > 1200) {
      tutulan = v;
      tutulanZaman = an;
      const db = linDb(v);
      if (dbYazi) dbYazi.textContent = Number.isFinite(db) ? `${db.toFixed(1).replace('.', ',')} dB` : '−∞';
    }
  };
  function kapat(): void {
    olcerToplayicilar.delete(kanca);
    toplanan = null;
  }
  olcerToplayicilar.add(kanca);

  const kaydiriciYaz = () => {
    if (kaydirici) kaydirici.value = String(mevcut());
    if (seviyeYaziEl) seviyeYaziEl.textContent = `${seviyeYazi(mevcut())} dB`;
  };
  kaydirici?.addEventListener('input', () => {
    mikDbAyarla(Number(kaydirici.value));
    kaydiriciYaz();
  });
  oto?.addEventListener('click', async () => {
    try {
      // Peaks arrive only from an open input. On failure the button is still enabled, so the user
      // can try again.
      await girisAc();
    } catch (hata) {
      bildir(dom().hataMetni(hata), 'hata', 6000);
      return;
    }
    oto.disabled = true;
    toplanan = [];
    for (const n of [3, 2, 1]) {
      oto.textContent = `Konuş… ${n}`;
      await new Promise((coz) => setTimeout(coz, 1000));
    }
    const degerler = toplanan ?? [];
    toplanan = null;
    oto.disabled = false;
    const tepe = degerler.reduce((m, v) => Math.max(m, v), 0);
    // The peak is taken behind the trim gain, so the present level has to go along: 0.25 measured
    // at +6 dB was about 0.125 before the trim.
    const yeni = otoSeviye(mevcut(), tepe);
    if (yeni === null) {
      oto.textContent = 'Ses duyulmadı, tekrar dene';
      return;
    }
    mikDbAyarla(yeni);
    kaydiriciYaz();
    oto.textContent = `Ayarlandı: ${yeni > 0 ? `+${yeni}` : String(yeni)} dB · tekrar dene`;
  });
}
