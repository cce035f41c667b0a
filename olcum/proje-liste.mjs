// Start-up of the project list with 1000 stored projects (200 lines and 20 takes each, every take
// holding a tiny WAV): the time from page load to the drawn list, against an empty list's start-up in
// the same run, and the number of take records read on the way (must be 0: the list reads projects only).
import { chromium, devices } from '@playwright/test';
import { kromYolu } from '../araclar/krom.mjs';
import { sunucuAc } from '../araclar/tarayici-olcum.mjs';
import { virgul } from '../araclar/hedef.mjs';

const PROJE = 1000;
const REPLIK = 200;
const ALIM = 20;
const TUR = 7;

const { sunucu, adres } = await sunucuAc();

// Runs before the app: notes when start-up ends, and counts every read that reaches the take store.
function sayac() {
  const w = window;
  w.__alimOkuma = { istek: 0, kayit: 0 };
  new MutationObserver(() => {
    if (w.__hazirAn === undefined && document.documentElement?.dataset.hazir === '1') w.__hazirAn = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-hazir'] });
  const sar = (proto, depoAdi) => {
    for (const ad of ['get', 'getAll', 'getKey', 'getAllKeys', 'count', 'openCursor', 'openKeyCursor']) {
      const asil = proto[ad];
      if (!asil) continue;
      proto[ad] = function (...arg) {
        const istek = asil.apply(this, arg);
        if (depoAdi(this) !== 'alimlar') return istek;
        w.__alimOkuma.istek++;
        istek.addEventListener('success', () => {
          const r = istek.result;
          // An array answer holds that many records; a cursor step or a single read, one; a count, none.
          if (Array.isArray(r)) w.__alimOkuma.kayit += r.length;
          else if (ad !== 'count' && r !== undefined && r !== null) w.__alimOkuma.kayit += 1;
        });
        return istek;
      };
    }
  };
  sar(IDBObjectStore.prototype, (d) => d.name);
  sar(IDBIndex.prototype, (i) => i.objectStore.name);
}

// One page.evaluate, a few large transactions: the projects in one, the takes in blocks of 2000.
async function doldur(page) {
  await page.evaluate(
    async ({ PROJE, REPLIK, ALIM }) => {
      const db = await new Promise((coz, reddet) => {
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => coz(i.result);
        i.onerror = () => reddet(i.error);
      });
      const yaz = (depo, kayitlar) =>
        new Promise((coz, reddet) => {
          const tx = db.transaction(depo, 'readwrite');
          const d = tx.objectStore(depo);
          for (const k of kayitlar) d.put(k);
          tx.oncomplete = () => coz();
          tx.onerror = () => reddet(tx.error);
        });
      // A WAV of 8 silent 24-bit frames: header and data.
      const wavBayt = new Uint8Array(44 + 24);
      const v = new DataView(wavBayt.buffer);
      [0x52494646, 0, 0x57415645, 0x666d7420].forEach((x, i) => v.setUint32(i * 4, x));
      v.setUint32(4, 36 + 24, true);
      v.setUint32(16, 16, true);
      v.setUint16(20, 1, true);
      v.setUint16(22, 1, true);
      v.setUint32(24, 48000, true);
      v.setUint32(28, 48000 * 3, true);
      v.setUint16(32, 3, true);
      v.setUint16(34, 24, true);
      v.setUint32(36, 0x64617461);
      v.setUint32(40, 24, true);
      const simdi = Date.now();
      const projeler = [];
      const alimlar = [];
      for (let p = 0; p < PROJE; p++) {
        const id = `p${String(p).padStart(5, '0')}`;
        const replikler = [];
        for (let r = 0; r < REPLIK; r++) {
          replikler.push({ id: `${id}r${r}`, karakter: ['KEMAL', 'AYŞE', 'Anlatıcı', ''][r % 4], metin: `Bu ${r + 1}. replik, sahnede söylenecek orta uzunlukta bir cümle.`, durum: r < ALIM ? 'alindi' : 'bekliyor' });
        }
        projeler.push({ id, ad: `Dizi bölüm ${p + 1}`, olusturma: simdi - p * 60_000, guncelleme: simdi - p * 60_000, replikler, alimSayisi: ALIM });
        for (let a = 0; a < ALIM; a++) {
          alimlar.push({
            id: `${id}a${a}`, projeId: id, replikId: `${id}r${a}`, no: 1, tarih: simdi, sure: 8 / 48000, oran: 48000,
            tepeDb: -Infinity, lufs: null, yildiz: 0, dalga: new Array(40).fill(0), etiket: '', kaynakId: null, kirp: null,
            sahneGrup: null, sahneSira: null, sahneAn: null, wav: new Blob([wavBayt], { type: 'audio/wav' }),
          });
        }
      }
      await yaz('projeler', projeler);
      for (let i = 0; i < alimlar.length; i += 2000) await yaz('alimlar', alimlar.slice(i, i + 2000));
      db.close();
    },
    { PROJE, REPLIK, ALIM },
  );
}

/** Loads the app TUR times after a warm-up load; answers the median start-up time and the last load's counts. */
async function olc(page) {
  const sureler = [];
  let son = null;
  for (let i = 0; i <= TUR; i++) {
    await page.goto(adres);
    await page.waitForFunction(() => window.__hazirAn !== undefined, null, { timeout: 120_000 });
    son = await page.evaluate(() => ({
      ms: window.__hazirAn,
      kart: document.querySelectorAll('#projeListe .proje-kart').length,
      okuma: window.__alimOkuma,
    }));
    if (i > 0) sureler.push(son.ms);
  }
  sureler.sort((a, b) => a - b);
  return { ms: sureler[Math.floor(sureler.length / 2)], en: sureler[0], kart: son.kart, okuma: son.okuma };
}

const tarayici = await chromium.launch({
  executablePath: kromYolu(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const yeniBaglam = async () => {
    const b = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
    await b.addInitScript(sayac);
    return b;
  };

  const bosBaglam = await yeniBaglam();
  const bos = await olc(await bosBaglam.newPage());
  await bosBaglam.close();

  const doluBaglam = await yeniBaglam();
  const sayfa = await doluBaglam.newPage();
  await sayfa.goto(adres);
  await sayfa.waitForFunction(() => window.__hazirAn !== undefined);
  const t0 = performance.now();
  await doldur(sayfa);
  const doldurmaSn = (performance.now() - t0) / 1000;
  const dolu = await olc(sayfa);
  await doluBaglam.close();

  console.log(`veri: ${PROJE} proje × ${REPLIK} replik, ${PROJE * ALIM} alım (küçük WAV'larla); doldurma ${virgul(doldurmaSn)} sn`);
  console.log(`ortanca ${TUR} açılış (sayfa yüklenmesinden çizili listeye):`);
  console.log(`  boş liste (referans): ${virgul(bos.ms).padStart(8)} ms  (en iyi ${virgul(bos.en)} ms)`);
  console.log(`  ${PROJE} proje:           ${virgul(dolu.ms).padStart(8)} ms  (en iyi ${virgul(dolu.en)} ms), ${dolu.kart} kart`);
  console.log(`  oran ${PROJE} proje / boş: ${virgul(dolu.ms / bos.ms, 2)}`);
  console.log(`  okunan alım kaydı: ${dolu.okuma.kayit} (${dolu.okuma.istek} istek; 0 olmalı)`);
  // Only the cards near the view are drawn: at least one, never more than the projects.
  if (dolu.kart < 1 || dolu.kart > PROJE) throw new Error(`1–${PROJE} kart beklenirdi, ${dolu.kart} çizildi`);
  if (dolu.okuma.istek !== 0) throw new Error('proje listesi alım kayıtlarını okudu');
} finally {
  await tarayici.close();
  sunucu.close();
}
