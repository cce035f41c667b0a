// The mixer screen: the timeline (ruler, track rows with their clips, playhead), the transport readouts,
// the master meter and the bottom bar. Rebuilt whole by every `ciz`; handlers live on the fixed
// containers (the mixer's ekran-kur.ts), so no element that a redraw replaces carries one, apart from the
// selected clip's drag, which clip editing attaches through the wire `seciliKlip`. Clips and track headers
// take focus; the timeline's one tab stop is the lane of the last focused clip, which hands focus on to that
// clip (the timeline's keys, jest.ts). Focus stays on the same element across a redraw.
import { kaynakSure, toplamSure, hazirAdi, bicimZaman, gecerliBpm, BOS_SURE, EN_UZUN_SURE, HEADER, PXSN_EN_AZ, PXSN_EN_COK, type Iz, type Klip } from '../belge/giris';
import { bulKlip, kanca, ms } from '../durum/giris';
import { fadeler } from '../ses/giris';
import { kayitKlipYaz } from './kayit-kutu';
import { videoSure } from './video';
import { cetvelEtiketleri, dalgaCubuklari, dalgaDilim, davulCubuklari, yuzdelikZaman, type Cubuk } from './zaman-kural';

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function kacis(x: unknown): string {
  return ms.kopru.kacis(x);
}

/** Widest clip canvas, whatever the zoom. */
const TUVAL_EN_GENIS = 1600;
/** Height of a clip canvas. */
const TUVAL_BOY = 84;

/** Zoom kept within its bounds. */
export function pxSnSinirla(x: number): number {
  return Math.min(PXSN_EN_COK, Math.max(PXSN_EN_AZ, x));
}

/** Fits the whole project into the visible width (copied into the document, not saved). */
export function sigdir(): void {
  const w = el('miksGovde')?.clientWidth || 360;
  const m = ms.miks;
  const uzun = cizilenUzunluk(Math.max(10, (m ? toplamSure(m) : 0) + 1, videoSure() + 1));
  ms.pxSn = pxSnSinirla((w - HEADER - 12) / uzun);
  if (m) m.pxSn = ms.pxSn;
}

/** A length the timeline is drawn for: never beyond a day, whatever a document holds. */
function cizilenUzunluk(t: number): number {
  return Math.min(EN_UZUN_SURE + BOS_SURE, t);
}

/** The stretch of time the ruler's labels were written for, and the length and width it was drawn with. */
let cetvelYazilan = { t0: 0, t1: -1, uzun: 0, serit: 0 };

/** The ruler: time labels or bar numbers, and its playhead marker. Labels are written for the view and a
 *  screen either side only, so their number is bounded by the screen, not by the mix's length. */
export function cetvelCiz(uzun: number, serit: number): void {
  const cetvel = el('miksCetvel');
  if (!cetvel) return;
  const ekran = gorunum.t1 - gorunum.t0;
  const t0 = Math.max(0, gorunum.t0 - ekran);
  const t1 = Math.min(uzun, gorunum.t1 + ekran);
  cetvelYazilan = { t0, t1, uzun, serit };
  let html = '<i id="miksOynatma" class="miks-oynatma"></i>';
  for (const e of cetvelEtiketleri(uzun, serit, ms.pxSn, ms.miks?.bpm, t0, t1)) {
    html += `<span${e.olcu ? ' class="olcu"' : ''} style="left:${HEADER + e.t * ms.pxSn}px">${e.metin}</span>`;
  }
  cetvel.innerHTML = html;
  cetvel.style.width = `${HEADER + serit}px`;
}

/** After a scroll: rewrites the ruler's labels once the view has left the stretch they were written for. */
export function cetvelKaydir(): void {
  const govde = el('miksGovde');
  if (!govde || !ms.miks || cetvelYazilan.t1 < 0) return;
  const sol = (govde.scrollLeft - HEADER) / ms.pxSn;
  const sag = Math.min(cetvelYazilan.uzun, (govde.scrollLeft + genislik(govde)) / ms.pxSn);
  if (sol >= cetvelYazilan.t0 && sag <= cetvelYazilan.t1) return;
  gorunumOlc();
  cetvelCiz(cetvelYazilan.uzun, cetvelYazilan.serit);
  oynatmaCiz();
}

