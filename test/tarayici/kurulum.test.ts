// Installing to the home screen: the page head an iPhone reads, and the strip that asks iPhone users
// in a browser tab to install the app.
import { expect, test, type Page } from '@playwright/test';
import { sayfaHatalari, tercihlerKapali, uygulamaAc } from './yardim';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Shared by the iPad and the Mac case below: the user agent cannot tell them apart, so only the
 * touch-point count separates the two.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';

/** Makes the page report this platform and touch-point count, from the next load on. */
async function platform(page: Page, ad: string, dokunma: number): Promise<void> {
  // Both values go in as an argument because the function is serialised into the page and cannot
  // see this scope. The getters sit on the prototype since the properties are read-only there and
  // plain assignment would not change them.
  await page.addInitScript(
    ({ ad, dokunma }) => {
      Object.defineProperty(Navigator.prototype, 'platform', { get: () => ad });
      Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => dokunma });
    },
    { ad, dokunma },
  );
}

/**
 * A locator looks its element up afresh at each use, so one taken before a reload stays valid
 * after it.
 */
const serit = (page: Page) => page.locator('#kurulumSeridi');

test('sayfa başlığı: bildirim, tema rengi, ana ekran uygulaması, durum çubuğu, ad ve dokunma simgesi', async ({ page }) => {
  await uygulamaAc(page);
  await expect(page).toHaveTitle('Korubel Stüdyo');
  // A missing tag gives null instead of throwing, so the comparison below shows which entry of the
  // head is absent.
  const bas = await page.evaluate(() => {
    const meta = (ad: string) => document.querySelector(`meta[name="${ad}"]`)?.getAttribute('content') ?? null;
    const bag = (rel: string) => document.querySelector(`link[rel="${rel}"]`)?.getAttribute('href') ?? null;
    return {
      bildirim: bag('manifest'),
      tema: meta('theme-color'),
      uygulama: meta('apple-mobile-web-app-capable'),
      durum: meta('apple-mobile-web-app-status-bar-style'),
      ad: meta('apple-mobile-web-app-title'),
      simge: bag('apple-touch-icon'),
    };
  });
  expect(bas).toEqual({ bildirim: 'manifest.webmanifest', tema: '#0C0810', uygulama: 'yes', durum: 'black-translucent', ad: 'Stüdyo', simge: 'ikon-180.png' });
  // The manifest and the touch icon are served where the head points.
  const durumlar = await page.evaluate(() => Promise.all(['manifest.webmanifest', 'ikon-180.png'].map((y) => fetch(y).then((r) => r.status))));
  // `fetch` resolves for a 404 too, so the status itself has to be compared.
  expect(durumlar).toEqual([200, 200]);
});

test.describe('iPhone tarayıcı sekmesinde kurulum şeridi', () => {
  test.use({ userAgent: IPHONE });

  test('her açılışta görünür, "Tamam" kaldırır ve bir daha gelmez', async ({ page }) => {
    const hatalar = sayfaHatalari(page);
    await uygulamaAc(page);
    await expect(serit(page)).toBeVisible();
    await expect(serit(page).locator('b')).toHaveText(["iPhone'a kur", 'Paylaş', 'Ana Ekrana Ekle']);
    await expect(serit(page).locator('p')).toHaveText('Alttaki Paylaş simgesi → Ana Ekrana Ekle. Uygulama gibi açılır, kayıtların silinmez.');
    // Found by its accessible name "Kapat", while the visible text is "Tamam"; the test holds both
    // in place.
    const tamam = serit(page).getByRole('button', { name: 'Kapat' });
    await expect(tamam).toHaveText('Tamam');

    // A reload without a tap brings the strip back: being shown once does not count as dismissed.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
    await expect(serit(page)).toHaveCount(1);

    await tamam.tap();
    await expect(serit(page)).toHaveCount(0);
    // The dismissal is kept under this key. The last case of the table further down stores "x"
    // there and also expects no strip, so what counts is that a value is present, not that it is
    // "1".
    expect(await page.evaluate(() => localStorage.getItem('qxsm-ios-serit'))).toBe('1');
    await page.reload();
    // Waiting for the ready mark first matters here: a count of 0 would also hold on a page that
    // has not drawn anything yet.
    await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
    await expect(serit(page)).toHaveCount(0);
    expect(hatalar).toEqual([]);
  });

  test('tercih deposu kapalıysa şerit görünür, "Tamam" yine kaldırır; sonraki açılışta geri gelir', async ({ page }) => {
    const hatalar = sayfaHatalari(page);
    // Has to come before the app opens. With nowhere to keep the dismissal, the tap works for the
    // current load only, and neither the tap nor the reload may raise a page error.
    await tercihlerKapali(page);
    await uygulamaAc(page);
    await serit(page).getByRole('button', { name: 'Kapat' }).tap();
    await expect(serit(page)).toHaveCount(0);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
    await expect(serit(page)).toBeVisible();
    expect(hatalar).toEqual([]);
  });
});

