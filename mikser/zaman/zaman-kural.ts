// Pure rules of the timeline and of clip editing: ruler steps, waveform slices and bars, drum beats,
// snapping, splitting, trimming, and the texts of the clip pages. No DOM, so Node tests cover them.
import { db2g, bicimZaman, enBuyukler, gecerliBpm, type Desibel, type Klip, type Saniye } from '../belge/giris';

// Gain rules belong to the document (the processing pages use them too); the timeline's pages reach them here.
export { dbMetin, kazancSinirla } from '../belge/giris';

/** One ruler label: its time, its text, and whether it is a bar number. */
export interface CetvelEtiketi {
  t: Saniye;
  metin: string;
  olcu: boolean;
}

/** Bar skips tried in turn until one is wide enough to carry a label. */
const OLCU_ATLAMALARI = [1, 2, 4, 8, 16, 32];

/** The ruler's labels over the drawn length: time texts at a readable step, or bar numbers with tempo on.
 *  Only those within [t0, t1] are made, so that a caller can keep their number to what the screen shows. */
export function cetvelEtiketleri(uzun: Saniye, serit: number, pxSn: number, bpm: number | null | undefined, t0: Saniye = 0, t1: Saniye = uzun): CetvelEtiketi[] {
  const sonuc: CetvelEtiketi[] = [];
  const son = Math.min(uzun, t1);
  if (bpm === null || bpm === undefined) {
    const r = uzun / (serit / 60);
    const adim = r > 20 ? 30 : r > 6 ? 10 : r > 2 ? 5 : 1;
    // Counting in whole steps keeps the labels free of float drift over long timelines.
    for (let i = Math.max(0, Math.ceil(t0 / adim)); i * adim <= son; i++) sonuc.push({ t: i * adim, metin: bicimZaman(i * adim), olcu: false });
    return sonuc;
  }
  const olcu = 240 / bpm;
  const atla = OLCU_ATLAMALARI.find((a) => a * olcu * pxSn >= 34) ?? 64;
  for (let i = Math.max(0, Math.ceil(t0 / olcu / atla - 1e-9)) * atla; i * olcu <= son; i += atla) sonuc.push({ t: i * olcu, metin: String(i + 1), olcu: true });
  return sonuc;
}

/** The part of a whole-source summary that a clip plays: points [bas, son). */
export function dalgaDilim(n: number, kirpBas: Saniye, dur: Saniye, L: Saniye): { bas: number; son: number } {
  if (n <= 0 || !(L > 0)) return { bas: 0, son: 0 };
  const bas = Math.min(n - 1, Math.max(0, Math.floor((kirpBas / L) * n)));
  const son = Math.min(n, Math.max(bas + 1, Math.ceil(((kirpBas + dur) / L) * n)));
  return { bas, son };
}

