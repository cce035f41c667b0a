// Puts the mastering button's label on the screen (its text comes with the presets): at an opening, after
// an undo or redo, and after every change on the mastering sheet.
import { masterEtiket } from '../belge/giris';
import { ms } from '../durum/giris';

/** Writes the mastering button's label. */
export function masterYaz(): void {
  const d = document.getElementById('miksMaster');
  if (d && ms.miks) d.textContent = masterEtiket(ms.miks.master);
}
