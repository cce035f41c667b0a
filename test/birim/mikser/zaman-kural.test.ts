/*
 * Pins the arithmetic behind the timeline: ruler labels, waveform and drum drawing, snapping, key
 * steps, splitting, trimming, and the texts and sizes around them. Times are in seconds and
 * lengths on screen in pixels, tied together by a zoom in pixels per second. The functions take
 * plain values and, klipBol aside, hand back a result, so most cases are table rows with the
 * numbers worked out by hand. Many rows sit exactly on a limit, where a changed comparison sign
 * shows first.
 */
import { describe, expect, it } from 'vitest';
import { dosyaAdi } from '../../../mikser/belge/dosya-adi';
import {
  ayracBoyu,
  basKirp,
  bolunebilir,
  cetvelEtiketleri,
  dalgaCubuklari,
  dalgaDilim,
  davulCubuklari,
  dbMetin,
  adimNoktasi,
  klipAdimla,
  klipBol,
  parmakZamani,
  snKisa,
  sonKirp,
  TUS_ADIMI,
  tusAdimi,
  yasla,
  videoVarsayilanBoy,
  yuzdelikZaman,
  type YaslaOrtam,
} from '../../../mikser/zaman/zaman-kural';
import type { Klip } from '../../../mikser/belge/tur';

/**
 * The default clip lies at 1..3 s on the timeline and plays 0.5..2.5 s of a 4 s source, so there
 * is room to extend it on both sides.
 */
const klip = (ek: Partial<Klip> = {}): Klip => ({ id: 'k', alimId: 'a', bas: 1, kirpBas: 0.5, dur: 2, kaynakSure: 4, kazanc: 0, ad: '', dalga: null, renk: null, ...ek });

describe('ruler labels', () => {
  it.each([
    // drawn length, lane width (px), step in seconds: r = length / (width / 60)
    [10, 640, 1], // r 0.94
    [10, 240, 5], // r 2.5
    [60, 480, 10], // r 7.5
    [600, 960, 30], // r 37.5
    [20, 600, 1], // r exactly 2: not above it
    [60, 180, 10], // r exactly 20
  ])('%d s over %d px: a label every %d s from 0 up to the length', (uzun, serit, adim) => {
    const e = cetvelEtiketleri(uzun, serit, serit / uzun, null);
    // Both ends get a label when the length is a multiple of the step, hence the + 1: 60 s in
    // steps of 10 gives seven labels, 0 to 60.
    expect(e.map((x) => x.t)).toEqual(Array.from({ length: Math.floor(uzun / adim) + 1 }, (_, i) => i * adim));
    expect(e.every((x) => !x.olcu)).toBe(true);
  });

  it('time texts as "m:ss"', () => {
    // 90 s on 180 px puts 30 s into 60 px, above the limit of 20, so the step is 30 s.
    expect(cetvelEtiketleri(90, 180, 2, null).map((x) => x.metin)).toEqual(['0:00', '0:30', '1:00', '1:30']);
  });

  it.each([
    // bpm, zoom, skip: a bar is 240 / bpm s; the first skip of 1, 2, 4… bars at least 34 px wide
    [120, 8, 4], // bar 16 px: 4 bars 64 px (2 bars 32 px is short)
    [120, 17, 1], // bar exactly 34 px
    [120, 64, 1],
    [60, 4.25, 2], // bar 17 px → 2 bars 34 px
    [220, 8, 4], // bar 8.73 px → 4 bars 34.9 px
    [220, 7.5, 8], // bar 8.18 px → 4 bars 32.7 px is short
  ])('tempo %d at zoom %d: bar numbers every %d bars', (bpm, pxSn, atla) => {
    // A bar is four beats of 60 / bpm seconds: 2 s at tempo 120.
    const olcu = 240 / bpm;
    const e = cetvelEtiketleri(40, 40 * pxSn, pxSn, bpm);
    expect(e[1]!.t).toBeCloseTo(atla * olcu, 9);
    // Bar numbers count from 1 while times count from 0, so after a skip of 4 the second label
    // reads 5.
    expect(e[1]!.metin).toBe(String(atla + 1));
    expect(e.every((x) => x.olcu)).toBe(true);
  });

  it('tempo 120 at zoom 8: bars 1, 5, 9… up to the drawn length', () => {
    expect(cetvelEtiketleri(20, 160, 8, 120).map((x) => [x.metin, x.t])).toEqual([
      ['1', 0],
      ['5', 8],
      ['9', 16],
    ]);
  });

  it('beyond 32 bars a label every 64 bars', () => {
    // A 2 s bar is 0.002 px wide here, so even 64 bars fall far short of 34 px. The skip stops
    // doubling there instead of growing on.
    const e = cetvelEtiketleri(2000, 16000, 0.001, 120);
    expect(e.map((x) => x.metin).slice(0, 3)).toEqual(['1', '65', '129']);
  });

  it('only the labels of the stretch asked for, at the steps of the whole ruler: a day drawn costs what the screen shows', () => {
    // The step comes from the full 600 s on 960 px (37.5 s per 60 px, so 30 s), not from the 90 s
    // asked for. Labels would otherwise change their spacing while scrolling.
    expect(cetvelEtiketleri(600, 960, 1.6, null, 95, 185).map((x) => x.metin)).toEqual(['2:00', '2:30', '3:00']);
    expect(cetvelEtiketleri(20, 160, 8, 120, 7, 17.5).map((x) => [x.metin, x.t])).toEqual([['5', 8], ['9', 16]]);
    // The stretch ends with the drawn length.
    expect(cetvelEtiketleri(10, 640, 64, null, 8, 50).map((x) => x.t)).toEqual([8, 9, 10]);
    const gun = 24 * 3600;
    expect(cetvelEtiketleri(gun, gun * 240, 240, null, 3600, 3602).map((x) => x.t)).toEqual([3600, 3601, 3602]);
    // At tempo 220 a bar is 240 / 220 s, about 1.09 s, so 3600 s is exactly 3300 bars in. Up to
    // 3605 s that leaves the starts after 3300, 3301, 3302, 3303 and 3304 bars.
    expect(cetvelEtiketleri(gun, gun * 240, 240, 220, 3600, 3605)).toHaveLength(5);
  });
});

