// WAV encoder: registers QX.wav.
import { kodla } from './kodla';
import type { Wav } from './yuz';

const wav = Object.freeze({ kodla } satisfies Wav);

const qx = (globalThis as unknown as { QX: { wav?: Wav } }).QX;
if (qx.wav) throw new Error('wav iki kez yüklendi');
qx.wav = wav;

export {};
