// Live playback's sound: one run of the document on the live context from a playhead, with the metronome.
// The screen's side of playback (the frame loop, the buttons, the meter) is the timeline's.
import type { Miks, Saniye } from '../belge/giris';
import { ms } from '../durum/giris';
import { tamponAnahtari, tikTampon } from './tampon';
import { calmaBitir, miksZamanla, ONDE, type Calma } from './zamanla';
import { masterKur, type MasterGrafi } from './zincir';

/** One running playback: its context, when it began, what it started and its master graph. */
export interface CanliCalma {
  ctx: AudioContext;
  /** context time at which the playhead `P` is heard */
  N: Saniye;
  /** the playhead at the start of the run */
  P: Saniye;
  /** the clip sources, the metronome and the robot oscillators it started */
  calma: Calma;
  /** the live master graph, with the meter's analyser */
  master: MasterGrafi;
}

function metronomBaslat(c: CanliCalma, m: Miks): void {
  if (m.bpm === null || m.bpm === undefined || !m.metronom) return;
  const { ctx } = c;
  const b = tikTampon(ctx, m.bpm);
  const src = ctx.createBufferSource();
  src.buffer = b;
  src.loop = true;
  // Straight to the output, past the master: the click is never part of the mix or the meter.
  const g = ctx.createGain();
  g.gain.value = 0.7;
  src.connect(g).connect(ctx.destination);
  src.onended = () => g.disconnect();
  src.start(c.N, c.P % b.duration);
  c.calma.kaynaklar.push(src);
}

/** Starts the document from playhead `P`, every clip from the decode cache (what is missing stays silent). */
export function canliBaslat(ctx: AudioContext, m: Miks, P: Saniye): CanliCalma {
  const master = masterKur(ctx, m.master, true);
  const c: CanliCalma = { ctx, N: ctx.currentTime + ONDE, P, calma: { kaynaklar: [], osilatorler: [] }, master };
  miksZamanla(ctx, m, master, (k, iz) => ms.tampon.get(tamponAnahtari(k, iz, m)), P, c.N, c.calma);
  metronomBaslat(c, m);
  return c;
}

/** Ends a run: everything it started stopped, its master graph taken down. */
export function canliBitir(c: CanliCalma): void {
  calmaBitir(c.calma);
  c.master.kapat();
}
