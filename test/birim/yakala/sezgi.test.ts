// The voice detector on synthetic input: tone bursts stand for voice, white-noise bursts for noise,
// and low-passed noise (room noise, few zero crossings) for the floor, at several levels.
import { describe, expect, it } from 'vitest';
import { GURULTU_ARASI_DB, SesSezgi } from '../../../ortak/islemciler/sezgi';
import { rastgele } from '../rastgele';

const ORAN = 48000;
/**
 * Samples in one 10 ms decision: 480 at 48 kHz.
 */
const KARE = ORAN / 100;

/**
 * A floor piece needs no level, since the floor runs under all pieces. Lengths must be multiples
 * of 10 ms, so that a piece covers whole decisions.
 */
type Parca = { tur: 'taban' | 'ton' | 'gurultu'; ms: number; db?: number };

/**
 * Decibels to amplitude: −20 dB gives 0.1.
 */
const dogrusal = (db: number) => Math.pow(10, db / 20);

/** The pieces one after another over a floor of low-passed noise at `tabanDb` (RMS), or digital silence when null. */
function sinyal(parcalar: Parca[], tabanDb: number | null, oran = ORAN, tohum = 7): Float32Array {
  // Rounds piece by piece, just as the filling loop does, so the pieces end exactly at the last
  // sample.
  const n = parcalar.reduce((t, p) => t + Math.round((p.ms * oran) / 1000), 0);
  const x = new Float32Array(n);
  const r = rastgele(tohum);
  // One-pole low-pass of white noise; its RMS is set after, over the whole length.
  let y = 0;
  const taban = new Float32Array(n);
  // Each value keeps 97 % of the one before it, which leaves mostly low frequencies and therefore
  // few zero crossings.
  for (let i = 0; i < n; i++) taban[i] = y = 0.97 * y + (r() * 2 - 1);
  const rms = Math.sqrt(taban.reduce((t, v) => t + v * v, 0) / n);
  let i = 0;
  for (const p of parcalar) {
    const son = i + Math.round((p.ms * oran) / 1000);
    const db = p.db ?? -100;
    // The index runs on from piece to piece, so floor and tone phase depend on the position in the
    // whole signal.
    for (; i < son; i++) {
      let v = tabanDb === null ? 0 : (taban[i]! / rms) * dogrusal(tabanDb);
      // A sine's RMS is its peak divided by √2, so the factor makes `db` the tone's RMS level.
      // Uniform noise in ±1 has an RMS of 1/√3, hence the √3 below.
      if (p.tur === 'ton') v += Math.SQRT2 * dogrusal(db) * Math.sin((2 * Math.PI * 180 * i) / oran);
      if (p.tur === 'gurultu') v += Math.sqrt(3) * dogrusal(db) * (r() * 2 - 1);
      x[i] = v;
    }
  }
  return x;
}

/** Feeds the signal in quanta of 128 and answers every decision, and the detector. */
function sez(x: Float32Array, oran = ORAN): { karar: number[]; s: SesSezgi } {
  const s = new SesSezgi(oran);
  const karar: number[] = [];
  for (let i = 0; i < x.length; i += 128) {
    // The last quantum may be shorter than 128, and the detector is told the true count.
    s.besle(x.subarray(i, Math.min(x.length, i + 128)), Math.min(128, x.length - i));
    // `kararSay` tells how many entries of `kararlar` are filled. They are copied out and the
    // count set back to 0 here, or the next round would collect the same decisions again.
    karar.push(...s.kararlar.subarray(0, s.kararSay));
    s.kararSay = 0;
  }
  return { karar, s };
}

/** Decisions expected: 1 over the frames of the named pieces, 0 elsewhere. */
function beklenen(parcalar: Parca[], sesli: Parca['tur'][]): number[] {
  return parcalar.flatMap((p) => new Array<number>(p.ms / 10).fill(sesli.includes(p.tur) ? 1 : 0));
}

