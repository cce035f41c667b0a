/*
 * Follows a recording through the mixer's rules: which track takes it, how much latency is
 * assumed, where the clip lands on the timeline and what the finished clip holds. kayitIzi may
 * append a track to the mix it is given, so the tests build a fresh mix per case. The latency from
 * kullanilanGecikme is the kind of figure kayitYeri takes, and its bas, kirpBas and dur are the
 * shape kayitKlibi needs.
 */
import { describe, expect, it } from 'vitest';
import { bildirilenGecikme, kayitIzi, kayitKlibi, kayitYeri, kullanilanGecikme, onSayimSuresi, GECIKME_EN_COK, KAYIT_RENGI } from '../../../mikser/belge/kayit';
import { varsayilanEf } from '../../../mikser/belge/ef';
import type { Alim, Iz, Klip, Miks } from '../../../mikser/belge/tur';
import { alim, araclar } from './ornek';

const klip = (ek: Partial<Klip>): Klip => ({ id: 'k', bas: 0, kirpBas: 0, dur: 1, kazanc: 0, ad: '', dalga: null, renk: null, ...ek });
const iz = (id: string, klipler: Klip[] = [], ek: Partial<Iz> = {}): Iz => ({ id, ad: id, renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: varsayilanEf(), klipler, ...ek });
const miks = (izler: Iz[]): Miks => ({ izler, master: { vol: 1, tavan: -1 } });

/**
 * What sets the two takes apart is replikId: a take that has one belongs to a line and makes its
 * track unsuitable for recording.
 */
const alimlar = new Map<string, Alim>([
  ['satir', alim('satir', { replikId: 'r1' })],
  ['serbest', alim('serbest', { replikId: null, etiket: 'mikser' })],
]);
const al = (id: string) => alimlar.get(id);

describe('the track a recording goes onto', () => {
  // These are functions so that each call yields new tracks; the table below calls its builders
  // twice, once for the mix and once for the expected count.
  const satirIzi = () => iz('satir', [klip({ alimId: 'satir' })]);
  const mikserIzi = () => iz('kayit1', [klip({ alimId: 'serbest', mikserde: true })], { mikserIzi: true, ad: 'Kayıt 1' });
  it.each<[string, () => Iz[], string | null, string, boolean]>([
    ['a suitable target is kept', () => [satirIzi(), iz('bos')], 'bos', 'bos', false],
    ['a track of mixer takes without lines is suitable again', () => [satirIzi(), mikserIzi()], 'kayit1', 'kayit1', false],
    ['a line track gives way to the first empty non-drum track', () => [satirIzi(), iz('davul', [], { tur: 'davul' }), iz('bos')], 'satir', 'bos', false],
    ['a track with a media clip is unsuitable', () => [iz('medya', [klip({ medyaId: 'm1' })]), iz('bos')], 'medya', 'bos', false],
    ['a drum track is unsuitable even when empty', () => [iz('davul', [], { tur: 'davul' }), iz('bos')], 'davul', 'bos', false],
    ['no target at all', () => [satirIzi(), iz('bos')], null, 'bos', false],
    ['a target that no longer exists', () => [iz('bos')], 'gitti', 'bos', false],
    ['a clip whose take is not in the index counts as no line', () => [iz('eski', [klip({ alimId: 'yok' })])], 'eski', 'eski', false],
  ])('%s', (_ad, izler, hedef, beklenen, yeni) => {
    const m = miks(izler());
    const s = kayitIzi(araclar(), m, hedef, al);
    expect([s.iz.id, s.yeni]).toEqual([beklenen, yeni]);
    // A second, untouched build gives the original track count, proving that no track was appended
    // when a suitable one exists.
    expect(m.izler).toHaveLength(izler().length);
  });

  it('without a suitable track a new "Kayıt {n}" is appended, n one more than the tracks recording opened', () => {
    const m = miks([iz('satir', [klip({ alimId: 'satir' })]), iz('davul', [], { tur: 'davul' })]);
    const ilk = kayitIzi(araclar(), m, 'satir', al);
    expect(ilk.yeni).toBe(true);
    expect(m.izler.at(-1)).toBe(ilk.iz);
    expect([ilk.iz.ad, ilk.iz.renk, ilk.iz.mikserIzi, ilk.iz.klipler]).toEqual(['Kayıt 1', '#D4003A', true, []]);
    expect(KAYIT_RENGI).toBe('#D4003A');
    // A media clip makes the new track unsuitable, so the next call has to open another. One track
    // is now marked mikserIzi, hence number 2; the line and drum tracks do not count.
    ilk.iz.klipler.push(klip({ medyaId: 'm' }));
    expect(kayitIzi(araclar(), m, 'satir', al).iz.ad).toBe('Kayıt 2');
  });
});

