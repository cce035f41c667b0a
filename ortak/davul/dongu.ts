// A pattern rendered offline into a one-bar loop buffer at 48 kHz, the ring beyond the bar wrapped to its start.
import { ADIM, olcuSn, SESLER, type Desen } from './tablo';
import { vurus } from './vurus';

/** Loops are made at this rate, whatever the rate of the graph that plays them. */
export const DONGU_ORANI = 48000;

/** Frames of `olcu` seconds at `oran`, rounded up; a product a rounding error puts just above a whole number counts as that number. */
export function kareSayisi(sn: number, oran: number): number {
  return Math.ceil(sn * oran - 1e-6);
}

/** The times and velocities of every hit of `olcuSayisi` bars, in render order. */
export function vuruslar(desen: Desen, bpm: number, swing: number, olcuSayisi = 1): { ses: string; t: number; hiz: number }[] {
  const o = olcuSn(bpm);
  const s = o / ADIM;
  const sonuc: { ses: string; t: number; hiz: number }[] = [];
  for (let m = 0; m < olcuSayisi; m++) {
    for (const { anahtar } of SESLER) {
      const satir = desen[anahtar] ?? '';
      for (let i = 0; i < ADIM; i++) {
        if (satir[i] !== '1') continue;
        // Off-beat sixteenths are late by the swing; off-beat closed hats are softer.
        const t = m * o + i * s + (i % 2 ? swing * s : 0);
        sonuc.push({ ses: anahtar, t, hiz: anahtar === 'hat' && i % 4 !== 0 ? 0.7 : 1 });
      }
    }
  }
  return sonuc;
}

/** Renders bars of the pattern with a second of tail beyond them; answers the rendering and the bars' frame count. */
async function desenCal(desen: Desen, bpm: number, swing: number, olcuSayisi: number, oran: number): Promise<{ tampon: AudioBuffer; n: number }> {
  const n = kareSayisi(olcuSn(bpm) * olcuSayisi, oran);
  const ctx = new OfflineAudioContext(1, n + oran, oran);
  const ana = ctx.createGain();
  ana.gain.value = 0.8;
  ana.connect(ctx.destination);
  for (const v of vuruslar(desen, bpm, swing, olcuSayisi)) vurus(ctx, ana, v.ses, v.t, v.hiz);
  return { tampon: await ctx.startRendering(), n };
}

/** The one-bar loop buffer of a pattern: exactly one bar of frames, the tail added back from the bar's start. */
export async function dongu(desen: Desen, bpm: number, swing: number): Promise<AudioBuffer> {
  const { tampon, n } = await desenCal(desen, bpm, swing, 1, DONGU_ORANI);
  const cal = tampon.getChannelData(0);
  const d = new Float32Array(n);
  d.set(cal.subarray(0, n));
  // Where the ring falls when the bar repeats; up to 220 BPM the bar outlasts the one-second tail.
  for (let i = n; i < cal.length; i++) d[(i - n) % n]! += cal[i]!;
  const b = new AudioBuffer({ length: n, numberOfChannels: 1, sampleRate: DONGU_ORANI });
  b.copyToChannel(d, 0);
  return b;
}
