// Track and master chains rendered offline in Chromium and measured: what a preset does to a test tone,
// the limiter's ceiling, who sounds under mute and solo, the fade envelope and ducking.
import { expect, test } from '@playwright/test';
import { sesKoduYukle } from './mikser-ses';

test.beforeEach(async ({ page }) => {
  await sesKoduYukle(page);
});

test('her ses hazırı test tonunu tablosundaki biçimde süzer: HPF altını, LPF üstünü en az 9 dB keser; Efektsiz düzdür', async ({ page }) => {
  // The function runs in the browser and sees nothing of this file, so the sample rate and the
  // helper are defined inside it.
  const sonuc = await page.evaluate(async () => {
    const M = (window as unknown as { __miks: Record<string, (...a: unknown[]) => unknown> }).__miks;
    const ORAN = 48000;
    /** Level in dB of a −40 dBFS tone at f through the preset's chain (reverb left out: its noise impulse colours single tones at random). */
    async function duzey(anahtar: string, f: number): Promise<number> {
      const ctx = new OfflineAudioContext(2, ORAN, ORAN);
      // The limiter is off so that the level measured is that of the track's chain.
      const master = M.masterKur!(ctx, { vol: 1, limiter: false, tavan: -1, hazir: 'yok' }, false);
      const iz = { id: 'i', ad: 'A', renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: M.varsayilanEf!(), klipler: [] } as { ef: { reverb: { a: boolean } } };
      M.hazirUygula!(iz, anahtar);
      // Must come after the preset is applied, which may switch the reverb on, and before the
      // channel is built from these settings.
      iz.ef.reverb.a = false;
      const giris = M.izKanaliKur!(ctx, iz, master, 1) as AudioNode;
      const b = ctx.createBuffer(1, ORAN, ORAN);
      const d = b.getChannelData(0);
      for (let i = 0; i < d.length; i++) d[i] = 0.01 * Math.sin((2 * Math.PI * f * i) / ORAN);
      const s = ctx.createBufferSource();
      s.buffer = b;
      s.connect(giris);
      s.start();
      const y = (await ctx.startRendering()).getChannelData(0);
      let t = 0;
      // Measures from 0.4 to 0.9 s, when the filters have settled after the tone's start. The
      // window holds 0.5 × 48000 samples, the number the sum is divided by.
      for (let i = 0.4 * ORAN; i < 0.9 * ORAN; i++) t += y[i]! * y[i]!;
      return 10 * Math.log10(t / (0.5 * ORAN));
    }
    // The presets and their cutoffs come from the app's own table, so a new preset is measured
    // without a change here.
    const hazirlar = M.SES_HAZIR as unknown as { anahtar: string; degerler: { hpf?: { f: number }; lpf?: { f: number } } }[];
    const olcum: Record<string, Record<string, number>> = {};
    for (const h of hazirlar) {
      // Levels are compared with the same preset at 1 kHz, so an overall gain in the preset
      // cancels out.
      const ref = await duzey(h.anahtar, 1000);
      const o: Record<string, number> = {};
      // A high-pass is measured at a third of its cutoff and a low-pass at three times it: 300 Hz
      // at 100 Hz, 4200 Hz at 12600 Hz. A preset with neither filter adds no entry and is not
      // checked.
      if (h.degerler.hpf) o[`hpf ${h.degerler.hpf.f / 3}`] = (await duzey(h.anahtar, h.degerler.hpf.f / 3)) - ref;
      if (h.degerler.lpf) o[`lpf ${h.degerler.lpf.f * 3}`] = (await duzey(h.anahtar, h.degerler.lpf.f * 3)) - ref;
      olcum[h.anahtar] = o;
    }
    const yok = [100, 1000, 9000].map(async (f) => duzey('yok', f));
    const telefon = { 150: 0, 1500: 0, 9000: 0 } as Record<number, number>;
    const tRef = await duzey('telefon', 1000);
    for (const f of [150, 1500, 9000]) telefon[f] = (await duzey('telefon', f)) - tRef;
    return { olcum, yok: await Promise.all(yok), telefon };
  });
  for (const [anahtar, o] of Object.entries(sonuc.olcum)) for (const [ne, db] of Object.entries(o)) expect(db, `${anahtar} ${ne}`).toBeLessThanOrEqual(-9);
  // Pins one preset's measuring points. Without this, a table that had lost its filters would give
  // the loop above nothing to check and still pass.
  expect(Object.keys(sonuc.olcum.radyo!)).toEqual(['hpf 100', 'lpf 12600']);
  // Efektsiz: −40 dBFS through the centre pan (−3 dB per channel), the same at every frequency.
  for (const db of sonuc.yok) expect(db).toBeCloseTo(-40 - 3.0103 - 3.0103, 1);
  // Telefon passes the voice band and cuts both sides of it.
  expect(sonuc.telefon[150]).toBeLessThanOrEqual(-9);
  expect(sonuc.telefon[9000]).toBeLessThanOrEqual(-9);
  expect(Math.abs(sonuc.telefon[1500]!)).toBeLessThan(6);
});

