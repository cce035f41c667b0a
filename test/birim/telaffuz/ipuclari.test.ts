import { describe, expect, it } from 'vitest';
import { ipuclari } from '../../../telaffuz/ipuclari';
import { gelecekGundelik } from '../../../telaffuz/kurallar';
import { kucuk } from '../../../telaffuz/metin';
import { seslerOf } from '../../../telaffuz/sesler';
import type { Ipucu } from '../../../telaffuz/tur';

/** The tips of a line as "kind:written→spoken(level)" for compact comparison. */
function kisa(metin: unknown): string[] {
  return ipuclari(metin).map((ip) => `${ip.tur}:${ip.yazilis}→${ip.soyleyis}${ip.duzey ? `(${ip.duzey})` : ''}`);
}

const gundelik = (metin: string) => ipuclari(metin).filter((ip) => ip.tur === 'gundelik');

describe('kucuk', () => {
  it.each([
    ['IŞIK İNCİ', 'ışık inci'],
    ['Çağ ÖĞÜŞ', 'çağ öğüş'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
    // Decomposed letters are composed first.
    ['DEG\u0306I\u0307L S\u0327EY I\u0307S\u0327', 'değil şey iş'],
  ])('%s → %s', (girdi, beklenen) => expect(kucuk(girdi)).toBe(beklenen));
});

describe('the examples of the rules', () => {
  it('a line with a merged question, a dropped n and a dropped r gives the three in order, all level 1', () => {
    expect(kisa('Ne yapıyorsun, sonra bir şey söyle')).toEqual([
      "gundelik:ne yapıyorsun→n'apıyosun(1)",
      'gundelik:sonra→sora(1)',
      'gundelik:bir şey→bi şey(1)',
    ]);
  });

  it('"gelecek" as a noun stays as written, and "misin" gives nothing', () => {
    expect(kisa('Bir gün gelecek misin?')).toEqual(['gundelik:bir→bi(1)']);
  });

  it('street talk comes after every level-1 colloquial tip', () => {
    expect(kisa('Geliyorum')).toEqual(['gundelik:geliyorum→geliyom(2)']);
    expect(kisa('Geliyorum, sonra')).toEqual(['gundelik:sonra→sora(1)', 'gundelik:geliyorum→geliyom(2)']);
  });

  it('a phrase explained by the table is not explained again by the future-tense rule; the same word elsewhere is', () => {
    const ipler = ipuclari('Ne yapacağım? Yapacağım.');
    expect(ipler.map((ip) => [ip.yazilis, ip.soyleyis])).toEqual([
      ['ne yapacağım', "n'apıcam"],
      ['yapacağım', 'yapıcam'],
    ]);
    expect(ipler[1]!.not).toBe('Gelecek zaman konuşmada daralır: -acağım → -ıcam, -eceksin → -iceksin.');
    expect(ipler[1]!.duzey).toBe(1);
  });

  it('readings: the table, rows that equal the word, and the general ğ rule', () => {
    expect(ipuclari('Değil')).toEqual([
      { tur: 'okunus', yazilis: 'değil', soyleyis: '[diil]', not: '"De-ğil" diye hecelemek okuma kitabı gibi durur.' },
    ]);
    expect(ipuclari('abi sen kâr')).toEqual([]);
    expect(ipuclari('dağda')).toEqual([{ tur: 'okunus', yazilis: 'dağda', soyleyis: '[da:da]', not: 'ğ okunmaz, önündeki ünlü uzar.' }]);
    expect(kisa('soğuk')).toEqual(['okunus:soğuk→[souk]']);
    // No tip where every ğ stands before a vowel, nor for words of two letters.
    expect(ipuclari('değişti ağ')).toEqual([]);
    expect(kisa('Öğretmenler dağlarda')).toEqual(['okunus:öğretmenler→[ö:retmenler]', 'okunus:dağlarda→[da:larda]']);
  });

  it('mispronunciations keep the word as both forms', () => {
    expect(ipuclari('Herkes')).toEqual([{ tur: 'dikkat', yazilis: 'herkes', soyleyis: 'herkes', not: 'herkez değil' }]);
  });

  it('a word inside a colloquial phrase still gets its reading', () => {
    expect(kisa('Güzel değil mi?')).toEqual(['gundelik:değil mi→di mi(1)', 'okunus:değil→[diil]']);
  });

  it('a pattern beginning with a Turkish letter is a whole word', () => {
    expect(kisa('Çalışıyorsun')).toEqual(['gundelik:çalışıyorsun→çalışıyon(2)']);
  });

  it('kinds in order, levels in order within a kind, discovery order among equals', () => {
    expect(kisa('Herkes hiçbir zaman değil sonra geliyorum yapacağım')).toEqual([
      'gundelik:sonra→sora(1)',
      'gundelik:yapacağım→yapıcam(1)',
      'gundelik:hiçbir→hiçbi(2)',
      'gundelik:geliyorum→geliyom(2)',
      'okunus:değil→[diil]',
      'dikkat:herkes→herkes',
    ]);
  });

  it('each written form is explained once per kind', () => {
    expect(kisa('Sonra, sonra! Değil, değil. Herkes herkes')).toEqual([
      'gundelik:sonra→sora(1)',
      'okunus:değil→[diil]',
      'dikkat:herkes→herkes',
    ]);
  });
});

describe('the pattern table, each row on words of its own', () => {
  // [row, line, the colloquial tip it must give: written form, spoken form]
  const SATIRLAR: [number, string, string, string][] = [
    [1, 'Ne yaptın sen?', 'ne yaptın', "n'aptın"],
    [1, 'Şimdi ne yapacaksın', 'ne yapacaksın', "n'apıcaksın"],
    [1, 'O ne yapıyor orada', 'ne yapıyor', "n'apıyo"],
    [1, 'Peki ne yapalım', 'ne yapalım', "n'apalım"],
    [2, 'Ne oldu?', 'ne oldu', "n'oldu"],
    [2, 'Sana ne oldu böyle', 'ne oldu', "n'oldu"],
    [3, 'Ne olur gitme', 'ne olur', "n'olur"],
    [3, 'Gel, ne olur.', 'ne olur', "n'olur"],
    [4, 'Şimdi ne olacak?', 'ne olacak', "n'olcak"],
    [4, 'Ne olacak ki', 'ne olacak', "n'olcak"],
    [5, 'Sonra konuşuruz', 'sonra', 'sora'],
    [5, 'Daha sonra.', 'sonra', 'sora'],
    [6, 'Bir şey yok', 'bir şey', 'bi şey'],
    [6, 'Hiç bir şey.', 'bir şey', 'bi şey'],
    [7, 'Bir daha yapma', 'bir', 'bi'],
    [7, 'Dur bir dakika', 'bir', 'bi'],
    [8, 'Güzel değil mi', 'değil mi', 'di mi'],
    [8, 'Değil mi yani?', 'değil mi', 'di mi'],
    [9, 'Hiçbir zaman', 'hiçbir', 'hiçbi'],
    [9, 'hiçbir', 'hiçbir', 'hiçbi'],
    [10, 'Bakıyoruz', 'bakıyoruz', 'bakıyoz'],
    [10, 'Oturuyorum burada', 'oturuyorum', 'oturuyom'],
    [10, 'Görüyoruz', 'görüyoruz', 'görüyoz'],
    [11, 'Görüyorsun ya', 'görüyorsun', 'görüyon'],
    [11, 'Uyuyorsun', 'uyuyorsun', 'uyuyon'],
    [12, 'Geliyor musun?', 'geliyor musun', 'geliyo musun'],
    [12, 'Biliyor mu', 'biliyor mu', 'biliyo mu'],
    [12, 'İstiyor muyum', 'istiyor muyum', 'istiyo muyum'],
    [12, 'Görüyor mü?', 'görüyor mü', 'görüyo mü'],
    [13, 'Kalacak', 'kalacak', 'kalıcak'],
    [13, 'Okuyacak mısın', 'okuyacak mısın', 'okuyucak mısın'],
    [13, 'Gidecek mi', 'gidecek mi', 'gidicek mi'],
    [13, 'Görecek miyim', 'görecek miyim', 'görücek miyim'],
  ];
  it.each(SATIRLAR)('row %i: «%s» → %s → %s', (_, metin, yazilis, soyleyis) => {
    expect(gundelik(metin).map((ip) => [ip.yazilis, ip.soyleyis])).toContainEqual([yazilis, soyleyis]);
  });

  it.each([
    ['ne olduğunu', 'a longer word is not the phrase'],
    ['sonraki', 'a pattern followed by a letter'],
    ['şsonra', 'a pattern preceded by a Turkish letter'],
    ["o'sonra", 'a pattern preceded by an apostrophe'],
    ['bir, iki', '"bir" without a following word'],
    ['bir şeyler', '"bir" before a word beginning with "şey"'],
    ['gelecek misin', 'a noun from the list'],
    ['yiyecek mi', 'a noun from the list'],
    ['geliyor musunuz', 'a question part that goes on'],
    ['geliyorsunuz', 'a person ending that goes on'],
  ])('«%s» gives no colloquial tip (%s)', (metin) => {
    expect(gundelik(metin)).toEqual([]);
  });

  it('a pattern may be followed by an apostrophe', () => {
    expect(kisa("sonra'dan")).toEqual(["gundelik:sonra→sora(1)"]);
  });

  it('notes and levels are those of the row', () => {
    const bul = (metin: string): Ipucu => gundelik(metin)[0]!;
    expect(bul('hiçbir')).toMatchObject({ not: 'Sondaki r düşer.', duzey: 2 });
    expect(bul('kalacak')).toMatchObject({ not: 'Gelecek zaman konuşmada daralır: kalacak → kalıcak.', duzey: 1 });
    expect(bul('geliyor mu')).toMatchObject({ not: '-yor mu → -yo mu: r düşer.', duzey: 1 });
    expect(bul('ne yaptın')).toMatchObject({ not: '"Ne" ile "yap" birleşir, e düşer.', duzey: 1 });
  });
});

describe('gelecekGundelik', () => {
  it.each([
    ['yapacağım', 'yapıcam'],
    ['geleceğim', 'gelicem'],
    ['okuyacağız', 'okuyucaz'],
    ['kalacaksın', 'kalıcaksın'],
    ['göreceğiz', 'görücez'],
    ['yapacaksınız', 'yapıcaksınız'],
    ['yiyeceğim', 'yiyicem'],
    ['gidecekler', 'gidicekler'],
    ['yapacam', 'yapıcam'],
  ])('%s → %s', (kelime, beklenen) => expect(gelecekGundelik(kelime)).toBe(beklenen));

  it.each(['gelecek', 'yiyecek', 'içecek', 'giyecek', 'yakacak', 'kalacak', 'ecek', 'acak', 'deceğim', 'masa', '', 'yapacağımı'])(
    '%s → none',
    (kelime) => expect(gelecekGundelik(kelime)).toBeNull(),
  );
});

describe('seslerOf', () => {
  it('every letter maps to its sound, hardest first', () => {
    // Letter groups of the sound table.
    const GRUP: [string, string][] = [
      ['r', 'r'], ['l', 'l'], ['sz', 's'], ['şj', 'ş'], ['çc', 'ç'], ['tdn', 't'], ['kg', 'k'],
      ['bpm', 'b'], ['fv', 'f'], ['ğ', 'ğ'], ['ae', 'a'], ['ıi', 'i'], ['ou', 'o'], ['öü', 'ö'],
    ];
    for (const [harfler, anahtar] of GRUP) for (const h of harfler) expect(seslerOf(h), h).toEqual([anahtar]);
    expect(seslerOf('hyâîû')).toEqual([]);
    expect(seslerOf('ara')).toEqual(['r', 'a']);
    expect(seslerOf('Abcçdefgğhıijklmnoöprsştuüvyz')).toEqual(['r', 'ğ', 'ş', 'ç', 's', 'l', 'ö', 'f', 'b', 'k', 't', 'o', 'i', 'a']);
    expect(seslerOf('IŞIK')).toEqual(['ş', 'k', 'i']);
  });
});

describe('input that is not a plain Turkish line', () => {
  it.each([
    ['', 'empty'],
    ['... !!! ?? 1234 5,6 — “”', 'only punctuation and digits'],
    ['12:30', 'a time'],
  ])('«%s» gives no tips and no sounds (%s)', (metin) => {
    expect(ipuclari(metin)).toEqual([]);
    expect(seslerOf(metin)).toEqual([]);
  });

  it.each([null, undefined, 42, { metin: 'sonra' }, ['sonra']])('%j does not fail', (deger) => {
    expect(() => ipuclari(deger)).not.toThrow();
    expect(() => seslerOf(deger)).not.toThrow();
  });

  it('mixed scripts: Latin words among Cyrillic and emoji keep their own tips', () => {
    expect(kisa('Привет \u{1F600} sonra \u{1F3AC} değil мир')).toEqual(['gundelik:sonra→sora(1)', 'okunus:değil→[diil]']);
    // A Cyrillic letter is no Turkish letter, so it ends the word before it.
    expect(kisa('sonraд')).toEqual(['gundelik:sonra→sora(1)']);
    expect(seslerOf('Привет \u{1F600}')).toEqual([]);
  });

  it('a script saved with decomposed letters gets the same tips and sounds', () => {
    const metin = 'Ne yapıyorsun, sonra bir şey söyle. Değil mi? Dağda herkes.';
    expect(ipuclari(metin.normalize('NFD'))).toEqual(ipuclari(metin));
    expect(seslerOf(metin.normalize('NFD'))).toEqual(seslerOf(metin));
  });

  it('quotation marks are word boundaries', () => {
    expect(kisa('“sonra”"değil"')).toEqual(['gundelik:sonra→sora(1)', 'okunus:değil→[diil]']);
  });

  it('a line of 5 000 characters gives each tip once', () => {
    const uzun = 'Ne yapıyorsun, sonra bir şey söyle. Değil mi? '.repeat(110).slice(0, 5000);
    expect(uzun).toHaveLength(5000);
    expect(kisa(uzun)).toEqual([
      "gundelik:ne yapıyorsun→n'apıyosun(1)",
      'gundelik:sonra→sora(1)',
      'gundelik:bir şey→bi şey(1)',
      'gundelik:değil mi→di mi(1)',
      'okunus:değil→[diil]',
    ]);
    // One word of 5 000 letters that holds no pattern.
    expect(ipuclari('ab'.repeat(2500))).toEqual([]);
  });
});
