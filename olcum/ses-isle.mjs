// Speed of the pitch library on speech-like sound (a glottal-pulse voice with gliding pitch and gaps, 48 kHz),
// each figure beside the strongest reference run in this same process:
// - pitch tracking (`perdeIzi`, 10 s and 60 s, one channel) against pitchy (McLeod) and aubiojs's YIN. Both
//   read the very copy `perdeIzi` analyses, decimated to 12 kHz (the decimation is left out of their time,
//   not of ours), at our hop (96 samples, 8 ms), one result per frame. pitchy gets each frame's whole span,
//   window plus longest lag (605 samples). aubio's YIN takes one buffer (a power of two) of which half is its
//   window and half its lag range; it gets 512 samples, the nearest to equal work: 256 × 256 difference terms
//   per frame against our 420 × 185 (its lags reach 47 Hz, below our 65 Hz). Our track skips the lag search
//   on frames under its silence gate; that is the algorithm, so it counts.
// - time stretch (`sure`, 10 s, two channels) against soundtouchjs's tempo change by the same factor, to the
//   full output length (soundtouchjs always works on two channels).
// - pitch shift (`perde`) and pitch correction (`tonDuzelt`), 10 s, two channels, against soundtouchjs's pitch
//   shift by the same semitones, its nearest kin (it has no correction to notes).
// Then the screen thread while a 60 s stereo clip is processed through the mixer's door in Chromium with the
// CPU slowed 4× (a phone): its long tasks and the longest gap between display frames, beside the same job
// run on the page itself (the fallback when no worker can be had). The slowdown is the page's own thread,
// where the screen draws; the worker runs at this machine's speed, so the job's time is not a phone's.
import aubio from 'aubiojs';
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PitchDetector } from 'pitchy';
import { SimpleFilter, SoundTouch } from 'soundtouchjs';
import { betikleriYukle } from '../araclar/betik-yukle.mjs';
import { enIyiSure as olc, hedef } from '../araclar/hedef.mjs';
import { sesBenzeri } from '../araclar/olcum-ses.mjs';
import { uygulamaAc } from '../araclar/tarayici-olcum.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const { sesIsle } = betikleriYukle('ortak/ses-isle.js');
const { Pitch } = await aubio();
const ORAN = 48000;
// The analysis layout of `perdeIzi` at 48 kHz.
const D = 4, FS = 12000, W = 420, T_MAX = 185, HOP = 96;
const AUBIO_TAMPON = 512;
const YARIM_TON = 4;
const CARPANLAR = [0.8, 1.25];

/** The plain average of every D samples, as `perdeIzi` decimates. */
function seyrelt(x) {
  const y = new Float32Array(Math.floor(x.length / D));
  for (let i = 0; i < y.length; i++) {
    let t = 0;
    for (let j = 0; j < D; j++) t += x[i * D + j];
    y[i] = t / D;
  }
  return y;
}

const kareSayisi = (y) => Math.max(0, Math.floor((y.length - W - T_MAX) / HOP) + 1);

function pitchy(y) {
  const bolge = W + T_MAX;
  const d = PitchDetector.forFloat32Array(bolge);
  const f0 = new Float32Array(kareSayisi(y));
  for (let f = 0; f < f0.length; f++) f0[f] = d.findPitch(y.subarray(f * HOP, f * HOP + bolge), FS)[0];
  return f0;
}

function aubioYin(y, yontem = 'yin') {
  const p = new Pitch(yontem, AUBIO_TAMPON, HOP, FS);
  const f0 = new Float32Array(Math.floor(y.length / HOP));
  for (let f = 0; f < f0.length; f++) f0[f] = p.do(y.subarray(f * HOP, (f + 1) * HOP));
  return f0;
}

function tampon(kanallar) {
  return { numberOfChannels: kanallar.length, sampleRate: ORAN, length: kanallar[0].length, duration: kanallar[0].length / ORAN, getChannelData: (k) => kanallar[k] };
}

