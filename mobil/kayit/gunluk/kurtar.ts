// Start-up recovery: every journal a previous run left behind becomes the takes its recording would
// have given at a normal stop, stored in its project (or in "Kurtarılan kayıtlar" when that project
// is gone), marked "kurtarıldı". A journal is deleted only after all of its takes are stored.
import type { Tampon } from '../../../ortak/dsp/tur';
import type { Alim, Proje } from '../../../tipler/kayitlar';
import type { AlimSecenek } from '../alim-kaydet';
import { gunlukCoz, type CozulenGunluk } from './bicim';
import type { KalanGunluk } from './gunluk';
import { EN_KISA_SN, isaretKoy, isaretleriYerlestir, parcaKes, parcalaraBol, type Isaret } from '../parca';

/** The project recovered takes go to when their own project no longer exists. */
export const KURTARILAN_PROJE = 'Kurtarılan kayıtlar';


/** What recovery needs from the store and the saving routine. */
export interface KurtarmaOrtami {
  /** every project */
  projeler: () => Promise<Proje[]>;
  /** makes and stores a new project with this name */
  projeYap: (ad: string) => Promise<Proje>;
  /** the ids of a project's stored takes */
  alimIdleri: (p: Proje) => Promise<Set<string>>;
  /** stores one take with this id in a project, exactly as a stop would */
  kaydet: (p: Proje, tampon: Tampon, s: AlimSecenek, id: string) => Promise<Alim>;
  /** an empty mono buffer */
  tampon: (uzunluk: number, oran: number) => Tampon;
}

/** One recovered recording, for the notice. */
export interface KurtarilanKayit {
  /** the project it went to */
  proje: Proje;
  /** the takes stored */
  alimlar: Alim[];
  /** recovered length in seconds */
  sure: number;
}

/** What one recovery run did. */
export interface KurtarmaSonucu {
  kurtarilan: KurtarilanKayit[];
  /** journals that could not be read and are kept for a later try */
  okunamayan: number;
}

/** The takes of one journal: positions in the joined audio and the options each is stored with. */
export function kurtarmaParcalari(g: CozulenGunluk, n: number, projeVar: boolean): { id: string; bas: number; son: number; secenek: AlimSecenek }[] {
  const { bilgi } = g;
  const ortak: AlimSecenek = { etiket: 'kurtarıldı', sessiz: true, otoKirp: bilgi.otoKirp };
  const replik = (id: string | null) => (projeVar ? id : null);
  // The marks placed before the recording was cut off, by the same rules as at a stop: a mark within
  // 0.3 s of the previous one takes its place; one mark left means one take.
  const konulan: Isaret[] = [];
  g.isaretler.forEach((k, sira) => isaretKoy(konulan, k.kare, sira, bilgi.oran));
  const satir = (k: Isaret | undefined) => (k ? (g.isaretler[k.sira]?.replikId ?? null) : bilgi.replikId);
  if (bilgi.tur !== 'akis' || konulan.length < 2) {
    const replikId = bilgi.tur === 'akis' ? satir(konulan[0]) : bilgi.replikId;
    return n >= EN_KISA_SN * bilgi.oran ? [{ id: `${bilgi.id}-0`, bas: 0, son: n, secenek: { ...ortak, replikId: replik(replikId), sahneAn: bilgi.sahneAn } }] : [];
  }
  const isaretler = isaretleriYerlestir(konulan, bilgi.basKare ?? konulan[0]?.ornek ?? 0);
  return parcalaraBol(isaretler, n, bilgi.oran).map((p, sira) => ({
    id: `${bilgi.id}-${sira}`,
    bas: p.bas,
    son: p.son,
    secenek: {
      ...ortak,
      replikId: replik(g.isaretler[p.sira]?.replikId ?? null),
      sahneGrup: bilgi.id,
      sahneSira: sira,
      sahneAn: bilgi.sahneAn === null ? null : bilgi.sahneAn + p.bas / bilgi.oran,
    },
  }));
}

/** Recovers every journal left behind; never throws (a failure keeps the journal for the next start). */
export async function gunlukleriKurtar(gunlukler: KalanGunluk[], o: KurtarmaOrtami): Promise<KurtarmaSonucu> {
  const sonuc: KurtarmaSonucu = { kurtarilan: [], okunamayan: 0 };
  if (!gunlukler.length) return sonuc;
  const cozulen: { g: KalanGunluk; c: CozulenGunluk }[] = [];
  for (const g of gunlukler) {
    let bayt: Uint8Array;
    try {
      bayt = await g.oku();
    } catch {
      sonuc.okunamayan++;
      continue;
    }
    try {
      cozulen.push({ g, c: gunlukCoz(bayt) });
    } catch {
      // Not even its description survived: there is nothing to rebuild from it.
      await g.sil().catch(() => undefined);
    }
  }
  cozulen.sort((a, b) => a.c.bilgi.baslangic - b.c.bilgi.baslangic);
  let projeler: Proje[] | null = null;
  for (const { g, c } of cozulen) {
    try {
      projeler ??= await o.projeler();
      const n = c.bloklar.reduce((t, b) => t + b.length, 0);
      let proje = projeler.find((p) => p.id === c.bilgi.projeId && p.silindi == null);
      const kendi = !!proje;
      const parcalar = kurtarmaParcalari(c, n, kendi);
      if (parcalar.length && !proje) {
        proje = projeler.find((p) => p.ad === KURTARILAN_PROJE && p.silindi == null);
        if (!proje) {
          proje = await o.projeYap(KURTARILAN_PROJE);
          projeler.push(proje);
        }
      }
      const alimlar: Alim[] = [];
      // Takes are named after their journal: a run cut off half-way stores none of them twice.
      const kayitli = proje ? await o.alimIdleri(proje) : new Set<string>();
      for (const p of parcalar) {
        if (kayitli.has(p.id)) continue;
        alimlar.push(await o.kaydet(proje as Proje, parcaKes(c.bloklar, p.bas, p.son, c.bilgi.oran, o.tampon), p.secenek, p.id));
      }
      await g.sil();
      if (alimlar.length) sonuc.kurtarilan.push({ proje: proje as Proje, alimlar, sure: n / c.bilgi.oran });
    } catch {
      sonuc.okunamayan++;
    }
  }
  return sonuc;
}
