// The project writer: stores a very large project record off the screen thread. Cloning a record of a
// hundred thousand lines into the database takes longer than a frame, so the page hands it over as JSON
// text (copied at once) and the cloning happens here. The same stamp check as on the page runs inside
// the write transaction, and the records changed with the project go into that same transaction.
import type { YazimIsi, YazimYaniti } from '../mobil/depo/vt-ad';

let vt: Promise<IDBDatabase> | null = null;

function ac(ad: string, surum: number): Promise<IDBDatabase> {
  vt ??= new Promise((coz, reddet) => {
    const istek = indexedDB.open(ad, surum);
    // The page creates and upgrades the database; here it only ever opens an existing one.
    istek.onupgradeneeded = () => istek.transaction?.abort();
    istek.onsuccess = () => {
      const db = istek.result;
      db.onversionchange = () => {
        db.close();
        vt = null;
      };
      coz(db);
    };
    istek.onerror = () => {
      vt = null;
      reddet(istek.error);
    };
  });
  return vt;
}

const CAKISMA = Symbol('cakisma');

async function yaz(is: YazimIsi): Promise<void> {
  const kayit = JSON.parse(is.metin) as { id: string };
  const db = await ac(is.vt.ad, is.vt.surum);
  await new Promise<void>((coz, reddet) => {
    const b = is.birlikte ?? {};
    const alimlarda = Boolean(b.alimYaz?.length || b.alimSil?.length);
    const medyada = Boolean(b.medyaYaz?.length || b.medyaSil?.length);
    const depolar = ['projeler', 'ozetler', ...(alimlarda ? ['alimlar'] : []), ...(medyada ? ['medya'] : [])];
    const tx = db.transaction(depolar, 'readwrite');
    const d = tx.objectStore('projeler');
    let neden: unknown = null;
    const istek = d.get(is.id);
    istek.onsuccess = () => {
      const eski = istek.result as { guncelleme?: unknown } | undefined;
      const damga = typeof eski?.guncelleme === 'number' ? eski.guncelleme : null;
      // A record gone since (no stamp) was deleted elsewhere: writing would bring it back.
      if (damga !== is.gorulen) {
        neden = CAKISMA;
        tx.abort();
        return;
      }
      d.put(kayit);
      tx.objectStore('ozetler').put(is.ozet);
      // The other records of the same change: a failing one aborts the whole transaction.
      if (alimlarda) {
        const a = tx.objectStore('alimlar');
        for (const x of b.alimYaz ?? []) a.put(x);
        for (const id of b.alimSil ?? []) a.delete(id);
      }
      if (medyada) {
        const m = tx.objectStore('medya');
        for (const x of b.medyaYaz ?? []) m.put(x);
        for (const id of b.medyaSil ?? []) m.delete(id);
      }
    };
    tx.oncomplete = () => coz();
    tx.onabort = () => reddet(neden ?? tx.error);
    tx.onerror = () => reddet(neden ?? tx.error);
  });
}

/** Takes one project write; answers when it is stored, refused by the stamp, or failed. */
export function yazimIsi(is: YazimIsi, yanitla: (y: YazimYaniti) => void): void {
  yaz(is).then(
    () => yanitla({ no: is.no, tamam: true }),
    (hata: unknown) => {
      if (hata === CAKISMA) yanitla({ no: is.no, cakisma: true });
      else {
        const h = hata as { name?: string; message?: string } | null;
        yanitla({ no: is.no, hata: { ad: h?.name ?? 'Error', mesaj: h?.message ?? String(hata) } });
      }
    },
  );
}
