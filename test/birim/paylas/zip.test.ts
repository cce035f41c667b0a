// The ZIP writer against the published CRC-32 values, a hand-built archive and Info-ZIP's unzip.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, dosZamani, zipYap } from '../../../mobil/paylas/zip';
import { rastgele } from '../rastgele';
import { pythonZamanlar, unzipAc } from './arac';

const yazi = (s: string) => new TextEncoder().encode(s);
const bayt = async (b: Blob) => new Uint8Array(await b.arrayBuffer());

describe('crc32', () => {
  // These are known check values. The empty input must give 0, which the writer relies on for
  // entries without data.
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['abc', 0x352441c2],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('%j → %s', (s, beklenen) => {
    expect(crc32(yazi(s))).toBe(beklenen);
  });

  it('agrees with zlib on every length and alignment around the 16-byte steps', () => {
    const r = rastgele(7);
    // The fixed seed gives the same bytes on every run, so a failure can be repeated. 4200 bytes
    // cover the largest slice, which ends at 5 + 4099 = 4104.
    const tam = new Uint8Array(4200).map(() => Math.floor(r() * 256));
    for (const bas of [0, 1, 2, 3, 5]) {
      for (const boy of [0, 1, 3, 4, 15, 16, 17, 31, 32, 33, 63, 64, 65, 1000, 4099]) {
        // subarray shares the buffer instead of copying it, so bas really shifts where the data
        // begins in memory. A copy would start at offset 0 each time and leave the alignment
        // untested.
        const parca = tam.subarray(bas, bas + boy);
        expect(crc32(parca), `bas ${bas}, boy ${boy}`).toBe(zlibCrc(parca));
      }
    }
  });

  it('is unsigned for a value with the top bit set', () => {
    // JavaScript's bitwise operators give signed 32-bit results, so without a final unsigned
    // conversion this would come out as -1.
    expect(crc32(new Uint8Array([0xff, 0xff, 0xff, 0xff]))).toBe(0xffffffff);
  });
});

/** Little-endian field writer for the expected archive, laid out from the format's tables. */
function alanlar(...parca: [number, number][]): number[] {
  const cikti: number[] = [];
  // Divides by powers of 256 instead of shifting, which keeps values with the top bit set
  // positive. [4, 0x04034b50] becomes 50 4b 03 04, the lowest byte first.
  for (const [boy, deger] of parca) for (let i = 0; i < boy; i++) cikti.push(Math.floor(deger / 2 ** (8 * i)) & 0xff);
  return cikti;
}

