// The heavy sound work of clip processing behind one door: the pages ask for an operation on a buffer, and
// this file decides where it runs. A worker of the recording side (through the bridge) keeps the screen
// drawing; where none can be had it runs here, pausing inside the libraries, through the very same code.
import type { Dsp } from '../../ortak/dsp/yuz';
import type { IsleIsi, Tampon, Ton } from '../../ortak/ses-isle/tur';
import { ms } from '../durum/giris';

/** One processing job on a clip's visible part. */
export type AgirIs = IsleIsi;

function sesIsle() {
  const s = QX.sesIsle;
  if (!s) throw new Error('Ses kitaplığı yüklenemedi');
  return s;
}

function dsp(): Dsp {
  const d = QX.dsp;
  if (!d) throw new Error('Ses kitaplığı yüklenemedi');
  return d;
}

/** Copies of the channels, for handing over: the source stays the caller's. */
function kopyalar(tampon: Tampon): Float32Array[] {
  return Array.from({ length: tampon.numberOfChannels }, (_, k) => tampon.getChannelData(k).slice());
}

/** The worker's channels as the platform's audio buffer (the decode cache plays from one). */
function sesTamponu(kanallar: Float32Array[], oran: number): Tampon {
  const t = dsp().yeniTampon(kanallar[0]?.length ?? 1, kanallar.length, oran);
  kanallar.forEach((v, k) => t.getChannelData(k).set(v));
  return t;
}

/** Runs the job on the buffer; the result is a new buffer (the platform's audio buffer in the page). */
export async function agirIsle(is: AgirIs, tampon: Tampon): Promise<Tampon> {
  const y = await ms.kopru.isciIsle(is, kopyalar(tampon), tampon.sampleRate);
  if (y) return sesTamponu(y.kanallar, y.oran);
  return sesIsle().isle(is, tampon, dsp());
}

/** The key of a channel's sound (Do major with `bos` when nothing voiced was found). */
export async function tonBul(ornekler: Float32Array, oran: number): Promise<Ton> {
  const y = await ms.kopru.isciTon(ornekler.slice(), oran);
  if (y) return y;
  const s = sesIsle();
  return s.tonBulIz(await s.perdeIzi(ornekler, oran));
}
