// Pages of the mixer that other files provide (track page, drum page, clip processing, clip preview):
// the timeline calls them by name, and each registers itself when it exists.
import { ms } from './durum';
import type { Iz, Klip } from './tur';

/** The pages and actions the timeline reaches by name. */
export interface MiksOzellikleri {
  /** the track page */
  izSayfa(iz: Iz): unknown;
  /** the drum track page */
  davulSayfa(iz: Iz): unknown;
  /** the clip processing page */
  islemSayfa(iz: Iz, k: Klip): unknown;
  /** the short preview of one clip */
  klipDinle(iz: Iz, k: Klip): unknown;
  /** raises a clip's gain to a peak of −1 dB */
  kazancTepe(iz: Iz, k: Klip): unknown;
}

const kayitli: Partial<MiksOzellikleri> = {};

/** Registers one page or action. */
export function ozellikKaydet<A extends keyof MiksOzellikleri>(ad: A, is: MiksOzellikleri[A]): void {
  kayitli[ad] = is;
}

/** Runs a registered page or action; an unregistered one says so in a notice. */
export function ozellik<A extends keyof MiksOzellikleri>(ad: A, ...arg: Parameters<MiksOzellikleri[A]>): void {
  const is = kayitli[ad] as ((...a: Parameters<MiksOzellikleri[A]>) => unknown) | undefined;
  if (!is) {
    ms.kopru.bildir('Bu bölüm bu sürümde yok', 'uyari', 2600);
    return;
  }
  Promise.resolve()
    .then(() => is(...arg))
    .catch((hata: unknown) => ms.kopru.bildir(hata instanceof Error ? hata.message : String(hata), 'hata', 6000));
}

/** Whether a page or action is registered. */
export function ozellikVar(ad: keyof MiksOzellikleri): boolean {
  return !!kayitli[ad];
}
