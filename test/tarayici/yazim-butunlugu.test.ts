// Nothing half-stored: a tab that closes keeps its right to write until the take it stopped is stored,
// and a change of several records that fails half-way leaves all of them, and the screen, as they were.
import { expect, test, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { alim, bildirimBekle, bildirimler, bildirimleriIzle, kayitProjesiAc, proje, projeOku, projeyeGir, sayfaHatalari, satiraGir, vtOku } from './yardim';
import { sahneEkle, sahneSec, sahneVideosu, sesSahnesi } from './sahne-yardim';

/** From now on every write into this store is refused as a full phone refuses it. */
function yazilamasin(page: Page, depo: 'projeler' | 'alimlar' = 'projeler'): Promise<void> {
  // The callback runs inside the page and can't see this file's variables, so the store name
  // travels as an argument. The patch belongs to the current document only: a reload brings the
  // native put back.
  return page.evaluate((ad) => {
    const koy = IDBObjectStore.prototype.put;
    // Kept on window so that a later evaluate can restore it. Calling this twice in one document
    // would park the refusing version here instead of the native one.
    (window as unknown as { __koy: typeof koy }).__koy = koy;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...a: Parameters<typeof koy>) {
      // The throw comes straight out of put, before any request exists, so it doesn't by itself
      // abort the transaction. Writes to other stores still go through, which is what lets a
      // half-stored change show up.
      if (this.name === ad) throw new DOMException('Depolama alanı dolu', 'QuotaExceededError');
      return koy.apply(this, a);
    };
  }, depo);
}

test('a tab closing mid-take (hidden, then pagehide at once): the take is stored within 1 s, with no word of another tab', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  // When a write that stores a take commits, by the page's clock.
  await page.addInitScript(() => {
    const w = window as unknown as { __alimYazildi: number[] };
    w.__alimYazildi = [];
    // Wrapped before the page's own scripts run, so no transaction can be opened past it.
    const ac = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...a: Parameters<typeof ac>) {
      const tx = ac.apply(this, a);
      // The complete event fires after the commit, not when put is called, so the time noted is
      // when the data is really stored.
      if (tx.mode === 'readwrite' && tx.objectStoreNames.contains('alimlar')) tx.addEventListener('complete', () => w.__alimYazildi.push(performance.now()));
      return tx;
    };
  });
  const id = await kayitProjesiAc(page, [{ id: 'r1', karakter: 'Ali', metin: 'Kapanmadan önce söylenen son söz', durum: 'bekliyor' }], { geriSayim: false });
  await satiraGir(page);
  await bildirimleriIzle(page);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:01');

  const t0 = await page.evaluate(() => {
    // An own property on document hides the prototype's getter, so code reading document.hidden
    // during the event sees a hidden page.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    // Dispatched in the same task as visibilitychange: no promise continuation or timer of the
    // page gets a turn between the two events.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    return performance.now();
  });
  // Index 0 is undefined until the first commit, which keeps the wait going. The 5 s here exceeds
  // the 1 s limit below, so a slow save fails with its measured time rather than a bare timeout.
  // Both times come from the same document's clock: t0 of 4200 and a commit at 4330 give 130 ms.
  const yazildi = await page.waitForFunction(() => (window as unknown as { __alimYazildi: number[] }).__alimYazildi[0], undefined, { timeout: 5000 });
  const sure = ((await yazildi.jsonValue()) as number) - t0;
  test.info().annotations.push({ type: 'kayıt süresi', description: `${Math.round(sure)} ms` });
  console.log(`kapanan sekme: alım ${Math.round(sure)} ms sonra kayıtlı`);
  expect(sure).toBeLessThan(1000);
  const alimlar = await vtOku<{ replikId: string; no: number }>(page, 'alimlar');
  // Exactly one row: two closing events in a row must not store the take twice.
  expect(alimlar.map((a) => [a.replikId, a.no])).toEqual([['r1', 1]]);
  expect((await projeOku<{ alimSayisi: number }>(page, id))?.alimSayisi).toBe(1);
  // The right to write is handed on once the take is stored.
  await expect.poll(() => page.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0)).toBe(0);
  expect((await bildirimler(page)).map((b) => b.metin).filter((m) => /başka bir sekmede|kaydedilemedi/.test(m))).toEqual([]);
  expect(hatalar).toEqual([]);
});

