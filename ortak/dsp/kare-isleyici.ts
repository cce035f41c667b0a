// What the noise reduction does to one frame, in two interchangeable versions: a compiled
// WebAssembly kernel where the platform runs one, and the script version everywhere else. Both
// give bit-identical results.
import { ATLAMA, HANN, KARE_N } from './pencere';

/** The gain never goes lower (about −24 dB): a total cut sounds hollow and submerged. */
export const TABAN = 0.06;
/**
 * The gain (m − αp)/m is at the floor exactly when m ≤ αp/(1 − floor); a bin whose power is under
 * (αp)² times this is floored with a margin far beyond rounding.
 */
export const KESIN_TABAN = (1 - 1e-9) / ((1 - TABAN) * (1 - TABAN));
/** Frames covering each sample. */
export const KAT = KARE_N / ATLAMA;

const HANN_KARE: Float64Array = HANN.map((w) => w * w);
/**
 * The summed squared windows of a sample under all four frames, by its place within the hop,
 * added in frame order just as an accumulating weight array would add them.
 */
const TAM_AGIRLIK: Float64Array = Float64Array.from({ length: ATLAMA }, (_, r) => {
  let a = 0;
  for (let f = KAT - 1; f >= 0; f--) a += HANN_KARE[r + f * ATLAMA];
  return a;
});
/**
 * The synthesis window with the inverse transform's 1/(N/2) and the division by the summed
 * squared windows folded in: frames start on whole hops, so sample i of every frame covering a
 * sound sample shares that sample's place within the hop.
 */
export const SENTEZ: Float64Array = HANN.map((w, i) => w / (KARE_N / 2) / TAM_AGIRLIK[i % ATLAMA]);

/**
 * The frame work of one call, for one channel at a time. Output samples gather in a ring of N
 * overlap-add sums, by sample index mod N.
 */
export interface KareIsleyici {
  /**
   * A new channel: the ring emptied, the previous-frame gains cleared to 0, below every gain (the
   * floor is 0.06), so the first frame takes its own smoothed gains and the time smoothing starts
   * from them. Starting from 1 would let the first frames through almost unreduced, a burst that
   * the levelling after the reduction then aims at.
   */
  kanal(): void;
  /** Reduces the frame `kaynak`[bas … bas + N) and adds it, windowed again, into the ring at `yer`. */
  kare(kaynak: Float32Array, bas: number, yer: number): void;
  /**
   * Scales a frame of its own (one reaching past an end of the sound, mirrored in) by the gains as
   * they stand and adds it into the ring at `yer`. Such a frame holds nothing of its own but the
   * mirror's kink, and gains taken from that kink would let the sound's ends through unreduced.
   */
  kenarKare(kare: Float32Array, yer: number): void;
  /** The same for the frame that starts at `yer` < 0 (given whole), adding only its part inside the sound. */
  acilisKaresi(kare: Float32Array, yer: number): void;
  /**
   * Writes samples [bas, son), now final, and frees their places in the ring. They may be held
   * back and reach `cikis` only at the next `kanal` or at `birak`.
   */
  yaz(cikis: Float32Array, bas: number, son: number): void;
  /** The call is over: every written sample is in its output. */
  birak(): void;
}