/**
 * soundtouchjs over the whole sound, pulled in blocks until `N` output frames; answers the frames made. Its
 * source is the buffer followed by a second of silence: it holds its last stretch back until more input
 * comes, and without the silence it would stop short of the full length.
 */
function soundtouch(t, ayar, N) {
  const st = new SoundTouch();
  ayar(st);
  const [sol, sag] = [t.getChannelData(0), t.getChannelData(1)];
  const n = t.length, sonu = n + ORAN;
  const kaynak = {
    extract(hedef, kac, yer) {
      const k = Math.max(0, Math.min(kac, sonu - yer));
      for (let i = 0, j = yer; i < k; i++, j++) {
        hedef[2 * i] = j < n ? sol[j] : 0;
        hedef[2 * i + 1] = j < n ? sag[j] : 0;
      }
      return k;
    },
  };
  const suzgec = new SimpleFilter(kaynak, st);
  const cikis = [new Float32Array(N), new Float32Array(N)];
  const blok = new Float32Array(2 * 4096);
  let yer = 0;
  while (yer < N) {
    const k = suzgec.extract(blok, Math.min(4096, N - yer));
    if (!k) break;
    for (let i = 0; i < k; i++) {
      cikis[0][yer + i] = blok[2 * i];
      cikis[1][yer + i] = blok[2 * i + 1];
    }
    yer += k;
  }
  return yer;
}

const ses10 = sesBenzeri(10, ORAN, 1);
const ses60 = sesBenzeri(60, ORAN, 2);
const y10 = seyrelt(ses10), y60 = seyrelt(ses60);
const stereo10 = tampon([ses10, ses10.map((x) => 0.8 * x)]);
const N = (c) => Math.round(ses10.length * c);

// Warm every compiler on a short sound first.
{
  const k = sesBenzeri(2, ORAN, 3), ky = seyrelt(k), kt = tampon([k, k]);
  for (let i = 0; i < 3; i++) {
    await sesIsle.perdeIzi(k, ORAN); pitchy(ky); aubioYin(ky); aubioYin(ky, 'yinfast');
    await sesIsle.sure(kt, 1.25); await sesIsle.perde(kt, YARIM_TON); await sesIsle.tonDuzelt(kt, null, 0.4);
    soundtouch(kt, (st) => (st.tempo = 0.8), k.length); soundtouch(kt, (st) => (st.pitchSemitones = YARIM_TON), k.length);
  }
}

const olcumler = {
  perdeIzi10: () => sesIsle.perdeIzi(ses10, ORAN),
  pitchy10: () => pitchy(y10),
  yin10: () => aubioYin(y10),
  yinfast10: () => aubioYin(y10, 'yinfast'),
  perdeIzi60: () => sesIsle.perdeIzi(ses60, ORAN),
  pitchy60: () => pitchy(y60),
  yin60: () => aubioYin(y60),
  yinfast60: () => aubioYin(y60, 'yinfast'),
  perde: () => sesIsle.perde(stereo10, YARIM_TON),
  tonDuzelt: () => sesIsle.tonDuzelt(stereo10, sesIsle.gam(9, true), 0.4),
  stPerde: () => soundtouch(stereo10, (st) => (st.pitchSemitones = YARIM_TON), ses10.length),
  ...Object.fromEntries(CARPANLAR.flatMap((c) => [
    [`sure${c}`, () => sesIsle.sure(stereo10, c)],
    // soundtouch's tempo is speed: a duration factor c is tempo 1 / c.
    [`stSure${c}`, () => soundtouch(stereo10, (st) => (st.tempo = 1 / c), N(c))],
  ])),
};
// Rounds of every measurement one after another, the fastest of each kept.
const s = Object.fromEntries(Object.keys(olcumler).map((k) => [k, Infinity]));
for (let tur = 0; tur < 5; tur++) for (const [k, is] of Object.entries(olcumler)) s[k] = Math.min(s[k], await olc(k.endsWith('60') ? 1 : 2, is));

