// The benchmarks' web server: serves dist/ on a port and answers once the page can be fetched.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the server; answers its base address and a function that stops it. */
export async function sunucuAc(port) {
  const sunucu = spawn(process.execPath, [join(kok, 'araclar/sun.mjs'), '--port', String(port), '--sessiz'], { stdio: 'ignore' });
  const adres = `http://127.0.0.1:${port}/`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(adres + 'index.html')).ok) break;
    } catch {
      /* not listening yet */
    }
    if (i > 100) {
      sunucu.kill();
      throw new Error('sunucu açılmadı');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { adres, kapat: () => sunucu.kill() };
}
