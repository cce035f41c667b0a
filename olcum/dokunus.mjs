// Every tap as a mid-range phone feels it: Chromium with its CPU slowed 4 × over the debugging protocol,
// the built app at a phone viewport, each interaction timed inside the page from the input event (the
// pointerdown's own time stamp) to the first paint that shows its result (checked at every animation
// frame; the paint is taken as the task after that frame). Also the script of the tap's handlers, and
// the longest main-thread task (over 50 ms) on the way. Measured: opening a 200-line and a 2 000-line
// project from the list, the recording screen on a line with 20 takes, 20 line switches, the stop of a
// 10 s and a 60 s take to its stored row, the mixer on a 200-line project with takes, a timeline pinch
// frame over 20 × 100 clips, and start-up with 1 000 projects of 200 lines against an empty list.
// KORUBEL_OLCUM_KISA=1 skips the two takes (the slowest part) for trials.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bosPort } from '../araclar/bos-port.mjs';
import { hedef, orta, virgul } from '../araclar/hedef.mjs';
import { kistir, uygulamaSayfasi } from '../araclar/olcum-krom.mjs';
import { konusmaSesi } from '../araclar/olcum-kayit.mjs';
import { alimlariYaz, projeleriYaz } from '../araclar/olcum-vt.mjs';

const YAVAS = 4;
const TUR = 4;
const GECIS = 20;
const KISA = process.env.KORUBEL_OLCUM_KISA === '1';
const bekle = (ms) => new Promise((c) => setTimeout(c, ms));

const klasor = mkdtempSync(join(tmpdir(), 'korubel-olcum-dokunus-'));
const { sayfa, baglam, hatalar, hazir, kapat } = await uygulamaSayfasi(await bosPort(), { mikrofon: konusmaSesi(klasor) });
const cdp = await baglam.newCDPSession(sayfa);
const yavaslat = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

