// A recording stand-in for an audio context in Node: every node it makes keeps its kind, its parameters
// (with their automation events), its settings and its connections, so a built graph can be read back.

/** One automation call on a parameter: its method name and arguments. */
export type ParamOlayi = [string, ...unknown[]];

export class SahteParam {
  olaylar: ParamOlayi[] = [];
  /** nodes connected into this parameter (modulation) */
  girisler: SahteDugum[] = [];
  constructor(public value: number) {}
  setValueAtTime(...a: unknown[]): this {
    return this.kaydet('setValueAtTime', a);
  }
  linearRampToValueAtTime(...a: unknown[]): this {
    return this.kaydet('linearRampToValueAtTime', a);
  }
  exponentialRampToValueAtTime(...a: unknown[]): this {
    return this.kaydet('exponentialRampToValueAtTime', a);
  }
  setTargetAtTime(...a: unknown[]): this {
    return this.kaydet('setTargetAtTime', a);
  }
  setValueCurveAtTime(...a: unknown[]): this {
    return this.kaydet('setValueCurveAtTime', a);
  }
  cancelScheduledValues(...a: unknown[]): this {
    return this.kaydet('cancelScheduledValues', a);
  }
  private kaydet(ad: string, a: unknown[]): this {
    this.olaylar.push([ad, ...a]);
    return this;
  }
}

/** Standard defaults of each node kind's parameters and settings, as the audio graph defines them. */
const TURLER: Record<string, { param: Record<string, number>; ayar: Record<string, unknown> }> = {
  gain: { param: { gain: 1 }, ayar: {} },
  biquad: { param: { frequency: 350, detune: 0, Q: 1, gain: 0 }, ayar: { type: 'lowpass' } },
  compressor: { param: { threshold: -24, knee: 30, ratio: 12, attack: 0.003, release: 0.25 }, ayar: {} },
  waveshaper: { param: {}, ayar: { curve: null, oversample: 'none' } },
  oscillator: { param: { frequency: 440, detune: 0 }, ayar: { type: 'sine' } },
  panner: { param: { pan: 0 }, ayar: {} },
  convolver: { param: {}, ayar: { buffer: null, normalize: true } },
  analyser: { param: {}, ayar: { fftSize: 2048 } },
  destination: { param: {}, ayar: {} },
  buffersource: { param: { playbackRate: 1, detune: 0 }, ayar: { buffer: null, loop: false } },
};

export class SahteDugum {
  cikislar: (SahteDugum | SahteParam)[] = [];
  params: Record<string, SahteParam> = {};
  /** start and stop calls of a source node */
  baslat: unknown[][] = [];
  durdur: unknown[][] = [];
  [ayar: string]: unknown;
  constructor(public tur: string) {
    const t = TURLER[tur]!;
    for (const [ad, v] of Object.entries(t.param)) this[ad] = this.params[ad] = new SahteParam(v);
    Object.assign(this, t.ayar);
  }
  connect<T extends SahteDugum | SahteParam>(hedef: T): T {
    this.cikislar.push(hedef);
    if (hedef instanceof SahteParam) hedef.girisler.push(this);
    return hedef;
  }
  disconnect(): void {
    for (const h of this.cikislar) if (h instanceof SahteParam) h.girisler = h.girisler.filter((d) => d !== this);
    this.cikislar = [];
  }
  start(...a: unknown[]): void {
    this.baslat.push(a);
  }
  stop(...a: unknown[]): void {
    this.durdur.push(a);
  }
}

