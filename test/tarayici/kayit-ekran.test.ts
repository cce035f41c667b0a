// The recording screen around the takes, with a loud fake microphone (a 440 Hz tone at −0.3 dBFS):
// a hot take, take playback, free recording, line switching by key and swipe, the menus, the
// microphone level, and the microphone being live only on this screen.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  baglamIzle,
  alim,
  alimlarBaytli,
  ayarOnce,
  bildirimBekle,
  geri,
  kayitIzle,
  mikrofonIzleri,
  proje,
  projeyeGir,
  sahteMikrofon,
  sayfaAcik,
  secim,
  sesDosyasi,
  vtOku,
} from './yardim';

const SICAK = sesDosyasi('sinus-097', ['synth', '1', 'sine', '440', 'vol', '0.97']);

test.use(sahteMikrofon(SICAK));

const REPLIKLER = [
  { id: 'r1', karakter: 'Ali', metin: 'Nereye gidiyorsun?', durum: 'bekliyor' },
  { id: 'r2', karakter: 'Ayşe', metin: 'Eve.', durum: 'bekliyor' },
  { id: 'r3', karakter: 'Ali', metin: 'Bekle, ben de geliyorum.', durum: 'bekliyor' },
  { id: 'r4', karakter: 'Ayşe', metin: 'Çabuk ol o zaman.', durum: 'bekliyor' },
];

async function projeAc(page: Page, ek: Record<string, unknown> = {}, alimlar: Record<string, unknown>[] = []): Promise<string> {
  await ayarOnce(page, { geriSayim: false });
  await kayitIzle(page);
  const p = proje({ replikler: REPLIKLER.map((r) => ({ ...r })), ...ek });
  await projeyeGir(page, p, alimlar.map((a) => ({ ...a, projeId: p.id })));
  return String(p.id);
}

async function satiraGir(page: Page, i = 0): Promise<void> {
  await page.locator('li.replik .replik-govde').nth(i).tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
}

