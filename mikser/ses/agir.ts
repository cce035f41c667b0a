// The heavy sound work of clip processing behind one door: the pages ask for an operation on a buffer, and
// this file decides where it runs. A worker of the recording side (through the bridge) keeps the screen
// drawing; where none can be had it runs here, pausing inside the libraries, through the very same code.
import type { Dsp } from '../../ortak/dsp/yuz';
import type { IsleIsi, Tampon, Ton } from '../../ortak/ses-isle/tur';
import { ms } from '../durum/giris';

/** One processing job on a clip's visible part. */
export type AgirIs = IsleIsi;

/** The pitch library; its absence fails the operation with a message for the user. */
export function sesIsle() {
  const s = QX.sesIsle;
  if (!s) throw new Error('Ses kitaplığı yüklenemedi');
  return s;
}

/** The audio library, likewise. */
export function dsp(): Dsp {
  const d = QX.dsp;
  if (!d) throw new Error('Ses kitaplığı yüklenemedi');
  return d;
}

/** Runs the job on the buffer; the result is a new buffer (the platform's audio buffer in the page). */
export async function agirIsle(is: AgirIs, tampon: Tampon): Promise<Tampon> {
  return (await ms.kopru.isciIsle(is, tampon)) ?? sesIsle().isle(is, tampon, dsp());
}

/** The key of a channel's sound (Do major with `bos` when nothing voiced was found). */
export async function tonBul(ornekler: Float32Array, oran: number): Promise<Ton> {
  const y = await ms.kopru.isciTon(ornekler, oran);
  if (y) return y;
  const s = sesIsle();
  return s.tonBulIz(await s.perdeIzi(ornekler, oran));
}
