// The on-device database: three stores, one transaction routine, and the operations on them.
import { kaliciBildir, yeniId } from '../kabuk/giris';
import { alimDuzelt, ozetDuzelt, ozetYap, projeDuzelt, projeleriAyir, type OzetOkuma, type ProjeOkuma } from './dogrula';
import { ALIM_YOK, BASKA_SEKMEDE, depoHatasi, PROJE_DEGISTI, VT_GUNCELLENDI, VT_YENI_SURUM } from './hata';
import { buyukMu, isciyleYaz } from './yazici';
import { VT_ADI, VT_SURUM, type Birlikte, type ProjeOzet } from './vt-ad';
import type { Alim, Medya, Proje } from '../../tipler/kayitlar';

export type { Birlikte } from './vt-ad';

export { VT_ADI, VT_SURUM } from './vt-ad';

/** The media id of a project's scene analysis copy (the guide of the fit to the picture). */
export function rehberId(projeId: string): string {
  return `rehber:${projeId}`;
}

type DepoAdi = 'projeler' | 'ozetler' | 'alimlar' | 'medya';
/** The size being stored, or how to measure it. */
type Gereken = number | (() => number | undefined);
/** Turns one request into an awaitable result. */
type Bekle = <T>(istek: IDBRequest<T>) => Promise<T>;

let vt: IDBDatabase | null = null;
/** Set once the connection was given up for a newer version or a deletion: nothing is stored any more. */
let kapandi = false;
/** Whether this tab holds the right to write (the tab election sets it). */
let yazabilir = true;

/** Grants or takes away this tab's right to write. */
export function yazmaIzni(izin: boolean): void {
  yazabilir = izin;
}

/** Writes under way, and who waits for them all to settle. */
let suren = 0;
const bitinceler: (() => void)[] = [];

/** Counts a write (or a whole save that ends in writes) as under way until it settles; answers it unchanged. */
export function yazimSur<T>(is: Promise<T>): Promise<T> {
  suren++;
  const bitti = () => {
    if (--suren === 0) for (const f of bitinceler.splice(0)) f();
  };
  is.then(bitti, bitti);
  return is;
}

/** Resolves once no write is under way. */
export function yazimlarBitti(): Promise<void> {
  return suren ? new Promise((coz) => bitinceler.push(coz)) : Promise.resolve();
}

/** The refusal of a tab without the right to write. */
function baskaSekmede(): Error {
  return Object.assign(new Error(BASKA_SEKMEDE), { baskaSekme: true });
}

/** Whether a failed write was refused because another tab holds the right to write. */
export function baskaSekmedeMi(hata: unknown): boolean {
  return (hata as { baskaSekme?: boolean } | null)?.baskaSekme === true;
}

/** Another tab (a newer version of the app, or a deletion) asks for the database: let go and stop writing. */
function surumDegisti(): void {
  kapandi = true;
  vt?.close();
  vt = null;
  kaliciBildir(VT_GUNCELLENDI, 'hata', { ad: 'Yeniden aç', fn: () => location.reload() });
}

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
      // The list's summaries: an older database gains them one by one, as the list first reads each project.
      if (!db.objectStoreNames.contains('ozetler')) db.createObjectStore('ozetler', { keyPath: 'id' });
    };
    istek.onsuccess = () => {
      vt = istek.result;
      vt.onversionchange = surumDegisti;
      // The browser closed the connection itself (storage cleared, disk failure).
      vt.onclose = surumDegisti;
      coz();
    };
    istek.onerror = () => reddet(istek.error?.name === 'VersionError' ? new Error(VT_YENI_SURUM) : (istek.error ?? new Error('veritabanı açılamadı')));
    istek.onblocked = () => reddet(new Error('veritabanı başka bir sekmede açık'));
  });
}

const bekle: Bekle = (istek) =>
  new Promise((coz, reddet) => {
    istek.onsuccess = () => coz(istek.result);
    istek.onerror = () => reddet(istek.error);
  });

/** Why nothing may be written now, or null. */
export function yazmaEngeli(): Error | null {
  if (kapandi) return new Error(VT_GUNCELLENDI);
  if (!vt) return new Error('Veri deposu açık değil');
  if (!yazabilir) return baskaSekmede();
  return null;
}

