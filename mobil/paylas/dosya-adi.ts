// File-name cleaning for everything the recording side shares or packs.

/** Direction controls (which can make "kayit\u202Evaw.exe" show as "kayitexe.wav") and invisible characters. */
const GORUNMEZ = /[\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/** Windows' device names: a file or folder of that name (with any extension, in any case) cannot be made there. */
const AYGIT = /^(CON|PRN|AUX|NUL|COM[1-9¹²³]|LPT[1-9¹²³])(\.|$)/i;

/** No \ / : * ? " < > |, control, direction or zero-width characters, white space runs as "_". */
function temizle(metin: string | null | undefined): string {
  const s = String(metin ?? '').normalize('NFC');
  return s.replace(/[\\/:*?"<>|\u0000-\u001F\u007F-\u009F]/g, '').replace(GORUNMEZ, '').replace(/\s+/gu, '_');
}

/** At most 40 UTF-16 units; a cut through a surrogate pair would leave half a character, which no file system takes. */
function kes(s: string): string {
  const k = s.slice(0, 40);
  return /[\uD800-\uDBFF]$/.test(k) ? k.slice(0, -1) : k;
}

/** NFC, cleaned as above, at most 40 UTF-16 units, "adsiz" when empty: a part of a name, which the caller completes.
 * Given the extension, the part ends the name: its trailing dots go first ("dönüyorum..." gives "dönüyorum.wav"). */
export function dosyaAdi(metin: string | null | undefined, uzanti?: string): string {
  const kok = kes(temizle(metin));
  if (uzanti === undefined) return kok || 'adsiz';
  return (kok.replace(/\.+$/, '') || 'adsiz') + uzanti;
}

/** A whole file or folder name: cleaned as above (not cut), never ".", "..", a device name or ending in a dot or space. */
export function yolParcasi(ad: string): string {
  // Windows drops trailing dots and spaces, and "." and ".." name folders: all of them go.
  const s = temizle(ad).replace(/[. ]+$/, '');
  if (!s) return 'adsiz';
  return AYGIT.test(s) ? `_${s}` : s;
}

/** An archive path of whole names: no segment is empty, "." or "..", and it never starts with "/". */
export function arsivYolu(...parcalar: string[]): string {
  return parcalar.map(yolParcasi).join('/');
}
