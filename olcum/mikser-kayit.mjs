// Recording in the mixer, in Chromium with the built app at a phone viewport and a fake microphone: a 60 s
// recording over six playing tracks (36 lines of 10 s takes by six characters). Prints the script time of each
// display frame while recording, the time from the tap on stop to the new clip drawn on the timeline, and the
// longest main-thread task in between. References measured in the same run: the frames of the same mix
// playing without a recording, and an empty frame callback.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bosKareler, uygulamaSayfasi } from '../araclar/olcum-krom.mjs';
import { hedef, orta, virgul } from '../araclar/hedef.mjs';
import { alimlariYaz, projeleriYaz } from '../araclar/olcum-vt.mjs';
import { wav16 } from '../araclar/wav16.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(kok, 'dist', 'mikser.js'))) throw new Error('dist/ yok: önce node araclar/derle.mjs');

const PORT = Number(process.env.KORUBEL_OLCUM_PORT || 4193);
const SURE = 60;
const KARAKTERLER = ['KEMAL', 'AYŞE', 'İSMAİL', 'ZEYNEP', 'MERT', 'ELİF'];
const REPLIK = 36;

// The microphone: a voice-like tone that comes and goes, at 48 kHz.
const klasor = join(tmpdir(), 'korubel-olcum');
mkdirSync(klasor, { recursive: true });
const mikrofon = join(klasor, 'mikser-kayit-mik.wav');
writeFileSync(mikrofon, wav16(48000, 48000 * 4, (i) => 0.3 * Math.sin((2 * Math.PI * 220 * i) / 48000) * (0.6 + 0.4 * Math.sin((2 * Math.PI * i) / 48000))));

const { sayfa, hatalar, hazir, kapat } = await uygulamaSayfasi(PORT, { mikrofon });

const replikler = [];
const alimlar = [];
for (let r = 0; r < REPLIK; r++) {
  replikler.push({ id: `r${r}`, karakter: KARAKTERLER[r % KARAKTERLER.length], metin: `Bu ${r + 1}. replik.`, durum: 'alindi' });
  alimlar.push({
    id: `a${r}`, projeId: 'olcumR', replikId: `r${r}`, no: 1, tarih: 1000 + r, sure: 10, oran: 48000, tepeDb: -10, lufs: -20, yildiz: 0,
    dalga: new Array(200).fill(0.3), etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null, wavAdi: 'ton',
  });
}
await alimlariYaz(sayfa, alimlar, { ton: wav16(48000, 480000, (i) => 0.3 * Math.sin((2 * Math.PI * 330 * i) / 48000)).toString('base64') });
await projeleriYaz(sayfa, [{ id: 'olcumR', ad: 'Kayıt ölçümü', olusturma: Date.now(), replikler, alimSayisi: REPLIK }]);
await sayfa.reload();
await hazir();
await sayfa.tap('.proje-kart[data-id="olcumR"]');
await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });
await sayfa.tap('#mikserAc');
await sayfa.waitForSelector('#miksIzler .miks-iz', { state: 'attached' });
const izSayisi = await sayfa.evaluate(() => document.querySelectorAll('#miksIzler .miks-iz').length);

// Reference: the same mix playing, without a recording.
await sayfa.tap('#miksOynat');
await sayfa.waitForSelector('#miksOynat.caliyor', { state: 'attached', timeout: 120_000 });
await sayfa.evaluate(() => (window.__kareler = []));
await sayfa.waitForFunction(() => window.__kareler.length >= 180, null, { timeout: 30_000 });
const calarken = await sayfa.evaluate(() => window.__kareler.slice());
await sayfa.tap('#miksOynat');
await sayfa.evaluate(() => document.getElementById('miksBasa').click());

// The recording: frames while it runs, then the stop, its clip and the longest task between.
await sayfa.tap('#miksKaydet');
await sayfa.waitForSelector('#miksKaydet.kayitta', { state: 'attached', timeout: 20_000 });
await sayfa.waitForSelector('#miksOynat[disabled]', { state: 'attached' });
await sayfa.evaluate(() => (window.__kareler = []));
await sayfa.waitForFunction((s) => (document.getElementById('miksZaman')?.textContent ?? '') === `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`, SURE, { timeout: (SURE + 30) * 1000, polling: 200 });
const kayitta = await sayfa.evaluate(() => window.__kareler.slice());
await sayfa.evaluate(() => {
  window.__durdu = 0;
  window.__gorevler = [];
  new PerformanceObserver((l) => window.__gorevler.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: false });
  const d = document.getElementById('miksKaydet');
  d.addEventListener(
    'click',
    () => {
      const t0 = performance.now();
      const once = new Set(Array.from(document.querySelectorAll('#miksIzler .miks-klip')).map((k) => k.dataset.klip));
      new MutationObserver((_, g) => {
        const yeni = Array.from(document.querySelectorAll('#miksIzler .miks-klip')).find((k) => !once.has(k.dataset.klip));
        if (!yeni) return;
        g.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__durdu = performance.now() - t0), 0));
      }).observe(document.getElementById('miksIzler'), { childList: true, subtree: true });
    },
    { capture: true, once: true },
  );
});
await sayfa.tap('#miksKaydet');
await sayfa.waitForFunction(() => window.__durdu > 0, null, { timeout: 60_000 });
// Long tasks are reported a little after they end.
await sayfa.waitForTimeout(300);
const { durdu, gorevler } = await sayfa.evaluate(() => ({ durdu: window.__durdu, gorevler: window.__gorevler.slice() }));
const bosKareListesi = await bosKareler(sayfa, 180);
await kapat();
if (hatalar.length) throw new Error('sayfa hatası: ' + hatalar.join('; '));

const enUzunGorev = Math.max(0, ...gorevler);
const yuzde99 = (l) => [...l].sort((a, b) => a - b)[Math.floor(0.99 * (l.length - 1))] ?? NaN;
console.log(`${izSayisi} iz çalarken kare başına betik (ms): kayıtta ${kayitta.length} kare, ortanca ${virgul(orta(kayitta), 3)}, en çok ${virgul(Math.max(...kayitta), 3)}; kayıtsız ortanca ${virgul(orta(calarken), 3)}, en çok ${virgul(Math.max(...calarken), 3)} (boş kare ortancası ${virgul(orta(bosKareListesi), 3)})`);
console.log(`kayıtta karelerin %99'u ${virgul(yuzde99(kayitta), 3)} ms altında; 4 ms üstü ${kayitta.filter((x) => x > 4).length} kare`);
console.log(`kayıtta / kayıtsız kare ortancası = ${virgul(orta(kayitta) / Math.max(1e-6, orta(calarken)), 2)}`);
console.log(`${SURE} sn kaydın durdurulmasından klibin çizelgede çizilmesine: ${virgul(durdu)} ms; aradaki en uzun ana iş parçacığı görevi ${virgul(enUzunGorev)} ms (${gorevler.length} uzun görev)`);
hedef('durdurmadan klip çizilene (ms)', durdu, '<=', 500, ' ms');
hedef('durdurma sonrası en uzun görev (ms)', enUzunGorev, '<=', 50, ' ms');
hedef('kayıtta en uzun kare betiği (ms)', Math.max(...kayitta), '<=', 8, ' ms');
