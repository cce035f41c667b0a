// File-name cleaning for everything the recording side shares or packs.

/** NFC, no \ / : * ? " < > | or control characters, white space runs as "_", at most 40 UTF-16 units, "adsiz" when empty. */
export function dosyaAdi(metin: string | null | undefined): string {
  let s = (metin ?? '').normalize('NFC');
  s = s.replace(/[\\/:*?"<>|\u0000-\u001F]/g, '');
  s = s.replace(/\s+/gu, '_');
  s = s.slice(0, 40);
  // A cut through a surrogate pair would leave half a character, which no file system takes.
  if (/[\uD800-\uDBFF]$/.test(s)) s = s.slice(0, -1);
  return s || 'adsiz';
}
