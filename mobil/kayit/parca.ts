// Copying a frame range straight out of the recorded blocks, and where a flow recording is cut.
import type { Tampon } from '../../ortak/dsp/tur';

/** Makes a mono buffer of a length at a rate. */
export type TamponYap = (uzunluk: number, oran: number) => Tampon;

/** Recordings, and parts of a flow recording, shorter than this many seconds are not kept. */
export const EN_KISA_SN = 0.15;

/** A mono buffer from the audio library. */
export const monoTampon: TamponYap = (uzunluk, oran) => {
  if (!QX.dsp) throw new Error('Ses kitaplığı yüklenemedi');
  return QX.dsp.yeniTampon(uzunluk, 1, oran);
};

/** Channel 0 of a recording as it arrives, copied into pieces of `PARCA` frames. The capture node's own
 * blocks are not kept: thousands of small buffers from another thread weigh about half as much again
 * as their samples in the page. */
export interface Parcalar {
  /** the pieces in order, the last one its filled part only */
  parcalar: Float32Array[];
  /** frames in `parcalar` */
  n: number;
  /** the piece being filled, and its frames filled */
  acik: Float32Array | null;
  dolu: number;
}

/** Frames of one piece (1 MiB): about 5 s at 48 kHz. */
export const PARCA = 1 << 18;

/** Copies a block onto the end of the recording, starting a new piece whenever the last is full. */
export function parcayaEkle(k: Parcalar, veri: Float32Array, boy = PARCA): void {
  for (let yer = 0; yer < veri.length; ) {
    if (!k.acik || k.dolu === k.acik.length) {
      k.acik = new Float32Array(boy);
      k.dolu = 0;
      k.parcalar.push(k.acik.subarray(0, 0));
    }
    const m = Math.min(veri.length - yer, k.acik.length - k.dolu);
    k.acik.set(veri.subarray(yer, yer + m), k.dolu);
    k.dolu += m;
    yer += m;
    k.parcalar[k.parcalar.length - 1] = k.acik.subarray(0, k.dolu);
  }
  k.n += veri.length;
}

/** Frames [ilk, son) of the blocks as one mono buffer (at least one frame); the blocks are never joined first. */
export function parcaKes(parcalar: Float32Array[], ilk: number, son: number, oran: number, yap: TamponYap): Tampon {
  const tampon = yap(Math.max(1, son - ilk), oran);
  parcaYaz(parcalar, ilk, son, tampon.getChannelData(0));
  return tampon;
}

/** The same, copied in slices with `ver` awaited between them, so a long take never holds the screen thread for long.
 * With `birak` the blocks wholly copied are taken out of the list as it goes, their frames counted in
 * `birak.giden` (frame positions stay those of the whole recording): a recording cut in order, from its
 * start on, is then never held twice while it is copied out. */
export async function parcaKesDilimli(parcalar: Float32Array[], ilk: number, son: number, oran: number, yap: TamponYap, ver: () => Promise<void>, dilim: number, birak?: { giden: number }): Promise<Tampon> {
  const tampon = yap(Math.max(1, son - ilk), oran);
  const hedef = tampon.getChannelData(0);
  for (let a = ilk; a < son; a += dilim) {
    if (a > ilk) await ver();
    const b = Math.min(son, a + dilim);
    const giden = birak?.giden ?? 0;
    parcaYaz(parcalar, a - giden, b - giden, hedef, a - ilk);
    if (birak) for (let p = parcalar[0]; p && birak.giden + p.length <= b; p = parcalar[0]) birak.giden += parcalar.shift()!.length;
  }
  return tampon;
}

/** Copies frames [ilk, son) of the blocks into `hedef` from position `yer` on. */
function parcaYaz(parcalar: Float32Array[], ilk: number, son: number, hedef: Float32Array, yer = 0): void {
  let bas = 0;
  for (const p of parcalar) {
    const bit = bas + p.length;
    if (bit > ilk) {
      if (bas >= son) break;
      const a = Math.max(ilk, bas);
      const b = Math.min(son, bit);
      hedef.set(p.subarray(a - bas, b - bas), a - ilk + yer);
    }
    bas = bit;
  }
}

/** A line mark of a recording: sample position from the start, line position (−1 = none). */
export interface Isaret {
  ornek: number;
  sira: number;
}

/** Places a line mark: a mark closer than 0.3 s after the previous one replaces that one's line. */
export function isaretKoy(isaretler: Isaret[], ornek: number, sira: number, oran: number): void {
  const son = isaretler[isaretler.length - 1];
  if (son && ornek - son.ornek < 0.3 * oran) son.sira = sira;
  else isaretler.push({ ornek, sira });
}

/** Marks placed on the context's frame clock, moved to sample positions of a recording whose sample 0 is frame `ilkKare`; the first mark is sample 0. */
export function isaretleriYerlestir(isaretler: Isaret[], ilkKare: number): Isaret[] {
  return isaretler.map((k, i) => ({ ornek: i === 0 ? 0 : Math.max(0, k.ornek - ilkKare), sira: k.sira }));
}

/** The parts of a flow recording of n frames: one per mark, touching each other; parts under `EN_KISA_SN` are left out. */
export function parcalaraBol(isaretler: Isaret[], n: number, oran: number): { bas: number; son: number; sira: number }[] {
  const sonuc: { bas: number; son: number; sira: number }[] = [];
  isaretler.forEach((k, i) => {
    const bas = Math.min(n, k.ornek);
    const sonraki = isaretler[i + 1];
    const son = sonraki ? Math.min(n, sonraki.ornek) : n;
    if (son - bas >= EN_KISA_SN * oran) sonuc.push({ bas, son, sira: k.sira });
  });
  return sonuc;
}