test('deleting a take while the project cannot be written: the take stays, stored and on the screen, no ghost row', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ replikler: [{ id: 'r1', karakter: '', metin: 'Bir', durum: 'alindi' }], alimSayisi: 2 });
  const id = String(p.id);
  await projeyeGir(page, p, [alim(id, { id: 'a1', replikId: 'r1', no: 1 }), alim(id, { id: 'a2', replikId: 'r1', no: 2 })]);
  await satiraGir(page);
  const satirlar = page.locator('li.alim .alim-bas b');
  await expect(satirlar).toHaveText(['Alım 2', 'Alım 1']);
  // Refused only once the list is on screen, so opening the project is unaffected.
  await yazilamasin(page);
  await page.locator('li.alim .alim-menu').first().tap();
  // Deleting a take needs two taps on this same selector; deleting a line, in the last test, needs
  // one.
  await page.locator('#sayfaIc [data-is="sil"]').tap();
  await page.locator('#sayfaIc [data-is="sil"]').tap();
  await bildirimBekle(page, /Depolama dolu/, 'hata');
  // Only put on the project store is refused, so removing a2 could succeed by itself and leave
  // just a1. Both ids remain only if the removal is undone or never made.
  expect((await vtOku<{ id: string }>(page, 'alimlar')).map((a) => a.id).sort()).toEqual(['a1', 'a2']);
  expect(await projeOku(page, id)).toMatchObject({ alimSayisi: 2, replikler: [{ durum: 'alindi' }] });
  await expect(satirlar).toHaveText(['Alım 2', 'Alım 1']);
  await bildirimBekle(page, /^Alım silinemedi: Depolama dolu: \d+ kB yer gerekiyor\. Eski projeleri silip yeniden dene\.$/, 'hata');

  // Writable again: the row is a real take, the star lands on it, and a reload shows both.
  await page.evaluate(() => {
    // Restored without a reload, so the star is set on the very row that outlived the failed
    // delete.
    IDBObjectStore.prototype.put = (window as unknown as { __koy: typeof IDBObjectStore.prototype.put }).__koy;
  });
  await page.locator('li.alim .alim-menu').first().tap();
  await page.locator('#sayfaIc [data-is="yildiz"]').tap();
  await expect(page.locator('li.alim.en-iyi .alim-bas b')).toHaveText('Alım 2');
  await page.reload();
  await page.locator(`.proje-kart[data-id="${id}"]`).tap();
  await satiraGir(page);
  await expect(satirlar).toHaveText(['Alım 2', 'Alım 1']);
  // The default sort compares the pairs as text, "a1,0" before "a2,1", so the order the store
  // returns doesn't matter.
  expect((await vtOku<{ id: string; yildiz: number }>(page, 'alimlar')).map((a) => [a.id, a.yildiz]).sort()).toEqual([
    ['a1', 0],
    ['a2', 1],
  ]);
  expect(hatalar).toEqual([]);
});

test('replacing the scene while the project cannot be written: the earlier file and the project naming it both stay', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const VIDEO = sahneVideosu();
  const p = proje({ replikler: [{ id: 'r1', karakter: '', metin: 'Bir', durum: 'bekliyor', sahneBas: 2 }] });
  const id = String(p.id);
  await projeyeGir(page, p);
  await sahneEkle(page, VIDEO);
  await expect(page.locator('#sahneBaslik')).toHaveText('Video · 0:12');
  // Read while writes still work, as the reference for the comparison after the failure.
  const once = await projeOku<{ sahne: unknown }>(page, id);
  await yazilamasin(page);
  // The media store stays writable, so the new file could replace the old one although the project
  // still names the old.
  await sahneSec(page, sesSahnesi());
  await bildirimBekle(page, /^Kaydedilemedi: Depolama dolu: [\d,]+ (kB|MB) yer gerekiyor\. Eski projeleri silip yeniden dene\.$/, 'hata');
  await expect(page.locator('#sahneBaslik')).toHaveText('Video · 0:12');
  const medya = (await vtOku<{ id: string; ad: string; blob: { blobBoyut: number } }>(page, 'medya')).filter((m) => m.id === id);
  // The byte size is checked against the file on disk, since a matching name alone wouldn't prove
  // the content stayed.
  expect(medya.map((m) => [m.ad, m.blob.blobBoyut])).toEqual([['sahne-12s.webm', statSync(VIDEO).size]]);
  expect((await projeOku<{ sahne: unknown }>(page, id))?.sahne).toEqual(once?.sahne);

  await page.reload();
  await page.locator(`.proje-kart[data-id="${id}"]`).tap();
  await expect(page.locator('#sahneBaslik')).toHaveText('Video · 0:12');
  await expect(page.locator('#sahneKutu video.sahne-onizleme')).toHaveCount(1);
  expect(hatalar).toEqual([]);
});

test('deleting a line whose takes cannot be rewritten: the line stays, and its takes stay on it', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ replikler: [{ id: 'r1', karakter: 'A', metin: 'bir', durum: 'bekliyor' }, { id: 'r2', karakter: 'B', metin: 'iki', durum: 'alindi' }], alimSayisi: 1 });
  const id = String(p.id);
  await projeyeGir(page, p, [alim(id, { id: 'a1', replikId: 'r2', no: 1 })]);
  // The refusal is on the takes this time. The project remains writable, so saving it first would
  // drop r2 and leave a1 pointing at a line that is gone.
  await yazilamasin(page, 'alimlar');
  await page.getByRole('button', { name: 'Replik 2 seçenekleri', exact: true }).tap();
  await page.locator('#sayfaIc [data-is="sil"]').tap();
  await bildirimBekle(page, /^Depolama dolu: [\d,]+ (kB|MB) yer gerekiyor\. Eski projeleri silip yeniden dene\.$/, 'hata');
  expect((await projeOku<{ replikler: { id: string }[] }>(page, id))?.replikler.map((r) => r.id)).toEqual(['r1', 'r2']);
  // A single value checks two things: a1 was not removed, and it was not moved to another line.
  expect((await vtOku<{ replikId: string }>(page, 'alimlar')).map((a) => a.replikId)).toEqual(['r2']);
  await expect(page.locator('li.replik .replik-metin')).toHaveText(['bir', 'iki']);
  // nth counts from zero, so this is the row of r2, whose take count must still show.
  await expect(page.locator('#replikListe li.replik').nth(1).locator('.replik-durum small')).toHaveText('1 alım');
  expect(hatalar).toEqual([]);
});
