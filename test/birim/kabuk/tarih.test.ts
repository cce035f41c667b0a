/*
 * Checks that a time prints as a clock time on the current calendar day and as day and short month
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { tarihYaz } from '../../../mobil/kabuk/tarih';

// Times built from local calendar parts, so the cases hold in any time zone.
const an = (ay: number, gun: number, saat: number, dk = 0) => new Date(2026, ay, gun, saat, dk).getTime();

describe('tarihYaz', () => {
  it.each([
    ['bugün sabah', an(11, 4, 9, 5), an(11, 4, 18), '09:05'],
    ['az önce', an(11, 4, 17, 59), an(11, 4, 18), '17:59'],
    ['23 saat önce ama dün', an(11, 3, 20), an(11, 4, 19), '3 Ara'],
    ['dün gece yarısından hemen önce', an(11, 3, 23, 59), an(11, 4, 0, 1), '3 Ara'],
    ['25 saat önce', an(11, 3, 17), an(11, 4, 18), '3 Ara'],
    ['bir ay önce, ayın aynı günü', an(10, 4, 9), an(11, 4, 10), '4 Kas'],
    ['şubat', an(1, 15, 12), an(11, 4, 10), '15 Şub'],
    ['ağustos', an(7, 1, 12), an(11, 4, 10), '1 Ağu'],
  ])('%s → %s', (_ad, t, simdi, yazi) => {
    // The calendar day decides, not the elapsed time: 23:59 seen at 00:01 is two minutes old but
    // prints as a date. Months count from 0, so 11 is December.
    expect(tarihYaz(t, simdi)).toBe(yazi);
  });
});
