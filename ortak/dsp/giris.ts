// Audio processing library: registers QX.dsp.
import { fft } from './fft';
import { gidisDonus, tikDizisi } from './gidis-donus';
import { gurultuAzalt } from './gurultu-azalt';
import { gurultuProfili } from './gurultu-profili';
import { hizliCekirdek } from './kare-wasm';
import { kKatsayi } from './k-agirlik';
import { lufs } from './lufs';
import { dalgaOzeti, kirpSinir } from './ozet';
import { sessizlikler } from './sessizlik';
import { kes, monoYap, olcekle, ters, yeniTampon } from './tampon';
import { tepe } from './tepe';
import { yuksekGecir } from './yuksek-gecir';
import type { Dsp } from './yuz';

/**
 * `satisfies` makes a missing, extra or mistyped member a compile error here, and the freeze keeps
 * callers that share this one object from replacing a function.
 */
const dsp = Object.freeze({
  yeniTampon,
  kes,
  olcekle,
  ters,
  monoYap,
  tepe,
  kKatsayi,
  lufs,
  sessizlikler,
  fft,
  gurultuProfili,
  gurultuAzalt,
  hizliCekirdek,
  dalgaOzeti,
  kirpSinir,
  yuksekGecir,
  tikDizisi,
  gidisDonus,
} satisfies Dsp);

/**
 * The cast only informs the type checker: QX must already exist when this runs, or the next line
 * throws a TypeError.
 */
const qx = (globalThis as unknown as { QX: { dsp?: Dsp } }).QX;
// Checked before the assignment, so a second load stops here and the first registration stays in
// place.
if (qx.dsp) throw new Error('dsp iki kez yüklendi');
qx.dsp = dsp;

export {};
