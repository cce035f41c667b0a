// Integrated loudness: BS.1770 K-weighting with EBU R 128 gating.
import { kKatsayi } from './k-agirlik';
import type { Biquad, Lufs, LufsSonuc, Tampon } from './tur';

const MUTLAK_ESIK: Lufs = -70;
const GORELI_PAY = 10;

/** Filter memory of one channel through both sections, carried from one stretch of frames to the next. */
interface Suzgec {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
  u1: number;
  u2: number;
  z1: number;
  z2: number;
}

function yeniSuzgec(): Suzgec {
  return { x1: 0, x2: 0, y1: 0, y2: 0, u1: 0, u2: 0, z1: 0, z2: 0 };
}

/**
 * K-weights frames [bas, son) of one channel (direct form I, shelf then high-pass, the filter
 * memory carried on in `s`) and answers the sum of the squared results. Both sections run in one
 * loop, each section's output rounded to 32 bits as if it were stored in its own float array.
 */
function kareToplami(veri: Float32Array, bas: number, son: number, s: Suzgec, r: Biquad, h: Biquad): number {
  const { b0, b1, b2, a1, a2 } = r;
  const d1 = h.a1;
  const d2 = h.a2;
  let { x1, x2, y1, y2, u1, u2, z1, z2 } = s;
  let toplam = 0;
  for (let i = bas; i < son; i++) {
    const x = veri[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    const u = Math.fround(y);
    // The high-pass numerator is 1, −2, 1 exactly, so these products need no multiply.
    const z = u - 2 * u1 + u2 - d1 * z1 - d2 * z2;
    u2 = u1;
    u1 = u;
    z2 = z1;
    z1 = z;
    const v = Math.fround(z);
    toplam += v * v;
  }
  s.x1 = x1; s.x2 = x2; s.y1 = y1; s.y2 = y2;
  s.u1 = u1; s.u2 = u2; s.z1 = z1; s.z2 = z2;
  return toplam;
}

function gucOrtalamasi(bloklar: Float64Array, esik: Lufs): Lufs | null {
  let sayi = 0;
  let toplam = 0;
  for (let b = 0; b < bloklar.length; b++) {
    const v = bloklar[b];
    if (v > MUTLAK_ESIK && v > esik) {
      sayi++;
      toplam += Math.pow(10, (v + 0.691) / 10);
    }
  }
  return sayi ? -0.691 + 10 * Math.log10(toplam / sayi) : null;
}

/** Integrated loudness of the first two channels: null under one 400 ms block, −∞ when all blocks are gated out. */
export function lufs(tampon: Tampon): LufsSonuc {
  const oran = tampon.sampleRate;
  const n = tampon.length;
  const blok = Math.round(0.4 * oran);
  const adim = Math.round(0.1 * oran);
  if (n < blok) return { lufs: null };

  const [raf, yuksekGecis] = kKatsayi(oran);
  const kanalSayisi = Math.min(2, tampon.numberOfChannels);
  const blokSayisi = Math.floor((n - blok) / adim) + 1;
  const sonKare = (blokSayisi - 1) * adim + blok;

  // The squared weighted signal is made once, and kept only as sums over parts of the 100 ms
  // steps: a block holds k whole steps and the first r frames of one more. Blocks start on step
  // boundaries, so the frames leaving a block are one whole step, and those entering are the
  // rest of one step and the first r frames of the next.
  const k = Math.floor(blok / adim);
  const r = blok - k * adim;
  const adimSayisi = Math.ceil(sonKare / adim);
  const basToplam = new Float64Array(adimSayisi + 1);
  const kalanToplam = new Float64Array(adimSayisi + 1);
  for (let c = 0; c < kanalSayisi; c++) {
    const veri = tampon.getChannelData(c);
    const suzgec = yeniSuzgec();
    for (let a = 0; a < adimSayisi; a++) {
      const ilk = a * adim;
      const orta = Math.min(ilk + r, sonKare);
      basToplam[a] += kareToplami(veri, ilk, orta, suzgec, raf, yuksekGecis);
      kalanToplam[a] += kareToplami(veri, orta, Math.min(ilk + adim, sonKare), suzgec, raf, yuksekGecis);
    }
  }

  const bloklar = new Float64Array(blokSayisi);
  let toplam = 0;
  for (let a = 0; a < k; a++) toplam += basToplam[a] + kalanToplam[a];
  toplam += basToplam[k];
  bloklar[0] = -0.691 + 10 * Math.log10(toplam / blok + 1e-15);
  for (let b = 1; b < blokSayisi; b++) {
    toplam = toplam - (basToplam[b - 1] + kalanToplam[b - 1]) + (kalanToplam[b - 1 + k] + basToplam[b + k]);
    bloklar[b] = -0.691 + 10 * Math.log10(toplam / blok + 1e-15);
  }

  const ortalama = gucOrtalamasi(bloklar, MUTLAK_ESIK);
  if (ortalama === null) return { lufs: -Infinity };
  return { lufs: gucOrtalamasi(bloklar, ortalama - GORELI_PAY) };
}
