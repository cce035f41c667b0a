// A full phone: every write the store refuses is said at once, a take it refused can still leave the
// phone as a file and keeps the page from closing unasked, and a refused mix change is stored later.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  alim,
  bildirimBekle,
  bildirimler,
  bildirimleriIzle,
  cirpSesi,
  depoDolabilir,
  dongudeSirali,
  gunlukDosyalari,
  kayitProjesiAc,
  kayitSureleri,
  proje,
  projeOku,
  projeyeGir,
  sahteMikrofon,
  satiraGir,
  sayfaHatalari,
  secim,
  sesDosyasi,
  sesOrnekleri,
  vtOku,
  wavCoz,
  BLOK,
  SINIR,
} from './yardim';

const CIRP = cirpSesi();
const GUNLUK_DOLU = 'Kurtarma kaydı yazılamıyor: depolama dolu';
const ALIM_DOLU = /^Alım kaydedilemedi: Depolama dolu: [\d,]+ (kB|MB) yer gerekiyor\. Eski projeleri silip yeniden dene\. Ses duruyor, yer açıp yeniden dene\.$/;

test.use(sahteMikrofon(CIRP));

async function kayitEkrani(page: Page): Promise<string> {
  const id = await kayitProjesiAc(page, [{ id: 'r1', karakter: 'Ali', metin: 'Dolu telefonda söylenen söz', durum: 'bekliyor' }], { geriSayim: false, otoIlerle: false });
  await satiraGir(page);
  await bildirimleriIzle(page);
  return id;
}

/** Tries to reload the page: it must ask first (answered "stay"). Answers the questions asked, from now on. */
async function ayrilmaSorar(page: Page): Promise<string[]> {
  const sorular: string[] = [];
  page.on('dialog', (d) => {
    sorular.push(d.type());
    void d.dismiss();
  });
  await page.evaluate(() => location.reload());
  await expect.poll(() => sorular).toEqual(['beforeunload']);
  return sorular;
}

async function kayitBaslat(page: Page): Promise<void> {
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
}

async function kayitBitir(page: Page): Promise<void> {
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
}

test.describe('the recovery journal on a full store: its first refused write is said while recording, once per recording', () => {
  for (const yer of [
    // A few blocks fit: the journal file opens in the worker, then a block is refused.
    { ad: 'a file of the origin-private file system', dosya: true, pay: 64 * 1024 },
    // Where the browser has no such file system: the journal's own database refuses its first batch.
    { ad: 'the journal database', dosya: false, pay: undefined },
  ]) {
    test(yer.ad, async ({ page }) => {
      const hatalar = sayfaHatalari(page);
      if (!yer.dosya) await page.addInitScript(() => delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory);
      const dolu = await depoDolabilir(page);
      await kayitEkrani(page);
      await dolu(true, yer.pay);
      await kayitBaslat(page);
      await bildirimBekle(page, GUNLUK_DOLU, 'uyari');
      await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
      expect(await gunlukDosyalari(page)).toHaveLength(yer.dosya ? 1 : 0);
      await expect(page.locator('#kayitSure')).toHaveText('0:03');
      await kayitBitir(page);
      await bildirimBekle(page, ALIM_DOLU, 'hata');

      // The next recording says it again, once.
      await kayitBaslat(page);
      await bildirimBekle(page, GUNLUK_DOLU, 'uyari');
      await expect(page.locator('#kayitSure')).toHaveText('0:02');
      await kayitBitir(page);
      await bildirimBekle(page, ALIM_DOLU, 'hata');
      expect((await bildirimler(page)).map((b) => b.metin).filter((m) => m.startsWith('Kurtarma kaydı'))).toEqual([GUNLUK_DOLU, GUNLUK_DOLU]);
      expect(hatalar).toEqual([]);
    });
  }
});

