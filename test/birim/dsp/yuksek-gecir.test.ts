// The high-pass of the take cleanup: the cookbook's Butterworth section, checked against the bilinear
// transform of s²/(s² + s/Q + 1) and against ffmpeg's own high-pass, and by what it does to tones.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { yuksekGecir } from '../../../ortak/dsp/yuksek-gecir';
import { beyazGurultu, f32ham, geciciKlasorle, kopyala, sinus, tamponYap } from './yardimci';

/** The section from the analogue prototype by the prewarped bilinear transform (K = tan(w/2)). */
function bilineer(fc: number, oran: number) {
  // Prewarping puts the cut-off exactly at fc after the transform. For 1000 Hz at 16 000 Hz, K =
  // tan(π/16) ≈ 0.1989, a0 ≈ 1.3209 and b0 ≈ 0.7571.
  const K = Math.tan((Math.PI * fc) / oran);
  const Q = Math.SQRT1_2;
  const a0 = 1 + K / Q + K * K;
  // The numerator 1, −2, 1 is a double zero at 0 Hz, so a constant offset is removed entirely.
  // Dividing by a0 makes the leading feedback coefficient 1, which the recursion in durtuYaniti
  // relies on.
  return { b0: 1 / a0, b1: -2 / a0, b2: 1 / a0, a1: (2 * (K * K - 1)) / a0, a2: (1 - K / Q + K * K) / a0 };
}

/** The first samples of the impulse response of a section, in 64 bits. */
function durtuYaniti(k: ReturnType<typeof bilineer>, n: number): number[] {
  const y: number[] = [];
  for (let i = 0; i < n; i++) {
    const x = (j: number) => (j === 0 ? 1 : 0);
    // Feedback terms are subtracted. Before the start, y[i - 1] and y[i - 2] are undefined and
    // count as 0, meaning the filter starts at rest.
    y.push(k.b0 * x(i) + k.b1 * x(i - 1) + k.b2 * x(i - 2) - k.a1 * (y[i - 1] ?? 0) - k.a2 * (y[i - 2] ?? 0));
  }
  return y;
}

function rmsDb(v: Float32Array, bas: number): number {
  let t = 0;
  // Averages power from frame bas to the end, so bas must be less than the length or the division
  // is by zero.
  for (let i = bas; i < v.length; i++) t += v[i] * v[i];
  return 10 * Math.log10(t / (v.length - bas));
}

describe('yuksekGecir', () => {
  it.each([
    [80, 48000],
    [80, 44100],
    [1000, 16000],
  ])('impulse response at %i Hz, %i Hz rate, is the bilinear Butterworth section', (fc, oran) => {
    const durtu = new Float32Array(64);
    durtu[0] = 1;
    const y = yuksekGecir(tamponYap([durtu], oran), fc).getChannelData(0);
    const beklenen = durtuYaniti(bilineer(fc, oran), 64);
    // Six digits means a difference under 5e-7, which leaves room for the 32-bit output against
    // the 64-bit reference.
    for (let i = 0; i < 64; i++) expect(y[i]).toBeCloseTo(beklenen[i], 6);
  });

  it('attenuates 20 Hz by at least 20 dB, passes 1 kHz within 0.1 dB and halves the power at the cut-off', () => {
    const oran = 48000;
    const olc = (f: number) => {
      const x = sinus(f, 0.5, 2, oran);
      const y = yuksekGecir(tamponYap([x], oran), 80).getChannelData(0);
      // Measured after the first second, once the filter has settled.
      return rmsDb(y, oran) - rmsDb(x, oran);
    };
    // A second-order section falls about 12 dB per octave, and 20 Hz is two octaves under 80 Hz,
    // so roughly −24 dB is expected.
    expect(olc(20)).toBeLessThanOrEqual(-20);
    expect(Math.abs(olc(1000))).toBeLessThan(0.1);
    expect(olc(80)).toBeCloseTo(-3.01, 1);
  });

  it('matches ffmpeg\'s high-pass on noise, channel by channel, in a new buffer of the same shape', () => {
    const oran = 44100;
    // Different seeds and levels make the channels distinct, so mixed-up channels or filter state
    // carried from one to the other would show up.
    const kanallar = [beyazGurultu(oran, 0.2, 5), beyazGurultu(oran, 0.1, 6)];
    const t = tamponYap(kanallar, oran);
    const once = kopyala(t);
    const y = yuksekGecir(t, 80);
    expect([y.numberOfChannels, y.sampleRate, y.length]).toEqual([2, oran, oran]);
    // The copies taken before filtering prove that the input samples were not overwritten.
    expect(kopyala(t)).toEqual(once);
    const ff = geciciKlasorle((klasor) => {
      const giris = join(klasor, 'g.f32');
      const cikis = join(klasor, 'c.f32');
      writeFileSync(giris, f32ham(kanallar));
      execFileSync('ffmpeg', ['-v', 'error', '-f', 'f32le', '-ar', String(oran), '-ac', '2', '-i', giris,
        '-af', 'highpass=f=80:p=2:width_type=q:width=0.7071067811865476', '-f', 'f32le', '-y', cikis]);
      const b = readFileSync(cikis);
      // A Node Buffer can be a view into a larger block at an offset that is no multiple of 4,
      // which Float32Array refuses; slicing gives memory that starts at 0. It happens inside the
      // callback because the folder is deleted on return.
      return new Float32Array(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));
    });
    let fark = 0;
    // ffmpeg's output is interleaved, so channel k of frame i sits at i * 2 + k.
    for (let i = 0; i < oran; i++) for (let k = 0; k < 2; k++) fark = Math.max(fark, Math.abs(ff[i * 2 + k] - y.getChannelData(k)[i]));
    expect(fark).toBeLessThan(1e-5);
  });
});
