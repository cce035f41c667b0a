// The database's name and version, shared by the page and the project writer's worker.
export const VT_ADI = 'korubel-studyo';
export const VT_SURUM = 2;

/** A project write handed to the writer worker: the record as JSON text and the stamps to compare. */
export interface YazimIsi {
  /** job number */
  no: number;
  /** the project record as JSON text (its `guncelleme` already the new stamp) */
  metin: string;
  /** the project's id */
  id: string;
  /** the stamp the page last saw stored; null = never stored */
  gorulen: number | null;
}

/** The writer's answer. */
export type YazimYaniti = { no: number; tamam: true } | { no: number; cakisma: true } | { no: number; hata: { ad: string; mesaj: string } };
