// Runs every benchmark under olcum/ (or those whose name contains the argument), one after another.
// Benchmarks are plain ES modules that measure the built scripts in dist/. With --strict a missed
// target (see hedef.mjs) makes the whole run exit non-zero; without it the run only reports.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const arg = process.argv.slice(2);
const siki = arg.includes('--strict');
const suzgec = arg.find((a) => !a.startsWith('--')) || '';
const olcumler = readdirSync(join(kok, 'olcum')).filter((d) => d.endsWith('.mjs') && d.includes(suzgec)).sort();
const kacanlar = [];
for (const ad of olcumler) {
  console.log(`\n=== ${ad} ===`);
  const sonuc = spawnSync(process.execPath, ['--expose-gc', join(kok, 'olcum', ad)], {
    stdio: 'inherit',
    cwd: kok,
    env: { ...process.env, KORUBEL_SIKI: siki ? '1' : '0' },
  });
  if (sonuc.status !== 0) kacanlar.push(ad);
}
if (kacanlar.length) {
  console.log(`\nHedefi kaçan ya da hata veren ölçümler: ${kacanlar.join(', ')}`);
  process.exitCode = 1;
}
