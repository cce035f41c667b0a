// The built script runs unchanged in Node, as the page and a worker load it, and registers a frozen group.
import { describe, expect, it } from 'vitest';
import type { Dsp } from '../../../ortak/dsp/yuz';
import type { IsleIsi, Tampon } from '../../../ortak/ses-isle/tur';
import type { SesIsle } from '../../../ortak/ses-isle/yuz';
import { sinus, tamponYap } from './yardimci';

/**
 * The loader is imported by a URL computed at run time, so its shape is declared by hand here.
 * Both groups are optional because a call may name only one of the scripts, as the first test
 * does.
 */
type Yukleyici = { betikleriYukle(...adlar: string[]): { sesIsle?: SesIsle; dsp?: Dsp } };

const yukleyici = async () => (await import(new URL('../../../araclar/betik-yukle.mjs', import.meta.url).href)) as Yukleyici;

describe('dist/ortak/ses-isle.js', () => {
  it('registers a frozen QX.sesIsle with every operation, working on a plain buffer record, and refuses a second load', async () => {
    const { betikleriYukle } = await yukleyici();
    const { sesIsle } = betikleriYukle('ortak/ses-isle.js');
    if (!sesIsle) throw new Error('betik kayıt olmadı');
    expect(Object.isFrozen(sesIsle)).toBe(true);
    const iz = await sesIsle.perdeIzi(sinus(220, 0.5, 0.5, 48000), 48000);
    expect(iz.f0[20]).toBeCloseTo(220, 0);
    // Sorting both sides makes the registration order irrelevant, while an added or missing member
    // still fails the test.
    expect(Object.keys(sesIsle).sort()).toEqual(['NOTALAR', 'gam', 'isle', 'perde', 'perdeIzi', 'sure', 'tonAd', 'tonBulIz', 'tonDuzelt'].sort());
    const t = tamponYap([sinus(220, 0.5, 0.5, 48000)], 48000);
    // Half a second at 48 000 Hz is 24 000 frames. Of the three operations called here only sure
    // changes the length, to 24 000 × 0.5.
    expect((await sesIsle.sure(t, 0.5)).length).toBe(12000);
    expect((await sesIsle.perde(t, 3)).length).toBe(24000);
    expect((await sesIsle.tonDuzelt(t, sesIsle.gam(9, true), 0.4)).length).toBe(24000);
    expect(sesIsle.tonAd(9, true)).toBe('La minör');
    expect(sesIsle.tonBulIz(iz).bos).toBe(false);
    expect(() => betikleriYukle('ortak/ses-isle.js', 'ortak/ses-isle.js')).toThrow('sesIsle iki kez yüklendi');
  });

  // The page and the worker run a clip job through this one entry; each name must reach its own operation with its own values.
  it.each<[string, IsleIsi, (s: SesIsle, d: Dsp, t: Tampon) => Promise<Tampon> | Tampon]>([
    ['tonDuzelt', { tur: 'tonDuzelt', gam: [true, false, true, false, true, true, false, true, false, true, false, true], hiz: 0.12 }, (s, _d, t) => s.tonDuzelt(t, s.gam(0, false), 0.12)],
    ['perde', { tur: 'perde', yarimTon: -5 }, (s, _d, t) => s.perde(t, -5)],
    ['sure', { tur: 'sure', carpan: 0.8 }, (s, _d, t) => s.sure(t, 0.8)],
    ['gurultu', { tur: 'gurultu', guc: 0.3 }, (_s, d, t) => d.gurultuAzalt(t, d.gurultuProfili(t)!, 0.3)],
    ['ters', { tur: 'ters' }, (_s, d, t) => d.ters(t)],
  ])('isle runs "%s" as the operation itself does', async (_ad, is, dogrudan) => {
    const { sesIsle, dsp } = (await yukleyici()).betikleriYukle('ortak/dsp.js', 'ortak/ses-isle.js');
    if (!sesIsle || !dsp) throw new Error('betik kayıt olmadı');
    // The channels carry different tones, so swapped or duplicated channels would show in the
    // comparison.
    const t = tamponYap([sinus(230, 0.5, 0.4, 48000), sinus(345, 0.5, 0.2, 48000)], 48000);
    // Both runs read the same t, isle first, so the comparison also relies on the operation
    // leaving its input unchanged. The await covers table entries that return a Tampon directly as
    // well as those that return a promise.
    const [a, b] = [await sesIsle.isle(is, t, dsp), await dogrudan(sesIsle, dsp, t)];
    expect(a.length).toBe(b.length);
    for (const k of [0, 1]) expect(a.getChannelData(k)).toEqual(b.getChannelData(k));
  });

  it('isle refuses noise reduction of a clip too short for a noise profile', async () => {
    const { sesIsle, dsp } = (await yukleyici()).betikleriYukle('ortak/dsp.js', 'ortak/ses-isle.js');
    // 100 frames are about 2 ms. The failure has to arrive as a rejected promise with this
    // message, whereas the direct call in the table above merely asserts with ! that a profile
    // exists.
    await expect(sesIsle!.isle({ tur: 'gurultu', guc: 0.6 }, tamponYap([new Float32Array(100)], 48000), dsp!)).rejects.toThrow('klip çok kısa');
  });
});
