/*
 * Exercises the tempo rules: bounding and rounding a tempo, rescaling drum clips when it changes,
 * and turning taps into a tempo. tempoUygula edits the document in place, so the tests build a new
 * one with belge and compare its clips as rows. The tap tests replay a list of times through one
 * shared array.
 */
import { describe, expect, it } from 'vitest';
import { tempoDokun, tempoSinirla, tempoUygula } from '../../../mikser/belge/tempo';
import { varsayilanEf } from '../../../mikser/belge/ef';
import type { Iz, Klip, Miks } from '../../../mikser/belge/tur';

const klip = (ek: Partial<Klip>): Klip => ({ id: 'k', bas: 4, kirpBas: 0, dur: 16, kazanc: 0, ad: '', dalga: null, renk: null, ...ek });
const iz = (ek: Partial<Iz>): Iz => ({ id: 'i', ad: 'İz', renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: varsayilanEf(), klipler: [], ...ek });

function belge(bpm: number | null): Miks {
  return {
    izler: [
      iz({ id: 'ses', klipler: [klip({ id: 'al', alimId: 'a', bas: 4, dur: 16, kirpBas: 1 }), klip({ id: 'md', medyaId: 'm', bas: 30, dur: 5 })] }),
      iz({ id: 'davul', tur: 'davul', klipler: [klip({ id: 'd1', davul: true, bas: 4, dur: 16, kirpBas: 1 }), klip({ id: 'd2', davul: true, bas: 0, dur: 8 })] }),
    ],
    master: { vol: 1, tavan: -1 },
    bpm,
  };
}
const yerler = (m: Miks) => m.izler.flatMap((i) => i.klipler.map((k) => [k.id, k.bas, k.dur, k.kirpBas]));

describe('tempo rule', () => {
  it.each([
    [90, 90],
    [89.5, 90],
    [300, 220],
    [10, 40],
    [220.4, 220],
    [39.6, 40],
  ])('%d becomes %d', (v, b) => expect(tempoSinirla(v)).toBe(b));

  it('120 → 90 rescales drum clips only: one at 4 s of 16 s lands at 5.333… s for 21.333… s; a take and a file stay', () => {
    const m = belge(120);
    tempoUygula(m, 90);
    expect(m.bpm).toBe(90);
    // The factor is old over new tempo, 120 / 90 = 4/3, and it applies to start, length and source
    // offset alike: 4 becomes 16/3, 16 becomes 64/3, 1 becomes 4/3. A drum clip thus keeps its
    // place in bars.
    expect(yerler(m)).toEqual([
      ['al', 4, 16, 1],
      ['md', 30, 5, 0],
      ['d1', 16 / 3, 64 / 3, 4 / 3],
      ['d2', 0, 32 / 3, 0],
    ]);
  });

  it('switching on from off, or setting the same tempo, rescales nothing; off and on again gives 120 with drum clips where they were', () => {
    const m = belge(null);
    tempoUygula(m, 90);
    expect([m.bpm, yerler(m)]).toEqual([90, yerler(belge(null))]);
    // 90.2 is stored as 90, the tempo already set, so the factor is 1 and nothing moves.
    tempoUygula(m, 90.2);
    expect(yerler(m)).toEqual(yerler(belge(null)));
    // With the tempo off there is no old value to scale from, so going from 90 through off to 120
    // leaves the clips where they were.
    m.bpm = null;
    tempoUygula(m, 120);
    expect([m.bpm, yerler(m)]).toEqual([120, yerler(belge(null))]);
  });

  it('a tempo beyond the bounds rescales by the bounded tempo', () => {
    const m = belge(110);
    tempoUygula(m, 500);
    expect(m.bpm).toBe(220);
    // 110 to the bounded 220 halves the 8 s clip to 4 s. Scaling by the raw 500 would give 1.76 s.
    expect(m.izler[1]!.klipler[1]!.dur).toBeCloseTo(4, 12);
  });
});

/** Taps at these seconds; the tempo answered after each. */
function dokun(saniyeler: number[]): (number | null)[] {
  // The array is the memory between taps: tempoDokun gets the same one each time and updates it in
  // place, so a new array per tap would never gather three.
  const d: number[] = [];
  return saniyeler.map((s) => {
    const b = tempoDokun(d, s * 1000);
    return b === null ? null : Math.round(b * 1000) / 1000;
  });
}

describe('tap tempo', () => {
  // An answer needs three remembered taps. After the 3 s pause the old ones are dropped, so 4.5
  // and 5 count as two and give null. The uneven taps span 1 s over two intervals, a mean of 0.5
  // s, so 120.
  it.each([
    ['0.2 s apart: 300, which the rule stores as 220', [0, 0.2, 0.4, 0.6], [null, null, 300, 300]],
    ['0.5 s apart: 120, and a fourth tap keeps 120', [0, 0.5, 1, 1.5], [null, null, 120, 120]],
    ['a tap 3 s after the last starts over and changes nothing', [0, 0.5, 1, 1.5, 4.5, 5], [null, null, 120, 120, null, null]],
    ['2 s apart never gather three within 2.5 s', [0, 2, 4, 6, 8], [null, null, null, null, null]],
    ['only two taps change nothing', [0, 0.6], [null, null]],
    ['1.2495 s apart: the slowest three taps can reach', [0, 1.2495, 2.499], [null, null, 48.019]],
    ['a first tap exactly 2.5 s old is forgotten', [0, 1.25, 2.5], [null, null, null]],
    ['uneven taps: the mean interval', [0, 0.4, 1.0], [null, null, 120]],
  ])('%s', (_ad, saniyeler, beklenen) => {
    expect(dokun(saniyeler)).toEqual(beklenen);
  });

  it('the slowest tap tempo stores as 48, the fastest as 220', () => {
    expect(tempoSinirla(dokun([0, 1.2495, 2.499])[2]!)).toBe(48);
    expect(tempoSinirla(dokun([0, 0.2, 0.4])[2]!)).toBe(220);
  });
});
