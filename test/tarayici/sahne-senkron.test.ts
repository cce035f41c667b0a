// Lip sync measured end to end, by instruments of the test's own and on the monotonic clock only: over
// 20 takes recorded with a playing scene, the stored `sahneAn` against the scene moment that was on the
// screen when the microphone heard the take's first sample.
// - The sample: the capture node's first block names the take's first frame; a tap of our own on the
//   microphone source in the same graph holds the samples there.
// - When it was heard: a clone of the microphone track read through MediaStreamTrackProcessor; the
//   tap's samples are found in its buffers, and a buffer's stamp is taken as the end of its sound.
// - What was on the screen then: the scene video's frames with their media times and the times they
//   became visible (requestVideoFrameCallback's expectedDisplayTime).
import { expect, test } from '@playwright/test';
import { ayarOnce, ilkBlokIzle, proje, projeyeGir, sahteMikrofon, sesDosyasi, vtOku } from './yardim';
import { sahneEkle, sahneVideosu } from './sahne-yardim';

const TAKE = 20;
/** Samples compared to find the take's first frame among the clone's buffers. */
const PENCERE = 64;

// Noise, so a stretch of samples is found in one place only.
test.use(sahteMikrofon(sesDosyasi('senkron-gurultu', ['synth', '30', 'whitenoise', 'vol', '0.3'])));

