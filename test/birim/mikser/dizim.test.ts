/*
 * Checks how takes become clips on tracks: choosing the best take of a line, arranging a new
 * document, bringing an existing one up to date with changed takes, and rebuilding it on request.
 * Most tests build a project and takes from the sample helpers, call one of these functions and
 * reduce the result with `ozet` to track names, starts and lengths. Line takes share one cursor
 * that leaves a gap of 0.12 s, so the expected starts are running sums, and a take with a scene
 * moment may jump ahead of that cursor. The last tests cover the length of a mix and of a clip's
 * source.
 */
import { describe, expect, it } from 'vitest';
import { enIyiler, esitle, kaynakSure, otomatikDiz, toplamSure, yenidenDizBelge } from '../../../mikser/belge/dizim';
import type { Iz, Miks } from '../../../mikser/belge/tur';
import { alim, araclar, proje } from './ornek';

/** A document reduced to what the rules decide: track names and each clip's take, start and length. */
function ozet(m: Miks): Record<string, [string | undefined, number, number][]> {
  // Starts are sums of lengths and gaps and carry floating-point noise, so they are rounded to
  // nine decimals before the exact comparison.
  const r = (x: number) => Math.round(x * 1e9) / 1e9;
  // Track names become object keys, so the order of the tracks is not compared, and of two tracks
  // with the same name only the last would show.
  return Object.fromEntries(m.izler.map((iz) => [iz.ad, iz.klipler.map((k) => [k.alimId, r(k.bas), r(k.dur)])]));
}

describe('enIyiler', () => {
  // One line for each rule: in r1 the star beats the later date, in r2 the stars are equal and the
  // date 7 beats 5, in r3 everything is equal and the first one stays. The take without a line is
  // no candidate, star or not.
  it('most stars win, then the later date, then the first in the list', () => {
    const en = enIyiler([
      alim('a1', { replikId: 'r1', yildiz: 1, tarih: 1 }),
      alim('a2', { replikId: 'r1', yildiz: 0, tarih: 9 }),
      alim('b1', { replikId: 'r2', tarih: 5 }),
      alim('b2', { replikId: 'r2', tarih: 7 }),
      alim('c1', { replikId: 'r3', tarih: 5 }),
      alim('c2', { replikId: 'r3', tarih: 5 }),
      alim('d1', { replikId: null, yildiz: 1 }),
    ]);
    expect(Object.fromEntries([...en].map(([r, a]) => [r, a.id]))).toEqual({ r1: 'a1', r2: 'b2', r3: 'c1' });
  });
});

