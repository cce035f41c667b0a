// Rows of the mixer's sheets, in the recording side's sheet markup: a choice and a slider.
import { ms } from '../durum/giris';

/** A sheet row: icon, bold title and small text; the tap reports `is` to the sheet's handler. */
export function secenek(is: string, ik: string, ad: string, kucuk: string): string {
  const k = ms.kopru.kacis;
  return (
    `<button type="button" class="secenek" data-is="${k(is)}"><span data-ik="${k(ik)}"></span>` +
    `<span class="secenek-yazi"><b>${k(ad)}</b><small>${k(kucuk)}</small></span></button>`
  );
}

/** A labelled slider whose current value shows as `yazi` in the element `${id}Yazi`. */
export function kaydirici(id: string, etiket: string, deger: number, min: number, max: number, adim: number, yazi: string): string {
  return (
    `<label class="alan"><span>${etiket} <b id="${id}Yazi">${yazi}</b></span>` +
    `<input id="${id}" class="kaydirici" type="range" min="${min}" max="${max}" step="${adim}" value="${deger}" aria-label="${etiket}"></label>`
  );
}

/** A grid of named presets, label in bold and description below, the current one marked. */
export function hazirIzgara(hazirlar: readonly { anahtar: string; ad: string; aciklama: string }[], secili: string | undefined): string {
  const k = ms.kopru.kacis;
  return (
    '<div class="miks-hazirlar">' +
    hazirlar
      .map(
        (h) =>
          `<button type="button" class="miks-hazir${h.anahtar === secili ? ' secili' : ''}" data-hazir="${k(h.anahtar)}" aria-pressed="${h.anahtar === secili}">` +
          `<b>${k(h.ad)}</b><small>${k(h.aciklama)}</small></button>`,
      )
      .join('') +
    '</div>'
  );
}
