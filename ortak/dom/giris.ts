// DOM helpers shared by the recording side and the mixer: registers QX.dom. Both sides call them
// through the registry, so the one copy here is the only copy in the page.
import { el } from './el';
import { hataMetni } from './hata';
import { tercihOku, tercihSil, tercihYaz } from './tercih';
import type { Dom } from './tur';
import { uzunBas } from './uzun-bas';

export type { Cocuk, Dom, Nitelik, UzunBasEylemi, UzunBasSecenek } from './tur';

if (QX.dom) throw new Error('dom yardımcıları iki kez yüklendi');
QX.dom = Object.freeze({ uzunBas, tercihOku, tercihYaz, tercihSil, hataMetni, el } satisfies Dom);

export {};
