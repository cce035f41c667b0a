// PSOLA pitch shift, time stretch and pitch correction, measured on the output from the definitions of
// frequency (spectral peak, zero crossings), never by the tracker under test.
import { describe, expect, it } from 'vitest';
import { duzeltmeOranlari, enYakinNota, perde, sure, TUTMA, tonDuzelt } from '../../../ortak/ses-isle/psola';
import { gam } from '../../../ortak/ses-isle/ton';
import type { Tampon } from '../../../ortak/ses-isle/tur';
import { girtlakSesi, sifirGecisFrekansi, sinus, tamponYap, temelFrekans } from './yardimci';

const ORAN = 48000;
/** The middle of a sound, away from the edges where a run starts and ends. */
const orta = (t: Tampon) => t.getChannelData(0).subarray(Math.round(0.15 * t.length), Math.round(0.85 * t.length));
const sinusSes = (f: number) => tamponYap([sinus(f, 0.5, 1, ORAN)], ORAN);
const girtlak = (f: number) => tamponYap([girtlakSesi(() => f, ORAN, ORAN)], ORAN);

/** A tone of eight harmonics falling as 1/h. */
function harmonikSes(f: number): Tampon {
  const x = new Float32Array(ORAN);
  for (let h = 1; h <= 8; h++) for (let i = 0; i < x.length; i++) x[i] += (0.3 / h) * Math.sin((2 * Math.PI * h * f * i) / ORAN);
  return tamponYap([x], ORAN);
}

type Kaynak = [string, (f: number) => Tampon, (x: Float32Array) => number];
const SINUSLER: Kaynak[] = [
  ['a 220 Hz sine (zero crossings)', sinusSes, (x) => sifirGecisFrekansi(x, ORAN)],
  ['a 220 Hz sine (spectral peak)', sinusSes, (x) => temelFrekans(x, ORAN)],
];
const HARMONIKLER: Kaynak[] = [
  ['a 220 Hz harmonic tone (lowest spectral peak)', harmonikSes, (x) => temelFrekans(x, ORAN)],
  ['a 220 Hz glottal-pulse voice (lowest spectral peak)', girtlak, (x) => temelFrekans(x, ORAN)],
];
const KAYNAKLAR = [...SINUSLER, ...HARMONIKLER];

describe('the measurement itself', () => {
  it.each(KAYNAKLAR)('%s reads the unprocessed source right', (_ad, yap, olc) => {
    expect(olc(orta(yap(220)))).toBeCloseTo(220, 0);
  });
});

describe('perde', () => {
  // A two-period Hann grain of a pure sine has no energy at twice its frequency (the first null of its
  // spectrum), so PSOLA, which keeps the spectral envelope, cannot move a lone sine by an octave: a tone
  // to be shifted by ±12 needs harmonics, as a voice has.
  const durumlar = [
    ...KAYNAKLAR.flatMap(([ad, yap, olc]) => [5, -5].map((yt) => [ad, yt, yap, olc] as const)),
    ...HARMONIKLER.flatMap(([ad, yap, olc]) => [12, -12].map((yt) => [ad, yt, yap, olc] as const)),
  ];
  it.each(durumlar)('%s shifted by %i semitones: the expected frequency within 1 %, the same length', async (_ad, yt, yap, olc) => {
    const giris = yap(220);
    const cikis = await perde(giris, yt);
    expect(cikis.length).toBe(giris.length);
    expect(cikis.sampleRate).toBe(ORAN);
    const beklenen = 220 * 2 ** (yt / 12);
    expect(Math.abs(olc(orta(cikis)) / beklenen - 1)).toBeLessThan(0.01);
  });

  it('leaves its input as it was and applies the same marks to every channel', async () => {
    const a = girtlakSesi(() => 180, ORAN, ORAN);
    const b = a.map((v) => v * 0.5);
    const kopya = a.slice();
    const cikis = await perde(tamponYap([a, b], ORAN), 5);
    expect(a).toEqual(kopya);
    expect(cikis.numberOfChannels).toBe(2);
    const x = cikis.getChannelData(0), y = cikis.getChannelData(1);
    let fark = 0;
    for (let i = 0; i < x.length; i++) fark = Math.max(fark, Math.abs(y[i] - 0.5 * x[i]));
    expect(fark).toBeLessThan(1e-6);
  });

  const rms = (v: Float32Array) => {
    let t = 0, s = 0;
    for (let i = 0; i < v.length; i += 4, s++) t += v[i] * v[i];
    return Math.sqrt(t / s);
  };

  it('a lowered voice keeps its level (the RMS over every fourth sample is matched)', async () => {
    const giris = girtlak(220);
    const cikis = await perde(giris, -12);
    expect(rms(cikis.getChannelData(0)) / rms(giris.getChannelData(0))).toBeCloseTo(1, 4);
  });

  // Dense grains divided by their weight come out a little quieter, which the level match restores; summed
  // without the division they would come out louder, which the match leaves alone.
  it.each(HARMONIKLER)('%s raised by 5 semitones keeps its level', async (_ad, yap) => {
    const giris = yap(220);
    const oran = rms((await perde(giris, 5)).getChannelData(0)) / rms(giris.getChannelData(0));
    expect(oran).toBeCloseTo(1, 3);
  });

  it('a clip under 50 ms has no voiced frame and passes practically unchanged', async () => {
    const x = sinus(220, 0.5, 0.045, ORAN);
    // The last grain's falling half fades the final unvoiced step (8 ms); the level match then lifts the
    // whole clip by the little level that fade took.
    const adim = 0.008 * ORAN;
    for (const cikis of [await perde(tamponYap([x], ORAN), 7), await tonDuzelt(tamponYap([x], ORAN), null, 1)]) {
      const y = cikis.getChannelData(0);
      expect(y.length).toBe(x.length);
      const g = y[55] / x[55]; // a crest of the sine
      expect(g).toBeGreaterThanOrEqual(1);
      expect(g).toBeLessThan(1.05);
      let fark = 0, asim = 0;
      for (let i = 0; i < x.length - adim; i++) fark = Math.max(fark, Math.abs(y[i] - g * x[i]));
      for (let i = x.length - adim; i < x.length; i++) asim = Math.max(asim, Math.abs(y[i]) - g * Math.abs(x[i]));
      expect(fark).toBeLessThan(1e-6);
      expect(asim).toBeLessThanOrEqual(1e-7);
    }
  });
});

