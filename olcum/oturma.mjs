// The fit to the picture in Chromium: the measuring worker's time for an 8 s and a 30 s line and its fit (warp) of the
// 8 s line, beside one plain pass over the same samples; then the app's own flows (opening the line, which builds the
// guide and measures, and "Sahneye oturt" from the tap to its notice) with the longest main-thread task during each.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hedef, orta } from '../araclar/hedef.mjs';
import { alimlariYaz, projeleriYaz } from '../araclar/olcum-vt.mjs';
import { durdur } from '../araclar/sunucu.mjs';
import { uzunGorevliSayfa } from '../araclar/olcum-uzun.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const ORAN = 48000;
const ms = (x) => `${x.toFixed(1)} ms`;
const CUMLE = 'Bu akşam limana gelen büyük gemi yarın sabah erkenden yola çıkacak. Kaptan bütün tayfayı güvertede topladı ve son emirlerini verdi.';

// The guide: the sentence by one voice, again and again, under quiet music; the takes: the same words by another voice.
const klasor = mkdtempSync(join(tmpdir(), 'korubel-olcum-oturma-'));
/**
 * Files are passed around by bare name, and they all live in the temporary folder until it is
 * removed below.
 */
const yol = (ad) => join(klasor, ad);
execFileSync('espeak-ng', ['-v', 'tr', '-p', '35', '-s', '150', '-w', yol('a.wav'), CUMLE]);
execFileSync('espeak-ng', ['-v', 'tr', '-p', '70', '-s', '175', '-w', yol('b.wav'), CUMLE]);
// The padding puts 2 s of silence before the sentence and 0.5 s after it; repeat 5 plays that
// block six times in all, and 3 s of silence close the track. The first sentence therefore begins
// at about 2 s, the value used below as an and as sahneBas.
execFileSync('sox', [yol('a.wav'), '-r', String(ORAN), '-c', '1', '-b', '16', yol('rehber.wav'), 'pad', '2', '0.5', 'repeat', '5', 'pad', '0', '3']);
/**
 * The measured length in seconds sets both the music and the black picture, so all three tracks
 * end together.
 */
