// A change that touches more than one record is stored in one transaction: a failing write anywhere in it,
// or a newer stored project, leaves every store as it was. Both writers are held to it: the page's and the
// worker's that stores very large projects.
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { yazimIsi } from '../../../alim-isci/depo';
import { alimlar, alimlarGuncelle, alimYaz, cakismaMi, islem, medyaAl, medyaYaz, projeAl, projeYaz, vtAc, type Birlikte } from '../../../mobil/depo/depo';
import { ozetYap } from '../../../mobil/depo/dogrula';
import type { Alim, Medya, Proje } from '../../../tipler/kayitlar';
import { VT_ADI, VT_SURUM } from '../../../mobil/depo/vt-ad';

const dosya = (bayt: number) => new Blob([new Uint8Array(bayt)]);
const alim = (id: string, projeId: string, ek: Partial<Alim> = {}): Alim =>
  ({ id, projeId, replikId: 'r1', no: 1, yildiz: 0, etiket: '', kirp: null, wav: dosya(8), ...ek }) as Alim;

let sayac = 0;

/** A project with one taken line, two takes of it (the first starred) and, unless told, a scene file. */
async function kur(sahneli = true): Promise<Proje> {
  const id = `p${++sayac}`;
  const p: Proje = {
    id,
    ad: id,
    olusturma: 1,
    replikler: [{ id: 'r1', karakter: 'ALİ', metin: 'Bir', durum: 'alindi', sahneBas: 3 }],
    alimSayisi: 2,
    sahne: sahneli ? { ad: 'eski.mp4', tur: 'video', boyut: 5 } : null,
  };
  await projeYaz(p);
  await alimYaz(alim(`${id}-a1`, id, { yildiz: 1 }));
  await alimYaz(alim(`${id}-a2`, id, { no: 2 }));
  if (sahneli) await medyaYaz({ id, blob: dosya(5), ad: 'eski.mp4', tur: 'video' });
  return p;
}

/** What the stores hold of a project: its record, its takes and its scene file (files by size). */
async function durumu(id: string) {
  const m = await medyaAl(id);
  return {
    proje: await projeAl(id),
    alimlar: (await alimlar(id)).map(({ wav, ...a }) => ({ ...a, wav: wav.size })).sort((a, b) => a.id.localeCompare(b.id)),
    sahne: m ? { ad: m.ad, boyut: m.blob.size } : null,
    // the list's summary, as stored beside the project
    ozet: await islem('ozetler', 'readonly', (d, b) => b(d.get(id))),
  };
}

type Durum = Awaited<ReturnType<typeof durumu>>;

/** Each action changes its copy of the project and names the other records it writes with it. */
const eylemler: { ad: string; sahneli?: boolean; yap: (p: Proje) => Birlikte; sonra: (d: Durum, p: Proje) => void }[] = [
  {
    ad: 'attaching a scene',
    sahneli: false,
    yap: (p) => {
      p.sahne = { ad: 'yeni.mp4', tur: 'video', boyut: 9 };
      return { medyaYaz: [{ id: p.id, blob: dosya(9), ad: 'yeni.mp4', tur: 'video' }] };
    },
    sonra: (d) => expect([d.proje?.sahne?.ad, d.sahne]).toEqual(['yeni.mp4', { ad: 'yeni.mp4', boyut: 9 }]),
  },
  {
    ad: 'replacing the scene',
    yap: (p) => {
      p.sahne = { ad: 'yeni.mp4', tur: 'video', boyut: 9 };
      return { medyaYaz: [{ id: p.id, blob: dosya(9), ad: 'yeni.mp4', tur: 'video' }] };
    },
    sonra: (d) => expect([d.proje?.sahne?.ad, d.proje?.replikler[0]?.sahneBas, d.sahne]).toEqual(['yeni.mp4', 3, { ad: 'yeni.mp4', boyut: 9 }]),
  },
  {
    ad: 'removing the scene',
    yap: (p) => {
      p.sahne = null;
      for (const r of p.replikler) delete r.sahneBas;
      return { medyaSil: [p.id] };
    },
    sonra: (d) => expect([d.proje?.sahne, d.proje?.replikler[0]?.sahneBas, d.sahne]).toEqual([null, undefined, null]),
  },
  {
    ad: 'deleting a take',
    yap: (p) => {
      p.alimSayisi = 1;
      return { alimSil: [`${p.id}-a2`] };
    },
    sonra: (d, p) => expect([d.proje?.alimSayisi, d.alimlar.map((a) => a.id)]).toEqual([1, [`${p.id}-a1`]]),
  },
  {
    ad: 'saving a take (a recording, a cleanup, a recovered take)',
    yap: (p) => {
      p.alimSayisi = 3;
      return { alimYaz: [alim(`${p.id}-a3`, p.id, { no: 3, etiket: 'temiz', kaynakId: `${p.id}-a1` })] };
    },
    sonra: (d) => expect([d.proje?.alimSayisi, d.alimlar.length, d.alimlar[2]?.etiket]).toEqual([3, 3, 'temiz']),
  },
  {
    ad: 'deleting a line with its takes (or clearing the line list)',
    yap: (p) => {
      p.replikler = [];
      return { alimYaz: [alim(`${p.id}-a1`, p.id, { yildiz: 1, replikId: null }), alim(`${p.id}-a2`, p.id, { no: 2, replikId: null })] };
    },
    sonra: (d) => expect([d.proje?.replikler, d.alimlar.map((a) => a.replikId)]).toEqual([[], [null, null]]),
  },
];

