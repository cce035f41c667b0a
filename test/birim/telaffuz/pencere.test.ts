import { describe, expect, it } from 'vitest';
import { kisalt } from '../../../telaffuz/pencere';

describe('kisalt', () => {
  it.each([
    ['a'.repeat(120), 'a'.repeat(120)],
    ['a'.repeat(121), `${'a'.repeat(117)}…`],
    ['', ''],
    // Characters, not UTF-16 units: an emoji is never cut in half.
    ['\u{1F600}'.repeat(121), `${'\u{1F600}'.repeat(117)}…`],
    ['\u{1F600}'.repeat(120), '\u{1F600}'.repeat(120)],
  ])('%#', (metin, beklenen) => expect(kisalt(metin)).toBe(beklenen));
});
