// The bottom sheet: the one modal panel, carrying every menu, question, editor and prompt.
import { $, dom } from './dom';
import { bildir, bildirimYerlestir } from './bildirim';
import { ikDoldur } from './ikon';
import { kacis } from './yardim';

/** A sheet's handler: gets the tapped choice word and the sheet body. */
export type SayfaIsi = (is: string, govde: HTMLElement) => unknown;

let sayfaIs: SayfaIsi | null = null;

/** The control that opened the sheet, and how to find it again once a redraw has replaced it. */
let acan: HTMLElement | null = null;
let acanSecici = '';

function acaniHatirla(): void {
  const el = document.activeElement;
  acan = el instanceof HTMLElement && el !== document.body && !el.closest('#sayfa') ? el : null;
  const ad = acan?.getAttribute('aria-label');
  acanSecici = acan?.id ? `#${CSS.escape(acan.id)}` : ad ? `[aria-label="${CSS.escape(ad)}"]` : '';
}

/** Focus goes back to the opener, or to its like when the list it stood in was redrawn meanwhile. */
function odagiGeriVer(): void {
  const simdiki = document.activeElement;
  if (simdiki && simdiki !== document.body && simdiki.isConnected && !simdiki.closest('#sayfa')) return;
  let hedef = acan?.isConnected ? acan : null;
  if (!hedef && acanSecici) hedef = document.querySelector<HTMLElement>(`.ekran:not([hidden]) ${acanSecici}`);
  if (hedef?.checkVisibility()) hedef.focus({ preventScroll: true });
}

/** Everything behind an open sheet is out of reach of focus and taps, as it is out of sight. */
function arkasiKapali(kapali: boolean): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.ekran, #kurulumSeridi'))) el.inert = kapali;
}

/** Replaces the handler of the open sheet (read at tap time). */
export function sayfaIsiKoy(is: SayfaIsi | null): void {
  sayfaIs = is;
}

/** Whether the sheet is open. */
export function sayfaAcikMi(): boolean {
  return $('sayfa').classList.contains('acik');
}

/** Opens the bottom sheet with this body and handler. */
export function sayfaAc(govdeHtml: string, is?: SayfaIsi): void {
  if (!sayfaAcikMi()) acaniHatirla();
  const govde = $('sayfaIc');
  govde.innerHTML = govdeHtml;
  sayfaIs = is ?? null;
  $('perde').classList.add('acik');
  const sayfa = $('sayfa');
  // The dialog is named by its title.
  const baslik = govde.querySelector<HTMLElement>('.sayfa-baslik');
  if (baslik) {
    baslik.id ||= 'sayfaBaslik';
    sayfa.setAttribute('aria-labelledby', baslik.id);
  } else sayfa.removeAttribute('aria-labelledby');
  sayfa.classList.add('acik');
  sayfa.scrollTop = 0;
  arkasiKapali(true);
  sayfa.focus({ preventScroll: true });
  bildirimYerlestir();
  ikDoldur(govde);
  for (const el of Array.from(govde.querySelectorAll<HTMLElement>('[data-is]'))) {
    el.addEventListener('click', () => {
      const buIs = sayfaIs;
      sayfaKapat();
      if (!buIs) return;
      // The sheet is closed before the handler runs, so it may open the next sheet at once.
      Promise.resolve()
        .then(() => buIs(el.dataset.is ?? '', govde))
        .catch((hata: unknown) => bildir(dom().hataMetni(hata), 'hata', 6000))
        .finally(() => {
          if (!sayfaAcikMi()) odagiGeriVer();
        });
    });
  }
}

/** Closes the sheet without calling its handler. */
export function sayfaKapat(): void {
  const acikti = sayfaAcikMi();
  $('perde').classList.remove('acik');
  $('sayfa').classList.remove('acik');
  if (!acikti) return;
  arkasiKapali(false);
  odagiGeriVer();
  bildirimYerlestir();
}

/** Asks for one line of text; null on "Vazgeç"; no answer at all when the sheet is dismissed. */
export function metinSor(baslik: string, deger?: string | null, dugme = 'Tamam'): Promise<string | null> {
  return new Promise((coz) => {
    sayfaAc(
      `<div class="sayfa-baslik" id="sorBaslik">${kacis(baslik)}</div>` +
        `<input id="sorGirdi" class="girdi" aria-labelledby="sorBaslik" type="text" maxlength="80" autocomplete="off" autocapitalize="sentences" spellcheck="false" enterkeyhint="done" value="${kacis(deger ?? '')}">` +
        `<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>` +
        `<button type="button" class="ana-dugme" data-is="tamam">${kacis(dugme)}</button></div>`,
    );
    const girdi = $('sorGirdi') as HTMLInputElement;
    let son = girdi.value;
    girdi.addEventListener('input', () => {
      son = girdi.value;
    });
    girdi.addEventListener('keydown', (olay) => {
      if (olay.key !== 'Enter' || olay.isComposing) return;
      olay.preventDefault();
      sayfaIsiKoy(null);
      sayfaKapat();
      coz(girdi.value.trim());
    });
    sayfaIsiKoy((is) => coz(is === 'tamam' ? son.trim() : null));
    setTimeout(() => {
      if (!document.body.contains(girdi)) return;
      girdi.focus();
      girdi.select();
    }, 80);
  });
}

/** Wires the backdrop tap. */
export function sayfaKur(): void {
  $('perde').addEventListener('click', sayfaKapat);
  // Escape is the keyboard's backdrop tap.
  document.addEventListener('keydown', (olay) => {
    if (olay.key === 'Escape' && sayfaAcikMi()) {
      olay.preventDefault();
      sayfaKapat();
    }
  });
}
