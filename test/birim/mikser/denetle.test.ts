/*
 * Checks how a stored mix document is repaired on opening, how long a project is taken to be, and
 * how clips with impossible starts are pulled back. Most cases begin with the sound document from
 * `saglam`, damage one thing in it, open it through `ac` and compare the repaired part along with
 * two counts: corrections made and clips added. Each repaired document is then opened a second
 * time, because a repair must leave nothing more to correct. The later tests feed takes and scenes
 * with absurd lengths or moments to the length rule and to a new arrangement.
 */
import { describe, expect, it } from 'vitest';
import { acilisBelgesi, belgeDenetle, DALGA_EN_COK, gercekUzunluk, konumSinirla } from '../../../mikser/belge/denetle';
import { varsayilanEf } from '../../../mikser/belge/ef';
import { EN_UZUN_SURE, KONUM_PAYI } from '../../../mikser/belge/sinir';
import type { Klip, Miks, MiksProje } from '../../../mikser/belge/tur';
import { alim, araclar, proje } from './ornek';

/**
 * Untyped on purpose: the tests have to write values that the document types forbid, such as null
 * tracks or text where a number belongs.
 */
type Ham = Record<string, any>;

/** Two lines with a take each (2 s and 1 s), laid end to end: 3.24 s of takes with their gaps. */
const alimlar = [alim('a1', { replikId: 'r1', sure: 2 }), alim('a2', { replikId: 'r2', sure: 1 })];
/**
 * A new project on each call, since `ac` writes the damaged document into it.
 */
const p = (): MiksProje => proje([['r1', 'A', 'Bir'], ['r2', 'B', 'İki']]);

/** A sound stored document of those takes: clip k1 at 0 for 2 s on track A, clip k2 at 3 s for 1 s on track B. */
function saglam(): Ham {
  // The clip's length is also its source length and its trim start is 0, so it uses its whole
  // take. That leaves no slack for a repair to hide in: a wrong length or trim shows at once.
  const klip = (id: string, alimId: string, bas: number, dur: number, ad: string) => ({ id, alimId, bas, kirpBas: 0, dur, kaynakSure: dur, kazanc: 0, ad, dalga: [0.5], renk: null });
  const iz = (id: string, ad: string, renk: string, k: object) => ({ id, ad, renk, vol: 1, pan: 0, sessiz: false, solo: false, ef: varsayilanEf(), klipler: [k] });
  return {
    izler: [iz('i1', 'A', '#112233', klip('k1', 'a1', 0, 2, 'Bir')), iz('i2', 'B', '#445566', klip('k2', 'a2', 3, 1, 'İki'))],
    master: { vol: 1, limiter: true, tavan: -1, hazir: 'dogal' },
    sahneSes: 0,
    bpm: null,
    pxSn: 64,
  };
}

/** Tools whose character colour is a colour. */
const ar = () => ({ ...araclar(), karakterRengi: () => '#abcdef' });

/** Opens a project whose stored document is the sound one changed by `boz`. */
function ac(boz: (m: Ham) => void, proj = p()): ReturnType<typeof acilisBelgesi> {
  // The sound document is created for this call alone, so `boz` may change it in place. Whatever
  // `boz` returns is ignored, which lets table rows use plain assignments as arrow bodies.
  const m = saglam();
  boz(m);
  proj.miks = m as unknown as Miks;
  return acilisBelgesi(ar(), proj, alimlar);
}

/**
 * The first index is the track and the second the clip. The assertions assume that both exist, so
 * a repair that drops the clip makes the test throw instead of comparing undefined.
 */
const klip = (m: Miks, iz: number, k = 0): Klip => m.izler[iz]!.klipler[k]!;
/**
 * Carries no `dur` and no `kaynakSure`, so each case states what is known about the length. With
 * source 5, trim start 1 and length NaN the repair yields 5 − 1 = 4 s; with length 0 and no source
 * length nothing can be derived and the clip is dropped.
 */
