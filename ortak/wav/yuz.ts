// The public face of the WAV encoder and decoder, QX.wav.
import type { Tampon } from '../dsp/tur';

export interface Wav {
  /** the complete WAV file at 16 (dithered), 24, 32 or 64 bits */
  kodla(tampon: Tampon, bit?: number): Uint8Array;
  /** a WAV file's own samples at its own rate (a platform audio buffer in the page); fails with the reason */
  coz(bayt: Uint8Array): Tampon;
}
