import { describe, expect, it } from 'vitest';
import { kirpSinir } from '../../../ortak/dsp/ozet';
import { sessizlikler } from '../../../ortak/dsp/sessizlik';
import { tamponYap } from './yardimci';

const ORAN = 48000;
const PENCERE = 480;

/** Runs of 10 ms windows, each window a constant level (so its RMS is exactly that level): [dBFS, window count]. */
function duzeyler(...parcalar: [number, number][]): Float32Array {
  const v = new Float32Array(parcalar.reduce((t, [, sayi]) => t + sayi * PENCERE, 0));
  let yer = 0;
  for (const [db, sayi] of parcalar) {
    v.fill(db === -Infinity ? 0 : Math.pow(10, db / 20), yer, yer + sayi * PENCERE);
    yer += sayi * PENCERE;
  }
  return v;
}

const sessiz = (v: Float32Array) => sessizlikler(tamponYap([v], ORAN), 0.25, 32);

describe('sessizlikler', () => {
  it('finds one second of digital silence as [0, 1]', () => {
    expect(sessizlikler(tamponYap([new Float32Array(ORAN)], ORAN))).toEqual([[0, 1]]);
  });

  it('sets the threshold 32 dB under the loudest window', () => {
    const spans = sessiz(duzeyler([-10, 10], [-41.9, 30], [-10, 5], [-42.1, 30], [-10, 5]));
    expect(spans).toHaveLength(1);
    expect(spans[0][0]).toBeCloseTo(0.45, 10);
    expect(spans[0][1]).toBeCloseTo(0.75, 10);
  });

  it('never puts the threshold under −70 dBFS', () => {
    const spans = sessiz(duzeyler([-50, 10], [-75, 30], [-50, 5], [-69, 30], [-50, 5]));
    expect(spans).toHaveLength(1);
    expect(spans[0][0]).toBeCloseTo(0.1, 10);
    expect(spans[0][1]).toBeCloseTo(0.4, 10);
  });

  it('reports a quiet run of 25 windows but not one of 24', () => {
    const spans = sessiz(duzeyler([-6, 10], [-80, 24], [-6, 10], [-80, 25], [-6, 10]));
    expect(spans).toHaveLength(1);
    expect(spans[0][0]).toBeCloseTo(0.44, 10);
    expect(spans[0][1]).toBeCloseTo(0.69, 10);
  });

  it('ends a run at the end of the sound at the sound\'s own end, the short last window included', () => {
    const v = new Float32Array(Math.round(1.005 * ORAN));
    v.set(duzeyler([-6, 40]));
    const spans = sessiz(v);
    expect(spans).toHaveLength(1);
    expect(spans[0][0]).toBeCloseTo(0.4, 10);
    expect(spans[0][1]).toBe(1.005);
  });

  // A 30 s take: 1 s of silence, 27 s of a steady level, 2 s of silence. A window is silent exactly
  // when it lies wholly in a silent part, so the spans are the whole windows there, in the windows'
  // real length round(rate / 100), which is not 10 ms at 11.025 or 22.05 kHz.
  it.each([8000, 11025, 22050, 44100, 48000, 96000])('keeps its times on the samples at %i Hz', (oran) => {
    const n = 30 * oran;
    const v = new Float32Array(n).fill(0.5, oran, 28 * oran);
    const t = tamponYap([v], oran);
    const w = Math.round(oran / 100);
    const spans = sessizlikler(t, 0.25, 32);
    expect(spans).toEqual([
      [0, (Math.floor(oran / w) * w) / oran],
      [(Math.ceil((28 * oran) / w) * w) / oran, 30],
    ]);
    expect(Math.abs(spans[0][1] - 1)).toBeLessThanOrEqual(0.01);
    expect(Math.abs(spans[1][0] - 28)).toBeLessThanOrEqual(0.01);
    // The trim keeps 0.15 s beside the voice at both ends.
    const kirp = kirpSinir(t);
    expect(Math.abs((kirp?.bas as number) - 0.85)).toBeLessThanOrEqual(0.011);
    expect(Math.abs((kirp?.son as number) - 28.15)).toBeLessThanOrEqual(0.011);
  });

  it('mixes several channels to one before measuring', () => {
    const sol = duzeyler([-6, 50]);
    const karsi = sol.map((x) => -x);
    expect(sessizlikler(tamponYap([sol, karsi], ORAN))).toEqual([[0, 0.5]]);
    expect(sessizlikler(tamponYap([sol, sol], ORAN))).toEqual([]);
  });
});
