/*
 * Pins down the noise profile and the noise reduction that uses it. The usual path wraps generated
 * channels with tamponYap, takes a 1025-bin profile from gurultuProfili or a flat made-up one, and
 * passes both to gurultuAzalt. The output is compared with duzAzalt, a slow reference written
 * here, or with the 'betik' version, which the compiled kernel must equal sample for sample. Later
 * cases judge the sound itself: peaks and noise at the ends, a steady tone, and speech in noise.
 * Cases that replace the clock, timers or WebAssembly rely on the afterEach hooks to restore them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fft } from '../../../ortak/dsp/fft';
import { gurultuAzalt, gurultuAzaltIle } from '../../../ortak/dsp/gurultu-azalt';
import { hizliCekirdek } from '../../../ortak/dsp/kare-wasm';
import { gurultuProfili } from '../../../ortak/dsp/gurultu-profili';
import { lufs } from '../../../ortak/dsp/lufs';
import { beyazGurultu, ekle, konusma, pembeGurultu, tamponYap } from './yardimci';

const N = 2048;

/** One 2048-sample block of a cosine that sits exactly on bin 64; its windowed bin-64 magnitude is 512 × amplitude. */
function kosinusBlogu(genlik: number): Float32Array {
  // An unwindowed cosine would give N / 2 = 1024 in its bin; the Hann window's mean of 0.5 halves
  // that to 512.
  return Float32Array.from({ length: N }, (_, i) => genlik * Math.cos((2 * Math.PI * 64 * i) / N));
}

describe('gurultuProfili', () => {
  // One sample short gives null; a full block gives 2048 / 2 + 1 = 1025 bins, from zero up to
  // Nyquist.
  it('needs one full 2048-sample block', () => {
    expect(gurultuProfili(tamponYap([beyazGurultu(2047, 0.1)], 48000))).toBeNull();
    expect(gurultuProfili(tamponYap([beyazGurultu(2048, 0.1)], 48000))).toHaveLength(1025);
  });

  it.each([
    ['20 blocks use their 2 quietest', [7, 3, 12, 1, 19, 5, 2, 14, 9, 20, 6, 11, 4, 16, 8, 18, 10, 13, 17, 15], 1.5],
    ['5 blocks use their quietest', [5, 3, 4, 1, 2], 1],
    ['19 blocks use their quietest', [7, 3, 12, 1, 19, 5, 2, 14, 9, 6, 11, 4, 16, 8, 18, 10, 13, 17, 15], 1],
  ])('%s, and ignore a short tail', (_ad, genlikler, ortalama) => {
    // The 2000 zeros at the end are quieter than any block, so counting them as one would pull the
    // profile down.
    const ses = ekle(...genlikler.map((g) => kosinusBlogu(g / 100)), new Float32Array(2000));
    const profil = gurultuProfili(tamponYap([ses], 48000));
    // A tenth of the blocks is used, rounded down but at least one: 20 give 2, while 19 and 5 give
    // 1. For 20 blocks the amplitudes 0.01 and 0.02 average 0.015, so bin 64 holds 7.68.
    expect(profil?.[64]).toBeCloseTo(512 * (ortalama / 100), 3);
  });

  it('keeps the time order of blocks of equal energy', () => {
    // Both blocks hold 1024 samples of 0.5 (energy 256 exactly); only the alternating one has a Nyquist component.
    const ilkYari = new Float32Array(N).fill(0.5, 0, N / 2);
    // This is 0.25 plus 0.25 · (−1)^i. The window sums to 1024, so the alternating half puts 0.25
    // × 1024 = 256 in bin 1024.
    const almasik = Float32Array.from({ length: N }, (_, i) => (i % 2 ? 0 : 0.5));
    const yuksek = [kosinusBlogu(1), kosinusBlogu(1), kosinusBlogu(1)];
    // With five blocks a single one is profiled, so bin 1024 tells which of the two equally quiet
    // blocks was chosen: the earlier one.
    const nyquist = (...bloklar: Float32Array[]) => gurultuProfili(tamponYap([ekle(...bloklar)], 48000))?.[1024] as number;
    expect(nyquist(ilkYari, almasik, ...yuksek)).toBeLessThan(1);
    expect(nyquist(almasik, ilkYari, ...yuksek)).toBeCloseTo(256, 3);
  });

  it('profiles the mono mix of several channels', () => {
    // The second blocks cancel in the mix, which makes them the quietest and the profile zero.
    // Profiling one channel alone would pick the 0.2 block and give about 102.
    const sol = ekle(kosinusBlogu(0.2), kosinusBlogu(0.5));
    const sag = ekle(kosinusBlogu(0.2), kosinusBlogu(-0.5));
    expect(gurultuProfili(tamponYap([sol, sag], 48000))?.[64]).toBeCloseTo(0, 6);
  });
});

