// The sound-bank upload of a 60 s take in Chromium, against a double of the site on this machine: the
// time from the tap on "Gönder" to the first byte of the form reaching the site (the 16-bit encoding in
// the take worker, the preflight and the request), beside a bare request of an already-made file of the
// same size from the same page; and the screen thread's cost per second while the upload runs at a
// phone's pace (the site reads 1 MB/s), beside the same page sitting idle as long.
import { chromium, devices } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hedef, orta } from '../araclar/hedef.mjs';
import { kromYolu } from '../araclar/krom.mjs';
import { siteIcinDerle } from '../araclar/site-derle.mjs';
import { dagitimSunucusu, dinle, durdur } from '../araclar/sunucu.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const SURE = 60;
const ORAN = 48000;
const TUR = 7;
const MB = 1_048_576;

// ---- The site's double: answers the preflight, reads the form at the pace set, then says "added" ----
let hiz = 0;
const gelen = [];
/** Called at the first byte and at the end of the next form: the benchmark waits on them without asking the page. */
let ilkGeldi = null;
let bittiGeldi = null;
const sunucuBekle = () => ({
  ilk: new Promise((c) => (ilkGeldi = c)),
  bitti: new Promise((c) => (bittiGeldi = c)),
});
let uygulamaKokeni = '';
const site = createServer((istek, yanit) => {
  yanit.setHeader('access-control-allow-origin', uygulamaKokeni);
  if (istek.method === 'OPTIONS') {
    yanit.writeHead(204, { 'access-control-allow-methods': 'POST', 'access-control-allow-headers': 'content-type, x-token', 'access-control-max-age': '0' });
    yanit.end();
    return;
  }
  const kayit = { ilk: 0, son: 0, bayt: 0 };
  gelen.push(kayit);
  istek.on('data', (p) => {
    if (!kayit.ilk) {
      kayit.ilk = Date.now();
      ilkGeldi?.();
    }
    kayit.bayt += p.length;
    if (!hiz) return;
    istek.pause();
    setTimeout(() => istek.resume(), (p.length / hiz) * 1000);
  });
  istek.on('end', () => {
    kayit.son = Date.now();
    bittiGeldi?.();
    yanit.writeHead(200, { 'content-type': 'application/json' });
    yanit.end('{}');
  });
});
const sitePortu = await dinle(site);
const klasor = mkdtempSync(join(tmpdir(), 'korubel-olcum-site-'));
siteIcinDerle(kok, `http://127.0.0.1:${sitePortu}`, klasor);
const dagitim = dagitimSunucusu(klasor);
uygulamaKokeni = `http://127.0.0.1:${await dinle(dagitim)}`;

const tarayici = await chromium.launch({ executablePath: kromYolu(), args: ['--disable-background-timer-throttling', '--disable-gpu'] });
const ctx = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR' });
await ctx.addInitScript(() => localStorage.setItem('qxsm-site', JSON.stringify({ token: 'olcum-anahtari', ad: 'Ölçüm' })));
const page = await ctx.newPage();
const hatalar = [];
page.on('pageerror', (h) => hatalar.push(h.message));
await page.goto(`${uygulamaKokeni}/index.html`);
await page.waitForSelector('html[data-hazir="1"]');

// A minute of a sine at half scale over faint noise, stored as the app stores a take (24 bits).
await page.evaluate(
  async ({ sure, oran }) => {
    const n = sure * oran;
    const veri = new Float32Array(n);
    for (let i = 0; i < n; i++) veri[i] = 0.5 * Math.sin((2 * Math.PI * 220 * i) / oran) + 0.002 * (Math.random() - 0.5);
    const wav = new Blob([QX.wav.kodla({ numberOfChannels: 1, sampleRate: oran, length: n, duration: sure, getChannelData: () => veri }, 24)], { type: 'audio/wav' });
    const simdi = Date.now();
    const db = await new Promise((coz) => {
      const i = indexedDB.open('korubel-studyo');
      i.onsuccess = () => coz(i.result);
    });
    await new Promise((coz) => {
      const tx = db.transaction(['projeler', 'alimlar'], 'readwrite');
      tx.objectStore('projeler').put({ id: 'olcum', ad: 'Ölçüm', olusturma: simdi, guncelleme: simdi, alimSayisi: 1, replikler: [{ id: 'r1', karakter: 'Ali', metin: 'Merhaba', durum: 'alindi' }] });
      tx.objectStore('alimlar').put({ id: 'uzun', projeId: 'olcum', replikId: 'r1', no: 1, tarih: simdi, sure, oran, tepeDb: -6, lufs: -20, yildiz: 0, dalga: new Array(40).fill(0.5), etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null, wav });
      tx.oncomplete = coz;
    });
    db.close();
  },
  { sure: SURE, oran: ORAN },
);
await page.reload();
await page.waitForSelector('html[data-hazir="1"]');
await page.locator('.proje-kart').first().tap();
await page.locator('li.replik .replik-govde').first().tap();
await page.waitForSelector('li.alim');
const cdp = await ctx.newCDPSession(page);
await cdp.send('Performance.enable');
const gorevSuresi = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;

