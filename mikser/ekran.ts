// The mixer screen: the track list, the ruler with the playhead, the transport row and the master strip.
import { toplamSure } from './dizim';
import { ms } from './durum';
import { hazirAdi } from './ef';
import { bicimZaman } from './olcu';
import { BOS_SURE, HEADER, PXSN_EN_AZ, PXSN_EN_COK } from './sabit';
import type { Klip } from './tur';

function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function kacis(x: unknown): string {
  return ms.kopru.kacis(x);
}

/** The scene video's length on the timeline; no video is shown in the mixer yet. */
function videoSure(): number {
  return 0;
}

/** Zoom kept within its bounds. */
export function pxSnSinirla(x: number): number {
  return Math.min(PXSN_EN_COK, Math.max(PXSN_EN_AZ, x));
}

/** Fits the whole project into the visible width (copied into the document, not saved). */
export function sigdir(): void {
  const w = el('miksGovde')?.clientWidth || 360;
  const m = ms.miks;
  const uzun = Math.max(10, (m ? toplamSure(m) : 0) + 1, videoSure() + 1);
  ms.pxSn = pxSnSinirla((w - HEADER - 12) / uzun);
  if (m) m.pxSn = ms.pxSn;
}

function klipSatiri(k: Klip): string {
  return `<li class="miks-klip" data-klip="${kacis(k.id)}"><span>${kacis(k.ad)}</span><small>${bicimZaman(k.bas)}–${bicimZaman(k.bas + k.dur)}</small></li>`;
}

/** The ruler: time labels at a step that keeps them apart, and the playhead marker. */
function cetvelCiz(uzun: number, serit: number): void {
  const cetvel = el('miksCetvel');
  if (!cetvel) return;
  const r = uzun / (serit / 60);
  const adim = r > 20 ? 30 : r > 6 ? 10 : r > 2 ? 5 : 1;
  let html = '<i id="miksOynatma" class="miks-oynatma"></i>';
  for (let t = 0; t <= uzun; t += adim) html += `<span style="left:${HEADER + t * ms.pxSn}px">${bicimZaman(t)}</span>`;
  cetvel.innerHTML = html;
  cetvel.style.width = `${HEADER + serit}px`;
}

/** Redraws the screen from the document. */
export function ciz(): void {
  const m = ms.miks;
  const izler = el('miksIzler');
  if (!m || !izler) return;
  const toplam = toplamSure(m);
  const uzun = Math.max(BOS_SURE, toplam + 4, videoSure());
  const serit = Math.ceil(uzun * ms.pxSn);
  const toplamEl = el('miksToplam');
  if (toplamEl) toplamEl.textContent = bicimZaman(Math.max(toplam, videoSure()));
  const klipSayisi = m.izler.reduce((n, iz) => n + iz.klipler.length, 0);
  const ozet = el('miksOzet');
  if (ozet) ozet.textContent = `${m.izler.length} iz · ${klipSayisi} klip`;
  cetvelCiz(uzun, serit);
  if (!m.izler.length) {
    izler.innerHTML = '<div class="miks-bos"><b>İz yok</b><p>Alttaki “İz ekle” ile iz ekle ya da kırmızı düğmeyle kaydet.</p></div>';
  } else {
    izler.innerHTML = m.izler
      .map(
        (iz) =>
          `<section class="miks-iz" data-iz="${kacis(iz.id)}" style="--iz-renk:${kacis(iz.renk)}">` +
          `<header><b>${kacis(iz.ad)}</b><span class="miks-ef${iz.ef.hazir !== 'yok' ? ' acik' : ''}">${kacis(hazirAdi(iz.ef.hazir))}</span>` +
          `<button type="button" class="miks-ms${iz.sessiz ? ' acik' : ''}" data-is="sessiz" aria-label="Sustur" aria-pressed="${iz.sessiz}">M</button>` +
          `<button type="button" class="miks-ms${iz.solo ? ' acik' : ''}" data-is="solo" aria-label="Solo" aria-pressed="${iz.solo}">S</button></header>` +
          `<ol>${iz.klipler.map(klipSatiri).join('')}</ol></section>`,
      )
      .join('');
  }
  oynatmaCiz();
}

let sonZaman = '';

/** Moves the playhead marker and rewrites the time only when its text changes. */
export function oynatmaCiz(): void {
  const x = HEADER + ms.kafa * ms.pxSn;
  const isaret = el('miksOynatma');
  if (isaret) isaret.style.transform = `translateX(${x}px)`;
  const metin = bicimZaman(ms.kafa);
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
}
