import type { IkonTablosu } from './tur';

const kendi = Object.prototype.hasOwnProperty;

/** Draws the icon named in `data-ik` into every such element inside the container. */
export function doldurTablodan(IK: IkonTablosu, kap: ParentNode): void {
  for (const el of Array.from(kap.querySelectorAll<HTMLElement>('[data-ik]'))) {
    const ad = el.getAttribute('data-ik') || '';
    if (el.getAttribute('data-ik-dolu') === ad) continue;
    // Own entries only: a name like "constructor" must not pick up the object's inherited members.
    const cizim = kendi.call(IK, ad) ? IK[ad] : undefined;
    if (typeof cizim !== 'string' || !cizim) continue;
    // An icon drawn under an older name goes; any text stays and follows the icon.
    for (const eski of Array.from(el.children)) if (eski.tagName.toLowerCase() === 'svg') eski.remove();
    el.insertAdjacentHTML('afterbegin', cizim);
    el.setAttribute('data-ik-dolu', ad);
  }
}