function efEtiketi(iz: Iz): string {
  if (iz.tur === 'davul') {
    const ritim = QX.davul?.RITIMLER.find((r) => r.anahtar === iz.ritim);
    return `${ritim ? ritim.ad : 'Özel ritim'} · ${gecerliBpm(ms.miks?.bpm)}`;
  }
  return hazirAdi(iz.ef.hazir);
}

const bir = (x: number) => Math.round(x * 10) / 10;

/** The clip the timeline's tab stop leads to: the last focused one. */
export const sekme: { klip: string | null } = { klip: null };

/** A clip's name for a screen reader: "Klip {ad}, {başlangıç}–{bitiş}", times as the clip menu writes them. */
function klipAdi(iz: Iz, k: Klip): string {
  return `Klip ${k.ad || iz.ad}, ${yuzdelikZaman(k.bas)}–${yuzdelikZaman(k.bas + k.dur)}`;
}

/** A track header's name: the track, its voice, and what is switched on. */
function izAdi(iz: Iz): string {
  const durum = [iz.sessiz ? 'susturuldu' : '', iz.solo ? 'solo' : '', ms.hedefIzId === iz.id ? 'seçili iz' : ''].filter(Boolean);
  return [`İz ${iz.ad}`, efEtiketi(iz), ...durum].join(' · ');
}

function klipHtml(iz: Iz, k: Klip, secili: boolean): string {
  const px = k.dur * ms.pxSn;
  const { fi, fo } = fadeler(k);
  const son = k.islemler?.[k.islemler.length - 1];
  const ad = k.ad || son ? `<div class="miks-klip-ad">${son ? `<i aria-hidden="true">${kacis(son)}</i>` : ''}${kacis(k.ad)}</div>` : '';
  // A group: the clip holds its handles and a name, and a screen reader names it by its times.
  return (
    `<div class="miks-klip${secili ? ' secili' : ''}${px > 90 ? ' genis' : ''}" data-klip="${kacis(k.id)}" title="${kacis(k.ad)}" ` +
    `role="group" aria-label="${kacis(klipAdi(iz, k))}"${secili ? ' aria-current="true"' : ''} tabindex="-1" ` +
    `style="left:${bir(k.bas * ms.pxSn)}px;width:${bir(Math.max(10, px))}px">${ad}<canvas></canvas>` +
    (fi ? `<i class="miks-fi" style="width:${bir(fi * ms.pxSn)}px"></i>` : '') +
    (fo ? `<i class="miks-fo" style="width:${bir(fo * ms.pxSn)}px"></i>` : '') +
    (secili ? '<i class="miks-tut sol" data-tut="bas"></i><i class="miks-tut sag" data-tut="son"></i>' : '') +
    '</div>'
  );
}

function tempoAcik(): boolean {
  return ms.miks?.bpm !== null && ms.miks?.bpm !== undefined;
}

/** The clip the tab stop leads to: the last focused one, else the selected one, else the first. */
function durakKlip(m: { izler: Iz[] }): string | null {
  const cizilir = (id: string | null | undefined) => !!id && m.izler.some((iz) => iz.klipler.some((k) => k.id === id));
  if (cizilir(sekme.klip)) return sekme.klip;
  if (cizilir(ms.secili?.klipId)) return ms.secili?.klipId ?? null;
  return m.izler.find((iz) => iz.klipler.length)?.klipler[0]?.id ?? null;
}

/** One track row (the `i`-th): the fixed header and the lane with its clip boxes. */
export function izHtml(iz: Iz, i: number, serit: number): string {
  const secili = ms.secili?.izId === iz.id ? ms.secili.klipId : null;
  const hedef = ms.hedefIzId === iz.id;
  const vol = Math.min(100, Math.round(((iz.vol ?? 1) / 1.5) * 100));
  const fx = (QX.IK as Record<string, string> | undefined)?.fx ?? '';
  return (
    `<section class="miks-iz${hedef ? ' hedef' : ''}${hedef && ms.kaydediyor ? ' kayitta' : ''}${iz.tur === 'davul' ? ' davul' : ''}" data-iz="${kacis(iz.id)}" style="--iz-renk:${kacis(iz.renk)}">` +
    `<header class="miks-iz-bas" role="group" aria-label="${kacis(izAdi(iz))}" tabindex="-1"><b id="miksIzAd${i}">${kacis(iz.ad)}</b>` +
    `<span class="miks-ef${iz.ef.hazir !== 'yok' ? ' acik' : ''}">${fx}${kacis(efEtiketi(iz))}</span>` +
    `<span class="miks-iz-dugmeler"><button type="button" class="miks-ms${iz.sessiz ? ' acik' : ''}" data-is="sessiz" aria-label="Sustur (M)" aria-pressed="${iz.sessiz}">M</button>` +
    `<button type="button" class="miks-ms${iz.solo ? ' acik' : ''}" data-is="solo" aria-label="Solo (S)" aria-pressed="${iz.solo}">S</button>` +
    `<span class="miks-vol"><i style="width:${vol}%"></i></span></span></header>` +
    `<div class="miks-serit${tempoAcik() ? ' tempo' : ''}" role="group" aria-labelledby="miksIzAd${i}" style="width:${serit}px">` +
    `${iz.klipler.map((k) => klipHtml(iz, k, k.id === secili)).join('')}</div></section>`
  );
}

