// Rules of the cut editor and the cleanup, apart from the drawing and the audio graph.
import type { Saniye } from '../../tipler/birimler';

/** The shortest kept part of a trimmed take. */
export const EN_KISA_KESIM = 0.1;
/** A cut this close to either end counts as no cut. */
const KESIM_PAYI = 0.005;

/** The largest absolute sample of each of `sutun` columns: column x covers samples x·k up to (x+1)·k, k = max(1, ⌊n / sutun⌋). */
export function sutunTepeleri(veri: Float32Array, sutun: number): Float32Array {
  const n = Math.max(0, Math.floor(sutun));
  const k = Math.max(1, Math.floor(veri.length / Math.max(1, n)));
  const tepeler = new Float32Array(n);
  for (let x = 0; x < n; x++) {
    const son = Math.min(veri.length, (x + 1) * k);
    let m = 0;
    for (let i = x * k; i < son; i++) {
      const v = veri[i] ?? 0;
      const mutlak = v < 0 ? -v : v;
      if (mutlak > m) m = mutlak;
    }
    tepeler[x] = m;
  }
  return tepeler;
}

/** Which handle a touch at time `t` takes: the start handle when strictly nearer, else the end handle. */
export function tutamacSec(t: Saniye, bas: Saniye, son: Saniye): 'bas' | 'son' {
  return Math.abs(t - bas) < Math.abs(t - son) ? 'bas' : 'son';
}

/** The span after moving one handle to time `t` (limited to 0 … uzunluk), keeping 0.1 s between the handles. */
export function tutamacTasi(hangi: 'bas' | 'son', t: Saniye, bas: Saniye, son: Saniye, uzunluk: Saniye): { bas: Saniye; son: Saniye } {
  const yer = Math.min(uzunluk, Math.max(0, t));
  if (hangi === 'bas') return { bas: Math.max(0, Math.min(yer, son - EN_KISA_KESIM)), son };
  return { bas, son: Math.min(uzunluk, Math.max(yer, bas + EN_KISA_KESIM)) };
}

/** How far one key moves a cut handle, s: arrows 0.01 (with Shift 0.1), Page Up/Down 1, Home/End to the
 *  limit; null for a key that does not move it. Left and down move towards the start. */
export function tutamacTusu(tus: string, shift: boolean): Saniye | null {
  const ok = shift ? 0.1 : 0.01;
  const adim: Record<string, Saniye> = { ArrowLeft: -ok, ArrowDown: -ok, ArrowRight: ok, ArrowUp: ok, PageDown: -1, PageUp: 1, Home: -Infinity, End: Infinity };
  return adim[tus] ?? null;
}

/** The span after a key moved one handle by `adim` from where it stands, by the drag's limits. */
export function tutamacAdimla(hangi: 'bas' | 'son', adim: Saniye, bas: Saniye, son: Saniye, uzunluk: Saniye): { bas: Saniye; son: Saniye } {
  const r = tutamacTasi(hangi, (hangi === 'bas' ? bas : son) + adim, bas, son, uzunluk);
  // To the millisecond, so that steps of 10 ms add up to what the readout says; the take's end stays its end.
  const yer = r[hangi];
  if (yer < uzunluk) r[hangi] = Math.min(uzunluk, Math.round(yer * 1000) / 1000);
  return r;
}

/** The trim to store for a span, each end to the millisecond; null when the span is (within 5 ms) the whole take. */
export function kirpSonucu(bas: Saniye, son: Saniye, uzunluk: Saniye): { bas: Saniye; son: Saniye } | null {
  if (!(bas > KESIM_PAYI || son < uzunluk - KESIM_PAYI)) return null;
  return { bas: Math.round(bas * 1000) / 1000, son: Math.round(son * 1000) / 1000 };
}

/**
 * The cleanup's gain in dB for loudness `lufs` and linear peak `tepe`: to −18 LUFS unless that pushes
 * the peak over −1 dBFS, where the peak lands on −1 dBFS. Null when there is nothing to level by.
 */
export function temizKazanc(lufs: number | null, tepe: number): number | null {
  if (typeof lufs !== 'number' || !Number.isFinite(lufs) || !(tepe > 0)) return null;
  return Math.min(-18 - lufs, -1 - 20 * Math.log10(tepe));
}

/**
 * `n` samples that continue `veri` beyond one end, as the sound would have gone on: before its
 * start (`geri`, in time order, ending just before sample 0) or after its end (`ileri`). The sound
 * is repeated with the period, between 20 and 45 ms at rate `oran`, over which its 10 ms at that end
 * recur most alike (normalised correlation): a steady tone goes on as itself, a room's noise as
 * that noise. A sound too short for a period is continued as its mirror image.
 */
export function devamEttir(veri: Float32Array, n: number, oran: number, yon: 'geri' | 'ileri'): Float32Array {
  const son = veri.length - 1;
  // x(i): the i-th sample counted from the end continued, inwards
  const x = yon === 'geri' ? (i: number) => veri[i] ?? 0 : (i: number) => veri[son - i] ?? 0;
  const w = Math.max(1, Math.round(0.01 * oran));
  const enAz = Math.round(0.02 * oran);
  const enCok = Math.min(Math.round(0.045 * oran), veri.length - w);
  let e0 = 0;
  for (let i = 0; i < w; i++) e0 += x(i) ** 2;
  let donem = 0;
  let enIyi = -Infinity;
  for (let L = enAz; L <= enCok; L++) {
    let c = 0;
    let e = 0;
    for (let i = 0; i < w; i++) {
      const v = x(L + i);
      c += v * x(i);
      e += v * v;
    }
    const benzer = e > 0 && e0 > 0 ? c / Math.sqrt(e * e0) : -1;
    if (benzer > enIyi) {
      enIyi = benzer;
      donem = L;
    }
  }
  const sonuc = new Float32Array(n);
  for (let d = 1; d <= n; d++) {
    // the sample d places beyond the end
    const v = donem ? x(donem - 1 - ((d - 1) % donem)) : x(Math.min(son, d));
    sonuc[yon === 'geri' ? n - d : d - 1] = v;
  }
  return sonuc;
}
