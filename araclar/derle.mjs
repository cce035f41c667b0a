// Builds the deployable app into dist/ under the names of araclar/dosyalar.mjs (which also gives the offline file list).
// Every script is a classic script (iife) that registers itself on the global QX.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOSYALAR, GIRISLER, YAZILAR, cevrimdisiListesi, dagitimAdlari, onbellekAdi } from './dosyalar.mjs';
import { klasorDosyalari } from './klasor.mjs';
import { watEklentisi } from './wat.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const hedef = resolve(kok, process.env.KORUBEL_DIST || 'dist');

const YEREL = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The site's base address, a build setting; empty means the page's own origin. The token goes there,
 * so it must be an https address (plain http only for this machine); anything else stops the build.
 */
export function siteAyari(metin = '') {
  const ham = metin.trim().replace(/\/+$/, '');
  if (!ham) return '';
  let u;
  try {
    u = new URL(ham);
  } catch {
    throw new Error(`KORUBEL_SITE bir web adresi değil: "${metin}" (ör. https://site.example)`);
  }
  if (u.protocol === 'http:' && !YEREL.has(u.hostname))
    throw new Error(`KORUBEL_SITE düz http olamaz: "${metin}". Giriş anahtarı bu adrese gider; https:// ile başlayan adresi ver (düz http yalnız localhost için).`);
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`KORUBEL_SITE https:// ile başlamalı: "${metin}"`);
  if (u.username || u.password || u.search || u.hash) throw new Error(`KORUBEL_SITE yalnız adres olmalı (kullanıcı, sorgu ya da # olmadan): "${metin}"`);
  return `${u.origin}${u.pathname.replace(/\/+$/, '')}`;
}

/**
 * The test build alone (KORUBEL_SINAMA=1, set by the browser tests and benchmarks that build their own
 * copy): its site requests read shorter limits from `globalThis.__siteSinama`, which the test sets
 * before the page starts. Any other build puts null in that place, so its scripts never name the
 * global at all; and a test build cannot point at a real site: it needs a site address on this machine.
 */
export function sinamaAyari(bayrak, site) {
  if (bayrak !== '1') return false;
  if (!site || !YEREL.has(new URL(site).hostname)) throw new Error('KORUBEL_SINAMA yalnız bu makinedeki bir KORUBEL_SITE ile derlenir (http://127.0.0.1:…)');
  return true;
}

const ana = process.argv[1] === fileURLToPath(import.meta.url);
const SITE = ana ? siteAyari(process.env.KORUBEL_SITE) : '';
const SINAMA = ana ? sinamaAyari(process.env.KORUBEL_SINAMA, SITE) : false;

/** Stands for the build's id in the scripts until every file is made; then the id (a hash of them) replaces it. */
const YAPI_YERI = '@@korubel-yapi@@';
const yapiTanimi = { YAPI_KIMLIGI: JSON.stringify(YAPI_YERI) };

