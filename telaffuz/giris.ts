// Pronunciation help: tips for a line, its sounds and their mouth drawings, and the help window.
import { cizim } from './cizim';
import { ipuclari } from './ipuclari';
import { gelecekGundelik } from './kurallar';
import { ac } from './pencere';
import { SESLER, seslerOf } from './sesler';
import type { Telaffuz } from './tur';

if (QX.telaffuz) throw new Error('telaffuz iki kez yüklendi');
const telaffuz: Telaffuz = { ipuclari, gelecekGundelik, seslerOf, cizim, SESLER, ac };
QX.telaffuz = Object.freeze(telaffuz);

export {};