describe('otomatikDiz', () => {
  it('one track per character in order of first clip, one shared cursor with a 0.12 s gap, "Ses" for lines without a character', () => {
    const p = proje([
      ['r1', 'Ali', 'Merhaba'],
      ['r2', '', 'Anlatıcı konuşur'],
      ['r3', 'Ali', 'x'.repeat(50)],
      ['r4', 'ali', 'Küçük harfli'],
      ['r5', 'Veli', 'Alımı yok'],
    ]);
    const m = otomatikDiz(araclar(), p, [
      alim('a1', { replikId: 'r1', sure: 1 }),
      alim('a2', { replikId: 'r2', sure: 2 }),
      alim('a3', { replikId: 'r3', sure: 1.5 }),
      alim('a4', { replikId: 'r4', sure: 0.5 }),
    ]);
    // The cursor runs across all tracks: a1 0..1, a2 1.12..3.12, a3 3.24..4.74, a4 from 4.86.
    // "Ali" and "ali" are separate tracks, since names are compared with their case, and r5 has no
    // take, so no track "Veli" appears.
    expect(ozet(m)).toEqual({
      Ali: [['a1', 0, 1], ['a3', 3.24, 1.5]],
      Ses: [['a2', 1.12, 2]],
      ali: [['a4', 4.86, 0.5]],
    });
    // Read as an array, so this also fixes the track order that `ozet` does not check.
    expect(m.izler.map((i) => i.renk)).toEqual(['renk:Ali', 'renk:Ses', 'renk:ali']);
    // A clip is named after its line's text, cut to 40 characters.
    expect(m.izler[0]!.klipler.map((k) => k.ad)).toEqual(['Merhaba', 'x'.repeat(40)]);
    expect(m.izler[0]!.klipler[0]).toEqual({
      id: expect.any(String), alimId: 'a1', bas: 0, kirpBas: 0, dur: 1, kaynakSure: 1, kazanc: 0, ad: 'Merhaba', dalga: [0.5], renk: null,
    });
    expect({ master: m.master, sahneSes: m.sahneSes, bpm: m.bpm, pxSn: m.pxSn }).toEqual({
      master: { vol: 1, limiter: true, tavan: -1, hazir: 'dogal' }, sahneSes: 0, bpm: null, pxSn: 64,
    });
  });

  // The third argument of `proje` attaches a scene. Take a1 lies at 2..3 and a2 at 3..4; a3 would
  // start at 3.999, before that end, so it goes to 4 + 0.12 = 4.12. Take a4 has no moment and
  // follows at 5.12 + 0.12 = 5.24. Trimming 0.25 s off the front of a5 moves its start to 9.25,
  // which keeps its sound in step with the scene.
  it('a take sits at its scene moment unless that lies before the latest end; equal to the end it touches', () => {
    const p = proje([['r1', 'A', '1'], ['r2', 'B', '2'], ['r3', 'A', '3'], ['r4', 'B', '4'], ['r5', 'A', '5']], true);
    const m = otomatikDiz(araclar(), p, [
      alim('a1', { replikId: 'r1', sahneAn: 2, sure: 1 }),
      alim('a2', { replikId: 'r2', sahneAn: 3, sure: 1 }), // equals the end of a1: touches it
      alim('a3', { replikId: 'r3', sahneAn: 3.999, sure: 1 }), // just before the end of a2: follows at the gap
      alim('a4', { replikId: 'r4', sure: 0.5 }), // no moment: the cursor
      alim('a5', { replikId: 'r5', sahneAn: 9, kirp: { bas: 0.25, son: 0.75 }, sure: 1 }), // trimmed: moment of the first kept sample
    ]);
    expect(ozet(m)).toEqual({ A: [['a1', 2, 1], ['a3', 4.12, 1], ['a5', 9.25, 0.5]], B: [['a2', 3, 1], ['a4', 5.24, 0.5]] });
    expect(m.izler[0]!.klipler[2]!.kirpBas).toBe(0.25);
  });

  it('lines recorded from the scene start are not stacked', () => {
    const p = proje([['r1', 'A', '1'], ['r2', 'A', '2'], ['r3', 'A', '3']], true);
    // Only the first moment, 0, is free. The others lie inside the 1 s take before them, so they
    // follow the cursor at 1.12 and 2.24 instead of overlapping.
    const m = otomatikDiz(araclar(), p, ['0', '0.05', '0.1'].map((an, i) => alim(`a${i + 1}`, { replikId: `r${i + 1}`, sahneAn: Number(an) })));
    expect(ozet(m)).toEqual({ A: [['a1', 0, 1], ['a2', 1.12, 1], ['a3', 2.24, 1]] });
  });

  it('scene moments count only with a scene attached', () => {
    // No scene is attached here, so the moment 5 is ignored and the take starts at 0.
    const m = otomatikDiz(araclar(), proje([['r1', 'A', '1']]), [alim('a1', { replikId: 'r1', sahneAn: 5 })]);
    expect(ozet(m)).toEqual({ A: [['a1', 0, 1]] });
  });

  it('free takes go on "Serbest" with a cursor of their own; mixer takes stay out', () => {
    const p = proje([['r1', 'A', '1']], true);
    const m = otomatikDiz(araclar(), p, [
      alim('a1', { replikId: 'r1', sure: 3 }),
      alim('s1', { sure: 1 }),
      alim('k1', { sure: 1, etiket: 'mikser' }),
      alim('s2', { sure: 1, sahneAn: 0.5 }),
    ]);
    // The 3 s take on track A does not push the free takes, which start at 0 again. Take s2 has
    // moment 0.5, inside s1, so it follows at 1.12.
    expect(ozet(m)).toEqual({ A: [['a1', 0, 3]], Serbest: [['s1', 0, 1], ['s2', 1.12, 1]] });
    expect(m.izler[1]!.klipler.map((k) => k.ad)).toEqual(['', '']);
  });

  it('takes only of deleted lines, or only mixer recordings, give the single empty track "İz 1"', () => {
    // Three ways to have nothing to place: a take whose line no longer exists, a recording made in
    // the mixer, and no takes at all. The document still gets one empty track.
    for (const alimlar of [[alim('a1', { replikId: 'silinen' })], [alim('k1', { etiket: 'mikser' })], []]) {
      const m = otomatikDiz(araclar(), proje([['r1', 'A', '1']]), alimlar);
      expect(m.izler.map((i) => [i.ad, i.renk, i.klipler.length])).toEqual([['İz 1', '#D4003A', 0]]);
    }
  });
});

