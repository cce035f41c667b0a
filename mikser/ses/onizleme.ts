// The drum page's preview: one loop buffer played endlessly through its own gain straight to the output,
// past the track's effects and the master. The mixer's stop ends it too.

let calan: { src: AudioBufferSourceNode; g: GainNode; bitince: () => void } | null = null;

/** Plays a loop from 30 ms from now until stopped; `bitince` is told when it stops. */
export function onizlemeBaslat(ctx: BaseAudioContext, b: AudioBuffer, vol: number, bitince: () => void): void {
  onizlemeDur();
  const src = ctx.createBufferSource();
  src.buffer = b;
  src.loop = true;
  const g = ctx.createGain();
  g.gain.value = vol;
  src.connect(g).connect(ctx.destination);
  src.start(ctx.currentTime + 0.03);
  calan = { src, g, bitince };
}

/** Stops the preview; harmless when none runs. */
export function onizlemeDur(): void {
  const c = calan;
  if (!c) return;
  calan = null;
  try {
    c.src.stop();
  } catch {
    /* already ended */
  }
  c.src.disconnect();
  c.g.disconnect();
  c.bitince();
}

/** Whether a preview runs. */
export function onizlemeVar(): boolean {
  return calan !== null;
}
