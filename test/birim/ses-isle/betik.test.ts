// The built script runs unchanged in Node, as the page and a worker load it, and registers a frozen group.
import { describe, expect, it } from 'vitest';
import type { SesIsle } from '../../../ortak/ses-isle/yuz';
import { sinus } from './yardimci';

type Yukleyici = { betikleriYukle(...adlar: string[]): { sesIsle?: Partial<SesIsle> } };

describe('dist/ortak/ses-isle.js', () => {
  it('registers a frozen QX.sesIsle that tracks pitch, and refuses a second load', async () => {
    const yol = new URL('../../../araclar/betik-yukle.mjs', import.meta.url).href;
    const { betikleriYukle } = (await import(yol)) as Yukleyici;
    const { sesIsle } = betikleriYukle('ortak/ses-isle.js');
    if (!sesIsle?.perdeIzi) throw new Error('betik kayıt olmadı');
    expect(Object.isFrozen(sesIsle)).toBe(true);
    const iz = await sesIsle.perdeIzi(sinus(220, 0.5, 0.5, 48000), 48000);
    expect(iz.f0[20]).toBeCloseTo(220, 0);
    expect(() => betikleriYukle('ortak/ses-isle.js', 'ortak/ses-isle.js')).toThrow('sesIsle iki kez yüklendi');
  });
});
