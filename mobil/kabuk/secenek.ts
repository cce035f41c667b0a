// One choice row of a bottom sheet: an icon, a bold label and an optional small second line.

export interface SecenekBicim {
  /** the small second line (markup; the caller escapes user text) */
  kucuk?: string;
  /** shown as destructive */
  tehlike?: boolean;
  /** shown dimmed and not tappable */
  pasif?: boolean;
  /** shown dimmed but still tappable (a feature that answers with a notice for now) */
  soluk?: boolean;
}

/** The markup of a choice row reporting `is` to the sheet's handler; `baslik` is markup too. */
export function secenek(is: string, ik: string, baslik: string, { kucuk = '', tehlike = false, pasif = false, soluk = false }: SecenekBicim = {}): string {
  const sinif = `secenek${tehlike ? ' tehlike' : ''}${pasif || soluk ? ' pasif' : ''}`;
  return (
    `<button type="button" class="${sinif}" data-is="${is}"${pasif ? ' disabled' : ''}><span data-ik="${ik}"></span>` +
    `<span class="secenek-yazi"><b>${baslik}</b>${kucuk ? `<small>${kucuk}</small>` : ''}</span></button>`
  );
}
