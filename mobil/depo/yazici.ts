// The page's side of the project writer worker: large projects are serialised in slices and stored there.
import { isciBaslat, nefes } from '../kabuk/giris';
import type { Proje } from '../../tipler/kayitlar';
import { ozetYap } from './dogrula';
import { VT_ADI, VT_SURUM, type Birlikte, type YazimIsi, type YazimYaniti } from './vt-ad';

/** From this many lines a project is stored through the worker. */
const BUYUK = 20_000;
/** Lines serialised per slice; the screen draws between slices. */
const DILIM = 4_000;

let isci: Worker | null = null;
let kullanilamaz = false;
let sira = 0;
const bekleyen = new Map<number, (y: YazimYaniti | null) => void>();

/** Whether a project is stored through the worker: many lines and nothing but plain data in it. */
export function buyukMu(p: Proje): boolean {
  // The mix document may hold values that JSON text cannot carry.
  return p.replikler.length >= BUYUK && p.miks === undefined && !kullanilamaz && typeof Worker === 'function';
}

function isciAl(): Worker | null {
  if (isci || kullanilamaz) return isci;
  try {
    // The take worker's file does this job too: the app ships a fixed set of files.
    const w = isciBaslat(() => {
      w.terminate();
      dus();
    });
    w.onmessage = (o: MessageEvent<YazimYaniti>) => {
      const coz = bekleyen.get(o.data.no);
      bekleyen.delete(o.data.no);
      coz?.(o.data);
    };
    // A worker that cannot start (or is of another build): every waiting write is done on the page instead.
    const dus = () => {
      kullanilamaz = true;
      isci = null;
      for (const coz of bekleyen.values()) coz(null);
      bekleyen.clear();
    };
    w.onerror = (o) => {
      o.preventDefault();
      dus();
    };
    isci = w;
  } catch {
    kullanilamaz = true;
  }
  return isci;
}

/** The record as JSON text, its lines in slices; `guncelleme` set to the new stamp. */
async function metinYap(p: Proje, yeni: number): Promise<string> {
  const { replikler, ...kalan } = p;
  const parcalar: string[] = [];
  for (let i = 0; i < replikler.length; i += DILIM) {
    parcalar.push(JSON.stringify(replikler.slice(i, i + DILIM)).slice(1, -1));
    await nefes();
  }
  const bas = JSON.stringify({ ...kalan, guncelleme: yeni });
  return `${bas.slice(0, -1)},"replikler":[${parcalar.filter(Boolean).join(',')}]}`;
}

/** Stores the project (with the records of the same change) through the worker: "tamam", "cakisma" when the stored one is newer, the failure,
 * or "yok" when no worker can run here. */
export async function isciyleYaz(p: Proje, gorulen: number | null, yeni: number, birlikte: Birlikte = {}): Promise<'tamam' | 'cakisma' | 'yok' | { name: string; message: string }> {
  if (!isciAl()) return 'yok';
  const metin = await metinYap(p, yeni);
  const w = isciAl();
  if (!w) return 'yok';
  const no = ++sira;
  const yanit = await new Promise<YazimYaniti | null>((coz) => {
    bekleyen.set(no, coz);
    const is: YazimIsi = { vt: { ad: VT_ADI, surum: VT_SURUM }, no, metin, id: p.id, gorulen, birlikte, ozet: ozetYap({ ...p, guncelleme: yeni }) };
    w.postMessage(is);
  });
  if (!yanit) return 'yok';
  if ('tamam' in yanit) return 'tamam';
  if ('cakisma' in yanit) return 'cakisma';
  return { name: yanit.hata.ad, message: yanit.hata.mesaj };
}
