// Working on a 60 s take in Chromium: opening the cut editor with its full-resolution waveform (against
// decoding the same WAV alone), and the whole cleanup from the tap to its notice (against the take's own
// length), with the longest main-thread task during it and the part of it that noise reduction takes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hedef } from '../araclar/hedef.mjs';
import { alimlariYaz, projeleriYaz } from '../araclar/olcum-vt.mjs';
import { durdur } from '../araclar/sunucu.mjs';
import { uzunGorevliSayfa } from '../araclar/olcum-uzun.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const SURE = 60;
const bekle = (ms) => new Promise((c) => setTimeout(c, ms));
const ms = (x) => `${x.toFixed(1)} ms`;

const { tarayici, page, sunucu } = await uzunGorevliSayfa(join(kok, 'dist'));
/**
 * The WAV is made at the rate the browser's audio context uses, so decoding it needs no resampling
 * that would add to the timings.
 */
const oran = await page.evaluate(async () => {
  const c = new AudioContext();
  const r = c.sampleRate;
  await c.close();
  return r;
});

// A minute of speech (espeak-ng, looped) between pauses, over hiss and rumble, at the page's rate.
const klasor = mkdtempSync(join(tmpdir(), 'korubel-olcum-alimlar-'));
const ham = join(klasor, 'ham.wav');
const konusma = join(klasor, 'konusma.wav');
const gurultu = join(klasor, 'gurultu.wav');
const alim = join(klasor, 'alim.wav');
execFileSync('espeak-ng', ['-v', 'tr', '-s', '150', '-w', ham, 'Bu akşam geliyor musun? Belki, işim erken biterse. Haber ver, kapıda beklerim.']);
// Peak set to -24 dB, one second of silence added after the phrase, then 21 copies in a row (the
// first and 20 repeats) cut at 60 s. The phrase with its pause must last at least 60 / 21, about
// 2.9 s, or the take comes out shorter than SURE.
execFileSync('sox', [ham, '-r', String(oran), '-c', '1', '-b', '24', konusma, 'gain', '-n', '-24', 'pad', '0', '1', 'repeat', '20', 'trim', '0', String(SURE)]);
execFileSync('sox', ['-n', '-r', String(oran), '-c', '1', '-b', '24', gurultu, 'synth', String(SURE), 'pinknoise', 'vol', '0.002']);
// The explicit volume of 1 keeps both inputs at their own level; a sox mix otherwise scales each
// down by the number of inputs.
execFileSync('sox', ['-m', '-v', '1', konusma, '-v', '1', gurultu, '-b', '24', alim]);
/**
 * Read into memory as text that can be handed to the page, so the temporary folder can go before
 * the browser work starts.
 */
const wav64 = readFileSync(alim).toString('base64');
rmSync(klasor, { recursive: true, force: true });

const simdi = Date.now();
await projeleriYaz(page, [{ id: 'olcum', ad: 'Ölçüm', olusturma: simdi, guncelleme: simdi, alimSayisi: 1, replikler: [{ id: 'r1', karakter: 'Ali', metin: 'Bu akşam geliyor musun?', durum: 'alindi' }] }]);
// The ids tie the records together: projeId and replikId name the project and line written above,
// and 'uzun' is the key the stored WAV is read back by. The levels and the 40 waveform points are
// fixed numbers, not measured from the audio.
await alimlariYaz(
  page,
  [{ id: 'uzun', projeId: 'olcum', replikId: 'r1', no: 1, tarih: simdi, sure: SURE, oran, tepeDb: -20, lufs: -40, yildiz: 0, dalga: new Array(40).fill(0.1), etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null, wavAdi: 'alim' }],
  { alim: wav64 },
);
// The records went straight into storage, so the app is started again to load them, and nothing is
// tapped before it marks itself ready.
await page.reload();
await page.waitForSelector('html[data-hazir="1"]');
// The stored file, kept at hand for the reference timings.
await page.evaluate(async () => {
  window.__wav = await new Promise((coz) => {
    const i = indexedDB.open('korubel-studyo');
    i.onsuccess = () => {
      const r = i.result.transaction('alimlar').objectStore('alimlar').get('uzun');
      r.onsuccess = () => coz(r.result.wav);
    };
  });
});
await page.locator('.proje-kart').first().tap();
await page.locator('li.replik .replik-govde').first().tap();
await page.waitForSelector('body[data-ekran="ekKayit"]');
await page.waitForSelector('li.alim');
// The audio context and the take worker start on first use; neither belongs to what is measured.
await page.evaluate(async () => {
  const c = new AudioContext();
  await c.close();
});
await bekle(1000);

