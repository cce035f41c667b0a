// For benchmarks in the browser: serves dist/ on a free port and opens Chromium at a phone viewport.
import { chromium, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kromYolu } from './krom.mjs';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const TURLER = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.png': 'image/png', '.webp': 'image/webp', '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json' };

/** Serves dist/ on a free port of this machine; answers the page's address and the server. */
export async function sunucuAc() {
  if (!existsSync(join(dist, 'mobil.js'))) throw new Error('dist/ yok: önce npm run build');
  const sunucu = createServer(async (istek, yanit) => {
    try {
      const dosya = normalize(join(dist, decodeURIComponent(new URL(istek.url || '/', 'http://x').pathname)));
      if (!dosya.startsWith(dist + sep)) throw new Error('dışarıda');
      const govde = await readFile(dosya);
      yanit.writeHead(200, { 'content-type': TURLER[extname(dosya)] || 'application/octet-stream', 'cache-control': 'no-cache' });
      yanit.end(govde);
    } catch {
      yanit.writeHead(404);
      yanit.end();
    }
  });
  await new Promise((coz) => sunucu.listen(0, '127.0.0.1', coz));
  return { sunucu, adres: `http://127.0.0.1:${sunucu.address().port}/index.html` };
}

/** Opens the built app in Chromium; answers the page, its address and how to close it all. */
export async function uygulamaAc() {
  const { sunucu, adres } = await sunucuAc();
  const tarayici = await chromium.launch({
    executablePath: kromYolu(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const baglam = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', timezoneId: 'Europe/Istanbul', permissions: ['microphone'] });
  const sayfa = await baglam.newPage();
  const hatalar = [];
  sayfa.on('pageerror', (h) => hatalar.push(h.message));
  const hazir = () => sayfa.waitForSelector('html[data-hazir="1"]', { state: 'attached' });
  await sayfa.goto(adres);
  await hazir();
  return {
    sayfa,
    hazir,
    hatalar,
    async kapat() {
      await tarayici.close();
      sunucu.close();
      if (hatalar.length) throw new Error('sayfa hatası: ' + hatalar.join('; '));
    },
  };
}

/** Records the page's long main-thread tasks (over 50 ms) from now on, in `window.__uzunlar`. */
export function uzunGorevleriIzle(sayfa) {
  return sayfa.evaluate(() => {
    window.__uzunlar = [];
    new PerformanceObserver((l) => {
      for (const g of l.getEntries()) window.__uzunlar.push(g.duration);
    }).observe({ type: 'longtask' });
  });
}
