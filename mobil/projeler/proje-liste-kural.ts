// Search and sort of the project list, apart from the drawing so they can be checked exactly.
import type { Proje } from '../../tipler/kayitlar';

/** Sort orders: most recently changed, by name, oldest first. */
export type ProjeSirasi = 'yeni' | 'ad' | 'eski';

const harmanla = new Intl.Collator('tr-TR');

/** The listed projects that match the search, in the chosen order. */
export function projeSuz<T extends Pick<Proje, 'ad' | 'olusturma' | 'guncelleme'>>(liste: T[], sorgu: string, sira: ProjeSirasi): T[] {
  const aranan = sorgu.trim().toLocaleLowerCase('tr-TR');
  const kalan = aranan ? liste.filter((p) => p.ad.toLocaleLowerCase('tr-TR').includes(aranan)) : liste.slice();
  const g = (p: T) => p.guncelleme ?? p.olusturma;
  if (sira === 'ad') kalan.sort((a, b) => harmanla.compare(a.ad, b.ad));
  else if (sira === 'eski') kalan.sort((a, b) => g(a) - g(b));
  else kalan.sort((a, b) => g(b) - g(a));
  return kalan;
}

/** Taken lines over all lines. */
export function ilerleme(p: Proje): { alinan: number; toplam: number } {
  let alinan = 0;
  for (const r of p.replikler) if (r.durum === 'alindi') alinan++;
  return { alinan, toplam: p.replikler.length };
}

export const COP_GUN = 30;
export const GUN_MS = 86_400_000;

/** Days left in the trash: 30 − whole days since the move, never below 0. */
export function copKalanGun(silindi: number, simdi: number = Date.now()): number {
  return Math.max(0, COP_GUN - Math.floor((simdi - silindi) / GUN_MS));
}

/** Whether a trashed project is past its keeping time. */
export function copSuresiDoldu(silindi: number, simdi: number = Date.now()): boolean {
  return simdi - silindi > COP_GUN * GUN_MS;
}
