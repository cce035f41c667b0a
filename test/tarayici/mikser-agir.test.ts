// The mixer's clip processing runs in a worker: a 60 s stereo clip is processed while the screen thread
// never holds a task over 50 ms, and every job gives the very samples the page itself computes. Where the
// worker cannot start or fails mid-job, the page runs the job and the result is the same.
import { expect, test, type Page } from '@playwright/test';
import type { IsleIsi } from '../../ortak/ses-isle/tur';
import { kaynakPaketi } from './mikser-ses';
import { uygulamaAc } from './yardim';

// The page's policy would refuse the door's code the test puts in; the page itself is unchanged.
test.use({ bypassCSP: true });

type Is = IsleIsi;

/** Opens the app and puts the mixer's door into it as `window.__agir`; counts the jobs the worker got. */
async function kapiAc(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { Worker: typeof Worker; __isciIsleri: number };
    w.__isciIsleri = 0;
    const Asil = w.Worker;
    w.Worker = class extends Asil {
      override postMessage(m: unknown, aktar?: unknown): void {
        if ((m as { agir?: unknown }).agir !== undefined) w.__isciIsleri++;
        super.postMessage(m, aktar as Transferable[]);
      }
    };
  });
  await uygulamaAc(page);
  // The door on the app's own bridge, as the mixer sets it at load.
  const paket = kaynakPaketi("import { agirIsle, tonBul } from './mikser/ses/agir'; import { ms } from './mikser/durum/giris'; ms.kopru = QX.kopru; window.__agir = { agirIsle, tonBul };");
  await page.addScriptTag({ content: await paket });
}

/** A voice-like stereo buffer as `window.__ses`: harmonics of a gliding pitch with pauses, the channels a little apart. */
async function sesYap(page: Page, saniye: number): Promise<void> {
  await page.evaluate((saniye) => {
    const oran = 48000;
    const n = Math.round(saniye * oran);
    const b = new AudioBuffer({ length: n, numberOfChannels: 2, sampleRate: oran });
    const sol = b.getChannelData(0), sag = b.getChannelData(1);
    let faz = 0;
    for (let i = 0; i < n; i++) {
      const t = i / oran;
      faz += (140 + 60 * Math.sin(t * 0.9) + 4 * Math.sin(t * 34)) / oran;
      // 1.6 s of voice, 0.4 s of pause
      const acik = t % 2 < 1.6 ? 1 : 0;
      let v = 0;
      for (let h = 1; h <= 8; h++) v += Math.sin(2 * Math.PI * h * faz) / h;
      sol[i] = 0.25 * acik * v;
      sag[i] = 0.2 * acik * v + 0.01 * Math.sin(i * 0.37);
    }
    (window as unknown as { __ses: AudioBuffer }).__ses = b;
  }, saniye);
}

/** Runs the job through the door on `window.__ses`, then the library itself on the page, and compares them
 * sample by sample; with `uzunGorev` the main thread's long tasks during the door's run are recorded. The
 * door is called from a timer task: the test's own calls into the page are not tasks the observer sees. */
async function karsilastir(page: Page, is: Is | 'ton' | 'mesgul', uzunGorev = false) {
  return page.evaluate(
    async ({ is, uzunGorev }) => {
      const w = window as unknown as {
        __ses: AudioBuffer;
        __agir: { agirIsle(is: unknown, t: AudioBuffer): Promise<AudioBuffer>; tonBul(x: Float32Array, oran: number): Promise<unknown> };
      };
      const b = w.__ses;
      const gorevler: number[] = [];
      const gozcu = new PerformanceObserver((l) => l.getEntries().forEach((e) => gorevler.push(e.duration)));
      if (uzunGorev) gozcu.observe({ type: 'longtask' });
      const kapidan = <T>(is: () => Promise<T>) =>
        new Promise<T>((coz, reddet) =>
          setTimeout(() => is().then(coz, reddet), 0),
        ).then(async (y) => {
          // the last task's entry is queued once it has ended
          await new Promise((c) => setTimeout(c, 0));
          gozcu.takeRecords().forEach((e) => gorevler.push(e.duration));
          gozcu.disconnect();
          return y;
        });
      if (is === 'mesgul') {
        await kapidan(async () => {
          const bas = performance.now();
          while (performance.now() - bas < 80) {
            /* a task of 80 ms, on purpose */
          }
        });
        return { gorevler };
      }
      if (is === 'ton') {
        const kapi = await kapidan(() => w.__agir.tonBul(b.getChannelData(0), b.sampleRate));
        const s = QX.sesIsle!;
        const sayfa = s.tonBulIz(await s.perdeIzi(b.getChannelData(0), b.sampleRate));
        return { ayni: JSON.stringify(kapi) === JSON.stringify(sayfa), gorevler, gercek: true, kanal: 1, uzunluk: 0, farkli: 0 };
      }
      const kapi = await kapidan(() => w.__agir.agirIsle(is, b));
      const sayfa = await QX.sesIsle!.isle(is as never, b, QX.dsp!);
      let farkli = 0;
      for (let k = 0; k < sayfa.numberOfChannels; k++) {
        const a = kapi.getChannelData(k), c = sayfa.getChannelData(k);
        for (let i = 0; i < c.length; i++) if (!Object.is(a[i], c[i])) farkli++;
      }
      return {
        ayni: kapi.length === sayfa.length && kapi.numberOfChannels === sayfa.numberOfChannels && kapi.sampleRate === sayfa.sampleRate && farkli === 0,
        gercek: kapi instanceof AudioBuffer,
        kanal: kapi.numberOfChannels,
        uzunluk: kapi.length,
        farkli,
        gorevler,
      };
    },
    { is, uzunGorev },
  );
}

