// The recording side in Chromium with a fake microphone reading speech: what the screen thread does
// between the stop tap and the new take row (longest task), with the take worker and without it, how
// long the take takes to be stored, and how the JS heap grows while a 5-minute recording runs.
// The 5-minute recording runs in a browser of its own alongside the shorter takes, so the whole
// measurement stays near six minutes. KORUBEL_OLCUM_UZUN=<seconds> shortens it for trials.
import { bosPort } from '../araclar/bos-port.mjs';
import { chromium, devices } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kromYolu } from '../araclar/krom.mjs';
import { projeleriYaz } from '../araclar/olcum-vt.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const UZUN = Number(process.env.KORUBEL_OLCUM_UZUN || 300);
const SURELER = [10, 60];
const PORT = await bosPort();
const ADRES = `http://127.0.0.1:${PORT}/index.html`;

const bekle = (ms) => new Promise((c) => setTimeout(c, ms));
const ms = (x) => `${x.toFixed(1)} ms`;

// Speech for the fake microphone: a Turkish sentence from espeak-ng at 44.1 kHz, looped by Chromium.
const klasor = mkdtempSync(join(tmpdir(), 'korubel-olcum-kayit-'));
const ham = join(klasor, 'ham.wav');
const konusma = join(klasor, 'konusma.wav');
execFileSync('espeak-ng', ['-v', 'tr', '-s', '150', '-w', ham, 'Bu akşam geliyor musun? Belki, işim erken biterse. Haber ver, kapıda beklerim, geç kalma.']);
execFileSync('sox', [ham, '-r', '44100', '-b', '16', '-c', '1', konusma, 'gain', '-n', '-6', 'pad', '0', '0.4']);

const sunucu = spawn(process.execPath, [join(kok, 'araclar/sun.mjs'), '--port', String(PORT), '--sessiz'], { stdio: 'ignore' });
for (let i = 0; ; i++) {
  try {
    if ((await fetch(ADRES)).ok) break;
  } catch {
    /* not up yet */
  }
  if (i > 100) throw new Error('sunucu açılmadı');
  await bekle(100);
}