describe('waveform slice of a clip', () => {
  it.each([
    // points, kirpBas, dur, source length, [from, to)
    [40, 0, 4, 4, 0, 40], // whole source
    [40, 1, 2, 4, 10, 30], // the middle half
    [40, 0.05, 0.1, 4, 0, 2], // floor and ceil widen the slice
    [40, 3.99, 0.001, 4, 39, 40], // the last point
    [40, 4, 0.5, 4, 39, 40], // beyond the source: still one point
    [40, 0, 8, 4, 0, 40], // longer than the source: at most n
    [0, 0, 1, 1, 0, 0], // no summary
    [10, 0.001, 0.0001, 100, 0, 1], // a sliver: at least one point
  ])('%d points, offset %d, length %d of %d s → [%d, %d)', (n, kb, dur, L, bas, son) => {
    // The slice is the clip's share of the source in points: offset 1 of 4 s over 40 points starts
    // at 10, and its end at 3 s gives 30. The end is exclusive.
    expect(dalgaDilim(n, kb, dur, L)).toEqual({ bas, son });
  });

  it('bars share the width, are 0.5 px narrower than their slot, scale with gain, cap at full height, at least 1 px', () => {
    // Four values on 100 px give slots of 25 px. A full value takes 90 % of the 64 px height, 57.6
    // px, and bars are centred vertically, so 0.5 is 28.8 px high and starts at 17.6.
    const c = dalgaCubuklari([0.5, 1, 0, 0.8], 100, 64, 0);
    expect(c.map((b) => b.x)).toEqual([0, 25, 50, 75]);
    expect(c.every((b) => b.w === 24.5)).toBe(true);
    expect(c.map((b) => b.h)).toEqual([0.5 * 0.9 * 64, 0.9 * 64, 1, 0.8 * 0.9 * 64]);
    expect(c[0]!.y).toBeCloseTo((64 - 28.8) / 2, 9);
    // +6.02 dB doubles: 0.5 → 1, 1 and 0.8 capped at 1
    const g = dalgaCubuklari([0.5, 1, 0, 0.8], 100, 64, 20 * Math.log10(2));
    // Rounded before comparing, because turning the decibels back into a factor needn't give
    // exactly 2.
    expect(g.map((b) => Math.round(b.h * 1e6) / 1e6)).toEqual([57.6, 57.6, 1, 57.6]);
    // A 0.8 px slot less the 0.5 px gap would leave 0.3 px, so the minimum width applies.
    expect(dalgaCubuklari([0.5], 0.8, 64, 0)[0]!.w).toBe(1);
    expect(dalgaCubuklari([], 100, 64, 0)).toEqual([]);
  });

  it('never more bars than pixels: a long slice gives each pixel the largest value of its stretch', () => {
    // Six points on 3 px make pairs, and the larger of each pair is drawn: 0.5, 0.9 and 0.3, times
    // 0.9 × 100. Averaging instead would hide short peaks.
    const c = dalgaCubuklari([0.1, 0.5, 0.2, 0.9, 0, 0.3], 3, 100, 0);
    expect(c.map((b) => [b.x, b.h])).toEqual([[0, 45], [1, 81], [2, 27]]);
    expect(dalgaCubuklari(new Array(1e6).fill(0.5), 1600, 84, 0)).toHaveLength(1600);
  });
});

