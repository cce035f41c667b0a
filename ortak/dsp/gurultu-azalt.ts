// Spectral-subtraction noise reduction, in slices so the screen thread keeps drawing.
import { ATLAMA, BIN_SAYISI, HANN, KARE_N } from './pencere';
import { geriEkle, ileri, yeniSpektrum, type Spektrum } from './spektrum';
import { yeniTampon } from './tampon';
import type { GurultuProfili, Tampon } from './tur';

/** The gain never goes lower (about −24 dB): a total cut sounds hollow and submerged. */
const TABAN = 0.06;
/**
 * The gain (m − αp)/m is at the floor exactly when m ≤ αp/(1 − floor); a bin whose power is under
 * (αp)² times this is floored with a margin far beyond rounding.
 */
const KESIN_TABAN = (1 - 1e-9) / ((1 - TABAN) * (1 - TABAN));
/**
 * Work between two pauses, by the clock: a count of frames would be far too short a slice on a
 * fast machine (each pause costs a timer's delay, several ms nested in a page) and maybe too long
 * on a slow phone.
 */
const DILIM_MS = 50;
const MASKE = KARE_N - 1;
/** Frames covering each sample. */
const KAT = KARE_N / ATLAMA;

const HANN_KARE: Float64Array = HANN.map((w) => w * w);
/**
 * The summed squared windows of a sample under all four frames, by its place within the hop,
 * added in frame order just as an accumulating weight array would add them.
 */
const TAM_AGIRLIK: Float64Array = Float64Array.from({ length: ATLAMA }, (_, r) => {
  let a = 0;
  for (let f = KAT - 1; f >= 0; f--) a += HANN_KARE[r + f * ATLAMA];
  return a;
});
/**
 * The synthesis window with the inverse transform's 1/(N/2) and the division by the summed
 * squared windows folded in: frames start on whole hops, so sample i of every frame covering a
 * sound sample shares that sample's place within the hop.
 */
const SENTEZ: Float64Array = HANN.map((w, i) => w / (KARE_N / 2) / TAM_AGIRLIK[i % ATLAMA]);

type Zamanlayici = { setTimeout(is: () => void, ms: number): unknown; performance?: { now(): number } };

function simdi(): number {
  const saat = (globalThis as unknown as Zamanlayici).performance;
  return saat ? saat.now() : Date.now();
}

/** A zero-delay pause; answers the clock when the work resumes. */
function nefes(): Promise<number> {
  return new Promise((coz) => (globalThis as unknown as Zamanlayici).setTimeout(() => coz(simdi()), 0));
}

/** Work state of one call, allocated once and reused for every frame and channel. */
interface Calisma {
  s: Spektrum;
  profil: GurultuProfili;
  /** over-subtraction factor */
  alfa: number;
  /** the gains of the previous frame, then of this one */
  onceki: Float64Array;
  /** overlap-add sums of the samples still open to later frames, by sample index mod N */
  toplam: Float64Array;
  /** a frame reaching past an end of the sound, its outside part mirrored in */
  kenar: Float32Array;
  /** the output of a frame that starts before the sound */
  kenarToplam: Float64Array;
}

// Hot functions take module constants into locals first: in the bundled script those are
// closure variables, which the compiler may reload on every use.

/**
 * This frame's gains of bins 0 … N/2 (spectrum `x`, real and imaginary parts side by side) into
 * `c.onceki`. Smoothing across frequency, then fast-up / slow-down across time: abrupt gain
 * changes between neighbouring bins and frames chirp (musical noise); the fast rise keeps the
 * onset of speech. One pass: the raw gain of bin b completes the smoothing of bin b − 1.
 */
function kazanclar(x: Float64Array, c: Calisma): void {
  const { profil, alfa, onceki } = c;
  const taban = TABAN;
  const kesin = KESIN_TABAN;
  const son = BIN_SAYISI - 1;
  // raw gains of bins b − 2 and b − 1: bin 0 has itself as its lower neighbour, the last bin
  // itself as its upper one
  let alt = 0;
  let orta = 0;
  for (let b = 0; b <= son + 1; b++) {
    let ust = orta;
    if (b <= son) {
      const r = x[2 * b];
      const i = x[2 * b + 1];
      const guc = r * r + i * i;
      const esik = alfa * profil[b];
      // Bins clearly at the floor need no root and no division; the rest take the rule itself,
      // so every gain is the rule's own.
      if (guc < esik * esik * kesin) ust = taban;
      else {
        const m = Math.sqrt(guc);
        const g = (m - esik) / m;
        ust = m < 1e-12 ? taban : g > taban ? g : taban;
      }
      if (b === 0) {
        alt = orta = ust;
        continue;
      }
    }
    const f = (alt + 2 * orta + ust) / 4;
    const o = onceki[b - 1];
    onceki[b - 1] = f > o ? f : 0.6 * o + 0.4 * f;
    alt = orta;
    orta = ust;
  }
}

