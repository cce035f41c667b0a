/*
 * Checks how raw stored values become usable records, with no database involved. Projects go
 * through projeleriAyir, which splits them into sound and damaged; takes go through alimDuzelt,
 * which answers a repaired take or null. The same scheme runs through both halves: a complete
 * sample is built, single members are overridden with wrong values, and the result is compared. A
 * record is given up only when something essential is unusable; other wrong members fall back to a
 * default or are dropped. The id counter is shared by the whole run, so generated ids are matched
 * by their prefix and not by number.
 */
import { describe, expect, it } from 'vitest';
import { alimDuzelt, projeleriAyir } from '../../../mobil/depo/dogrula';

let sayac = 0;
const yeniId = () => `yeni${++sayac}`;

/**
 * The overrides are spread last, so a case can replace a member, id included, or add one the
 * sample lacks.
 */
const saglamProje = (ek: Record<string, unknown> = {}) => ({
  id: 'p1',
  ad: 'Sahne',
  olusturma: 100,
  guncelleme: 200,
  replikler: [{ id: 'r1', karakter: 'ALİ', metin: 'Merhaba', durum: 'alindi', sahneBas: 1.5 }],
  alimSayisi: 2,
  ...ek,
});

/**
 * Records and keys travel as two parallel arrays; this wraps one of each. The key is passed apart
 * because a damaged record may hold no usable id.
 */
function tek(ham: unknown, anahtar: IDBValidKey = 'p1') {
  return projeleriAyir([ham], [anahtar], yeniId);
}

describe('proje kaydı okunurken', () => {
  it('sağlam kayıt olduğu gibi kalır, bilinmeyen üyeler (mikser belgesi) korunur', () => {
    const ham = saglamProje({ filtre: 'ALİ', miks: { izler: [], tempo: 120 }, silindi: 300 });
    expect(tek(ham)).toEqual({ saglam: [ham], bozuk: [] });
  });

  // The lines must be an array and the id a string. With a numeric id the record is damaged even
  // though its key, 7, agrees with it.
  it.each([
    ['replikler null', saglamProje({ replikler: null }), 'p1'],
    ['replikler metin', saglamProje({ replikler: 'abc' }), 'p1'],
    ['sayı kimlik', saglamProje({ id: 7 }), 7],
    ['nesne değil', 'bozuk', 'p1'],
    ['null', null, 'p1'],
  ])('%s → bozuk proje, adıyla', (_ad, ham, anahtar) => {
    const okuma = tek(ham, anahtar);
    expect(okuma.saglam).toEqual([]);
    // The raw value is handed back untouched beside its key. The name is read from it only when it
    // is an object; typeof null is also 'object', hence the second test, and such records get an
    // empty name.
    expect(okuma.bozuk).toEqual([{ anahtar, ad: typeof ham === 'object' && ham ? 'Sahne' : '', ham }]);
  });

  it('yanlış türdeki üyeler varsayılana döner, geçerli olanlar kalır', () => {
    // Nearly every member has a wrong type here, but the id is a string and the lines are an
    // array, so the project still counts as sound.
    const ham = saglamProje({
      ad: 42,
      olusturma: 'dün',
      guncelleme: '2020',
      alimSayisi: 'iki',
      filtre: 5,
      sahne: { ad: 'v.mp4', tur: 'film', boyut: 1 },
      silindi: 'evet',
      miks: 'yok',
      replikler: [
        { id: 'r1', karakter: 9, metin: 'Bir', durum: 'bitti', sahneBas: 'x' },
        null,
        { id: 'r2', metin: '   ' },
        { id: 'r1', karakter: 'AY', metin: 3 },
        { metin: 'Kimliksiz' },
      ],
    });
    const [p] = tek(ham).saglam;
    // A numeric name is kept as text, 42 becoming '42', while a numeric karakter becomes empty. Of
    // the five lines, null and the blank one go; the second 'r1' and the one without an id get new
    // ids, so ids stay unique within the project. toEqual ignores undefined members, so this does
    // not tell a dropped guncelleme from an undefined one.
    expect(p).toEqual({
      id: 'p1',
      ad: '42',
      olusturma: 0,
      replikler: [
        { id: 'r1', karakter: '', metin: 'Bir', durum: 'bekliyor' },
        { id: expect.stringMatching(/^yeni/), karakter: 'AY', metin: '3', durum: 'bekliyor' },
        { id: expect.stringMatching(/^yeni/), karakter: '', metin: 'Kimliksiz', durum: 'bekliyor' },
      ],
      alimSayisi: 0,
      sahne: null,
    });
  });

  it('bir bozuk kayıt diğerlerini gizlemez', () => {
    // Keys pair with records by position, so the damaged middle record must be reported under 'p2'
    // without shifting its neighbours.
    const okuma = projeleriAyir([saglamProje(), saglamProje({ id: 'p2', replikler: null }), saglamProje({ id: 'p3' })], ['p1', 'p2', 'p3'], yeniId);
    expect(okuma.saglam.map((p) => p.id)).toEqual(['p1', 'p3']);
    expect(okuma.bozuk.map((b) => b.anahtar)).toEqual(['p2']);
  });
});