/**
 * The periodic Hann window, divided by N rather than N − 1. It is applied before the FFT and again
 * after the inverse, and its squares at a hop of 512 add up to 1.5 everywhere.
 */
const w = Float64Array.from({ length: N }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / N));

/**
 * Noise reduction the slow, plain way, from its definition: the sound goes on mirrored beyond both
 * ends (x[−i] = x[i], x[n − 1 + i] = x[n − 1 − i]); every frame of that longer sound that overlaps
 * the sound itself (starts −1536, −1024, … every 512) is reduced with the full complex FFT and its
 * mirror bins, and each sample is its overlap-added frames over its summed squared windows. The
 * gains' time smoothing runs forward over the frames that lie wholly inside the sound, starting
 * from frame 0's own gains; a frame reaching beyond the sound takes the gains of the nearest of
 * those frames (before the sound frame 0's, past its end the last whole frame's).
 */
function duzAzalt(giris: Float32Array, profil: Float32Array, guc: number): Float32Array {
  const n = giris.length;
  // The end samples are not repeated: position n reads n − 2. One reflection is enough because the
  // sound is at least one frame long and frames reach at most 1536 samples past either end.
  const x = (p: number) => giris[p < 0 ? -p : p > n - 1 ? 2 * (n - 1) - p : p];
  // The profile is subtracted more than once over: strength 0.6 gives a factor of 2.5, and
  // strength 1 gives 3.5.
  const alfa = 1 + 2.5 * guc;
  const cikis = new Float64Array(n);
  const agirlik = new Float64Array(n);
  const spektrum = (yer: number) => {
    const re = Float64Array.from({ length: N }, (_, i) => x(yer + i) * w[i]);
    const im = new Float64Array(N);
    fft(re, im, false);
    return { re, im };
  };
  const ekle = (yer: number, re: Float64Array, im: Float64Array, z: Float64Array) => {
    for (let k = 0; k <= 1024; k++) {
      re[k] *= z[k];
      im[k] *= z[k];
      // Bins 0 and 1024 have no separate mirror bin; without this test bin 1024 would be scaled
      // twice. Scaling the other pairs alike keeps the inverse real.
      if (k > 0 && k < 1024) {
        re[N - k] *= z[k];
        im[N - k] *= z[k];
      }
    }
    fft(re, im, true);
    // Clips the frame to the real sound: a frame starting at −1536 contributes from its sample
    // 1536 on, and one past the end stops at n.
    for (let i = Math.max(0, -yer); i < N && yer + i < n; i++) {
      cikis[yer + i] += re[i] * w[i];
      agirlik[yer + i] += w[i] * w[i];
    }
  };
  // For n = 2048 + 512 · 60 + 77 = 32845 there are 61 whole frames, 0 to 60, and sonKare is 64, so
  // frames 61 to 64 hang over the end.
  const tamKare = Math.floor((n - N) / 512) + 1;
  const sonKare = Math.ceil(n / 512) - 1;
  let onceki: Float64Array | null = null;
  let ilkKazanc: Float64Array | null = null;
  for (let f = 0; f < tamKare; f++) {
    const { re, im } = spektrum(f * 512);
    // With alfa 2.5 and a profile value of 1, a magnitude of 10 gets a gain of 0.75, while a
    // magnitude of 2 would go negative and gets the 0.06 floor. Near-zero magnitudes take the
    // floor directly to avoid dividing by zero.
    const ham = Array.from({ length: 1025 }, (_, k) => {
      const m = Math.sqrt(re[k] * re[k] + im[k] * im[k]);
      return m < 1e-12 ? 0.06 : Math.max(0.06, (m - alfa * profil[k]) / m);
    });
    const z = Float64Array.from({ length: 1025 }, (_, k) => {
      // Smooths across neighbouring bins with weights 1, 2, 1, the outermost bins standing in for
      // their missing neighbours.
      const f = (ham[Math.max(0, k - 1)] + 2 * ham[k] + ham[Math.min(1024, k + 1)]) / 4;
      // Gains rise at once but fall gradually: from 1 towards 0.06 the next value is 0.6 + 0.024 =
      // 0.624.
      return onceki === null ? f : f > onceki[k] ? f : 0.6 * onceki[k] + 0.4 * f;
    });
    ilkKazanc ??= z;
    onceki = z;
    ekle(f * 512, re, im, z);
  }
  // The frames before the sound come after the main loop because they need frame 0's gains; the
  // order of adding does not matter to the sum.
  for (let f = -3; f < 0; f++) {
    const { re, im } = spektrum(f * 512);
    ekle(f * 512, re, im, ilkKazanc!);
  }
  for (let f = tamKare; f <= sonKare; f++) {
    const { re, im } = spektrum(f * 512);
    ekle(f * 512, re, im, onceki!);
  }
  // Even sample 0, where frame 0's window is zero, is covered by the three earlier frames, so the
  // divisor does not vanish.
  return Float32Array.from(cikis, (v, i) => v / agirlik[i]);
}

