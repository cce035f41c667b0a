// Serves dist/ over HTTP and prints the addresses to open (this machine and the local network).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const arg = process.argv.slice(2);
const portArg = arg.indexOf('--port');
/**
 * `--port` wins over PORT, and 8080 applies when PORT is unset or empty.
 */
const port = Number(portArg >= 0 ? arg[portArg + 1] : process.env.PORT || 8080);
const sessiz = arg.includes('--sessiz');

const TURLER = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.json': 'application/json',
};

/** Headers on every answer: no type sniffing, no referrer, and no framing (which a meta policy cannot forbid). */
const GUVENLIK_BASLIKLARI = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': "frame-ancestors 'none'",
};

const sunucu = createServer(async (istek, yanit) => {
  for (const [ad, deger] of Object.entries(GUVENLIK_BASLIKLARI)) yanit.setHeader(ad, deger);
  try {
    // The base only lets a bare path parse. Escapes are decoded before the folder check, so the
    // check sees the name that will be opened.
    const yol = decodeURIComponent(new URL(istek.url || '/', 'http://x').pathname);
    // Resolve inside dist/ only: ".." can never climb out.
    let dosya = normalize(join(kok, yol));
    // The separator matters because a sibling such as dist-eski also starts with the root's text.
    // For example, `/..%2Fa.txt` decodes to `/../a.txt`, lands beside dist/ and gets 403.
    if (dosya !== kok && !dosya.startsWith(kok + sep)) throw Object.assign(new Error('yasak'), { kod: 403 });
    if ((await stat(dosya)).isDirectory()) dosya = join(dosya, 'index.html');
    const govde = await readFile(dosya);
    // The status goes out only after the read succeeds, so a failed read can still become a 404.
    yanit.writeHead(200, { 'content-type': TURLER[extname(dosya)] || 'application/octet-stream', 'cache-control': 'no-cache' });
    yanit.end(govde);
  } catch (hata) {
    // Only the error thrown above carries `kod`; a missing file or a malformed escape has none and
    // falls to 404.
    yanit.writeHead(hata.kod || 404, { 'content-type': 'text/plain; charset=utf-8' });
    yanit.end('Bulunamadı');
  }
});

sunucu.listen(port, '0.0.0.0', () => {
  if (sessiz) return;
  console.log(`Korubel Stüdyo: http://localhost:${port}/`);
  for (const arayuzler of Object.values(networkInterfaces())) {
    for (const a of arayuzler || []) if (a.family === 'IPv4' && !a.internal) console.log(`Aynı ağdaki telefondan: http://${a.address}:${port}/`);
  }
});