const medya = (ek: Ham): Ham => ({ id: 'k3', medyaId: 'md', bas: 5, kirpBas: 0, kazanc: 0, ad: '', dalga: null, renk: null, ...ek });
/**
 * Clip k2 of the raw document: take a2, from 3 s to 4 s. It is the last clip in the mix, so moving
 * its start changes what the end of the mix is.
 */
const b2 = (m: Ham) => m.izler[1].klipler[0];

describe('a stored mix document opened', () => {
  // The baseline for the table below: since the undamaged document gives 0 and 0, every count
  // there comes from the damage itself.
  it('a sound one is kept as it is, nothing corrected, nothing added', () => {
    const { miks, eklenen, duzeltilen } = ac(() => undefined);
    expect(miks).toEqual(saglam());
    expect([eklenen, duzeltilen]).toEqual([0, 0]);
  });

  // [what is damaged, the damage, what the opening makes of it, corrections, clips added]
  const tablo: [string, (m: Ham) => void, (m: Miks) => unknown, unknown, number, number][] = [
    ['a track of null', (m) => m.izler.unshift(null), (m) => m.izler.map((i) => i.id), ['i1', 'i2'], 1, 0],
    ['a track that is a number', (m) => m.izler.push(7), (m) => m.izler.length, 2, 1, 0],
    // The line lost its clip with the list, so its take is placed anew after the mix.
    ['a track with null clips', (m) => (m.izler[1].klipler = null), (m) => m.izler[1]!.klipler.map((k) => [k.alimId, k.bas]), [['a2', 2.12]], 1, 1],
    ['a clip of null among the clips', (m) => m.izler[0].klipler.push(null), (m) => m.izler[0]!.klipler.map((k) => k.id), ['k1'], 1, 0],
    // An impossible start goes to the end of what the mix really holds: the two takes end to end, 3.24 s.
    ['a clip start of Infinity', (m) => (b2(m).bas = Infinity), (m) => klip(m, 1).bas, 3.24, 1, 0],
    ['a clip start of NaN', (m) => (b2(m).bas = NaN), (m) => klip(m, 1).bas, 3.24, 1, 0],
    ['a clip start of 10⁹ s', (m) => (b2(m).bas = 1e9), (m) => klip(m, 1).bas, 3.24, 1, 0],
    ['a clip start of 10⁷ s', (m) => (b2(m).bas = 1e7), (m) => klip(m, 1).bas, 3.24, 1, 0],
    ['a clip start that is text', (m) => (b2(m).bas = '3'), (m) => klip(m, 1).bas, 3.24, 1, 0],
    ['a clip start of −5 s', (m) => (b2(m).bas = -5), (m) => klip(m, 1).bas, 0, 1, 0],
    ['a clip start of −Infinity', (m) => (b2(m).bas = -Infinity), (m) => klip(m, 1).bas, 0, 1, 0],
    // Far out but within the margin after the rest: a user can have dragged it there.
    ['a clip start within the margin', (m) => (b2(m).bas = 3.24 + KONUM_PAYI), (m) => klip(m, 1).bas, 3.24 + KONUM_PAYI, 0, 0],
    ['a clip start just past the margin', (m) => (b2(m).bas = 3.25 + KONUM_PAYI), (m) => klip(m, 1).bas, 3.24, 1, 0],
    // A length that cannot play is the take's used part.
    ['a clip length of 0', (m) => (b2(m).dur = 0), (m) => klip(m, 1).dur, 1, 1, 0],
    ['a negative clip length', (m) => (b2(m).dur = -1), (m) => klip(m, 1).dur, 1, 1, 0],
    ['a clip length of NaN', (m) => (b2(m).dur = NaN), (m) => klip(m, 1).dur, 1, 1, 0],
    ['a clip length of 10⁹ s', (m) => (b2(m).dur = 1e9), (m) => klip(m, 1).dur, 1, 1, 0],
    ['a media clip length of NaN: the rest of its source', (m) => m.izler[1].klipler.push(medya({ kirpBas: 1, kaynakSure: 5, dur: NaN })), (m) => klip(m, 1, 1).dur, 4, 1, 0],
    ['a media clip with no length known: left out', (m) => m.izler[1].klipler.push(medya({ dur: 0 })), (m) => m.izler[1]!.klipler.length, 1, 1, 0],
    // Its line has no clip left, so its take is placed anew after the mix.
    ['a clip with no source: left out', (m) => (b2(m).alimId = 5), (m) => m.izler[1]!.klipler.map((k) => [k.alimId, k.bas]), [['a2', 2.12]], 1, 1],
    ['a clip with two sources: the take plays', (m) => (b2(m).medyaId = 'md'), (m) => [klip(m, 1).alimId, klip(m, 1).medyaId], ['a2', undefined], 1, 0],
    ['a source length of 10⁹ s', (m) => (b2(m).kaynakSure = 1e9), (m) => 'kaynakSure' in klip(m, 1), false, 1, 0],
    ['a trim start of NaN', (m) => (b2(m).kirpBas = NaN), (m) => klip(m, 1).kirpBas, 0, 1, 0],
    ['a gain of NaN', (m) => (b2(m).kazanc = NaN), (m) => klip(m, 1).kazanc, 0, 1, 0],
    ['a gain of +99 dB', (m) => (b2(m).kazanc = 99), (m) => klip(m, 1).kazanc, 24, 1, 0],
    ['fades longer than the clip', (m) => Object.assign(b2(m), { fi: 5, fo: 3 }), (m) => [klip(m, 1).fi, klip(m, 1).fo], [0.5, 0.5], 2, 0],
    ['a fade of NaN', (m) => (b2(m).fi = NaN), (m) => 'fi' in klip(m, 1), false, 1, 0],
    ['a repeated clip id', (m) => (b2(m).id = 'k1'), (m) => klip(m, 1).id !== 'k1', true, 1, 0],
    ['a waveform with NaN and 7', (m) => (b2(m).dalga = [NaN, 7, 0.25]), (m) => klip(m, 1).dalga, [0, 1, 0.25], 1, 0],
    ['a waveform that is text', (m) => (b2(m).dalga = 'dalga'), (m) => klip(m, 1).dalga, null, 1, 0],
    ['a too long waveform, each point the largest of its stretch', (m) => (b2(m).dalga = Array.from({ length: 2 * DALGA_EN_COK }, (_, i) => (i % 2 ? 0.5 : 0))), (m) => [klip(m, 1).dalga!.length, new Set(klip(m, 1).dalga)], [DALGA_EN_COK, new Set([0.5])], 1, 0],
    ['an unknown voice preset, nothing on', (m) => (m.izler[0].ef.hazir = 'uzayli'), (m) => m.izler[0]!.ef.hazir, 'yok', 1, 0],
    ['an unknown voice preset, a group on', (m) => Object.assign(m.izler[0].ef, { hazir: 'uzayli', hpf: { a: true, f: 120 } }), (m) => [m.izler[0]!.ef.hazir, m.izler[0]!.ef.hpf], ['ozel', { a: true, f: 120 }], 1, 0],
    ['an effect value of NaN', (m) => (m.izler[0].ef.komp.esik = NaN), (m) => m.izler[0]!.ef.komp.esik, -18, 1, 0],
    ['an effect group of null: the default', (m) => (m.izler[0].ef.eq = null), (m) => m.izler[0]!.ef.eq, varsayilanEf().eq, 0, 0],
    ['an effect record that is text', (m) => (m.izler[0].ef = 'radyo'), (m) => m.izler[0]!.ef, varsayilanEf(), 1, 0],
    ['an unknown mastering preset', (m) => (m.master.hazir = 'efsane'), (m) => m.master.hazir, 'yok', 1, 0],
    ['a master volume of Infinity', (m) => (m.master.vol = Infinity), (m) => m.master.vol, 1, 1, 0],
    ['a master ceiling of +3 dB', (m) => (m.master.tavan = 3), (m) => m.master.tavan, 0, 1, 0],
    ['a master that is a list', (m) => (m.master = []), (m) => m.master, { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, 1, 0],
    ['a tempo of 500', (m) => (m.bpm = 500), (m) => m.bpm, 220, 1, 0],
    ['a tempo of 10', (m) => (m.bpm = 10), (m) => m.bpm, 40, 1, 0],
    ['a tempo of NaN', (m) => (m.bpm = NaN), (m) => m.bpm, null, 1, 0],
    ['a tempo that is text', (m) => (m.bpm = 'hızlı'), (m) => m.bpm, null, 1, 0],
    ['a zoom of 0', (m) => (m.pxSn = 0), (m) => m.pxSn, 64, 1, 0],
    ['a zoom of Infinity', (m) => (m.pxSn = Infinity), (m) => m.pxSn, 64, 1, 0],
    ['a zoom of 1000', (m) => (m.pxSn = 1000), (m) => m.pxSn, 240, 1, 0],
    ['a track volume of NaN and a pan of 5', (m) => Object.assign(m.izler[0], { vol: NaN, pan: 5 }), (m) => [m.izler[0]!.vol, m.izler[0]!.pan], [1, 1], 2, 0],
    ['a track colour that is no colour', (m) => (m.izler[0].renk = 'red;}'), (m) => m.izler[0]!.renk, '#abcdef', 1, 0],
    ['a track mute that is text', (m) => (m.izler[0].sessiz = 'evet'), (m) => m.izler[0]!.sessiz, false, 1, 0],
    ['removed lines that are not a list', (m) => (m.cikarilan = 'r1'), (m) => m.cikarilan, undefined, 1, 0],
    ['a drum pattern voice of 17 steps', (m) => Object.assign(m.izler[0], { tur: 'davul', desen: { kick: '1'.repeat(17), hat: '10'.repeat(8) } }), (m) => m.izler[0]!.desen, { hat: '10'.repeat(8) }, 1, 0],
  ];

  // Each damage has a defined result rather than a mere rejection. A start of +Infinity goes to
  // 3.24 s, one of −Infinity to 0. Fades of 5 s and 3 s on a 1 s clip become 0.5 s each and count
  // as two corrections. Numbers outside their range go to its nearest end, such as tempo 500 to
  // 220, while NaN falls back to a default or is removed. A line that lost its only clip gets its
  // take back at 2 + 0.12 = 2.12 s, counted as added.
  it.each(tablo)('%s', (_ad, boz, oku, beklenen, duzeltilen, eklenen) => {
    const acilis = ac(boz);
    expect(oku(acilis.miks)).toEqual(beklenen);
    // The counts are compared exactly, so a repair that fixes the value but reports it twice, or
    // not at all, also fails.
    expect([acilis.duzeltilen, acilis.eklenen]).toEqual([duzeltilen, eklenen]);
    // What was corrected is sound: opened again, it needs nothing.
    const tekrar = acilisBelgesi(ar(), { ...p(), miks: structuredClone(acilis.miks) }, alimlar);
    // The second opening works on a deep copy, so it cannot alter the first result that it is
    // compared with.
    expect(tekrar.duzeltilen).toBe(0);
    // Equality also rules out silent changes: a second opening that moved or added a clip without
    // counting a correction would show here.
    expect(tekrar.miks).toEqual(acilis.miks);
  });

  it('tracks that are not a list are arranged anew from the takes; the sound members stay', () => {
    const { miks, duzeltilen, eklenen } = ac((m) => Object.assign(m, { izler: { 0: 'x' }, master: { vol: 0.5, tavan: -2, hazir: 'guclu' }, bpm: 90 }));
    // Starts follow the arrangement rule and not the stored clips: a1 lies at 0..2 and a2 follows
    // after the 0.12 s gap at 2.12, where the sound document had it at 3.
    expect(miks.izler.map((i) => [i.ad, i.klipler.map((k) => [k.alimId, k.bas])])).toEqual([['A', [['a1', 0]]], ['B', [['a2', 2.12]]]]);
    expect([miks.master, miks.bpm]).toEqual([{ vol: 0.5, tavan: -2, hazir: 'guclu' }, 90]);
    // The unusable track list counts as one correction. The two clips come from a new arrangement
    // and are not counted as added.
    expect([duzeltilen, eklenen]).toEqual([1, 0]);
  });

  it('members this release does not know are kept; absent optional members are no damage', () => {
    // Deleting a member is different from damaging it: the missing master, effect record and gain
    // are filled with defaults and the count stays 0. The filled master has the preset "yok",
    // unlike the "dogal" of a new arrangement.
    const { miks, duzeltilen } = ac((m) => {
      m.gelecek = { x: 1 };
      delete m.master;
      delete m.izler[0].ef;
      delete m.izler[0].klipler[0].kazanc;
    });
    expect([miks.master.hazir, miks.izler[0]!.ef.hazir, klip(miks, 0).kazanc, (miks as unknown as Ham).gelecek]).toEqual(['yok', 'yok', 0, { x: 1 }]);
    expect(duzeltilen).toBe(0);
  });

  it('a record that is not a document gives a new arrangement, uncounted', () => {
    const proj = p();
    // Here the whole record is text, so there is nothing to correct: the project is arranged as if
    // no document were stored and the count stays 0. A real document with only a bad track list
    // counts 1 instead.
    (proj as Ham).miks = 'bozuk';
    const { miks, duzeltilen } = acilisBelgesi(ar(), proj, alimlar);
    expect(miks.izler.map((i) => i.ad)).toEqual(['A', 'B']);
    expect(duzeltilen).toBe(0);
    expect(belgeDenetle(null, ar(), alimlar)).toBeNull();
  });
});

describe('the real extent of a project', () => {
  // With undefined the member `sure` is left out altogether, so the scene is attached but its
  // length is unknown.
  const sahneli = (sure: number | undefined): MiksProje => ({ ...p(), sahne: { ad: 's.mp4', tur: 'video', boyut: 1, ...(sure === undefined ? {} : { sure }) } });

  it('the longest of: the scene as far as known, the takes end to end, every take at its scene moment', () => {
    // Take a1 starts at scene moment 40 and lasts 2 s, so it reaches 42 s, far beyond the takes
    // laid end to end.
    const anli = [alim('a1', { sure: 2, sahneAn: 40 }), alim('a2', { sure: 1 })];
    // Each take counts with the 0.12 s gap after it: 2 + 0.12 + 1 + 0.12 = 3.24. The comparison is
    // approximate because these sums are not exact in floating point.
    expect(gercekUzunluk(p(), alimlar)).toBeCloseTo(3.24, 12);
    expect(gercekUzunluk(sahneli(120), alimlar)).toBe(120);
    expect(gercekUzunluk(sahneli(undefined), anli)).toBe(42);
    // A header's 16 million minutes is no known length: the takes decide.
    expect(gercekUzunluk(sahneli(16e6 * 60), alimlar)).toBeCloseTo(3.24, 12);
  });

  it('takes of unknown length and moments past the scene end count for nothing', () => {
    // Neither length is believable, so both count as 0, yet each take still brings its gap: 2 ×
    // 0.12 = 0.24.
    expect(gercekUzunluk(p(), [alim('a1', { sure: 1e9 }), alim('a2', { sure: Infinity })])).toBeCloseTo(0.24, 12);
    // A flow recording may run on past the scene's end, up to the margin.
    expect(gercekUzunluk(sahneli(60), [alim('a1', { sure: 1, sahneAn: 60 + KONUM_PAYI })])).toBe(61 + KONUM_PAYI);
    // Half a second beyond the margin the moment is ignored, and the scene's own 60 s are the
    // longest that is left.
    expect(gercekUzunluk(sahneli(60), [alim('a1', { sure: 1, sahneAn: 60.5 + KONUM_PAYI })])).toBe(60);
    // Without a scene length the bound is the longest allowed duration plus the margin. The moment
    // lies 1 s past that, so only the take and its gap remain: 1 + 0.12 = 1.12.
    expect(gercekUzunluk(sahneli(undefined), [alim('a1', { sure: 1, sahneAn: EN_UZUN_SURE + KONUM_PAYI + 1 })])).toBeCloseTo(1.12, 12);
  });

  it('a new arrangement puts a take whose moment lies past a day (a scene header of 16 million minutes) on the cursor, and leaves out a take of unknown length', () => {
    const proj = { ...sahneli(16e6 * 60), replikler: p().replikler.concat({ id: 'r3', karakter: 'A', metin: 'Üç', durum: 'alindi' }) };
    // Moment 9e8 lies inside the 9.6e8 s that the header claims, but that claim is not believed,
    // so a1 starts at the cursor, 0. Take a2 keeps its moment 5, which lies after the end of a1 at
    // 2. Take a3 has no usable length and gets no clip, so track A holds just one.
    const { miks, duzeltilen } = acilisBelgesi(ar(), proj, [alim('a1', { replikId: 'r1', sure: 2, sahneAn: 9e8 }), alim('a2', { replikId: 'r2', sure: 1, sahneAn: 5 }), alim('a3', { replikId: 'r3', sure: 1e9 })]);
    expect(miks.izler.map((i) => i.klipler.map((k) => [k.alimId, k.bas]))).toEqual([[['a1', 0]], [['a2', 5]]]);
    expect(duzeltilen).toBe(0);
  });

  it('a take whose header claims more than a day plays its trim: its clip keeps no source length, and opens again with nothing to correct', () => {
    const proj = p();
    const ilk = acilisBelgesi(ar(), proj, [alim('a1', { replikId: 'r1', sure: 1e9, kirp: { bas: 0.5, son: 2.5 } })]);
    // The trim from 0.5 to 2.5 gives the clip a length of 2 s without any need for the take's
    // length of 1e9 s.
    expect(klip(ilk.miks, 0)).toMatchObject({ bas: 0, kirpBas: 0.5, dur: 2 });
    expect(klip(ilk.miks, 0).kaynakSure).toBeUndefined();
    // The same take is passed again, since its absurd length must not make the stored clip look
    // damaged or its line look empty.
    const tekrar = acilisBelgesi(ar(), { ...proj, miks: structuredClone(ilk.miks) }, [alim('a1', { replikId: 'r1', sure: 1e9, kirp: { bas: 0.5, son: 2.5 } })]);
    expect([tekrar.duzeltilen, tekrar.eklenen]).toEqual([0, 0]);
  });

  it('clips are pulled back in order of start, each to the end of what lies before it, and never end past a day', () => {
    const k = (bas: number, dur: number) => ({ id: String(bas), alimId: 'a1', bas, kirpBas: 0, dur, kazanc: 0, ad: '', dalga: null, renk: null });
    const m: Miks = { izler: [{ ...saglam().izler[0], klipler: [k(1e9, 1), k(0, 2), k(Infinity, 3), k(100, 1)] }], master: { vol: 1, tavan: -1 } };
    // Worked in order of start: 0..2 and 100..101 are kept, 1e9 goes to 101 and ends at 102, then
    // Infinity goes to 102. The function changes the document in place and returns how many clips
    // it moved, here 2. The clips keep their places in the list, so the starts read back as 101,
    // 0, 102, 100.
    expect(konumSinirla(m, p(), alimlar)).toBe(2);
    expect(m.izler[0]!.klipler.map((x) => x.bas)).toEqual([101, 0, 102, 100]);
    const uzun: Miks = { izler: [{ ...saglam().izler[0], klipler: [k(EN_UZUN_SURE - 10, 60)] }], master: { vol: 1, tavan: -1 } };
    // The scene is as long as the limit, so a start 10 s before it is plausible in itself. The
    // clip lasts 60 s and would end 50 s too late, so it is moved to end exactly at the limit.
    expect(konumSinirla(uzun, { ...sahneli(EN_UZUN_SURE) }, alimlar)).toBe(1);
    expect(uzun.izler[0]!.klipler[0]!.bas).toBe(EN_UZUN_SURE - 60);
  });
});
