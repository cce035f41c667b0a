// Pitch tracking: the fixed analysis layout and thresholds, the smoothing rules, and accuracy on a synthetic voice whose f0 is known.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { farklar } from '../../../ortak/ses-isle/fark';
import { farkCekirdegi, hizliFark } from '../../../ortak/ses-isle/fark-wasm';
import { ESIK, gecikmeSec, perdeIzi, perdeIziIle, SESSIZ_MIN, SESSIZ_ORAN, YEDEK_ESIK, yinDuzeni, yumusat } from '../../../ortak/ses-isle/yin';
import { sinus, yapayKonusma, type Bolum } from './yardimci';

describe('analysis layout', () => {
  it.each([
    // rate, D, fs, W, tMin, tMax, hop, adim, ilk
    [48000, 4, 12000, 420, 13, 185, 96, 384, 840],
    [44100, 4, 11025, 386, 12, 170, 88, 352, 772],
    [16000, 1, 16000, 560, 17, 247, 128, 128, 280],
    [8000, 1, 8000, 280, 8, 124, 64, 64, 140],
  ])('%i Hz: decimation, window, lags, hop, adim and ilk', async (oran, D, fs, W, tMin, tMax, hop, adim, ilk) => {
    expect(yinDuzeni(oran)).toEqual({ D, fs, W, tMin, tMax, hop });
    const iz = await perdeIzi(new Float32Array(oran), oran);
    expect([iz.adim, iz.ilk]).toEqual([adim, ilk]);
    // frame count max(0, ⌊(n − W − tMax) / hop⌋ + 1) over the decimated length
    expect(iz.f0).toHaveLength(Math.floor((Math.floor(oran / D) - W - tMax) / hop) + 1);
  });

  it('holds the thresholds and the gate', () => {
    expect([ESIK, YEDEK_ESIK, SESSIZ_MIN, SESSIZ_ORAN]).toEqual([0.15, 0.3, 0.004, 0.03]);
  });

  it('a clip shorter than window plus longest lag has no frames', async () => {
    // 48 kHz: (420 + 185) × 4 = 2420 frames needed for one frame
    expect((await perdeIzi(sinus(220, 0.5, 2419 / 48000, 48000), 48000)).f0).toHaveLength(0);
    expect((await perdeIzi(sinus(220, 0.5, 2420 / 48000, 48000), 48000)).f0).toHaveLength(1);
  });
});

describe('silence gate', () => {
  it('a tone under the absolute floor is unvoiced, its energy still stored', async () => {
    const iz = await perdeIzi(sinus(220, 0.005, 0.5, 48000), 48000); // RMS 0.0035 < 0.004
    expect(iz.f0.every((f) => f === 0)).toBe(true);
    expect(iz.enerji[10]).toBeCloseTo(0.005 / Math.SQRT2, 4);
  });

  it('a quiet part under 3 % of the peak is unvoiced while the loud part is voiced', async () => {
    const yuksek = sinus(220, 0.8, 0.5, 48000), alcak = sinus(220, 0.02, 0.5, 48000); // RMS 0.014 < 0.024
    const x = new Float32Array(48000);
    x.set(yuksek);
    x.set(alcak, 24000);
    const iz = await perdeIzi(x, 48000);
    expect(iz.f0[10]).toBeCloseTo(220, 0);
    expect(iz.f0[iz.f0.length - 5]).toBe(0);
    expect(iz.enerji[iz.f0.length - 5]).toBeGreaterThan(0.01);
  });
});

