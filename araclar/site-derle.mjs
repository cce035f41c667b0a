// A build of the app of its own, for a site address on this machine: the browser tests of the site
// login and upload and their benchmark build one against their double of the site.
// No import.meta here: the browser tests load this file through their own transform.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** Builds the repository at `kok` into `klasor` with KORUBEL_SITE = `site`; `sinama` makes it the test build (limits the test may shorten). */
export function siteIcinDerle(kok, site, klasor, sinama = false) {
  execFileSync(process.execPath, [join(kok, 'araclar/derle.mjs')], {
    cwd: kok,
    env: { ...process.env, KORUBEL_SITE: site, KORUBEL_SINAMA: sinama ? '1' : '', KORUBEL_DIST: klasor },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
