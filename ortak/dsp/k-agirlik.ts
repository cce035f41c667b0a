// BS.1770 K-weighting coefficients, derived for any sample rate (at 48 kHz they equal the tabulated stages).
import type { Biquad, Hz, KKatsayi } from './tur';

const RAF_F0 = 1681.974450955533;
const RAF_KAZANC_DB = 3.999843853973347;
const RAF_Q = 0.7071752369554196;
const RAF_VB_US = 0.4996667741545416;
const YG_F0 = 38.13547087602444;
const YG_Q = 0.5003270373238773;

function raf(oran: Hz): Biquad {
  const K = Math.tan((Math.PI * RAF_F0) / oran);
  const Vh = Math.pow(10, RAF_KAZANC_DB / 20);
  const Vb = Math.pow(Vh, RAF_VB_US);
  const a0 = 1 + K / RAF_Q + K * K;
  return {
    b0: (Vh + (Vb * K) / RAF_Q + K * K) / a0,
    b1: (2 * (K * K - Vh)) / a0,
    b2: (Vh - (Vb * K) / RAF_Q + K * K) / a0,
    a1: (2 * (K * K - 1)) / a0,
    a2: (1 - K / RAF_Q + K * K) / a0,
  };
}

function yuksekGecis(oran: Hz): Biquad {
  const K = Math.tan((Math.PI * YG_F0) / oran);
  const a0 = 1 + K / YG_Q + K * K;
  // The numerator stays 1, −2, 1: the standard's second stage is not normalised there.
  return { b0: 1, b1: -2, b2: 1, a1: (2 * (K * K - 1)) / a0, a2: (1 - K / YG_Q + K * K) / a0 };
}

/** The two K-weighting sections (shelf, then high-pass) for sample rate `oran`. */
export function kKatsayi(oran: Hz): KKatsayi {
  return [raf(oran), yuksekGecis(oran)];
}
