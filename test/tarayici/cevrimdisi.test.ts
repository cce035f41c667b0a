// The web-app build over TLS: the offline cache worker stores every built file at the first start,
// opens the whole interface with the server gone, refreshes behind its answers and keeps only
// what it should. Each test serves its own copy of dist/ from a local HTTPS server on a free port.
import { test as temel, expect, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { klasorDosyalari } from '../../araclar/klasor.mjs';
import { sayfaHatalari } from './yardim';
import { dagitimSunucusu, dinle, durdur, type Sertifika } from '../../araclar/sunucu.mjs';
import { kurulumBekle, siteAc as ac, tlsTemel } from './tls-site';

// The page's policy allows requests to its own site only; these tests also make requests to a second
// site to see that the worker leaves them alone, so the policy is set aside here (the worker is not under it).
temel.use({ bypassCSP: true });

const DIST = join(__dirname, '..', '..', 'dist');
// The cache is named after the release; a next release is any other version.
const SURUM = (JSON.parse(readFileSync(join(__dirname, '..', '..', 'package.json'), 'utf8')) as { version: string }).version;
const ONBELLEK = `studyo-${SURUM}`;
const SONRAKI = `studyo-${Number(SURUM.split('.')[0]) + 1}.0.0`;
/** What the first start stores: the folder itself and every file the build wrote but the worker's own script (fetched by the browser, not cached). */
const SAKLANACAK = ['/', ...klasorDosyalari(DIST).filter((d) => d !== 'sw.js').map((d) => `/${d}`)].sort();

interface Site {
  /** the app folder's address, ending in "/" */
  adres: string;
  /** the folder the server answers from (a copy of dist/ the test may change) */
  klasor: string;
  /** stops the server: nothing listens at the address any more */
  kapat(): Promise<void>;
}

/** A test's own site: served while the test runs, then stopped and removed. */
function siteFiksturu(yonlendir?: Record<string, string>) {
  return async ({ sertifika }: { sertifika: Sertifika }, use: (s: Site) => Promise<void>) => {
    const site = await siteAc(sertifika, yonlendir);
    await use(site);
    await site.kapat();
    rmSync(site.klasor, { recursive: true, force: true });
  };
}

// Chromium trusts exactly the test certificate (service workers refuse pages with certificate errors).
const test = tlsTemel.extend<{ site: Site; ikinciSite: Site; yonlendirenSite: Site }>({
  site: siteFiksturu(),
  ikinciSite: siteFiksturu(),
  // A host that sends "index.html" on to the folder address.
  yonlendirenSite: siteFiksturu({ '/index.html': '/' }),
});

async function siteAc(sertifika: Sertifika, yonlendir: Record<string, string> = {}): Promise<Site> {
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-site-'));
  cpSync(DIST, klasor, { recursive: true });
  const sunucu: Server = dagitimSunucusu(klasor, { tls: sertifika, yonlendir });
  const port = await dinle(sunucu);
  let acik = true;
  return {
    adres: `https://127.0.0.1:${port}/`,
    klasor,
    kapat: async () => {
      if (acik) await durdur(sunucu);
      acik = false;
    },
  };
}

/** The caches of the origin, by name. */
function onbellekler(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).sort());
}

/** The paths a cache holds, sorted. */
function saklananlar(page: Page, ad = ONBELLEK): Promise<string[]> {
  return page.evaluate(async (a) => {
    const c = await caches.open(a);
    return (await c.keys()).map((k) => new URL(k.url).pathname).sort();
  }, ad);
}

/** The text a cache holds for a path, or null. */
function saklanan(page: Page, yol: string): Promise<string | null> {
  return page.evaluate(
    async ({ y, a }) => {
      const c = await caches.open(a);
      const r = await c.match(new URL(y, location.href).href);
      return r ? r.text() : null;
    },
    { y: yol, a: ONBELLEK },
  );
}