/** A filled rectangle on a clip canvas. */
export interface Cubuk {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Waveform bars of a summary slice on a canvas: gain-scaled, capped at full height, centred. At most one
 *  bar a pixel: a longer slice gives each pixel the largest value of its stretch. */
export function dalgaCubuklari(dilim: readonly number[], W: number, H: number, kazanc: Desibel): Cubuk[] {
  if (!dilim.length) return [];
  const n = Math.max(1, Math.floor(W));
  const degerler = dilim.length <= n ? dilim : enBuyukler(dilim, n);
  const k = degerler.length;
  const g = db2g(kazanc || 0);
  const yuva = W / k;
  const w = Math.max(1, yuva - 0.5);
  return degerler.map((v, i) => {
    const h = Math.max(1, Math.min(1, v * g) * 0.9 * H);
    return { x: i * yuva, y: (H - h) / 2, w, h };
  });
}

/** How strongly each drum voice shows on a drum clip. */
export const DAVUL_AGIRLIK: Readonly<Record<string, number>> = { kick: 0.95, bas: 0.8, trampet: 0.7, alkis: 0.7, acik: 0.45, hat: 0.3 };

/** The beats of a drum clip on its canvas, and the x of every bar start inside it. */
export function davulCubuklari(
  desen: Readonly<Record<string, string>> | undefined,
  k: Pick<Klip, 'kirpBas' | 'dur'>,
  bpm: number | null | undefined,
  W: number,
  H: number,
): { cubuklar: Cubuk[]; olculer: number[] } {
  const olcu = 240 / gecerliBpm(bpm);
  const adim = olcu / 16;
  const pps = W / k.dur;
  const cubuklar: Cubuk[] = [];
  const ilk = Math.floor(k.kirpBas / adim);
  const sonAdim = Math.ceil((k.kirpBas + k.dur) / adim);
  const agirlikAt = (i: number): number => {
    const yer = ((i % 16) + 16) % 16;
    let agirlik = 0;
    for (const [ses, a] of Object.entries(DAVUL_AGIRLIK)) if (desen?.[ses]?.[yer] === '1') agirlik = Math.max(agirlik, a);
    return agirlik;
  };
  if (sonAdim - ilk <= 2 * W) {
    const w = Math.max(2, adim * pps - 2);
    for (let i = ilk; i < sonAdim; i++) {
      const agirlik = agirlikAt(i);
      if (!agirlik) continue;
      const h = agirlik * 0.85 * H;
      cubuklar.push({ x: (i * adim - k.kirpBas) * pps, y: H - 4 - h, w, h });
    }
  } else {
    // More steps than pixels: one bar a pixel, the strongest step under it (a pattern repeats every 16 steps).
    for (let x = 0; x < W; x++) {
      const a = Math.floor((k.kirpBas + x / pps) / adim);
      const b = Math.min(a + 16, Math.max(a + 1, Math.ceil((k.kirpBas + (x + 1) / pps) / adim)));
      let agirlik = 0;
      for (let i = a; i < b; i++) agirlik = Math.max(agirlik, agirlikAt(i));
      if (!agirlik) continue;
      const h = agirlik * 0.85 * H;
      cubuklar.push({ x, y: H - 4 - h, w: 1, h });
    }
  }
  // Bar lines at least 2 px apart: closer ones would only fill the canvas.
  const olculer: number[] = [];
  const atla = Math.max(1, Math.ceil(2 / (olcu * pps)));
  for (let j = Math.ceil(Math.max(0, Math.ceil(k.kirpBas / olcu - 1e-9)) / atla) * atla; j * olcu < k.kirpBas + k.dur; j += atla) olculer.push((j * olcu - k.kirpBas) * pps);
  return { cubuklar, olculer };
}

/** What snapping needs besides the moved clip. */
export interface YaslaOrtam {
  bpm: number | null | undefined;
  izgara: boolean | undefined;
  pxSn: number;
  kafa: Saniye;
  /** every other clip, tracks in order, clips in order */
  digerleri: readonly Pick<Klip, 'bas' | 'dur'>[];
}

/** The grid unit a moved clip snaps to with tempo and snap on: a beat, a sixteenth of a bar when a beat is
 *  wider than 48 px; a drum clip a bar, or a beat when a bar is wider than 120 px. Null without a grid. */
export function izgaraBirimi(k: Pick<Klip, 'davul'>, o: Pick<YaslaOrtam, 'bpm' | 'izgara' | 'pxSn'>): Saniye | null {
  if (o.bpm === null || o.bpm === undefined || o.izgara === false) return null;
  const olcu = 240 / o.bpm;
  const vurus = olcu / 4;
  return k.davul ? (olcu * o.pxSn > 120 ? vurus : olcu) : vurus * o.pxSn > 48 ? vurus / 4 : vurus;
}

/** Snaps a moved clip's start: to the beat grid with tempo and snap on, else to edges and the playhead within 10 px. */
export function yasla(bas: Saniye, k: Pick<Klip, 'dur' | 'davul'>, o: YaslaOrtam): Saniye {
  const birim = izgaraBirimi(k, o);
  if (birim !== null) return Math.max(0, Math.round(bas / birim) * birim);
  let enIyi = 10 / o.pxSn;
  let sonuc: Saniye | null = null;
  const adaylar = [0, o.kafa, ...o.digerleri.flatMap((d) => [d.bas, d.bas + d.dur])];
  for (const a of adaylar) {
    if (Math.abs(bas - a) < enIyi) {
      enIyi = Math.abs(bas - a);
      sonuc = a;
    }
    if (Math.abs(bas + k.dur - a) < enIyi) {
      enIyi = Math.abs(bas + k.dur - a);
      sonuc = a - k.dur;
    }
  }
  return sonuc === null ? bas : Math.max(0, sonuc);
}

/** Neither part of a split may be this short or shorter. */
export const BOL_PAY = 0.05;
// Times that arrive as sums of decimals land a hair beyond the guard; they still count as on it.
const YUVARLAMA = 1e-9;

/** Whether a clip can be split at t: more than 0.05 s inside both ends. */
export function bolunebilir(k: Pick<Klip, 'bas' | 'dur'>, t: Saniye): boolean {
  return t - k.bas > BOL_PAY + YUVARLAMA && k.bas + k.dur - t > BOL_PAY + YUVARLAMA;
}

/** Splits a clip at t: shortens it and answers the right part under the new id, or null when t is too near an end. */
export function klipBol(k: Klip, t: Saniye, yeniId: string): Klip | null {
  if (!bolunebilir(k, t)) return null;
  const sag: Klip = { ...structuredClone(k), id: yeniId, bas: t, kirpBas: k.kirpBas + (t - k.bas), dur: k.bas + k.dur - t, elle: true };
  k.dur = t - k.bas;
  k.elle = true;
  return sag;
}

/** A clip is never trimmed shorter than this. */
export const EN_KISA_KLIP = 0.1;

/** Trimming the start by dx: never before the source's beginning, before time 0, or below the shortest length. */
export function basKirp(eski: Pick<Klip, 'bas' | 'kirpBas' | 'dur'>, dx: Saniye): { bas: Saniye; kirpBas: Saniye; dur: Saniye } {
  const d = Math.max(Math.min(dx, eski.dur - EN_KISA_KLIP), -eski.kirpBas, -eski.bas);
  return { bas: eski.bas + d, kirpBas: eski.kirpBas + d, dur: eski.dur - d };
}

/** Trimming the end by dx: at least the shortest length, at most up to the source's end L. */
export function sonKirp(eski: Pick<Klip, 'kirpBas' | 'dur'>, dx: Saniye, L: Saniye): Saniye {
  return Math.min(Math.max(EN_KISA_KLIP, eski.dur + dx), L - eski.kirpBas);
}

/** A key's step for a clip without a grid. */
export const TUS_ADIMI: Saniye = 0.1;

/** The step of one key press on a clip: the drag's grid unit, or 0.1 s without a grid. */
export function tusAdimi(k: Pick<Klip, 'davul'>, o: Pick<YaslaOrtam, 'bpm' | 'izgara' | 'pxSn'>): Saniye {
  return izgaraBirimi(k, o) ?? TUS_ADIMI;
}

/** The next multiple of `adim` strictly beyond t in direction `yon`; a time a hair off a step counts as on it. */
export function adimNoktasi(t: Saniye, yon: 1 | -1, adim: Saniye): Saniye {
  const n = t / adim;
  const i = yon > 0 ? Math.floor(n + 1e-6) + 1 : Math.ceil(n - 1e-6) - 1;
  // Kept to the microsecond, so that steps of 0.1 s store as 0.3, not 0.30000000000000004.
  return Math.round(i * adim * 1e6) / 1e6;
}

/** A clip after one key press: moved to the next step point (never before 0), or with `kirp` its end moved
 *  there within the trim's bounds (the shortest length, the source's end L). */
export function klipAdimla(k: Pick<Klip, 'bas' | 'kirpBas' | 'dur'>, yon: 1 | -1, kirp: boolean, adim: Saniye, L: Saniye): { bas: Saniye; kirpBas: Saniye; dur: Saniye } {
  if (!kirp) return { bas: Math.max(0, adimNoktasi(k.bas, yon, adim)), kirpBas: k.kirpBas, dur: k.dur };
  const son = k.bas + k.dur;
  const dur = sonKirp(k, adimNoktasi(son, yon, adim) - son, L);
  return { bas: k.bas, kirpBas: k.kirpBas, dur: Math.round(dur * 1e6) / 1e6 };
}

/** The finger's time on a clip, kept within it. */
export function parmakZamani(k: Pick<Klip, 'bas' | 'dur'>, x: number, pxSn: number): Saniye {
  return Math.min(k.bas + k.dur, Math.max(k.bas, k.bas + x / pxSn));
}

/** Fade length text: "yok" for 0, else up to two decimals without trailing zeros and " sn". */
export function snKisa(s: Saniye): string {
  if (!s) return 'yok';
  return `${String(Math.round(s * 100) / 100).replace('.', ',')} sn`;
}

/** The "Burada böl" small text: the time text of t, a comma, and the hundredths of its seconds. */
export function yuzdelikZaman(t: Saniye): string {
  const yuzde = Math.round(Math.max(0, t) * 100);
  return `${bicimZaman(Math.floor(yuzde / 100))},${String(yuzde % 100).padStart(2, '0')}`;
}

/** The video box's default height: 26 % of the screen, 20 % on screens at most 640 px high. */
export function videoVarsayilanBoy(ekranBoy: number): number {
  return ekranBoy * (ekranBoy <= 640 ? 0.2 : 0.26);
}

/** The divider's drag: the height at the press plus the finger's travel, between 60 px and 55 % of the window, rounded. */
export function ayracBoyu(basBoy: number, dy: number, pencereBoy: number): number {
  return Math.round(Math.min(0.55 * pencereBoy, Math.max(60, basBoy + dy)));
}