describe('esitle', () => {
  const p = proje([['r1', 'Ali', 'Bir'], ['r2', 'Ali', 'İki'], ['r3', 'Ayşe', 'Üç']], true);

  // Made anew for each test, since `esitle` changes the document in place. Track Ali holds a1 at
  // 0..1 and a2 at 1.12..2.12; r3 has no take yet.
  function belge(): Miks {
    return otomatikDiz(araclar(), p, [alim('a1', { replikId: 'r1' }), alim('a2', { replikId: 'r2' })]);
  }

  it('a starred take moves the clip to it, keeping position, gain, fades and name; a hand-edited clip keeps its take', () => {
    const m = belge();
    // Both clips are taken before the call, so the checks below also prove that the clip object
    // itself was updated and not replaced.
    const [k1, k2] = m.izler[0]!.klipler as [NonNullable<Iz['klipler'][0]>, NonNullable<Iz['klipler'][0]>];
    Object.assign(k1, { bas: 7, kazanc: 3, fi: 0.2, fo: 0.1, ad: 'Elle ad' });
    k2.elle = true;
    const yeni = [
      alim('a1', { replikId: 'r1' }),
      alim('b1', { replikId: 'r1', yildiz: 1, sure: 2, kirp: { bas: 0.5, son: 1.75 }, dalga: [0.9, 0.1] }),
      alim('a2', { replikId: 'r2' }),
      alim('b2', { replikId: 'r2', yildiz: 1 }),
    ];
    // The return value counts added clips. Moving a clip to another take adds none.
    expect(esitle(araclar(), p, m, yeni)).toBe(0);
    // Length, trim, source length and waveform come from b1 (1.75 − 0.5 = 1.25 s), while
    // everything set on the clip by hand stays. Clip k2 is marked `elle`, so the starred b2 does
    // not replace its take.
    expect(k1).toEqual({ id: k1.id, alimId: 'b1', bas: 7, kirpBas: 0.5, dur: 1.25, kaynakSure: 2, kazanc: 3, ad: 'Elle ad', dalga: [0.9, 0.1], renk: null, fi: 0.2, fo: 0.1 });
    expect(k2.alimId).toBe('a2');
  });

  it('a trim made on the recording side reaches an untouched clip', () => {
    const m = belge();
    // The take is the same, only its trim is new, so `esitle` has to compare more than the take's
    // id.
    esitle(araclar(), p, m, [alim('a1', { replikId: 'r1', kirp: { bas: 0.1, son: 0.6 } }), alim('a2', { replikId: 'r2' })]);
    expect(m.izler[0]!.klipler.map((k) => [k.alimId, k.kirpBas, k.dur])).toEqual([['a1', 0.1, 0.5], ['a2', 0, 1]]);
  });

  it('clips of deleted takes go, hand-edited ones too; media and drum clips stay', () => {
    const m = belge();
    // The mark that protects a clip from a better take does not save it when its take is gone:
    // there is nothing left to play.
    m.izler[0]!.klipler[1]!.elle = true;
    m.izler[0]!.klipler.push({ id: 'm', medyaId: 'x', bas: 9, kirpBas: 0, dur: 1, kazanc: 0, ad: '', dalga: null, renk: null });
    m.izler[0]!.klipler.push({ id: 'd', davul: true, bas: 9, kirpBas: 0, dur: 1, kazanc: 0, ad: '', dalga: null, renk: null });
    m.cikarilan = ['r1', 'r2'];
    esitle(araclar(), p, m, []);
    expect(m.izler[0]!.klipler.map((k) => k.id)).toEqual(['m', 'd']);
  });

  it('new lines land at their scene moment when free, else after the whole mix; removed lines stay out; a renamed track gets no new lines', () => {
    const m = belge(); // Ali: a1 0..1, a2 1.12..2.12
    m.izler[0]!.ad = 'Kahraman';
    // Without this entry the line r2, which has a take but no clip, would be placed again as if it
    // were new.
    m.cikarilan = ['r2'];
    m.izler[0]!.klipler.splice(1, 1); // the user deleted line 2's clip
    const p4 = proje([['r1', 'Ali', 'Bir'], ['r2', 'Ali', 'İki'], ['r3', 'Ayşe', 'Üç'], ['r4', 'Ali', 'Dört'], ['r5', 'Ayşe', 'Beş']], true);
    // After the deletion the mix ends at 1. Take a3 would overlap a1, so it goes to 1.12; a4 is
    // free at 5..6; a5 overlaps a4, so it goes to 6 + 0.12 = 6.12. Each clip counts as part of the
    // mix as soon as it is added, so the order of the lines affects the result.
    const eklenen = esitle(araclar(), p4, m, [
      alim('a1', { replikId: 'r1' }),
      alim('a2', { replikId: 'r2' }),
      alim('a3', { replikId: 'r3', sahneAn: 0.5 }), // overlaps a1: after the mix
      alim('a4', { replikId: 'r4', sahneAn: 5 }), // free: at its moment
      alim('a5', { replikId: 'r5', sahneAn: 5.5 }), // overlaps a4 just added: after the mix
    ]);
    expect(eklenen).toBe(3);
    // The renamed track no longer matches the character, so line r4 opens a new track "Ali".
    expect(ozet(m)).toEqual({ Kahraman: [['a1', 0, 1]], Ayşe: [['a3', 1.12, 1], ['a5', 6.12, 1]], Ali: [['a4', 5, 1]] });
  });

  it('touching ends do not overlap; an empty document starts at 0', () => {
    const m = belge();
    m.izler[0]!.klipler = [m.izler[0]!.klipler[0]!]; // a1 0..1, r2 has no clip
    // The moment 1 equals the end of a1, which is no overlap, so the clip starts there without the
    // gap.
    const dokunan = esitle(araclar(), p, m, [alim('a1', { replikId: 'r1' }), alim('a2', { replikId: 'r2', sahneAn: 1 })]);
    expect([dokunan, ozet(m)]).toEqual([1, { Ali: [['a1', 0, 1], ['a2', 1, 1]] }]);
    const bos: Miks = { izler: [], master: { vol: 1, tavan: -1 } };
    esitle(araclar(), proje([['r1', 'Ali', 'Bir']]), bos, [alim('a1', { replikId: 'r1' })]);
    expect(ozet(bos)).toEqual({ Ali: [['a1', 0, 1]] });
  });
});

