// One job of the take worker, also run on the screen thread when no worker can be had.
import type { Dsp } from '../ortak/dsp/yuz';
import type { Tampon } from '../ortak/dsp/tur';
import type { AlimOlcumu } from './protokol';

/** A one-channel buffer record around plain samples. */
export function duzTampon(veri: Float32Array, oran: number): Tampon {
  return kanalTamponu([veri], oran);
}

/** A buffer record around plain channels of equal length. */
export function kanalTamponu(kanallar: Float32Array[], oran: number): Tampon {
  const length = kanallar[0]?.length ?? 0;
  return {
    numberOfChannels: kanallar.length,
    sampleRate: oran,
    length,
    duration: length / oran,
    getChannelData(k: number) {
      const v = kanallar[k];
      if (!v) throw new RangeError(`Ses tamponunda ${k}. kanal yok`);
      return v;
    },
  };
}

/** Measures a take in one pass: peak, loudness, 40-value summary, trim suggestion when asked. */
export function alimOlcumu(dsp: Dsp, tampon: Tampon, kirp: boolean): AlimOlcumu {
  return {
    tepe: dsp.tepe(tampon),
    lufs: dsp.lufs(tampon).lufs,
    dalga: dsp.dalgaOzeti(tampon, 40),
    kirp: kirp ? dsp.kirpSinir(tampon) : null,
  };
}
