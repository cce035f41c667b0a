// Pitch library (pitch analysis, PSOLA): registers QX.sesIsle.
import { perdeIzi } from './yin';
import type { SesIsle } from './yuz';

const sesIsle = Object.freeze({
  perdeIzi,
} satisfies Partial<SesIsle>);

const qx = (globalThis as unknown as { QX: { sesIsle?: Partial<SesIsle> } }).QX;
if (qx.sesIsle) throw new Error('sesIsle iki kez yüklendi');
qx.sesIsle = sesIsle;

export {};
