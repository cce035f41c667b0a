import { describe, expect, it } from 'vitest';
import { AD_SINIRI, BANKA_SINIRI, boyutUygun, GIRIS_SURESI, girisSonucu, NOT_SINIRI, SES_TIPI, varsayilanAd, YUKLEME_SURESI, yanitOku, yuklemeSonucu } from '../../../mobil/site/kural';

// The token check of the account store, in the same words (the rules take it as given).
const tokenUygun = (t: unknown): t is string => typeof t === 'string' && t.length > 0 && /^[\x21-\x7e]+$/.test(t);

describe('varsayilanAd', () => {
  it.each([
    ['karakterli', 'Akşam', 'ALİ', 3, 'Akşam · ALİ · alım 3'],
    ['karaktersiz (boş)', 'Akşam', '', 1, 'Akşam · alım 1'],
    ['karaktersiz (serbest alım)', 'Akşam', null, 12, 'Akşam · alım 12'],
    ['80 karakterde kesilir', 'P'.repeat(70), 'KARAKTER', 2, `${'P'.repeat(70)} · KARAKTE`],
    ['81 karakter: sonuncusu gider', 'P'.repeat(68), 'K', 1, `${'P'.repeat(68)} · K · alım `],
    ['tam 80 olduğu gibi', 'P'.repeat(67), 'K', 1, `${'P'.repeat(67)} · K · alım 1`],
    // a character outside the basic plane, two UTF-16 units (written as an escape)
    ['kesim bir karakterin yarısında durmaz', `${'P'.repeat(79)}\u{1D400}`, '', 1, 'P'.repeat(79)],
  ])('%s', (_ad, proje, karakter, no, beklenen) => {
    const ad = varsayilanAd(proje, karakter, no);
    expect(ad).toBe(beklenen);
    expect(ad.length).toBeLessThanOrEqual(80);
  });
});

describe('sınırlar', () => {
  it('25 MB sınırı: 24 × 1 048 576 bayt geçer, bir bayt fazlası geçmez', () => {
    expect(BANKA_SINIRI).toBe(25_165_824);
    expect(boyutUygun(24 * 1_048_576)).toBe(true);
    expect(boyutUygun(24 * 1_048_576 + 1)).toBe(false);
    // A 10-minute mono take at 48 kHz as 16-bit WAV.
    expect(boyutUygun(44 + 600 * 48000 * 2)).toBe(false);
  });

  it('süreler ve alan uzunlukları', () => {
    expect([GIRIS_SURESI, YUKLEME_SURESI, AD_SINIRI, NOT_SINIRI]).toEqual([20_000, 90_000, 80, 200]);
  });

  it('ses tipleri: gönderilen değer → görünen ad, bu sırayla', () => {
    expect(SES_TIPI).toEqual([
      ['', 'Belirtme'],
      ['genc-erkek', 'Genç erkek'],
      ['yetiskin-erkek', 'Yetişkin erkek'],
      ['olgun-erkek', 'Olgun erkek'],
      ['genc-kadin', 'Genç kadın'],
      ['yetiskin-kadin', 'Yetişkin kadın'],
      ['olgun-kadin', 'Olgun kadın'],
      ['cocuk', 'Çocuk'],
      ['anlatici', 'Anlatıcı'],
      ['diger', 'Diğer'],
    ]);
  });
});

describe('yanıtlar', () => {
  it.each([
    ['JSON nesnesi', '{"a":1}', { a: 1 }],
    ['JSON değil', '<html>', {}],
    ['dizi', '[1]', {}],
    ['null', 'null', {}],
    ['boş', '', {}],
  ])('yanitOku: %s', (_ad, metin, beklenen) => {
    expect(yanitOku(metin)).toEqual(beklenen);
  });

  it.each([
    ['2xx, anahtar ve ad', 200, { token: 't', user: { ad: 'Ayşe' } }, { hesap: { token: 't', ad: 'Ayşe' } }],
    ['2xx, user yok: yazılan ad', 201, { token: 't' }, { hesap: { token: 't', ad: 'ayse' } }],
    ['2xx, user.ad metin değil: yazılan ad', 200, { token: 't', user: { ad: 7 } }, { hesap: { token: 't', ad: 'ayse' } }],
    ['2xx, anahtar yok', 200, {}, { hata: 'Giriş yapılamadı.' }],
    ['2xx, boş anahtar', 200, { token: '' }, { hata: 'Giriş yapılamadı.' }],
    ['2xx, sayı anahtar', 200, { token: 5 }, { hata: 'Giriş yapılamadı.' }],
    ['2xx değil, anahtarlı', 302, { token: 't' }, { hata: 'Giriş yapılamadı.' }],
    ['error metni', 401, { error: ' Şifre yanlış ' }, { hata: 'Şifre yanlış' }],
    ['error metin değil', 401, { error: { a: 1 } }, { hata: 'Giriş yapılamadı.' }],
  ])('girisSonucu: %s', (_ad, durum, govde, beklenen) => {
    expect(girisSonucu(durum, govde as Record<string, unknown>, 'ayse', tokenUygun)).toEqual(beklenen);
  });

  it.each([
    [200, {}, { tur: 'eklendi' }],
    [299, { error: 'x' }, { tur: 'eklendi' }],
    [401, { error: 'x' }, { tur: 'gecersiz' }],
    [300, {}, { tur: 'hata', metin: 'Gönderilemedi (300).' }],
    [500, { error: 'Dolu' }, { tur: 'hata', metin: 'Dolu' }],
    [413, { error: '' }, { tur: 'hata', metin: 'Gönderilemedi (413).' }],
  ])('yuklemeSonucu: %i %j', (durum, govde, beklenen) => {
    expect(yuklemeSonucu(durum, govde)).toEqual(beklenen);
  });
});
