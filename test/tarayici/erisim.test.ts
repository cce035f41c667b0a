// Every screen and sheet at the four phone sizes, idle and recording: nothing overlaps or is cut,
// every target takes a finger, and axe-core finds nothing serious.
import { test } from '@playwright/test';
import { EKRANLAR, ekranDenetle } from './erisim';

// The page's own policy would refuse the audit script the test puts in; the page itself is unchanged.
test.use({ bypassCSP: true });

for (const e of EKRANLAR) {
  test(`düzen ve erişilebilirlik: ${e.ad}`, async ({ page }, bilgi) => {
    await ekranDenetle(page, bilgi, e);
  });
}
