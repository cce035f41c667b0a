// Without a finger and without eyes: the recording flow by keyboard alone, sheets that take and give
// back the focus, what a screen reader hears during the countdown; the free prompter's buttons, counts
// in Turkish form, and the install strip that the screens make room for.
import { expect, test, type Page } from '@playwright/test';
import { ayarOnce, proje, projeyeGir, sayfaAcik, uygulamaAc, vtOku, vtYaz } from './yardim';

/**
 * Two lines, both still waiting, with r1 first: the counters "Replik 1 / 2" and the take stored
 * under r1 in the tests below depend on this order and count.
 */
const REPLIKLER = [
  { id: 'r1', karakter: 'Ali', metin: 'Nereye gidiyorsun?', durum: 'bekliyor' },
  { id: 'r2', karakter: 'Ayşe', metin: 'Eve.', durum: 'bekliyor' },
];

/** Presses Tab (or Shift+Tab) until the focused element matches the selector; fails after 40 presses. */
async function odakla(page: Page, secici: string, geri = false): Promise<void> {
  // The check runs before each press, so an element that already has the focus costs no key. After
  // the last press nothing is checked, so the match must come within 39 presses.
  for (let i = 0; i < 40; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, secici)) return;
    await page.keyboard.press(geri ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`klavyeyle ulaşılamadı: ${secici}`);
}

/**
 * closest() counts the sheet itself as well as what is inside it; focus resting on the body gives
 * false.
 */
const odakSayfada = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('#sayfa'));

test('klavyeyle: proje açılır, alım kaydedilir, yıldızlanır ve dinlenir', async ({ page }) => {
  // With the countdown off, Enter on the record button leads straight to the recording state, and
  // the timer check below starts from there.
  await ayarOnce(page, { geriSayim: false, otoIlerle: false });
  await uygulamaAc(page);
  // The project goes into the store of an app that is already running, so the reload is what makes
  // the list show it; data-hazir then marks the app ready for keys.
  await vtYaz(page, 'projeler', [proje({ id: 'pK', ad: 'Klavye', replikler: REPLIKLER })]);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');

  await odakla(page, '.proje-kart');
  await page.keyboard.press('Enter');
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  await odakla(page, 'li.replik .replik-govde');
  await page.keyboard.press('Enter');
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await expect(page.locator('#kayitSira')).toHaveText('Replik 1 / 2');

  await odakla(page, '#kayitDugme');
  await page.keyboard.press('Enter');
  await expect(page.locator('#ekKayit')).toHaveClass(/\bkayitta\b/);
  // Waiting for 0:01 gives the take some length. The focus has not moved from the button, so the
  // same key then stops the recording.
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.keyboard.press('Enter');
  await expect(page.locator('li.alim')).toHaveCount(1);
  // The store is read once, without polling: the take must already be saved when its row appears.
  expect(await vtOku(page, 'alimlar')).toMatchObject([{ replikId: 'r1', no: 1, yildiz: 0 }]);

  // The take menu: focus goes into the sheet, the star is chosen there, and focus comes back to the
  // menu button of the redrawn row.
  await odakla(page, '.alim-menu', true);
  await page.keyboard.press('Enter');
  await sayfaAcik(page);
  expect(await odakSayfada(page)).toBe(true);
  await odakla(page, '#sayfaIc [data-is="yildiz"]');
  await page.keyboard.press('Enter');
  await sayfaAcik(page, false);
  await expect(page.locator('li.alim.en-iyi')).toHaveCount(1);
  expect(await vtOku(page, 'alimlar')).toMatchObject([{ yildiz: 1 }]);
  await expect(page.getByRole('button', { name: 'Alım 1 seçenekleri' })).toBeFocused();

  // Goes backwards because the focus is on the row's menu button and the play button is reached
  // before it in the tab order.
  await odakla(page, '.alim-cal', true);
  // The pattern takes a single digit before the decimal comma, such as "1,2 sn", so the take has
  // to stay under 10 s.
  await expect(page.locator('.alim-cal')).toHaveAccessibleName(/^Alım 1 ?: dinle en iyi alım \d,\d sn · /);
  await page.keyboard.press('Enter');
  await expect(page.locator('li.alim')).toHaveClass(/\bcaliyor\b/);
});

test('sayfa: başlığıyla adlandırılır, odak içine girer, Escape kapatır ve odak açana döner; arkası erişilmez', async ({ page }) => {
  await projeyeGir(page, proje({ id: 'pS', ad: 'Menü denemesi', replikler: REPLIKLER }));
  // Focus and Enter instead of a tap, so the opener really holds the focus that Escape must give
  // back.
  await page.locator('#projeMenu').focus();
  await page.keyboard.press('Enter');
  await sayfaAcik(page);
  await expect(page.getByRole('dialog', { name: 'Menü denemesi' })).toBeVisible();
  expect(await odakSayfada(page)).toBe(true);
  expect(await page.locator('#ekProje').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  // Tab stays among the sheet's own controls.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    // Fails only when the focus lands in the screen behind; focus on the body between two rounds
    // of the sheet passes.
    expect(await page.evaluate(() => !!document.activeElement?.closest('#ekProje'))).toBe(false);
  }
  await page.keyboard.press('Escape');
  await sayfaAcik(page, false);
  await expect(page.locator('#projeMenu')).toBeFocused();
  expect(await page.locator('#ekProje').evaluate((el) => (el as HTMLElement).inert)).toBe(false);

  // The text prompt's field is named by the prompt's title.
  await page.locator('#projeMenu').tap();
  await page.locator('#sayfaIc [data-is="ad"]').tap();
  await expect(page.locator('#sorGirdi')).toHaveAccessibleName('Proje adı');
  await expect(page.getByRole('dialog', { name: 'Proje adı' })).toBeVisible();
});

