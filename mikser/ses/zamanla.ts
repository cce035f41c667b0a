// Scheduling a document into a context from a playhead: the part shared by live playback and rendering.
import type { Iz, Klip, Miks, Saniye } from '../belge/giris';
import { zarf } from './zarf';
import { izKanaliKur, type MasterGrafi } from './zincir';

/**
 * Lead of every start before timeline time P sounds, so that all sources are scheduled in time. A render
 * keeps the same lead and drops it afterwards: compressors start from a state of their own and settle
 * during it, so a file without it would begin differently from what was heard.
 */
export const ONDE: Saniye = 0.09;

/** The tracks that sound: not muted and, while any track is soloed, soloed. */
export function calanIzler(m: Miks): Iz[] {
  const solo = m.izler.some((i) => i.solo);
  return m.izler.filter((i) => !i.sessiz && (!solo || i.solo));
}

/** What a scheduled run started, so that stopping can end all of it. */
export interface Calma {
  kaynaklar: AudioScheduledSourceNode[];
  osilatorler: OscillatorNode[];
}

/**
 * Schedules every sounding clip that ends after the playhead P, with P heard at context time N.
 * Clips without a buffer are skipped. Live, every clip runs 0.03 s long so no edge clicks at a
 * restart; a render (`cevrimdisi`) ends drum loops exactly at their length, where the next bar would begin.
 * A render in pieces passes each piece's end as `bitis`: clips that start later are left to their piece.
 */
export function miksZamanla(
  ctx: BaseAudioContext,
  m: Miks,
  master: MasterGrafi,
  tampon: (k: Klip, iz: Iz) => AudioBuffer | undefined,
  P: Saniye,
  N: Saniye,
  calma: Calma,
  cevrimdisi = false,
  bitis: Saniye = Infinity,
): void {
  for (const iz of calanIzler(m)) {
    const giris = izKanaliKur(ctx, iz, master, 0, { miks: m, sifir: N - P, bas: N }, calma.osilatorler);
    for (const k of iz.klipler) {
      if (k.bas + k.dur <= P || k.bas >= bitis) continue;
      const b = tampon(k, iz);
      if (!b) continue;
      const src = ctx.createBufferSource();
      src.buffer = b;
      src.loop = !!k.davul;
      const g = ctx.createGain();
      src.connect(g).connect(giris);
      const once = Math.max(0, P - k.bas);
      const W = N + Math.max(0, k.bas - P);
      zarf(g.gain, k, N + k.bas - P, W);
      let ofset = k.kirpBas + once;
      if (k.davul) ofset %= b.duration;
      try {
        src.start(W, ofset, k.dur - once + (cevrimdisi && k.davul ? 0 : 0.03));
      } catch {
        try {
          src.start(W);
        } catch {
          src.disconnect();
          continue;
        }
      }
      calma.kaynaklar.push(src);
    }
  }
}

/** Stops and disconnects everything a run started; errors of already stopped nodes are ignored. */
export function calmaBitir(calma: Calma): void {
  for (const d of [...calma.kaynaklar, ...calma.osilatorler]) {
    try {
      d.stop();
    } catch {
      /* never started or already stopped */
    }
    d.disconnect();
  }
  calma.kaynaklar.length = 0;
  calma.osilatorler.length = 0;
}
