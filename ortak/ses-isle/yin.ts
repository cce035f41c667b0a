// YIN pitch tracking on a copy decimated to about 12 kHz (the lag search costs window × lags per frame).
import { farklar } from './fark';
import { farkCekirdegi } from './fark-wasm';
import { molaSaati, parcaParca } from './mola';
import type { PerdeIzi } from './tur';

/** Thresholds of the lag search: a dip under ESIK is taken; failing that the deepest dip under YEDEK_ESIK. */
export const ESIK = 0.15;
export const YEDEK_ESIK = 0.3;
/** Silence gate: a frame quieter than max(SESSIZ_MIN, SESSIZ_ORAN × peak) is unvoiced. */
export const SESSIZ_MIN = 0.004;
export const SESSIZ_ORAN = 0.03;

/** Analysis layout for a source rate: decimation, window, lag range and hop in decimated samples. */
export function yinDuzeni(oran: number): { D: number; fs: number; W: number; tMin: number; tMax: number; hop: number } {
  const D = Math.max(1, Math.round(oran / 12000));
  const fs = oran / D;
  return { D, fs, W: Math.round(0.035 * fs), tMin: Math.floor(fs / 900), tMax: Math.ceil(fs / 65), hop: Math.round(0.008 * fs) };
}

/** The pitch track of one channel. */
export function perdeIzi(ornekler: Float32Array, oran: number): Promise<PerdeIzi> {
  return perdeIziIle('hizli', ornekler, oran);
}

/** The same on the compiled kernel where the platform runs it ("hizli"), or in script ("betik"): the same track. */
export async function perdeIziIle(surum: 'hizli' | 'betik', ornekler: Float32Array, oran: number): Promise<PerdeIzi> {
  const { D, fs, W, tMin, tMax, hop } = yinDuzeni(oran);
  const n = Math.floor(ornekler.length / D);
  const y = new Float32Array(n);
  const mola = molaSaati();
  let tepe = 0;
  await parcaParca(mola, n, (bas, son) => {
    for (let i = bas; i < son; i++) {
      let t = 0;
      for (let j = 0; j < D; j++) t += ornekler[i * D + j];
      y[i] = t / D;
      tepe = Math.max(tepe, Math.abs(y[i]));
    }
  });
  const sayi = Math.max(0, Math.floor((n - W - tMax) / hop) + 1);
  const ham = new Float32Array(sayi);
  const enerji = new Float32Array(sayi);
  const kapi = Math.max(SESSIZ_MIN, SESSIZ_ORAN * tepe);
  const cekirdek = surum === 'hizli' && sayi > 0 ? await farkCekirdegi(y, tMax) : null;
  const s = cekirdek ? cekirdek.s : new Float64Array(tMax + 1);
  const d = new Float64Array(tMax + 1);
  try {
    for (let f = 0; f < sayi; f++) {
      const bas = f * hop;
      let kare = 0;
      for (let j = 0; j < W; j++) kare += y[bas + j] * y[bas + j];
      const rms = Math.sqrt(kare / W);
      enerji[f] = rms;
      if (rms < kapi) continue;
      // The difference function only as far as the lag search reads it, a few lags at a time.
      d[0] = 1;
      let hazir = 0;
      let birikim = 0;
      const hazirla = (k: number) => {
        if (k <= hazir) return;
        const hedef = Math.min(tMax, Math.max(k, hazir + 8));
        const son = cekirdek ? cekirdek.farklar(bas, W, hazir + 1, hedef) : farklar(y, bas, W, hazir + 1, hedef, s);
        for (let tau = hazir + 1; tau <= son; tau++) {
          birikim += s[tau];
          d[tau] = birikim === 0 ? 1 : (s[tau] * tau) / birikim;
        }
        hazir = son;
      };
      const gecikme = gecikmeSec(d, tMin, tMax, hazirla);
      if (gecikme === 0) continue;
      ham[f] = fs / gecikme;
      const bekle = mola.gerekirse();
      if (bekle) await bekle;
    }
  } finally {
    cekirdek?.birak();
  }
  return { f0: yumusat(ham), enerji, adim: hop * D, ilk: Math.round((W / 2) * D) };
}

/**
 * The lag of a frame from its normalised difference `d` (indices 0 … tMax), refined between lags by a
 * parabola; 0 when the frame is unvoiced. `hazirla(k)` is called before d[0 … k] is read, so the caller may
 * make the values only as far as they are needed.
 */
export function gecikmeSec(d: Float64Array, tMin: number, tMax: number, hazirla: (k: number) => void = () => {}): number {
  let tau = -1;
  for (let k = tMin; k < tMax; k++) {
    hazirla(k);
    if (d[k] < ESIK) {
      tau = k;
      // slide down to the bottom of the dip
      hazirla(tau + 1);
      while (tau + 1 < tMax && d[tau + 1] < d[tau]) hazirla(++tau + 1);
      break;
    }
  }
  if (tau < 0) {
    hazirla(tMax);
    let enIyi = tMin;
    for (let k = tMin + 1; k < tMax; k++) if (d[k] < d[enIyi]) enIyi = k;
    if (d[enIyi] >= YEDEK_ESIK) return 0;
    tau = enIyi;
  }
  hazirla(tau + 1);
  const a = d[tau - 1], b = d[tau], c = d[tau + 1];
  const egri = a - 2 * b + c;
  return egri > 0 ? tau + (a - c) / (2 * egri) : tau;
}

/** Three-frame smoothing from the unsmoothed values: a median removes single-frame octave jumps, a mean closes one-frame gaps. */
export function yumusat(ham: Float32Array): Float32Array {
  const f0 = ham.slice();
  for (let f = 1; f < ham.length - 1; f++) {
    const sol = ham[f - 1], orta = ham[f], sag = ham[f + 1];
    if (sol > 0 && sag > 0 && orta > 0) f0[f] = Math.max(Math.min(sol, orta), Math.min(Math.max(sol, orta), sag));
    else if (orta === 0 && sol > 0 && sag > 0 && Math.abs(sol - sag) < 0.1 * sol) f0[f] = (sol + sag) / 2;
  }
  return f0;
}

/** The per-frame value nearest sample position `t`: frame round((t − ilk) / adim), clamped; 0 when there is none. */
export function kareDegeri(iz: PerdeIzi, degerler: Float32Array, t: number): number {
  if (degerler.length === 0) return 0;
  const k = Math.min(degerler.length - 1, Math.max(0, Math.round((t - iz.ilk) / iz.adim)));
  return degerler[k] || 0;
}
