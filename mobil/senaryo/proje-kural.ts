// Rules of the project screen, apart from the drawing: visible lines, the record button, the filter chips.
import type { Alim, Proje } from '../../tipler/kayitlar';

/** Positions of the lines the character filter lets through, in list order. */
export function gorunurKonumlar(p: Proje | null): number[] {
  if (!p) return [];
  const f = p.filtre || '';
  const sonuc: number[] = [];
  p.replikler.forEach((r, i) => {
    if (!f || r.karakter === f) sonuc.push(i);
  });
  return sonuc;
}

/** What the record button says and where it starts: a line position, or −1 for free recording. */
export function kayitDugmesi(p: Proje, gorunur: number[]): { etiket: string; hedef: number } {
  if (!p.replikler.length) return { etiket: 'Kaydet', hedef: -1 };
  const ilkAlinmamis = gorunur.find((i) => p.replikler[i]?.durum !== 'alindi');
  if (ilkAlinmamis === undefined) {
    return { etiket: 'Baştan', hedef: gorunur.length ? (gorunur[0] as number) : -1 };
  }
  const herhangiAlindi = p.replikler.some((r) => r.durum === 'alindi');
  return { etiket: herhangiAlindi ? `${ilkAlinmamis + 1}. replikten` : 'Kaydet', hedef: ilkAlinmamis };
}

/** Distinct non-empty character names in order of first appearance, with their line counts. */
export function karakterler(p: Proje): { ad: string; n: number }[] {
  const sayim = new Map<string, number>();
  for (const r of p.replikler) if (r.karakter) sayim.set(r.karakter, (sayim.get(r.karakter) ?? 0) + 1);
  return Array.from(sayim, ([ad, n]) => ({ ad, n }));
}

/** Clears a filter that cannot apply any more (fewer than two characters, or a vanished one); answers the chips. */
export function filtreDuzelt(p: Proje): { ad: string; n: number }[] {
  const liste = karakterler(p);
  if (liste.length < 2 || (p.filtre && !liste.some((k) => k.ad === p.filtre))) p.filtre = '';
  return liste;
}

/** Take counts per line id. */
export function alimSayilari(alimlar: Alim[]): Map<string | null, number> {
  const m = new Map<string | null, number>();
  for (const a of alimlar) m.set(a.replikId, (m.get(a.replikId) ?? 0) + 1);
  return m;
}
