// The recording side in Chromium with a fake microphone reading speech: what the screen thread does
// between the stop tap and the new take row (longest task), with the take worker and without it, how
// long the take takes to be stored, how the JS heap grows while a 5-minute recording runs, what 30
// openings and closings of the input leave behind (heap, capture processors still running), and how
// the heap grows over a session of 40 takes of 10 s.
// The 5-minute recording and the 40 takes run in browsers of their own alongside the shorter takes, so
// the whole measurement stays near eight minutes. KORUBEL_OLCUM_UZUN=<seconds> shortens the long
// recording and KORUBEL_OLCUM_ALIM=<count> the session, for trials.
import { bosPort } from '../araclar/bos-port.mjs';
import { chromium, devices } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hedef } from '../araclar/hedef.mjs';
import { kromYolu } from '../araclar/krom.mjs';
import { kayitEkraninaGir, konusmaSesi } from '../araclar/olcum-kayit.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const UZUN = Number(process.env.KORUBEL_OLCUM_UZUN || 300);
const SURELER = [10, 60];
const ALIM_SAYISI = Number(process.env.KORUBEL_OLCUM_ALIM || 40);
const ALIM_SN = 10;
const DONGU = 30;
const PORT = await bosPort();
const ADRES = `http://127.0.0.1:${PORT}/index.html`;

const bekle = (ms) => new Promise((c) => setTimeout(c, ms));
const ms = (x) => `${x.toFixed(1)} ms`;

const klasor = mkdtempSync(join(tmpdir(), 'korubel-olcum-kayit-'));
const konusma = konusmaSesi(klasor);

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
  // Peak reports per capture node (the log holds no node), the app's audio context and the microphone tracks.
  w.__tepeler = [];
  w.__izler = [];
  const Dugum = w.AudioWorkletNode;
  w.AudioWorkletNode = class extends Dugum {
    constructor(...a) {
      super(...a);
      const i = w.__tepeler.push(0) - 1;
      this.port.addEventListener('message', (o) => o.data?.tur === 'tepe' && w.__tepeler[i]++);
    }
  };
  const Baglam = w.AudioContext;
  w.AudioContext = class extends Baglam {
    constructor(...a) {
      super(...a);
      w.__baglam ??= this;
    }
  };
  const al = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (k) => {
    const akis = await al(k);
    w.__izler.push(...akis.getAudioTracks());
    return akis;
  };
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

