// The project list reads summaries, not projects: a summary stored with every write, and one missing or
// unreadable (a database of an older release) built from the project once and stored.
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { islem, projeOzetOku, projeSil, projeYaz, vtAc } from '../../../mobil/depo/depo';
import { ozetYap } from '../../../mobil/depo/dogrula';
import type { Proje } from '../../../tipler/kayitlar';

/**
 * Two of the three lines are 'alindi', which gives alinan 2 and toplam 3. alimSayisi is 4 so that
 * a count of takes cannot pass for a count of lines.
 */
const proje = (id: string, ek: Partial<Proje> = {}): Proje => ({
  id,
  ad: `Ad ${id}`,
  olusturma: 5,
  replikler: [
    { id: 'r1', karakter: 'ALİ', metin: 'Bir', durum: 'alindi' },
    { id: 'r2', karakter: '', metin: 'İki', durum: 'bekliyor' },
    { id: 'r3', karakter: '', metin: 'Üç', durum: 'alindi' },
  ],
  alimSayisi: 4,
  ...ek,
});
/**
 * Puts a record straight into one store, past projeYaz, so no summary is written beside it and no
 * stamp is set.
 */
const hamYaz = (depo: 'projeler' | 'ozetler', kayit: unknown) => islem(depo, 'readwrite', (d, b) => b(d.put(kayit)));
const ozetAl = (id: string) => islem('ozetler', 'readonly', (d, b) => b(d.get(id)));
/**
 * Reads through projeOzetOku, which may itself build and store a summary; ozetAl shows only what
 * the store holds.
 */
const bul = async (id: string) => (await projeOzetOku()).ozetler.find((o) => o.id === id);

describe('project summaries', () => {
  beforeAll(vtAc);

  it('holds what a card shows: name, times, trash time, takes, lines taken of all', () => {
    expect(ozetYap(proje('x', { guncelleme: 9, silindi: 7 }))).toEqual({ id: 'x', ad: 'Ad x', olusturma: 5, guncelleme: 9, silindi: 7, alimSayisi: 4, alinan: 2, toplam: 3 });
    // Without guncelleme and silindi the summary has no such members.
    expect(ozetYap(proje('y'))).toEqual({ id: 'y', ad: 'Ad y', olusturma: 5, alimSayisi: 4, alinan: 2, toplam: 3 });
  });

  it('follows every write and goes with the project', async () => {
    const p = proje('s1');
    await projeYaz(p);
    p.ad = 'Yeni ad';
    // r2 is the one line still waiting, so the count of taken lines goes from 2 to 3.
    p.replikler[1]!.durum = 'alindi';
    await projeYaz(p);
    expect(await ozetAl('s1')).toEqual({ ...ozetYap(p), ad: 'Yeni ad', alinan: 3 });
    await projeSil('s1');
    expect(await ozetAl('s1')).toBeUndefined();
    expect(await bul('s1')).toBeUndefined();
  });

  it.each([
    ['missing (an older database)', undefined],
    ['unreadable', { id: 'e1', ad: 7 }],
  ])('%s: built from the project once and stored', async (_, ozet) => {
    // The stamp is given by hand because the raw write sets none. Both cases use 'e1', so the
    // first one deletes any summary already there.
    const p = { ...proje('e1'), guncelleme: 11 };
    await hamYaz('projeler', p);
    if (ozet) await hamYaz('ozetler', ozet);
    else await islem('ozetler', 'readwrite', (d, b) => b(d.delete('e1')));
    expect(await bul('e1')).toEqual(ozetYap(p));
    // The order matters: the list read above is what builds the summary, and this looks in the
    // store afterwards to see that it was kept.
    expect(await ozetAl('e1')).toEqual(ozetYap(p));
  });

  it('a damaged record stays in the damaged list, never summarised', async () => {
    // The lines are text, so there is nothing to count; the record must be reported by key and
    // name, and no summary stored for it.
    await hamYaz('projeler', { id: 'b1', ad: 'Bozuk', replikler: 'yok' });
    const okuma = await projeOzetOku();
    expect(okuma.ozetler.some((o) => o.id === 'b1')).toBe(false);
    expect(okuma.bozuk.map((b) => [b.anahtar, b.ad])).toContainEqual(['b1', 'Bozuk']);
    expect(await ozetAl('b1')).toBeUndefined();
  });
});
