// Noise profile: the average magnitude spectrum of the quietest tenth of the sound.
import { fft } from './fft';
import { BIN_SAYISI, HANN, KARE_N } from './pencere';
import { monoYap } from './tampon';
import type { GurultuProfili, Tampon } from './tur';

/** The average spectrum of the quietest 2048-sample blocks (at least one); null without one full block. */
export function gurultuProfili(tampon: Tampon): GurultuProfili | null {
  const veri = monoYap(tampon).getChannelData(0);
  const blokSayisi = Math.floor(tampon.length / KARE_N);
  if (blokSayisi === 0) return null;

  const enerji = new Float64Array(blokSayisi);
  for (let b = 0; b < blokSayisi; b++) {
    let e = 0;
    for (let i = b * KARE_N, son = i + KARE_N; i < son; i++) e += veri[i] * veri[i];
    enerji[b] = e;
  }
  // Many quiet blocks rather than the single quietest, so one click cannot spoil the profile;
  // the sort is stable, so equal energies keep their time order.
  const sira = Array.from({ length: blokSayisi }, (_, b) => b).sort((a, b) => enerji[a] - enerji[b]);
  const kullanilan = Math.max(1, Math.floor(blokSayisi * 0.1));

  const toplam = new Float64Array(BIN_SAYISI);
  const re = new Float64Array(KARE_N);
  const im = new Float64Array(KARE_N);
  for (let s = 0; s < kullanilan; s++) {
    const bas = sira[s] * KARE_N;
    for (let i = 0; i < KARE_N; i++) {
      re[i] = veri[bas + i] * HANN[i];
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k < BIN_SAYISI; k++) toplam[k] += Math.sqrt(re[k] * re[k] + im[k] * im[k]);
  }
  const profil = new Float32Array(BIN_SAYISI);
  for (let k = 0; k < BIN_SAYISI; k++) profil[k] = toplam[k] / kullanilan;
  return profil;
}
