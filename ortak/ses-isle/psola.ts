// Time-domain PSOLA: one mark per vocal period, two-period grains overlap-added at new spacings.
import { molaSaati, parcaParca } from './mola';
import { notaNo } from './ton';
import type { Isaret, PerdeIzi, Tampon } from './tur';
import { kareDegeri, perdeIzi } from './yin';

/** A zero-filled buffer of max(1, `uzunluk`) frames: the platform's audio buffer where there is one, else a plain record. */
function yeniTampon(uzunluk: number, kanal: number, oran: number): Tampon {
  const length = Math.max(1, Math.floor(uzunluk));
  type Yapici = new (s: { length: number; numberOfChannels: number; sampleRate: number }) => Tampon;
  const Platform = (globalThis as unknown as { AudioBuffer?: Yapici }).AudioBuffer;
  if (Platform) return new Platform({ length, numberOfChannels: kanal, sampleRate: oran });
  const kanallar = Array.from({ length: kanal }, () => new Float32Array(length));
  return { numberOfChannels: kanal, sampleRate: oran, length, duration: length / oran, getChannelData: (i: number) => kanallar[i] };
}

/** The channels' average as one array (a one-channel buffer is read directly). */
async function analizSesi(tampon: Tampon): Promise<Float32Array> {
  if (tampon.numberOfChannels === 1) return tampon.getChannelData(0);
  const x = new Float32Array(tampon.length);
  const mola = molaSaati();
  for (let k = 0; k < tampon.numberOfChannels; k++) {
    const v = tampon.getChannelData(k);
    await parcaParca(mola, x.length, (bas, son) => {
      for (let i = bas; i < son; i++) x[i] += v[i] / tampon.numberOfChannels;
    });
  }
  return x;
}

/**
 * Period marks over `x`. Only the first mark of a voiced run sits on a peak; the rest follow at the exact
 * period, since re-anchoring every mark jumps between equal peaks of a rich voice and gives a sub-octave.
 */
export function isaretler(x: Float32Array, iz: PerdeIzi, oran: number): Isaret[] {
  const n = x.length;
  const Pu = 0.008 * oran;
  const sonuc: Isaret[] = [];
  let t = 0;
  let demirli = false;
  while (t < n) {
    const f0 = kareDegeri(iz, iz.f0, Math.round(t));
    if (f0 > 0) {
      const P = oran / f0;
      if (!demirli) {
        let enIyi = Math.max(0, Math.round(t));
        for (let i = enIyi + 1, son = Math.min(n - 1, Math.round(t + P)); i <= son; i++) if (Math.abs(x[i]) > Math.abs(x[enIyi])) enIyi = i;
        t = enIyi;
        demirli = true;
      }
      sonuc.push({ t: Math.round(t), p: P, v: true });
      t += P;
    } else {
      sonuc.push({ t: Math.round(t), p: Pu, v: false });
      t += Pu;
      demirli = false;
    }
  }
  return sonuc;
}

/** Overlap-adds Hann grains of two periods from the marks: pitch ratio `r` at a voiced mark, duration factor `u`. */
export async function sentez(tampon: Tampon, isaret: Isaret[], r: (t: number) => number, u: number): Promise<Tampon> {
  const n = tampon.length;
  const N = Math.max(1, Math.round(n * u));
  const kanal = tampon.numberOfChannels;
  const sonuc = yeniTampon(N, kanal, tampon.sampleRate);
  const girisler = Array.from({ length: kanal }, (_, k) => tampon.getChannelData(k));
  const cikislar = Array.from({ length: kanal }, (_, k) => sonuc.getChannelData(k));
  const agirlik = new Float32Array(N);
  const pencereler = new Map<number, Float64Array>();
  const mola = molaSaati();
  let i = 0;
  let T = isaret.length ? isaret[0].t * u : N;
  while (T < N) {
    const giris = T / u;
    while (i + 1 < isaret.length && Math.abs(isaret[i + 1].t - giris) <= Math.abs(isaret[i].t - giris)) i++;
    const m = isaret[i];
    const P = Math.round(m.p);
    const oranP = m.v ? r(m.t) : 1;
    const merkez = Math.round(T);
    const kBas = Math.max(-P, -m.t, -merkez), kSon = Math.min(P, n - 1 - m.t, N - 1 - merkez);
    const w = pencere(pencereler, P);
    // One and two channels (nearly every clip) written out, so the loop holds its arrays in hand.
    if (kanal === 1) {
      const c0 = cikislar[0], g0 = girisler[0];
      for (let k = kBas, o = merkez + kBas, g = m.t + kBas; k <= kSon; k++, o++, g++) {
        const wk = w[k + P];
        agirlik[o] += wk;
        c0[o] += wk * g0[g];
      }
    } else if (kanal === 2) {
      const c0 = cikislar[0], g0 = girisler[0], c1 = cikislar[1], g1 = girisler[1];
      for (let k = kBas, o = merkez + kBas, g = m.t + kBas; k <= kSon; k++, o++, g++) {
        const wk = w[k + P];
        agirlik[o] += wk;
        c0[o] += wk * g0[g];
        c1[o] += wk * g1[g];
      }
    } else {
      for (let k = kBas, o = merkez + kBas, g = m.t + kBas; k <= kSon; k++, o++, g++) {
        const wk = w[k + P];
        agirlik[o] += wk;
        for (let c = 0; c < kanal; c++) cikislar[c][o] += wk * girisler[c][g];
      }
    }
    T += Math.max(1, m.p / oranP);
    const bekle = mola.gerekirse();
    if (bekle) await bekle;
  }
  await parcaParca(mola, N, (bas, son) => {
    for (let j = bas; j < son; j++) {
      if (agirlik[j] > 1) for (let c = 0; c < kanal; c++) cikislar[c][j] /= agirlik[j];
    }
  });
  // Lowering the pitch spreads the grains and loses 2 to 3 dB; the match keeps the voice from seeming to go away.
  const g = seyrekRms(girisler[0]) / (seyrekRms(cikislar[0]) || 1);
  if (g > 1.01 && g < 2) {
    for (const v of cikislar) {
      await parcaParca(mola, N, (bas, son) => {
        for (let j = bas; j < son; j++) v[j] *= g;
      });
    }
  }
  return sonuc;
}