/** The clip Tab leads to in a lane: the tab stop's clip when it is there, else the selected, else the first. */
export function seritKlibi(serit: HTMLElement): HTMLElement | null {
  const klipler = Array.from(serit.querySelectorAll<HTMLElement>('.miks-klip'));
  return klipler.find((k) => k.dataset.klip === sekme.klip) ?? klipler.find((k) => k.classList.contains('secili')) ?? klipler[0] ?? null;
}

/** Puts the timeline's one tab stop on the lane of the tab stop's clip, unless a clip of that lane has focus
 *  (Shift+Tab from it would land on its own lane and be handed back). */
export function durakYaz(): void {
  const izler = el('miksIzler');
  const m = ms.miks;
  if (!izler || !m) return;
  const id = durakKlip(m);
  const durak = id ? klipKutusu(id)?.closest<HTMLElement>('.miks-serit') : null;
  const a = document.activeElement;
  const klipte = !!a?.classList.contains('miks-klip');
  for (const s of Array.from(izler.querySelectorAll<HTMLElement>('.miks-serit'))) {
    if (s === durak && !(klipte && s.contains(a))) s.tabIndex = 0;
    else s.removeAttribute('tabindex');
  }
}

/** Where focus stands on the timeline, as selectors to find its like after a redraw (the first found wins). */
function odakYeri(izler: HTMLElement): string[] {
  const a = document.activeElement;
  if (!(a instanceof HTMLElement) || a === izler || !izler.contains(a) || a.classList.contains('miks-serit')) return [];
  const klip = a.closest<HTMLElement>('[data-klip]')?.dataset.klip;
  if (klip !== undefined) return [`.miks-klip[data-klip="${CSS.escape(klip)}"]`];
  const iz = a.closest<HTMLElement>('[data-iz]')?.dataset.iz;
  if (iz === undefined) return [];
  const bas = `[data-iz="${CSS.escape(iz)}"] .miks-iz-bas`;
  return a.dataset.is ? [`${bas} [data-is="${CSS.escape(a.dataset.is)}"]`, bas] : [bas];
}

/** Full source length of a (take) clip for slicing its summary; a decoded buffer is not needed for that. */
function kaynakUzunluk(k: Klip): number {
  return kaynakSure(k, (id) => ms.alimIndeks.get(id), () => undefined);
}

/** Fills the bars as one path: one fill per canvas rather than one per bar. */
function doldur(c: CanvasRenderingContext2D, cubuklar: readonly Cubuk[]): void {
  c.beginPath();
  for (const b of cubuklar) c.rect(b.x, b.y, b.w, b.h);
  c.fill();
}

/** Draws a drum clip's beats and bar starts. */
export function davulCiz(c: CanvasRenderingContext2D, iz: Iz, k: Klip, W: number, H: number): void {
  const { cubuklar, olculer } = davulCubuklari(iz.desen, k, ms.miks?.bpm, W, H);
  c.fillStyle = iz.renk;
  doldur(c, cubuklar);
  c.globalAlpha = 0.35;
  c.fillStyle = '#fff';
  for (const x of olculer) c.fillRect(x, 0, 1.5, H);
  c.globalAlpha = 1;
}

/** Canvas width of a clip at the current zoom. */
function tuvalGenislik(k: Klip): number {
  return Math.min(TUVAL_EN_GENIS, Math.max(10, Math.round(k.dur * ms.pxSn)));
}

