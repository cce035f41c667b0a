// The decoder reads a WAV's own samples at its own rate, as sox reads them: every coding sox writes
// (plain, extensible and float records, with their extra chunks), our own files, and damaged ones.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { coz } from '../../../ortak/wav/coz';
import { kodla } from '../../../ortak/wav/kodla';
import { beyazGurultu, geciciKlasorle, tamponYap } from '../dsp/yardimci';

/** A two-channel sox file of this coding and its samples as sox reads them (channel by channel). */
function soxDosyasi(kodlama: string[]): { bayt: Uint8Array; kanallar: Float32Array[] } {
  // The file is read into memory inside the callback, so what is returned does not depend on the
  // temporary folder.
  return geciciKlasorle((klasor) => {
    const yol = join(klasor, 'x.wav');
    // Each synth type after the length makes one channel: a 300 Hz sine on the first and white
    // noise on the second, so swapped channels would show up as large differences.
    execFileSync('sox', ['-D', '-n', '-r', '22050', ...kodlama, '-c', '2', yol, 'synth', '0.05', 'sine', '300', 'whitenoise', 'vol', '0.7']);
    const ham = execFileSync('sox', [yol, '-t', 'f32', '-e', 'floating-point', '-']);
    // A Buffer may start at an offset that is no multiple of 4, which a Float32Array view would
    // refuse. Slicing its exact byte range gives a fresh buffer starting at 0.
    const araya = new Float32Array(ham.buffer.slice(ham.byteOffset, ham.byteOffset + ham.byteLength));
    // sox writes the frames interleaved, so even indices belong to channel 0 and odd ones to
    // channel 1.
    const kanallar = [0, 1].map((k) => araya.filter((_, i) => i % 2 === k));
    return { bayt: new Uint8Array(readFileSync(yol)), kanallar };
  });
}

function kanallar(t: ReturnType<typeof coz>): Float32Array[] {
  return Array.from({ length: t.numberOfChannels }, (_, k) => t.getChannelData(k));
}

describe('coz', () => {
  it.each([
    ['8-bit unsigned', ['-b', '8', '-e', 'unsigned'], 0],
    ['16-bit', ['-b', '16'], 0],
    ['24-bit, extensible record', ['-b', '24'], 0],
    // Beyond 24 bits of precision sox's own rounding to 32-bit floats may differ by a step.
    ['32-bit integer, extensible record', ['-b', '32', '-e', 'signed'], 2 ** -24],
    ['32-bit float, with a fact chunk', ['-b', '32', '-e', 'floating-point'], 0],
    ['64-bit float, with a fact chunk', ['-b', '64', '-e', 'floating-point'], 2 ** -24],
  ])("reads sox's %s file as sox does, at its own rate", (_ad, kodlama, pay) => {
    const { bayt, kanallar: beklenen } = soxDosyasi(kodlama);
    const t = coz(bayt);
    expect([t.sampleRate, t.numberOfChannels, t.length]).toEqual([22050, 2, beklenen[0]!.length]);
    let fark = 0;
    // Keeps the largest difference over both channels. With a tolerance of 0 the values must be
    // equal to the last bit.
    kanallar(t).forEach((v, k) => v.forEach((x, i) => (fark = Math.max(fark, Math.abs(x - beklenen[k]![i]!)))));
    expect(fark).toBeLessThanOrEqual(pay);
  });

  it.each([32, 64])('gives back exactly what the encoder wrote at %i bits', (bit) => {
    const giris = [beyazGurultu(3001, 0.4, 3), beyazGurultu(3001, 0.4, 4)];
    // Values past full scale go in first, because the float depths must neither clamp nor scale.
    // Widening a 32-bit float to 64 bits and back loses nothing, so equality can be exact there
    // too.
    giris[0]!.set([1.5, -1.5, 1, -1, 0]);
    const t = coz(kodla(tamponYap(giris, 48000), bit));
    expect([t.sampleRate, t.length]).toEqual([48000, 3001]);
    expect(kanallar(t)).toEqual(giris);
  });

  it('reads the encoder\'s 24-bit codes as code / 2^23', () => {
    const t = coz(kodla(tamponYap([Float32Array.from([1, -1, 0.5, -0.5, 0])], 44100), 24));
    // The encoder scales positive values by 8388607 and the decoder divides by 8388608, so 1 comes
    // back one step short. 0.5 becomes 4194303.5, rounds up to 4194304 and returns as exactly 0.5.
    expect(Array.from(t.getChannelData(0))).toEqual([8388607 / 8388608, -1, 4194304 / 8388608, -0.5, 0]);
  });

  it('skips an odd-length chunk by its pad byte, and reads a data chunk that claims more than the file as far as it goes', () => {
    const wav = kodla(tamponYap([Float32Array.from([0.25, -0.25, 0.75])], 8000), 32);
    // A chunk with a four-byte id, a little-endian length of 3, three bytes of content and the pad
    // byte that the length does not count: 12 bytes in all.
    const ek = new Uint8Array([0x4c, 0x49, 0x53, 0x54, 3, 0, 0, 0, 1, 2, 3, 0]);
    const bayt = new Uint8Array(wav.length + ek.length);
    // Byte 36 is where the format record ends (12 + 24), so the extra chunk lands between it and
    // the data chunk.
    bayt.set(wav.subarray(0, 36));
    bayt.set(ek, 36);
    bayt.set(wav.subarray(36), 36 + ek.length);
    expect(Array.from(coz(bayt).getChannelData(0))).toEqual([0.25, -0.25, 0.75]);
    // The header still claims 12 data bytes but 10 are left: two whole 4-byte samples, and half of
    // a third that must be dropped.
    const kesik = wav.slice(0, wav.length - 2);
    expect(Array.from(coz(kesik).getChannelData(0))).toEqual([0.25, -0.25]);
  });

  it.each([
    ['no RIFF header', () => new Uint8Array([82, 73, 70, 70, 0, 0, 0, 0]), 'RIFF/WAVE başlığı yok'],
    ['a coding it does not know', () => etiketli(2), 'desteklenmeyen kodlama (2, 32 bit)'],
    ['no sample frames', () => kodla(tamponYap([new Float32Array(1)], 8000), 32).slice(0, 44), 'ses verisi yok'],
    ['no data chunk', () => kodla(tamponYap([new Float32Array(1)], 8000), 32).slice(0, 36), 'ses verisi yok'],
  ])('fails with the reason for %s', (_ad, bayt, neden) => {
    expect(() => coz(bayt())).toThrow(`WAV dosyası okunamadı: ${neden}`);
  });
});

function etiketli(etiket: number): Uint8Array {
  const b = kodla(tamponYap([new Float32Array(4)], 8000), 32);
  // Byte 20 holds the format tag. The rest of the header stays that of a 32-bit file, which is why
  // the expected message names 32 bits.
  new DataView(b.buffer).setUint16(20, etiket, true);
  return b;
}
