// The bridge's recording entry points as the mixer uses them: one recording at a time, short ones dropped,
// a kept one stored as a free "mikser" take, the microphone closed afterwards; the live settings record.
import { expect, test } from '@playwright/test';
import { alim, kayitIzle, mikrofonIzleri, proje, projeyeGir, vtOku } from './yardim';

type Sonuc = { hata?: string; alim?: { no: number; etiket: string; replikId: string | null; kirp: unknown } | null };

/** Records through the bridge for this many ms (the length is what is tested) and stops; answers the take or the failure. */
async function kaydet(page: import('@playwright/test').Page, ms: number): Promise<Sonuc> {
  return page.evaluate(async (sure) => {
    try {
      await QX.kopru!.kayit.basla();
      await new Promise((r) => setTimeout(r, sure));
      const a = await QX.kopru!.kayit.bitir();
      return { alim: a && { no: a.no, etiket: a.etiket, replikId: a.replikId, kirp: a.kirp } };
    } catch (h) {
      return { hata: (h as Error).message };
    }
  }, ms);
}

test('hemen durdurulan kayıt hiçbir şey saklamaz; uzun olanı sıradaki serbest numarayla "mikser" etiketli saklanır; mikrofon sonra kapanır', async ({ page }) => {
  await kayitIzle(page);
  const p = proje({ alimSayisi: 1 });
  await projeyeGir(page, p, [alim(p.id as string, { no: 2 })]);
  // The start answers once the first block has come (the mixer places the clip by it): stopped at once,
  // the recording holds that block alone, under the 0.15 s a take needs.
  expect(await kaydet(page, 0)).toEqual({ alim: null });
  expect(await vtOku(page, 'alimlar')).toHaveLength(1);
  expect(await kaydet(page, 400)).toEqual({ alim: { no: 3, etiket: 'mikser', replikId: null, kirp: null } });
  const alimlar = await vtOku<{ no: number; etiket: string }>(page, 'alimlar');
  expect(alimlar.map((a) => [a.no, a.etiket]).sort()).toEqual([[2, ''], [3, 'mikser']]);
  // The project screen counts the new take.
  await expect(page.locator('#serbestOzet')).toHaveText('2 alım');
  await expect.poll(() => mikrofonIzleri(page)).toEqual(['ended', 'ended']);
  // Nothing records: stopping answers none.
  expect(await page.evaluate(() => QX.kopru!.kayit.bitir())).toBeNull();
});

test('kayıt sürerken ikinci başlatma "Kayıt zaten sürüyor" der; ayar değişikliği köprüde hemen görünür', async ({ page }) => {
  const p = proje();
  await projeyeGir(page, p);
  const ikinci = await page.evaluate(async () => {
    await QX.kopru!.kayit.basla();
    try {
      await QX.kopru!.kayit.basla();
      return 'başladı';
    } catch (h) {
      return (h as Error).message;
    } finally {
      await QX.kopru!.kayit.bitir();
    }
  });
  expect(ikinci).toBe('Kayıt zaten sürüyor');
  const once = await page.evaluate(() => QX.kopru!.ayar.kirp);
  await page.evaluate(() => window.qxGeri());
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProjeler');
  await page.locator('#ayarAc').tap();
  await page.locator('#sayfaIc .anahtar-satir:has(input[data-ayar="kirp"])').tap();
  await expect.poll(() => page.evaluate(() => QX.kopru!.ayar.kirp)).toBe(!once);
});
