// What goes wrong around a take: the store refusing it (its audio is kept and saved later), and a
// microphone that delivers nothing at all (silence of the right length is still recorded).
import { expect, test, type Page } from '@playwright/test';
import {
  alimlarBaytli,
  alimYazilamasin,
  ayarOnce,
  bildirimBekle,
  dongudeSirali,
  kayitIzle,
  kayitSureleri,
  proje,
  projeOku,
  projeyeGir,
  sahteMikrofon,
  secim,
  sesOrnekleri,
  vtOku,
  wavCoz,
  BLOK,
  cirpSesi,
  SINIR,
} from './yardim';

const CIRP = cirpSesi();

test.use(sahteMikrofon(CIRP));

async function satiraGir(page: Page): Promise<string> {
  await ayarOnce(page, { geriSayim: false });
  await kayitIzle(page);
  const p = proje({
    replikler: [
      { id: 'r1', karakter: 'Ali', metin: 'Kapıyı kim açık bıraktı?', durum: 'bekliyor' },
      { id: 'r2', karakter: 'Ayşe', metin: 'Ben değilim.', durum: 'bekliyor' },
    ],
  });
  await projeyeGir(page, p);
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  return String(p.id);
}

async function kaydet(page: Page, ms: number): Promise<void> {
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  await page.waitForTimeout(ms);
  await page.locator('#kayitDugme').tap();
}

test('a store that refuses the take: the reason is shown, the audio is kept, and it is saved for its own line later', async ({ page }) => {
  // The first two writes of a take fail as a full phone would refuse them.
  await alimYazilamasin(page, 2);
  const projeId = await satiraGir(page);
  await kaydet(page, 1200);
  const uyari = /^Alım kaydedilemedi: Depolama dolu: [\d,]+ (kB|MB) yer gerekiyor\. Eski projeleri silip yeniden dene\. Ses duruyor, yer açıp yeniden dene\.$/;
  await bildirimBekle(page, uyari, 'hata');
  expect(await vtOku(page, 'alimlar')).toEqual([]);
  await expect(page.locator('li.alim')).toHaveCount(0);
  // No auto-advance for a take that was not saved; then the user moves on before retrying.
  await expect(page.locator('#kayitSira')).toHaveText('Replik 1 / 2');
  await page.locator('#sonrakiReplik').tap();
  await expect(page.locator('#kayitSira')).toHaveText('Replik 2 / 2');

  // The notice's retry fails once more; the take waits in the recording menu.
  await page.locator('#bildirim .bildirim-eylem', { hasText: 'Yeniden kaydet' }).tap();
  await bildirimBekle(page, uyari, 'hata');
  await page.locator('#kayitAyar').tap();
  await secim(page, 'bekleyen').tap();
  await bildirimBekle(page, 'Alım kaydedildi', 'basari');

  const [a] = await alimlarBaytli(page);
  expect(a).toMatchObject({ projeId, replikId: 'r1', no: 1 });
  const [kayitSure] = await kayitSureleri(page);
  expect(Math.abs(a!.sure - kayitSure!)).toBeLessThan(BLOK / a!.oran);
  expect(dongudeSirali(wavCoz(a!.wavBayt).ornekler, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
  const p = await projeOku<{ alimSayisi: number; replikler: { durum: string }[] }>(page, projeId);
  expect(p?.alimSayisi).toBe(1);
  expect(p?.replikler.map((r) => r.durum)).toEqual(['alindi', 'bekliyor']);
  // Line 2 shows no take; the menu no longer offers a waiting one.
  await expect(page.locator('li.alim')).toHaveCount(0);
  await page.locator('#kayitAyar').tap();
  await expect(secim(page, 'kurtar')).toBeVisible();
  await expect(secim(page, 'bekleyen')).toHaveCount(0);
});

test('a microphone that delivers nothing still records silence of the right length', async ({ page }) => {
  // The microphone is a stream whose source never renders a frame (its context is suspended).
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const c = new AudioContext();
      const hedef = c.createMediaStreamDestination();
      await c.suspend();
      return hedef.stream;
    };
  });
  await satiraGir(page);
  await kaydet(page, 1200);
  await bildirimBekle(page, 'Alım çok kısık (tepe −∞). Telefona yaklaş.', 'uyari');
  const [a] = await alimlarBaytli(page);
  const [kayitSure] = await kayitSureleri(page);
  const wav = wavCoz(a!.wavBayt);
  expect(Math.abs(a!.sure - kayitSure!)).toBeLessThan(BLOK / a!.oran);
  expect(wav.ornekler.length).toBe(Math.round(a!.sure * a!.oran));
  expect(wav.ornekler.every((x) => x === 0)).toBe(true);
  expect(a).toMatchObject({ tepeDb: -Infinity, lufs: -Infinity, dalga: new Array(40).fill(0), kirp: null });
  await expect(page.locator('#olcerTepe')).toHaveText('−∞');
  await expect(page.locator('li.alim small')).toHaveText(/−∞$/);
  // A take this quiet is not advanced past.
  await page.waitForTimeout(700);
  await expect(page.locator('#kayitSira')).toHaveText('Replik 1 / 2');
});
