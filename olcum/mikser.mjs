// The mixer in Chromium with the built app at a phone viewport, on a project of 200 lines with a take each
// spoken by six characters: the time from the tap on "Mikser" to the first drawn frame of the mixer screen
// (first and later openings), the time from the tap on play to playback running with the decode cache cold
// and warm, and the script time of each display frame during playback. References measured in the same run:
// the same opening for a 10-line project, and an empty frame callback.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bosKareler, uygulamaSayfasi } from '../araclar/olcum-krom.mjs';
import { hedef, orta, virgul } from '../araclar/hedef.mjs';
import { alimlariYaz, projeleriYaz } from '../araclar/olcum-vt.mjs';
import { wav16 } from '../araclar/wav16.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(kok, 'dist', 'mikser.js'))) throw new Error('dist/ yok: önce node araclar/derle.mjs');

const PORT = Number(process.env.KORUBEL_OLCUM_PORT || 4192);
const BUYUK = 200;
const KUCUK = 10;
const TUR = 5;
const KARAKTERLER = ['KEMAL', 'AYŞE', 'İSMAİL', 'ZEYNEP', 'MERT', 'ELİF'];

/** One second of a 440 Hz tone as a 16-bit mono WAV at 48 kHz. */
function tonWav() {
  return wav16(48000, 48000, (i) => 0.3 * Math.sin((2 * Math.PI * 440 * i) / 48000)).toString('base64');
}

const { sayfa, hatalar, hazir, kapat } = await uygulamaSayfasi(PORT);

const projeler = [];
const alimlar = [];
for (const [id, n] of [['olcumB', BUYUK], ['olcumK', KUCUK]]) {
  const replikler = [];
  for (let r = 0; r < n; r++) {
    replikler.push({ id: `${id}r${r}`, karakter: KARAKTERLER[r % KARAKTERLER.length], metin: `Bu ${r + 1}. replik, sahnede söylenecek bir cümle.`, durum: 'alindi' });
    alimlar.push({
      id: `${id}a${r}`, projeId: id, replikId: `${id}r${r}`, no: 1, tarih: 1000 + r, sure: 1, oran: 48000, tepeDb: -10, lufs: -20, yildiz: 0,
      dalga: new Array(40).fill(0.3), etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null, wavAdi: 'ton',
    });
  }
  projeler.push({ id, ad: `${n} replik`, olusturma: Date.now(), replikler, alimSayisi: n });
}
await alimlariYaz(sayfa, alimlar, { ton: tonWav() });
await projeleriYaz(sayfa, projeler);
await sayfa.reload();
await hazir();

/** Opens the project, taps "Mikser", answers the ms to the first frame drawn after the mixer screen shows; leaves again. */
async function acilis(id) {
  await sayfa.tap(`.proje-kart[data-id="${id}"]`);
  await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });
  await sayfa.evaluate(() => {
    window.__acilis = 0;
    document.getElementById('mikserAc').addEventListener(
      'click',
      () => {
        const t0 = performance.now();
        new MutationObserver((_, g) => {
          if (document.body.dataset.ekran !== 'ekMikser' || !document.querySelector('#miksIzler .miks-iz')) return;
          g.disconnect();
          requestAnimationFrame(() => setTimeout(() => (window.__acilis = performance.now() - t0), 0));
        }).observe(document.body, { attributes: true, childList: true, subtree: true });
      },
      { capture: true, once: true },
    );
  });
  await sayfa.tap('#mikserAc');
  await sayfa.waitForFunction(() => window.__acilis > 0, null, { timeout: 60_000 });
  return sayfa.evaluate(() => window.__acilis);
}

async function geriDon() {
  await sayfa.evaluate(() => window.qxGeri());
  await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });
  await sayfa.evaluate(() => window.qxGeri());
  await sayfa.waitForSelector('body[data-ekran="ekProjeler"]', { state: 'attached' });
}

/** Taps play, answers the ms until playback runs (the button shows it). */
async function oynatmaBaslangici() {
  await sayfa.evaluate(() => {
    window.__bas = 0;
    const d = document.getElementById('miksOynat');
    d.addEventListener('click', () => {
      const t0 = performance.now();
      new MutationObserver((_, g) => {
        if (!d.classList.contains('caliyor')) return;
        g.disconnect();
        window.__bas = performance.now() - t0;
      }).observe(d, { attributes: true });
    }, { capture: true, once: true });
  });
  await sayfa.tap('#miksOynat');
  await sayfa.waitForFunction(() => window.__bas > 0, null, { timeout: 120_000 });
  return sayfa.evaluate(() => window.__bas);
}

const sonuc = { [BUYUK]: [], [KUCUK]: [] };
let soguk = 0;
let sicak = 0;
let kareler = [];
for (let tur = 0; tur < TUR; tur++) {
  for (const [n, id] of [[KUCUK, 'olcumK'], [BUYUK, 'olcumB']]) {
    sonuc[n].push(await acilis(id));
    if (n === BUYUK && tur === 0) {
      // First play decodes every take of the mix; the second finds them in the cache.
      soguk = await oynatmaBaslangici();
      await sayfa.tap('#miksOynat');
      sicak = await oynatmaBaslangici();
      await sayfa.evaluate(() => (window.__kareler = []));
      await sayfa.waitForFunction(() => window.__kareler.length >= 180, null, { timeout: 30_000 });
      kareler = await sayfa.evaluate(() => window.__kareler.slice());
      await sayfa.tap('#miksOynat');
    }
    await geriDon();
  }
}
// Reference frames: the same display frames with an empty callback.
const bosKareListesi = await bosKareler(sayfa, 180);
await kapat();
if (hatalar.length) throw new Error('sayfa hatası: ' + hatalar.join('; '));

console.log(`"Mikser" dokunuşundan ilk kareye (ms): ilk açılış ve sonraki ${TUR - 1} açılışın ortancası`);
for (const n of [KUCUK, BUYUK]) console.log(`${String(n).padStart(4)} replik   ilk ${virgul(sonuc[n][0]).padStart(7)}   sonraki ${virgul(orta(sonuc[n].slice(1))).padStart(7)}`);
console.log(`${BUYUK} / ${KUCUK} replik (sonraki açılış) = ${virgul(orta(sonuc[BUYUK].slice(1)) / orta(sonuc[KUCUK].slice(1)), 2)}`);
console.log(`oynatma başlangıcı (ms), ${BUYUK} klip: çözme önbelleği boş ${virgul(soguk)}, dolu ${virgul(sicak)}`);
const enCok = Math.max(...kareler);
console.log(`çalarken kare başına betik (ms), 6 iz, ${kareler.length} kare: ortanca ${virgul(orta(kareler), 3)}, en çok ${virgul(enCok, 3)} (boş kare ortancası ${virgul(orta(bosKareListesi), 3)})`);
hedef('mikser ilk ekran, sıcak açılış (ms)', orta(sonuc[BUYUK].slice(1)), '<=', 500, ' ms');
hedef('çalarken en uzun kare betiği (ms)', enCok, '<=', 8, ' ms');