describe('drum clip beats', () => {
  // 120 BPM: a bar 2 s, a step 0.125 s; canvas 160 px over 2 s = 80 px/s, step 10 px.
  const desen = { kick: '1000000010000000', hat: '1010101010101010', trampet: '0000100000001000' };

  it('a hit per step with the strongest voice of the step; nothing on silent steps; from the bottom, 4 px up', () => {
    const { cubuklar, olculer } = davulCubuklari(desen, { kirpBas: 0, dur: 2 }, 120, 160, 64);
    expect(cubuklar.map((c) => c.x)).toEqual([0, 20, 40, 60, 80, 100, 120, 140]);
    // Steps 0 and 8 have kick and hat together, and kick's 0.95 wins; steps 4 and 12 show
    // trampet's 0.7 over hat's 0.3. Strength times 85 % of the 64 px height gives the bar.
    expect(cubuklar.map((c) => c.h)).toEqual([0.95, 0.3, 0.7, 0.3, 0.95, 0.3, 0.7, 0.3].map((a) => a * 0.85 * 64));
    // A 10 px step leaves a 2 px gap, so bars are 8 px wide. Their feet stand at 60, which is 64
    // less the 4 px margin.
    expect(cubuklar.every((c) => c.w === 8 && c.y + c.h === 60)).toBe(true);
    expect(olculer).toEqual([0]);
  });

  it('an offset of half a bar: hits and bar lines at the pattern’s places, not the clip’s', () => {
    const { cubuklar, olculer } = davulCubuklari(desen, { kirpBas: 1, dur: 2 }, 120, 160, 64);
    // step 8 (pattern place 8, a kick) is at the clip's start; the bar start of the pattern at 2 s is 80 px in.
    expect(cubuklar[0]).toMatchObject({ x: 0, h: 0.95 * 0.85 * 64 });
    // 80 px is 1 s or eight steps into the clip, so step 16 of the timeline, where the pattern
    // repeats from its kick. 40 px is step 12, a trampet hit.
    expect(cubuklar.find((c) => c.x === 80)?.h).toBe(0.95 * 0.85 * 64);
    expect(cubuklar.find((c) => c.x === 40)?.h).toBe(0.7 * 0.85 * 64);
    expect(olculer).toEqual([80]);
  });

  it('tempo off counts as 120; a narrow step keeps 2 px', () => {
    const { cubuklar } = davulCubuklari({ kick: '1111111111111111' }, { kirpBas: 0, dur: 2 }, null, 16, 64);
    // Sixteen steps in 2 s means 0.125 s a step, the length at tempo 120. Each is 1 px wide on
    // this canvas, which is what brings in the 2 px minimum below.
    expect(cubuklar).toHaveLength(16);
    expect(cubuklar[0]!.w).toBe(2);
  });

  it('more steps than pixels: one bar a pixel with the strongest step under it, bar lines at least 2 px apart', () => {
    // A day at 120 BPM: 691 200 steps and 43 200 bars on 1600 px.
    const { cubuklar, olculer } = davulCubuklari(desen, { kirpBas: 0, dur: 86400 }, 120, 1600, 64);
    expect(cubuklar).toHaveLength(1600);
    // A pixel covers 54 s, or 27 bars, so a kick falls under each one and sets its height.
    expect(cubuklar.every((c) => c.w === 1 && c.h === 0.95 * 0.85 * 64)).toBe(true);
    expect(olculer).toHaveLength(800);
    // A bar is about 0.037 px here, so 54 of them are needed for 2 px. Lines therefore stand at
    // every 54th bar, and 43 200 / 54 gives the 800 above.
    expect(olculer.slice(0, 2)).toEqual([0, 2 * 2 * (1600 / 86400) * 27]);
    // A pattern silent but for one step still shows where a pixel covers it.
    const tek = davulCubuklari({ kick: '1000000000000000' }, { kirpBas: 0, dur: 200 }, 120, 100, 64);
    // 200 s on 100 px is 2 s a pixel, exactly one bar, so the single hit of the pattern falls once
    // under each pixel.
    expect(tek.cubuklar.map((c) => c.x)).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });
});

