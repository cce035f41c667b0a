// The undo snapshot of a mix document and the undo history built from snapshots.
import type { Miks } from './tur';

/** The undoable part of a document as text, its members always in the same order. */
export function anlikMetin(m: Miks): string {
  return JSON.stringify({
    izler: m.izler,
    master: m.master,
    cikarilan: m.cikarilan ?? [],
    sahneSes: m.sahneSes ?? 0,
    bpm: m.bpm ?? null,
    metronom: !!m.metronom,
    onSayim: !!m.onSayim,
    izgara: m.izgara !== false,
  });
}

/** Puts a snapshot's members into the document. */
export function anlikUygula(m: Miks, metin: string): void {
  const a = JSON.parse(metin) as Required<Pick<Miks, 'izler' | 'master' | 'cikarilan' | 'sahneSes' | 'bpm' | 'metronom' | 'onSayim' | 'izgara'>>;
  m.izler = a.izler;
  m.master = a.master;
  m.cikarilan = a.cikarilan;
  m.sahneSes = a.sahneSes;
  m.bpm = a.bpm;
  m.metronom = a.metronom;
  m.onSayim = a.onSayim;
  m.izgara = a.izgara;
}

/** Undo history: the undo and redo stacks and the last saved snapshot. */
export interface Gecmis {
  geri: string[];
  ileri: string[];
  son: string | null;
}

/** At most this many undo steps are kept. */
export const GECMIS_SINIR = 80;

/** An empty history. */
export function yeniGecmis(): Gecmis {
  return { geri: [], ileri: [], son: null };
}

/** Notes a saved snapshot; answers whether it made an undo step. */
export function adimKaydet(g: Gecmis, yeni: string): boolean {
  const adim = g.son !== null && g.son !== yeni;
  if (adim) {
    g.geri.push(g.son as string);
    if (g.geri.length > GECMIS_SINIR) g.geri.shift();
    g.ileri.length = 0;
  }
  g.son = yeni;
  return adim;
}

/** Steps back or forward: answers the snapshot to load, or null when that stack is empty. */
export function adimAt(g: Gecmis, yon: 'geri' | 'ileri'): string | null {
  const kaynak = yon === 'geri' ? g.geri : g.ileri;
  const hedef = yon === 'geri' ? g.ileri : g.geri;
  const metin = kaynak.pop();
  if (metin === undefined) return null;
  if (g.son !== null) hedef.push(g.son);
  g.son = metin;
  return metin;
}
