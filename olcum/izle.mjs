// The flow that follows the voice: what the voice detector costs where it runs (the audio thread, in
// Node here, beside one plain pass over the same samples), what its decisions cost the screen thread
// of a phone (Chromium with the CPU slowed 4×, the app recording with "Sesimi izle" on over four
// spoken lines), and how long after a pause has lasted 350 ms the prompter moves.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bosPort } from '../araclar/bos-port.mjs';
import { enIyiSure, hedef, orta } from '../araclar/hedef.mjs';
import { uygulamaSayfasi } from '../araclar/olcum-krom.mjs';
import { projeleriYaz } from '../araclar/olcum-vt.mjs';
import { rastgele } from '../araclar/rastgele.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');

async function modul(giris, platform = 'neutral') {
  const p = await build({ entryPoints: [join(kok, giris)], bundle: true, format: 'esm', platform, write: false, logLevel: 'warning' });
  return import(`data:text/javascript;base64,${Buffer.from(p.outputFiles[0].text).toString('base64')}`);
}

// ---- Where it runs: the detector fed by render quanta, as the capture processor feeds it ----
const { SesSezgi } = await modul('ortak/islemciler/sezgi.ts');
const ORAN = 48000;
const SN = 60;
const KUANTUM = 128;
const ses = new Float32Array(ORAN * SN);
{
  const r = rastgele(7);
  for (let i = 0; i < ses.length; i++) {
    const t = i / ORAN;
    // A second of voiced tone in every 1.5 s, over room noise at about −45 dBFS.
    const sesli = t % 1.5 < 1 ? 0.3 * Math.sin(2 * Math.PI * 180 * t) * (1 + 0.3 * Math.sin(2 * Math.PI * 4 * t)) : 0;
    ses[i] = sesli + 0.0056 * (r() * 2 - 1);
  }
}
const sezgiSure = await enIyiSure(5, () => {
  const s = new SesSezgi(ORAN);
  for (let i = 0; i + KUANTUM <= ses.length; i += KUANTUM) {
    s.besle(ses.subarray(i, i + KUANTUM), KUANTUM);
    s.kararSay = 0;
  }
});
let toplam = 0;
const gecisSure = await enIyiSure(5, () => {
  let t = 0;
  for (let i = 0; i < ses.length; i++) t += ses[i] * ses[i];
  toplam = t;
});
void toplam;
console.log(`ses sezgisi (ses iş parçacığında, ${SN} s, 48 kHz, 128'lik kuantumlar): ${sezgiSure.toFixed(1)} ms, saniyesi ${(sezgiSure / SN).toFixed(3)} ms; tek geçiş ${gecisSure.toFixed(1)} ms (${(sezgiSure / gecisSure).toFixed(1)}×)`);

