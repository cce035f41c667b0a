// Nothing recorded is lost: the browser killed mid-take, the input dying mid-take, a store that
// refuses, a reload. Each time the takes come back from the recovery journal, once.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
// @ts-expect-error plain ES module of our own tooling
import { kromYolu } from '../../araclar/krom.mjs';
import { ekle } from '../birim/dsp/yardimci';
import {
  alimlarBaytli,
  alimYazilamasin,
  bildirimBekle,
  cirpSesi,
  dongudeSirali,
  gunlukDosyalari,
  projeOku,
  sahteMikrofon,
  sesOrnekleri,
  SINIR,
  vtOku,
  wavCoz,
  type BaytliAlim,
  kayitProjesiAc,
  satiraGir,
} from './yardim';

/**
 * Made once as the module loads, so the fake microphone and the later sample comparisons use the
 * same sound.
 */
const CIRP = cirpSesi();
/**
 * Every line starts as 'bekliyor', which lets the tests tell from the project record which lines
 * gained a take.
 */
const REPLIKLER = [
  { id: 'r1', metin: 'Bir.', karakter: 'ALİ', durum: 'bekliyor' },
  { id: 'r2', metin: 'İki.', karakter: 'ALİ', durum: 'bekliyor' },
  { id: 'r3', metin: 'Üç.', karakter: 'AYŞE', durum: 'bekliyor' },
];

test.use(sahteMikrofon(CIRP));

/**
 * Opens a project with the three lines and enters the recording screen, returning the project id.
 * As ayar is spread last, it wins over the two defaults; with otoIlerle off, the screen changes
 * line only when a test makes it.
 */
async function kayitEkrani(page: Page, ayar: Record<string, unknown> = {}): Promise<string> {
  const id = await kayitProjesiAc(page, REPLIKLER, { geriSayim: false, otoIlerle: false, ...ayar });
  await satiraGir(page);
  return id;
}

/** The recovered takes of a project, in their order within the recording. */
async function kurtarilanlar(page: Page): Promise<BaytliAlim[]> {
  // A take without sahneSira sorts as 0, so a recording that was never split needs no special
  // case.
  return (await alimlarBaytli(page)).filter((a) => a.etiket === 'kurtarıldı').sort((a, b) => Number(a.sahneSira ?? 0) - Number(b.sahneSira ?? 0));
}

/**
 * Each WAV is decoded before joining, so no header bytes end up between samples. The pieces are
 * joined in the order given: pass them already sorted, as kurtarilanlar returns them.
 */
function birlestir(alimlar: BaytliAlim[]): Float32Array {
  return ekle(...alimlar.map((a) => wavCoz(a.wavBayt).ornekler));
}

