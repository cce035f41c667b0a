// One tab writes: tabs of the app (or the installed app and a browser tab) elect the writer with a Web Lock.
// Any other tab shows a standing notice with "Burada kullan", which takes the right over; the tab that
// loses it stops writing and says so. Without Web Locks every tab writes, and the project's update
// stamp still keeps one tab from overwriting another's newer change.
import { kaliciBildir, kaliciKaldir } from '../kabuk/giris';
import { yazimlarBitti, yazmaIzni } from './depo';

const KILIT = 'korubel-studyo-yazma';
const BASKA_SEKME = 'Korubel Stüdyo başka bir sekmede açık';
const ALINDI = 'Korubel Stüdyo başka bir sekmede kullanılıyor; burada yapılanlar kaydedilmez';

/** The queued request that takes the right when the other tab goes; aborted when the user takes it over. */
let sirada: AbortController | null = null;
/** What to bring onto the screen once this tab holds the right again (the open project, then the list). */
let yenile: () => Promise<void> = async () => undefined;
/** Lets go of the held right (the page is going away). */
let birak: (() => void) | null = null;

/** Holds the right for the life of the page, or until another tab takes it; after a wait, what the other
 * tab stored meanwhile comes onto this one's screen first. */
async function tut(guncelleyerek: boolean): Promise<void> {
  yazmaIzni(true);
  kaliciKaldir();
  if (guncelleyerek) {
    await yenile().catch(() => undefined);
  }
  return new Promise<void>((coz) => {
    birak = coz;
  });
}

function kaybet(metin: string): void {
  yazmaIzni(false);
  kaliciBildir(metin, 'uyari', { ad: 'Burada kullan', fn: buradaKullan });
  sirayaGir();
}

/** Waits for the right in the background: when the other tab closes, this one writes again. */
function sirayaGir(): void {
  sirada?.abort();
  const kontrol = new AbortController();
  sirada = kontrol;
  navigator.locks
    .request(KILIT, { signal: kontrol.signal }, () => {
      if (sirada === kontrol) sirada = null;
      return tut(true);
    })
    .catch(() => {
      // Our own abort (the user took the right over), or the right was taken from us after all.
      if (!kontrol.signal.aborted) kaybet(ALINDI);
    });
}

/** "Burada kullan": takes the right from the other tab. */
function buradaKullan(): void {
  sirada?.abort();
  sirada = null;
  navigator.locks.request(KILIT, { steal: true }, () => tut(true)).catch(() => kaybet(ALINDI));
}

/** How long start-up waits for the right: a reloaded page's predecessor may still hold it for a moment. */
const ILK_BEKLEME = 1500;

/** Joins the election at start-up; answers once it is known whether this tab may write. */
export async function sekmeKur(ekraniYenile: () => Promise<void>): Promise<void> {
  yenile = ekraniYenile;
  if (!navigator.locks?.request) return;
  // A reload or a closed tab hands the right on as soon as the writes already under way have settled
  // (a take stopped by the page going hidden is one), not when the browser gets round to it; a page
  // brought back from the back-forward cache asks again. The recording side's listener, registered
  // earlier, has by now counted the save of a take it stops here.
  addEventListener('pagehide', () => {
    sirada?.abort();
    sirada = null;
    const tutulan = birak;
    birak = null;
    void yazimlarBitti().then(() => {
      yazmaIzni(false);
      tutulan?.();
    });
  });
  addEventListener('pageshow', (o) => {
    if (o.persisted) sirayaGir();
  });
  await ilkIstek();
}

async function ilkIstek(): Promise<void> {
  const kontrol = new AbortController();
  const zaman = setTimeout(() => kontrol.abort(), ILK_BEKLEME);
  await new Promise<void>((coz) => {
    navigator.locks
      .request(KILIT, { signal: kontrol.signal }, () => {
        clearTimeout(zaman);
        coz();
        return tut(false);
      })
      .catch(() => {
        clearTimeout(zaman);
        coz();
        kaybet(kontrol.signal.aborted ? BASKA_SEKME : ALINDI);
      });
  });
}
