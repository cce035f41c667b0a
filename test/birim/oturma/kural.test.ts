// Where a take is measured against the scene, and when its stored measurement still holds.
import { describe, expect, it } from 'vitest';
import { ADIM, EGIM_EN_AZ, EGIM_EN_COK } from '../../../alim-isci/oturma';
import { BOLGE_PAYI, gecerliOturma, KARE_HIZI, oturmaKonumu, yuvaSuresi } from '../../../mobil/kayit/oturma/kural';
import type { Alim, Replik } from '../../../tipler/kayitlar';

/**
 * The list is deliberately not in scene order: r4 comes after r3 but is marked earlier. The slot
 * of r1 skips unmarked r2 and ends at r3: 13.5 − 10 = 3.5.
 */
const replikler: Replik[] = [
  { id: 'r1', karakter: 'A', metin: 'Bir.', durum: 'alindi', sahneBas: 10 },
  { id: 'r2', karakter: 'B', metin: 'İki.', durum: 'bekliyor' },
  { id: 'r3', karakter: 'A', metin: 'Üç.', durum: 'bekliyor', sahneBas: 13.5 },
  { id: 'r4', karakter: 'B', metin: 'Dört.', durum: 'bekliyor', sahneBas: 12 },
];

/**
 * By default a 2 s take of r1 with no trim and no scene moment of its own.
 */
function alim(ek: Partial<Alim> = {}): Alim {
  return { id: 'a', projeId: 'p', replikId: 'r1', no: 1, tarih: 0, sure: 2, oran: 48000, tepeDb: -6, lufs: null, yildiz: 0, dalga: [], etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null, wav: new Blob(), ...ek };
}

describe('fixed values', () => {
  it.each([
    ['feature hop, s', ADIM, 0.01],
    ['slowest stretch', EGIM_EN_AZ, 0.75],
    ['fastest stretch', EGIM_EN_COK, 1.5],
    ['frames per second when unknown', KARE_HIZI, 25],
    ['guide kept on each side of the slot, s', BOLGE_PAYI, 0.5],
  ])('%s', (_ad, deger, beklenen) => {
    expect(deger).toBe(beklenen);
  });
});

describe('the slot and the guide region', () => {
  it.each([
    ['up to the next later mark, past unmarked lines', 'r1', { an: 10, yuva: 3.5 }],
    ['a later line marked earlier does not end it', 'r3', { an: 13.5, yuva: null }],
    ['the last marked line has no known end', 'r4', { an: 12, yuva: null }],
    ['a line without a moment has none', 'r2', null],
    ['a free take has none', null, null],
  ] as const)('%s', (_ad, id, beklenen) => {
    expect(yuvaSuresi(replikler, id)).toEqual(beklenen);
  });

  // The region hangs on the line's moment, not on the take's place: it starts at 10 − 0.5 = 9.5
  // and ends 0.5 s after the longer of slot and take. That is 10 + 3.5 + 0.5 = 14, or 10 + 6 + 0.5
  // = 16.5 for the 6 s take. A trim moves `yer` by its start: 9.8 + 0.5 = 10.3.
  it.each([
    ['a take without a scene moment stands at the line\'s', alim(), { yer: 10, bas: 9.5, son: 14 }],
    ['its scene moment and trim place the kept part', alim({ sahneAn: 9.8, kirp: { bas: 0.5, son: 1.5 } }), { yer: 10.3, bas: 9.5, son: 14 }],
    ['a take longer than the slot widens the region', alim({ sure: 6 }), { yer: 10, bas: 9.5, son: 16.5 }],
  ])('%s', (_ad, a, beklenen) => {
    // `toMatchObject` lets the result carry further fields, such as the `damga` used below.
    expect(oturmaKonumu(a, replikler, 's')).toMatchObject({ ...beklenen, an: 10, yuva: 3.5 });
  });
});

describe('a stored measurement holds until what it measured changes', () => {
  const p = { sahne: { ad: 'sahne.webm', tur: 'video' as const, boyut: 100 }, replikler };
  const olculen = alim({ sahneAn: 9.8 });
  // The stamp is made with the scene's name and size joined by a bar. `gecerliOturma` has to
  // arrive at the same key from `p.sahne`, or even the unchanged case would fail.
  const oturma = { durum: 'tamam' as const, bas: 0.1, damga: oturmaKonumu(olculen, replikler, 'sahne.webm|100')!.damga };

  // Each row after the first changes one thing and must void the measurement. Moving r3 to 14
  // leaves the take and its line alone but stretches the slot from 3.5 to 4 s; the other scene
  // file differs only in size, by one byte.
  it.each([
    ['as measured', { ...olculen, oturma }, p, true],
    ['a new trim', { ...olculen, oturma, kirp: { bas: 0.2, son: 1.9 } }, p, false],
    ['a new scene moment of the take', { ...olculen, oturma, sahneAn: 9.9 }, p, false],
    ['a new line moment', { ...olculen, oturma }, { ...p, replikler: replikler.map((r) => (r.id === 'r1' ? { ...r, sahneBas: 10.2 } : r)) }, false],
    ['a new next mark', { ...olculen, oturma }, { ...p, replikler: replikler.map((r) => (r.id === 'r3' ? { ...r, sahneBas: 14 } : r)) }, false],
    ['another scene file', { ...olculen, oturma }, { ...p, sahne: { ...p.sahne, boyut: 101 } }, false],
    ['no scene', { ...olculen, oturma }, { ...p, sahne: null }, false],
  ])('%s → %s', (_ad, a, proje, gecerli) => {
    expect(gecerliOturma(a, proje) !== null).toBe(gecerli);
  });
});
