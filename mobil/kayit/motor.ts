// The recording engine's input side: the microphone chain into the capture node, its gains, beeps and the wake lock.
import { ayar, motorDurum } from '../kabuk/giris';
import type { YakalaKomutu, YakalaMesaji, YakalaSecenekleri } from '../../ortak/islemciler/protokol';
import { olcerYaz } from './olcer';
import { motorHazirla, varOlanBaglam } from './ses-baglami';

/** Engine state: the input chain and the running recording's samples and marks. */
export const motor: {
  /** the microphone stream; none while the input is closed */
  akis: MediaStream | null;
  kaynak: MediaStreamAudioSourceNode | null;
  mikG: GainNode | null;
  dugum: AudioWorkletNode | null;
  sessiz: GainNode | null;
  monitor: GainNode | null;
  /** blocks of the running recording (channel 0 of each "obek") */
  parcalar: Float32Array[];
  /** line marks: sample position from the start and line position (−1 = none) */
  isaretler: { ornek: number; sira: number }[];
  /** context time of sample 0 */
  basZaman: number;
  /** monotonic clock at the start, for the elapsed-time display */
  baslangic: number;
  /** scene moment lined up with sample 0 */
  sahneAn: number | null;
  /** the pending wait for "bitti" */
  bittiCoz: (() => void) | null;
  /** the latest "geri" answer's waiter (recovery of the last 30 s) */
  geriCoz: ((veri: Float32Array | null) => void) | null;
} = {
  akis: null,
  kaynak: null,
  mikG: null,
  dugum: null,
  sessiz: null,
  monitor: null,
  parcalar: [],
  isaretler: [],
  basZaman: 0,
  baslangic: 0,
  sahneAn: null,
  bittiCoz: null,
  geriCoz: null,
};

let acilis: Promise<void> | null = null;

/** The trim gain factor of a level in dB. */
export function kazanc(db: number): number {
  return Math.pow(10, db / 20);
}

function mikDb(): number {
  return typeof ayar.mikDb === 'number' ? ayar.mikDb : 0;
}

/** Opens the microphone input chain; nothing when already open. Fails with a message for the user. */
export function girisAc(): Promise<void> {
  if (motor.akis) return Promise.resolve();
  // Two callers racing for the first opening share it instead of asking for two microphones.
  acilis ??= girisiKur().finally(() => {
    acilis = null;
  });
  return acilis;
}

async function girisiKur(): Promise<void> {
  const ctx = await motorHazirla();
  const isle = ayar.ham === false;
  let akis: MediaStream;
  try {
    akis = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: isle, noiseSuppression: isle, autoGainControl: isle },
      video: false,
    });
  } catch (hata) {
    const ad = (hata as DOMException)?.name;
    if (ad === 'NotAllowedError' || ad === 'SecurityError' || ad === 'PermissionDeniedError') {
      throw new Error('Mikrofon izni verilmedi. Ayarlar → Uygulamalar → Korubel Stüdyo → İzinler');
    }
    throw new Error(`Mikrofon açılamadı: ${(hata as Error)?.message || ad || String(hata)}`);
  }
  try {
    const kaynak = ctx.createMediaStreamSource(akis);
    const mikG = ctx.createGain();
    mikG.gain.value = kazanc(mikDb());
    const secenek: YakalaSecenekleri = { kanal: 1, geriSn: 30 };
    const dugum = new AudioWorkletNode(ctx, 'qx-yakala', {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [1],
      processorOptions: secenek,
    });
    // The capture node must reach the speakers through a zero gain, or some platforms stop
    // calling it and the take comes out empty.
    const sessiz = ctx.createGain();
    sessiz.gain.value = 0;
    const monitor = ctx.createGain();
    monitor.gain.value = ayar.kulaklik === true ? 1 : 0;
    kaynak.connect(mikG);
    mikG.connect(dugum);
    dugum.connect(sessiz);
    sessiz.connect(ctx.destination);
    mikG.connect(monitor);
    monitor.connect(ctx.destination);
    dugum.port.onmessage = (olay: MessageEvent<YakalaMesaji>) => yakalaMesaji(olay.data);
    Object.assign(motor, { akis, kaynak, mikG, dugum, sessiz, monitor });
  } catch (hata) {
    for (const iz of akis.getTracks()) iz.stop();
    throw new Error(`Mikrofon açılamadı: ${(hata as Error)?.message || String(hata)}`);
  }
}

