// The notice strip: one short message that closes by itself, optionally with one action button.
import { $ } from './dom';
import { kacis } from './yardim';

/** Kind of a notice: plain, success, warning, error. */
export type BildirimTuru = '' | 'basari' | 'uyari' | 'hata';

/** An action button of a notice. */
export interface BildirimEylemi {
  /** button label */
  ad: string;
  /** what the button does */
  fn: () => unknown;
}

let zamanlayici: ReturnType<typeof setTimeout> | null = null;
let eylem: BildirimEylemi | null = null;

/** Shows a notice, replacing any notice showing. */
export function bildir(metin: string, tur: BildirimTuru = '', sure = 2600, yeniEylem?: BildirimEylemi): void {
  const serit = $('bildirim');
  serit.innerHTML = `<span class="bildirim-metin">${kacis(metin)}</span>`;
  serit.dataset.tur = tur;
  serit.classList.add('acik');
  eylem = yeniEylem ?? null;
  if (eylem) {
    const dugme = document.createElement('button');
    dugme.type = 'button';
    dugme.className = 'bildirim-eylem';
    dugme.textContent = eylem.ad;
    const buEylem = eylem;
    dugme.addEventListener('click', (olay) => {
      olay.stopPropagation();
      bildirKapat();
      try {
        const sonuc = buEylem.fn();
        if (sonuc instanceof Promise) sonuc.catch(() => undefined);
      } catch {
        /* a failing action is ignored */
      }
    });
    serit.appendChild(dugme);
  }
  if (zamanlayici) clearTimeout(zamanlayici);
  zamanlayici = setTimeout(bildirKapat, sure);
}

/** Closes the notice strip at once. */
export function bildirKapat(): void {
  $('bildirim').classList.remove('acik');
  eylem = null;
  if (zamanlayici) clearTimeout(zamanlayici);
  zamanlayici = null;
}

/** Wires the strip's tap-to-close. */
export function bildirimKur(): void {
  $('bildirim').addEventListener('click', bildirKapat);
}
