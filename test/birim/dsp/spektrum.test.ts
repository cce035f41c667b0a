// The spectral analysis's own transforms against their definitions, on random frames.
import { describe, expect, it } from 'vitest';
import { geriEkle, ileri, yeniSpektrum } from '../../../ortak/dsp/spektrum';
import { rastgele } from './yardimci';

const N = 2048;
const w = Float64Array.from({ length: N }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / N));
/** e^(±2πi·kn/N) with kn reduced first, so the oracle's own error stays near one rounding. */
const kos = (kn: number) => Math.cos((2 * Math.PI * (kn % N)) / N);
const sin = (kn: number) => Math.sin((2 * Math.PI * (kn % N)) / N);

/** The largest difference over the largest magnitude of the expected values. */
function goreliFark(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let fark = 0;
  let olcek = 0;
  for (let i = 0; i < b.length; i++) {
    fark = Math.max(fark, Math.abs(a[i] - b[i]));
    olcek = Math.max(olcek, Math.abs(b[i]));
  }
  return fark / olcek;
}

describe('the spectral analysis transforms', () => {
  it.each([1, 2, 3])('forward: bins 0 … 1024 of the windowed frame, as the direct DFT gives them (frame %i)', (tohum) => {
    const r = rastgele(tohum);
    const bas = 37 * tohum;
    const kaynak = Float32Array.from({ length: bas + N + 5 }, () => 2 * r() - 1);
    const s = yeniSpektrum();
    ileri(kaynak, bas, s);
    const beklenen = new Float64Array(2 * 1025);
    for (let k = 0; k <= 1024; k++) {
      let re = 0;
      let im = 0;
      for (let n = 0; n < N; n++) {
        const v = kaynak[bas + n] * w[n];
        re += v * kos(k * n);
        im -= v * sin(k * n);
      }
      beklenen[2 * k] = re;
      beklenen[2 * k + 1] = im;
    }
    expect(goreliFark(s.x, beklenen)).toBeLessThan(1e-9);
  });

  it.each([1, 2, 3])('inverse: gain-scaled bins back to N/2 × the frame, windowed and added into the ring (frame %i)', (tohum) => {
    const r = rastgele(10 + tohum);
    const s = yeniSpektrum();
    for (let i = 0; i < s.x.length; i++) s.x[i] = 2 * r() - 1;
    // A real frame's DC and Nyquist bins are real.
    s.x[1] = 0;
    s.x[2 * 1024 + 1] = 0;
    const kazanc = Float64Array.from({ length: 1025 }, () => r());
    const pencere = Float64Array.from({ length: N }, () => r());
    const halka = Float64Array.from({ length: N }, () => 2 * r() - 1);
    const yer = 512 * tohum;
    const onceki = halka.slice();
    const beklenen = halka.slice();
    const x = s.x.slice();
    geriEkle(s, kazanc, halka, yer, pencere);
    // Bin N − k is the conjugate of bin k; the frame is the real inverse DFT (1/N) of the full spectrum.
    for (let i = 0; i < N; i++) {
      let v = kazanc[0] * x[0] + kazanc[1024] * x[2048] * (i % 2 ? -1 : 1);
      for (let k = 1; k < 1024; k++) v += 2 * kazanc[k] * (x[2 * k] * kos(k * i) - x[2 * k + 1] * sin(k * i));
      beklenen[(yer + i) % N] += ((N / 2) * (v / N)) * pencere[i];
    }
    // Measured against what is added, not against the ring's earlier contents.
    const eklenen = (v: Float64Array) => v.map((h, i) => h - onceki[i]);
    expect(goreliFark(eklenen(halka), eklenen(beklenen))).toBeLessThan(1e-9);
  });
});
