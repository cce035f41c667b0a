// The recovery journal's cost. In Node: the screen thread's work per block of a 10-minute recording
// (the record built and handed to the writer), against a plain copy of the same samples, and the bytes
// written against the raw rate. In Chromium: recovering a 10-minute journal at start-up, and how much
// it delays the first drawing of the project list against a start with nothing to recover.
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bosPort } from '../araclar/bos-port.mjs';
import { hedef } from '../araclar/hedef.mjs';
import { uygulamaSayfasi } from '../araclar/olcum-krom.mjs';
import { projeleriYaz } from '../araclar/olcum-vt.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const ORAN = 48000;
const BLOK = 4096;
const SURE = Number(process.env.KORUBEL_OLCUM_GUNLUK || 600);

// ---- the screen thread's part, measured on the very record builder the app uses

const gecici = mkdtempSync(join(tmpdir(), 'korubel-gunluk-'));
const modul = join(gecici, 'bicim.mjs');
await build({ entryPoints: [join(kok, 'mobil/kayit/gunluk/bicim.ts')], bundle: true, format: 'esm', outfile: modul, logLevel: 'silent' });
const { blokKaydi, bilgiKaydi } = await import(pathToFileURL(modul).href);

const bloklar = Math.ceil((SURE * ORAN) / BLOK);
const ornek = new Float32Array(BLOK).map((_, i) => Math.sin(i * 0.05) * 0.3);
const { port1, port2 } = new MessageChannel();
port2.on('message', () => undefined);
let bayt = bilgiKaydi({ id: 'g', tur: 'akis', projeId: 'p', replikId: null, oran: ORAN, basKare: 0, sahneAn: null, otoKirp: true, baslangic: 0 }).length;

function olc(is) {
  let toplam = 0;
  let enUzun = 0;
  for (let i = 0; i < bloklar; i++) {
    const t0 = performance.now();
    is();
    const t = performance.now() - t0;
    toplam += t;
    if (t > enUzun) enUzun = t;
  }
  return { toplam, enUzun };
}

// Warm both paths first: the first calls pay for compiling.
for (let i = 0; i < 200; i++) port1.postMessage(blokKaydi(ornek).buffer, []);
const duz = olc(() => {
  const k = ornek.slice();
  port1.postMessage(k.buffer, [k.buffer]);
});
const gunluk = olc(() => {
  const k = blokKaydi(ornek);
  bayt += k.length;
  port1.postMessage(k.buffer, [k.buffer]);
});
port1.close();
rmSync(gecici, { recursive: true, force: true });

const hamBayt = bloklar * BLOK * 4;
console.log(`${SURE} s of 48 kHz mono in ${bloklar} blocks of ${BLOK}:`);
console.log(`  journal record + hand-over: ${gunluk.toplam.toFixed(1)} ms in all, ${((gunluk.toplam / SURE) * 1).toFixed(3)} ms per second of audio, longest block ${gunluk.enUzun.toFixed(3)} ms`);
console.log(`  reference, plain copy + hand-over: ${duz.toplam.toFixed(1)} ms (${(gunluk.toplam / duz.toplam).toFixed(2)}×)`);
console.log(`  bytes: ${(bayt / SURE / 1000).toFixed(1)} kB/s against the raw ${(hamBayt / SURE / 1000).toFixed(1)} kB/s`);
hedef('screen-thread time per second of audio', gunluk.toplam / SURE, '<', 1, ' ms');
hedef('longest piece of work the journal adds to one block', gunluk.enUzun, '<', 8, ' ms');
hedef('bytes over the raw rate', ((bayt - hamBayt) / hamBayt) * 100, '<', 1, ' %');

// ---- recovery at start-up, in Chromium

const { sayfa, hazir, kapat, hatalar } = await uygulamaSayfasi(await bosPort());
try {
  const proje = { id: 'p-olcum', ad: 'Ölçüm', olusturma: 1, guncelleme: 1, replikler: [{ id: 'r1', metin: 'Bir.', karakter: '', durum: 'bekliyor' }], alimSayisi: 0 };
  await projeleriYaz(sayfa, [proje]);

  /** Navigation to the first drawn list, and to the end of recovery. */
  async function basla() {
    const t0 = Date.now();
    await sayfa.reload();
    await hazir();
    const cizim = await sayfa.evaluate(() => performance.now());
    await sayfa.waitForSelector('html[data-kurtarma="1"]', { state: 'attached', timeout: 120_000 });
    const son = await sayfa.evaluate(() => performance.now());
    return { cizim, kurtarma: son - cizim, toplam: Date.now() - t0 };
  }

  // A journal as a killed run leaves it: its description and SURE seconds of blocks, written in the page.
  const yaz = () =>
    sayfa.evaluate(
      async ({ sure, oran, blok }) => {
        const kok = await navigator.storage.getDirectory();
        const klasor = await kok.getDirectoryHandle('gunluk', { create: true });
        const dosya = await klasor.getFileHandle('olcum.qxg', { create: true });
        const yazici = await dosya.createWritable();
        const kayit = (tur, govde) => {
          const b = new Uint8Array(5 + govde.length);
          b[0] = tur;
          new DataView(b.buffer).setUint32(1, govde.length, true);
          b.set(govde, 5);
          return b;
        };
        const bilgi = { id: 'olcum', tur: 'akis', projeId: 'p-olcum', replikId: null, oran, basKare: 0, sahneAn: null, otoKirp: true, baslangic: 1 };
        await yazici.write(new Uint8Array([0x51, 0x58, 0x47, 0x31]));
        await yazici.write(kayit(1, new TextEncoder().encode(JSON.stringify(bilgi))));
        await yazici.write(kayit(3, new TextEncoder().encode(JSON.stringify({ kare: 0, replikId: 'r1' }))));
        const v = new Float32Array(blok).map((_, i) => Math.sin(i * 0.05) * 0.3);
        const b = kayit(2, new Uint8Array(v.buffer));
        const parca = new Uint8Array(b.length * 64);
        for (let i = 0; i < 64; i++) parca.set(b, i * b.length);
        for (let n = 0; n < Math.ceil((sure * oran) / blok); n += 64) await yazici.write(parca);
        await yazici.close();
      },
      { sure: SURE, oran: ORAN, blok: BLOK },
    );

  const bos = [];
  for (let i = 0; i < 3; i++) bos.push(await basla());
  await yaz();
  const dolu = await basla();
  const alimlar = await sayfa.evaluate(
    () =>
      new Promise((coz) => {
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => {
          const r = i.result.transaction('alimlar').objectStore('alimlar').getAll();
          r.onsuccess = () => coz(r.result.map((a) => ({ sure: a.sure, etiket: a.etiket })));
        };
      }),
  );
  const bosCizim = bos.map((b) => b.cizim).sort((a, b) => a - b)[1];
  console.log(`\nstart-up with nothing to recover: first drawing ${bos.map((b) => b.cizim.toFixed(0)).join(' / ')} ms after navigation`);
  console.log(`start-up with a ${SURE} s journal: first drawing ${dolu.cizim.toFixed(0)} ms, recovery done ${dolu.kurtarma.toFixed(0)} ms after it (${alimlar.length} take of ${alimlar[0]?.sure?.toFixed(1)} s, "${alimlar[0]?.etiket}")`);
  hedef('recovering the journal after the first drawing', dolu.kurtarma, '<', 2000, ' ms');
  hedef('first drawing delayed by the journal', dolu.cizim - bosCizim, '<', 100, ' ms');
  if (hatalar.length) console.log('page errors:', hatalar);
} finally {
  await kapat();
}
