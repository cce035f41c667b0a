// The take summaries shared by the take worker and its fallback: the 40-value waveform and the trim suggestion.
import { describe, expect, it } from 'vitest';
import { dalgaOzeti, kirpSinir } from '../../../ortak/dsp/ozet';
import type { Tampon } from '../../../ortak/dsp/tur';

const ORAN = 48000;

function tampon(veri: Float32Array): Tampon {
  return { numberOfChannels: 1, sampleRate: ORAN, length: veri.length, duration: veri.length / ORAN, getChannelData: () => veri };
}

/** Pieces of silence (genlik 0), sine (genlik > 0) or a quiet floor, laid end to end. */
function sinyal(parcalar: [saniye: number, genlik: number][]): Float32Array {
  const n = parcalar.reduce((t, [s]) => t + Math.round(s * ORAN), 0);
  const v = new Float32Array(n);
  let yer = 0;
  for (const [s, a] of parcalar) {
    const m = Math.round(s * ORAN);
    for (let i = 0; i < m; i++) v[yer + i] = a * Math.sin((2 * Math.PI * 330 * i) / ORAN);
    yer += m;
  }
  return v;
}

describe('dalgaOzeti', () => {
  it.each([
    // 80 samples: step 2, each value the larger absolute sample of its pair
    { ad: 'two samples per value', veri: Array.from({ length: 80 }, (_, i) => (i % 2 ? -i / 100 : 0)), beklenen: Array.from({ length: 40 }, (_, i) => Math.round(((2 * i + 1) / 100) * 100) / 100) },
    // 85 samples: step 2 still, the last 5 are not read (a spike there changes nothing)
    { ad: 'samples past n × step are not read', veri: [...new Array(84).fill(0.1), 0.9], beklenen: new Array(40).fill(0.1) },
    // fewer samples than values: one sample each, the rest 0
    { ad: 'shorter than 40', veri: [0.5, -0.25, 0.125], beklenen: [0.5, 0.25, 0.13, ...new Array(37).fill(0)] },
    { ad: 'empty', veri: [], beklenen: new Array(40).fill(0) },
    // a float capture can run past full scale; the summary stays within 0..1
    { ad: 'over full scale', veri: new Array(40).fill(-1.7), beklenen: new Array(40).fill(1) },
  ])('$ad', ({ veri, beklenen }) => {
    expect(dalgaOzeti(new Float32Array(veri), 40)).toEqual(beklenen);
  });

  it('reads a buffer record the same as its samples', () => {
    const v = sinyal([[0.5, 0], [1, 0.6], [0.5, 0.05]]);
    const ozet = dalgaOzeti(tampon(v));
    expect(ozet).toEqual(dalgaOzeti(v, 40));
    expect(ozet).toHaveLength(40);
    expect(ozet.slice(0, 10)).toEqual(new Array(10).fill(0));
    expect(ozet.slice(10, 30).every((x) => x === 0.6)).toBe(true);
    expect(ozet.slice(30).every((x) => x === 0.05)).toBe(true);
  });
});

describe('kirpSinir', () => {
  it('cuts 0.8 s of leading and 0.5 s of trailing silence down to 0.15 s margins', () => {
    const k = kirpSinir(tampon(sinyal([[0.8, 0], [1.7, 0.5], [0.5, 0]])));
    expect(k).not.toBeNull();
    expect(k!.bas).toBeCloseTo(0.65, 2);
    expect(k!.son).toBeCloseTo(2.65, 2);
    // rounded to whole milliseconds
    expect(Math.round(k!.bas * 1000)).toBe(k!.bas * 1000);
  });

  it.each([
    { ad: 'only leading silence', parcalar: [[0.6, 0], [1, 0.5]], bas: 0.45, son: 1.6 },
    { ad: 'only trailing silence', parcalar: [[1, 0.5], [0.4, 0]], bas: 0, son: 1.15 },
    // a floor 40 dB under the voice counts as silence
    { ad: 'quiet floor as silence', parcalar: [[0.5, 0.005], [1, 0.5], [0.5, 0.005]], bas: 0.35, son: 1.65 },
  ] as { ad: string; parcalar: [number, number][]; bas: number; son: number }[])('$ad', ({ parcalar, bas, son }) => {
    const k = kirpSinir(tampon(sinyal(parcalar)));
    expect(k?.bas).toBeCloseTo(bas, 2);
    expect(k?.son).toBeCloseTo(son, 2);
  });

  it.each([
    { ad: 'no silence at either end', parcalar: [[2, 0.5]] },
    { ad: 'silence only in the middle', parcalar: [[0.5, 0.5], [1, 0], [0.5, 0.5]] },
    { ad: 'leading silence shorter than 0.25 s', parcalar: [[0.2, 0], [1, 0.5]] },
    // a floor only 20 dB under the voice is not silence
    { ad: 'loud floor', parcalar: [[0.5, 0.05], [1, 0.5], [0.5, 0.05]] },
    { ad: 'all silent', parcalar: [[1, 0]] },
  ] as { ad: string; parcalar: [number, number][] }[])('none: $ad', ({ parcalar }) => {
    expect(kirpSinir(tampon(sinyal(parcalar)))).toBeNull();
  });
});