function enBuyukFark(a: Float32Array, b: Float32Array): number {
  let fark = 0;
  for (let i = 0; i < a.length; i++) fark = Math.max(fark, Math.abs(a[i] - b[i]));
  return fark;
}

function tepeDegeri(v: Float32Array): number {
  return v.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
}

function rms(v: Float32Array): number {
  return Math.sqrt(v.reduce((t, x) => t + x * x, 0) / v.length);
}

describe('gurultuAzalt', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ends on a hop', N + 512 * 60],
    ['ends one sample into a hop', N + 512 * 60 + 1],
    ['ends mid-hop', N + 512 * 60 + 77],
    ['one frame', N],
  ])('gives the result of the plain computation within floating-point rounding (%s)', async (_ad, n) => {
    // The sine is switched on and off by the clipped slow wave, so there are frames of noise alone
    // as well as loud ones, and gains both rise and fall.
    const ses = Float32Array.from(beyazGurultu(n, 0.05, 21), (g, i) => g + 0.3 * Math.sin(i / 9) * Math.max(0, Math.sin(i / 3000)));
    const tampon = tamponYap([ses], 48000);
    const profil = gurultuProfili(tampon) as Float32Array;
    for (const guc of [0.6, 0.55, 1]) {
      const cikis = (await gurultuAzalt(tampon, profil, guc)).getChannelData(0);
      expect(enBuyukFark(cikis, duzAzalt(ses, profil, guc))).toBeLessThan(1e-6);
    }
  });

  // Nothing is subtracted, so gains are 1 wherever a bin has content, and what remains is the
  // windowing and overlap-add, which must cancel out.
  it('returns the input within rounding for an all-zero profile, its ends included', async () => {
    const n = N + 512 * 30 + 300;
    const giris = beyazGurultu(n, 0.2);
    const cikis = (await gurultuAzalt(tamponYap([giris], 44100), new Float32Array(1025))).getChannelData(0);
    expect(cikis).toHaveLength(n);
    expect(enBuyukFark(cikis, giris)).toBeLessThan(1e-6);
  });

  it('leaves a sound shorter than one frame as it is', async () => {
    const giris = beyazGurultu(2047, 0.2);
    // The profile of ones would change a longer sound; here the samples must come back exactly.
    const cikis = await gurultuAzalt(tamponYap([giris], 48000), new Float32Array(1025).fill(1));
    expect([...cikis.getChannelData(0)]).toEqual([...giris]);
  });

  it('treats each channel by itself with the one profile', async () => {
    const n = N + 512 * 40 + 123;
    const sol = beyazGurultu(n, 0.1, 11);
    const sag = pembeGurultu(n, 0.5, 12);
    const profil = gurultuProfili(tamponYap([beyazGurultu(N * 4, 0.08, 13)], 48000)) as Float32Array;
    const iki = await gurultuAzalt(tamponYap([sol, sag], 48000), profil);
    expect(iki.numberOfChannels).toBe(2);
    for (const [k, giris] of [sol, sag].entries()) {
      expect(iki.getChannelData(k)).toEqual((await gurultuAzalt(tamponYap([giris], 48000), profil)).getChannelData(0));
    }
  });

  it('pauses on a zero-delay timer after every 50 ms of work, and not before', async () => {
    // A clock that moves 1 ms at each reading: once after every frame, once on resuming.
    let saat = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => ++saat);
    const anlar: number[] = [];
    const zamanlayici = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((is: () => void, ms?: number) => {
      expect(ms).toBe(0);
      anlar.push(saat);
      // Resumes the work in a microtask, so the test runs through without real waiting.
      queueMicrotask(is);
      return 0;
    }) as typeof setTimeout);
    const n = N + 512 * 449; // 450 frames per channel, 453 with those before the sound
    await gurultuAzalt(tamponYap([new Float32Array(n), new Float32Array(n)], 48000), new Float32Array(1025));
    // 906 frames of 1 ms each: a pause after every 50 of them
    expect(anlar.length).toBe(Math.floor(906 / 50));
    const araliklar = anlar.map((t, i) => t - (i ? anlar[i - 1] : 0));
    expect(Math.min(...araliklar)).toBeGreaterThanOrEqual(50);
    expect(Math.max(...araliklar)).toBeLessThanOrEqual(52);
    zamanlayici.mockRestore();
    // With the clock standing still no working time builds up, so no timer may be set however many
    // frames there are.
    saat = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => saat);
    const sayac = vi.spyOn(globalThis, 'setTimeout');
    await gurultuAzalt(tamponYap([new Float32Array(n)], 48000), new Float32Array(1025));
    expect(sayac).not.toHaveBeenCalled();
  });

  it('refuses a profile of the wrong size', async () => {
    await expect(gurultuAzalt(tamponYap([new Float32Array(4096)], 48000), new Float32Array(512))).rejects.toThrow('1025');
  });
});