describe('snapping a moved start', () => {
  // At 100 px per second the catch distance of 10 px is 0.1 s. The playhead at 7 s stays out of
  // reach of the rows that test something else.
  const ortam = (ek: Partial<YaslaOrtam> = {}): YaslaOrtam => ({ bpm: null, izgara: undefined, pxSn: 100, kafa: 7, digerleri: [], ...ek });

  // With a grid the start is rounded to the nearest line whatever the distance: 1.07 s is 8.56
  // sixteenths of 0.125 s, so 9, or 1.125 s. Without one, both the start and the end look for an
  // edge within 10 px: a 1 s clip at 5.96 ends at 6.96, and its end catches the playhead at 7,
  // which puts the start at 6.
  it.each([
    // start, clip, environment, result
    ['tempo 120, voice clip, beat 50 px → sixteenths', 1.07, {}, { bpm: 120, pxSn: 100 }, 1.125],
    ['tempo 120, voice clip, beat 25 px → beats', 1.2, {}, { bpm: 120, pxSn: 50 }, 1],
    ['tempo 120, drum clip, bar 100 px → whole bars', 2.9, { davul: true }, { bpm: 120, pxSn: 50 }, 2],
    ['tempo 120, drum clip, bar 200 px → beats', 2.9, { davul: true }, { bpm: 120, pxSn: 100 }, 3],
    ['tempo on, never below 0', -0.2, {}, { bpm: 120, pxSn: 100 }, 0],
    ['tempo on but snap off: edges instead', 1.07, {}, { bpm: 120, izgara: false, digerleri: [{ bas: 0, dur: 1.1 }] }, 1.1],
    ['near time 0', 0.06, {}, {}, 0],
    ['near the playhead by its start', 6.95, {}, {}, 7],
    ['near the playhead by its end', 5.96, {}, {}, 6],
    ['onto another clip’s end', 3.04, {}, { digerleri: [{ bas: 1, dur: 2 }] }, 3],
    ['its end onto another clip’s start', 7.96, { dur: 2 }, { kafa: 50, digerleri: [{ bas: 10, dur: 1 }] }, 8],
    ['nothing within 10 px: unsnapped', 3.2, {}, { digerleri: [{ bas: 1, dur: 2 }] }, 3.2],
    ['the closer candidate wins', 3.04, {}, { digerleri: [{ bas: 0, dur: 3.09 }, { bas: 1, dur: 2.02 }] }, 3.02],
    ['a tie keeps the earlier candidate (the playhead before clips)', 2.5, {}, { pxSn: 20, kafa: 2.75, digerleri: [{ bas: 0, dur: 2.25 }] }, 2.75],
    ['an end snap never leaves the start below 0', 0.5, { dur: 2 }, { pxSn: 1, kafa: 50, digerleri: [{ bas: 0, dur: 1 }] }, 0],
  ] as const)('%s', (_ad, bas, k, o, beklenen) => {
    // The clip is 1 s long unless the row gives its own length, since the row's fields are spread
    // last.
    expect(yasla(bas, { dur: 1, ...k }, ortam(o))).toBeCloseTo(beklenen, 9);
  });
});

