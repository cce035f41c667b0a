// The windowed real-input transform of the spectral analysis (frame N = 2048): a complex transform
// of N/2 points plus the split into bins 0 … N/2. It gives what the complex FFT of the windowed frame
// gives (within rounding) in under half the time, since the imaginary half of the input is always zero.
import { BIN_SAYISI, HANN, KARE_N } from './pencere';

const M = KARE_N / 2;

/**
 * Tables shared by every call, built once. Hot functions take them (and M) into locals first: in
 * the bundled script module constants are closure variables, which the compiler may reload on
 * every use.
 */
const TABLO = (() => {
  /** cos/sin(2πk/M), k < M: the twiddles of the half-length transform */
  const kos = new Float64Array(M);
  const sin = new Float64Array(M);
  /** cos/sin(2πk/N), k ≤ M: the twiddles of the split */
  const ayirKos = new Float64Array(M + 1);
  const ayirSin = new Float64Array(M + 1);
  /** index reversal of log2(M) bits */
  const tersBit = new Uint16Array(M);
  for (let k = 0; k < M; k++) {
    kos[k] = Math.cos((2 * Math.PI * k) / M);
    sin[k] = Math.sin((2 * Math.PI * k) / M);
  }
  for (let k = 0; k <= M; k++) {
    ayirKos[k] = Math.cos((2 * Math.PI * k) / KARE_N);
    ayirSin[k] = Math.sin((2 * Math.PI * k) / KARE_N);
  }
  for (let i = 0, j = 0; i < M; i++) {
    tersBit[i] = j;
    let bit = M >> 1;
    while (bit > 0 && j & bit) {
      j ^= bit;
      bit >>= 1;
    }
    j |= bit;
  }
  return { kos, sin, ayirKos, ayirSin, tersBit, hann: HANN };
})();

/** Work arrays of one call, reused for every frame. */
export interface Spektrum {
  /** bins 0 … N/2, real parts */
  re: Float64Array;
  /** bins 0 … N/2, imaginary parts */
  im: Float64Array;
  /** the half-length transform's real parts: at the start the frame's even samples */
  cift: Float64Array;
  /** its imaginary parts: at the start the frame's odd samples */
  tek: Float64Array;
}

/** Fresh work arrays for one call. */
export function yeniSpektrum(): Spektrum {
  return { re: new Float64Array(BIN_SAYISI), im: new Float64Array(BIN_SAYISI), cift: new Float64Array(M), tek: new Float64Array(M) };
}

// The complex transform of M = 4^5 points is decimation in time in radix-4 stages: two radix-2
// stages at a time, three twiddles instead of four, half the passes over memory. Its input stands
// in bit-reversed order; the first stage (no twiddles but ±i) is fused with whatever writes the
// input, and the last stage of the inverse with the overlap-add that reads its output.

/** The first stage on bit-reversed data in place; `yon` −1 forward, +1 inverse. */
function ilkAsama(re: Float64Array, im: Float64Array, yon: number): void {
  for (let a0 = 0, m = re.length; a0 < m; a0 += 4) {
    const x0r = re[a0], x0i = im[a0], x1r = re[a0 + 1], x1i = im[a0 + 1];
    const x2r = re[a0 + 2], x2i = im[a0 + 2], x3r = re[a0 + 3], x3i = im[a0 + 3];
    const y0r = x0r + x1r, y0i = x0i + x1i, y1r = x0r - x1r, y1i = x0i - x1i;
    const y2r = x2r + x3r, y2i = x2i + x3i, y3r = x2r - x3r, y3i = x2i - x3i;
    const vr = -yon * y3i, vi = yon * y3r;
    re[a0] = y0r + y2r;
    im[a0] = y0i + y2i;
    re[a0 + 2] = y0r - y2r;
    im[a0 + 2] = y0i - y2i;
    re[a0 + 1] = y1r + vr;
    im[a0 + 1] = y1i + vi;
    re[a0 + 3] = y1r - vr;
    im[a0 + 3] = y1i - vi;
  }
}

/**
 * The stages joining sub-transforms of length q = 4 … `sonQ` in place. Four sub-transforms
 * D0 … D3 of length q become one of 4q: with W = e^(yon·2πi/4q), X[k + jq] combines D0, W^2k·D1,
 * W^k·D2 and W^3k·D3 (bit-reversed order puts D1 second).
 */