function olc(gereken: Gereken | undefined): number | undefined {
  return typeof gereken === 'function' ? gereken() : gereken;
}

/** Runs work in one transaction over the stores; resolves with the work's value once the transaction has committed. */
function calistir<T>(depolar: DepoAdi[], kip: IDBTransactionMode, is: (tx: IDBTransaction, bekle: Bekle) => T | Promise<T>, gereken?: Gereken): Promise<T> {
  const sonuc = new Promise<T>((coz, reddet) => {
    if (kapandi) {
      reddet(new Error(VT_GUNCELLENDI));
      return;
    }
    if (!vt) {
      reddet(new Error('Veri deposu açık değil'));
      return;
    }
    if (kip === 'readwrite' && !yazabilir) {
      reddet(baskaSekmede());
      return;
    }
    let tx: IDBTransaction;
    try {
      tx = vt.transaction(depolar, kip);
    } catch (hata) {
      reddet(depoHatasi(hata, olc(gereken)));
      return;
    }
    let deger: T;
    let isHatasi: unknown = null;
    // Only a completed transaction counts as stored; the work's own error wins over the abort it caused.
    const hata = () => depoHatasi(isHatasi ?? tx.error ?? new Error('Veri deposu işlemi yarıda kaldı; yeniden dene'), olc(gereken));
    tx.oncomplete = () => (isHatasi ? reddet(hata()) : coz(deger));
    tx.onerror = () => reddet(hata());
    tx.onabort = () => reddet(hata());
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
  return kip === 'readwrite' ? yazimSur(sonuc) : sonuc;
}

/** Runs work in one transaction on one store; resolves with the work's value once the transaction has committed.
 * A failure rejects with a Turkish message; `gereken` (bytes being stored) goes into the storage-full one. */
export function islem<T>(depo: DepoAdi, kip: IDBTransactionMode, is: (d: IDBObjectStore, bekle: Bekle) => T | Promise<T>, gereken?: Gereken): Promise<T> {
  return calistir([depo], kip, (tx, b) => is(tx.objectStore(depo), b), gereken);
}

/** Every project record, trashed ones included, in key order: the readable ones (repaired) and the damaged ones. */
export function projeOku(): Promise<ProjeOkuma> {
  return islem('projeler', 'readonly', async (d, b) => {
    const [kayitlar, anahtarlar] = await Promise.all([b(d.getAll()), b(d.getAllKeys())]);
    return projeleriAyir(kayitlar as unknown[], anahtarlar, yeniId);
  });
}

/** The project list's read: the summary of every readable project (trashed ones included) in key order, and the
 * damaged records. Only projects without a summary (stored by an older release) are read whole; their
 * summaries are stored afterwards, so that happens once. */
export async function projeOzetOku(): Promise<OzetOkuma> {
  const okunan = await calistir(['projeler', 'ozetler'], 'readonly', async (tx, b) => {
    const projelerD = tx.objectStore('projeler');
    const [anahtarlar, hamlar] = await Promise.all([b(projelerD.getAllKeys()), b(tx.objectStore('ozetler').getAll())]);
    const elde = new Map<IDBValidKey, ProjeOzet>();
    for (const h of hamlar as unknown[]) {
      const o = ozetDuzelt(h);
      if (o) elde.set(o.id, o);
    }
    const eksik = anahtarlar.filter((k) => !elde.has(k));
    const ayrik = projeleriAyir(await Promise.all(eksik.map((k) => b(projelerD.get(k)))), eksik, yeniId);
    const yeni = ayrik.saglam.map(ozetYap);
    for (const o of yeni) elde.set(o.id, o);
    return { ozetler: anahtarlar.flatMap((k) => elde.get(k) ?? []), bozuk: ayrik.bozuk, yeni };
  });
  if (okunan.yeni.length && !yazmaEngeli()) void ozetleriSakla(okunan.yeni).catch(() => undefined);
  return { ozetler: okunan.ozetler, bozuk: okunan.bozuk };
}

/** Stores summaries built from read projects, each only while its project is still the one read. */
function ozetleriSakla(ozetler: ProjeOzet[]): Promise<void> {
  return calistir(['projeler', 'ozetler'], 'readwrite', async (tx, b) => {
    const projelerD = tx.objectStore('projeler');
    const kayitli = (await Promise.all(ozetler.map((o) => b(projelerD.get(o.id))))) as ({ guncelleme?: unknown } | undefined)[];
    ozetler.forEach((o, i) => {
      const k = kayitli[i];
      if (k && k.guncelleme === o.guncelleme) tx.objectStore('ozetler').put(o);
    });
  });
}

/** One readable project by id; nothing when it is missing or damaged. Reads that record alone. */
export function projeAl(id: string): Promise<Proje | undefined> {
  return islem('projeler', 'readonly', async (d, b) => projeDuzelt(await b(d.get(id)), id, yeniId) ?? undefined);
}

/** How many project records are stored, trashed ones included. */
export function projeSayisi(): Promise<number> {
  return islem('projeler', 'readonly', (d, b) => b(d.count()));
}

/** Every readable project, trashed ones included, in key order. */
export async function projeler(): Promise<Proje[]> {
  return (await projeOku()).saglam;
}

/** A rough size in bytes of a record holding a file, for the storage-full message: the file and a little more. */
const dosyaliBoyut = (dosya: Blob | undefined) => (dosya?.size ?? 0) + 1024;

/** A rough size of a record in bytes, for the storage-full message (measured only when it is needed). */
function yaklasikBoyut(p: Proje, b: Birlikte = {}): () => number | undefined {
  return () => {
    let dosyalar = 0;
    for (const a of b.alimYaz ?? []) dosyalar += dosyaliBoyut(a.wav);
    for (const m of b.medyaYaz ?? []) dosyalar += dosyaliBoyut(m.blob);
    try {
      return JSON.stringify(p).length + dosyalar;
    } catch {
      return undefined;
    }
  };
}

/** Whether a project write with these other records touches the takes, the media. */
const alimda = (b: Birlikte) => Boolean(b.alimYaz?.length || b.alimSil?.length);
const medyada = (b: Birlikte) => Boolean(b.medyaYaz?.length || b.medyaSil?.length);

/** The stores a project write with these other records touches. */
function birlikteDepolar(b: Birlikte): DepoAdi[] {
  const depolar: DepoAdi[] = ['projeler', 'ozetler'];
  if (alimda(b)) depolar.push('alimlar');
  if (medyada(b)) depolar.push('medya');
  return depolar;
}

/** The last write of each project, so that writes of one project run one after another. */
const yazimSirasi = new Map<string, Promise<unknown>>();

/** Stores the project whole with a new `guncelleme`, unless the stored one is newer than the one given:
 * another tab or window changed it since it was read, and overwriting would lose that change.
 * The other records given go in the same transaction: all of it is stored, or none of it. */
export function projeYaz(p: Proje, birlikte: Birlikte = {}): Promise<void> {
  // Queued behind the project's previous write: that one moves the stamp this one compares.
  const onceki = yazimSirasi.get(p.id) ?? Promise.resolve();
  // Counted from now, not from its turn: a page going away keeps the right until this is stored.
  const bu = yazimSur(onceki.catch(() => undefined).then(() => projeYazHemen(p, birlikte)));
  yazimSirasi.set(p.id, bu);
  void bu.finally(() => {
    if (yazimSirasi.get(p.id) === bu) yazimSirasi.delete(p.id);
  }).catch(() => undefined);
  return bu;
}

async function projeYazHemen(p: Proje, birlikte: Birlikte): Promise<void> {
  const gorulen = typeof p.guncelleme === 'number' ? p.guncelleme : undefined;
  // Strictly increasing, so two writes within one millisecond still tell apart.
  const yeni = Math.max(Date.now(), (gorulen ?? 0) + 1);
  if (buyukMu(p)) {
    const engel = yazmaEngeli();
    if (engel) throw engel;
    const sonuc = await isciyleYaz(p, gorulen ?? null, yeni, birlikte);
    if (sonuc === 'tamam') {
      p.guncelleme = yeni;
      return;
    }
    if (sonuc === 'cakisma') throw Object.assign(new Error(PROJE_DEGISTI), { cakisma: true });
    if (sonuc !== 'yok') throw depoHatasi(sonuc, yaklasikBoyut(p, birlikte)());
    // No worker here: the page stores it itself, below.
  }
  await calistir(
    birlikteDepolar(birlikte),
    'readwrite',
    async (tx, b) => {
      const d = tx.objectStore('projeler');
      const kayitli = (await b(d.get(p.id))) as { guncelleme?: unknown } | undefined;
      const kayitliDamga = typeof kayitli?.guncelleme === 'number' ? kayitli.guncelleme : undefined;
      // A record once stored and now gone (no stamp) was deleted elsewhere: writing would bring it back.
      if (kayitliDamga !== gorulen) throw Object.assign(new Error(PROJE_DEGISTI), { cakisma: true });
      // No answer needed one by one: a failing request aborts the whole transaction.
      d.put({ ...p, guncelleme: yeni });
      tx.objectStore('ozetler').put(ozetYap({ ...p, guncelleme: yeni }));
      birlikteYaz(tx, birlikte);
    },
    yaklasikBoyut(p, birlikte),
  );
  p.guncelleme = yeni;
}

/** Issues the writes of the other records into the transaction. */
function birlikteYaz(tx: IDBTransaction, b: Birlikte): void {
  if (alimda(b)) {
    const d = tx.objectStore('alimlar');
    for (const a of b.alimYaz ?? []) d.put(a);
    for (const id of b.alimSil ?? []) d.delete(id);
  }
  if (medyada(b)) {
    const d = tx.objectStore('medya');
    for (const m of b.medyaYaz ?? []) d.put(m);
    for (const id of b.medyaSil ?? []) d.delete(id);
  }
}

/** Whether a failed project write was refused because the stored project is newer. */
export function cakismaMi(hata: unknown): boolean {
  return (hata as { cakisma?: boolean } | null)?.cakisma === true;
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

/** Reads one take; nothing when missing. */
export function alimAl(id: string): Promise<Alim | undefined> {
  return islem('alimlar', 'readonly', (d, b) => b(d.get(id) as IDBRequest<Alim | undefined>));
}

/** Stores a take (insert or replace). */
export function alimYaz(a: Alim): Promise<void> {
  return islem(
    'alimlar',
    'readwrite',
    async (d, b) => {
      await b(d.put(a));
    },
    dosyaliBoyut(a.wav),
  );
}

/** Rewrites takes already stored, all in one transaction; refuses all when one of them is gone (deleted
 * elsewhere or meanwhile), so that a stale copy on the screen never brings a deleted take back. */
export function alimlarGuncelle(liste: Alim[]): Promise<void> {
  return islem(
    'alimlar',
    'readwrite',
    async (d, b) => {
      const varlar = await Promise.all(liste.map((a) => b(d.getKey(a.id))));
      if (varlar.some((k) => k === undefined)) throw new Error(ALIM_YOK);
      for (const a of liste) d.put(a);
    },
    liste.reduce((n, a) => n + dosyaliBoyut(a.wav), 0),
  );
}

/** Deletes a take. */
export function alimSil(id: string): Promise<void> {
  return islem('alimlar', 'readwrite', async (d, b) => {
    await b(d.delete(id));
  });
}

/** Stores a media record (insert or replace). */
export function medyaYaz(m: Medya): Promise<void> {
  return islem(
    'medya',
    'readwrite',
    async (d, b) => {
      await b(d.put(m));
    },
    dosyaliBoyut(m.blob),
  );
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
  return calistir(['projeler', 'ozetler', 'alimlar', 'medya'], 'readwrite', async (tx, b) => {
    const projelerD = tx.objectStore('projeler');
    tx.objectStore('ozetler').delete(id);
    const medyaD = tx.objectStore('medya');
    const p = (await b(projelerD.get(id))) as Partial<Proje> | undefined;
    // The deletes need no answer one by one: a failing one aborts the transaction.
    projelerD.delete(id);
    medyaD.delete(id);
    // The scene's analysis copy for the fit to the picture.
    if (typeof id === 'string') medyaD.delete(rehberId(id));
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
