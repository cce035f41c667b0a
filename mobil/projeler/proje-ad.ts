// Renaming a project, asked the same way from the list's long press and from the project menu.
import { metinSor } from '../kabuk/giris';
import type { Proje } from '../../tipler/kayitlar';

/** Asks for a new name; answers true when the project took one (an empty or cancelled answer changes nothing). */
export async function projeAdiSor(p: Proje): Promise<boolean> {
  const ad = await metinSor('Proje adı', p.ad, 'Kaydet');
  if (!ad) return false;
  p.ad = ad;
  return true;
}
