// No function of the library or the encoder changes the buffer it is given.
import { describe, expect, it } from 'vitest';
import { gurultuAzalt } from '../../../ortak/dsp/gurultu-azalt';
import { gurultuProfili } from '../../../ortak/dsp/gurultu-profili';
import { lufs } from '../../../ortak/dsp/lufs';
import { sessizlikler } from '../../../ortak/dsp/sessizlik';
import { kes, monoYap, olcekle, ters } from '../../../ortak/dsp/tampon';
import { tepe } from '../../../ortak/dsp/tepe';
import type { Tampon } from '../../../ortak/dsp/tur';
import { kodla } from '../../../ortak/wav/kodla';
import { beyazGurultu, ekle, kopyala, pembeGurultu, sinus, tamponYap } from './yardimci';

/**
 * Each entry pairs a title with a call whose result is thrown away, since only its effect on the
 * input matters. The unknown return type lets plain values and promises share the table.
 */
const islemler: [string, (t: Tampon) => unknown][] = [
  ['kes', (t) => kes(t, 100.5, 9000)],
  ['olcekle', (t) => olcekle(t, 2)],
  ['ters', (t) => ters(t)],
  ['monoYap', (t) => monoYap(t)],
  ['tepe', (t) => tepe(t)],
  ['lufs', (t) => lufs(t)],
  ['sessizlikler', (t) => sessizlikler(t, 0.25, 32)],
  ['gurultuProfili', (t) => gurultuProfili(t)],
  ['gurultuAzalt', (t) => gurultuAzalt(t, gurultuProfili(t) as Float32Array, 0.6)],
  ['kodla 16', (t) => kodla(t, 16)],
  ['kodla 24', (t) => kodla(t, 24)],
  ['kodla 32', (t) => kodla(t, 32)],
  ['kodla 64', (t) => kodla(t, 64)],
];

describe('inputs stay as they were', () => {
  const n = 48000;
  // These are factories, so each case gets a fresh buffer and cannot inherit a change made by an
  // earlier one. The mono sound is half a second of silence and then a tone at 1.4, beyond full
  // scale; both buffers are 48000 samples long.
  const tamponlar: [string, () => Tampon][] = [
    ['mono', () => tamponYap([ekle(new Float32Array(n / 2), sinus(300, 1.4, 0.5, 48000))], 48000)],
    ['stereo', () => tamponYap([beyazGurultu(n, 0.3), pembeGurultu(n, 1.2)], 48000)],
  ];
  for (const [tur, yap] of tamponlar) {
    it.each(islemler)(`%s leaves a ${tur} buffer untouched`, async (_ad, islem) => {
      const t = yap();
      const once = kopyala(t);
      // The await matters for the asynchronous operations: without it the second copy would be
      // taken before they had finished, and a late write would go unnoticed.
      await islem(t);
      const sonra = kopyala(t);
      // Byte comparison: a deep compare of these arrays would cost far more than the operations.
      expect(sonra.map((k, i) => Buffer.from(k.buffer).equals(Buffer.from(once[i].buffer)))).toEqual(once.map(() => true));
      expect([t.numberOfChannels, t.length]).toEqual([once.length, n]);
    });
  }
});
