// Big scripts and projects in Chromium with the built app at a phone viewport:
// - importing a 100 000-cue SRT through the file picker: the time to "eklendi", the longest gap between
//   drawn frames (the longest main-thread task and one frame), and whether the progress bar moved,
//   against a 1 000-cue file in the same run;
// - opening a 20 000-line project, then 50 steps through it in flow mode: script time per step and
//   the DOM node count, against a 200-line project;
// - opening the recording screen on a line with 1 000 takes, against a line with 10.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hedef, orta, virgul } from '../araclar/hedef.mjs';
import { kayitlariYaz } from '../araclar/olcum-vt.mjs';
import { uygulamaAc, uzunGorevleriIzle } from '../araclar/tarayici-olcum.mjs';

/**
 * One page serves all three parts; each writes its own records and reloads, so the app starts with
 * them.
 */
const { sayfa, hazir, kapat } = await uygulamaAc();
const satirlar = (n) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, karakter: ['ALİ', 'AYŞE', 'ZEYNEP'][i % 3], metin: `${i + 1}. replik: bugün de geç kaldın, yine trafik mi?`, durum: 'bekliyor' }));
/**
 * The name equals the id; part 2 relies on this to tell from the heading which project is open.
 */
const proje = (id, n) => ({ id, ad: id, olusturma: Date.now(), guncelleme: Date.now(), replikler: satirlar(n), alimSayisi: 0 });
/**
 * One cue per second, with the minutes wrapping at 60: i = 3725 starts at 00:02:05, so start times
 * repeat after 3600 cues. The speaker prefix and the italic tags give the importer more than bare
 * text to read.
 */
const srt = (n) =>
  Array.from({ length: n }, (_, i) => `${i + 1}\n00:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')},000 --> 00:00:00,500\nKEMAL: ${i + 1}. replik, <i>biraz</i> uzunca bir cümle.\n\n`).join('');

async function projeyeGir(id) {
  await sayfa.tap(`.proje-kart[data-id="${id}"]`);
  await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });
}
async function listeyeDon() {
  await sayfa.evaluate(() => {
    // Steps back one screen at a time until the list shows; the 'cik' answer also ends the loop,
    // which could otherwise run forever.
    while (document.body.dataset.ekran !== 'ekProjeler') if (window.qxGeri() === 'cik') break;
  });
  await sayfa.waitForSelector('body[data-ekran="ekProjeler"]', { state: 'attached' });
}

