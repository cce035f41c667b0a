// The capture processor on a real audio thread: an oscillator feeds capture nodes loaded
// through QX.islemci.yukle from the built script.
import { expect, test } from '@playwright/test';
import type { YakalaMesaji } from '../../ortak/islemciler/protokol';

test('records an oscillator in blocks, reports peaks while idle and loads once per context', async ({ page }) => {
  // An empty page of the test server's origin (a secure context, which the audio worklet needs).
  await page.route('**/yakala-deneme.html', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><title>yakala</title>' }));
  await page.goto('/yakala-deneme.html');
  await page.evaluate(() => {
    window.QX = {};
  });
  await page.addScriptTag({ path: 'dist/ortak/islemciler.js' });

  const s = await page.evaluate(async () => {
    const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // Counts, not fixed waits: on a loaded machine the audio thread may start late.
    const olana = async (kosul: () => boolean, enCok = 5000) => {
      for (const son = performance.now() + enCok; !kosul() && performance.now() < son; ) await bekle(20);
    };
    const ctx = new AudioContext({ latencyHint: 'interactive' });
    let yuklemeSayisi = 0;
    const asil = ctx.audioWorklet.addModule.bind(ctx.audioWorklet);
    ctx.audioWorklet.addModule = (adres, secenek) => {
      yuklemeSayisi++;
      return asil(adres, secenek);
    };
    const ilk = QX.islemci!.yukle(ctx);
    const ayniYukleme = QX.islemci!.yukle(ctx) === ilk;
    await ilk;
    await QX.islemci!.yukle(ctx);
    await ctx.resume();

    const sekil = { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] };
    const dugum = new AudioWorkletNode(ctx, 'qx-yakala', { ...sekil, processorOptions: { kanal: 1, geriSn: 30 } });
    // A second node with a short ring and two channels shows the options are read.
    const ikili = new AudioWorkletNode(ctx, 'qx-yakala', { ...sekil, processorOptions: { kanal: 2, geriSn: 0.25 } });
    const osc = new OscillatorNode(ctx, { frequency: 440 });
    const yarim = new GainNode(ctx, { gain: 0.5 });
    const sifir = new GainNode(ctx, { gain: 0 });
    osc.connect(yarim);
    yarim.connect(dugum).connect(sifir);
    yarim.connect(ikili).connect(sifir);
    sifir.connect(ctx.destination);
    osc.start();

    const gelen: YakalaMesaji[] = [];
    let bittiCoz = () => {};
    dugum.port.onmessage = (o: MessageEvent<YakalaMesaji>) => {
      gelen.push(o.data);
      if (o.data.tur === 'bitti') bittiCoz();
    };
    await olana(() => gelen.filter((m) => m.tur === 'tepe').length >= 7);
    const bosta = gelen.splice(0);
    dugum.port.postMessage({ tur: 'basla' });
    await olana(() => gelen.filter((m) => m.tur === 'obek').length >= 5);
    const bitti = new Promise<void>((r) => (bittiCoz = r));
    dugum.port.postMessage({ tur: 'bitir' });
    await bitti;
    const geri = await new Promise<YakalaMesaji>((r) => {
      ikili.port.onmessage = (o: MessageEvent<YakalaMesaji>) => o.data.tur === 'geri' && r(o.data);
      ikili.port.postMessage({ tur: 'geri' });
    });
    await ctx.close();

    // A sampled sine obeys x[n+1] + x[n−1] = 2 cos(ω) x[n]: a lost, doubled or reordered stretch breaks it.
    const iki = 2 * Math.cos((2 * Math.PI * 440) / ctx.sampleRate);
    const sapma = (x: Float32Array) => {
      let en = 0;
      for (let i = 1; i + 1 < x.length; i++) en = Math.max(en, Math.abs(x[i + 1]! + x[i - 1]! - iki * x[i]!));
      return en;
    };
    const tepe = (x: Float32Array) => x.reduce((a, v) => Math.max(a, Math.abs(v)), 0);
    const obekler = gelen.filter((m) => m.tur === 'obek');
    const kayit = new Float32Array(obekler.reduce((n, m) => n + m.veri[0]!.length, 0));
    obekler.reduce((yer, m) => (kayit.set(m.veri[0]!, yer), yer + m.veri[0]!.length), 0);
    return {
      hiz: ctx.sampleRate,
      ayniYukleme,
      yuklemeSayisi,
      bostaTurler: [...new Set(bosta.map((m) => m.tur))],
      bostaTepeler: bosta.flatMap((m) => (m.tur === 'tepe' ? m.tepe : [])),
      sira: gelen.filter((m) => m.tur !== 'tepe' && m.tur !== 'sezgi').map((m) => m.tur),
      boylar: obekler.map((m) => m.veri[0]!.length),
      kareArasi: obekler.slice(1).map((m, i) => m.kare - obekler[i]!.kare),
      kanallar: obekler.map((m) => m.veri.length),
      kayitSapma: sapma(kayit),
      kayitTepe: tepe(kayit),
      geri: geri.tur === 'geri' ? { kanal: geri.veri.length, boy: geri.veri[0]!.length, ayni: geri.veri[0]!.every((v, i) => v === geri.veri[1]![i]), sapma: sapma(geri.veri[0]!) } : null,
    };
  });

  expect(s.ayniYukleme).toBe(true);
  expect(s.yuklemeSayisi).toBe(1);

  // While idle only peak reports and the voice decisions arrive, about 30 a second, each peak the oscillator's half amplitude.
  expect(s.bostaTurler).toEqual(['tepe', 'sezgi']);
  expect(s.bostaTepeler.length).toBeGreaterThanOrEqual(6);
  for (const t of s.bostaTepeler.slice(1)) expect(t).toBeCloseTo(0.5, 2);

  expect(s.sira.at(-1)).toBe('bitti');
  expect(s.sira.slice(0, -1).every((t) => t === 'obek')).toBe(true);
  expect(s.boylar.length).toBeGreaterThanOrEqual(4);
  expect(s.boylar.slice(0, -1).every((n) => n === 4096)).toBe(true);
  expect(s.boylar.at(-1)).toBeLessThanOrEqual(4096);
  expect(s.kareArasi.every((d) => d === 4096)).toBe(true);
  expect(s.kanallar.every((k) => k === 1)).toBe(true);
  const sure = s.boylar.reduce((a, n) => a + n, 0) / s.hiz;
  expect(sure).toBeGreaterThan(0.4);
  expect(sure).toBeLessThan(2);
  expect(s.kayitTepe).toBeCloseTo(0.5, 2);
  expect(s.kayitSapma).toBeLessThan(1e-4);

  // The 0.25 s ring is full and the mono input is in both channels.
  expect(s.geri).toEqual({ kanal: 2, boy: Math.floor(s.hiz * 0.25), ayni: true, sapma: expect.any(Number) });
  expect(s.geri!.sapma).toBeLessThan(1e-4);
});
