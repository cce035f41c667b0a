// Clip processing's rules with exact vectors: the strengths and presets as their tables give them, the
// operation names and readouts, the −1 dB gain, the fit to the next clip, and a clip rewired to a result and back.
import { describe, expect, it } from 'vitest';
import {
  geriAlinanlar,
  ILK_TON_ETKI,
  islemUygula,
  kazancMetni,
  normalKazanc,
  orijinalGeri,
  PERDE_HAZIR,
  perdeAdi,
  perdeEtiket,
  perdeYazi,
  sigdirma,
  sonucAdi,
  sureAdi,
  sureDegismez,
  sureMetni,
  TON_ETKI,
} from '../../../mikser/belge/isle';
import type { Klip } from '../../../mikser/belge/tur';

/**
 * A 1.5 s cut starting 1 s into a 4 s take. The overrides are spread last, so an explicit
 * undefined replaces the default but leaves the key in place.
 */
const klip = (ek: Partial<Klip> = {}): Klip => ({ id: 'k', alimId: 'a1', bas: 0, kirpBas: 1, dur: 1.5, kaynakSure: 4, kazanc: 0, ad: 'Eve.', dalga: [0.1, 0.2], renk: null, ...ek });

describe('tables', () => {
  it('the three correction strengths, "belirgin" first chosen', () => {
    expect(TON_ETKI.map((e) => [e.anahtar, e.ad, e.aciklama, e.hiz])).toEqual([
      ['dogal', 'Doğal', 'Hafif düzeltir, vibrato kalır', 0.12],
      ['belirgin', 'Belirgin', 'Notalar net, hâlâ insan sesi', 0.4],
      ['robot', 'Robotik', 'Dalvor / trap vokali', 1],
    ]);
    expect(ILK_TON_ETKI).toBe('belirgin');
  });

  it('the pitch presets and their buttons, with the minus sign', () => {
    expect(PERDE_HAZIR.map((h) => [h.yarimTon, h.ad])).toEqual([
      [-7, 'Dev'],
      [-4, 'Kalın'],
      [4, 'İnce'],
      [7, 'Çocuk'],
    ]);
    expect(PERDE_HAZIR.map(perdeEtiket)).toEqual(['Dev \u22127', 'Kalın \u22124', 'İnce +4', 'Çocuk +7']);
  });
});

describe('names and readouts', () => {
  it.each([
    [4, 'Perde +4', '+4 yarım ton'],
    [-7, 'Perde \u22127', '\u22127 yarım ton'],
    [12, 'Perde +12', '+12 yarım ton'],
    [-12, 'Perde \u221212', '\u221212 yarım ton'],
  ])('pitch %d → %s, %s', (n, ad, yazi) => {
    expect(perdeAdi(n)).toBe(ad);
    expect(perdeYazi(n)).toBe(yazi);
  });

  it('the slider at 0 reads "değişmedi"', () => expect(perdeYazi(0)).toBe('değişmedi'));

  // The ratio is new length over old, so below 1 means faster, even at 0.999. Whether a change is
  // too small to matter is a separate question, answered by sureDegismez.
  it.each([
    [0.85, 'Hızlandı'],
    [0.999, 'Hızlandı'],
    [1.08, 'Yavaşladı'],
  ])('duration ratio %d → %s', (oran, ad) => expect(sureAdi(oran)).toBe(ad));

  // Nearness to 1 counts on both sides: a deviation of 0.004 is treated as no change, one of 0.006
  // is not.
  it.each([
    [1.004, true],
    [0.996, true],
    [1.006, false],
    [0.85, false],
  ])('ratio %d changes nothing: %s', (oran, degismez) => expect(sureDegismez(oran)).toBe(degismez));

  // One decimal with a comma. The second row is 2.5 less a floating-point error and must not read
  // as 2,4.
  it.each([
    [2.5, '2,5 sn'],
    [2.4999999999999996, '2,5 sn'],
    [1.5, '1,5 sn'],
    [0.75 * 2, '1,5 sn'],
    [1.275, '1,3 sn'],
  ])('length %d → %s', (s, metin) => expect(sureMetni(s)).toBe(metin));

  // The track comes first in the arguments, yet the clip's name takes precedence; an empty string
  // counts as no name.
  it('a result is named after the clip, else the track, else "klip"', () => {
    expect(sonucAdi({ ad: 'Ali' }, { ad: 'Eve.' }, 'Ters')).toBe('Eve. · Ters');
    expect(sonucAdi({ ad: 'Ali' }, { ad: '' }, 'Perde +4')).toBe('Ali · Perde +4');
    expect(sonucAdi({ ad: '' }, { ad: '' }, 'Hızlandı')).toBe('klip · Hızlandı');
  });
});

