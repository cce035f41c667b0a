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
/** A standing notice (the app can no longer store here): it comes back whenever another one closes. */
let kalici: { metin: string; tur: BildirimTuru; eylem: BildirimEylemi } | null = null;

/** Shows a notice, replacing any notice showing. */
export function bildir(metin: string, tur: BildirimTuru = '', sure = 2600, yeniEylem?: BildirimEylemi): void {
  goster(metin, tur, yeniEylem, false);
  zamanlayici = setTimeout(bildirKapat, sure);
}

/** Shows a notice that stays (and returns after any other notice) until `kaliciKaldir`. */
export function kaliciBildir(metin: string, tur: BildirimTuru, yeniEylem: BildirimEylemi): void {
  kalici = { metin, tur, eylem: yeniEylem };
  goster(metin, tur, yeniEylem, true);
}

/** Takes the standing notice away. */
export function kaliciKaldir(): void {
  if (!kalici) return;
  kalici = null;
  bildirKapat();
}

function goster(metin: string, tur: BildirimTuru, yeniEylem: BildirimEylemi | undefined, duran: boolean): void {
  const serit = $('bildirim');
  // A standing notice sits under the header, clear of the sheets and the bottom bar it would block.
  serit.classList.toggle('kalici', duran);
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
      if (kalici?.eylem === buEylem) kalici = null;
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
  zamanlayici = null;
  bildirimYerlestir();
}

const ARA = 8;

/**
 * Puts the open strip where it hides no control: over an open sheet at the top, which the sheet gives
 * up; on the other screens above the bottom bar that shows (on the mixer the main bar or the clip
 * toolbar over the timeline), and the screen's body makes room for it there (a control under a notice
 * would take a tap meant for it, or be missed). The recording screen's strip floats under the header
 * over the scene and the prompter: the line and the meter being read never move for it.
 */
export function bildirimYerlestir(): void {
  const serit = document.getElementById('bildirim');
  const stil = document.body.style;
  stil.removeProperty('--bildirim-alt');
  stil.removeProperty('--bildirim-yer');
  // A closing strip fades out where it stood.
  if (!serit?.classList.contains('acik')) return;
  serit.style.top = '';
  serit.style.bottom = '';
  const yer = `${serit.offsetHeight + 2 * ARA}px`;
  stil.setProperty('--bildirim-yer', yer);
  if (document.getElementById('sayfa')?.classList.contains('acik')) {
    serit.style.top = `calc(${ARA}px + var(--guvenli-ust))`;
    serit.style.bottom = 'auto';
    return;
  }
  const ekran = document.querySelector<HTMLElement>('.ekran:not([hidden])');
  const govde = ekran?.querySelector<HTMLElement>(':scope > .govde, :scope > .miks-govde');
  if (!ekran || !govde) return;
  if (ekran.id === 'ekKayit') {
    // The recording screen's bottom is full: the strip goes under the header.
    serit.style.top = `${govde.getBoundingClientRect().top + ARA}px`;
    serit.style.bottom = 'auto';
    return;
  }
  let alt = govde.nextElementSibling as HTMLElement | null;
  while (alt && !alt.offsetParent) alt = alt.nextElementSibling as HTMLElement | null;
  const altUst = alt ? alt.getBoundingClientRect().top : ekran.getBoundingClientRect().bottom;
  serit.style.bottom = `${innerHeight - altUst + ARA}px`;
  serit.style.top = 'auto';
  // A bar lying over the body (the clip toolbar) adds its own height to the room made.
  const ustunde = Math.max(0, govde.getBoundingClientRect().bottom - altUst);
  stil.setProperty('--bildirim-alt', `${serit.offsetHeight + 2 * ARA + ustunde}px`);
}

/** Closes the notice strip at once. */
export function bildirKapat(): void {
  if (zamanlayici) clearTimeout(zamanlayici);
  zamanlayici = null;
  if (kalici) {
    goster(kalici.metin, kalici.tur, kalici.eylem, true);
    return;
  }
  $('bildirim').classList.remove('acik');
  eylem = null;
  bildirimYerlestir();
}

/** Wires the strip's tap-to-close. */
export function bildirimKur(): void {
  $('bildirim').addEventListener('click', bildirKapat);
  window.addEventListener('resize', bildirimYerlestir);
  // A bar that shows or hides under an open strip (the mixer's clip toolbar) moves the strip with it.
  const gozcu = new MutationObserver(() => {
    if (document.getElementById('bildirim')?.classList.contains('acik')) bildirimYerlestir();
  });
  for (const bar of Array.from(document.querySelectorAll('.ekran > footer'))) gozcu.observe(bar, { attributes: true, attributeFilter: ['hidden'] });
}