/** Everything a clip's canvas shows, as text: two equal texts draw the same picture. */
function tuvalImza(iz: Iz, k: Klip): string {
  const kaynak = k.davul ? `${JSON.stringify(iz.desen ?? {})}|${gecerliBpm(ms.miks?.bpm)}` : `${kaynakUzunluk(k)}|${(k.dalga ?? []).join(',')}`;
  return `${tuvalGenislik(k)}|${iz.renk}|${k.kirpBas}|${k.dur}|${k.kazanc}|${kaynak}`;
}

/** What each drawn canvas shows. */
const cizilen = new WeakMap<HTMLCanvasElement, string>();

/** Draws one clip's canvas: its part of the source's waveform, scaled by the clip gain, or its beats. */
export function dalgaCiz(iz: Iz, k: Klip, tuval: HTMLCanvasElement, imza = tuvalImza(iz, k)): void {
  cizilen.set(tuval, imza);
  const W = tuvalGenislik(k);
  const H = TUVAL_BOY;
  tuval.width = W;
  tuval.height = H;
  const c = tuval.getContext('2d');
  if (!c) return;
  c.clearRect(0, 0, W, H);
  c.globalAlpha = 0.18;
  c.fillStyle = iz.renk;
  c.fillRect(0, 0, W, H);
  c.globalAlpha = 1;
  if (k.davul) {
    davulCiz(c, iz, k, W, H);
    return;
  }
  const dalga = k.dalga ?? [];
  const { bas, son } = dalgaDilim(dalga.length, k.kirpBas, k.dur, kaynakUzunluk(k));
  c.fillStyle = iz.renk;
  if (son <= bas) {
    c.fillRect(0, H / 2 - 1, W, 2);
    return;
  }
  doldur(c, dalgaCubuklari(dalga.slice(bas, son), W, H, k.kazanc));
}

/** The box and track of a clip on the drawn timeline. */
export function klipKutusu(klipId: string): HTMLElement | null {
  return el('miksIzler')?.querySelector<HTMLElement>(`.miks-klip[data-klip="${CSS.escape(klipId)}"]`) ?? null;
}

/** Shows the clip toolbar instead of the main bottom bar while a clip is selected and nothing records. */
export function aracYaz(): void {
  const b = bulKlip();
  const goster = !!b && !ms.kaydediyor;
  const arac = el('miksArac');
  const ana = el('miksAltAna');
  if (arac) arac.hidden = !goster;
  if (ana) ana.hidden = goster;
  const ad = el('miksAracAd');
  if (ad && b) ad.textContent = b.k.ad || b.iz.ad;
}

// Canvases are what a redraw costs: those in view are drawn at once, the others when they scroll into
// view, and a clip whose picture did not change keeps its canvas.
let tuvaller = new Map<string, HTMLCanvasElement>();
let gozcu: IntersectionObserver | null = null;
const bekleyenTuval = new WeakMap<Element, () => void>();
/** The part of the timeline in view: times and track rows. */
let gorunum = { t0: 0, t1: Infinity, ilkSatir: 0, sonSatir: Infinity };

/** Draws a canvas out of view once it comes near the view. */
function sonraCiz(t: HTMLCanvasElement, iz: Iz, k: Klip): void {
  const govde = el('miksGovde');
  if (!govde || typeof IntersectionObserver === 'undefined') {
    dalgaCiz(iz, k, t);
    return;
  }
  gozcu ??= new IntersectionObserver(
    (girdiler, g) => {
      for (const e of girdiler) {
        if (!e.isIntersecting) continue;
        g.unobserve(e.target);
        bekleyenTuval.get(e.target)?.();
      }
    },
    { root: govde, rootMargin: '300px' },
  );
  bekleyenTuval.set(t, () => dalgaCiz(iz, k, t));
  gozcu.observe(t);
}

/** Height of the ruler and of a track row, as the style sheet gives them. */
const CETVEL_BOY = 26;
const SATIR_BOY = 97;

