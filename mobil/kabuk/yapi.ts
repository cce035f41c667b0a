// The build's id, carried by the page, its workers and the audio-thread processor: parts of two
// builds (a release arriving while the page runs) must never work together.
import { kaliciBildir } from './bildirim';
import { ustEkran } from './ekran';
import { motorDurum } from './motor-durum';

/** The id given by the build; empty where no build made this code (the unit tests). */
declare const YAPI_KIMLIGI: string;
export const YAPI: string = typeof YAPI_KIMLIGI === 'string' ? YAPI_KIMLIGI : '';

const YENILENEN = 'korubel-yapi-yenilendi';
let istendi = false;

/** Reloads once the recording screen is left: a take and its saving go on meanwhile in this page's own code. */
function yenidenBasla(): void {
  if (motorDurum.suruyor || motorDurum.geriSayiyor || ustEkran() === 'ekKayit') {
    setTimeout(yenidenBasla, 250);
    return;
  }
  location.reload();
}

/** Another build's code answered: start again, so that page and workers come from one release. */
export function yapiUyusmuyor(): void {
  // Each worker that answers says so; one start again is enough.
  if (istendi) return;
  istendi = true;
  let once: string | null = null;
  try {
    once = sessionStorage.getItem(YENILENEN);
    sessionStorage.setItem(YENILENEN, YAPI);
  } catch {
    /* no session storage: reload anyway */
  }
  // Once only: files that stay mixed after a reload (a host serving two releases) must not reload for ever.
  if (once === YAPI) {
    kaliciBildir('Uygulamanın dosyaları iki ayrı sürümden geliyor; sunucuda güncelleme bitince yeniden aç', 'hata', { ad: 'Yeniden aç', fn: () => location.reload() });
    return;
  }
  yenidenBasla();
}

/** Whether a message from a worker or the capture processor says it belongs to another build. */
export function baskaYapi(m: unknown): boolean {
  if (!m || typeof m !== 'object') return false;
  return 'yapiFarki' in m || ('yapi' in m && (m as { yapi: unknown }).yapi !== YAPI);
}

/**
 * The take worker's script as a worker of this build: its first word is its own id and every message
 * to it carries ours. One of another build is given up at once (`dusur`, the caller's own failure
 * path, which redoes its work on the page) and the page starts again.
 */
export function isciBaslat(dusur: () => void): Worker {
  const w = new Worker('alim-isci.js');
  const gonder = w.postMessage.bind(w) as (m: unknown, aktar?: Transferable[]) => void;
  w.postMessage = ((m: object, aktar?: Transferable[]) => gonder({ ...m, yapi: YAPI }, aktar)) as Worker['postMessage'];
  w.addEventListener('message', (o: MessageEvent) => {
    if (!baskaYapi(o.data)) return;
    dusur();
    yapiUyusmuyor();
  });
  return w;
}