/** A buffer as far as the chains use one: its shape and the channels copied into it. */
export class SahteTampon {
  kanallar: Float32Array[];
  constructor(public numberOfChannels: number, public length: number, public sampleRate: number) {
    this.kanallar = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  copyToChannel(k: Float32Array, i: number): void {
    this.kanallar[i]!.set(k);
  }
  getChannelData(i: number): Float32Array {
    return this.kanallar[i]!;
  }
}

export class SahteBaglam {
  dugumler: SahteDugum[] = [];
  destination: SahteDugum;
  currentTime = 0;
  constructor(public sampleRate = 48000) {
    this.destination = new SahteDugum('destination');
  }
  private yap(tur: string): SahteDugum {
    const d = new SahteDugum(tur);
    this.dugumler.push(d);
    return d;
  }
  createGain = () => this.yap('gain');
  createBiquadFilter = () => this.yap('biquad');
  createDynamicsCompressor = () => this.yap('compressor');
  createWaveShaper = () => this.yap('waveshaper');
  createOscillator = () => this.yap('oscillator');
  createStereoPanner = () => this.yap('panner');
  createConvolver = () => this.yap('convolver');
  createAnalyser = () => this.yap('analyser');
  createBufferSource = () => this.yap('buffersource');
  createBuffer = (kanal: number, uzunluk: number, oran: number) => new SahteTampon(kanal, uzunluk, oran);
  /** as the chain builders take it */
  get baglam(): BaseAudioContext {
    return this as unknown as BaseAudioContext;
  }
}

/** What a node is, read back: kind, settings, parameter values (with events and modulating paths). */
export function ozet(d: SahteDugum, b: SahteBaglam): Record<string, unknown> {
  const o: Record<string, unknown> = { dugum: d.tur === 'biquad' ? d.type : d.tur };
  for (const ad of Object.keys(TURLER[d.tur]!.ayar)) {
    if (ad === 'type' && d.tur === 'biquad') continue;
    const v = d[ad];
    if (v instanceof Float32Array) o[ad] = Array.from(v);
    else if (v instanceof SahteTampon) o[ad] = { kanal: v.numberOfChannels, uzunluk: v.length, oran: v.sampleRate };
    else o[ad] = v;
  }
  for (const [ad, p] of Object.entries(d.params)) {
    if (!p.olaylar.length && !p.girisler.length) {
      o[ad] = p.value;
      continue;
    }
    const ayrinti: Record<string, unknown> = { deger: p.value };
    if (p.olaylar.length) ayrinti.olaylar = p.olaylar;
    // A modulating path, read back from the parameter to its source.
    if (p.girisler.length) ayrinti.suren = p.girisler.map((g) => geriYol(g, b).map((x) => ozet(x, b)));
    o[ad] = ayrinti;
  }
  // Source nodes: the times they start and stop at (no time given is "at once").
  if (d.baslat.length) o.baslat = d.baslat.map((a) => a[0] ?? 0);
  if (d.durdur.length) o.durdur = d.durdur.map((a) => a[0] ?? 0);
  return o;
}

/** From a node back to a node nothing connects into, following the one node that connects into each. */
function geriYol(d: SahteDugum, b: SahteBaglam): SahteDugum[] {
  const yol = [d];
  for (;;) {
    const onceki = b.dugumler.find((x) => x.cikislar.includes(yol[yol.length - 1]!));
    if (!onceki || yol.includes(onceki)) return yol;
    yol.push(onceki);
  }
}

/** The nodes on the path of connections from `bas` up to (without) `son`, read back; null when `son` is not reached. */
export function yol(b: SahteBaglam, bas: SahteDugum, son: SahteDugum): Record<string, unknown>[] | null {
  const ara = (d: SahteDugum, gorulen: Set<SahteDugum>): SahteDugum[] | null => {
    if (d === son) return [];
    if (gorulen.has(d)) return null;
    gorulen.add(d);
    for (const c of d.cikislar) {
      if (!(c instanceof SahteDugum)) continue;
      const devam = ara(c, gorulen);
      if (devam) return [d, ...devam];
    }
    return null;
  };
  return ara(bas, new Set())?.map((d) => ozet(d, b)) ?? null;
}

/**
 * Numbers of `gercek` that lie within a relative 1e-6 of those of `beklenen` take the expected value, so
 * that a plain deep comparison reads float32 curves and dB conversions without a diff full of last digits.
 */
export function yakinla(gercek: unknown, beklenen: unknown): unknown {
  if (typeof gercek === 'number' && typeof beklenen === 'number') return Math.abs(gercek - beklenen) <= 1e-6 * Math.max(1, Math.abs(beklenen)) ? beklenen : gercek;
  if (Array.isArray(gercek) && Array.isArray(beklenen)) return gercek.map((g, i) => yakinla(g, beklenen[i]));
  if (gercek && beklenen && typeof gercek === 'object' && typeof beklenen === 'object' && !Array.isArray(gercek)) {
    return Object.fromEntries(Object.entries(gercek).map(([k, v]) => [k, yakinla(v, (beklenen as Record<string, unknown>)[k])]));
  }
  return gercek;
}