// Runs before the app on every load: long tasks, the stored takes, and the watch of one interaction.
await sayfa.addInitScript(() => {
  localStorage.setItem('qxsm-ayar', JSON.stringify({ geriSayim: false, otoIlerle: false }));
  const w = window;
  new MutationObserver(() => {
    if (w.__hazirAn === undefined && document.documentElement?.dataset.hazir === '1') w.__hazirAn = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-hazir'] });
  w.__uzun = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__uzun.push({ bas: e.startTime, sure: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  w.__saklanan = 0;
  const koy = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...a) {
    const istek = koy.apply(this, a);
    if (this.name === 'alimlar') istek.transaction.addEventListener('complete', () => (w.__saklananAn = performance.now(), w.__saklanan++));
    return istek;
  };
  const KOSUL = {
    proje: () => document.body.dataset.ekran === 'ekProje' && document.querySelector('#replikListe li.replik'),
    kayit: () => document.body.dataset.ekran === 'ekKayit' && document.querySelector('#alimListe li.alim'),
    metin: (onceki) => document.body.dataset.ekran === 'ekKayit' && document.getElementById('sufleMetin')?.textContent !== onceki,
    alim: (ad) => document.querySelector('#alimListe li.alim .alim-bas b')?.textContent === ad,
    mikser: () => document.body.dataset.ekran === 'ekMikser' && document.querySelector('#miksIzler .miks-iz'),
  };
  /** Arms the watch of the next tap: done once `kosul` holds at a frame and `saklanan` takes are stored. */
  w.__kur = (kosul, arg, saklanan = 0) => {
    const o = { t0: null, h0: 0, betik: 0, boya: null, saklandi: null };
    w.__etk = o;
    addEventListener('pointerdown', (e) => (o.t0 = e.timeStamp), { capture: true, once: true });
    addEventListener('click', () => (o.h0 = performance.now()), { capture: true, once: true });
    addEventListener('click', () => (o.betik = performance.now() - o.h0), { once: true });
    const tik = () => {
      if (o.t0 !== null && o.boya === null && KOSUL[kosul](arg)) setTimeout(() => (o.boya = performance.now()), 0);
      if (o.t0 !== null && o.saklandi === null && w.__saklanan >= saklanan) o.saklandi = saklanan ? w.__saklananAn : 0;
      if (o.boya === null || o.saklandi === null) requestAnimationFrame(tik);
    };
    requestAnimationFrame(tik);
  };
});

/** One tap on `secici`, watched until `kosul(arg)` shows (and `saklanan` takes are stored). */
async function dokun(secici, kosul, arg, saklanan = 0) {
  await sayfa.evaluate(({ kosul, arg, saklanan }) => window.__kur(kosul, arg, saklanan), { kosul, arg, saklanan });
  await sayfa.tap(secici);
  await sayfa.waitForFunction(() => window.__etk.boya !== null && window.__etk.saklandi !== null, null, { timeout: 120_000, polling: 50 });
  return sayfa.evaluate(() => {
    const o = window.__etk;
    const bitis = Math.max(o.boya, o.saklandi);
    const uzun = window.__uzun.filter((u) => u.bas + u.sure >= o.t0 && u.bas <= bitis).map((u) => u.sure);
    return { ms: bitis - o.t0, betik: o.betik, uzun: Math.max(0, ...uzun) };
  });
}

async function listeyeDon() {
  await sayfa.evaluate(() => {
    while (document.body.dataset.ekran !== 'ekProjeler') if (window.qxGeri() === 'cik') break;
  });
  await sayfa.waitForSelector('body[data-ekran="ekProjeler"]', { state: 'attached' });
}
async function geri(ekran) {
  await sayfa.evaluate(() => window.qxGeri());
  await sayfa.waitForSelector(`body[data-ekran="${ekran}"]`, { state: 'attached' });
}

const araligi = (l) => `${virgul(Math.min(...l))}–${virgul(Math.max(...l))}`;
const satir = (ad, l) => console.log(`  ${ad}: ortanca ${virgul(orta(l))} ms (${araligi(l)}), en uzun görev ${virgul(Math.max(0, ...l.uzun))} ms`);
const ms = (sonuclar) => Object.assign(sonuclar.map((s) => s.ms), { uzun: sonuclar.map((s) => s.uzun) });

// ---- the data ----
// A WAV of 8 silent 24-bit frames: a take the lists can show and the mixer can place.
const wavBayt = (() => {
  const b = Buffer.alloc(44 + 24);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + 24, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(48000, 24);
  b.writeUInt32LE(48000 * 3, 28);
  b.writeUInt16LE(3, 32);
  b.writeUInt16LE(24, 34);
  b.write('data', 36);
  b.writeUInt32LE(24, 40);
  return b.toString('base64');
})();
const KARAKTER = ['KEMAL', 'AYŞE', 'Anlatıcı', ''];
const ALIMLI = 20;
const replikler = (id, n, alinan) =>
  Array.from({ length: n }, (_, r) => ({ id: `${id}r${r}`, karakter: KARAKTER[r % 4], metin: `Bu ${r + 1}. replik, sahnede söylenecek orta uzunlukta bir cümle.`, durum: r < alinan ? 'alindi' : 'bekliyor' }));
const alim = (projeId, replikId, no, yildiz = 0) => ({
  id: `${replikId}a${no}`, projeId, replikId, no, tarih: Date.now() - 1000 + no, sure: 8 / 48000, oran: 48000, tepeDb: -12, lufs: -20, yildiz,
  dalga: new Array(40).fill(0.2), etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null, wavAdi: 'w',
});
const simdi = Date.now();
// p200: 20 takes on its first line, one starred take on each of the next 19 (the mixer's tracks).
const alimlar = [];
for (let no = 1; no <= ALIMLI; no++) alimlar.push(alim('p200', 'p200r0', no, no === 1 ? 1 : 0));
for (let r = 1; r < 20; r++) alimlar.push(alim('p200', `p200r${r}`, 1, 1));
const dalga = Array.from({ length: 40 }, (_, i) => Math.round(Math.abs(Math.sin(i / 3)) * 100) / 100);
const izler = Array.from({ length: 20 }, (_, i) => ({
  id: `zi${i}`, ad: `İz ${i + 1}`, renk: '#D4003A', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' },
  klipler: Array.from({ length: 100 }, (_, j) => ({ id: `zk${i}_${j}`, medyaId: `zm${i}_${j}`, bas: j * 1.5 + (i % 3) * 0.2, kirpBas: 0.1, dur: 1.2, kaynakSure: 2, kazanc: 0, ad: `Klip ${j + 1}`, dalga, renk: null, elle: true })),
}));
await projeleriYaz(sayfa, [
  { id: 'p200', ad: '200 replik', olusturma: simdi, guncelleme: simdi, replikler: replikler('p200', 200, 20), alimSayisi: alimlar.length },
  { id: 'p2000', ad: '2000 replik', olusturma: simdi, guncelleme: simdi - 1, replikler: replikler('p2000', 2000, 0), alimSayisi: 0 },
  { id: 'zaman', ad: '20×100', olusturma: simdi, guncelleme: simdi - 2, replikler: [], alimSayisi: 1, miks: { izler, master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, sahneSes: 0, pxSn: 64 } },
]);
await alimlariYaz(sayfa, [...alimlar, { ...alim('zaman', null, 1), id: 'zamanA', etiket: 'mikser' }], { w: wavBayt });
await sayfa.reload();
await hazir();
// Warm-up without the slowdown: the first opening of each screen compiles its code.
await sayfa.tap('.proje-kart[data-id="p200"]');
await sayfa.tap('#replikListe li.replik .replik-govde');
await sayfa.waitForSelector('body[data-ekran="ekKayit"] #alimListe li.alim', { state: 'attached' });
await bekle(1500);
await listeyeDon();

await yavaslat(YAVAS);
const sonuc = { p200: [], p2000: [], kayit: [], gecis: [], mikser: [] };
for (const n of [200, 2000]) {
  for (let i = 0; i < TUR; i++) {
    sonuc[`p${n}`].push(await dokun(`.proje-kart[data-id="p${n}"]`, 'proje'));
    await listeyeDon();
  }
}
await sayfa.tap('.proje-kart[data-id="p200"]');
await sayfa.waitForSelector('#replikListe li.replik', { state: 'attached' });
for (let i = 0; i < TUR; i++) {
  sonuc.kayit.push(await dokun('#replikListe li.replik .replik-govde', 'kayit'));
  await bekle(500);
  await geri('ekProje');
}
// Line switches on the recording screen: forward half the time, back the other half.
await sayfa.tap('#replikListe li.replik .replik-govde');
await sayfa.waitForSelector('#alimListe li.alim', { state: 'attached' });
await bekle(1000);
for (let i = 0; i < GECIS; i++) {
  const onceki = await sayfa.textContent('#sufleMetin');
  sonuc.gecis.push(await dokun(i < GECIS / 2 ? '#sonrakiReplik' : '#oncekiReplik', 'metin', onceki));
}
// The stop of a take on the line with 20 takes, to its row drawn and its record stored.
const durdurma = {};
if (!KISA) {
  for (const saniye of [10, 60]) {
    await sayfa.tap('#kayitDugme');
    await sayfa.waitForSelector('#ekKayit.kayitta', { state: 'attached' });
    await bekle(saniye * 1000);
    const ad = `Alım ${await sayfa.evaluate(() => Math.max(...Array.from(document.querySelectorAll('#alimListe li.alim .alim-bas b'), (b) => Number(b.textContent.replace(/\D/g, '')) || 0)) + 1)}`;
    const saklanan = await sayfa.evaluate(() => window.__saklanan + 1);
    durdurma[saniye] = await dokun('#kayitDugme', 'alim', ad, saklanan);
    await bekle(1000);
  }
}
await geri('ekProje');
for (let i = 0; i < TUR; i++) {
  sonuc.mikser.push(await dokun('#mikserAc', 'mikser'));
  await bekle(500);
  await geri('ekProje');
}
// A pinch over 20 × 100 clips.
await listeyeDon();
await yavaslat(1);
await sayfa.tap('.proje-kart[data-id="zaman"]');
await sayfa.tap('#mikserAc');
await sayfa.waitForSelector('body[data-ekran="ekMikser"] #miksIzler .miks-iz', { state: 'attached' });
await yavaslat(YAVAS);
const kistirma = await kistir(sayfa, cdp, YAVAS);
await yavaslat(1);

// ---- start-up: 1 000 projects of 200 lines against an empty list, each load slowed ----
const PROJE = 1000;
async function acilis(bosMu) {
  const sureler = [];
  let kart = 0;
  await sayfa.evaluate(() => new Promise((coz) => {
    const i = indexedDB.deleteDatabase('korubel-studyo');
    i.onsuccess = i.onerror = i.onblocked = () => coz();
  }));
  await sayfa.goto(sayfa.url());
  await hazir();
  if (!bosMu) {
    const kayitlar = [];
    for (let p = 0; p < PROJE; p++) {
      const id = `c${String(p).padStart(5, '0')}`;
      kayitlar.push({ id, ad: `Dizi bölüm ${p + 1}`, olusturma: simdi - p * 60_000, guncelleme: simdi - p * 60_000, replikler: replikler(id, 200, 20), alimSayisi: 20 });
    }
    for (let i = 0; i < PROJE; i += 100) await projeleriYaz(sayfa, kayitlar.slice(i, i + 100));
  }
  for (let i = 0; i <= TUR; i++) {
    await yavaslat(YAVAS);
    await sayfa.reload();
    await hazir();
    const sonuc = await sayfa.evaluate(() => ({ ms: window.__hazirAn, kart: document.querySelectorAll('#projeListe .proje-kart').length }));
    await yavaslat(1);
    kart = sonuc.kart;
    if (i > 0) sureler.push(sonuc.ms);
  }
  return { sureler, kart };
}
const bos = await acilis(true);
const dolu = await acilis(false);
await kapat();
rmSync(klasor, { recursive: true, force: true });
if (hatalar.length) throw new Error('sayfa hatası: ' + hatalar.join('; '));

console.log(`CPU ${YAVAS} × yavaş; girişten sonucu gösteren ilk boyamaya (ms), ${TUR} tur:`);
satir('200 replikli proje açılışı', ms(sonuc.p200));
satir('2 000 replikli proje açılışı', ms(sonuc.p2000));
satir(`${ALIMLI} alımlı replikte kayıt ekranı`, ms(sonuc.kayit));
const gecis = ms(sonuc.gecis);
const gecisBetik = sonuc.gecis.map((s) => s.betik);
console.log(`  replik geçişi ×${GECIS}: ortanca ${virgul(orta(gecis))} ms, en kötü ${virgul(Math.max(...gecis))} ms, betik ortancası ${virgul(orta(gecisBetik))} ms`);
for (const [s, d] of Object.entries(durdurma)) console.log(`  ${s} sn alımın durdurulmasından saklanan satıra: ${virgul(d.ms)} ms, en uzun görev ${virgul(d.uzun)} ms`);
satir('200 replikli projede mikser açılışı', ms(sonuc.mikser));
console.log(`  iki parmakla yakınlaşma, 20 iz × 100 klip: ${kistirma.length} kare, betik ortancası ${virgul(orta(kistirma), 2)} ms, en çok ${virgul(Math.max(...kistirma), 2)} ms`);
console.log(`  açılış (sayfa yüklenmesinden çizili listeye): boş ${virgul(orta(bos.sureler))} ms, ${PROJE} proje ${virgul(orta(dolu.sureler))} ms (${dolu.kart} kart çizili), oran ${virgul(orta(dolu.sureler) / orta(bos.sureler), 2)}`);

hedef('200 replikli proje açılışı (ortanca)', orta(ms(sonuc.p200)), '<=', 200, ' ms');
hedef('2 000 replikli proje açılışı (ortanca)', orta(ms(sonuc.p2000)), '<=', 200, ' ms');
hedef('kayıt ekranı açılışı (ortanca)', orta(ms(sonuc.kayit)), '<=', 200, ' ms');
hedef('replik geçişi, en kötü', Math.max(...gecis), '<=', 50, ' ms');
hedef('replik geçişi, betik ortancası', orta(gecisBetik), '<=', 16, ' ms');
if (durdurma[10]) {
  hedef('10 sn alım: durdurmadan saklanan satıra', durdurma[10].ms, '<=', 300, ' ms');
  hedef('10 sn alım: en uzun ana iş parçacığı görevi', durdurma[10].uzun, '<=', 50, ' ms');
  hedef('60 sn alım: en uzun ana iş parçacığı görevi', durdurma[60].uzun, '<=', 50, ' ms');
}
hedef('mikser açılışı (ortanca)', orta(ms(sonuc.mikser)), '<=', 300, ' ms');
hedef('yakınlaşma karesi betiği (ortanca)', orta(kistirma), '<=', 16, ' ms');
hedef(`${PROJE} projeyle açılış`, orta(dolu.sureler), '<=', 1000, ' ms');
hedef(`${PROJE} projeyle açılış / boş liste`, orta(dolu.sureler) / orta(bos.sureler), '<=', 1.5);
