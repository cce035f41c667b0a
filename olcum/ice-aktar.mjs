// Importing music into the mixer in Chromium with the built app at a phone viewport: the time from the
// picker's answer to the new clip drawn on the timeline for a 3-minute and a 10-minute stereo mp3
// (128 kb/s, 44.1 kHz, made by ffmpeg), and the peak private memory of the page's renderer process above
// its level before the import (read from /proc every 20 ms), against the size of the decoded buffer
// (length × channels × 4 bytes at the live context's rate), and what stays once the import is done and
// garbage collected (the one decoded copy the decode cache keeps). References measured in the same run: the
// same file's bytes read by the page (`arrayBuffer`), and the peak of the browser's own `decodeAudioData` of
// them alone, its result let go at once (the decoder holds a copy of its own until it answers).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { uygulamaSayfasi } from '../araclar/olcum-krom.mjs';
import { hedef, virgul } from '../araclar/hedef.mjs';
import { bosMikserdeAc } from '../araclar/olcum-vt.mjs';
import { ozelBellek } from '../araclar/sekme-bellek.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(kok, 'dist', 'mikser.js'))) throw new Error('dist/ yok: önce node araclar/derle.mjs');
const PORT = Number(process.env.KORUBEL_OLCUM_PORT || 4197);

const klasor = join(tmpdir(), 'korubel-olcum-ice');
mkdirSync(klasor, { recursive: true });
/** A stereo mp3 of two tones and a little noise, `sn` seconds long (made once per machine). */
function mp3(sn) {
  const yol = join(klasor, `muzik-${sn}.mp3`);
  if (!existsSync(yol)) {
    const gecici = `${yol}.${process.pid}.mp3`;
    execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-y', '-f', 'lavfi', '-i', `aevalsrc=0.3*sin(2*PI*440*t)+0.02*(random(0)-0.5)|0.3*sin(2*PI*554*t)+0.02*(random(1)-0.5):s=44100:d=${sn}`, '-c:a', 'libmp3lame', '-b:a', '128k', gecici]);
    renameSync(gecici, yol);
  }
  return yol;
}
const dosyalar = [[3, mp3(180)], [10, mp3(600)]];
const isinma = mp3(1);

const { sayfa, baglam, hatalar, hazir, kapat } = await uygulamaSayfasi(PORT);
const cdp = await baglam.newCDPSession(sayfa);
await bosMikserdeAc(sayfa, hazir, 'olcumI', 'İçe aktarma');

/** The renderer process of the page: the one that grows when the page fills 100 MB. */
async function sayfaSureci() {
  const c = await baglam.browser().newBrowserCDPSession();
  const { processInfo } = await c.send('SystemInfo.getProcessInfo');
  await c.detach();
  const surecler = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  const once = surecler.map(ozelBellek);
  await sayfa.evaluate(() => (window.__dolgu = new Float32Array(25e6).fill(1)));
  const buyume = surecler.map((p, i) => ozelBellek(p) - once[i]);
  await sayfa.evaluate(() => (window.__dolgu = null));
  await cdp.send('HeapProfiler.collectGarbage');
  return surecler[buyume.indexOf(Math.max(...buyume))];
}

/** Imports one file through "İz ekle"; answers the ms from the picker's answer to the clip drawn, and the process's peak above its level before. */
async function iceAktar(yol, pid) {
  await cdp.send('HeapProfiler.collectGarbage');
  await sayfa.evaluate(() => {
    window.__ice = 0;
    const izler = document.querySelectorAll('.miks-iz').length;
    document.getElementById('sesSec').addEventListener(
      'change',
      () => {
        const t0 = performance.now();
        new MutationObserver((_, g) => {
          if (document.querySelectorAll('.miks-iz').length <= izler) return;
          g.disconnect();
          requestAnimationFrame(() => setTimeout(() => (window.__ice = performance.now() - t0), 0));
        }).observe(document.getElementById('miksIzler'), { childList: true });
      },
      { capture: true, once: true },
    );
  });
  const once = pid ? ozelBellek(pid) : 0;
  let tepe = once;
  const gozcu = pid ? setInterval(() => (tepe = Math.max(tepe, ozelBellek(pid))), 20) : null;
  await sayfa.tap('#miksIzEkle');
  const [secici] = await Promise.all([sayfa.waitForEvent('filechooser'), sayfa.tap('#sayfaIc [data-is="dosya"]')]);
  await secici.setFiles(yol);
  await sayfa.waitForFunction(() => window.__ice > 0, null, { timeout: 120_000, polling: 10 });
  if (gozcu) clearInterval(gozcu);
  const sure = await sayfa.evaluate(() => window.__ice);
  // The import's notice goes before the next one starts.
  await sayfa.waitForFunction(() => document.querySelector('#bildirim .bildirim-metin')?.textContent?.startsWith('Eklendi'));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((c) => setTimeout(c, 500));
  return { sure, tepe: tepe - once, kalan: pid ? ozelBellek(pid) - once : 0 };
}