describe('lag choice from the normalised difference', () => {
  it.each([
    // d over lags 0 … 8, tMin, tMax, lag
    ['the first dip under 0.15, slid to its bottom (not the deepest later one)', [1, 0.9, 0.8, 0.14, 0.1, 0.05, 0.2, 0.01, 0.5], 2, 8, 5 + (0.1 - 0.2) / (2 * 0.2)],
    ['the slide stops before tMax', [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.12, 0.1], 2, 8, 7 + (0.4 - 0.1) / (2 * 0.26)],
    ['lags under tMin are not looked at', [1, 0.01, 0.5, 0.4, 0.13, 0.2, 0.6, 0.7, 0.8], 2, 8, 4 + (0.4 - 0.2) / (2 * 0.34)],
    ['0.15 itself does not pass; the fallback takes the smallest, the first of equals', [1, 0.9, 0.5, 0.3, 0.15, 0.25, 0.15, 0.6, 0.7], 2, 8, 4 + (0.3 - 0.25) / (2 * 0.25)],
    ['the fallback under 0.3', [1, 0.9, 0.5, 0.4, 0.29, 0.35, 0.6, 0.7, 0.8], 2, 8, 4 + (0.4 - 0.35) / (2 * 0.17)],
    ['0.3 is unvoiced', [1, 0.9, 0.5, 0.4, 0.3, 0.35, 0.6, 0.7, 0.8], 2, 8, 0],
    ['no parabola on a flat bottom', [1, 0.9, 0.1, 0.1, 0.1, 0.5, 0.6, 0.7, 0.8], 3, 8, 3],
  ])('%s', (_ad, d, tMin, tMax, beklenen) => {
    expect(gecikmeSec(new Float64Array(d), tMin, tMax)).toBeCloseTo(beklenen, 10);
    // Made only as far as asked (the rest unknown): the same lag, so nothing unmade was read.
    const yarim = new Float64Array(d.length).fill(NaN);
    let hazir = -1;
    const lag = gecikmeSec(yarim, tMin, tMax, (k) => {
      for (; hazir < k; hazir++) yarim[hazir + 1] = d[hazir + 1]!;
    });
    expect(lag).toBeCloseTo(beklenen, 10);
  });
});

describe('the difference function', () => {
  const y = Float32Array.from({ length: 2000 }, (_, i) => Math.sin(i * 0.37) * 0.6 + Math.sin(i * 0.011) * 0.3 + ((i * 7919) % 101) / 1000);
  const tanim = (bas: number, W: number, tau: number) => {
    let t = 0;
    for (let j = bas; j < bas + W; j++) t += (y[j]! - y[j + tau]!) ** 2;
    return t;
  };

  it.each([
    // first lag, last lag asked, tMax
    [1, 8, 185],
    [3, 3, 185],
    [5, 60, 185],
    [170, 185, 185],
    [181, 185, 185],
  ])('lags %i … %i (tMax %i): every sum is the plain one, bit for bit, in script and on the kernel', async (ilk, son, tMax) => {
    const bas = 37, W = 420;
    const s = new Float64Array(tMax + 1);
    const betikSon = farklar(y, bas, W, ilk, son, s);
    expect(betikSon).toBeGreaterThanOrEqual(son);
    expect(betikSon).toBeLessThanOrEqual(tMax);
    for (let tau = ilk; tau <= betikSon; tau++) expect(s[tau]).toBe(tanim(bas, W, tau));
    const c = await farkCekirdegi(y, tMax);
    if (!c) throw new Error('derlenmiş çekirdek yüklenemedi');
    const cekirdekSon = c.farklar(bas, W, ilk, son);
    expect(cekirdekSon).toBeGreaterThanOrEqual(son);
    expect(cekirdekSon).toBeLessThanOrEqual(tMax);
    for (let tau = ilk; tau <= cekirdekSon; tau++) expect(c.s[tau]).toBe(tanim(bas, W, tau));
    c.birak();
  });

  it('the track of a voice is the same on the kernel and in script, bit for bit, at 48 and 44.1 kHz', async () => {
    expect(await hizliFark()).toBe(true);
    for (const oran of [48000, 44100]) {
      const { ses } = yapayKonusma([{ sn: 0.2 }, { sn: 0.8, f0: (t) => 90 + 300 * t }, { sn: 0.1, gurultu: 0.05 }, { sn: 0.5, f0: () => 210 }], oran);
      const [a, b] = [await perdeIziIle('hizli', ses, oran), await perdeIziIle('betik', ses, oran)];
      expect([...a.f0]).toEqual([...b.f0]);
      expect([...a.enerji]).toEqual([...b.enerji]);
    }
  });

  describe('where the platform cannot run the kernel', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.resetModules();
    });

    it.each([
      ['has no WebAssembly', () => vi.stubGlobal('WebAssembly', undefined)],
      ['forbids compiling', () => vi.stubGlobal('WebAssembly', { ...WebAssembly, compile: () => Promise.reject(new Error('policy')) })],
      ['lacks vector instructions', () => vi.stubGlobal('WebAssembly', { ...WebAssembly, validate: () => false })],
    ])('it %s: the script gives the same track', async (_ad, kur) => {
      const { ses } = yapayKonusma([{ sn: 0.1 }, { sn: 0.6, f0: (t) => 120 + 200 * t }], 48000);
      const beklenen = await perdeIziIle('betik', ses, 48000);
      kur();
      vi.resetModules();
      const yeni = await import('../../../ortak/ses-isle/yin');
      const { hizliFark: yeniden } = await import('../../../ortak/ses-isle/fark-wasm');
      expect(await yeniden()).toBe(false);
      expect([...(await yeni.perdeIzi(ses, 48000)).f0]).toEqual([...beklenen.f0]);
    });
  });
});

