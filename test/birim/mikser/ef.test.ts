/*
 * Checks the voice effect presets, the completion of partial effect records and the mastering
 * labels against exact values. The preset tests apply a key to a throwaway track with hazirUygula,
 * which changes the track's ef in place, then compare either the whole record or just the groups
 * acik finds switched on. The completion tests hand efTamam partial records, where the identity of
 * the result matters as well as its content. varsayilanEf supplies the baseline for several
 * expectations, so those move with a changed default while the literal tables do not.
 */
import { describe, expect, it } from 'vitest';
import { efTamam, hazirAdi, hazirUygula, SES_HAZIR, varsayilanEf } from '../../../mikser/belge/ef';
import { masterEtiket, MASTER_HAZIR } from '../../../mikser/belge/master-hazir';
import type { Ef, Iz } from '../../../mikser/belge/tur';

function iz(ef: Ef = varsayilanEf()): Iz {
  return { id: 'i', ad: 'A', renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef, klipler: [] };
}

/** The switched-on groups of a record, with their values. */
function acik(ef: Ef): Record<string, unknown> {
  // The typeof test drops hazir, a string among the group objects; groups whose a is false go too.
  return Object.fromEntries(Object.entries(ef).filter(([, g]) => typeof g === 'object' && g.a));
}

describe('voice presets', () => {
  it('fourteen presets in display order; unknown keys read "Özel efekt"', () => {
    expect(SES_HAZIR.map((h) => h.anahtar)).toEqual(['yok', 'temiz', 'bas', 'tiz', 'sicak', 'guclu', 'oda', 'salon', 'radyo', 'telefon', 'uzak', 'ic', 'robot', 'megafon']);
    expect([hazirAdi('telefon'), hazirAdi('yok'), hazirAdi('ozel'), hazirAdi(undefined)]).toEqual(['Telefon', 'Efektsiz', 'Özel efekt', 'Özel efekt']);
  });

  it('a preset switches on exactly its groups and discards every hand value, also in groups it does not use', () => {
    const t = iz();
    Object.assign(t.ef, { hazir: 'ozel' });
    Object.assign(t.ef.robot, { a: true, f: 120 });
    Object.assign(t.ef.eq, { a: true, alt: 9, orta: -9, ust: 9 });
    // Reverb is a group 'telefon' leaves off, so reading -14 again below proves that switched-off
    // groups are reset as well.
    t.ef.reverb.gon = -3;
    hazirUygula(t, 'telefon');
    expect(t.ef).toEqual({
      hazir: 'telefon',
      hpf: { a: true, f: 500 },
      lpf: { a: true, f: 3000 },
      eq: { a: true, alt: 0, orta: 6, ust: 0 },
      komp: { a: true, esik: -22, oran: 4, kazanc: 5 },
      reverb: { a: false, gon: -14 },
      robot: { a: false, f: 50 },
      bozuk: { a: false, miktar: 30 },
    });
    hazirUygula(t, "megafon");
    expect(Object.keys(acik(t.ef))).toEqual(['hpf', 'lpf', 'komp', 'bozuk']);
    expect(t.ef.bozuk).toEqual({ a: true, miktar: 40 });
    hazirUygula(t, 'yok');
    expect(t.ef).toEqual({ ...varsayilanEf(), hazir: 'yok' });
    hazirUygula(t, 'olmayan');
    expect(t.ef.hazir).toBe('yok');
  });

  it('each preset row reads as its table says (switched-on groups)', () => {
    const tablo: Record<string, Record<string, object>> = {
      uzak: { lpf: { f: 1800 }, eq: { alt: 0, orta: -2, ust: -6 }, reverb: { gon: -8 } },
      ic: { hpf: { f: 160 }, eq: { alt: -2, orta: 0, ust: 1 }, komp: { esik: -22, oran: 3, kazanc: 4 }, reverb: { gon: -6 } },
      robot: { hpf: { f: 120 }, komp: { esik: -20, oran: 3, kazanc: 5 }, reverb: { gon: -22 }, robot: { f: 50 } },
      salon: { hpf: { f: 90 }, komp: { esik: -20, oran: 2.5, kazanc: 3 }, reverb: { gon: -9 } },
    };
    for (const [anahtar, gruplar] of Object.entries(tablo)) {
      const t = iz();
      hazirUygula(t, anahtar);
      // Adds the a: true that the table leaves out. A group missing from the table but switched on
      // by the preset fails too, since acik would return it as an extra key.
      expect(acik(t.ef), anahtar).toEqual(Object.fromEntries(Object.entries(gruplar).map(([g, v]) => [g, { a: true, ...v }])));
    }
  });
});

describe('efTamam', () => {
  it('completes old records: missing groups from the defaults; a group on without a key reads as "ozel"', () => {
    const eski = { hpf: { a: true, f: 200 }, eq: { a: false, alt: 3 } } as unknown as Partial<Ef>;
    const tam = efTamam(eski);
    expect(tam).toBe(eski);
    // Completion works per group, not per member: eq is present, so it keeps its lone alt: 3 and
    // gains no orta or ust. The key becomes 'ozel' because hpf is on.
    expect(tam).toEqual({ ...varsayilanEf(), hazir: 'ozel', hpf: { a: true, f: 200 }, eq: { a: false, alt: 3 } });
    expect(efTamam({ hpf: { a: false, f: 90 } }).hazir).toBe('yok');
    // A stored 'yok' is overruled when a group is on, whereas a named preset such as 'radyo' stays
    // as it is.
    expect(efTamam({ hazir: 'yok', robot: { a: true, f: 50 } }).hazir).toBe('ozel');
    expect(efTamam({ hazir: 'radyo' }).hazir).toBe('radyo');
    expect(efTamam(undefined)).toEqual(varsayilanEf());
    expect(efTamam(null)).not.toBe(efTamam(null));
  });
});

describe('mastering presets', () => {
  it('six presets; the label names the current one, "Kapalı" for an unknown key', () => {
    expect(MASTER_HAZIR.map((h) => h.ad)).toEqual(['Kapalı', 'Doğal', 'Güçlü', 'Parlak', 'Sıcak', 'Yüksek']);
    expect([masterEtiket({ vol: 1, tavan: -1, hazir: 'parlak' }), masterEtiket({ vol: 1, tavan: -1, hazir: 'eski' }), masterEtiket({ vol: 1, tavan: -1 })]).toEqual([
      'Mastering: Parlak', 'Mastering: Kapalı', 'Mastering: Kapalı',
    ]);
  });
});
