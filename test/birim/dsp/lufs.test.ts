/*
 * Pins the K-weighting coefficients, the loudness meter and the sample peak to values known in
 * advance, without an outside tool. The filter is checked first, by its numbers at 48 kHz and by
 * its frequency response at other rates, because the loudness figures rest on it. The loudness
 * cases then use sines whose level can be worked out by hand, and frame counts placed right at
 * block edges.
 */
import { describe, expect, it } from 'vitest';
import { kKatsayi } from '../../../ortak/dsp/k-agirlik';
import { lufs } from '../../../ortak/dsp/lufs';
import { tepe } from '../../../ortak/dsp/tepe';
import type { Biquad } from '../../../ortak/dsp/tur';
import { beyazGurultu, sinus, tamponYap } from './yardimci';

/** Magnitude in dB of the cascade at frequency f. */
function yanitDb(bolumler: readonly Biquad[], f: number, oran: number): number {
  const w = (2 * Math.PI * f) / oran;
  let db = 0;
  for (const { b0, b1, b2, a1, a2 } of bolumler) {
    // Numerator and denominator are evaluated on the unit circle at angle w, as real and imaginary
    // parts. Cascaded sections multiply, so their gains add up in dB.
    const pay = Math.hypot(b0 + b1 * Math.cos(w) + b2 * Math.cos(2 * w), -(b1 * Math.sin(w) + b2 * Math.sin(2 * w)));
    const payda = Math.hypot(1 + a1 * Math.cos(w) + a2 * Math.cos(2 * w), -(a1 * Math.sin(w) + a2 * Math.sin(2 * w)));
    db += 20 * Math.log10(pay / payda);
  }
  return db;
}

describe('kKatsayi', () => {
  it('equals the two stages tabulated in BS.1770 at 48 kHz', () => {
    const [raf, yg] = kKatsayi(48000);
    const tablo = [
      [raf.b0, 1.53512485958697], [raf.b1, -2.69169618940638], [raf.b2, 1.19839281085285],
      [raf.a1, -1.69065929318241], [raf.a2, 0.73248077421585],
      [yg.a1, -1.99004745483398], [yg.a2, 0.99007225036621],
    ];
    for (const [bizim, standart] of tablo) expect(bizim).toBeCloseTo(standart, 12);
    expect([yg.b0, yg.b1, yg.b2]).toEqual([1, -2, 1]);
  });

  it.each([44100, 96000, 22050])('weights %i Hz material like 48 kHz material', (oran) => {
    for (const f of [25, 100, 1000, 4000, 8000]) {
      expect(Math.abs(yanitDb(kKatsayi(oran), f, oran) - yanitDb(kKatsayi(48000), f, 48000))).toBeLessThan(0.1);
    }
  });
});

describe('lufs', () => {
  const sin997 = sinus(997, 1, 2, 48000);

  // A full-scale sine has mean square 0.5, which is −3.01 dB. Channel powers are summed, so a
  // second equal channel adds 3.01 dB and gives 0; amplitude 0.1 takes off 20 dB.
  it.each([
    ['a full-scale 997 Hz sine, one channel', [sin997], -3.01],
    ['the same sine on both channels', [sin997, sin997], 0.0],
    ['a 1 kHz sine of amplitude 0.1', [sinus(1000, 0.1, 2, 48000)], -23.0],
  ])('%s', (_ad, kanallar, beklenen) => {
    const { lufs: olculen } = lufs(tamponYap(kanallar, 48000));
    expect(olculen).not.toBeNull();
    expect(Math.abs((olculen as number) - beklenen)).toBeLessThan(0.005);
  });

  it('needs one whole 400 ms block and counts blocks up to the very last frame', () => {
    // 0.4 s is 19 200 frames, so 19 199 is one short and the answer is null, not −∞.
    expect(lufs(tamponYap([sinus(997, 1, 19199 / 48000, 48000)], 48000)).lufs).toBeNull();
    const tekBlok = lufs(tamponYap([sinus(997, 1, 0.4, 48000)], 48000)).lufs;
    expect(tekBlok).toBeCloseTo(-3.01, 1);
    // 19 200 + 4 799 frames still hold one block only.
    const uzun = ekliSinus(19200 + 4799);
    expect(lufs(tamponYap([uzun], 48000)).lufs).toBe(tekBlok);

    // Sound only in the last 100 ms: the 17th block of 2 s reaches it, 16 blocks of one frame less do not.
    const son = new Float32Array(96000);
    son.set(sin997.subarray(91200), 91200);
    // Blocks start every 4800 frames: (96 000 − 19 200) / 4800 + 1 = 17, the last covering 76 800
    // to 96 000. With one frame less, the 16th block ends at 91 200, exactly where the sound
    // begins.
    expect(lufs(tamponYap([son], 48000)).lufs).toBeGreaterThan(-20);
    expect(lufs(tamponYap([son.subarray(0, 95999)], 48000)).lufs).toBe(-Infinity);
  });

  it('gives −∞ for digital silence, and ignores a third and fourth channel', () => {
    expect(lufs(tamponYap([new Float32Array(48000)], 48000)).lufs).toBe(-Infinity);
    const sol = sinus(440, 0.3, 1.5, 48000);
    const sag = beyazGurultu(sol.length, 0.05);
    const gurultu = beyazGurultu(sol.length, 0.9, 7);
    const iki = lufs(tamponYap([sol, sag], 48000)).lufs;
    // The extra channels are far louder than the first two, so counting them would shift the
    // result; exact equality shows they take no part.
    expect(lufs(tamponYap([sol, sag, gurultu, gurultu], 48000)).lufs).toBe(iki);
  });

  function ekliSinus(n: number): Float32Array {
    const v = new Float32Array(n);
    v.set(sin997.subarray(0, 19200));
    return v;
  }
});

describe('tepe', () => {
  it('is the largest absolute sample of any channel, 0 for silence', () => {
    expect(tepe(tamponYap([new Float32Array(100)], 48000))).toBe(0);
    expect(tepe(tamponYap([Float32Array.of(0.2, -0.1), Float32Array.of(0.1, -0.75)], 48000))).toBe(Math.fround(0.75));
    expect(tepe(tamponYap([Float32Array.of(1.5, -0.1)], 48000))).toBe(1.5);
  });
});