describe('gurultuAzalt on its compiled kernel', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // Makes the next dynamic import evaluate the modules again, which the fallback cases need in
    // order to meet their altered WebAssembly.
    vi.resetModules();
  });

  /** Speech-like bursts over noise, different in every channel. */
  function kanallar(n: number, sayi: number): Float32Array[] {
    return Array.from({ length: sayi }, (_, k) =>
      Float32Array.from(beyazGurultu(n, 0.02, 40 + k), (g, i) => g + 0.4 * Math.sin(i / (5 + k)) * Math.max(0, Math.sin(i / 2500))),
    );
  }

  /** The first sample where two outputs differ (−1: none); a plain loop, far faster than a deep comparison. */
  function ilkFark(a: Float32Array, b: Float32Array): number {
    // Unequal lengths count as a difference at the end of the shorter array, so they cannot pass
    // as −1. Object.is also tells 0 from −0 and treats NaN as equal to itself.
    if (a.length !== b.length) return Math.min(a.length, b.length);
    for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return i;
    return -1;
  }

  it('runs here', async () => {
    expect(await hizliCekirdek()).toBe(true);
  });

  it.each([
    ['one frame', N, 1],
    ['one sample over a frame', N + 1, 1],
    ['mid-hop, two channels', N + 512 * 200 + 77, 2],
    // longer than the stretch of input the kernel holds at once
    ['12 s', 48000 * 12 + 5, 1],
  ])('gives the very samples of the script version (%s)', async (_ad, n, sayi) => {
    const tampon = tamponYap(kanallar(n, sayi), 48000);
    const profil = gurultuProfili(tampon) as Float32Array;
    for (const guc of [0.55, 1]) {
      const hizli = await gurultuAzaltIle('hizli', tampon, profil, guc);
      const betik = await gurultuAzaltIle('betik', tampon, profil, guc);
      for (let k = 0; k < sayi; k++) expect(ilkFark(hizli.getChannelData(k), betik.getChannelData(k))).toBe(-1);
    }
  });

  it('keeps calls that run at the same time apart', async () => {
    // A clock that moves 1 ms at each reading makes both calls pause every 50 frames, in turns.
    let saat = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => ++saat);
    // The two calls get different sounds and different strengths, so state leaking from one into
    // the other would show against the separate script runs below.
    const [a, b] = kanallar(N + 512 * 400, 2).map((v) => tamponYap([v], 48000));
    const profil = gurultuProfili(a) as Float32Array;
    const birlikte = await Promise.all([gurultuAzalt(a, profil), gurultuAzalt(b, profil, 1)]);
    expect(ilkFark(birlikte[0].getChannelData(0), (await gurultuAzaltIle('betik', a, profil)).getChannelData(0))).toBe(-1);
    expect(ilkFark(birlikte[1].getChannelData(0), (await gurultuAzaltIle('betik', b, profil, 1)).getChannelData(0))).toBe(-1);
  });

  it.each([
    ['has no WebAssembly', () => vi.stubGlobal('WebAssembly', undefined)],
    ['forbids compiling', () => vi.stubGlobal('WebAssembly', { ...WebAssembly, compile: () => Promise.reject(new Error('policy')) })],
    ['lacks vector instructions', () => vi.stubGlobal('WebAssembly', { ...WebAssembly, validate: () => false })],
  ])('falls back to the script version where the platform %s', async (_ad, kur) => {
    // The global has to be changed before the imports, so that the freshly evaluated modules find
    // it that way.
    kur();
    const yeni = await import('../../../ortak/dsp/gurultu-azalt');
    const { hizliCekirdek: yeniden } = await import('../../../ortak/dsp/kare-wasm');
    expect(await yeniden()).toBe(false);
    const tampon = tamponYap(kanallar(N + 512 * 30 + 9, 1), 48000);
    const profil = gurultuProfili(tampon) as Float32Array;
    const cikis = (await yeni.gurultuAzalt(tampon, profil)).getChannelData(0);
    expect(ilkFark(cikis, (await gurultuAzaltIle('betik', tampon, profil)).getChannelData(0))).toBe(-1);
  });
});

