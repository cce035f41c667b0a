// The track chain and the master chain: one builder each, for live playback, mixdown and previews alike.
import { db2g, masterHazirBul, type Desibel, type Iz, type Master, type Miks, type Saniye } from '../belge/giris';
import { duckUygula } from './zarf';

/** The master graph: where track chains and reverb sends connect, and the live meter's analyser. */
export interface MasterGrafi {
  /** master input: every track chain ends here */
  giris: AudioNode;
  /** reverb input: the tracks' reverb sends */
  reverbGiris: AudioNode;
  /** the meter's analyser, live playback only */
  analiz?: AnalyserNode;
  /** takes the graph off the output and off the shared live reverb */
  kapat(): void;
}

/** Timing a chain needs for ducking: the document, the context time of timeline 0, and the start of scheduling. */
export interface Zamanlama {
  miks: Miks;
  sifir: Saniye;
  bas: Saniye;
}

/** Length of the reverb impulse, seconds. */
const IMPULSE_SURE = 1.6;

/** Two channels of exponentially decaying white noise, reaching −60 dB at the last sample. */
export function impulseHesapla(oran: number): Float32Array<ArrayBuffer>[] {
  const n = Math.floor(IMPULSE_SURE * oran);
  const carpan = Math.pow(0.001, 1 / Math.max(1, n - 1));
  return [0, 1].map(() => {
    const k = new Float32Array(n);
    let zarf = 1;
    for (let i = 0; i < n; i++) {
      k[i] = (Math.random() * 2 - 1) * zarf;
      zarf *= carpan;
    }
    return k;
  });
}

// Buffers belong to no context, so one impulse per rate serves every context of that rate.
const impulseler = new Map<number, AudioBuffer>();

/** The cached reverb impulse for the context's rate. */
export function impulseUret(ctx: BaseAudioContext): AudioBuffer {
  let b = impulseler.get(ctx.sampleRate);
  if (!b) {
    const kanallar = impulseHesapla(ctx.sampleRate);
    b = ctx.createBuffer(2, (kanallar[0] as Float32Array<ArrayBuffer>).length, ctx.sampleRate);
    kanallar.forEach((k, i) => b?.copyToChannel(k, i));
    impulseler.set(ctx.sampleRate, b);
  }
  return b;
}

// The live context keeps one convolver: loading an impulse costs a transform on the screen thread.
let canliKonvolver: { ctx: BaseAudioContext; dugum: ConvolverNode } | null = null;

function konvolver(ctx: BaseAudioContext, canli: boolean): ConvolverNode {
  if (canli && canliKonvolver?.ctx === ctx) {
    canliKonvolver.dugum.disconnect();
    return canliKonvolver.dugum;
  }
  const dugum = ctx.createConvolver();
  dugum.buffer = impulseUret(ctx);
  if (canli) canliKonvolver = { ctx, dugum };
  return dugum;
}

function kazancDugumu(ctx: BaseAudioContext, deger: number): GainNode {
  const g = ctx.createGain();
  g.gain.value = deger;
  return g;
}

function suzgec(ctx: BaseAudioContext, tur: BiquadFilterType, f: number, ek: { Q?: number; gain?: number } = {}): BiquadFilterNode {
  const s = ctx.createBiquadFilter();
  s.type = tur;
  s.frequency.value = f;
  if (ek.Q !== undefined) s.Q.value = ek.Q;
  if (ek.gain !== undefined) s.gain.value = ek.gain;
  return s;
}

function kompresor(ctx: BaseAudioContext, esik: number, oran: number, diz: number, atak: number, birak: number): DynamicsCompressorNode {
  const k = ctx.createDynamicsCompressor();
  k.threshold.value = esik;
  k.ratio.value = oran;
  k.knee.value = diz;
  k.attack.value = atak;
  k.release.value = birak;
  return k;
}

/** Soft-saturation curve: tanh(k·x)/tanh(k) over 1024 inputs from −1 to +1. */
export function bozmaEgrisi(miktar: number): Float32Array<ArrayBuffer> {
  const k = 1 + 0.6 * (miktar || 0);
  const egri = new Float32Array(1024);
  for (let i = 0; i < 1024; i++) {
    const x = (i / 1023) * 2 - 1;
    egri[i] = Math.tanh(k * x) / Math.tanh(k);
  }
  return egri;
}

/** Connects nodes in a row; answers the last. */
function zincirle(dugumler: AudioNode[]): AudioNode {
  for (let i = 1; i < dugumler.length; i++) (dugumler[i - 1] as AudioNode).connect(dugumler[i] as AudioNode);
  return dugumler[dugumler.length - 1] as AudioNode;
}

/**
 * Builds a track's chain into the master graph and answers its input, where the clip sources connect.
 * The robot oscillator stops at `bitis` when given; otherwise it goes into `osilatorler` for stopping with playback.
 */
