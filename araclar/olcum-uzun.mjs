// Benchmarks in Chromium that watch the main thread: the built app served from dist/, opened at a phone
// viewport, every long task (over 50 ms) kept in `window.__uzun` as { bas, sure }.
import { chromium, devices } from '@playwright/test';
import { kromYolu } from './krom.mjs';
import { dagitimSunucusu, dinle } from './sunucu.mjs';

/** Serves `dist`, opens the app and waits for its start-up; answers the browser, the page and the server. */
export async function uzunGorevliSayfa(dist) {
  const sunucu = dagitimSunucusu(dist);
  const adres = `http://127.0.0.1:${await dinle(sunucu)}/index.html`;
  const tarayici = await chromium.launch({ executablePath: kromYolu(), args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-timer-throttling'] });
  const ctx = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR' });
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    window.__uzun = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__uzun.push({ bas: e.startTime, sure: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(adres);
  await page.waitForSelector('html[data-hazir="1"]');
  return { tarayici, page, sunucu };
}
