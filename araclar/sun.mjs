// Serves dist/ and prints the addresses to open (this machine and the local network).
// With --sertifika FILE --anahtar FILE (PEM) it serves over HTTPS, which the offline cache needs.
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dagitimSunucusu } from './sunucu.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const arg = process.argv.slice(2);
const secenek = (ad) => {
  const i = arg.indexOf(ad);
  return i >= 0 ? arg[i + 1] : undefined;
};
const port = Number(secenek('--port') || process.env.PORT || 8080);
const sessiz = arg.includes('--sessiz');
const sertifika = secenek('--sertifika');
const anahtar = secenek('--anahtar');
if (Boolean(sertifika) !== Boolean(anahtar)) throw new Error('--sertifika ile --anahtar birlikte verilmeli');
const tls = sertifika ? { cert: readFileSync(sertifika), key: readFileSync(anahtar) } : undefined;
const sema = tls ? 'https' : 'http';

dagitimSunucusu(kok, { tls }).listen(port, '0.0.0.0', () => {
  if (sessiz) return;
  console.log(`Korubel Stüdyo: ${sema}://localhost:${port}/`);
  for (const arayuzler of Object.values(networkInterfaces())) {
    for (const a of arayuzler || []) if (a.family === 'IPv4' && !a.internal) console.log(`Aynı ağdaki telefondan: ${sema}://${a.address}:${port}/`);
  }
  if (!tls) console.log('Düz http: çevrimdışı önbellek bu adreslerde kurulmaz (yalnızca https).');
});
