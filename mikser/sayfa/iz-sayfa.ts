// The track page: how the voice sounds first (volume and the preset grid), the single effects and pan behind
// "Ayrıntılı ayarlar", then ducking, order, renaming and deleting. Every change is saved as one undo step.
import { efTamam, EF_SATIRLARI, hazirUygula, panYaz, SES_HAZIR, sesYuzde, type EfSatiri, type Iz } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { onDinle, onDinleDur } from '../ses/giris';
import { ciz, durdur, yenidenCal } from '../zaman/giris';
import { kaydet } from '../duzen/giris';
import { hazirlar, kaydirici } from './secenek';
import { gecikmeBul, gecikmeMetni } from './gecikme';

/** Longest track name. */
export const IZ_AD_EN_UZUN = 24;

/** After a change that is heard: save, redraw, and the running mix started again. */
function degisti(): void {
  kaydet();
  ciz();
  yenidenCal();
}

/** A switch row: bold title, small note. */
function anahtar(id: string, ad: string, not: string, acik: boolean, ek = ''): string {
  const k = ms.kopru.kacis;
  return (
    `<label class="anahtar-satir"${ek}><span class="secenek-yazi"><b>${k(ad)}</b>${not ? `<small>${k(not)}</small>` : ''}</span>` +
    `<input id="${id}" type="checkbox" role="switch" class="anahtar"${acik ? ' checked' : ''}></label>`
  );
}

/** The markup of one effect row: its switch and, shown only while it is on, its sliders. */
function efSatiri(iz: Iz, s: EfSatiri): string {
  const grup = iz.ef[s.grup] as unknown as Record<string, number | boolean>;
  const acik = grup.a === true;
  const kaydiricilar = s.kaydiricilar
    .map((d) => {
      const deger = Number(grup[d.alan] ?? d.min);
      return kaydirici(`izEf-${s.grup}-${d.alan}`, d.ad, deger, d.min, d.max, d.adim, `${deger}${d.birim}`);
    })
    .join('');
  return `<div class="miks-ef-satir" data-grup="${s.grup}">${anahtar(`izEf-${s.grup}`, s.ad, s.not, acik)}<div class="miks-ef-ayar"${acik ? '' : ' hidden'}>${kaydiricilar}</div></div>`;
}

/** The marker of an open track page, so a preview knows when its page has closed. */
const SAYFA_ISARET = 'izSayfaIsaret';

/** Stops the preview once the sheet no longer shows a track page. */
let kapanisGozcusu: MutationObserver | null = null;

function kapanistaDur(): void {
  const sayfa = document.getElementById('sayfa');
  if (!sayfa || kapanisGozcusu) return;
  kapanisGozcusu = new MutationObserver(() => {
    if (sayfa.classList.contains('acik') && document.getElementById(SAYFA_ISARET)) return;
    onDinleDur();
  });
  kapanisGozcusu.observe(sayfa, { attributes: true, attributeFilter: ['class'], childList: true, subtree: true });
}

