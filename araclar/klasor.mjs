// The files of a folder tree by their names inside it (the build checks dist/ with it, the tests read it).
// No import.meta here: the browser tests load this file through their own transform.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Every file under a folder, as names relative to it with "/" between parts. */
export function klasorDosyalari(klasor) {
  return readdirSync(klasor, { recursive: true, withFileTypes: true })
    .filter((g) => g.isFile())
    .map((g) => relative(klasor, join(g.parentPath, g.name)).split(sep).join('/'));
}
