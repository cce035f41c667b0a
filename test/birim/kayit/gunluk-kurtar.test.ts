// Start-up recovery from journals: the takes a normal stop would have stored, each once.
import { describe, expect, it } from 'vitest';
import type { Tampon } from '../../../ortak/dsp/tur';
import type { Alim, Proje } from '../../../tipler/kayitlar';
import type { AlimSecenek } from '../../../mobil/kayit/alim-kaydet';
import type { KalanGunluk } from '../../../mobil/kayit/gunluk/gunluk';
import { bilgiKaydi, birlestir, blokKaydi, isaretKaydi, type GunlukBilgi } from '../../../mobil/kayit/gunluk/bicim';
import { gunlukleriKurtar, KURTARILAN_PROJE, type KurtarmaOrtami } from '../../../mobil/kayit/gunluk/kurtar';

/**
 * At 1000 samples a second, sample counts read directly as milliseconds.
 */
const ORAN = 1000;

function tampon(uzunluk: number, oran: number): Tampon {
  // One array is shared by all getChannelData calls, so samples written into the buffer by the
  // recovery are the ones the fake store reads back.
  const v = new Float32Array(uzunluk);
  return { numberOfChannels: 1, sampleRate: oran, length: uzunluk, duration: uzunluk / oran, getChannelData: () => v };
}

/** A journal of `bloklar` blocks of 500 samples whose values count up from 0. */
function gunluk(bilgi: Partial<GunlukBilgi>, bloklar: number, isaretler: [number, string | null][] = [], kes = 0) {
  const b: GunlukBilgi = { id: 'g', tur: 'replik', projeId: 'p1', replikId: 'r1', oran: ORAN, basKare: 0, sahneAn: null, otoKirp: false, baslangic: 1, ...bilgi };
  const kayitlar = [bilgiKaydi(b)];
  // All marks are written ahead of the audio, so a split has to come from the mark's frame number
  // and not from its place in the file.
  isaretler.forEach(([ornek, replikId]) => kayitlar.push(isaretKaydi({ kare: ornek, replikId })));
  // Values keep counting across blocks, so a sample's value is its position in the recording and
  // any gap or shift shows.
  for (let i = 0; i < bloklar; i++) kayitlar.push(blokKaydi(Float32Array.from({ length: 500 }, (_, j) => i * 500 + j)));
  const bayt = birlestir(kayitlar);
  // Trims bytes off the end, as a write that was interrupted would leave them.
  return bayt.subarray(0, bayt.length - kes);
}

function ortam(projeler: Proje[], bozuk = new Set<number>()) {
  const kayitlar: { proje: string; id: string; s: AlimSecenek; ornekler: number[] }[] = [];
  let sayac = 0;
  const o: KurtarmaOrtami = {
    // Hands out shallow copies, so a top-level change made by the recovery does not reach the
    // list; the nested lines are still shared.
    projeler: async () => projeler.map((p) => ({ ...p })),
    projeYap: async (ad) => {
      const p = { id: `yeni${projeler.length}`, ad, replikler: [] } as unknown as Proje;
      projeler.push(p);
      return p;
    },
    // Reports the ids already stored for the project, which is how a repeated run can tell
    // finished pieces from missing ones.
    alimIdleri: async (p) => new Set(kayitlar.filter((k) => k.proje === p.id).map((k) => k.id)),
    kaydet: async (p, t, s, id) => {
      // The set holds the numbers of save attempts that fail, counted from 0. Failed attempts
      // count too, and the counter runs on across several recoveries over the same environment.
      if (bozuk.has(sayac++)) throw new Error('Depolama dolu');
      kayitlar.push({ proje: p.id, id, s, ornekler: Array.from(t.getChannelData(0)) });
      return { id, projeId: p.id } as Alim;
    },
    tampon,
  };
  return { o, kayitlar };
}

function kalan(id: string, bayt: Uint8Array, okunamaz = false): KalanGunluk & { silindi: () => boolean } {
  let silindi = false;
  return {
    id,
    yer: 'dosya',
    oku: async () => {
      if (okunamaz) throw new Error('G/Ç hatası');
      return bayt;
    },
    sil: async () => void (silindi = true),
    // A function rather than a plain value, because a boolean copied at creation would stay false
    // after the delete.
    silindi: () => silindi,
  };
}

const PROJE = { id: 'p1', ad: 'Film', replikler: [{ id: 'r1' }, { id: 'r2' }, { id: 'r3' }] } as unknown as Proje;