const TARAYICI = {
  executablePath: kromYolu(),
  args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${konusma}`, '--autoplay-policy=no-user-gesture-required', '--disable-background-timer-throttling'],
};
const SAYFA = { ...devices['Pixel 7'], locale: 'tr-TR', permissions: ['microphone'] };

async function tarayiciAc() {
  return chromium.launch(TARAYICI);
}

/** A browser with a profile on disk, as a phone has: stored files are read back from disk, not kept in memory. */
async function diskliTarayici() {
  const ctx = await chromium.launchPersistentContext(join(klasor, 'profil'), { ...TARAYICI, ...SAYFA });
  return { newContext: async () => ctx, close: () => ctx.close() };
}

/** A fresh page on the recording screen of a project with one line, countdown and auto-advance off. */
async function kayitEkrani(tarayici, isciYok) {
  const ctx = await tarayici.newContext(SAYFA);
  const page = await ctx.newPage();
  await page.addInitScript(() => localStorage.setItem('qxsm-ayar', JSON.stringify({ geriSayim: false, otoIlerle: false })));
  await page.addInitScript(izleyici, isciYok);
  await kayitEkraninaGir(page, ADRES);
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

/** Bytes of file objects the browser holds in memory (not on disk), from its own blob listing. */
async function blobBellek(ctx) {
  const sayfa = await ctx.newPage();
  await sayfa.goto('chrome://blob-internals');
  const metin = await sayfa.evaluate(() => document.body.innerText);
  await sayfa.close();
  let n = 0;
  for (const m of metin.matchAll(/Type: (\w+)\s+Length: ([\d,]+)/g)) if (m[1] === 'data') n += Number(m[2].replaceAll(',', ''));
  return n;
}

// A session of many takes in a browser of its own, paused while the long recording is stopped.
const oturumTarayici = await diskliTarayici();
let oturumDur = null;
let oturumBekleyen = null;
const oturum = (async () => {
  const { ctx, page } = await kayitEkrani(oturumTarayici, false);
  const ocdp = await ctx.newCDPSession(page);
  const tek = async (i) => {
    if (oturumDur) {
      const bitti = oturumBekleyen;
      oturumBekleyen = null;
      bitti?.();
      await oturumDur;
    }
    await kaydet(page, ALIM_SN);
    await page.locator('#kayitDugme').tap();
    // The list draws only the rows in view; the newest take stands at the top.
    await page.waitForFunction((ad) => document.querySelector('#alimListe li.alim .alim-bas b')?.textContent === ad, `Alım ${i + 1}`, { timeout: 60_000 });
  };
  // One take first: the worker's start and the first drawing of the list are not the session's growth.
  await tek(0);
  const once = await yiginBoyu(ocdp);
  const blobOnce = await blobBellek(ctx);
  for (let i = 1; i <= ALIM_SAYISI; i++) await tek(i);
  const sonra = await yiginBoyu(ocdp);
  const blobSonra = await blobBellek(ctx);
  return { once, sonra, blobOnce, blobSonra };
})();
/** Waits until the session is between two takes and holds it there until the answer is called. */
async function oturumuDurdur() {
  let devam;
  oturumDur = new Promise((c) => (devam = c));
  await Promise.race([new Promise((c) => (oturumBekleyen = c)), oturum]);
  return () => {
    oturumDur = null;
    devam();
  };
}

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

// The input opened and closed 30 times (recording screen shown, then left), as visits, returns to the
// foreground and "Ham ses" toggles do it.
const dongu = await (async () => {
  const { ctx, page } = await kayitEkrani(tarayici, false);
  const dcdp = await ctx.newCDPSession(page);
  const sonIz = () => page.evaluate(() => window.__izler.at(-1)?.readyState);
  const sesSaati = async (sn) => {
    const t0 = await page.evaluate(() => window.__baglam.currentTime);
    await page.waitForFunction((t) => window.__baglam.currentTime >= t, t0 + sn);
  };
  const kapat = async () => {
    await page.evaluate(() => window.qxGeri());
    await page.waitForSelector('body[data-ekran="ekProje"]');
    await page.waitForFunction(() => window.__izler.at(-1)?.readyState === 'ended');
  };
  const ac = async () => {
    const n = await page.evaluate(() => window.__tepeler.length);
    await page.locator('li.replik .replik-govde').first().tap();
    await page.waitForSelector('body[data-ekran="ekKayit"]');
    await page.waitForFunction((k) => (window.__tepeler[k] ?? 0) > 0, n);
  };
  await kapat();
  await sesSaati(0.2);
  const once = await yiginBoyu(dcdp);
  for (let i = 0; i < DONGU; i++) {
    await ac();
    await kapat();
  }
  if ((await sonIz()) !== 'ended') throw new Error('mikrofon kapanmadı');
  await sesSaati(0.2);
  const sayim = () => page.evaluate(() => window.__tepeler.slice());
  const a = await sayim();
  await sesSaati(1);
  const b = await sayim();
  const sonra = await yiginBoyu(dcdp);
  await ctx.close();
  return { once, sonra, canli: b.filter((x, i) => x > (a[i] ?? 0)).length, tepeSaniye: b.reduce((s, x, i) => s + x - (a[i] ?? 0), 0), dugum: b.length };
})();
await tarayici.close();

const kalan = UZUN * 1000 - (Date.now() - uzunBas);
if (kalan > 0) await bekle(kalan);
const yiginSonda = await yiginBoyu(cdp);
const sondaZaman = Date.now();
const oturumuSal = await oturumuDurdur();
const uzunSonuc = await durdurVeOlc(uzun.page);
oturumuSal();
const yiginKayittanSonra = await yiginBoyu(cdp);
await uzunTarayici.close();
const oturumSonuc = await oturum;
await oturumTarayici.close();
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

const ornek = ((sondaZaman - bastaZaman) / 1000) * oran;
const buyume = yiginSonda - yiginBasta;
const mb = (b) => `${(b / 1e6).toFixed(1)} MB`;
console.log(`${Math.round((sondaZaman - uzunBas) / 1000)} s recording: JS heap (used + typed-array storage) ${mb(yiginOnce)} before, ${mb(yiginBasta)} after 1 s, ${mb(yiginSonda)} at the end, ${mb(yiginKayittanSonra)} after the take was saved`);
console.log(`  growth while recording ${mb(buyume)} for ${Math.round(ornek)} samples = ${(buyume / ornek).toFixed(2)} bytes a sample (held once: 4; twice: 8)`);
console.log(`  its stop: longest loop gap ${ms(uzunSonuc.enUzunAra)}, long tasks over 50 ms: ${uzunSonuc.uzunSayisi ? ms(uzunSonuc.enUzunGorev) : 'none'}, row ${ms(uzunSonuc.satir)}, stored ${ms(uzunSonuc.saklandi)}`);
console.log(`${DONGU} openings and closings of the input: JS heap ${mb(dongu.once)} after the first, ${mb(dongu.sonra)} after the last; ${dongu.dugum} capture nodes made, ${dongu.tepeSaniye} peak reports in the second after closing`);
console.log(`${ALIM_SAYISI} takes of ${ALIM_SN} s: JS heap ${mb(oturumSonuc.once)} after a first take, ${mb(oturumSonuc.sonra)} after the session (their WAV files weigh ${mb(ALIM_SAYISI * (ALIM_SN * oran * 3 + 44))})`);
console.log(`  file objects held in memory by the browser (the WAV bytes live there, outside the JS heap): ${mb(oturumSonuc.blobOnce)} after a first take, ${mb(oturumSonuc.blobSonra)} after the session`);

// The longest task: the longest gap between two turns of the event loop (long-task entries only exist above 50 ms).
const enUzun = (s) => Math.max(s.enUzunAra, s.uzunSayisi ? s.enUzunGorev : 0);
hedef('60 s take with the worker: longest main-thread task from the stop tap', enUzun(altmis), '<', 50, ' ms');
hedef(`${Math.round((sondaZaman - uzunBas) / 1000)} s take with the worker: longest main-thread task from the stop tap`, enUzun(uzunSonuc), '<', 50, ' ms');
hedef(`capture processors still running after ${DONGU} openings and closings`, dongu.canli, '<=', 0);
hedef(`JS heap growth over ${DONGU} openings and closings of the input`, (dongu.sonra - dongu.once) / 1e6, '<', 5, ' MB');
hedef(`JS heap growth over ${ALIM_SAYISI} takes of ${ALIM_SN} s`, (oturumSonuc.sonra - oturumSonuc.once) / 1e6, '<', 10, ' MB');
hedef(`in-memory file growth over ${ALIM_SAYISI} takes of ${ALIM_SN} s`, (oturumSonuc.blobSonra - oturumSonuc.blobOnce) / 1e6, '<', 10, ' MB');
