// Script parser speed: 20 000-cue SRT and 20 000-line ASS files, and the time per cue
// at 2 000 against 20 000 cues (near 1 when parsing grows linearly with the file).
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { virgul } from '../araclar/hedef.mjs';

const kok = join(dirname(fileURLToPath(import.meta.url)), '..');
const paket = await build({
  entryPoints: [join(kok, 'mobil/senaryo/replik-coz.ts')],
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  write: false,
  logLevel: 'warning',
});
const kod = paket.outputFiles[0].text;
const { replikCoz } = await import(`data:text/javascript;base64,${Buffer.from(kod).toString('base64')}`);

const ADLAR = ['KEMAL', 'AYŞE', 'ismail', 'Çetin', ''];

function zaman(sn) {
  const s = Math.floor(sn);
  const p = (n, u = 2) => String(n).padStart(u, '0');
  return `${p(Math.floor(s / 3600))}:${p(Math.floor(s / 60) % 60)}:${p(s % 60)}`;
}

function srtYap(adet) {
  const bloklar = [];
  for (let i = 0; i < adet; i++) {
    const ad = ADLAR[i % ADLAR.length];
    const on = ad ? `${ad}: ` : '';
    bloklar.push(
      `${i + 1}\r\n${zaman(i * 2)},000 --> ${zaman(i * 2 + 1)},500\r\n` +
        `${on}Bu ${i + 1}. replik, <i>biraz</i> uzunca bir cümle,\r\niki satıra bölünmüş {\\an8}hâliyle.\r\n`,
    );
  }
  return '\uFEFF' + bloklar.join('\r\n');
}

function assYap(adet) {
  const satirlar = [
    '[Script Info]', 'ScriptType: v4.00+', '',
    '[V4+ Styles]', 'Format: Name, Fontname, Fontsize', 'Style: Default,Arial,20', '',
    '[Events]', 'Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
  ];
  for (let i = 0; i < adet; i++) {
    const ad = ADLAR[i % ADLAR.length];
    // Every other line carries its speaker in the words instead of the Name field.
    const [alan, on] = i % 2 ? [ad, ''] : ['', ad ? `${ad}: ` : ''];
    satirlar.push(
      `Dialogue: 0,${zaman(i * 2)}.00,${zaman(i * 2 + 1)}.50,Default,${alan},0,0,0,,` +
        `{\\i1}${on}Bu ${i + 1}. replik, biraz uzunca{\\i0} bir cümle,\\Nvirgüllerle bölünmüş.`,
    );
  }
  return satirlar.join('\n');
}


const durumlar = [];
for (const [bicim, yap, ad] of [['SRT', srtYap, 'film.srt'], ['ASS', assYap, 'film.ass']]) {
  for (const adet of [2_000, 20_000]) durumlar.push({ bicim, adet, ad, metin: yap(adet), sureler: [] });
}

// Every case is warmed up before any is timed, and the runs take turns, so neither size
// is measured on colder code or a fuller heap than the other; the median drops GC outliers.
for (let tur = 0; tur < 3; tur++) for (const d of durumlar) replikCoz(d.metin, d.ad);
for (let tur = 0; tur < 15; tur++) {
  for (const d of durumlar) {
    globalThis.gc?.();
    const t0 = performance.now();
    const sonuc = replikCoz(d.metin, d.ad);
    d.sureler.push(performance.now() - t0);
    if (sonuc.length !== d.adet) throw new Error(`${d.ad}: ${d.adet} replik beklenirdi, ${sonuc.length} çıktı`);
  }
}

console.log('biçim  replik    boyut      süre       replik/sn   µs/replik');
const sonuclar = {};
for (const d of durumlar) {
  d.sureler.sort((a, b) => a - b);
  const ms = d.sureler[Math.floor(d.sureler.length / 2)];
  const birim = (ms * 1000) / d.adet;
  sonuclar[`${d.bicim}${d.adet}`] = birim;
  console.log(
    `${d.bicim.padEnd(6)} ${String(d.adet).padStart(6)}  ${virgul(d.metin.length / 1e6, 2).padStart(6)} MB  ` +
      `${virgul(ms, 2).padStart(8)} ms  ${String(Math.round(d.adet / (ms / 1000))).padStart(10)}  ${virgul(birim, 3).padStart(9)}`,
  );
}
for (const bicim of ['SRT', 'ASS']) {
  const oran = sonuclar[`${bicim}20000`] / sonuclar[`${bicim}2000`];
  console.log(`${bicim}: replik başına süre, 20 000 / 2 000 = ${virgul(oran, 2)} (doğrusal büyümede ≈ 1)`);
}
