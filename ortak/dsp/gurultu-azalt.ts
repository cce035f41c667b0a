// Spectral-subtraction noise reduction, in slices so the screen thread keeps drawing.
import { betikKare } from './kare-betik';
import { KAT, type KareIsleyici } from './kare-isleyici';
import { wasmKare } from './kare-wasm';
import { ATLAMA, BIN_SAYISI, KARE_N } from './pencere';
import { yeniTampon } from './tampon';
import type { GurultuProfili, Tampon } from './tur';

/**
 * Work between two pauses, by the clock: a count of frames would be far too short a slice on a
 * fast machine (each pause costs a timer's delay, several ms nested in a page) and maybe too long
 * on a slow phone.
 */
const DILIM_MS = 50;

type Zamanlayici = { setTimeout(is: () => void, ms: number): unknown; performance?: { now(): number } };

function simdi(): number {
  const saat = (globalThis as unknown as Zamanlayici).performance;
  return saat ? saat.now() : Date.now();
}

/** A zero-delay pause; answers the clock when the work resumes. */
function nefes(): Promise<number> {
  return new Promise((coz) => (globalThis as unknown as Zamanlayici).setTimeout(() => coz(simdi()), 0));
}

/** The frame at `yer` (which reaches past an end of the sound) into `kenar`, mirrored at the ends: x[−i] = x[i], x[n − 1 + i] = x[n − 1 − i]. */
function kenarKaresi(giris: Float32Array, yer: number, kenar: Float32Array): Float32Array {
  const son = giris.length - 1;
  for (let i = 0; i < KARE_N; i++) {
    const p = Math.abs(yer + i);
    kenar[i] = giris[p <= son ? p : 2 * son - p];
  }
  return kenar;
}

/** Which version does the frame work: the compiled one where it runs, or the script always. */
export type Surum = 'hizli' | 'betik';

/** `gurultuAzalt` on the chosen version of the frame work (both give the same samples). */
export async function gurultuAzaltIle(surum: Surum, tampon: Tampon, profil: GurultuProfili, guc = 0.6): Promise<Tampon> {
  if (profil.length !== BIN_SAYISI) throw new RangeError(`Gürültü profili ${BIN_SAYISI} değer olmalı (${profil.length})`);
  const n = tampon.length;
  const sonuc = yeniTampon(n, tampon.numberOfChannels, tampon.sampleRate);
  if (n < KARE_N) {
    for (let k = 0; k < tampon.numberOfChannels; k++) sonuc.getChannelData(k).set(tampon.getChannelData(k));
    return sonuc;
  }
  const alfa = 1 + 2.5 * guc;
  const isleyici: KareIsleyici = (surum === 'hizli' ? await wasmKare(profil, alfa) : null) ?? betikKare(profil, alfa);
  try {
    await kanallar(isleyici, tampon, sonuc);
  } finally {
    isleyici.birak();
  }
  return sonuc;
}

async function kanallar(c: KareIsleyici, tampon: Tampon, sonuc: Tampon): Promise<void> {
  const n = tampon.length;
  const kenar = new Float32Array(KARE_N);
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
    // The time smoothing starts from the first frame's own gains; the frames before it, holding
    // only the mirrored sound, take those gains, and the frames past the last full one the gains
    // of the frame before them.
    c.kanal();
    c.kare(giris, 0, 0);
    for (let f = -1; f > -KAT; f--) c.acilisKaresi(kenarKaresi(giris, f * ATLAMA, kenar), f * ATLAMA);
    if (simdi() - dilimBasi >= DILIM_MS) dilimBasi = await nefes();
    // A sample is final once the next frame starts past it.
    let yazilan = 0;
    for (let f = 1; f < kareSayisi; f++) {
      const yer = f * ATLAMA;
      c.yaz(cikis, yazilan, yer);
      yazilan = yer;
      if (f < icKare) c.kare(giris, yer, yer);
      else c.kenarKare(kenarKaresi(giris, yer, kenar), yer);
      if (simdi() - dilimBasi >= DILIM_MS) dilimBasi = await nefes();
    }
    c.yaz(cikis, yazilan, n);
  }
}

/**
 * A new buffer of the same shape with the noise of `profil` subtracted from every channel
 * (over-subtraction 1 + 2.5·`guc`); a sound shorter than one frame comes back as it was.
 */
export function gurultuAzalt(tampon: Tampon, profil: GurultuProfili, guc = 0.6): Promise<Tampon> {
  return gurultuAzaltIle('hizli', tampon, profil, guc);
}
