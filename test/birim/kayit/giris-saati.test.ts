// Dating the microphone by its track's own buffer stamps: a block of the graph is found among the
// clone's buffers by its samples (the graph's copy carries the trim gain), and its delay is its context
// time less the context time at which it was heard.
import { afterEach, describe, expect, it } from 'vitest';
import { blokDatla, girisSaatiBasla, girisSaatiDur, okumayiBirak, olculenGecikme } from '../../../mobil/kayit/giris-saati';

const ORAN = 44100;
const N = 441;

/** Seeded noise: every stretch of it is found in one place only. */
function gurultu(n: number, tohum = 7): Float32Array {
  const x = new Float32Array(n);
  let s = tohum;
  for (let i = 0; i < n; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    x[i] = (s / 2 ** 32) * 2 - 1;
  }
  return x;
}

/** A processor that hands out the sound in 10 ms buffers stamped at their ends (µs), buffer i ending at (i + 1) × 10 ms. */
function islemciKur(ses: Float32Array, oran = ORAN): void {
  (globalThis as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor = class {
    readable = new ReadableStream({
      start(c) {
        for (let i = 0; (i + 1) * N <= ses.length; i++) {
          const veri = ses.slice(i * N, (i + 1) * N);
          c.enqueue({
            timestamp: (i + 1) * 10_000,
            numberOfFrames: N,
            sampleRate: oran,
            copyTo: (h: Float32Array) => h.set(veri),
            close: () => undefined,
          });
        }
      },
    });
  };
}

const iz = { clone: () => ({ stop: () => undefined }) } as unknown as MediaStreamTrack;
// The audio clock reads the monotonic clock's seconds (no output latency): sesSaati(p ms) = p / 1000.
const ctx = { sampleRate: ORAN, outputLatency: 0, getOutputTimestamp: () => ({ contextTime: 1, performanceTime: 1000 }), currentTime: 1 } as unknown as AudioContext;

async function okunsun(): Promise<void> {
  for (let i = 0; i < 200; i++) await new Promise((c) => setImmediate(c));
}

afterEach(() => {
  girisSaatiDur();
  delete (globalThis as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
});

describe('blokDatla', () => {
  const ses = gurultu(N * 100);
  // Heard at buffer 5, sample 400 (the window runs into buffer 6): 50 ms + 400/44.1 ms.
  const bas = 5 * N + 400;
  const duyuldu = 0.05 + 400 / ORAN;
  const kare = 4000;

  it.each([
    ['the same samples', 1],
    ['the samples under a trim gain', 0.5],
  ])('finds %s and answers the delay to the sample', async (_, g) => {
    islemciKur(ses);
    girisSaatiBasla(iz);
    await okunsun();
    const blok = ses.slice(bas, bas + 4096).map((x) => x * g);
    const d = blokDatla(ctx, kare, blok);
    expect(d).not.toBeNull();
    expect(d!).toBeCloseTo(kare / ORAN - duyuldu, 9);
    expect(olculenGecikme()).toBe(d);
  });

  it.each([
    ['digital silence', () => new Float32Array(4096), ORAN, kare],
    ['a sound the microphone never gave', () => gurultu(4096, 99), ORAN, kare],
    ['the clone at another rate', () => ses.slice(bas, bas + 4096), 48000, kare],
    ['a frame before it was heard (no delay can be negative)', () => ses.slice(bas, bas + 4096), ORAN, 100],
  ])('answers null for %s, and keeps no measurement', async (_, blok, oran, k) => {
    islemciKur(ses, oran);
    girisSaatiBasla(iz);
    await okunsun();
    expect(blokDatla(ctx, k, blok())).toBeNull();
    expect(olculenGecikme()).toBeNull();
  });

  it('answers null for a steady tone, which matches once every period', async () => {
    const ton = new Float32Array(N * 100).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 441 * i) / ORAN));
    islemciKur(ton);
    girisSaatiBasla(iz);
    await okunsun();
    expect(blokDatla(ctx, kare, ton.slice(bas, bas + 4096))).toBeNull();
    expect(olculenGecikme()).toBeNull();
  });

  it('keeps the measurement once reading stops, forgets it when the input closes, and answers null without a processor', async () => {
    islemciKur(ses);
    girisSaatiBasla(iz);
    await okunsun();
    const d = blokDatla(ctx, kare, ses.slice(bas, bas + 4096));
    expect(d).not.toBeNull();
    okumayiBirak();
    expect(olculenGecikme()).toBe(d);
    expect(blokDatla(ctx, kare, ses.slice(bas, bas + 4096))).toBeNull();
    girisSaatiDur();
    expect(olculenGecikme()).toBeNull();
    delete (globalThis as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
    girisSaatiBasla(iz);
    expect(blokDatla(ctx, kare, ses.slice(bas, bas + 4096))).toBeNull();
  });
});
