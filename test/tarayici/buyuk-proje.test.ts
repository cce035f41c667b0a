// Big projects: only the rows near the view are drawn, in the line list, the take list and the flow list,
// and the flow list keeps the current line in its middle.
import { expect, test, type Page } from '@playwright/test';
import { alim, ayarOnce, proje, projeyeGir, sayfaHatalari } from './yardim';

/**
 * Ids count from 0 and texts from 1, so r5 reads "6. replik". Even indexes speak as ALİ, odd ones
 * as AYŞE.
 */
const satirlar = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, karakter: i % 2 ? 'AYŞE' : 'ALİ', metin: `${i + 1}. replik: bugün de geç kaldın.`, durum: 'bekliyor' }));

/** Distance in px between the current flow row's centre and the flow box's centre. */
async function ortadanUzaklik(page: Page): Promise<number> {
  return page.evaluate(() => {
    const kutu = document.getElementById('suflePrompter') as HTMLElement;
    const satir = kutu.querySelector('.akis-satir.simdiki') as HTMLElement;
    const k = kutu.getBoundingClientRect();
    const s = satir.getBoundingClientRect();
    // The box's rectangle includes its border, while clientHeight does not, so clientTop is added
    // to find the middle of the inner area. With a box top of 100, a border of 2 and an inner
    // height of 400 the middle is 302; a row at 290 that is 30 high has its centre at 305, a
    // distance of 3.
    return Math.abs(s.top + s.height / 2 - (k.top + kutu.clientTop + kutu.clientHeight / 2));
  });
}

test('a project of 20 000 lines draws only the rows near the view, and the last one is reached by scrolling', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await projeyeGir(page, proje({ replikler: satirlar(20_000) }));
  await expect(page.locator('#replikListe li.replik').first()).toContainText('1. replik');
  expect(await page.locator('#replikListe li.replik').count()).toBeLessThan(100);
  // Scrolling to the full height reaches the last line only if the height stands for all the rows,
  // including those not drawn.
  await page.locator('#ekProje .govde').evaluate((g) => g.scrollTo(0, g.scrollHeight));
  await expect(page.locator('#replikListe li.replik .replik-no').last()).toHaveText('20000');
  await page.locator('#replikListe li.replik .replik-govde').last().tap();
  await expect(page.locator('#kayitSira')).toHaveText('Replik 20.000 / 20.000');

  // Halfway down and back from the recording screen: the same line is still under the finger.
  await page.evaluate(() => history.back());
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  await page.locator('#ekProje .govde').evaluate((g) => g.scrollTo(0, g.scrollHeight / 2));
  // The row in the middle of the screen, tapped where it stands.
  const no = await page.evaluate(async () => {
    // Rows drawn in answer to the scroll need a frame to appear; looking up the point at once
    // could hit an empty stretch. The second callback runs one frame after the first.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const g = document.querySelector('#ekProje .govde') as HTMLElement;
    const k = g.getBoundingClientRect();
    // A point that hits no row gives an empty string, which the digit check below turns into a
    // failure.
    return document.elementFromPoint(k.left + k.width / 2, k.top + k.height / 2)?.closest('li.replik')?.querySelector('.replik-no')?.textContent ?? '';
  });
  expect(no).toMatch(/^\d+$/);
  // The number is matched whole: as a plain substring, 1000 would also find 10001.
  const orta = page.locator('#replikListe li.replik').filter({ has: page.locator('.replik-no', { hasText: new RegExp(`^${no}$`) }) });
  const once = (await orta.boundingBox())?.y ?? NaN;
  await orta.locator('.replik-govde').tap();
  // The recording screen groups digits the Turkish way, so row 10000 is expected as "10.000".
  await expect(page.locator('#kayitSira')).toHaveText(`Replik ${Number(no).toLocaleString('tr-TR')} / 20.000`);
  await page.evaluate(() => history.back());
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  const ayni = page.locator('#replikListe li.replik').filter({ has: page.locator('.replik-no', { hasText: new RegExp(`^${no}$`) }) });
  await expect(ayni).toBeVisible();
  // A missing box gives NaN on either side, and NaN is never below 80, so a row that cannot be
  // measured fails instead of passing.
  expect(Math.abs(((await ayni.boundingBox())?.y ?? NaN) - once)).toBeLessThan(80);
  expect(hatalar).toEqual([]);
});

test('a line with 1 000 takes: the newest rows show at once, the oldest after scrolling', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ replikler: satirlar(1) });
  // All takes belong to r0, the only line, and are numbered from 1, so a999 is "Alım 1000",
  // expected at the top, and a0 is "Alım 1", expected at the bottom.
  await projeyeGir(
    page,
    p,
    Array.from({ length: 1000 }, (_, i) => alim(String(p.id), { id: `a${i}`, replikId: 'r0', no: i + 1, dalga: new Array(40).fill(0.3) })),
  );
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('li.alim .alim-bas b').first()).toHaveText('Alım 1000');
  expect(await page.locator('li.alim').count()).toBeLessThan(100);
  await page.locator('#ekKayit .govde').evaluate((g) => g.scrollTo(0, g.scrollHeight));
  await expect(page.locator('li.alim .alim-bas b').last()).toHaveText('Alım 1');
  expect(hatalar).toEqual([]);
});

test('flow mode on 20 000 lines: a window of rows, the current line centred within 2 px at every step', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await ayarOnce(page, { akis: true, geriSayim: false });
  await projeyeGir(page, proje({ replikler: satirlar(20_000) }));
  // nth counts from 0, so this taps the sixth line.
  await page.locator('#replikListe li.replik .replik-govde').nth(5).tap();
  await expect(page.locator('.akis-satir.simdiki')).toContainText('6. replik');
  expect(await page.locator('.akis-satir').count()).toBeLessThan(200);
  // Polled because the list may still be moving when the current row's text is already right.
  await expect.poll(() => ortadanUzaklik(page)).toBeLessThanOrEqual(2);
  for (const beklenen of ['7. replik', '8. replik']) {
    await page.locator('#sonrakiReplik').tap();
    await expect(page.locator('.akis-satir.simdiki')).toContainText(beklenen);
    await expect.poll(() => ortadanUzaklik(page)).toBeLessThanOrEqual(2);
  }
  // Counts every element inside the box, not just rows, so the limit still holds after stepping
  // and also covers what the rows contain.
  expect(await page.locator('#suflePrompter *').count()).toBeLessThan(1000);
  expect(hatalar).toEqual([]);
});
