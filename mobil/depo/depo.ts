// The on-device database: three stores, one transaction routine, and the operations on them.
import { yeniId } from '../kabuk/giris';
import { alimDuzelt, projeleriAyir, type ProjeOkuma } from './dogrula';
import type { Alim, Medya, Proje } from './kayitlar';

export const VT_ADI = 'korubel-studyo';
export const VT_SURUM = 2;

type DepoAdi = 'projeler' | 'alimlar' | 'medya';
/** Turns one request into an awaitable result. */
type Bekle = <T>(istek: IDBRequest<T>) => Promise<T>;

let vt: IDBDatabase | null = null;

/** Opens (and upgrades) the database; must finish before any other operation. */
export function vtAc(): Promise<void> {
  return new Promise((coz, reddet) => {
    let istek: IDBOpenDBRequest;
    try {
      istek = indexedDB.open(VT_ADI, VT_SURUM);
    } catch (hata) {
      reddet(hata);
      return;
    }
    istek.onupgradeneeded = () => {
      // Incremental: a store is created only when missing, so older databases keep their records.
      const db = istek.result;
      if (!db.objectStoreNames.contains('projeler')) db.createObjectStore('projeler', { keyPath: 'id' });
      if (!db.objectStoreNames.contains('alimlar')) {
        db.createObjectStore('alimlar', { keyPath: 'id' }).createIndex('proje', 'projeId', { unique: false });
      }
      if (!db.objectStoreNames.contains('medya')) db.createObjectStore('medya', { keyPath: 'id' });
    };
    istek.onsuccess = () => {
      vt = istek.result;
      coz();
    };
    istek.onerror = () => reddet(istek.error ?? new Error('veritabanı açılamadı'));
    istek.onblocked = () => reddet(new Error('veritabanı başka bir sekmede açık'));
  });
}

const bekle: Bekle = (istek) =>
  new Promise((coz, reddet) => {
    istek.onsuccess = () => coz(istek.result);
    istek.onerror = () => reddet(istek.error);
  });

/** Runs work in one transaction over the stores; resolves with the work's value once the transaction has committed. */
function calistir<T>(depolar: DepoAdi[], kip: IDBTransactionMode, is: (tx: IDBTransaction, bekle: Bekle) => T | Promise<T>): Promise<T> {
  return new Promise<T>((coz, reddet) => {
    if (!vt) {
      reddet(new Error('Veri deposu açık değil'));
      return;
    }
    let tx: IDBTransaction;
    try {
      tx = vt.transaction(depolar, kip);
    } catch (hata) {
      reddet(hata);
      return;
    }
    let deger: T;
    let isHatasi: unknown = null;
    tx.oncomplete = () => (isHatasi ? reddet(isHatasi) : coz(deger));
    tx.onerror = () => reddet(tx.error ?? isHatasi);
    tx.onabort = () => reddet(tx.error ?? isHatasi ?? new Error('işlem iptal edildi'));
    Promise.resolve()
      .then(() => is(tx, bekle))
      .then(
        (v) => {
          deger = v;
        },
        (hata: unknown) => {
          // A failing work must not commit half of what it did.
          isHatasi = hata;
          try {
            tx.abort();
          } catch {
            /* already finished */
          }
        },
      );
  });
}

/** Runs work in one transaction on one store; resolves with the work's value once the transaction has committed. */
export function islem<T>(depo: DepoAdi, kip: IDBTransactionMode, is: (d: IDBObjectStore, bekle: Bekle) => T | Promise<T>): Promise<T> {
  return calistir([depo], kip, (tx, b) => is(tx.objectStore(depo), b));
}

/** Every project record, trashed ones included, in key order: the readable ones (repaired) and the damaged ones. */
export function projeOku(): Promise<ProjeOkuma> {
  return islem('projeler', 'readonly', async (d, b) => {
    const [kayitlar, anahtarlar] = await Promise.all([b(d.getAll()), b(d.getAllKeys())]);
    return projeleriAyir(kayitlar as unknown[], anahtarlar, yeniId);
  });
}

/** Every readable project, trashed ones included, in key order. */
export async function projeler(): Promise<Proje[]> {
  return (await projeOku()).saglam;
}

/** Stamps `guncelleme` and stores the project whole. */
export function projeYaz(p: Proje): Promise<void> {
  p.guncelleme = Date.now();
  return islem('projeler', 'readwrite', async (d, b) => {
    await b(d.put(p));
  });
}

/** All readable takes of a project, through the `proje` index, and how many records were skipped as damaged. */
export function alimlarOku(projeId: string): Promise<{ alimlar: Alim[]; atlanan: number }> {
  return islem('alimlar', 'readonly', async (d, b) => {
    const hamlar = (await b(d.index('proje').getAll(projeId))) as unknown[];
    const alimlar: Alim[] = [];
    for (const ham of hamlar) {
      const a = alimDuzelt(ham, projeId);
      if (a) alimlar.push(a);
    }
    return { alimlar, atlanan: hamlar.length - alimlar.length };
  });
}

/** All readable takes of a project. */
export async function alimlar(projeId: string): Promise<Alim[]> {
  return (await alimlarOku(projeId)).alimlar;
}

/** Stores a take (insert or replace). */
export function alimYaz(a: Alim): Promise<void> {
  return islem('alimlar', 'readwrite', async (d, b) => {
    await b(d.put(a));
  });
}

/** Deletes a take. */
export function alimSil(id: string): Promise<void> {
  return islem('alimlar', 'readwrite', async (d, b) => {
    await b(d.delete(id));
  });
}

/** Stores a media record (insert or replace). */
export function medyaYaz(m: Medya): Promise<void> {
  return islem('medya', 'readwrite', async (d, b) => {
    await b(d.put(m));
  });
}

/** Reads one media record; nothing when missing. */
export function medyaAl(id: string): Promise<Medya | undefined> {
  return islem('medya', 'readonly', (d, b) => b(d.get(id) as IDBRequest<Medya | undefined>));
}

/** Deletes a media record. */
export function medyaSil(id: string): Promise<void> {
  return islem('medya', 'readwrite', async (d, b) => {
    await b(d.delete(id));
  });
}

/** Deletes a project with its takes, its scene file and the media its mix clips name, all or nothing. */
export function projeSil(id: IDBValidKey): Promise<void> {
  // One transaction: a failure half-way must not leave takes or media behind that no project names.
  return calistir(['projeler', 'alimlar', 'medya'], 'readwrite', async (tx, b) => {
    const projelerD = tx.objectStore('projeler');
    const medyaD = tx.objectStore('medya');
    const p = (await b(projelerD.get(id))) as Partial<Proje> | undefined;
    // The deletes need no answer one by one: a failing one aborts the transaction.
    projelerD.delete(id);
    medyaD.delete(id);
    // The record may be damaged: only lists are walked and only texts taken as media ids.
    const izler = p?.miks?.izler;
    for (const iz of Array.isArray(izler) ? izler : []) {
      const klipler = iz?.klipler;
      for (const k of Array.isArray(klipler) ? klipler : []) if (typeof k?.medyaId === 'string') medyaD.delete(k.medyaId);
    }
    const alimD = tx.objectStore('alimlar');
    for (const k of await b(alimD.index('proje').getAllKeys(id))) alimD.delete(k);
  });
}
