// How well a take sits on the scene's original voice: speech features at a 10 ms hop, voice activity,
// a dynamic time warping inside a band, a slope-limited path, the offsets read from it and a confidence.
// Pure: no DOM, no registry; the FFT is handed in, so the same code runs in the worker and in Node.

/** Mel bands per frame. */
export const BANT = 24;
/** Frame hop, seconds. */
export const ADIM = 0.01;
/** Analysis window, seconds. */
const PENCERE = 0.025;
/** Cepstral coefficients compared (c1 … c12; c0 is loudness, which says nothing about the words). */
const KATSAYI = 12;
/** The lowest quantised level: −120 dB in half-dB steps from 0. */
const TABAN_DB = -120;
/** The path's slope limits within speech: the take may be stretched this far, and no further. */
export const EGIM_EN_AZ = 0.75;
export const EGIM_EN_COK = 1.5;
/** How far the take's first word may land from the line's moment, seconds (the band's half-width). */
export const BANT_SN = 0.25;
/** Below this confidence the comparison is not shown: a wrong number is worse than none. */
export const GUVEN_ESIGI = 0.15;

import type { OturmaSonucu } from './oturma-protokol';

export type { OturmaSonucu } from './oturma-protokol';
export type Fft = (re: Float64Array, im: Float64Array, ters?: boolean) => void;

/** The mel filter bank of one window size and rate, 100 Hz to 6 kHz. */
interface Filtre {
  bas: Int32Array;
  agirlik: Float32Array[];
}
const filtreler = new Map<string, Filtre>();

function melFiltre(N: number, oran: number): Filtre {
  const anahtar = `${N}:${oran}`;
  const hazir = filtreler.get(anahtar);
  if (hazir) return hazir;
  const mel = (f: number) => 2595 * Math.log10(1 + f / 700);
  const hz = (m: number) => 700 * (10 ** (m / 2595) - 1);
  const ust = Math.min(6000, oran / 2);
  const m0 = mel(100), m1 = mel(ust);
  const kenar = Array.from({ length: BANT + 2 }, (_, i) => (hz(m0 + ((m1 - m0) * i) / (BANT + 1)) * N) / oran);
  const bas = new Int32Array(BANT);
  const agirlik: Float32Array[] = [];
  for (let b = 0; b < BANT; b++) {
    const sol = kenar[b], orta = kenar[b + 1], sag = kenar[b + 2];
    const k0 = Math.max(1, Math.ceil(sol)), k1 = Math.floor(sag);
    bas[b] = k0;
    const w = new Float32Array(Math.max(1, k1 - k0 + 1));
    for (let k = k0; k <= k1; k++) w[k - k0] = k <= orta ? (k - sol) / (orta - sol || 1) : (sag - k) / (sag - orta || 1);
    agirlik.push(w);
  }
  const f = { bas, agirlik };
  filtreler.set(anahtar, f);
  return f;
}

/** Number of feature frames of `n` samples. */
export function kareSayisi(n: number, oran: number): number {
  const W = Math.round(PENCERE * oran), H = Math.round(ADIM * oran);
  return n < W ? 0 : Math.floor((n - W) / H) + 1;
}

/**
 * Log-mel levels of every 10 ms frame, `BANT` bytes a frame in half-dB steps above −120 dB, levels relative to
 * a full-scale sine: compact enough to keep a whole scene, and the same at any sample rate.
 */
