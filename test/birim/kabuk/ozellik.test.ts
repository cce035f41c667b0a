// Features registered by one folder and called by another: a missing wire must fail loudly.
import { describe, expect, it, vi } from 'vitest';

/**
 * The mock factory uses this constant, so the module under test is imported dynamically after it.
 * A static import would be hoisted and run the factory before the constant is set.
 */
const bildir = vi.fn();
vi.mock('../../../mobil/kabuk/bildirim', () => ({ bildir }));
const { ozellik, ozellikDenetle, ozellikKaydet } = await import('../../../mobil/kabuk/ozellik');

describe('özellik kaydı', () => {
  it('calling a feature nobody registered throws and tells the user once', () => {
    expect(() => ozellik('paylasMenu')).toThrow('özellik kaydedilmedi: paylasMenu');
    expect(bildir).toHaveBeenCalledTimes(1);
    expect(String(bildir.mock.calls[0]?.[0])).toContain('paylasMenu');
  });

  it('a registered feature is the function given; a second registration is refused', () => {
    const ac = () => undefined;
    ozellikKaydet('mikserAc', ac);
    expect(ozellik('mikserAc')).toBe(ac);
    expect(() => ozellikKaydet('mikserAc', () => undefined)).toThrow('iki kez');
  });

  it('the start-up check names every feature still missing', () => {
    expect(() => ozellikDenetle()).toThrow(/kaydedilmemiş özellikler: .*paylasMenu/);
    // Relies on the test above having registered mikserAc in the shared registry. The call still
    // throws over paylasMenu; the assertion only requires that the message does not name mikserAc.
    expect(() => ozellikDenetle()).not.toThrow(/mikserAc/);
  });
});
