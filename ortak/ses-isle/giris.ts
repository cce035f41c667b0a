// Pitch library (pitch analysis, PSOLA, pitch correction): registers QX.sesIsle.
import { isle } from './is';
import { perde, sure, tonDuzelt } from './psola';
import { gam, NOTALAR, tonAd, tonBulIz } from './ton';
import { perdeIzi } from './yin';
import type { SesIsle } from './yuz';

const sesIsle = Object.freeze({
  NOTALAR,
  perdeIzi,
  tonBulIz,
  tonAd,
  gam,
  tonDuzelt,
  perde,
  sure,
  isle,
} satisfies SesIsle);

/**
 * The global QX must exist before this runs; were it undefined, the check below would throw a
 * TypeError.
 */
const qx = (globalThis as unknown as { QX: { sesIsle?: SesIsle } }).QX;
// Thrown before the assignment, so a second load leaves the first object registered.
if (qx.sesIsle) throw new Error('sesIsle iki kez yüklendi');
qx.sesIsle = sesIsle;

export {};
