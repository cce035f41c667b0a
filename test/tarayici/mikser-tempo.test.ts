// The tempo page as a user meets it: the header's tempo button, switching the tempo on, minus, plus, the
// slider, tap tempo, the three switches, each change one undo step; the metronome at the tempo set here.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, kaynaklar, kaynaklariIzle, proje, projeOku, projeyeGir, sayfaAcik, sayfaHatalari, secim, sesDosyasi } from './yardim';

type Belge = { bpm?: number | null; metronom?: boolean; onSayim?: boolean; izgara?: boolean };

async function tempoluMikser(page: Page): Promise<string> {
  const p = proje({ ad: 'Şarkı', alimSayisi: 1, replikler: [{ id: 'r1', karakter: 'Ali', metin: 'La la', durum: 'alindi' }] });
  const wav = readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5']));
  await projeyeGir(page, p, [alim(p.id as string, { replikId: 'r1', sure: 1, oran: 44100, wavBayt: Array.from(wav) })]);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  return p.id as string;
}

const belge = async (page: Page, id: string) => (await projeOku<{ miks: Belge }>(page, id))!.miks;

/** Taps "Ritme dokun" at these moments of the monotonic clock (ms), the clock read by the page set for each tap. */
async function ritmeDokun(page: Page, anlar: number[]): Promise<void> {
  await page.evaluate((anlar) => {
    const gercek = performance.now.bind(performance);
    const d = document.getElementById('tempoDokun')!;
    for (const an of anlar) {
      performance.now = () => an;
      d.click();
    }
    performance.now = gercek;
  }, anlar);
}

test('tempo düğmesi ve sayfası: aç, eksi, artı, kaydırıcı, ritme dokun, üç anahtar; her değişiklik bir geri alma adımı', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const id = await tempoluMikser(page);
  const dugme = page.locator('#miksTempo');
  await expect(dugme).toHaveText('Tempo');
  await expect(dugme).toHaveAttribute('aria-label', 'Tempo ve metronom');
  await expect(dugme).not.toHaveClass(/\bacik\b/);
  await dugme.tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Tempo ve metronom');
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Şarkı yaparken aç: davul, metronom ve ölçü çizgileri bu hıza göre çalışır. Seslendirmede kapalı kalabilir.');
  await expect(page.getByRole('switch', { name: 'Tempo ölçü çizgileri, davul' })).not.toBeChecked();
  await expect(page.locator('#tempoAlan')).toBeHidden();
  await expect(page.locator('#tempoDeger')).toHaveText('120');

  await page.getByRole('switch', { name: 'Tempo ölçü çizgileri, davul' }).tap();
  await expect(page.locator('#tempoAlan')).toBeVisible();
  await expect(dugme).toHaveText('120');
  await expect(dugme).toHaveAttribute('aria-label', 'Tempo 120 BPM');
  await expect(dugme).toHaveClass(/\bacik\b/);
  await expect.poll(async () => (await belge(page, id)).bpm).toBe(120);
  // Bar lines on the lanes follow.
  await expect(page.locator('.miks-serit.tempo').first()).toBeAttached();

  await page.getByRole('button', { name: 'Hızlandır' }).tap();
  await expect(page.locator('#tempoDeger')).toHaveText('121');
  await page.getByRole('button', { name: 'Yavaşlat' }).tap();
  await page.getByRole('button', { name: 'Yavaşlat' }).tap();
  await expect(page.locator('#tempoDeger')).toHaveText('119');
  await expect(page.locator('#tempoKaydir')).toHaveValue('119');
  await page.locator('#tempoKaydir').fill('90');
  await expect(page.locator('#tempoDeger')).toHaveText('90');
  await expect(dugme).toHaveText('90');
  await expect.poll(async () => (await belge(page, id)).bpm).toBe(90);

  // Taps half a second apart: 120; a fourth keeps it; a tap 3 s later starts over, and three quick ones hit the top.
  await ritmeDokun(page, [10000, 10500]);
  await expect(page.locator('#tempoDeger')).toHaveText('90');
  await ritmeDokun(page, [11000, 11500]);
  await expect(page.locator('#tempoDeger')).toHaveText('120');
  await ritmeDokun(page, [14500, 14700]);
  await expect(page.locator('#tempoDeger')).toHaveText('120');
  await ritmeDokun(page, [14900]);
  await expect(page.locator('#tempoDeger')).toHaveText('220');
  await expect(page.locator('#tempoKaydir')).toHaveValue('220');

  await page.getByRole('switch', { name: 'Metronom çalarken ve kayıtta tık sesi' }).tap();
  await page.getByRole('switch', { name: 'Kayıttan önce say 1-2-3-4, sonra kayıt başlar' }).tap();
  const yapistir = page.getByRole('switch', { name: 'Vuruşa yapıştır taşıdığın klip vuruşa oturur' });
  await expect(yapistir).toBeChecked();
  await yapistir.tap();
  await expect.poll(async () => belge(page, id)).toMatchObject({ bpm: 220, metronom: true, onSayim: true, izgara: false });
  await secim(page, 'tamam').tap();
  await sayfaAcik(page, false);

  // Undo steps back one change at a time: the snap switch, then the count-in.
  await page.locator('#miksGeri').tap();
  await expect.poll(async () => belge(page, id)).toMatchObject({ izgara: true, onSayim: true });
  await page.locator('#miksGeri').tap();
  await expect.poll(async () => belge(page, id)).toMatchObject({ onSayim: false, metronom: true });

  // Off again: the button says so, and opening the page again shows the switch off.
  await dugme.tap();
  await page.getByRole('switch', { name: 'Tempo ölçü çizgileri, davul' }).tap();
  await expect(page.locator('#tempoAlan')).toBeHidden();
  await expect(dugme).toHaveText('Tempo');
  await expect.poll(async () => (await belge(page, id)).bpm).toBe(null);
  await expect(page.locator('.miks-serit.tempo')).toHaveCount(0);
  expect(hatalar).toEqual([]);
});

test('metronom sayfada seçilen tempoda tıklar; tempo değişince çalan miks yeni tempoyla yeniden başlar', async ({ page }) => {
  await kaynaklariIzle(page);
  await tempoluMikser(page);
  await page.locator('#miksTempo').tap();
  await page.getByRole('switch', { name: 'Tempo ölçü çizgileri, davul' }).tap();
  await page.locator('#tempoKaydir').fill('90');
  await page.getByRole('switch', { name: 'Metronom çalarken ve kayıtta tık sesi' }).tap();
  await secim(page, 'tamam').tap();
  await page.locator('#miksOynat').tap();
  await expect(page.locator('#miksOynat')).toHaveAttribute('aria-label', 'Durdur');
  const tikler = async () => (await kaynaklar(page)).filter((k) => k.dongu && !k.durdu);
  await expect.poll(async () => (await tikler()).map((k) => Math.round(k.sure * 1e4) / 1e4)).toEqual([2.6667]);
  // A change on the page while playing is heard at once: the click restarts at the new tempo.
  await page.locator('#miksTempo').tap();
  await page.getByRole('button', { name: 'Hızlandır' }).tap();
  await expect.poll(async () => (await tikler()).map((k) => Math.round(k.sure * 1e4) / 1e4)).toEqual([Math.round((240 / 91) * 1e4) / 1e4]);
});
