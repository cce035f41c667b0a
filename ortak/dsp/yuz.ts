// The public face of the audio processing library, QX.dsp, declared apart from the code so that callers
// (the page, the take worker, the mixer) type-check against it without compiling the library's loops.
import type { Desibel, GidisDonus, GurultuProfili, Hz, Kare, KKatsayi, LufsSonuc, Saniye, Sessizlik, Tampon } from './tur';

/** A suggested non-destructive trim, in seconds from the start of the audio. */
export interface KirpOnerisi {
  bas: Saniye;
  son: Saniye;
}

export interface Dsp {
  /** a platform audio buffer where there is one, else a plain record of that shape */
  yeniTampon(uzunluk: Kare, kanal: number, oran: Hz): Tampon;
  /** frames [bas, son) as a new buffer */
  kes(tampon: Tampon, bas: Kare, son: Kare): Tampon;
  /** every sample times the factor */
  olcekle(tampon: Tampon, carpan: number): Tampon;
  /** the sound reversed */
  ters(tampon: Tampon): Tampon;
  /** the channels' average as one channel */
  monoYap(tampon: Tampon): Tampon;
  /** linear sample peak */
  tepe(tampon: Tampon): number;
  /** the K-weighting filter for a rate */
  kKatsayi(oran: Hz): KKatsayi;
  /** integrated loudness */
  lufs(tampon: Tampon): LufsSonuc;
  /** quiet spans [start, end] in seconds */
  sessizlikler(tampon: Tampon, enAzSn?: Saniye, payDb?: Desibel): Sessizlik[];
  /** in-place complex FFT (inverse with the flag) */
  fft(re: Float64Array | Float32Array, im: Float64Array | Float32Array, ters?: boolean): void;
  /** average spectrum of the quietest parts, or null */
  gurultuProfili(tampon: Tampon): GurultuProfili | null;
  /** spectral noise reduction against a profile */
  gurultuAzalt(tampon: Tampon, profil: GurultuProfili, guc?: number): Promise<Tampon>;
  /** whether noise reduction runs on its compiled kernel here (else on the slower script version) */
  hizliCekirdek(): Promise<boolean>;
  /** peak of each n-th of the samples, 0..1, two decimals */
  dalgaOzeti(kaynak: Float32Array | Tampon, n?: number): number[];
  /** trim suggestion from leading and trailing silence, or null */
  kirpSinir(tampon: Tampon): KirpOnerisi | null;
  /** second-order Butterworth high-pass at `fc` Hz, as a new buffer */
  yuksekGecir(tampon: Tampon, fc: Hz): Tampon;
  /** the train of eight clicks, half a second apart, to measure the round trip with */
  tikDizisi(oran: Hz): Float32Array;
  /** the round trip of the train in a recording whose sample `ilk` is the moment the first click left; throws the reason of a refusal */
  gidisDonus(kayit: Float32Array, oran: Hz, ilk: number): GidisDonus;
}