describe('raising the level', () => {
  // The gain brings the peak to -1 dB in half-dB steps, limited to 24 either way. Peak 0.5 is
  // about -6.02 dB, so +5.02 becomes 5; peak 1.05 is about +0.42 dB, so -1.42 becomes -1.5; peak
  // 0.001 would need +59 and stops at 24.
  it.each([
    [0.5, 5, 'Ses +5 dB ayarlandı'],
    [1, -1, 'Ses -1 dB ayarlandı'],
    [0.001, 24, 'Ses +24 dB ayarlandı'],
    [10 ** (-0.5 / 20), -0.5, 'Ses -0,5 dB ayarlandı'],
    [1.05, -1.5, 'Ses -1,5 dB ayarlandı'],
    [10 ** (-1 / 20), 0, 'Ses 0 dB ayarlandı'],
    [20, -24, 'Ses -24 dB ayarlandı'],
    [1e-4, 24, 'Ses +24 dB ayarlandı'],
  ])('peak %d → %d dB', (tepe, db, metin) => {
    expect(normalKazanc(tepe)).toBe(db);
    // Rounding a tiny negative number gives -0, which === cannot tell from 0; Object.is can.
    expect(Object.is(normalKazanc(tepe), -0)).toBe(false);
    // Unlike the pitch labels, this text uses an ordinary hyphen as its minus and a decimal comma.
    expect(kazancMetni(db)).toBe(metin);
  });

  // The threshold lies between 0.00005 and the 0.0001 that still gets a gain above. NaN must end
  // as null too, not travel on as a gain.
  it.each([0.00005, 0, Number.NaN])('peak %d is silence: nothing', (tepe) => expect(normalKazanc(tepe)).toBeNull());
});

describe('fitting to the next clip', () => {
  const iz = (bas: number[]) => bas.map((b, i) => ({ id: `x${i}`, bas: b }));
  it('a 2 s clip with the next one 2.55 s after it fills 2.5 s at 1.250', () => {
    // 0.05 s is kept free before the next clip: 12.55 - 10 - 0.05 leaves 2.5 s, and 2.5 / 2 is
    // 1.25. The gap is compared with closeTo because that subtraction is inexact in binary.
    expect(sigdirma({ id: 'k', bas: 10, dur: 2 }, iz([12.55, 20]))).toEqual({ bosluk: expect.closeTo(2.5, 9), oran: 1.25 });
    expect(sureMetni(sigdirma({ id: 'k', bas: 0, dur: 2 }, iz([2.55]))!.bosluk)).toBe('2,5 sn');
  });

  // With the 0.05 s taken off, 2.04 gives a ratio of 0.995, too close to 1 to be worth a stretch.
  // Ratios of 2.975 and 0.475 are refused as too far from 1, and a clip starting at 0.05 leaves no
  // gap at all.
  it.each([
    ['next 2.04 s after: within 0.02 of 1', [2.04]],
    ['no other clip', []],
    ['only earlier clips and one starting 0.05 s after', [0, -1, 0.05]],
    ['next 6 s after: ratio 2.975', [6]],
    ['next 1 s after: ratio 0.475', [1]],
  ])('none: %s', (_ne, baslar) => expect(sigdirma({ id: 'k', bas: 0, dur: 2 }, [{ id: 'k', bas: 0 }, ...iz(baslar)])).toBeNull());

  it('the earliest clip after the start counts, in any order; the clip itself never', () => {
    // The nearest later start is 3, not the first listed 5: 3 - 1 - 0.05 is 1.95, and 1.95 / 2 is
    // 0.975.
    expect(sigdirma({ id: 'k', bas: 1, dur: 2 }, [{ id: 'k', bas: 1 }, ...iz([5, 3.0, 4])])).toEqual({ bosluk: expect.closeTo(1.95, 9), oran: 0.975 });
    // Shows the ratio rounded to three decimals: 2.15 / 3 is 0.71666…, while the gap itself is not
    // rounded that way.
    expect(sigdirma({ id: 'k', bas: 0, dur: 3 }, iz([2.2]))).toEqual({ bosluk: expect.closeTo(2.15, 9), oran: 0.717 });
  });
});