describe('yenidenDizBelge', () => {
  it('rebuilds from the takes, keeps drum and imported tracks, master, scene level and video flag; tempo and removed lines reset', () => {
    const p = proje([['r1', 'Ali', 'Bir']]);
    const eski = otomatikDiz(araclar(), p, [alim('a1', { replikId: 'r1' })]);
    const klip = { kirpBas: 0, dur: 1, kazanc: 0, ad: '', dalga: null, renk: null };
    // Three extra tracks: drums, an imported file, and a processed sound whose `orijinal` points
    // to take a1. Only the first two survive the rebuild; the third stems from a take that is
    // arranged anew, and keeping it would leave that take in the mix twice.
    eski.izler.push(
      { ...eski.izler[0]!, id: 'davul', ad: 'Davul', tur: 'davul', klipler: [{ ...klip, id: 'd', davul: true, bas: 0 }] },
      { ...eski.izler[0]!, id: 'ice', ad: 'müzik.mp3', klipler: [{ ...klip, id: 'm', medyaId: 'x', bas: 0 }] },
      { ...eski.izler[0]!, id: 'islenmis', ad: 'İşlenmiş', klipler: [{ ...klip, id: 'i', medyaId: 'y', bas: 0, orijinal: { alimId: 'a1', kirpBas: 0, dur: 1, dalga: null } }] },
    );
    Object.assign(eski, { bpm: 100, metronom: true, cikarilan: ['r1'], sahneSes: 0.6, videoGizli: true, videoBoy: 200 });
    eski.master = { vol: 0.5, limiter: false, tavan: -3, hazir: 'guclu' };
    const yeni = yenidenDizBelge(araclar(), p, eski, [alim('a1', { replikId: 'r1' })]);
    expect(yeni.izler.map((i) => i.ad)).toEqual(['Ali', 'Davul', 'müzik.mp3']);
    // The very same master object is handed on, not a copy.
    expect(yeni.master).toBe(eski.master);
    // `??` accepts both an absent member and an explicit empty value as reset. The removed line r1
    // is cleared too, so its take is back on track Ali.
    expect([yeni.sahneSes, yeni.videoGizli, yeni.bpm ?? null, yeni.metronom ?? false, yeni.cikarilan ?? [], yeni.videoBoy]).toEqual([0.6, true, null, false, [], undefined]);
  });
});

