// The one ZIP writer of every archive that leaves the phone: stored entries (WAV files barely
// compress, and compressing would take seconds on a phone), UTF-8 names, DOS times, no extras.

/** One archive entry. */
export interface ZipGirdi {
  /** path inside the archive; "/" separates folders */
  ad: string;
  /** the bytes, or a stored file read whole before writing */
  veri: Uint8Array<ArrayBuffer> | Blob;
  /** the entry's time in ms since 1970; without one (or before 1980) it stands at 1980-01-01 00:00 */
  zaman?: number;
}

/** 1980-01-01 00:00:00, the first moment a DOS date can hold: day 1 of month 1 of year 0. */
const ILK_GUN = (1 << 5) | 1;

/**
 * The DOS time and date of an instant, in the phone's local time (as archive tools show them):
 * time = hour << 11 | minute << 5 | second / 2 (seconds rounded down to even), date = (year − 1980) << 9 | month << 5 | day.
 * Before 1980 or unknown gives 1980-01-01 00:00; after 2107 the last moment DOS can hold.
 */
export function dosZamani(zaman: number | undefined): { saat: number; tarih: number } {
  const t = new Date(zaman ?? NaN);
  const yil = t.getFullYear();
  if (!Number.isFinite(t.getTime()) || yil < 1980) return { saat: 0, tarih: ILK_GUN };
  if (yil > 2107) return { saat: (23 << 11) | (59 << 5) | 29, tarih: (127 << 9) | (12 << 5) | 31 };
  return {
    saat: (t.getHours() << 11) | (t.getMinutes() << 5) | (t.getSeconds() >> 1),
    tarih: ((yil - 1980) << 9) | ((t.getMonth() + 1) << 5) | t.getDate(),
  };
}

const YEREL = 0x04034b50;
const MERKEZ = 0x02014b50;
const SON = 0x06054b50;
const SURUM = 20;
// "Made by" names the system whose rules read the names and attributes. Info-ZIP's unzip (as Linux
// distributions ship it) ignores the UTF-8 flag of an archive made on MS-DOS and turns every Turkish
// letter into code-page garbage; as made on Windows NTFS 2.0, the flag is honoured and attributes 0
// mean a plain file.
const YAPAN = (10 << 8) | SURUM;
const UTF8_ADLAR = 0x0800;
const YEREL_BOY = 30;
const MERKEZ_BOY = 46;
const SON_BOY = 22;

// CRC-32 of the ZIP standard (reflected 0xEDB88320), sixteen bytes per step: row k of the table
// holds the checksum of a byte followed by k zero bytes, so sixteen independent look-ups replace
// sixteen dependent ones. Built once; 16 KB. The loop reads this table directly: a local alias of it
// ran slower in V8.
const T = new Int32Array(16 * 256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  T[n] = c;
}
for (let n = 0; n < 256; n++) {
  for (let k = 1; k < 16; k++) {
    const onceki = T[(k - 1) * 256 + n] as number;
    T[k * 256 + n] = (onceki >>> 8) ^ (T[onceki & 0xff] as number);
  }
}
// Words are read as four bytes at once, which needs a little-endian machine (every phone is).
const KUCUK_UCLU = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The CRC-32 of the bytes (ZIP, PNG, gzip), as an unsigned 32-bit number. */
export function crc32(veri: Uint8Array): number {
  const n = veri.length;
  let c = -1;
  let i = 0;
  if (KUCUK_UCLU) {
    while (i < n && (veri.byteOffset + i) & 3) c = (c >>> 8) ^ (T[(c ^ (veri[i++] as number)) & 0xff] as number);
    const adim = (n - i) >>> 4;
    // With no whole step left the head loop may have stopped short of a word boundary.
    const k = adim ? new Uint32Array(veri.buffer, veri.byteOffset + i, adim * 4) : new Uint32Array(0);
    const son = adim * 4;
    for (let j = 0; j < son; j += 4) {
      const a = ((k[j] as number) ^ c) >>> 0;
      const b = k[j + 1] as number;
      const d = k[j + 2] as number;
      const e = k[j + 3] as number;
      c =
        (T[0xf00 | (a & 0xff)] as number) ^ (T[0xe00 | ((a >>> 8) & 0xff)] as number) ^
        (T[0xd00 | ((a >>> 16) & 0xff)] as number) ^ (T[0xc00 | (a >>> 24)] as number) ^
        (T[0xb00 | (b & 0xff)] as number) ^ (T[0xa00 | ((b >>> 8) & 0xff)] as number) ^
        (T[0x900 | ((b >>> 16) & 0xff)] as number) ^ (T[0x800 | (b >>> 24)] as number) ^
        (T[0x700 | (d & 0xff)] as number) ^ (T[0x600 | ((d >>> 8) & 0xff)] as number) ^
        (T[0x500 | ((d >>> 16) & 0xff)] as number) ^ (T[0x400 | (d >>> 24)] as number) ^
        (T[0x300 | (e & 0xff)] as number) ^ (T[0x200 | ((e >>> 8) & 0xff)] as number) ^
        (T[0x100 | ((e >>> 16) & 0xff)] as number) ^ (T[e >>> 24] as number);
    }
    i += adim * 16;
  }
  while (i < n) c = (c >>> 8) ^ (T[(c ^ (veri[i++] as number)) & 0xff] as number);
  return ~c >>> 0;
}

