// The heavy sound work of clip processing behind one door: the pages ask for an operation on a buffer,
// and this file decides where it runs. Today it runs here, pausing inside the libraries.
import type { Gam, Tampon, Ton } from '../../ortak/ses-isle/tur';

/** One processing job on a clip's visible part. */
export type AgirIs =
  | { tur: 'tonDuzelt'; gam: Gam | null; hiz: number }
  | { tur: 'perde'; yarimTon: number }
  | { tur: 'sure'; carpan: number }
  | { tur: 'gurultu'; guc: number }
  | { tur: 'ters' };

function sesIsle() {
  const s = QX.sesIsle;
  if (!s) throw new Error('Ses kitaplığı yüklenemedi');
  return s;
}

function dsp() {
  const d = QX.dsp;
  if (!d) throw new Error('Ses kitaplığı yüklenemedi');
  return d;
}

/** Runs the job on the buffer; the result is a new buffer. */
export async function agirIsle(is: AgirIs, tampon: Tampon): Promise<Tampon> {
  switch (is.tur) {
    case 'tonDuzelt':
      return sesIsle().tonDuzelt(tampon, is.gam, is.hiz);
    case 'perde':
      return sesIsle().perde(tampon, is.yarimTon);
    case 'sure':
      return sesIsle().sure(tampon, is.carpan);
    case 'gurultu': {
      const profil = dsp().gurultuProfili(tampon);
      if (!profil) throw new Error('klip çok kısa');
      return dsp().gurultuAzalt(tampon, profil, is.guc);
    }
    case 'ters':
      return dsp().ters(tampon);
  }
}

/** The key of a channel's sound (Do major with `bos` when nothing voiced was found). */
export async function tonBul(ornekler: Float32Array, oran: number): Promise<Ton> {
  const s = sesIsle();
  return s.tonBulIz(await s.perdeIzi(ornekler, oran));
}
