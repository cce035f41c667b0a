// The mixer as a user meets it: opened from the project screen, played, stopped, sought, looped, left.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, bildirimBekle, bildirimGor, indirildi, kaynaklar, kaynaklariIzle, proje, projeOku, projeyeGir, sayfaHatalari, secim, sesDosyasi, tercihlerKapali, vtOku, vtYaz } from './yardim';

/** A take of one second of tone with its real WAV, for a line. */
function tonAlim(projeId: string, replikId: string | null, ek: Record<string, unknown> = {}): Record<string, unknown> {
  const wav = readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5']));
  return alim(projeId, { replikId, sure: 1, oran: 44100, wavBayt: Array.from(wav), ...ek });
}

/** A project of three lines for two characters, each with one take. */
function ornekProje(ek: Record<string, unknown> = {}): { p: Record<string, unknown>; alimlar: Record<string, unknown>[] } {
  const p = proje({
    ad: 'Sahne 4',
    alimSayisi: 3,
    replikler: [
      { id: 'r1', karakter: 'Ali', metin: 'Nereye gidiyorsun?', durum: 'alindi' },
      { id: 'r2', karakter: 'Ayşe', metin: 'Eve.', durum: 'alindi' },
      { id: 'r3', karakter: 'Ali', metin: 'Bekle beni.', durum: 'alindi' },
    ],
    ...ek,
  });
  const id = p.id as string;
  return { p, alimlar: ['r1', 'r2', 'r3'].map((r, i) => tonAlim(id, r, { id: `a${i}`, tarih: 1000 + i })) };
}

async function mikseriAc(page: Page): Promise<void> {
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
}

/** The sample project stored, its screen entered and the mixer opened, with buffer sources logged. */
async function izlenenMikser(page: Page): Promise<Record<string, unknown>> {
  await kaynaklariIzle(page);
  const { p, alimlar } = ornekProje();
  await projeyeGir(page, p, alimlar);
  await mikseriAc(page);
  return p;
}

const oynatDugmesi = (page: Page) => page.locator('#miksOynat');

/** Taps the ruler where it shows this time, reading the scale from two of its labels as a user would (bar numbers with a bar of `olcu` seconds). */
async function cetveleDokun(page: Page, t: number, olcu = 0): Promise<void> {
  const etiketler = page.locator('#miksCetvel span');
  const [a, b] = [(await etiketler.nth(0).boundingBox())!, (await etiketler.nth(1).boundingBox())!];
  const metin = (await etiketler.nth(1).textContent()) ?? '';
  const zaman = /(\d+):(\d+)/.exec(metin);
  const ikinci = zaman ? Number(zaman[1]) * 60 + Number(zaman[2]) : (Number(metin) - 1) * olcu;
  await page.touchscreen.tap(a.x + (t * (b.x - a.x)) / ikinci, a.y + a.height / 2);
}

/** The names of a track's clips as their tooltips give them. */
const klipAdlari = (page: Page, iz: number) => page.locator('.miks-iz').nth(iz).locator('.miks-klip').evaluateAll((l) => l.map((k) => k.getAttribute('title')));

