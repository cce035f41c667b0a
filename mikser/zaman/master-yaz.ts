// The mixer's master label, rewritten after every change of the mastering preset.
import { masterEtiket } from '../belge/giris';
import { ms } from '../durum/giris';

/** Writes the mastering button's label. */
export function masterYaz(): void {
  const d = document.getElementById('miksMaster');
  if (d && ms.miks) d.textContent = masterEtiket(ms.miks.master);
}