test('sahneAn is the scene moment on screen when the take\'s first sample was heard: median within 10 ms, none beyond 25 ms', async ({ page }) => {
  test.setTimeout(240_000);
  await ilkBlokIzle(page);
  await page.addInitScript(
    ({ pencere }) => {
      type Parca = { ts: number; n: number; oran: number; veri: Float32Array };
      const w = window as unknown as {
        __kareler: { m: number; g: number }[];
        __parcalar: Parca[];
        __tap: Map<number, Float32Array>;
        __tapOran: number;
        __duyuldu: (kare: number, yakl: number) => number | null;
      };
      w.__kareler = [];
      w.__parcalar = [];
      w.__tap = new Map();
      w.__tapOran = 0;
      // The clone of every microphone track the page is given, read beside the app.
      const md = navigator.mediaDevices;
      const al = md.getUserMedia.bind(md);
      md.getUserMedia = async (k) => {
        const akis = await al(k);
        const iz = akis.getAudioTracks()[0];
        const P = (window as unknown as { MediaStreamTrackProcessor: new (o: { track: MediaStreamTrack }) => { readable: ReadableStream } }).MediaStreamTrackProcessor;
        if (iz) {
          const okuyucu = P && new P({ track: iz.clone() }).readable.getReader();
          void (async () => {
            for (;;) {
              const { value, done } = await okuyucu.read();
              if (done) return;
              const veri = new Float32Array(value.numberOfFrames);
              value.copyTo(veri, { planeIndex: 0, format: 'f32-planar' });
              w.__parcalar.push({ ts: value.timestamp, n: value.numberOfFrames, oran: value.sampleRate, veri });
              value.close();
            }
          })();
        }
        return akis;
      };
      // Our own tap on the microphone source: every render quantum's samples by its first frame.
      const kaynakYap = AudioContext.prototype.createMediaStreamSource;
      AudioContext.prototype.createMediaStreamSource = function (this: AudioContext, akis: MediaStream) {
        const kaynak = kaynakYap.call(this, akis);
        const ctx = this;
        const kod = `registerProcessor('senkron-tap', class extends AudioWorkletProcessor { process(g) { const c = g[0] && g[0][0]; if (c) this.port.postMessage({ f: currentFrame, d: c.slice() }); return true; } });`;
        void ctx.audioWorklet.addModule(URL.createObjectURL(new Blob([kod], { type: 'text/javascript' }))).then(() => {
          const tap = new AudioWorkletNode(ctx, 'senkron-tap');
          w.__tapOran = ctx.sampleRate;
          tap.port.onmessage = (e: MessageEvent<{ f: number; d: Float32Array }>) => w.__tap.set(e.data.f, e.data.d);
          const sessiz = ctx.createGain();
          sessiz.gain.value = 0;
          kaynak.connect(tap);
          tap.connect(sessiz);
          sessiz.connect(ctx.destination);
        });
        return kaynak;
      };
      // When the microphone heard the graph's frame `kare` (ms, monotonic clock), from the clone's stamps;
      // the test's sound repeats, so only buffers within half a second of `yakl` (ms) count.
      w.__duyuldu = (kare: number, yakl: number) => {
        const q = 128;
        const bas = kare - (kare % q);
        const hedef = new Float32Array(pencere);
        for (let k = 0; k < pencere; k++) {
          const blok = w.__tap.get(bas + Math.floor((kare - bas + k) / q) * q);
          if (!blok) return null;
          hedef[k] = blok[(kare - bas + k) % q]!;
        }
        const ps = w.__parcalar;
        for (let i = 0; i < ps.length; i++) {
          const p = ps[i]!;
          if (Math.abs(p.ts / 1000 - yakl) > 500) continue;
          for (let j = 0; j < p.n; j++) {
            let es = true;
            for (let k = 0; k < pencere && es; k++) {
              const x = j + k < p.n ? p.veri[j + k] : ps[i + 1]?.veri[j + k - p.n];
              es = x === hedef[k];
            }
            if (es) return p.ts / 1000 - ((p.n - j) / p.oran) * 1000;
          }
        }
        return null;
      };
      const izle = () => {
        const v = document.getElementById('sahneVideo') as HTMLVideoElement | null;
        if (!v) return void setTimeout(izle, 50);
        const kare = (_: number, md: { mediaTime: number; expectedDisplayTime: number }) => {
          w.__kareler.push({ m: md.mediaTime, g: md.expectedDisplayTime });
          v.requestVideoFrameCallback(kare);
        };
        v.requestVideoFrameCallback(kare);
      };
      document.addEventListener('DOMContentLoaded', izle);
    },
    { pencere: PENCERE },
  );
  await ayarOnce(page, { geriSayim: false, otoIlerle: false });
  await projeyeGir(page, proje({ replikler: [] }));
  await sahneEkle(page, sahneVideosu());
  await page.locator('#serbestKutu').tap();
  await expect(page.locator('#sahneKontrol')).toBeVisible();

  for (let k = 0; k < TAKE; k++) {
    for (let j = 0; j < k % 5; j++) await page.getByRole('button', { name: '1 saniye ileri' }).tap();
    await expect(page.locator('#sahneBasYazi')).toHaveText(`0:0${k % 5},00`);
    await page.locator('#kayitDugme').tap();
    await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
    const bas = (k % 5) + 0.9;
    await expect.poll(() => page.locator('#sahneVideo').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(bas);
    await page.locator('#kayitDugme').tap();
    await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
    await expect.poll(async () => (await vtOku(page, 'alimlar')).length).toBe(k + 1);
  }

  const { duyuldu, kareler } = await page.evaluate(() => {
    const w = window as unknown as { __ilkBloklar: { t: number; saat: number }[]; __tapOran: number; __duyuldu: (kare: number, yakl: number) => number | null; __kareler: { m: number; g: number }[] };
    // The audio clock's reading when the block arrived places it roughly on the monotonic clock.
    return { duyuldu: w.__ilkBloklar.map((b) => w.__duyuldu(Math.round(b.t * w.__tapOran), (b.t - b.saat) * 1000)), kareler: w.__kareler };
  });
  const alimlar = (await vtOku<{ tarih: number; no: number; sahneAn: number; girisGecikme: number | null }>(page, 'alimlar')).sort((a, b) => a.tarih - b.tarih || a.no - b.no);
  expect(duyuldu).toHaveLength(TAKE);
  const hatalar = alimlar.map((a, k) => {
    const h = duyuldu[k];
    expect(h, `alım ${k + 1}: ilk örnek mikrofonun tamponlarında bulunamadı`).not.toBeNull();
    // The scene moment on screen at h: frames visible from 0.1 s to 0.8 s after it, carried back to h
    // (the scene plays at its own speed), once the video has left its start point.
    const yakin = kareler.filter((f) => f.g > h! + 100 && f.g < h! + 800 && f.m > (k % 5) + 0.01).map((f) => f.m - (f.g - h!) / 1000);
    expect(yakin.length).toBeGreaterThan(5);
    yakin.sort((x, y) => x - y);
    return (a.sahneAn - yakin[yakin.length >> 1]!) * 1000;
  });
  const mutlak = hatalar.map(Math.abs).sort((x, y) => x - y);
  const ortanca = (mutlak[9]! + mutlak[10]!) / 2;
  const enBuyuk = mutlak[mutlak.length - 1]!;
  const isaretli = hatalar.slice().sort((x, y) => x - y);
  const gecikmeler = alimlar.map((a) => (a.girisGecikme ?? NaN) * 1000).sort((x, y) => x - y);
  console.log(
    `senkron (uçtan uca): ${TAKE} alım, |hata| ortanca ${ortanca.toFixed(1)} ms, en büyük ${enBuyuk.toFixed(1)} ms; ` +
      `işaretli hata ${isaretli[0]!.toFixed(1)} … ${isaretli.at(-1)!.toFixed(1)} ms; saklanan giriş gecikmesi ${gecikmeler[0]!.toFixed(1)} … ${gecikmeler.at(-1)!.toFixed(1)} ms`,
  );
  // Dated by the presented frames and the reported track latency alone, the stored moment sat 27–33 ms late.
  expect(ortanca).toBeLessThan(10);
  expect(enBuyuk).toBeLessThan(25);

  // The settings say which dating is used, with the delay last measured (the one the last take stored).
  await page.locator('#kayitAyar').tap();
  await page.locator('#sayfaIc [data-is="ayar"]').tap();
  const son = Math.round(alimlar.at(-1)!.girisGecikme! * 1000);
  await expect(page.locator('#mikZamani')).toHaveText(`Mikrofon zamanı: mikrofonun kendi zaman damgalarından (son ölçülen ${son} ms)`);
});

test('without the track processor the take keeps the reported input latency, and the settings say so', async ({ page }) => {
  await page.addInitScript(() => delete (window as unknown as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor);
  await ayarOnce(page, { geriSayim: false, otoIlerle: false });
  await projeyeGir(page, proje({ replikler: [] }));
  await page.locator('#serbestKutu').tap();
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  await expect.poll(() => page.locator('#kayitSure').textContent()).toBe('0:01');
  await page.locator('#kayitDugme').tap();
  await expect.poll(async () => (await vtOku(page, 'alimlar')).length).toBe(1);
  const bildirilen = await page.evaluate(async () => {
    const akis = await navigator.mediaDevices.getUserMedia({ audio: true });
    const l = (akis.getAudioTracks()[0]!.getSettings() as { latency?: number }).latency;
    for (const iz of akis.getTracks()) iz.stop();
    return l;
  });
  const [alim] = await vtOku<{ girisGecikme: number | null }>(page, 'alimlar');
  expect(alim!.girisGecikme).toBe(bildirilen);
  await page.locator('#kayitAyar').tap();
  await page.locator('#sayfaIc [data-is="ayar"]').tap();
  await expect(page.locator('#mikZamani')).toHaveText('Mikrofon zamanı: tarayıcının bildirdiği gecikmeyle');
});
