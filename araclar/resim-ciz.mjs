// Renders the pictures in resim/ from their SVG sources in resim/kaynak/ with Debian's Chromium.
// Run by hand after changing a source (node araclar/resim-ciz.mjs); the outputs are committed.
import { chromium } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kromYolu } from './krom.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const kaynak = (ad) => readFile(join(kok, 'resim/kaynak', ad), 'utf8');

/** The inside of an SVG document: everything between its root tags. */
function ici(metin) {
  return metin.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** The app icon with the brand mark put into its placeholder. */
function ikonMetni(ikon, isaret) {
  const yer = /<svg id="isaret"([^>]*)\/>/;
  if (!yer.test(ikon)) throw new Error('ikon.svg içinde isaret yeri yok');
  return ikon.replace(yer, (_, nitelik) => `<svg${nitelik}>${ici(isaret)}</svg>`);
}

const isaret = await kaynak('isaret.svg');
const ikon = ikonMetni(await kaynak('ikon.svg'), isaret);
const bos = await kaynak('bos.svg');

/** Output file → source text, pixel size, image type (and quality for lossy types). */
const ISLER = [
  { ad: 'logo.png', svg: isaret, en: 96, boy: 96, tur: 'image/png' },
  { ad: 'ikon-180.png', svg: ikon, en: 180, boy: 180, tur: 'image/png' },
  { ad: 'ikon-192.png', svg: ikon, en: 192, boy: 192, tur: 'image/png' },
  { ad: 'ikon-512.png', svg: ikon, en: 512, boy: 512, tur: 'image/png' },
  // Twice the size it is shown at, so it stays sharp on phone screens.
  { ad: 'bos.webp', svg: bos, en: 640, boy: 400, tur: 'image/webp', kalite: 0.9 },
];

const tarayici = await chromium.launch({
  executablePath: kromYolu(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
    .concat(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
});
try {
  const sayfa = await tarayici.newPage();
  await sayfa.setContent('<!doctype html><title>resim</title>');
  for (const is of ISLER) {
    // Give the root a pixel size so the vector is rasterised at the output size, not scaled up.
    const metin = is.svg.replace(/<svg\b/, `<svg width="${is.en}" height="${is.boy}"`);
    const adres = await sayfa.evaluate(async ({ metin, en, boy, tur, kalite }) => {
      const resim = new Image();
      await new Promise((tamam, hata) => {
        resim.onload = tamam;
        resim.onerror = () => hata(new Error('SVG açılamadı'));
        resim.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(metin);
      });
      const tuval = document.createElement('canvas');
      tuval.width = en;
      tuval.height = boy;
      tuval.getContext('2d').drawImage(resim, 0, 0, en, boy);
      return tuval.toDataURL(tur, kalite);
    }, { ...is, metin });
    if (!adres.startsWith(`data:${is.tur};base64,`)) throw new Error(`${is.ad}: tarayıcı ${is.tur} üretmedi`);
    const veri = Buffer.from(adres.slice(adres.indexOf(',') + 1), 'base64');
    await writeFile(join(kok, 'resim', is.ad), veri);
    console.log(`resim/${is.ad} ${is.en}×${is.boy} ${veri.length} bayt`);
  }
} finally {
  await tarayici.close();
}
