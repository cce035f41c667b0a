// The drum machine's loops rendered offline in Chromium and measured from the samples: their length, the
// wrapped tail, where every hit begins, the soft off-beat hats, and a drum clip played as one looping buffer.
import { expect, test, type Page } from '@playwright/test';
import { sesKoduYukle } from './mikser-ses';

test.beforeEach(async ({ page }) => {
  await sesKoduYukle(page);
});

type Desen = Record<string, string>;

/** The loop of a pattern, as its samples. */
async function dongu(page: Page, desen: Desen, bpm: number, swing: number): Promise<{ n: number; oran: number; kanal: number; ornek: number[] }> {
  return page.evaluate(
    async ([desen, bpm, swing]) => {
      const D = (window as unknown as { __davul: { dongu(d: Desen, b: number, s: number): Promise<AudioBuffer> } }).__davul;
      const b = await D.dongu(desen, bpm, swing);
      return { n: b.length, oran: b.sampleRate, kanal: b.numberOfChannels, ornek: Array.from(b.getChannelData(0)) };
    },
    [desen, bpm, swing] as const,
  );
}

/** Where sound begins after a stretch of quiet: the first sample above a twentieth of the peak once 50 ms passed below it. */
function baslangiclar(x: readonly number[], oran: number): number[] {
  let tepe = 0;
  for (const v of x) tepe = Math.max(tepe, Math.abs(v));
  const esik = tepe / 20;
  const sessizlik = Math.round(0.05 * oran);
  const sonuc: number[] = [];
  let sessiz = sessizlik;
  for (let i = 0; i < x.length; i++) {
    if (Math.abs(x[i]!) > esik) {
      if (sessiz >= sessizlik) sonuc.push(i / oran);
      sessiz = 0;
    } else sessiz++;
  }
  return sonuc;
}

const BOS = '0'.repeat(16);

test('bir ölçülük döngü tam bir ölçü uzunluğunda, 48 kHz tek kanal: 120 BPM 96 000, 110 BPM 104 728 kare', async ({ page }) => {
  for (const [bpm, n] of [
    [120, 96000],
    [110, 104728],
    [220, 52364],
  ]) {
    const d = await dongu(page, { kick: '1000100010001000' }, bpm!, 0);
    expect([d.n, d.oran, d.kanal], `${bpm} BPM`).toEqual([n, 48000, 1]);
  }
});

test('16. adımdaki açık hat, 1. adım boşken, döngünün başında duyulur (kuyruk başa sarılır)', async ({ page }) => {
  const d = await dongu(page, { acik: '0000000000000001' }, 120, 0);
  const tepe = (x: number[], a: number, b: number) => x.slice(a * 48000, b * 48000).reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  // The hit at 1.875 s rings on past the bar's end at 2 s: that part comes back at the loop's start, loud
  // as the ring is 0.125 s after the hit; between the ring's last trace and the hit the loop is silent.
  expect(tepe(d.ornek, 0, 0.05)).toBeGreaterThan(0.005);
  expect(tepe(d.ornek, 0.35, 1.87)).toBe(0);
  // The same hit two steps earlier has died down to its floor by the bar's end.
  const erken = await dongu(page, { acik: '0000000000000100' }, 120, 0);
  expect(tepe(erken.ornek, 0, 0.05)).toBeLessThan(0.002);
});

test('her sesin her vuruşu adım zamanında başlar (1 ms içinde), kayık tek adımlarda da', async ({ page }) => {
  // 60 BPM: steps of 0.25 s, hits far enough apart that every voice falls silent between them.
  const adimlar = [0, 5, 11];
  const swing = 0.2;
  const beklenen = adimlar.map((i) => i * 0.25 + (i % 2 ? swing * 0.25 : 0));
  for (const ses of ['kick', 'trampet', 'alkis', 'hat', 'acik', 'bas']) {
    const satir = Array.from({ length: 16 }, (_, i) => (adimlar.includes(i) ? '1' : '0')).join('');
    const d = await dongu(page, { [ses]: satir }, 60, swing);
    const b = baslangiclar(d.ornek, d.oran);
    expect(b.length, ses).toBe(3);
    b.forEach((t, i) => expect(Math.abs(t - beklenen[i]!), `${ses} ${adimlar[i]! + 1}. adım`).toBeLessThanOrEqual(0.001));
  }
});