const isciIsleri = (page: Page) => page.evaluate(() => (window as unknown as { __isciIsleri: number }).__isciIsleri);

const ISLER: [string, Is | 'ton', number][] = [
  ['pitch correction in La minor at speed 0.4', { tur: 'tonDuzelt', gam: [true, false, true, false, true, true, false, true, true, true, false, false], hiz: 0.4 }, 96000],
  ['pitch correction to all notes at speed 1', { tur: 'tonDuzelt', gam: null, hiz: 1 }, 96000],
  ['pitch shift by −7', { tur: 'perde', yarimTon: -7 }, 96000],
  ['time stretch by 1.25', { tur: 'sure', carpan: 1.25 }, 120000],
  ['noise reduction', { tur: 'gurultu', guc: 0.6 }, 96000],
  ['reversal', { tur: 'ters' }, 96000],
  ['key detection', 'ton', 0],
];

test.describe('clip processing in the worker', () => {
  test.describe.configure({ timeout: 180_000 });

  test('a 60 s stereo clip is pitch-corrected without a main-thread task over 50 ms, and gives the page’s own samples', async ({ page }) => {
    await kapiAc(page);
    await sesYap(page, 60);
    // Measured so, the observer does see a task of 80 ms.
    const { gorevler: gorunur } = await karsilastir(page, 'mesgul', true);
    expect(Math.max(0, ...gorunur)).toBeGreaterThanOrEqual(80);
    const y = await karsilastir(page, { tur: 'tonDuzelt', gam: null, hiz: 0.4 }, true);
    expect(await isciIsleri(page)).toBe(1);
    expect(y.gorevler.filter((d) => d > 50)).toEqual([]);
    expect(y).toMatchObject({ ayni: true, gercek: true, kanal: 2, uzunluk: 60 * 48000, farkli: 0 });
  });

  test('every job and the key detection give in the worker the samples and the key the page computes', async ({ page }) => {
    await kapiAc(page);
    await sesYap(page, 2);
    for (const [ad, is, uzunluk] of ISLER) {
      const y = await karsilastir(page, is);
      expect(y, ad).toMatchObject({ ayni: true, gercek: true, ...(is === 'ton' ? {} : { kanal: 2, uzunluk }) });
    }
    expect(await isciIsleri(page)).toBe(ISLER.length);
  });

  test('a job the worker refuses fails with its own reason, and the worker keeps working', async ({ page }) => {
    await kapiAc(page);
    await sesYap(page, 0.01);
    const hata = await page.evaluate(() =>
      (window as unknown as { __agir: { agirIsle(is: unknown, t: AudioBuffer): Promise<unknown> }; __ses: AudioBuffer }).__agir
        .agirIsle({ tur: 'gurultu', guc: 0.6 }, (window as unknown as { __ses: AudioBuffer }).__ses)
        .then(() => 'yok', (h: Error) => h.message),
    );
    expect(hata).toBe('klip çok kısa');
    expect(await isciIsleri(page)).toBe(1);
    await sesYap(page, 1);
    expect(await karsilastir(page, { tur: 'perde', yarimTon: 4 })).toMatchObject({ ayni: true, gercek: true });
    expect(await isciIsleri(page)).toBe(2);
  });

  const KAYIPLAR: [string, () => void][] = [
    [
      'the worker cannot start',
      () => {
        (window as unknown as { Worker: unknown }).Worker = class {
          constructor() {
            throw new Error('işçi yok');
          }
        };
      },
    ],
    [
      'the worker fails while it holds the job',
      () => {
        const w = window as unknown as { Worker: typeof Worker };
        const Asil = w.Worker;
        w.Worker = class extends Asil {
          override postMessage(m: unknown, aktar?: unknown): void {
            super.postMessage(m, aktar as Transferable[]);
            if ((m as { agir?: unknown }).agir !== undefined) setTimeout(() => this.dispatchEvent(new Event('error')), 0);
          }
        };
      },
    ],
  ];

  for (const [ad, kayip] of KAYIPLAR) {
    test(`${ad}: the page runs every job itself, with the same samples`, async ({ page }) => {
      await kapiAc(page);
      await sesYap(page, 2);
      // From here on: the app has started its own workers already.
      await page.evaluate(kayip);
      for (const [isAd, is, uzunluk] of ISLER) {
        const y = await karsilastir(page, is);
        expect(y, isAd).toMatchObject({ ayni: true, gercek: true, ...(is === 'ton' ? {} : { kanal: 2, uzunluk }) });
      }
    });
  }
});