/** Opens the sending sheet, taps "Gönder", waits for the notice; answers the tap's wall-clock time. `arada` runs between the tap and the notice. */
async function gonder(arada = async () => undefined) {
  await page.locator('.alim-menu').first().tap();
  await page.locator('#sayfaIc [data-is="banka"]').tap();
  await page.waitForSelector('#bankaGonder');
  await page.evaluate(() => {
    document.getElementById('bankaGonder').addEventListener('click', () => (window.__basildi = performance.timeOrigin + performance.now()), { capture: true, once: true });
  });
  await page.locator('#bankaGonder').tap();
  await arada();
  await page.waitForFunction(() => document.querySelector('#bildirim .bildirim-metin')?.textContent === 'Ses bankasına eklendi', null, { timeout: 120_000, polling: 20 });
  const basildi = await page.evaluate(() => window.__basildi);
  await page.locator('#bildirim').tap();
  return basildi;
}

/** The same size of form sent by a bare request of a file already made (the network's and the preflight's share). */
async function cipla(bayt) {
  const t = await page.evaluate(
    async ({ adres, bayt }) => {
      const f = new FormData();
      f.append('ses', new Blob([new Uint8Array(bayt)], { type: 'audio/wav' }), 'alim.wav');
      const x = new XMLHttpRequest();
      x.open('POST', `${adres}/api/ses-bankasi`);
      x.setRequestHeader('x-token', 'olcum-anahtari');
      const bas = performance.timeOrigin + performance.now();
      await new Promise((coz) => {
        x.onloadend = coz;
        x.send(f);
      });
      return bas;
    },
    { adres: `http://127.0.0.1:${sitePortu}`, bayt },
  );
  return gelen[gelen.length - 1].ilk - t;
}

// Warm-up: the take worker and its libraries start on first use, which belongs to no single upload.
await gonder();
const ilkBayt = [];
const ciplak = [];
for (let i = 0; i < TUR; i++) {
  const basildi = await gonder();
  ilkBayt.push(gelen[gelen.length - 1].ilk - basildi);
  ciplak.push(await cipla(gelen[gelen.length - 1].bayt));
}
const boy = gelen[gelen.length - 2].bayt;

// ---- The screen thread's cost while sending at 1 MB/s, and while idle as long ----
hiz = MB;
let once = 0;
let sonra = 0;
// From the first byte to the last, measured from outside: nothing asks the page anything meanwhile.
const { ilk, bitti } = sunucuBekle();
await gonder(async () => {
  await ilk;
  once = await gorevSuresi();
  await bitti;
  sonra = await gorevSuresi();
});
const y = gelen[gelen.length - 1];
const gonderim = (y.son - y.ilk) / 1000;
hiz = 0;
const bosOnce = await gorevSuresi();
await new Promise((c) => setTimeout(c, gonderim * 1000));
const bosSonra = await gorevSuresi();

console.log(`60 sn alım, 48 kHz, 16 bit WAV ${(boy / MB).toFixed(2)} MB (biçim ile); ${TUR} turun ortancası.`);
console.log(`"Gönder" → sitede ilk bayt:            ${orta(ilkBayt).toFixed(1)} ms (en az ${Math.min(...ilkBayt).toFixed(1)}, en çok ${Math.max(...ilkBayt).toFixed(1)})`);
console.log(`hazır dosyanın çıplak isteği → ilk bayt: ${orta(ciplak).toFixed(1)} ms`);
console.log(`kodlama ve hazırlığın payı:              ${(orta(ilkBayt) - orta(ciplak)).toFixed(1)} ms`);
console.log(`gönderim 1 MB/s, ${gonderim.toFixed(1)} sn: ekran iş parçacığı ${((sonra - once) / gonderim).toFixed(2)} ms/sn; boşta ${((bosSonra - bosOnce) / gonderim).toFixed(2)} ms/sn`);
hedef('"Gönder" → ilk bayt, 60 sn alım (kodlama dahil)', orta(ilkBayt), '<', 300, ' ms');
if (hatalar.length) throw new Error(`sayfa hataları: ${hatalar.join('; ')}`);

await tarayici.close();
await durdur(dagitim);
await durdur(site);
rmSync(klasor, { recursive: true, force: true });
