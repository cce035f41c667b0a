// Short previews: one clip heard through its track's chain and a master chain, with no ducking. One slot
// for every preview of the mixer, so a new one stops the one before.
import { db2g, type Iz, type Klip } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { tamponAl } from './tampon';
import { izKanaliKur, masterKur } from './zincir';

/** The preview playing, as the way to stop it. */
let calan: (() => void) | null = null;

/** Puts a new preview into the slot, stopping the one before. */
export function onizlemeKoy(dur: (() => void) | null): void {
  const onceki = calan;
  calan = dur;
  onceki?.();
}

/** The longest preview of a clip. */
const EN_UZUN = 8;

/** Plays the clip once, at most 8 s of it, through its track and a master chain; failures stay silent. */
export async function klipDinle(iz: Iz, k: Klip): Promise<void> {
  try {
    const ctx = await ms.kopru.ctx();
    const b = await tamponAl(k, iz);
    const uzun = Math.min(EN_UZUN, k.dur);
    const bas = ctx.currentTime + 0.02;
    const master = masterKur(ctx, miks().master, false);
    const giris = izKanaliKur(ctx, iz, master, bas + uzun + 0.3);
    const src = ctx.createBufferSource();
    src.buffer = b;
    // A drum clip loops its bar, entered where the clip's offset falls, as playback does.
    src.loop = !!k.davul;
    const g = ctx.createGain();
    g.gain.value = db2g(k.kazanc ?? 0);
    src.connect(g).connect(giris);
    src.start(bas, k.davul ? k.kirpBas % b.duration : k.kirpBas, uzun);
    let bitti = false;
    const dur = () => {
      if (bitti) return;
      bitti = true;
      try {
        src.stop();
      } catch {
        /* already ended */
      }
      src.disconnect();
      master.kapat();
    };
    src.onended = () => {
      if (calan === dur) calan = null;
      dur();
    };
    onizlemeKoy(dur);
  } catch {
    /* a preview that cannot play says nothing */
  }
}
