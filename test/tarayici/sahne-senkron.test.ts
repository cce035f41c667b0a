// Lip sync: over 20 takes recorded with a playing scene, the stored `sahneAn` against the scene's
// media time at the take's first recorded frame, observed apart from the engine: the capture
// processor's first block number gives the frame on the audio clock, and the video's presented
// frames (their media time and presentation time, mapped onto the audio clock) give the scene there.
// The mapping is the one in force when that first block arrived: on a loaded machine the audio clock
// slips behind the monotonic clock during a take (tens of ms), and a frame mapped with a later,
// slipped reading would say where the scene is on a clock that had moved since the first sample.
import { expect, test } from '@playwright/test';
import { ayarOnce, baglamIzle, ilkBlokIzle, kayitIzle, proje, projeyeGir, vtOku } from './yardim';
import { sahneEkle, sahneVideosu } from './sahne-yardim';

const TAKE = 20;

test('sahneAn says where the first recorded sample belongs in the scene: median within 10 ms, none beyond 25 ms', async ({ page }) => {
  test.setTimeout(180_000);
  await baglamIzle(page);
  await kayitIzle(page);
  await ilkBlokIzle(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __kareler: { m: number; p: number; g: number }[]; __ctx: AudioContext | null };
    w.__kareler = [];
    // Every presented frame of the recording screen's video: media time, presentation time (ms) and the output latency then.
    const izle = () => {
      const v = document.getElementById('sahneVideo') as HTMLVideoElement | null;
      if (!v) return void setTimeout(izle, 50);
      const kare = (_: number, md: { mediaTime: number; presentationTime: number }) => {
        const ctx = w.__ctx;
        if (ctx) w.__kareler.push({ m: md.mediaTime, p: md.presentationTime, g: ctx.outputLatency });
        v.requestVideoFrameCallback(kare);
      };
      v.requestVideoFrameCallback(kare);
    };
    document.addEventListener('DOMContentLoaded', izle);
  });
  await ayarOnce(page, { geriSayim: false, otoIlerle: false });
  const p = proje({ replikler: [] });
  await projeyeGir(page, p);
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

  // A sample reaches the capture processor the input's latency after the microphone heard it, and it
  // belongs in the scene where the microphone heard it.
  const { ilk, ilkSaat, kareler } = await page.evaluate(() => {
    const w = window as unknown as { __ilkBloklar: { t: number; saat: number }[]; __kareler: { m: number; p: number; g: number }[]; __izler: MediaStreamTrack[] };
    const gecikme = (w.__izler.at(-1)?.getSettings() as { latency?: number } | undefined)?.latency ?? 0;
    return { ilk: w.__ilkBloklar.map((b) => b.t - gecikme), ilkSaat: w.__ilkBloklar.map((b) => b.saat), kareler: w.__kareler };
  });
  const alimlar = (await vtOku<{ tarih: number; no: number; sahneAn: number }>(page, 'alimlar')).sort((a, b) => a.tarih - b.tarih || a.no - b.no);
  expect(ilk).toHaveLength(TAKE);
  const hatalar = alimlar.map((a, k) => {
    const t0 = ilk[k]!;
    // A frame leaves the speakers' clock at contextTime for performanceTime; it was processed outputLatency earlier.
    const sesSaatinde = kareler.map((f) => ({ m: f.m, a: ilkSaat[k]! + f.p / 1000 + f.g }));
    // Frames from 0.1 s to 0.8 s into the take, once the video has left its start point.
    const yakin = sesSaatinde.filter((f) => f.a > t0 + 0.1 && f.a < t0 + 0.8 && f.m > (k % 5) + 0.01).map((f) => f.m - (f.a - t0));
    expect(yakin.length).toBeGreaterThan(5);
    yakin.sort((x, y) => x - y);
    const sahnede = yakin[yakin.length >> 1]!;
    return Math.abs(a.sahneAn - sahnede) * 1000;
  });
  const sirali = hatalar.slice().sort((x, y) => x - y);
  const ortanca = (sirali[9]! + sirali[10]!) / 2;
  const enBuyuk = sirali[sirali.length - 1]!;
  const gecikmeler = alimlar.map((a, k) => ((k % 5) - a.sahneAn) * 1000).sort((x, y) => x - y);
  console.log(`senkron: ${TAKE} alım, ortanca hata ${ortanca.toFixed(1)} ms, en büyük ${enBuyuk.toFixed(1)} ms; ölçülen başlama gecikmesi ortanca ${((gecikmeler[9]! + gecikmeler[10]!) / 2).toFixed(1)} ms`);
  // The median is 1–2 ms and the largest mostly under 10 ms, on a machine busy with the whole suite too;
  // a missing start correction leaves 20–35 ms.
  expect(ortanca).toBeLessThan(10);
  expect(enBuyuk).toBeLessThan(25);
});
