// The scene: registers its features for the other folders and wires its parts once at start-up.
import { ayarDinle, ozellikleriKaydet } from '../kabuk/giris';
import { sahneAnAlani, sahneAnUygula } from './sahne-an';
import { icDur, sahneYukle } from './sahne-durum';
import { sahneEkranda, sahneEkranKur, sahneHazirla, sahneKayitBasladi, sahneKayitBitti, sahneSesiUygula, sahneYuklu } from './sahne-ekran';
import { sahneKutusu, sahneOzetYaz, sahneSeciciKur } from './sahne-kutusu';
import { sahneTakipBasla } from './takip';
import { tumSahne } from './tum-sahne';

/** Registers the scene's features and wires the picker, the recording screen's box and the settings reactions. */
export function sahneKur(): void {
  ozellikleriKaydet({
    sahneYukle,
    sahneKutusuGorunur: sahneYuklu,
    sahneOzetYaz,
    sahneKutusu,
    sahneAnAlani,
    sahneAnUygula,
    sahneKayitBasladi,
    sahneKayitBitti,
    sahneHazirla,
    sahneEkranda,
    tumSahne,
  });
  sahneSeciciKur();
  sahneEkranKur();
  ekrandanCikinca();
  // Beside the engine's reactions: the scene's sound changes at once, and a follow switched on while
  // the scene plays starts at once (switched off, it stops at its next frame).
  ayarDinle((anahtar) => {
    if (anahtar === 'sahneSesi') sahneSesiUygula();
    else if (anahtar === 'replikTakip') sahneTakipBasla();
  });
}

/** Leaving the recording screen pauses its scene: a hidden rehearsal must not go on playing. */
function ekrandanCikinca(): void {
  new MutationObserver(() => {
    if (document.body.dataset.ekran !== 'ekKayit') icDur();
  }).observe(document.body, { attributes: true, attributeFilter: ['data-ekran'] });
}