export function ozellikler(giris: Float32Array, girisOrani: number, fft: Fft): Uint8Array {
  const { x, oran } = indir(giris, girisOrani);
  const W = Math.round(PENCERE * oran), H = Math.round(ADIM * oran);
  let N = 1;
  while (N < W) N *= 2;
  const kareler = kareSayisi(x.length, oran);
  const cikis = new Uint8Array(kareler * BANT);
  const pencere = new Float64Array(W);
  let toplam = 0;
  for (let i = 0; i < W; i++) {
    pencere[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / W);
    toplam += pencere[i] * pencere[i];
  }
  // By Parseval a full-scale sine's bins hold N·Σw²/4 in all, which the overlapping bands share out: that is 0 dB.
  const olcek = 4 / (N * toplam);
  const { bas, agirlik } = melFiltre(N, oran);
  const re = new Float64Array(N), im = new Float64Array(N);
  for (let k = 0; k < kareler; k++) {
    re.fill(0);
    im.fill(0);
    const o = k * H;
    for (let i = 0; i < W; i++) re[i] = x[o + i] * pencere[i];
    fft(re, im);
    for (let b = 0; b < BANT; b++) {
      const w = agirlik[b];
      let e = 0;
      for (let j = 0; j < w.length; j++) {
        const kk = bas[b] + j;
        e += w[j] * (re[kk] * re[kk] + im[kk] * im[kk]);
      }
      const db = 10 * Math.log10(e * olcek + 1e-13);
      cikis[k * BANT + b] = Math.max(0, Math.min(255, Math.round((db - TABAN_DB) * 2)));
    }
  }
  return cikis;
}

/** The samples brought near 16 kHz by a whole factor (a windowed-sinc low-pass first): the bands end at 6 kHz, and a 48 kHz take would cost three times the transforms. */
export function indir(x: Float32Array, oran: number): { x: Float32Array; oran: number } {
  const d = Math.floor(oran / 16000);
  if (d < 2) return { x, oran };
  const Y = 4 * d;
  const h = new Float32Array(2 * Y + 1);
  let t = 0;
  for (let k = -Y; k <= Y; k++) {
    const u = (0.9 * k) / d;
    const sinc = k === 0 ? 1 : Math.sin(Math.PI * u) / (Math.PI * u);
    t += h[k + Y] = sinc * (0.5 + 0.5 * Math.cos((Math.PI * k) / (Y + 1)));
  }
  const n = Math.floor(x.length / d);
  const y = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const o = i * d;
    let s = 0;
    for (let k = -Y; k <= Y; k++) {
      const j = o + k;
      if (j >= 0 && j < x.length) s += h[k + Y] * x[j];
    }
    y[i] = s / t;
  }
  return { x: y, oran: oran / d };
}

/** The level of each frame in dB (the bands' power summed). */
export function kareSeviyesi(oz: Uint8Array): Float32Array {
  const n = oz.length / BANT;
  const e = new Float32Array(n);
  for (let k = 0; k < n; k++) {
    let s = 0;
    for (let b = 0; b < BANT; b++) s += 10 ** ((oz[k * BANT + b] / 2 + TABAN_DB) / 10);
    e[k] = 10 * Math.log10(s + 1e-13);
  }
  return e;
}

/** Frames quieter than this (dB under a full-scale sine) hold nothing to compare. */
export const SESSIZ_DB = -55;

/** Speech runs [first, last] frame, from the level: above both the floor (at most the peak − 30 dB) + 10 dB and the peak − 35 dB; pauses under 80 ms bridged, runs under 50 ms dropped. */
export function konusmaParcalari(seviye: Float32Array): [number, number][] {
  const n = seviye.length;
  if (!n) return [];
  let tepe = -Infinity;
  for (const v of seviye) tepe = Math.max(tepe, v);
  if (tepe < SESSIZ_DB) return [];
  const sirali = Float32Array.from(seviye).sort();
  const taban = sirali[Math.floor(n * 0.1)];
  // A take with no pause at all has its floor at the speech itself: the floor never counts above the peak − 30 dB.
  const esik = Math.max(Math.min(taban, tepe - 30) + 10, tepe - 35, SESSIZ_DB);
  const parcalar: [number, number][] = [];
  let bas = -1;
  for (let k = 0; k <= n; k++) {
    const konusma = k < n && seviye[k] > esik;
    if (konusma && bas < 0) bas = k;
    if (!konusma && bas >= 0) {
      const onceki = parcalar[parcalar.length - 1];
      if (onceki && bas - onceki[1] <= 8) onceki[1] = k - 1;
      else parcalar.push([bas, k - 1]);
      bas = -1;
    }
  }
  return parcalar.filter(([a, b]) => b - a + 1 >= 5);
}

