// The one live audio context of the recording side, made on first use and kept for the app's life.

let ctx: AudioContext | null = null;
let hazirlik: Promise<AudioContext> | null = null;

/** Answers the live audio context: created (lowest latency) and the capture processor loaded on first use, resumed when suspended. */
export function motorHazirla(): Promise<AudioContext> {
  if (!hazirlik) {
    hazirlik = (async () => {
      ctx = new AudioContext({ latencyHint: 'interactive' });
      await QX.islemci?.yukle(ctx);
      return ctx;
    })();
    // A failed preparation may be tried again later (for example after a first touch).
    hazirlik.catch(() => {
      hazirlik = null;
      ctx?.close().catch(() => undefined);
      ctx = null;
    });
  }
  return hazirlik.then(async (c) => {
    if (c.state === 'suspended') await c.resume().catch(() => undefined);
    return c;
  });
}

/** The live context if it exists already, without creating one. */
export function varOlanBaglam(): AudioContext | null {
  return ctx;
}

/** The audio-clock time that a moment of the monotonic clock (ms) corresponds to. */
export function sesSaati(ctx: AudioContext, perf: number): number {
  const ts = ctx.getOutputTimestamp?.();
  if (ts && typeof ts.contextTime === 'number' && typeof ts.performanceTime === 'number' && ts.performanceTime > 0) {
    // The stamp says when a frame leaves the speakers; frames are processed that much earlier.
    const gecikme = Number.isFinite(ctx.outputLatency) ? ctx.outputLatency : 0;
    return ts.contextTime + (perf - ts.performanceTime) / 1000 + gecikme;
  }
  return ctx.currentTime - (performance.now() - perf) / 1000;
}