describe('zipYap', () => {
  it('two entries, byte for byte', async () => {
    const veri1 = yazi('merhaba');
    const veri2 = new Uint8Array([1, 2, 3]);
    const ad1 = yazi('a.txt');
    const ad2 = yazi('ses/İş.wav');
    expect(ad2.length).toBe(12); // İ and ş take two bytes each
    const c1 = zlibCrc(veri1);
    const c2 = zlibCrc(veri2);
    // The first entry at 2026-12-25 14:30:18 local time; the second without a time, so at 1980-01-01 00:00.
    const [saat1, tarih1, saat2, tarih2] = [0x73c9, 0x5d99, 0, 0x0021];
    // The local header that stands before each entry's data. Flag 0x0800 marks the name as UTF-8,
    // and method 0 means stored, which is why the same size is written twice. The name length
    // counts bytes, not characters.
    const yerel = (crc: number, boy: number, ad: Uint8Array, saat: number, tarih: number) =>
      [...alanlar([4, 0x04034b50], [2, 20], [2, 0x0800], [2, 0], [2, saat], [2, tarih], [4, crc], [4, boy], [4, boy], [2, ad.length], [2, 0]), ...ad];
    // The directory entry repeats the local fields and ends with yer, the offset of the entry's
    // local header from the start of the archive. A wrong offset would leave readers unable to
    // find the data.
    const merkez = (crc: number, boy: number, ad: Uint8Array, yer: number, saat: number, tarih: number) => [
      // made by Windows NTFS (10), version 2.0: see the writer for why not MS-DOS
      ...alanlar([4, 0x02014b50], [2, 0x0a14], [2, 20], [2, 0x0800], [2, 0], [2, saat], [2, tarih], [4, crc], [4, boy], [4, boy], [2, ad.length], [2, 0], [2, 0], [2, 0], [2, 0], [4, 0], [4, yer]),
      ...ad,
    ];
    // A local header takes 30 bytes, so the second entry starts at 30 + 5 + 7 = 42 and the
    // directory at 42 + 30 + 12 + 3 = 87.
    const ikinciYer = 30 + 5 + 7;
    const dizinYer = ikinciYer + 30 + 12 + 3;
    const beklenen = [
      ...yerel(c1, 7, ad1, saat1, tarih1), ...veri1,
      ...yerel(c2, 3, ad2, saat2, tarih2), ...veri2,
      ...merkez(c1, 7, ad1, 0, saat1, tarih1),
      ...merkez(c2, 3, ad2, ikinciYer, saat2, tarih2),
      ...alanlar([4, 0x06054b50], [2, 0], [2, 0], [2, 2], [2, 2], [4, 46 + 5 + 46 + 12], [4, dizinYer], [2, 0]),
    ];
    // One entry is passed as bytes and the other as a Blob, so both kinds of input must lead to
    // the same layout.
    const zip = await zipYap([{ ad: 'a.txt', veri: veri1, zaman: new Date(2026, 11, 25, 14, 30, 18).getTime() }, { ad: 'ses/İş.wav', veri: new Blob([veri2]) }]);
    expect(zip.type).toBe('application/zip');
    expect([...(await bayt(zip))]).toEqual(beklenen);
  });

  it('an empty list gives only the 22-byte end record', async () => {
    // Only the signature is filled in. The remaining 18 bytes, with counts, size, offset and
    // comment length, are all zero.
    expect([...(await bayt(await zipYap([])))]).toEqual([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)]);
  });

  it('an entry of zero bytes has CRC 0 and sizes 0', async () => {
    const b = await bayt(await zipYap([{ ad: 'bos', veri: new Uint8Array(0) }]));
    const v = new DataView(b.buffer);
    // Offsets 14, 18 and 22 of the local header hold the CRC, the compressed size and the full
    // size. The archive starts with this header, so no search is needed.
    expect([v.getUint32(14, true), v.getUint32(18, true), v.getUint32(22, true)]).toEqual([0, 0, 0]);
    expect(b.length).toBe(30 + 3 + 46 + 3 + 22);
  });

  it('unzip tests it, lists the entries in order with their UTF-8 names and extracts them into their folders', async () => {
    const r = rastgele(3);
    // The mix covers nested folders, names outside ASCII, a large entry of random bytes, a Blob
    // and an empty file. The seed keeps the random bytes the same on each run.
    const girdiler = [
      { ad: 'Bölüm_3_Kavga/Bölüm_3_Kavga.qxs', veri: yazi('{}') },
      { ad: 'Bölüm_3_Kavga/ses/İŞÇĞÖÜ-1.wav', veri: new Uint8Array(70_000).map(() => Math.floor(r() * 256)) },
      { ad: 'serbest/alim_01.wav', veri: new Blob([new Uint8Array(5).fill(9)]) },
      { ad: 'boş.txt', veri: new Uint8Array(0) },
    ];
    const a = unzipAc(await bayt(await zipYap(girdiler)));
    try {
      expect(a.sonuc).toMatch(/^No errors detected/);
      expect(a.adlar).toEqual(girdiler.map((g) => g.ad));
      expect([...a.oku('Bölüm_3_Kavga/ses/İŞÇĞÖÜ-1.wav')]).toEqual([...(girdiler[1]!.veri as Uint8Array)]);
      expect([...a.oku('serbest/alim_01.wav')]).toEqual([9, 9, 9, 9, 9]);
      expect(a.oku('boş.txt').length).toBe(0);
    } finally {
      a.sil();
    }
  });

  it('refuses more entries than a ZIP can count, with a message', async () => {
    const bos = new Uint8Array(0);
    // The end record counts entries in 16 bits, so 65 535 is the most it can hold. This list is
    // one over; dropping its first entry below reaches the limit exactly, and that must still
    // work.
    const girdiler = Array.from({ length: 65_536 }, (_, i) => ({ ad: String(i), veri: bos }));
    await expect(zipYap(girdiler)).rejects.toThrow('Arşiv ZIP’in sınırını aşıyor (en çok 65 535 dosya ve 4 GB)');
    await expect(zipYap(girdiler.slice(1))).resolves.toBeInstanceOf(Blob);
  });
});

