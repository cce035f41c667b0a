import { describe, expect, it } from 'vitest';
import { kisalt } from '../../../telaffuz/pencere';

describe('kisalt', () => {
  it.each([
    ['a'.repeat(120), 'a'.repeat(120)],
    ['a'.repeat(121), `${'a'.repeat(117)}…`],
    ['', ''],
    // Characters, not UTF-16 units: an emoji is never cut in half.
    ['😀'.repeat(121), `${'😀'.repeat(117)}…`],
    ['😀'.repeat(120), '😀'.repeat(120)],
  ])('%#', (metin, beklenen) => expect(kisalt(metin)).toBe(beklenen));
});
