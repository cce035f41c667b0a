// The scene video in the mixer, with scenes made by ffmpeg: the box and its divider, the scene-sound button,
// the video kept with the playhead, hidden and shown from the menu, and its length in the timeline's length,
// the total time, the summary and the fit at opening; scenes without a picture show no box.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, proje, projeOku, projeyeGir, secim } from './yardim';
import { sahneVideosu, sesSahnesi, uzunluksuzVideo } from './sahne-yardim';

const HEADER = 132;

/** A project with one 3 s clip on one track and this scene file stored as its scene; the mixer opened on it. */
async function videoluMikser(page: Page, dosya: string | null, tur: 'video' | 'ses' = 'video'): Promise<string> {
  const bayt = dosya ? readFileSync(dosya) : Buffer.alloc(10);
  const ad = dosya ? (dosya.split('/').pop() as string) : 'bozuk.mp4';
  const p = proje({ ad: 'Sahne', alimSayisi: 1, sahne: { ad, tur, boyut: bayt.length } });
  const a = alim(p.id as string, { id: 'a1', sure: 3, etiket: 'mikser' });
  p.miks = {
    izler: [{ id: 'i1', ad: 'İz 1', renk: '#D4003A', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: [{ id: 'k1', alimId: 'a1', bas: 0, dur: 3, kirpBas: 0, kaynakSure: 3, kazanc: 0, ad: '', dalga: null, renk: null, elle: true }] }],
    master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' },
    sahneSes: 0,
    pxSn: 64,
  };
  await projeyeGir(page, p, [a], [{ id: p.id, ad, tur, blobBayt: Array.from(bayt) }]);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  return p.id as string;
}

const video = (page: Page) => page.locator('#miksVideo');
const videoDurumu = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({ zaman: v.currentTime, durdu: v.paused, sessiz: v.muted, duzey: v.volume }));
const miksOku = async (page: Page, id: string) => (await projeOku<{ miks: { sahneSes: number; videoBoy?: number; videoGizli?: boolean } }>(page, id))!.miks;

test('sahne videosu çizelgenin üstünde: uzunluğu çizelgede, toplamda ve özette, açılışta sığdırılır; ayraç boyunu 60 px ile pencerenin %55’i arasında saklar', async ({ page }) => {
  const id = await videoluMikser(page, sahneVideosu());
  await expect(page.locator('#miksVideoKutu')).toBeVisible();
  await expect(page.locator('#miksAyrac')).toBeVisible();
  // A 12 s video over a 3 s mix: the video sets the length.
  await expect(page.locator('#miksToplam')).toHaveText('0:12');
  await expect(page.locator('#miksOzet')).toHaveText('1 iz · 1 klip · video 0:12');
  // The fit takes the video + 1 s; the lane is the video's 12 s at that zoom.
  const { w, serit, boy, pencere } = await page.evaluate(() => ({
    w: document.getElementById('miksGovde')!.clientWidth,
    serit: parseFloat(document.getElementById('miksIzler')!.style.width),
    boy: parseFloat(document.getElementById('miksVideo')!.style.maxHeight),
    pencere: window.innerHeight,
  }));
  const pxSn = Math.min(240, Math.max(8, (w - HEADER - 12) / 13));
  expect(serit).toBe(HEADER + Math.ceil(12 * pxSn));
  expect(boy).toBeCloseTo((pencere <= 640 ? 0.2 : 0.26) * pencere, 3);

  const ayrac = page.locator('#miksAyrac');
  const surukle = async (dy: number): Promise<number> => {
    const b = (await ayrac.boundingBox())!;
    const h0 = (await video(page).boundingBox())!.height;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + dy, { steps: 4 });
    await page.mouse.up();
    return h0;
  };
  for (const [dy, beklenen] of [
    [40, (h0: number) => Math.round(h0 + 40)],
    [-2000, () => 60],
    [3000, () => Math.round(0.55 * pencere)],
  ] as const) {
    const h0 = await surukle(dy);
    await expect.poll(async () => (await miksOku(page, id)).videoBoy, `${dy} px`).toBe(beklenen(h0));
    await expect(video(page)).toHaveCSS('max-height', `${beklenen(h0)}px`);
  }
  // Height is saved without an undo step.
  await expect(page.locator('#miksGeri')).toBeDisabled();
});

