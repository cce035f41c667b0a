// A stored take's whole audio, decoded in the live context (no trim applied).
import type { Alim } from '../../tipler/kayitlar';
import { motorHazirla } from './ses-baglami';

/** The whole stored recording of a take, untrimmed, at the live context's rate. */
export async function alimCoz(a: Alim): Promise<AudioBuffer> {
  const ctx = await motorHazirla();
  return ctx.decodeAudioData(await a.wav.arrayBuffer());
}