// ---- 1. Script import ----
const ICE = [1_000, 100_000];
const gecici = mkdtempSync(join(tmpdir(), 'korubel-olcum-'));
await kayitlariYaz(sayfa, 'projeler', ICE.map((n) => ({ id: `ice${n}`, ad: `İçe ${n}`, olusturma: 1, replikler: [], alimSayisi: 0 })));
await sayfa.reload();
await hazir();
// Set up after the reload, since a page load discards everything kept on window, the list of long
// tasks included.
await uzunGorevleriIzle(sayfa);
const ice = {};
for (const n of ICE) {
  await projeyeGir(`ice${n}`);
  await sayfa.evaluate((n) => {
    const o = { yuzdeler: [], bosluk: 0, t0: performance.now(), bitti: 0 };
    window.__ice = o;
    // Emptied in place: the watcher keeps adding to this same array, and tasks of the previous
    // file must not count for this one.
    window.__uzunlar.length = 0;
    let onceki = performance.now();
    const kare = (t) => {
      // Counted from here on, so a stall while the sheet and the file picker open is included,
      // although the import time starts later.
      o.bosluk = Math.max(o.bosluk, t - onceki);
      onceki = t;
      if (!o.bitti) requestAnimationFrame(kare);
    };
    requestAnimationFrame(kare);
    new MutationObserver(() => {
      const m = /%(\d+)/.exec(document.getElementById('betikIlerlemeYazi')?.textContent ?? '');
      // Only a changed percentage is added: readings of 12, 12 and 13 leave two steps. The count
      // thus shows how often the bar moved, not how often the page changed.
      if (m && o.yuzdeler.at(-1) !== Number(m[1])) o.yuzdeler.push(Number(m[1]));
      const b = document.querySelector('#bildirim.acik .bildirim-metin')?.textContent ?? '';
      // The whole text must match, with Turkish digit grouping: 100000 cues are awaited as
      // "100.000 replik eklendi". A notice with another count, as after a partial import, does not
      // end the wait.
      if (!o.bitti && b === `${n.toLocaleString("tr-TR")} replik eklendi`) o.bitti = performance.now() - o.t0;
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, n);
  await sayfa.tap('#replikEkle');
  // The wait is set up before the tap, as the picker's event could otherwise pass unnoticed; it is
  // awaited only when the file is ready.
  const secici = sayfa.waitForEvent('filechooser');
  await sayfa.tap('#sayfaIc [data-is="dosya"]');
  // The end time is taken against t0, so moving it here leaves opening the sheet and the picker
  // out of the import time.
  await sayfa.evaluate(() => (window.__ice.t0 = performance.now()));
  // A file on disk: handing the bytes over as a buffer would run the tool's own decoding in the page.
  const yol = join(gecici, `b${n}.srt`);
  writeFileSync(yol, srt(n));
  await (await secici).setFiles(yol);
  await sayfa.waitForFunction(() => window.__ice.bitti > 0, null, { timeout: 120_000 });
  ice[n] = await sayfa.evaluate(() => ({ ...window.__ice, uzun: Math.max(0, ...window.__uzunlar) }));
  await listeyeDon();
}
rmSync(gecici, { recursive: true, force: true });
console.log('SRT içe aktarma: replik · süre (ms) · en uzun kare arası (ms) · en uzun görev (ms) · ilerleme adımı');
for (const n of ICE) {
  const o = ice[n];
  console.log(`${String(n).padStart(7)} · ${virgul(o.bitti)} · ${virgul(o.bosluk)} · ${virgul(o.uzun)} · ${o.yuzdeler.length}`);
}
// Near 1 means the time grows in step with the cues. With 50 ms for 1000 cues and 6000 ms for
// 100000, it is 0.06 / 0.05 = 1.20.
console.log(`replik başına süre, ${ICE[1]} / ${ICE[0]}: ${virgul(ice[ICE[1]].bitti / ICE[1] / (ice[ICE[0]].bitti / ICE[0]), 2)}`);
hedef('100 000 replikli SRT: en uzun kare arası (görev + bir kare)', ice[ICE[1]].bosluk, '<', 100, ' ms');
hedef('100 000 replikli SRT: ilerleme çubuğu adımları', ice[ICE[1]].yuzdeler.length, '>=', 5);

// ---- 2. Opening a project and stepping through it in flow mode ----
const ADIM = 50;
const PROJE = [200, 20_000];
await kayitlariYaz(sayfa, 'projeler', PROJE.map((n) => proje(`akis${n}`, n)));
// Written before the reload, so the app starts with flow mode on and the countdown off.
await sayfa.evaluate(() => localStorage.setItem('qxsm-ayar', JSON.stringify({ akis: true, geriSayim: false })));
await sayfa.reload();
await hazir();
const akis = {};
for (const n of PROJE) {
  // Click and check both run inside the page, so no round trip of the test tool is counted; the
  // result is exact to about one frame.
  const acilis = await sayfa.evaluate(async (id) => {
    const t0 = performance.now();
    document.querySelector(`.proje-kart[data-id="${id}"]`).click();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      // Both are needed: rows alone could still be those of the project opened before, and the
      // heading alone could come before the lines.
      if (document.getElementById('projeAd')?.textContent === id && document.querySelector('#replikListe li.replik')) return performance.now() - t0;
    }
  }, `akis${n}`);
  await sayfa.tap('#replikListe li.replik .replik-govde');
  await sayfa.waitForSelector('.akis-satir.simdiki', { state: 'attached' });
  const adimlar = await sayfa.evaluate(async (adim) => {
    const sureler = [];
    const dugme = document.getElementById('sonrakiReplik');
    for (let i = 0; i < adim; i++) {
      const t0 = performance.now();
      // click() runs the handlers before it returns, so the difference is their script time,
      // without the drawing or any work they put off.
      dugme.click();
      sureler.push(performance.now() - t0);
      // Lets a frame come and the work queued behind it run before the next step, so the steps do
      // not pile up in one frame.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    return { sureler, dugum: document.getElementsByTagName('*').length };
  }, ADIM);
  akis[n] = { acilis, ...adimlar };
  await listeyeDon();
}
console.log(`Akış: replik · proje açılışı (ms) · adım ortancası / en çok (ms, ${ADIM} adım) · DOM düğümü`);
for (const n of PROJE) {
  const o = akis[n];
  console.log(`${String(n).padStart(7)} · ${virgul(o.acilis)} · ${virgul(orta(o.sureler), 2)} / ${virgul(Math.max(...o.sureler), 2)} · ${o.dugum}`);
}
// 16 ms is about one frame at 60 Hz; the median keeps a single slow step from deciding.
hedef('20 000 replik, akışta bir adımın betik süresi (ortanca)', orta(akis[PROJE[1]].sureler), '<', 16, ' ms');
// One element per line would already make 20000, so the limit holds only if most lines stay out of
// the DOM.
hedef('20 000 replik, akış ekranında DOM düğümü', akis[PROJE[1]].dugum, '<', 5000);
// Opening reads the one project record whole, so it grows with the lines; printed, not a target.
console.log(`proje açılışı, ${PROJE[1]} / ${PROJE[0]} replik: ${virgul(akis[PROJE[1]].acilis / akis[PROJE[0]].acilis, 2)}`);

// ---- 3. The recording screen on a line with 1 000 takes ----
const ALIM = [10, 1_000];
for (const n of ALIM) {
  const id = `alim${n}`;
  // alimSayisi is set to the number of takes written next, so the project record and the take
  // records agree.
  await kayitlariYaz(sayfa, 'projeler', [{ ...proje(id, 1), alimSayisi: n }]);
  // Take i has a waveform that climbs from 0 to 0.9 and starts again, shifted by i: take 3 begins
  // at 0.3, so neighbouring takes differ. The WAV is a mere four bytes, which keeps audio size out
  // of the timing.
  await kayitlariYaz(
    sayfa,
    'alimlar',
    Array.from({ length: n }, (_, i) => ({
      id: `${id}_${i}`, projeId: id, replikId: 'r0', no: i + 1, tarih: Date.now(), sure: 2, oran: 48000, tepeDb: -6, lufs: -20, yildiz: 0,
      dalga: Array.from({ length: 40 }, (_, k) => ((i + k) % 10) / 10), etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null,
      wavBayt: [82, 73, 70, 70],
    })),
  );
}
// This replaces the whole settings record, so the flow mode of part 2 is gone and a line opens the
// plain recording screen.
await sayfa.evaluate(() => localStorage.setItem('qxsm-ayar', JSON.stringify({ geriSayim: false })));
await sayfa.reload();
await hazir();
const ekran = {};
for (const n of ALIM) {
  await projeyeGir(`alim${n}`);
  const sureler = [];
  for (let tur = 0; tur < 5; tur++) {
    sureler.push(
      await sayfa.evaluate(async () => {
        const t0 = performance.now();
        document.querySelector('#replikListe li.replik .replik-govde').click();
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          // The first take in the list ends the round; the rest of the list may still be on its
          // way.
          if (document.querySelector('#alimListe li.alim')) return performance.now() - t0;
        }
      }),
    );
    // Back to the project screen, so the next round opens the recording screen anew.
    await sayfa.evaluate(() => window.qxGeri());
    await sayfa.waitForSelector('body[data-ekran="ekProje"]', { state: 'attached' });
  }
  // The median drops a slow first opening: 120, 60, 62, 58 and 61 ms give 61.
  ekran[n] = orta(sureler);
  await listeyeDon();
}
console.log(`Kayıt ekranı: alım · ilk çizime kadar (ms, 5 turun ortancası): ${ALIM.map((n) => `${n} → ${virgul(ekran[n])}`).join(' · ')}`);
hedef('1 000 alımlı replikte kayıt ekranı', ekran[ALIM[1]], '<', 150, ' ms');

await kapat();