describe('a clip pointed at a result and back', () => {
  const sonuc = (medyaId: string, sure: number) => ({ medyaId, sure, dalga: [0.5] });

  it('the first processing keeps the source, works from offset 0 of the result, and is marked by hand', () => {
    const k = klip({ fi: 0.2 });
    islemUygula(k, sonuc('m1', 1.5), 'Ters');
    // toEqual treats an undefined member as absent, so this shows that alimId no longer has a
    // value, not that its key is gone.
    expect(k).toEqual({
      id: 'k',
      medyaId: 'm1',
      bas: 0,
      kirpBas: 0,
      dur: 1.5,
      kaynakSure: 1.5,
      kazanc: 0,
      ad: 'Eve.',
      dalga: [0.5],
      renk: null,
      fi: 0.2,
      elle: true,
      islemler: ['Ters'],
      orijinal: { alimId: 'a1', kirpBas: 1, dur: 1.5, kaynakSure: 4, dalga: [0.1, 0.2] },
    });
  });

  it('a second keeps the first source and both names; restoring brings back the take, offset 1 s and 1.5 s', () => {
    // elle starts undefined so that the true seen after restoring can come just from the
    // processing.
    const k = klip({ kazanc: 3, bas: 7, elle: undefined });
    islemUygula(k, sonuc('m1', 1.5), 'Ters');
    islemUygula(k, sonuc('m2', 3), 'Yavaşladı');
    expect(k.medyaId).toBe('m2');
    expect(k.islemler).toEqual(['Ters', 'Yavaşladı']);
    // Still the take, not 'm1': orijinal is filled by the first processing and left alone by later
    // ones, otherwise restoring would go back a single step.
    expect(k.orijinal).toEqual({ alimId: 'a1', kirpBas: 1, dur: 1.5, kaynakSure: 4, dalga: [0.1, 0.2] });
    expect(geriAlinanlar(k)).toBe('Ters, Yavaşladı kaldırılır');
    expect(orijinalGeri(k)).toBe(true);
    // Position 7 and gain 3 survive because orijinal holds just the source, its cut, lengths and
    // summary. The operation list and the kept source are gone, but elle stays true.
    expect(k).toEqual({ id: 'k', alimId: 'a1', bas: 7, kirpBas: 1, dur: 1.5, kaynakSure: 4, kazanc: 3, ad: 'Eve.', dalga: [0.1, 0.2], renk: null, elle: true });
  });

  it('a media clip without a full length or summary comes back without them; no kept source changes nothing', () => {
    const k = klip({ alimId: undefined, medyaId: 'ice', kirpBas: 0, kaynakSure: undefined, dalga: null });
    // The overrides above left these keys present with the value undefined; deleting them makes a
    // clip that truly lacks them.
    delete k.alimId;
    delete k.kaynakSure;
    islemUygula(k, sonuc('m1', 2), 'Ters');
    expect(k.orijinal).toEqual({ medyaId: 'ice', kirpBas: 0, dur: 1.5, dalga: null });
    orijinalGeri(k);
    expect(k).toEqual({ id: 'k', medyaId: 'ice', bas: 0, kirpBas: 0, dur: 1.5, kazanc: 0, ad: 'Eve.', dalga: null, renk: null, elle: true });
    // orijinalGeri edits the clip in place, so comparing with k itself would prove nothing; a deep
    // copy is needed.
    const once = structuredClone(k);
    expect(orijinalGeri(k)).toBe(false);
    expect(k).toEqual(once);
  });

  // Each fade is limited to half the result's length, so the two cannot overlap: a 3 s result
  // allows 1.5 s, a 1 s result 0.5 s.
  it.each([
    ['a 2 s fade-in on a 3 s result keeps 1.5 s', { fi: 2 }, 3, { fi: 1.5 }],
    ['fades shorter than half stay', { fi: 0.2, fo: 0.4 }, 3, { fi: 0.2, fo: 0.4 }],
    ['both cut to half of 1 s', { fi: 2, fo: 0.9 }, 1, { fi: 0.5, fo: 0.5 }],
    ['a fade of 0 goes', { fi: 0, fo: 1 }, 3, { fo: 1 }],
    ['no fades, none added', {}, 3, {}],
  ])('%s', (_ne, fade, sure, beklenen) => {
    const k = klip({ dur: 4, ...fade });
    islemUygula(k, sonuc('m', sure), 'Ters');
    expect({ fi: k.fi, fo: k.fo }).toEqual({ fi: undefined, fo: undefined, ...beklenen });
    // Checks the key itself, since the comparison above cannot tell a removed fade from one set to
    // undefined.
    expect('fi' in k).toBe('fi' in beklenen);
    expect('fo' in k).toBe('fo' in beklenen);
  });
});