/** Numbers compared per frame: c1 … c12, and the slopes of c0 … c12 over ±2 frames. */
const BOYUT = 2 * KATSAYI + 1;

/**
 * What the alignment compares, `BOYUT` numbers a frame: c1 … c12 (a DCT of the log-mel levels) less their mean over the
 * frames within 30 dB of the loudest, which takes the microphone's colour out; and the slopes of c0 … c12, which mark
 * where words start and end whatever the level.
 */
export function kepstrum(oz: Uint8Array): Float32Array {
  const n = oz.length / BANT;
  const K = KATSAYI + 1;
  const c = new Float32Array(n * K);
  for (let k = 0; k < n; k++) {
    for (let q = 0; q < K; q++) {
      let s = 0;
      for (let b = 0; b < BANT; b++) s += (oz[k * BANT + b] / 2) * Math.cos((Math.PI * q * (b + 0.5)) / BANT);
      c[k * K + q] = s / BANT;
    }
  }
  const seviye = kareSeviyesi(oz);
  let tepe = -Infinity;
  for (const v of seviye) tepe = Math.max(tepe, v);
  const ort = new Float64Array(K);
  let say = 0;
  for (let k = 0; k < n; k++) {
    if (seviye[k] < tepe - 30) continue;
    say++;
    for (let q = 1; q < K; q++) ort[q] += c[k * K + q];
  }
  const v = new Float32Array(n * BOYUT);
  for (let k = 0; k < n; k++) {
    for (let q = 1; q < K; q++) v[k * BOYUT + q - 1] = c[k * K + q] - ort[q] / (say || 1);
    const o = Math.max(0, k - 2), s = Math.min(n - 1, k + 2);
    for (let q = 0; q < K; q++) v[k * BOYUT + KATSAYI + q] = EGIM_AGIRLIK * (c[s * K + q] - c[o * K + q]) / Math.max(1, s - o);
  }
  return v;
}

/** Weight of the slopes against the levels. */
const EGIM_AGIRLIK = 3;

/** The overall slopes the alignment's band allows: a little wider than the stretch limits, for pauses. */
const BANT_EGIM = [0.7, 1.6] as const;

/** A DTW's result: guide frame per take frame (fractional where a row spans several), and the mean step cost. */
export interface Hizalama {
  yol: Float32Array;
  maliyet: number;
}

/**
 * Aligns take frames [0, n) (its speech span) to guide frames [0, m): the first take frame to a guide frame in
 * [ilk0, ilk1], the last to any. The steps are (1,1), (1,2) and (2,1) with the skipped cell counted, so no side
 * can hold still (holding is how a wrong alignment cheats) and the local slope stays within 0.5 … 2; only the band
 * of overall slopes `BANT_EGIM` from the start window is visited.
 */