/** A finger moving across the prompter by dx, dy px. */
async function kaydir(page: Page, dx: number, dy: number): Promise<void> {
  const kutu = (await page.locator('#sufle').boundingBox())!;
  const x = kutu.x + kutu.width / 2;
  const y = kutu.y + kutu.height / 2;
  const cdp = await page.context().newCDPSession(page);
  for (const [type, k] of [['touchStart', 0], ['touchMove', 0.5], ['touchMove', 1]] as const) {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: x + dx * k, y: y + dy * k }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The bytes of a WAV file of a tone, for takes stored before the app starts. */
function tonWav(saniye: number): number[] {
  return Array.from(readFileSync(sesDosyasi(`ton-${saniye}`, ['synth', String(saniye), 'sine', '330', 'vol', '0.3'])));
}

test('a hot take warns and stays on its line; a double tap on stop saves it once', async ({ page }) => {
  await projeAc(page);
  await satiraGir(page);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  // The second tap lands while the stop still waits for the capture node's last block.
  await page.evaluate(() => {
    const d = document.getElementById('kayitDugme')!;
    d.click();
    d.click();
  });
  await bildirimBekle(page, /^Tepe -0,\d dB: kırpılmış olabilir\. Telefonu biraz uzaklaştır\.$/, 'uyari');
  await expect(page.locator('li.alim small')).toHaveClass(/\buyari\b/);
  const alimlar = await alimlarBaytli(page);
  expect(alimlar).toHaveLength(1);
  expect(alimlar[0]!.tepeDb).toBeGreaterThan(-1);
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
  // Well past the 450 ms of an auto-advance, and the warning still stands.
  await page.waitForTimeout(900);
  await expect(page.locator('#kayitSira')).toHaveText('Replik 1 / 4');
  await bildirimBekle(page, /kırpılmış olabilir/, 'uyari');
});

test('take rows: newest first; a tap plays, a second tap stops, another row takes over; nothing plays while recording', async ({ page }) => {
  const wav = tonWav(1.5);
  await projeAc(page, {}, [
    alim('', { replikId: 'r1', no: 1, sure: 1.5, oran: 44100, wavBayt: wav, dalga: new Array(40).fill(0.3) }),
    alim('', { replikId: 'r1', no: 2, sure: 1.5, oran: 44100, wavBayt: wav, dalga: new Array(40).fill(0.3) }),
  ]);
  await satiraGir(page);
  const satirlar = page.locator('li.alim');
  await expect(satirlar.locator('.alim-bas b')).toHaveText(['Alım 2', 'Alım 1']);
  const [iki, bir] = [satirlar.nth(0), satirlar.nth(1)];

  await bir.locator('.alim-cal').tap();
  await expect(bir).toHaveClass(/\bcaliyor\b/);
  await expect(bir.locator('.alim-simge')).toHaveAttribute('data-ik', 'duraklat');
  await bir.locator('.alim-cal').tap();
  await expect(bir).not.toHaveClass(/\bcaliyor\b/);
  await expect(bir.locator('.alim-simge')).toHaveAttribute('data-ik', 'cal');

  await bir.locator('.alim-cal').tap();
  await expect(bir).toHaveClass(/\bcaliyor\b/);
  await iki.locator('.alim-cal').tap();
  await expect(iki).toHaveClass(/\bcaliyor\b/);
  await expect(bir).not.toHaveClass(/\bcaliyor\b/);
  // Played to its end, the row lets go by itself.
  await expect(iki).not.toHaveClass(/\bcaliyor\b/, { timeout: 4000 });

  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  await bir.locator('.alim-cal').tap();
  await page.waitForTimeout(300);
  await expect(page.locator('li.alim.caliyor')).toHaveCount(0);
  await page.locator('#kayitDugme').tap();
  await expect(satirlar).toHaveCount(3);
});

test('free recording, then a character filter: step buttons, the Down key and swipes', async ({ page }) => {
  await projeAc(page, { filtre: 'Ayşe' });
  await page.locator('#serbestKutu').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await expect(page.locator('#kayitSira')).toHaveText('Serbest kayıt');
  await expect(page.locator('#sufleMetin')).toHaveText('Serbest kayıt');
  await expect(page.locator('#sufleBilgi')).toHaveText('');
  await expect(page.locator('#oncekiReplik')).toBeDisabled();
  await expect(page.locator('#sonrakiReplik')).toBeDisabled();
  // A swipe taps a disabled button: nothing.
  await kaydir(page, -100, 0);
  await expect(page.locator('#kayitSira')).toHaveText('Serbest kayıt');

  // Down still moves, to the first visible line (the filter hides Ali's).
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#kayitSira')).toHaveText('Ayşe · 1 / 2');
  await expect(page.locator('#sufleMetin')).toHaveText('Eve.');
  await expect(page.locator('#oncekiReplik')).toBeDisabled();
  await expect(page.locator('#sonrakiReplik')).toBeEnabled();

  for (const [dx, dy, beklenen] of [
    [-80, 60, 'Ayşe · 1 / 2'], // not 1.5 times the vertical travel
    [-60, 0, 'Ayşe · 1 / 2'], // not past 70 px
    [-80, 40, 'Ayşe · 2 / 2'], // left: next
    [80, 40, 'Ayşe · 1 / 2'], // right: previous
  ] as const) {
    await kaydir(page, dx, dy);
    await expect(page.locator('#kayitSira')).toHaveText(beklenen);
  }
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#sufleMetin')).toHaveText('Çabuk ol o zaman.');
  await expect(page.locator('#sonrakiReplik')).toBeDisabled();
  await page.keyboard.press('ArrowUp');
  await expect(page.locator('#sufleMetin')).toHaveText('Eve.');
});

test('the recording menu stays shut while recording; the level page sets the trim the next take carries', async ({ page }) => {
  await baglamIzle(page);
  await projeAc(page);
  await satiraGir(page);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  // Long enough to be kept: a take under 0.15 s is dropped, which is not what this is about.
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitAyar').tap();
  // The stop tap after it is handled in order: had the menu opened, its backdrop would take that tap.
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('li.alim')).toHaveCount(1);
  await sayfaAcik(page, false);

  await page.locator('#kayitAyar').tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .secenek b')).toHaveText(['Son 30 saniyeyi kurtar', 'Mikrofon seviyesi', 'Kayıt ayarları']);
  await secim(page, 'mik').tap();
  await sayfaAcik(page);
  const kaydirici = page.locator('#mikSeviye');
  // Answers the audio clock at the change: the input's gain glides to a new trim from there.
  const ayarla = (db: number) =>
    kaydirici.evaluate((el, v) => {
      (el as HTMLInputElement).value = String(v);
      el.dispatchEvent(new Event('input', { bubbles: true }));
      return (window as unknown as { __ctx: AudioContext }).__ctx.currentTime;
    }, db);
  await ayarla(6);
  await expect(page.locator('#mikAyarYazi')).toHaveText('Mikrofon +6 dB');
  await expect(page.locator('#mikSeviyeYazi')).toHaveText('+6 dB');
  const degisti = await ayarla(-6);
  await expect(page.locator('#mikAyarYazi')).toHaveText('Mikrofon −6 dB');
  await expect(page.locator('#mikSeviyeYazi')).toHaveText('−6 dB');
  await secim(page, 'tamam').tap();
  await sayfaAcik(page, false);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qxsm-ayar')!).mikDb)).toBe(-6);

  // The tone's −0.3 dBFS, 6 dB down, in the stored take: the meter, the take and the monitor hear the same trim.
  // The take starts once the glide from +6 dB has settled on the audio clock (ten of its 0.02 s time
  // constants and more): a loaded machine can reach the tap sooner, and the take's first block then
  // still carries the tail of the glide, a few hundredths of a dB above the trim.
  await page.waitForFunction((t) => (window as unknown as { __ctx: AudioContext }).__ctx.currentTime > t + 0.25, degisti);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitDugme').tap();
  await expect.poll(async () => (await vtOku(page, 'alimlar')).length).toBe(2);
  const son = (await alimlarBaytli(page)).at(-1)!;
  expect(son.tepeDb).toBeCloseTo(20 * Math.log10(0.97) - 6, 1);

  await page.locator('#mikAyar').tap();
  await sayfaAcik(page);
  await expect(kaydirici).toHaveValue('-6');
  await secim(page, 'sifirla').tap();
  await expect(page.locator('#mikAyarYazi')).toHaveText('Mikrofon 0 dB');
});

test('the microphone is live only while the recording screen shows', async ({ page }) => {
  await projeAc(page);
  expect(await mikrofonIzleri(page)).toEqual([]);
  await satiraGir(page);
  await expect.poll(() => mikrofonIzleri(page)).toEqual(['live']);
  expect(await geri(page)).toBe('1');
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  await expect.poll(() => mikrofonIzleri(page)).toEqual(['ended']);
  await satiraGir(page, 1);
  await expect.poll(() => mikrofonIzleri(page)).toEqual(['ended', 'live']);
  expect(await geri(page)).toBe('1');
  expect(await geri(page)).toBe('1');
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProjeler');
  await expect.poll(() => mikrofonIzleri(page)).toEqual(['ended', 'ended']);
});
