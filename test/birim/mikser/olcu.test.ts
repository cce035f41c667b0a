/*
 * Covers the clock text, the metronome bar and the master meter reading. The tests feed in plain
 * numbers or sample arrays and compare with the formula, so no audio context is needed.
 */
import { describe, expect, it } from 'vitest';
import { bicimZaman, olcerOku, tikOrnekleri } from '../../../mikser/belge/olcu';

describe('bicimZaman', () => {
  it.each([
    [0, '0:00'], [5.99, '0:05'], [59.999, '0:59'], [60, '1:00'], [75.5, '1:15'], [3725, '62:05'], [-3, '0:00'], [NaN, '0:00'],
  ])('%s s → %s', (s, metin) => expect(bicimZaman(s)).toBe(metin));
});

describe('metronome bar', () => {
  it('four beats of a decaying sine: 1600 Hz at 0.7 on the first, 1000 Hz at 0.45 on the others, silence between', () => {
    const oran = 48000;
    const bar = tikOrnekleri(oran, 120); // beat 0.5 s
    expect(bar.length).toBe(96000);
    // A click lasts 30 ms, 1440 samples at 48000 Hz. By its last sample the decay is near e^−5,
    // about 0.0067, so cutting to silence there leaves a very small step.
    const uzun = 0.03 * oran;
    for (let v = 0; v < 4; v++) {
      const bas = v * 24000;
      const f = v ? 1000 : 1600;
      const a = v ? 0.45 : 0.7;
      for (const i of [1, 7, 100, 500, uzun - 1]) {
        const t = i / oran;
        expect(bar[bas + i]).toBeCloseTo(a * Math.sin(2 * Math.PI * f * t) * Math.exp(-t / 0.006), 6);
      }
      expect(bar.subarray(bas + uzun, bas + 24000).every((x) => x === 0)).toBe(true);
    }
    // beat starts are the rounded samples of v beats: at 44100 Hz and 97 bpm
    const b = tikOrnekleri(44100, 97);
    expect(b.length).toBe(Math.round((4 * 60 * 44100) / 97));
    const bas2 = Math.round((2 * 60 * 44100) / 97);
    // The sine starts at zero, so the beat's own first sample is silent and the sound shows one
    // sample later. Two beats are 54556.7 samples, hence 54557; rounding down would make that
    // sample audible and fail here.
    expect([b[bas2 - 1], b[bas2]]).toEqual([0, 0]);
    expect(b[bas2 + 1]).not.toBe(0);
  });
});

describe('master meter', () => {
  it('bar width from the RMS over 60 dB, 2..100 %; peak text with a decimal comma above −60 dB; clip colour above −0.3 dB', () => {
    // A constant signal has the same RMS and peak, so one number drives both the bar width and the
    // text.
    const sabit = (x: number) => new Float32Array(1024).fill(x);
    expect(olcerOku(sabit(0))).toEqual({ genislik: 2, tepe: '', kirpik: false });
    const yarim = olcerOku(sabit(0.5)); // -6.02 dB
    expect(yarim.genislik).toBeCloseTo(((20 * Math.log10(0.5) + 60) / 60) * 100, 4);
    expect(yarim).toMatchObject({ tepe: '-6,0 dB', kirpik: false });
    expect(olcerOku(sabit(1))).toEqual({ genislik: 100, tepe: '0,0 dB', kirpik: true });
    expect(olcerOku(sabit(0.0005)).tepe).toBe(''); // -66 dB
    const tek = new Float32Array(1024);
    tek[3] = -0.98; // peak from the absolute value: -0.18 dB
    expect(olcerOku(tek)).toMatchObject({ tepe: '-0,2 dB', kirpik: true });
  });
});