test('Mikser proje ekranından açılır: izler karakter başına dizili, ipucu bir kez, düzen saklanır; M ile susturma geri alınır', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const { p, alimlar } = ornekProje();
  await projeyeGir(page, p, alimlar);
  await mikseriAc(page);
  await expect(page.locator('#miksAd')).toHaveText('Sahne 4');
  await bildirimBekle(page, 'Klibe dokun: böl, taşı, sil. İzin adına dokun: ses efekti.');
  await expect(page.locator('.miks-iz header b')).toHaveText(['Ali', 'Ayşe']);
  await expect.poll(() => klipAdlari(page, 0)).toEqual(['Nereye gidiyorsun?', 'Bekle beni.']);
  await expect(page.locator('#miksOzet')).toHaveText('2 iz · 3 klip');
  await expect(page.locator('#miksToplam')).toHaveText('0:03');
  await expect(page.locator('#miksMaster')).toHaveText('Mastering: Doğal');
  await expect(page.locator('#miksGeri')).toBeDisabled();
  await expect.poll(async () => ((await projeOku<{ miks?: { izler: { ad: string }[] } }>(page, p.id as string))?.miks?.izler ?? []).map((i) => i.ad)).toEqual(['Ali', 'Ayşe']);

  await page.locator('.miks-iz').nth(1).getByRole('button', { name: 'Sustur' }).tap();
  await expect(page.locator('#miksGeri')).toBeEnabled();
  await expect.poll(async () => (await projeOku<{ miks: { izler: { sessiz: boolean }[] } }>(page, p.id as string))?.miks.izler[1]?.sessiz).toBe(true);
  await page.locator('#miksGeri').tap();
  await bildirimBekle(page, 'Geri alındı');
  await expect(page.locator('#miksIleri')).toBeEnabled();
  await expect.poll(async () => (await projeOku<{ miks: { izler: { sessiz: boolean }[] } }>(page, p.id as string))?.miks.izler[1]?.sessiz).toBe(false);

  // Opened again in a new start of the app: the stored arrangement, no hint.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  await page.locator(`.proje-kart[data-id="${String(p.id)}"]`).tap();
  await mikseriAc(page);
  await expect(page.locator('.miks-iz header b')).toHaveText(['Ali', 'Ayşe']);
  await bildirimGor(page, null);
  expect(hatalar).toEqual([]);
});

test('tercih deposu reddederken ipucu her açılışta görünür', async ({ page }) => {
  await tercihlerKapali(page);
  const { p, alimlar } = ornekProje();
  await projeyeGir(page, p, alimlar);
  for (let i = 0; i < 2; i++) {
    await mikseriAc(page);
    await bildirimBekle(page, 'Klibe dokun: böl, taşı, sil. İzin adına dokun: ses efekti.');
    await page.evaluate(() => window.qxGeri());
    await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
    // The 6 s hint closes by itself before the next opening, so its showing again is seen.
    if (!i) await expect(page.locator('#bildirim')).not.toHaveClass(/\bacik\b/, { timeout: 10_000 });
  }
});

test('yeni alınan replik açılışta eklenir ve bildirilir', async ({ page }) => {
  const { p, alimlar } = ornekProje();
  await projeyeGir(page, p, alimlar.slice(0, 2));
  await mikseriAc(page);
  await expect(page.locator('.miks-klip')).toHaveCount(2);
  await page.evaluate(() => window.qxGeri());
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  // The third take arrives the way the recording side stores takes, then the app starts again.
  await vtYaz(page, 'alimlar', [alimlar[2]!]);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  await page.locator(`.proje-kart[data-id="${String(p.id)}"]`).tap();
  await mikseriAc(page);
  await bildirimBekle(page, 'Mikser güncellendi: 1 yeni alım eklendi', 'basari');
  await expect.poll(() => klipAdlari(page, 0)).toEqual(['Nereye gidiyorsun?', 'Bekle beni.']);
});