describe('sure', () => {
  const durumlar = KAYNAKLAR.flatMap(([ad, yap, olc]) => [2, 1.25, 0.8, 0.5].map((c) => [ad, c, yap, olc] as const));
  it.each(durumlar)('%s stretched by %f: round(length × factor) frames, the pitch within 1 %', async (_ad, c, yap, olc) => {
    const giris = yap(220);
    const cikis = await sure(giris, c);
    expect(cikis.length).toBe(Math.round(giris.length * c));
    expect(Math.abs(olc(orta(cikis)) / 220 - 1)).toBeLessThan(0.01);
  });

  it('an odd length is rounded: 48 001 frames by 0.85 give 40 801', async () => {
    expect((await sure(tamponYap([sinus(220, 0.5, 48001 / ORAN, ORAN)], ORAN), 0.85)).length).toBe(40801);
  });
});

describe('tonDuzelt', () => {
  const doMajor = gam(0, false);
  const hz = (m: number) => 440 * 2 ** ((m - 69) / 12);
  const nota = (f: number) => 69 + 12 * Math.log2(f / 440);

  it('pulls a 437 Hz voice in Do major to 440 Hz at speed 1, same length', async () => {
    const giris = sinusSes(437);
    const cikis = await tonDuzelt(giris, doMajor, 1);
    expect(cikis.length).toBe(giris.length);
    expect(Math.abs(temelFrekans(orta(cikis), ORAN) / 440 - 1)).toBeLessThan(0.005);
  });

  it('at speed 1 the first voiced frame of every run already sits at 440 Hz', () => {
    const f0 = new Float32Array([0, 437, 437, 437, 0, 0, 437, 437]);
    const r = duzeltmeOranlari(f0, doMajor, 1);
    for (let k = 0; k < f0.length; k++) {
      if (f0[k] === 0) expect(r[k]).toBe(1);
      else expect(Math.abs((f0[k] * r[k]) / 440 - 1)).toBeLessThan(0.005);
    }
  });

  it('at speed 0.12 the first voiced frame gets half the correction, later ones 12 % of the rest each', () => {
    const f0 = new Float32Array([0, 437, 437, 437, 437, 437, 0, 437, 437]);
    const r = duzeltmeOranlari(f0, doMajor, 0.12);
    const istenen = 69 - nota(Math.fround(437));
    const beklenen: number[] = [];
    let s = 0;
    for (let k = 0; k < f0.length; k++) {
      if (f0[k] === 0) beklenen.push(0);
      else beklenen.push((s = f0[k - 1] === 0 ? istenen / 2 : s + (istenen - s) * 0.12));
    }
    // the applied correction in semitones, frame by frame
    expect([...r].map((v) => 12 * Math.log2(v))).toEqual(beklenen.map((v) => expect.closeTo(v, 5)));
    expect(12 * Math.log2(r[1])).toBeCloseTo(istenen / 2, 5);
    expect(12 * Math.log2(r[2])).toBeCloseTo(istenen / 2 + (istenen / 2) * 0.12, 5);
  });

  it.each([0, 0.3, 0.5])('a speed of %f starts at half the correction or more (max(speed, 0.5))', (hiz) => {
    const r = duzeltmeOranlari(new Float32Array([437]), doMajor, hiz);
    expect(12 * Math.log2(r[0])).toBeCloseTo((69 - nota(Math.fround(437))) * 0.5, 5);
  });

  it('holds a target within 0.62 semitones: 60.45, 60.55, 60.7 go to 60, 60, 61', () => {
    expect(TUTMA).toBe(0.62);
    const notalar = [60.45, 60.55, 60.7];
    const r = duzeltmeOranlari(new Float32Array(notalar.map(hz)), null, 1);
    expect(notalar.map((m, k) => Math.round((m + 12 * Math.log2(r[k])) * 1000) / 1000)).toEqual([60, 60, 61]);
  });

  it('forgets the target on an unvoiced frame', () => {
    const r = duzeltmeOranlari(new Float32Array([hz(60.45), 0, hz(60.55)]), null, 1);
    expect(60.55 + 12 * Math.log2(r[2])).toBeCloseTo(61, 3);
  });

  it.each([
    ['a note of the scale', 64.2, doMajor, 64],
    ['between two allowed notes, the closer one', 61.4, doMajor, 62],
    ['a tie goes to the first candidate tried (upwards)', 61, gam(0, false), 62],
    ['all notes allowed', 61.4, null, 61],
    ['no note allowed: the rounded note', 61.4, new Array<boolean>(12).fill(false), 61],
    ['a negative note folds to its pitch class', -2.2, doMajor, -3],
  ])('the nearest allowed note: %s', (_ad, m, g, beklenen) => {
    expect(enYakinNota(m, g ?? new Array<boolean>(12).fill(true))).toBe(beklenen);
  });
});
