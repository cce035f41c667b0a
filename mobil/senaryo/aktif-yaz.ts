// Writing the open project back after a change on the project screen.
import { projeYaz } from '../depo/giris';
import { bildir, durum, hataMetni } from '../kabuk/giris';

/** Writes the active project and reports a failure as an error notice; the change stays in memory. */
export async function aktifYaz(): Promise<void> {
  if (!durum.aktif) return;
  try {
    await projeYaz(durum.aktif);
  } catch (hata) {
    bildir(hataMetni(hata), 'hata', 6000);
  }
}
