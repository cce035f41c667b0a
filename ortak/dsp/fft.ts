// Iterative radix-2 FFT (decimation in time), in place.

function ikininKuvveti(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}

/** cos and sin of 2πk/n for k < n/2, interleaved: the twiddles of every stage of a transform of length n. */
const donmeler = new Map<number, Float64Array>();

function donmeTablosu(n: number): Float64Array {
  let t = donmeler.get(n);
  if (!t) {
    t = new Float64Array(n);
    for (let k = 0; k < n / 2; k++) {
      t[2 * k] = Math.cos((2 * Math.PI * k) / n);
      t[2 * k + 1] = Math.sin((2 * Math.PI * k) / n);
    }
    donmeler.set(n, t);
  }
  return t;
}

/** Transforms `re`/`im` in place; the forward transform is unscaled, the inverse (`ters`) divides by the length. */
export function fft(re: Float64Array | Float32Array, im: Float64Array | Float32Array, ters = false): void {
  const n = re.length;
  if (im.length !== n) throw new RangeError('FFT: gerçel ve sanal diziler aynı uzunlukta olmalı');
  if (!ikininKuvveti(n)) throw new RangeError(`FFT: uzunluk ikinin kuvveti olmalı (${n})`);

  for (let i = 0, j = 0; i < n; i++) {
    if (i < j) {
      const r = re[i];
      re[i] = re[j];
      re[j] = r;
      const m = im[i];
      im[i] = im[j];
      im[j] = m;
    }
    let bit = n >> 1;
    while (bit > 0 && j & bit) {
      j ^= bit;
      bit >>= 1;
    }
    j |= bit;
  }

  // Twiddles from one table, not a running product: no per-stage trigonometry, and no rounding
  // that builds up along a block.
  const t = donmeTablosu(n);
  const yon = ters ? 1 : -1;
  for (let aralik = 2; aralik <= n; aralik <<= 1) {
    const yari = aralik >> 1;
    const adim = 2 * (n / aralik);
    for (let blok = 0; blok < n; blok += aralik) {
      for (let a = blok, son = blok + yari, d = 0; a < son; a++, d += adim) {
        const tr = t[d];
        const ti = yon * t[d + 1];
        const b = a + yari;
        const br = re[b];
        const bi = im[b];
        const xr = tr * br - ti * bi;
        const xi = tr * bi + ti * br;
        re[b] = re[a] - xr;
        im[b] = im[a] - xi;
        re[a] += xr;
        im[a] += xi;
      }
    }
  }

  if (ters) {
    for (let i = 0; i < n; i++) {
      re[i] /= n;
      im[i] /= n;
    }
  }
}