/**
 * The grain window of half-length P, w[k + P] = 0.5 + 0.5 × cos(π k / P) for k = −P … P, made once per P
 * in a call. Its halves mirror each other exactly (−k gives the negated angle, and the cosine is even).
 */
function pencere(pencereler: Map<number, Float64Array>, P: number): Float64Array {
  let w = pencereler.get(P);
  if (!w) {
    w = new Float64Array(2 * P + 1);
    for (let k = 0; k <= P; k++) w[P + k] = w[P - k] = 0.5 + 0.5 * Math.cos((Math.PI * k) / P);
    pencereler.set(P, w);
  }
  return w;
}

/** RMS over every fourth sample. */
function seyrekRms(v: Float32Array): number {
  let t = 0, s = 0;
  for (let i = 0; i < v.length; i += 4, s++) t += v[i] * v[i];
  return s ? Math.sqrt(t / s) : 0;
}

/** Track and marks of a buffer's mixed signal. */
async function cozumle(tampon: Tampon): Promise<{ iz: PerdeIzi; isaret: Isaret[] }> {
  const x = await analizSesi(tampon);
  const iz = await perdeIzi(x, tampon.sampleRate);
  return { iz, isaret: isaretler(x, iz, tampon.sampleRate) };
}

/** The sound shifted by whole semitones, same length. */
export async function perde(tampon: Tampon, yarimTon: number): Promise<Tampon> {
  const { isaret } = await cozumle(tampon);
  const oran = 2 ** (yarimTon / 12);
  return sentez(tampon, isaret, () => oran, 1);
}

/** The sound at round(length × factor) frames, same pitch. */
export async function sure(tampon: Tampon, carpan: number): Promise<Tampon> {
  const { isaret } = await cozumle(tampon);
  return sentez(tampon, isaret, () => 1, carpan);
}

/** The sound pulled to the nearest allowed notes (all 12 when `gam` is null) at speed `hiz`, same length. */
export async function tonDuzelt(tampon: Tampon, gam: boolean[] | null, hiz: number): Promise<Tampon> {
  const { iz, isaret } = await cozumle(tampon);
  const oranlar = duzeltmeOranlari(iz.f0, gam, hiz);
  return sentez(tampon, isaret, (t) => kareDegeri(iz, oranlar, t) || 1, 1);
}

/** Semitones a target may drift from the voice before it is chosen again (a trembling voice does not flip notes). */
export const TUTMA = 0.62;

/** The allowed note nearest a fractional note `m`: round(m) ± d for d = 0 … 6, only a strictly closer one replacing. */
export function enYakinNota(m: number, izinli: boolean[]): number {
  const taban = Math.round(m);
  let secim: number | null = null;
  for (let d = 0; d <= 6; d++) {
    for (const aday of [taban + d, taban - d]) {
      if (izinli[((aday % 12) + 12) % 12] && (secim === null || Math.abs(aday - m) < Math.abs(secim - m))) secim = aday;
    }
  }
  return secim ?? taban;
}

/** Per-frame pitch ratios of the correction: 1 on unvoiced frames, else 2^(s / 12) with s easing towards the wanted correction. */
export function duzeltmeOranlari(f0: Float32Array, gam: boolean[] | null, hiz: number): Float32Array {
  const izinli = gam ?? new Array<boolean>(12).fill(true);
  const oranlar = new Float32Array(f0.length);
  let hedef: number | null = null;
  let s = 0;
  for (let k = 0; k < f0.length; k++) {
    if (!(f0[k] > 0)) {
      oranlar[k] = 1;
      hedef = null;
      continue;
    }
    const m = notaNo(f0[k]);
    const ilkKare = hedef === null;
    if (hedef === null || Math.abs(m - hedef) > TUTMA) hedef = enYakinNota(m, izinli);
    const istenen = hedef - m;
    s = ilkKare ? istenen * Math.max(hiz, 0.5) : s + (istenen - s) * hiz;
    oranlar[k] = 2 ** (s / 12);
  }
  return oranlar;
}
