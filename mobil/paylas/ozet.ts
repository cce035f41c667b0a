// The share menu's one line about what would leave the phone.
import type { Alim } from '../../tipler/kayitlar';

const MB = 1_048_576;

/** "{n} alım · ~{mb} MB": the takes and the sum of their stored WAV sizes, one decimal with a comma. */
export function paylasOzeti(alimlar: readonly Pick<Alim, 'wav'>[]): string {
  let bayt = 0;
  for (const a of alimlar) bayt += a.wav.size;
  return `${alimlar.length} alım · ~${(bayt / MB).toFixed(1).replace('.', ',')} MB`;
}
