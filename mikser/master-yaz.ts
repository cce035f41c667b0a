// The mixer's master label, rewritten after every change of the mastering preset.
import { ms } from './durum';
import { masterEtiket } from './master-hazir';

/** Writes the mastering button's label. */
export function masterYaz(): void {
  const d = document.getElementById('miksMaster');
  if (d && ms.miks) d.textContent = masterEtiket(ms.miks.master);
}
