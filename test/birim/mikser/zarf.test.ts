/*
 * Checks the level plans that fade clips in and out and lower a track under speech. Small builders
 * make clips and tracks with plain defaults, and each test passes them to the planners with T0,
 * the clock time of the timeline's zero or the clip's start, and S, the moment playing starts. A
 * plan is a list of points in time order, compared as type, value and time. The clip tests also
 * hold the value at a single moment against a separately written definition.
 */
import { describe, expect, it } from 'vitest';
import { duckAraliklar, duckPlani, zarfDeger, zarfPlani } from '../../../mikser/ses/zarf';
import type { Iz, Klip, Miks } from '../../../mikser/belge/tur';
import { varsayilanEf } from '../../../mikser/belge/ef';

/**
 * 6 dB as an amplitude factor: 10^(6/20), about 1.995.
 */
const g6 = Math.pow(10, 6 / 20);

/**
 * The defaults carry neither `fi` nor `fo`, so a clip has no fades unless `ek` adds them. `ek` is
 * spread last and wins over every default.
 */
function klip(ek: Partial<Klip>): Klip {
  return { id: 'k', alimId: 'a', bas: 0, kirpBas: 0, dur: 4, kazanc: 0, ad: '', dalga: null, renk: null, ...ek };
}

/**
 * Each pair is [start, end] in seconds, while a clip stores start and length: [2.5, 3] becomes bas
 * 2.5, dur 0.5.
 */
function iz(ad: string, araliklar: [number, number][], ek: Partial<Iz> = {}): Iz {
  return { id: ad, ad, renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: varsayilanEf(), klipler: araliklar.map(([bas, son], i) => klip({ id: `${ad}${i}`, bas, dur: son - bas })), ...ek };
}

describe('clip envelope', () => {
  // The envelope from its definition: rising over the fade-in from T0, falling over the fade-out to E, g between.
  const tanim = (g: number, T0: number, dur: number, fi: number, fo: number) => (t: number) => {
    // With g 1, T0 10 and fi 1, t 10.25 gives 0.25. The fade lengths are used as given here, so
    // the caller has to cap them.
    if (fi > 0 && t < T0 + fi) return Math.max(0, (g * (t - T0)) / fi);
    if (fo > 0 && t > T0 + dur - fo) return Math.max(0, (g * (T0 + dur - t)) / fo);
    return g;
  };

  it('without fades only the gain is set', () => {
    expect(zarfPlani(klip({ kazanc: 6 }), 10, 10)).toEqual([{ tur: 'set', deger: g6, t: 10 }]);
  });

  // Points before S are replaced by one `set` at S holding the value already reached. With fo 2
  // the fade-out runs 12 to 14, so at 13 it is half done: 0.5, given once for the start and once
  // for the fade's own first point.
  it.each([
    ['from the clip start', { fi: 1, fo: 1 }, 10, 10, [['set', 0, 10], ['dogru', 1, 11], ['set', 1, 13], ['dogru', 0, 14]]],
    ['inside the fade-in', { fi: 1, fo: 1 }, 10, 10.25, [['set', 0.25, 10.25], ['dogru', 1, 11], ['set', 1, 13], ['dogru', 0, 14]]],
    ['mid-clip', { fi: 1, fo: 1 }, 10, 12, [['set', 1, 12], ['set', 1, 13], ['dogru', 0, 14]]],
    ['inside the fade-out', { fi: 1, fo: 2 }, 10, 13, [['set', 0.5, 13], ['set', 0.5, 13], ['dogru', 0, 14]]],
    ['fades longer than half the clip act as half', { fi: 9, fo: 9 }, 0, 0, [['set', 0, 0], ['dogru', 1, 2], ['set', 1, 2], ['dogru', 0, 4]]],
  ] as const)('%s', (_, fade, T0, S, beklenen) => {
    const plan = zarfPlani(klip(fade), T0, S);
    expect(plan.map((o) => [o.tur, o.deger, o.t])).toEqual(beklenen.map((b) => [...b]));
  });

  it('the envelope value matches the definition at every moment', () => {
    for (const [fi, fo, kazanc] of [[0.5, 1, 0], [1, 0, 6], [0, 1.5, -6], [3, 3, 0]] as const) {
      const g = Math.pow(10, kazanc / 20);
      // The clip is 4 s long, so fades are capped at 2 s; only the 3, 3 case reaches that cap.
      const f = tanim(g, 2, 4, Math.min(fi, 2), Math.min(fo, 2));
      // 0.125 is exact in binary, so the loop lands on both 2 and 6 and checks the two edges as
      // well.
      for (let t = 2; t <= 6; t += 0.125) expect(zarfDeger(klip({ fi, fo, kazanc }), 2, t)).toBeCloseTo(f(t), 12);
    }
  });
});