describe('a key step on a clip', () => {
  it.each([
    // clip, tempo, snap, zoom, step: the drag's grid unit, else 0.1 s
    ['no tempo', {}, null, undefined, 100, 0.1],
    ['tempo 120, beat 25 px', {}, 120, undefined, 50, 0.5],
    ['tempo 120, beat 50 px → sixteenths', {}, 120, true, 100, 0.125],
    ['tempo 120, drum clip, bar 100 px → bars', { davul: true }, 120, undefined, 50, 2],
    ['tempo 120 with snap off', {}, 120, false, 100, 0.1],
  ] as const)('%s: %s s', (_ad, k, bpm, izgara, pxSn, adim) => {
    expect(tusAdimi(k, { bpm, izgara, pxSn })).toBe(adim);
  });

  it('without a grid the step is a tenth of a second', () => {
    expect(TUS_ADIMI).toBe(0.1);
  });

  it.each([
    // time, direction, step, the next step point that way
    [0.3, 1, 0.1, 0.4],
    [0.3, -1, 0.1, 0.2],
    [0.35, 1, 0.1, 0.4], // off the grid: to the next line, not a whole step
    [0.35, -1, 0.1, 0.3],
    [0.1 + 0.2, 1, 0.1, 0.4], // 0.30000000000000004 counts as on 0.3
    [0.7, -1, 0.1, 0.6],
    [1.0, 1, 0.5, 1.5],
    [1.2, -1, 0.5, 1.0],
  ] as const)('from %s s by %i × %s s: %s s', (t, yon, adim, beklenen) => {
    // Compared exactly, so the answer must be the clean decimal 0.4 and not a sum such as
    // 0.30000000000000004 + 0.1. Otherwise a later key press could take a time a hair off the line
    // for a point between lines.
    expect(adimNoktasi(t, yon, adim)).toBe(beklenen);
  });

  // Shared by the rows below, so klipAdimla must return new values and leave its argument alone; a
  // change in place would shift the start of the next row.
  const k = { bas: 1, kirpBas: 0.5, dur: 2 };
  it.each([
    ['right', 1, false, 4, { bas: 1.1, kirpBas: 0.5, dur: 2 }],
    ['left', -1, false, 4, { bas: 0.9, kirpBas: 0.5, dur: 2 }],
    ['end longer', 1, true, 4, { bas: 1, kirpBas: 0.5, dur: 2.1 }],
    ['end shorter', -1, true, 4, { bas: 1, kirpBas: 0.5, dur: 1.9 }],
    ['end stops at the source’s end', 1, true, 2.55, { bas: 1, kirpBas: 0.5, dur: 2.05 }],
  ] as const)('%s', (_ad, yon, kirp, L, beklenen) => {
    // The last row stops at 2.05 because a 2.55 s source entered at 0.5 s has no more to give,
    // though a whole step would reach 2.1.
    expect(klipAdimla(k, yon, kirp, 0.1, L)).toEqual(beklenen);
  });

  it('a move never goes before 0, an end never makes the clip shorter than 0.1 s', () => {
    expect(klipAdimla({ bas: 0.05, kirpBas: 0, dur: 1 }, -1, false, 0.1, 4).bas).toBe(0);
    expect(klipAdimla({ bas: 0, kirpBas: 0, dur: 1 }, -1, false, 0.1, 4).bas).toBe(0);
    expect(klipAdimla({ bas: 1, kirpBas: 0, dur: 0.1 }, -1, true, 0.1, 4).dur).toBe(0.1);
  });

  it('steps of 0.1 s add up without drift', () => {
    let c = { bas: 0, kirpBas: 0, dur: 1 };
    // Each result feeds the next call. Plain addition drifts, as ten times 0.1 already sums to
    // 0.9999999999999999, so landing on exactly 3 shows that each step is brought back to the
    // grid.
    for (let i = 0; i < 30; i++) c = klipAdimla(c, 1, false, 0.1, 4);
    expect(c.bas).toBe(3);
  });
});