function asamalar(re: Float64Array, im: Float64Array, yon: number, sonQ: number): void {
  const m = M;
  const { kos, sin } = TABLO;
  for (let q = 4; q <= sonQ; q <<= 2) {
    const aralik = q << 2;
    const adim = m / aralik;
    for (let k = 0, t = 0; k < q; k++, t += adim) {
      const c1 = kos[t], s1 = yon * sin[t];
      const c2 = kos[2 * t], s2 = yon * sin[2 * t];
      const c3 = kos[3 * t], s3 = yon * sin[3 * t];
      for (let a0 = k; a0 < m; a0 += aralik) {
        const a1 = a0 + q;
        const a2 = a1 + q;
        const a3 = a2 + q;
        let r = re[a1];
        let i = im[a1];
        const t1r = c2 * r - s2 * i, t1i = c2 * i + s2 * r;
        r = re[a2];
        i = im[a2];
        const t2r = c1 * r - s1 * i, t2i = c1 * i + s1 * r;
        r = re[a3];
        i = im[a3];
        const t3r = c3 * r - s3 * i, t3i = c3 * i + s3 * r;
        const x0r = re[a0], x0i = im[a0];
        const ar = x0r + t1r, ai = x0i + t1i, br = x0r - t1r, bi = x0i - t1i;
        const sr = t2r + t3r, si = t2i + t3i, dr = t2r - t3r, di = t2i - t3i;
        const vr = -yon * di, vi = yon * dr;
        re[a0] = ar + sr;
        im[a0] = ai + si;
        re[a2] = ar - sr;
        im[a2] = ai - si;
        re[a1] = br + vr;
        im[a1] = bi + vi;
        re[a3] = br - vr;
        im[a3] = bi - vi;
      }
    }
  }
}

/** Bins 0 … N/2 of the Hann-windowed frame x[bas … bas + N) into `s.re`/`s.im` (unscaled). */
export function ileri(x: Float32Array, bas: number, s: Spektrum): void {
  const { cift, tek, re, im } = s;
  const { ayirKos, ayirSin, tersBit, hann } = TABLO;
  const m = M;
  // Window, pack even/odd samples as real/imaginary parts and run the first stage in one pass:
  // bit-reversed positions a0 … a0 + 3 hold the frame's points n, n + M/2, n + M/4, n + 3M/4.
  for (let a0 = 0; a0 < m; a0 += 4) {
    const j0 = 2 * tersBit[a0];
    const j1 = j0 + m;
    const j2 = j0 + m / 2;
    const j3 = j1 + m / 2;
    const x0r = x[bas + j0] * hann[j0], x0i = x[bas + j0 + 1] * hann[j0 + 1];
    const x1r = x[bas + j1] * hann[j1], x1i = x[bas + j1 + 1] * hann[j1 + 1];
    const x2r = x[bas + j2] * hann[j2], x2i = x[bas + j2 + 1] * hann[j2 + 1];
    const x3r = x[bas + j3] * hann[j3], x3i = x[bas + j3 + 1] * hann[j3 + 1];
    const y0r = x0r + x1r, y0i = x0i + x1i, y1r = x0r - x1r, y1i = x0i - x1i;
    const y2r = x2r + x3r, y2i = x2i + x3i, y3r = x2r - x3r, y3i = x2i - x3i;
    cift[a0] = y0r + y2r;
    tek[a0] = y0i + y2i;
    cift[a0 + 2] = y0r - y2r;
    tek[a0 + 2] = y0i - y2i;
    cift[a0 + 1] = y1r + y3i;
    tek[a0 + 1] = y1i - y3r;
    cift[a0 + 3] = y1r - y3i;
    tek[a0 + 3] = y1i + y3r;
  }
  asamalar(cift, tek, -1, m / 4);
  // Even and odd halves from the packed transform, then X[k] = E[k] + e^(−2πik/N)·O[k];
  // bins k and M − k come from the same two values, so they are made together.
  const r0 = cift[0];
  const i0 = tek[0];
  // DC and Nyquist of a real frame are real.
  re[0] = r0 + i0;
  im[0] = 0;
  re[m] = r0 - i0;
  im[m] = 0;
  for (let k = 1; k <= m / 2; k++) {
    const j = m - k;
    const ar = cift[k];
    const ai = tek[k];
    const br = cift[j];
    const bi = tek[j];
    const er = (ar + br) / 2;
    const ei = (ai - bi) / 2;
    const or = (ai + bi) / 2;
    const oi = -(ar - br) / 2;
    const ck = ayirKos[k];
    const sk = ayirSin[k];
    const cj = ayirKos[j];
    const sj = ayirSin[j];
    re[j] = er + cj * or - sj * oi;
    im[j] = -ei - cj * oi - sj * or;
    re[k] = er + ck * or + sk * oi;
    im[k] = ei + ck * oi - sk * or;
  }
}

