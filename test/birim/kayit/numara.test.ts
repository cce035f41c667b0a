// Take numbering: one more than the highest number of the same line; free and mixer takes share one numbering.
import { describe, expect, it } from 'vitest';
import { siradakiNo } from '../../../mobil/kayit/alim-kaydet';
import type { Alim } from '../../../tipler/kayitlar';

/**
 * Only the three fields the numbering is tested on are filled in; the cast stands in for the rest
 * of a take.
 */
const alim = (replikId: string | null, no: number, etiket: Alim['etiket'] = '') => ({ replikId, no, etiket }) as Alim;

describe('siradakiNo', () => {
  const alimlar = [alim('r1', 1), alim('r1', 2), alim('r1', 4), alim('r2', 3), alim(null, 1), alim(null, 2, 'mikser'), alim('r3', 3)];
  it.each([
    { ad: 'a gap does not get filled: 1, 2, 4 → 5', replikId: 'r1', beklenen: 5 },
    { ad: 'only take 3 left → 4', replikId: 'r2', beklenen: 4 },
    { ad: 'free and mixer takes as one group', replikId: null, beklenen: 3 },
    { ad: 'a line without takes → 1', replikId: 'r9', beklenen: 1 },
  ])('$ad', ({ replikId, beklenen }) => {
    // The highest number counts, not the number of takes: r1 has three takes and still gets 5, as
    // 4 is in use.
    expect(siradakiNo(alimlar, replikId)).toBe(beklenen);
  });

  it('an orphaned take (line id missing) counts among the free takes', () => {
    // The field is undefined here, not null, so a strict comparison with null alone would miss
    // this take and answer 1 instead of 8.
    const yetim = { no: 7, etiket: '' } as unknown as Alim;
    expect(siradakiNo([yetim], null)).toBe(8);
  });
});