test.describe('kurulum şeridi ne zaman çıkar', () => {
  // One row per case: `ua` left out keeps the configured user agent, and `hazirla` prepares the
  // page before the app loads. For example, the Mac user agent with 5 touch points expects one
  // strip, and with 0 touch points none.
  const DURUMLAR: { ad: string; ua?: string; hazirla?: (page: Page) => Promise<unknown>; gorunur: boolean }[] = [
    { ad: 'Mac gibi görünen dokunmatik iPad', ua: MAC, hazirla: (p) => platform(p, 'MacIntel', 5), gorunur: true },
    { ad: 'dokunmasız Mac', ua: MAC, hazirla: (p) => platform(p, 'MacIntel', 0), gorunur: false },
    { ad: 'Android tarayıcısı', gorunur: false },
    {
      ad: 'ana ekrandan açılmış iPhone uygulaması',
      ua: IPHONE,
      // The iPhone user agent alone would bring the strip up, so this row and the others with it
      // show that the added condition is what holds it back.
      hazirla: (p) => p.addInitScript(() => Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true })),
      gorunur: false,
    },
    {
      ad: 'bağımsız görüntüde açılmış uygulama',
      ua: IPHONE,
      hazirla: (p) =>
        p.addInitScript(() => {
          // Bound to `window` because the native function throws when called without it as its
          // receiver.
          const asil = window.matchMedia.bind(window);
          // Only the standalone query gets the made-up answer, an object with just `matches` and
          // `media`; other queries still reach the browser.
          window.matchMedia = (s: string) => (s.includes('display-mode: standalone') ? ({ matches: true, media: s } as MediaQueryList) : asil(s));
        }),
      gorunur: false,
    },
    {
      ad: 'yerel kabuktaki iPhone',
      ua: IPHONE,
      hazirla: (p) => p.addInitScript(() => ((window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true })),
      gorunur: false,
    },
    { ad: 'daha önce kapatılmış (herhangi bir değer)', ua: IPHONE, hazirla: (p) => p.addInitScript(() => localStorage.setItem('qxsm-ios-serit', 'x')), gorunur: false },
  ];
  for (const d of DURUMLAR) {
    test.describe(d.ad, () => {
      // `test.use` may not be called inside a test, so each case gets a describe group of its own
      // to carry its user agent.
      if (d.ua) test.use({ userAgent: d.ua });
      test(d.gorunur ? 'görünür' : 'görünmez', async ({ page }) => {
        // Preparation must precede opening, since the init scripts it registers act from the next
        // load on.
        await d.hazirla?.(page);
        await uygulamaAc(page);
        // Counts elements in the document, so a strip that is present but merely hidden would fail
        // the cases expecting none.
        await expect(serit(page)).toHaveCount(d.gorunur ? 1 : 0);
      });
    });
  }
});
