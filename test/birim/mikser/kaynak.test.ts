/*
 * Checks three pieces of the mixer's sound code by their results: the noise used as reverb
 * impulse, the distortion curve, and the text key under which decoded sound is cached. The first
 * two are compared with closed formulas sample by sample, so a change of length, slope or scaling
 * shows up as a number. The keys are compared as literal strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rastgele } from '../rastgele';
import { bozmaEgrisi, impulseHesapla } from '../../../mikser/ses/zincir';
import { tamponAnahtari } from '../../../mikser/ses/tampon';
import type { Iz, Klip, Miks } from '../../../mikser/belge/tur';
import { varsayilanEf } from '../../../mikser/belge/ef';

describe('reverb impulse', () => {
  afterEach(() => vi.restoreAllMocks());
  it('two independent channels of 1.6 s of noise under an envelope falling from 1 to −60 dB at the last sample', () => {
    // Seeded noise, so the run is the same every time; the bounds below hold for any noise.
    vi.spyOn(Math, 'random').mockImplementation(rastgele(7));
    const [a, b] = impulseHesapla(8000) as [Float32Array, Float32Array];
    expect([a.length, b.length]).toEqual([12800, 12800]);
    expect(impulseHesapla(44100)[0]!.length).toBe(Math.floor(1.6 * 44100));
    // 12800 samples have 12799 steps between them, so this factor per sample reaches exactly 0.001
    // (−60 dB) at index 12799 rather than one step past the end.
    const r = Math.pow(0.001, 1 / 12799);
    let ayni = 0;
    let dolu = 0;
    for (let i = 0; i < a.length; i++) {
      const zarf = Math.pow(r, i);
      // The tiny relative slack covers rounding to float32, which may lift a sample just above the
      // envelope computed in doubles.
      expect(Math.abs(a[i]!)).toBeLessThanOrEqual(zarf * (1 + 1e-6));
      expect(Math.abs(b[i]!)).toBeLessThanOrEqual(zarf * (1 + 1e-6));
      dolu = Math.max(dolu, Math.abs(a[i]!) / zarf);
      // One noise array copied to both sides would match at 12800 places; independent noise meets
      // by chance at most a few times.
      if (a[i] === b[i]) ayni++;
    }
    expect(ayni).toBeLessThan(5);
    // The noise fills its envelope rather than some fraction of it, at the start and at the −60 dB end alike.
    expect(dolu).toBeGreaterThan(0.99);
    expect(Math.abs(a[12799]!)).toBeLessThanOrEqual(0.001 * (1 + 1e-6));
  });
});

describe('distortion curve', () => {
  it('1024 points of tanh(k·x)/tanh(k) from −1 to +1, k = 1 + 0.6 × amount', () => {
    for (const miktar of [0, 30, 100]) {
      const k = 1 + 0.6 * miktar;
      const e = bozmaEgrisi(miktar);
      expect(e.length).toBe(1024);
      expect([e[0], e[1023]]).toEqual([-1, 1]);
      for (const i of [1, 300, 511, 700]) expect(e[i]).toBeCloseTo(Math.tanh(k * (-1 + (2 * i) / 1023)) / Math.tanh(k), 6);
    }
  });
});

describe('decode cache keys', () => {
  const klip = (ek: Partial<Klip>): Klip => ({ id: 'k', bas: 0, kirpBas: 0, dur: 1, kazanc: 0, ad: '', dalga: null, renk: null, ...ek });
  const iz: Iz = { id: 'd', ad: 'Davul', renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: varsayilanEf(), klipler: [], tur: 'davul', swing: 0.12, desen: { hat: '1010', kick: '1000', bas: '0001' } };
  const miks = (bpm: number | null): Miks => ({ izler: [iz], master: { vol: 1, tavan: -1 }, bpm });
  it('takes by id, media by id, drum loops by tempo (120 when off), swing and the voices in their fixed order', () => {
    expect(tamponAnahtari(klip({ alimId: 'a1' }), iz, miks(90))).toBe('a:a1');
    expect(tamponAnahtari(klip({ medyaId: 'm1' }), iz, miks(90))).toBe('m:m1');
    // Between the bars stand six voice slots: kick first, hat fourth, bas sixth, and a voice
    // missing from the pattern leaves its slot empty. The fixture lists hat before kick, so the
    // key can't depend on property order.
    expect(tamponAnahtari(klip({ davul: true }), iz, miks(90))).toBe('d:90:0.12:1000|||1010||0001');
    expect(tamponAnahtari(klip({ davul: true }), { ...iz, swing: undefined }, miks(null))).toBe('d:120:0:1000|||1010||0001');
  });
});
