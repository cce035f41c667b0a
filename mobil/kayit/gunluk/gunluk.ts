// The recovery journal: while a recording runs, its raw blocks and line marks are appended to a
// journal kept apart from the main database, so that a killed tab, a crash or a dead battery loses
// at most the last second or two. Where the browser offers it the journal is a file of the
// origin-private file system written by a worker of its own (a synchronous handle, flushed every
// second); elsewhere it is a small database of its own, written in batches once a second.
import type { GunlukIadesi, GunlukIstegi, GunlukYaniti } from '../../../alim-isci/protokol';
import { isciBaslat } from '../../kabuk/giris';
import { bilgiKaydi, birlestir, blokKaydi, ekKaydi, isaretKaydi, type GunlukBilgi, type GunlukIsareti } from './bicim';

/** Where a journal lives. */
export type GunlukYeri = 'dosya' | 'vt';

/** A journal being written. */
export interface Gunluk {
  /** journal identifier */
  id: string;
  /** where it is written (known once the opening has been answered) */
  yer: () => GunlukYeri;
  /** appends a recorded block (copied) */
  ekle: (blok: Float32Array) => void;
  /** appends a line mark */
  isaret: (k: GunlukIsareti) => void;
  /** appends what was learnt after the start */
  ek: (e: Parameters<typeof ekKaydi>[0]) => void;
  /** deletes the journal once its takes are safely stored; never rejects */
  sil: () => Promise<void>;
  /** stops writing and keeps what was written (a take that could not be stored); never rejects */
  birak: () => Promise<void>;
}

const VT = 'korubel-studyo-gunluk';
const DEPO = 'parca';
const VT_ARALIK = 1000;
const KILIT = 'qx-gunluk-';
const YAZICI_DUSTU = 'yazici';

/** The notice of a journal that can no longer be written, by the failure's name. */
export function yazilamadiMetni(ad: string | undefined): string {
  const neden = ad === 'QuotaExceededError' ? 'depolama dolu' : ad === YAZICI_DUSTU ? 'kurtarma yazıcısı durdu' : 'depolama yazmayı reddetti';
  return `Kurtarma kaydı yazılamıyor: ${neden}`;
}

// ---- the file side: one worker for journals only, so that a crash while measuring cannot take the journal with it

let yazici: Worker | null = null;
let yaziciYok = false;
const bekleyenYanit = new Map<string, (y: GunlukYaniti) => void>();
// Records the worker has written, back to be filled again: new ones for every block would pile up
// unreclaimed in the worker for as long as a take runs.
const bosKayitlar: Uint8Array[] = [];
const BOS_EN_COK = 16;

function yaziciAl(): Worker | null {
  if (yazici || yaziciYok) return yazici;
  if (typeof navigator.storage?.getDirectory !== 'function') {
    yaziciYok = true;
    return null;
  }
  try {
    const dus = () => {
      yaziciYok = true;
      yazici = null;
      for (const f of bekleyenYanit.values()) f({ gunluk: '', sonuc: 'hata', hata: 'yazıcı düştü', ad: YAZICI_DUSTU });
    };
    const w = isciBaslat(() => {
      w.terminate();
      dus();
    });
    w.onmessage = (olay: MessageEvent<GunlukYaniti | GunlukIadesi>) => {
      const y = olay.data;
      if (y && 'gunlukIade' in y) {
        if (bosKayitlar.length < BOS_EN_COK) bosKayitlar.push(y.gunlukIade);
        return;
      }
      if (!y || typeof y.gunluk !== 'string') return;
      bekleyenYanit.get(y.gunluk)?.(y);
    };
    w.onerror = (olay) => {
      olay.preventDefault();
      dus();
    };
    yazici = w;
  } catch {
    yaziciYok = true;
  }
  return yazici;
}

function gonder(w: Worker, m: GunlukIstegi): void {
  if (m.gunluk === 'ac' || m.gunluk === 'yaz') w.postMessage(m, [m.bayt.buffer]);
  else w.postMessage(m);
}

// ---- the database side

let vtSoz: Promise<IDBDatabase> | null = null;

