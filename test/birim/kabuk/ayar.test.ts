/*
 * Pins down how saved settings text becomes a complete settings record, first as a plain parse and
 * then through module start-up over a preference store. The parse cases compare with one table of
 * defaults, over which each row spreads only its differences. The start-up cases load a fresh
 * module instance per test, because the settings live in a module-level object that the tests
 * change in place. They then follow load, change and write over a Map-backed store, a throwing one
 * or none at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ayarCoz, varsayilanAyar } from '../../../mobil/kabuk/ayar';

/**
 * mikDb and sahneSesi have no default, so they are left out here. Since toEqual ignores undefined
 * members, the cases below hold whether the parse omits them or leaves them undefined.
 */
const VARSAYILAN = {
  geriSayim: true,
  bip: true,
  kirp: true,
  ham: true,
  bit: 24,
  ekranAcik: true,
  otoIlerle: true,
  replikTakip: false,
  kulaklik: false,
  akis: false,
  akisHiz: 1,
  // following the voice is off until the reader turns it on
  akisIzle: false,
};

describe('ayarCoz', () => {
  it('varsayılanlar; mikDb ve sahneSesi kayıtlı değil', () => {
    expect(varsayilanAyar()).toEqual(VARSAYILAN);
    expect(ayarCoz(null)).toEqual(VARSAYILAN);
  });

  it.each([
    ['yalnız bip', '{"bip":false}', { bip: false }],
    ['kayıtlı değerler kazanır', '{"ham":false,"bit":16,"akisHiz":1.5,"mikDb":-6,"sahneSesi":true}', { ham: false, bit: 16, akisHiz: 1.5, mikDb: -6, sahneSesi: true }],
    ['varsayılanı olmayan üye kalır', '{"yeniAyar":"x"}', { yeniAyar: 'x' }],
  ])('%s', (_ad, metin, fark) => {
    expect(ayarCoz(metin)).toEqual({ ...VARSAYILAN, ...fark });
  });

  it.each([
    ['boş', ''],
    ['bozuk', '{bip:false'],
    ['yarım', '{"bip":fal'],
    ['null', 'null'],
    ['dizi', '[false,false]'],
    ['sayı', '42'],
    ['metin', '"bip"'],
    ['yanlış türler', '{"bip":"hayır","geriSayim":0,"bit":"24","akisHiz":99,"mikDb":3.5,"sahneSesi":"<img src=x onerror=alert(1)>"}'],
    ['uç değerler', '{"bit":8,"akisHiz":0.1,"mikDb":-40}'],
  ])('%s metin → hepsi varsayılan', (_ad, metin) => {
    // In the rows that are valid objects each member is refused on its own, so a record of nothing
    // but bad members ends as plain defaults. The earlier table keeps a mikDb of -6, while 3.5 and
    // -40 are dropped here.
    expect(ayarCoz(metin)).toEqual(VARSAYILAN);
  });

  it('bilinmeyen üyeler toplamları 16 kB içinde kaldıkça korunur; büyük bir çöp değer düşer', () => {
    const cop = 'x'.repeat(4 * 1024 * 1024);
    // The oversized value sits before "sonra", which proves that dropping it does not end the scan
    // of the members after it.
    const ayar = ayarCoz(JSON.stringify({ yeni: 'a', kirp: false, cop, sonra: 1 }));
    expect(ayar).toEqual({ ...VARSAYILAN, kirp: false, yeni: 'a', sonra: 1 });
    // Many small members: the first 16 kB of them stay, the rest go.
    const cok = Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`k${String(i).padStart(4, '0')}`, 'y'.repeat(10)]));
    // The result also holds the defaults, so the filter keeps only names with a digit after the k;
    // "kirp" and "kulaklik" do not match. One member costs about 21 characters of JSON, so roughly
    // 780 fit in 16 kB and 500 is a loose lower bound.
    const kalan = Object.keys(ayarCoz(JSON.stringify(cok))).filter((k) => /^k\d/.test(k));
    expect(JSON.stringify(Object.fromEntries(kalan.map((k) => [k, cok[k]]))).length).toBeLessThanOrEqual(16 * 1024);
    expect(kalan.length).toBeGreaterThan(500);
    expect(kalan).toEqual(Object.keys(cok).slice(0, kalan.length));
  });

  it('"__proto__" ne kaydın ne de ortak prototipin üstüne yazılır', () => {
    // JSON.parse creates "__proto__" as an own member, but copying it by plain assignment would
    // run the prototype setter. That is why the prototype is checked as well as the members.
    const ayar = ayarCoz('{"__proto__":{"bip":false,"kirli":1},"constructor":{"prototype":{"kirli":2}},"kirp":false}');
    expect(ayar).toEqual({ ...VARSAYILAN, kirp: false });
    expect(Object.getPrototypeOf(ayar)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).kirli).toBeUndefined();
    expect(ayar.bip).toBe(true);
  });
});

