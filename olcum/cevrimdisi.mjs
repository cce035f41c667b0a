// The offline cache of the web-app build over a local HTTPS server: the first start's time to store
// every listed file, and the time from navigation to the drawn project list for an online start
// without the worker (the reference) and for an offline start from the cache with the server gone;
// with the bytes the cache holds.
import { chromium, devices } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cevrimdisiListesi, onbellekAdi } from '../araclar/dosyalar.mjs';
import { hedef, orta, virgul } from '../araclar/hedef.mjs';
import { kromYolu } from '../araclar/krom.mjs';
import { dagitimSunucusu, dinle, durdur, sertifikaYap } from '../araclar/sunucu.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
if (!existsSync(join(kok, 'sw.js'))) throw new Error('dist/ yok: önce npm run build');
const KURULUM = 5;
const TUR = 9;
const ONBELLEK = onbellekAdi();
const LISTE = cevrimdisiListesi();

const gecici = mkdtempSync(join(tmpdir(), 'korubel-olcum-tls-'));
const sertifika = sertifikaYap(gecici);
const sunucu = dagitimSunucusu(kok, { tls: sertifika });
const adres = `https://127.0.0.1:${await dinle(sunucu)}/`;

// Runs before the app: notes when start-up ends, when the worker was registered and when it took control.
function izle() {
  const w = window;
  new MutationObserver(() => {
    if (w.__hazirAn === undefined && document.documentElement?.dataset.hazir === '1') w.__hazirAn = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-hazir'] });
  const sw = navigator.serviceWorker;
  if (!sw) return;
  const asil = sw.register.bind(sw);
  sw.register = (...a) => {
    w.__kayitAn = performance.now();
    return asil(...a);
  };
  sw.addEventListener('controllerchange', () => (w.__denetimAn = performance.now()));
}


/** Loads the app TUR times after a warm-up load; answers the start-up times in ms. */
async function acilislar(page) {
  const sureler = [];
  for (let i = 0; i <= TUR; i++) {
    await page.goto(`${adres}index.html`);
    await page.waitForFunction(() => window.__hazirAn !== undefined, null, { timeout: 60_000 });
    if (i > 0) sureler.push(await page.evaluate(() => window.__hazirAn));
  }
  return sureler;
}

const tarayici = await chromium.launch({
  executablePath: kromYolu(),
  args: [`--ignore-certificate-errors-spki-list=${sertifika.spki}`, '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const baglam = async (secenek = {}) => {
  const b = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', timezoneId: 'Europe/Istanbul', ...secenek });
  await b.addInitScript(izle);
  return b;
};

try {
  // First starts, each in a fresh profile: from registering the worker to its control of the page,
  // which comes only after every listed file is stored.
  const kurulumlar = [];
  let sayfa;
  let kalici;
  for (let i = 0; i < KURULUM; i++) {
    const b = await baglam();
    const p = await b.newPage();
    await p.goto(`${adres}index.html`);
    await p.waitForFunction(() => window.__denetimAn !== undefined, null, { timeout: 60_000 });
    kurulumlar.push(await p.evaluate(() => window.__denetimAn - window.__kayitAn));
    if (i < KURULUM - 1) await b.close();
    else [kalici, sayfa] = [b, p];
  }
  const saklanan = await sayfa.evaluate(async (ad) => {
    const c = await caches.open(ad);
    let bayt = 0;
    const anahtarlar = await c.keys();
    for (const k of anahtarlar) bayt += (await (await c.match(k)).blob()).size;
    return { dosya: anahtarlar.length, bayt };
  }, ONBELLEK);
  const dagitimBayt = LISTE.reduce((t, d) => t + statSync(join(kok, d === './' ? 'index.html' : d)).size, 0);

  // Online reference: the same server, a profile where no worker may run.
  const cevrimici = await baglam({ serviceWorkers: 'block' });
  const online = await acilislar(await cevrimici.newPage());
  await cevrimici.close();

  // Offline: the installed profile with the server stopped.
  await durdur(sunucu);
  const offline = await acilislar(sayfa);
  const kontrol = await sayfa.evaluate(() => ({ kart: document.querySelector('#projeListe > li.bos') !== null, denetimli: Boolean(navigator.serviceWorker.controller) }));
  await kalici.close();
  if (!kontrol.kart || !kontrol.denetimli) throw new Error('çevrimdışı açılış önbellekten gelmedi');
  if (saklanan.dosya !== LISTE.length) throw new Error(`${LISTE.length} dosya beklenirdi, önbellekte ${saklanan.dosya}`);
  if (saklanan.bayt !== dagitimBayt) throw new Error(`önbellek ${saklanan.bayt} bayt, dağıtılan dosyalar ${dagitimBayt}`);

  const on = orta(online);
  const off = orta(offline);
  console.log(`ilk açılış, ${LISTE.length} dosyanın saklanması (kayıttan denetime, ${KURULUM} kez): ortanca ${virgul(orta(kurulumlar))} ms, en iyi ${virgul(Math.min(...kurulumlar))} ms`);
  console.log(`önbellekteki bayt: ${saklanan.bayt} (${virgul(saklanan.bayt / 1024)} KiB; dağıtılan dosyalar ${dagitimBayt})`);
  console.log(`ortanca ${TUR} açılış (gezinmeden çizili listeye):`);
  console.log(`  çevrimiçi, işçisiz (referans): ${virgul(on).padStart(7)} ms  (en iyi ${virgul(Math.min(...online))} ms)`);
  console.log(`  çevrimdışı, önbellekten:       ${virgul(off).padStart(7)} ms  (en iyi ${virgul(Math.min(...offline))} ms)`);
  hedef('çevrimdışı / çevrimiçi açılış', off / on, '<=', 1.2, '×');
} finally {
  await tarayici.close();
  await durdur(sunucu);
  rmSync(gecici, { recursive: true, force: true });
}
