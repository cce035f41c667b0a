// Bounds on lengths and positions that reach the mixer from outside: a file's header, a stored record.
import type { Saniye } from './tur';

/** A length beyond a day, read from a file or a record, counts as unknown; nothing on the timeline ends later. */
export const EN_UZUN_SURE: Saniye = 24 * 3600;

/** How far past the end of everything else in the mix a clip may start before its start counts as impossible. */
export const KONUM_PAYI: Saniye = 600;

/** A length read from outside: a positive number up to a day, else unknown. */
export function sureSinir(x: unknown): Saniye | undefined {
  // NaN fails both comparisons, Infinity the second.
  return typeof x === 'number' && x > 0 && x <= EN_UZUN_SURE ? x : undefined;
}
