// The recording engine's input side: the microphone chain into the capture node, its gains, beeps and the wake lock.
import { ayar, baskaYapi, bildir, motorDurum, ozellik, YAPI, yapiUyusmuyor } from '../kabuk/giris';
import type { ObekMesaji, YakalaKomutu, YakalaMesaji, YakalaSecenekleri } from '../../ortak/islemciler/protokol';
import type { Gunluk } from './gunluk/giris';
import { blokDatla, girisSaatiBasla, girisSaatiDur, okumayiBirak, olculenGecikme } from './giris-saati';
import { olcerYaz } from './olcer';
import { parcayaEkle, type Parcalar } from './parca';
import { motorHazirla, varOlanBaglam } from './ses-baglami';

/** One recording as the capture node delivers it: its blocks are accepted until its own "bitti". */
export interface Kayit extends Parcalar {
  /** the number sent with "basla"; the node's blocks and "bitti" carry it */
  no: number;
  /** frames of the first pieces already copied out at the stop and let go */
  giden: number;
  /** frame (context frame clock) of the first recorded frame, from the first block; null until it arrives */
  ilkKare: number | null;
  /** "bitti" of this recording has arrived */
  bitti: boolean;
  /** its recovery journal, written as the blocks arrive; none where no journal could be started */
  gunluk: Gunluk | null;
  /** frame at which the input died mid-take (a call, another app, an unplugged headset): nothing after it is kept */
  kesKare: number | null;
  /** why it died */
  kesinti: KesintiSebebi | null;
  /** blocks still to try for dating the input (a silent start has nothing to find) */
  datlanacak: number;
  /** waiters for the first block and for "bitti" */
  ilkCoz: (() => void)[];
  bittiCoz: (() => void)[];
}

/** Engine state: the input chain and the running recording. */
export const motor: {
  /** the microphone stream; none while the input is closed */
  akis: MediaStream | null;
  kaynak: MediaStreamAudioSourceNode | null;
  mikG: GainNode | null;
  dugum: AudioWorkletNode | null;
  sessiz: GainNode | null;
  monitor: GainNode | null;
  /** the running (or stopping) recording */
  kayit: Kayit | null;
  /** line marks: frame on the context's frame clock (the first mark is sample 0) and line position (−1 = none) */
  isaretler: { ornek: number; sira: number }[];
  /** context time at which "basla" was sent; names the recording for the scene's report */
  basZaman: number;
  /** monotonic clock at the start, for the elapsed-time display */
  baslangic: number;
  /** scene moment lined up with the context time `basZaman` */
  sahneAn: number | null;
  /** the latest "geri" answer's waiter (recovery of the last 30 s) */
  geriCoz: ((veri: Float32Array | null) => void) | null;
} = {
  akis: null,
  kaynak: null,
  mikG: null,
  dugum: null,
  sessiz: null,
  monitor: null,
  kayit: null,
  isaretler: [],
  basZaman: 0,
  baslangic: 0,
  sahneAn: null,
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
    const secenek: YakalaSecenekleri = { kanal: 1, geriSn: 30, yapi: YAPI };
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
    sonAygit = akis.getAudioTracks()[0]?.getSettings().deviceId ?? '';
    kesintiIzle(ctx, akis);
  } catch (hata) {
    for (const iz of akis.getTracks()) iz.stop();
    throw new Error(`Mikrofon açılamadı: ${(hata as Error)?.message || String(hata)}`);
  }
}

/** Why a running take was cut off by the system. */
export type KesintiSebebi = 'mikrofon kapandı' | 'mikrofon sessize alındı' | 'ses sistemi durdu';

// A call, another app taking the microphone, an unplugged headset: the track ends or is muted, or the
// system suspends the audio. What was recorded up to that frame is a take; the silence after it is not.
function kesintiIzle(ctx: AudioContext, akis: MediaStream): void {
  const kes = (sebep: KesintiSebebi) => {
    if (motor.akis !== akis) return;
    const k = motor.kayit;
    if (k && k.kesKare === null && !k.bitti) {
      k.kesKare = Math.round(ctx.currentTime * ctx.sampleRate);
      k.kesinti = sebep;
      // The recording flow stores what was recorded; it sits above the engine, so it is reached through the registry.
      ozellik('kayitKesildi')(sebep);
    } else if (!k && sebep === 'mikrofon kapandı' && !motorDurum.suruyor) {
      // A dead input would record nothing but silence: the next opening asks for a new one.
      girisKapat();
    }
  };
  for (const iz of akis.getAudioTracks()) {
    iz.addEventListener('ended', () => kes('mikrofon kapandı'));
    iz.addEventListener('mute', () => kes('mikrofon sessize alındı'));
  }
  const durumDegisti = () => {
    if (ctx.state !== 'running') kes('ses sistemi durdu');
  };
  ctx.addEventListener('statechange', durumDegisti);
  // The context lives as long as the app: its listener goes when this input does.
  kesintiBirak = () => ctx.removeEventListener('statechange', durumDegisti);
}

let kesintiBirak: (() => void) | null = null;

function yakalaMesaji(m: YakalaMesaji): void {
  if (m.tur === 'tepe') olcerYaz(m.tepe[0] ?? 0);
  else if (m.tur === 'sezgi') ozellik('sezgiGeldi')(m);
  else if (m.tur === 'obek') obekGeldi(m);
  else if (m.tur === 'bitti') {
    const k = motor.kayit;
    if (!k || k.no !== m.no || k.bitti) return;
    k.bitti = true;
    okumayiBirak();
    for (const coz of k.bittiCoz.splice(0)) coz();
  } else if (m.tur === 'geri') {
    const coz = motor.geriCoz;
    motor.geriCoz = null;
    coz?.(m.veri[0] ?? null);
  } else if (baskaYapi(m)) yapiUyusmuyor();
}

