// One job of the take worker, also run on the screen thread when no worker can be had.
import type { Dsp } from '../ortak/dsp/yuz';
import type { Tampon } from '../ortak/dsp/tur';
import type { AlimOlcumu } from './protokol';

/** A one-channel buffer record around plain samples. */
export function duzTampon(veri: Float32Array, oran: number): Tampon {
  return {
    numberOfChannels: 1,
    sampleRate: oran,
    length: veri.length,
    duration: veri.length / oran,
    getChannelData: () => veri,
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