/** Watches, from the first load on: long tasks, the stop tap, the first take row, the take stored. */
function izleyici(isciYok) {
  const w = window;
  w.__uzun = [];
  w.__olcum = null;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__uzun.push({ bas: e.startTime, sure: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  if (isciYok)
    w.Worker = function () {
      throw new Error('işçi yok');
    };
  const koy = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...a) {
    const istek = koy.apply(this, a);
    if (this.name === 'alimlar' && w.__olcum) istek.transaction.addEventListener('complete', () => (w.__olcum.saklandi ??= performance.now()));
    return istek;
  };
  document.addEventListener(
    'click',
    (o) => {
      if (!o.target.closest?.('#kayitDugme') || !document.getElementById('ekKayit').classList.contains('kayitta')) return;
      // From the stop tap: the longest gap between two turns of the event loop (a task at least that long ran).
      const olcum = { dokunma: performance.now(), enUzunAra: 0, satir: null, saklandi: null };
      w.__olcum = olcum;
      const kanal = new MessageChannel();
      let son = performance.now();
      kanal.port1.onmessage = () => {
        const t = performance.now();
        olcum.enUzunAra = Math.max(olcum.enUzunAra, t - son);
        son = t;
        if (olcum.satir === null || olcum.saklandi === null) kanal.port2.postMessage(0);
      };
      kanal.port2.postMessage(0);
      const liste = document.getElementById('alimListe');
      new MutationObserver((_, gozcu) => {
        if (liste.querySelector('li.alim')) {
          olcum.satir ??= performance.now();
          gozcu.disconnect();
        }
      }).observe(liste, { childList: true, subtree: true });
    },
    true,
  );
}

async function tarayiciAc() {
  return chromium.launch({
    executablePath: kromYolu(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${konusma}`, '--autoplay-policy=no-user-gesture-required', '--disable-background-timer-throttling'],
  });
}

/** A fresh page on the recording screen of a project with one line, countdown and auto-advance off. */
async function kayitEkrani(tarayici, isciYok) {
  const ctx = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', permissions: ['microphone'] });
  const page = await ctx.newPage();
  await page.addInitScript(() => localStorage.setItem('qxsm-ayar', JSON.stringify({ geriSayim: false, otoIlerle: false })));
  await page.addInitScript(izleyici, isciYok);
  await page.goto(ADRES);
  await page.waitForSelector('html[data-hazir="1"]');
  const simdi = Date.now();
  await projeleriYaz(page, [{ id: 'olcum', ad: 'Ölçüm', olusturma: simdi, guncelleme: simdi, alimSayisi: 0, replikler: [{ id: 'r1', karakter: 'Ali', metin: 'Bu akşam geliyor musun?', durum: 'bekliyor' }] }]);
  await page.reload();
  await page.waitForSelector('html[data-hazir="1"]');
  await page.locator('.proje-kart').first().tap();
  await page.locator('li.replik .replik-govde').first().tap();
  await page.waitForSelector('body[data-ekran="ekKayit"]');
  // The first opening of the microphone and the worker's start are not part of a take.
  await bekle(1500);
  return { ctx, page };
}

async function kaydet(page, saniye) {
  await page.locator('#kayitDugme').tap();
  await page.waitForSelector('#ekKayit.kayitta');
  await bekle(saniye * 1000);
}

async function durdurVeOlc(page) {
  await page.locator('#kayitDugme').tap();
  await page.waitForFunction(() => window.__olcum && window.__olcum.satir !== null && window.__olcum.saklandi !== null, null, { timeout: 120_000, polling: 50 });
  return page.evaluate(() => {
    const o = window.__olcum;
    const bitis = Math.max(o.satir, o.saklandi);
    const uzunlar = window.__uzun.filter((u) => u.bas + u.sure >= o.dokunma && u.bas <= bitis);
    return { enUzunGorev: Math.max(0, ...uzunlar.map((u) => u.sure)), uzunSayisi: uzunlar.length, enUzunAra: o.enUzunAra, satir: o.satir - o.dokunma, saklandi: o.saklandi - o.dokunma };
  });
}

async function yiginBoyu(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const y = await cdp.send('Runtime.getHeapUsage');
  return y.usedSize + (y.backingStorageSize ?? 0);
}

// The long recording, in its own browser, started first.
const uzunTarayici = await tarayiciAc();
const uzun = await kayitEkrani(uzunTarayici, false);
const cdp = await uzun.ctx.newCDPSession(uzun.page);
const oran = await uzun.page.evaluate(() => new AudioContext().sampleRate);
const yiginOnce = await yiginBoyu(cdp);
const uzunBas = Date.now();
await kaydet(uzun.page, 1);
const yiginBasta = await yiginBoyu(cdp);
const bastaZaman = Date.now();

const tarayici = await tarayiciAc();
const sonuclar = [];
for (const saniye of SURELER) {
  for (const isciYok of [false, true]) {
    const { ctx, page } = await kayitEkrani(tarayici, isciYok);
    await kaydet(page, saniye);
    sonuclar.push({ saniye, isciYok, ...(await durdurVeOlc(page)) });
    await ctx.close();
  }
}
await tarayici.close();

const kalan = UZUN * 1000 - (Date.now() - uzunBas);
if (kalan > 0) await bekle(kalan);
const yiginSonda = await yiginBoyu(cdp);
const sondaZaman = Date.now();
const uzunSonuc = await durdurVeOlc(uzun.page);
const yiginKayittanSonra = await yiginBoyu(cdp);
await uzunTarayici.close();
sunucu.kill();
rmSync(klasor, { recursive: true, force: true });

console.log(`Fake microphone at ${oran} Hz, speech (espeak-ng). Longest task: the largest long-task entry (only tasks over 50 ms are reported) and the longest gap between two turns of the event loop, from the stop tap until the row shows and the take is stored.`);
console.log('take   worker   longest long task   longest loop gap   row shown   stored');
for (const s of sonuclar) {
  const gorev = s.uzunSayisi ? ms(s.enUzunGorev) : 'none > 50 ms';
  console.log(`${String(s.saniye).padStart(3)} s   ${s.isciYok ? 'off   ' : 'on    '}   ${gorev.padStart(17)}   ${ms(s.enUzunAra).padStart(16)}   ${ms(s.satir).padStart(9)}   ${ms(s.saklandi).padStart(9)}`);
}
for (const saniye of SURELER) {
  const [acik, kapali] = [false, true].map((y) => sonuclar.find((s) => s.saniye === saniye && s.isciYok === y));
  console.log(`${saniye} s take: longest loop gap with the worker / without it = ${(acik.enUzunAra / kapali.enUzunAra).toFixed(2)}; stored with / without = ${(acik.saklandi / kapali.saklandi).toFixed(2)}`);
}
const altmis = sonuclar.find((s) => s.saniye === 60 && !s.isciYok);
console.log(`Target, 60 s take with the worker: no main-thread task over 50 ms → ${altmis.uzunSayisi ? `MISSED (${ms(altmis.enUzunGorev)})` : 'met'}`);

const ornek = ((sondaZaman - bastaZaman) / 1000) * oran;
const buyume = yiginSonda - yiginBasta;
const mb = (b) => `${(b / 1e6).toFixed(1)} MB`;
console.log(`${Math.round((sondaZaman - uzunBas) / 1000)} s recording: JS heap (used + typed-array storage) ${mb(yiginOnce)} before, ${mb(yiginBasta)} after 1 s, ${mb(yiginSonda)} at the end, ${mb(yiginKayittanSonra)} after the take was saved`);
console.log(`  growth while recording ${mb(buyume)} for ${Math.round(ornek)} samples = ${(buyume / ornek).toFixed(2)} bytes a sample (held once: 4; twice: 8)`);
console.log(`  its stop: longest loop gap ${ms(uzunSonuc.enUzunAra)}, long tasks over 50 ms: ${uzunSonuc.uzunSayisi ? ms(uzunSonuc.enUzunGorev) : 'none'}, row ${ms(uzunSonuc.satir)}, stored ${ms(uzunSonuc.saklandi)}`);
