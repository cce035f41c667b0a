/*
 * Checks the bytes that kodla writes, without a decoder in between: first the header fields, then
 * the codes of single samples and their interleaving, last the random dither of 16-bit files. The
 * helpers build a small buffer from literal values and cut out the bytes from 44 on, where the
 * samples start. The dither is checked by its statistics over long runs, and sample by sample
 * against a second generator started from the same pinned Math.random. That pin has to be lifted
 * before two calls can be expected to differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kodla } from '../../../ortak/wav/kodla';
import { sfc32, titresimDurumu } from '../../../ortak/wav/titresim';
import { tamponYap } from '../dsp/yardimci';

const mono = (...v: number[]) => tamponYap([Float32Array.from(v)], 48000);
const bayt = (dosya: Uint8Array, bas: number, son: number) => [...dosya.subarray(bas, son)];
/**
 * slice copies, so the samples start at offset 0 of their own buffer. A view on the file's buffer
 * would take in the header as well.
 */
const ornekler16 = (dosya: Uint8Array) => new Int16Array(dosya.slice(44).buffer);

describe('kodla header', () => {
  it('writes a 53-byte file for 3 mono frames at 24 bits, with no pad byte', () => {
    const dosya = kodla(mono(0, 0, 0), 24);
    const g = new DataView(dosya.buffer);
    const metin = (bas: number) => String.fromCharCode(...dosya.subarray(bas, bas + 4));
    expect(dosya.length).toBe(53);
    expect([metin(0), metin(8), metin(12), metin(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own 8-byte head: 53 − 8 = 45. After it come the format record's
    // length 16, tag 1 for integer PCM and one channel.
    expect([g.getUint32(4, true), g.getUint32(16, true), g.getUint16(20, true), g.getUint16(22, true)]).toEqual([45, 16, 1, 1]);
    // Block align is 1 channel × 3 bytes, and the byte rate is 48000 × 3 = 144000.
    expect([g.getUint32(24, true), g.getUint32(28, true), g.getUint16(32, true), g.getUint16(34, true)]).toEqual([48000, 144000, 3, 24]);
    expect(g.getUint32(40, true)).toBe(9);
  });

  it.each([
    [16, 1, 176400, 4],
    [24, 1, 264600, 6],
    [32, 3, 352800, 8],
    [64, 3, 705600, 16],
  ] as const)('stereo at 44.1 kHz and %i bits: tag %i, byte rate %i, block align %i', (bit, etiket, bayRate, hiza) => {
    const dosya = kodla(tamponYap([new Float32Array(5), new Float32Array(5)], 44100), bit);
    const g = new DataView(dosya.buffer);
    expect([g.getUint16(20, true), g.getUint16(22, true), g.getUint32(28, true), g.getUint16(32, true), g.getUint16(34, true)]).toEqual([etiket, 2, bayRate, hiza, bit]);
    // At 24 bits, 5 frames of 6 bytes make a 74-byte file, whose RIFF size is 66.
    expect(dosya.length).toBe(44 + 5 * hiza);
    expect(g.getUint32(4, true)).toBe(36 + 5 * hiza);
  });

  it('defaults to 24 bits and refuses other depths with a message', () => {
    expect(new DataView(kodla(mono(0)).buffer).getUint16(34, true)).toBe(24);
    // The cast gets 8 past the type checker, so that the check at run time is reached.
    expect(() => kodla(mono(0), 8 as 16)).toThrow('Desteklenmeyen bit derinliği: 8');
  });
});

describe('kodla samples', () => {
  it.each([
    [1, [0xff, 0xff, 0x7f]],
    [-1, [0x00, 0x00, 0x80]],
    [0.5, [0x00, 0x00, 0x40]],
    [-0.5, [0x00, 0x00, 0xc0]],
    [1.5, [0xff, 0xff, 0x7f]],
    [-7, [0x00, 0x00, 0x80]],
    [0, [0, 0, 0]],
    // −1.5 steps: the half rounds up, towards positive, to −1.
    [-1.5 / 8388608, [0xff, 0xff, 0xff]],
  ])('24 bits write %f as %j', (deger, beklenen) => {
    // Codes are stored low byte first. 0.5 × 8388607 = 4194303.5 rounds up to 0x400000, hence 00
    // 00 40; 1.5 and −7 are clamped to ±1 before scaling.
    expect(bayt(kodla(mono(deger), 24), 44, 47)).toEqual(beklenen);
  });

  it('keeps float samples as they are at 32 and 64 bits, beyond ±1 too', () => {
    const t = mono(1.5, -2.25, 0.1);
    const d32 = kodla(t, 32);
    const d64 = kodla(t, 64);
    // 0.1 was already rounded to a 32-bit float when the buffer was made, so the 64-bit file also
    // holds that rounded value and not the double 0.1.
    expect([...new Float32Array(d32.slice(44).buffer)]).toEqual([1.5, -2.25, Math.fround(0.1)]);
    const g = new DataView(d64.buffer);
    expect([g.getFloat64(44, true), g.getFloat64(52, true), g.getFloat64(60, true)]).toEqual([1.5, -2.25, Math.fround(0.1)]);
  });

  it('interleaves frame by frame, left before right', () => {
    const t = tamponYap([Float32Array.of(0.5, 0.25), Float32Array.of(-0.5, -0.25)], 44100);
    // Two frames of two 3-byte samples fill bytes 44 to 55, in the order 0.5, −0.5, 0.25, −0.25.
    expect(bayt(kodla(t, 24), 44, 56)).toEqual([0, 0, 0x40, 0, 0, 0xc0, 0, 0, 0x20, 0, 0, 0xe0]);
    const s16 = ornekler16(kodla(t, 16));
    for (const [i, beklenen] of [16383.5, -16384, 8191.75, -8192].entries()) expect(Math.abs(s16[i] - beklenen)).toBeLessThanOrEqual(1.5);
  });
});

describe('kodla dither at 16 bits', () => {
  // Restores Math.random even when an expectation throws, so the pinned value cannot leak into
  // another test.
  afterEach(() => vi.restoreAllMocks());

  it('turns silence into −1, 0 and +1 only, in the triangular proportions 1/8, 3/4, 1/8', () => {
    const s = ornekler16(kodla(tamponYap([new Float32Array(200000)], 48000), 16));
    const sayi = new Map<number, number>();
    for (const v of s) sayi.set(v, (sayi.get(v) ?? 0) + 1);
    expect([...sayi.keys()].sort((a, b) => a - b)).toEqual([-1, 0, 1]);
    // The difference of two uniform numbers exceeds half a step in either direction with
    // probability 1/8. Two digits of toBeCloseTo allow an error of 0.005.
    expect((sayi.get(-1) as number) / s.length).toBeCloseTo(0.125, 2);
    expect((sayi.get(1) as number) / s.length).toBeCloseTo(0.125, 2);
  });

  it('writes full scale as 32 766 or 32 767 (and −1 as −32 768 or −32 767), both seen', () => {
    // Dither that pushes past full scale is clipped, so the code can only stay at the limit or
    // fall one step towards zero.
    const s = ornekler16(kodla(tamponYap([new Float32Array(4000).fill(1), new Float32Array(4000).fill(-1)], 48000), 16));
    const sol = new Set(s.filter((_, i) => i % 2 === 0));
    const sag = new Set(s.filter((_, i) => i % 2 === 1));
    expect([...sol].sort((a, b) => a - b)).toEqual([32766, 32767]);
    expect([...sag].sort((a, b) => a - b)).toEqual([-32768, -32767]);
  });

  it('draws the dither (u1 − u2)/32768 from two fresh uniform numbers per sample, seeded anew per call', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.3);
    // With Math.random pinned, this state and the one kodla makes for itself start out equal, so
    // both draw the same sequence.
    const durum = titresimDurumu();
    const n = 5000;
    const deger = 0.25 / 32767;
    const s = ornekler16(kodla(tamponYap([new Float32Array(n).fill(deger)], 48000), 16));
    for (let i = 0; i < n; i++) {
      // The order of the draws matters: two per sample, the second subtracted from the first. One
      // draw more or fewer would shift all later samples.
      const d = (sfc32(durum) - sfc32(durum)) / 32768;
      const v = Math.fround(deger) + d;
      expect(s[i]).toBe(Math.round(v < 0 ? v * 32768 : v * 32767) | 0);
    }
    vi.restoreAllMocks();
    const a = ornekler16(kodla(tamponYap([new Float32Array(n)], 48000), 16));
    const b = ornekler16(kodla(tamponYap([new Float32Array(n)], 48000), 16));
    // With the real Math.random back, two encodings of the same silence must not share their
    // dither.
    expect(a).not.toEqual(b);
  });
});
