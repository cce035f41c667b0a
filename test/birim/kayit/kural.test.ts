// Rules of the recording screen: neighbours, flow reading time and speed, prompter size, meter and level arithmetic.
import { describe, expect, it } from 'vitest';
import { akisSuresi, canliYukseklik, hizAdim, kirpYuzde, komsuKonum, mikSinirla, otoSeviye, satirCubuklari, seviyeOrani, seviyeYazi, sufleBoyu } from '../../../mobil/kayit/kayit-kural';

/**
 * Turns decibels into the linear amplitude that the meter and level functions take: −20 dB gives
 * 0.1, 0 dB gives 1.
 */
const dbDen = (db: number) => Math.pow(10, db / 20);

describe('komsuKonum', () => {
  // visible lines 1, 3, 4 (a character filter hides 0 and 2)
  it.each([
    { sira: 3, yon: 1, beklenen: 4 },
    { sira: 3, yon: -1, beklenen: 1 },
    { sira: 4, yon: 1, beklenen: null },
    { sira: 1, yon: -1, beklenen: null },
    // a hidden line or free recording: next is the first visible line, previous is none
    { sira: 2, yon: 1, beklenen: 1 },
    { sira: 2, yon: -1, beklenen: null },
    { sira: -1, yon: 1, beklenen: 1 },
    { sira: -1, yon: -1, beklenen: null },
  ] as const)('from $sira by $yon → $beklenen', ({ sira, yon, beklenen }) => {
    expect(komsuKonum([1, 3, 4], sira, yon)).toBe(beklenen);
  });

  it('nothing visible gives none', () => {
    // The fallback to the first visible line has nothing to pick here, and the answer must be null
    // rather than undefined.
    expect(komsuKonum([], -1, 1)).toBeNull();
  });
});

describe('flow timing and speed', () => {
  it.each([
    { hece: 20, hiz: 1, sn: 5.662 },
    { hece: 20, hiz: 2, sn: 2.831 },
    { hece: 1, hiz: 1, sn: 1.2 },
    { hece: 0, hiz: 0.5, sn: 2.4 },
  ])('$hece syllables at $hiz → $sn s', ({ hece, hiz, sn }) => {
    // Time is divided by speed: 5.662 s at 1 becomes 2.831 s at 2. Very short lines get a floor of
    // 1.2 s, and the floor is divided too, so no syllables at 0.5 take 1.2 / 0.5 = 2.4 s.
    expect(akisSuresi(hece, hiz)).toBeCloseTo(sn, 3);
  });

  it.each([
    { hiz: 1, adim: 1, beklenen: 1.1 },
    { hiz: 2, adim: 1, beklenen: 2 },
    { hiz: 0.5, adim: -1, beklenen: 0.5 },
    // 0.7 + 0.1 must not come out as 0.7999999
    { hiz: 0.7, adim: 1, beklenen: 0.8 },
    { hiz: 1.9, adim: 1, beklenen: 2 },
  ] as const)('$hiz step $adim → $beklenen', ({ hiz, adim, beklenen }) => {
    expect(hizAdim(hiz, adim)).toBe(beklenen);
  });

  it('ten steps down from 1.0 stop at 0.5', () => {
    let hiz = 1;
    // The limit is reached after five steps; the other five must leave the speed exactly there.
    for (let i = 0; i < 10; i++) hiz = hizAdim(hiz, -1);
    expect(hiz).toBe(0.5);
  });
});

describe('sufleBoyu', () => {
  // The rows stand in pairs on both sides of each limit: a length of 40, 90 or 160 already belongs
  // to the smaller size.
  it.each([
    { uzunluk: 39, px: 34 },
    { uzunluk: 40, px: 28 },
    { uzunluk: 89, px: 28 },
    { uzunluk: 90, px: 23 },
    { uzunluk: 159, px: 23 },
    { uzunluk: 160, px: 19 },
  ])('$uzunluk characters → $px px', ({ uzunluk, px }) => {
    expect(sufleBoyu(uzunluk)).toBe(px);
  });

  it('shrinks with a scene, more on short screens', () => {
    // The tolerance is 0.05 px, so 27.88 may come back rounded to 27.9, but not to a whole 28.
    expect(sufleBoyu(10, true)).toBeCloseTo(34 * 0.82, 1);
    expect(sufleBoyu(10, true, true)).toBeCloseTo(34 * 0.74, 1);
  });
});

