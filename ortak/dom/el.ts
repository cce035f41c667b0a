// The element builder: markup from data is made as elements with its text set as text, so no value
// can ever be read as markup and no escaping can be forgotten.
import type { Cocuk, Nitelik } from './tur';

function cocukMu(x: unknown): x is Cocuk {
  return x === null || x === undefined || x === false || typeof x !== 'object' || x instanceof Node;
}

/** A new element with its attributes and children (text as text nodes). */
export function el<K extends keyof HTMLElementTagNameMap>(ad: K, nitelikler?: Record<string, Nitelik> | Cocuk, ...cocuklar: Cocuk[]): HTMLElementTagNameMap[K] {
  const e = document.createElement(ad);
  if (cocukMu(nitelikler)) cocuklar.unshift(nitelikler);
  else
    for (const [k, v] of Object.entries(nitelikler)) {
      // An inline handler is code in a string: the page's policy refuses it, and so does the builder.
      if (/^on/i.test(k)) throw new Error(`olay niteliği verilemez: ${k}`);
      if (v === false || v === null || v === undefined) continue;
      e.setAttribute(k, v === true ? '' : String(v));
    }
  for (const c of cocuklar) {
    if (c === false || c === null || c === undefined) continue;
    e.append(typeof c === 'object' ? c : String(c));
  }
  return e;
}
