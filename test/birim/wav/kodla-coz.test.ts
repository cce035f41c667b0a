// Every depth read back by independent decoders (ffmpeg, sox) gives the samples we meant to write.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kodla } from '../../../ortak/wav/kodla';
import { beyazGurultu, ffmpegCoz, geciciKlasorle, sinus, tamponYap } from '../dsp/yardimci';

const ORAN = 44100;
/** Sine, noise, values past full scale, exact extremes and halves: every coding rule gets a say. */
function kanal(tohum: number, n = 3001): Float32Array {
  // Each seed gets its own pitch (441 or 882 Hz) and its own noise, so mixed-up channels cannot
  // pass for one another.
  const v = sinus(441 * tohum, 0.9, n / ORAN, ORAN);
  const g = beyazGurultu(n, 0.3, tohum);
  for (let i = 0; i < n; i++) v[i] += g[i];
  // The last two values lie between two 24-bit codes. −1.5 / 8388608 scales to exactly −1.5 and
  // must become −1, where rounding away from zero would give −2.
  v.set([1, -1, 0.5, -0.5, 0, 1.5, -1.5, 1.5 / 8388607, -1.5 / 8388608], 10);
  return v;
}

/** Our rounding rule, written independently: clamp, scale by sign, Math.round (halves up). */
function tamsayi(v: number, bit: 16 | 24): number {
  const k = Math.max(-1, Math.min(1, v));
  const tam = bit === 24 ? 8388608 : 32768;
  // The two signs scale differently: 1 becomes 8388607 and −1 becomes −8388608 at 24 bits. The
  // final | 0 turns a −0 into 0, which toEqual would otherwise tell apart from the decoders' 0.
  return Math.round(k < 0 ? k * tam : k * (tam - 1)) | 0;
}

function araya(kanallar: Float32Array[]): Float32Array {
  const n = kanallar[0].length;
  // With two channels, output index 5 is channel 1 (5 % 2) of frame 2 (floor of 5 / 2). The
  // channels must be equally long, since the first one sets the frame count.
  return Float32Array.from({ length: n * kanallar.length }, (_, j) => kanallar[j % kanallar.length][Math.floor(j / kanallar.length)]);
}

function kodlaCoz<T>(kanallar: Float32Array[], bit: 16 | 24 | 32 | 64, is: (dosya: string) => T): T {
  return geciciKlasorle((klasor) => {
    const dosya = join(klasor, 'ses.wav');
    // The file is written before the callback gets its path, and the decoding has to happen inside
    // that callback.
    writeFileSync(dosya, kodla(tamponYap(kanallar, ORAN), bit));
    return is(dosya);
  });
}

/**
 * Copying into a fresh array puts the bytes at offset 0, as wider elements need. A byte count that
 * is no multiple of the element size throws, so a torn last sample cannot go unnoticed.
 */
const dizi = (b: Buffer, T: Int16ArrayConstructor | Int32ArrayConstructor | Float32ArrayConstructor | Float64ArrayConstructor) =>
  new T(Uint8Array.from(b).buffer);

describe('WAV files read back by ffmpeg and sox', () => {
  const kanallar = [kanal(1), kanal(2)];
  const beklenen = araya(kanallar);

  it('24 bits: the exact integers of the rounding rule, mono with an odd frame count too', () => {
    // The mono case has 3001 × 3 = 9003 data bytes, an odd number that both decoders must read to
    // the last frame.
    for (const k of [kanallar, [kanallar[0]]]) {
      const ara = araya(k);
      const tam = Array.from(ara, (v) => tamsayi(v, 24));
      kodlaCoz(k, 24, (dosya) => {
        // Both decoders put the 24-bit code in the upper bits of a 32-bit integer. The arithmetic
        // shift by 8 brings it back with its sign.
        expect(Array.from(dizi(ffmpegCoz(dosya, 's32le'), Int32Array), (v) => v >> 8)).toEqual(tam);
        const sox = execFileSync('sox', [dosya, '-t', 's32', '-']);
        expect(Array.from(dizi(sox, Int32Array), (v) => v >> 8)).toEqual(tam);
        expect(execFileSync('soxi', ['-c', dosya]).toString().trim()).toBe(String(k.length));
        expect(execFileSync('soxi', ['-s', dosya]).toString().trim()).toBe('3001');
      });
    }
  });

  it('16 bits: within one step plus the dither', () => {
    kodlaCoz(kanallar, 16, (dosya) => {
      const cozulen = dizi(ffmpegCoz(dosya, 's16le'), Int16Array);
      expect(cozulen.length).toBe(beklenen.length);
      for (let i = 0; i < beklenen.length; i++) {
        const k = Math.max(-1, Math.min(1, beklenen[i]));
        // Rounding moves a value by at most half a step and the dither by less than one, hence the
        // bound of 1.5.
        expect(Math.abs(cozulen[i] - k * (k < 0 ? 32768 : 32767))).toBeLessThan(1.5);
      }
      expect(execFileSync('soxi', ['-b', dosya]).toString().trim()).toBe('16');
    });
  });

  it.each([
    [32, 'f32le', Float32Array],
    [64, 'f64le', Float64Array],
  ] as const)('%i-bit float: the very samples, beyond ±1 too', (bit, bicim, T) => {
    kodlaCoz(kanallar, bit, (dosya) => {
      // The expected values are 32-bit floats, which a 64-bit file holds exactly, so no tolerance
      // is needed at either depth.
      expect(Array.from(dizi(ffmpegCoz(dosya, bicim), T))).toEqual(Array.from(beklenen));
      expect(execFileSync('soxi', ['-e', dosya]).toString().trim()).toBe('Floating Point PCM');
    });
  });
});
