// The drum machine in Chromium with the built app at a phone viewport: the time to render one bar loop at
// 48 kHz (`QX.davul.dongu`) for every rhythm preset at its own tempo and swing (median of 7 after a warm-up),
// against the reference of an empty offline render of the same length measured in the same run; and the
// drum page's loop cache over 50 step toggles with the preview running (every toggle asks for the new
// pattern's loop): a seeded walk over the first half's steps of three voices in which four toggles in ten
// take the last one back, as one does to compare; how many asks the cache answered.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { uygulamaSayfasi } from '../araclar/olcum-krom.mjs';
import { hedef, orta, virgul } from '../araclar/hedef.mjs';
import { bosMikserdeAc } from '../araclar/olcum-vt.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(kok, 'dist', 'ortak', 'davul.js'))) throw new Error('dist/ yok: önce node araclar/derle.mjs');
const PORT = Number(process.env.KORUBEL_OLCUM_PORT || 4198);
const TUR = 7;

const { sayfa, hatalar, hazir, kapat } = await uygulamaSayfasi(PORT);
// Every offline renderer the page makes: one per loop rendered.
await sayfa.addInitScript(() => {
  window.__cizim = 0;
  const Asil = window.OfflineAudioContext;
  window.OfflineAudioContext = class extends Asil {
    constructor(...a) {
      super(...a);
      window.__cizim++;
    }
  };
});
await sayfa.reload();
await hazir();

const sureler = await sayfa.evaluate(async (TUR) => {
  const D = QX.davul;
  const orta = (l) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];
  const sonuc = [];
  for (const r of D.RITIMLER) {
    const bpm = r.bpm || 120;
    const desen = D.ritimDesen(r);
    await D.dongu(desen, bpm, r.swing);
    const l = [];
    for (let i = 0; i < TUR; i++) {
      const t0 = performance.now();
      await D.dongu(desen, bpm, r.swing);
      l.push(performance.now() - t0);
    }
    // The reference: an offline renderer of the same length and tail with nothing in it.
    const n = Math.ceil((240 / bpm) * 48000);
    const b = [];
    for (let i = 0; i < TUR; i++) {
      const t0 = performance.now();
      await new OfflineAudioContext(1, n + 48000, 48000).startRendering();
      b.push(performance.now() - t0);
    }
    sonuc.push({ anahtar: r.anahtar, bpm, ms: orta(l), bos: orta(b) });
  }
  return sonuc;
}, TUR);
console.log(`bir ölçülük döngü, 48 kHz (ms, ${TUR} ölçümün ortancası; boş çizim aynı uzunlukta):`);
for (const s of sureler) console.log(`${s.anahtar.padEnd(10)} ${String(s.bpm).padStart(3)} BPM  ${virgul(s.ms, 2).padStart(6)}   boş ${virgul(s.bos, 2).padStart(6)}   ×${virgul(s.ms / s.bos, 1)}`);

// The drum page: a drum track on a project, its page open with the preview running, then 50 toggles.
await bosMikserdeAc(sayfa, hazir, 'olcumD', 'Davul');
await sayfa.tap('#miksIzEkle');
await sayfa.tap('#sayfaIc [data-is="davul"]');
await sayfa.waitForSelector('#davulDinle');
await sayfa.tap('#davulDinle');
await sayfa.waitForFunction(() => document.getElementById('davulDinle')?.textContent === 'Durdur');
const once = await sayfa.evaluate(() => window.__cizim);
// A seeded walk: a new step of the 24, or the last one taken back (a pattern heard before).
let tohum = 7;
const rastgele = () => ((tohum = (tohum * 16807) % 2147483647) / 2147483647);
const SESLER = ['Kick', 'Trampet', 'Hi-hat'];
const SAYI = 50;
let son = '';
for (let i = 0; i < SAYI; i++) {
  const ad = son && rastgele() < 0.4 ? son : `${SESLER[Math.floor(rastgele() * 3)]} ${1 + Math.floor(rastgele() * 8)}. adım`;
  son = ad === son ? '' : ad;
  const c0 = await sayfa.evaluate(() => window.__cizim);
  await sayfa.tap(`#sayfaIc [aria-label="${ad}"]`);
  // The preview runs again: with the same loop from the cache, or with a new one once it is rendered.
  await sayfa.waitForFunction(() => document.getElementById('davulDinle')?.textContent === 'Durdur');
  await sayfa.waitForFunction((c0) => window.__cizim >= c0, c0);
}
await sayfa.waitForFunction(() => document.getElementById('davulDinle')?.textContent === 'Durdur');
const cizilen = (await sayfa.evaluate(() => window.__cizim)) - once;
await kapat();
if (hatalar.length) throw new Error('sayfa hatası: ' + hatalar.join('; '));
const oran = (SAYI - cizilen) / SAYI;
console.log(`${SAYI} adım değişikliğinde döngü önbelleği: ${SAYI - cizilen} isabet, ${cizilen} yeni çizim (isabet oranı %${virgul(oran * 100, 0)})`);
for (const s of sureler) hedef(`${s.anahtar} döngüsü, 48 kHz (ms)`, s.ms, '<', 20, ' ms');
console.log(`en yavaş döngü ${virgul(Math.max(...sureler.map((s) => s.ms)), 2)} ms, ortanca ${virgul(orta(sureler.map((s) => s.ms)), 2)} ms`);
