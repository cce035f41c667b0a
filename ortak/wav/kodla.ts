// WAV encoder: a canonical 44-byte RIFF header and interleaved samples, written into one byte array.
import type { Tampon } from '../dsp/tur';
import { BASLIK, basliginiYaz } from './baslik';
import { titresimDurumu } from './titresim';

/** The bit depths the encoder writes: 16 and 24-bit integer, 32 and 64-bit float. */
export type BitDerinligi = 16 | 24 | 32 | 64;

// Each writer fills one channel at stride `adim`; channels interleave by their start offsets.
//
// Negative values scale by 2^(bits−1), others by 2^(bits−1) − 1. The scale is chosen without a
// branch (the sign of audio is a coin toss, so a branch would mispredict half the time):
// (v + |v|)/2 is v or 0, (v − |v|)/2 is 0 or v, both exact, so the sum below is exactly the
// product with the right factor. Halves then round up, towards positive.

/** The 24-bit code of one sample: clamped, scaled by sign without a branch, halves rounded up. */
function kod24(v: number): number {
  v = v > 1 ? 1 : v < -1 ? -1 : v;
  const m = Math.abs(v);
  return Math.floor((v + m) * 4194303.5 + (v - m) * 4194304 + 0.5) | 0;
}

function yaz24(veri: Float32Array, n: number, bayt: Uint8Array, yer: number, adim: number): void {
  for (let i = 0; i < n; i++, yer += adim) {
    const t = kod24(veri[i]);
    bayt[yer] = t;
    bayt[yer + 1] = t >> 8;
    bayt[yer + 2] = t >> 16;
  }
}

/** Little-endian platforms (all in practice) can store 24-bit mono four samples to three words. */
const AZ_ONCE = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

/** One channel at 24 bits, the data starting at byte 44 (word-aligned), written as 32-bit words. */
function yaz24Tek(veri: Float32Array, n: number, bayt: Uint8Array): void {
  const dortlu = n >> 2;
  const sozcuk = new Uint32Array(bayt.buffer, bayt.byteOffset + BASLIK, dortlu * 3);
  for (let d = 0, i = 0, o = 0; d < dortlu; d++, i += 4, o += 3) {
    const t0 = kod24(veri[i]);
    const t1 = kod24(veri[i + 1]);
    const t2 = kod24(veri[i + 2]);
    const t3 = kod24(veri[i + 3]);
    sozcuk[o] = (t0 & 0xffffff) | (t1 << 24);
    sozcuk[o + 1] = ((t1 >> 8) & 0xffff) | (t2 << 16);
    sozcuk[o + 2] = ((t2 >> 16) & 0xff) | (t3 << 8);
  }
  const ilk = dortlu * 4;
  yaz24(veri.subarray(ilk), n - ilk, bayt, BASLIK + 3 * ilk, 3);
}

function yaz16(veri: Float32Array, n: number, bayt: Uint8Array, yer: number, adim: number, durum: Int32Array): void {
  // The dither's generator (sfc32, see titresim.ts) runs here in locals: two draws per sample.
  let a = durum[0], b = durum[1], c = durum[2], d = durum[3];
  for (let i = 0; i < n; i++, yer += adim) {
    d = (d + 1) | 0;
    let t = (((a + b) | 0) + d) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (((c << 21) | (c >>> 11)) + t) | 0;
    const u1 = (t >>> 0) / 4294967296;
    d = (d + 1) | 0;
    t = (((a + b) | 0) + d) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (((c << 21) | (c >>> 11)) + t) | 0;
    const u2 = (t >>> 0) / 4294967296;
    // Triangular dither of ±1 LSB turns the quantisation error into steady noise, free of the signal.
    let v = veri[i] + (u1 - u2) / 32768;
    v = v > 1 ? 1 : v < -1 ? -1 : v;
    const m = Math.abs(v);
    const q = Math.floor((v + m) * 16383.5 + (v - m) * 16384 + 0.5) | 0;
    bayt[yer] = q;
    bayt[yer + 1] = q >> 8;
  }
  durum[0] = a;
  durum[1] = b;
  durum[2] = c;
  durum[3] = d;
}

function yaz32(veri: Float32Array, n: number, g: DataView, yer: number, adim: number): void {
  for (let i = 0; i < n; i++, yer += adim) g.setFloat32(yer, veri[i], true);
}

function yaz64(veri: Float32Array, n: number, g: DataView, yer: number, adim: number): void {
  for (let i = 0; i < n; i++, yer += adim) g.setFloat64(yer, veri[i], true);
}

/** The complete WAV file of the buffer at `bit` bits (16 dithered, 24, 32 or 64 float): 44 + frames × channels × bit/8 bytes. */
export function kodla(tampon: Tampon, bit: BitDerinligi | number = 24): Uint8Array {
  if (bit !== 16 && bit !== 24 && bit !== 32 && bit !== 64) throw new RangeError(`Desteklenmeyen bit derinliği: ${String(bit)}`);
  const kanal = tampon.numberOfChannels;
  const n = tampon.length;
  const ornekBayti = bit / 8;
  const blokHizasi = kanal * ornekBayti;
  const veriBoyu = n * blokHizasi;
  const bayt = new Uint8Array(BASLIK + veriBoyu);
  const g = new DataView(bayt.buffer);
  basliginiYaz(g, bayt, kanal, tampon.sampleRate, bit, veriBoyu);

  const durum = bit === 16 ? titresimDurumu() : null;
  for (let k = 0; k < kanal; k++) {
    const veri = tampon.getChannelData(k);
    const yer = BASLIK + k * ornekBayti;
    if (bit === 24 && kanal === 1 && AZ_ONCE) yaz24Tek(veri, n, bayt);
    else if (bit === 24) yaz24(veri, n, bayt, yer, blokHizasi);
    else if (durum) yaz16(veri, n, bayt, yer, blokHizasi, durum);
    else if (bit === 32) yaz32(veri, n, g, yer, blokHizasi);
    else yaz64(veri, n, g, yer, blokHizasi);
  }
  return bayt;
}