export function dtw(alim: Float32Array, n: number, rehber: Float32Array, m: number, ilk0: number, ilk1: number): Hizalama | null {
  ilk0 = Math.max(0, Math.floor(ilk0));
  ilk1 = Math.min(m - 1, Math.ceil(ilk1));
  if (n < 1 || ilk0 > ilk1) return null;
  const alt = (i: number) => Math.max(0, Math.floor(ilk0 + BANT_EGIM[0] * i) - 1);
  const ust = (i: number) => Math.min(m - 1, Math.ceil(ilk1 + BANT_EGIM[1] * i) + 1);
  const geri = new Uint8Array(n * m);
  // Three rows of cost and of cells counted: i − 2, i − 1, i.
  const C = [0, 1, 2].map(() => new Float64Array(m).fill(Infinity));
  const L = [0, 1, 2].map(() => new Float64Array(m));
  // Each cell's distance is computed once: the skipped cell of a long step is a neighbour in this row or the last.
  let D = new Float64Array(m), D1 = new Float64Array(m);
  for (let i = 0; i < n; i++) {
    const c = C[i % 3], l = L[i % 3], c1 = C[(i + 2) % 3], l1 = L[(i + 2) % 3], c2 = C[(i + 1) % 3], l2 = L[(i + 1) % 3];
    c.fill(Infinity);
    const a = alt(i), u = ust(i), a1 = i > 0 ? alt(i - 1) : 0, u1 = i > 0 ? ust(i - 1) : -1;
    for (let j = a; j <= u; j++) {
      let s = 0;
      for (let q = 0, x = i * BOYUT, y = j * BOYUT; q < BOYUT; q++) {
        const d = alim[x + q] - rehber[y + q];
        s += d * d;
      }
      D[j] = Math.sqrt(s);
    }
    for (let j = a; j <= u; j++) {
      const d = D[j];
      if (i === 0) {
        if (j >= ilk0 && j <= ilk1) {
          c[j] = d;
          l[j] = 1;
        }
        continue;
      }
      let en = Infinity, yon = 0, say = 0;
      if (j >= 1 && c1[j - 1] < en) {
        en = c1[j - 1];
        yon = 1;
        say = l1[j - 1];
      }
      if (j >= 2 && j - 1 >= a && c1[j - 2] < Infinity) {
        const v = c1[j - 2] + D[j - 1];
        if (v < en) {
          en = v;
          yon = 2;
          say = l1[j - 2] + 1;
        }
      }
      if (i >= 2 && j >= 1 && j <= u1 && j >= a1 && c2[j - 1] < Infinity) {
        const v = c2[j - 1] + D1[j];
        if (v < en) {
          en = v;
          yon = 3;
          say = l2[j - 1] + 1;
        }
      }
      if (en === Infinity) continue;
      c[j] = en + d;
      l[j] = say + 1;
      geri[i * m + j] = yon;
    }
    [D, D1] = [D1, D];
  }
  const c = C[(n - 1) % 3], l = L[(n - 1) % 3];
  let son = -1, enIyi = Infinity;
  for (let j = 0; j < m; j++) {
    const v = c[j] / (l[j] || 1);
    if (c[j] < Infinity && v < enIyi) {
      enIyi = v;
      son = j;
    }
  }
  if (son < 0) return null;
  const topla = new Float64Array(n), say = new Float64Array(n);
  let i = n - 1, j = son;
  const ekle = (ii: number, jj: number) => {
    topla[ii] += jj;
    say[ii]++;
  };
  for (;;) {
    ekle(i, j);
    const yon = geri[i * m + j];
    if (yon === 1) {
      i--;
      j--;
    } else if (yon === 2) {
      ekle(i, j - 1);
      i--;
      j -= 2;
    } else if (yon === 3) {
      ekle(i - 1, j);
      i -= 2;
      j--;
    } else break;
    if (i < 0 || j < 0) break;
  }
  const yol = new Float32Array(n);
  for (let k = 0; k < n; k++) yol[k] = say[k] ? topla[k] / say[k] : k > 0 ? yol[k - 1] + 1 : 0;
  return { yol, maliyet: enIyi };
}

/**
 * The path made fit for use: inside each speech run it starts where the raw path put the run's first frames and
 * follows a moving average of the raw path with its slope held between 0.75 and 1.5; over pauses (silence carries no
 * words) it runs straight from one run's end to the next run's start.
 */
