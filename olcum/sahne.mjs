// The scene, in Chromium with the built app at a phone viewport: the time from choosing a 200 MB scene
// file to the project screen redrawn with its success notice, against a 0.4 MB file chosen in the same
// run (the file is stored as picked: the big one must not cost a copy of its bytes on the screen
// thread); and the display-frame rate while the scene follow runs over a playing video that keeps
// crossing marks, against the same video playing with the follow off, with the layout reads per
// frame counted (the loop reads only cached sizes).
import { execFileSync } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { kromYolu } from '../araclar/krom.mjs';
import { hedef } from '../araclar/hedef.mjs';
import { projeleriYaz } from '../araclar/olcum-vt.mjs';
import { dagitimSunucusu, dinle, durdur } from '../araclar/sunucu.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(kok, 'dist', 'mobil.js'))) throw new Error('dist/ yok: önce node araclar/derle.mjs');

const TUR = 3;
const OLC_MS = 3000;
const klasor = mkdtempSync(join(tmpdir(), 'korubel-olcum-sahne-'));
const kucuk = join(klasor, 'sahne.webm');
const buyuk = join(klasor, 'buyuk.webm');
execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=25:duration=12', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=12', '-c:v', 'libvpx', '-b:v', '300k', '-c:a', 'libopus', '-shortest', kucuk]);
{
  // 200 MiB: the small video's bytes repeated (it plays its first copy).
  const kaynak = readFileSync(kucuk);
  const fd = openSync(buyuk, 'w');
  const hedefBoyut = 200 * 1024 * 1024;
  for (let n = 0; n < hedefBoyut; ) n += writeSync(fd, kaynak, 0, Math.min(kaynak.length, hedefBoyut - n));
  closeSync(fd);
}

const sunucu = dagitimSunucusu(join(kok, 'dist'));
const adres = `http://127.0.0.1:${await dinle(sunucu, Number(process.env.KORUBEL_OLCUM_PORT) || 0)}/`;

const tarayici = await chromium.launch({
  executablePath: kromYolu(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
});
const baglam = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', timezoneId: 'Europe/Istanbul', permissions: ['microphone'] });
const sayfa = await baglam.newPage();
const hatalar = [];
sayfa.on('pageerror', (h) => hatalar.push(h.message));
const hazir = () => sayfa.waitForSelector('html[data-hazir="1"]', { state: 'attached' });
const ortanca = (x) => {
  const s = x.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

await sayfa.addInitScript(() => localStorage.setItem('qxsm-ayar', JSON.stringify({ geriSayim: false, replikTakip: window.name === 'takip' })));
await sayfa.goto(adres + 'index.html');
await hazir();
// An unmarked first line (no rehearsal stop), then 120 lines marked 0.1 s apart from 0.5 s: the
// follow switches at every moment it is allowed to.
const replikler = Array.from({ length: 121 }, (_, i) => ({ id: `r${i}`, karakter: i % 2 ? 'AYŞE' : 'ALİ', metin: `Bu ${i + 1}. replik, sahnede söylenecek orta uzunlukta bir cümle.`, durum: 'bekliyor', ...(i ? { sahneBas: 0.4 + i * 0.1 } : {}) }));
await projeleriYaz(sayfa, [{ id: 'olcum', ad: 'Sahne ölçümü', olusturma: Date.now(), replikler, alimSayisi: 0 }]);
await sayfa.reload();
await hazir();
await sayfa.tap('.proje-kart[data-id="olcum"]');
await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });

