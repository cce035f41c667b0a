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

/** Wires the slider `id` and the buttons carrying `data-${ad}`: a button sets its value and moves the slider; either
 *  way the value goes to `degisti` and its text (`metin`) into the slider's readout. */
export function degerBagla(id: string, ad: string, metin: (v: number) => string, degisti: (v: number) => void): void {
  const kaydir = document.getElementById(id) as HTMLInputElement | null;
  const yaz = (v: number) => {
    degisti(v);
    const y = document.getElementById(`${id}Yazi`);
    if (y) y.textContent = metin(v);
  };
  kaydir?.addEventListener('input', () => yaz(Number(kaydir.value)));
  for (const d of Array.from(document.querySelectorAll<HTMLElement>(`#sayfaIc [data-${ad}]`))) {
    d.addEventListener('click', () => {
      const v = Number(d.dataset[ad]);
      if (kaydir) kaydir.value = String(v);
      yaz(v);
    });
  }
}

/** A grid of presets, each a bold label over its description, the chosen one marked; the tap reports
 *  through `hazirBagla`, not to the sheet's handler, so the sheet stays open. */
export function hazirlar(liste: readonly { anahtar: string; ad: string; aciklama: string }[], secili: string | undefined, sinif = ''): string {
  const k = ms.kopru.kacis;
  return (
    `<div class="miks-hazirlar${sinif ? ` ${sinif}` : ''}">` +
    liste
      .map(
        (h) =>
          `<button type="button" class="miks-hazir${h.anahtar === secili ? ' secili' : ''}" data-hazir="${k(h.anahtar)}" aria-pressed="${h.anahtar === secili}">` +
          `<b>${k(h.ad)}</b><small>${k(h.aciklama)}</small></button>`,
      )
      .join('') +
    '</div>'
  );
}

/** A tap on a preset of the open sheet marks it alone and hands its key to `sec`. */
export function hazirBagla(sec: (anahtar: string) => void): void {
  const dugmeler = Array.from(document.querySelectorAll<HTMLElement>('#sayfaIc [data-hazir]'));
  for (const d of dugmeler) {
    d.addEventListener('click', () => {
      for (const o of dugmeler) {
        o.classList.toggle('secili', o === d);
        o.setAttribute('aria-pressed', String(o === d));
      }
      sec(d.dataset.hazir ?? '');
    });
  }
}