describe('splitting', () => {
  // Both parts must be longer than 0.05 s. A cut at 1.05 leaves exactly that much on the left and
  // is refused, and the same holds for 2.95 on the right.
  it.each([
    [1.05, false],
    [1.0501, true],
    [2.95, false],
    [2.9499, true],
    [0.5, false],
    [3.5, false],
    [1 + 0.05, false], // a sum of decimals a hair above the guard still counts as on it
  ])('a clip 1..3 s split at %d: %s', (t, olur) => {
    expect(bolunebilir({ bas: 1, dur: 2 }, t)).toBe(olur);
  });

  it('the right part continues the source; both keep fades, gain and name, both are hand-edited', () => {
    const k = klip({ fi: 0.3, fo: 0.4, kazanc: 3, ad: 'Eve.' });
    // klipBol shortens the clip it is given into the left part and returns the right one under the
    // new id. The cut is 1.25 s into the clip, so the right part enters the source at 0.5 + 1.25 =
    // 1.75 and keeps the remaining 0.75 s.
    const sag = klipBol(k, 2.25, 'yeni');
    expect(k).toMatchObject({ id: 'k', bas: 1, kirpBas: 0.5, dur: 1.25, fi: 0.3, fo: 0.4, kazanc: 3, elle: true });
    expect(sag).toMatchObject({ id: 'yeni', alimId: 'a', bas: 2.25, kirpBas: 1.75, dur: 0.75, fi: 0.3, fo: 0.4, kazanc: 3, ad: 'Eve.', elle: true });
    const kisa = klip();
    // The cut lies 0.03 s after the start, inside the guard. The refusal must come before any
    // change to the clip, so its length is still 2 afterwards.
    expect(klipBol(kisa, 1.03, 'x')).toBeNull();
    expect(kisa.dur).toBe(2);
  });
});

describe('trim limits', () => {
  // Trimming the start keeps the end in place, so start plus length stays 3 in each row while the
  // source offset moves along with the start. A pull of −0.9 stops at −0.5, where the offset
  // reaches 0; a push of 5 stops at 1.9, leaving 0.1 s.
  const eski = { bas: 1, kirpBas: 0.5, dur: 2 };
  it.each([
    ['inwards', 0.3, { bas: 1.3, kirpBas: 0.8, dur: 1.7 }],
    ['outwards within the source', -0.2, { bas: 0.8, kirpBas: 0.3, dur: 2.2 }],
    ['not before the source’s beginning', -0.9, { bas: 0.5, kirpBas: 0, dur: 2.5 }],
    ['never shorter than 0.1 s', 5, { bas: 2.9, kirpBas: 2.4, dur: 0.1 }],
  ] as const)('start, %s', (_ad, dx, beklenen) => {
    const s = basKirp(eski, dx);
    for (const [a, v] of Object.entries(beklenen)) expect(s[a as keyof typeof s]).toBeCloseTo(v, 9);
  });

  it('start, not before time 0 even with source to spare', () => {
    // The timeline stops the pull at −0.2 although the source would allow −1. Offset and length
    // follow the shortened travel, not the −0.6 asked for.
    expect(basKirp({ bas: 0.2, kirpBas: 1, dur: 1 }, -0.6)).toEqual({ bas: 0, kirpBas: 0.8, dur: 1.2 });
  });

  // The longest end is source length less offset: 4 − 0.5 = 3.5. For the drum clip the same rule
  // leaves 3600 s, so 2 + 500 passes unhindered.
  it.each([
    ['longer within the source', 1, 4, 3],
    ['stops at the source’s end', 3, 4, 3.5],
    ['never shorter than 0.1 s', -5, 4, 0.1],
    ['a drum clip (source = offset + 3600 s) stretches far', 500, 0.5 + 3600, 502],
  ] as const)('end, %s', (_ad, dx, L, dur) => {
    expect(sonKirp({ kirpBas: 0.5, dur: 2 }, dx, L)).toBeCloseTo(dur, 9);
  });
});

