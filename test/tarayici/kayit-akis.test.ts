// One continuous recording cut into one take per line (flow mode), a recording saved when the app is
// hidden, and the take worker crashing with jobs pending: every take still saved, with the same values.
import { expect, test, type Page } from '@playwright/test';
import type { Dsp } from '../../ortak/dsp/yuz';
import {
  baglamIzle,
  ilkBlokIzle,
  alimlarBaytli,
  bildirimBekle,
  dongudeSirali,
  kayitSureleri,
  mikrofonIzleri,
  projeOku,
  sahteMikrofon,
  sayfaHatalari,
  sesOrnekleri,
  vtOku,
  wavCoz,
  type BaytliAlim,
  BLOK,
  cirpSesi,
  SINIR,
  kayitProjesiAc,
  satiraGir,
} from './yardim';

const CIRP = cirpSesi();

test.use(sahteMikrofon(CIRP));

// Long lines: the flow timer (syllables / 4.2 + 0.9 s) never fires during these tests, the arrow key moves on.
const REPLIKLER = [
  { id: 'r1', karakter: 'Ali', metin: 'Sabahtan beri seni arıyorum, telefonun neden kapalıydı, bir haber verseydin ya', durum: 'bekliyor' },
  { id: 'r2', karakter: 'Ayşe', metin: 'Şarjım bitmişti, otobüste de kimseden şarj aleti bulamadım, özür dilerim', durum: 'bekliyor' },
  { id: 'r3', karakter: 'Ali', metin: 'Neyse önemli değil, şimdi geldin ya, hadi içeri girelim artık, üşüdüm', durum: 'bekliyor' },
];

function projeAc(page: Page, ayar: Record<string, unknown>): Promise<string> {
  return kayitProjesiAc(page, REPLIKLER, { geriSayim: false, ...ayar });
}

/** Records for about this long, as a finger would: tap, wait, tap, until the screen is ready again. */
async function kaydet(page: Page, ms: number): Promise<void> {
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  await page.waitForTimeout(ms);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
}

function gizle(page: Page, gizli: boolean): Promise<void> {
  return page.evaluate((g) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => g });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (g ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, gizli);
}