describe('dosZamani', () => {
  // Builds the input in local time, because the DOS fields carry no time zone and are expected to
  // match the local clock.
  const yerel = (...p: [number, number, number, number?, number?, number?, number?]) => new Date(...p).getTime();
  // The time word is hour * 2048 + minute * 32 + second / 2: 14:30:18 gives 28672 + 960 + 9 =
  // 0x73c9. The date word is (year - 1980) * 512 + month * 32 + day: 2026-12-25 gives 23552 + 384
  // + 25 = 0x5d99. Seven bits for the year end at 2107, so times outside the range are held at its
  // ends instead of wrapping round.
  it.each([
    ['2026-12-25 14:30:18', yerel(2026, 11, 25, 14, 30, 18), 0x73c9, 0x5d99],
    // Two-second steps: an odd second goes down.
    ['2026-12-25 14:30:19.999', yerel(2026, 11, 25, 14, 30, 19, 999), 0x73c9, 0x5d99],
    ['2026-01-01 00:00:01', yerel(2026, 0, 1, 0, 0, 1), 0x0000, 0x5c21],
    ['2000-02-29 23:59:59', yerel(2000, 1, 29, 23, 59, 59), 0xbf7d, 0x285d],
    ['1980-01-01 00:00:00, the first DOS moment', yerel(1980, 0, 1), 0x0000, 0x0021],
    ['2107-12-31 23:59:58, the last', yerel(2107, 11, 31, 23, 59, 58), 0xbf7d, 0xff9f],
    ['before 1980: the first moment', yerel(1979, 11, 31, 23, 59, 59), 0x0000, 0x0021],
    ['after 2107: the last moment', yerel(2108, 0, 1), 0xbf7d, 0xff9f],
    ['no time: the first moment', undefined, 0x0000, 0x0021],
    ['not a time: the first moment', NaN, 0x0000, 0x0021],
  ])('%s', (_ad, zaman, saat, tarih) => {
    expect(dosZamani(zaman)).toEqual({ saat, tarih });
  });

  it('Python and unzip read the local date and time back', async () => {
    const zamanlar = [yerel(2026, 11, 25, 14, 30, 18), yerel(2000, 1, 29, 23, 59, 59), undefined];
    const b = await bayt(await zipYap(zamanlar.map((zaman, i) => ({ ad: `${i}.txt`, veri: yazi('x'), zaman }))));
    // The second entry went in at 23:59:59 and comes back as 58, the loss caused by two-second
    // steps.
    expect(pythonZamanlar(b)).toEqual([
      ['0.txt', [2026, 12, 25, 14, 30, 18]],
      ['1.txt', [2000, 2, 29, 23, 59, 58]],
      ['2.txt', [1980, 1, 1, 0, 0, 0]],
    ]);
    const klasor = mkdtempSync(join(tmpdir(), 'korubel-zipzaman-'));
    try {
      const dosya = join(klasor, 'a.zip');
      writeFileSync(dosya, b);
      // unzip -Z -T: yyyymmdd.hhmmss
      const satirlar = execFileSync('unzip', ['-Z', '-T', dosya], { encoding: 'utf8' }).split('\n').filter((s) => s.endsWith('.txt'));
      // The filter keeps only the entry rows, dropping the heading and the totals. Split at
      // whitespace, column 6 of such a row is the date and time, after permissions, version,
      // system, size, type and method.
      expect(satirlar.map((s) => s.split(/\s+/)[6])).toEqual(['20261225.143018', '20000229.235958', '19800101.000000']);
    } finally {
      // force keeps the clean-up from failing when something is already gone, which would hide the
      // real error of the test.
      rmSync(klasor, { recursive: true, force: true });
    }
  });
});
