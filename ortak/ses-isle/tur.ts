// Records of the pitch library (type-only: the page, the worker and the mixer import them).
import type { Hz, Kare, Tampon } from '../dsp/tur';

export type { Hz, Kare, Tampon };

/** A pitch track: one value per analysis frame; frame k is centred at `ilk` + k × `adim` source samples. */
export interface PerdeIzi {
  /** f0 per frame in Hz, 0 = silent or unvoiced */
  f0: Float32Array;
  /** RMS of each frame's window, gated or not */
  enerji: Float32Array;
  /** frame hop in samples of the source rate */
  adim: Kare;
  /** centre of frame 0 in samples of the source rate */
  ilk: Kare;
}

/** One period mark of the PSOLA analysis. */
export interface Isaret {
  /** sample position (whole number) */
  t: Kare;
  /** period in samples (real) */
  p: number;
  /** voiced */
  v: boolean;
}

/** 12 flags, one per pitch class (0 = Do), true where the note belongs to the key. */
export type Gam = boolean[];

/** A detected key. */
export interface Ton {
  /** root pitch class 0..11 */
  kok: number;
  /** minor rather than major */
  minor: boolean;
  /** the sound had no voiced frame (the key is then Do major) */
  bos: boolean;
}

/** One clip-processing job, by name, on a clip's visible part. */
export type IsleIsi =
  | { tur: 'tonDuzelt'; gam: Gam | null; hiz: number }
  | { tur: 'perde'; yarimTon: number }
  | { tur: 'sure'; carpan: number }
  | { tur: 'gurultu'; guc: number }
  | { tur: 'ters' };
