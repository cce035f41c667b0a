// The mixer's audio-graph code bundled for a blank page, so chains can be rendered offline and measured.
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { join } from 'node:path';

let paket: Promise<string> | null = null;

/** Loads the chain builders, the scheduler and the presets into a blank page as `window.__miks`. */
export async function sesKoduYukle(page: Page): Promise<void> {
  paket ??= build({
    stdin: {
      contents:
        "import * as zincir from './mikser/ses/zincir'; import * as zamanla from './mikser/ses/zamanla'; import * as ef from './mikser/belge/ef';" +
        'window.__miks = { ...zincir, ...zamanla, ...ef };',
      resolveDir: join(__dirname, '../..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
  }).then((s) => s.outputFiles[0]!.text);
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  await page.addScriptTag({ content: await paket });
}
