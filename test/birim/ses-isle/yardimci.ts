// Test voices and measurements written from their definitions (never through the tracker under test).
import { fft } from '../../../ortak/dsp/fft';
import { rastgele } from '../rastgele';

export { tamponYap, sinus } from '../dsp/yardimci';

/**
 * A glottal-pulse-like voice: one pulse per period (the phase wraps), a one-pole glottal roll-off,
 * then two formant resonators (about 700 and 1200 Hz). `f0` gives the pitch at each sample.
 */
export function girtlakSesi(f0: (i: number) => number, n: number, oran: number, genlik = 0.5): Float32Array {
  const ham = new Float64Array(n);
  let faz = 0;
  for (let i = 0; i < n; i++) {
    faz += f0(i) / oran;
    if (faz >= 1) {
      faz -= 1;
      ham[i] = 1;
    }
  }
  let g = 0;
  for (let i = 0; i < n; i++) ham[i] = g = 0.97 * g + ham[i];
  const cikis = dcSil(rezonator(rezonator(ham, 700, 130, oran), 1200, 200, oran));
  let tepe = 0;
  for (let i = 0; i < n; i++) tepe = Math.max(tepe, Math.abs(cikis[i]));
  const v = new Float32Array(n);
  for (let i = 0; i < n; i++) v[i] = (cikis[i] / tepe) * genlik;
  return v;
}

/** A two-pole resonator at `f` Hz with bandwidth `bw`. */
function rezonator(x: Float64Array, f: number, bw: number, oran: number): Float64Array {
  const r = Math.exp((-Math.PI * bw) / oran);
  const a1 = -2 * r * Math.cos((2 * Math.PI * f) / oran), a2 = r * r;
  const y = new Float64Array(x.length);
  let y1 = 0, y2 = 0;
  for (let i = 0; i < x.length; i++) {
    y[i] = x[i] - a1 * y1 - a2 * y2;
    y2 = y1;
    y1 = y[i];
  }
  return y;
}

/** A DC blocker (one zero at DC, a pole just inside). */
function dcSil(x: Float64Array): Float64Array {
  const y = new Float64Array(x.length);
  let x1 = 0, y1 = 0;
  for (let i = 0; i < x.length; i++) {
    y[i] = y1 = x[i] - x1 + 0.995 * y1;
    x1 = x[i];
  }
  return y;
}

/**
 * The fundamental of a periodic sound: the lowest spectral peak (Hann window, zero-padded FFT, parabolic
 * interpolation of the log magnitude) that reaches a tenth of the strongest one, above 50 Hz.
 */
export function temelFrekans(x: Float32Array, oran: number): number {
  let N = 1;
  while (N < 4 * x.length) N *= 2;
  const re = new Float64Array(N), im = new Float64Array(N);
  for (let i = 0; i < x.length; i++) re[i] = x[i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (x.length - 1)));
  fft(re, im);
  const yari = N / 2;
  const m = new Float64Array(yari);
  for (let k = 0; k < yari; k++) m[k] = Math.hypot(re[k], im[k]);
  const alt = Math.ceil((50 * N) / oran);
  let enBuyuk = 0;
  for (let k = alt; k < yari; k++) enBuyuk = Math.max(enBuyuk, m[k]);
  for (let k = alt + 1; k < yari - 1; k++) {
    if (m[k] >= 0.1 * enBuyuk && m[k] >= m[k - 1] && m[k] > m[k + 1]) {
      const a = Math.log(m[k - 1]), b = Math.log(m[k]), c = Math.log(m[k + 1]);
      return ((k + (0.5 * (a - c)) / (a - 2 * b + c)) * oran) / N;
    }
  }
  return 0;
}

/** Frequency of a near-sinusoid from its upward zero crossings, interpolated between samples. */
export function sifirGecisFrekansi(x: Float32Array, oran: number): number {
  const gecisler: number[] = [];
  for (let i = 1; i < x.length; i++) if (x[i - 1] < 0 && x[i] >= 0) gecisler.push(i - 1 + x[i - 1] / (x[i - 1] - x[i]));
  const ilk = gecisler[0], son = gecisler[gecisler.length - 1];
  return ((gecisler.length - 1) * oran) / (son - ilk);
}

/** One part of the synthetic voice: voiced with a pitch contour, or a gap of silence or breath noise. */
export type Bolum = { sn: number; f0?: (t: number) => number; gurultu?: number };

/**
 * A synthetic voice of consecutive parts (voiced runs have 10 ms fades), with the true f0 at every
 * sample (0 in gaps) so a track can be scored frame by frame.
 */
export function yapayKonusma(bolumler: Bolum[], oran: number): { ses: Float32Array; gercek: Float64Array } {
  const n = Math.round(bolumler.reduce((t, b) => t + b.sn, 0) * oran);
  const ses = new Float32Array(n);
  const gercek = new Float64Array(n);
  const r = rastgele(7);
  let bas = 0;
  for (const b of bolumler) {
    const uz = Math.round(b.sn * oran);
    if (b.f0) {
      const egri = b.f0;
      const parca = girtlakSesi((i) => egri(i / oran), uz, oran, 0.5);
      const rampa = Math.round(0.01 * oran);
      for (let i = 0; i < uz; i++) {
        ses[bas + i] = parca[i] * Math.min(1, i / rampa, (uz - 1 - i) / rampa);
        gercek[bas + i] = egri(i / oran);
      }
    } else if (b.gurultu) {
      for (let i = 0; i < uz; i++) ses[bas + i] = (2 * r() - 1) * b.gurultu * Math.sqrt(3);
    }
    bas += uz;
  }
  return { ses, gercek };
}