export function yumusat(ham: Float32Array, parcalar: [number, number][]): Float32Array {
  const n = ham.length;
  const ort = new Float32Array(n);
  const Y = 7;
  for (let i = 0; i < n; i++) {
    let s = 0, c = 0;
    for (let k = Math.max(0, i - Y); k <= Math.min(n - 1, i + Y); k++) {
      s += ham[k] - (k - i);
      c++;
    }
    ort[i] = s / c;
  }
  const yol = new Float32Array(n).fill(NaN);
  let oncekiSon = -1;
  for (const [a, b] of parcalar) {
    // The run's start from a straight line through its whole raw path (median intercept at the run's slope): a word's
    // first frames align worst, its middle best.
    const egim = b - a >= 6 ? Math.min(EGIM_EN_COK, Math.max(EGIM_EN_AZ, (ham[b - 2] - ham[a + 2]) / (b - a - 4))) : 1;
    const kesisim: number[] = [];
    for (let k = a; k <= b; k++) kesisim.push(ham[k] - egim * (k - a));
    kesisim.sort((x, y) => x - y);
    let g = kesisim[Math.floor(kesisim.length / 2)];
    if (oncekiSon >= 0) g = Math.max(g, yol[oncekiSon] + 0.25 * (a - oncekiSon));
    yol[a] = g;
    for (let i = a + 1; i <= b; i++) yol[i] = Math.min(Math.max(ort[i], yol[i - 1] + EGIM_EN_AZ), yol[i - 1] + EGIM_EN_COK);
    if (oncekiSon >= 0) for (let i = oncekiSon + 1; i < a; i++) yol[i] = yol[oncekiSon] + ((yol[a] - yol[oncekiSon]) * (i - oncekiSon)) / (a - oncekiSon);
    oncekiSon = b;
  }
  // Before the first run and after the last, the take's own pace.
  const ilk = parcalar[0]?.[0] ?? 0;
  for (let i = 0; i < ilk; i++) yol[i] = yol[ilk] - (ilk - i);
  for (let i = oncekiSon + 1; i < n; i++) yol[i] = yol[oncekiSon] + (i - oncekiSon);
  return yol;
}

/** What the measurement needs: both feature sets and where they stand in the scene. */
export interface OturmaGirdisi {
  /** guide region features, from `rehberBas` seconds of the scene */
  rehber: Uint8Array;
  rehberBas: number;
  /** the take's kept part's features, and the scene time of its first sample */
  alim: Uint8Array;
  yer: number;
  /** the line's moment, and its slot length in the scene */
  an: number;
  yuva: number;
}

/** The measurement and what the fit needs from it: the speech runs and the smoothed path (guide frame per take frame, from the first run's start). */
export interface OturmaCozumu {
  sonuc: OturmaSonucu;
  parcalar?: [number, number][];
  yol?: Float32Array;
  /** the kept part's frame where the speech span (and the path) starts */
  ilk?: number;
}

/** The guide frames reversed: speech of the same voice, level and colour, saying nothing the take says. */
function ters(c: Float32Array, m: number): Float32Array {
  const t = new Float32Array(c.length);
  for (let j = 0; j < m; j++) t.set(c.subarray((m - 1 - j) * BOYUT, (m - j) * BOYUT), j * BOYUT);
  return t;
}