test('kapalı hat vuruş dışında 0,7 hızla çalar: 1, 5, 9, 13. adımlar tam, diğerleri onların 0,7 katı', async ({ page }) => {
  const d = await dongu(page, { hat: '1'.repeat(16) }, 120, 0);
  const adim = 0.125 * 48000;
  const rms = (i: number) => Math.sqrt(d.ornek.slice(i * adim, i * adim + 0.05 * 48000).reduce((t, v) => t + v * v, 0) / (0.05 * 48000));
  const vurusta: number[] = [];
  const disinda: number[] = [];
  for (let i = 0; i < 16; i++) (i % 4 ? disinda : vurusta).push(rms(i));
  const ort = (a: number[]) => a.reduce((t, v) => t + v, 0) / a.length;
  expect(ort(disinda) / ort(vurusta)).toBeGreaterThan(0.65);
  expect(ort(disinda) / ort(vurusta)).toBeLessThan(0.75);
});

test('8 ölçülük davul klibi tek tamponu döngüde çalar; her ölçü sınırında örnekler kesintisiz sürer', async ({ page }) => {
  const sonuc = await page.evaluate(async () => {
    const M = (window as unknown as { __miks: Record<string, (...a: unknown[]) => unknown> }).__miks;
    const D = (window as unknown as { __davul: { dongu(d: Record<string, string>, b: number, s: number): Promise<AudioBuffer>; ritimDesen(r: unknown): Record<string, string>; RITIMLER: { anahtar: string }[] } }).__davul;
    const desen = D.ritimDesen(D.RITIMLER.find((r) => r.anahtar === 'lofi'));
    const loop = await D.dongu(desen, 110, 0.3);
    const n = loop.length;
    const ctx = new OfflineAudioContext(1, n * 8 + 4800, 48000);
    const master = { giris: ctx.destination, reverbGiris: ctx.createGain(), kapat() {} };
    const iz = { id: 'd', ad: 'Davul', renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: M.varsayilanEf!(), tur: 'davul', desen, swing: 0.3, klipler: [{ id: 'k', davul: true, bas: 0, kirpBas: 0, dur: (n * 8) / 48000, kazanc: 0, ad: '', dalga: null, renk: null }] };
    const miks = { izler: [iz], master: { vol: 1, tavan: -1 }, bpm: 110 };
    const calma = { kaynaklar: [] as AudioBufferSourceNode[], osilatorler: [] };
    M.miksZamanla!(ctx, miks, master, () => loop, 0, 0, calma, true);
    const cikti = (await ctx.startRendering()).getChannelData(0);
    const l = loop.getChannelData(0);
    // The centre pan halves the power of a mono source: each sample is the loop's times cos(π/4).
    const g = Math.SQRT1_2;
    let enFark = 0;
    let tepe = 0;
    for (let i = 0; i < n * 8; i++) {
      enFark = Math.max(enFark, Math.abs(cikti[i]! - g * l[i % n]!));
      tepe = Math.max(tepe, Math.abs(cikti[i]!));
    }
    const seam = [1, 2, 3, 4, 5, 6, 7].map((m) => Math.abs(cikti[m * n]! - cikti[m * n - 1]!) - Math.abs(g * l[0]! - g * l[n - 1]!));
    return { kaynak: calma.kaynaklar.length, dongude: calma.kaynaklar[0]?.loop, ayni: calma.kaynaklar[0]?.buffer === loop, enFark, tepe, seam };
  });
  expect([sonuc.kaynak, sonuc.dongude, sonuc.ayni]).toEqual([1, true, true]);
  expect(sonuc.tepe).toBeGreaterThan(0.1);
  expect(sonuc.enFark).toBeLessThan(1e-5);
  for (const s of sonuc.seam) expect(Math.abs(s)).toBeLessThan(1e-5);
});
