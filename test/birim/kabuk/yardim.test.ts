/*
 * Checks the small shared helpers: HTML escaping, number and time formats, colour contrast, ids,
 * syllable counts and the colour given to a character name. Nearly all cases map an input straight
 * to an expected output. The id cases instead replace the clock and the random source, which are
 * restored after each test. Readable colours are judged by a contrast formula computed here, so an
 * error in the helper's own formula cannot hide itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dbYaz, dolguYazisi, hece, kacis, karakterRengi, KARAKTER_RENKLERI, karistir, karsitlik, KOYU_YUZEY, linDb, okunurRenk, sayiYaz, sn, yeniId, zamanYaz } from '../../../mobil/kabuk/yardim';

afterEach(() => vi.restoreAllMocks());

describe('kacis', () => {
  it.each([
    [`<a href="x">'&'</a>`, '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['&amp;', '&amp;amp;'],
    ['Çağrı · “sahne”', 'Çağrı · “sahne”'],
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
  ])('%j → %j', (girdi, beklenen) => {
    // Input that is already escaped gets escaped again, so callers must escape exactly once. Null
    // and undefined give empty text, but 0 and false still print, which a plain truthiness test
    // would break.
    expect(kacis(girdi)).toBe(beklenen);
  });
});

describe('sayiYaz', () => {
  // Turkish writes counts from 1 000 on with a point between every three digits.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1.000'],
    [14301, '14.301'],
    [100000, '100.000'],
    [1234567, '1.234.567'],
    [12.9, '12'],
  ])('%d → %s', (n, beklenen) => {
    // The fraction is cut off, not rounded: 12.9 gives 12.
    expect(sayiYaz(n)).toBe(beklenen);
  });
});

// WCAG 2 contrast, written from its definition: relative luminance of linearised sRGB, (L1 + 0.05) / (L2 + 0.05).
function wcag(a: string, b: string): number {
  const L = (hex: string) => {
    const k = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4)));
    return 0.2126 * k[0]! + 0.7152 * k[1]! + 0.0722 * k[2]!;
  };
  const [x, y] = [L(a), L(b)];
  // Putting the lighter colour on top makes the ratio independent of argument order and keeps it
  // between 1 and 21.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

describe('karşıtlık ve okunur renkler', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#D4003A', '#181822', 3.24],
  ])('%s / %s → %d', (a, b, oran) => {
    expect(karsitlik(a, b)).toBeCloseTo(oran, 2);
    expect(karsitlik(a, b)).toBeCloseTo(wcag(a, b), 6);
  });

  it('karıştırma iki ucu ve ortayı verir', () => {
    expect(karistir('#000000', '#ffffff', 0)).toBe('#000000');
    expect(karistir('#000000', '#ffffff', 1)).toBe('#ffffff');
    // Each channel is mixed on its own: halfway from 10 to 30 is 20, from 20 to 50 is 38 and from
    // 30 to 70 is 50, all in hex.
    expect(karistir('#102030', '#305070', 0.5)).toBe('#203850');
  });

  it('her karakter rengi koyu zeminde okunur; okunan renk değişmez, okunmayan en az açılır', () => {
    for (const renk of KARAKTER_RENKLERI) {
      const yazi = okunurRenk(renk);
      expect(wcag(yazi, KOYU_YUZEY)).toBeGreaterThanOrEqual(4.5);
      if (wcag(renk, KOYU_YUZEY) >= 4.5) expect(yazi).toBe(renk);
      else {
        expect(yazi).not.toBe(renk);
        // one step (5 %) less white would not read
        const bir = [1, 3, 5].map((i) => parseInt(yazi.slice(i, i + 2), 16));
        // Undoes one lightening step: a step adds 5 % of the distance from the original channel to
        // 255. For a channel that starts at 0 that is 12.75, so it is taken off and rounded.
        const once = [1, 3, 5].map((i, j) => Math.round(bir[j]! - (255 - parseInt(renk.slice(i, i + 2), 16)) * 0.05));
        expect(wcag(`#${once.map((c) => c.toString(16).padStart(2, '0')).join('')}`, KOYU_YUZEY)).toBeLessThan(4.5);
      }
    }
    // This colour is in the palette, so the loop above is certain to have entered its lightening
    // branch at least once.
    expect(okunurRenk('#D4003A')).not.toBe('#D4003A');
  });

  it('dolu çipin yazısı, beyaz ile koyudan hangisi daha iyi okunursa', () => {
    for (const renk of KARAKTER_RENKLERI) {
      const yazi = dolguYazisi(renk);
      const diger = yazi === '#ffffff' ? '#0b0b10' : '#ffffff';
      expect(wcag(yazi, renk)).toBeGreaterThanOrEqual(wcag(diger, renk));
      expect(wcag(yazi, renk)).toBeGreaterThanOrEqual(4.5);
    }
    expect(dolguYazisi('#D4003A')).toBe('#ffffff');
    expect(dolguYazisi('#e7c878')).toBe('#0b0b10');
  });
});

describe('yeniId', () => {
  it('aynı milisaniyede üretilen kimlikler farklıdır ve zamanla başlar', () => {
    const an = 1_767_000_000_123;
    vi.spyOn(Date, 'now').mockReturnValue(an);
    const onek = an.toString(36);
    const idler = Array.from({ length: 2000 }, yeniId);
    expect(new Set(idler).size).toBe(idler.length);
    for (const id of idler) expect(id).toMatch(new RegExp(`^${onek}[0-9a-z]{1,6}$`));
  });

  it('a random draw that repeats within the millisecond is drawn again', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_777);
    const kesirler = [0.25, 0.25, 0.5, 0.25, 0.5, 0.75];
    vi.spyOn(Math, 'random').mockImplementation(() => kesirler.shift() ?? 0.125);
    // The first id takes 0.25. The second draws 0.25 again, discards it and takes 0.5. The third
    // discards both used values and takes 0.75. In base 36 these are 9/36, 18/36 and 27/36, hence
    // the digits 9, i and r.
    const idler = [yeniId(), yeniId(), yeniId()];
    expect(new Set(idler).size).toBe(3);
    const onek = (1_767_000_000_777).toString(36);
    expect(idler).toEqual([onek + '9', onek + 'i', onek + 'r']);
  });

  it.each([
    [0.5, 'i'],
    [12345 / 16384, 'r4ibe2'], // exactly 0.r4ibe29 in base 36: cut after six digits
    [0, ''],
  ])('rastgele %d → ek %j (kısa kesirde daha az basamak)', (kesir, ek) => {
    vi.spyOn(Date, 'now').mockReturnValue(36);
    vi.spyOn(Math, 'random').mockReturnValue(kesir);
    // The clock value 36 is written "10" in base 36, which leaves the rest of the id as the random
    // suffix.
    expect(yeniId()).toBe('10' + ek);
  });
});

describe('sayı biçimleri', () => {
  it.each([
    [1, 0],
    [0.5, -6.0206],
    [0, -Infinity],
    [-0.3, -Infinity],
  ])('linDb(%d) = %d', (x, db) => {
    // Zero and negative input both mean silence and give -Infinity, never NaN.
    if (Number.isFinite(db)) expect(linDb(x)).toBeCloseTo(db, 4);
    else expect(linDb(x)).toBe(db);
  });

  it.each([
    [-12.34, '-12,3 dB'],
    [0, '0,0 dB'],
    [-0.04, '0,0 dB'],
    [3.96, '4,0 dB'],
    [-60, '-60,0 dB'],
    [-Infinity, '−∞'],
    [Infinity, '−∞'],
    [NaN, '−∞'],
  ])('dbYaz(%d) = %j', (db, yazi) => {
    // -0.04 rounds to zero and must lose its sign. Infinity and NaN print the same text as
    // silence, so a broken level never shows as a number.
    expect(dbYaz(db)).toBe(yazi);
  });

  it.each([
    [2.54, '2,5 sn'],
    [0, '0,0 sn'],
    [12, '12,0 sn'],
    [0.96, '1,0 sn'],
  ])('sn(%d) = %j', (s, yazi) => {
    expect(sn(s)).toBe(yazi);
  });

  it.each([
    [3.25, '0:03,25'],
    [75.5, '1:15,50'],
    [0, '0:00,00'],
    [9.999, '0:10,00'],
    [59.999, '1:00,00'],
    [60, '1:00,00'],
    [600.01, '10:00,01'],
    [3599.99, '59:59,99'],
  ])('zamanYaz(%d) = %j', (s, yazi) => {
    // Rounding to hundredths happens before the split into minutes and seconds; otherwise 59.999
    // would print as 0:60,00.
    expect(zamanYaz(s)).toBe(yazi);
  });
});

describe('hece', () => {
  it.each([
    ['', 0],
    ['merhaba', 3],
    ['İSTANBUL', 3],
    ['KIRMIZI IŞIK', 5],
    ['GÜNEŞ ÖĞLE', 4],
    ['ÂLİ HÂKİM', 4],
    ['Îmâ ûfuk', 4],
    ['tşk, 123!', 0],
  ])('%j → %d', (metin, n) => {
    // Syllables are counted as vowels, including dotless ı, dotted İ and the circumflexed letters,
    // so text without a vowel gives 0.
    expect(hece(metin)).toBe(n);
  });
});

describe('karakterRengi', () => {
  it('on renk sırasıyla', () => {
    // The order is part of the rule, since the name's hash picks a position; moving an entry would
    // recolour existing characters.
    expect(KARAKTER_RENKLERI).toEqual([
      '#D4003A', '#e7c878', '#4fc3f7', '#7ee08a', '#c792ea',
      '#ff9f5a', '#5ad1c8', '#f06292', '#9fa8ff', '#d4e157',
    ]);
  });

  // Expected colours worked out by hand from the hash rule (h = h·31 + code point, mod 2^32).
  it.each([
    ['', '#D4003A'],
    ['A', '#ff9f5a'],
    ['ab', '#ff9f5a'],
    ['AYŞE', '#7ee08a'],
    ['MEHMET', '#9fa8ff'], // hash above 2^31: a signed 32-bit sum would go negative
    ['Kemal', '#D4003A'],
    ['kemal', '#4fc3f7'],
    ['Çetin', '#e7c878'],
    ['İsmail', '#5ad1c8'],
    ['Anlatıcı', '#e7c878'],
    ['ÖĞRETMEN', '#d4e157'],
    ['Dr. Şükrü', '#f06292'],
    ['Uzun bir karakter adı burada', '#ff9f5a'],
    ['𝒜li', '#f06292'], // one code point above U+FFFF, not two UTF-16 halves
  ])('%j → %s, her seferinde aynı', (ad, renk) => {
    // The hash modulo 10 is the palette index. "A" is 65, giving index 5; "ab" is 97·31 + 98 =
    // 3105, also index 5; the empty name hashes to 0 and takes the first colour.
    expect(karakterRengi(ad)).toBe(renk);
    expect(karakterRengi(ad)).toBe(renk);
  });
});