test('geri sayım her adımda bir kez duyurulur; ölçer ve süre hiç duyurulmaz', async ({ page }) => {
  await ayarOnce(page, { geriSayim: true, bip: false });
  // Every change of every live region's text, in order.
  await page.addInitScript(() => {
    // The init script runs anew on every page load, so the list starts empty each time and holds
    // only what the last load announced.
    const w = window as unknown as { __duyurular: string[] };
    w.__duyurular = [];
    // The regions are looked up once, when the document is parsed; a live region added later would
    // not be watched.
    addEventListener('DOMContentLoaded', () => {
      for (const bolge of Array.from(document.querySelectorAll('[aria-live]'))) {
        new MutationObserver(() => {
          const metin = bolge.textContent?.trim() ?? '';
          // Clearing a region adds nothing, but writing the same text again in a later task adds a
          // second entry. That is how a step announced twice shows up: 3, 3, 2, 1 would fail the
          // exact comparison below.
          if (metin) w.__duyurular.push(`${bolge.id}:${metin}`);
        }).observe(bolge, { childList: true, characterData: true, subtree: true });
      }
    });
  });
  await projeyeGir(page, proje({ replikler: REPLIKLER }));
  await page.locator('li.replik .replik-govde').first().tap();
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#ekKayit')).toHaveClass(/\bkayitta\b/);
  // The list is read only after the timer has moved, so an announcement of the running time would
  // already be in it.
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  const duyurular = await page.evaluate(() => (window as unknown as { __duyurular: string[] }).__duyurular);
  expect(duyurular.filter((d) => d.startsWith('geriSayimDuyuru:'))).toEqual(['geriSayimDuyuru:3', 'geriSayimDuyuru:2', 'geriSayimDuyuru:1']);
  // Notices may speak during the recording; text from any other watched region fails the test.
  expect(duyurular.filter((d) => !d.startsWith('geriSayimDuyuru:') && !d.startsWith('bildirim:'))).toEqual([]);
  // The meter, the peak text and the timer stand outside every live region.
  expect(await page.evaluate(() => ['olcum', 'olcerTepe', 'kayitSure', 'geriSayim'].filter((id) => document.getElementById(id)?.closest('[aria-live]')))).toEqual([]);
});

test('serbest kayıtta "Akış" görünmez, "Telaffuz" sönük; bir replikte ikisi de olağan', async ({ page }) => {
  await projeyeGir(page, proje({ replikler: REPLIKLER }));
  await page.locator('#serbestKutu').tap();
  await expect(page.locator('#sufleMetin')).toHaveText('Serbest kayıt');
  await expect(page.locator('#sufleAkis')).toBeHidden();
  await expect(page.locator('#sufleTelaffuz')).toHaveClass(/\bsoluk\b/);
  // From free recording the down arrow leads to the first line of the script, without leaving the
  // screen.
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#kayitSira')).toHaveText('Replik 1 / 2');
  await expect(page.locator('#sufleAkis')).toBeVisible();
  await expect(page.locator('#sufleTelaffuz')).not.toHaveClass(/\bsoluk\b/);
});

test('1 000 ve üstü sayılar binlik noktasıyla yazılır', async ({ page }) => {
  // Indexes 0 to 1000 are marked taken, which makes 1,001 of 1,234. The first waiting line has
  // index 1001, so recording starts at "Replik 1.002". No takes are stored, hence "0 alım" beside
  // the taken lines.
  const replikler = Array.from({ length: 1234 }, (_, i) => ({ id: `r${i}`, karakter: '', metin: `Satır ${i + 1}`, durum: i < 1001 ? 'alindi' : 'bekliyor' }));
  await uygulamaAc(page);
  await vtYaz(page, 'projeler', [proje({ id: 'pB', ad: 'Büyük', replikler })]);
  await page.reload();
  await expect(page.locator('.proje-kart .kart-alt')).toHaveText('1.001/1.234 replik');
  await page.locator('.proje-kart').tap();
  await expect(page.locator('#projeOzet')).toHaveText('1.001 / 1.234 replik alındı · 0 alım');
  await page.locator('#kayitBasla').tap();
  await expect(page.locator('#kayitSira')).toHaveText('Replik 1.002 / 1.234');
});

test('kurulum şeridi varken ekran onun üstünde biter, "Tamam"dan sonra yeniden en alta iner', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1' });
  });
  await uygulamaAc(page);
  const serit = page.locator('#kurulumSeridi');
  await expect(serit).toBeVisible();
  // A function, not a value, because the screen's bottom edge is measured again after the strip is
  // gone.
  const ekranAlti = () => page.locator('#ekProjeler').evaluate((e) => e.getBoundingClientRect().bottom);
  const seritUstu = (await serit.boundingBox())!.y;
  expect(await ekranAlti()).toBeLessThanOrEqual(seritUstu);
  const yeni = (await page.locator('#projeYeni').boundingBox())!;
  expect(yeni.y + yeni.height).toBeLessThanOrEqual(seritUstu);
  await serit.getByRole('button', { name: 'Tamam' }).tap();
  // Waits until the strip has left the document; measuring earlier could still catch the shortened
  // screen.
  await expect(serit).toHaveCount(0);
  expect(await ekranAlti()).toBe(page.viewportSize()!.height);
});