/** Taps a choice of the take menu and answers when `bitti(observer)` first holds, with the longest task and frame gap in between. */
async function secVeOlc(is, bittiMi) {
  // The menu is opened first and the probes are set on its button before that button is tapped, so
  // opening the menu is not part of the time.
  await page.locator('.alim-menu').first().tap();
  await page.waitForSelector('#sayfa.acik');
  await page.evaluate(
    ({ is, bittiKodu }) => {
      // A function cannot be passed into the page, so its source text is rebuilt there; bittiMi
      // may therefore use only page globals, no variable of this script.
      const bitti = new Function(`return (${bittiKodu})()`);
      const olcum = { bas: 0, son: null, enUzunKare: 0 };
      window.__secim = olcum;
      // The capture phase puts the start time ahead of the app's ordinary click handlers, so their
      // synchronous work is counted.
      document.querySelector(`#sayfaIc [data-is="${is}"]`).addEventListener('click', () => (olcum.bas = performance.now()), { capture: true, once: true });
      let onceki = 0;
      const kare = (t) => {
        // Gaps count only after the click: frames at 1000 and 1120 ms give 120. The first gap
        // counted may have begun just before the click.
        if (olcum.bas && onceki) olcum.enUzunKare = Math.max(olcum.enUzunKare, t - onceki);
        onceki = t;
        if (olcum.son === null) requestAnimationFrame(kare);
      };
      requestAnimationFrame(kare);
      new MutationObserver((_, gozcu) => {
        // Changes before the click are ignored, so an end state left over from earlier cannot
        // finish the measurement.
        if (olcum.son !== null || !olcum.bas || !bitti()) return;
        gozcu.disconnect();
        // Drawn once the next frame comes.
        requestAnimationFrame(() => (olcum.son = performance.now()));
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    },
    { is, bittiKodu: bittiMi.toString() },
  );
  await page.locator(`#sayfaIc [data-is="${is}"]`).tap();
  // Polled every 50 ms instead of on every frame, which keeps the waiting itself from loading the
  // page being measured.
  await page.waitForFunction(() => window.__secim.son !== null, null, { timeout: 120_000, polling: 50 });
  return page.evaluate(() => {
    const o = window.__secim;
    // Takes tasks that overlap the measured span, at their full length. With a span of 1000 to
    // 1500 ms, a task of 60 ms begun at 980 counts as 60, and one begun at 1600 is left out.
    const uzunlar = window.__uzun.filter((u) => u.bas + u.sure >= o.bas && u.bas <= o.son);
    // The 0 keeps the maximum finite when there was no long task; uzunSayisi tells that case apart
    // for the printout.
    return { sure: o.son - o.bas, enUzunGorev: Math.max(0, ...uzunlar.map((u) => u.sure)), uzunSayisi: uzunlar.length, enUzunKare: o.enUzunKare };
  });
}

const cozum = await page.evaluate(async () => {
  const c = new AudioContext();
  // The bytes are read before the clock starts, so only decoding is timed. Decoding detaches this
  // buffer, which is why the step timings below read the Blob again.
  const bayt = await window.__wav.arrayBuffer();
  const t = performance.now();
  await c.decodeAudioData(bayt);
  const sure = performance.now() - t;
  await c.close();
  return sure;
});

const editor = await secVeOlc('kes', () => {
  const t = document.getElementById('kesDalga');
  return !!t && t.width > 0 && document.getElementById('kesUzun')?.textContent !== '';
});
const sutun = await page.evaluate(() => document.getElementById('kesDalga').width);
await page.locator('#sayfaIc [data-is="vazgec"]').tap();
// The editor uses the same sheet as the take menu; were it still open, the next secVeOlc would
// find '#sayfa.acik' at once and go on before the menu is there.
await page.waitForFunction(() => !document.getElementById('sayfa').classList.contains('acik'));

/**
 * Matches only the start of the notice, so text after it does not matter; a missing notice counts
 * as empty text and the wait goes on.
 */
const temizlik = await secVeOlc('temizle', () => /^Temiz alım hazır/.test(document.querySelector('#bildirim .bildirim-metin')?.textContent ?? ''));

// The same steps timed one by one on the same decoded take, for the share of noise reduction.
const adimlar = await page.evaluate(async () => {
  const c = new AudioContext();
  const bayt = await window.__wav.arrayBuffer();
  const tampon = await c.decodeAudioData(bayt);
  await c.close();
  const { dsp } = window.QX;
  let t = performance.now();
  // A lap timer: it answers the time since the previous call and starts the next lap. Started at
  // 100 and called at 130 and 200, it gives 30 and then 70. Each call must directly follow its
  // step, or other work lands in that lap.
  const zaman = () => {
    const simdi = performance.now();
    const gecen = simdi - t;
    t = simdi;
    return gecen;
  };
  const y = dsp.yuksekGecir(tampon, 80);
  const yuksek = zaman();
  const profil = dsp.gurultuProfili(y);
  const profilSure = zaman();
  // Works on the high-passed audio with the profile taken from it, so the steps must keep this
  // order. It is awaited, so pauses it makes between pieces of work count too.
  const az = await dsp.gurultuAzalt(y, profil, 0.55);
  const azalt = zaman();
  // The results are not needed; loudness and peak are run for their time alone and share one lap.
  dsp.lufs(az);
  dsp.tepe(az);
  const olcum = zaman();
  return { yuksek, profil: profilSure, azalt, olcum };
});

await tarayici.close();
await durdur(sunucu);

console.log(`${SURE} s take at ${oran} Hz (speech with pauses over hiss), Chromium, Pixel 7 viewport.`);
// The browser reports a main-thread task as long only above 50 ms, so an empty list is printed as
// such and not as zero.
console.log(`cut editor: ${ms(editor.sure)} from the tap to the drawn waveform (${sutun} columns, one per physical pixel); decoding the WAV alone ${ms(cozum)}; longest task ${editor.uzunSayisi ? ms(editor.enUzunGorev) : 'none > 50 ms'}`);
console.log(`cleanup: ${ms(temizlik.sure)} from the tap to "Temiz alım hazır" (decode, high-pass, profile, noise reduction, levelling, measuring and storing the new take)`);
console.log(`  longest main-thread task ${temizlik.uzunSayisi ? ms(temizlik.enUzunGorev) : 'none > 50 ms'}, longest gap between two drawn frames ${ms(temizlik.enUzunKare)}`);
// The share sets a step run alone against the whole cleanup from the tap: 1500 ms of 3000 ms would
// print 50 %.
console.log(`  steps alone: high-pass ${ms(adimlar.yuksek)}, noise profile ${ms(adimlar.profil)}, noise reduction ${ms(adimlar.azalt)} (${((adimlar.azalt / temizlik.sure) * 100).toFixed(0)} % of the whole cleanup), loudness and peak ${ms(adimlar.olcum)}`);
// For 60 s the limit is 60 * 1000 / 10 = 6000 ms.
hedef(`cleanup of a ${SURE} s take, against a tenth of its length`, temizlik.sure, '<', (SURE * 1000) / 10, ' ms');
// With no task above 50 ms the value is 0, which meets the target.
hedef('longest main-thread task during the cleanup', temizlik.enUzunGorev, '<', 100, ' ms');
