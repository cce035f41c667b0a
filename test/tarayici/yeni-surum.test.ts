// A database a newer release has upgraded: this release says so in Turkish, and leaves the data and
// the recovery journal of a killed take as they are for that release to open.
import { expect, test, type Page } from '@playwright/test';
import { bildirimGor, bosSayfaAc, cirpSesi, kayitProjesiAc, sahteMikrofon, satiraGir, sayfaHatalari } from './yardim';

test.use(sahteMikrofon(cirpSesi()));

/** The journal files the origin-private file system holds, with their sizes. */
function gunlukDosyalari(page: Page): Promise<[string, number][]> {
  return page.evaluate(async () => {
    const adlar: [string, number][] = [];
    try {
      const k = await (await navigator.storage.getDirectory()).getDirectoryHandle('gunluk');
      for await (const [ad, h] of (k as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) adlar.push([ad, (await h.getFile()).size]);
    } catch {
      /* no folder */
    }
    return adlar.sort();
  });
}

/** The database's version and how many takes it holds, opened without asking for a version. */
function vtDurumu(page: Page): Promise<{ surum: number; alim: number; depolar: string[] }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((c, r) => {
      const i = indexedDB.open('korubel-studyo');
      i.onsuccess = () => c(i.result);
      i.onerror = () => r(i.error);
    });
    const alim = await new Promise<number>((c) => {
      const s = db.transaction('alimlar').objectStore('alimlar').count();
      s.onsuccess = () => c(s.result);
    });
    const sonuc = { surum: db.version, alim, depolar: [...db.objectStoreNames].sort() };
    db.close();
    return sonuc;
  });
}

test('a database at a higher version: the notice says a newer release wrote it, the data and the journal stay', async ({ context }) => {
  // A take killed mid-recording leaves its journal.
  const ilk = await context.newPage();
  await kayitProjesiAc(ilk, [{ id: 'r1', metin: 'Bir.', karakter: 'ALİ', durum: 'bekliyor' }], { geriSayim: false });
  await satiraGir(ilk);
  await ilk.locator('#kayitDugme').tap();
  await expect(ilk.locator('#kayitSure')).toHaveText('0:03');
  await ilk.close();

  // A newer release opens the database at version 4 (its new store beside ours).
  const page = await context.newPage();
  const hatalar = sayfaHatalari(page);
  await bosSayfaAc(page);
  const gunluk = await gunlukDosyalari(page);
  expect(gunluk).toHaveLength(1);
  await page.evaluate(
    () =>
      new Promise<void>((c, r) => {
        const i = indexedDB.open('korubel-studyo', 4);
        i.onupgradeneeded = () => i.result.createObjectStore('yeni');
        i.onsuccess = () => {
          i.result.close();
          c();
        };
        i.onerror = () => r(i.error);
      }),
  );
  const once = await vtDurumu(page);
  expect(once.surum).toBe(4);

  await page.clock.install();
  await page.goto('index.html');
  await bildirimGor(page, 'Veriler uygulamanın daha yeni bir sürümüyle yazılmış; onları o sürümle aç', 'hata');
  await expect(page.locator('#bildirim .bildirim-eylem')).toHaveText('Yeniden aç');
  // It stays: there is nothing else this release can do.
  await page.clock.fastForward(15_000);
  await bildirimGor(page, 'Veriler uygulamanın daha yeni bir sürümüyle yazılmış; onları o sürümle aç', 'hata');
  await expect(page.locator('html')).not.toHaveAttribute('data-hazir', '1');
  expect(await gunlukDosyalari(page)).toEqual(gunluk);
  expect(await vtDurumu(page)).toEqual(once);

  // "Yeniden aç" starts again, with the same outcome while the newer data is there.
  await page.locator('#bildirim .bildirim-eylem').tap();
  await page.waitForEvent('load');
  await bildirimGor(page, 'Veriler uygulamanın daha yeni bir sürümüyle yazılmış; onları o sürümle aç', 'hata');
  expect(await gunlukDosyalari(page)).toEqual(gunluk);
  expect(await vtDurumu(page)).toEqual(once);
  expect(hatalar).toEqual([]);
});
