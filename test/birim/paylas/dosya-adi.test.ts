/*
 * Pins how dosyaAdi turns free text into one part of a file name. Text alone is composed to NFC,
 * loses forbidden and invisible characters, gets "_" for spaces and falls back to "adsiz". With an
 * extension as second argument, the dots that would stand before it go too.
 */
import { describe, expect, it } from 'vitest';
import { dosyaAdi } from '../../../mobil/paylas/dosya-adi';

describe('dosyaAdi', () => {
  it.each([
    ['düz ad', 'Sahne 1', 'Sahne_1'],
    ['yasak işaretler', 'a\\b/c:d*e?f"g<h>i|j', 'abcdefghij'],
    ['sağdan sola çevirme uzantıyı gizleyemez', 'kayit\u202Evaw.exe', 'kayitvaw.exe'],
    ['bütün yön denetimleri', 'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069i\u200Ej\u200Fk\u061Cl', 'abcdefghijkl'],
    ['sıfır genişlikli karakterler', 'a\u200Bb\u200Cc\u200Dd\u2060e\uFEFFf', 'abcdef'],
    ['denetim karakterleri', 'a\u0000b\u001Fc\u007Fd\u0085e', 'abcde'],
    ['yalnız görünmezler', '\u202E\u200B', 'adsiz'],
    ['boş', '', 'adsiz'],
    ['NFC', 'S\u0327ule', 'Şule'],
  ])('%s', (_ad, girdi, beklenen) => {
    expect(dosyaAdi(girdi)).toBe(beklenen);
  });

  // With an extension the part ends the name: a dot run there would stand before the extension.
  it.each([
    ['dönüyorum...', '.wav', 'dönüyorum.wav'],
    ['Peki.', '.wav', 'Peki.wav'],
    ['...', '.wav', 'adsiz.wav'],
    ['Ne... dedin', '.wav', 'Ne..._dedin.wav'],
    ['.gizli', '.wav', '.gizli.wav'],
    ['a. ', '.wav', 'a._.wav'],
    ['düz', '.wav', 'düz.wav'],
    ['', '.zip', 'adsiz.zip'],
    ['x'.repeat(39) + '...', '.wav', 'x'.repeat(39) + '.wav'],
  ])('%j + %j → %j', (girdi, uzanti, beklenen) => {
    // The extension does not count towards the 40 units. In the last row a cut at 40 leaves 39 x
    // and one dot, and that dot must go as well.
    expect(dosyaAdi(girdi, uzanti)).toBe(beklenen);
  });

  it('without an extension a trailing dot stays: the caller goes on with the name', () => {
    expect(dosyaAdi('Bölüm 3...')).toBe('Bölüm_3...');
  });

  it('40 birimde keser, vekil çiftini bölmez', () => {
    // Half a surrogate pair has no valid UTF-8 form, so 39 units are better than 40 here.
    expect(dosyaAdi('x'.repeat(39) + '\u{1F600}')).toBe('x'.repeat(39));
    expect(dosyaAdi('y'.repeat(50))).toHaveLength(40);
  });
});
