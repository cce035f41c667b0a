// One choice row of the mixer's sheets, in the recording side's sheet markup.
import { ms } from './durum';

/** A sheet row: icon, bold title and small text; the tap reports `is` to the sheet's handler. */
export function secenek(is: string, ik: string, ad: string, kucuk: string): string {
  const k = ms.kopru.kacis;
  return (
    `<button type="button" class="secenek" data-is="${k(is)}"><span data-ik="${k(ik)}"></span>` +
    `<span class="secenek-yazi"><b>${k(ad)}</b><small>${k(kucuk)}</small></span></button>`
  );
}
