// Loads built classic scripts from dist/ into Node, the way the page and the take worker do:
// a fresh global QX, then each script in order, in this realm (so typed arrays stay comparable).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** Runs the named dist scripts (for example 'ortak/dsp.js') and answers the QX registry they filled. */
export function betikleriYukle(...adlar) {
  globalThis.QX = {};
  for (const ad of adlar) vm.runInThisContext(readFileSync(join(dist, ad), 'utf8'), { filename: ad });
  return globalThis.QX;
}
