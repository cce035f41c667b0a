// Wires the recording engine and screen into the shell: the seams it calls, the meter, the app hidden and shown.
import { ayarDinle, hazirDegilHata, motorDurum, ozellikleriKaydet } from '../kabuk/giris';
import { alimWav } from './alim-kaydet';
import { alimlariCiz } from './alim-liste';
import { durdurCal } from './calma';
import { isciAl } from './isci';
import { gizlenince, gorununce, kesintiKur, mikserKayitBasla, mikserKayitBitir } from './kayit-akisi';
import { kayitEkranKur } from './kayit-ekran';
import { kesmeEditoru } from './kes-editoru';
import { geriKurtar } from './kurtar';
import { mikYaz } from './mik-seviye';
import { girisAc, girisKapat, motorAyarDegisti } from './motor';
import { olcerKur } from './olcer';
import { motorHazirla } from './ses-baglami';
import { alimTemizle } from './temizle';

/** Connects the recording side's engine, meter and screen. */
export function kayitKur(): void {
  ozellikleriKaydet({
    girisAc,
    girisKapat,
    durdurCal,
    motorHazirla,
    isciAl,
    alimlariCiz,
    sonOtuzKurtar: geriKurtar,
    alimKes: kesmeEditoru,
    alimTemizle,
    // The sound-bank upload comes with the site login; until then its choice says so.
    bankayaGonder: hazirDegilHata,
    mikserKayitBasla,
    mikserKayitBitir,
    alimWav,
  });
  ayarDinle(motorAyarDegisti);
  kesintiKur();
  kayitEkranKur();
  olcerKur();
  mikYaz();
  document.addEventListener('visibilitychange', () => (document.hidden ? gizlenince() : gorununce()));
  // Leaving the page mid-take asks first; going anyway stores what it can, and the journal brings back the rest.
  window.addEventListener('beforeunload', (olay) => {
    if (!motorDurum.suruyor) return;
    olay.preventDefault();
    olay.returnValue = '';
  });
  window.addEventListener('pagehide', gizlenince);
  document.addEventListener('freeze', gizlenince);
}
