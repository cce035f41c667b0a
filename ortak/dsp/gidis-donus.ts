// The round trip from the speaker to the microphone: a train of short clicks to play, and the finder that
// locates each click in a raw recording by cross-correlation and answers their common delay, or refuses.
import type { GidisDonus, Hz, Saniye } from './tur';

/** Clicks in a train. */
export const TIK_SAYISI = 8;
/** Time between two clicks: longer than the longest round trip looked for, so no click is taken for the next. */
export const TIK_ARALIK: Saniye = 0.5;
/** Length of one click. */
export const TIK_SURE: Saniye = 0.004;
/** Longest round trip looked for. */
export const EN_UZUN_GECIKME: Saniye = 0.45;
/** Fewest clicks that must be found. */
export const EN_AZ_BULUNAN = 6;
/** Widest spread of the clicks' delays that is still one measurement. */
export const EN_GENIS_YAYILMA: Saniye = 0.002;
/** Lowest normalised correlation at which a click counts as heard. */
const ESIK = 0.5;

/** One click as a function of time since its start: a Hann-windowed sweep from 1 to 8 kHz, sharp in correlation. */
export function tik(t: Saniye): number {
  if (t < 0 || t >= TIK_SURE) return 0;
  const f0 = 1000;
  const f1 = 8000;
  const faz = 2 * Math.PI * (f0 * t + ((f1 - f0) / (2 * TIK_SURE)) * t * t);
  return 0.5 * (1 - Math.cos((2 * Math.PI * t) / TIK_SURE)) * Math.sin(faz);
}

/** The train to play at `oran`: click i starts at i × 0.5 s; its length ends half a second after the last click. */
export function tikDizisi(oran: Hz): Float32Array {
  const n = Math.round(TIK_SAYISI * TIK_ARALIK * oran);
  const d = new Float32Array(n);
  for (let i = 0; i < TIK_SAYISI; i++) {
    const bas = Math.ceil(i * TIK_ARALIK * oran);
    for (let j = bas; j < n; j++) {
      const t = j / oran - i * TIK_ARALIK;
      if (t >= TIK_SURE) break;
      d[j] = tik(t);
    }
  }
  return d;
}

/** Why a measurement is refused. */
export class OlcumReddi extends Error {}

/**
 * Finds the train in a recording. `ilk` is the recording's position (in samples, may be fractional or negative)
 * at which the first click left the output. Each click is looked for up to 0.45 s after it left, at the peak of
 * its normalised cross-correlation with the click, refined between samples by a parabola. Fewer than six of
 * eight clicks found, or their delays spread over more than 2 ms, is refused with the reason.
 */
export function gidisDonus(kayit: Float32Array, oran: Hz, ilk: number): GidisDonus {
  const m = Math.ceil(TIK_SURE * oran);
  const sablon = new Float64Array(m);
  let sablonGuc = 0;
  for (let j = 0; j < m; j++) {
    sablon[j] = tik(j / oran);
    sablonGuc += sablon[j] * sablon[j];
  }
  const normS = Math.sqrt(sablonGuc);
  const gecikmeler: number[] = [];
  for (let i = 0; i < TIK_SAYISI; i++) {
    const cikis = ilk + i * TIK_ARALIK * oran;
    const bas = Math.max(0, Math.floor(cikis));
    const son = Math.min(kayit.length - m, Math.ceil(cikis + EN_UZUN_GECIKME * oran));
    if (son <= bas + 2) continue;
    // The window's energy slides with the lag, so each lag is normalised by its own stretch.
    let guc = 0;
    for (let j = 0; j < m; j++) guc += kayit[bas + j] * kayit[bas + j];
    const c = new Float64Array(son - bas + 1);
    let enIyi = -1;
    let enIyiDeger = -Infinity;
    for (let t = bas; t <= son; t++) {
      if (t > bas) {
        const cik = kayit[t - 1];
        const gir = kayit[t + m - 1];
        guc += gir * gir - cik * cik;
      }
      let s = 0;
      for (let j = 0; j < m; j++) s += sablon[j] * kayit[t + j];
      const n = s / (normS * Math.sqrt(Math.max(guc, 1e-20)));
      c[t - bas] = n;
      if (n > enIyiDeger) {
        enIyiDeger = n;
        enIyi = t - bas;
      }
    }
    if (enIyiDeger < ESIK) continue;
    let ince = 0;
    if (enIyi > 0 && enIyi < c.length - 1) {
      const a = c[enIyi - 1];
      const b = c[enIyi];
      const d = c[enIyi + 1];
      const payda = a - 2 * b + d;
      if (payda < 0) ince = Math.max(-0.5, Math.min(0.5, (0.5 * (a - d)) / payda));
    }
    gecikmeler.push((bas + enIyi + ince - cikis) / oran);
  }
  if (gecikmeler.length < EN_AZ_BULUNAN) throw new OlcumReddi(`Tıklar duyulmadı: ${TIK_SAYISI} tıktan ${gecikmeler.length} tanesi bulundu`);
  const sirali = [...gecikmeler].sort((a, b) => a - b);
  const yayilma = sirali[sirali.length - 1] - sirali[0];
  if (yayilma > EN_GENIS_YAYILMA) throw new OlcumReddi(`Tıklar tutarsız: gecikmeler ${(yayilma * 1000).toFixed(1).replace('.', ',')} ms dağınık`);
  const orta = sirali.length >> 1;
  const gecikme = sirali.length % 2 ? sirali[orta] : (sirali[orta - 1] + sirali[orta]) / 2;
  return { gecikme, bulunan: gecikmeler.length, yayilma };
}