function yakalaMesaji(m: YakalaMesaji): void {
  if (m.tur === 'tepe') olcerYaz(m.tepe[0] ?? 0);
  else if (m.tur === 'obek') {
    const veri = m.veri[0];
    // Blocks arriving when no recording runs (after the 500 ms wait) are dropped.
    if (motorDurum.suruyor && veri) motor.parcalar.push(veri);
  } else if (m.tur === 'bitti') {
    const coz = motor.bittiCoz;
    motor.bittiCoz = null;
    coz?.();
  } else if (m.tur === 'geri') {
    const coz = motor.geriCoz;
    motor.geriCoz = null;
    coz?.(m.veri[0] ?? null);
  }
}

/** Sends a command to the capture node. */
export function komut(k: YakalaKomutu): void {
  motor.dugum?.port.postMessage(k);
}

/** Closes the input chain (the phone's microphone indicator goes out); nothing while a recording runs. */
export function girisKapat(): void {
  if (motorDurum.suruyor) return;
  for (const n of [motor.kaynak, motor.mikG, motor.dugum, motor.sessiz, motor.monitor]) {
    try {
      n?.disconnect();
    } catch {
      /* already disconnected */
    }
  }
  if (motor.dugum) motor.dugum.port.onmessage = null;
  for (const iz of motor.akis?.getTracks() ?? []) iz.stop();
  Object.assign(motor, { akis: null, kaynak: null, mikG: null, dugum: null, sessiz: null, monitor: null });
  motor.geriCoz?.(null);
  motor.geriCoz = null;
}

/** Glides a gain to a value with a 0.02 s time constant. */
function kaydir(g: GainNode | null, deger: number): void {
  const ctx = varOlanBaglam();
  if (!g || !ctx) return;
  g.gain.cancelScheduledValues(ctx.currentTime);
  g.gain.setTargetAtTime(deger, ctx.currentTime, 0.02);
}

/** Applies a new microphone trim to the open input. */
export function mikKazanciUygula(): void {
  kaydir(motor.mikG, kazanc(mikDb()));
}

/** Reacts to a changed setting: the monitor gain, and the raw-sound processing (reopening the input). */
export function motorAyarDegisti(anahtar: string): void {
  if (anahtar === 'kulaklik') kaydir(motor.monitor, ayar.kulaklik === true ? 1 : 0);
  else if (anahtar === 'ham' && motor.akis && !motorDurum.suruyor && !motorDurum.geriSayiyor) {
    girisKapat();
    girisAc().catch(() => undefined);
  }
}

/** One countdown beep through the speakers only. */
export function bip(yuksek: boolean): void {
  const ctx = varOlanBaglam();
  if (ayar.bip === false || !ctx) return;
  try {
    const t = ctx.currentTime;
    const osc = ctx.createOscillator();
    const g = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.value = yuksek ? 1320 : 880;
    g.gain.setValueAtTime(0.0001, t);
    g.gain.exponentialRampToValueAtTime(0.25, t + 0.01);
    g.gain.exponentialRampToValueAtTime(0.0001, t + 0.12);
    osc.connect(g);
    g.connect(ctx.destination);
    osc.start(t);
    osc.stop(t + 0.13);
    osc.onended = () => g.disconnect();
  } catch {
    /* a missing beep never stops a recording */
  }
}

let kilit: { release(): Promise<void> } | null = null;

/** Holds (when the setting allows) or releases the screen wake lock; failures are ignored. */
export async function ekranAcikTut(ac: boolean): Promise<void> {
  if (!ac) {
    const k = kilit;
    kilit = null;
    await k?.release().catch(() => undefined);
    return;
  }
  if (ayar.ekranAcik === false || kilit) return;
  try {
    const wl = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
    if (wl) kilit = await wl.request('screen');
  } catch {
    /* refused: recording goes on */
  }
}

/** Asks the capture node for its history ring (channel 0), or null when the input is closed. */
export function gecmisIste(): Promise<Float32Array | null> {
  if (!motor.dugum) return Promise.resolve(null);
  return new Promise((coz) => {
    motor.geriCoz?.(null);
    motor.geriCoz = coz;
    komut({ tur: 'geri' });
  });
}