test('limiter +6 dB girişi tavanın altında tutar; tavanın altındaki sese dokunmaz; kapalıyken master düz bir ses kazancıdır', async ({ page }) => {
  const sonuc = await page.evaluate(async () => {
    const M = (window as unknown as { __miks: Record<string, (...a: unknown[]) => unknown> }).__miks;
    async function tepe(master: object, genlik: number): Promise<number> {
      const ctx = new OfflineAudioContext(2, 48000, 48000);
      const g = M.masterKur!(ctx, master, false) as { giris: AudioNode };
      const b = ctx.createBuffer(1, 48000, 48000);
      const d = b.getChannelData(0);
      // An amplitude of 2 is +6 dB over full scale. The float samples of an offline render are not
      // clipped, so the master really receives it.
      for (let i = 0; i < d.length; i++) d[i] = genlik * Math.sin((2 * Math.PI * 1000 * i) / 48000);
      const s = ctx.createBufferSource();
      s.buffer = b;
      s.connect(g.giris);
      s.start();
      const y = await ctx.startRendering();
      let p = 0;
      // Looks at the whole render in both channels, so an overshoot in the first milliseconds,
      // before a limiter has settled, counts too.
      for (const k of [0, 1]) for (const x of y.getChannelData(k)) p = Math.max(p, Math.abs(x));
      return 20 * Math.log10(p);
    }
    return {
      eksi1: await tepe({ vol: 1, tavan: -1, hazir: 'yok' }, 2),
      eksi6: await tepe({ vol: 1.5, limiter: true, tavan: -6, hazir: 'guclu' }, 2),
      sessiz: await tepe({ vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, 0.1),
      kapali: await tepe({ vol: 0.5, limiter: false, tavan: -1, hazir: 'yok' }, 2),
    };
  });
  // The small allowance covers rounding in 32-bit samples.
  expect(sonuc.eksi1).toBeLessThanOrEqual(-1 + 1e-5);
  expect(sonuc.eksi6).toBeLessThanOrEqual(-6 + 1e-5);
  expect(sonuc.sessiz).toBeGreaterThan(-20.5);
  expect(sonuc.sessiz).toBeLessThan(-19.5);
  // 2 × 0.5 is exactly 1, or 0 dB, so nothing but the volume acts on the sound.
  expect(sonuc.kapali).toBeCloseTo(0, 3);
});

/** Renders a document offline from playhead P (heard at context time N) with each clip's buffer made by `ses` (track name, clip index) → constant level. */
async function miksCal(
  page: import('@playwright/test').Page,
  izler: { ad: string; klipler: { bas: number; dur: number; fi?: number; fo?: number; kazanc?: number; seviye: number }[]; ek?: object }[],
  P: number,
  N: number,
  sure: number,
): Promise<number[]> {
  return page.evaluate(
    async ({ izler, P, N, sure }) => {
      const M = (window as unknown as { __miks: Record<string, (...a: unknown[]) => unknown> }).__miks;
      const ORAN = 8000;
      const ctx = new OfflineAudioContext(2, Math.round(sure * ORAN), ORAN);
      const tamponlar = new Map<string, AudioBuffer>();
      const miks = {
        master: { vol: 1, limiter: false, tavan: -1, hazir: 'yok' },
        izler: izler.map((t, i) => ({
          id: `i${i}`, ad: t.ad, renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: M.varsayilanEf!(),
          klipler: t.klipler.map((k, j) => {
            const id = `k${i}_${j}`;
            // The buffer is one second longer than the clip, so silence after the clip's end comes
            // from the scheduling and not from the buffer running out.
            const b = ctx.createBuffer(1, Math.ceil((k.dur + 1) * ORAN), ORAN);
            b.getChannelData(0).fill(k.seviye);
            tamponlar.set(id, b);
            return { id, alimId: id, bas: k.bas, kirpBas: 0, dur: k.dur, kazanc: k.kazanc ?? 0, ad: '', dalga: null, renk: null, fi: k.fi, fo: k.fo };
          }),
          ...t.ek,
        })),
      };
      const master = M.masterKur!(ctx, miks.master, false);
      // Buffers are looked up by clip id. P is the place on the timeline where playback starts and
      // N the context time at which it is heard, so timeline time t sounds at N + t − P.
      M.miksZamanla!(ctx, miks, master, (k: { id: string }) => tamponlar.get(k.id), P, N, { kaynaklar: [], osilatorler: [] });
      const y = await ctx.startRendering();
      // Back to the level before the centre pan (−3 dB per channel), so the numbers read as gains.
      return Array.from(y.getChannelData(0), (x) => x / Math.SQRT1_2);
    },
    { izler, P, N, sure },
  );
}

test('susturulan iz hiç ses vermez; solo varken solo olmayan izler de; kalan iz tek başına çalmış gibi', async ({ page }) => {
  const a = { ad: 'A', klipler: [{ bas: 0, dur: 1, seviye: 0.25 }] };
  const b = { ad: 'B', klipler: [{ bas: 0.5, dur: 1, seviye: 0.5 }] };
  // Track B alone is the reference. The comparisons below are exact for every sample, so even a
  // trace of the silenced track would fail them.
  const yalnizB = await miksCal(page, [b], 0, 0, 2);
  expect(await miksCal(page, [{ ...a, ek: { sessiz: true } }, b], 0, 0, 2)).toEqual(yalnizB);
  expect(await miksCal(page, [a, { ...b, ek: { solo: true } }], 0, 0, 2)).toEqual(yalnizB);
  const ikisi = await miksCal(page, [a, b], 0, 0, 2);
  // The control case: at 0.75 s both clips sound, and 0.25 + 0.5 gives 0.75. It proves that track
  // A is audible when nothing silences it.
  expect(ikisi[0.75 * 8000]).toBeCloseTo(0.75, 5);
});

test('klibin ortasından başlayınca kazanç zarfı tanımdaki değerden sürer', async ({ page }) => {
  // Clip 1..3 s, fade-in 1 s, fade-out 0.5 s, +6 dB; playback from 1.4 s (inside the fade-in), heard from context time 0.1 s.
  const g = Math.pow(10, 6 / 20);
  const ORAN = 8000;
  const y = await miksCal(page, [{ ad: 'A', klipler: [{ bas: 1, dur: 2, fi: 1, fo: 0.5, kazanc: 6, seviye: 0.25 }] }], 1.4, 0.1, 2);
  // The expected envelope over timeline time. Playback enters at 1.4 s, where the fade-in stands
  // at 0.4 of the full gain. Starting the fade afresh there would give 0.
  const tanim = (tau: number) => {
    if (tau < 1 || tau > 3) return 0;
    if (tau < 2) return (g * (tau - 1)) / 1;
    if (tau > 2.5) return (g * (3 - tau)) / 0.5;
    return g;
  };
  let enKotu = 0;
  // Converts a sample's context time to timeline time by adding 1.3 s. The range ends at 1.7 s in
  // the context, which is the clip's end at 3 s, and skips the sample at the start itself.
  for (let i = Math.round(0.1 * ORAN) + 1; i < Math.round(1.7 * ORAN); i++) enKotu = Math.max(enKotu, Math.abs(y[i]! - 0.25 * tanim(1.4 + i / ORAN - 0.1)));
  expect(enKotu).toBeLessThan(0.002);
  expect(y.slice(0, Math.round(0.1 * ORAN)).every((x) => x === 0)).toBe(true);
});

test('fon izi konuşma aralıklarında duckDb kadar iner: 0,5 sn arada inik kalır, 0,7 sn arada bir an kalkar', async ({ page }) => {
  const ORAN = 8000;
  // The speech clips are silent, so the output is the background alone; their spans still duck it.
  const konusma = (araliklar: [number, number][]) => ({ ad: 'K', klipler: araliklar.map(([bas, son]) => ({ bas, dur: son - bas, seviye: 0 })) });
  const fon = { ad: 'Fon', klipler: [{ bas: 0, dur: 6, seviye: 0.5 }], ek: { duck: true, duckDb: -12 } };
  // −12 dB takes the background from 0.5 to about 0.126.
  const inik = 0.5 * Math.pow(10, -12 / 20);
  const y05 = await miksCal(page, [fon, konusma([[1, 2], [2.5, 3.5]])], 0, 0, 5);
  const y07 = await miksCal(page, [fon, konusma([[1, 2], [2.7, 3.7]])], 0, 0, 5);
  const at = (y: number[], t: number) => y[Math.round(t * ORAN)]!;
  expect(at(y05, 0.5)).toBeCloseTo(0.5, 4);
  // 2.1, 2.25 and 2.4 s lie in the pause between the two spans, where the level must not begin to
  // rise.
  for (const t of [1.2, 2.1, 2.25, 2.4, 3]) expect(at(y05, t), `0,5 sn arada ${t}`).toBeCloseTo(inik, 4);
  expect(at(y05, 4.2)).toBeCloseTo(0.5, 4);
  // 0.7 s apart: the level rises after 2.0 and comes down again before 2.7.
  expect(at(y07, 1.5)).toBeCloseTo(inik, 4);
  // The rise is a straight line over 0.4 s. At 2.2 s it is half done: 0.126 + 0.374 × 0.5, about
  // 0.313.
  expect(at(y07, 2.2)).toBeCloseTo(inik + ((0.5 - inik) * 0.2) / 0.4, 3);
  expect(at(y07, 2.4)).toBeGreaterThan(inik * 1.5);
  expect(at(y07, 3)).toBeCloseTo(inik, 4);
});

test('davul klibi ölçüden uzun bir ofsette döngüye ofset mod ölçü yerinden girer ve döner', async ({ page }) => {
  const y = await page.evaluate(async () => {
    const M = (window as unknown as { __miks: Record<string, (...a: unknown[]) => unknown> }).__miks;
    const ORAN = 8000;
    const ctx = new OfflineAudioContext(2, 2 * ORAN, ORAN);
    // A one-second "bar" whose samples say where in the bar they are.
    const bar = ctx.createBuffer(1, ORAN, ORAN);
    // The third argument of the callback is the sample array itself, so the ramp is written in
    // place.
    bar.getChannelData(0).forEach((_, i, d) => (d[i] = i / ORAN));
    // The offset of 2.25 s is longer than the one-second bar, so the loop has to be entered at
    // 2.25 mod 1 = 0.25 s.
    const iz = { id: 'd', ad: 'Davul', renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: M.varsayilanEf!(), tur: 'davul', klipler: [{ id: 'k', davul: true, bas: 0, kirpBas: 2.25, dur: 2, kazanc: 0, ad: '', dalga: null, renk: null }] };
    const miks = { master: { vol: 1, limiter: false, tavan: -1, hazir: 'yok' }, izler: [iz] };
    M.miksZamanla!(ctx, miks, M.masterKur!(ctx, miks.master, false), () => bar, 0, 0, { kaynaklar: [], osilatorler: [] });
    const c = (await ctx.startRendering()).getChannelData(0);
    return [0, 0.5, 0.75, 1.25].map((t) => c[Math.round(t * ORAN)]! / Math.SQRT1_2);
  });
  expect(y[0]).toBeCloseTo(0.25, 3);
  expect(y[1]).toBeCloseTo(0.75, 3);
  // After 0.75 s the loop has gone from 0.25 to the bar's end and is back at its first sample. At
  // 1.25 s it is at 0.5 in the second pass.
  expect(y[2]).toBeCloseTo(0, 3);
  expect(y[3]).toBeCloseTo(0.5, 3);
});
