/*
 * Checks the in-place FFT against results known in advance: an impulse, a cosine on an exact bin,
 * and a direct DFT of random complex data. Differences are reduced to one worst-case number by
 * enBuyukFark, which is then held under a rounding limit. The last case covers the accepted
 * lengths and the errors for bad ones.
 */
import { describe, expect, it } from 'vitest';
import { fft } from '../../../ortak/dsp/fft';
import { rastgele } from './yardimci';

/**
 * Sums the definition directly with the kernel e^(−2πikt/n) and no scaling, which fixes the sign
 * and scale the forward FFT must have. The cost grows with n², so it suits short inputs.
 */
function dft(re: Float64Array, im: Float64Array): [Float64Array, Float64Array] {
  const n = re.length;
  const R = new Float64Array(n);
  const I = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    for (let t = 0; t < n; t++) {
      const a = (-2 * Math.PI * k * t) / n;
      R[k] += re[t] * Math.cos(a) - im[t] * Math.sin(a);
      I[k] += re[t] * Math.sin(a) + im[t] * Math.cos(a);
    }
  }
  return [R, I];
}

/**
 * The loop follows the length of a, so b must be at least as long; a missing value would turn the
 * result into NaN and fail the limit.
 */
function enBuyukFark(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let m = 0;
  for (let i = 0; i < a.length; i++) m = Math.max(m, Math.abs(a[i] - b[i]));
  return m;
}

describe('fft', () => {
  it('turns an impulse into a flat spectrum', () => {
    const re = new Float64Array(16);
    const im = new Float64Array(16);
    re[0] = 1;
    fft(re, im);
    expect(enBuyukFark(re, new Float64Array(16).fill(1))).toBeLessThan(1e-15);
    expect(enBuyukFark(im, new Float64Array(16))).toBeLessThan(1e-15);
  });

  it('puts a cosine in its bin and the mirror bin', () => {
    const n = 2048;
    // Exactly 37 periods fit, so nothing leaks into other bins. The energy splits between bins 37
    // and 2011, each n / 2 = 1024 high.
    const re = Float64Array.from({ length: n }, (_, i) => Math.cos((2 * Math.PI * 37 * i) / n));
    const im = new Float64Array(n);
    fft(re, im);
    const guc = Array.from(re, (r, k) => Math.hypot(r, im[k]));
    expect(guc[37]).toBeCloseTo(n / 2, 8);
    expect(guc[n - 37]).toBeCloseTo(n / 2, 8);
    expect(Math.max(...guc.filter((_, k) => k !== 37 && k !== n - 37))).toBeLessThan(1e-9);
  });

  it('matches a direct DFT of random complex data, and the inverse gives the input back', () => {
    const r = rastgele(3);
    const re = Float64Array.from({ length: 256 }, () => r() - 0.5);
    const im = Float64Array.from({ length: 256 }, () => r() - 0.5);
    const [R, I] = dft(re, im);
    // The transform overwrites its arguments, so it works on copies and the originals remain for
    // the round-trip check.
    const fr = re.slice();
    const fi = im.slice();
    fft(fr, fi);
    expect(enBuyukFark(fr, R)).toBeLessThan(1e-11);
    expect(enBuyukFark(fi, I)).toBeLessThan(1e-11);
    fft(fr, fi, true);
    expect(enBuyukFark(fr, re)).toBeLessThan(1e-14);
    expect(enBuyukFark(fi, im)).toBeLessThan(1e-14);
  });

  it('refuses lengths that are not a power of two, or unequal arrays', () => {
    expect(() => fft(new Float64Array(12), new Float64Array(12))).toThrow('ikinin kuvveti');
    expect(() => fft(new Float64Array(8), new Float64Array(4))).toThrow('aynı uzunlukta');
    // Length 1 counts as a power of two, and its transform is the value itself.
    const re = Float64Array.of(3);
    fft(re, new Float64Array(1));
    expect(re[0]).toBe(3);
  });
});