/** Ways a write fails half-way: the project's own write, the other records' write, a newer stored project. */
const arizalar: { ad: string; kur: (p: Proje) => Promise<() => void> }[] = [
  { ad: 'the project write refused (storage full)', kur: async () => bozDepo('projeler') },
  { ad: 'the other record refused', kur: async () => bozDepo('alimlar', 'medya') },
  {
    ad: 'a newer project stored meanwhile',
    kur: async (p) => {
      const baska = structuredClone(p);
      baska.ad = 'başka yerde';
      await projeYaz(baska);
      return () => undefined;
    },
  },
];

/** Makes every write and delete on these stores fail as a full phone refuses them; answers the undo. */
function bozDepo(...adlar: string[]): () => void {
  const proto = IDBObjectStore.prototype;
  const { put, delete: sil } = proto;
  const boz = <F extends (...a: never[]) => unknown>(asil: F) =>
    function (this: IDBObjectStore, ...a: Parameters<F>) {
      if (adlar.includes(this.name)) throw new DOMException('Depolama alanı dolu', 'QuotaExceededError');
      return asil.apply(this, a);
    };
  proto.put = boz(put) as typeof put;
  proto.delete = boz(sil) as typeof sil;
  return () => {
    proto.put = put;
    proto.delete = sil;
  };
}

/** The worker's writer, as the page hands it a very large project. */
function isciyle(p: Proje, birlikte: Birlikte): Promise<void> {
  const yeni = (p.guncelleme ?? 0) + 1;
  return new Promise((coz, reddet) =>
    yazimIsi({ vt: { ad: VT_ADI, surum: VT_SURUM }, no: 1, metin: JSON.stringify({ ...p, guncelleme: yeni }), id: p.id, gorulen: p.guncelleme ?? null, birlikte, ozet: ozetYap({ ...p, guncelleme: yeni }) }, (y) => {
      if ('tamam' in y) coz();
      else reddet(Object.assign(new Error('cakisma' in y ? 'çakışma' : y.hata.mesaj), { cakisma: 'cakisma' in y }));
    }),
  );
}

const yazicilar: [string, (p: Proje, b: Birlikte) => Promise<void>][] = [
  ['the page', projeYaz],
  ['the worker', isciyle],
];

describe.each(yazicilar)('a change of several records, written by %s', (_, yaz) => {
  beforeAll(vtAc);

  it.each(eylemler)('$ad: stored whole', async ({ sahneli, yap, sonra }) => {
    const p = await kur(sahneli);
    const kopya = structuredClone(p);
    await yaz(kopya, yap(kopya));
    const d = await durumu(p.id);
    sonra(d, p);
    expect(d.ozet).toEqual(ozetYap(d.proje as Proje));
  });

  describe.each(arizalar)('$ad', ({ ad, kur: ariza }) => {
    it.each(eylemler)('$ad: both stores stay as they were', async ({ sahneli, yap }) => {
      const p = await kur(sahneli);
      const geri = await ariza(p);
      const once = await durumu(p.id);
      const kopya = structuredClone(p);
      const birlikte = yap(kopya);
      let hata: unknown = null;
      try {
        await yaz(kopya, birlikte);
      } catch (h) {
        hata = h;
      } finally {
        geri();
      }
      expect(hata).toBeInstanceOf(Error);
      if (ad.includes('newer')) expect(cakismaMi(hata)).toBe(true);
      expect(await durumu(p.id)).toEqual(once);
    });
  });
});

describe('moving the star', () => {
  beforeAll(vtAc);

  const yildizi = (p: Proje, a1: 0 | 1, a2: 0 | 1) => [alim(`${p.id}-a1`, p.id, { yildiz: a1 }), alim(`${p.id}-a2`, p.id, { no: 2, yildiz: a2 })];

  it('unstars the one and stars the other in one step', async () => {
    const p = await kur();
    await alimlarGuncelle(yildizi(p, 0, 1));
    expect((await durumu(p.id)).alimlar.map((a) => a.yildiz)).toEqual([0, 1]);
  });

  it.each([
    ['the second write refused', async (p: Proje) => bozIkinci(p)],
    ['a take deleted meanwhile (a stale row on the screen)', async (p: Proje) => {
      await projeYaz(p, { alimSil: [`${p.id}-a2`] });
      return () => undefined;
    }],
  ])('%s: nothing changes, and a deleted take is not written back', async (_, ariza) => {
    const p = await kur();
    const geri = await ariza(p);
    const once = await durumu(p.id);
    try {
      await expect(alimlarGuncelle(yildizi(p, 0, 1))).rejects.toThrow();
    } finally {
      geri();
    }
    expect(await durumu(p.id)).toEqual(once);
  });
});

/** Lets the first take write through and refuses the next. */
function bozIkinci(p: Proje): () => void {
  const proto = IDBObjectStore.prototype;
  const put = proto.put;
  proto.put = function (this: IDBObjectStore, deger: unknown, anahtar?: IDBValidKey) {
    if ((deger as Partial<Medya & Alim>).id === `${p.id}-a2`) throw new DOMException('Depolama alanı dolu', 'QuotaExceededError');
    return put.call(this, deger, anahtar);
  };
  return () => {
    proto.put = put;
  };
}
