// The cut editor's rules (columns, handles, what gets stored) and the cleanup's levelling gain.
import { describe, expect, it } from 'vitest';
import { devamEttir, kirpSonucu, sutunTepeleri, temizKazanc, tutamacAdimla, tutamacSec, tutamacTasi, tutamacTusu } from '../../../mobil/kayit/kes-kural';

describe('sutunTepeleri', () => {
  it('takes the largest absolute sample of each column of k = ⌊n / columns⌋ samples', () => {
    // Columns 0 and 1 peak on negative samples, so 0.5 and 0.9 show that the size counts and not
    // the sign. The expected numbers go through Math.fround because the result holds 32-bit
    // floats, and 0.9 as a double is not equal to its 32-bit value.
    const v = Float32Array.from([0.1, -0.5, 0.2, 0.3, -0.9, 0.05, 0.7, 0, 0.4, -0.2]);
    // k = 3: columns 0–2, 3–5, 6–8; the last sample (index 9) falls in no column.
    expect(Array.from(sutunTepeleri(v, 3))).toEqual([0.5, 0.9, 0.7].map(Math.fround));
  });

  it('gives one sample a column (k = 1) and empty columns past the end when there are more columns than samples', () => {
    // Here ⌊2 / 4⌋ is 0, so the column width has to be raised to 1 or no sample would be read.
    // Both values are exact in 32 bits and need no rounding.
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
    // Distance alone decides, also outside the span: 1.0 is 1 s from the start and 2 s from the
    // end, and 0.2 lies before a start handle at 1 yet still takes it.
    expect(tutamacSec(t, bas, son)).toBe(beklenen);
  });

  // The start handle is held within 0 … son − 0.1 and the end handle within bas + 0.1 … length, so
  // the span never shrinks below 0.1 s or turns over. The handle not being moved keeps its place.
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

describe('handles by keys', () => {
  // Shift makes an arrow's step ten times larger. Home and End give infinite steps, which are only
  // usable because tutamacAdimla limits the result; null marks a key that moves nothing.
  it.each([
    ['ArrowRight', false, 0.01],
    ['ArrowUp', false, 0.01],
    ['ArrowLeft', false, -0.01],
    ['ArrowDown', false, -0.01],
    ['ArrowRight', true, 0.1],
    ['ArrowLeft', true, -0.1],
    ['PageUp', false, 1],
    ['PageDown', false, -1],
    ['Home', false, -Infinity],
    ['End', false, Infinity],
    ['Enter', false, null],
    ['a', false, null],
  ] as const)('%s (Shift %s) moves by %s s', (tus, shift, adim) => {
    expect(tutamacTusu(tus, shift)).toBe(adim);
  });

  it.each([
    ['bas', 0.01, 0.2, 2, { bas: 0.21, son: 2 }],
    ['bas', -1, 0.2, 2, { bas: 0, son: 2 }],
    ['bas', Infinity, 0.2, 2, { bas: 1.9, son: 2 }], // End: 0.1 s before the end handle
    ['bas', -Infinity, 0.2, 2, { bas: 0, son: 2 }],
    ['son', 1, 0.2, 2.5, { bas: 0.2, son: 3 }], // limited to the length
    ['son', -Infinity, 0.2, 2, { bas: 0.2, son: 0.3 }],
    ['son', Infinity, 0.2, 2, { bas: 0.2, son: 3 }],
    ['son', -0.01, 0.2, 2.07, { bas: 0.2, son: 2.06 }],
  ] as const)('%s by %s s (span %s–%s of 3 s)', (hangi, adim, bas, son, beklenen) => {
    // Compared exactly, unlike the dragging above: 2.07 − 0.01 has to come out as the same double
    // as 2.06, so a stepped position must be rounded and not merely added up.
    expect(tutamacAdimla(hangi, adim, bas, son, 3)).toEqual(beklenen);
  });

  it('ten steps of 10 ms make exactly 0.1 s', () => {
    let r = { bas: 0, son: 3 };
    // Each result is fed into the next step, so any error would pile up. Plain addition of 0.01
    // ten times ends at 0.09999999999999999, which toBe would refuse.
    for (let i = 0; i < 10; i++) r = tutamacAdimla('bas', 0.01, r.bas, r.son, 3);
    expect(r.bas).toBe(0.1);
  });
});

describe('kirpSonucu', () => {
  // null means nothing to store, as both ends lie within 5 ms of the take's own. One end beyond
  // that margin is enough to store the pair, which is rounded to whole milliseconds: 1.98765
  // becomes 1.988.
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
  // The gain is the smaller of two distances: loudness to −18 LUFS and peak to −1 dBFS. The first
  // row has min(12, 19) = 12, the second min(12, 5) = 5, the third min(−8, −0.5) = −8.
  it.each([
    [-30, db(-20), 12], // to −18 LUFS, peak −8 dBFS
    [-30, db(-6), 5], // the peak lands on −1 dBFS, about −25 LUFS
    [-10, db(-0.5), -8], // a loud take comes down
  ])('a take at %s LUFS with peak %s gains %s dB', (lufs, tepe, beklenen) => {
    expect(temizKazanc(lufs, tepe)).toBeCloseTo(beklenen, 9);
  });

  // Without a finite loudness or a peak above zero there is no distance to measure, since the
  // logarithm of a zero peak is −Infinity. The answer is then null, which a caller can tell from a
  // gain of 0 dB.
  it.each([
    [null, 0.5],
    [-Infinity, 0.5],
    [-20, 0],
  ])('no levelling for loudness %s and peak %s', (lufs, tepe) => {
    expect(temizKazanc(lufs, tepe)).toBeNull();
  });
});

describe('devamEttir', () => {
  // At 1000 Hz the match window is 10 samples and periods of 20 … 45 samples are tried.
  const desen = Float32Array.from({ length: 25 }, (_, i) => Math.sin(i * 1.3) + 0.3 * Math.cos(i * 0.7));
  // The remainder is taken twice because % keeps the sign in JavaScript: position −60 gives −10,
  // and adding 25 turns that into index 15.
  const tekrar = (n: number, bas: number) => Float32Array.from({ length: n }, (_, i) => desen[(((bas + i) % 25) + 25) % 25]!);

  it.each([
    ['before its start', 'geri', tekrar(60, -60)],
    ['after its end', 'ileri', tekrar(60, 100)],
  ] as const)('goes on %s with the period over which the sound recurs', (_ad, yon, beklenen) => {
    // Exact equality is fair here, as input and expected output both repeat the same 25 stored
    // values. The expected pieces start at −60 and at 100, so they join the 100 input samples
    // without a gap.
    expect(Array.from(devamEttir(tekrar(100, 0), 60, 1000, yon))).toEqual(Array.from(beklenen));
  });

  it('continues a steady tone as itself at its own rate', () => {
    const ton = (bas: number, n: number) => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin(0.7 + (2 * Math.PI * 1000 * (bas + i)) / 48000));
    const fark = (a: Float32Array, b: Float32Array) => a.reduce((m, x, i) => Math.max(m, Math.abs(x - b[i]!)), 0);
    // The expected tone is computed at positions −7200 … −1, so a slip in phase at the join would
    // show as a difference. The tolerance leaves room for 32-bit rounding only.
    expect(fark(devamEttir(ton(0, 48000), 7200, 48000, 'geri'), ton(-7200, 7200))).toBeLessThan(1e-6);
    expect(fark(devamEttir(ton(0, 48000), 7200, 48000, 'ileri'), ton(48000, 7200))).toBeLessThan(1e-6);
  });

  it('mirrors a sound too short for a period, its end sample held beyond its length', () => {
    const kisa = Float32Array.from([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2, 2.1, 2.2, 2.3, 2.4, 2.5]);
    // Before the start, the sample d places away is sample d: 25 places away it is held at the last.
    expect(Array.from(devamEttir(kisa, 3, 1000, 'geri'))).toEqual(Array.from(Float32Array.from([0.4, 0.3, 0.2])));
    // After the end the mirror turns around the last sample without repeating it: indices 23, 22
    // and 21 follow index 24.
    expect(Array.from(devamEttir(kisa, 3, 1000, 'ileri'))).toEqual(Array.from(Float32Array.from([2.4, 2.3, 2.2])));
    expect(devamEttir(kisa, 30, 1000, 'geri')[0]).toBe(Math.fround(2.5));
  });
});
