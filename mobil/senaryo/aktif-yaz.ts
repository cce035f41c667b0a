// Writing the open project back after a change on the project screen.
import { projeYaz, type Birlikte } from '../depo/giris';
import { aktifYenile } from '../projeler/giris';
import { bildir, dom, durum } from '../kabuk/giris';

/** Writes the active project, with the other records of the same change in its one transaction; answers
 * whether it was stored. A failure is reported (after `onEk`) and the screen goes back to what is stored,
 * its takes too when the change held takes, so nothing shows as done that a reload would take away. */
export async function aktifYaz(birlikte: Birlikte = {}, onEk = ''): Promise<boolean> {
  const p = durum.aktif;
  if (!p) return false;
  try {
    await projeYaz(p, birlikte);
    return true;
  } catch (hata) {
    bildir(onEk + dom().hataMetni(hata), 'hata', 6000);
    await aktifYenile(Boolean(birlikte.alimYaz?.length || birlikte.alimSil?.length)).catch(() => undefined);
    return false;
  }
}