describe('decisions every 10 ms', () => {
  it.each([
    { taban: null, ses: -40 },
    { taban: -60, ses: -40 },
    { taban: -45, ses: -25 },
    { taban: -30, ses: -10 },
  ])('floor $taban dBFS: a tone burst 20 dB over it is voice to the frame; a noise burst as loud and the floor are not', ({ taban, ses }) => {
    const parcalar: Parca[] = [
      { tur: 'taban', ms: 500 },
      { tur: 'ton', ms: 300, db: ses },
      { tur: 'taban', ms: 400 },
      { tur: 'gurultu', ms: 300, db: ses },
      { tur: 'taban', ms: 400 },
      { tur: 'ton', ms: 120, db: ses },
      { tur: 'taban', ms: 200 },
    ];
    // Equality over the whole list allows no delay at either edge: with the first tone at 500 to
    // 800 ms, decisions 50 to 79 must be 1 and 80 must be 0.
    expect(sez(sinyal(parcalar, taban)).karar).toEqual(beklenen(parcalar, ['ton']));
  });

  it.each([
    { taban: -45, ses: -40, neden: 'only 5 dB over the floor' },
    { taban: null, ses: -75, neden: 'under −70 dBFS over digital silence' },
  ])('a tone $neden is no voice', ({ taban, ses }) => {
    const parcalar: Parca[] = [
      { tur: 'taban', ms: 500 },
      { tur: 'ton', ms: 400, db: ses },
      { tur: 'taban', ms: 300 },
    ];
    // An empty list of voiced kinds expects 0 throughout, the tone included.
    expect(sez(sinyal(parcalar, taban)).karar).toEqual(beklenen(parcalar, []));
  });

  it('at 44.1 kHz a decision covers 441 samples and the burst still lands on its frames', () => {
    const parcalar: Parca[] = [
      { tur: 'taban', ms: 300 },
      { tur: 'ton', ms: 250, db: -20 },
      { tur: 'taban', ms: 300 },
    ];
    const { karar, s } = sez(sinyal(parcalar, -50, 44100), 44100);
    expect(s.adim).toBe(441);
    // The 250 ms tone must give exactly 25 decisions, 30 to 54, although 441 samples do not line
    // up with quanta of 128.
    expect(karar).toEqual(beklenen(parcalar, ['ton']));
  });

  it('the floor follows a room getting a little louder within a second, and quieter at once', () => {
    const alcak = sinyal([{ tur: 'taban', ms: 2000 }], -60);
    // Another seed, so the louder stretch is not just a scaled copy of the quiet one.
    const yuksek = sinyal([{ tur: 'taban', ms: 2000 }], -53, ORAN, 3);
    const x = new Float32Array(alcak.length * 2 + yuksek.length);
    x.set(alcak);
    x.set(yuksek, alcak.length);
    x.set(alcak, alcak.length + yuksek.length);
    const s = new SesSezgi(ORAN);
    const tabanlar: number[] = [];
    for (let i = 0; i < x.length; i += KARE) {
      // Feeding exactly one decision's samples makes `tabanlar[t]` the floor after decision t, at
      // 100 entries a second.
      s.besle(x.subarray(i, i + KARE), KARE);
      tabanlar.push(s.taban);
    }
    const yakin = (t: number, db: number) => Math.abs(tabanlar[t]! - db) < 3;
    // The room gets louder at entry 200 and quiet again at 400. The floor must be within 3 dB one
    // second after the rise (300), and about 100 ms after the fall (410).
    expect([yakin(199, -60), yakin(200 + 100, -53), yakin(200 + 199, -53), yakin(400 + 10, -60)]).toEqual([true, true, true, true]);
  });
});

it('a room much louder than the floor it started on is learnt within 3 s, and its noise is no voice from then on', () => {
  // a microphone that starts with a second of digital silence, then room noise at −45 dBFS
  const parcalar: Parca[] = [{ tur: 'taban', ms: 1000 }, { tur: 'taban', ms: 3200 }, { tur: 'ton', ms: 300, db: -20 }, { tur: 'taban', ms: 500 }];
  const x = sinyal(parcalar, -45);
  // Blanks the first second after the signal is built, so the noise that follows keeps its level
  // of −45 dBFS.
  x.fill(0, 0, ORAN);
  const { karar, s } = sez(x);
  // Skips 100 decisions of silence and 310 of learning, about which nothing is claimed. The noise
  // piece lasts 3.2 s, so 10 of its decisions remain and must be 0, followed by 30 of tone and 50
  // of floor.
  expect(karar.slice(100 + 310)).toEqual([...new Array<number>(10).fill(0), ...new Array<number>(30).fill(1), ...new Array<number>(50).fill(0)]);
  expect(Math.abs(s.taban + 45)).toBeLessThan(4);
});

describe('the noise verdict', () => {
  // speech-like: 300 ms of tone, 200 ms of pause, six times, at −20 dBFS
  const konusma: Parca[] = [{ tur: 'taban', ms: 500 }, ...Array.from({ length: 6 }, (): Parca[] => [{ tur: 'ton', ms: 300, db: -20 }, { tur: 'taban', ms: 200 }]).flat()];

  it.each([
    { taban: -45, gurultulu: false },
    { taban: -35, gurultulu: false },
    { taban: -28, gurultulu: true },
    { taban: -25, gurultulu: true },
  ])('voice at −20 dBFS over a floor at $taban dBFS: noisy $gurultulu', ({ taban, gurultulu }) => {
    // The gap between voice and floor decides: 15 dB over a floor at −35 is clear, 8 dB over one
    // at −28 is noisy.
    const { s } = sez(sinyal(konusma, taban));
    expect(s.gurultulu).toBe(gurultulu);
    expect(s.sesArasi()! < GURULTU_ARASI_DB).toBe(gurultulu);
  });

  it('holds the 10 dB margin', () => {
    expect(GURULTU_ARASI_DB).toBe(10);
  });

  it('is not given before a second of sound, nor in a silent or merely noisy room; a new recording starts it afresh', () => {
    // The first five pieces hold two tones, 600 ms of voice in all, so there is no verdict yet
    // although the floor is as high as in the noisy case above.
    const kisa = sez(sinyal(konusma.slice(0, 5), -25));
    expect(kisa.s.sesArasi()).toBeNull();
    expect(kisa.s.gurultulu).toBe(false);
    expect(sez(sinyal([{ tur: 'taban', ms: 3000 }], -25)).s.gurultulu).toBe(false);
    // Two seconds of loud noise count as no voice, so there is nothing to measure the floor
    // against.
    expect(sez(sinyal([{ tur: 'taban', ms: 500 }, { tur: 'gurultu', ms: 2000, db: -20 }], -25)).s.gurultulu).toBe(false);
    const { s } = sez(sinyal(konusma, -25));
    // The same signal is judged noisy in the table above; the reset must clear both the verdict
    // and the measured gap.
    s.yargiSifirla();
    expect([s.gurultulu, s.sesArasi()]).toEqual([false, null]);
  });
});
