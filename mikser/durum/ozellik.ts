// Pages of the mixer that other files provide (track page, drum page, adding a track, recording into one):
// the timeline calls them by name, and each registers itself when it exists. Beside them the wires an
// upper folder sets for a lower one at load; those are no optional pages, so an unset one fails loudly.
import type { Iz, Klip } from '../belge/giris';
import { ms } from './durum';

/** The pages and actions the timeline reaches by name. */
export interface MiksOzellikleri {
  /** the track page */
  izSayfa(iz: Iz): unknown;
  /** the drum track page */
  davulSayfa(iz: Iz): unknown;
  /** adds a track ("İz ekle") */
  izEkle(): unknown;
  /** records into the target track (the bottom bar's "Kaydet") */
  izKaydet(): unknown;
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

/** The wires a lower folder calls and an upper one sets at load, with their signatures. */
export interface MiksKancalari {
  /** after each redraw of the timeline, for the selected clip's box: attaches its drag (clip editing) */
  seciliKlip(kutu: HTMLElement, iz: Iz, k: Klip): void;
}

/** Every wire by name, so start-up can check that none is left unset. */
const KANCALAR: readonly (keyof MiksKancalari)[] = ['seciliKlip'];

const kancalar: Partial<MiksKancalari> = {};

/** Sets one wire; setting it twice is a wiring fault. */
export function kancaKaydet<A extends keyof MiksKancalari>(ad: A, is: MiksKancalari[A]): void {
  if (kancalar[ad]) throw new Error(`mikser: ${ad} iki kez bağlandı`);
  kancalar[ad] = is;
}

/** The wire by name; one nobody set throws. */
export function kanca<A extends keyof MiksKancalari>(ad: A): MiksKancalari[A] {
  const is = kancalar[ad];
  if (!is) throw new Error(`mikser: ${ad} bağlanmadı`);
  return is;
}

/** Throws when a wire is left unset; called once at the end of start-up. */
export function kancalariDenetle(): void {
  const eksik = KANCALAR.filter((ad) => !kancalar[ad]);
  if (eksik.length) throw new Error(`mikser: bağlanmadı: ${eksik.join(', ')}`);
}