test('oynat, durdur, sona gelince kendiliğinden durur; cetvele dokunmak konuma atlar', async ({ page }) => {
  const p = await izlenenMikser(page);
  await oynatDugmesi(page).tap();
  await expect(oynatDugmesi(page)).toHaveAttribute('aria-label', 'Durdur');
  await expect(oynatDugmesi(page)).toHaveClass(/caliyor/);
  await expect(page.locator('#miksZaman')).toHaveText('0:01');
  // Three clips started together, from their starts.
  expect((await kaynaklar(page)).map((k) => [k.dongu, k.ofset])).toEqual([[false, 0], [false, 0], [false, 0]]);
  await oynatDugmesi(page).tap();
  await expect(oynatDugmesi(page)).toHaveAttribute('aria-label', 'Oynat');
  expect((await kaynaklar(page)).every((k) => k.durdu)).toBe(true);
  const durulan = await page.locator('#miksZaman').textContent();

  // Playing on from where it stopped, to the end of the mix, where it stops by itself at the total length.
  await oynatDugmesi(page).tap();
  await expect(oynatDugmesi(page)).toHaveAttribute('aria-label', 'Oynat', { timeout: 10_000 });
  await expect(page.locator('#miksZaman')).toHaveText('0:03');
  expect(durulan).toBe('0:01');

  // A tap on the ruler at 2.5 s moves the playhead there; playing starts inside the third clip.
  await cetveleDokun(page, 2.5, 2);
  await expect(page.locator('#miksZaman')).toHaveText('0:02');
  const onceki = (await kaynaklar(page)).length;
  await oynatDugmesi(page).tap();
  await expect(oynatDugmesi(page)).toHaveAttribute('aria-label', 'Durdur');
  const yeni = (await kaynaklar(page)).slice(onceki);
  expect(yeni).toHaveLength(1);
  expect(yeni[0]!.ofset).toBeGreaterThan(0.2);
  expect(yeni[0]!.ofset).toBeLessThan(0.4);
  await page.locator('#miksBasa').tap();
  await expect(page.locator('#miksZaman')).toHaveText('0:00');
  await expect(oynatDugmesi(page)).toHaveAttribute('aria-label', 'Durdur');
});

test('döngü açıkken miks sonunda baştan çalar; mikserden çıkınca çalma durur', async ({ page }) => {
  const p = await izlenenMikser(page);
  await page.locator('#miksDongu').tap();
  await expect(page.locator('#miksDongu')).toHaveAttribute('aria-pressed', 'true');
  await page.evaluate(() => {
    const w = window as unknown as { __zamanlar: string[] };
    w.__zamanlar = [];
    const z = document.getElementById('miksZaman')!;
    new MutationObserver(() => w.__zamanlar.push(z.textContent ?? '')).observe(z, { childList: true, characterData: true, subtree: true });
  });
  await oynatDugmesi(page).tap();
  // Past the end (0:03) and back to the start while the button still reads "Durdur".
  await page.waitForFunction(() => {
    const z = (window as unknown as { __zamanlar: string[] }).__zamanlar;
    const son = z.indexOf('0:03');
    return son >= 0 && z.slice(son).includes('0:01');
  }, null, { timeout: 15_000 });
  await expect(oynatDugmesi(page)).toHaveAttribute('aria-label', 'Durdur');
  expect((await kaynaklar(page)).length).toBeGreaterThanOrEqual(6);

  await page.evaluate(() => window.qxGeri());
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  await expect(oynatDugmesi(page)).toHaveAttribute('aria-label', 'Oynat');
  expect((await kaynaklar(page)).every((k) => k.durdu)).toBe(true);
});

test('metronom tempo açıkken çubuk ızgarasında tıklar; kapalıyken tık yok', async ({ page }) => {
  const p = await izlenenMikser(page);
  await oynatDugmesi(page).tap();
  await expect(oynatDugmesi(page)).toHaveAttribute('aria-label', 'Durdur');
  await oynatDugmesi(page).tap();
  expect((await kaynaklar(page)).filter((k) => k.dongu)).toEqual([]);
  await page.evaluate(() => window.qxGeri());
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');

  // The tempo page sets 120 bpm with the click on; here the stored document says so.
  const kayit = (await projeOku<{ miks: { bpm?: number; metronom?: boolean } }>(page, p.id as string))!;
  Object.assign(kayit.miks, { bpm: 120, metronom: true });
  await vtYaz(page, 'projeler', [kayit]);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  await page.locator(`.proje-kart[data-id="${String(p.id)}"]`).tap();
  await mikseriAc(page);
  // From mid-bar (the playhead at about 2.5 s of a 2 s bar): the loop enters at the playhead's place in the bar.
  await cetveleDokun(page, 2.5, 2);
  await expect(page.locator('#miksZaman')).toHaveText('0:02');
  await oynatDugmesi(page).tap();
  await expect(oynatDugmesi(page)).toHaveAttribute('aria-label', 'Durdur');
  const tik = (await kaynaklar(page)).filter((k) => k.dongu);
  const klip = (await kaynaklar(page)).filter((k) => !k.dongu).at(-1)!;
  expect(tik).toHaveLength(1);
  expect(tik[0]!.sure).toBeCloseTo(2, 3);
  // The third clip starts at 2.24 s; the clip's offset is P − 2.24, the click's P mod 2.
  expect(tik[0]!.ofset).toBeCloseTo(klip.ofset + 0.24, 6);
});

