// When the microphone heard a sample. The graph's frames reach us some tens of ms after the sound,
// by an amount that changes from one opening of the input to the next and that the track's reported
// latency misses. Where the platform hands out the track's own buffers with their capture stamps
// (MediaStreamTrackProcessor), a clone of the track is read beside the graph while a take starts: a
// block of the take is found in those buffers by its samples, and its stamp dates it.
import { sesSaati } from './ses-baglami';

/** Buffers kept of the clone, newest last: about a second at the usual 10 ms per buffer. */
const TUTULAN = 128;
/** Samples compared to find a block in the clone's buffers. */
const PENCERE = 64;
/** Least normalised correlation of a match: the graph's copy differs by the trim gain only. */
const ESIK = 0.9999;
/** Delays outside 0 … 0.5 s are no measurement. */
const EN_COK = 0.5;

interface Parca {
  /** the buffer's capture stamp (µs on the monotonic clock), taken as the end of its sound */
  ts: number;
  oran: number;
  veri: Float32Array;
}

type IslemciSinifi = new (o: { track: MediaStreamTrack }) => { readable: ReadableStream<SesVerisi> };
interface SesVerisi {
  timestamp: number;
  numberOfFrames: number;
  sampleRate: number;
  copyTo(hedef: Float32Array, o: { planeIndex: number; format: 'f32-planar' }): void;
  close(): void;
}

let kopya: MediaStreamTrack | null = null;
let okuyucu: ReadableStreamDefaultReader<SesVerisi> | null = null;
let parcalar: Parca[] = [];
/** the input delay measured on this opening (s), null until a block was found */
let olculen: number | null = null;

function islemciSinifi(): IslemciSinifi | null {
  const s = (globalThis as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
  return typeof s === 'function' ? (s as IslemciSinifi) : null;
}

/** Whether this platform dates the microphone by its own buffer stamps. */
export function damgaVar(): boolean {
  return islemciSinifi() !== null;
}

/** Starts reading a clone of the input's track, for the start of a take; nothing where the platform has no track processor. */
export function girisSaatiBasla(iz: MediaStreamTrack): void {
  okumayiBirak();
  const Sinif = islemciSinifi();
  if (!Sinif) return;
  let k: MediaStreamTrack;
  let oku: ReadableStreamDefaultReader<SesVerisi>;
  try {
    k = iz.clone();
    oku = new Sinif({ track: k }).readable.getReader();
  } catch {
    return;
  }
  kopya = k;
  okuyucu = oku;
  const dongu = async (): Promise<void> => {
    for (;;) {
      const { value, done } = await oku.read();
      if (done || okuyucu !== oku) {
        value?.close();
        return;
      }
      try {
        // Buffers are reused once they fall out of the window: a long take makes no garbage here.
        const n = value.numberOfFrames;
        const eski = parcalar.length >= TUTULAN ? parcalar.shift() : undefined;
        const veri = eski && eski.veri.length === n ? eski.veri : new Float32Array(n);
        value.copyTo(veri, { planeIndex: 0, format: 'f32-planar' });
        parcalar.push({ ts: value.timestamp, oran: value.sampleRate, veri });
      } finally {
        value.close();
      }
    }
  };
  dongu().catch(() => undefined);
}

/** Stops reading the clone (a take's start is dated, or given up); the measurement stays for this opening. */
export function okumayiBirak(): void {
  const oku = okuyucu;
  okuyucu = null;
  oku?.cancel().catch(() => undefined);
  kopya?.stop();
  kopya = null;
  parcalar = [];
}

/** The input closed: reading stops and the measurement goes (the next opening has a delay of its own). */
export function girisSaatiDur(): void {
  okumayiBirak();
  olculen = null;
}

/** How the microphone's moments are dated here, for the settings page. */
export function mikZamani(): string {
  if (!damgaVar()) return 'Mikrofon zamanı: tarayıcının bildirdiği gecikmeyle';
  const ms = olculen === null ? '' : ` (son ölçülen ${Math.round(olculen * 1000)} ms)`;
  return `Mikrofon zamanı: mikrofonun kendi zaman damgalarından${ms}`;
}

/** The delay measured on this opening, in seconds; null until one was measured. */
export function olculenGecikme(): number | null {
  return olculen;
}

/**
 * Dates a block of the graph: `kare` is its first frame on the context's frame clock, `veri` its
 * samples. Found in the clone's buffers, the block's delay (its context time less the context time at
 * which the microphone heard it) is kept and answered; null when it cannot be found (silence, another
 * rate, buffers not yet read).
 */
export function blokDatla(ctx: AudioContext, kare: number, veri: Float32Array): number | null {
  if (!okuyucu || veri.length < PENCERE) return null;
  const bul = eslesme(veri.subarray(0, PENCERE), ctx.sampleRate);
  if (!bul) return null;
  const duyuldu = bul.p.ts / 1000 - ((bul.p.veri.length - bul.j) / bul.p.oran) * 1000;
  const gecikme = kare / ctx.sampleRate - sesSaati(ctx, duyuldu);
  if (!(gecikme >= 0 && gecikme <= EN_COK)) return null;
  olculen = gecikme;
  return gecikme;
}

/**
 * The one place in the kept buffers whose next `hedef.length` samples match `hedef` up to a gain; null
 * when there is none or more than one (a steady tone repeats every period: no place can be told).
 */
function eslesme(hedef: Float32Array, oran: number): { p: Parca; j: number } | null {
  const m = hedef.length;
  const on = new Float64Array(m + 1);
  for (let k = 0; k < m; k++) on[k + 1] = (on[k] as number) + (hedef[k] as number) * (hedef[k] as number);
  const hh = on[m] as number;
  // Too quiet to tell one place from another.
  if (hh < m * 1e-8) return null;
  const ara = [8, m];
  let bulunan: { p: Parca; j: number } | null = null;
  for (let i = parcalar.length - 1; i >= 0; i--) {
    const p = parcalar[i] as Parca;
    if (p.oran !== oran) return null;
    const sonraki = parcalar[i + 1];
    const n = p.veri.length;
    aday: for (let j = n - 1; j >= 0; j--) {
      // The window may run on into the next buffer.
      if (j + m > n && !(sonraki && sonraki.oran === p.oran && j + m <= n + sonraki.veri.length)) continue;
      let xy = 0;
      let xx = 0;
      let k = 0;
      // Most places fail within a few samples: the correlation is checked early, then over the window.
      for (const son of ara) {
        for (; k < son; k++) {
          const x = j + k < n ? (p.veri[j + k] as number) : ((sonraki as Parca).veri[j + k - n] as number);
          const y = hedef[k] as number;
          xy += x * y;
          xx += x * x;
        }
        const yy = on[son] as number;
        if (!(xy > 0) || xy * xy < ESIK * ESIK * xx * yy) continue aday;
      }
      if (bulunan) return null;
      bulunan = { p, j };
    }
  }
  return bulunan;
}
