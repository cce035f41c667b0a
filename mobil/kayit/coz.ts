// A stored take's whole audio (no trim applied): decoded in the live context for playback, or read
// at its own rate for whatever leaves the phone or is encoded again.
import type { Alim } from '../../tipler/kayitlar';
import { motorHazirla } from './ses-baglami';

/** The whole stored recording of a take, untrimmed, at the live context's rate. */
export async function alimCoz(a: Alim): Promise<AudioBuffer> {
  const ctx = await motorHazirla();
  return ctx.decodeAudioData(await a.wav.arrayBuffer());
}

/** The whole stored recording of a take, untrimmed, as its WAV holds it: its own rate, its own samples. */
export async function alimOrnekleri(a: Alim): Promise<AudioBuffer> {
  const wav = QX.wav;
  if (!wav) throw new Error('Ses kitaplığı yüklenemedi');
  return wav.coz(new Uint8Array(await a.wav.arrayBuffer())) as AudioBuffer;
}