test('hiç açılmamış projenin dışa aktarımı düzeni undo adımı ve ipucu olmadan saklar', async ({ page }) => {
  const { p, alimlar } = ornekProje();
  await projeyeGir(page, p, alimlar);
  // From the project screen's share menu, as a user does it: the mixer is never opened.
  const indirme = page.waitForEvent('download');
  await page.locator('#paylasAc').tap();
  await secim(page, 'ses').tap();
  // The takes here are tones, so the mixed WAV is made and handed over.
  expect((await indirme).suggestedFilename()).toBe('Sahne_4_miks.wav');
  await expect.poll(async () => ((await projeOku<{ miks?: { izler: { ad: string }[] } }>(page, p.id as string))?.miks?.izler ?? []).map((i) => i.ad)).toEqual(['Ali', 'Ayşe']);
  // The export's own notice, not the hint.
  await bildirimGor(page, indirildi('Sahne_4_miks.wav'), 'basari');
  expect(await page.evaluate(() => localStorage.getItem('qxsm-mikser-ipucu'))).toBeNull();
  expect((await vtOku(page, 'projeler')).length).toBe(1);
});

test('mastering sayfası: hazır seçince etiket değişir ve saklanır, sayfa açık kalır', async ({ page }) => {
  const { p, alimlar } = ornekProje();
  await projeyeGir(page, p, alimlar);
  await mikseriAc(page);
  await page.locator('#miksMaster').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Mastering');
  await page.locator('#sayfaIc .miks-hazir', { hasText: 'Güçlü' }).tap();
  await expect(page.locator('#miksMaster')).toHaveText('Mastering: Güçlü');
  await expect(page.locator('#sayfaIc .miks-hazir.secili')).toContainText('Güçlü');
  await expect(page.locator('#sayfa')).toHaveClass(/acik/);
  await expect.poll(async () => (await projeOku<{ miks: { master: { hazir: string } } }>(page, p.id as string))?.miks.master.hazir).toBe('guclu');
  await page.locator('#sayfaIc').getByText('Ayrıntılı ayarlar').tap();
  await page.locator('#mastLimiter').tap();
  await expect(page.locator('#mastTavanSatir')).toBeHidden();
  await expect.poll(async () => (await projeOku<{ miks: { master: { limiter: boolean } } }>(page, p.id as string))?.miks.master.limiter).toBe(false);
});

test('mikserin ikonları tabloda, ızgaranın içinde ve ortalı', async ({ page }) => {
  await projeyeGir(page, proje());
  const sonuc = await page.evaluate(() => {
    const kap = document.createElement('div');
    document.body.append(kap);
    return ['mikser', 'cogalt', 'paylas', 'davul', 'nota', 'eksiDuz', 'isle', 'artiDuz', 'kalem'].map((ad) => {
      kap.innerHTML = QX.IK![ad] ?? '';
      const k = (kap.firstElementChild as SVGSVGElement).getBBox();
      return [ad, [k.x, k.y, k.x + k.width, k.y + k.height].every((v) => v >= 1.5 && v <= 22.5) && Math.abs(k.x + k.width / 2 - 12) <= 1.5 && Math.abs(k.y + k.height / 2 - 12) <= 1.5];
    });
  });
  expect(sonuc.filter(([, iyi]) => !iyi)).toEqual([]);
});