test.describe('a browser killed mid-take', () => {
  // The takes run in real time, up to 40 s, and each test starts the browser three times, with
  // single waits of up to 60 s.
  test.describe.configure({ timeout: 150_000 });

  // A real profile on disk, as a phone's: the browser is killed with SIGKILL and started again on it.
  async function ac(klasor: string, baseURL: string): Promise<{ ctx: BrowserContext; page: Page }> {
    // Storage has to outlive the process here, which an ordinary in-memory context cannot offer.
    // Every launch on the same klasor sees what the killed one had written.
    const ctx = await chromium.launchPersistentContext(klasor, {
      executablePath: kromYolu(),
      baseURL,
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
      locale: 'tr-TR',
      permissions: ['microphone'],
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${CIRP}`, '--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    });
    // A persistent context normally opens with a page already there; that one is reused.
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    return { ctx, page };
  }

  // The match is on the full command line, and the random folder name keeps other browsers out of
  // it. pkill exits with an error when nothing matches, so execFileSync throws and a kill that hit
  // nothing fails the test.
  function oldur(klasor: string): void {
    // Every process of that browser, at once, with no chance to save anything.
    execFileSync('pkill', ['-KILL', '-f', `user-data-dir=${klasor}`]);
  }

  // gecisler holds the seconds at which the line is switched: 12 and 26 in a 40 s recording give
  // pieces of about 12, 14 and 14 s.
  for (const durum of [
    { ad: 'a line take 20 s in', sure: 20, gecisler: [] as number[] },
    { ad: 'a recording over three lines 40 s in', sure: 40, gecisler: [12, 26] },
  ]) {
    test(`${durum.ad}: comes back at the next start, sample-exact, split at its marks, once`, async ({ baseURL }) => {
      const klasor = mkdtempSync(join(tmpdir(), 'korubel-profil-'));
      try {
        let { ctx, page } = await ac(klasor, baseURL!);
        const projeId = await kayitEkrani(page);
        await page.locator('#kayitDugme').tap();
        await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
        // For i = 0 and sn = 12 this waits for the clock to read 0:12, presses the key and expects
        // "Replik 2 / 3". Waiting for the new line number makes sure the switch has happened
        // before the next mark. The "0:" prefix holds only for marks under a minute.
        for (const [i, sn] of durum.gecisler.entries()) {
          await expect(page.locator('#kayitSure')).toHaveText(`0:${String(sn).padStart(2, '0')}`, { timeout: 60_000 });
          await page.keyboard.press('ArrowDown');
          await expect(page.locator('#kayitSira')).toHaveText(`Replik ${i + 2} / 3`);
        }
        await expect(page.locator('#kayitSure')).toHaveText(`0:${durum.sure}`, { timeout: 60_000 });
        // The kill must come before ctx.close(), which would shut the browser down in an orderly
        // way and leave nothing to recover from.
        oldur(klasor);
        // The browser is already dead, so an error from closing it is expected and dropped.
        await ctx.close().catch(() => undefined);

        ({ ctx, page } = await ac(klasor, baseURL!));
        await page.goto('index.html');
        // The stored takes are read only after this attribute appears; read earlier, they could be
        // missing because recovery is still running.
        await expect(page.locator('html')).toHaveAttribute('data-kurtarma', '1', { timeout: 30_000 });
        await expect(page.locator('#bildirim .bildirim-metin')).toContainText('Yarıda kalan kayıt kurtarıldı: Sahne');
        const alimlar = await kurtarilanlar(page);
        expect(alimlar.map((a) => a.replikId)).toEqual(durum.gecisler.length ? ['r1', 'r2', 'r3'] : ['r1']);
        expect(alimlar.every((a) => a.projeId === projeId)).toBe(true);
        const toplam = alimlar.reduce((t, a) => t + a.sure, 0);
        // Up to 2 s at the end may be missing, and the kill may land a little after the clock
        // changes: 40 s on the clock allows from 38 to just under 41.5 s.
        expect(toplam).toBeGreaterThanOrEqual(durum.sure - 2);
        expect(toplam).toBeLessThan(durum.sure + 1.5);
        // The pieces join into one unbroken run of the looping sweep: nothing lost, doubled or changed.
        expect(dongudeSirali(birlestir(alimlar), sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
        if (durum.gecisler.length) {
          // Each cut sits where its line switch was made, give or take the time a key press takes to arrive.
          expect(alimlar[0]!.sure).toBeGreaterThan(durum.gecisler[0]! - 1);
          expect(alimlar[0]!.sure).toBeLessThan(durum.gecisler[0]! + 1.5);
          expect(new Set(alimlar.map((a) => a.sahneGrup)).size).toBe(1);
        }
        const p = await projeOku<{ alimSayisi: number; replikler: { durum: string }[] }>(page, projeId);
        // Recovery has to update the project record too, both its take count and the state of each
        // line, not just the stored takes.
        expect(p?.alimSayisi).toBe(alimlar.length);
        expect(p?.replikler.map((r) => r.durum)).toEqual(durum.gecisler.length ? ['alindi', 'alindi', 'alindi'] : ['alindi', 'bekliyor', 'bekliyor']);
        // A journal file left behind here could be recovered again at the next start.
        expect(await gunlukDosyalari(page)).toEqual([]);
        await ctx.close();

        // Started once more: nothing is recovered twice.
        ({ ctx, page } = await ac(klasor, baseURL!));
        await page.goto('index.html');
        await expect(page.locator('html')).toHaveAttribute('data-kurtarma', '1', { timeout: 30_000 });
        // Counts all stored takes whatever their label, so a duplicate under another label would
        // show as well.
        expect(await vtOku(page, 'alimlar')).toHaveLength(alimlar.length);
        await ctx.close();
      } finally {
        // Runs after a failed check too, so no profile folder is left on disk.
        rmSync(klasor, { recursive: true, force: true });
      }
    });
  }
});

test('a refused store keeps the journal until the take is stored; a normal stop leaves none', async ({ page }) => {
  // Only one write is refused, so the retry from the notice's button can succeed.
  await alimYazilamasin(page, 1);
  await kayitEkrani(page);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#bildirim .bildirim-metin')).toContainText('Alım kaydedilemedi');
  // At this point the take has not been stored, so its journal file must still be there.
  expect(await gunlukDosyalari(page)).toHaveLength(1);
  await page.locator('#bildirim .bildirim-eylem').tap();
  await expect(page.locator('li.alim')).toHaveCount(1);
  // Polled, because the take may appear in the list before its journal file is gone.
  await expect.poll(() => gunlukDosyalari(page)).toEqual([]);

  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('li.alim')).toHaveCount(2);
  await expect.poll(() => gunlukDosyalari(page)).toEqual([]);
});

test('a reload mid-take asks first; going on anyway brings the take back, short of at most 2 s', async ({ page }) => {
  const projeId = await kayitEkrani(page);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:04');
  // The listener is set up before the reload starts, or the dialog could open unheard.
  const soru = page.waitForEvent('dialog');
  // Not awaited here: the reload hangs on the dialog, which is answered further down. The
  // navigation can also tear down the page's script context and reject the call, hence the catch.
  const yukle = page.evaluate(() => location.reload()).catch(() => undefined);
  const d = await soru;
  expect(d.type()).toBe('beforeunload');
  // Accepting a beforeunload dialog means leaving the page.
  await d.accept();
  await yukle;
  await expect(page.locator('html')).toHaveAttribute('data-kurtarma', '1', { timeout: 30_000 });
  const alimlar = (await alimlarBaytli(page)).filter((a) => a.projeId === projeId);
  // Filtered by project and not by label, so an extra take of any kind would break the count.
  expect(alimlar).toHaveLength(1);
  expect(alimlar[0]!.sure).toBeGreaterThanOrEqual(2);
  // When no match is found the gap counts as Infinity, so the check fails instead of passing on
  // undefined.
  expect(dongudeSirali(wavCoz(alimlar[0]!.wavBayt).ornekler, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
});

test('a tab closed mid-take: the take is back when the app opens again, short of at most 2 s', async ({ context }) => {
  const page = await context.newPage();
  const projeId = await kayitEkrani(page);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:04');
  // By default Playwright closes a page without running its beforeunload handlers, so no question
  // comes up here.
  await page.close();
  // The new page must come from the same context, since that is where the storage lives.
  const yeni = await context.newPage();
  await yeni.goto('index.html');
  await expect(yeni.locator('html')).toHaveAttribute('data-kurtarma', '1', { timeout: 30_000 });
  const alimlar = (await alimlarBaytli(yeni)).filter((a) => a.projeId === projeId);
  expect(alimlar).toHaveLength(1);
  expect(alimlar[0]!.sure).toBeGreaterThanOrEqual(2);
  expect(alimlar[0]!.etiket).toBe('kurtarıldı');
});

test.describe('an input that dies mid-take', () => {
  test('the microphone taken away: the part recorded is stored, the notice says so, the screen stays on its line', async ({ page }) => {
    // otoIlerle is on so that the closing check for "Replik 1 / 3" means something: the screen
    // could have moved on by itself.
    await kayitEkrani(page, { otoIlerle: true });
    await page.locator('#kayitDugme').tap();
    await expect(page.locator('#kayitSure')).toHaveText('0:02');
    // The system ends the track (a call, another app): the platform stops it and says so.
    await page.evaluate(() => {
      const iz = (window as unknown as { __izler: MediaStreamTrack[] }).__izler.at(-1)!;
      // stop() called from script does not fire 'ended', so the event is dispatched by hand on the
      // next line.
      iz.stop();
      iz.dispatchEvent(new Event('ended'));
    });
    await bildirimBekle(page, 'Kayıt kesildi: mikrofon kapandı. Alınan kısım kaydedildi.', 'uyari');
    await expect(page.locator('li.alim')).toHaveCount(1);
    const [a] = await alimlarBaytli(page);
    const v = wavCoz(a!.wavBayt).ornekler;
    expect(a!.sure).toBeGreaterThan(1.9);
    // No dead silence after the cut: the take ends with the sweep, not with zeros.
    let sifir = 0;
    // Counts zero samples back from the end; the length check stops the loop if the whole take is
    // silent. The limit is 50 ms, which at a rate of 48000 would be 2400 samples.
    while (sifir < v.length && v[v.length - 1 - sifir] === 0) sifir++;
    expect(sifir).toBeLessThan(0.05 * a!.oran);
    await expect(page.locator('#kayitSira')).toHaveText('Replik 1 / 3');
    await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
  });

  test('the audio suspended by the system: the part recorded is stored with the notice', async ({ page }) => {
    // Installed before the page's own scripts run, so a context the app creates is the subclass
    // and can be reached from the test. If several are created, the last one is kept.
    await page.addInitScript(() => {
      const Asil = window.AudioContext;
      window.AudioContext = class extends Asil {
        constructor(s?: AudioContextOptions) {
          super(s);
          (window as unknown as { __baglam: AudioContext }).__baglam = this;
        }
      };
    });
    await kayitEkrani(page);
    await page.locator('#kayitDugme').tap();
    await expect(page.locator('#kayitSure')).toHaveText('0:02');
    // Suspends the context from outside, without touching the app's record button.
    await page.evaluate(() => (window as unknown as { __baglam: AudioContext }).__baglam.suspend());
    await bildirimBekle(page, 'Kayıt kesildi: ses sistemi durdu. Alınan kısım kaydedildi.', 'uyari', 10_000);
    await expect(page.locator('li.alim')).toHaveCount(1);
    const [a] = await alimlarBaytli(page);
    expect(a!.sure).toBeGreaterThan(1.5);
    expect(dongudeSirali(wavCoz(a!.wavBayt).ornekler, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
  });
});

test('little room left: a warning as the recording starts; persistent storage is asked for and the settings say it was refused', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __kalici: number };
    w.__kalici = 0;
    const s = navigator.storage;
    // About five minutes of recording fit.
    s.estimate = async () => ({ quota: 150_000_000, usage: 50_000_000 });
    // Counts the requests and refuses each one; persisted() below gives the matching answer, so
    // the app cannot find storage already granted.
    s.persist = async () => {
      w.__kalici++;
      return false;
    };
    s.persisted = async () => false;
  });
  await kayitEkrani(page);
  await page.locator('#kayitDugme').tap();
  // 150,000,000 minus 50,000,000 leaves 100,000,000 bytes. Either 4 or 5 minutes is accepted, so
  // the test does not depend on exact rounding.
  await bildirimBekle(page, /^Telefonda yer az: yaklaşık [45] dakikalık kayıt sığar\. Eski projeleri silip yer aç\.$/, 'uyari');
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  // The warning must not block recording: the take is still stored.
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('li.alim')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { __kalici: number }).__kalici)).toBeGreaterThanOrEqual(1);
  await page.locator('#kayitAyar').tap();
  await page.locator('#sayfaIc [data-is="ayar"]').tap();
  await expect(page.locator('#kaliciDurum')).toContainText('Kalıcı depolama verilmedi');
});