describe('gunlukleriKurtar', () => {
  it('a line take comes back whole on its line, marked "kurtarıldı"; the journal is deleted after', async () => {
    const { o, kayitlar } = ortam([PROJE]);
    const g = kalan('g', gunluk({}, 4));
    const s = await gunlukleriKurtar([g], o);
    expect(kayitlar).toHaveLength(1);
    expect(kayitlar[0]).toMatchObject({ proje: 'p1', id: 'g-0', s: { replikId: 'r1', etiket: 'kurtarıldı' } });
    expect(kayitlar[0]!.ornekler).toEqual(Array.from({ length: 2000 }, (_, i) => i));
    // Four blocks of 500 samples make 2000, which is 2 seconds at this rate.
    expect(s.kurtarilan[0]?.sure).toBe(2);
    expect(g.silindi()).toBe(true);
  });

  it('a flow recording splits at the marks placed before the cut, each piece on its line and in its group', async () => {
    const { o, kayitlar } = ortam([PROJE]);
    await gunlukleriKurtar([kalan('g', gunluk({ tur: 'akis', replikId: null, sahneAn: 10 }, 6, [[0, 'r1'], [1200, 'r2'], [2500, 'r3']]))], o);
    // The 3000 samples are cut at 1200 and 2500, giving pieces of 1200, 1300 and 500. Each scene
    // time is the start plus the piece's offset: 10 + 1200/1000 = 11.2. The first sample value
    // confirms where each piece begins.
    expect(kayitlar.map((k) => [k.id, k.s.replikId, k.s.sahneGrup, k.s.sahneSira, k.s.sahneAn, k.ornekler.length, k.ornekler[0]])).toEqual([
      ['g-0', 'r1', 'g', 0, 10, 1200, 0],
      ['g-1', 'r2', 'g', 1, 11.2, 1300, 1200],
      ['g-2', 'r3', 'g', 2, 12.5, 500, 2500],
    ]);
  });

  it('a journal cut mid-block keeps the whole blocks before the cut', async () => {
    const { o, kayitlar } = ortam([PROJE]);
    await gunlukleriKurtar([kalan('g', gunluk({}, 3, [], 7))], o);
    // The 7 missing bytes damage the third block, so two blocks of 500 samples remain.
    expect(kayitlar[0]!.ornekler).toEqual(Array.from({ length: 1000 }, (_, i) => i));
  });

  it('the journal of a deleted project lands as free takes in "Kurtarılan kayıtlar", made once', async () => {
    const projeler: Proje[] = [];
    const { o, kayitlar } = ortam(projeler);
    await gunlukleriKurtar([kalan('a', gunluk({ id: 'a', projeId: 'yok' }, 2)), kalan('b', gunluk({ id: 'b', projeId: 'yok', baslangic: 2 }, 2))], o);
    expect(projeler.map((p) => p.ad)).toEqual([KURTARILAN_PROJE]);
    // The journals still name line r1, but that line belongs to a project that is gone, so the
    // takes are stored without one. The second journal must reuse the project made for the first.
    expect(kayitlar.map((k) => [k.proje, k.s.replikId])).toEqual([
      ['yeni0', null],
      ['yeni0', null],
    ]);
  });

  it('an unreadable journal is kept and counted; one without a description is dropped; a too-short one yields nothing', async () => {
    const { o, kayitlar } = ortam([PROJE]);
    const okunamaz = kalan('x', new Uint8Array(), true);
    const bos = kalan('y', new Uint8Array([1, 2, 3]));
    const kisa = kalan('z', gunluk({ id: 'z' }, 0));
    const s = await gunlukleriKurtar([okunamaz, bos, kisa], o);
    expect(s.okunamayan).toBe(1);
    // A failed read may succeed later, so that journal must stay; the other two can yield nothing
    // and are deleted.
    expect(okunamaz.silindi()).toBe(false);
    expect(bos.silindi()).toBe(true);
    expect(kisa.silindi()).toBe(true);
    expect(kayitlar).toEqual([]);
  });

  it('a store failure half-way keeps the journal; the next run stores only the missing pieces', async () => {
    // Attempt 1 is the second save, so the first run stores g-0 and then fails on g-1.
    const { o, kayitlar } = ortam([PROJE], new Set([1]));
    const bayt = gunluk({ tur: 'akis', replikId: null }, 6, [[0, 'r1'], [1200, 'r2'], [2500, 'r3']]);
    const ilk = kalan('g', bayt);
    expect((await gunlukleriKurtar([ilk], o)).okunamayan).toBe(1);
    expect(ilk.silindi()).toBe(false);
    // A new handle over the same bytes stands for the next start-up, while the environment keeps
    // the takes already stored. Saving g-0 again would show up as a duplicate id below.
    const ikinci = kalan('g', bayt);
    await gunlukleriKurtar([ikinci], o);
    expect(kayitlar.map((k) => k.id).sort()).toEqual(['g-0', 'g-1', 'g-2']);
    expect(ikinci.silindi()).toBe(true);
  });
});
