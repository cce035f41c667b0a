/*
 * Checks the registry through which mixer functions are reached by name. Registrations outlive a
 * call, so the order counts: the failing reads come before kancaKaydet, the refused second
 * registration last.
 */
import { describe, expect, it } from 'vitest';
import { kanca, kancaKaydet, kancalariDenetle } from '../../../mikser/durum/ozellik';

describe('mixer wires', () => {
  it('an unset wire fails loudly where it is used and at the start-up check; a set one is the very function', () => {
    expect(() => kanca('seciliKlip')).toThrow('mikser: seciliKlip bağlanmadı');
    expect(() => kancalariDenetle()).toThrow('mikser: bağlanmadı: seciliKlip');
    const is = () => undefined;
    kancaKaydet('seciliKlip', is);
    expect(kanca('seciliKlip')).toBe(is);
    expect(() => kancalariDenetle()).not.toThrow();
    expect(() => kancaKaydet('seciliKlip', is)).toThrow('mikser: seciliKlip iki kez bağlandı');
  });
});