/** Opens the track page; completes the track's effect record first. */
export function izSayfa(iz: Iz, ayrinti = false): void {
  const m = miks();
  const id = iz.id;
  iz.ef = efTamam(iz.ef);
  const k = ms.kopru.kacis;
  const i = m.izler.indexOf(iz);
  const vol = iz.vol ?? 1;
  const pan = iz.pan ?? 0;
  ms.kopru.sayfaAc(
    `<div class="miks-iz-ust" id="${SAYFA_ISARET}"><div class="sayfa-baslik">${k(iz.ad)}</div>` +
      '<button type="button" class="ikon-dugme miks-adlandir" data-is="adlandir"><span data-ik="kalem"></span>Adlandır</button></div>' +
      kaydirici('izVol', 'Ses', vol, 0, 1.5, 0.01, sesYuzde(vol)) +
      '<div class="alt-baslik">Ses efekti</div>' +
      hazirlar(SES_HAZIR, iz.ef.hazir) +
      `<button type="button" id="izAyrinti" class="secenek" aria-expanded="${ayrinti}"><span data-ik="${ayrinti ? 'yukari' : 'asagi'}"></span><span class="secenek-yazi"><b>Ayrıntılı ayarlar</b></span></button>` +
      (ayrinti ? kaydirici('izPan', 'S · R', pan, -1, 1, 0.02, panYaz(pan)) + EF_SATIRLARI.map((s) => efSatiri(iz, s)).join('') : '') +
      anahtar('izDuck', 'Konuşma olunca kısıl', 'fon müziği için: biri konuşurken müzik iner', !!iz.duck) +
      '<div class="alt-baslik">Kayıt</div><p class="aciklama kucuk" id="izGecikme" aria-live="polite"></p>' +
      '<p class="aciklama kucuk" id="izBluetooth" hidden>Bluetooth çıkış: gecikmesi her bağlantıda değişir, bağlandıktan sonra yeniden ölç.</p>' +
      '<button type="button" class="secenek" id="izGecikmeOlc"><span data-ik="kulaklik"></span><span class="secenek-yazi"><b>Gecikmeyi ölç</b>' +
      '<small>Hoparlörden tıklar çalar, mikrofonla dinler: kayıtlar tam yerine otursun</small></span></button>' +
      '<div class="dugmeler">' +
      `<button type="button" class="ana-dugme ikincil" id="izYukari"${i <= 0 ? ' disabled' : ''}>Yukarı</button>` +
      `<button type="button" class="ana-dugme ikincil" id="izAsagi"${i >= m.izler.length - 1 ? ' disabled' : ''}>Aşağı</button></div>` +
      '<button type="button" class="secenek tehlike" data-is="sil"><span data-ik="sil"></span><span class="secenek-yazi"><b>İzi sil</b></span></button>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme" data-is="tamam">Tamam</button></div>',
    (is) => {
      const simdiki = izBul(id);
      if (!simdiki) return undefined;
      if (is === 'adlandir') return adlandir(simdiki);
      if (is === 'sil') izSil(simdiki);
      return undefined;
    },
  );
  kapanistaDur();
  const govde = document.getElementById('sayfaIc');
  if (!govde) return;
  gecikmeGoster();
  const olc = document.getElementById('izGecikmeOlc') as HTMLButtonElement | null;
  olc?.addEventListener('click', () => {
    if (ms.kaydediyor) {
      ms.kopru.bildir('Kayıt zaten sürüyor', 'hata');
      return;
    }
    if (ms.caliyor) durdur();
    olc.disabled = true;
    void ms.kopru.kayit.olc().finally(() => {
      olc.disabled = false;
      gecikmeGoster();
    });
  });
  // Undo replaces the track records, so every handler finds its track again by id.
  const bu = () => izBul(id);
  kaydiriciBagla('izVol', (v) => {
    const t = bu();
    if (t) t.vol = v;
    return sesYuzde(v);
  });
  kaydiriciBagla('izPan', (v) => {
    const t = bu();
    if (t) t.pan = v;
    return panYaz(v);
  });
  for (const d of Array.from(govde.querySelectorAll<HTMLElement>('[data-hazir]'))) {
    d.addEventListener('click', () => {
      const t = bu();
      if (!t) return;
      // Read before the restart, which is stopped for a moment while it starts again.
      const calan = ms.caliyor;
      hazirUygula(t, d.dataset.hazir ?? 'yok');
      degisti();
      izSayfa(t, ayrinti);
      // Not while recording either: the count-in's silence would take the preview into the microphone.
      if (!calan && !ms.kaydediyor && t.klipler.length) void onDinle(t);
    });
  }
  document.getElementById('izAyrinti')?.addEventListener('click', () => {
    const t = bu();
    if (t) izSayfa(t, !ayrinti);
  });
  for (const s of EF_SATIRLARI) efBagla(govde, s, bu);
  const duck = document.getElementById('izDuck') as HTMLInputElement | null;
  duck?.addEventListener('change', () => {
    const t = bu();
    if (!t) return;
    t.duck = duck.checked;
    degisti();
  });
  for (const [dugme, yon] of [
    ['izYukari', -1],
    ['izAsagi', 1],
  ] as const) {
    document.getElementById(dugme)?.addEventListener('click', () => {
      const t = bu();
      if (t) tasi(t, yon, ayrinti);
    });
  }
}

/** The track by id in the open document. */
function izBul(id: string): Iz | undefined {
  return ms.miks?.izler.find((i) => i.id === id);
}

