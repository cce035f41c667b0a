// The six mastering presets, the preset a master names, and the text of the mastering button's label.
import type { Desibel, Master } from './tur';

/** One mastering preset; `komp` and `eq` are absent on "Kapalı". */
export interface MasterHazir {
  anahtar: string;
  ad: string;
  aciklama: string;
  /** compressor threshold, ratio and make-up */
  komp?: { esik: Desibel; oran: number; kazanc: Desibel };
  /** low-shelf and high-shelf gains */
  eq?: { alt: Desibel; ust: Desibel };
}

/** The six mastering presets, in display order. */
export const MASTER_HAZIR: readonly MasterHazir[] = [
  { anahtar: 'yok', ad: 'Kapalı', aciklama: 'Yalnız ses düzeyi ve limiter' },
  { anahtar: 'dogal', ad: 'Doğal', aciklama: 'Hafifçe toparlar, çoğu dublaj için', komp: { esik: -16, oran: 2, kazanc: 2 }, eq: { alt: 0, ust: 0.5 } },
  { anahtar: 'guclu', ad: 'Güçlü', aciklama: 'Daha dolu ve yüksek', komp: { esik: -22, oran: 4, kazanc: 5 }, eq: { alt: 2, ust: 2 } },
  { anahtar: 'parlak', ad: 'Parlak', aciklama: 'Daha net, öne çıkan sesler', komp: { esik: -16, oran: 2.5, kazanc: 3 }, eq: { alt: -1, ust: 4 } },
  { anahtar: 'sicak', ad: 'Sıcak', aciklama: 'Daha yumuşak, kalın', komp: { esik: -16, oran: 2.5, kazanc: 3 }, eq: { alt: 3, ust: -2 } },
  { anahtar: 'yuksek', ad: 'Yüksek', aciklama: 'Telefonda, sosyal medyada yüksek duyulsun', komp: { esik: -26, oran: 6, kazanc: 9 }, eq: { alt: 1, ust: 2 } },
];

/** The preset a master names; an unknown key counts as "Kapalı". */
export function masterHazirBul(m: Master): MasterHazir {
  return MASTER_HAZIR.find((h) => h.anahtar === m.hazir) ?? (MASTER_HAZIR[0] as MasterHazir);
}

/** The mastering button's label. */
export function masterEtiket(m: Master): string {
  return `Mastering: ${masterHazirBul(m).ad}`;
}
