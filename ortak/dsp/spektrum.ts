// The windowed real-input transform of the spectral analysis (frame N = 2048): a complex transform
// of N/2 points plus the split into bins 0 … N/2. It gives what the complex FFT of the windowed frame
// gives (within rounding) in under half the time, since the imaginary half of the input is always zero.
import { BIN_SAYISI, HANN, KARE_N } from './pencere';

const M = KARE_N / 2;
/** Sub-transform lengths joined by the radix-4 stages after the first: 4, 16, 64, 256. */
const ASAMA_Q = [4, 16, 64, 256];

/**
 * Tables shared by every call, built once (the compiled frame kernel copies them). Hot functions take them (and M) into locals first: in
 * the bundled script module constants are closure variables, which the compiler may reload on
 * every use.
 */
export const TABLO = (() => {
  /**
   * Per stage of sub-length q, the forward twiddles W^2k, W^k, W^3k (W = e^(−2πi/4q)) of each
   * k < q side by side as cos, −sin pairs, read in order by the stage's loop.
   */
  const asama = ASAMA_Q.map((q) => {
    const t = new Float64Array(6 * q);
    const adim = M / (4 * q);
    for (let k = 0; k < q; k++) {
      for (const [yer, kat] of [[0, 2], [2, 1], [4, 3]]) {
        const aci = (2 * Math.PI * (kat * k * adim)) / M;
        t[6 * k + yer] = Math.cos(aci);
        t[6 * k + yer + 1] = -Math.sin(aci);
      }
    }
    return t;
  });
  /** cos and sin of 2πk/N for k ≤ M side by side: the twiddles of the split */
  const ayir = new Float64Array(2 * (M + 1));
  /** index reversal of log2(M) bits */
  const tersBit = new Uint16Array(M);
  for (let k = 0; k <= M; k++) {
    ayir[2 * k] = Math.cos((2 * Math.PI * k) / KARE_N);
    ayir[2 * k + 1] = Math.sin((2 * Math.PI * k) / KARE_N);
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
  return { asama, ayir, tersBit, hann: HANN };
})();

/**
 * Work arrays of one call, reused for every frame. Hot loops read few arrays: in the compiled code
 * every further typed array in a loop costs about as much again as the arithmetic.
 */
export interface Spektrum {
  /** bins 0 … N/2, real and imaginary parts side by side */
  x: Float64Array;
  /**
   * The half-length transform, real and imaginary parts side by side: at the start the frame's
   * even samples as real parts and odd ones as imaginary parts.
   */
  z: Float64Array;
}

/** Fresh work arrays for one call. */
export function yeniSpektrum(): Spektrum {
  return { x: new Float64Array(2 * BIN_SAYISI), z: new Float64Array(2 * M) };
}

// The complex transform of M = 4^5 points is decimation in time in radix-4 stages: two radix-2
// stages at a time, three twiddles instead of four, half the passes over memory. Its input stands
// in bit-reversed order; the first stage (no twiddles but ±i) is fused with whatever writes the
// input, and the last stage of the inverse with the overlap-add that reads its output. Only the
// forward transform exists: the inverse is its conjugate on conjugated data, and both
// conjugations are folded into the writing of the input and the reading of the output.

/**
 * One butterfly of the first stage: points x0 … x3 (bit-reversed order) into z[a … a + 7], the
 * four-point forward transform, twiddles only ±i.
 */
function dortNokta(
  z: Float64Array, a: number,
  x0r: number, x0i: number, x1r: number, x1i: number, x2r: number, x2i: number, x3r: number, x3i: number,
): void {
  const y0r = x0r + x1r, y0i = x0i + x1i, y1r = x0r - x1r, y1i = x0i - x1i;
  const y2r = x2r + x3r, y2i = x2i + x3i, y3r = x2r - x3r, y3i = x2i - x3i;
  z[a] = y0r + y2r;
  z[a + 1] = y0i + y2i;
  z[a + 4] = y0r - y2r;
  z[a + 5] = y0i - y2i;
  z[a + 2] = y1r + y3i;
  z[a + 3] = y1i - y3r;
  z[a + 6] = y1r - y3i;
  z[a + 7] = y1i + y3r;
}

/** The first stage, forward, on bit-reversed data in place. */
function ilkAsama(z: Float64Array): void {
  for (let a = 0, son = z.length; a < son; a += 8) {
    dortNokta(z, a, z[a], z[a + 1], z[a + 2], z[a + 3], z[a + 4], z[a + 5], z[a + 6], z[a + 7]);
  }
}

/**
 * The forward stages joining sub-transforms of length q = 4 … 4^`asamaSayisi` in place. Four
 * sub-transforms D0 … D3 of length q become one of 4q: with W = e^(−2πi/4q), X[k + jq] combines
 * D0, W^2k·D1, W^k·D2 and W^3k·D3 (bit-reversed order puts D1 second).
 */
function asamalar(z: Float64Array, asamaSayisi: number): void {
  const m2 = 2 * M;
  const tablolar = TABLO.asama;
  for (let s = 0; s < asamaSayisi; s++) {
    const t = tablolar[s];
    const q = ASAMA_Q[s];
    // Positions count doubles: each point is two of them.
    const q2 = 2 * q;
    const aralik = 8 * q;
    for (let k = 0; k < q; k++) {
      const c2 = t[6 * k], s2 = t[6 * k + 1], c1 = t[6 * k + 2], s1 = t[6 * k + 3], c3 = t[6 * k + 4], s3 = t[6 * k + 5];
      for (let a0 = 2 * k; a0 < m2; a0 += aralik) {
        const a1 = a0 + q2;
        const a2 = a1 + q2;
        const a3 = a2 + q2;
        let r = z[a1];
        let i = z[a1 + 1];
        const t1r = c2 * r - s2 * i, t1i = c2 * i + s2 * r;
        r = z[a2];
        i = z[a2 + 1];
        const t2r = c1 * r - s1 * i, t2i = c1 * i + s1 * r;
        r = z[a3];
        i = z[a3 + 1];
        const t3r = c3 * r - s3 * i, t3i = c3 * i + s3 * r;
        const x0r = z[a0], x0i = z[a0 + 1];
        const ar = x0r + t1r, ai = x0i + t1i, br = x0r - t1r, bi = x0i - t1i;
        const sr = t2r + t3r, si = t2i + t3i, dr = t2r - t3r, di = t2i - t3i;
        z[a0] = ar + sr;
        z[a0 + 1] = ai + si;
        z[a2] = ar - sr;
        z[a2 + 1] = ai - si;
        z[a1] = br + di;
        z[a1 + 1] = bi - dr;
        z[a3] = br - di;
        z[a3 + 1] = bi + dr;
      }
    }
  }
}

/** Bins 0 … N/2 of the Hann-windowed frame kaynak[bas … bas + N) into `s.x` (unscaled). */
export function ileri(kaynak: Float32Array, bas: number, s: Spektrum): void {
  const { z, x } = s;
  const { ayir, tersBit, hann } = TABLO;
  const m = M;
  // Window, pack even/odd samples as real/imaginary parts and run the first stage in one pass:
  // bit-reversed positions a0 … a0 + 3 hold the frame's points n, n + M/2, n + M/4, n + 3M/4.
  for (let a0 = 0; a0 < m; a0 += 4) {
    const j0 = 2 * tersBit[a0];
    const j1 = j0 + m;
    const j2 = j0 + m / 2;
    const j3 = j1 + m / 2;
    dortNokta(
      z, 2 * a0,
      kaynak[bas + j0] * hann[j0], kaynak[bas + j0 + 1] * hann[j0 + 1], kaynak[bas + j1] * hann[j1], kaynak[bas + j1 + 1] * hann[j1 + 1],
      kaynak[bas + j2] * hann[j2], kaynak[bas + j2 + 1] * hann[j2 + 1], kaynak[bas + j3] * hann[j3], kaynak[bas + j3 + 1] * hann[j3 + 1],
    );
  }
  asamalar(z, 4);
  // DC and Nyquist of a real frame are real.
  const r0 = z[0];
  const i0 = z[1];
  x[0] = r0 + i0;
  x[1] = 0;
  x[2 * m] = r0 - i0;
  x[2 * m + 1] = 0;
  // Even and odd halves from the packed transform, E = (Z[k] + conj Z[j])/2 and
  // O = (Z[k] − conj Z[j])/2i (j = M − k), then X[k] = E[k] + e^(−2πik/N)·O[k]; bins k and j
  // come from the same two values, so they are made together.
  for (let k = 1; k <= m / 2; k++) {
    const j = m - k;
    const ar = z[2 * k];
    const ai = z[2 * k + 1];
    const br = z[2 * j];
    const bi = z[2 * j + 1];
    const er = (ar + br) / 2;
    const ei = (ai - bi) / 2;
    const or = (ai + bi) / 2;
    const oi = -(ar - br) / 2;
    const ck = ayir[2 * k];
    const sk = ayir[2 * k + 1];
    const cj = ayir[2 * j];
    const sj = ayir[2 * j + 1];
    x[2 * j] = er + cj * or - sj * oi;
    x[2 * j + 1] = -ei - cj * oi - sj * or;
    x[2 * k] = er + ck * or + sk * oi;
    x[2 * k + 1] = ei + ck * oi - sk * or;
  }
}

/**
 * The inverse of bins 0 … N/2 in `s.x`, each bin k first scaled by the real `kazanc[k]`
 * (so the spectrum stays conjugate-symmetric): the frame's samples i = 0 … N − 1, each times
 * `pencere[i]`, added into `halka` at (`yer` + i) mod N. The transform leaves its output scaled
 * by M = N/2; the caller folds 1/M into `pencere`.
 */
export function geriEkle(s: Spektrum, kazanc: Float64Array, halka: Float64Array, yer: number, pencere: Float64Array): void {
  const { z, x } = s;
  const { ayir, tersBit } = TABLO;
  const m = M;
  // Z[k] = E[k] + i·O[k] with E, O from X[k] and X[M − k]; Z[M − k] comes from the same pair.
  // Each is stored conjugated, for the forward transform to run as the inverse.
  for (let k = 0; k <= m / 2; k++) {
    const j = m - k;
    const zk = kazanc[k];
    const zj = kazanc[j];
    const ar = x[2 * k] * zk;
    const ai = x[2 * k + 1] * zk;
    const br = x[2 * j] * zj;
    const bi = x[2 * j + 1] * zj;
    const er = (ar + br) / 2;
    const ei = (ai - bi) / 2;
    const dr = (ar - br) / 2;
    const di = (ai + bi) / 2;
    const ck = ayir[2 * k];
    const sk = ayir[2 * k + 1];
    const ok = dr * ck - di * sk;
    const oik = dr * sk + di * ck;
    const tk = 2 * tersBit[k];
    z[tk] = er - oik;
    z[tk + 1] = -(ei + ok);
    if (k > 0 && k < m / 2) {
      const cj = ayir[2 * j];
      const sj = ayir[2 * j + 1];
      const oj = -dr * cj - di * sj;
      const oij = -dr * sj + di * cj;
      const tj = 2 * tersBit[j];
      z[tj] = er - oij;
      z[tj + 1] = ei - oj;
    }
  }
  ilkAsama(z);
  asamalar(z, 3);
  // The last stage (q = M/4, one block) writes straight into the ring: output n, conjugated back,
  // is samples 2n (real part) and 2n + 1 (minus the imaginary part).
  const t = TABLO.asama[3];
  const q = m / 4;
  const maske = 2 * m - 1;
  for (let k = 0; k < q; k++) {
    const c2 = t[6 * k], s2 = t[6 * k + 1], c1 = t[6 * k + 2], s1 = t[6 * k + 3], c3 = t[6 * k + 4], s3 = t[6 * k + 5];
    const a0 = 2 * k;
    const a1 = a0 + 2 * q;
    const a2 = a1 + 2 * q;
    const a3 = a2 + 2 * q;
    let r = z[a1];
    let i = z[a1 + 1];
    const t1r = c2 * r - s2 * i, t1i = c2 * i + s2 * r;
    r = z[a2];
    i = z[a2 + 1];
    const t2r = c1 * r - s1 * i, t2i = c1 * i + s1 * r;
    r = z[a3];
    i = z[a3 + 1];
    const t3r = c3 * r - s3 * i, t3i = c3 * i + s3 * r;
    const x0r = z[a0], x0i = z[a0 + 1];
    const ar = x0r + t1r, ai = x0i + t1i, br = x0r - t1r, bi = x0i - t1i;
    const sr = t2r + t3r, si = t2i + t3i, dr = t2r - t3r, di = t2i - t3i;
    ekle(halka, yer, maske, pencere, a0, ar + sr, -(ai + si));
    ekle(halka, yer, maske, pencere, a2, ar - sr, si - ai);
    ekle(halka, yer, maske, pencere, a1, br + di, dr - bi);
    ekle(halka, yer, maske, pencere, a3, br - di, -(bi + dr));
  }
}

function ekle(halka: Float64Array, yer: number, maske: number, pencere: Float64Array, i: number, r: number, im: number): void {
  const h = (yer + i) & maske;
  halka[h] += r * pencere[i];
  halka[h + 1] += im * pencere[i + 1];
}
