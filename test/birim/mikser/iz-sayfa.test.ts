/*
 * Checks what the track page shows and plays: the volume and pan texts, the table of effect
 * sliders, and the clip chosen for a track's preview. The slider table is compared literally and
 * then held against varsayilanEf, which ties its group and member names to the real effect record.
 * The preview tests build small tracks and look just at the id of the clip yakinKlip returns.
 */
import { describe, expect, it } from 'vitest';
import { panYaz, sesYuzde } from '../../../mikser/belge/olcu';
import { EF_SATIRLARI, varsayilanEf } from '../../../mikser/belge/ef';
import { yakinKlip } from '../../../mikser/ses/on-dinle';
import type { Iz, Klip } from '../../../mikser/belge/tur';

describe('track page readouts', () => {
  it.each([
    [1, '100%'],
    [0, '0%'],
    [1.5, '150%'],
    [0.555, '56%'],
    [0.004, '0%'],
  ])('volume %s reads %s', (f, metin) => expect(sesYuzde(f)).toBe(metin));

  // Below 0.02 on either side reads as centre, and 0.02 itself already shows a number. The sign
  // picks the letter, S for negative and R for positive, and the size is a rounded percentage.
  it.each([
    [0, 'orta'],
    [0.0199, 'orta'],
    [-0.0199, 'orta'],
    [0.02, 'R 2'],
    [-0.4, 'S 40'],
    [0.4, 'R 40'],
    [-1, 'S 100'],
    [0.555, 'R 56'],
  ])('pan %s reads %s', (p, metin) => expect(panYaz(p)).toBe(metin));
});

describe('effect rows of the details', () => {
  it('rows, groups, sliders, ranges, steps and units as the page shows them', () => {
    const tablo = EF_SATIRLARI.map((s) => [s.ad, s.not, s.grup, s.kaydiricilar.map((d) => [d.ad, d.alan, d.min, d.max, d.adim, d.birim])]);
    expect(tablo).toEqual([
      ['Kalın sesi kes', 'uğultu, rüzgâr', 'hpf', [['Frekans', 'f', 40, 600, 5, ' Hz']]],
      ['İnce sesi kes', 'boğuk, uzak', 'lpf', [['Frekans', 'f', 1000, 16000, 100, ' Hz']]],
      ['EQ · 3 bant', '', 'eq', [['Kalın', 'alt', -12, 12, 0.5, ' dB'], ['Orta', 'orta', -12, 12, 0.5, ' dB'], ['Tiz', 'ust', -12, 12, 0.5, ' dB']]],
      ['Kompresör', 'sesi dengeler', 'komp', [['Eşik', 'esik', -60, 0, 1, ' dB'], ['Oran', 'oran', 1, 20, 0.5, ':1'], ['Telafi', 'kazanc', 0, 24, 0.5, ' dB']]],
      ['Yankı', '', 'reverb', [['Miktar', 'gon', -40, 0, 1, ' dB']]],
      ['Robot', 'metalik ses', 'robot', [['Frekans', 'f', 20, 200, 1, ' Hz']]],
      ['Bozma', 'megafon, telsiz', 'bozuk', [['Miktar', 'miktar', 0, 100, 1, '']]],
    ]);
  });

  it('every slider sets a member the effect record has, and its default lies in its range', () => {
    const ef = varsayilanEf() as unknown as Record<string, Record<string, unknown>>;
    for (const s of EF_SATIRLARI)
      for (const d of s.kaydiricilar) {
        // The optional chaining turns a misspelt group into undefined, so the typeof check fails
        // with the group and member in its message instead of a TypeError.
        const v = ef[s.grup]?.[d.alan];
        expect(typeof v, `${s.grup}.${d.alan}`).toBe('number');
        expect(v as number).toBeGreaterThanOrEqual(d.min);
        expect(v as number).toBeLessThanOrEqual(d.max);
      }
  });
});

describe('the clip a track preview plays', () => {
  const klip = (id: string, bas: number): Klip => ({ id, bas, kirpBas: 0, dur: 1, kazanc: 0, ad: '', dalga: null, renk: null, alimId: id });
  const iz = (klipler: Klip[]): Iz => ({ id: 'i', ad: 'A', renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: varsayilanEf(), klipler });
  // Distance is measured to a clip's start, on both sides of the playhead: from 10, the start at 9
  // beats 0 and 20. Starts at 14 and 6 are both 4 away, so the two tie rows differ just in list
  // order.
  it.each([
    ['nearest start before the playhead', [klip('a', 0), klip('b', 9), klip('c', 20)], 10, 'b'],
    ['nearest start after the playhead', [klip('a', 0), klip('b', 5), klip('c', 11)], 10, 'c'],
    ['a tie goes to the first in track order', [klip('a', 14), klip('b', 6)], 10, 'a'],
    ['a tie in the other order', [klip('b', 6), klip('a', 14)], 10, 'b'],
    ['no clips', [], 3, null],
  ])('%s', (_ad, klipler, kafa, beklenen) => expect(yakinKlip(iz(klipler), kafa)?.id ?? null).toBe(beklenen));
});
