// How late the scene really began moving after a recording's sample 0, on the audio clock. The
// "playing" report alone comes a frame or more after the video moved and carries the screen
// thread's delays; the displayed frames' own media times and display times do not.
import { sesSaati, varOlanBaglam } from '../kayit/giris';
import { baslamaGecikmesi } from './sahne-kural';

/** Frames (or samples) looked at after the start; their median start moment is the answer. */
const ORNEK = 6;
/** Longest wait for them (ms): a stalled video gives up and the start point stays. */
const EN_UZUN = 1500;

type KareBilgisi = { mediaTime: number; presentationTime: number; expectedDisplayTime?: number };
type KareIstegi = (fn: (simdi: number, m: KareBilgisi) => void) => number;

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
          // A frame is seen when it is displayed, a refresh after it was handed to the compositor.
          const gorundu = typeof m.expectedDisplayTime === 'number' && m.expectedDisplayTime > 0 ? m.expectedDisplayTime : m.presentationTime;
          if (gozle(sesSaati(ctx, gorundu), m.mediaTime)) kare.call(v, sonraki);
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
