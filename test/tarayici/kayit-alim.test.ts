// A take of a line with a fake microphone playing a known chirp: what is stored is the captured audio,
// measured right; the countdown and its cancelling; too short a take; auto-advance after a clean take.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  alimlarBaytli,
  ayarOnce,
  bildirimBekle,
  bildirimleriIzle,
  bildirimler,
  dongudeSirali,
  geri,
  kayitIzle,
  kayitSureleri,
  proje,
  projeOku,
  saatleKaydet,
  projeyeGir,
  sahteMikrofon,
  sayfaHatalari,
  sesOrnekleri,
  vtOku,
  wavCoz,
  BLOK,
  cirpSesi,
  olc,
  SINIR,
} from './yardim';

/**
 * The same clip feeds the fake microphone and serves as the reference for the stored samples, so
 * both uses must keep sharing this constant.
 */
const CIRP = cirpSesi();

/**
 * Every line starts as 'bekliyor', so a later 'alindi' can only come from a take made in the test.
 */
const REPLIKLER = [
  { id: 'r1', karakter: 'Ali', metin: 'Bu akşam geliyor musun?', durum: 'bekliyor' },
  { id: 'r2', karakter: 'Ayşe', metin: 'Belki, işim erken biterse.', durum: 'bekliyor' },
  { id: 'r3', karakter: 'Ali', metin: 'Haber ver.', durum: 'bekliyor' },
];

/**
 * Opens a fresh project and taps its first line, so r1 is the line being recorded. With no ayar
 * the countdown and the auto-advance both run; tests that don't want them pass geriSayim or
 * otoIlerle as false. The returned id is what stored takes and the project record are checked
 * against.
 */
async function kayitEkraninaGir(page: Page, ayar: Record<string, unknown> = {}): Promise<string> {
  await ayarOnce(page, ayar);
  await kayitIzle(page);
  // Each line is copied, so a change to one project's lines can't reach the shared constant.
  const p = proje({ ad: 'Akşam', replikler: REPLIKLER.map((r) => ({ ...r })) });
  await projeyeGir(page, p);
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  return String(p.id);
}

/** The 40-value summary recomputed from the decoded samples. */
function dalga(v: Float32Array): number[] {
  // The width is rounded down, so a remainder of up to 39 samples is ignored: 48050 samples give
  // 40 windows of 1201 and leave out the last 10. Under 40 samples the width stays 1 and the
  // windows past the end give 0.
  const adim = Math.max(1, Math.floor(v.length / 40));
  return Array.from({ length: 40 }, (_, i) => {
    let m = 0;
    for (let j = i * adim; j < Math.min(v.length, (i + 1) * adim); j++) m = Math.max(m, Math.abs(v[j]!));
    // Peaks are kept to two decimals, 0.456 becoming 0.46, which is what lets the test compare the
    // stored summary exactly.
    return Math.round(m * 100) / 100;
  });
}

test.use(sahteMikrofon(CIRP));

