// Pronunciation help: the time of `ipuclari` and `seslerOf` per line over a 2 000-line Turkish script,
// how that time grows with the line's length (per character on lines ten times longer than long ones),
// against a reference that only lower-cases the text and walks its words; then, in Chromium, the time
// from the "Telaffuz" tap to the drawn window for a line with six sounds, against opening the
// recording menu sheet on the same screen.
import { bosPort } from '../araclar/bos-port.mjs';
import { chromium, devices } from '@playwright/test';
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { betikleriYukle } from '../araclar/betik-yukle.mjs';
import { hedef, virgul } from '../araclar/hedef.mjs';
import { kromYolu } from '../araclar/krom.mjs';
import { projeleriYaz } from '../araclar/olcum-vt.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const { telaffuz } = betikleriYukle('telaffuz.js');

// ---- The rules over a script ----

const PARCALAR = [
  'Ne yapıyorsun burada', 'sonra konuşuruz', 'bir şey söyleme', 'bir dakika bekle', 'değil mi', 'hiçbir zaman',
  'geliyorum', 'Biliyor musun', 'kalacak mısın', 'Yarın ne yapacağım bilmiyorum', 'Herkes seni arıyor',
  'öğretmen dağda kaldı', 'soğuk bir akşam', 'Yanlış anladın', 'anne, makine bozuldu', 'hâlâ orada mı',
  'Kapıyı kapat', 'Şoför bekliyor', 'Çabuk ol', 'Gidecek miyiz', 'Evet', 'Hayır, öyle değil', 'Lütfen',
  'Bana bak', 'Ne oldu sana', 'Ne olur gitme', 'İstanbul\'a dönüyoruz', 'Üzgünüm', 'Telefonu ver', 'Görüyorsun ya',
];

/** A script of lines made of `enAz`…`enCok` fragments each, the same every run. */
function betik(adet, enAz, enCok) {
  const satirlar = [];
  for (let i = 0; i < adet; i++) {
    const n = enAz + ((i * 7) % (enCok - enAz + 1));
    const p = [];
    for (let k = 0; k < n; k++) p.push(PARCALAR[(i * 11 + k * 17 + ((i * k) % 5)) % PARCALAR.length]);
    satirlar.push(`${p.join(', ')}${i % 3 ? '.' : '?'}`);
  }
  return satirlar;
}

