// Wires the recording engine and screen into the shell: the seams it calls, the meter, the app hidden and shown.
import { alimlariCiz } from './alim-liste';
import { durdurCal } from './calma';
import { isciAl } from './isci';
import { kancalar } from './kancalar';
import { gizlenince, gorununce, mikserKayitBasla, mikserKayitBitir } from './kayit-akisi';
import { kayitEkranKur } from './kayit-ekran';
import { mikYaz } from './mik-seviye';
import { girisAc, girisKapat, motorAyarDegisti, tepeDinleyici } from './motor';
import { olcerKur, olcerYaz } from './olcer';
import { projeCiz } from './proje-ekran';
import { motorHazirla } from './ses-baglami';
import { sufleKur } from './sufle';

/** Connects the recording side's engine, meter and screen. */
export function kayitKur(): void {
  Object.assign(kancalar, {
    girisAc,
    girisKapat,
    durdurCal,
    motorHazirla,
    isciAl,
    alimlariCiz,
    projeCiz,
    ayarDegisti: motorAyarDegisti,
    mikserKayitBasla,
    mikserKayitBitir,
  });
  tepeDinleyici.fn = olcerYaz;
  kayitEkranKur();
  sufleKur();
  olcerKur();
  mikYaz();
  document.addEventListener('visibilitychange', () => (document.hidden ? gizlenince() : gorununce()));
}