const sesli = (f0) => f0.filter((x) => x > 0).length;
const iz10 = await sesIsle.perdeIzi(ses10, ORAN);
for (const c of CARPANLAR) if (soundtouch(stereo10, (st) => (st.tempo = 1 / c), N(c)) !== N(c)) throw new Error('soundtouchjs tam boyu vermedi');

const ms = (x) => x.toFixed(1).padStart(9);
const kat = (x) => `${x.toFixed(2)}×`.padStart(8);
console.log(`48 kHz konuşma benzeri ses (süzülen perde, boşluklar); en iyi koşu, ms. perdeIzi 10 s: ${iz10.f0.length} kare, ${sesli(iz10.f0)} sesli`);
console.log(`${'ölçüm'.padEnd(40)}${'ms'.padStart(9)}${'bizim ÷ bu'.padStart(12)}`);
const satir = (ad, a, bizim) => console.log(`${ad.padEnd(40)}${ms(a)}${bizim === undefined ? '' : kat(bizim / a).padStart(12)}`);
for (const sn of [10, 60]) {
  satir(`perdeIzi ${sn} s`, s[`perdeIzi${sn}`]);
  satir(`  pitchy (McLeod) ${sn} s`, s[`pitchy${sn}`], s[`perdeIzi${sn}`]);
  satir(`  aubiojs yin ${sn} s`, s[`yin${sn}`], s[`perdeIzi${sn}`]);
  satir(`  aubiojs yinfast ${sn} s (yalnız bilgi)`, s[`yinfast${sn}`], s[`perdeIzi${sn}`]);
}
satir(`perde +${YARIM_TON}, 10 s stereo`, s.perde);
satir(`tonDuzelt La minör 0.4, 10 s stereo`, s.tonDuzelt);
satir(`  soundtouchjs perde +${YARIM_TON}: perde ÷ bu`, s.stPerde, s.perde);
satir(`  soundtouchjs perde +${YARIM_TON}: tonDuzelt ÷ bu`, s.stPerde, s.tonDuzelt);
for (const c of CARPANLAR) {
  satir(`sure ×${c}, 10 s stereo`, s[`sure${c}`]);
  satir(`  soundtouchjs tempo ${(1 / c).toFixed(2)}, tam boy`, s[`stSure${c}`], s[`sure${c}`]);
}
console.log();
hedef('perdeIzi / aubiojs yin (10 s)', s.perdeIzi10 / s.yin10, '<=', 0.5, '×');
hedef('perdeIzi / pitchy (10 s)', s.perdeIzi10 / s.pitchy10, '<=', 1, '×');
for (const c of CARPANLAR) hedef(`sure ×${c} / soundtouchjs (10 s)`, s[`sure${c}`] / s[`stSure${c}`], '<=', 1, '×');

