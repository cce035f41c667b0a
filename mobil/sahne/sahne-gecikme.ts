// How late the scene really began moving after a recording's sample 0, on the audio clock. The
// "playing" report alone comes a frame or more after the video moved and carries the screen
// thread's delays; the presented frames' own media times and presentation times do not.
import { varOlanBaglam } from '../kayit/giris';
import { baslamaGecikmesi } from './sahne-kural';

/** Frames (or samples) looked at after the start; their median start moment is the answer. */
const ORNEK = 6;
/** Longest wait for them (ms): a stalled video gives up and the start point stays. */
const EN_UZUN = 1500;

type KareBilgisi = { mediaTime: number; presentationTime: number };
type KareIstegi = (fn: (simdi: number, m: KareBilgisi) => void) => number;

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

function ortanca(x: number[]): number {
  const s = x.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

/** Measures the start lateness of the video from `baslangic` against sample 0 at `basZaman`; reports it only when within 0 … 1 s. */
export function sahneGecikmesiOlc(v: HTMLVideoElement, basZaman: number, baslangic: number, bildir: (gecikme: number) => void): void {
  const ctx = varOlanBaglam();
  if (!ctx) return;
  const baslar: number[] = [];
  let bitti = false;
  const bitir = (): void => {
    if (bitti) return;
    bitti = true;
    if (!baslar.length) return;
    // Each observation says when the video left the start point, on the audio clock.
    const g = baslamaGecikmesi(ortanca(baslar), basZaman, baslangic, baslangic);
    if (g !== null) bildir(g);
  };
  const gozle = (sesZamani: number, konum: number): boolean => {
    if (bitti) return false;
    // Frames still showing the start point say nothing about when it moved.
    if (konum > baslangic + 0.001) baslar.push(sesZamani - (konum - baslangic));
    if (baslar.length >= ORNEK) bitir();
    return !bitti;
  };
  setTimeout(bitir, EN_UZUN);
  const kare = (v as HTMLVideoElement & { requestVideoFrameCallback?: KareIstegi }).requestVideoFrameCallback;
  v.addEventListener(
    'playing',
    () => {
      if (kare && v.videoWidth > 0) {
        const sonraki = (_: number, m: KareBilgisi): void => {
          if (gozle(sesSaati(ctx, m.presentationTime), m.mediaTime)) kare.call(v, sonraki);
        };
        kare.call(v, sonraki);
        return;
      }
      // Audio only: the element's position against the audio clock, a few frames in.
      const adim = (): void => {
        if (!v.paused && gozle(ctx.currentTime, v.currentTime)) requestAnimationFrame(adim);
      };
      requestAnimationFrame(adim);
    },
    { once: true },
  );
}