/** A slider of the page: its readout follows while it moves; its release saves. */
function kaydiriciBagla(id: string, yaz: (v: number) => string, birakinca: () => void = degisti): void {
  const g = document.getElementById(id) as HTMLInputElement | null;
  g?.addEventListener('input', () => {
    const y = document.getElementById(`${id}Yazi`);
    const metin = yaz(Number(g.value));
    if (y) y.textContent = metin;
  });
  g?.addEventListener('change', birakinca);
}

/** A hand change to the effects: the track is custom from now on, and no preset is marked. */
function ozelYap(govde: HTMLElement, iz: Iz): void {
  iz.ef.hazir = 'ozel';
  for (const o of Array.from(govde.querySelectorAll<HTMLElement>('[data-hazir]'))) {
    o.classList.remove('secili');
    o.setAttribute('aria-pressed', 'false');
  }
}

/** Wires one effect row: the switch flips the group, the sliders set its values. */
function efBagla(govde: HTMLElement, s: EfSatiri, bu: () => Iz | undefined): void {
  const anahtarEl = document.getElementById(`izEf-${s.grup}`) as HTMLInputElement | null;
  anahtarEl?.addEventListener('change', () => {
    const t = bu();
    if (!t) return;
    t.ef[s.grup].a = anahtarEl.checked;
    const ayar = govde.querySelector<HTMLElement>(`[data-grup="${s.grup}"] .miks-ef-ayar`);
    if (ayar) ayar.hidden = !anahtarEl.checked;
    ozelYap(govde, t);
    degisti();
  });
  for (const d of s.kaydiricilar) {
    const id = `izEf-${s.grup}-${d.alan}`;
    const g = document.getElementById(id) as HTMLInputElement | null;
    kaydiriciBagla(
      id,
      (v) => {
        const t = bu();
        if (t) (t.ef[s.grup] as unknown as Record<string, number>)[d.alan] = v;
        // The slider's own text of its value, as it reports it.
        return `${g?.value ?? v}${d.birim}`;
      },
      () => {
        const t = bu();
        if (t) ozelYap(govde, t);
        degisti();
      },
    );
  }
}

/** Swaps the track with its neighbour above (−1) or below (1), then the page again. */
function tasi(iz: Iz, yon: -1 | 1, ayrinti: boolean): void {
  const izler = miks().izler;
  const i = izler.indexOf(iz);
  const j = i + yon;
  const komsu = izler[j];
  if (i < 0 || !komsu) return;
  izler[j] = iz;
  izler[i] = komsu;
  kaydet();
  ciz();
  izSayfa(iz, ayrinti);
}

/** Asks for a new name; a non-empty answer, cut to 24 characters, becomes the name. The page opens again either way. */
async function adlandir(iz: Iz): Promise<void> {
  const id = iz.id;
  const yeni = (await ms.kopru.metinSor('İz adı', iz.ad, 'Kaydet'))?.trim();
  const t = izBul(id);
  if (!t) return;
  if (yeni) {
    t.ad = yeni.slice(0, IZ_AD_EN_UZUN);
    kaydet();
    ciz();
  }
  izSayfa(t, false);
}

/** Removes the track with its clips; the last track stays. */
function izSil(iz: Iz): void {
  const m = miks();
  if (m.izler.length <= 1) {
    ms.kopru.bildir('Son iz silinemez', 'uyari');
    return;
  }
  m.izler = m.izler.filter((i) => i !== iz);
  if (ms.hedefIzId === iz.id) ms.hedefIzId = null;
  if (ms.secili?.izId === iz.id) ms.secili = null;
  degisti();
  ms.kopru.bildir('İz silindi · Geri al ile geri gelir', '', 2500);
}

/** Writes the latency recordings are placed with, and which figure it is, into the page's recording section. */
function gecikmeGoster(): void {
  const el = document.getElementById('izGecikme');
  ms.kopru
    .ctx()
    .then((ctx) => {
      if (el?.isConnected) el.textContent = gecikmeMetni(gecikmeBul(ctx));
      return ms.kopru.kayit.bluetooth();
    })
    .then((bt) => {
      const uyari = document.getElementById('izBluetooth');
      if (uyari) uyari.hidden = !bt;
    })
    .catch(() => undefined);
}