/** The reference: the page reading the same file's bytes. */
async function okuma(yol) {
  await sayfa.setInputFiles('#sesSec', []);
  await sayfa.evaluate(() => {
    const g = document.getElementById('sesSec');
    g.onchange = null;
    window.__oku = 0;
    g.addEventListener('change', async () => {
      const t0 = performance.now();
      await g.files[0].arrayBuffer();
      window.__oku = performance.now() - t0;
    }, { once: true });
  });
  await sayfa.setInputFiles('#sesSec', yol);
  await sayfa.waitForFunction(() => window.__oku > 0);
  return sayfa.evaluate(() => window.__oku);
}

/** The reference peak: the live context decoding the file's bytes, nothing kept. */
async function yalinCozme(yol, pid) {
  await sayfa.setInputFiles('#sesSec', []);
  await sayfa.evaluate(() => {
    const g = document.getElementById('sesSec');
    g.onchange = null;
    window.__coz = 0;
    g.addEventListener('change', async () => {
      const ctx = await QX.kopru.ctx();
      const b = await ctx.decodeAudioData(await g.files[0].arrayBuffer());
      window.__coz = b.length;
    }, { once: true });
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const once = ozelBellek(pid);
  let tepe = once;
  const gozcu = setInterval(() => (tepe = Math.max(tepe, ozelBellek(pid))), 20);
  await sayfa.setInputFiles('#sesSec', yol);
  await sayfa.waitForFunction(() => window.__coz > 0, null, { timeout: 120_000, polling: 10 });
  clearInterval(gozcu);
  await cdp.send('HeapProfiler.collectGarbage');
  return tepe - once;
}

// A first small import opens the live audio context and warms the code up.
await iceAktar(isinma, 0);
const pid = await sayfaSureci();
const oran = await sayfa.evaluate(async () => (await QX.kopru.ctx()).sampleRate);
const sonuc = [];
for (const [dk, yol] of dosyalar) {
  const { sure, tepe, kalan } = await iceAktar(yol, pid);
  const cozulmus = dk * 60 * oran * 2 * 4;
  const oku = await okuma(yol);
  const yalin = await yalinCozme(yol, pid);
  sonuc.push({ dk, sure, tepe, cozulmus, oku });
  console.log(
    `${dk} dk stereo mp3: çizelgede ${virgul(sure)} ms (dosyayı okumak ${virgul(oku)} ms, ×${virgul(sure / oku, 0)}); ` +
      `bellek tepesi +${virgul(tepe / 1e6)} MB, sonra kalan +${virgul(kalan / 1e6)} MB, çözülmüş tampon ${virgul(cozulmus / 1e6)} MB (tepe ×${virgul(tepe / cozulmus, 2)}, kalan ×${virgul(kalan / cozulmus, 2)}); ` +
      `tarayıcının yalın çözmesinin tepesi +${virgul(yalin / 1e6)} MB (×${virgul(yalin / cozulmus, 2)})`,
  );
}
await kapat();
if (hatalar.length) throw new Error('sayfa hatası: ' + hatalar.join('; '));
hedef('3 dk mp3 içe aktarma, çizelgede (ms)', sonuc[0].sure, '<=', 1500, ' ms');
for (const s of sonuc) hedef(`${s.dk} dk mp3 bellek tepesi / çözülmüş tampon`, s.tepe / s.cozulmus, '<=', 1.5);
