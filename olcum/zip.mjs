// Speed of the ZIP writer on 60 entries of 1 MB and 600 of 100 kB, beside one plain copy of the same
// bytes into one new array (the memory-speed limit) and the CRC-32 alone; our CRC-32 against the
// crc-32 package (SheetJS, the fastest pure-JavaScript CRC-32 on npm) and, for scale, zlib's native one;
// and the peak extra memory while a 300 MB archive is built, from byte arrays and from stored files.
// The writer is bundled as the app bundles it (a classic script), so the engine optimises it the same way.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import CRC32 from 'crc-32';
import { hedef } from '../araclar/hedef.mjs';

const bu = fileURLToPath(import.meta.url);
const kok = join(dirname(bu), '..');
const MB = 1_048_576;

async function yukle() {
  const paket = await build({
    entryPoints: [join(kok, 'mobil/paylas/zip.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'ZIP',
    target: 'es2020',
    write: false,
    logLevel: 'warning',
  });
  return new Function(`${paket.outputFiles[0].text}; return ZIP;`)();
}

/** `adet` entries of `boy` bytes of deterministic noise (WAV data barely differs from it for a checksum). */
function girdiler(adet, boy) {
  let s = 12345;
  return Array.from({ length: adet }, (_, i) => {
    const v = new Uint8Array(boy);
    const k = new Uint32Array(v.buffer);
    for (let j = 0; j < k.length; j++) {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      k[j] = s;
    }
    return { ad: `ses/alım-${String(i).padStart(3, '0')}.wav`, veri: v };
  });
}

// ---- Peak memory, each case in a process of its own so the peak of one does not hide the next ----

if (process.argv[2] === '--bellek') {
  const { zipYap } = await yukle();
  const dosyadan = process.argv[3] === 'dosya';
  // Stored takes are files, the way the database hands them out: each made from its own array,
  // which is dropped at once, so the peak before the archive is the files alone.
  const liste = dosyadan
    ? Array.from({ length: 300 }, (_, i) => ({ ad: `ses/${i}.wav`, veri: new Blob([girdiler(1, MB)[0].veri]) }))
    : girdiler(300, MB);
  globalThis.gc?.();
  const once = process.resourceUsage().maxRSS * 1024;
  const arsiv = await zipYap(liste);
  const sonra = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ ek: sonra - once, boy: arsiv.size }));
  process.exit(0);
}

function bellek(tur) {
  const s = spawnSync(process.execPath, ['--expose-gc', bu, '--bellek', tur], { encoding: 'utf8', cwd: kok });
  if (s.status !== 0) throw new Error(`bellek ölçümü başarısız: ${s.stderr}`);
  return JSON.parse(s.stdout.trim().split('\n').pop());
}

// ---- Speed ----

const { zipYap, crc32 } = await yukle();

/** One run's time in ms, after a collection so that no run pays for the garbage of the one before. */
async function sure(is) {
  globalThis.gc?.();
  const t0 = performance.now();
  await is();
  return performance.now() - t0;
}

const ortanca = (l) => {
  const d = [...l].sort((a, b) => a - b);
  return (d[(d.length - 1) >> 1] + d[d.length >> 1]) / 2;
};

