// A start-up that cannot finish shows its reason on the screen instead of an inert page.
import { expect, test } from '@playwright/test';

/**
 * Each row breaks one script in one way: `yuklenmez` aborts its request, `patlar` answers with a
 * script that throws, `eksikKayit` serves the real script with one registration call cut out.
 * `sebep` is the exact text expected after "Uygulama başlatılamadı: ".
 */
const DURUMLAR: { ad: string; betik: string; bozuk: 'yuklenmez' | 'patlar' | 'eksikKayit'; sebep: string }[] = [
  { ad: 'a shared script that does not load', betik: 'ortak/dom.js', bozuk: 'yuklenmez', sebep: 'ortak/dom.js yüklenemedi' },
  { ad: 'a library that fails while loading', betik: 'ortak/dsp.js', bozuk: 'patlar', sebep: 'ortak/dsp.js yüklenemedi' },
  { ad: 'a feature nobody registered', betik: 'mobil.js', bozuk: 'eksikKayit', sebep: 'kaydedilmemiş özellikler: paylasMenu' },
];

for (const d of DURUMLAR) {
  test(`start-up error screen: ${d.ad}`, async ({ page }) => {
    // Set before `goto`, because the script is requested while the page loads.
    await page.route(`**/${d.betik}`, async (yol) => {
      if (d.bozuk === 'yuklenmez') return yol.abort();
      if (d.bozuk === 'patlar') return yol.fulfill({ contentType: 'text/javascript', body: 'throw new Error("bozuk betik");' });
      const yanit = await yol.fetch();
      const metin = await yanit.text();
      const kayit = /ozellikKaydet\("paylasMenu", paylasMenu\);/;
      // `replace` returns the text unchanged when the pattern is absent, so without this check
      // nothing would be broken.
      expect(metin).toMatch(kayit);
      return yol.fulfill({ response: yanit, body: metin.replace(kayit, '') });
    });
    await page.goto('index.html');
    const ekran = page.getByRole('alert').filter({ hasText: 'Uygulama başlatılamadı' });
    await expect(ekran).toHaveText(`Uygulama başlatılamadı: ${d.sebep}`);
    await expect(ekran).toBeVisible();
    // It covers the whole page: nothing under it looks usable.
    const alan = page.viewportSize();
    expect(await page.locator('#acilisHatasi').boundingBox()).toEqual({ x: 0, y: 0, width: alan?.width, height: alan?.height });
    // Passes at once while the attribute is absent, so it tells something only after the error
    // screen has been seen.
    await expect(page.locator('html')).not.toHaveAttribute('data-hazir', '1');
  });
}