describe('latency', () => {
  // Each member is cleaned before adding, so one bad value does not spoil the sum: -1 and NaN drop
  // out and 0.03 remains. The last row adds up to 0.45 and is cut to 0.4.
  it.each<[string, [number | null, number | null, number | null], number]>([
    ['output, base and input latency add up', [0.05, 0.01, 0.012], 0.072],
    ['unknown members count as 0', [null, 0.02, null], 0.02],
    ['negative or impossible members count as 0', [-1, Number.NaN, 0.03], 0.03],
    ['the sum stops at 0.4 s', [0.3, 0.05, 0.1], 0.4],
  ])('%s', (_ad, [c, t, g], beklenen) => expect(bildirilenGecikme(c, t, g)).toBeCloseTo(beklenen, 12));

  it('a measured round trip wins over the reported figure, within the same cap; none means the reported one', () => {
    expect(GECIKME_EN_COK).toBe(0.4);
    expect(kullanilanGecikme(0.142, 0.096)).toEqual({ sn: 0.142, olculen: true });
    expect(kullanilanGecikme(0.9, 0.096)).toEqual({ sn: 0.4, olculen: true });
    expect(kullanilanGecikme(null, 0.096)).toEqual({ sn: 0.096, olculen: false });
  });
});

describe('where a recording lands', () => {
  // Rounding to nine decimals removes floating-point noise, so the rows can be compared exactly.
  const r = (x: { bas: number; kirpBas: number; dur: number }) => [x.bas, x.kirpBas, x.dur].map((v) => Math.round(v * 1e9) / 1e9);
  // The lead is N minus the capture start plus the latency: 5.09 - 5 + 0.05 = 0.14. The clip is
  // placed that much before P, so 12 gives 11.86 with nothing cut. From 0 there is no room to the
  // left, so the lead is trimmed off the front instead and 10 s becomes 9.86. With the count-in
  // the lead is 2.24, giving 7.76 from 10 s.
  it.each<[string, { N: number; P: number } | null, number, number, number, number, number[]]>([
    // Capture began at context 5.00, the run's playhead 0 was heard at 5.09: pre-roll 0.09 and latency 0.05 are cut.
    ['from 0 s the pre-roll and the latency are cut', { N: 5.09, P: 0 }, 0, 5, 0.05, 10, [0, 0.14, 9.86]],
    ['from 12 s the clip starts before 12 s by the pre-roll plus the latency', { N: 5.09, P: 12 }, 12, 5, 0.05, 10, [11.86, 0, 10]],
    // One bar at 120 BPM (2 s) from 0.05 s after the press, playback 0.05 s after the bar and its 0.09 s lead.
    ['a count-in at 120 BPM from 0 s is cut away entirely', { N: 5 + 0.05 + 2 + 0.05 + 0.09, P: 0 }, 0, 5, 0.05, 6, [0, 2.24, 3.76]],
    ['a count-in at 120 BPM from 10 s starts the clip about 2 s before 10 s', { N: 5 + 0.05 + 2 + 0.05 + 0.09, P: 10 }, 10, 5, 0.05, 6, [7.76, 0, 6]],
    ['stopped during the count-in: at the playhead where recording was pressed', null, 7, 5, 0.05, 1, [7, 0, 1]],
    ['what the cut leaves is never shorter than 0.1 s', { N: 5.5, P: 0 }, 0, 5, 0.05, 0.3, [0, 0.55, 0.1]],
  ])('%s', (_ad, calma, basKafa, basZaman, gecikme, sure, beklenen) => expect(r(kayitYeri(calma, basKafa, basZaman, gecikme, sure))).toEqual(beklenen));

  it('the count-in is one bar of four beats', () => {
    expect([onSayimSuresi(120), onSayimSuresi(60), onSayimSuresi(90)]).toEqual([2, 4, 8 / 3]);
  });

  it('the clip is a nameless take clip, edited by hand and marked as recorded here', () => {
    // The take is 4 s long: kaynakSure keeps that full length while dur is the 3.86 s left after
    // the 0.14 s cut.
    const k = kayitKlibi(araclar(), alim('t', { sure: 4, dalga: [0.1, 0.2] }), { bas: 0, kirpBas: 0.14, dur: 3.86 });
    expect(k).toEqual({ id: 'id1', alimId: 't', bas: 0, kirpBas: 0.14, dur: 3.86, kaynakSure: 4, kazanc: 0, ad: '', dalga: [0.1, 0.2], renk: null, elle: true, mikserde: true });
  });
});
