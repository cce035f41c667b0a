// Mixdown in Chromium with the built app: a 3-minute dialogue of 5 voices and a music track, each with a
// voice preset (three of them with reverb, one with distortion), the music ducking under the voices, and
// the "Güçlü" mastering chain with its limiter, exported as the share menu does it. Measured: the offline render alone (the renderer's own
// call, timed in the page) and the whole export (render, 24-bit encoding, hand-over), as multiples of real
// time, and the renderer process's peak memory above its level before the export. Reference in the same
// run: the same sources rendered straight to the output, without any chain, in one renderer.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { kromYolu } from '../araclar/krom.mjs';
import { sunucuAc } from '../araclar/olcum-sunucu.mjs';
import { bosPort } from '../araclar/bos-port.mjs';
import { hedef, orta, virgul } from '../araclar/hedef.mjs';
import { alimlariYaz, projeleriYaz } from '../araclar/olcum-vt.mjs';
import { wav16 } from '../araclar/wav16.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(kok, 'dist', 'mikser.js'))) throw new Error('dist/ yok: önce node araclar/derle.mjs');

const PORT = Number(process.env.KORUBEL_OLCUM_PORT) || (await bosPort());
const SURE = 180;
const KLIP = 6;
const TUR = 3;
const MB = 1_048_576;

/** A 16-bit mono WAV at 44.1 kHz: a tone whose loudness moves like speech (base64). */
function sesWav(f, saniye) {
  const zarf = (t) => 0.5 + 0.5 * Math.sin(2 * Math.PI * 3 * t);
  return wav16(44100, 44100 * saniye, (i) => 0.4 * zarf(i / 44100) * Math.sin((2 * Math.PI * f * i) / 44100)).toString('base64');
}

const ef = (hazir, gruplar) => ({ hazir, ...gruplar });
const KOMP = (esik, oran, kazanc) => ({ a: true, esik, oran, kazanc });
const IZLER = [
  ['KEMAL', 180, ef('temiz', { hpf: { a: true, f: 90 }, eq: { a: true, alt: -1, orta: 1, ust: 2.5 }, komp: KOMP(-20, 3, 4) })],
  ['AYŞE', 260, ef('salon', { hpf: { a: true, f: 90 }, komp: KOMP(-20, 2.5, 3), reverb: { a: true, gon: -9 } })],
  ['MERT', 330, ef('radyo', { hpf: { a: true, f: 300 }, lpf: { a: true, f: 4200 }, eq: { a: true, alt: 0, orta: 5, ust: 0 }, komp: KOMP(-26, 6, 7) })],
  ['ELİF', 410, ef('ic', { hpf: { a: true, f: 160 }, eq: { a: true, alt: -2, orta: 0, ust: 1 }, komp: KOMP(-22, 3, 4), reverb: { a: true, gon: -6 } })],
  ['ZEYNEP', 520, ef('megafon', { hpf: { a: true, f: 600 }, lpf: { a: true, f: 3500 }, bozuk: { a: true, miktar: 40 }, komp: KOMP(-24, 6, 4) })],
  ['Müzik', 110, ef('oda', { hpf: { a: true, f: 90 }, komp: KOMP(-20, 2.5, 3), reverb: { a: true, gon: -20 } }), true],
];

/**
 * The project as a dubbing mix is laid out: the lines one after another across five voices (0.12 s apart,
 * 3 to 6 s each), and the music track's clips end to end under all of it, ducking while a voice speaks.
 */