async function islemciMetni() {
  // The audio-thread processor is bundled on its own and inlined as text, so the
  // registry can load it from a blob address without a separate file.
  const sonuc = await build({
    entryPoints: [join(kok, 'ortak/islemciler/yakala.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    minify: true,
    logLevel: 'silent',
    define: yapiTanimi,
  });
  return sonuc.outputFiles[0].text;
}

/**
 * The page's Content-Security-Policy, carried as a meta tag so that it holds wherever the files are served:
 * scripts only from the app's own files, the capture processor's blob address and the one inline registry
 * line (by its hash); no eval, though WebAssembly may compile (the noise reduction's kernel, from bytes inside
 * the library's own script); requests only to the site's base address; no plugins, no base rewriting.
 * Inline style attributes stay allowed: the screens colour and size rows through them.
 */
export function guvenlikPolitikasi(html, site = SITE) {
  const satirlar = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  const baglanti = site ? new URL(site).origin : "'self'";
  return [
    "default-src 'self'",
    `script-src 'self' blob: 'wasm-unsafe-eval' ${satirlar.join(' ')}`.trim(),
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "font-src 'self'",
    `connect-src ${baglanti}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy placed before any script. */
async function sayfaYaz() {
  const html = await readFile(join(kok, 'index.html'), 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${guvenlikPolitikasi(html)}">`;
  if (!html.includes('<meta charset="utf-8">')) throw new Error('index.html: charset satırı yok');
  await writeFile(join(hedef, 'index.html'), html.replace('<meta charset="utf-8">', `<meta charset="utf-8">\n${meta}`));
}

async function derle() {
  await rm(hedef, { recursive: true, force: true });
  await mkdir(join(hedef, 'ortak/font'), { recursive: true });

  const yakala = await islemciMetni();
  // The same for every script.
  const tanimlar = {
    YAKALA_METNI: JSON.stringify(yakala),
    SITE_ADRESI: JSON.stringify(SITE),
    SITE_SINAMA: SINAMA ? 'globalThis.__siteSinama' : 'null',
    CEVRIMDISI_DOSYALAR: JSON.stringify(cevrimdisiListesi()),
    ONBELLEK_ADI: JSON.stringify(onbellekAdi()),
    ...yapiTanimi,
  };
  const betikler = await Promise.all(
    Object.entries(GIRISLER).map(async ([kaynak, ad]) => {
      const sonuc = await build({
        entryPoints: [join(kok, kaynak)],
        outfile: join(hedef, ad),
        bundle: true,
        format: 'iife',
        target: ['es2020', 'chrome87', 'safari15'],
        sourcemap: false,
        minify: process.env.KORUBEL_KUCULT === '1',
        legalComments: 'none',
        logLevel: 'warning',
        plugins: [watEklentisi],
        define: tanimlar,
        write: false,
      });
      return { ad, metin: sonuc.outputFiles[0].text };
    }),
  );

  for (const [kaynak, ad] of Object.entries(DOSYALAR)) {
    await mkdir(dirname(join(hedef, ad)), { recursive: true });
    await cp(join(kok, kaynak), join(hedef, ad));
  }
  for (const [kaynak, ad] of Object.entries(YAZILAR)) await cp(join(kok, kaynak), join(hedef, ad));
  await sayfaYaz();
  // The id: the version and a hash of every file written, scripts still holding the stand-in.
  const ozet = createHash('sha256');
  for (const b of [...betikler].sort((a, c) => (a.ad < c.ad ? -1 : 1))) ozet.update(`${b.ad}\0${b.metin}\0`);
  for (const ad of [...Object.values(DOSYALAR), ...Object.values(YAZILAR)].sort()) ozet.update(`${ad}\0`).update(await readFile(join(hedef, ad)));
  const { version } = JSON.parse(await readFile(join(kok, 'package.json'), 'utf8'));
  const yapi = `${version}-${ozet.digest('hex').slice(0, 12)}`;
  for (const b of betikler) await writeFile(join(hedef, b.ad), b.metin.replaceAll(YAPI_YERI, yapi));
  listeyiDenetle();
}

// The offline list is made from the same tables; a file written here by any other road would be
// missing offline, so the build refuses to finish with one.
function listeyiDenetle() {
  const yazilan = klasorDosyalari(hedef);
  const beklenen = new Set(dagitimAdlari());
  const fazla = yazilan.filter((ad) => !beklenen.has(ad));
  const eksik = [...beklenen].filter((ad) => !yazilan.includes(ad));
  if (fazla.length || eksik.length) throw new Error(`dist/ dosya tablosuyla uyuşmuyor: fazla ${fazla.join(', ') || '-'}; eksik ${eksik.join(', ') || '-'}`);
}

if (ana) {
  await derle();
  console.log(`dist/ hazır (${Object.keys(GIRISLER).length} betik)`);
}
