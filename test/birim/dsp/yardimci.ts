import { rastgele } from '../rastgele';
// Test signals, buffers and the outside tools (ffmpeg, sox, espeak-ng) used for cross-checks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Tampon } from '../../../ortak/dsp/tur';

/** A plain buffer record holding exactly these channel arrays. */
export function tamponYap(kanallar: Float32Array[], oran: number): Tampon {
  const length = kanallar[0].length;
  return {
    numberOfChannels: kanallar.length,
    sampleRate: oran,
    length,
    duration: length / oran,
    getChannelData: (i: number) => kanallar[i],
  };
}

/** Samples of a sine of frequency `f` and amplitude `a`. */
export function sinus(f: number, a: number, saniye: number, oran: number): Float32Array {
  const n = Math.round(saniye * oran);
  const v = new Float32Array(n);
  for (let i = 0; i < n; i++) v[i] = a * Math.sin((2 * Math.PI * f * i) / oran);
  return v;
}

export { rastgele } from '../rastgele';

/** White noise of RMS `rms`. */
export function beyazGurultu(n: number, rms: number, tohum = 1): Float32Array {
  const r = rastgele(tohum);
  const v = new Float32Array(n);
  const a = rms * Math.sqrt(3);
  for (let i = 0; i < n; i++) v[i] = (2 * r() - 1) * a;
  return v;
}

/** Pink-ish noise (white noise through a 1/f approximation), peak-normalised to `tepe`. */
export function pembeGurultu(n: number, tepe: number, tohum = 2): Float32Array {
  const r = rastgele(tohum);
  const v = new Float32Array(n);
  let b0 = 0, b1 = 0, b2 = 0, enBuyuk = 0;
  for (let i = 0; i < n; i++) {
    const w = 2 * r() - 1;
    b0 = 0.99765 * b0 + w * 0.099046;
    b1 = 0.963 * b1 + w * 0.2965164;
    b2 = 0.57 * b2 + w * 1.0526913;
    v[i] = b0 + b1 + b2 + w * 0.1848;
    enBuyuk = Math.max(enBuyuk, Math.abs(v[i]));
  }
  for (let i = 0; i < n; i++) v[i] *= tepe / enBuyuk;
  return v;
}

/** The arrays one after another. */
export function ekle(...parcalar: Float32Array[]): Float32Array {
  const v = new Float32Array(parcalar.reduce((t, p) => t + p.length, 0));
  let yer = 0;
  for (const p of parcalar) {
    v.set(p, yer);
    yer += p.length;
  }
  return v;
}

/** Copies of every channel, to prove later that a buffer was left as it was. */
export function kopyala(t: Tampon): Float32Array[] {
  return Array.from({ length: t.numberOfChannels }, (_, k) => t.getChannelData(k).slice());
}

/** Runs `is` with a fresh temporary folder and removes it afterwards. */
export function geciciKlasorle<T>(is: (klasor: string) => T): T {
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-dsp-'));
  try {
    return is(klasor);
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

/** Interleaved little-endian 32-bit float bytes of the channels. */
export function f32ham(kanallar: Float32Array[]): Buffer {
  const n = kanallar[0].length;
  const c = kanallar.length;
  const ara = new Float32Array(n * c);
  for (let i = 0; i < n; i++) for (let k = 0; k < c; k++) ara[i * c + k] = kanallar[k][i];
  return Buffer.from(ara.buffer);
}

/** Integrated loudness as ffmpeg's ebur128 filter measures it, to three decimals. */
export function ffmpegLufs(kanallar: Float32Array[], oran: number): number {
  return geciciKlasorle((klasor) => {
    const ham = join(klasor, 'ses.f32');
    const kayit = join(klasor, 'olcum.txt');
    writeFileSync(ham, f32ham(kanallar));
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'f32le', '-ar', String(oran), '-ac', String(kanallar.length), '-i', ham,
      '-af', `ebur128=metadata=1,ametadata=mode=print:key=lavfi.r128.I:file=${kayit}`, '-f', 'null', '-']);
    const degerler = [...readFileSync(kayit, 'utf8').matchAll(/lavfi\.r128\.I=(-?[\d.]+|-?inf)/g)];
    const son = degerler[degerler.length - 1];
    if (!son) throw new Error('ffmpeg ölçüm vermedi');
    return Number(son[1]);
  });
}

/** The samples of a sound file as ffmpeg decodes them, as little-endian bytes of the raw format `bicim` (s16le, s32le, f32le, f64le). */
export function ffmpegCoz(dosya: string, bicim: 's16le' | 's32le' | 'f32le' | 'f64le'): Buffer {
  return execFileSync('ffmpeg', ['-v', 'error', '-i', dosya, '-f', bicim, '-'], { maxBuffer: 1 << 28 });
}

/** Speech from espeak-ng in voice `ses`, resampled by sox to `oran` as 32-bit floats. */
export function konusma(metin: string, oran: number, ses = 'tr'): Float32Array {
  return geciciKlasorle((klasor) => {
    const wav = join(klasor, 'konusma.wav');
    execFileSync('espeak-ng', ['-v', ses, '-s', '150', '-w', wav, metin]);
    const ham = execFileSync('sox', [wav, '-t', 'f32', '-r', String(oran), '-c', '1', '-'], { maxBuffer: 1 << 28 });
    return new Float32Array(ham.buffer.slice(ham.byteOffset, ham.byteOffset + ham.byteLength));
  });
}
