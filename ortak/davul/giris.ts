// Drum machine (voices, presets, one-bar loops): registers QX.davul. No DOM: it needs only an audio graph.
import { dongu } from './dongu';
import { bosDesen, olcuSn, RITIMLER, ritimDesen, SESLER } from './tablo';
import { vurus } from './vurus';
import type { Davul } from './yuz';

const davul = Object.freeze({ SESLER, RITIMLER, bosDesen, ritimDesen, olcuSn, vurus, dongu } satisfies Davul);

if (QX.davul) throw new Error('davul iki kez yüklendi');
QX.davul = davul;

export {};
