// Finds Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function kromYolu() {
  const ayarli = process.env.CHROMIUM_PATH;
  if (ayarli) return ayarli;
  for (const klasor of (process.env.PATH || '').split(delimiter)) {
    for (const ad of ['chromium', 'chromium-browser']) {
      const yol = join(klasor, ad);
      try {
        accessSync(yol, constants.X_OK);
        return yol;
      } catch {
        /* next */
      }
    }
  }
  throw new Error('Chromium bulunamadı: PATH içine kurun ya da CHROMIUM_PATH verin');
}