/** Every raw block of a recording arrives here, and only here; a block of another recording, or one after its "bitti", is not ours. */
function obekGeldi(m: ObekMesaji): void {
  const k = motor.kayit;
  const veri = m.veri[0];
  if (!k || k.no !== m.no || k.bitti || !veri) return;
  parcayaEkle(k, veri);
  if (k.ilkKare === null) {
    k.ilkKare = m.kare;
    k.gunluk?.ek({ basKare: m.kare });
    for (const coz of k.ilkCoz.splice(0)) coz();
  }
  if (k.datlanacak > 0) {
    k.datlanacak--;
    const ctx = varOlanBaglam();
    if (ctx && blokDatla(ctx, m.kare, veri) !== null) k.datlanacak = 0;
    // The clone is read only while it can still date this take.
    if (k.datlanacak === 0) okumayiBirak();
  }
  k.gunluk?.ekle(veri);
  sessizlikIzle(veri);
}

/** Seconds of exact zeros after which a running take warns that nothing comes in. */
const SIFIR_SN = 3;
/** exact zeros at the end of the running recording's blocks so far; −1 once it has warned */
let sifirKare = 0;

// A track that stops delivering without an "ended" event records digital silence. A real room,
// however quiet, is never exact zeros, so only those count; the take goes on.
function sessizlikIzle(veri: Float32Array): void {
  if (sifirKare < 0) return;
  let i = veri.length;
  while (i > 0 && veri[i - 1] === 0) i--;
  sifirKare = i === 0 ? sifirKare + veri.length : veri.length - i;
  if (sifirKare < SIFIR_SN * (varOlanBaglam()?.sampleRate ?? 48000)) return;
  sifirKare = -1;
  bildir('Mikrofondan ses gelmiyor', 'uyari', 6000);
}

let kayitNo = 0;
/** Blocks of a take's start tried for dating the input: about its first 1.5 s. */
const DATLANACAK = 16;

/** Starts capture of a new recording: "basla" with its own number; its blocks collect in `motor.kayit` (and its journal). */
export function yakalamaBaslat(gunluk: Gunluk | null = null): Kayit {
  const k: Kayit = { no: ++kayitNo, parcalar: [], n: 0, acik: null, dolu: 0, giden: 0, ilkKare: null, bitti: false, gunluk, kesKare: null, kesinti: null, datlanacak: DATLANACAK, ilkCoz: [], bittiCoz: [] };
  motor.kayit = k;
  sifirKare = 0;
  const iz = motor.akis?.getAudioTracks()[0];
  if (iz) girisSaatiBasla(iz);
  komut({ tur: 'basla', no: k.no });
  return k;
}

/** Waits until the recording's first block has arrived, at most `ms`; answers whether it has. */
export function ilkObekBekle(k: Kayit, ms: number): Promise<boolean> {
  return bekleVeya(k.ilkCoz, () => k.ilkKare !== null, ms);
}

/** Sends "bitir" and waits for this recording's "bitti"; answers whether it came (false: the end may be missing). */
export function yakalamayiBitir(k: Kayit, ms: number): Promise<boolean> {
  const sonuc = bekleVeya(k.bittiCoz, () => k.bitti, ms);
  komut({ tur: 'bitir' });
  return sonuc;
}

/** Waits for a waiter list to be called, or `ms` (stretched when the timer itself ran late). */
function bekleVeya(liste: (() => void)[], oldu: () => boolean, ms: number): Promise<boolean> {
  if (oldu()) return Promise.resolve(true);
  return new Promise((coz) => {
    let son = performance.now() + ms;
    let zaman: ReturnType<typeof setTimeout>;
    const bitir = () => {
      clearTimeout(zaman);
      coz(oldu());
    };
    const bak = () => {
      if (oldu()) return bitir();
      // A busy screen thread runs the timer late, possibly ahead of the messages that came meanwhile:
      // give them one more turn before calling the recording's end lost.
      const simdi = performance.now();
      if (simdi > son + 50) {
        son = simdi + 250;
        zaman = setTimeout(bak, 250);
        return;
      }
      const idx = liste.indexOf(bitir);
      if (idx >= 0) liste.splice(idx, 1);
      coz(false);
    };
    liste.push(bitir);
    zaman = setTimeout(bak, ms);
  });
}

/** Sends a command to the capture node. */
export function komut(k: YakalaKomutu): void {
  motor.dugum?.port.postMessage(k);
}

/** Closes the input chain (the phone's microphone indicator goes out); nothing while a recording runs. */
export function girisKapat(): void {
  if (motorDurum.suruyor) return;
  kesintiBirak?.();
  kesintiBirak = null;
  girisSaatiDur();
  // Told to stop, the processor lets the platform release it with its ring; a node only
  // disconnected would go on running and posting peaks for the rest of the session.
  komut({ tur: 'dur' });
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

/** The device id of the latest microphone opened ('' before any, or where the platform names none). */
let sonAygit = '';

/** The input device the latest recording came from, as the platform names it. */
export function girisAygiti(): string {
  return sonAygit;
}

/**
 * How long after the microphone heard a sound it reaches the graph, in seconds: measured from the
 * track's own buffer stamps where the platform gives them (on this opening of the input), else the
 * latency the platform reports for the track; null where neither is known.
 */
export function girisGecikmesi(): number | null {
  const olculen = olculenGecikme();
  if (olculen !== null) return olculen;
  const iz = motor.akis?.getAudioTracks()[0];
  const gecikme = (iz?.getSettings() as (MediaTrackSettings & { latency?: number }) | undefined)?.latency;
  return typeof gecikme === 'number' && Number.isFinite(gecikme) && gecikme >= 0 && gecikme < 1 ? gecikme : null;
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
