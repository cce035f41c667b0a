// The tempo rule and tap tempo: how a new tempo reaches the document, and a tempo found from taps; where a
// new drum clip goes on the bar grid.
import type { Miks } from './tur';

/** Tempo bounds, BPM. */
export const BPM_EN_AZ = 40;
export const BPM_EN_COK = 220;
/** Taps this old (ms) are forgotten. */
export const DOKUNUS_OMRU = 2500;

/** A tempo rounded to a whole number and kept within its bounds. */
export function tempoSinirla(bpm: number): number {
  return Math.min(BPM_EN_COK, Math.max(BPM_EN_AZ, Math.round(bpm)));
}

/**
 * Sets the tempo. A change of a set tempo rescales every drum clip by old ÷ new, so drum clips keep their bars;
 * recorded and imported sound keeps its seconds. Switching the tempo on from off rescales nothing.
 */
export function tempoUygula(m: Miks, deger: number): void {
  const yeni = tempoSinirla(deger);
  const eski = m.bpm;
  if (eski !== null && eski !== undefined && eski !== yeni) {
    const oran = eski / yeni;
    for (const iz of m.izler) {
      if (iz.tur !== 'davul') continue;
      for (const k of iz.klipler) {
        k.bas *= oran;
        k.dur *= oran;
        k.kirpBas *= oran;
      }
    }
  }
  m.bpm = yeni;
}

/**
 * Notes a tap at `simdi` (ms on a monotonic clock) after forgetting the taps 2.5 s old or older; from three
 * kept taps on answers the tempo of their mean interval (not yet rounded or bounded), else null.
 */
export function tempoDokun(dokunuslar: number[], simdi: number): number | null {
  const kalan = dokunuslar.filter((t) => simdi - t < DOKUNUS_OMRU);
  kalan.push(simdi);
  dokunuslar.splice(0, dokunuslar.length, ...kalan);
  if (kalan.length < 3) return null;
  const aralik = (simdi - (kalan[0] as number)) / (kalan.length - 1);
  return aralik > 0 ? 60000 / aralik : null;
}

/**
 * Where a new drum clip goes: from the start of the bar that holds the playhead; to the end of the mix rounded
 * up to whole bars (4 to 64 of them) when the mix ends after that start, else 8 bars.
 */
export function davulKlipYeri(kafa: number, toplam: number, bpm: number): { bas: number; dur: number } {
  const olcu = 240 / bpm;
  // A playhead or an end a rounding error puts a hair beyond a bar line counts as on it.
  const bas = Math.floor(kafa / olcu + 1e-9) * olcu;
  const olculer = toplam > bas ? Math.min(64, Math.max(4, Math.ceil((toplam - bas) / olcu - 1e-9))) : 8;
  return { bas, dur: olculer * olcu };
}
