// Shared records and units of the audio processing library (type-only: the worker and the page import them).

/** Time in seconds. */
export type Saniye = number;
/** Position or count in sample frames. */
export type Kare = number;
/** Sample rate or frequency in hertz. */
export type Hz = number;
/** Level in decibels. */
export type Desibel = number;
/** Integrated loudness in LUFS. */
export type Lufs = number;

/**
 * An audio buffer as the library reads it: the five members of the platform's audio buffer,
 * so a platform buffer and a plain record of this shape (the take worker's) serve alike.
 */
export interface Tampon {
  /** channel count */
  readonly numberOfChannels: number;
  /** sample rate */
  readonly sampleRate: Hz;
  /** length in frames */
  readonly length: Kare;
  /** duration (length ÷ rate) */
  readonly duration: Saniye;
  /** the 32-bit float samples of channel `kanal` (0-based) */
  getChannelData(kanal: number): Float32Array;
}

/** One biquad section with a0 normalised to 1. */
export interface Biquad {
  /** feed-forward coefficient of x[n] */
  readonly b0: number;
  /** feed-forward coefficient of x[n−1] */
  readonly b1: number;
  /** feed-forward coefficient of x[n−2] */
  readonly b2: number;
  /** feedback coefficient of y[n−1] */
  readonly a1: number;
  /** feedback coefficient of y[n−2] */
  readonly a2: number;
}

/** The K-weighting filter: high-frequency shelf first, then the high-pass. */
export type KKatsayi = readonly [raf: Biquad, yuksekGecis: Biquad];

/** Result of the loudness measurement. */
export interface LufsSonuc {
  /** integrated loudness; null under one 400 ms block, −∞ when every block is gated out */
  readonly lufs: Lufs | null;
}

/** A quiet span [start, end]. */
export type Sessizlik = [bas: Saniye, son: Saniye];

/** Average magnitude spectrum of the quietest parts of a sound, bins 0 … 1024 of a 2048-point transform. */
export type GurultuProfili = Float32Array;

/** A measured round trip: the delay (median of the clicks found), how many of the train's clicks were found, and their spread. */
export interface GidisDonus {
  gecikme: Saniye;
  bulunan: number;
  yayilma: Saniye;
}
