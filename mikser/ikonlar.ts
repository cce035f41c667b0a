// The mixer's own icons as shapes, wrapped in the icon set's frame and added to the shared table at load.
import type { IkonTablosu } from '../ortak/ikonlar/tur';

/** Icons the mixer always adds. */
export const MIKSER_SEKILLERI: IkonTablosu = {
  mikser: '<path d="M6 4v16"/><path d="M12 4v16"/><path d="M18 4v16"/><rect x="4" y="13" width="4" height="3" rx="1"/><rect x="10" y="7" width="4" height="3" rx="1"/><rect x="16" y="11" width="4" height="3" rx="1"/>',
  cogalt: '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8"/>',
  paylas: '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1"/><path d="M8.2 13.2l7.6 4.1"/>',
  davul: '<path d="M4 10.5c0-1.7 3.6-3 8-3s8 1.3 8 3-3.6 3-8 3-8-1.3-8-3z"/><path d="M4 10.5v6c0 1.7 3.6 3 8 3s8-1.3 8-3v-6"/><path d="M8 13.1v6"/><path d="M16 13.1v6"/><path d="M9 4l3 3.5"/><path d="M15 4l-3 3.5"/>',
  nota: '<path d="M9 18V5l10-2v13"/><circle cx="6.5" cy="18" r="2.5"/><circle cx="16.5" cy="16" r="2.5"/>',
  eksiDuz: '<path d="M5 12h14"/>',
  isle: '<path d="M4 20L15 9"/><path d="M13.5 7.5l3 3"/><path d="M18 3v3"/><path d="M16.5 4.5h3"/><path d="M20.5 9.5v2"/><path d="M19.5 10.5h2"/><path d="M9 3.5v2"/><path d="M8 4.5h2"/>',
};

/** Icons the mixer adds only when the table lacks them. */
export const MIKSER_YEDEK_SEKILLERI: IkonTablosu = {
  artiDuz: '<path d="M12 5v14"/><path d="M5 12h14"/>',
  kalem: '<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z"/><path d="M13.5 7l3 3"/>',
};

/** Adds the mixer's icons, each wrapped by `sar`; the two spares never replace an existing drawing. */
export function mikserIkonlariEkle(IK: IkonTablosu | undefined, sar: (sekil: string) => string): void {
  if (!IK) return;
  for (const [ad, sekil] of Object.entries(MIKSER_SEKILLERI)) IK[ad] = sar(sekil);
  for (const [ad, sekil] of Object.entries(MIKSER_YEDEK_SEKILLERI)) if (!(ad in IK)) IK[ad] = sar(sekil);
}