describe('three-frame smoothing', () => {
  it.each([
    ['a single octave jump takes the median', [200, 200, 400, 200, 200], [200, 200, 200, 200, 200]],
    ['a one-frame gap between close neighbours takes their mean', [200, 210, 0, 220, 220], [200, 210, 215, 220, 220]],
    ['a gap between neighbours 10 % apart stays', [200, 200, 0, 220, 220], [200, 200, 0, 220, 220]],
    ['a voiced frame beside an unvoiced one stays', [0, 300, 200, 0, 0], [0, 300, 200, 0, 0]],
    ['each result comes from the unsmoothed values', [100, 300, 100, 300, 100], [100, 100, 300, 100, 100]],
  ])('%s', (_ad, ham, beklenen) => {
    expect([...yumusat(new Float32Array(ham))]).toEqual(beklenen.map((v) => Math.fround(v)));
  });
});

describe('the work pauses', () => {
  it('a timer set before a long analysis runs before the track is answered', async () => {
    let calisti = false;
    setTimeout(() => (calisti = true), 0);
    // long enough to outlast one slice of work (50 ms) on a fast machine
    await perdeIzi(sinus(150, 0.5, 120, 48000), 48000);
    expect(calisti).toBe(true);
  });
});

describe('accuracy on a synthetic voice with a known f0 contour', () => {
  const titrek = (f: (t: number) => number) => (t: number) => f(t) * 2 ** ((0.5 * Math.sin(2 * Math.PI * 5.5 * t)) / 12);
  const kayma = (a: number, b: number, sn: number) => (t: number) => a * (b / a) ** (t / sn);
  const bolumler: Bolum[] = [
    { sn: 0.3 },
    { sn: 1.2, f0: titrek(kayma(80, 400, 1.2)) },
    { sn: 0.2, gurultu: 0.08 },
    { sn: 1.2, f0: titrek(kayma(400, 90, 1.2)) },
    { sn: 0.15 },
    { sn: 0.6, f0: titrek(() => 180) },
    { sn: 0.25, gurultu: 0.05 },
    { sn: 0.8, f0: titrek(kayma(120, 300, 0.8)) },
    { sn: 0.3 },
  ];

  it.each([48000, 44100])('%i Hz: gross errors under 1 % of voiced frames, voicing right on 95 %', async (oran) => {
    const { ses, gercek } = yapayKonusma(bolumler, oran);
    const iz = await perdeIzi(ses, oran);
    const { D, W, tMax } = yinDuzeni(oran);
    let sesli = 0, kaba = 0, karar = 0, dogru = 0;
    for (let k = 0; k < iz.f0.length; k++) {
      // a frame counts only where everything it reads lies in one kind of part
      const bas = k * (iz.adim), son = bas + (W + tMax) * D;
      let hepsiSesli = true, hicSesli = true;
      for (let i = bas; i < son; i += 8) {
        if (gercek[i] > 0) hicSesli = false;
        else hepsiSesli = false;
      }
      if (!hepsiSesli && !hicSesli) continue;
      karar++;
      const tahmin = iz.f0[k];
      if ((tahmin > 0) === hepsiSesli) dogru++;
      if (hepsiSesli && tahmin > 0) {
        sesli++;
        const dogruF0 = gercek[iz.ilk + k * iz.adim];
        if (Math.abs(tahmin - dogruF0) > 0.2 * dogruF0) kaba++;
      }
    }
    expect(karar).toBeGreaterThan(500);
    expect(kaba / sesli).toBeLessThan(0.01);
    expect(dogru / karar).toBeGreaterThanOrEqual(0.95);
  });
});
