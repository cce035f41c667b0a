// The journal's writer in the worker: appends each record to a file of the origin-private file
// system through a synchronous handle, and flushes what was written at least once a second.
import type { GunlukIstegi, GunlukYaniti } from './protokol';

const KLASOR = 'gunluk';
const DUZ_ARALIK = 1000;

interface Acik {
  tutamac: FileSystemSyncAccessHandle;
  yer: number;
  kirli: boolean;
  /** a write failed: later ones are dropped, so the file stays whole records and at most one cut one at its end */
  bozuk: boolean;
}

const acik = new Map<string, Acik>();
// Opening is asynchronous; the writes that follow wait for it in order.
let zincir: Promise<void> = Promise.resolve();
let duzZaman: ReturnType<typeof setInterval> | null = null;

function duzle(): void {
  for (const a of acik.values()) {
    if (!a.kirli) continue;
    a.tutamac.flush();
    a.kirli = false;
  }
}

async function klasor(): Promise<FileSystemDirectoryHandle> {
  const kok = await navigator.storage.getDirectory();
  return kok.getDirectoryHandle(KLASOR, { create: true });
}

async function isle(m: GunlukIstegi): Promise<GunlukYaniti['sonuc'] | null> {
  if (m.gunluk === 'ac') {
    const dosya = await (await klasor()).getFileHandle(m.dosya, { create: true });
    const tutamac = await dosya.createSyncAccessHandle();
    tutamac.truncate(0);
    const yazilan = tutamac.write(m.bayt, { at: 0 });
    tutamac.flush();
    acik.set(m.dosya, { tutamac, yer: yazilan, kirli: false, bozuk: false });
    duzZaman ??= setInterval(duzle, DUZ_ARALIK);
    return 'acildi';
  }
  const a = acik.get(m.dosya);
  if (m.gunluk === 'yaz') {
    if (!a) throw new Error('günlük açık değil');
    if (a.bozuk) return null;
    let yazilan = 0;
    try {
      yazilan = a.tutamac.write(m.bayt, { at: a.yer });
    } finally {
      a.yer += yazilan;
      a.kirli = true;
      a.bozuk = yazilan !== m.bayt.length;
    }
    if (a.bozuk) throw new DOMException('yer kalmadı', 'QuotaExceededError');
    return null;
  }
  if (a) {
    a.tutamac.flush();
    a.tutamac.close();
    acik.delete(m.dosya);
  }
  if (!acik.size && duzZaman) {
    clearInterval(duzZaman);
    duzZaman = null;
  }
  if (m.gunluk === 'sil') {
    await (await klasor()).removeEntry(m.dosya).catch(() => undefined);
    return 'silindi';
  }
  return 'kapandi';
}

/** Takes one journal request; answers only openings, closings, deletions and failures, and hands a written record's bytes back. */
export function gunlukIstegi(m: GunlukIstegi, yanitla: (y: GunlukYaniti) => void, iade: (bayt: Uint8Array) => void): void {
  zincir = zincir
    .then(() => isle(m))
    .then(
      (sonuc) => {
        if (m.gunluk === 'yaz') iade(m.bayt);
        if (sonuc) yanitla({ gunluk: m.dosya, sonuc });
      },
      (hata: unknown) =>
        yanitla({
          gunluk: m.dosya,
          sonuc: 'hata',
          hata: hata instanceof Error ? hata.message : String(hata),
          ad: hata instanceof Error || hata instanceof DOMException ? hata.name : undefined,
        }),
    );
}
