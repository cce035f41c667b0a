// One clip-processing job by name: the page and the take worker run this same code, so a job gives the
// same samples wherever it runs.
import type { Dsp } from '../dsp/yuz';
import { perde, sure, tonDuzelt } from './psola';
import type { IsleIsi, Tampon } from './tur';

/** Runs the job on the buffer (noise reduction and reversal through `dsp`); the result is a new buffer. */
export async function isle(is: IsleIsi, tampon: Tampon, dsp: Dsp): Promise<Tampon> {
  switch (is.tur) {
    case 'tonDuzelt':
      return tonDuzelt(tampon, is.gam, is.hiz);
    case 'perde':
      return perde(tampon, is.yarimTon);
    case 'sure':
      return sure(tampon, is.carpan);
    case 'gurultu': {
      const profil = dsp.gurultuProfili(tampon);
      if (!profil) throw new Error('klip çok kısa');
      return dsp.gurultuAzalt(tampon, profil, is.guc);
    }
    case 'ters':
      return dsp.ters(tampon);
  }
}