/** Measures the part of the timeline in view before the redraw writes anything; `sol` is the scroll the view is about to get. */
function gorunumOlc(sol?: number): void {
  const govde = el('miksGovde');
  if (!govde) return;
  const w = genislik(govde);
  const x = sol ?? govde.scrollLeft;
  const ust = govde.scrollTop;
  const h = yukseklik(govde);
  // A small margin: what lies further out is drawn by the observer before it scrolls into view.
  const pay = 40;
  gorunum = {
    t0: (x - pay) / ms.pxSn,
    t1: (x + w + pay - HEADER) / ms.pxSn,
    ilkSatir: Math.floor((ust - CETVEL_BOY - pay) / SATIR_BOY),
    sonSatir: Math.floor((ust + h + pay - CETVEL_BOY) / SATIR_BOY),
  };
}

/** Redraws the whole timeline from the document; `sol` is the horizontal scroll the caller sets right after. */
export function ciz(sol?: number): void {
  const m = ms.miks;
  const izler = el('miksIzler');
  if (!m || !izler) return;
  gorunumOlc(sol);
  const toplam = toplamSure(m);
  const vs = videoSure();
  const uzun = cizilenUzunluk(Math.max(BOS_SURE, toplam + 4, vs));
  const serit = Math.ceil(uzun * ms.pxSn);
  const toplamEl = el('miksToplam');
  if (toplamEl) toplamEl.textContent = bicimZaman(Math.max(toplam, vs));
  const klipSayisi = m.izler.reduce((n, iz) => n + iz.klipler.length, 0);
  const ozet = el('miksOzet');
  if (ozet) ozet.textContent = `${m.izler.length} iz · ${klipSayisi} klip${vs ? ` · video ${bicimZaman(vs)}` : ''}`;
  cetvelCiz(uzun, serit);
  izler.style.width = `${HEADER + serit}px`;
  // Lane grid: a line every second, or with tempo every beat and a stronger one every bar.
  const olcu = (240 / gecerliBpm(m.bpm)) * ms.pxSn;
  izler.style.setProperty('--adim', `${ms.pxSn}px`);
  izler.style.setProperty('--olcu', `${olcu}px`);
  izler.style.setProperty('--vurus', `${olcu / 4}px`);
  if (ms.secili && !bulKlip()) ms.secili = null;
  aracYaz();
  if (!m.izler.length) {
    izler.innerHTML = '<div class="miks-bos"><b>İz yok</b><p>Alttaki “İz ekle” ile iz ekle ya da kırmızı düğmeyle kaydet.</p></div>';
    oynatmaCiz();
    return;
  }
  const odak = odakYeri(izler);
  izler.innerHTML = m.izler.map((iz, i) => izHtml(iz, i, serit)).join('') + '<i id="miksCizgi" class="miks-cizgi"></i>';
  for (const secici of odak) {
    const yeni = izler.querySelector<HTMLElement>(secici);
    if (!yeni) continue;
    yeni.focus({ preventScroll: true });
    break;
  }
  durakYaz();
  const satirlar = izler.querySelectorAll<HTMLElement>('.miks-iz');
  const eski = tuvaller;
  tuvaller = new Map();
  gozcu?.disconnect();
  gozcu = null;
  m.izler.forEach((iz, i) => {
    const yeri = satirlar[i]?.querySelectorAll('canvas');
    const gorunurSatir = i >= gorunum.ilkSatir && i <= gorunum.sonSatir;
    iz.klipler.forEach((k, j) => {
      let t = yeri?.[j];
      if (!t) return;
      // A clip keeps its canvas across redraws: an unchanged picture costs nothing, a changed one is
      // drawn into the same canvas, whose drawing context is not made anew.
      const onceki = eski.get(k.id);
      let imza: string | undefined;
      if (onceki) {
        t.replaceWith(onceki);
        t = onceki;
        imza = tuvalImza(iz, k);
        if (cizilen.get(onceki) === imza) {
          tuvaller.set(k.id, t);
          return;
        }
      }
      if (gorunurSatir && k.bas + k.dur >= gorunum.t0 && k.bas <= gorunum.t1) dalgaCiz(iz, k, t, imza);
      else sonraCiz(t, iz, k);
      tuvaller.set(k.id, t);
    });
    if (ms.secili?.izId === iz.id) {
      const kutu = satirlar[i]?.querySelector<HTMLElement>('.miks-klip.secili');
      const k = iz.klipler.find((x) => x.id === ms.secili?.klipId);
      if (kutu && k) kanca('seciliKlip')(kutu, iz, k);
    }
  });
  oynatmaCiz();
  // The recording box belongs to no document clip: a redraw removed it, so it is drawn anew.
  if (ms.kaydediyor) kayitKlipYaz();
}

