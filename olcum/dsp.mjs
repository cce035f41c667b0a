// Speed of the audio processing library and the WAV encoder on 60 s and 600 s of 48 kHz mono
// speech-like sound, against one plain pass over the same samples, ffmpeg's ebur128 and afftdn
// and sox's noisered.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { betikleriYukle } from '../araclar/betik-yukle.mjs';
import { enIyiSure as olc, hedef } from '../araclar/hedef.mjs';
import { rezonator } from '../araclar/olcum-ses.mjs';
import { rastgele } from '../araclar/rastgele.mjs';

const { dsp, wav } = betikleriYukle('ortak/dsp.js', 'ortak/wav.js');
// A second copy of the library, on the script version of the noise reduction: it decides at its
// first call, which runs with WebAssembly hidden.
const { dsp: betikDsp } = betikleriYukle('ortak/dsp.js');
{
  const wasm = globalThis.WebAssembly;
  globalThis.WebAssembly = undefined;
  try {
    const bos = { numberOfChannels: 1, sampleRate: 48000, length: 4096, duration: 4096 / 48000, getChannelData: () => new Float32Array(4096) };
    await betikDsp.gurultuAzalt(bos, new Float32Array(1025));
  } finally {
    globalThis.WebAssembly = wasm;
  }
  if (await betikDsp.hizliCekirdek()) throw new Error('betik sürümü seçilemedi');
  if (!(await dsp.hizliCekirdek())) throw new Error('derlenmiş çekirdek yüklenemedi');
}
const ORAN = 48000;
const SURELER = [60, 600];

/**
 * Source-filter speech: syllables of a jittered glottal pulse train through three formant
 * resonators, some fricative noise, short gaps between syllables and pauses between phrases,
 * over a steady noise floor at about −60 dBFS.
 */
function konusmaBenzeri(saniye, tohum = 1) {
  const r = rastgele(tohum);
  const n = saniye * ORAN;
  const v = new Float32Array(n);
  let yer = Math.round(0.5 * ORAN);
  let hece = 0;
  while (yer < n) {
    const uzunluk = Math.round((0.12 + 0.18 * r()) * ORAN);
    const f0 = 90 + 130 * r();
    const formantlar = [rezonator(300 + 500 * r(), 80, ORAN), rezonator(900 + 1600 * r(), 120, ORAN), rezonator(2500 + 500 * r(), 200, ORAN)];
    const surtunme = r() < 0.3 ? rezonator(4000 + 2500 * r(), 1500, ORAN) : null;
    const durum = formantlar.map(() => [0, 0]);
    const sd = [0, 0];
    const genlik = 0.2 + 0.5 * r();
    let sonraki = 0;
    for (let i = 0; i < uzunluk && yer + i < n; i++) {
      let kaynak = 0;
      if (i >= sonraki) {
        kaynak = 1;
        sonraki = i + (ORAN / (f0 * (1 + 0.1 * (i / uzunluk)))) * (0.97 + 0.06 * r());
      }
      let y = 0;
      for (let k = 0; k < 3; k++) {
        const { a1, a2, g } = formantlar[k];
        const d = durum[k];
        const o = g * kaynak - a1 * d[0] - a2 * d[1];
        d[1] = d[0];
        d[0] = o;
        y += o * (k === 0 ? 1 : 0.5);
      }
      if (surtunme) {
        const o = surtunme.g * (r() - 0.5) * 0.6 - surtunme.a1 * sd[0] - surtunme.a2 * sd[1];
        sd[1] = sd[0];
        sd[0] = o;
        y += o;
      }
      const zarf = Math.sin((Math.PI * i) / uzunluk);
      v[yer + i] = genlik * zarf * y * 4;
    }
    yer += uzunluk + Math.round((0.02 + 0.06 * r()) * ORAN);
    if (++hece % (3 + Math.floor(6 * r())) === 0) yer += Math.round((0.3 + 0.9 * r()) * ORAN);
  }
  for (let i = 0; i < n; i++) v[i] += (r() - 0.5) * 0.0035;
  return v;
}

function tampon(veri) {
  return { numberOfChannels: 1, sampleRate: ORAN, length: veri.length, duration: veri.length / ORAN, getChannelData: () => veri };
}

function calistir(komut, argumanlar) {
  const t0 = performance.now();
  const s = spawnSync(komut, argumanlar, { stdio: ['ignore', 'ignore', 'pipe'] });
  const sure = performance.now() - t0;
  if (s.status !== 0) throw new Error(`${komut} başarısız: ${s.stderr}`);
  return sure;
}