function vtAc(): Promise<IDBDatabase> {
  vtSoz ??= new Promise<IDBDatabase>((coz, reddet) => {
    const istek = indexedDB.open(VT, 1);
    istek.onupgradeneeded = () => {
      if (!istek.result.objectStoreNames.contains(DEPO)) istek.result.createObjectStore(DEPO, { keyPath: ['id', 'sira'] });
    };
    istek.onsuccess = () => coz(istek.result);
    istek.onerror = () => reddet(istek.error ?? new Error('günlük deposu açılamadı'));
    istek.onblocked = () => reddet(new Error('günlük deposu başka bir sekmede açık'));
  }).catch((hata: unknown) => {
    vtSoz = null;
    throw hata;
  });
  return vtSoz;
}

function vtIs<T>(kip: IDBTransactionMode, is: (d: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  return vtAc().then(
    (vt) =>
      new Promise<T | undefined>((coz, reddet) => {
        const tx = vt.transaction(DEPO, kip);
        const istek = is(tx.objectStore(DEPO));
        tx.oncomplete = () => coz(istek ? istek.result : undefined);
        tx.onerror = () => reddet(tx.error);
        tx.onabort = () => reddet(tx.error ?? new Error('günlük yazılamadı'));
      }),
  );
}

const aralik = (id: string) => IDBKeyRange.bound([id, 0], [id, Infinity]);

/** Appends batches to the database journal `id`, one transaction a second; `yazilamadi` hears of a failed batch. */
function vtYazici(id: string, yazilamadi: (hata: unknown) => void) {
  let sira = 0;
  let bozuk = false;
  let tampon: Uint8Array[] = [];
  let zincir: Promise<unknown> = Promise.resolve();
  const bosalt = () => {
    if (!tampon.length) return zincir;
    const bayt = birlestir(tampon);
    tampon = [];
    const no = sira++;
    // Nothing after a failed batch: a gap inside the journal would join audio that was never adjacent.
    zincir = zincir
      .then(() => (bozuk ? undefined : vtIs('readwrite', (d) => void d.put({ id, sira: no, bayt }))))
      .catch((hata: unknown) => {
        bozuk = true;
        yazilamadi(hata);
      });
    return zincir;
  };
  const zaman = setInterval(bosalt, VT_ARALIK);
  return {
    yaz: (b: Uint8Array) => tampon.push(b),
    bitir: async () => {
      clearInterval(zaman);
      await bosalt();
    },
  };
}

// ---- starting a journal

/** Starts a journal for a recording; writing begins at once, the choice of place is made on the way.
 * The first write that fails is told to `yazilamadi` with its notice; nothing is written after it, so
 * that what was written stays one unbroken run. */
export function gunlukBasla(bilgi: GunlukBilgi, yazilamadi: (metin: string) => void = () => undefined): Gunluk {
  const dosya = `${bilgi.id}.qxg`;
  let yer: GunlukYeri = 'dosya';
  let bitti = false;
  let bozuk = false;
  const bozuldu = (ad: string | undefined) => {
    if (bozuk) return;
    bozuk = true;
    yazilamadi(yazilamadiMetni(ad));
  };
  // Until the worker says the file is open, records are also kept here, so that a refused file
  // can start over in the database with nothing missing.
  let bekleyen: Uint8Array[] | null = [];
  let vt: ReturnType<typeof vtYazici> | null = null;
  let kilitBirak: (() => void) | null = null;
  let acilis: (() => void) | null = null;
  const acildi = new Promise<void>((coz) => (acilis = coz));

  // A held lock tells start-up in another tab that this journal is still being written.
  try {
    void navigator.locks?.request(KILIT + bilgi.id, () => new Promise<void>((coz) => (kilitBirak = coz)));
  } catch {
    /* no locks here: start-up recovers only journals older than its own start */
  }

  const vteGec = () => {
    yer = 'vt';
    vt = vtYazici(bilgi.id, (hata) => bozuldu((hata as { name?: string } | null)?.name));
    for (const b of bekleyen ?? []) vt.yaz(b);
    bekleyen = null;
    acilis?.();
  };

  const w = yaziciAl();
  const ilk = bilgiKaydi(bilgi);
  if (w) {
    bekleyenYanit.set(dosya, (y) => {
      if (y.sonuc === 'acildi') {
        bekleyen = null;
        acilis?.();
      } else if (y.sonuc === 'hata' && yer === 'dosya') {
        if (bekleyen) vteGec();
        else bozuldu(y.ad);
      }
    });
    bekleyen?.push(ilk.slice());
    gonder(w, { gunluk: 'ac', dosya, bayt: ilk });
  } else {
    bekleyen = [ilk];
    vteGec();
  }

  const yaz = (b: Uint8Array) => {
    if (bitti || bozuk) return;
    if (yer === 'vt') {
      vt?.yaz(b);
      return;
    }
    bekleyen?.push(b.slice());
    if (w) gonder(w, { gunluk: 'yaz', dosya, bayt: b });
  };

  const kapat = async (sil: boolean) => {
    if (bitti) return;
    bitti = true;
    // Waits until the place is settled, at most a moment: a worker that never answers must not hold up a stop.
    await Promise.race([acildi, new Promise((coz) => setTimeout(coz, 2000))]);
    try {
      if (yer === 'dosya' && w) {
        await new Promise<void>((coz) => {
          bekleyenYanit.set(dosya, (y) => {
            if (y.sonuc !== 'hata') bekleyenYanit.delete(dosya);
            coz();
          });
          gonder(w, { gunluk: sil ? 'sil' : 'kapat', dosya });
        });
      } else if (vt) {
        await vt.bitir();
        if (sil) await vtIs('readwrite', (d) => void d.delete(aralik(bilgi.id)));
      }
    } catch {
      /* a journal that cannot be removed is found and recovered at the next start */
    } finally {
      kilitBirak?.();
    }
  };

  return {
    id: bilgi.id,
    yer: () => yer,
    ekle: (blok) => yaz(blokKaydi(blok, yer === 'dosya' ? bosKayitlar.pop() : undefined)),
    isaret: (k) => yaz(isaretKaydi(k)),
    ek: (e) => yaz(ekKaydi(e)),
    sil: () => kapat(true),
    birak: () => kapat(false),
  };
}

// ---- finding what a previous run left behind

/** A journal left behind: where it is, and how to read or remove it. */
export interface KalanGunluk {
  id: string;
  yer: GunlukYeri;
  oku: () => Promise<Uint8Array>;
  sil: () => Promise<void>;
}

async function tutulanKilitler(): Promise<Set<string>> {
  try {
    const d = await navigator.locks?.query();
    return new Set([...(d?.held ?? []), ...(d?.pending ?? [])].map((k) => k.name ?? ''));
  } catch {
    return new Set();
  }
}

async function dosyaGunlukleri(): Promise<KalanGunluk[]> {
  if (typeof navigator.storage?.getDirectory !== 'function') return [];
  let klasor: FileSystemDirectoryHandle;
  try {
    klasor = await (await navigator.storage.getDirectory()).getDirectoryHandle('gunluk');
  } catch {
    return [];
  }
  const sonuc: KalanGunluk[] = [];
  for await (const [ad, kulp] of (klasor as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
    if (kulp.kind !== 'file' || !ad.endsWith('.qxg')) continue;
    sonuc.push({
      id: ad.slice(0, -4),
      yer: 'dosya',
      oku: async () => new Uint8Array(await (await (kulp as FileSystemFileHandle).getFile()).arrayBuffer()),
      sil: () => klasor.removeEntry(ad),
    });
  }
  return sonuc;
}

async function vtGunlukleri(): Promise<KalanGunluk[]> {
  let anahtarlar: IDBValidKey[];
  try {
    anahtarlar = (await vtIs('readonly', (d) => d.getAllKeys())) ?? [];
  } catch {
    return [];
  }
  const idler = [...new Set(anahtarlar.map((k) => String((k as [string, number])[0])))];
  return idler.map((id) => ({
    id,
    yer: 'vt' as const,
    oku: async () => {
      const kayitlar = ((await vtIs('readonly', (d) => d.getAll(aralik(id)))) ?? []) as { bayt: Uint8Array }[];
      return birlestir(kayitlar.map((k) => k.bayt));
    },
    sil: async () => void (await vtIs('readwrite', (d) => void d.delete(aralik(id)))),
  }));
}

/** Every journal a previous run left behind, leaving out those another tab is still writing. */
export async function kalanGunlukler(): Promise<KalanGunluk[]> {
  const [kilitler, dosyalar, vtdekiler] = await Promise.all([tutulanKilitler(), dosyaGunlukleri(), vtGunlukleri()]);
  return [...dosyalar, ...vtdekiler].filter((g) => !kilitler.has(KILIT + g.id));
}
