import { describe, expect, it } from 'vitest';
import { EN_AZ_BULUNAN, EN_GENIS_YAYILMA, gidisDonus, OlcumReddi, tik, tikDizisi, TIK_ARALIK, TIK_SAYISI } from '../../../ortak/dsp/gidis-donus';
import { rastgele } from '../rastgele';

/** A room-like echo: copies of the sound after these delays (s) at these levels (dB). */
const YANKI: [number, number][] = [
  [0.0041, -9],
  [0.0113, -14],
  [0.027, -20],
];

/**
 * A recording of the train: it left the output at `ilk` seconds into the recording and reaches the microphone
 * `gecikme` later, at half scale, with the echo, under white noise with an RMS of −30 dBFS. Each sample is the
 * click's own function at that exact time, so fractional delays are real.
 */
function kayit(oran: number, sure: number, ilk: number, gecikme: number, tohum: number, tikler = TIK_SAYISI): Float32Array {
  const r = rastgele(tohum);
  const gurultu = Math.pow(10, -30 / 20) * Math.sqrt(3);
  const d = new Float32Array(Math.round(sure * oran));
  const yollar: [number, number][] = [[0, 1], ...YANKI.map(([t, db]): [number, number] => [t, Math.pow(10, db / 20)])];
  for (let n = 0; n < d.length; n++) {
    let v = gurultu * (2 * r() - 1);
    for (let i = 0; i < tikler; i++)
      for (const [t, g] of yollar) {
        const s = n / oran - (ilk + gecikme + t + i * TIK_ARALIK);
        if (s >= 0 && s < 0.01) v += 0.5 * g * tik(s);
      }
    d[n] = v;
  }
  return d;
}

describe('the click train', () => {
  it('eight clicks half a second apart, the whole train four seconds long', () => {
    expect([TIK_SAYISI, TIK_ARALIK, EN_AZ_BULUNAN, EN_GENIS_YAYILMA]).toEqual([8, 0.5, 6, 0.002]);
    const d = tikDizisi(48000);
    expect(d.length).toBe(4 * 48000);
    const baslar: number[] = [];
    for (let i = 0; i < d.length; i++) if (d[i] !== 0 && (i === 0 || d[i - 1] === 0) && (baslar.length === 0 || i - baslar.at(-1)! > 1000)) baslar.push(i);
    expect(baslar).toEqual([1, 24001, 48001, 72001, 96001, 120001, 144001, 168001]);
    expect(d.reduce((e, v) => Math.max(e, Math.abs(v)), 0)).toBeLessThanOrEqual(1);
  });
});

describe('the round trip found in a recording', () => {
  it.each([
    [37, 48000, 0.3, 1],
    [142, 48000, 0.25, 2],
    [311, 48000, 0.61, 3],
    [142, 44100, 0.1234, 4],
    [37.4, 44100, 0.05, 5],
  ])('%s ms at %s Hz: found within 1 ms under −30 dB noise and an echo', (ms, oran, ilk, tohum) => {
    const g = gidisDonus(kayit(oran, 5, ilk, ms / 1000, tohum), oran, ilk * oran);
    expect(Math.abs(g.gecikme - ms / 1000)).toBeLessThan(0.001);
    expect(g.bulunan).toBe(8);
    expect(g.yayilma).toBeLessThanOrEqual(0.002);
  });

  it('a recording without clicks is refused', () => {
    const sade = kayit(48000, 5, 0.3, 0.1, 6, 0);
    expect(() => gidisDonus(sade, 48000, 0.3 * 48000)).toThrow(new OlcumReddi('Tıklar duyulmadı: 8 tıktan 0 tanesi bulundu'));
  });

  it('a recording whose second half is lost is refused; with six clicks left it is still a measurement', () => {
    const d = kayit(48000, 5, 0.3, 0.142, 7);
    const yarim = d.slice(0, Math.round((0.3 + 0.142 + 1.9) * 48000));
    expect(() => gidisDonus(yarim, 48000, 0.3 * 48000)).toThrow(new OlcumReddi('Tıklar duyulmadı: 8 tıktan 4 tanesi bulundu'));
    const alti = d.slice(0, Math.round((0.3 + 0.142 + 2.9) * 48000));
    expect(gidisDonus(alti, 48000, 0.3 * 48000).bulunan).toBe(6);
  });

  it('clicks whose delays spread over 2 ms are refused', () => {
    const oran = 48000;
    const a = kayit(oran, 5, 0.3, 0.1, 8);
    // Every other click 3 ms later: a round trip that changes as it is measured.
    const b = kayit(oran, 5, 0.3 + 0.003, 0.1, 9);
    const d = new Float32Array(a.length);
    for (let n = 0; n < d.length; n++) d[n] = Math.floor((n / oran - 0.3) / TIK_ARALIK) % 2 ? b[n]! : a[n]!;
    expect(() => gidisDonus(d, oran, 0.3 * oran)).toThrow(new OlcumReddi('Tıklar tutarsız: gecikmeler 3,0 ms dağınık'));
  });
});
