/*
 * Byte arrays in several encodings go through betikMetni, and the decoded text is checked together
 * with its count of replaced bytes, its count of binary-looking characters and its pauses on large
 * input. The helpers build those bytes, so each row knows the exact text that must come back.
 */
import { describe, expect, it } from 'vitest';
import { betikMetni } from '../../../mobil/senaryo/betik-metin';

const TURKCE = 'ŞULE: Işığı söndür, çabuk gel!\nİSMAİL: Güneş doğmadan gideceğiz.\n';
const utf8 = (s: string) => new TextEncoder().encode(s);
/** Windows-1254 bytes of Turkish text, from the code page's published table for the letters used here. */
function cp1254(s: string): Uint8Array {
  // Letters missing here fall back to their own code, which suits ASCII. An unlisted Ş (0x15E)
  // would wrap in the byte array to 0x5E, a caret.
  const TABLO: Record<string, number> = { Ş: 0xde, ş: 0xfe, Ğ: 0xd0, ğ: 0xf0, İ: 0xdd, ı: 0xfd, Ç: 0xc7, ç: 0xe7, Ö: 0xd6, ö: 0xf6, Ü: 0xdc, ü: 0xfc };
  return Uint8Array.from(Array.from(s, (c) => TABLO[c] ?? c.charCodeAt(0)));
}
const birlestir = (...p: Uint8Array[]) => Uint8Array.from(p.flatMap((x) => Array.from(x)));

describe('betikMetni', () => {
  // 0xFE and 0xFF never occur in UTF-8, 0x80 can't start a character, and 0xC3 is cut short by the
  // letter after it, so each becomes one U+FFFD. The Windows-1254 row must count 0: its bytes are
  // letters, not damage.
  it.each([
    ['valid UTF-8', utf8(TURKCE), TURKCE, 0],
    ['UTF-8 with one stray byte', birlestir(utf8(TURKCE), Uint8Array.of(0xfe), utf8(TURKCE)), `${TURKCE}\uFFFD${TURKCE}`, 1],
    ['UTF-8 with three stray bytes', birlestir(Uint8Array.of(0xc3), utf8(TURKCE.repeat(3)), Uint8Array.of(0x80, 0xff)), `\uFFFD${TURKCE.repeat(3)}\uFFFD\uFFFD`, 3],
    ['Windows-1254', cp1254(TURKCE), TURKCE, 0],
    ['UTF-16 LE with its mark', Uint8Array.from([0xff, 0xfe, ...Array.from(TURKCE).flatMap((c) => [c.charCodeAt(0) & 255, c.charCodeAt(0) >> 8])]), TURKCE, 0],
  ])('%s', async (_ad, bayt, metin, duzeltilen) => {
    const sonuc = await betikMetni(bayt);
    expect(sonuc.metin).toBe(metin);
    expect(sonuc.duzeltilen).toBe(duzeltilen);
  });

  it('counts control bytes and replacement marks, so that a binary file is refused', async () => {
    // 0x00, 0x01 and 0x7F count; the letter, tab and line feed don't.
    expect((await betikMetni(Uint8Array.of(0x41, 0x00, 0x01, 0x09, 0x0a, 0x7f))).bozuk).toBe(3);
    expect((await betikMetni(utf8(TURKCE))).bozuk).toBe(0);
  });

  it('waits between slices of a large text when asked', async () => {
    let bekleme = 0;
    // 3 << 20 is 3,145,728 bytes; the lower bound of three waits leaves the slice size free.
    await betikMetni(utf8('a'.repeat(3 << 20)), async () => void bekleme++);
    expect(bekleme).toBeGreaterThanOrEqual(3);
  });
});
