// The benchmarks' browser: Chromium at a phone viewport on the built app, every display-frame callback timed.
import { chromium, devices } from '@playwright/test';
import { kromYolu } from './krom.mjs';
import { sunucuAc } from './olcum-sunucu.mjs';

/**
 * Serves dist/ on the port, opens the app in Chromium and waits for its start-up. The page keeps the
 * script time of every display-frame callback in `window.__kareler`; page errors gather in `hatalar`.
 * With `mikrofon` (a WAV file) the page is given a fake microphone playing it in a loop.
 */
export async function uygulamaSayfasi(port, { mikrofon } = {}) {
  const { adres, kapat: sunucuKapat } = await sunucuAc(port);
  const mik = mikrofon ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${mikrofon}`] : [];
  const tarayici = await chromium.launch({
    executablePath: kromYolu(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required', ...mik],
  });
  const baglam = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', timezoneId: 'Europe/Istanbul', permissions: mikrofon ? ['microphone'] : [] });
  const sayfa = await baglam.newPage();
  const hatalar = [];
  sayfa.on('pageerror', (h) => hatalar.push(h.message));
  await sayfa.addInitScript(() => {
    const raf = window.requestAnimationFrame.bind(window);
    window.__kareler = [];
    window.requestAnimationFrame = (cb) =>
      raf((t) => {
        const bas = performance.now();
        cb(t);
        window.__kareler.push(performance.now() - bas);
      });
  });
  const hazir = () => sayfa.waitForSelector('html[data-hazir="1"]', { state: 'attached' });
  await sayfa.goto(adres + 'index.html');
  await hazir();
  const kapat = async () => {
    await tarayici.close();
    sunucuKapat();
  };
  return { sayfa, baglam, hatalar, hazir, kapat };
}

/** Reference frames: the script times of `n` display frames whose callback does nothing. */
export function bosKareler(sayfa, n) {
  return sayfa.evaluate(
    (n) =>
      new Promise((coz) => {
        const l = [];
        const tik = () => {
          const b = performance.now();
          l.push(performance.now() - b);
          if (l.length < n) requestAnimationFrame(tik);
          else coz(l);
        };
        requestAnimationFrame(tik);
      }),
    n,
  );
}

/**
 * A pinch on the mixer's timeline: fingers 60 px apart spreading to 300 px in small steps, one per frame.
 * Answers the script times of the frames that redrew (those over `bos` ms; the probe frames are empty).
 */
export async function kistir(sayfa, cdp, bos = 1) {
  const govde = await sayfa.locator('#miksGovde').boundingBox();
  const my = govde.y + 200;
  const mx = govde.x + 260;
  const parmaklar = (a) => [{ x: mx - a, y: my, id: 0 }, { x: mx + a, y: my, id: 1 }];
  await sayfa.evaluate(() => (window.__kareler = []));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: parmaklar(30) });
  for (let a = 32; a <= 150; a += 2) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: parmaklar(a) });
    await sayfa.evaluate(() => new Promise((coz) => requestAnimationFrame(() => coz())));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return (await sayfa.evaluate(() => window.__kareler.slice())).filter((x) => x > bos);
}
