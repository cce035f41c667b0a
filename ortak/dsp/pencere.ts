// Analysis constants shared by the noise profile and the noise reduction.

/** Frame length of the spectral analysis. */
export const KARE_N = 2048;
/** Hop between frames (N/4, 75 % overlap). */
export const ATLAMA = 512;
/** Bins 0 … N/2. */
export const BIN_SAYISI = KARE_N / 2 + 1;

/** Periodic Hann window, built once when the library loads. */
export const HANN: Float64Array = (() => {
  const w = new Float64Array(KARE_N);
  for (let i = 0; i < KARE_N; i++) w[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / KARE_N);
  return w;
})();
