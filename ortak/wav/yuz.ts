// The public face of the WAV encoder, QX.wav.
import type { Tampon } from '../dsp/tur';

export interface Wav {
  /** the complete WAV file at 16 (dithered), 24, 32 or 64 bits */
  kodla(tampon: Tampon, bit?: number): Uint8Array;
}
