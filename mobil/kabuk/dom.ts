// Element look-up for the page's fixed elements, and the DOM helpers the page shares with the mixer.
import type { Dom } from '../../ortak/dom/tur';

/** The element with this id; a missing fixed element is a page fault worth an error. */
export function $(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`öğe yok: ${id}`);
  return el;
}

/** The shared DOM helpers (ortak/dom.js, loaded before this script; start-up refuses to go on without them). */
export function dom(): Dom {
  const d = QX.dom;
  if (!d) throw new Error('ortak/dom.js yüklenmedi');
  return d;
}