function projeKaydi() {
  const replikler = [];
  const alimlar = [];
  const klipler = IZLER.map(() => []);
  const ekle = (i, bas, dur) => {
    const id = `i${i}k${klipler[i].length}`;
    replikler.push({ id: `r${id}`, karakter: IZLER[i][0], metin: `Replik ${id}`, durum: 'alindi' });
    alimlar.push({ id: `a${id}`, replikId: `r${id}`, f: IZLER[i][1] });
    klipler[i].push({ id, alimId: `a${id}`, bas, kirpBas: 0, dur, kaynakSure: KLIP, kazanc: 0, ad: '', dalga: null, renk: null, elle: true, fi: 0.05, fo: 0.2 });
  };
  for (let bas = 0, n = 0; bas < SURE; n++) {
    const dur = Math.min(3 + (n % 4), SURE - bas);
    ekle(n % 5, bas, dur);
    bas += dur + 0.12;
  }
  for (let bas = 0; bas < SURE; bas += KLIP) ekle(5, bas, Math.min(KLIP, SURE - bas));
  const izler = IZLER.map(([ad, , efKaydi, duck], i) => ({
    id: `i${i}`, ad, renk: '#D4003A', vol: duck ? 0.6 : 1, pan: (i - 2.5) / 3, sessiz: false, solo: false, ef: efKaydi, klipler: klipler[i], ...(duck ? { duck: true } : {}),
  }));
  const miks = { izler, master: { vol: 1, limiter: true, tavan: -1, hazir: 'guclu' }, sahneSes: 0, pxSn: 64 };
  return { proje: { id: 'olcumMiks', ad: 'Ölçüm miksi', olusturma: Date.now(), replikler, alimSayisi: alimlar.length, miks }, alimlar };
}

/** Peak and current resident memory of Chromium's renderer processes, in bytes; `sifirla` resets the peaks first. */
function rendererBellek(sifirla = false) {
  const sonuc = [];
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      if (sifirla) writeFileSync(`/proc/${pid}/clear_refs`, '5');
      const durum = readFileSync(`/proc/${pid}/status`, 'utf8');
      const kb = (ad) => Number(new RegExp(`${ad}:\\s+(\\d+)`).exec(durum)?.[1] ?? 0) * 1024;
      sonuc.push({ pid, tepe: kb('VmHWM'), simdi: kb('VmRSS') });
    } catch {
      /* gone meanwhile, or not ours to read */
    }
  }
  return sonuc;
}

const { adres, kapat: sunucuKapat } = await sunucuAc(PORT);
const tarayici = await chromium.launch({
  executablePath: kromYolu(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
});
const onceki = new Set(rendererBellek().map((r) => r.pid));
const baglam = await tarayici.newContext({ ...devices['Pixel 7'], locale: 'tr-TR', timezoneId: 'Europe/Istanbul', acceptDownloads: true });
const sayfa = await baglam.newPage();
const hatalar = [];
sayfa.on('pageerror', (h) => hatalar.push(h.message));
// Times each offline render from the call to its answer.
await sayfa.addInitScript(() => {
  const gercek = OfflineAudioContext.prototype.startRendering;
  window.__renderler = [];
  OfflineAudioContext.prototype.startRendering = function () {
    const t0 = performance.now();
    return gercek.call(this).then((b) => {
      window.__renderler.push({ t0, t1: performance.now(), sure: b.duration });
      return b;
    });
  };
});
const hazir = () => sayfa.waitForSelector('html[data-hazir="1"]', { state: 'attached' });
await sayfa.goto(adres + 'index.html');
await hazir();

const { proje, alimlar } = projeKaydi();
const frekanslar = [...new Set(alimlar.map((a) => a.f))];
const wavlar = Object.fromEntries(frekanslar.map((f) => [f, sesWav(f, KLIP)]));
await alimlariYaz(
  sayfa,
  alimlar.map((a, n) => ({
    id: a.id, projeId: proje.id, replikId: a.replikId, no: 1, tarih: 1000 + n, sure: 6, oran: 44100, tepeDb: -8, lufs: -20, yildiz: 0,
    dalga: new Array(40).fill(0.3), etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null, wavAdi: String(a.f),
  })),
  wavlar,
);
await projeleriYaz(sayfa, [proje]);
await sayfa.reload();
await hazir();
await sayfa.tap(`.proje-kart[data-id="${proje.id}"]`);
await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });

/** One export from the share menu's entry; answers its ms and the render's ms. */
async function disari() {
  const [indirme, ms] = await Promise.all([
    sayfa.waitForEvent('download', { timeout: 120_000 }),
    sayfa.evaluate(async () => {
      window.gc?.();
      const n = window.__renderler.length;
      const t0 = performance.now();
      await QX.mikser.disari(window.__proje ?? (window.__proje = (await new Promise((coz) => {
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => {
          const r = i.result.transaction('projeler').objectStore('projeler').get('olcumMiks');
          r.onsuccess = () => coz(r.result);
        };
      }))), 'ses');
      const tum = performance.now() - t0;
      const metin = document.querySelector('#bildirim .bildirim-metin')?.textContent;
      if (!metin?.startsWith('Hazır · ')) throw new Error(`dışa aktarma: ${metin}`);
      // A long mix renders in pieces side by side: from the first piece's start to the last one's end.
      const parcalar = window.__renderler.slice(n);
      const render = Math.max(...parcalar.map((r) => r.t1)) - Math.min(...parcalar.map((r) => r.t0));
      return { tum, render, parca: parcalar.length };
    }),
  ]);
  await indirme.delete();
  return ms;
}

