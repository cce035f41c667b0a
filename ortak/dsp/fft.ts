// Iterative radix-2 FFT (decimation in time), in place.

function ikininKuvveti(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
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

  const yon = ters ? 2 : -2;
  for (let aralik = 2; aralik <= n; aralik <<= 1) {
    const yari = aralik >> 1;
    const aci = (yon * Math.PI) / aralik;
    const wr = Math.cos(aci);
    const wi = Math.sin(aci);
    for (let blok = 0; blok < n; blok += aralik) {
      let tr = 1;
      let ti = 0;
      for (let a = blok, son = blok + yari; a < son; a++) {
        const b = a + yari;
        const br = re[b];
        const bi = im[b];
        const xr = tr * br - ti * bi;
        const xi = tr * bi + ti * br;
        re[b] = re[a] - xr;
        im[b] = im[a] - xi;
        re[a] += xr;
        im[a] += xi;
        const yeniTr = tr * wr - ti * wi;
        ti = tr * wi + ti * wr;
        tr = yeniTr;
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
