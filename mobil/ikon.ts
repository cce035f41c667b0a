// The recording side's use of the icon set: its own icons, and the fill.
import { MOBIL_IKONLAR } from './ikonlar';

/** Adds the recording side's icons to the shared table. */
export function ikonlariEkle(): void {
  if (QX.IK) Object.assign(QX.IK, MOBIL_IKONLAR);
}

/** Draws the icons inside the container (the whole page by default). */
export function ikDoldur(kap?: ParentNode): void {
  QX.ik?.doldur(kap);
}