describe('lengths', () => {
  it('toplamSure is the latest clip end, 0 without clips', () => {
    const m = otomatikDiz(araclar(), proje([['r1', 'A', '1'], ['r2', 'B', '2']]), [alim('a1', { replikId: 'r1', sure: 2 }), alim('a2', { replikId: 'r2', sure: 0.5 })]);
    // The first take ends at 2, and the second runs from 2.12 to 2.62.
    expect(toplamSure(m)).toBeCloseTo(2.62, 12);
    expect(toplamSure({ izler: [], master: { vol: 1, tavan: -1 } })).toBe(0);
  });

  it('kaynakSure: drum loops, the stored length, the take, the decoded buffer, then the clip itself', () => {
    const k = { id: 'k', bas: 0, kirpBas: 2, dur: 1, kazanc: 0, ad: '', dalga: null, renk: null };
    const alimBul = (id: string) => (id === 'a' ? alim('a', { sure: 7 }) : id === 'b' ? alim('b', { sure: 1e9 }) : undefined);
    // Stands for the decoded length, undefined where nothing is decoded. For "uzun" it gives 9.6e8
    // s, which is not believed either.
    const tampon = (x: { medyaId?: string; alimId?: string }) => (x.medyaId === 'm' ? 5 : x.medyaId === 'uzun' ? 16e6 * 60 : x.alimId === 'b' ? 9e3 : undefined);
    const tablo: [object, number][] = [
      [{ davul: true, kaynakSure: 9 }, 3602],
      [{ alimId: 'a', kaynakSure: 9 }, 9],
      [{ alimId: 'a' }, 7],
      [{ medyaId: 'm' }, 5],
      [{ medyaId: 'yok' }, 3],
      // A length beyond a day, stored or from a file's header, counts as unknown.
      [{ alimId: 'a', kaynakSure: 1e9 }, 7],
      [{ alimId: 'b', kaynakSure: Infinity }, 9e3],
      [{ medyaId: 'm', kaynakSure: NaN }, 5],
      [{ medyaId: 'uzun' }, 3],
    ];
    // Each row is laid over a clip with trim start 2 and length 1, and the first believable source
    // wins. When none is left the clip's own end in its source counts: 2 + 1 = 3. A drum clip
    // ignores its stored 9. Take b claims 1e9 s, so its decoded 9000 s are used.
    for (const [ek, beklenen] of tablo) expect(kaynakSure({ ...k, ...ek }, alimBul, tampon)).toBe(beklenen);
  });
});