describe('gurultuAzalt at the ends of a sound', () => {
  const n = N + 512 * 120 + 300;
  const ilk = (v: Float32Array) => v.subarray(0, N);
  // Counts back from the array's own length because the speech case is longer than n.
  const son = (v: Float32Array) => v.subarray(v.length - N);
  // White noise against a flat profile at its own average windowed magnitude (Rayleigh mean of
  // RMS · √768); speech that starts and ends mid-word, against a flat moderate profile.
  const durumlar: [string, () => Float32Array, number][] = [
    ['white noise', () => beyazGurultu(n, 0.05, 31), (0.05 * Math.sqrt(768 * Math.PI)) / 2],
    ['speech', () => konusma('Bir varmış bir yokmuş, evvel zaman içinde.', 48000).slice(0, 160077), 0.5],
  ];

  it.each(durumlar)('%s: no sample in the first or last 2048 rises 1 dB over the input\'s peak there', async (_ad, ses, duzey) => {
    const giris = ses();
    const cikis = (await gurultuAzalt(tamponYap([giris], 48000), new Float32Array(1025).fill(duzey))).getChannelData(0);
    // A rise of 1 dB is a factor of about 1.122 on the peak.
    for (const uc of [ilk, son]) expect(tepeDegeri(uc(cikis))).toBeLessThanOrEqual(tepeDegeri(uc(giris)) * Math.pow(10, 1 / 20));
  });

  it.each([
    ['first', ilk],
    ['last', son],
  ])('reduces the noise of the %s 2048 samples as much as the middle', async (_ad, uc) => {
    const [, ses, duzey] = durumlar[0];
    const giris = ses();
    const cikis = (await gurultuAzalt(tamponYap([giris], 48000), new Float32Array(1025).fill(duzey))).getChannelData(0);
    // Takes 16 frame lengths around the centre, samples 15510 to 48278 of 63788, well clear of
    // both ends. It relies on n, so it fits the white noise case chosen above.
    const orta = (v: Float32Array) => v.subarray(n / 2 - 8 * N, n / 2 + 8 * N);
    const azalma = (parca: (v: Float32Array) => Float32Array) => 20 * Math.log10(rms(parca(cikis)) / rms(parca(giris)));
    expect(azalma(orta)).toBeLessThan(-10);
    expect(Math.abs(azalma(uc) - azalma(orta))).toBeLessThan(1.5);
  });

  // A steady tone is all "noise" to its own profile: every frame goes down to the floor alike, the
  // frames at the ends too (the mirror's kink beyond them is no sound of the tone's).
  it.each([
    [440, 0],
    [1000, 2],
  ])('a steady %i Hz tone against its own profile comes out evenly: its first and last 2048 samples rise less than 1 dB over the rest', async (hz, faz) => {
    const giris = Float32Array.from({ length: 48000 * 3 + 77 }, (_, i) => 0.1 * Math.sin(faz + (2 * Math.PI * hz * i) / 48000));
    const tampon = tamponYap([giris], 48000);
    const cikis = (await gurultuAzalt(tampon, gurultuProfili(tampon)!, 0.55)).getChannelData(0);
    const govde = tepeDegeri(cikis.subarray(N, cikis.length - N));
    // At the 0.06 gain floor a 0.1 tone comes out at 0.006; the limit of 0.007 leaves a little
    // room.
    expect(govde).toBeLessThan(0.1 * 0.07);
    for (const uc of [ilk, son]) expect(tepeDegeri(uc(cikis))).toBeLessThanOrEqual(govde * Math.pow(10, 1 / 20));
  });
});

