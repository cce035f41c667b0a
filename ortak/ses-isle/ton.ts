// Note names, scales and key detection from a pitch track.
import type { Gam, PerdeIzi, Ton } from './tur';

/** Note names by pitch class. */
export const NOTALAR: readonly string[] = Object.freeze(['Do', 'Do#', 'Re', 'Re#', 'Mi', 'Fa', 'Fa#', 'Sol', 'Sol#', 'La', 'La#', 'Si']);

/** Krumhansl–Kessler key profiles, by interval above the root. */
export const MAJOR_PROFIL: readonly number[] = Object.freeze([6.35, 2.23, 3.48, 2.33, 4.38, 4.09, 2.52, 5.19, 2.39, 3.66, 2.29, 2.88]);
export const MINOR_PROFIL: readonly number[] = Object.freeze([6.33, 2.68, 3.52, 5.38, 2.6, 3.53, 2.54, 4.75, 3.98, 2.69, 3.34, 3.17]);

/** Scale steps above the root: major, natural minor. */
export const MAJOR_ADIM: readonly number[] = Object.freeze([0, 2, 4, 5, 7, 9, 11]);
export const MINOR_ADIM: readonly number[] = Object.freeze([0, 2, 3, 5, 7, 8, 10]);

/** The fractional note number of a frequency (La4 = 440 Hz is 69). */
export function notaNo(f: number): number {
  return 69 + 12 * Math.log2(f / 440);
}

/** «La minör», «Do majör». */
export function tonAd(kok: number, minor: boolean): string {
  return NOTALAR[kok] + (minor ? ' minör' : ' majör');
}

/** The key's 12 pitch-class flags. */
export function gam(kok: number, minor: boolean): Gam {
  const g = new Array<boolean>(12).fill(false);
  for (const a of minor ? MINOR_ADIM : MAJOR_ADIM) g[(kok + a) % 12] = true;
  return g;
}

/** The key whose profile best weighs the track's energy per pitch class; the first strictly highest score wins. */
export function tonBulIz(iz: PerdeIzi): Ton {
  const kutu = new Array<number>(12).fill(0);
  for (let k = 0; k < iz.f0.length; k++) {
    if (!(iz.f0[k] > 0)) continue;
    const nota = Math.round(notaNo(iz.f0[k]));
    kutu[((nota % 12) + 12) % 12] += iz.enerji[k];
  }
  if (!kutu.some((v) => v > 0)) return { kok: 0, minor: false, bos: true };
  let enIyi = { kok: 0, minor: false, bos: false };
  let enYuksek = -Infinity;
  for (let kok = 0; kok < 12; kok++) {
    for (const minor of [false, true]) {
      const profil = minor ? MINOR_PROFIL : MAJOR_PROFIL;
      let puan = 0;
      for (let i = 0; i < 12; i++) puan += kutu[(i + kok) % 12] * profil[i];
      if (puan > enYuksek) {
        enYuksek = puan;
        enIyi = { kok, minor, bos: false };
      }
    }
  }
  return enIyi;
}
