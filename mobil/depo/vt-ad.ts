// The database's name and version, and the project writer's messages (the take worker does the writing).
import type { Alim, Medya } from '../../tipler/kayitlar';

export const VT_ADI = 'korubel-studyo';
export const VT_SURUM = 3;

/** What the project list shows of a project, stored beside it (store "ozetler", same key) in the project's
 * own transaction, so the list never reads the lines. */
export interface ProjeOzet {
  id: string;
  ad: string;
  olusturma: number;
  guncelleme?: number;
  silindi?: number;
  alimSayisi: number;
  /** lines taken, and all lines */
  alinan: number;
  toplam: number;
}

/** Records written or deleted together with a project, in its transaction. */
export interface Birlikte {
  alimYaz?: Alim[];
  alimSil?: string[];
  medyaYaz?: Medya[];
  medyaSil?: string[];
}

/** A project write handed to the writer worker: the record as JSON text and the stamps to compare. */
export interface YazimIsi {
  /** the database to write into: its name and version */
  vt: { ad: string; surum: number };
  /** job number */
  no: number;
  /** the project record as JSON text (its `guncelleme` already the new stamp) */
  metin: string;
  /** the project's id */
  id: string;
  /** the stamp the page last saw stored; null = never stored */
  gorulen: number | null;
  /** the other records of the same change */
  birlikte?: Birlikte;
  /** the project's summary, stored with it */
  ozet: ProjeOzet;
}

/** The writer's answer. */
export type YazimYaniti = { no: number; tamam: true } | { no: number; cakisma: true } | { no: number; hata: { ad: string; mesaj: string } };
