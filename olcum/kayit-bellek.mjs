// Memory of a long take: how much the tab grows per minute while one recording runs in Chromium with a
// fake microphone reading speech (real time, 10 minutes by default), and the peak of its stop (the stop's
// longest task is measured by kayit.mjs). Two measures: the page's JS heap with the storage of its typed arrays, and the private memory
// of the page's renderer process from /proc (the page, its workers and the audio thread together, every
// ArrayBuffer's backing store included). Two recordings side by side: one with a garbage collection
// forced in the page before each sample (what is held), and one with the CPU slowed 4× as on a phone
// and no collection forced (what the tab really weighs, garbage included). The growth per minute is
// the slope of a least-squares line through the samples taken after the first minute; raw mono
// floats are 11.5 MB a minute at 48 kHz.
// KORUBEL_OLCUM_BELLEK=<seconds> shortens the recording, for trials.
import { bosPort } from '../araclar/bos-port.mjs';
import { chromium, devices } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hedef } from '../araclar/hedef.mjs';
import { kromYolu } from '../araclar/krom.mjs';
import { kayitEkraninaGir, konusmaSesi } from '../araclar/olcum-kayit.mjs';
import { sunucuAc } from '../araclar/olcum-sunucu.mjs';
import { ozelBellek, sesSekmesi } from '../araclar/sekme-bellek.mjs';

const SURE = Number(process.env.KORUBEL_OLCUM_BELLEK || 600);
const ARALIK = Math.min(30, Math.max(5, SURE / 12));

const bekle = (ms) => new Promise((c) => setTimeout(c, ms));
const mb = (b) => `${(b / 1e6).toFixed(1)} MB`;

const klasor = mkdtempSync(join(tmpdir(), 'korubel-olcum-bellek-'));
const konusma = konusmaSesi(klasor);
const { adres, kapat } = await sunucuAc(await bosPort());

/** Least-squares slope of y over x. */
function egim(x, y) {
  const n = x.length;
  const ox = x.reduce((a, b) => a + b, 0) / n;
  const oy = y.reduce((a, b) => a + b, 0) / n;
  let pay = 0;
  let payda = 0;
  for (let i = 0; i < n; i++) {
    pay += (x[i] - ox) * (y[i] - oy);
    payda += (x[i] - ox) ** 2;
  }
  return pay / payda;
}