/** Reduces the frame `kaynak`[bas … bas + N) and adds it, windowed again, into the ring at `yer`. */
function kareIsle(kaynak: Float32Array, bas: number, yer: number, c: Calisma): void {
  const { s } = c;
  // Bins 0 … N/2 stand for the whole conjugate-symmetric spectrum: scaling a bin scales its mirror too.
  ileri(kaynak, bas, s);
  kazanclar(s.x, c);
  geriEkle(s, c.onceki, c.toplam, yer, SENTEZ);
}

/** The frame at `yer` (which reaches past an end of the sound) into `c.kenar`, mirrored at the ends: x[−i] = x[i], x[n − 1 + i] = x[n − 1 − i]. */
function kenarKaresi(giris: Float32Array, yer: number, c: Calisma): Float32Array {
  const son = giris.length - 1;
  const kenar = c.kenar;
  for (let i = 0; i < KARE_N; i++) {
    const p = Math.abs(yer + i);
    kenar[i] = giris[p <= son ? p : 2 * son - p];
  }
  return kenar;
}

/** Reduces the frame at `yer` < 0 and adds its part inside the sound into the ring. */
function acilisKaresi(giris: Float32Array, yer: number, c: Calisma): void {
  const { s, kenarToplam, toplam } = c;
  ileri(kenarKaresi(giris, yer, c), 0, s);
  kazanclar(s.x, c);
  kenarToplam.fill(0);
  geriEkle(s, c.onceki, kenarToplam, 0, SENTEZ);
  for (let i = -yer; i < KARE_N; i++) toplam[i + yer] += kenarToplam[i];
}

/** Writes samples [bas, son), now final, and frees their places in the ring. */
function yaz(cikis: Float32Array, bas: number, son: number, c: Calisma): void {
  const { toplam } = c;
  const maske = MASKE;
  for (let p = bas; p < son; p++) {
    const h = p & maske;
    cikis[p] = toplam[h];
    toplam[h] = 0;
  }
}

/**
 * A new buffer of the same shape with the noise of `profil` subtracted from every channel
 * (over-subtraction 1 + 2.5·`guc`); a sound shorter than one frame comes back as it was.
 */
export async function gurultuAzalt(tampon: Tampon, profil: GurultuProfili, guc = 0.6): Promise<Tampon> {
  if (profil.length !== BIN_SAYISI) throw new RangeError(`Gürültü profili ${BIN_SAYISI} değer olmalı (${profil.length})`);
  const n = tampon.length;
  const sonuc = yeniTampon(n, tampon.numberOfChannels, tampon.sampleRate);
  if (n < KARE_N) {
    for (let k = 0; k < tampon.numberOfChannels; k++) sonuc.getChannelData(k).set(tampon.getChannelData(k));
    return sonuc;
  }
  const c: Calisma = {
    s: yeniSpektrum(),
    profil,
    alfa: 1 + 2.5 * guc,
    onceki: new Float64Array(BIN_SAYISI),
    toplam: new Float64Array(KARE_N),
    kenar: new Float32Array(KARE_N),
    kenarToplam: new Float64Array(KARE_N),
  };
  // Every sample lies under four frames, as if the sound went on mirrored beyond its ends: a sample
  // under fewer frames would be divided by a tiny summed window, blowing the gains' error up a
  // thousandfold, and one under none would keep its noise. Frames inside the sound start at 0,
  // 512, … up to n − N; the last frame starts at or before the last sample.
  const icKare = Math.floor((n - KARE_N) / ATLAMA) + 1;
  const kareSayisi = Math.floor((n - 1) / ATLAMA) + 1;

  let dilimBasi = simdi();
  for (let k = 0; k < tampon.numberOfChannels; k++) {
    const giris = tampon.getChannelData(k);
    const cikis = sonuc.getChannelData(k);
    c.toplam.fill(0);
    // The gains settle from 1 away from the sound's first frame in both directions, so the frames
    // before it leave the sound's own frames as they would be without them.
    c.onceki.fill(1);
    for (let f = -1; f > -KAT; f--) {
      acilisKaresi(giris, f * ATLAMA, c);
      if (simdi() - dilimBasi >= DILIM_MS) dilimBasi = await nefes();
    }
    c.onceki.fill(1);
    // A sample is final once the next frame starts past it.
    let yazilan = 0;
    for (let f = 0; f < kareSayisi; f++) {
      const yer = f * ATLAMA;
      yaz(cikis, yazilan, yer, c);
      yazilan = yer;
      if (f < icKare) kareIsle(giris, yer, yer, c);
      else kareIsle(kenarKaresi(giris, yer, c), 0, yer, c);
      if (simdi() - dilimBasi >= DILIM_MS) dilimBasi = await nefes();
    }
    yaz(cikis, yazilan, n, c);
  }
  return sonuc;
}
