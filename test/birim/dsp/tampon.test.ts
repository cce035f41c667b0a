/*
 * Covers the buffer helpers: creating a buffer, cutting, scaling, reversing and mixing down to
 * mono. Creation has two paths, a plain record or the platform's AudioBuffer, chosen by whether
 * that global exists, so the tests install and remove a fake one. The other helpers are fed plain
 * records from tamponYap, with sample values chosen so that a wrong index or a swapped channel
 * shows in the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kes, monoYap, olcekle, ters, yeniTampon } from '../../../ortak/dsp/tampon';
import { tamponYap } from './yardimci';

/**
 * Each sample equals its own index, so the content of a cut shows directly which frames were
 * taken.
 */
const sirali = (n: number) => Float32Array.from({ length: n }, (_, i) => i);

describe('yeniTampon', () => {
  afterEach(() => {
    // Runs after a failed test too. The fake class has no getChannelData, so leaving it installed
    // would break later tests that read samples from a new buffer.
    delete (globalThis as { AudioBuffer?: unknown }).AudioBuffer;
  });

  it('answers a zero-filled plain record of at least one frame without a platform buffer', () => {
    const t = yeniTampon(4800, 2, 48000);
    expect([t.numberOfChannels, t.sampleRate, t.length, t.duration]).toEqual([2, 48000, 4800, 0.1]);
    expect(t.getChannelData(1)).toEqual(new Float32Array(4800));
    // Channels must not share one array, or writing to the left would also change the right.
    expect(t.getChannelData(0)).not.toBe(t.getChannelData(1));
    expect(yeniTampon(0, 1, 44100).length).toBe(1);
    expect(yeniTampon(-5, 1, 44100).length).toBe(1);
    expect(() => t.getChannelData(2)).toThrow('kanal yok');
  });

  it('makes a platform audio buffer where one exists', () => {
    const secenekler: unknown[] = [];
    class SahteSesTamponu {
      constructor(secenek: unknown) {
        secenekler.push(secenek);
      }
    }
    (globalThis as { AudioBuffer?: unknown }).AudioBuffer = SahteSesTamponu;
    expect(yeniTampon(0, 2, 44100)).toBeInstanceOf(SahteSesTamponu);
    // The requested length 0 is raised to 1 before the constructor is called, the same minimum as
    // on the plain path.
    expect(secenekler).toEqual([{ length: 1, numberOfChannels: 2, sampleRate: 44100 }]);
  });
});

describe('kes', () => {
  const kaynak = tamponYap([sirali(30), sirali(30).map((v) => v + 100)], 48000);

  // Bounds are frame positions, floored and then clamped: 10.7 to 20.9 becomes frames 10 to 19,
  // and 8 to 8.9 becomes 8 to 8, which is empty. A null in the last column stands for the single
  // zero frame expected then.
  it.each([
    ['fractional bounds round down', 10.7, 20.9, [10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
    ['an end past the buffer stops at its end', 27, 99, [27, 28, 29]],
    ['a negative start begins at 0', -3.5, 2, [0, 1]],
    ['an inverted range gives one silent frame', 12, 5, null],
    ['an empty range gives one silent frame', 8, 8.9, null],
  ])('%s', (_ad, bas, son, kareler) => {
    const t = kes(kaynak, bas, son);
    expect([...t.getChannelData(0)]).toEqual(kareler ?? [0]);
    expect([...t.getChannelData(1)]).toEqual(kareler ? kareler.map((v) => v + 100) : [0]);
    expect([t.numberOfChannels, t.sampleRate, t.length]).toEqual([2, 48000, kareler ? kareler.length : 1]);
  });
});

describe('olcekle, ters, monoYap', () => {
  it('olcekle multiplies every channel and clips nothing', () => {
    const t = olcekle(tamponYap([Float32Array.of(0.8, -0.3), Float32Array.of(-0.9, 0)], 8000), 2);
    // Samples are stored as 32-bit floats, so the expected values are rounded the same way; 1.6
    // stays above full scale.
    expect([...t.getChannelData(0)]).toEqual([Math.fround(1.6), Math.fround(-0.6)]);
    expect([...t.getChannelData(1)]).toEqual([Math.fround(-1.8), 0]);
  });

  it('ters plays every channel backwards', () => {
    const t = ters(tamponYap([Float32Array.of(1, 2, 3), Float32Array.of(4, 5, 6)], 8000));
    expect([...t.getChannelData(0)]).toEqual([3, 2, 1]);
    expect([...t.getChannelData(1)]).toEqual([6, 5, 4]);
  });

  it('monoYap returns a one-channel buffer itself and averages several', () => {
    const tek = tamponYap([Float32Array.of(0.5)], 8000);
    // Identity, not equality: with one channel no copy is made, so writing to the result would
    // change the input.
    expect(monoYap(tek)).toBe(tek);
    const karsit = monoYap(tamponYap([new Float32Array(64).fill(1), new Float32Array(64).fill(-1)], 8000));
    expect(karsit.numberOfChannels).toBe(1);
    expect(karsit.getChannelData(0)).toEqual(new Float32Array(64));
    const uc = monoYap(tamponYap([Float32Array.of(0.3), Float32Array.of(0.6), Float32Array.of(-0.3)], 8000));
    // The sum is divided by the channel count: (0.3 + 0.6 − 0.3) / 3 = 0.2.
    expect(uc.getChannelData(0)[0]).toBeCloseTo(0.2, 7);
  });
});
