// Runs every benchmark under olcum/ (or those whose name contains the argument), one after another.
// Benchmarks are plain ES modules that measure the built scripts in dist/.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const suzgec = process.argv[2] || '';
const olcumler = readdirSync(join(kok, 'olcum')).filter((d) => d.endsWith('.mjs') && d.includes(suzgec)).sort();
for (const ad of olcumler) {
  console.log(`\n=== ${ad} ===`);
  execFileSync(process.execPath, ['--expose-gc', join(kok, 'olcum', ad)], { stdio: 'inherit', cwd: kok });
}
