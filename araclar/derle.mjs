// Builds the deployable app into dist/ under the names of the offline file list.
// Every script is a classic script (iife) that registers itself on the global QX.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const hedef = join(kok, process.env.KORUBEL_DIST || 'dist');

/** Script entries: source → name in dist. Order here is not the load order (index.html holds that). */
export const GIRISLER = {
  'ortak/ikonlar/giris.ts': 'ortak/ikonlar.js',
  'ortak/dsp/giris.ts': 'ortak/dsp.js',
  'ortak/wav/giris.ts': 'ortak/wav.js',
  'ortak/islemciler/giris.ts': 'ortak/islemciler.js',
  'mobil/giris.ts': 'mobil.js',
  'ortak/ses-isle/giris.ts': 'ortak/ses-isle.js',
  'ortak/davul/giris.ts': 'ortak/davul.js',
  'telaffuz/giris.ts': 'telaffuz.js',
  'mikser/giris.ts': 'mikser.js',
  'alim-isci/giris.ts': 'alim-isci.js',
  'mobil/depo/yazici-isci.ts': 'depo-isci.js',
  'sw/giris.ts': 'sw.js',
};

/** Plain files copied as they are: source → name in dist. */
const DOSYALAR = {
  'index.html': 'index.html',
  'mobil.css': 'mobil.css',
  'duzeltme.css': 'duzeltme.css',
  'ortak/tema.css': 'ortak/tema.css',
  'manifest.webmanifest': 'manifest.webmanifest',
  'resim/ikon-180.png': 'ikon-180.png',
  'resim/ikon-192.png': 'ikon-192.png',
  'resim/ikon-512.png': 'ikon-512.png',
  'resim/logo.png': 'ortak/logo.png',
  'resim/bos.webp': 'ortak/bos.webp',
};

const YAZILAR = ['manrope', 'unbounded', 'archivo', 'bricolage'];
const YAZI_PAKETI = { manrope: 'manrope', unbounded: 'unbounded', archivo: 'archivo', bricolage: 'bricolage-grotesque' };

/** The site's base address, a build setting; empty means the page's own origin. */
const SITE = (process.env.KORUBEL_SITE || '').replace(/\/+$/, '');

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
  });
  return sonuc.outputFiles[0].text;
}

/**
 * The page's Content-Security-Policy, carried as a meta tag so that it holds wherever the files are served:
 * scripts only from the app's own files, the capture processor's blob address and the one inline registry
 * line (by its hash); no eval; requests only to the site's base address; no plugins, no base rewriting.
 * Inline style attributes stay allowed: the screens colour and size rows through them.
 */
export function guvenlikPolitikasi(html, site = SITE) {
  const satirlar = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  const baglanti = site ? new URL(site).origin : "'self'";
  return [
    "default-src 'self'",
    `script-src 'self' blob: ${satirlar.join(' ')}`.trim(),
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
  await Promise.all(
    Object.entries(GIRISLER).map(([kaynak, ad]) =>
      build({
        entryPoints: [join(kok, kaynak)],
        outfile: join(hedef, ad),
        bundle: true,
        format: 'iife',
        target: ['es2020', 'chrome87', 'safari15'],
        sourcemap: false,
        minify: process.env.KORUBEL_KUCULT === '1',
        legalComments: 'none',
        logLevel: 'warning',
        define: {
          YAKALA_METNI: JSON.stringify(yakala),
          SITE_ADRESI: JSON.stringify(SITE),
        },
      }),
    ),
  );

  for (const [kaynak, ad] of Object.entries(DOSYALAR)) {
    await mkdir(dirname(join(hedef, ad)), { recursive: true });
    await cp(join(kok, kaynak), join(hedef, ad));
  }
  await sayfaYaz();
  for (const yazi of YAZILAR) {
    const paket = YAZI_PAKETI[yazi];
    for (const alt of ['latin', 'latin-ext']) {
      const dosya = join(kok, 'node_modules/@fontsource-variable', paket, 'files', `${paket}-${alt}-wght-normal.woff2`);
      await cp(dosya, join(hedef, 'ortak/font', `${yazi}-${alt}.woff2`));
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await derle();
  console.log(`dist/ hazır (${Object.keys(GIRISLER).length} betik)`);
}