const KELIME = /[a-zçğıöşüâîû']+/g;
function referans(satir) {
  let n = 0;
  for (const _ of satir.toLocaleLowerCase('tr-TR').matchAll(KELIME)) n++;
  return n;
}
const kurallar = (satir) => telaffuz.ipuclari(satir).length + telaffuz.seslerOf(satir).length;

/** Median time of one pass of `is` over every line, in ms. */
function sure(satirlar, is, tur = 15) {
  for (let i = 0; i < 3; i++) for (const s of satirlar) is(s);
  const olculen = [];
  for (let i = 0; i < tur; i++) {
    globalThis.gc?.();
    const t0 = performance.now();
    for (const s of satirlar) is(s);
    olculen.push(performance.now() - t0);
  }
  olculen.sort((a, b) => a - b);
  return olculen[Math.floor(olculen.length / 2)];
}

const olagan = betik(2000, 1, 4);
const uzun = betik(200, 20, 30);
const cokUzun = betik(20, 200, 300);
const harf = (l) => l.reduce((t, s) => t + s.length, 0);

const olaganMs = sure(olagan, kurallar);
const olaganRef = sure(olagan, referans);
const uzunMs = sure(uzun, kurallar);
const cokUzunMs = sure(cokUzun, kurallar);
const ipucuSayisi = olagan.reduce((t, s) => t + telaffuz.ipuclari(s).length, 0);
console.log(`betik: ${olagan.length} replik, ortalama ${virgul(harf(olagan) / olagan.length, 1)} harf, ${ipucuSayisi} ipucu`);
console.log(`ipuclari + seslerOf: ${virgul(olaganMs, 2)} ms toplam, referans (küçült + kelimeler) ${virgul(olaganRef, 2)} ms → ${virgul(olaganMs / olaganRef, 1)}×`);
const birimOlagan = (olaganMs * 1000) / harf(olagan);
const birimUzun = (uzunMs * 1000) / harf(uzun);
const birimCokUzun = (cokUzunMs * 1000) / harf(cokUzun);
console.log(
  `harf başına: olağan satırda (${Math.round(harf(olagan) / olagan.length)} harf) ${virgul(birimOlagan, 3)} µs, ` +
    `uzunda (${Math.round(harf(uzun) / uzun.length)}) ${virgul(birimUzun, 3)} µs, çok uzunda (${Math.round(harf(cokUzun) / cokUzun.length)}) ${virgul(birimCokUzun, 3)} µs`,
);
const tekUzun = 'Ne yapıyorsun, sonra bir şey söyle. Değil mi? '.repeat(110).slice(0, 5000);
console.log(`5 000 harflik tek replik: ${virgul(sure([tekUzun], kurallar), 2)} ms`);
hedef('replik başına ipuclari + seslerOf', olaganMs / olagan.length, '<', 2, ' ms');
// Short lines pay a fixed cost per line; growth shows between long and ten times longer lines.
hedef('harf başına süre, 10× daha uzun satırda / uzun satırda (doğrusal büyümede ≈ 1)', birimCokUzun / birimUzun, '<', 1.5);

// ---- The window in the browser ----

const PORT = await bosPort();
const ADRES = `http://127.0.0.1:${PORT}/index.html`;
const sunucu = spawn(process.execPath, [join(kok, 'araclar/sun.mjs'), '--port', String(PORT), '--sessiz'], { stdio: 'ignore' });
try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(ADRES)).ok) break;
    } catch {
      /* not up yet */
    }
    if (i > 100) throw new Error('sunucu açılmadı');
    await new Promise((c) => setTimeout(c, 100));
  }

  const tarayici = await chromium.launch({
    executablePath: kromYolu(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-gpu', '--no-first-run'],
  });
  const ctx = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', permissions: ['microphone'] });
  const page = await ctx.newPage();
  await page.goto(ADRES);
  await page.waitForSelector('html[data-hazir="1"]');
  // Six sounds (l, b, k, t, o, a) and one tip.
  const METIN = 'Anne, kalem tut.';
  const simdi = Date.now();
  await projeleriYaz(page, [{ id: 'polcum', ad: 'Ölçüm', olusturma: simdi, guncelleme: simdi, replikler: [{ id: 'r1', karakter: 'Ali', metin: METIN, durum: 'bekliyor' }], alimSayisi: 0 }]);
  await page.reload();
  await page.waitForSelector('html[data-hazir="1"]');
  await page.locator('.proje-kart[data-id="polcum"]').tap();
  await page.locator('li.replik .replik-govde').first().tap();
  await page.waitForSelector('body[data-ekran="ekKayit"]');
  const sesSayisi = telaffuz.seslerOf(METIN).length;
  if (sesSayisi !== 6) throw new Error(`altı ses beklenirdi, ${sesSayisi} çıktı`);

  /** From the tap on the button to the first frame after the sheet's body is in place, in ms. */
  async function ac(dugme, hazir) {
    await page.evaluate(
      ({ dugme, hazir }) => {
        window.__sure = null;
        document.addEventListener(
          'click',
          (o) => {
            if (!o.target.closest?.(dugme)) return;
            const t0 = performance.now();
            const govde = document.getElementById('sayfaIc');
            new MutationObserver((_, gozcu) => {
              if (!govde.querySelector(hazir)) return;
              gozcu.disconnect();
              // After the frame's callbacks the page is painted; the next task sees it on screen.
              requestAnimationFrame(() =>
                setTimeout(() => (window.__sure = { ms: performance.now() - t0, cizim: govde.querySelectorAll('svg.tf-cizim').length }), 0),
              );
            }).observe(govde, { childList: true, subtree: true });
          },
          { capture: true, once: true },
        );
      },
      { dugme, hazir },
    );
    await page.locator(dugme).tap();
    await page.waitForFunction(() => window.__sure !== null);
    const olcum = await page.evaluate(() => window.__sure);
    await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
    await page.waitForSelector('#sayfa:not(.acik)', { state: 'attached' });
    return olcum;
  }

  const pencere = [];
  const menu = [];
  for (let i = 0; i < 15; i++) {
    pencere.push(await ac('#sufleTelaffuz', '.tf-ses'));
    menu.push(await ac('#kayitAyar', '[data-is]'));
  }
  await tarayici.close();
  const cizimSayisi = pencere[0].cizim;
  const orta = (l) => l.map((o) => o.ms).sort((a, b) => a - b)[Math.floor(l.length / 2)];
  const enKotu = Math.max(...pencere.map((o) => o.ms));
  // The first opening also adds the window's style sheet: it is the one a user waits for first.
  console.log(`Telaffuz penceresi (${cizimSayisi} çizim, 4'ü açık bölümde): ilk ${virgul(pencere[0].ms, 1)} ms, ortanca ${virgul(orta(pencere), 1)} ms, en kötü ${virgul(enKotu, 1)} ms`);
  console.log(`referans, kayıt menüsü: ortanca ${virgul(orta(menu), 1)} ms → pencere ${virgul(orta(pencere) / orta(menu), 1)}×`);
  // The median, so that a busy machine's one slow turn does not decide; first and worst are printed above.
hedef('Telaffuz dokunuşundan çizili pencereye (ortanca)', orta(pencere), '<', 100, ' ms');
} finally {
  sunucu.kill();
}