/** The classic ZIP limits of 32-bit sizes and offsets and 16-bit counts. */
const EN_COK_BAYT = 0xffffffff;
const EN_COK_GIRDI = 0xffff;

const SINIR_ASILDI = 'Arşiv ZIP’in sınırını aşıyor (en çok 65 535 dosya ve 4 GB)';

/** Writes the archive: local entries in order, then the central directory, then the end record. */
export async function zipYap(girdiler: readonly ZipGirdi[]): Promise<Blob> {
  if (girdiler.length > EN_COK_GIRDI) throw new Error(SINIR_ASILDI);
  const kodlayici = new TextEncoder();
  const parcalar: BlobPart[] = [];
  const adlar: Uint8Array[] = [];
  const crcler: number[] = [];
  const boylar: number[] = [];
  const yerler: number[] = [];
  const zamanlar: { saat: number; tarih: number }[] = [];
  let yer = 0;
  let merkezBoy = 0;
  for (const g of girdiler) {
    const ad = kodlayici.encode(g.ad);
    // A stored file is read once for its checksum; the archive then refers to the file itself,
    // so its bytes are not held twice before the final assembly.
    const bayt = g.veri instanceof Uint8Array ? g.veri : new Uint8Array(await g.veri.arrayBuffer());
    if (ad.length > 0xffff || yer + YEREL_BOY + ad.length + bayt.length > EN_COK_BAYT) throw new Error(SINIR_ASILDI);
    const crc = crc32(bayt);
    const bas = new Uint8Array(YEREL_BOY + ad.length);
    const v = new DataView(bas.buffer);
    v.setUint32(0, YEREL, true);
    v.setUint16(4, SURUM, true);
    v.setUint16(6, UTF8_ADLAR, true);
    const z = dosZamani(g.zaman);
    v.setUint16(10, z.saat, true);
    v.setUint16(12, z.tarih, true);
    v.setUint32(14, crc, true);
    v.setUint32(18, bayt.length, true);
    v.setUint32(22, bayt.length, true);
    v.setUint16(26, ad.length, true);
    bas.set(ad, YEREL_BOY);
    parcalar.push(bas, g.veri);
    adlar.push(ad);
    crcler.push(crc);
    boylar.push(bayt.length);
    yerler.push(yer);
    zamanlar.push(z);
    yer += YEREL_BOY + ad.length + bayt.length;
    merkezBoy += MERKEZ_BOY + ad.length;
  }
  if (yer + merkezBoy + SON_BOY > EN_COK_BAYT) throw new Error(SINIR_ASILDI);
  // The central directory and the end record in one piece.
  const dizin = new Uint8Array(merkezBoy + SON_BOY);
  const v = new DataView(dizin.buffer);
  let o = 0;
  adlar.forEach((ad, i) => {
    v.setUint32(o, MERKEZ, true);
    v.setUint16(o + 4, YAPAN, true);
    v.setUint16(o + 6, SURUM, true);
    v.setUint16(o + 8, UTF8_ADLAR, true);
    const z = zamanlar[i] as { saat: number; tarih: number };
    v.setUint16(o + 12, z.saat, true);
    v.setUint16(o + 14, z.tarih, true);
    v.setUint32(o + 16, crcler[i] as number, true);
    v.setUint32(o + 20, boylar[i] as number, true);
    v.setUint32(o + 24, boylar[i] as number, true);
    v.setUint16(o + 28, ad.length, true);
    v.setUint32(o + 42, yerler[i] as number, true);
    dizin.set(ad, o + MERKEZ_BOY);
    o += MERKEZ_BOY + ad.length;
  });
  v.setUint32(o, SON, true);
  v.setUint16(o + 8, girdiler.length, true);
  v.setUint16(o + 10, girdiler.length, true);
  v.setUint32(o + 12, merkezBoy, true);
  v.setUint32(o + 16, yer, true);
  parcalar.push(dizin);
  return new Blob(parcalar, { type: 'application/zip' });
}
