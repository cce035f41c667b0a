// Clearing the line list: one tap, and its notice's "Geri al" brings back the lines, their scene marks and states
// and the takes' links, as stored; without it the clear stays.
import { expect, test, type Page } from '@playwright/test';
import { alim, bildirimBekle, proje, projeOku, projeyeGir, sayfaHatalari, secim, vtOku } from './yardim';

/**
 * r3 has no sahneBas, so a restore that gave it a mark, even 0, would fail the comparison with
 * this list.
 */
const REPLIKLER = [
  { id: 'r1', karakter: 'ALİ', metin: 'Bir', durum: 'alindi', sahneBas: 1.5 },
  { id: 'r2', karakter: 'AYŞE', metin: 'İki', durum: 'alindi', sahneBas: 3.25 },
  { id: 'r3', karakter: 'ALİ', metin: 'Üç', durum: 'bekliyor' },
];
/** Take → line as stored before the clear: two takes of r1, one of r2, one free. */
const BAGLAR = { a1: 'r1', a2: 'r2', a3: null, a4: 'r1' };

/**
 * Takes follow the key order of BAGLAR and are numbered from 1, so a4 is take 4 and links to r1.
 * The returned project id is also the key of the scene file.
 */
async function hazirla(page: Page): Promise<string> {
  // alimSayisi has to match the number of entries in BAGLAR, and boyut the ten zero bytes stored
  // as the scene.
  const p = proje({ ad: 'Temizlik', replikler: REPLIKLER, alimSayisi: 4, sahne: { ad: 'sahne.wav', tur: 'ses', boyut: 10 } });
  const pid = String(p.id);
  const alimlar = Object.entries(BAGLAR).map(([id, replikId], i) => alim(pid, { id, replikId, no: i + 1 }));
  await projeyeGir(page, p, alimlar, [{ id: pid, ad: 'sahne.wav', blobBayt: new Array(10).fill(0) }]);
  return pid;
}

/**
 * A project that is not found gives undefined, which does not pass for an empty list.
 */
const kayitliReplikler = async (page: Page, pid: string) => (await projeOku<{ replikler: unknown[] }>(page, pid))?.replikler;
/**
 * Keyed by take id, so the order in which the store returns the takes does not matter.
 */
const kayitliBaglar = async (page: Page) =>
  Object.fromEntries((await vtOku<{ id: string; replikId: string | null }>(page, 'alimlar')).map((a) => [a.id, a.replikId]));

/**
 * Returns with the notice still open and without waiting for storage, so callers poll before they
 * rely on what is stored.
 */
async function temizle(page: Page): Promise<void> {
  await page.locator('#projeMenu').tap();
  await secim(page, 'temizle').tap();
  await bildirimBekle(page, 'Replik listesi temizlendi');
  await expect(page.locator('#bildirim .bildirim-eylem')).toHaveText('Geri al');
}

test('"Geri al" restores the lines with their marks and states and links the takes again, as stored', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const pid = await hazirla(page);
  await temizle(page);
  // Only the lines are polled. The links are then read once, so they must be stored by the time
  // the lines are.
  await expect.poll(() => kayitliReplikler(page, pid)).toEqual([]);
  expect(await kayitliBaglar(page)).toEqual({ a1: null, a2: null, a3: null, a4: null });
  await expect(page.locator('#replikListe li.bos b')).toHaveText('Replik yok');

  await page.locator('#bildirim .bildirim-eylem').tap();
  await expect.poll(() => kayitliReplikler(page, pid)).toEqual(REPLIKLER);
  expect(await kayitliBaglar(page)).toEqual(BAGLAR);
  await expect(page.locator('#replikListe li.replik .replik-metin')).toHaveText(['Bir', 'İki', 'Üç']);
  // What a fresh start reads back is the same.
  await page.reload();
  await page.locator(`.proje-kart[data-id="${pid}"]`).tap();
  await expect(page.locator('#replikListe li.replik .replik-metin')).toHaveText(['Bir', 'İki', 'Üç']);
  expect(hatalar).toEqual([]);
});

test('without "Geri al" the clear stays once the notice has gone', async ({ page }) => {
  const pid = await hazirla(page);
  await temizle(page);
  // Reloading earlier would end the page while the way back was still on offer, and the notice
  // running out would go untested.
  await expect(page.locator('#bildirim')).not.toHaveClass(/\bacik\b/, { timeout: 10_000 });
  await page.reload();
  await page.locator(`.proje-kart[data-id="${pid}"]`).tap();
  await expect(page.locator('#replikListe li.bos b')).toHaveText('Replik yok');
  expect(await kayitliReplikler(page, pid)).toEqual([]);
  expect(await kayitliBaglar(page)).toEqual({ a1: null, a2: null, a3: null, a4: null });
});

test('a way back that cannot store the takes stores nothing: lines and links go back together or not at all', async ({ page }) => {
  const pid = await hazirla(page);
  await temizle(page);
  await expect.poll(() => kayitliReplikler(page, pid)).toEqual([]);
  // Put in only after the clear is stored, since the clear writes the takes too. Other stores keep
  // the real put, so lines written back on their own would show up below.
  await page.evaluate(() => {
    const gercek = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...a: Parameters<typeof gercek>) {
      if (this.name === 'alimlar') throw new DOMException('Depolama alanı dolu', 'QuotaExceededError');
      return gercek.apply(this, a);
    };
  });
  await page.locator('#bildirim .bildirim-eylem').tap();
  // The expected values equal those from before the tap, so reading them before the error notice
  // appears would prove nothing.
  await expect(page.locator('#bildirim')).toHaveAttribute('data-tur', 'hata');
  expect(await kayitliReplikler(page, pid)).toEqual([]);
  expect(await kayitliBaglar(page)).toEqual({ a1: null, a2: null, a3: null, a4: null });
  // The screen shows what is stored.
  await expect(page.locator('#replikListe li.bos b')).toHaveText('Replik yok');
});
