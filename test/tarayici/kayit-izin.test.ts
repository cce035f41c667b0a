// The microphone refused by the platform: the permission message, and a recording screen that still
// reads lines and plays takes.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, ayarOnce, bildirimBekle, cirpSesi, proje, projeyeGir, sahteMikrofon, sesDosyasi, vtOku } from './yardim';

const CIRP = cirpSesi();
const IZIN = 'Mikrofon izni verilmedi. Ayarlar → Uygulamalar → Korubel Stüdyo → İzinler';

// A microphone exists, but the page is not allowed to use it.
test.use(sahteMikrofon(CIRP, false));

test('a refused microphone shows the permission message; lines and takes stay usable, nothing records', async ({ page }) => {
  await ayarOnce(page, {});
  const p = proje({
    replikler: [
      { id: 'r1', karakter: 'Ali', metin: 'Geliyor musun?', durum: 'bekliyor' },
      { id: 'r2', karakter: 'Ayşe', metin: 'Geliyorum.', durum: 'alindi' },
    ],
  });
  const wav = Array.from(readFileSync(sesDosyasi('ton-1.5', ['synth', '1.5', 'sine', '330', 'vol', '0.3'])));
  await projeyeGir(page, p, [alim(String(p.id), { replikId: 'r2', no: 1, sure: 1.5, oran: 44100, wavBayt: wav })]);
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await bildirimBekle(page, IZIN, 'hata');

  await page.locator('#sonrakiReplik').tap();
  await expect(page.locator('#kayitSira')).toHaveText('Replik 2 / 2');
  await expect(page.locator('#sufleMetin')).toHaveText('Geliyorum.');
  const satir = page.locator('li.alim');
  await satir.locator('.alim-cal').tap();
  await expect(satir).toHaveClass(/\bcaliyor\b/);
  await satir.locator('.alim-cal').tap();
  await expect(satir).not.toHaveClass(/\bcaliyor\b/);

  // Record: the message again, no countdown, nothing starts.
  await page.locator('#bildirim').tap();
  await page.locator('#kayitDugme').tap();
  await bildirimBekle(page, IZIN, 'hata');
  await expect(page.locator('#geriSayim')).toBeHidden();
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
  await expect(page.locator('#ekKayit')).not.toHaveClass(/\bkayitta\b/);
  expect(await vtOku(page, 'alimlar')).toHaveLength(1);
  // A second tap after the failure starts a fresh try, not a stuck preparation.
  await page.locator('#bildirim').tap();
  await page.locator('#kayitDugme').tap();
  await bildirimBekle(page, IZIN, 'hata');
});