test('flow mode: arrow keys during one recording give touching "sahne" takes of one group, one per line', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await baglamIzle(page);
  await ilkBlokIzle(page);
  // Every key press and the take's sample 0 on the audio clock. A loaded machine's audio clock slips
  // behind the monotonic clock by tens of ms within a take, so the key is placed by the audio clock's own
  // stamp taken as it is handled, and sample 0 by the capture processor's first block.
  await page.addInitScript(() => {
    const w = window as unknown as { __tuslar: number[]; __ctx: AudioContext | null };
    w.__tuslar = [];
    document.addEventListener(
      'keydown',
      () => {
        const c = w.__ctx!;
        const ts = c.getOutputTimestamp();
        // contextTime leaves the speakers at performanceTime; it was processed outputLatency earlier.
        w.__tuslar.push(ts.contextTime! + (performance.now() - ts.performanceTime!) / 1000 + c.outputLatency);
      },
      true,
    );
  });
  const projeId = await projeAc(page, { akis: true });
  await satiraGir(page);
  await expect(page.locator('#suflePrompter')).toBeVisible();
  await expect(page.locator('#sufleMetin')).toBeHidden();
  await expect(page.locator('.akis-satir')).toHaveCount(3);
  await expect(page.locator('.akis-satir.simdiki')).toContainText('Sabahtan beri');
  await expect(page.locator('#akisHizYazi')).toHaveText('1.0×');

  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#kayitSira')).toHaveText('Replik 2 / 3');
  await expect(page.locator('.akis-satir.simdiki')).toContainText('Şarjım bitmişti');
  await page.waitForTimeout(700);
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#kayitSira')).toHaveText('Replik 3 / 3');
  await page.waitForTimeout(700);
  await page.locator('#kayitDugme').tap();

  await expect(page.locator('li.alim')).toHaveCount(1);
  const alimlar = (await alimlarBaytli(page)).sort((a, b) => Number(a.sahneSira) - Number(b.sahneSira));
  expect(alimlar.map((a) => [a.replikId, a.no, a.etiket, a.sahneSira])).toEqual([
    ['r1', 1, 'sahne', 0],
    ['r2', 1, 'sahne', 1],
    ['r3', 1, 'sahne', 2],
  ]);
  expect(new Set(alimlar.map((a) => a.sahneGrup)).size).toBe(1);
  expect(alimlar[0]!.sahneGrup).toEqual(expect.any(String));

  // Laid end to end, the parts are the whole recording: the looping sweep in order, nothing lost at the cuts.
  const parcalar = alimlar.map((a) => wavCoz(a.wavBayt).ornekler);
  const butun = new Float32Array(parcalar.reduce((n, p) => n + p.length, 0));
  parcalar.reduce((yer, p) => (butun.set(p, yer), yer + p.length), 0);
  expect(dongudeSirali(butun, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
  const oran = alimlar[0]!.oran;
  const [kayitSure] = await kayitSureleri(page);
  expect(Math.abs(butun.length / oran - kayitSure!)).toBeLessThan(BLOK / oran);

  // Each cut sits where its key was pressed, by the audio clock.
  const { ilk, tuslar } = await page.evaluate(() => {
    const w = window as unknown as { __tuslar: number[]; __ilkBloklar: { t: number }[] };
    return { ilk: w.__ilkBloklar[0]!.t, tuslar: w.__tuslar };
  });
  const kesimler = [parcalar[0]!.length, parcalar[0]!.length + parcalar[1]!.length].map((n) => n / oran);
  expect(tuslar).toHaveLength(2);
  tuslar.forEach((t, i) => expect(Math.abs(kesimler[i]! - (t - ilk))).toBeLessThan(0.1));

  const toplam = `${(butun.length / oran).toFixed(1).replace('.', ',')} sn`;
  await bildirimBekle(page, `Sahne 3 repliğe bölündü · ${toplam}`, 'basari');
  await expect(page.locator('li.alim .alim-etiket')).toHaveText('sahne');
  const p = await projeOku<{ alimSayisi: number; replikler: { durum: string }[] }>(page, projeId);
  expect(p?.alimSayisi).toBe(3);
  expect(p?.replikler.map((r) => r.durum)).toEqual(['alindi', 'alindi', 'alindi']);
  expect(hatalar).toEqual([]);
});

test('hiding the app during a recording saves what was recorded and closes the microphone; showing it reopens', async ({ page }) => {
  await projeAc(page, {});
  await satiraGir(page);
  await expect.poll(() => mikrofonIzleri(page)).toEqual(['live']);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await gizle(page, true);

  await expect.poll(async () => (await vtOku(page, 'alimlar')).length).toBe(1);
  const [a] = await alimlarBaytli(page);
  const [kayitSure] = await kayitSureleri(page);
  expect(a).toMatchObject({ replikId: 'r1', no: 1 });
  expect(Math.abs(a!.sure - kayitSure!)).toBeLessThan(BLOK / a!.oran);
  expect(dongudeSirali(wavCoz(a!.wavBayt).ornekler, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
  await expect(page.locator('#ekKayit')).not.toHaveClass(/\bkayitta\b/);
  await expect.poll(() => mikrofonIzleri(page)).toEqual(['ended']);

  await gizle(page, false);
  await expect.poll(() => mikrofonIzleri(page)).toEqual(['ended', 'live']);
  // Hidden while idle: the input closes too.
  await gizle(page, true);
  await expect.poll(() => mikrofonIzleri(page)).toEqual(['ended', 'ended']);
});

test('the worker crashing with two jobs pending: both takes are saved by the fallback with the same values, later takes skip the worker', async ({ page }) => {
  // A worker that takes jobs but never answers, and fails once it holds two.
  await page.addInitScript(() => {
    const w = window as unknown as { __isler: string[]; Worker: typeof Worker };
    w.__isler = [];
    const Asil = w.Worker;
    w.Worker = class extends Asil {
      constructor(adres: string | URL, secenek?: WorkerOptions) {
        super(adres, secenek);
        // The recovery journal's writer is a worker of the same file: left alone.
        this.addEventListener('message', (o) => o.data?.gunluk === undefined && o.stopImmediatePropagation());
      }
      override postMessage(m: unknown, aktar?: unknown): void {
        if ((m as { gunluk?: unknown }).gunluk !== undefined) return super.postMessage(m, aktar as Transferable[]);
        w.__isler.push(String((m as { is?: unknown }).is));
        super.postMessage(m, aktar as Transferable[]);
        if (w.__isler.length === 2) setTimeout(() => this.dispatchEvent(new Event('error')), 0);
      }
    };
  });
  await projeAc(page, {});
  await page.locator('#serbestKutu').tap();
  await expect(page.locator('#kayitSira')).toHaveText('Serbest kayıt');

  // Stop, and start again at once while the first take is still being measured.
  await kaydet(page, 1200);
  await kaydet(page, 400);
  await expect(page.locator('li.alim')).toHaveCount(2);
  expect(await page.evaluate(() => (window as unknown as { __isler: string[] }).__isler)).toEqual(['alim', 'alim']);
  await kaydet(page, 400);
  await expect(page.locator('li.alim')).toHaveCount(3);
  expect(await page.evaluate(() => (window as unknown as { __isler: string[] }).__isler)).toHaveLength(2);

  // Both rescued in the same moment: the numbers follow the recording order (checked by length below).
  const alimlar = (await alimlarBaytli(page)).sort((a, b) => a.no - b.no);
  expect(alimlar.map((a) => [a.replikId, a.no])).toEqual([
    [null, 1],
    [null, 2],
    [null, 3],
  ]);
  await expect(page.locator('li.alim .alim-bas b')).toHaveText(['Alım 3', 'Alım 2', 'Alım 1']);
  const kayitSureleriListe = await kayitSureleri(page);
  // The same functions run again in Node over the stored samples give the same record.
  // @ts-expect-error plain ES module of our own tooling
  const { betikleriYukle } = await import('../../araclar/betik-yukle.mjs');
  const { dsp } = betikleriYukle('ortak/dsp.js') as { dsp: Dsp };
  alimlar.forEach((a: BaytliAlim, i) => {
    const v = wavCoz(a.wavBayt).ornekler;
    const t = { numberOfChannels: 1, sampleRate: a.oran, length: v.length, duration: v.length / a.oran, getChannelData: () => v };
    expect(Math.abs(a.sure - kayitSureleriListe[i]!)).toBeLessThan(BLOK / a.oran);
    expect(a.tepeDb).toBeCloseTo(20 * Math.log10(dsp.tepe(t)), 4);
    expect(a.lufs).toBeCloseTo(dsp.lufs(t).lufs!, 3);
    const dalga = dsp.dalgaOzeti(t, 40);
    a.dalga.forEach((x, j) => expect(Math.abs(x - dalga[j]!)).toBeLessThanOrEqual(0.0100001));
    expect(a.kirp).toEqual(dsp.kirpSinir(t));
  });
});

test('a take belongs to the line it was recorded on, even when the screen moves on while it is measured', async ({ page }) => {
  // A slow phone: every answer of the worker comes 800 ms late.
  await page.addInitScript(() => {
    const w = window as unknown as { Worker: typeof Worker };
    const Asil = w.Worker;
    const gec = new WeakSet<Event>();
    w.Worker = class extends Asil {
      constructor(adres: string | URL, secenek?: WorkerOptions) {
        super(adres, secenek);
        this.addEventListener('message', (o) => {
          if (gec.has(o) || o.data?.gunluk !== undefined) return;
          o.stopImmediatePropagation();
          setTimeout(() => {
            const yeni = new MessageEvent('message', { data: o.data });
            gec.add(yeni);
            this.dispatchEvent(yeni);
          }, 800);
        });
      }
    };
  });
  const projeId = await projeAc(page, { otoIlerle: false });
  await satiraGir(page);
  await kaydet(page, 1000);
  await page.locator('#sonrakiReplik').tap();
  await expect(page.locator('#kayitSira')).toHaveText('Replik 2 / 3');
  await expect.poll(async () => (await vtOku(page, 'alimlar')).length).toBe(1);
  const [a] = await vtOku(page, 'alimlar');
  expect(a).toMatchObject({ replikId: 'r1', no: 1 });
  await expect(page.locator('li.alim')).toHaveCount(0);
  const p = await projeOku<{ replikler: { durum: string }[] }>(page, projeId);
  expect(p?.replikler.map((r) => r.durum)).toEqual(['alindi', 'bekliyor', 'bekliyor']);
});
