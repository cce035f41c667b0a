// The recording side's use of the icon set: its own icons, and the fill.
import { MOBIL_SEKILLER } from './ikonlar';

/** Adds the recording side's icons to the shared table. */
export function ikonlariEkle(): void {
  const { IK, ik } = QX;
  if (!IK || !ik) throw new Error('ikon seti yüklenmedi');
  for (const [ad, sekil] of Object.entries(MOBIL_SEKILLER)) IK[ad] = ik.svg(sekil);
}

/** Draws the icons inside the container (the whole page by default). */
export function ikDoldur(kap?: ParentNode): void {
  QX.ik?.doldur(kap);
}