test.describe('çevrimdışı önbellek', () => {
  test('ilk açılış dağıtılan her dosyayı saklar; sunucu yokken arayüz yazı tipi, stil ve resimleriyle açılır', async ({ page, site }) => {
    await ac(page, `${site.adres}index.html`);
    await kurulumBekle(page);
    // Exactly what the build wrote, the page and a script among it (so an empty dist/ cannot pass).
    const beklenen = SAKLANACAK;
    expect(beklenen).toEqual(expect.arrayContaining(['/', '/index.html', '/mobil.js']));
    expect(await saklananlar(page)).toEqual(beklenen);

    await site.kapat();
    await ac(page, `${site.adres}index.html`);
    await expect(page.locator('#ekProjeler')).toBeVisible();
    await expect(page.locator('#projeYeni svg')).toHaveCount(1);
    const gorunum = await page.evaluate(async () => {
      const resimler = [...document.images];
      await Promise.all(resimler.map((r) => r.decode().catch(() => undefined)));
      return {
        stiller: [...document.styleSheets].map((s) => s.cssRules.length > 0),
        // Each face is asked for, so the latin-ext files load too; one missing file fails its face.
        yazilar: await Promise.all([...document.fonts].map((f) => f.load().then((y) => y.status, () => 'error'))),
        resimler: resimler.map((r) => [new URL(r.src).pathname, r.naturalWidth > 0]),
      };
    });
    expect(gorunum.stiller).toEqual([true, true, true]);
    expect(gorunum.yazilar).toEqual(new Array(8).fill('loaded'));
    expect(gorunum.resimler).toEqual(expect.arrayContaining([['/ortak/logo.png', true], ['/ortak/bos.webp', true]]));
    // Every listed file answers, the take worker's script and the icons included.
    const durumlar = await page.evaluate((yollar) => Promise.all(yollar.map((y) => fetch(y).then((r) => r.status))), beklenen);
    expect(durumlar).toEqual(new Array(beklenen.length).fill(200));
  });

  test('sunucu yokken: sorgu dizgisi aynı yoldan, bilinmeyen sayfa index ile, bilinmeyen dosya ağ hatasıyla yanıtlanır', async ({ page, site }) => {
    await ac(page, `${site.adres}index.html`);
    await kurulumBekle(page);
    await site.kapat();

    const sonuc = await page.evaluate(async () => {
      const duz = await (await fetch('ortak/tema.css')).text();
      const sorgulu = await fetch('ortak/tema.css?v=9#x');
      const yok = await fetch('yok.js').then(
        (r) => `yanıt ${r.status}`,
        () => 'ağ hatası',
      );
      return { ayni: (await sorgulu.text()) === duz && duz.length > 0, durum: sorgulu.status, yok };
    });
    expect(sonuc).toEqual({ ayni: true, durum: 200, yok: 'ağ hatası' });

    await ac(page, `${site.adres}index.html?kaynak=ana-ekran`);
    await ac(page, site.adres);
    // A page address the app never had falls back to the stored page.
    await ac(page, `${site.adres}baska-sayfa`);
    await expect(page).toHaveTitle('Korubel Stüdyo');
  });

  test('sunucuda değişen dosya bir kez eski, sonraki açılışta yeni gelir (sorgulu adresle açılmış olsa da)', async ({ page, site }) => {
    await ac(page, `${site.adres}index.html`);
    await kurulumBekle(page);
    // Opened once with a query: its refresh must not leave a copy that shadows later ones.
    await ac(page, `${site.adres}index.html?kaynak=ana-ekran`);
    await expect.poll(() => saklananlar(page)).toContain('/index.html');

    const dosya = join(site.klasor, 'index.html');
    writeFileSync(dosya, readFileSync(dosya, 'utf8').replace('<title>Korubel Stüdyo</title>', '<title>Korubel Stüdyo · yeni</title>'));

    await ac(page, `${site.adres}index.html`);
    await expect(page).toHaveTitle('Korubel Stüdyo');
    await expect.poll(() => saklanan(page, 'index.html')).toContain('Korubel Stüdyo · yeni');
    await ac(page, `${site.adres}index.html`);
    await expect(page).toHaveTitle('Korubel Stüdyo · yeni');
    await site.kapat();
    await ac(page, `${site.adres}index.html?kaynak=ana-ekran`);
    await expect(page).toHaveTitle('Korubel Stüdyo · yeni');
  });

  test('yalnızca aynı kökenin 2xx yanıtı saklanır: 404 sayfaya gelir ama saklanmaz, başka köken işlenmez', async ({ page, site, ikinciSite }) => {
    writeFileSync(join(site.klasor, 'ek.txt'), 'ek');
    writeFileSync(join(ikinciSite.klasor, 'dis.txt'), 'dış');
    await ac(page, `${site.adres}index.html`);
    await kurulumBekle(page);

    const durumlar = await page.evaluate(async (dis) => {
      const yok = await fetch('yok.txt');
      const baska = await fetch(`${dis}dis.txt`, { mode: 'no-cors' });
      const ek = await fetch('ek.txt');
      return [yok.status, baska.type, ek.status];
    }, ikinciSite.adres);
    expect(durumlar).toEqual([404, 'opaque', 200]);
    // The 2xx answer asked for last is stored; the two before it, whose answers came first, are not.
    await expect.poll(() => saklananlar(page)).toContain('/ek.txt');
    const saklanan = await saklananlar(page);
    expect(saklanan).not.toContain('/yok.txt');
    expect(saklanan).not.toContain('/dis.txt');
    expect(saklanan).toEqual([...SAKLANACAK, '/ek.txt'].sort());
  });

  test('"index.html" adresini klasöre yönlendiren sunucudan kurulan uygulama da sunucu yokken açılır', async ({ page, yonlendirenSite: site }) => {
    await ac(page, site.adres);
    await kurulumBekle(page);
    await site.kapat();
    await ac(page, `${site.adres}index.html`);
    await ac(page, `${site.adres}baska-sayfa`);
  });

  test('eksik dosyayla kurulum olmaz ve yarım önbellek kalmaz; dosya gelince sonraki açılışta kurulur', async ({ page, site }) => {
    const resim = join(site.klasor, 'ortak', 'bos.webp');
    const bayt = readFileSync(resim);
    rmSync(resim);
    // The failed install may end, and its registration go, before the page could look: the page's
    // own register call is watched from the start instead.
    await page.addInitScript(() => {
      const ozgun = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...a: Parameters<typeof ozgun>) {
        const kayit = ozgun.apply(this, a);
        (window as unknown as { kurulumSonu: Promise<string> }).kurulumSonu = kayit.then((k) => {
          const isci = k.installing ?? k.waiting ?? k.active;
          if (!isci) return 'yok';
          return new Promise<string>((coz) => {
            const bak = () => (isci.state === 'redundant' || isci.state === 'activated') && coz(isci.state);
            isci.addEventListener('statechange', bak);
            bak();
          });
        }, () => 'reddedildi');
        return kayit;
      };
    });
    await ac(page, `${site.adres}index.html`);
    await page.waitForFunction(() => 'kurulumSonu' in window);
    const durum = await page.evaluate(() => (window as unknown as { kurulumSonu: Promise<string> }).kurulumSonu);
    expect(durum).toBe('redundant');
    expect(await onbellekler(page)).toEqual([]);

    writeFileSync(resim, bayt);
    await ac(page, `${site.adres}index.html`);
    await kurulumBekle(page);
    expect(await saklananlar(page)).toEqual(SAKLANACAK);
  });

  test('yeni önbellek adlı işçi eski "studyo-" önbelleklerini siler, başkalarını bırakır', async ({ page, site }) => {
    // Caches of this site before the app's first start: an older version of it, and others'.
    await page.goto(`${site.adres}manifest.webmanifest`);
    await page.evaluate(async () => {
      for (const ad of ['studyo-1.8.0', 'studyo-deneme', 'studyo', 'baska-uygulama']) await (await caches.open(ad)).put('/x', new Response(ad));
    });
    await ac(page, `${site.adres}index.html`);
    await kurulumBekle(page);
    await expect.poll(() => onbellekler(page), { timeout: 30_000 }).toEqual(['baska-uygulama', 'studyo', ONBELLEK]);

    // The next release: the same worker with a new cache name.
    const isci = join(site.klasor, 'sw.js');
    const metin = readFileSync(isci, 'utf8');
    expect(metin).toContain(`"${ONBELLEK}"`);
    writeFileSync(isci, metin.replaceAll(`"${ONBELLEK}"`, `"${SONRAKI}"`));
    // Opening the app checks the worker for an update; the new one installs and takes over.
    await ac(page, `${site.adres}index.html`);
    // The update check, install and activation take their time on a loaded machine.
    await expect.poll(() => onbellekler(page), { timeout: 30_000 }).toEqual(['baska-uygulama', 'studyo', SONRAKI]);
    expect(await saklananlar(page, SONRAKI)).toEqual(SAKLANACAK);
    expect(await page.evaluate(() => caches.open('baska-uygulama').then((c) => c.match('/x')).then((r) => r?.text()))).toBe('baska-uygulama');
  });
});

