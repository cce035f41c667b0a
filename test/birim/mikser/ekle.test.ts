/*
 * Checks three helpers for adding material to a mix: the waveform summary, the name taken from an
 * imported file, and the place of a new drum clip. The summary tests feed dalgaOzet small fake
 * sounds whose sample count and rate are chosen to give a known duration. The other two are plain
 * tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { dalgaOzet, ozetBoyu } from '../../../mikser/belge/olcu';
import { iceAdi } from '../../../mikser/belge/dosya-adi';
import { davulKlipYeri } from '../../../mikser/belge/tempo';

/** A one-channel sound of these samples at this rate, as the summary reads one. */
const ses = (d: Float32Array, oran: number) => ({ length: d.length, sampleRate: oran, getChannelData: () => d });

describe('waveform summary', () => {
  // Eight points per second of whole-second length, held between 40 and 400: 5.5 s counts as 6 and
  // gives 48, not 44.
  it.each([
    [3, 40],
    [0.2, 40],
    [5, 40],
    [5.5, 48],
    [20, 160],
    [49.9, 400],
    [120, 400],
    [3600, 400],
  ])('a sound of %d s gets %d points', (sn, n) => {
    expect(ozetBoyu(sn)).toBe(n);
    expect(dalgaOzet(ses(new Float32Array(Math.round(sn * 1000)), 1000))).toHaveLength(n);
  });

  it('each point is the largest absolute sample of its equal whole slot, to two decimals; the remainder is not read', () => {
    // 10 s at 8 Hz: 80 samples, 80 points of one sample; 83 samples leave 3 unread.
    const d = new Float32Array(83);
    d[0] = -0.504;
    d[1] = 0.126;
    d[79] = 0.999;
    d[80] = 1;
    const o = dalgaOzet(ses(d, 8.3));
    expect(o).toHaveLength(80);
    expect([o[0], o[1], o[2], o[79]]).toEqual([0.5, 0.13, 0, 1]);
    // 5 s at 16 Hz: 40 slots of two samples; the larger of each pair.
    const e = new Float32Array(80).map((_, i) => (i % 2 ? -i / 100 : i / 200));
    // Slot j holds samples 2j and 2j + 1, worth j/100 and -(2j + 1)/100, so the odd one wins by
    // size: slot 3 compares 0.03 with 0.07 and gives 0.07.
    expect(dalgaOzet(ses(e, 16))).toEqual(Array.from({ length: 40 }, (_, j) => Math.round(((2 * j + 1) / 100) * 100) / 100));
  });

  it('only the first channel is read', () => {
    const b = { length: 400, sampleRate: 100, getChannelData: (k: number) => new Float32Array(400).fill(k ? 1 : 0.25) };
    expect(new Set(dalgaOzet(b))).toEqual(new Set([0.25]));
  });
});

describe('imported track name', () => {
  // Just the last extension goes, the rest is cut to 20 characters, and a name left empty becomes
  // 'Ses'.
  it.each([
    ['fon müziği.mp3', 'fon müziği'],
    ['kayıt.2024.final.wav', 'kayıt.2024.final'],
    ['çok uzun bir dosya adı burada.m4a', 'çok uzun bir dosya a'],
    ['adsız', 'adsız'],
    ['.mp3', 'Ses'],
    ['', 'Ses'],
  ])('%j → %j', (ad, iz) => expect(iceAdi(ad)).toBe(iz));
});

describe('a new drum clip', () => {
  // A bar lasts 240 / bpm seconds. The start drops to the bar line at or before the playhead, and
  // the length rounds up to whole bars: at 120 BPM, 5 s gives 4 s, and the 26 s to the mix end
  // make 13 bars. The 110 BPM rows use a bar length with no exact binary form, where a quotient a
  // hair off would add or lose a bar.
  it.each([
    ['empty mix, playhead 0, 110 BPM: 8 bars at 0', 0, 0, 110, 0, 8 * (240 / 110)],
    ['120 BPM, playhead 5 s, mix to 30 s: from 4 s, 13 bars', 5, 30, 120, 4, 26],
    ['mix to 5.5 s: at least 4 bars', 5, 5.5, 120, 4, 8],
    ['mix to 300 s: at most 64 bars', 5, 300, 120, 4, 128],
    ['playhead 31 s, mix ending at 29 s: 8 bars', 31, 29, 120, 30, 16],
    ['playhead 31 s, mix ending at 30 s, the bar start: 8 bars', 31, 30, 120, 30, 16],
    ['playhead 31 s, mix ending at 30.5 s: 4 bars', 31, 30.5, 120, 30, 8],
    ['mix ending on a bar line at 110 BPM: that many bars', 0, 9 * (240 / 110), 110, 0, 9 * (240 / 110)],
    ['playhead on a bar line at 110 BPM: that bar', 3 * (240 / 110), 0, 110, 3 * (240 / 110), 8 * (240 / 110)],
  ])('%s', (_ad, kafa, toplam, bpm, bas, dur) => {
    const y = davulKlipYeri(kafa, toplam, bpm);
    expect(y.bas).toBeCloseTo(bas, 9);
    expect(y.dur).toBeCloseTo(dur, 9);
  });
});
