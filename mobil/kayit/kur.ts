// Sets up the recording folder: the features it registers for the other folders, the recording screen and
// meter, the settings reactions, and what happens when the app is hidden, shown or left.
import { ayarDinle, motorDurum, ozellikleriKaydet } from '../kabuk/giris';
import { alimWav } from './alim-kaydet';
import { alimlariCiz } from './alim-liste';
import { durdurCal } from './calma';
import { gecikmeOlc } from './gecikme';
import { isciAl } from './isci';
import { bekleyenSayisi, gizlenince, gorununce, kayitKesildi } from './kayit-akisi';
import { kayitEkranKur } from './kayit-ekran';
import { geriKurtar } from './kurtar';
import { mikYaz } from './mik-seviye';
import { mikZamani } from './giris-saati';
import { girisAc, girisKapat, motorAyarDegisti } from './motor';
import { olcerKur } from './olcer';
import { motorHazirla } from './ses-baglami';

/** Connects the recording side's engine, meter and screen. */
export function kayitKur(): void {
  ozellikleriKaydet({
    girisAc,
    girisKapat,
    mikZamani,
    durdurCal,
    motorHazirla,
    isciAl,
    alimlariCiz,
    sonOtuzKurtar: geriKurtar,
    alimWav,
    kayitKesildi,
    gecikmeOlc,
  });
  ayarDinle(motorAyarDegisti);
  kayitEkranKur();
  olcerKur();
  mikYaz();
  document.addEventListener('visibilitychange', () => (document.hidden ? gizlenince() : gorununce()));
  // Leaving the page mid-take asks first; going anyway stores what it can, and the journal brings back the rest.
  // A take the store refused lives only in this page: leaving it asks too.
  window.addEventListener('beforeunload', (olay) => {
    if (!motorDurum.suruyor && !bekleyenSayisi()) return;
    olay.preventDefault();
    olay.returnValue = '';
  });
  window.addEventListener('pagehide', gizlenince);
  document.addEventListener('freeze', gizlenince);
}
