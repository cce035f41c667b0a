// Takes leave the phone at their own rate: a 48 kHz take exported while the live audio context runs at
// 44.1 kHz keeps 48 kHz and exactly its own samples (take archive, one take, cleanup, whole scene, a
// mixer clip); without the audio library a trimmed take is refused, never handed over uncut.
import { expect, test, type Download, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { unzipAc } from '../birim/paylas/arac';
import { alim, alimlarBaytli, baglamOrani, bildirimBekle, indirildi, proje, projeyeGir, sayfaAcik, secim, sesDosyasi, uzunBas, wavCoz } from './yardim';

const ORAN = 48000;
/** A sweep, so every stretch of it is its own: 3 s at 48 kHz, 24 bits. */
const KAYNAK = () => readFileSync(sesDosyasi('oran-supurme-3sn', ['synth', '3', 'sine', '200-3000', 'vol', '0.5'], ORAN, 24));
/** 24-bit codes read back and written again may move by one step. */
const PAY = 2.5 / 8388608;

/** Every audio context of the page runs at 44.1 kHz, whatever it asks for, as on a phone whose output runs at that rate. */
async function baglam44(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const G = window.AudioContext;
    window.AudioContext = class extends G {
      constructor(o?: AudioContextOptions) {
        super({ ...o, sampleRate: 44100 });
      }
    } as typeof AudioContext;
  });
}

async function indirilen(d: Download): Promise<Buffer> {
  const yol = await d.path();
  if (!yol) throw new Error('indirme yok');
  return readFileSync(yol);
}

/** `bayt` is a 24-bit mono WAV at 48 kHz holding exactly `beklenen`. */
function ayniSes(bayt: Buffer, beklenen: Float32Array): void {
  const d = wavCoz(bayt);
  expect([d.oran, d.kanal, d.ornekler.length]).toEqual([ORAN, 1, beklenen.length]);
  let fark = 0;
  for (let i = 0; i < beklenen.length; i++) fark = Math.max(fark, Math.abs(d.ornekler[i]! - beklenen[i]!));
  expect(fark).toBeLessThan(PAY);
}

const REPLIK = { id: 'r1', karakter: 'Ali', metin: 'Geliyorum', durum: 'alindi' };

test('a trimmed 48 kHz take in a 44.1 kHz context: the archive, the take itself and its cleanup keep 48 kHz and exactly the kept frames', async ({ page }) => {
  await baglam44(page);
  const wav = KAYNAK();
  const kaynak = wavCoz(wav).ornekler;
  const p = proje({ ad: 'Oran', replikler: [{ ...REPLIK }], alimSayisi: 1 });
  await projeyeGir(page, p, [alim(String(p.id), { id: 'a1', replikId: 'r1', yildiz: 1, sure: 3, oran: ORAN, kirp: { bas: 0.4, son: 2.9 }, wavBayt: Array.from(wav) })]);
  expect(await baglamOrani(page)).toBe(44100);
  const kesik = kaynak.subarray(Math.round(0.4 * ORAN), Math.round(2.9 * ORAN));

  await page.locator('#paylasAc').tap();
  await sayfaAcik(page);
  const [arsiv] = await Promise.all([page.waitForEvent('download'), secim(page, 'alimlar').tap()]);
  await bildirimBekle(page, indirildi('Oran_alimlar.zip'), 'basari');
  const z = unzipAc(await indirilen(arsiv));
  try {
    ayniSes(z.oku('001_Ali_Geliyorum.wav'), kesik);
  } finally {
    z.sil();
  }

  await page.locator('li.replik .replik-govde').first().tap();
  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  const [tek] = await Promise.all([page.waitForEvent('download'), secim(page, 'paylas').tap()]);
  ayniSes(await indirilen(tek), kesik);

  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  await secim(page, 'temizle').tap();
  await bildirimBekle(page, /^Temiz alım hazır/, 'basari');
  const temiz = (await alimlarBaytli(page)).find((a) => a.etiket === 'temiz')!;
  const d = wavCoz(temiz.wavBayt);
  expect([temiz.oran, d.oran, d.ornekler.length]).toEqual([ORAN, ORAN, kesik.length]);
});