// From the picker's change event to the first frame drawn after the success notice.
await sayfa.evaluate(() => {
  const o = { t0: 0, son: 0 };
  window.__secim = o;
  document.getElementById('sahneSec').addEventListener('change', () => Object.assign(o, { t0: performance.now(), son: 0 }), true);
  new MutationObserver(() => {
    const metin = document.querySelector('#bildirim .bildirim-metin')?.textContent;
    if (!o.t0 || o.son || metin !== 'Video eklendi · kayıtta üstte görünecek') return;
    requestAnimationFrame(() => (o.son = performance.now() - o.t0));
  }).observe(document.getElementById('bildirim'), { attributes: true, childList: true, subtree: true, characterData: true });
});
async function sec(dosya) {
  const secici = sayfa.waitForEvent('filechooser');
  await sayfa.tap('#sahneKutu');
  if (await sayfa.isVisible('#sayfaIc [data-is="degistir"]')) await sayfa.tap('#sayfaIc [data-is="degistir"]');
  await (await secici).setFiles(dosya);
  await sayfa.waitForFunction(() => window.__secim.son > 0, null, { timeout: 120_000 });
  const ms = await sayfa.evaluate(() => window.__secim.son);
  await sayfa.evaluate(() => (window.__secim.t0 = 0));
  // let the notice close so the next one is a fresh change
  await sayfa.waitForSelector('#bildirim:not(.acik)', { state: 'attached', timeout: 10_000 });
  return ms;
}
const secimler = { kucuk: [], buyuk: [] };
for (let t = 0; t < TUR; t++) {
  secimler.kucuk.push(await sec(kucuk));
  secimler.buyuk.push(await sec(buyuk));
}
const kucukMs = ortanca(secimler.kucuk);
const buyukMs = ortanca(secimler.buyuk);
console.log(`seçimden çizime: 0,4 MB ${kucukMs.toFixed(0)} ms, 200 MB ${buyukMs.toFixed(0)} ms (turlar: ${secimler.buyuk.map((x) => x.toFixed(0)).join(', ')})`);
// Storing a picked file hands the store a reference; the store's own copy runs off the screen thread.
hedef('200 MB sahne seçimden çizime', buyukMs, '<=', kucukMs + 500, ' ms');

/** Frames per second and layout reads per frame on the recording screen while the scene plays. */
async function kareHizi(takip) {
  await sayfa.evaluate((t) => (window.name = t ? 'takip' : ''), takip);
  await sayfa.reload();
  await hazir();
  await sayfa.tap('.proje-kart[data-id="olcum"]');
  await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });
  await sayfa.tap('#replikListe li.replik .replik-govde');
  await sayfa.waitForFunction(() => document.getElementById('sahneVideo')?.readyState >= 2);
  await sayfa.tap('#sahneVideoKutu .oy-oynat');
  await sayfa.waitForFunction(() => !document.getElementById('sahneVideo').paused && document.getElementById('sahneVideo').currentTime > 0.3);
  return sayfa.evaluate(async (ms) => {
    let okuma = 0;
    const say = (proto, ad) => {
      const d = Object.getOwnPropertyDescriptor(proto, ad);
      if (d?.get) Object.defineProperty(proto, ad, { ...d, get() { okuma++; return d.get.call(this); } });
      else if (typeof d?.value === 'function') Object.defineProperty(proto, ad, { ...d, value(...a) { okuma++; return d.value.apply(this, a); } });
    };
    for (const ad of ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft']) say(HTMLElement.prototype, ad);
    for (const ad of ['clientWidth', 'clientHeight', 'scrollHeight', 'scrollWidth', 'getBoundingClientRect', 'getClientRects']) say(Element.prototype, ad);
    say(window, 'getComputedStyle');
    const siraBas = document.getElementById('kayitSira').textContent;
    let kare = 0;
    const t0 = performance.now();
    await new Promise((coz) => {
      const ad = () => {
        kare++;
        if (performance.now() - t0 < ms) requestAnimationFrame(ad);
        else coz();
      };
      requestAnimationFrame(ad);
    });
    const sure = performance.now() - t0;
    return { fps: (kare * 1000) / sure, okumaKare: okuma / kare, gecis: siraBas !== document.getElementById('kayitSira').textContent };
  }, OLC_MS);
}
const referans = await kareHizi(false);
const takip = await kareHizi(true);
console.log(`kare hızı: takip kapalı ${referans.fps.toFixed(1)} fps, takip açık ${takip.fps.toFixed(1)} fps; kare başına yerleşim okuması ${takip.okumaKare.toFixed(3)}`);
if (!takip.gecis) throw new Error('takip replik değiştirmedi');
hedef('takip döngüsü kare hızı / takipsiz', takip.fps / referans.fps, '>=', 0.9);
hedef('takip döngüsü kare başına yerleşim okuması', takip.okumaKare, '<=', 0);

if (hatalar.length) throw new Error(`sayfa hataları: ${hatalar.join('; ')}`);
await tarayici.close();
await durdur(sunucu);
rmSync(klasor, { recursive: true, force: true });
