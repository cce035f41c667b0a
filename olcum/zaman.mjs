// The mixer timeline in Chromium with the built app at a phone viewport, on a document of 20 tracks ×
// 100 clips (waveforms of 40 points): the time of one full redraw (`ciz`, run by the toolbar's "Bitti",
// which changes no clip's picture), of a zoom button (a save and a redraw that draws every canvas in view
// anew), the script time of each display frame during a two-finger zoom on that document, and the
// layouts per display frame while the playhead moves. References measured in the same run: the same
// redraws of a document of one track with 10 clips, and an empty display-frame callback.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bosKareler, kistir, uygulamaSayfasi } from '../araclar/olcum-krom.mjs';
import { hedef, orta, virgul } from '../araclar/hedef.mjs';
import { alimlariYaz, projeleriYaz } from '../araclar/olcum-vt.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(kok, 'dist', 'mikser.js'))) throw new Error('dist/ yok: önce node araclar/derle.mjs');

const PORT = Number(process.env.KORUBEL_OLCUM_PORT || 4193);
const TUR = 7;

const { sayfa, baglam, hatalar, hazir, kapat } = await uygulamaSayfasi(PORT);

/** Stores a project whose document has `izSayisi` tracks of `klipSayisi` clips each, plus one free take so the mixer opens. */
async function projeYaz(id, izSayisi, klipSayisi) {
  const renkler = ['#D4003A', '#e7c878', '#4fc3f7', '#7ee08a', '#c792ea', '#ff9f5a', '#5ad1c8', '#f06292', '#9fa8ff', '#d4e157'];
  const dalga = Array.from({ length: 40 }, (_, i) => Math.round(Math.abs(Math.sin(i / 3)) * 100) / 100);
  const izler = Array.from({ length: izSayisi }, (_, i) => ({
    id: `${id}i${i}`, ad: `İz ${i + 1}`, renk: renkler[i % 10], vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' },
    klipler: Array.from({ length: klipSayisi }, (_, j) => ({
      id: `${id}k${i}_${j}`, medyaId: `${id}m${i}_${j}`, bas: j * 1.5 + (i % 3) * 0.2, kirpBas: 0.1, dur: 1.2, kaynakSure: 2, kazanc: 0,
      ad: `Klip ${j + 1}`, dalga, renk: null, elle: true,
    })),
  }));
  await projeleriYaz(sayfa, [{
    id, ad: `${izSayisi}×${klipSayisi}`, olusturma: Date.now(), replikler: [], alimSayisi: 1,
    miks: { izler, master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, sahneSes: 0, pxSn: 64 },
  }]);
  await alimlariYaz(sayfa, [{
    id: `${id}a`, projeId: id, replikId: null, no: 1, tarih: 1000, sure: 1, oran: 48000, tepeDb: -10, lufs: -20, yildiz: 0,
    dalga: [], etiket: 'mikser', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null, wavBayt: [0, 0, 0, 0],
  }]);
}

await projeYaz('zamanB', 20, 100);
await projeYaz('zamanK', 1, 10);
await sayfa.reload();
await hazir();

async function mikserAc(id) {
  await sayfa.tap(`.proje-kart[data-id="${id}"]`);
  await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });
  await sayfa.tap('#mikserAc');
  await sayfa.waitForSelector('body[data-ekran="ekMikser"] #miksIzler .miks-iz', { state: 'attached' });
}

async function geriDon() {
  await sayfa.evaluate(() => window.qxGeri());
  await sayfa.evaluate(() => window.qxGeri());
  await sayfa.evaluate(() => window.qxGeri());
  await sayfa.waitForSelector('body[data-ekran="ekProjeler"]', { state: 'attached' });
}

