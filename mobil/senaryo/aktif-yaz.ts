// Writing the open project back after a change on the project screen.
import { projeYaz } from '../depo/giris';
import { aktifYenile } from '../projeler/giris';
import { bildir, dom, durum } from '../kabuk/giris';

/** Writes the active project; answers whether it was stored. A failure is reported and the screen goes back
 * to what is stored, so nothing shows as done that a reload would take away. */
export async function aktifYaz(): Promise<boolean> {
  const p = durum.aktif;
  if (!p) return false;
  try {
    await projeYaz(p);
    return true;
  } catch (hata) {
    bildir(dom().hataMetni(hata), 'hata', 6000);
    await aktifYenile().catch(() => undefined);
    return false;
  }
}