/** One long recording in a browser of its own; answers its samples and its stop. */
async function uzunKayit(yavaslat) {
  const tarayici = await chromium.launch({
    executablePath: kromYolu(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${konusma}`, '--autoplay-policy=no-user-gesture-required', '--disable-background-timer-throttling'],
  });
  try {
    const ctx = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', permissions: ['microphone'] });
    const page = await ctx.newPage();
    await page.addInitScript(() => localStorage.setItem('qxsm-ayar', JSON.stringify({ geriSayim: false, otoIlerle: false })));
    await kayitEkraninaGir(page, adres + 'index.html');
    const cdp = await ctx.newCDPSession(page);
    if (yavaslat) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pid = await sesSekmesi(tarayici);
    const olc = async () => {
      if (!yavaslat) {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
      }
      const y = await cdp.send('Runtime.getHeapUsage');
      return { yigin: y.usedSize + (y.backingStorageSize ?? 0), surec: ozelBellek(pid) };
    };
    const once = await olc();
    await page.locator('#kayitDugme').tap();
    await page.waitForSelector('#ekKayit.kayitta');
    const bas = Date.now();
    const ornekler = [];
    for (let t = ARALIK; t <= SURE; t += ARALIK) {
      const kalan = bas + t * 1000 - Date.now();
      if (kalan > 0) await bekle(kalan);
      ornekler.push({ t: (Date.now() - bas) / 1000, ...(await olc()) });
    }
    // The stop: the process's peak, read every 50 ms from outside until the take's row shows.
    let tepe = 0;
    const gozcu = setInterval(() => (tepe = Math.max(tepe, ozelBellek(pid))), 50);
    const dokunma = Date.now();
    await page.locator('#kayitDugme').tap();
    await page.waitForSelector('#alimListe li.alim', { timeout: 300_000 });
    const satir = Date.now() - dokunma;
    clearInterval(gozcu);
    const sonra = await olc();
    const oran = await page.evaluate(() => new AudioContext().sampleRate);
    return { once, ornekler, durus: { satir, tepe }, sonra, oran };
  } finally {
    await tarayici.close();
  }
}

// The two runs side by side: the measurement stays near its recording's length.
const [hizli, yavas] = await Promise.all([uzunKayit(false), uzunKayit(true)]);
kapat();
rmSync(klasor, { recursive: true, force: true });

const sonrakiler = (r) => r.ornekler.filter((o) => o.t >= Math.min(60, SURE / 3));
const dakikada = (r, alan) => {
  const s = sonrakiler(r);
  return egim(s.map((o) => o.t / 60), s.map((o) => o[alan]));
};
// Garbage that a thread collects only now and then shows as a saw tooth on the line: its steepest
// minute and how far it rises above the line.
const dis = (r) => {
  const s = sonrakiler(r);
  const e = dakikada(r, 'surec');
  const ox = s.reduce((t, o) => t + o.t / 60, 0) / s.length;
  const oy = s.reduce((t, o) => t + o.surec, 0) / s.length;
  let dik = 0;
  for (const a of s) for (const b of s) if (b.t - a.t >= 55 && b.t - a.t <= 65) dik = Math.max(dik, ((b.surec - a.surec) / (b.t - a.t)) * 60);
  return { dik, ust: Math.max(...s.map((o) => o.surec - (oy + e * (o.t / 60 - ox)))) };
};
const sonuc = [];
for (const [ad, r] of [['collected before each sample', hizli], ['CPU slowed 4×, nothing forced', yavas]]) {
  const son = r.ornekler.at(-1);
  console.log(`${ad}: ${Math.round(son.t)} s recording at ${r.oran} Hz (raw mono floats ${mb(r.oran * 240)} a minute), one sample every ${ARALIK} s`);
  console.log(`  JS heap (used + typed-array storage): ${mb(r.once.yigin)} before, ${mb(son.yigin)} at the end, ${mb(r.sonra.yigin)} after the take was saved; ${mb(dakikada(r, 'yigin'))} a minute`);
  console.log(`  renderer private memory: ${mb(r.once.surec)} before, ${mb(son.surec)} at the end, ${mb(r.sonra.surec)} after the take was saved; ${mb(dakikada(r, 'surec'))} a minute (steepest minute ${mb(dis(r).dik)}, at most ${mb(dis(r).ust)} over the line)`);
  const kopya = son.t * r.oran * 4;
  console.log(`  its stop: the take's row ${r.durus.satir} ms after the tap; renderer peak ${mb(r.durus.tepe)}, ${((r.durus.tepe - son.surec) / kopya).toFixed(2)} copies of the take over its level at the end of the recording`);
  console.log(`  samples (s: heap / process MB): ${r.ornekler.map((o) => `${Math.round(o.t)}: ${(o.yigin / 1e6).toFixed(0)}/${(o.surec / 1e6).toFixed(0)}`).join(', ')}`);
  sonuc.push([ad, r]);
}
const dk = Math.round(hizli.ornekler.at(-1).t / 60);
for (const [ad, r] of sonuc) {
  hedef(`renderer memory growth while recording (${dk} min, ${ad})`, dakikada(r, 'surec') / 1e6, '<=', 12, ' MB a minute');
  hedef(`JS heap growth while recording (${dk} min, ${ad})`, dakikada(r, 'yigin') / 1e6, '<=', 12, ' MB a minute');
  // Garbage left for a rare collection grows the tab twice as fast until it is collected: a saw tooth on the line.
  hedef(`renderer memory above its line while recording (${ad})`, dis(r).ust / 1e6, '<=', 8, ' MB');
}
