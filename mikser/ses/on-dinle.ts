// The track page's preview: up to three seconds through the track's own chain and a master chain of its own
// (no meter, no ducking), so it is heard even on a muted track; it shares the mixer's one preview slot.
import { db2g, type Iz, type Klip, type Saniye } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { tamponAl } from './tampon';
import { onizlemeKoy } from './onizle';
import { izKanaliKur, masterKur } from './zincir';

/** Longest preview of a track. */
export const ONIZLEME_SURE: Saniye = 3;

/** Counts starts and stops: a preview whose decoding outlived a newer start or a stop never begins. */
let no = 0;
/** This page's preview while it holds the slot. */
let benimki: (() => void) | null = null;

/** Stops the track page's preview, if it still plays. */
export function onDinleDur(): void {
  no++;
  if (benimki) onizlemeKoy(null);
}

/** The clip whose start lies nearest to the playhead; the first in the track's order on a tie. */
export function yakinKlip(iz: Iz, kafa: Saniye): Klip | null {
  let en: Klip | null = null;
  for (const k of iz.klipler) if (!en || Math.abs(k.bas - kafa) < Math.abs(en.bas - kafa)) en = k;
  return en;
}

/** Plays up to three seconds of the track's clip nearest to the playhead; a failure is ignored. */
export async function onDinle(iz: Iz): Promise<void> {
  onDinleDur();
  const benim = no;
  try {
    const k = yakinKlip(iz, ms.kafa);
    if (!k) return;
    const m = miks();
    const b = await tamponAl(k, iz);
    const ctx = await ms.kopru.ctx();
    if (benim !== no) return;
    const master = masterKur(ctx, m.master, false);
    const giris = izKanaliKur(ctx, iz, master, ctx.currentTime + ONIZLEME_SURE + 0.3);
    const src = ctx.createBufferSource();
    src.buffer = b;
    const g = ctx.createGain();
    g.gain.value = db2g(k.kazanc ?? 0);
    src.connect(g).connect(giris);
    src.start(ctx.currentTime + 0.02, k.kirpBas, Math.min(k.dur, ONIZLEME_SURE));
    let bitti = false;
    const dur = (): void => {
      if (bitti) return;
      bitti = true;
      if (benimki === dur) benimki = null;
      try {
        src.stop();
      } catch {
        /* never started */
      }
      master.kapat();
    };
    src.onended = dur;
    // The one preview slot of the mixer: a clip's preview and this one stop each other.
    benimki = dur;
    onizlemeKoy(dur);
  } catch {
    /* a preview that cannot play stays silent */
  }
}
