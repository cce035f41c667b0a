// The mixer's audio-graph code and the drum machine bundled for a blank page, so chains and loops can be
// rendered offline and measured.
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { join } from 'node:path';

let paket: Promise<string> | null = null;

/** Loads the chain builders, the scheduler and the presets into a blank page as `window.__miks`, the drum
 *  machine as `window.__davul`. */
export async function sesKoduYukle(page: Page): Promise<void> {
  paket ??= build({
    stdin: {
      contents:
        "import * as zincir from './mikser/ses/zincir'; import * as zamanla from './mikser/ses/zamanla'; import * as ef from './mikser/belge/ef';" +
        'window.__miks = { ...zincir, ...zamanla, ...ef };' +
        "import * as tablo from './ortak/davul/tablo'; import * as vurus from './ortak/davul/vurus'; import * as dongu from './ortak/davul/dongu';" +
        'window.__davul = { ...tablo, ...vurus, ...dongu };',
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
