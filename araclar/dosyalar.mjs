// What the build writes to dist/, in one place: the build copies by these tables and hands the
// offline cache worker its file list from them, so the two can never disagree.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Script entries: source → name in dist. Order here is not the load order (index.html holds that). */
export const GIRISLER = {
  'ortak/ikonlar/giris.ts': 'ortak/ikonlar.js',
  'ortak/dom/giris.ts': 'ortak/dom.js',
  'ortak/dsp/giris.ts': 'ortak/dsp.js',
  'ortak/wav/giris.ts': 'ortak/wav.js',
  'ortak/islemciler/giris.ts': 'ortak/islemciler.js',
  'mobil/giris.ts': 'mobil.js',
  'ortak/ses-isle/giris.ts': 'ortak/ses-isle.js',
  'ortak/davul/giris.ts': 'ortak/davul.js',
  'telaffuz/giris.ts': 'telaffuz.js',
  'mikser/giris.ts': 'mikser.js',
  'alim-isci/giris.ts': 'alim-isci.js',
  'sw/giris.ts': 'sw.js',
};

/** The worker's own script: the browser fetches and updates it itself, so it is not in its cache. */
export const ISCI_BETIGI = 'sw.js';

/** Plain files copied as they are: source → name in dist. */
export const DOSYALAR = {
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

/** Font files: source in node_modules → name in dist (the names ortak/tema.css loads). */
export const YAZILAR = Object.fromEntries(
  Object.entries({ manrope: 'manrope', unbounded: 'unbounded', archivo: 'archivo', bricolage: 'bricolage-grotesque' }).flatMap(([yazi, paket]) =>
    ['latin', 'latin-ext'].map((alt) => [
      `node_modules/@fontsource-variable/${paket}/files/${paket}-${alt}-wght-normal.woff2`,
      `ortak/font/${yazi}-${alt}.woff2`,
    ]),
  ),
);

/** Every name the build writes into dist/. */
export function dagitimAdlari() {
  return [...Object.values(GIRISLER), ...Object.values(DOSYALAR), ...Object.values(YAZILAR)];
}

/** The offline file list: the app folder itself, the page first, then every other built file but the worker's own script. */
export function cevrimdisiListesi() {
  const adlar = dagitimAdlari().filter((ad) => ad !== ISCI_BETIGI && ad !== 'index.html');
  return ['./', 'index.html', ...adlar];
}

/** The offline cache's name: "studyo-" and the app version, so each release gets a fresh cache. */
export function onbellekAdi() {
  const { version } = JSON.parse(readFileSync(join(kok, 'package.json'), 'utf8'));
  return `studyo-${version}`;
}

