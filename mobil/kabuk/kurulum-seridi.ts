// The strip that asks iPhone users in a browser tab to install the app to the home screen.
import { bildirimYerlestir } from './bildirim';
import { iosMu, kabuktaMi } from './yerel';
import { dom } from './dom';

const ANAHTAR = 'qxsm-ios-serit';

function bagimsizMi(): boolean {
  try {
    if (matchMedia('(display-mode: standalone)').matches) return true;
  } catch {
    /* no media queries for display mode */
  }
  return (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

/** Shows the install strip when it applies. */
export function kurulumSeridi(): void {
  if (kabuktaMi() || !iosMu() || bagimsizMi() || dom().tercihOku(ANAHTAR) !== null) return;
  const serit = document.createElement('div');
  serit.className = 'kurulum-seridi';
  serit.id = 'kurulumSeridi';
  serit.innerHTML =
    '<div><b>iPhone\'a kur</b><p>Alttaki <b>Paylaş</b> simgesi → <b>Ana Ekrana Ekle</b>. Uygulama gibi açılır, kayıtların silinmez.</p></div>' +
    '<button type="button" class="ana-dugme" aria-label="Tamam, kapat">Tamam</button>';
  // The screens end above the strip, so that it hides none of their bottom controls.
  const yerAyir = () => document.body.style.setProperty('--kurulum-yer', `${Math.max(0, innerHeight - serit.getBoundingClientRect().top + 12)}px`);
  const izle = new ResizeObserver(yerAyir);
  serit.querySelector('button')?.addEventListener('click', () => {
    izle.disconnect();
    window.removeEventListener('resize', yerAyir);
    serit.remove();
    document.body.style.removeProperty('--kurulum-yer');
    bildirimYerlestir();
    dom().tercihYaz(ANAHTAR, '1');
  });
  document.body.appendChild(serit);
  izle.observe(serit);
  window.addEventListener('resize', yerAyir);
  yerAyir();
}