describe('clip page texts and names', () => {
  it.each([
    [0, '0 dB'],
    [3, '+3 dB'],
    [-4.5, '-4,5 dB'],
    [0.5, '+0,5 dB'],
  ])('gain %d → %s', (db, metin) => expect(dbMetin(db)).toBe(metin));

  // Fades are rounded to two decimals and trailing zeros are dropped, so 0.125 reads 0,13 and 0.5
  // stays 0,5. Zero becomes a word instead of a number.
  it.each([
    [0, 'yok'],
    [0.05, '0,05 sn'],
    [0.5, '0,5 sn'],
    [1, '1 sn'],
    [0.125, '0,13 sn'],
    [0.30000000000000004, '0,3 sn'],
  ])('fade %d → %s', (s, metin) => expect(snKisa(s)).toBe(metin));

  // Hundredths are rounded before the split into seconds, so 0.999 carries over to 0:01,00 and
  // never shows a hundredths part of 100.
  it.each([
    [2.37, '0:02,37'],
    [61.5, '1:01,50'],
    [0.999, '0:01,00'],
    [0, '0:00,00'],
  ])('finger time %d → %s', (t, metin) => expect(yuzdelikZaman(t)).toBe(metin));

  // Accents are split off their letters, so Ç, ğ and ş become C, g and s. The dotless ı has no
  // such base and turns into an underscore. A run of other characters gives one underscore, as the
  // dash with its spaces does, and none is left at the end. A name with nothing usable falls back
  // to miks.
  it.each([
    ['Sahne 4', 'Sahne_4'],
    ['Çığlık — şşş!', 'C_gl_k_sss'],
    ['Nereye gidiyorsun?', 'Nereye_gidiyorsun'],
    ['ﬁlm-1', 'film-1'],
    ['???', 'miks'],
    ['', 'miks'],
  ])('file name of %j → %s', (ad, beklenen) => expect(dosyaAdi(ad)).toBe(beklenen));

  it('the finger’s time is kept within the clip', () => {
    // The position counts from the clip's left edge: 50 px at 100 px per second is 0.5 s into a
    // clip that starts at 1. Positions outside give the clip's own start or end.
    expect([-20, 50, 500].map((x) => parmakZamani({ bas: 1, dur: 2 }, x, 100))).toEqual([1, 1.5, 3]);
  });
});

describe('the video box height', () => {
  // The share switches between 640 and 641 px, so the box jumps from 128 to 166.66 px there. This
  // height is not rounded, unlike the one from the divider.
  it.each([
    ['a tall screen: 26 %', 800, 208],
    ['641 px: still 26 %', 641, 166.66],
    ['640 px: 20 %', 640, 128],
    ['a small screen: 20 %', 500, 100],
  ])('default on %s', (_, ekran, boy) => expect(videoVarsayilanBoy(ekran)).toBeCloseTo(boy, 6));

  // Travel is added first and the limits follow: 160 − 150 is 10, raised to 60, and 160 + 400 is
  // 560, cut to 55 % of 800. On a 901 px window that limit is 495.55, which rounds to 496.
  it.each([
    ['the press height plus the travel, rounded', 160, 40.4, 800, 200],
    ['up to 60 px at least', 160, -150, 800, 60],
    ['exactly 60 px', 100, -40, 800, 60],
    ['at most 55 % of the window', 160, 400, 800, 440],
    ['55 % rounded', 160, 900, 901, 496],
  ])('divider: %s', (_, bas, dy, pencere, boy) => expect(ayracBoyu(bas, dy, pencere)).toBe(boy));
});
