// The recovery journal's bytes: whatever a killed tab left behind reads back to its whole records.
import { describe, expect, it } from 'vitest';
import { bilgiKaydi, birlestir, blokKaydi, ekKaydi, gunlukCoz, isaretKaydi, type GunlukBilgi } from '../../../mobil/kayit/gunluk/bicim';

/**
 * basKare is null at first, as when it is not yet known at the time the description is written; a
 * later supplementary record fills it in.
 */
const BILGI: GunlukBilgi = { id: 'g1', tur: 'akis', projeId: 'p1', replikId: null, oran: 48000, basKare: null, sahneAn: 12.5, otoKirp: true, baslangic: 1700000000000 };

/**
 * The seed changes the frequency, so blocks swapped or read twice would not compare equal.
 */
const blok = (n: number, tohum: number) => Float32Array.from({ length: n }, (_, i) => Math.sin(i * 0.01 * tohum) * 0.5);

describe('günlük biçimi', () => {
  const bloklar = [blok(4096, 1), blok(4096, 2), blok(1000, 3)];
  const tam = birlestir([
    bilgiKaydi(BILGI),
    blokKaydi(bloklar[0]!),
    isaretKaydi({ kare: 0, replikId: 'r1' }),
    ekKaydi({ basKare: 123456 }),
    blokKaydi(bloklar[1]!),
    isaretKaydi({ kare: 5000, replikId: null }),
    blokKaydi(bloklar[2]!),
  ]);

  it('reads back the description, every block bit for bit and the marks in order', () => {
    const c = gunlukCoz(tam);
    // The supplementary record comes after the first block, yet its basKare replaces the null of
    // the description.
    expect(c.bilgi).toEqual({ ...BILGI, basKare: 123456 });
    expect(c.bloklar).toEqual(bloklar);
    expect(c.isaretler).toEqual([{ kare: 0, replikId: 'r1' }, { kare: 5000, replikId: null }]);
    expect(c.kesik).toBe(0);
  });

  it('the raw rate: a block costs its samples plus 5 bytes', () => {
    expect(blokKaydi(new Float32Array(4096)).length).toBe(4096 * 4 + 5);
  });

  it('a record handed back is filled again when its size fits, and a new one is made when it does not', () => {
    const eski = blokKaydi(bloklar[1]!);
    const yeni = blokKaydi(bloklar[0]!, eski);
    // Reuse overwrites the old record's bytes, so a caller may hand one back only when finished
    // with it. Blocks of equal length fit; the 1000-sample block needs 4005 bytes instead of 16389
    // and gets a new array.
    expect(yeni).toBe(eski);
    expect(yeni).toEqual(blokKaydi(bloklar[0]!));
    const kisa = blokKaydi(bloklar[2]!, eski);
    expect(kisa).not.toBe(eski);
    expect(gunlukCoz(birlestir([bilgiKaydi(BILGI), yeni, kisa])).bloklar).toEqual([bloklar[0], bloklar[2]]);
  });

  it('a journal cut anywhere keeps exactly the whole blocks before the cut', () => {
    const sonlar: number[] = [];
    // The end of the first block, counted in bytes from the start of the journal; the cuts below
    // are placed around it.
    let yer = bilgiKaydi(BILGI).length + blokKaydi(bloklar[0]!).length;
    sonlar.push(yer);
    for (const kes of [yer - 1, yer, yer + 3, yer + 100, tam.length - 1]) {
      const c = gunlukCoz(tam.subarray(0, kes));
      // One byte short of that end loses the only block. A cut at the end or shortly after keeps
      // one. Dropping just the last byte of the journal spoils the third block and keeps two.
      const beklenen = kes < yer ? 0 : kes === tam.length - 1 ? 2 : 1;
      expect(c.bloklar.length, `kesim ${kes}`).toBe(beklenen);
      for (let i = 0; i < beklenen; i++) expect(c.bloklar[i]).toEqual(bloklar[i]);
      expect(c.kesik).toBeGreaterThanOrEqual(0);
    }
  });

  it.each([
    ['empty', new Uint8Array(0)],
    ['no signature', new Uint8Array([1, 2, 3, 4, 5, 6])],
    ['signature only', new Uint8Array([0x51, 0x58, 0x47, 0x31])],
    ['description cut', bilgiKaydi(BILGI).subarray(0, 20)],
    ['description not a journal', birlestir([bilgiKaydi({ ...BILGI, oran: -1 }), blokKaydi(bloklar[0]!)])],
  ])('%s: refused as a damaged journal', (_, bayt) => {
    // In the last row all the bytes are whole and a good block follows, but a negative rate makes
    // the description invalid, so the entire journal is refused.
    expect(() => gunlukCoz(bayt)).toThrow('bozuk günlük');
  });

  it('a garbled mark is skipped; the audio after it still counts', () => {
    const bozukIsaret = isaretKaydi({ kare: 1, replikId: 'x' });
    bozukIsaret[7] = 0x7b; // breaks the JSON
    // The second mark is well-formed JSON but has a negative frame, so it is dropped as well.
    const c = gunlukCoz(birlestir([bilgiKaydi(BILGI), bozukIsaret, isaretKaydi({ kare: -3, replikId: null }), blokKaydi(bloklar[0]!)]));
    expect(c.isaretler).toEqual([]);
    expect(c.bloklar).toEqual([bloklar[0]]);
  });
});
