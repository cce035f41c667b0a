// The cut editor's rules (columns, handles, what gets stored) and the cleanup's levelling gain.
import { describe, expect, it } from 'vitest';
import { kirpSonucu, sutunTepeleri, temizKazanc, tutamacSec, tutamacTasi } from '../../../mobil/kayit/kes-kural';

describe('sutunTepeleri', () => {
  it('takes the largest absolute sample of each column of k = ⌊n / columns⌋ samples', () => {
    const v = Float32Array.from([0.1, -0.5, 0.2, 0.3, -0.9, 0.05, 0.7, 0, 0.4, -0.2]);
    // k = 3: columns 0–2, 3–5, 6–8; the last sample (index 9) falls in no column.
    expect(Array.from(sutunTepeleri(v, 3))).toEqual([0.5, 0.9, 0.7].map(Math.fround));
  });

  it('gives one sample a column (k = 1) and empty columns past the end when there are more columns than samples', () => {
    expect(Array.from(sutunTepeleri(Float32Array.from([-0.25, 0.5]), 4))).toEqual([0.25, 0.5, 0, 0]);
  });
});

describe('handles', () => {
  it.each([
    [1.0, 0, 3, 'bas'],
    [1.5, 0, 3, 'son'], // equally near: the end handle
    [2.9, 1, 3, 'son'],
    [0.2, 1, 3, 'bas'],
  ] as const)('a touch at %s s with handles at %s and %s takes %s', (t, bas, son, beklenen) => {
    expect(tutamacSec(t, bas, son)).toBe(beklenen);
  });

  it.each([
    ['bas', 2.5, 0, 2, { bas: 1.9, son: 2 }], // dragged past the end: stops 0.1 s before it
    ['bas', -1, 0.5, 2, { bas: 0, son: 2 }],
    ['son', 0.2, 1, 2, { bas: 1, son: 1.1 }],
    ['son', 9, 1, 2, { bas: 1, son: 3 }], // limited to the length
    ['bas', 1.2, 0, 3, { bas: 1.2, son: 3 }],
  ] as const)('moving %s to %s s (span %s–%s of 3 s)', (hangi, t, bas, son, beklenen) => {
    const r = tutamacTasi(hangi, t, bas, son, 3);
    expect(r.bas).toBeCloseTo(beklenen.bas, 12);
    expect(r.son).toBeCloseTo(beklenen.son, 12);
  });
});

describe('kirpSonucu', () => {
  it.each([
    [0.004, 2.996, 3, null],
    [0, 3, 3, null],
    [0.005, 2.995, 3, null], // exactly on the margin still counts as the whole take
    [0.006, 3, 3, { bas: 0.006, son: 3 }],
    [0, 2.994, 3, { bas: 0, son: 2.994 }],
    [0.12345, 1.98765, 3, { bas: 0.123, son: 1.988 }],
  ] as const)('span %s–%s of %s s stores %j', (bas, son, uzunluk, beklenen) => {
    expect(kirpSonucu(bas, son, uzunluk)).toEqual(beklenen);
  });
});

describe('temizKazanc', () => {
  const db = (x: number) => Math.pow(10, x / 20);
  it.each([
    [-30, db(-20), 12], // to −18 LUFS, peak −8 dBFS
    [-30, db(-6), 5], // the peak lands on −1 dBFS, about −25 LUFS
    [-10, db(-0.5), -8], // a loud take comes down
  ])('a take at %s LUFS with peak %s gains %s dB', (lufs, tepe, beklenen) => {
    expect(temizKazanc(lufs, tepe)).toBeCloseTo(beklenen, 9);
  });

  it.each([
    [null, 0.5],
    [-Infinity, 0.5],
    [-20, 0],
  ])('no levelling for loudness %s and peak %s', (lufs, tepe) => {
    expect(temizKazanc(lufs, tepe)).toBeNull();
  });
});