// ---- The screen thread of a phone, and the prompter's delay ----
const { konusma, REPLIKLER } = await modul('test/tarayici/izle-ses.ts', 'node');
const dosya = konusma(-45);
const { sayfa, kapat } = await uygulamaSayfasi(await bosPort(), { mikrofon: dosya.karisik });
const olcumler = [];
try {
  await sayfa.addInitScript(() => {
    const w = window;
    w.__sezgi = [];
    w.__isleme = { ms: 0, sureler: [], sayi: 0 };
    w.__hareket = [];
    w.__ctx = null;
    const Baglam = w.AudioContext;
    w.AudioContext = class extends Baglam {
      constructor(...a) {
        super(...a);
        w.__ctx ??= this;
      }
    };
    // Every decision the capture node sends, as it reaches the page.
    const Dugum = w.AudioWorkletNode;
    w.AudioWorkletNode = class extends Dugum {
      constructor(...a) {
        super(...a);
        this.port.addEventListener('message', (o) => o.data?.tur === 'sezgi' && w.__sezgi.push(o.data));
      }
    };
    // The app's own handling of those messages, timed.
    const d = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      configurable: true,
      get() {
        return d.get.call(this);
      },
      set(fn) {
        d.set.call(
          this,
          typeof fn === 'function'
            ? function (o) {
                if (o.data?.tur !== 'sezgi') return fn.call(this, o);
                const t0 = performance.now();
                try {
                  return fn.call(this, o);
                } finally {
                  const sure = performance.now() - t0;
                  w.__isleme.ms += sure;
                  w.__isleme.sureler.push(sure);
                  w.__isleme.sayi++;
                }
              }
            : fn,
        );
      },
    });
    new MutationObserver(() => {
      const s = document.querySelector('.akis-satir.simdiki .akis-metin');
      const metin = s?.textContent ?? '';
      const son = w.__hareket[w.__hareket.length - 1];
      if (w.__ctx && metin && son?.metin !== metin) w.__hareket.push({ t: w.__ctx.currentTime, metin });
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  await sayfa.evaluate(() => localStorage.setItem('qxsm-ayar', JSON.stringify({ geriSayim: false, otoIlerle: false, akis: true, akisIzle: true })));
  const simdi = Date.now();
  await projeleriYaz(sayfa, [{ id: 'izle', ad: 'İzle', olusturma: simdi, guncelleme: simdi, alimSayisi: 0, replikler: REPLIKLER }]);
  await sayfa.reload();
  await sayfa.waitForSelector('html[data-hazir="1"]');
  await sayfa.locator('.proje-kart').first().tap();
  await sayfa.locator('li.replik .replik-govde').first().tap();
  await sayfa.waitForSelector('body[data-ekran="ekKayit"]');
  const cdp = await sayfa.context().newCDPSession(sayfa);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let tur = 0; tur < 3; tur++) {
    // Back to the first line (the idle flow's timer may have moved on), then one recording over the lines.
    await sayfa.locator('.akis-satir').first().tap();
    await sayfa.locator('#kayitSira').filter({ hasText: 'Replik 1 / 4' }).waitFor();
    const once = await sayfa.evaluate(() => ({ ms: window.__isleme.ms, sayi: window.__isleme.sayi, k: window.__isleme.sureler.length, t: window.__ctx.currentTime, n: window.__hareket.length }));
    await sayfa.locator('#kayitDugme').tap();
    await sayfa.locator('#kayitDurum').filter({ hasText: 'Kayıtta' }).waitFor();
    await sayfa.locator('#kayitSira').filter({ hasText: 'Replik 4 / 4' }).waitFor({ timeout: 60_000 });
    await new Promise((c) => setTimeout(c, 1500));
    const sonra = await sayfa.evaluate((k) => ({ ms: window.__isleme.ms, sayi: window.__isleme.sayi, sureler: window.__isleme.sureler.slice(k), t: window.__ctx.currentTime }), once.k);
    await sayfa.locator('#kayitDugme').tap();
    await sayfa.locator('#kayitDurum').filter({ hasText: 'Hazır' }).waitFor();
    const { sezgi, hareket, oran } = await sayfa.evaluate((n) => ({ sezgi: window.__sezgi, hareket: window.__hareket.slice(n), oran: window.__ctx.sampleRate }), once.n);
    // The moments at which a pause had lasted 350 ms, on the capture's frame clock.
    const anlar = [];
    let sessizBas = null;
    for (const m of sezgi) {
      m.karar.forEach((k, i) => {
        const kare = m.kare + i * m.adim;
        if (k === 1) sessizBas = null;
        else if (sessizBas === null) sessizBas = kare;
        else if (kare + m.adim - sessizBas === Math.round(0.35 * oran)) anlar.push((sessizBas + Math.round(0.35 * oran)) / oran);
      });
    }
    // Each move of the current row after the recording began, against the latest such moment before it.
    const gecikmeler = hareket
      .filter((h) => h.t > once.t)
      .map((h) => {
        const an = anlar.filter((a) => a <= h.t).at(-1);
        return an === undefined ? NaN : (h.t - an) * 1000;
      });
    const sn = sonra.t - once.t;
    // Most messages only feed the rule; the few that move the prompter (the longest, one per move) also
    // draw the next line, the line switch's own cost that the tap benchmark measures.
    const sureler = sonra.sureler.slice().sort((a, b) => a - b);
    const mesaj = (sonra.sayi - once.sayi) / sn;
    const kaydiran = sureler.slice(sureler.length - gecikmeler.length);
    const toplam = sonra.ms - once.ms;
    const kaydiranToplam = kaydiran.reduce((a, b) => a + b, 0);
    olcumler.push({ gecikmeler, isleme: (toplam - kaydiranToplam) / sn, toplam: toplam / sn, kaydiran: kaydiranToplam / Math.max(1, kaydiran.length), mesaj });
    console.log(
      `kayıt ${tur + 1} (işlemci 4× yavaş): ${gecikmeler.length} geçiş, 350 ms'lik duraklamadan sonra ${gecikmeler.map((g) => g.toFixed(0)).join(', ')} ms; ` +
        `ekran iş parçacığında sezgi iletileri saniyede ${olcumler.at(-1).mesaj.toFixed(1)}, kararların işlenmesi saniyede ${olcumler.at(-1).isleme.toFixed(3)} ms; ` +
        `suflörü kaydıran iletiler dahil saniyede ${olcumler.at(-1).toplam.toFixed(2)} ms (kaydıran ileti başına ${olcumler.at(-1).kaydiran.toFixed(1)} ms)`,
    );
  }
} finally {
  await kapat();
}

const gecikmeler = olcumler.flatMap((o) => o.gecikmeler);
hedef('ses sezgisi, ekran iş parçacığında (ms / saniye ses, suflörü kaydıran iletiler dışında, işlemci 4× yavaş, ortanca kayıt)', orta(olcumler.map((o) => o.isleme)), '<', 0.2, ' ms');
hedef("350 ms'lik duraklamadan suflörün kaymasına (ms, en kötü)", Math.max(...gecikmeler), '<', 50, ' ms');
console.log(`(ses iş parçacığında sezgi saniyesi ${(sezgiSure / SN).toFixed(3)} ms; hedefi yok)`);