describe('gurultuAzalt on speech in steady noise', () => {
  const ORAN = 48000;
  const PENCERE = 480;
  const bosluk = (s: number) => new Float32Array(Math.round(s * ORAN));
  const temiz = ekle(
    bosluk(0.8),
    konusma('Bir varmış bir yokmuş, evvel zaman içinde.', ORAN),
    bosluk(1),
    konusma('Kalbur saman içinde, develer tellal iken.', ORAN),
    bosluk(0.8),
  );
  // Speech windows: where the clean speech is clearly present; noise windows: pauses well away from speech.
  const etkin = new Uint8Array(Math.floor(temiz.length / PENCERE));
  for (let p = 0; p < etkin.length; p++) {
    let g = 0;
    for (let i = p * PENCERE; i < (p + 1) * PENCERE; i++) g += temiz[i] * temiz[i];
    // Each 10 ms window is marked 2 for a mean power above 1e-4 (−40 dB), 0 for exact silence and
    // 1 for faint sound, which counts as neither speech nor noise.
    etkin[p] = g / PENCERE > 1e-4 ? 2 : g === 0 ? 0 : 1;
  }
  // A pause window needs 15 silent windows on both sides as well, fewer at the ends of the sound.
  // That margin of 150 ms is longer than a 2048-sample frame, about 43 ms, so speech does not
  // smear into the noise measurement.
  const sessizPencere = etkin.map((e, p) => (etkin.slice(Math.max(0, p - 15), p + 16).every((x) => x === 0) ? 1 : 0));

  function snrDb(v: Float32Array): number {
    let konusmaGucu = 0, konusmaSayisi = 0, gurultuGucu = 0, gurultuSayisi = 0;
    for (let p = 0; p < etkin.length; p++) {
      let g = 0;
      for (let i = p * PENCERE; i < (p + 1) * PENCERE; i++) g += v[i] * v[i];
      if (etkin[p] === 2) { konusmaGucu += g; konusmaSayisi++; }
      else if (sessizPencere[p]) { gurultuGucu += g; gurultuSayisi++; }
    }
    // Both powers are averaged over their own number of windows, so the unequal amounts of speech
    // and pause do not shift the ratio.
    return 10 * Math.log10(konusmaGucu / konusmaSayisi / (gurultuGucu / gurultuSayisi));
  }

  it.each([0.6, 0.55])('at strength %f raises the speech-to-noise ratio by 10 dB and keeps the loudness within 1 LU', async (guc) => {
    const gurultu = pembeGurultu(temiz.length, 0.03, 5);
    const karisik = temiz.map((x, i) => x + gurultu[i]);
    const tampon = tamponYap([karisik], ORAN);
    const cikis = (await gurultuAzalt(tampon, gurultuProfili(tampon) as Float32Array, guc)).getChannelData(0);
    const once = snrDb(karisik);
    const sonra = snrDb(cikis);
    expect(sonra - once).toBeGreaterThanOrEqual(10);
    // The loudness is compared with the clean speech, not the noisy mix, so speech lost along with
    // the noise would show here.
    const temizLufs = lufs(tamponYap([temiz], ORAN)).lufs as number;
    expect(Math.abs((lufs(tamponYap([cikis], ORAN)).lufs as number) - temizLufs)).toBeLessThan(1);
  });
});
