// The rescue's warnings where nothing is saved: a microphone that records only silence, and no
// microphone at all.
import { expect, test, type Page } from '@playwright/test';
import { ayarOnce, bildirimBekle, proje, projeyeGir, sahteMikrofon, sayfaAcik, secim, sesDosyasi, vtOku } from './yardim';

/**
 * A sine wave at volume 0: the input still delivers samples, but they carry no sound, unlike the
 * refused microphone below, which delivers no stream.
 */
const SESSIZ = sesDosyasi('sessiz-1', ['synth', '1', 'sine', '440', 'vol', '0']);

/**
 * Goes through the screens to the rescue entry without ever tapping record, so a take in the store
 * afterwards could only come from the rescue.
 */
async function kurtar(page: Page, bekleMs: number): Promise<void> {
  await ayarOnce(page, { geriSayim: false });
  await projeyeGir(page, proje({ replikler: [{ id: 'r1', karakter: 'Ali', metin: 'Gel.', durum: 'bekliyor' }] }));
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  // Time is counted by the page's own clock, and only once the recording screen is up; with
  // `bekleMs` 0 the wait below ends at its first check.
  const girdi = await page.evaluate(() => performance.now());
  await page.waitForFunction(({ t, ms }) => performance.now() - t >= ms, { t: girdi, ms: bekleMs });
  await page.locator('#kayitAyar').tap();
  await sayfaAcik(page);
  await secim(page, 'kurtar').tap();
}

test.use(sahteMikrofon(SESSIZ));

test('two seconds of digital silence: "Son 30 saniye sessiz", no take', async ({ page }) => {
  await kurtar(page, 2000);
  await bildirimBekle(page, 'Son 30 saniye sessiz', 'uyari');
  expect(await vtOku(page, 'alimlar')).toEqual([]);
});

test('a refused microphone leaves no capture node: "Mikrofon kapalı, birkaç saniye bekle", no take', async ({ page }) => {
  // Init scripts run on later loads only, so the refusal has to be in place before `kurtar` opens
  // the app.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('izin yok', 'NotAllowedError'));
  });
  await kurtar(page, 0);
  await bildirimBekle(page, 'Mikrofon kapalı, birkaç saniye bekle', 'uyari');
  expect(await vtOku(page, 'alimlar')).toEqual([]);
});
