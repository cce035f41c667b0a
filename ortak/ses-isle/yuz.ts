// The public face of the pitch library, QX.sesIsle, declared apart from the code.
import type { Dsp } from '../dsp/yuz';
import type { Gam, IsleIsi, PerdeIzi, Tampon, Ton } from './tur';

export interface SesIsle {
  /** note names by pitch class, "Do" … "Si" */
  NOTALAR: readonly string[];
  /** YIN pitch track of one channel */
  perdeIzi(ornekler: Float32Array, oran: number): Promise<PerdeIzi>;
  /** key of a pitch track */
  tonBulIz(iz: PerdeIzi): Ton;
  /** «La minör», «Do majör» */
  tonAd(kok: number, minor: boolean): string;
  /** the key's 12 pitch-class flags */
  gam(kok: number, minor: boolean): Gam;
  /** the sound pulled towards the nearest allowed notes (null = all 12), speed 0..1; same length */
  tonDuzelt(tampon: Tampon, gam: Gam | null, hiz: number): Promise<Tampon>;
  /** the sound shifted by whole semitones; same length, same formants */
  perde(tampon: Tampon, yarimTon: number): Promise<Tampon>;
  /** the sound stretched to round(length × factor) frames at the same pitch */
  sure(tampon: Tampon, carpan: number): Promise<Tampon>;
  /** one clip-processing job by name (noise reduction and reversal through `dsp`), the same in the page and the worker */
  isle(is: IsleIsi, tampon: Tampon, dsp: Dsp): Promise<Tampon>;
}
