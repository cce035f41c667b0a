// Long press, one implementation for every screen: a resting finger (or the platform's context-menu
// gesture) runs an action with where the press began, and the tap that would follow is swallowed.
import type { UzunBasEylemi, UzunBasSecenek } from './tur';

/** How long a finger must rest by default, ms (a screen with its own rule passes `sure`). */
export const UZUN_BAS_MS = 520;
/** The default vibration when the action runs, ms. */
export const UZUN_BAS_TITRESIM = 12;
/** A finger never stays perfectly still: movement up to this many pixels on either axis is not a move. */
export const KIPIRTI_PX = 8;
/** How long after the release the swallowing of the following tap waits for it, ms. */
const YUTMA_MS = 800;

/** Attaches long-press handling to the element; answers a function that removes it. */
export function uzunBas(el: HTMLElement, eylem: UzunBasEylemi, { sure = UZUN_BAS_MS, titresim = UZUN_BAS_TITRESIM }: UzunBasSecenek = {}): () => void {
  let zaman: ReturnType<typeof setTimeout> | null = null;
  // The pointer whose press is being timed; a second finger (a pinch) cancels it.
  let parmak: number | null = null;
  // After a move the release's tap is no tap on this element.
  let yut = false;
  // On touch screens a held finger also raises a context-menu event: the action runs once per press.
  let calisti = false;
  let basili = false;
  let basX = 0;
  let basY = 0;
  let basHedef: HTMLElement = el;
  let yutmaBitir: (() => void) | null = null;

  const iptal = () => {
    if (zaman) clearTimeout(zaman);
    zaman = null;
    parmak = null;
  };
  // Once the action has opened a sheet (or redrawn the element away), the release's tap lands on
  // whatever lies under the finger now: the sheet's backdrop would close the sheet at once. So the
  // first tap after the release is swallowed at the window; the next finger down is a new gesture.
  const sonrakiTikiYut = () => {
    yutmaBitir?.();
    let bekci: ReturnType<typeof setTimeout> | null = null;
    const bekle = () => {
      if (bekci) clearTimeout(bekci);
      bekci = setTimeout(kaldir, YUTMA_MS);
    };
    const yutucu = (o: MouseEvent) => {
      o.preventDefault();
      o.stopImmediatePropagation();
      kaldir();
    };
    const kaldir = () => {
      if (bekci) clearTimeout(bekci);
      window.removeEventListener('click', yutucu, true);
      window.removeEventListener('pointerdown', kaldir, true);
      window.removeEventListener('pointerup', bekle, true);
      window.removeEventListener('pointercancel', bekle, true);
      if (yutmaBitir === kaldir) yutmaBitir = null;
    };
    window.addEventListener('click', yutucu, true);
    window.addEventListener('pointerdown', kaldir, true);
    window.addEventListener('pointerup', bekle, true);
    window.addEventListener('pointercancel', bekle, true);
    // No finger down (a keyboard's or a mouse's menu gesture after its release): no release will come.
    if (!basili) bekle();
    yutmaBitir = kaldir;
  };
  const calistir = (x: number, y: number, hedef: HTMLElement) => {
    calisti = true;
    if (titresim > 0) {
      try {
        navigator.vibrate?.(titresim);
      } catch {
        /* no vibration here */
      }
    }
    sonrakiTikiYut();
    eylem(x, y, hedef);
  };
  const bas = (o: PointerEvent) => {
    if (zaman && o.pointerId !== parmak) {
      iptal();
      return;
    }
    calisti = false;
    basili = true;
    if (o.button > 0) return;
    yut = false;
    iptal();
    parmak = o.pointerId;
    basX = o.clientX;
    basY = o.clientY;
    basHedef = (o.target as HTMLElement | null) ?? el;
    zaman = setTimeout(() => {
      zaman = null;
      parmak = null;
      calistir(basX, basY, basHedef);
    }, sure);
  };
  const kay = (o: PointerEvent) => {
    if (!zaman || o.pointerId !== parmak) return;
    if (Math.abs(o.clientX - basX) > KIPIRTI_PX || Math.abs(o.clientY - basY) > KIPIRTI_PX) {
      iptal();
      yut = true;
    }
  };
  const birak = () => {
    basili = false;
    iptal();
  };
  const tik = (o: MouseEvent) => {
    if (!yut) return;
    yut = false;
    o.preventDefault();
    o.stopImmediatePropagation();
  };
  const menu = (o: MouseEvent) => {
    o.preventDefault();
    iptal();
    if (calisti) return;
    calistir(o.clientX, o.clientY, (o.target as HTMLElement | null) ?? el);
  };
  // The tap after a move is caught before the element's own handlers see it.
  const dinleyiciler: [string, (o: never) => void, boolean][] = [
    ['pointerdown', bas, false],
    ['pointermove', kay, false],
    ['pointerup', birak, false],
    ['pointercancel', birak, false],
    ['click', tik, true],
    ['contextmenu', menu, false],
  ];
  for (const [tur, fn, yakala] of dinleyiciler) el.addEventListener(tur, fn as EventListener, yakala);
  return () => {
    iptal();
    yutmaBitir?.();
    for (const [tur, fn, yakala] of dinleyiciler) el.removeEventListener(tur, fn as EventListener, yakala);
  };
}
