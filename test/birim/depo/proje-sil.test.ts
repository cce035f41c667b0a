// Deleting a project removes it, its takes and its media in one step: all of it, or none of it.
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { alimlar, alimYaz, medyaAl, medyaYaz, projeler, projeSil, projeYaz, vtAc } from '../../../mobil/depo/depo';
import type { Alim, Proje } from '../../../tipler/kayitlar';

/**
 * A clip names its media deep inside the mix, under tracks and then clips. projeSil has to walk
 * that path to find media not stored under the project's own id.
 */
const proje = (id: string, medyaId?: string): Proje =>
  ({ id, ad: id, olusturma: 1, replikler: [], alimSayisi: 1, miks: medyaId ? { izler: [{ klipler: [{ medyaId }] }] } : undefined }) as unknown as Proje;
const alim = (id: string, projeId: string): Alim => ({ id, projeId, no: 1, wav: new Blob([new Uint8Array(4)]) }) as unknown as Alim;

/**
 * The scene is stored under the project's id and the clip's media under an id of its own, so the
 * two are found in different ways.
 */
async function kur(id: string): Promise<void> {
  await projeYaz(proje(id, `${id}-klip`));
  await alimYaz(alim(`${id}-a1`, id));
  await alimYaz(alim(`${id}-a2`, id));
  await medyaYaz({ id, ad: 'sahne' } as never);
  await medyaYaz({ id: `${id}-klip`, ad: 'klip' } as never);
}

async function kalan(id: string) {
  return {
    proje: (await projeler()).some((p) => p.id === id),
    alim: (await alimlar(id)).length,
    sahne: Boolean(await medyaAl(id)),
    klip: Boolean(await medyaAl(`${id}-klip`)),
  };
}

describe('projeSil', () => {
  beforeAll(vtAc);

  it('removes the project, its takes, its scene and the media its clips name; others stay', async () => {
    await kur('p1');
    // A second full project shows that the deletion reaches nothing beyond its own records.
    await kur('p2');
    await projeSil('p1');
    expect(await kalan('p1')).toEqual({ proje: false, alim: 0, sahne: false, klip: false });
    expect(await kalan('p2')).toEqual({ proje: true, alim: 2, sahne: true, klip: true });
  });

  it('a failure half-way leaves everything as it was', async () => {
    await kur('p3');
    // The key lookup on an index is a step projeSil takes on its way, so making it throw stops the
    // deletion part-way. The prototype is shared by every index in this run, hence the restore in
    // finally.
    const asil = IDBIndex.prototype.getAllKeys;
    IDBIndex.prototype.getAllKeys = function () {
      throw new Error('disk hatası');
    };
    try {
      await expect(projeSil('p3')).rejects.toThrow('disk hatası');
    } finally {
      IDBIndex.prototype.getAllKeys = asil;
    }
    // Whatever was already deleted before the throw has to be rolled back, which holds only while
    // all the deletions share one transaction.
    expect(await kalan('p3')).toEqual({ proje: true, alim: 2, sahne: true, klip: true });
  });
});
