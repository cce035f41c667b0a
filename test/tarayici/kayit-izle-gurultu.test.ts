// In a room too loud for the voice to be told apart, the voice-following flow says so once and the
// timer carries the flow; every take of the recording is still saved.
import { expect, test } from '@playwright/test';
import { konusma, REPLIKLER } from './izle-ses';
import { alimlarBaytli, bildirimBekle, kayitProjesiAc, sahteMikrofon, sayfaHatalari, satiraGir } from './yardim';

test.use(sahteMikrofon(konusma(-25).karisik));

test('says so once, the timer carries the flow and every take is saved', async ({ page }) => {
  test.setTimeout(90_000);
  const hatalar = sayfaHatalari(page);
  await kayitProjesiAc(page, REPLIKLER, { geriSayim: false, akis: true, akisIzle: true, akisHiz: 2 });
  await satiraGir(page);
  await page.locator('#kayitDugme').tap();
  await bildirimBekle(page, 'Ortam çok gürültülü: akış bu kayıtta süreyle ilerliyor', 'uyari', 20_000);
  await expect(page.locator('#kayitSira')).toHaveText('Replik 4 / 4', { timeout: 20_000 });
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
  await bildirimBekle(page, /^Sahne 4 repliğe bölündü/, 'basari');
  const alimlar = (await alimlarBaytli(page)).sort((a, b) => Number(a.sahneSira) - Number(b.sahneSira));
  expect(alimlar.map((a) => a.replikId)).toEqual(['r1', 'r2', 'r3', 'r4']);
  expect(hatalar).toEqual([]);
});
