// Two tabs of one phone: one writes, the other says so and can take the right over; no change is lost
// silently and no take is numbered twice.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { ayarOnce, bildirimBekle, proje, projeOku, sayfaHatalari, secim, uygulamaAc, vtOku, vtYaz } from './yardim';

/**
 * The texts are compared in full. REDDEDILDI also appears inside the longer failure text of a
 * refused take further down, so a change to its wording reaches both expectations.
 */
const BASKA = 'Korubel Stüdyo başka bir sekmede açık';
const KAYBETTI = 'Korubel Stüdyo başka bir sekmede kullanılıyor; burada yapılanlar kaydedilmez';
const REDDEDILDI = 'Korubel Stüdyo başka bir sekmede açık; burada kaydetmek için “Burada kullan”a dokun';

/**
 * The settings are put in before the app opens, with geriSayim and otoIlerle off: kaydet expects
 * "Kayıtta" soon after its tap, and the take list of the same line is read right after a
 * recording.
 */
async function sekmeAc(context: BrowserContext, id: string): Promise<Page> {
  const page = await context.newPage();
  await ayarOnce(page, { geriSayim: false, otoIlerle: false });
  await uygulamaAc(page);
  await page.locator(`.proje-kart[data-id="${id}"]`).tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  return page;
}

/**
 * Returns at the last tap without waiting for a result, because the same steps are used where the
 * line is stored and where it is refused; the caller waits for the notice it expects.
 */
async function satirEkle(page: Page, metin: string): Promise<void> {
  await page.locator('#replikEkle').tap();
  await page.locator('#eklemeMetin').fill(metin);
  await secim(page, 'ekle').tap();
}

async function adVer(page: Page, ad: string): Promise<void> {
  await page.locator('#projeMenu').tap();
  await secim(page, 'ad').tap();
  await page.locator('#sorGirdi').fill(ad);
  await secim(page, 'tamam').tap();
}

/**
 * The same button starts and stops. Waiting for "Kayıtta" before the half second makes sure the
 * pause is spent recording, not starting up. Storing the take is not awaited here.
 */
async function kaydet(page: Page): Promise<void> {
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  await page.waitForTimeout(500);
  await page.locator('#kayitDugme').tap();
}

test('two tabs on one project: lines, rename and takes are stored once each, or refused with the notice', async ({ context }) => {
  // The setup page stores the project and closes before the two tabs open, so it is not a third
  // tab competing for the right to write.
  const kur = await context.newPage();
  await uygulamaAc(kur);
  const p = proje({ ad: 'Ortak', replikler: [{ id: 'r1', karakter: '', metin: 'İlk satır', durum: 'bekliyor' }] });
  const id = String(p.id);
  await vtYaz(kur, 'projeler', [p]);
  await kur.close();

  // The order matters: A opens first and holds the right, so B is the one that gets the BASKA
  // notice.
  const a = await sekmeAc(context, id);
  const hatalarA = sayfaHatalari(a);
  const b = await sekmeAc(context, id);
  const hatalarB = sayfaHatalari(b);
  await bildirimBekle(b, BASKA, 'uyari');
  await expect(b.locator('#bildirim .bildirim-eylem')).toHaveText('Burada kullan');

  // The tab without the right changes nothing.
  await satirEkle(b, 'B yazdı');
  await bildirimBekle(b, REDDEDILDI, 'hata');
  await expect(b.locator('li.replik .replik-metin')).toHaveText(['İlk satır']);
  await satirEkle(a, 'A yazdı');
  await bildirimBekle(a, '1 replik eklendi', 'basari');

  // B takes the right over: it shows what A stored, and A stops writing.
  await b.locator('#bildirim .bildirim-eylem').tap();
  // B opened before A added its line, so seeing "A yazdı" here shows that the takeover reads the
  // stored project again and does not go on with B's older copy.
  await expect(b.locator('li.replik .replik-metin')).toHaveText(['İlk satır', 'A yazdı']);
  await bildirimBekle(a, KAYBETTI, 'uyari');
  await adVer(a, 'A adı');
  await bildirimBekle(a, REDDEDILDI, 'hata');
  await expect(a.locator('#projeAd')).toHaveText('Ortak');
  await adVer(b, 'B adı');
  await expect(b.locator('#projeAd')).toHaveText('B adı');
  await satirEkle(b, 'B yazdı');
  await bildirimBekle(b, '1 replik eklendi', 'basari');

  // A take in each tab: B stores take 1; A's is refused until A takes the right back, then it is take 2.
  await b.locator('li.replik .replik-govde').first().tap();
  await kaydet(b);
  await expect(b.locator('li.alim .alim-bas b')).toHaveText(['Alım 1']);
  await a.locator('li.replik .replik-govde').first().tap();
  await kaydet(a);
  // The advice is the other tab's, not a full store's.
  await expect(a.locator('#bildirim .bildirim-metin')).toHaveText(`Alım kaydedilemedi: ${REDDEDILDI}. Ses duruyor; sonra “Yeniden kaydet”e dokun.`);
  // One stored take is B's. A's recording was refused, so it must not have reached the store.
  expect(await vtOku(a, 'alimlar')).toHaveLength(1);
  await a.locator('#bildirim .bildirim-metin').tap();
  await a.locator('#bildirim .bildirim-eylem', { hasText: 'Burada kullan' }).tap();
  await bildirimBekle(b, KAYBETTI, 'uyari');
  // A's list now shows the take B stored. The next recording in A is therefore numbered after it,
  // as 2, and the newest take stands first in the list.
  await expect(a.locator('li.alim .alim-bas b')).toHaveText(['Alım 1']);
  await kaydet(a);
  await expect(a.locator('li.alim .alim-bas b')).toHaveText(['Alım 2', 'Alım 1']);
  // Polled, since the list on screen and the read of the store are separate and kaydet does not
  // wait for storing.
  await expect.poll(async () => (await vtOku(a, 'alimlar')).length).toBe(2);

  // The result must hold the work of both tabs: the name from B, one line from each after the
  // first one, and a take count that agrees with the two records.
  const kayitli = await projeOku<{ ad: string; alimSayisi: number; replikler: { metin: string }[] }>(a, id);
  expect(kayitli?.ad).toBe('B adı');
  expect(kayitli?.replikler.map((r) => r.metin)).toEqual(['İlk satır', 'A yazdı', 'B yazdı']);
  expect(kayitli?.alimSayisi).toBe(2);
  const alimlar = await vtOku<{ replikId: string; no: number }>(a, 'alimlar');
  // The default sort compares the pairs as text ("r1,1" before "r1,2"), so the check does not
  // depend on the order in which the store returns them.
  expect(alimlar.map((x) => [x.replikId, x.no]).sort()).toEqual([
    ['r1', 1],
    ['r1', 2],
  ]);
  expect([...hatalarA, ...hatalarB]).toEqual([]);
});

test('when the writing tab closes, the waiting one writes again by itself', async ({ context }) => {
  const a = await context.newPage();
  await uygulamaAc(a);
  const b = await context.newPage();
  await uygulamaAc(b);
  await bildirimBekle(b, BASKA, 'uyari');
  await a.close();
  // Nothing is tapped in B: its notice has to go away as a consequence of A closing.
  await expect(b.locator('#bildirim')).not.toHaveClass(/\bacik\b/);
  // Creating a project is the proof that B can write, as it ends in a stored record and not just
  // in a changed screen.
  await b.locator('#projeYeni').tap();
  await secim(b, 'tamam').tap();
  await expect(b.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  expect(await vtOku(b, 'projeler')).toHaveLength(1);
});
