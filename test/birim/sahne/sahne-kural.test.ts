// The scene's rules: estimated moments, line lengths, the start point's limits, the follow's choice
// and its switch conditions, the box size, the strip's times and geometry, the file kind.
import { describe, expect, it } from 'vitest';
import type { Replik } from '../../../tipler/kayitlar';
import {
  baslamaGecikmesi,
  baslangicSinirla,
  cubukPayi,
  kisaZaman,
  kutuGenisligi,
  sahneDosyaTuru,
  sahneSure,
  sahneUzunlugu,
  tahminiAn,
  takipAdimi,
  takipSecimi,
} from '../../../mobil/sahne/sahne-kural';

// Oracle syllable count: the vowels after Turkish lower-casing.
const hece = (m: string) => Array.from(m.toLocaleLowerCase('tr-TR')).filter((c) => 'aeıioöuüâîû'.includes(c)).length;

/** A line whose text has exactly `h` syllables ("ka" repeated). */
const satir = (h: number, sahneBas?: number): Replik => ({ id: `r${Math.random()}`, karakter: '', metin: 'ka'.repeat(h), durum: 'bekliyor', ...(sahneBas === undefined ? {} : { sahneBas }) });

// An unmarked line's moment is the nearest mark before it plus max(1.5, syllables / 5 + 0.8)
// seconds for each line from the marked one up to the line just before it. The asked line's own
// syllables do not count.
describe('tahminiAn', () => {
  // line 1 marked at 10 s with 10 syllables, line 2 with 3, lines 2 and 3 unmarked
  const liste = [satir(10, 10), satir(3), satir(7)];
  it.each([
    { i: -1, beklenen: 0, neden: 'no line' },
    { i: 0, beklenen: 10, neden: 'its own mark' },
    { i: 1, beklenen: 12.8, neden: '10 + max(1.5, 10/5 + 0.8)' },
    { i: 2, beklenen: 14.3, neden: '12.8 + max(1.5, 3/5 + 0.8)' },
  ])('line $i → $beklenen ($neden)', ({ i, beklenen }) => {
    expect(tahminiAn(liste, i, hece)).toBeCloseTo(beklenen, 9);
  });

  it('walks back past unmarked lines to the nearest mark, and gives 0 with none before', () => {
    const l = [satir(2), satir(1, 5), satir(0), satir(20), satir(4)];
    expect(tahminiAn(l, 0, hece)).toBe(0);
    // 5 + 1.5 (1 syllable) + 1.5 (0 syllables) + 4.8 (20 syllables)
    expect(tahminiAn(l, 4, hece)).toBeCloseTo(12.8, 9);
    expect(tahminiAn([satir(3), satir(3)], 1, hece)).toBe(0);
  });

  // 0 is falsy, so a truthiness test on sahneBas would take this line as unmarked and give 0.
  // Counted as a mark, it gives 0 + max(1.5, 10 / 5 + 0.8) = 2.8.
  it('a mark at 0 counts as a mark', () => {
    expect(tahminiAn([satir(10, 0), satir(1)], 1, hece)).toBeCloseTo(2.8, 9);
  });
});

// The length runs up to a later line with a greater mark, capped at 15 s. Without one, the
// syllable estimate is held between 1.5 and 15 s: 100 syllables give 20.8, cut to 15. The 1.5 s
// floor belongs to the estimate alone, so a marked gap of 1.25 s stays 1.25.
describe('sahneSure', () => {
  it.each([
    { liste: [satir(5, 20), satir(5, 50)], i: 0, beklenen: 15, neden: 'next mark 30 s later: at most 15 s' },
    { liste: [satir(5, 20), satir(5, 21.25)], i: 0, beklenen: 1.25, neden: 'up to the next mark' },
    { liste: [satir(5, 20), satir(5, 10), satir(5), satir(5, 23)], i: 0, beklenen: 3, neden: 'earlier and unmarked lines skipped' },
    { liste: [satir(4, 20)], i: 0, beklenen: 1.6, neden: 'last line, 4/5 + 0.8' },
    { liste: [satir(2, 20)], i: 0, beklenen: 1.5, neden: 'last line, at least 1.5 s' },
    { liste: [satir(100, 20)], i: 0, beklenen: 15, neden: 'last line, at most 15 s' },
    { liste: [satir(5, 20), satir(5, 20)], i: 0, beklenen: 1.8, neden: 'an equal later mark is not greater' },
  ])('$neden → $beklenen', ({ liste, i, beklenen }) => {
    expect(sahneSure(liste, i, hece)).toBeCloseTo(beklenen, 9);
  });
});

