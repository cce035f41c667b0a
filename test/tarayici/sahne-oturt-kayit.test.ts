// Measuring a take against the scene never holds up saving the next one: with the measurement made to take
// 15 s, a take recorded while it runs is stored as fast as one recorded with nothing running.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cirpSesi, kayitIzle, proje, projeyeGir, sahteMikrofon, sayfaHatalari, vtOku } from './yardim';
import { sahneVideosu } from './sahne-yardim';

test.use(sahteMikrofon(cirpSesi()));

/** Records for about a second and answers how long the take took from the stop tap to its row. */
async function kaydet(page: Page, satirSayisi: number): Promise<number> {
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta', { timeout: 10_000 });
  await expect(page.locator('#kayitSure')).toHaveText('0:01', { timeout: 10_000 });
  const bas = Date.now();
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('li.alim')).toHaveCount(satirSayisi, { timeout: 10_000 });
  return Date.now() - bas;
}

test('a take recorded while the last one is measured is saved as fast as without it', async ({ page, context }) => {
  test.setTimeout(90_000);
  const hatalar = sayfaHatalari(page);
  // The worker script as served, with every measurement held 15 s on the worker's thread before it starts.
  await context.route('**/alim-isci.js', async (yol) => {
    const yanit = await yol.fetch();
    const agir = "self.addEventListener('message', (o) => { if (o.data && o.data.oturma === 'olc') { const t = Date.now(); while (Date.now() - t < 15000); } });\n";
    await yol.fulfill({ response: yanit, body: agir + (await yanit.text()) });
  });
  await kayitIzle(page);
  const sahne = readFileSync(sahneVideosu());
  const p = proje({
    ad: 'Ölçüm',
    replikler: [
      { id: 'r1', karakter: 'A', metin: 'Birinci replik burada.', durum: 'bekliyor', sahneBas: 1 },
      { id: 'r2', karakter: 'B', metin: 'İkinci replik.', durum: 'bekliyor', sahneBas: 4 },
      { id: 'r3', karakter: 'A', metin: 'Son.', durum: 'bekliyor', sahneBas: 7 },
    ],
    sahne: { ad: 'sahne.webm', tur: 'video', boyut: sahne.length },
  });
  await projeyeGir(page, p, [], [{ id: p.id, blobBayt: Array.from(sahne), ad: 'sahne.webm', tur: 'video' }]);
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');

  const yalniz = await kaydet(page, 1);
  // The next line is current after a clean take; its list starts empty.
  await expect(page.locator('#kayitSira')).toHaveText('Replik 2 / 3');
  const olcumSirasinda = await kaydet(page, 1);
  // The first take's measurement was still running when the second was stored.
  const kayitlar = await vtOku<{ replikId: string; oturma?: unknown }>(page, 'alimlar');
  expect(kayitlar.length).toBe(2);
  expect(kayitlar.find((a) => a.replikId === 'r1')?.oturma).toBeUndefined();
  expect(olcumSirasinda).toBeLessThan(yalniz * 1.5 + 300);
  // And it ends in a stored measurement all the same.
  await expect.poll(async () => (await vtOku<{ replikId: string; oturma?: unknown }>(page, 'alimlar')).find((a) => a.replikId === 'r1')?.oturma, { timeout: 30_000 }).toBeDefined();
  expect(hatalar).toEqual([]);
});
