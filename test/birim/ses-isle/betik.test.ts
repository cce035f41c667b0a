// The built script runs unchanged in Node, as the page and a worker load it, and registers a frozen group.
import { describe, expect, it } from 'vitest';
import type { SesIsle } from '../../../ortak/ses-isle/yuz';
import { sinus, tamponYap } from './yardimci';

type Yukleyici = { betikleriYukle(...adlar: string[]): { sesIsle?: SesIsle } };

describe('dist/ortak/ses-isle.js', () => {
  it('registers a frozen QX.sesIsle with every operation, working on a plain buffer record, and refuses a second load', async () => {
    const yol = new URL('../../../araclar/betik-yukle.mjs', import.meta.url).href;
    const { betikleriYukle } = (await import(yol)) as Yukleyici;
    const { sesIsle } = betikleriYukle('ortak/ses-isle.js');
    if (!sesIsle) throw new Error('betik kayıt olmadı');
    expect(Object.isFrozen(sesIsle)).toBe(true);
    const iz = await sesIsle.perdeIzi(sinus(220, 0.5, 0.5, 48000), 48000);
    expect(iz.f0[20]).toBeCloseTo(220, 0);
    expect(Object.keys(sesIsle).sort()).toEqual(['NOTALAR', 'gam', 'perde', 'perdeIzi', 'sure', 'tonAd', 'tonBulIz', 'tonDuzelt'].sort());
    const t = tamponYap([sinus(220, 0.5, 0.5, 48000)], 48000);
    expect((await sesIsle.sure(t, 0.5)).length).toBe(12000);
    expect((await sesIsle.perde(t, 3)).length).toBe(24000);
    expect((await sesIsle.tonDuzelt(t, sesIsle.gam(9, true), 0.4)).length).toBe(24000);
    expect(sesIsle.tonAd(9, true)).toBe('La minör');
    expect(sesIsle.tonBulIz(iz).bos).toBe(false);
    expect(() => betikleriYukle('ortak/ses-isle.js', 'ortak/ses-isle.js')).toThrow('sesIsle iki kez yüklendi');
  });
});