test('after the countdown a take is stored: the captured audio as 24-bit mono WAV, measured right; the line is taken and the screen moves on', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const projeId = await kayitEkraninaGir(page);
  await expect(page.locator('#kayitSira')).toHaveText('Replik 1 / 3');
  await expect(page.locator('#alimListe')).toHaveText('Kayda başlamak için kırmızı düğmeye bas.');

  await page.locator('#kayitDugme').tap();
  const sayim = page.locator('#geriSayim');
  await expect(sayim).toBeVisible();
  await expect(page.locator('#geriSayimRakam')).toHaveText('3');
  await expect(page.locator('#geriSayimRakam')).toHaveText('1');
  await expect(sayim).toBeHidden();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  await expect(page.locator('#ekKayit')).toHaveClass(/\bkayitta\b/);
  await expect(page.locator('#kayitDugme')).toHaveAttribute('aria-label', 'Kaydı durdur');
  // Waiting for the screen's own timer, not a fixed delay, makes sure about a second was recorded
  // before the stop.
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitDugme').tap();

  await expect(page.locator('li.alim')).toHaveCount(1);
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
  await expect(page.locator('#kayitSure')).toHaveText('0:00');
  await expect(page.locator('li.alim .alim-bas b')).toHaveText('Alım 1');

  const [a] = await alimlarBaytli(page);
  const wav = wavCoz(a!.wavBayt);
  // The expected rate is the browser's default for this machine, so the test isn't tied to 44100
  // or 48000.
  const oran = await page.evaluate(() => new AudioContext().sampleRate);
  expect({ bit: wav.bit, kanal: wav.kanal, oran: wav.oran, kayitOran: a!.oran, tur: a!.wavTur }).toEqual({ bit: 24, kanal: 1, oran, kayitOran: oran, tur: 'audio/wav' });
  expect(a).toMatchObject({ projeId, replikId: 'r1', no: 1, yildiz: 0, etiket: '', sahneGrup: null, kirp: null });
  // The duration is in seconds, so 1.5 s at 48000 must mean 72000 samples; rounding only absorbs
  // floating-point error.
  expect(wav.ornekler.length).toBe(Math.round(a!.sure * oran));

  // The samples are the looping sweep in order: nothing lost, doubled, reordered or changed.
  expect(dongudeSirali(wav.ornekler, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
  const [kayitSure] = await kayitSureleri(page);
  // BLOK counts samples, so dividing by the rate gives the allowed difference in seconds: less
  // than one block.
  expect(Math.abs(a!.sure - kayitSure!)).toBeLessThan(BLOK / oran);

  // Peak and loudness are measured again from the stored bytes, so the take's own figures are held
  // against the audio really saved.
  const dis = olc(a!.wavBayt);
  expect(Math.abs(a!.tepeDb - dis.tepeDb)).toBeLessThan(0.01);
  expect(Math.abs(a!.lufs! - dis.lufs)).toBeLessThan(0.15);
  expect(a!.dalga).toEqual(dalga(wav.ornekler));

  const p = await projeOku<{ alimSayisi: number; replikler: { durum: string }[] }>(page, projeId);
  expect(p?.alimSayisi).toBe(1);
  expect(p?.replikler.map((r) => r.durum)).toEqual(['alindi', 'bekliyor', 'bekliyor']);

  // A clean take moves on to the next line.
  await expect(page.locator('#kayitSira')).toHaveText('Replik 2 / 3');
  await bildirimBekle(page, 'Alım 1 kaydedildi · sıradaki replik', 'basari');
  // The list follows the line on screen: r2 has no takes yet, so the hint is back although r1's
  // take is stored.
  await expect(page.locator('#alimListe')).toHaveText('Kayda başlamak için kırmızı düğmeye bas.');
  expect(hatalar).toEqual([]);
});

test('a second tap and the back button cancel the countdown; a new start always counts down in full', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __dokunma: number[] };
    w.__dokunma = [];
    // Listening in the capture phase stamps the tap before the button's own handler runs, and
    // closest also catches taps on elements inside the button.
    document.addEventListener('click', (o) => (o.target as Element).closest?.('#kayitDugme') && w.__dokunma.push(performance.now()), true);
  });
  await kayitEkraninaGir(page);
  const dugme = page.locator('#kayitDugme');
  const sayim = page.locator('#geriSayim');
  // Each call returns a copy of the list as it stands, so it has to be read again after every
  // step.
  const komutlar = () => page.evaluate(() => (window as unknown as { __komutlar: { tur: string; t: number }[] }).__komutlar);

  await dugme.tap();
  await expect(sayim).toBeVisible();
  await dugme.tap();
  await expect(sayim).toBeHidden();

  // A new countdown, which the back button cancels without leaving the screen.
  await dugme.tap();
  await expect(page.locator('#geriSayimRakam')).toHaveText('3');
  expect(await geri(page)).toBe('1');
  await expect(sayim).toBeHidden();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  // Well past the end of either countdown: capture never started.
  await page.waitForTimeout(2500);
  // A full countdown lasts 3 × 700 + 260 = 2360 ms, so after 2500 ms a surviving one would have
  // left a command here.
  expect(await komutlar()).toEqual([]);
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');

  // Start, cancel and start again within one digit: the cancelled countdown must not start capture early.
  await dugme.tap();
  await dugme.tap();
  await dugme.tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  const sonDokunma = await page.evaluate(() => (window as unknown as { __dokunma: number[] }).__dokunma.at(-1)!);
  const [basla] = await komutlar();
  expect(basla!.tur).toBe('basla');
  // Measured from the third tap, the one that counts. With taps at 0, 100 and 200 ms, a leftover
  // first countdown would start capture only 2160 ms after the last and fail. There is no upper
  // limit, since a slow machine may only add delay.
  expect(basla!.t - sonDokunma).toBeGreaterThanOrEqual(3 * 700 + 260);
  // Long enough to pass the 0.15 s minimum; a shorter take would be refused and the list would
  // stay empty.
  await page.waitForTimeout(400);
  await dugme.tap();
  await expect(page.locator('li.alim')).toHaveCount(1);
  expect((await komutlar()).map((k) => k.tur)).toEqual(['basla', 'bitir']);
});

test('a microphone with sound never warns that nothing comes in', async ({ page }) => {
  await kayitEkraninaGir(page, { geriSayim: false, otoIlerle: false });
  await bildirimleriIzle(page);
  await saatleKaydet(page, '0:05');
  // Filtering by text lets other notices, such as the one for a saved take, appear without failing
  // the test.
  expect((await bildirimler(page)).filter((b) => b.metin === 'Mikrofondan ses gelmiyor')).toEqual([]);
});

test('a recording under 0.15 s is refused, one of 0.3 s is kept', async ({ page }) => {
  await kayitEkraninaGir(page, { geriSayim: false });
  // Both clicks are timed inside the page, because the round trips of two separate taps could
  // stretch a 20 ms gap past the limit.
  const dokun = (araMs: number) =>
    page.evaluate((ms) => {
      const d = document.getElementById('kayitDugme')!;
      d.click();
      return new Promise<void>((coz) =>
        setTimeout(() => {
          d.click();
          coz();
        }, ms),
      );
    }, araMs);
  await dokun(20);
  await bildirimBekle(page, 'Alım çok kısa, tekrar dene', 'uyari');
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
  // The notice alone doesn't prove the refusal; the store must be empty too.
  expect(await vtOku(page, 'alimlar')).toEqual([]);

  await dokun(300);
  await expect(page.locator('li.alim')).toHaveCount(1);
  const [a] = await alimlarBaytli(page);
  // The refused recording has a measured length as well, so the kept take's is the second entry.
  const [, sure] = await kayitSureleri(page);
  expect(Math.abs(a!.sure - sure!)).toBeLessThan(BLOK / a!.oran);
});