// The screen thread on a phone: the mixer's door bundled from its sources, on the app's own bridge.
const kapi = (
  await build({
    stdin: {
      contents: "import { agirIsle, tonBul } from './mikser/ses/agir'; import { ms } from './mikser/durum/giris'; ms.kopru = QX.kopru; window.__agir = { agirIsle, tonBul };",
      resolveDir: kok,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
  })
).outputFiles[0].text;
const { sayfa, kapat } = await uygulamaAc();
try {
  const sol = sesBenzeri(60, ORAN, 4);
  const sag = sol.map((x) => 0.8 * x);
  const govde = Buffer.concat([Buffer.from(sol.buffer), Buffer.from(sag.buffer)]);
  await sayfa.route('**/olcum-ses.bin', (r) => r.fulfill({ body: govde, contentType: 'application/octet-stream' }));
  await sayfa.evaluate(kapi);
  await sayfa.evaluate(async (oran) => {
    const v = new Float32Array(await (await fetch('olcum-ses.bin')).arrayBuffer());
    const n = v.length / 2;
    const b = new AudioBuffer({ length: n, numberOfChannels: 2, sampleRate: oran });
    b.copyToChannel(v.subarray(0, n), 0);
    b.copyToChannel(v.subarray(n), 1);
    window.__ses = b;
  }, ORAN);
  const cdp = await sayfa.context().newCDPSession(sayfa);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  /** Runs one job from a timer task (the test's own calls are not tasks the observer sees), watching the screen thread. */
  // Each job starts from a collected heap, so what it shows is its own and not the set-up's garbage.
  const izle = async (is, sayfada) => {
    await cdp.send('HeapProfiler.collectGarbage');
    return sayfa.evaluate(
      async ({ is, sayfada }) => {
        const uzun = [];
        const gozcu = new PerformanceObserver((l) => l.getEntries().forEach((e) => uzun.push(e.duration)));
        gozcu.observe({ type: 'longtask' });
        let son = performance.now(), enUzunAra = 0, kare = 0, bitti = false;
        const tik = (t) => {
          enUzunAra = Math.max(enUzunAra, t - son);
          son = t;
          kare++;
          if (!bitti) requestAnimationFrame(tik);
        };
        requestAnimationFrame((t) => {
          son = t;
          requestAnimationFrame(tik);
        });
        const b = window.__ses;
        const t0 = performance.now();
        await new Promise((coz, reddet) =>
          setTimeout(() => {
            const calis =
              is === 'ton'
                ? sayfada ? async () => QX.sesIsle.tonBulIz(await QX.sesIsle.perdeIzi(b.getChannelData(0), b.sampleRate)) : () => window.__agir.tonBul(b.getChannelData(0), b.sampleRate)
                : sayfada ? () => QX.sesIsle.isle(is, b, QX.dsp) : () => window.__agir.agirIsle(is, b);
            calis().then(coz, reddet);
          }, 0),
        );
        const sure = performance.now() - t0;
        bitti = true;
        await new Promise((c) => setTimeout(c, 0));
        gozcu.takeRecords().forEach((e) => uzun.push(e.duration));
        gozcu.disconnect();
        return { sure, uzun, enUzunAra, kare };
      },
      { is, sayfada },
    );
  };
  const isler = [
    ['tonDuzelt 0.4', { tur: 'tonDuzelt', gam: null, hiz: 0.4 }],
    [`perde +${YARIM_TON}`, { tur: 'perde', yarimTon: YARIM_TON }],
    ['sure ×1.25', { tur: 'sure', carpan: 1.25 }],
    ['ton bulma', 'ton'],
  ];
  console.log('\n60 s stereo klip, Chromium, işlemci 4× yavaş (telefon): ekran iş parçacığı');
  console.log(`${'iş'.padEnd(26)}${'süre ms'.padStart(10)}${'>50 ms görev'.padStart(14)}${'en uzun'.padStart(9)}${'en uzun kare arası'.padStart(20)}`);
  let enUzunGorev = 0;
  for (const [ad, is] of isler) {
    const y = await izle(is, false);
    enUzunGorev = Math.max(enUzunGorev, ...y.uzun);
    console.log(`${('işçide: ' + ad).padEnd(26)}${ms(y.sure).padStart(10)}${String(y.uzun.length).padStart(14)}${ms(Math.max(0, ...y.uzun))}${ms(y.enUzunAra).padStart(20)}`);
  }
  // The fallback, for comparison: the same first job on the page, the libraries pausing by the clock.
  const y = await izle(isler[0][1], true);
  console.log(`${('sayfada: ' + isler[0][0]).padEnd(26)}${ms(y.sure).padStart(10)}${String(y.uzun.length).padStart(14)}${ms(Math.max(0, ...y.uzun))}${ms(y.enUzunAra).padStart(20)}`);
  console.log('(">50 ms görev": PerformanceObserver longtask; yalnız 50 ms üstü görevler bildirilir, hiç yoksa en uzun 0)');
  console.log();
  hedef('60 s klip işlenirken en uzun ekran görevi, 4× yavaş', enUzunGorev, '<=', 50, ' ms');
} finally {
  await kapat();
}