test('takes refused by a full store: each is shared out as its whole WAV, leaving asks first, and once stored it asks no more', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const dolu = await depoDolabilir(page);
  const projeId = await kayitEkrani(page);
  await dolu(true);
  for (const sure of ['0:01', '0:02']) {
    await kayitBaslat(page);
    await expect(page.locator('#kayitSure')).toHaveText(sure);
    await kayitBitir(page);
    await bildirimBekle(page, ALIM_DOLU, 'hata');
  }
  expect(await vtOku(page, 'alimlar')).toEqual([]);

  // Each waiting take has its own "Paylaş" in the recording menu; the file is the take as recorded.
  const kayitlar = await kayitSureleri(page);
  const kaynak = sesOrnekleri(CIRP);
  for (const [i, ad] of ['Sahne_Ali_alim1.wav', 'Sahne_Ali_alim2.wav'].entries()) {
    await page.locator('#kayitAyar').tap();
    const paylas = page.locator('#sayfaIc [data-is^="bekleyenPaylas-"]');
    await expect(paylas).toHaveCount(2);
    await expect(paylas.nth(i)).toContainText('Kaydedilemeyen alımı paylaş');
    await expect(paylas.nth(i)).toContainText(ad);
    const [indirilen] = await Promise.all([page.waitForEvent('download'), paylas.nth(i).tap()]);
    expect(indirilen.suggestedFilename()).toBe(ad);
    const yol = await indirilen.path();
    const wav = wavCoz(readFileSync(yol));
    const sn = wav.ornekler.length / wav.oran;
    console.log(`dolu depodan paylaşılan alım ${i + 1}: dosya ${sn.toFixed(3)} sn (${wav.ornekler.length} örnek, ${wav.oran} Hz, ${wav.bit} bit), kayıt ${kayitlar[i]!.toFixed(3)} sn`);
    expect(wav).toMatchObject({ bit: 24, kanal: 1 });
    expect(Math.abs(sn - kayitlar[i]!)).toBeLessThan(BLOK / wav.oran);
    expect(dongudeSirali(wav.ornekler, kaynak)?.bosluk ?? Infinity).toBeLessThan(SINIR);
  }
  expect(await vtOku(page, 'alimlar')).toEqual([]);

  // Leaving while they wait asks; staying keeps them.
  const sorular = await ayrilmaSorar(page);
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');

  // Room again: stored from the menu, and a reload goes without a question.
  await dolu(false);
  await page.locator('#kayitAyar').tap();
  await secim(page, 'bekleyen').tap();
  await bildirimBekle(page, '2 alım kaydedildi', 'basari');
  expect((await vtOku<{ projeId: string; no: number }>(page, 'alimlar')).map((a) => [a.projeId, a.no]).sort()).toEqual([
    [projeId, 1],
    [projeId, 2],
  ]);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  expect(sorular).toEqual(['beforeunload']);
  expect(hatalar).toEqual([]);
});

test('a mix change on a full store: said at once, kept for undo and redo, stored by the next save or the retry once there is room', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const wav = readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5']));
  const p = proje({
    ad: 'Sahne 4',
    alimSayisi: 2,
    replikler: [
      { id: 'r1', karakter: 'Ali', metin: 'Nereye?', durum: 'alindi' },
      { id: 'r2', karakter: 'Ayşe', metin: 'Eve.', durum: 'alindi' },
    ],
  });
  const id = String(p.id);
  const dolu = await depoDolabilir(page);
  await projeyeGir(
    page,
    p,
    ['r1', 'r2'].map((r, i) => alim(id, { id: `a${i}`, replikId: r, sure: 1, oran: 44100, tarih: 1000 + i, wavBayt: Array.from(wav) })),
  );
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  const sessizler = async () => ((await projeOku<{ miks?: { izler: { sessiz: boolean }[] } }>(page, id))?.miks?.izler ?? []).map((i) => i.sessiz);
  await expect.poll(sessizler).toEqual([false, false]);
  const sustur = (i: number) => page.locator('.miks-iz').nth(i).getByRole('button', { name: 'Sustur' });
  const MIKS_DOLU = /^Miks kaydedilemedi: Depolama dolu: [\d,]+ (kB|MB) yer gerekiyor\. Eski projeleri silip yeniden dene\. Değişiklik bu sayfada duruyor\.$/;

  await dolu(true);
  await sustur(1).tap();
  await bildirimBekle(page, MIKS_DOLU, 'hata');
  expect(await sessizler()).toEqual([false, false]);
  // The step stands: undo and redo move through it (each write refused and said again).
  await page.locator('#miksGeri').tap();
  await expect(sustur(1)).toHaveAttribute('aria-pressed', 'false');
  await bildirimBekle(page, MIKS_DOLU, 'hata');
  await page.locator('#miksIleri').tap();
  await expect(sustur(1)).toHaveAttribute('aria-pressed', 'true');
  await bildirimBekle(page, MIKS_DOLU, 'hata');
  // Unstored, the page does not close unasked.
  const sorular = await ayrilmaSorar(page);

  // Room again: the next change's save stores the refused one with it.
  await dolu(false);
  await sustur(0).tap();
  await bildirimBekle(page, 'Miks kaydedildi', 'basari');
  expect(await sessizler()).toEqual([true, true]);
  await page.locator('#miksGeri').tap();
  await expect.poll(sessizler).toEqual([false, true]);

  // Full once more: the notice's retry stores it once there is room.
  await dolu(true);
  await sustur(1).tap();
  await bildirimBekle(page, MIKS_DOLU, 'hata');
  await dolu(false);
  await page.locator('#bildirim .bildirim-eylem', { hasText: 'Yeniden dene' }).tap();
  await bildirimBekle(page, 'Miks kaydedildi', 'basari');
  expect(await sessizler()).toEqual([false, false]);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  expect(sorular).toEqual(['beforeunload']);
  expect(hatalar).toEqual([]);
});