function aracSuresi(kez, komut, argumanlar) {
  let enIyi = Infinity;
  for (let i = 0; i < kez; i++) enIyi = Math.min(enIyi, calistir(komut, argumanlar));
  return enIyi;
}

const klasor = mkdtempSync(join(tmpdir(), 'korubel-olcum-'));
try {
  const kisa = join(klasor, 'kisa.wav');
  writeFileSync(kisa, wav.kodla(tampon(konusmaBenzeri(0.1, 9)), 32));
  const profilDosyasi = join(klasor, 'gurultu.prof');
  // sox learns its profile from the opening half second, which holds only the noise floor.
  const acilis = join(klasor, 'acilis.wav');
  writeFileSync(acilis, wav.kodla(tampon(konusmaBenzeri(60).subarray(0, ORAN / 2)), 32));
  calistir('sox', [acilis, '-n', 'noiseprof', profilDosyasi]);
  const ffmpegArg = (dosya, suzgec = 'ebur128') => ['-nostdin', '-v', 'error', '-i', dosya, '-af', suzgec, '-f', 'null', '-'];
  const soxArg = (dosya) => [dosya, '-n', 'noisered', profilDosyasi, '0.21'];
  const ffmpegAcilis = aracSuresi(7, 'ffmpeg', ffmpegArg(kisa));
  const afftdnAcilis = aracSuresi(7, 'ffmpeg', ffmpegArg(kisa, 'afftdn'));
  const soxAcilis = aracSuresi(7, 'sox', soxArg(kisa));

  // Warm the compiler on a short sound first, so the first measurement is not the compile.
  const isinma = tampon(konusmaBenzeri(5, 3));
  for (let i = 0; i < 3; i++) {
    dsp.tepe(isinma); dsp.lufs(isinma); dsp.sessizlikler(isinma, 0.25, 32);
    wav.kodla(isinma, 24); wav.kodla(isinma, 16);
    await dsp.gurultuAzalt(isinma, dsp.gurultuProfili(isinma));
    await betikDsp.gurultuAzalt(isinma, dsp.gurultuProfili(isinma));
  }

  // Rounds of every measurement one after another, the fastest of each kept: a slow spell of the
  // machine then hits all figures alike instead of one of them.
  const sonuc = {};
  for (const saniye of SURELER) {
    const turlar = saniye <= 60 ? 7 : 3;
    const veri = konusmaBenzeri(saniye);
    const t = tampon(veri);
    const dosya = join(klasor, `ses-${saniye}.wav`);
    writeFileSync(dosya, wav.kodla(t, 32));
    const profil = dsp.gurultuProfili(t);
    let birikim = 0;
    const olcumler = {
      gecis: () => {
        let toplam = 0;
        for (let i = 0; i < veri.length; i++) toplam += veri[i];
        birikim += toplam;
      },
      tepe: () => dsp.tepe(t),
      lufs: () => dsp.lufs(t),
      sessizlikler: () => dsp.sessizlikler(t, 0.25, 32),
      kodla24: () => wav.kodla(t, 24),
      kodla16: () => wav.kodla(t, 16),
      gurultuProfili: () => dsp.gurultuProfili(t),
      gurultuAzalt: () => dsp.gurultuAzalt(t, profil),
      gurultuAzaltBetik: () => betikDsp.gurultuAzalt(t, profil),
    };
    const s = Object.fromEntries([...Object.keys(olcumler), 'ffmpeg', 'afftdn', 'sox'].map((k) => [k, Infinity]));
    for (let tur = 0; tur < turlar; tur++) {
      for (const [k, is] of Object.entries(olcumler)) s[k] = Math.min(s[k], await olc(k.startsWith('gurultuAzalt') ? 1 : 2, is));
      s.ffmpeg = Math.min(s.ffmpeg, aracSuresi(1, 'ffmpeg', ffmpegArg(dosya)) - ffmpegAcilis);
      s.afftdn = Math.min(s.afftdn, aracSuresi(1, 'ffmpeg', ffmpegArg(dosya, 'afftdn')) - afftdnAcilis);
      s.sox = Math.min(s.sox, aracSuresi(1, 'sox', soxArg(dosya)) - soxAcilis);
    }
    if (!Number.isFinite(birikim)) throw new Error('geçiş sonucu bozuk');
    // The reduction pauses on a zero-delay timer after every 50 ms of work; how many pauses one
    // run makes, and what that many waits cost here.
    const zamanlayici = globalThis.setTimeout;
    let bekleme = 0;
    globalThis.setTimeout = (is, ms, ...arg) => {
      if (!ms) bekleme++;
      return zamanlayici(is, ms, ...arg);
    };
    try {
      await dsp.gurultuAzalt(t, profil);
    } finally {
      globalThis.setTimeout = zamanlayici;
    }
    s.bekleme = await olc(3, async () => {
      for (let i = 0; i < bekleme; i++) await new Promise((coz) => setTimeout(coz, 0));
    });
    s.beklemeSayisi = bekleme;
    sonuc[saniye] = s;
  }

  const [a, b] = SURELER.map((d) => sonuc[d]);
  const ms = (x) => x.toFixed(1).padStart(9);
  const kat = (x) => `${x.toFixed(2)}×`.padStart(8);
  console.log(
    `48 kHz mono konuşma benzeri ses; en iyi koşu, ms. Araç açılışı çıkarıldı (ffmpeg ebur128 ${ffmpegAcilis.toFixed(1)} ms, ` +
      `afftdn ${afftdnAcilis.toFixed(1)} ms, sox ${soxAcilis.toFixed(1)} ms).`,
  );
  console.log(`${'ölçüm'.padEnd(26)}${'60 s'.padStart(9)}${'/geçiş'.padStart(8)}${'600 s'.padStart(9)}${'/geçiş'.padStart(8)}${'büyüme'.padStart(9)}`);
  const satirlar = [
    ['tek geçiş (her örnek bir kez)', 'gecis'],
    ['tepe', 'tepe'],
    ['lufs', 'lufs'],
    ['sessizlikler', 'sessizlikler'],
    ['kodla 24 bit', 'kodla24'],
    ['kodla 16 bit (dither)', 'kodla16'],
    ['gurultuProfili', 'gurultuProfili'],
    ['gurultuAzalt', 'gurultuAzalt'],
    ['gurultuAzalt (betik)', 'gurultuAzaltBetik'],
    ['ffmpeg ebur128', 'ffmpeg'],
    ['ffmpeg afftdn', 'afftdn'],
    ['sox noisered', 'sox'],
  ];
  for (const [ad, k] of satirlar) {
    console.log(`${ad.padEnd(26)}${ms(a[k])}${kat(a[k] / a.gecis)}${ms(b[k])}${kat(b[k] / b.gecis)}${kat(b[k] / a[k])}`);
  }
  console.log(`(gurultuAzalt'ın içinde ${a.beklemeSayisi} / ${b.beklemeSayisi} sıfır gecikmeli bekleme: ${a.bekleme.toFixed(1)} / ${b.bekleme.toFixed(1)} ms)`);
  console.log();
  for (const [s, etiket] of [[a, '60 s'], [b, '600 s']]) {
    hedef(`lufs / tek geçiş (${etiket})`, s.lufs / s.gecis, '<=', 5, '×');
    hedef(`lufs / ffmpeg ebur128 (${etiket})`, s.lufs / s.ffmpeg, '<=', 0.5, '×');
    hedef(`sessizlikler / tek geçiş (${etiket})`, s.sessizlikler / s.gecis, '<=', 2, '×');
    hedef(`kodla 24 bit / tek geçiş (${etiket})`, s.kodla24 / s.gecis, '<=', 5, '×');
    hedef(`kodla 16 bit / tek geçiş (${etiket})`, s.kodla16 / s.gecis, '<=', 15, '×');
    hedef(`gurultuAzalt / sox noisered (${etiket})`, s.gurultuAzalt / s.sox, '<', 1, '×');
    // Noise reduction is the slowest step a user waits for: it must clearly beat a native filter.
    hedef(`gurultuAzalt / ffmpeg afftdn (${etiket})`, s.gurultuAzalt / s.afftdn, '<=', 0.7, '×');
  }
  hedef('gurultuAzalt 60 s', a.gurultuAzalt, '<', 1000, ' ms');
  // Linear work grows ×10; memory adds a step of its own once 600 s of samples (115 MB) no longer
  // fit in the cache, which the plain pass shows too. A figure is linear when it grows no more
  // than the plain pass does (or ×12), and not much less than ×10.
  const tavan = Math.max(12, (1.15 * b.gecis) / a.gecis);
  const buyumeler = satirlar.slice(1, 8).map(([ad, k]) => [ad, b[k] / a[k]]).sort((x, y) => x[1] - y[1]);
  const [enAz, enCok] = [buyumeler[0], buyumeler[buyumeler.length - 1]];
  hedef(`60 s → 600 s en az büyüyen (${enAz[0]})`, enAz[1], '>=', 7, '×');
  hedef(`60 s → 600 s en çok büyüyen (${enCok[0]})`, enCok[1], '<=', tavan, '×');
} finally {
  rmSync(klasor, { recursive: true, force: true });
}
