// The store's word is the only proof of a change: a full phone, a database taken away by another page.
import { expect, test, type Page } from '@playwright/test';
import { bildirimBekle, proje, projeOku, projeyeGir, sayfaHatalari, secim, vtYaz } from './yardim';

/**
 * Returns once the add button is tapped, without waiting for the write. Each caller must therefore
 * wait for the notice that tells the outcome before it looks at the list or the store.
 */
async function satirEkle(page: Page, metin: string): Promise<void> {
  await page.locator('#replikEkle').tap();
  await page.locator('#eklemeMetin').fill(metin);
  await secim(page, 'ekle').tap();
}

test('lines pasted into a full store: the Turkish storage-full message, never "eklendi"; nothing shows that a reload would take away', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ ad: 'Dolu', replikler: [{ id: 'r1', karakter: '', metin: 'Var olan', durum: 'bekliyor' }] });
  await projeyeGir(page, p);
  // Gathers the notice texts as they appear, so one that is soon replaced still counts. The
  // binding has to exist before the observer below calls it. A text may be recorded more than
  // once, which does no harm as the list is only searched for texts that must be absent.
  const bildirimler: string[] = [];
  await page.exposeFunction('__bildirimGordu', (m: string) => bildirimler.push(m));
  await page.evaluate(() => {
    new MutationObserver(() => {
      const m = document.querySelector('#bildirim .bildirim-metin')?.textContent;
      if (m) (window as unknown as { __bildirimGordu: (m: string) => void }).__bildirimGordu(m);
    }).observe(document.getElementById('bildirim') as HTMLElement, { childList: true, subtree: true });
    // The phone's storage is full: every project write is refused as the browser refuses it.
    IDBObjectStore.prototype.put = function () {
      // Thrown straight from the call, so no request is ever returned. The replaced method belongs
      // to this document alone: the reload further down brings the real one back.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await satirEkle(page, 'ALİ: Bir\nVELİ: İki\nÜç');
  await bildirimBekle(page, /^Depolama dolu: \d+ kB yer gerekiyor\. Eski projeleri silip yeniden dene\.$/, 'hata');
  await expect(page.locator('li.replik .replik-metin')).toHaveText(['Var olan']);
  // Neither a success notice nor the browser's own English error text may have shown, even briefly
  // before the expected message.
  expect(bildirimler.filter((m) => /eklendi|Quota/.test(m))).toEqual([]);
  expect((await projeOku<{ replikler: unknown[] }>(page, String(p.id)))?.replikler).toHaveLength(1);

  // The reload drops whatever the page held in memory, so the list seen next comes from the store.
  await page.reload();
  await page.locator(`.proje-kart[data-id="${String(p.id)}"]`).tap();
  await expect(page.locator('li.replik .replik-metin')).toHaveText(['Var olan']);
  expect(hatalar).toEqual([]);
});

test('a second page deleting the database: this one lets go, says "Uygulama güncellendi; devam etmek için yeniden aç" and stores nothing more', async ({ page, context }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ ad: 'Eski sürüm', replikler: [] });
  await projeyeGir(page, p);

  const ikinci = await context.newPage();
  await ikinci.goto('about:blank');
  // Only a document of the same origin reaches the same database. The manifest runs no script of
  // the app, so this page opens no connection of its own that could block the deletion.
  await ikinci.goto(new URL('manifest.webmanifest', page.url()).href);
  // Succeeds only once this page has closed its connection.
  const silindi = ikinci.evaluate(
    () =>
      new Promise<string>((coz) => {
        const i = indexedDB.deleteDatabase('korubel-studyo');
        i.onsuccess = () => coz('silindi');
        // The first event settles the promise: a deletion that was blocked and succeeded later
        // would still read "engellendi" and fail the test.
        i.onblocked = () => coz('engellendi');
        i.onerror = () => coz('hata');
      }),
  );
  await bildirimBekle(page, 'Uygulama güncellendi; devam etmek için yeniden aç', 'hata');
  await expect(page.locator('#bildirim .bildirim-eylem')).toHaveText('Yeniden aç');
  expect(await silindi).toBe('silindi');

  await satirEkle(page, 'Yeni satır');
  await bildirimBekle(page, 'Uygulama güncellendi; devam etmek için yeniden aç', 'hata');
  await expect(page.locator('li.replik')).toHaveCount(0);
  // Any other notice gives the standing one back when it closes.
  await page.locator('#bildirim .bildirim-metin').tap();
  await expect(page.locator('#bildirim .bildirim-eylem')).toHaveText('Yeniden aç');

  await page.locator('#bildirim .bildirim-eylem').tap();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  // The deletion took the project with it, and a write slipping through after it would show up
  // here as a card.
  await expect(page.locator('.proje-kart')).toHaveCount(0);
  expect(hatalar).toEqual([]);
});

test('a project of 25 000 lines is stored off the screen thread, with the same check against a newer stored version', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const satirlar = Array.from({ length: 25_000 }, (_, i) => ({ id: `r${i}`, karakter: '', metin: `Satır ${i + 1}`, durum: 'bekliyor' }));
  const p = proje({ ad: 'Büyük', replikler: satirlar });
  const id = String(p.id);
  await projeyeGir(page, p);
  const isciler: string[] = [];
  // Listens only from here on, so workers started while the project was being opened are not
  // counted.
  page.on('worker', (w) => isciler.push(w.url()));
  await satirEkle(page, 'YENİ: sonuncu');
  await bildirimBekle(page, '1 replik eklendi', 'basari');
  const kayitli = await projeOku<{ replikler: { metin: string }[]; guncelleme: number }>(page, id);
  expect(kayitli?.replikler).toHaveLength(25_001);
  // The new line goes to the end, and the text before the colon becomes its character.
  expect(kayitli?.replikler.at(-1)).toMatchObject({ karakter: 'YENİ', metin: 'sonuncu' });
  // The write went to a worker of its own (of the take worker's file), beside the take worker.
  expect(isciler.filter((u) => u.endsWith('/alim-isci.js')).length).toBeGreaterThanOrEqual(1);

  // Another window stores a newer version behind this one's back: this one's next change is refused.
  await vtYaz(page, 'projeler', [{ ...kayitli, ad: 'Başka yerde', guncelleme: (kayitli?.guncelleme ?? 0) + 1000 }]);
  // The page still holds the older time stamp, 1000 below the stored one, so this save must be
  // refused.
  await satirEkle(page, 'ikinci');
  await bildirimBekle(page, 'Proje başka bir yerde değişti; son hâli yüklendi, değişikliğini yeniden yap', 'hata');
  await expect(page.locator('#projeAd')).toHaveText('Başka yerde');
  // Still 25 000 + 1: the refused line was neither merged into the newer version nor written over
  // it.
  expect((await projeOku<{ replikler: unknown[] }>(page, id))?.replikler).toHaveLength(25_001);
  expect(hatalar).toEqual([]);
});