export function izKanaliKur(ctx: BaseAudioContext, iz: Iz, master: MasterGrafi, bitis: Saniye, zaman?: Zamanlama, osilatorler?: OscillatorNode[]): AudioNode {
  const ef = iz.ef;
  const giris = kazancDugumu(ctx, 1);
  const dizi: AudioNode[] = [giris];
  if (ef.hpf?.a) dizi.push(suzgec(ctx, 'highpass', ef.hpf.f || 90));
  if (ef.lpf?.a) dizi.push(suzgec(ctx, 'lowpass', ef.lpf.f || 8000));
  if (ef.eq?.a) {
    dizi.push(
      suzgec(ctx, 'lowshelf', 320, { gain: ef.eq.alt ?? 0 }),
      suzgec(ctx, 'peaking', 1600, { Q: 0.9, gain: ef.eq.orta ?? 0 }),
      suzgec(ctx, 'highshelf', 5000, { gain: ef.eq.ust ?? 0 }),
    );
  }
  if (ef.komp?.a) {
    dizi.push(kompresor(ctx, ef.komp.esik ?? -18, ef.komp.oran ?? 3, 6, 0.005, 0.12));
    if (ef.komp.kazanc) dizi.push(kazancDugumu(ctx, db2g(ef.komp.kazanc)));
  }
  if (ef.bozuk?.a) {
    const ws = ctx.createWaveShaper();
    ws.curve = bozmaEgrisi(ef.bozuk.miktar);
    ws.oversample = '2x';
    dizi.push(ws, kazancDugumu(ctx, db2g(-3)));
  }
  if (ef.robot?.a) {
    // Ring modulation: the stage's own gain is 0 and the oscillator drives it, so the voice is multiplied by 1.6·sin.
    const halka = kazancDugumu(ctx, 0);
    const osc = ctx.createOscillator();
    const f = ef.robot.f || 50;
    osc.frequency.value = f;
    osc.connect(kazancDugumu(ctx, 1.6)).connect(halka.gain);
    // With timing, the carrier's phase is tied to the timeline (zero at whole periods from timeline 0),
    // so a restart, or a render made of pieces, goes on with the same carrier instead of jumping.
    osc.start(zaman ? zaman.sifir + Math.ceil((ctx.currentTime - zaman.sifir) * f) / f : 0);
    if (bitis) osc.stop(bitis);
    else osilatorler?.push(osc);
    dizi.push(halka);
  }
  const ses = kazancDugumu(ctx, iz.vol ?? 1);
  if (iz.duck && zaman) duckUygula(ses.gain, zaman.miks, iz, zaman.sifir, zaman.bas);
  const pan = ctx.createStereoPanner();
  pan.pan.value = iz.pan ?? 0;
  dizi.push(ses, pan);
  zincirle(dizi).connect(master.giris);
  if (ef.reverb?.a) pan.connect(kazancDugumu(ctx, db2g(ef.reverb.gon ?? -14))).connect(master.reverbGiris);
  return giris;
}

/**
 * The limiter: a fast 20:1 compressor at the ceiling, then a hard stop at the ceiling.
 * The compressor alone lets a loud input through above the ceiling (20:1 is not infinite, and the
 * node adds its automatic make-up gain on top), so its make-up is taken back and the last fraction
 * of a dB is cut, keeping the promise that no sample exceeds the ceiling.
 */
function sinirlayici(ctx: BaseAudioContext, tavan: Desibel): AudioNode[] {
  const oran = 20;
  // The node's make-up is (1 / its gain at full scale)^0.6; with no knee that gain is the ceiling^(1 − 1/ratio).
  const geriAl = kazancDugumu(ctx, db2g(0.6 * (1 - 1 / oran) * tavan));
  const c = db2g(tavan);
  const kes = ctx.createWaveShaper();
  // Inputs span −1..1 across the curve (beyond it the ends hold), so a dense curve clamps at ±c.
  const egri = new Float32Array(4097);
  for (let i = 0; i < egri.length; i++) egri[i] = Math.max(-c, Math.min(c, (i / (egri.length - 1)) * 2 - 1));
  kes.curve = egri;
  return [kompresor(ctx, tavan, oran, 0, 0.003, 0.12), geriAl, kes];
}

/** Builds the master chain to the context's output; with `canli`, the meter's analyser and the kept reverb. */
export function masterKur(ctx: BaseAudioContext, m: Master, canli: boolean): MasterGrafi {
  const giris = kazancDugumu(ctx, 1);
  const dizi: AudioNode[] = [giris];
  const h = masterHazirBul(m);
  if (h.komp && h.eq) {
    dizi.push(
      suzgec(ctx, 'lowshelf', 200, { gain: h.eq.alt }),
      suzgec(ctx, 'highshelf', 6000, { gain: h.eq.ust }),
      kompresor(ctx, h.komp.esik, h.komp.oran, 8, 0.01, 0.2),
      kazancDugumu(ctx, db2g(h.komp.kazanc)),
    );
  }
  dizi.push(kazancDugumu(ctx, m.vol ?? 1));
  if (m.limiter !== false) dizi.push(...sinirlayici(ctx, m.tavan ?? -1));
  let analiz: AnalyserNode | undefined;
  if (canli) {
    analiz = ctx.createAnalyser();
    analiz.fftSize = 1024;
    dizi.push(analiz);
  }
  const son = zincirle(dizi);
  son.connect(ctx.destination);
  const reverbGiris = kazancDugumu(ctx, 1);
  const kv = konvolver(ctx, canli);
  reverbGiris.connect(kv);
  kv.connect(giris);
  const grafi: MasterGrafi = {
    giris,
    reverbGiris,
    kapat: () => {
      reverbGiris.disconnect();
      son.disconnect();
    },
  };
  if (analiz) grafi.analiz = analiz;
  return grafi;
}
