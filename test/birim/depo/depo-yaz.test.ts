// Project writes never overwrite a newer stored version; the store's refusals come in Turkish words.
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { cakismaMi, projeler, projeYaz, vtAc, yazmaIzni } from '../../../mobil/depo/depo';
import { boyutYaz, depoHatasi } from '../../../mobil/depo/hata';
import type { Proje } from '../../../tipler/kayitlar';

/**
 * Carries no guncelleme stamp, as a project that was never stored; the refused-write test relies
 * on that member staying undefined.
 */
const yeni = (id: string): Proje => ({ id, ad: id, olusturma: 1, replikler: [], alimSayisi: 0 });
/**
 * The clone gives each caller its own copy, so two reads of one id can stand for two tabs. An id
 * that is not stored comes back as undefined despite the cast.
 */
const oku = async (id: string) => structuredClone((await projeler()).find((p) => p.id === id) as Proje);

describe('projeYaz', () => {
  beforeAll(vtAc);

  it('a copy read before another write is refused; the stored change stays', async () => {
    await projeYaz(yeni('p1'));
    // Both copies are read before either is written, so they carry the same stamp. Storing the
    // first moves the stored stamp on and leaves the second behind.
    const sekmeA = await oku('p1');
    const sekmeB = await oku('p1');
    sekmeA.ad = 'A';
    await projeYaz(sekmeA);
    sekmeB.replikler.push({ id: 'r1', karakter: '', metin: 'B', durum: 'bekliyor' });
    // The catch turns the refusal into a value to look at; a write that went through would leave
    // hata undefined.
    const hata = await projeYaz(sekmeB).catch((h: unknown) => h);
    expect(cakismaMi(hata)).toBe(true);
    expect(await oku('p1')).toMatchObject({ ad: 'A', replikler: [] });
    // The tab that wrote last goes on writing: its stamp is the stored one.
    sekmeA.ad = 'A2';
    await projeYaz(sekmeA);
    expect((await oku('p1')).ad).toBe('A2');
  });

  it('writes of one record issued without waiting run in turn and all land', async () => {
    const p = yeni('p2');
    await projeYaz(p);
    // All four calls are issued in one synchronous pass over the same object, so none has settled
    // when the next begins. If a later one were judged against an outdated stamp, it would be
    // refused and Promise.all would reject.
    const yazimlar = [1, 2, 3, 4].map((n) => {
      p.ad = `ad${n}`;
      return projeYaz(p);
    });
    await Promise.all(yazimlar);
    expect((await oku('p2')).ad).toBe('ad4');
  });

  it('a project deleted meanwhile is not brought back', async () => {
    const p = yeni('p3');
    await projeYaz(p);
    const { projeSil } = await import('../../../mobil/depo/depo');
    await projeSil('p3');
    // The copy in hand was stored once, so a missing record has to count as a conflict and not as
    // a first write.
    expect(cakismaMi(await projeYaz(p).catch((h: unknown) => h))).toBe(true);
    expect(await projeler()).not.toContainEqual(expect.objectContaining({ id: 'p3' }));
  });

  it('without the right to write, nothing is stored and the reason says where it is', async () => {
    const p = yeni('p4');
    // The switch names no project and holds until it is set again, so it has to be turned back on
    // for whatever writes next.
    yazmaIzni(false);
    await expect(projeYaz(p)).rejects.toThrow('başka bir sekmede açık');
    yazmaIzni(true);
    expect((await projeler()).some((x) => x.id === 'p4')).toBe(false);
    // A refused write must not stamp the caller's copy either, or the copy would claim a version
    // the store never held.
    expect(p.guncelleme).toBeUndefined();
  });
});

describe('the store\'s refusals', () => {
  // Sizes round up: 12.34 MB reads 12,4 and not 12,3, and even 0 bytes reads 1 kB. The decimal
  // sign is a comma, and 1024 * 1024 is where MB begins.
  it.each([
    [0, '1 kB'],
    [1000, '1 kB'],
    [640 * 1024, '640 kB'],
    [1024 * 1024, '1,0 MB'],
    [12.34 * 1024 * 1024, '12,4 MB'],
  ])('boyutYaz(%d) = %s', (bayt, metin) => {
    expect(boyutYaz(bayt)).toBe(metin);
  });

  it('a full store says how much room is needed; other refusals have their own words; our own messages pass', () => {
    expect(depoHatasi(new DOMException('quota', 'QuotaExceededError'), 3 * 1024 * 1024).message).toBe(
      'Depolama dolu: 3,0 MB yer gerekiyor. Eski projeleri silip yeniden dene.',
    );
    expect(depoHatasi(new DOMException('x', 'QuotaExceededError')).message).toBe('Depolama dolu: daha fazla yer gerekiyor. Eski projeleri silip yeniden dene.');
    expect(depoHatasi(new DOMException('An object could not be cloned.', 'DataCloneError')).message).not.toMatch(/[A-Z][a-z]+Error|cloned/);
    const kendi = new Error('Kendi iletimiz');
    expect(depoHatasi(kendi)).toBe(kendi);
  });
});