/** Measures a take against the guide region. */
export function oturmaOlc(g: OturmaGirdisi): OturmaCozumu {
  const rehberSeviye = kareSeviyesi(g.rehber);
  let rehberTepe = -Infinity;
  for (const v of rehberSeviye) rehberTepe = Math.max(rehberTepe, v);
  if (!(rehberTepe >= SESSIZ_DB)) return { sonuc: { durum: 'rehberSessiz' } };
  const alimParca = konusmaParcalari(kareSeviyesi(g.alim));
  if (!alimParca.length) return { sonuc: { durum: 'alimSessiz' } };
  const i0 = alimParca[0][0], i1 = alimParca[alimParca.length - 1][1];
  const konusma = (i1 - i0 + 1) * ADIM;
  if (g.yuva > 0 && konusma > EGIM_EN_COK * g.yuva) return { sonuc: { durum: 'uzun', fazla: yuz(konusma - g.yuva) } };
  const n = i1 - i0 + 1;
  const m = g.rehber.length / BANT;
  const ac = kepstrum(g.alim).subarray(i0 * BOYUT, (i1 + 1) * BOYUT);
  const rc = kepstrum(g.rehber);
  const merkez = (g.an - g.rehberBas) / ADIM;
  const pay = BANT_SN / ADIM;
  const h = dtw(ac, n, rc, m, merkez - pay, merkez + pay);
  if (!h) return { sonuc: { durum: 'guvensiz', guven: 0 } };
  const tersH = dtw(ac, n, ters(rc, m), m, merkez - pay, merkez + pay);
  const guven = tersH && tersH.maliyet > 0 ? Math.max(0, Math.min(1, 1 - h.maliyet / tersH.maliyet)) : 0;
  const parcalar = alimParca.map(([a, b]) => [a - i0, b - i0] as [number, number]);
  const yol = yumusat(h.yol, parcalar);
  if (guven < GUVEN_ESIGI) return { sonuc: { durum: 'guvensiz', guven: yuz(guven) } };
  const fark = (i: number) => g.yer + (i0 + i) * ADIM - (g.rehberBas + yol[i] * ADIM);
  let enKotu = 0;
  for (const [a, b] of parcalar) for (let i = a; i <= b; i++) if (Math.abs(fark(i)) > Math.abs(enKotu)) enKotu = fark(i);
  const sonK = n - 1;
  const rehberUzun = yol[sonK] - yol[0];
  return {
    sonuc: { durum: 'tamam', bas: bin(fark(0)), son: bin(fark(sonK)), enKotu: bin(enKotu), oran: yuz(rehberUzun > 0 ? sonK / rehberUzun : 1), guven: yuz(guven) },
    parcalar,
    yol,
    ilk: i0,
  };
}

const bin = (x: number) => Math.round(x * 1000) / 1000;
const yuz = (x: number) => Math.round(x * 100) / 100;

/** One piece of the fitted take: samples [kaynakBas, kaynakSon) of the kept part, stretched by `carpan`, starting at `hedef` seconds of the new take. */
export interface OturtmaParcasi {
  kaynakBas: number;
  kaynakSon: number;
  hedef: number;
  carpan: number;
}

/** The fit's plan in seconds: each speech run (with 30 ms on either side for soft onsets) stretched onto its guide span; the new take's first sample at scene time `sahneAn`. */
export function oturtmaPlani(c: OturmaCozumu, rehberBas: number, uzunluk: number): { sahneAn: number; parcalar: OturtmaParcasi[] } | null {
  if (c.sonuc.durum !== 'tamam' || !c.parcalar || !c.yol || c.ilk === undefined) return null;
  const { parcalar, yol } = c;
  const PAY = 0.03;
  const kayma = c.ilk * ADIM;
  const sahne = (k: number) => rehberBas + yol[k] * ADIM;
  // The lead-in before the first word is kept as it is: the first word lands on the guide's.
  const sahneAn = sahne(parcalar[0][0]) - (kayma + parcalar[0][0] * ADIM);
  const sonuc: OturtmaParcasi[] = [];
  let oncekiSon = 0;
  for (const [a, b] of parcalar) {
    const kBas = Math.max(oncekiSon, kayma + a * ADIM - PAY);
    const kSon = Math.min(uzunluk, kayma + (b + 1) * ADIM + PAY);
    const A = sahne(a) - sahneAn, B = sahne(b) + ADIM - sahneAn;
    const carpan = Math.min(EGIM_EN_COK, Math.max(EGIM_EN_AZ, (B - A) / ((b + 1 - a) * ADIM)));
    sonuc.push({ kaynakBas: kBas, kaynakSon: kSon, hedef: A - (kayma + a * ADIM - kBas) * carpan, carpan });
    oncekiSon = kSon;
  }
  return { sahneAn, parcalar: sonuc };
}