const sahneSure = Number(execFileSync('soxi', ['-D', yol('rehber.wav')]).toString());
execFileSync('sox', ['-n', '-r', String(ORAN), '-c', '1', '-b', '16', yol('muzik.wav'), 'synth', String(sahneSure), 'sine', '220', 'sine', '277', 'vol', '0.03']);
execFileSync('sox', ['-m', yol('rehber.wav'), yol('muzik.wav'), yol('sahne.wav')]);
execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=black:size=320x180:rate=25:duration=${sahneSure}`, '-i', yol('sahne.wav'), '-c:v', 'libvpx', '-b:v', '100k', '-c:a', 'libopus', '-shortest', yol('sahne.webm')]);
// The 0.3 s of silence in front is why the take is placed at 1.7 s: its speech then begins near 2
// s, where the line starts in the guide. The trim caps the file at 8 s.
execFileSync('sox', [yol('b.wav'), '-r', String(ORAN), '-c', '1', '-b', '24', yol('alim8.wav'), 'pad', '0.3', '0', 'trim', '0', '8']);
execFileSync('sox', [yol('b.wav'), '-r', String(ORAN), '-c', '1', '-b', '24', yol('alim30.wav'), 'pad', '0.3', '0.5', 'repeat', '5', 'trim', '0', '30']);
const sahne64 = readFileSync(yol('sahne.webm')).toString('base64');
const wavlar = { alim8: readFileSync(yol('alim8.wav')).toString('base64'), alim30: readFileSync(yol('alim30.wav')).toString('base64') };
// The media are already in memory as base64, which can be passed to page.evaluate as plain
// strings, so the folder can go before the browser starts.
rmSync(klasor, { recursive: true, force: true });

const { tarayici, page, sunucu } = await uzunGorevliSayfa(join(kok, 'dist'));

// The measuring worker's jobs timed on their own, through the very worker script the app runs.
const isler = await page.evaluate(
  async ({ sahne64, wavlar }) => {
    const bayt = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const w = new Worker('alim-isci.js');
    const yapi = document.documentElement.dataset.yapi;
    let no = 0;
    // Sends one job and resolves with its answer. Replies are matched by number, and a message
    // without an oturma field is ignored even when the number fits, so other traffic from the
    // worker can't settle the promise. The listener removes itself once its answer has come.
    const iste = (is, aktar = []) =>
      new Promise((coz) => {
        const n = ++no;
        const dinle = (o) => {
          if (o.data?.no !== n || !('oturma' in o.data)) return;
          w.removeEventListener('message', dinle);
          coz(o.data);
        };
        w.addEventListener('message', dinle);
        w.postMessage({ ...is, no: n, yapi }, aktar);
      });
    // The one-frame context serves only as a decoder: decodeAudioData resamples to the context's
    // rate, which gives the guide at 16 kHz. The call detaches the buffer it is given, so bayt
    // makes a fresh one.
    const t = await new OfflineAudioContext(1, 1, 16000).decodeAudioData(bayt(sahne64).buffer);
    const rehber = await iste({ oturma: 'rehber', veri: t.getChannelData(0).slice(), oran: 16000 });
    const sonuc = {};
    for (const [ad, sure, yuva] of [['alim8', 8, 9], ['alim30', 30, 31]]) {
      // The line's slot is a little longer than the take.
      const wav = new Blob([bayt(wavlar[ad])], { type: 'audio/wav' });
      const an = 2;
      // For the 8 s take the slot of 9 s is the longer, so the window runs from 1.5 s to 2 + 9 +
      // 0.5 = 11.5 s, half a second wider than the line at each end.
      const bas = an - 0.5, son = an + Math.max(sure, yuva) + 0.5;
      // Seconds become array positions at 100 steps a second and 24 values a step: 1.5 s gives
      // 3600 and 11.5 s gives 27600. Rounding comes before the multiplication by 24, so a cut
      // never falls inside a step. Each call builds a new job, and as it is called after t0, the
      // slicing is part of the measured time.
      const is = () => ({ wav, kirp: null, rehber: rehber.oz.slice(Math.round(bas * 100) * 24, Math.round(son * 100) * 24), rehberBas: bas, yer: an - 0.3, an, yuva });
      const olcum = [];
      let durum = '';
      for (let k = 0; k < 5; k++) {
        const t0 = performance.now();
        durum = (await iste({ oturma: 'olc', ...is() })).sonuc.durum;
        olcum.push(performance.now() - t0);
      }
      const oturt = [];
      if (ad === 'alim8') {
        for (let k = 0; k < 3; k++) {
          const t0 = performance.now();
          const y = await iste({ oturma: 'oturt', ...is() });
          // An answer without audio means there was no fit, and its time would be meaningless, so
          // the run stops here.
          if (!y.ses) throw new Error(`oturtulamadı: ${y.sonuc.durum}`);
          oturt.push(performance.now() - t0);
        }
      }
      // One plain pass over the same samples, for scale.
      const x = window.QX.wav.coz(bayt(wavlar[ad])).getChannelData(0);
      const duz = [];
      for (let k = 0; k < 5; k++) {
        const t0 = performance.now();
        let s = 0;
        for (let i = 0; i < x.length; i++) s += x[i] * x[i];
        // A sum of squares is never negative, so this never throws; reading s keeps the engine
        // from dropping the loop as dead code.
        if (s < 0) throw new Error();
        duz.push(performance.now() - t0);
      }
      sonuc[ad] = { olcum, oturt, duz, durum };
    }
    w.terminate();
    return sonuc;
  },
  { sahne64, wavlar },
);

// The app's own flows: opening the line builds the guide and measures its take; then "Sahneye oturt".
const simdi = Date.now();
// The two lines start at 2 s and 11 s, a gap of 9 s, the same as the slot given to alim8 in the
// worker timing.
await projeleriYaz(page, [
  {
    id: 'olcum', ad: 'Ölçüm', olusturma: simdi, guncelleme: simdi, alimSayisi: 1,
    replikler: [{ id: 'r1', karakter: 'Kaptan', metin: CUMLE, durum: 'alindi', sahneBas: 2 }, { id: 'r2', karakter: 'Tayfa', metin: 'Peki.', durum: 'bekliyor', sahneBas: 11 }],
    sahne: { ad: 'sahne.webm', tur: 'video', boyut: Math.round((sahne64.length * 3) / 4) },
  },
]);
// sahneAn 1.7 matches the worker job's yer of 2 - 0.3, and wavAdi names the entry of wavlar that
// holds the audio.
await alimlariYaz(page, [{ id: 'sekiz', projeId: 'olcum', replikId: 'r1', no: 1, tarih: simdi, sure: 8, oran: ORAN, tepeDb: -6, lufs: -20, yildiz: 0, dalga: new Array(40).fill(0.3), etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: 1.7, wavAdi: 'alim8' }], wavlar);
await page.evaluate(async (b64) => {
  const blob = new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'video/webm' });
  const db = await new Promise((coz) => {
    const i = indexedDB.open('korubel-studyo');
    i.onsuccess = () => coz(i.result);
  });
  await new Promise((coz) => {
    const tx = db.transaction('medya', 'readwrite');
    tx.objectStore('medya').put({ id: 'olcum', blob, ad: 'sahne.webm', tur: 'video' });
    // Waiting for the commit, not just for the put, ensures the picture is stored before the
    // reload below. The record carries the project's id.
    tx.oncomplete = coz;
  });
  db.close();
}, sahne64);
await page.reload();
await page.waitForSelector('html[data-hazir="1"]');
await page.locator('.proje-kart').first().tap();

/** The longest main-thread task between two moments of the page's clock. */
const enUzun = (bas, son) => page.evaluate(({ bas, son }) => Math.max(0, ...window.__uzun.filter((u) => u.bas + u.sure >= bas && u.bas <= son).map((u) => u.sure)), { bas, son });
/**
 * Read in the page because the task times are on that clock; performance.now in Node counts from
 * another origin.
 */
const saat = () => page.evaluate(() => performance.now());

const dokunus = await saat();
await page.locator('li.replik .replik-govde').first().tap();
// The measurement starts once the row is drawn; the recording screen's own opening before it is not part of it.
await page.waitForSelector('li.alim', { timeout: 20_000 });
const acilisBas = await saat();
const ekranGorev = await enUzun(dokunus, acilisBas);
// Polling every 20 ms keeps the overshoot in the measured time small; the row's text can still be
// missing at first, hence the empty fallback.
await page.waitForFunction(() => /Sahne/.test(document.querySelector('li.alim .alim-oturma')?.textContent ?? ''), null, { timeout: 60_000, polling: 20 });
const acilisSon = await saat();
const satirYazisi = await page.locator('li.alim .alim-oturma').first().textContent();
const acilisGorev = await enUzun(acilisBas, acilisSon);

await page.locator('.alim-menu').first().tap();
await page.waitForSelector('#sayfa.acik');
/**
 * The clock starts with the menu sheet already open, so only the fitting itself is timed.
 */
const oturtBas = await saat();
await page.locator('#sayfaIc [data-is="oturt"]').tap();
await page.waitForFunction(() => /^Sahneye oturtuldu/.test(document.querySelector('#bildirim .bildirim-metin')?.textContent ?? ''), null, { timeout: 60_000, polling: 20 });
const oturtSon = await saat();
const oturtGorev = await enUzun(oturtBas, oturtSon);

await tarayici.close();
await durdur(sunucu);

const s8 = isler.alim8, s30 = isler.alim30;
console.log(`Chromium, Pixel 7 viewport; takes at ${ORAN} Hz, guide decoded at 16 kHz (espeak-ng speech under music).`);
console.log(`measuring an 8 s line: ${ms(orta(s8.olcum))} (worker round trip, median of 5; "${s8.durum}"); one plain pass over its samples ${ms(orta(s8.duz))}`);
console.log(`measuring a 30 s line: ${ms(orta(s30.olcum))} ("${s30.durum}"); one plain pass ${ms(orta(s30.duz))}`);
console.log(`fitting the 8 s line (warp at the same pitch): ${ms(orta(s8.oturt))} in the worker; from the tap to "Sahneye oturtuldu" (warp, encode, store) ${ms(oturtSon - oturtBas)}`);
console.log(`opening the line: from the drawn row, the guide decoded and analysed once and the take measured in ${ms(acilisSon - acilisBas)}, to the row's "${satirYazisi}" (the recording screen's own opening before it: longest task ${ekranGorev ? ms(ekranGorev) : 'none > 50 ms'})`);
console.log(`longest main-thread task: opening and measuring ${acilisGorev ? ms(acilisGorev) : 'none > 50 ms'}, fitting ${oturtGorev ? ms(oturtGorev) : 'none > 50 ms'}`);
// The median keeps a slow first round, with the worker's code still cold, from deciding the
// result.
hedef('measuring an 8 s line', orta(s8.olcum), '<', 150, ' ms');
hedef('fitting an 8 s line, tap to stored take', oturtSon - oturtBas, '<', 1000, ' ms');
// A span without long tasks gives 0 and so lies within the limit.
hedef('longest main-thread task while measuring', acilisGorev, '<=', 50, ' ms');
hedef('longest main-thread task while fitting', oturtGorev, '<=', 50, ' ms');