const DURUMLAR = [
  ['60 × 1 MB', 60, MB],
  ['600 × 100 kB', 600, 100_000],
];
const sonuc = {};
for (const [ad, adet, boy] of DURUMLAR) {
  const liste = girdiler(adet, boy);
  const toplam = adet * boy;
  let iz = 0;
  const olcumler = {
    kopya: () => {
      const hedefDizi = new Uint8Array(toplam);
      let o = 0;
      for (const g of liste) {
        hedefDizi.set(g.veri, o);
        o += g.veri.length;
      }
      iz ^= hedefDizi[toplam - 1];
    },
    crc: () => {
      for (const g of liste) iz ^= crc32(g.veri);
    },
    paket: () => {
      for (const g of liste) iz ^= CRC32.buf(g.veri);
    },
    zlib: () => {
      for (const g of liste) iz ^= zlib.crc32(g.veri);
    },
    zip: async () => {
      const arsiv = await zipYap(liste);
      iz ^= arsiv.size;
    },
  };
  for (const g of liste.slice(0, 3)) {
    if (crc32(g.veri) !== zlib.crc32(g.veri) || crc32(g.veri) !== CRC32.buf(g.veri) >>> 0) throw new Error('CRC-32 sonuçları uyuşmuyor');
  }
  // Rounds of every measurement one after another, the median of each kept: a slow spell of the
  // machine then hits all figures alike, and the copy's lucky runs (a new array landing on memory
  // that is already mapped) do not set the limit. Each round starts one measurement later, so none
  // always runs right after the large copy (cold caches) or right after a sibling (warm ones).
  const isler = Object.entries(olcumler);
  for (const [, is] of isler) await is();
  const kayit = Object.fromEntries(isler.map(([k]) => [k, []]));
  for (let tur = 0; tur < 15; tur++) {
    for (let i = 0; i < isler.length; i++) {
      const [k, is] = isler[(tur + i) % isler.length];
      kayit[k].push(await sure(is));
    }
  }
  const s = Object.fromEntries(isler.map(([k]) => [k, ortanca(kayit[k])]));
  if (!Number.isFinite(iz)) throw new Error('ölçüm sonucu bozuk');
  s.toplam = toplam;
  sonuc[ad] = s;
}

const hiz = (bayt, ms) => `${((bayt / MB / ms) * 1000).toFixed(0).padStart(6)} MB/s`;
console.log('15 koşunun ortancası, ms ve MB/s (1 MB = 1 048 576 bayt).');
console.log(`${'ölçüm'.padEnd(34)}${DURUMLAR.map(([ad]) => ad.padStart(24)).join('')}`);
for (const [ad, k] of [
  ['tek kopya (bellek hızı)', 'kopya'],
  ['crc32 (bizim)', 'crc'],
  ['crc-32 paketi (SheetJS)', 'paket'],
  ['zlib.crc32 (yerel kod, ölçek için)', 'zlib'],
  ['zipYap', 'zip'],
]) {
  console.log(`${ad.padEnd(34)}${DURUMLAR.map(([d]) => `${sonuc[d][k].toFixed(1).padStart(8)} ms ${hiz(sonuc[d].toplam, sonuc[d][k])}`.padStart(24)).join('')}`);
}
for (const [d] of DURUMLAR) {
  const s = sonuc[d];
  hedef(`${d}: zipYap / (kopya + crc32)`, s.zip / (s.kopya + s.crc), '<=', 1.5, '×');
  hedef(`${d}: crc32 hızı / crc-32 paketinin hızı`, s.paket / s.crc, '>=', 1, '×');
}

const bayt = bellek('bayt');
const dosya = bellek('dosya');
console.log(`\n300 MB arşiv (${(bayt.boy / MB).toFixed(1)} MB), yapılırken en yüksek ek bellek:`);
console.log(`  bayt dizilerinden:      ${(bayt.ek / MB).toFixed(1)} MB (${(bayt.ek / bayt.boy).toFixed(2)}× arşiv; son birleştirmenin kendi kopyası)`);
console.log(`  saklı dosyalardan:      ${(dosya.ek / MB).toFixed(1)} MB (${(dosya.ek / dosya.boy).toFixed(2)}× arşiv; dosyalar bir kez okunur, arşiv onlara başvurur)`);
// Bytes copied twice before the final assembly would show as twice the archive.
hedef('300 MB, bayt dizilerinden: ek bellek / arşiv boyu', bayt.ek / bayt.boy, '<=', 1.2, '×');
hedef('300 MB, saklı dosyalardan: ek bellek / arşiv boyu', dosya.ek / dosya.boy, '<=', 1.2, '×');