describe('ducking', () => {
  it('speech spans come from other tracks that neither duck, are muted nor drum; soloing does not count; merged under 0.6 s', () => {
    const fon = iz('fon', [[0, 20]], { duck: true });
    // The spans of b are out of order and lie between those of a, so the result depends on sorting
    // across tracks before merging. The excluded tracks c, d and e sit at 10, 12 and 14, where a
    // leak would show as an extra span.
    const m: Miks = {
      master: { vol: 1, tavan: -1 },
      izler: [
        fon,
        iz('a', [[1, 2], [2.5, 3], [5, 6]]), // 0.5 s apart: one span; 2 s apart: two
        iz('b', [[6.7, 7], [3.2, 3.4]], { solo: false }),
        iz('c', [[10, 11]], { sessiz: true }),
        iz('d', [[12, 13]], { tur: 'davul' }),
        iz('e', [[14, 15]], { duck: true }),
        iz('f', [[3.5, 3.6]], { solo: true }),
      ],
    };
    // 6.7 starts 0.7 s after 6: a span of its own; 3.2 and 3.5 join 1..3 (less than 0.6 s after its end)
    expect(duckAraliklar(m, fon)).toEqual([{ bas: 1, son: 3.6 }, { bas: 5, son: 6 }, { bas: 6.7, son: 7 }]);
    // A gap of 0.6 s is not under the limit, so the spans stay apart.
    expect(duckAraliklar({ ...m, izler: [fon, iz('a', [[1, 2], [2.6, 3]])] }, fon)).toEqual([{ bas: 1, son: 2 }, { bas: 2.6, son: 3 }]);
  });

  it('lowers by duckDb around each span: 0.15 s down before it, 0.4 s up after it; spans already under way start low', () => {
    const fon = iz('fon', [[0, 20]], { duck: true, vol: 0.8, duckDb: -6 });
    const m: Miks = { master: { vol: 1, tavan: -1 }, izler: [fon, iz('a', [[1, 2], [5, 6]])] };
    // The depth multiplies the track's own volume: 0.8 × 0.501, about 0.401.
    const d = 0.8 * Math.pow(10, -6 / 20);
    // Both sides are rounded to nine decimals, because sums such as 100 + 0.85 carry rounding
    // errors that `toEqual` would reject.
    const plan = (T0: number, S: number) => duckPlani(m, fon, T0, S).map((o) => [o.tur, +o.deger.toFixed(9), +o.t.toFixed(9)]);
    const r = (x: number) => +x.toFixed(9);
    expect(plan(100, 100)).toEqual([
      ['set', 0.8, 100], ['set', 0.8, 100.85], ['dogru', r(d), 101], ['set', r(d), 102], ['dogru', 0.8, 102.4],
      ['set', 0.8, 104.85], ['dogru', r(d), 105], ['set', r(d), 106], ['dogru', 0.8, 106.4],
    ]);
    // Starting at timeline 5.5 (inside the second span): the first span is over; the second starts low at S.
    expect(plan(94.5, 100)).toEqual([['set', 0.8, 100], ['set', r(d), 100], ['set', r(d), 100.5], ['dogru', 0.8, 100.9]]);
    // Starting right at a span's end: low at S, rising over the next 0.4 s.
    expect(plan(98, 100)).toEqual([
      ['set', 0.8, 100], ['set', r(d), 100], ['set', r(d), 100], ['dogru', 0.8, 100.4],
      ['set', 0.8, 102.85], ['dogru', r(d), 103], ['set', r(d), 104], ['dogru', 0.8, 104.4],
    ]);
  });

  it('absent volume and depth mean 1 and −12 dB', () => {
    const fon = iz('fon', [], { duck: true });
    const p = duckPlani({ master: { vol: 1, tavan: -1 }, izler: [{ ...fon, vol: undefined as unknown as number }, iz('a', [[1, 2]])] }, { ...fon, vol: undefined as unknown as number }, 0, 0);
    // The points are the start, the last full level before the span, then the bottom of the fall,
    // so index 2 holds the depth, about 0.251.
    expect(p[2]!.deger).toBeCloseTo(Math.pow(10, -12 / 20), 12);
    expect(p[0]!.deger).toBe(1);
  });
});