describe('live meter', () => {
  it.each([
    { db: 0, oran: 1, kirp: 0 },
    { db: -60, oran: 0, kirp: 100 },
    { db: -80, oran: 0, kirp: 100 },
    { db: -18, oran: 0.7, kirp: 30 },
    // half-percent steps
    { db: -30.1, oran: 0.49833, kirp: 50 },
    { db: -29.9, oran: 0.50167, kirp: 50 },
    { db: -29.7, oran: 0.505, kirp: 49.5 },
  ])('$db dBFS → fraction $oran, clip $kirp %', ({ db, oran, kirp }) => {
    // The fraction is 1 + dB / 60, held within 0 … 1: −18 dBFS gives 0.7. The clip is the share
    // left over, in percent, rounded to the nearest half: 0.49833 leaves 50.167, which becomes 50.
    expect(seviyeOrani(dbDen(db))).toBeCloseTo(oran, 4);
    expect(kirpYuzde(seviyeOrani(dbDen(db)))).toBe(kirp);
  });

  it('silence and over full scale stay in range', () => {
    // Zero amplitude has a logarithm of −Infinity, so the lower limit must catch it before it
    // reaches the display.
    expect(seviyeOrani(0)).toBe(0);
    expect(seviyeOrani(dbDen(6))).toBe(1);
    expect(canliYukseklik(0)).toBe(0);
    // This height has its own floor of −54 dBFS, not the −60 of seviyeOrani, which puts its middle
    // at −27. At the floor itself the conversion to amplitude and back may leave a tiny remainder,
    // hence the tolerance.
    expect(canliYukseklik(dbDen(-54))).toBeCloseTo(0, 9);
    expect(canliYukseklik(dbDen(-70))).toBe(0);
    expect(canliYukseklik(dbDen(-27))).toBeCloseTo(0.5, 9);
  });
});

describe('satirCubuklari', () => {
  const dalga = Array.from({ length: 40 }, (_, i) => i / 100);
  it.each([
    // fewer bars than values: each bar takes the largest of its share
    { cubuk: 8, beklenen: [0.04, 0.09, 0.14, 0.19, 0.24, 0.29, 0.34, 0.39] },
    { cubuk: 40, beklenen: dalga },
    // more bars than values: a value covers several bars
    { cubuk: 80, beklenen: dalga.flatMap((v) => [v, v]) },
  ])('$cubuk bars', ({ cubuk, beklenen }) => {
    // With 8 bars each one covers five values, so the first takes the largest of 0 … 0.04. Values
    // pass through unrounded, which lets toEqual compare them exactly.
    expect(satirCubuklari(dalga, cubuk)).toEqual(beklenen);
  });

  it('an uneven spread still reads every value once at least', () => {
    const tek = new Array(40).fill(0);
    tek[39] = 0.8;
    // 40 / 13 is not whole, so the shares have to be rounded somewhere. The spike in the last
    // value must show in the last bar, and the next check makes sure that no other bar reads it.
    expect(satirCubuklari(tek, 13).at(-1)).toBe(0.8);
    expect(Math.max(...satirCubuklari(tek, 13).slice(0, -1))).toBe(0);
  });
});

describe('microphone level', () => {
  it.each([
    { db: 6, beklenen: 6 },
    { db: 5.5, beklenen: 6 },
    { db: -3.5, beklenen: -3 },
    { db: -3.6, beklenen: -4 },
    { db: 30, beklenen: 24 },
    { db: -20, beklenen: -12 },
  ])('mikSinirla($db) = $beklenen', ({ db, beklenen }) => {
    // Whole decibels within −12 … +24, with halves rounded upwards as Math.round does: 5.5 gives 6
    // but −3.5 gives −3.
    expect(mikSinirla(db)).toBe(beklenen);
  });

  it.each([
    { tepeDb: -21, mevcut: 0, beklenen: 12 },
    { tepeDb: -3, mevcut: 0, beklenen: -6 },
    // limited, not +41
    { tepeDb: -40, mevcut: 10, beklenen: 24 },
    { tepeDb: -9, mevcut: 4, beklenen: 4 },
    { tepeDb: -54.9, mevcut: 0, beklenen: 24 },
    { tepeDb: -55, mevcut: 0, beklenen: null },
    { tepeDb: -Infinity, mevcut: 5, beklenen: null },
  ])('peak $tepeDb dB at $mevcut → $beklenen', ({ tepeDb, mevcut, beklenen }) => {
    // The new level is the current one plus the distance from the peak to −9 dB, then limited: −21
    // at 0 gives 0 + 12. A peak of −55 dB or lower gives null, so near silence does not drive the
    // level to its maximum.
    expect(otoSeviye(mevcut, dbDen(tepeDb))).toBe(beklenen);
  });

  it.each([
    { db: 6, yazi: '+6' },
    { db: -3, yazi: '−3' },
    { db: 0, yazi: '0' },
    { db: 24, yazi: '+24' },
  ])('seviyeYazi($db) = $yazi', ({ db, yazi }) => {
    // Negative levels carry the typographic minus sign, not the hyphen that String(db) would give,
    // and zero has no sign.
    expect(seviyeYazi(db)).toBe(yazi);
  });
});
