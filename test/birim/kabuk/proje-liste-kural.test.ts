/*
 * Checks the rules behind the project list: Turkish-aware search, sort orders, progress counts and
 * the trash countdown. Projects are built with only the needed fields and the current time is
 * passed in, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Proje } from '../../../tipler/kayitlar';
import { copKalanGun, copSuresiDoldu, ilerleme, projeSuz } from '../../../mobil/projeler/proje-liste-kural';

const GUN = 86_400_000;

function p(ad: string, guncelleme?: number, olusturma = 0): Proje {
  return { id: ad, ad, olusturma, guncelleme, replikler: [], alimSayisi: 0 };
}

describe('arama: Türkçe büyük/küçük harf', () => {
  const liste = ['İzmir', 'Irmak', 'ılık', 'iskele', 'IŞIK', 'Kına', 'Sahne 2'].map((ad) => p(ad));
  it.each([
    ['i', ['İzmir', 'iskele']],
    ['İ', ['İzmir', 'iskele']],
    ['ı', ['Irmak', 'ılık', 'IŞIK', 'Kına']],
    ['I', ['Irmak', 'ılık', 'IŞIK', 'Kına']],
    ['  ışık ', ['IŞIK']],
    ['İZ', ['İzmir']],
    ['ne 2', ['Sahne 2']],
    ['   ', ['İzmir', 'Irmak', 'ılık', 'iskele', 'IŞIK', 'Kına', 'Sahne 2']],
    ['zzz', []],
  ])('%j → %j', (sorgu, adlar) => {
    // Both sides are sorted the same way because only membership matters here; order has its own
    // cases below.
    expect(projeSuz(liste, sorgu, 'ad').map((x) => x.ad).sort()).toEqual([...adlar].sort());
  });
});

describe('sıralama', () => {
  const liste = [
    p('Zeynep', 5),
    p('çağrı', 1),
    p('Cem', 9),
    p('Şule', undefined, 7), // never written: its creation time counts
    p('Sema', 3),
    p('Ümit', 2),
    p('Uğur', 8),
    p('ılgaz', 4),
    p('İlker', 6),
    p('ali', 10),
  ];
  it.each([
    ['ad', ['ali', 'Cem', 'çağrı', 'ılgaz', 'İlker', 'Sema', 'Şule', 'Uğur', 'Ümit', 'Zeynep']],
    ['yeni', ['ali', 'Cem', 'Uğur', 'Şule', 'İlker', 'Zeynep', 'ılgaz', 'Sema', 'Ümit', 'çağrı']],
    ['eski', ['çağrı', 'Ümit', 'Sema', 'ılgaz', 'Zeynep', 'İlker', 'Şule', 'Uğur', 'Cem', 'ali']],
  ] as const)('%s', (sira, adlar) => {
    const once = liste.map((x) => x.ad);
    // Şule has no update time, so its creation time 7 places it between Uğur (8) and İlker (6).
    expect(projeSuz(liste, '', sira).map((x) => x.ad)).toEqual(adlar);
    // The list is shared by all three rows, so sorting it in place would leak from one case into
    // the next.
    expect(liste.map((x) => x.ad)).toEqual(once);
  });
});

describe('ilerleme', () => {
  it.each([
    [[], 0, 0],
    [['alindi', 'bekliyor', 'alindi'], 2, 3],
    [['bekliyor'], 0, 1],
  ] as const)('%j → %d/%d', (durumlar, alinan, toplam) => {
    const x = p('a');
    x.replikler = durumlar.map((durum, i) => ({ id: String(i), karakter: '', metin: 'm', durum }));
    expect(ilerleme(x)).toEqual({ alinan, toplam });
  });
});

describe('çöp süresi', () => {
  const simdi = 1_770_000_000_000;
  it.each([
    [0, 30, false],
    [GUN - 1, 30, false],
    [GUN, 29, false],
    [29 * GUN + 23 * 3_600_000, 1, false],
    [30 * GUN - 1, 1, false],
    [30 * GUN, 0, false],
    [30 * GUN + 1, 0, true],
    [45 * GUN, 0, true],
  ])('%d ms önce çöpe atılan: %d gün kaldı, süresi doldu: %s', (once, kalan, doldu) => {
    // Days left are rounded up: one millisecond short of a day in the trash still shows 30. At
    // exactly 30 days the count is 0 but the item has not expired; that takes one millisecond
    // more.
    expect(copKalanGun(simdi - once, simdi)).toBe(kalan);
    expect(copSuresiDoldu(simdi - once, simdi)).toBe(doldu);
  });
});