test.describe('kayıt kuralı', () => {
  // Counts calls to register from the start of each load.
  const sayac = () => {
    const w = window as unknown as { __kayit: number };
    w.__kayit = 0;
    const sw = navigator.serviceWorker;
    if (!sw) return;
    const asil = sw.register.bind(sw);
    sw.register = (...a: Parameters<typeof asil>) => {
      w.__kayit++;
      return asil(...a);
    };
  };

  const DURUMLAR: { ad: string; tls: boolean; kabuk: boolean; kayit: number }[] = [
    { ad: 'https tarayıcı sekmesi: kaydeder', tls: true, kabuk: false, kayit: 1 },
    { ad: 'düz http adresi: kaydetmez', tls: false, kabuk: false, kayit: 0 },
    { ad: 'https üzerinde yerel kabuk: kaydetmez', tls: true, kabuk: true, kayit: 0 },
  ];
  for (const d of DURUMLAR) {
    test(d.ad, async ({ page, site }) => {
      await page.addInitScript(sayac);
      if (d.kabuk) await page.addInitScript(() => ((window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true }));
      // The plain-http address is the test configuration's own server of the same build.
      await ac(page, d.tls ? `${site.adres}index.html` : 'index.html');
      expect(await page.evaluate(() => (window as unknown as { __kayit: number }).__kayit)).toBe(d.kayit);
      const kayitlar = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
      if (d.kayit) await kurulumBekle(page);
      else expect(kayitlar).toBe(0);
    });
  }

  test('hizmet işçisine erişim reddedilse de (site verisi engelli) açılış sürer ve liste çizilir', async ({ page, site }) => {
    const hatalar = sayfaHatalari(page);
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'serviceWorker', {
        get: () => {
          throw new DOMException('Access to service workers is denied in this document origin.', 'SecurityError');
        },
      }),
    );
    await ac(page, `${site.adres}index.html`);
    await expect(page.locator('#projeListe > li.bos')).toBeVisible();
    expect(hatalar).toEqual([]);
  });
});
