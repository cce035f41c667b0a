// Integrated loudness against an independent meter: ffmpeg's ebur128 filter.
import { describe, expect, it } from 'vitest';
import { lufs } from '../../../ortak/dsp/lufs';
import { beyazGurultu, ekle, ffmpegLufs, konusma, pembeGurultu, sinus, tamponYap } from './yardimci';

/** Tones low, mid and high with a silent stretch, so K-weighting and both gates all matter. */
function tonlar(oran: number): Float32Array {
  // The fourth tone is capped at 0.4 of the rate so that it stays under half the rate: 4410 Hz at
  // 11025 Hz, and 8000 Hz at 44100 Hz and above.
  return ekle(
    sinus(60, 0.5, 0.7, oran),
    sinus(1000, 0.1, 1.3, oran),
    new Float32Array(Math.round(0.9 * oran)),
    sinus(Math.min(8000, 0.4 * oran), 0.3, 1.1, oran),
    sinus(3000, 0.01, 1.5, oran),
  );
}

function karsilastir(kanallar: Float32Array[], oran: number): void {
  const bizim = lufs(tamponYap(kanallar, oran)).lufs as number;
  // The cast above only satisfies the type checker. A null or −∞ result is rejected here, before
  // it can enter the difference.
  expect(Number.isFinite(bizim)).toBe(true);
  expect(Math.abs(bizim - ffmpegLufs(kanallar, oran))).toBeLessThan(0.1);
}

describe('lufs agrees with ffmpeg ebur128 within 0.1 LU', () => {
  it.each([11025, 44100, 48000, 96000])('tones at %i Hz', (oran) => karsilastir([tonlar(oran)], oran));

  it('stereo material with different channels', () => {
    const sol = tonlar(48000);
    karsilastir([sol, pembeGurultu(sol.length, 0.4)], 48000);
  });

  it('pink-ish noise', () => karsilastir([pembeGurultu(48000 * 4, 0.7)], 48000));

  it('espeak-ng speech with pauses and a low noise floor', () => {
    const oran = 48000;
    const ara = new Float32Array(oran);
    const ses = ekle(
      konusma('Bir varmış bir yokmuş, evvel zaman içinde.', oran),
      ara,
      konusma('Kalbur saman içinde, develer tellal iken.', oran),
      ara,
    );
    // RMS 0.0005 is about −66 dBFS, so the one-second pauses carry faint noise instead of zeros.
    // That lies above the absolute gate at −70 LUFS, which leaves the pauses to the relative gate.
    const taban = beyazGurultu(ses.length, 0.0005);
    for (let i = 0; i < ses.length; i++) ses[i] += taban[i];
    karsilastir([ses], oran);
  });
});