const wav = new Blob([new Uint8Array([82, 73, 70, 70])], { type: 'audio/wav' });
/**
 * Every member holds an acceptable value: no is above zero, the 40 dalga values lie from 0 up to
 * below 1, and kirp starts before it ends. Each case below then fails for its own override alone.
 */
const saglamAlim = (ek: Record<string, unknown> = {}) => ({
  id: 'a1',
  projeId: 'p1',
  replikId: 'r1',
  no: 3,
  tarih: 5,
  sure: 2.5,
  oran: 48000,
  tepeDb: -6,
  lufs: -20,
  yildiz: 1,
  dalga: Array.from({ length: 40 }, (_, i) => i / 40),
  etiket: 'temiz',
  kaynakId: 'a0',
  kirp: { bas: 0.1, son: 2 },
  sahneGrup: 'g',
  sahneSira: 0,
  sahneAn: 12.5,
  girisGecikme: 0.0123,
  wav,
  ...ek,
});

describe('alım kaydı okunurken', () => {
  it('sağlam kayıt aynen; sessizlik (−∞) kalır', () => {
    expect(alimDuzelt(saglamAlim(), 'p1')).toEqual(saglamAlim());
    // Minus infinity is a number JSON cannot carry but the record can, so a plain finiteness check
    // on these two levels would lose silence.
    expect(alimDuzelt(saglamAlim({ tepeDb: -Infinity, lufs: -Infinity }), 'p1')).toMatchObject({ tepeDb: -Infinity, lufs: -Infinity });
  });

  // Without audio, a text id or a number from 1 up there is no take to repair, so the answer is
  // null. Markup in the number is refused along with any other text.
  it.each([
    ['ses yok', { wav: 'RIFF' }],
    ['kimlik sayı', { id: 5 }],
    ['numara metin', { no: '1<img>' }],
    ['numara sıfır', { no: 0 }],
  ])('%s → atlanır', (_ad, ek) => {
    expect(alimDuzelt(saglamAlim(ek), 'p1')).toBeNull();
  });

  it('yanlış türdeki alanlar varsayılana döner', () => {
    const a = alimDuzelt(
      saglamAlim({ sure: '2', dalga: 'abc', tepeDb: '0', lufs: 'x', yildiz: '1', etiket: '<b>', kirp: { bas: 2, son: 1 }, sahneSira: 1.5, sahneAn: 'ş', replikId: 4, kaynakId: 3 }),
      'p1',
    );
    // Defaults differ by member: an unreadable tepeDb becomes silence, while an unreadable lufs
    // becomes null. A kirp from 2 to 1 runs backwards and goes whole, and 1.5 is no position in an
    // order. A numeric replikId is kept as text, but a numeric kaynakId is dropped.
    expect(a).toMatchObject({ sure: 0, dalga: new Array(40).fill(0), tepeDb: -Infinity, lufs: null, yildiz: 0, etiket: '', kirp: null, sahneSira: null, sahneAn: null, replikId: '4', kaynakId: null });
    // Values are held to 0..1, so 2 gives 1 and -1 gives 0. The text '0.5' is not converted but
    // counts as 0, and the fourth 0 is padding for the short array.
    expect(alimDuzelt(saglamAlim({ dalga: [2, -1, '0.5'] }), 'p1')?.dalga.slice(0, 4)).toEqual([1, 0, 0, 0]);
  });

  // One second is already too long. The member is left out and not set to 0, so a take without a
  // usable delay differs from one measured at zero.
  it.each([['metin', '0.01'], ['eksi', -0.01], ['bir saniye', 1], ['sonsuz', Infinity]])('giriş gecikmesi %s ise kayıtta yok', (_ad, girisGecikme) => {
    expect(alimDuzelt(saglamAlim({ girisGecikme }), 'p1')).not.toHaveProperty('girisGecikme');
  });

  it('sahneye oturma ölçümü ve "oturtuldu" etiketi kalır; ölçümün sayı olmayan üyeleri düşer', () => {
    const oturma = { durum: 'tamam', bas: 0.18, son: 0.07, enKotu: 0.19, oran: 0.9, guven: 0.3, damga: '[1]' };
    expect(alimDuzelt(saglamAlim({ oturma, etiket: 'oturtuldu' }), 'p1')).toMatchObject({ oturma, etiket: 'oturtuldu' });
    // Only the unusable members go: bas is text and fazla is infinite, and the rest of the
    // measurement stays.
    expect(alimDuzelt(saglamAlim({ oturma: { ...oturma, bas: '0.18', fazla: Infinity } }), 'p1')?.oturma).toEqual({ durum: 'tamam', son: 0.07, enKotu: 0.19, oran: 0.9, guven: 0.3, damga: '[1]' });
  });

  // The second case has a valid durum, so the missing damga alone is enough to drop the whole
  // measurement.
  it.each([
    ['bilinmeyen durum', { durum: 'iyi', damga: '' }],
    ['damgasız', { durum: 'tamam', bas: 0 }],
    ['nesne değil', 'tamam'],
  ])('oturma ölçümü %s ise kayıtta yok', (_ad, oturma) => {
    expect(alimDuzelt(saglamAlim({ oturma }), 'p1')).not.toHaveProperty('oturma');
  });
});
