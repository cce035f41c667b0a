// The mixer's own code bundled from its sources for a page, so tests reach its parts behind the public face.
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { join } from 'node:path';

const paketler = new Map<string, Promise<string>>();

/** A classic script of `kaynak` (module code importing the mixer's files by repository path), bundled once per run. */
export function kaynakPaketi(kaynak: string): Promise<string> {
  let p = paketler.get(kaynak);
  if (!p) {
    p = build({
      stdin: { contents: kaynak, resolveDir: join(__dirname, '../..'), loader: 'ts' },
      bundle: true,
      format: 'iife',
      write: false,
      logLevel: 'silent',
    }).then((s) => s.outputFiles[0]!.text);
    paketler.set(kaynak, p);
  }
  return p;
}

/** Loads the chain builders, the scheduler and the presets into a blank page as `window.__miks`. */
export async function sesKoduYukle(page: Page): Promise<void> {
  const paket = kaynakPaketi(
    "import * as zincir from './mikser/ses/zincir'; import * as zamanla from './mikser/ses/zamanla'; import * as ef from './mikser/belge/ef';" +
      'window.__miks = { ...zincir, ...zamanla, ...ef };',
  );
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  await page.addScriptTag({ content: await paket });
}
