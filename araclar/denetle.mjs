// Type-checks every part of the program under its own tsconfig (each has its own libraries).
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsc = join(kok, 'node_modules/typescript/bin/tsc');
let hatali = 0;
for (const ad of readdirSync(kok).filter((d) => /^tsconfig(\..+)?\.json$/.test(d) && d !== 'tsconfig.base.json')) {
  try {
    execFileSync(process.execPath, [tsc, '-p', join(kok, ad)], { stdio: 'inherit' });
    console.log(`tür denetimi geçti: ${ad}`);
  } catch {
    hatali++;
    console.error(`tür denetimi başarısız: ${ad}`);
  }
}
if (hatali) process.exit(1);