// The first export decodes every take into the cache; the measured ones find them there.
await disari();
const olcumler = [];
let bellek = null;
for (let tur = 0; tur < TUR; tur++) {
  if (tur === TUR - 1) {
    await sayfa.evaluate(() => window.gc?.());
    const once = rendererBellek(true).filter((r) => !onceki.has(r.pid));
    olcumler.push(await disari());
    const sonra = rendererBellek().filter((r) => !onceki.has(r.pid));
    bellek = Math.max(...sonra.map((s) => s.tepe - (once.find((o) => o.pid === s.pid)?.simdi ?? s.tepe)));
  } else olcumler.push(await disari());
}

// Reference: every clip of the mix as a plain source straight to the output of an offline context of the same length.
const referans = await sayfa.evaluate(
  async ({ proje, saniye }) => {
    const ctx = new OfflineAudioContext(2, Math.ceil(saniye * 48000), 48000);
    const canli = await QX.kopru.ctx();
    const alimlar = await new Promise((coz) => {
      const i = indexedDB.open('korubel-studyo');
      i.onsuccess = () => {
        const r = i.result.transaction('alimlar').objectStore('alimlar').getAll();
        r.onsuccess = () => coz(r.result);
      };
    });
    const tamponlar = new Map();
    for (const a of alimlar) tamponlar.set(a.id, await canli.decodeAudioData(await a.wav.arrayBuffer()));
    for (const iz of proje.miks.izler) {
      for (const k of iz.klipler) {
        const s = ctx.createBufferSource();
        s.buffer = tamponlar.get(k.alimId);
        s.connect(ctx.destination);
        s.start(k.bas, 0, k.dur);
      }
    }
    const n = window.__renderler.length;
    await ctx.startRendering();
    return window.__renderler[n].t1 - window.__renderler[n].t0;
  },
  { proje, saniye: SURE + 1.6 },
);
await tarayici.close();
sunucuKapat();
if (hatalar.length) throw new Error('sayfa hatası: ' + hatalar.join('; '));

const renderMs = orta(olcumler.map((o) => o.render));
const tumMs = orta(olcumler.map((o) => o.tum));
const saniye = Math.ceil((SURE + 1.6) * 48000) / 48000;
const klipSayisi = proje.miks.izler.reduce((t, i) => t + i.klipler.length, 0);
console.log(`${IZLER.length} iz, ${klipSayisi} klip, ${virgul(saniye, 2)} sn miks (son klipten sonra 1,6 sn dahil), ${olcumler[0].parca} parça yan yana, ${TUR} dışa aktarmanın ortancası:`);
console.log(`  render          ${virgul(renderMs).padStart(8)} ms   ${virgul(saniye / (renderMs / 1000)).padStart(7)} × gerçek zaman`);
console.log(`  dışa aktarma    ${virgul(tumMs).padStart(8)} ms   ${virgul(saniye / (tumMs / 1000)).padStart(7)} × gerçek zaman (render, 24 bit kodlama, teslim)`);
console.log(`  referans        ${virgul(referans).padStart(8)} ms   ${virgul(saniye / (referans / 1000)).padStart(7)} × gerçek zaman (aynı kaynaklar zincirsiz)`);
console.log(`  render / referans = ${virgul(renderMs / referans, 2)}`);
console.log(`bellek: renderer sürecinin dışa aktarma sırasındaki tepesi, öncesinin üstünde ${virgul(bellek / MB)} MB (sonuç tamponu ${virgul((saniye * 48000 * 2 * 4) / MB)} MB)`);
hedef('miks render hızı (× gerçek zaman)', saniye / (renderMs / 1000), '>=', 100, '×');
