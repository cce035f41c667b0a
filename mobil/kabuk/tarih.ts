// How a project card shows the time of its last change.
import type { Zaman } from '../../tipler/birimler';

const GUN = 86_400_000;

/** Today's change shows its time (09:05); anything older its day and short month (4 Ara). */
export function tarihYaz(t: Zaman, simdi: Zaman = Date.now()): string {
  const an = new Date(t);
  if (simdi - t < GUN && an.getDate() === new Date(simdi).getDate()) {
    return an.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
  }
  return an.toLocaleDateString('tr-TR', { day: 'numeric', month: 'short' });
}