// The start point is kept at least 0.1 s before the end, not below 0, and rounded to hundredths. A
// length that is missing, 0 or above 86 400 s sets no upper limit, so 500 stays 500, while a NaN
// point becomes 0.
describe('baslangicSinirla', () => {
  it.each([
    { t: 13, sure: 12, beklenen: 11.9 },
    { t: 11.95, sure: 12, beklenen: 11.9 },
    { t: 2 - 5, sure: 12, beklenen: 0 },
    { t: 3.456, sure: 12, beklenen: 3.46 },
    { t: 500, sure: undefined, beklenen: 500 },
    { t: 500, sure: 0, beklenen: 500 },
    { t: Number.NaN, sure: 12, beklenen: 0 },
    { t: 86_399.95, sure: 86_400, beklenen: 86_399.9 },
    // A header claiming 16 million minutes is no length: the point is not pulled to it.
    { t: 1e9, sure: 9.6e8, beklenen: 1e9 },
  ])('$t in a video of $sure s → $beklenen', ({ t, sure, beklenen }) => {
    expect(baslangicSinirla(t, sure)).toBe(beklenen);
  });
});

// Only a number above 0 and up to 86 400 inclusive passes, unchanged; anything else gives null. A
// numeric string is refused, not converted.
describe('sahneUzunlugu', () => {
  it.each([
    [12, 12],
    [0.04, 0.04],
    [86_400, 86_400],
    [86_400.001, null],
    [9.6e8, null],
    [Infinity, null],
    [Number.NaN, null],
    [0, null],
    [-3, null],
    ['12', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (t, beklenen) => {
    expect(sahneUzunlugu(t)).toBe(beklenen);
  });
});

describe('scene follow', () => {
  // positions 0..4; marks at 10, 12, (none), 12, 20
  const l = [satir(3, 10), satir(3, 12), satir(3), satir(3, 12), satir(3, 20)];
  const hepsi = [0, 1, 2, 3, 4];

  it.each([
    { gor: hepsi, sira: 0, t: 11, beklenen: null, neden: 'no later mark reached yet' },
    { gor: hepsi, sira: 0, t: 12.1, beklenen: 3, neden: 'equal moments: the later line wins' },
    { gor: hepsi, sira: 0, t: 25, beklenen: 4, neden: 'the latest mark at most t' },
    { gor: hepsi, sira: 1, t: 12.5, beklenen: null, neden: 'not greater than the current line’s moment' },
    { gor: hepsi, sira: 2, t: 12.5, beklenen: 3, neden: 'an unmarked current line: any later mark' },
    { gor: [0, 3, 4], sira: 2, t: 11, beklenen: 0, neden: 'current line not visible: all of g, earlier lines included' },
    { gor: [1, 4], sira: 0, t: 12.5, beklenen: 1, neden: 'only visible lines count' },
    { gor: hepsi, sira: 4, t: 30, beklenen: null, neden: 'the last line' },
  ])('$neden', ({ gor, sira, t, beklenen }) => {
    expect(takipSecimi(l, gor, sira, t)).toBe(beklenen);
  });

  it.each([
    { sira: 0, t: 12.3, simdi: 5000, son: -Infinity, beklenen: { i: 3, gecikme: 0.3 }, neden: 'a fresh crossing' },
    { sira: 0, t: 12.65, simdi: 5000, son: -Infinity, beklenen: null, neden: 'crossed more than 0.6 s ago: too old' },
    { sira: 0, t: 17, simdi: 5000, son: -Infinity, beklenen: null, neden: 'started from the middle: old marks never fire' },
    { sira: 0, t: 12.3, simdi: 5000, son: 4000, beklenen: null, neden: 'exactly 1000 ms after the last switch' },
    { sira: 0, t: 12.3, simdi: 5001, son: 4000, beklenen: { i: 3, gecikme: 0.3 }, neden: 'more than 1000 ms after' },
    { sira: -1, t: 12.3, simdi: 5000, son: -Infinity, beklenen: null, neden: 'free recording never follows' },
  ])('$neden', ({ sira, t, simdi, son, beklenen }) => {
    const a = takipAdimi(l, hepsi, sira, t, simdi, son);
    if (!beklenen) expect(a).toBeNull();
    else {
      expect(a?.i).toBe(beklenen.i);
      expect(a?.gecikme).toBeCloseTo(beklenen.gecikme, 9);
    }
  });

  it('two marks 0.4 s apart crossed at normal speed switch once', () => {
    const l2 = [satir(3, 0), satir(3, 10), satir(3, 10.4), satir(3, 30)];
    let sira = 0;
    let son = -Infinity;
    const gecisler: number[] = [];
    // 60 frames a second from 9 s to 12 s of video, on a clock that runs with it
    for (let k = 0; k <= 180; k++) {
      const t = 9 + k / 60;
      const simdi = 100000 + k * (1000 / 60);
      const a = takipAdimi(l2, [0, 1, 2, 3], sira, t, simdi, son);
      if (a) {
        // The caller carries the state into the next call. With son left at -Infinity, the 10.4 s
        // mark would switch as well.
        gecisler.push(a.i);
        sira = a.i;
        son = simdi;
      }
    }
    expect(gecisler).toEqual([1]);
  });
});

describe('box, strip and start lateness', () => {
  it.each([
    // 412 × 915 phone: 35 % of the height × 16/9 is wider than the screen less 32 px
    { g: 412, y: 915, oran: 1.7778, beklenen: 380 },
    // short screen: 28 %
    { g: 412, y: 700, oran: 1.7778, beklenen: 700 * 0.28 * 1.7778 },
    // vertical video: a narrow box
    { g: 412, y: 915, oran: 0.5625, beklenen: 915 * 0.35 * 0.5625 },
  ])('box $g×$y at $oran → $beklenen px', ({ g, y, oran, beklenen }) => {
    expect(kutuGenisligi(g, y, oran)).toBeCloseTo(beklenen, 6);
    // never taller than 40 % of the screen
    expect(kutuGenisligi(g, y, oran) / oran).toBeLessThanOrEqual(0.4 * y + 1e-9);
  });

  // Seconds are cut, not rounded, and padded to two digits, while minutes are not padded: 750 is
  // 12 × 60 + 30. Negative and non-finite times show as 0:00.
  it.each([
    { t: 0, beklenen: '0:00' },
    { t: 7.9, beklenen: '0:07' },
    { t: 750, beklenen: '12:30' },
    { t: -3, beklenen: '0:00' },
    { t: Number.NaN, beklenen: '0:00' },
    { t: Infinity, beklenen: '0:00' },
  ])('short time $t → $beklenen', ({ t, beklenen }) => {
    expect(kisaZaman(t)).toBe(beklenen);
  });

  it('bar share under the finger keeps 8 px free at each end', () => {
    // bar from x = 100, 216 px wide: its usable track is 200 px from x = 108
    expect(cubukPayi(158, 100, 216)).toBe(0.25);
    expect(cubukPayi(90, 100, 216)).toBe(0);
    expect(cubukPayi(400, 100, 216)).toBe(1);
    // A 10 px bar has no track left between its two 8 px ends. Without a guard, (105 - 108) / (10
    // - 16) would give a plausible 0.5.
    expect(cubukPayi(105, 100, 10)).toBe(0);
  });

  // Lateness is the audio time since sample 0 less the video's advance past its start point: 0.5 -
  // 0.42 = 0.08 s. Zero, negative and overlong results, such as 1.6 - 0.5 = 1.1 s, give null.
  it.each([
    // video moved 80 ms after sample 0: observed 0.5 s after sample 0 at 0.42 s past the start point
    { ses: 10.5, bas: 10, konum: 3.42, baslangic: 3, beklenen: 0.08 },
    { ses: 10.5, bas: 10, konum: 3.5, baslangic: 3, beklenen: null },
    { ses: 10.5, bas: 10, konum: 3.6, baslangic: 3, beklenen: null },
    { ses: 11.6, bas: 10, konum: 3.5, baslangic: 3, beklenen: null },
  ])('start lateness $beklenen', ({ ses, bas, konum, baslangic, beklenen }) => {
    const g = baslamaGecikmesi(ses, bas, konum, baslangic);
    if (beklenen === null) expect(g).toBeNull();
    else expect(g).toBeCloseTo(beklenen, 9);
  });

  // With an empty or generic MIME type the extension decides, whatever its letter case. A name
  // without a dot has no extension, so a bare 'mp4' gives null.
  it.each([
    { ad: 'a.mp4', tip: 'video/mp4', beklenen: 'video' },
    { ad: 'a.m4a', tip: 'audio/mp4', beklenen: 'ses' },
    { ad: 'a.MOV', tip: '', beklenen: 'video' },
    { ad: 'a.ogg', tip: 'application/octet-stream', beklenen: 'ses' },
    { ad: 'a.txt', tip: 'text/plain', beklenen: null },
    { ad: 'a.pdf', tip: '', beklenen: null },
    { ad: 'mp4', tip: '', beklenen: null },
  ])('$ad ($tip) → $beklenen', ({ ad, tip, beklenen }) => {
    expect(sahneDosyaTuru(ad, tip)).toBe(beklenen);
  });
});
