// Speech with known word onsets for the fit tests: espeak-ng in two voices, word by word with set gaps,
// and a scene soundtrack with quiet music under the guide. Nothing here was tuned by hand to the code under test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { temelFrekans } from '../ses-isle/yardimci';

/** The guide's voice and the take's: pitch and speed apart. */
export const REHBER_SESI = { p: 35, s: 150 };
export const ALIM_SESI = { p: 70, s: 175 };

export const CUMLE = 'bu akşam limana gelen büyük gemi yarın sabah erkenden yola çıkacak kaptan bütün tayfayı güvertede topladı';
export const BASKA_CUMLE = 'kırmızı elmalar ağacın en üst dalında sonbaharın serin rüzgarını sessizce bekliyordu dün gece';

/** One word in a voice at `oran`, cut to its sound (first and last sample above −45 dBFS). */
export function kelime(metin: string, ses: { p: number; s: number }, oran: number): Float32Array {
  const klasor = mkdtempSync(join(tmpdir(), 'oturma-'));
  try {
    const wav = join(klasor, 'k.wav');
    execFileSync('espeak-ng', ['-v', 'tr', '-p', String(ses.p), '-s', String(ses.s), '-w', wav, metin]);
    const ham = execFileSync('sox', [wav, '-t', 'f32', '-r', String(oran), '-c', '1', '-'], { maxBuffer: 1 << 28 });
    const v = new Float32Array(ham.buffer.slice(ham.byteOffset, ham.byteOffset + ham.byteLength));
    const esik = 10 ** (-45 / 20);
    let a = 0, b = v.length - 1;
    while (a < b && Math.abs(v[a]) < esik) a++;
    while (b > a && Math.abs(v[b]) < esik) b--;
    return v.slice(a, b + 1);
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

/** The words of a sentence placed one after another from `bas` seconds with `bosluk` seconds between them; their onsets. */
export function dizi(metin: string, ses: { p: number; s: number }, oran: number, bas: number, bosluk: number): { ornekler: Float32Array; onsetler: number[]; son: number } {
  const kelimeler = metin.split(' ').map((k) => kelime(k, ses, oran));
  return yerlestir(kelimeler, oran, kelimeler.reduce<number[]>((o, k, i) => [...o, i ? o[i - 1] + kelimeler[i - 1].length / oran + bosluk : bas], []));
}

/** Words placed at the given onsets (seconds) in one track. */
export function yerlestir(kelimeler: Float32Array[], oran: number, onsetler: number[], uzunluk?: number): { ornekler: Float32Array; onsetler: number[]; son: number } {
  const son = onsetler[onsetler.length - 1] + kelimeler[kelimeler.length - 1].length / oran;
  const ornekler = new Float32Array(Math.round((uzunluk ?? son + 0.5) * oran));
  kelimeler.forEach((k, i) => ornekler.set(k, Math.round(onsetler[i] * oran)));
  return { ornekler, onsetler, son };
}

/** The words of a sentence in a voice. */
export function kelimeler(metin: string, ses: { p: number; s: number }, oran: number): Float32Array[] {
  return metin.split(' ').map((k) => kelime(k, ses, oran));
}

/** RMS of the samples above −50 dBFS (the speech itself, not its pauses). */
function konusmaRms(v: Float32Array): number {
  let t = 0, n = 0;
  for (const x of v) if (Math.abs(x) > 0.003) {
    t += x * x;
    n++;
  }
  return Math.sqrt(t / (n || 1));
}

/** Quiet music: slow chords of soft harmonics and a ticking hi-hat, its RMS `db` under the speech's. */
export function muzikAlti(konusma: Float32Array, oran: number, db = -12): Float32Array {
  const n = konusma.length;
  const m = new Float32Array(n);
  const akorlar = [[220, 277.2, 329.6], [196, 246.9, 293.7], [174.6, 220, 261.6], [164.8, 207.7, 246.9]];
  let tohum = 7;
  const r = () => ((tohum = (tohum * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) * 2 - 1;
  for (let i = 0; i < n; i++) {
    const t = i / oran;
    const akor = akorlar[Math.floor(t / 1.5) % akorlar.length];
    let s = 0;
    for (const f of akor) for (let h = 1; h <= 3; h++) s += Math.sin(2 * Math.PI * f * h * t) / (h * h);
    const vurus = (t * 4) % 1;
    s += r() * 0.6 * Math.exp(-vurus * 40);
    m[i] = s;
  }
  let mt = 0;
  for (const x of m) mt += x * x;
  const hedef = konusmaRms(konusma) * 10 ** (db / 20);
  const g = hedef / Math.sqrt(mt / n);
  const cikis = new Float32Array(n);
  for (let i = 0; i < n; i++) cikis[i] = konusma[i] + m[i] * g;
  return cikis;
}

/** Samples at another rate, through sox. */
export function yenidenOrnekle(v: Float32Array, oran: number, yeni: number): Float32Array {
  const ham = execFileSync('sox', ['-t', 'f32', '-r', String(oran), '-c', '1', '-', '-t', 'f32', '-r', String(yeni), '-c', '1', '-'], { input: Buffer.from(v.buffer, v.byteOffset, v.byteLength), maxBuffer: 1 << 28 });
  return new Float32Array(ham.buffer.slice(ham.byteOffset, ham.byteOffset + ham.byteLength));
}

/** Word onsets of a recording by the test's own detector: 5 ms RMS rising over −30 dB under the peak after at least 100 ms below it; seconds. */
export function onsetBul(v: Float32Array, oran: number): number[] {
  const P = Math.round(0.005 * oran);
  const rms: number[] = [];
  for (let i = 0; i + P <= v.length; i += P) {
    let t = 0;
    for (let k = 0; k < P; k++) t += v[i + k] * v[i + k];
    rms.push(Math.sqrt(t / P));
  }
  const tepe = Math.max(...rms);
  const esik = tepe * 10 ** (-30 / 20);
  const onsetler: number[] = [];
  let sessiz = 100;
  for (let k = 0; k < rms.length; k++) {
    if (rms[k] > esik) {
      if (sessiz >= 20) {
        // The first sample of the block above the threshold of a sample.
        let i = k * P;
        const es = esik * 0.5;
        while (i < (k + 1) * P && Math.abs(v[i]) < es) i++;
        onsetler.push(i / oran);
      }
      sessiz = 0;
    } else sessiz++;
  }
  return onsetler;
}

/** Median fundamental over the voiced 40 ms windows (within 25 dB of the loudest), by the lowest spectral peak. */
export function ortaPerde(x: Float32Array, oran: number): number {
  const P = Math.round(0.04 * oran);
  const rms: number[] = [];
  for (let i = 0; i + P <= x.length; i += P / 2) rms.push(Math.sqrt(x.subarray(i, i + P).reduce((t, v) => t + v * v, 0) / P));
  const tepe = Math.max(...rms);
  const f: number[] = [];
  rms.forEach((r, k) => {
    if (r > tepe * 10 ** (-25 / 20)) {
      const v = temelFrekans(x.subarray((k * P) / 2, (k * P) / 2 + P), oran);
      if (v > 60 && v < 500) f.push(v);
    }
  });
  return f.sort((a, b) => a - b)[Math.floor(f.length / 2)];
}
