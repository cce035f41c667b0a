// The built scripts run unchanged in Node: the same files the page and the take worker load.
import { describe, expect, it } from 'vitest';
import type { Dsp } from '../../../ortak/dsp/yuz';
import type { Wav } from '../../../ortak/wav/yuz';
import { sinus, tamponYap } from './yardimci';

type Yukleyici = { betikleriYukle(...adlar: string[]): { dsp?: Dsp; wav?: Wav } };

describe('dist/ortak/dsp.js and dist/ortak/wav.js', () => {
  it('register QX.dsp and QX.wav and work on a plain buffer record', async () => {
    // The loader is resolved against this test's own URL and imported at run time, so its type
    // rests on the cast alone.
    const yol = new URL('../../../araclar/betik-yukle.mjs', import.meta.url).href;
    const { betikleriYukle } = (await import(yol)) as Yukleyici;
    const { dsp, wav } = betikleriYukle('ortak/dsp.js', 'ortak/wav.js');
    if (!dsp || !wav) throw new Error('betikler kayıt olmadı');
    expect(Object.isFrozen(dsp) && Object.isFrozen(wav)).toBe(true);
    const t = tamponYap([sinus(1000, 0.1, 2, 48000)], 48000);
    // A sine of amplitude 0.1 has a mean square of 0.005, about −23.0 dB, and loudness weighting
    // is close to neutral at 1 kHz.
    expect(dsp.lufs(t).lufs).toBeCloseTo(-23, 2);
    expect(dsp.tepe(t)).toBeCloseTo(0.1, 6);
    const dosya = wav.kodla(t, 24);
    // A 44-byte header, then 3 bytes for each of 2 s × 48000 samples in one channel: 288044 bytes.
    expect(dosya.length).toBe(44 + 3 * 96000);
    expect(dsp.yeniTampon(10, 1, 48000).getChannelData(0)).toHaveLength(10);
    expect(() => betikleriYukle('ortak/dsp.js', 'ortak/dsp.js')).toThrow('dsp iki kez yüklendi');
  });
});
