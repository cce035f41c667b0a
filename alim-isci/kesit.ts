// The used part of a stored take, encoded again at another depth (the sound bank takes 16 bits).
import type { Dsp } from '../ortak/dsp/yuz';
import type { Wav } from '../ortak/wav/yuz';
import type { IsciYaniti, KesitIstegi } from './protokol';

/** Reads the stored file at its own rate, cuts it to the trim as the page does, encodes it; answers the reply. */
export async function kesitKodla(dsp: Dsp, wav: Wav, { no, kesit, kirp, bit }: KesitIstegi): Promise<IsciYaniti> {
  try {
    const tam = wav.coz(new Uint8Array(await kesit.arrayBuffer()));
    let tampon = tam;
    if (kirp) {
      const bas = Math.max(0, Math.min(tam.length, Math.round(kirp.bas * tam.sampleRate)));
      tampon = dsp.kes(tam, bas, Math.max(bas, Math.min(tam.length, Math.round(kirp.son * tam.sampleRate))));
    }
    return { no, wav: new Blob([wav.kodla(tampon, bit) as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }) };
  } catch (hata) {
    return { no, hata: hata instanceof Error ? hata.message : String(hata) };
  }
}
