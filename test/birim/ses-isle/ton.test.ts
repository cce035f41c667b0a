// Note names, scales, key profiles and key detection.
import { describe, expect, it } from 'vitest';
import { gam, MAJOR_ADIM, MAJOR_PROFIL, MINOR_ADIM, MINOR_PROFIL, NOTALAR, tonAd, tonBulIz } from '../../../ortak/ses-isle/ton';
import type { PerdeIzi } from '../../../ortak/ses-isle/tur';
import { perdeIzi } from '../../../ortak/ses-isle/yin';
import { girtlakSesi, sinus } from './yardimci';

const hz = (m: number) => 440 * 2 ** ((m - 69) / 12);
/**
 * Equal default energies make every frame weigh the same, so a test that passes only f0 depends on
 * pitch alone.
 */
const iz = (f0: number[], enerji: number[] = f0.map(() => 0.1)): PerdeIzi => ({ f0: new Float32Array(f0), enerji: new Float32Array(enerji), adim: 384, ilk: 840 });

describe('fixed tables', () => {
  it('note names, profiles and scale steps', () => {
    expect(NOTALAR).toEqual(['Do', 'Do#', 'Re', 'Re#', 'Mi', 'Fa', 'Fa#', 'Sol', 'Sol#', 'La', 'La#', 'Si']);
    expect(MAJOR_PROFIL).toEqual([6.35, 2.23, 3.48, 2.33, 4.38, 4.09, 2.52, 5.19, 2.39, 3.66, 2.29, 2.88]);
    expect(MINOR_PROFIL).toEqual([6.33, 2.68, 3.52, 5.38, 2.6, 3.53, 2.54, 4.75, 3.98, 2.69, 3.34, 3.17]);
    expect(MAJOR_ADIM).toEqual([0, 2, 4, 5, 7, 9, 11]);
    expect(MINOR_ADIM).toEqual([0, 2, 3, 5, 7, 8, 10]);
    expect(Object.isFrozen(NOTALAR)).toBe(true);
  });
});

describe('tonAd and gam', () => {
  it.each([
    [9, true, 'La minör', ['La', 'Si', 'Do', 'Re', 'Mi', 'Fa', 'Sol']],
    [0, false, 'Do majör', ['Do', 'Re', 'Mi', 'Fa', 'Sol', 'La', 'Si']],
    [7, false, 'Sol majör', ['Sol', 'La', 'Si', 'Do', 'Re', 'Mi', 'Fa#']],
    [1, true, 'Do# minör', ['Do#', 'Re#', 'Mi', 'Fa#', 'Sol#', 'La', 'Si']],
  ])('root %i minor %s: «%s»', (kok, minor, ad, notalar) => {
    expect(tonAd(kok, minor)).toBe(ad);
    // The scale is indexed by pitch class counted from Do, not by scale degree: root 9 plus the
    // minor steps, mod 12, sets 9, 11, 0, 2, 4, 5 and 7.
    const g = gam(kok, minor);
    expect(g).toHaveLength(12);
    // The filter yields names in Do order while the table lists them from the root, hence the
    // sorting.
    expect(NOTALAR.filter((_, i) => g[i]).sort()).toEqual([...notalar].sort());
  });
});

describe('tonBulIz', () => {
  // Minor's tonic weight is 6.33, so a lone pitch class goes to major by just 0.02. With energies
  // 3, 1, 2, La minor scores 3 × 6.33 + 5.38 + 2 × 4.75 = 33.87 and Do major 3 × 3.66 + 6.35 + 2 ×
  // 4.38 = 26.09.
  it('scores a plain weighted sum per root, major before minor', () => {
    // one pitch class only: root k scores profile[(pc − k) mod 12]; the highest is the tonic of major (6.35)
    expect(tonBulIz(iz([hz(64), hz(76)]))).toEqual({ kok: 4, minor: false, bos: false });
    // La, Do, Mi weighted towards La and Mi: La minor beats Do major
    expect(tonBulIz(iz([hz(57), hz(60), hz(64)], [3, 1, 2]))).toEqual({ kok: 9, minor: true, bos: false });
  });

  // Sol major wins with 0.5 × 6.35 + 0.1 × 5.19 = 3.694. The 0 Hz frame has the largest energy,
  // but log2(0) is -Infinity, so it has no pitch class to add to.
  it('weighs frames by their energy and skips unvoiced ones', () => {
    expect(tonBulIz(iz([hz(62), hz(67), 0], [0.1, 0.5, 9]))).toEqual({ kok: 7, minor: false, bos: false });
  });

  // Here kok and minor look just like a detected Do major; only bos tells the two apart.
  it('reports bos with Do major when there is no voiced frame', () => {
    expect(tonBulIz(iz([0, 0, 0]))).toEqual({ kok: 0, minor: false, bos: true });
    expect(tonBulIz(iz([]))).toEqual({ kok: 0, minor: false, bos: true });
  });

  it('a clip under 50 ms reports bos', async () => {
    expect(tonBulIz(await perdeIzi(sinus(220, 0.5, 0.045, 48000), 48000)).bos).toBe(true);
  });

  it('names a melody sung in La minor', async () => {
    const oran = 48000;
    // La Do Mi La Sol Fa Mi Re Do Si La, resting on La and Mi
    const melodi: [number, number][] = [[57, 0.6], [60, 0.3], [64, 0.4], [69, 0.6], [67, 0.2], [65, 0.2], [64, 0.4], [62, 0.2], [60, 0.3], [59, 0.2], [57, 0.8]];
    // These notes all belong to Do major too, so their lengths decide: La sounds for 2.0 of the
    // 4.2 s and Mi for 0.8. Each note is scaled to the same 0.4 peak.
    const parcalar = melodi.map(([m, sn]) => girtlakSesi(() => hz(m), Math.round(sn * oran), oran, 0.4));
    const ses = new Float32Array(parcalar.reduce((t, p) => t + p.length, 0));
    let yer = 0;
    for (const p of parcalar) {
      ses.set(p, yer);
      yer += p.length;
    }
    const ton = tonBulIz(await perdeIzi(ses, oran));
    expect(tonAd(ton.kok, ton.minor)).toBe('La minör');
    expect(ton.bos).toBe(false);
  });
});
