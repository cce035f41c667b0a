import { describe, expect, it } from 'vitest';
import type { Proje } from '../../../tipler/kayitlar';
import { filtreDuzelt, gorunurKonumlar, kayitDugmesi } from '../../../mobil/senaryo/proje-kural';

/** A project from a short script: "A" = a waiting line of A, "A*" = taken, "_" = no character. */
function p(betik: string, filtre?: string): Proje {
  const replikler = betik
    .split(' ')
    .filter(Boolean)
    .map((s, i) => ({
      id: `r${i}`,
      karakter: s.replace('*', '').replace('_', ''),
      metin: `replik ${i + 1}`,
      durum: s.endsWith('*') ? ('alindi' as const) : ('bekliyor' as const),
    }));
  return { id: 'p', ad: 'P', olusturma: 0, replikler, alimSayisi: 0, ...(filtre === undefined ? {} : { filtre }) };
}

describe('görünür replikler: filtre tam adla eşleşir', () => {
  it.each([
    ['A B A _', undefined, [0, 1, 2, 3]],
    ['A B A _', '', [0, 1, 2, 3]],
    ['A B A _ a', 'A', [0, 2]],
    ['Ayşe Ayse AYŞE', 'Ayşe', [0]],
    ['A B', 'C', []],
    ['', 'A', []],
  ])('%j, filtre %j → %j', (betik, filtre, konumlar) => {
    expect(gorunurKonumlar(p(betik, filtre))).toEqual(konumlar);
  });

  it('etkin proje yoksa boş liste', () => {
    expect(gorunurKonumlar(null)).toEqual([]);
  });
});

describe('kayıt düğmesi: yazı ve başladığı yer', () => {
  it.each([
    ['', undefined, 'Kaydet', -1],
    ['A B', undefined, 'Kaydet', 0],
    ['A* B A', undefined, '2. replikten', 1],
    ['A* B* A*', undefined, 'Baştan', 0],
    // with a filter: numbers stay the script's, "already taken" counts the whole project
    ['A* A B* B A', 'B', '4. replikten', 3],
    ['B* A', 'A', '2. replikten', 1],
    ['B A', 'A', 'Kaydet', 1],
    ['A B* A B*', 'B', 'Baştan', 1],
    // lines exist but none is visible: free recording
    ['A B', 'C', 'Baştan', -1],
  ])('%j, filtre %j → %j, %j', (betik, filtre, etiket, hedef) => {
    const proje = p(betik, filtre);
    expect(kayitDugmesi(proje, gorunurKonumlar(proje))).toEqual({ etiket, hedef });
  });
});

describe('filtre düzeltme ve çipler', () => {
  it.each([
    ['A B A', 'A', 'A', [['A', 2], ['B', 1]]],
    ['B _ A B', '', '', [['B', 2], ['A', 1]]],
    // fewer than two characters: no chips row, the filter goes
    ['A A _', 'A', '', [['A', 2]]],
    ['_ _', 'A', '', []],
    // a filter whose character no longer occurs goes; names are compared exactly
    ['A B', 'C', '', [['A', 1], ['B', 1]]],
    ['A B', 'a', '', [['A', 1], ['B', 1]]],
  ])('%j, filtre %j → %j', (betik, filtre, kalan, cipler) => {
    const proje = p(betik, filtre);
    expect(filtreDuzelt(proje).map((k) => [k.ad, k.n])).toEqual(cipler);
    expect(proje.filtre || '').toBe(kalan);
  });
});
