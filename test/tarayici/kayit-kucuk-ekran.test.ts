// The recording screen on phones from 320 × 568 up: idle and recording, with and without a scene, in
// line and flow mode, the live meter and the whole current line stay between the header and the
// bottom bar, and a notice floats over the screen without moving either.
import { expect, test, type Page } from '@playwright/test';
import { kayitProjesiAc, satiraGir } from './yardim';
import { sahneEkle, sahneVideosu, videoDurumu } from './sahne-yardim';

const EKRANLAR = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

// A long line (146 characters) as the current one, between short ones for the flow list.
const UZUN = 'Sabahtan beri seni arıyorum, telefonun neden kapalıydı, bir haber verseydin ya; herkes seni merak etti, annen bile iki kere aradı beni bu sabah.';
const REPLIKLER = ['Nereye gidiyorsun?', 'Eve.', UZUN, 'Bekle, ben de geliyorum.', 'Çabuk ol o zaman.', 'Tamam, geldim işte.'].map((metin, i) => ({
  id: `r${i + 1}`,
  karakter: i % 2 ? 'Ayşe' : 'Ali',
  metin,
  durum: 'bekliyor',
}));

type Kutu = { x: number; y: number; width: number; height: number };

async function kutu(page: Page, secici: string): Promise<Kutu> {
  const b = await page.locator(secici).boundingBox();
  if (!b) throw new Error(`${secici} görünmüyor`);
  return b;
}

/** What must show, as boxes: the meter, the current line (and in flow mode the list holding it), the header and bottom bar around them. */
async function olcumler(page: Page, akis: boolean) {
  const satir = akis ? '#suflePrompter .akis-satir.simdiki' : '#sufleMetin';
  return {
    olcum: await kutu(page, '#olcum'),
    satir: await kutu(page, satir),
    // the prompter scrolls inside itself; its own box is what a notice must not move
    tasiyici: await kutu(page, akis ? '#suflePrompter' : '#sufleMetin'),
    ust: await kutu(page, '#ekKayit > .ust'),
    alt: await kutu(page, '#ekKayit > .kayit-alt'),
    // a line clipped by its own box would scroll: the whole line shows only when nothing is left over
    tasan: await page.locator(satir).evaluate((e) => e.scrollHeight - e.clientHeight),
  };
}

/** The meter and the current line lie between the header and the bottom bar, inside the viewport's width; while recording the line shows whole. */
async function gorunurOlmali(page: Page, akis: boolean, kayitta: boolean): Promise<void> {
  const ne = kayitta ? 'kayıtta' : 'hazır';
  const { width } = page.viewportSize()!;
  await expect
    .poll(async () => {
      const o = await olcumler(page, akis);
      const hatalar: string[] = [];
      const ic = (ad: string, b: Kutu, ust: number, alt: number) => {
        if (b.y < ust - 0.5 || b.y + b.height > alt + 0.5 || b.x < -0.5 || b.x + b.width > width + 0.5) {
          hatalar.push(`${ad} ${Math.round(b.y)}…${Math.round(b.y + b.height)} dışarıda (${Math.round(ust)}…${Math.round(alt)})`);
        }
      };
      const ustAlt = o.ust.y + o.ust.height;
      ic('ölçer', o.olcum, ustAlt, o.alt.y);
      ic('replik', o.satir, ustAlt, o.alt.y);
      // in flow mode the row must also lie inside the list that scrolls it
      if (akis) ic('replik', o.satir, o.tasiyici.y, o.tasiyici.y + o.tasiyici.height);
      // idle, a long line on the smallest screens may scroll in its own box
      if (kayitta && o.tasan > 1) hatalar.push(`replik ${o.tasan} px kesik`);
      return hatalar;
    }, { message: ne })
    .toEqual([]);
}

/** A notice shown and closed leaves the meter and the line where they were. */
async function bildirimOynatmamali(page: Page, akis: boolean, ne: string): Promise<void> {
  const once = await olcumler(page, akis);
  await page.evaluate(() => QX.kopru!.bildir('Mikrofon seviyesi düşük görünüyor, biraz yaklaş', 'uyari', 60_000));
  await expect(page.locator('#bildirim')).toHaveClass(/\bacik\b/);
  const sonra = await olcumler(page, akis);
  expect({ olcum: sonra.olcum, satir: sonra.tasiyici }, ne).toEqual({ olcum: once.olcum, satir: once.tasiyici });
  await page.locator('#bildirim').tap();
  await expect(page.locator('#bildirim')).not.toHaveClass(/\bacik\b/);
}

for (const ekran of EKRANLAR) {
  test.describe(`${ekran.width} × ${ekran.height}`, () => {
    test.use({ viewport: ekran });
    for (const sahneli of [false, true]) {
      for (const akis of [false, true]) {
        test(`${sahneli ? 'with a scene' : 'without a scene'}, ${akis ? 'flow' : 'line'} mode: meter and current line in view, idle and recording; a notice moves neither`, async ({ page }) => {
          await kayitProjesiAc(page, REPLIKLER, { geriSayim: false, otoIlerle: false, akis });
          if (sahneli) {
            await sahneEkle(page, sahneVideosu());
            // its notice may lie over the line to tap: it closes by itself
            await expect(page.locator('#bildirim')).not.toHaveClass(/\bacik\b/);
          }
          await satiraGir(page, 2);
          if (sahneli) {
            await expect(page.locator('#sahneKontrol')).toBeVisible();
            await expect.poll(async () => (await videoDurumu(page)).hazir).toBeGreaterThanOrEqual(1);
          }
          if (akis) await expect(page.locator('#suflePrompter .akis-satir.simdiki')).toBeVisible();
          await gorunurOlmali(page, akis, false);
          await bildirimOynatmamali(page, akis, 'hazır');

          await page.locator('#kayitDugme').tap();
          await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
          await gorunurOlmali(page, akis, true);
          await bildirimOynatmamali(page, akis, 'kayıtta');
          await page.locator('#kayitDugme').tap();
          await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
        });
      }
    }
  });
}