test('sahne sesi düğmesi 0 ile 0,6 arasında geçer, geri alınır; video oynatmayla oynar, durur, arama ile kafaya gider; gizliyken kutu ve ayraç yok, oynatma sürer', async ({ page }) => {
  const id = await videoluMikser(page, sahneVideosu());
  const ses = page.locator('#miksVideoSes');
  await expect(ses).toHaveText('Orijinal ses kapalı');
  await expect(page.locator('#miksToplam')).toHaveText('0:12');
  expect(await videoDurumu(page)).toMatchObject({ sessiz: true, durdu: true, zaman: 0 });
  await ses.tap();
  await expect(ses).toHaveText('Orijinal ses açık');
  await expect(ses).toHaveAttribute('aria-pressed', 'true');
  expect(await videoDurumu(page)).toMatchObject({ sessiz: false, duzey: 0.6 });
  await expect.poll(async () => (await miksOku(page, id)).sahneSes).toBe(0.6);
  // One undo step: undo puts the level, the button and the element back.
  await page.locator('#miksGeri').tap();
  await expect(ses).toHaveText('Orijinal ses kapalı');
  await expect(ses).toHaveAttribute('aria-pressed', 'false');
  expect((await videoDurumu(page)).sessiz).toBe(true);
  await expect.poll(async () => (await miksOku(page, id)).sahneSes).toBe(0);

  // A seek moves the video to the playhead.
  const cetvel = (await page.locator('#miksCetvel').boundingBox())!;
  const pxSn = await page.evaluate(() => (parseFloat(document.getElementById('miksIzler')!.style.width) - 132) / 12);
  const govde = (await page.locator('#miksGovde').boundingBox())!;
  await page.mouse.click(govde.x + HEADER + 2.5 * pxSn, cetvel.y + cetvel.height / 2);
  await expect.poll(async () => (await videoDurumu(page)).zaman).toBeCloseTo(2.5, 1);
  const kafa = await page.locator('#miksZaman').textContent();
  expect(kafa).toBe('0:02');

  for (const gizli of [false, true]) {
    if (gizli) {
      await page.locator('#miksMenu').tap();
      await expect(secim(page, 'video')).toContainText('Videoyu gizle');
      await secim(page, 'video').tap();
      await expect(page.locator('#miksVideoKutu')).toBeHidden();
      await expect(page.locator('#miksAyrac')).toBeHidden();
      await expect.poll(async () => (await miksOku(page, id)).videoGizli).toBe(true);
    }
    // Back to the start (the 3 s mix ends playback): the video goes there too.
    if (gizli) await page.locator('#miksBasa').tap();
    await expect.poll(async () => (await videoDurumu(page)).zaman).toBeCloseTo(gizli ? 0 : 2.5, 1);
    const bas = (await videoDurumu(page)).zaman;
    await page.locator('#miksOynat').tap();
    await expect.poll(async () => (await videoDurumu(page)).durdu, `gizli: ${gizli}`).toBe(false);
    await expect.poll(async () => (await videoDurumu(page)).zaman).toBeGreaterThan(bas + 0.2);
    await page.locator('#miksOynat').tap();
    await expect.poll(async () => (await videoDurumu(page)).durdu).toBe(true);
  }
  // At the mix's end playback stops, and the video with it.
  await page.locator('#miksOynat').tap();
  await expect.poll(async () => (await videoDurumu(page)).durdu).toBe(false);
  await expect(page.locator('#miksOynat')).toHaveAttribute('aria-label', 'Oynat', { timeout: 10000 });
  const son = await videoDurumu(page);
  expect(son.durdu).toBe(true);
  expect(son.zaman).toBeGreaterThan(2.8);
  expect(son.zaman).toBeLessThan(3.3);
  await page.locator('#miksMenu').tap();
  await expect(secim(page, 'video')).toContainText('Videoyu göster');
  await secim(page, 'video').tap();
  await expect(page.locator('#miksVideoKutu')).toBeVisible();
  await expect(page.locator('#miksAyrac')).toBeVisible();
});

test('uzunluğu başlığında olmayan WebM bir kez taranır; ses sahnesi ve açılamayan dosya video kutusu göstermez', async ({ page }) => {
  for (const [ad, dosya, tur, kutu, toplam, ozet] of [
    // The scan finds the last frame's time, a frame short of 6 s in this file.
    ['başlıksız WebM', uzunluksuzVideo(), 'video', true, /^0:0[56]$/, /^1 iz · 1 klip · video 0:0[56]$/],
    ['ses sahnesi', sesSahnesi(), 'ses', false, /^0:03$/, /^1 iz · 1 klip$/],
    ['açılamayan dosya', null, 'video', false, /^0:03$/, /^1 iz · 1 klip$/],
  ] as const) {
    await videoluMikser(page, dosya, tur);
    if (kutu) await expect(page.locator('#miksVideoKutu'), ad).toBeVisible();
    await expect(page.locator('#miksToplam'), ad).toHaveText(toplam);
    await expect(page.locator('#miksOzet'), ad).toHaveText(ozet);
    if (!kutu) {
      // Given the time to fail: the element has given up on the file, or was never given one.
      await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.getAttribute('src') || !!v.error || v.networkState === 3), ad).toBe(true);
      await expect(page.locator('#miksVideoKutu'), ad).toBeHidden();
      await expect(page.locator('#miksAyrac'), ad).toBeHidden();
    }
  }
});
