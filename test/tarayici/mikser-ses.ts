// The mixer's own code and the drum machine bundled from their sources for a page, so tests reach their
// parts behind the public faces (chains and loops rendered offline and measured).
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

/** Loads the chain builders, the scheduler and the presets into a blank page as `window.__miks`, the drum
 *  machine as `window.__davul`. */
export async function sesKoduYukle(page: Page): Promise<void> {
  const paket = kaynakPaketi(
    "import * as zincir from './mikser/ses/zincir'; import * as zamanla from './mikser/ses/zamanla'; import * as ef from './mikser/belge/ef';" +
      'window.__miks = { ...zincir, ...zamanla, ...ef };' +
      "import * as tablo from './ortak/davul/tablo'; import * as vurus from './ortak/davul/vurus'; import * as dongu from './ortak/davul/dongu';" +
      'window.__davul = { ...tablo, ...vurus, ...dongu };',
  );
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  await page.addScriptTag({ content: await paket });
}
