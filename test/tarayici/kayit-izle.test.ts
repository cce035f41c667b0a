// The flow that follows the voice: a fake microphone reads four lines in Turkish (espeak-ng) with
// 700 ms between lines and 200 ms breaths inside them, over room noise. Each take is cut at the middle
// of its pause and the prompter follows; in a loud room the flow falls back to its timer.
import { expect, test, type Page } from '@playwright/test';
import { konusma, ORAN, REPLIKLER } from './izle-ses';
import { alimlarBaytli, baglamIzle, bildirimBekle, ilkBlokIzle, kayitProjesiAc, sahteMikrofon, sayfaHatalari, sesOrnekleri, satiraGir, wavCoz } from './yardim';

/** Logs, from the next load on, the input peaks with the context time and each move of the prompter's current row. */
async function girisIzle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tepe: { t: number; v: number }[]; __satirlar: { t: number; metin: string }[]; __ctx: AudioContext | null };
    w.__tepe = [];
    w.__satirlar = [];
    const D = window.AudioWorkletNode;
    window.AudioWorkletNode = class extends D {
      constructor(c: BaseAudioContext, ad: string, o?: AudioWorkletNodeOptions) {
        super(c, ad, o);
        this.port.addEventListener('message', (e: MessageEvent<{ tur: string; tepe?: number[] }>) => {
          if (e.data?.tur === 'tepe') w.__tepe.push({ t: c.currentTime, v: e.data.tepe?.[0] ?? 0 });
        });
      }
    } as typeof AudioWorkletNode;
    new MutationObserver(() => {
      const s = document.querySelector('.akis-satir.simdiki .akis-metin');
      const metin = s?.textContent ?? '';
      const son = w.__satirlar[w.__satirlar.length - 1];
      if (w.__ctx && metin && son?.metin !== metin) w.__satirlar.push({ t: w.__ctx.currentTime, metin });
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

/** Waits until the microphone has spoken (a peak over 0.2) after context time `sonra` and then been quiet for `sessizSn`. */
async function sozBitti(page: Page, sonra: number, sessizSn: number): Promise<number> {
  const h = await page.waitForFunction(
    ([s, q]) => {
      const w = window as unknown as { __tepe: { t: number; v: number }[] };
      const l = w.__tepe;
      let son = -1;
      for (const p of l) if (p.t > s && p.v > 0.2) son = p.t;
      const simdi = l[l.length - 1]?.t ?? 0;
      return son > 0 && simdi - son >= q ? simdi : false;
    },
    [sonra, sessizSn] as const,
    { timeout: 40_000 },
  );
  return (await h.jsonValue()) as number;
}

/** Envelope in 1 ms bins (mean absolute value). */
function zarf(x: Float32Array, oran: number): Float32Array {
  const k = Math.round(oran / 1000);
  const z = new Float32Array(Math.floor(x.length / k));
  for (let i = 0; i < z.length; i++) {
    let t = 0;
    for (let j = 0; j < k; j++) t += Math.abs(x[i * k + j]!);
    z[i] = t / k;
  }
  return z;
}

/** Where in the (looping) clean file the recording began, in s: the best match of the envelopes. */
function baslangicBul(kayit: Float32Array, oran: number, temiz: Float32Array): number {
  const a = zarf(kayit, oran);
  const b1 = zarf(temiz, ORAN);
  const b = new Float32Array(b1.length * 2);
  b.set(b1);
  b.set(b1, b1.length);
  let enIyi = 0;
  let deger = -Infinity;
  const n = Math.min(a.length, b1.length);
  for (let g = 0; g < b1.length; g++) {
    let t = 0;
    for (let i = 0; i < n; i += 2) t += a[i]! * b[g + i]!;
    if (t > deger) {
      deger = t;
      enIyi = g;
    }
  }
  return enIyi / 1000;
}

const ses = konusma(-45);
test.use(sahteMikrofon(ses.karisik));

test('four takes cut at the middles of the 700 ms pauses, none at the breaths, the prompter following', async ({ page }) => {
  test.setTimeout(90_000);
  const hatalar = sayfaHatalari(page);
  await baglamIzle(page);
  await ilkBlokIzle(page);
  await girisIzle(page);
  await kayitProjesiAc(page, REPLIKLER, { geriSayim: false, akis: true, akisIzle: true });
  await satiraGir(page);
  await expect(page.locator('.akis-satir')).toHaveCount(4);
  // Start in the quiet after the fourth line, so the recording hears the four lines from the first.
  const t0 = await sozBitti(page, 0, 1.5);
  // Meanwhile the idle flow's timer may have moved on: back to the first line.
  await page.locator('.akis-satir').first().tap();
  await expect(page.locator('#kayitSira')).toHaveText('Replik 1 / 4');
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  await expect(page.locator('#kayitSira')).toHaveText('Replik 4 / 4', { timeout: 30_000 });
  await sozBitti(page, t0 + 3, 1);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
  await bildirimBekle(page, /^Sahne 4 repliğe bölündü/, 'basari');

  const alimlar = (await alimlarBaytli(page)).sort((a, b) => Number(a.sahneSira) - Number(b.sahneSira));
  expect(alimlar.map((a) => a.replikId)).toEqual(['r1', 'r2', 'r3', 'r4']);
  const parcalar = alimlar.map((a) => wavCoz(a.wavBayt).ornekler);
  const oran = alimlar[0]!.oran;
  const butun = new Float32Array(parcalar.reduce((n, p) => n + p.length, 0));
  parcalar.reduce((yer, p) => (butun.set(p, yer), yer + p.length), 0);
  const temiz = sesOrnekleri(ses.temiz);
  const bas = baslangicBul(butun, oran, temiz);
  const dongu = temiz.length / ORAN;
  let yer = 0;
  const kesimler = parcalar.slice(0, 3).map((p) => (yer += p.length) / oran);
  const ortalar = ses.aralar.slice(0, 3).map(([a, b]) => ((((a + b) / 2 - bas) % dongu) + dongu) % dongu);
  kesimler.forEach((k, i) => expect(Math.abs(k - ortalar[i]!), `kesim ${i + 1}: ${k.toFixed(3)} / ${ortalar[i]!.toFixed(3)}`).toBeLessThan(0.05));

  // The prompter's current row moved once per cut, each within 100 ms of it on the audio clock.
  const { ilk, satirlar } = await page.evaluate(() => {
    const w = window as unknown as { __ilkBloklar: { t: number }[]; __satirlar: { t: number; metin: string }[] };
    return { ilk: w.__ilkBloklar[0]!.t, satirlar: w.__satirlar };
  });
  const hareket = satirlar.filter((s) => s.t > ilk);
  expect(hareket.map((s) => s.metin.slice(0, 8))).toEqual(REPLIKLER.slice(1).map((r) => r.metin.slice(0, 8)));
  hareket.forEach((s, i) => expect(Math.abs(s.t - ilk - kesimler[i]!), `satır ${i + 2}`).toBeLessThan(0.1));
  expect(hatalar).toEqual([]);
});
