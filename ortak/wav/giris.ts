// WAV encoder and decoder: registers QX.wav.
import { coz } from './coz';
import { kodla } from './kodla';
import type { Wav } from './yuz';

const wav = Object.freeze({ kodla, coz } satisfies Wav);

/**
 * QX must already exist when this runs; it is not created here.
 */
const qx = (globalThis as unknown as { QX: { wav?: Wav } }).QX;
// Throws before the assignment, so the first registration stays in place.
if (qx.wav) throw new Error('wav iki kez yüklendi');
qx.wav = wav;

export {};
