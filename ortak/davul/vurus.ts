// One drum hit scheduled into any audio graph (live or offline): six voices made of oscillators and one
// shared noise buffer, no sample files.

/** The shared noise: one second of white noise at the rate of the graph that last asked for it. */
let gurultu: AudioBuffer | null = null;

/** The noise buffer for this graph, made again only when a graph of another rate asks. */
export function gurultuTampon(ctx: BaseAudioContext): AudioBuffer {
  if (gurultu?.sampleRate === ctx.sampleRate) return gurultu;
  const b = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
  const d = b.getChannelData(0);
  for (let i = 0; i < d.length; i++) d[i] = Math.random() * 2 - 1;
  gurultu = b;
  return b;
}

/** A gain with the common envelope: 2 ms up to the peak, then an exponential fall to 0.001 at t + L. */
function zarfli(ctx: BaseAudioContext, cikis: AudioNode, t: number, tepe: number, L: number, hiz: number): GainNode {
  const g = ctx.createGain();
  g.gain.setValueAtTime(0.0001, t);
  g.gain.linearRampToValueAtTime(tepe * hiz, t + 0.002);
  // An exponential ramp cannot reach 0, so it ends just above.
  g.gain.exponentialRampToValueAtTime(0.001, t + L);
  g.connect(cikis);
  return g;
}

/** The shared noise played from a random point in its first half, for `d` + 0.05 s. */
function gurultuCal(ctx: BaseAudioContext, hedef: AudioNode, t: number, d: number): void {
  const src = ctx.createBufferSource();
  src.buffer = gurultuTampon(ctx);
  src.connect(hedef);
  src.start(t, Math.random() * 0.5, d + 0.05);
}

/** A biquad filter of this kind into `hedef`. */
function suzgec(ctx: BaseAudioContext, hedef: AudioNode, tur: BiquadFilterType, f: number, Q?: number): BiquadFilterNode {
  const s = ctx.createBiquadFilter();
  s.type = tur;
  s.frequency.value = f;
  if (Q !== undefined) s.Q.value = Q;
  s.connect(hedef);
  return s;
}

/** An oscillator gliding exponentially from f0 to f1 by t + kayma, running from t to t + son. */
function tonCal(ctx: BaseAudioContext, hedef: AudioNode, tur: OscillatorType, t: number, f0: number, f1: number, kayma: number, son: number): void {
  const o = ctx.createOscillator();
  o.type = tur;
  o.frequency.setValueAtTime(f0, t);
  o.frequency.exponentialRampToValueAtTime(f1, t + kayma);
  o.connect(hedef);
  o.start(t);
  o.stop(t + son);
}

/** The clap: three quick bursts, then a tail. */
function alkisZarfi(g: AudioParam, t: number, hiz: number): void {
  g.value = 0.0001;
  g.setValueAtTime(0.0001, t);
  for (const d of [0, 0.011, 0.022]) {
    g.setValueAtTime(0.7 * hiz, t + d);
    g.exponentialRampToValueAtTime(0.08, t + d + 0.009);
  }
  g.setValueAtTime(0.6 * hiz, t + 0.031);
  g.exponentialRampToValueAtTime(0.001, t + 0.22);
}

/** Schedules one hit of a voice at graph time t into `cikis`; an unknown voice schedules nothing. */
export function vurus(ctx: BaseAudioContext, cikis: AudioNode, ses: string, t: number, hiz = 1): void {
  switch (ses) {
    case 'kick':
      tonCal(ctx, zarfli(ctx, cikis, t, 1, 0.45, hiz), 'sine', t, 150, 45, 0.11, 0.5);
      break;
    case 'bas':
      tonCal(ctx, zarfli(ctx, cikis, t, 0.85, 0.9, hiz), 'sine', t, 70, 55, 0.06, 0.95);
      break;
    case 'trampet':
      gurultuCal(ctx, suzgec(ctx, zarfli(ctx, cikis, t, 0.55, 0.18, hiz), 'highpass', 1200), t, 0.2);
      tonCal(ctx, zarfli(ctx, cikis, t, 0.5, 0.1, hiz), 'triangle', t, 200, 160, 0.08, 0.15);
      break;
    case 'alkis': {
      const g = ctx.createGain();
      alkisZarfi(g.gain, t, hiz);
      g.connect(cikis);
      gurultuCal(ctx, suzgec(ctx, g, 'bandpass', 1500, 0.9), t, 0.3);
      break;
    }
    case 'hat':
      gurultuCal(ctx, suzgec(ctx, zarfli(ctx, cikis, t, 0.32, 0.05, hiz), 'highpass', 7000), t, 0.08);
      break;
    case 'acik':
      gurultuCal(ctx, suzgec(ctx, zarfli(ctx, cikis, t, 0.3, 0.32, hiz), 'highpass', 7000), t, 0.4);
      break;
  }
}