/** Loads the settings module afresh over the given preference store, as start-up does. */
async function yukle(depo: Partial<Storage> | undefined) {
  // Order matters: the module cache is emptied first and both globals are in place before the
  // import, so ayarYukle sees this test's store and no settings left over from an earlier test.
  vi.resetModules();
  vi.stubGlobal('localStorage', depo);
  vi.stubGlobal('QX', { dom: await import('../../../ortak/dom/tercih') });
  const m = await import('../../../mobil/kabuk/ayar');
  m.ayarYukle();
  return m;
}

describe('açılışta yükleme', () => {
  afterEach(() => vi.unstubAllGlobals());

  function bellekDepo(ilk: Record<string, string>) {
    const d = new Map(Object.entries(ilk));
    return {
      d,
      depo: {
        // Storage answers null for a missing key while Map answers undefined, hence the fallback.
        getItem: (k: string) => d.get(k) ?? null,
        setItem: (k: string, v: string) => void d.set(k, String(v)),
        removeItem: (k: string) => void d.delete(k),
      },
    };
  }

  it('kısmi kayıt: bip dışında hepsi varsayılan; sonraki değişiklik tam kaydı yazar', async () => {
    const { d, depo } = bellekDepo({ 'qxsm-ayar': '{"bip":false}' });
    const m = await yukle(depo);
    expect(m.ayar).toEqual({ ...VARSAYILAN, bip: false });
    m.ayar.sahneSesi = true;
    m.ayarYaz();
    expect(JSON.parse(d.get('qxsm-ayar') ?? '')).toEqual({ ...VARSAYILAN, bip: false, sahneSesi: true });
  });

  it('bozuk kayıt: varsayılanlar; sonraki değişiklik tam kaydı yazar', async () => {
    const { d, depo } = bellekDepo({ 'qxsm-ayar': '{"bip":false,,}' });
    const m = await yukle(depo);
    expect(m.ayar).toEqual(VARSAYILAN);
    m.ayar.kulaklik = true;
    m.ayarYaz();
    expect(JSON.parse(d.get('qxsm-ayar') ?? '')).toEqual({ ...VARSAYILAN, kulaklik: true });
  });

  it('okuma ve yazma hata veren depo: varsayılanlar, değişiklik bellekte yaşar, hiçbir şey fırlatmaz', async () => {
    const patla = () => {
      throw new DOMException('izin yok', 'SecurityError');
    };
    const m = await yukle({ getItem: patla, setItem: patla, removeItem: patla });
    expect(m.ayar).toEqual(VARSAYILAN);
    m.ayar.geriSayim = false;
    // The write fails, yet the change made on the shared object must survive in memory.
    expect(() => m.ayarYaz()).not.toThrow();
    expect(m.ayar.geriSayim).toBe(false);
  });

  it('depo hiç yok: varsayılanlar', async () => {
    const m = await yukle(undefined);
    expect(m.ayar).toEqual(VARSAYILAN);
    expect(() => m.ayarYaz()).not.toThrow();
  });
});
