// A static server for a built app folder, over plain HTTP or over TLS, and a throw-away
// certificate for the TLS tests and benchmarks (made with openssl on the spot).
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer as httpSunucu } from 'node:http';
import { createServer as httpsSunucu } from 'node:https';
import { extname, join, normalize, sep } from 'node:path';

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
  '.txt': 'text/plain; charset=utf-8',
};

/** Headers on every answer: no type sniffing, no referrer, and no framing (which a meta policy cannot forbid). */
export const GUVENLIK_BASLIKLARI = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': "frame-ancestors 'none'",
};

/**
 * A server for the files under `kok` (not yet listening). With `tls` ({ cert, key } in PEM) it speaks
 * HTTPS. `yonlendir` (path → address) answers those paths with a redirect, as some hosts do for
 * "index.html".
 */
export function dagitimSunucusu(kok, { tls, yonlendir = {} } = {}) {
  const isle = async (istek, yanit) => {
    for (const [ad, deger] of Object.entries(GUVENLIK_BASLIKLARI)) yanit.setHeader(ad, deger);
    try {
      const yol = decodeURIComponent(new URL(istek.url || '/', 'http://x').pathname);
      if (yonlendir[yol]) {
        yanit.writeHead(301, { location: yonlendir[yol] });
        yanit.end();
        return;
      }
      // Resolve inside the folder only: ".." can never climb out.
      let dosya = normalize(join(kok, yol));
      if (dosya !== kok && !dosya.startsWith(kok + sep)) throw Object.assign(new Error('yasak'), { kod: 403 });
      if ((await stat(dosya)).isDirectory()) dosya = join(dosya, 'index.html');
      const govde = await readFile(dosya);
      yanit.writeHead(200, { 'content-type': TURLER[extname(dosya)] || 'application/octet-stream', 'cache-control': 'no-cache' });
      yanit.end(govde);
    } catch (hata) {
      yanit.writeHead(hata.kod || 404, { 'content-type': 'text/plain; charset=utf-8' });
      yanit.end('Bulunamadı');
    }
  };
  return tls ? httpsSunucu(tls, isle) : httpSunucu(isle);
}

/** Starts the server on a free port of 127.0.0.1 (or `port`); answers its port. */
export function dinle(sunucu, port = 0) {
  return new Promise((coz, reddet) => {
    sunucu.once('error', reddet);
    sunucu.listen(port, '127.0.0.1', () => coz(sunucu.address().port));
  });
}

/** Stops the server and drops its open connections, so the next request finds nothing listening. */
export function durdur(sunucu) {
  return new Promise((coz) => {
    sunucu.close(() => coz());
    sunucu.closeAllConnections?.();
  });
}

/**
 * A self-signed certificate for 127.0.0.1 and localhost, made with openssl into `klasor`.
 * Answers the PEM texts and the base64 SHA-256 of its public key, the form Chromium's
 * --ignore-certificate-errors-spki-list takes to trust exactly this certificate.
 */
export function sertifikaYap(klasor) {
  const cert = join(klasor, 'sertifika.pem');
  const key = join(klasor, 'anahtar.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost', '-keyout', key, '-out', cert], { stdio: 'ignore' });
  const pem = { cert: readFileSync(cert, 'utf8'), key: readFileSync(key, 'utf8') };
  const spki = new X509Certificate(pem.cert).publicKey.export({ type: 'spki', format: 'der' });
  return { ...pem, spki: createHash('sha256').update(spki).digest('base64') };
}
