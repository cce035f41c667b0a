// File-name cleaning for everything the recording side shares or packs.

/** Direction controls (which can make "kayit\u202Evaw.exe" show as "kayitexe.wav") and invisible characters. */
const GORUNMEZ = /[\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/** NFC, no \ / : * ? " < > |, control, direction or zero-width characters, white space runs as "_", at most 40 UTF-16 units, "adsiz" when empty. */
export function dosyaAdi(metin: string | null | undefined): string {
  let s = String(metin ?? '').normalize('NFC');
  s = s.replace(/[\\/:*?"<>|\u0000-\u001F\u007F-\u009F]/g, '').replace(GORUNMEZ, '');
  s = s.replace(/\s+/gu, '_');
  s = s.slice(0, 40);
  // A cut through a surrogate pair would leave half a character, which no file system takes.
  if (/[\uD800-\uDBFF]$/.test(s)) s = s.slice(0, -1);
  return s || 'adsiz';
}
