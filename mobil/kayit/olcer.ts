// The live meter: peak reports are only stored; at most one drawing per display frame (15 a second when idle).
import { dbYaz, linDb, motorDurum, ustEkran } from '../kabuk/giris';
import { canliYukseklik, kirpYuzde, seviyeOrani } from './kayit-kural';

const GECMIS = 120;
const gecmis = new Float32Array(GECMIS);
let yer = 0;
let istendi = false;
let sonCizim = 0;
let tutulan = 0;
let tutulanZaman = -Infinity;
let sonKirp = '';
let sonTepe = '';
let genislik = 0;
let yukseklik = 0;

/** Collectors that see every meter value first (the microphone level page). */
export const olcerToplayicilar = new Set<(v: number) => void>();

/** Forgets the live canvas's size, so it is measured again before the next drawing. */
export function canliBoyutUnut(): void {
  genislik = 0;
}

/** Takes one meter value (a linear peak) from the capture node. */
export function olcerYaz(v: number): void {
  for (const t of olcerToplayicilar) t(v);
  gecmis[yer] = v;
  yer = (yer + 1) % GECMIS;
  if (istendi) return;
  istendi = true;
  requestAnimationFrame(olcerCiz);
}

function olcerCiz(simdi: number): void {
  istendi = false;
  if (ustEkran() !== 'ekKayit') return;
  const kayitta = motorDurum.suruyor;
  if (!kayitta && simdi - sonCizim < 66) {
    // Too soon: keep one drawing pending so the newest value still shows.
    istendi = true;
    requestAnimationFrame(olcerCiz);
    return;
  }
  sonCizim = simdi;
  const v = gecmis[(yer + GECMIS - 1) % GECMIS] ?? 0;
  const kirp = `inset(0 ${kirpYuzde(seviyeOrani(v))}% 0 0)`;
  if (kirp !== sonKirp) {
    const dolu = document.getElementById('olcerDolu');
    if (dolu) dolu.style.clipPath = kirp;
    sonKirp = kirp;
  }
  const an = performance.now();
  if (v > tutulan || an - tutulanZaman > 1500) {
    tutulan = v;
    tutulanZaman = an;
    const yazi = dbYaz(linDb(v));
    if (yazi !== sonTepe) {
      const el = document.getElementById('olcerTepe');
      if (el) el.textContent = yazi;
      sonTepe = yazi;
    }
  }
  canliCiz(kayitta);
}

function canliCiz(kayitta: boolean): void {
  const tuval = document.getElementById('canliDalga') as HTMLCanvasElement | null;
  if (!tuval) return;
  if (!genislik) {
    const oran = window.devicePixelRatio || 1;
    genislik = Math.round(tuval.clientWidth * oran);
    yukseklik = Math.round(tuval.clientHeight * oran);
    if (tuval.width !== genislik) tuval.width = genislik;
    if (tuval.height !== yukseklik) tuval.height = yukseklik;
  }
  if (!genislik) return;
  const c = tuval.getContext('2d');
  if (!c) return;
  c.clearRect(0, 0, genislik, yukseklik);
  c.fillStyle = kayitta ? '#D4003A' : '#33334a';
  const yuva = genislik / GECMIS;
  const en = yuva * 0.6;
  for (let i = 0; i < GECMIS; i++) {
    const v = gecmis[(yer + i) % GECMIS] ?? 0;
    const h = Math.max(1.5, canliYukseklik(v) * yukseklik);
    c.fillRect(i * yuva + (yuva - en) / 2, (yukseklik - h) / 2, en, h);
  }
}

/** Wires the size reset on window resizes. */
export function olcerKur(): void {
  window.addEventListener('resize', canliBoyutUnut);
}
