// Second-order Butterworth high-pass (the audio-EQ-cookbook biquad), for the take cleanup's rumble cut.
import { yeniTampon } from './tampon';
import type { Hz, Tampon } from './tur';

const Q = Math.SQRT1_2;

/** A new buffer of the same shape, each channel high-passed at `fc` Hz (direct form I, memory from zero). */
export function yuksekGecir(tampon: Tampon, fc: Hz): Tampon {
  const w = (2 * Math.PI * fc) / tampon.sampleRate;
  const cosw = Math.cos(w);
  const alfa = Math.sin(w) / (2 * Q);
  const a0 = 1 + alfa;
  const b0 = (1 + cosw) / 2 / a0;
  const b1 = -(1 + cosw) / a0;
  const b2 = b0;
  const a1 = (-2 * cosw) / a0;
  const a2 = (1 - alfa) / a0;
  const sonuc = yeniTampon(tampon.length, tampon.numberOfChannels, tampon.sampleRate);
  for (let k = 0; k < tampon.numberOfChannels; k++) {
    const x = tampon.getChannelData(k);
    const y = sonuc.getChannelData(k);
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let i = 0, n = tampon.length; i < n; i++) {
      const v = x[i];
      const cikis = b0 * v + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = v;
      y2 = y1;
      y1 = cikis;
      y[i] = cikis;
    }
  }
  return sonuc;
}
