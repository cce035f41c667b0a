// Sample peak meter.
import type { Tampon } from './tur';

/** The largest absolute sample value over all channels (linear; 0 for silence). No inter-sample estimate. */
export function tepe(tampon: Tampon): number {
  let enBuyuk = 0;
  for (let k = 0; k < tampon.numberOfChannels; k++) {
    const veri = tampon.getChannelData(k);
    for (let i = 0, n = tampon.length; i < n; i++) {
      const v = Math.abs(veri[i]);
      if (v > enBuyuk) enBuyuk = v;
    }
  }
  return enBuyuk;
}