/**
 * The inverse of bins 0 … N/2 in `s.re`/`s.im`, each bin k first scaled by the real `kazanc[k]`
 * (so the spectrum stays conjugate-symmetric): the frame's samples i = 0 … N − 1, each times
 * `pencere[i]`, added into `halka` at (`yer` + i) mod N. The transform leaves its output scaled
 * by M = N/2; the caller folds 1/M into `pencere`.
 */
export function geriEkle(s: Spektrum, kazanc: Float64Array, halka: Float64Array, yer: number, pencere: Float64Array): void {
  const { cift, tek, re, im } = s;
  const { ayirKos, ayirSin, tersBit, kos, sin } = TABLO;
  const m = M;
  // Z[k] = E[k] + i·O[k] with E, O from X[k] and X[M − k]; Z[M − k] comes from the same pair.
  for (let k = 0; k <= m / 2; k++) {
    const j = m - k;
    const zk = kazanc[k];
    const zj = kazanc[j];
    const ar = re[k] * zk;
    const ai = im[k] * zk;
    const br = re[j] * zj;
    const bi = im[j] * zj;
    const er = (ar + br) / 2;
    const ei = (ai - bi) / 2;
    const dr = (ar - br) / 2;
    const di = (ai + bi) / 2;
    const ck = ayirKos[k];
    const sk = ayirSin[k];
    const ok = dr * ck - di * sk;
    const oik = dr * sk + di * ck;
    const tk = tersBit[k];
    cift[tk] = er - oik;
    tek[tk] = ei + ok;
    if (k > 0 && k < m / 2) {
      const cj = ayirKos[j];
      const sj = ayirSin[j];
      const oj = -dr * cj - di * sj;
      const oij = -dr * sj + di * cj;
      const tj = tersBit[j];
      cift[tj] = er - oij;
      tek[tj] = -ei + oj;
    }
  }
  ilkAsama(cift, tek, 1);
  asamalar(cift, tek, 1, m / 16);
  // The last stage (q = M/4, one block) writes straight into the ring: output n is samples 2n
  // (real part) and 2n + 1 (imaginary part).
  const q = m / 4;
  const maske = 2 * m - 1;
  for (let k = 0; k < q; k++) {
    const c1 = kos[k], s1 = sin[k];
    const c2 = kos[2 * k], s2 = sin[2 * k];
    const c3 = kos[3 * k], s3 = sin[3 * k];
    const a1 = k + q;
    const a2 = a1 + q;
    const a3 = a2 + q;
    let r = cift[a1];
    let i = tek[a1];
    const t1r = c2 * r - s2 * i, t1i = c2 * i + s2 * r;
    r = cift[a2];
    i = tek[a2];
    const t2r = c1 * r - s1 * i, t2i = c1 * i + s1 * r;
    r = cift[a3];
    i = tek[a3];
    const t3r = c3 * r - s3 * i, t3i = c3 * i + s3 * r;
    const x0r = cift[k], x0i = tek[k];
    const ar = x0r + t1r, ai = x0i + t1i, br = x0r - t1r, bi = x0i - t1i;
    const sr = t2r + t3r, si = t2i + t3i, dr = t2r - t3r, di = t2i - t3i;
    ekle(halka, yer, maske, pencere, 2 * k, ar + sr, ai + si);
    ekle(halka, yer, maske, pencere, 2 * a2, ar - sr, ai - si);
    ekle(halka, yer, maske, pencere, 2 * a1, br - di, bi + dr);
    ekle(halka, yer, maske, pencere, 2 * a3, br + di, bi - dr);
  }
}

function ekle(halka: Float64Array, yer: number, maske: number, pencere: Float64Array, i: number, r: number, im: number): void {
  const h = (yer + i) & maske;
  halka[h] += r * pencere[i];
  halka[h + 1] += im * pencere[i + 1];
}