/** Selects the first clip, taps "Bitti" and answers the ms of its handler: one full redraw. */
async function cizSuresi() {
  await sayfa.evaluate(() => {
    const k = document.querySelector('#miksIzler .miks-klip');
    k.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  await sayfa.waitForSelector('#miksArac:not([hidden])', { state: 'attached' });
  return sayfa.evaluate(() => {
    const d = document.querySelector('#miksArac [data-arac="bitti"]');
    let t0 = 0;
    let t1 = 0;
    const once = () => (t0 = performance.now());
    const sonra = () => (t1 = performance.now());
    window.addEventListener('click', once, { capture: true, once: true });
    window.addEventListener('click', sonra, { once: true });
    d.click();
    return t1 - t0;
  });
}


/** Taps a zoom button and answers the ms of its handler: a save and a redraw in which every canvas in view is drawn anew. */
async function yakinlasmaSuresi(id) {
  return sayfa.evaluate((id) => {
    let t0 = 0;
    let t1 = 0;
    window.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
    window.addEventListener('click', () => (t1 = performance.now()), { once: true });
    document.getElementById(id).click();
    return t1 - t0;
  }, id);
}

const sureler = { B: [], K: [] };
const yakinlasma = { B: [], K: [] };
for (const [ad, id] of [['K', 'zamanK'], ['B', 'zamanB']]) {
  await mikserAc(id);
  for (let i = 0; i < TUR; i++) sureler[ad].push(await cizSuresi());
  for (let i = 0; i < TUR; i++) yakinlasma[ad].push(await yakinlasmaSuresi(i % 2 ? 'miksUzak' : 'miksYakin'));
  if (ad === 'K') await geriDon();
}

// A pinch on the big document, one step per frame.
const cdp = await baglam.newCDPSession(sayfa);
const kistirma = await kistir(sayfa, cdp);

// Playback on the big document: layouts per display frame from the renderer's own counters.
await sayfa.tap('#miksBasa');
await sayfa.tap('#miksOynat');
await sayfa.waitForSelector('#miksOynat.caliyor', { state: 'attached', timeout: 60_000 });
await cdp.send('Performance.enable');
const sayac = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
await sayfa.evaluate(() => (window.__kareler = []));
const once = await sayac();
await sayfa.waitForFunction(() => window.__kareler.length >= 180, null, { timeout: 30_000 });
const sonra = await sayac();
const kareSayisi = await sayfa.evaluate(() => window.__kareler.length);
const oynatmaKareleri = await sayfa.evaluate(() => window.__kareler.slice());
await sayfa.tap('#miksOynat');
const layout = (sonra.LayoutCount - once.LayoutCount) / kareSayisi;

// Reference frames: the same display frames with an empty callback.
const bosKareListesi = await bosKareler(sayfa, 120);
await kapat();
if (hatalar.length) throw new Error('sayfa hatası: ' + hatalar.join('; '));

console.log(`ciz, tam yeniden çizim (ms), ${TUR} turun ortancası: 1 iz × 10 klip ${virgul(orta(sureler.K), 2)}, 20 iz × 100 klip ${virgul(orta(sureler.B), 2)}`);
console.log(`20 × 100 / 1 × 10 = ${virgul(orta(sureler.B) / orta(sureler.K), 1)}`);
console.log(`yakınlaş/uzaklaş düğmesi, kayıt ve bütün görünen tuvallerle çizim (ms): 1 × 10 ${virgul(orta(yakinlasma.K), 2)}, 20 × 100 ${virgul(orta(yakinlasma.B), 2)}`);
console.log(`iki parmakla yakınlaşırken kare betiği (ms), ${kistirma.length} çizimli kare: ortanca ${virgul(orta(kistirma), 2)}, en çok ${virgul(Math.max(...kistirma), 2)} (boş kare ortancası ${virgul(orta(bosKareListesi), 3)})`);
console.log(`çalarken kare başına betik (ms) ortanca ${virgul(orta(oynatmaKareleri), 3)}, kare başına düzen (layout) ${virgul(layout, 3)} (${kareSayisi} kare)`);
hedef('ciz, 20 iz × 100 klip (ms)', orta(sureler.B), '<=', 100, ' ms');
hedef('yakınlaş düğmesi, 20 iz × 100 klip (ms)', orta(yakinlasma.B), '<=', 250, ' ms');
hedef('yakınlaşma karesi ortancası, 20 iz × 100 klip (ms)', orta(kistirma), '<=', 150, ' ms');
hedef('oynatma karesi başına düzen', layout, '<=', 1);