test('the whole scene of 48 kHz pieces in a 44.1 kHz context is shared at 48 kHz, the pieces back to back', async ({ page }) => {
  await baglam44(page);
  const wav = KAYNAK();
  const kaynak = wavCoz(wav).ornekler;
  const p = proje({ ad: 'Sahne', replikler: [{ ...REPLIK }, { ...REPLIK, id: 'r2' }], alimSayisi: 2 });
  const parca = (i: number) =>
    alim(String(p.id), { id: `s${i}`, replikId: `r${i + 1}`, oran: ORAN, sure: 3, etiket: 'sahne', sahneGrup: 'g1', sahneSira: i, kirp: i ? { bas: 1, son: 2 } : null, wavBayt: Array.from(wav) });
  await projeyeGir(page, p, [parca(0), parca(1)]);
  await page.locator('li.replik .replik-govde').first().tap();
  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  await secim(page, 'sahne').tap();
  await sayfaAcik(page);
  const [d] = await Promise.all([page.waitForEvent('download'), secim(page, 'paylas').tap()]);
  const iki = new Float32Array(2 * kaynak.length);
  iki.set(kaynak);
  iki.set(kaynak, kaynak.length);
  ayniSes(await indirilen(d), iki);
});

test("a mixer clip of a 48 kHz take in a 44.1 kHz context is exported at 48 kHz with exactly its span's frames", async ({ page }) => {
  await baglam44(page);
  const wav = KAYNAK();
  const kaynak = wavCoz(wav).ornekler;
  const p = proje({ ad: 'Klip', replikler: [{ ...REPLIK }] });
  const klip = { id: 'k1', alimId: 'a1', bas: 0.5, kirpBas: 0.25, dur: 0.5, kaynakSure: 3, kazanc: 0, ad: 'Geliyorum', dalga: null, renk: null, fi: 0, fo: 0, elle: true };
  p.miks = { izler: [{ id: 'i1', ad: 'Ali', renk: '#e7c878', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: [klip] }], master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, sahneSes: 0, pxSn: 64 };
  await projeyeGir(page, p, [alim(String(p.id), { id: 'a1', replikId: 'r1', sure: 3, oran: ORAN, wavBayt: Array.from(wav) })]);
  await page.locator('#mikserAc').tap();
  await uzunBas(page, page.locator('.miks-klip[title="Geliyorum"]'));
  await sayfaAcik(page);
  const [d] = await Promise.all([page.waitForEvent('download'), secim(page, 'kaydet').tap()]);
  await bildirimBekle(page, indirildi('Klip_Geliyorum.wav'), 'basari');
  ayniSes(await indirilen(d), kaynak.subarray(Math.floor(0.25 * ORAN), Math.floor(0.75 * ORAN)));
});

for (const grup of ['dsp', 'wav'] as const) {
  test(`without the audio library's ${grup} group a trimmed take is refused with the reason, and nothing is handed over`, async ({ page }) => {
    const p = proje({ ad: 'Kitapsız', replikler: [{ ...REPLIK }], alimSayisi: 1 });
    await projeyeGir(page, p, [alim(String(p.id), { replikId: 'r1', yildiz: 1, sure: 3, oran: ORAN, kirp: { bas: 0.4, son: 2.9 }, wavBayt: Array.from(KAYNAK()) })]);
    // Start-up refuses to finish without the group, so it is taken away once the page is running: the
    // export must still refuse rather than hand over the uncut take (the take worker keeps its own copy).
    expect(await page.evaluate((ad) => delete (QX as Record<string, unknown>)[ad] && !(ad in QX), grup)).toBe(true);
    let indi = false;
    page.on('download', () => (indi = true));
    await page.locator('#paylasAc').tap();
    await sayfaAcik(page);
    await secim(page, 'alimlar').tap();
    await bildirimBekle(page, /Ses kitaplığı yüklenemedi/, 'hata');
    expect(indi).toBe(false);
  });
}
