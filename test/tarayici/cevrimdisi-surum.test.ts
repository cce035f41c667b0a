// One release at a time: every start runs from one complete set of stored files, a refresh that
// fails half-way changes nothing, and code of two builds never works together (the page starts
// again instead). Each test serves its own copy of dist/ over HTTPS.
import { expect, type Page } from '@playwright/test';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ayarOnce, bildirimGor, geri, proje, sayfaHatalari, vtOku, vtYaz } from './yardim';
import { kurulumBekle, siteAc, tlsTest as test } from './tls-site';

/** The app's stored set: its cache's name and the text it holds for a path. */
function saklanan(page: Page, yol: string): Promise<{ ad: string; metin: string | null }> {
  return page.evaluate(async (y) => {
    const ad = (await caches.keys()).find((k) => k.startsWith('studyo-') && !k.includes('~')) ?? '';
    const r = await (await caches.open(ad)).match(new URL(y, location.href).href);
    return { ad, metin: r ? await r.text() : null };
  }, yol);
}

const YENI_BASLIK = '<title>Korubel Stüdyo · yeni</title>';
const YENI_STIL = '\n/* yeni sürüm */\n';

test('a refresh with one file failing leaves the stored set as it was; a complete one is used from the start after it', async ({ page, site }) => {
  await siteAc(page, `${site.adres}index.html`);
  await kurulumBekle(page);
  const sayfa = join(site.klasor, 'index.html');
  const stil = join(site.klasor, 'mobil.css');
  const resim = join(site.klasor, 'ortak', 'bos.webp');
  const resimBayt = readFileSync(resim);
  writeFileSync(sayfa, readFileSync(sayfa, 'utf8').replace('<title>Korubel Stüdyo</title>', YENI_BASLIK));
  writeFileSync(stil, readFileSync(stil, 'utf8') + YENI_STIL);
  rmSync(resim);

  // Two starts while the picture is missing on the server: both from the stored set, which stays whole.
  const once = site.istenen.filter((y) => y === '/ortak/bos.webp').length;
  for (let i = 1; i <= 2; i++) {
    await siteAc(page, `${site.adres}index.html`);
    await expect(page).toHaveTitle('Korubel Stüdyo');
    await site.istenince('/ortak/bos.webp', once + i);
  }
  expect((await saklanan(page, 'index.html')).metin).not.toContain(YENI_BASLIK);
  expect((await saklanan(page, 'mobil.css')).metin).not.toContain(YENI_STIL);
  expect((await saklanan(page, 'ortak/bos.webp')).metin).not.toBeNull();

  // The picture back: this start is still the old set; its refresh stores the new one whole.
  writeFileSync(resim, resimBayt);
  await siteAc(page, `${site.adres}index.html`);
  await expect(page).toHaveTitle('Korubel Stüdyo');
  await expect.poll(async () => (await saklanan(page, 'index.html')).metin).toContain(YENI_BASLIK);
  expect((await saklanan(page, 'mobil.css')).metin).toContain(YENI_STIL);
  await siteAc(page, `${site.adres}index.html`);
  await expect(page).toHaveTitle('Korubel Stüdyo · yeni');
});

test('a release arriving mid-use: the old page meets the new take worker, finishes its take in its own code, then starts again as the new release', async ({ page, site }) => {
  const hatalar = sayfaHatalari(page);
  await ayarOnce(page, { geriSayim: false, otoIlerle: false });
  await siteAc(page, `${site.adres}index.html`);
  await kurulumBekle(page);
  const p = proje({ ad: 'Sahne', replikler: [{ id: 'r1', karakter: 'ALİ', metin: 'Bir.', durum: 'bekliyor' }] });
  await vtYaz(page, 'projeler', [p]);
  // A start answered from the stored set.
  await siteAc(page, `${site.adres}index.html`);
  const eski = (await page.locator('html').getAttribute('data-yapi')) ?? '';
  expect(eski).toMatch(/^\d+\.\d+\.\d+-[0-9a-f]{12}$/);
  const { ad: eskiOnbellek } = await saklanan(page, 'index.html');
  await page.locator(`.proje-kart[data-id="${String(p.id)}"]`).tap();
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');

  // The next release on the server: another build, another version; its worker installs and takes over.
  const yeni = '9.9.9-bbbbbbbbbbbb';
  site.degistir(eski, yeni);
  site.degistir(`"${eskiOnbellek}"`, '"studyo-9.9.9"');
  await page.evaluate(async () => {
    const devir = new Promise((c) => navigator.serviceWorker.addEventListener('controllerchange', c, { once: true }));
    await (await navigator.serviceWorker.getRegistration())?.update();
    await devir;
  });
  // Its activation moves the complete set into place and removes the old one.
  await expect.poll(() => page.evaluate(() => caches.keys()), { timeout: 30_000 }).toEqual(['studyo-9.9.9']);

  // The take the old page records now: its journal and take worker come from the new release.
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:02');
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('li.alim')).toHaveCount(1);
  expect(await page.locator('html').getAttribute('data-yapi')).toBe(eski);
  // Leaving the recording screen starts again, as the new release.
  await geri(page);
  await expect(page.locator('html')).toHaveAttribute('data-yapi', yeni);
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  const alimlar = await vtOku<{ projeId: string; sure: number; etiket: string }>(page, 'alimlar');
  expect(alimlar.map((a) => [a.projeId, a.etiket])).toEqual([[p.id, '']]);
  expect(alimlar[0]!.sure).toBeGreaterThan(1.5);
  expect(hatalar).toEqual([]);
});
