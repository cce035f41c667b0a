// Appending lines through the "Replik ekle" sheet, in Chromium with the built app at a phone viewport:
// the time from the tap on "Ekle" to the notice (parse, append, redraw), to the first frame drawn after it,
// and to the committed write, for 5 000 lines against a 50-line reference measured in the same run.
// Also checks that one append is one project write and one redraw of the list.
import { bosPort } from '../araclar/bos-port.mjs';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { kromYolu } from '../araclar/krom.mjs';
import { projeleriYaz } from '../araclar/olcum-vt.mjs';
import { sunucuAc } from '../araclar/olcum-sunucu.mjs';
import { orta, virgul } from '../araclar/hedef.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(kok, 'dist', 'mobil.js'))) throw new Error('dist/ yok: önce node araclar/derle.mjs');

const PORT = Number(process.env.KORUBEL_OLCUM_PORT) || (await bosPort());
const BUYUK = 5_000;
const KUCUK = 50;
const TUR = 5;

const { adres, kapat: sunucuKapat } = await sunucuAc(PORT);

const ADLAR = ['KEMAL', 'AYŞE', 'İSMAİL', 'ZEYNEP', ''];
function betik(n) {
  const satirlar = [];
  for (let i = 0; i < n; i++) {
    const ad = ADLAR[i % ADLAR.length];
    satirlar.push(`${ad ? ad + ': ' : ''}Bu ${i + 1}. replik, sahnede söylenecek orta uzunlukta bir cümle.`);
  }
  return satirlar.join('\n');
}

const tarayici = await chromium.launch({
  executablePath: kromYolu(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const baglam = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
const sayfa = await baglam.newPage();
const hatalar = [];
sayfa.on('pageerror', (h) => hatalar.push(h.message));

const hazir = () => sayfa.waitForSelector('html[data-hazir="1"]', { state: 'attached' });
await sayfa.goto(adres + 'index.html');
await hazir();

// One empty project per run, stored as the app stores them, so every run appends to the same starting point.
const durumlar = [];
for (let tur = 0; tur < TUR; tur++) for (const n of [KUCUK, BUYUK]) durumlar.push({ n, id: `olcum${tur}_${n}` });
await projeleriYaz(sayfa, durumlar.map(({ id, n }) => ({ id, ad: `${n} replik`, olusturma: Date.now(), replikler: [], alimSayisi: 0 })));
await sayfa.reload();
await hazir();

// Watches one append: tap time, notice, the frame after it, the committed project write, and the counts.
await sayfa.evaluate(() => {
  const put = IDBObjectStore.prototype.put;
  const o = { t0: 0, bildirim: 0, kare: 0, yazildi: 0, yazma: 0, cizim: 0 };
  window.__olcum = o;
  IDBObjectStore.prototype.put = function (...arg) {
    const istek = put.apply(this, arg);
    if (this.name === 'projeler' && o.t0) {
      o.yazma++;
      this.transaction.addEventListener('complete', () => (o.yazildi = performance.now() - o.t0));
    }
    return istek;
  };
  document.addEventListener('click', (olay) => {
    if (olay.target.closest?.('#sayfaIc [data-is="ekle"]')) Object.assign(o, { t0: performance.now(), bildirim: 0, kare: 0, yazildi: 0, yazma: 0, cizim: 0 });
  }, true);
  // one record per replacement of the list's contents, even when several land in one callback
  new MutationObserver((kayitlar) => o.t0 && (o.cizim += kayitlar.length)).observe(document.getElementById('replikListe'), { childList: true });
  new MutationObserver(() => {
    const serit = document.getElementById('bildirim');
    if (!o.t0 || o.bildirim || !serit.classList.contains('acik')) return;
    o.bildirim = performance.now() - o.t0;
    requestAnimationFrame(() => setTimeout(() => (o.kare = performance.now() - o.t0), 0));
  }).observe(document.getElementById('bildirim'), { attributes: true, childList: true });
});

const sonuclar = { [KUCUK]: [], [BUYUK]: [] };
for (const { n, id } of durumlar) {
  await sayfa.tap(`.proje-kart[data-id="${id}"]`);
  await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });
  await sayfa.tap('#replikEkle');
  // Pasted as one input: Chrome's own typing path (fill, insertText) grows with the square of the text.
  await sayfa.$eval('#eklemeMetin', (alan, metin) => {
    alan.value = metin;
    alan.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
  }, betik(n));
  await sayfa.tap('#sayfaIc [data-is="ekle"]');
  await sayfa.waitForFunction(() => window.__olcum.kare && window.__olcum.yazildi, null, { timeout: 120_000 });
  const o = await sayfa.evaluate(() => ({ ...window.__olcum }));
  const metin = await sayfa.textContent('#bildirim');
  // Only the rows near the view are drawn: at least one, never more than the lines.
  const satir = await sayfa.locator('#replikListe li.replik').count();
  if (metin !== `${n.toLocaleString("tr-TR")} replik eklendi` || satir < 1 || satir > n) throw new Error(`${n} replik: "${metin}", ${satir} satır`);
  sonuclar[n].push(o);
  await sayfa.evaluate(() => window.qxGeri());
  await sayfa.waitForSelector('body[data-ekran="ekProjeler"]', { state: 'attached' });
}
await tarayici.close();
sunucuKapat();
if (hatalar.length) throw new Error('sayfa hatası: ' + hatalar.join('; '));

console.log(`"Ekle" dokunuşundan sonra, ${TUR} turun ortancası (ms):`);
console.log('replik   bildirim   ilk kare   yazma bitti   µs/replik (kare)   yazma/çizim sayısı');
const birim = {};
for (const n of [KUCUK, BUYUK]) {
  const l = sonuclar[n];
  const kare = orta(l.map((o) => o.kare));
  birim[n] = (kare * 1000) / n;
  const sayim = [...new Set(l.map((o) => `${o.yazma}/${o.cizim}`))].join(', ');
  console.log(
    `${String(n).padStart(6)}  ${virgul(orta(l.map((o) => o.bildirim))).padStart(9)}  ${virgul(kare).padStart(9)}  ` +
      `${virgul(orta(l.map((o) => o.yazildi))).padStart(12)}  ${virgul(birim[n]).padStart(17)}   ${sayim}`,
  );
}
console.log(`replik başına süre (ilk kare), ${BUYUK} / ${KUCUK} = ${virgul(birim[BUYUK] / birim[KUCUK], 2)} (doğrusal büyüme ve sabit ek yükte < 1)`);