let sonZaman = '';

/** Moves the ruler marker and the lane line by transform and rewrites the time only when its text changes. */
export function oynatmaCiz(): void {
  zamanGoster(ms.kafa);
  const x = `translateX(${HEADER + ms.kafa * ms.pxSn}px)`;
  const isaret = el('miksOynatma');
  if (isaret) isaret.style.transform = x;
  const cizgi = el('miksCizgi');
  if (cizgi) cizgi.style.transform = x;
}

/** Writes a time into the playhead readout, only when its text changes. */
export function zamanGoster(t: number): void {
  const metin = bicimZaman(t);
  if (metin !== sonZaman) {
    sonZaman = metin;
    const z = el('miksZaman');
    if (z) z.textContent = metin;
  }
}

// The visible width is measured once and kept until the window is resized, so frames read no layout.
let gorunurGenislik = 0;

function genislik(govde: HTMLElement): number {
  if (!gorunurGenislik) gorunurGenislik = govde.clientWidth || 360;
  return gorunurGenislik;
}

// The visible height likewise, for choosing which rows' canvases a redraw draws at once.
let gorunurYukseklik = 0;

function yukseklik(govde: HTMLElement): number {
  // A hidden screen measures 0: that is not kept.
  if (!gorunurYukseklik) gorunurYukseklik = govde.clientHeight;
  return gorunurYukseklik || 800;
}

/** Scrolls so that a time is in view, standing at 40 % of the width when it was not; `sol` is a scroll position read earlier. */
export function kaydirGoster(t: number, sol?: number): void {
  const govde = el('miksGovde');
  if (!govde) return;
  const w = genislik(govde);
  const x = HEADER + t * ms.pxSn;
  const s = sol ?? govde.scrollLeft;
  if (x < s + HEADER || x > s + w - 40) govde.scrollLeft = Math.max(0, x - 0.4 * w);
}

/** The body's horizontal scroll, read by the frame loop before it writes anything. */
export function kaydirmaOku(): number {
  const govde = el('miksGovde');
  if (govde) genislik(govde);
  return govde?.scrollLeft ?? 0;
}

/** Writes the master meter: both bars the same width; the peak text, in the clip colour near full scale. */
export function olcerYaz(o: { genislik: number; tepe: string; kirpik: boolean }): void {
  for (const id of ['miksOlLsol', 'miksOlLsag']) {
    const bar = el(id);
    if (bar) bar.style.width = `${o.genislik}%`;
  }
  const tepe = el('miksTepe');
  if (tepe) {
    if (tepe.textContent !== o.tepe) tepe.textContent = o.tepe;
    tepe.classList.toggle('kirpik', o.kirpik);
  }
}

/** Empties the meter. */
export function olcerSifirla(): void {
  olcerYaz({ genislik: 0, tepe: '', kirpik: false });
}

/** The play button's look: pause icon and "Durdur" while playing. */
export function oynatDugmesiYaz(caliyor: boolean): void {
  const d = el('miksOynat');
  if (!d) return;
  d.classList.toggle('caliyor', caliyor);
  d.setAttribute('aria-label', caliyor ? 'Durdur' : 'Oynat');
  const ik = d.querySelector<HTMLElement>('[data-ik]');
  if (ik) {
    ik.dataset.ik = caliyor ? 'duraklat' : 'cal';
    ms.kopru.ik?.doldur(d);
  }
}

/** Shows a passing text in the summary line; answers the function that puts the old text back. */
export function ozetGecici(metin: string): () => void {
  const ozet = el('miksOzet');
  const eski = ozet?.textContent ?? '';
  if (ozet) ozet.textContent = metin;
  return () => {
    if (ozet && ozet.textContent === metin) ozet.textContent = eski;
  };
}

/** The body's time under a finger on the ruler. */
export function cetvelZamani(clientX: number): number {
  const govde = el('miksGovde');
  if (!govde) return 0;
  const x = clientX - govde.getBoundingClientRect().left + govde.scrollLeft - HEADER;
  return Math.max(0, x / ms.pxSn);
}

/** Forgets the measured width when the window changes. */
export function genislikUnut(): void {
  gorunurGenislik = 0;
  gorunurYukseklik = 0;
}
