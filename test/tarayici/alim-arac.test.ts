// Working on takes with a fake microphone playing a steady tone: the new take's row comes into view,
// cleanup into a new take (measured by ffmpeg and sox), and the rescue of the last 30 seconds.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  alim,
  alimlarBaytli,
  ayarOnce,
  baglamIzle,
  baglamOrani,
  bildirimBekle,
  olc,
  proje,
  projeyeGir,
  sahteMikrofon,
  sayfaAcik,
  sayfaHatalari,
  secim,
  sesDosyasi,
  vtOku,
  wavCoz,
} from './yardim';

test.use(sahteMikrofon(sesDosyasi('sinus-05', ['synth', '1', 'sine', '440', 'vol', '0.5'])));

const REPLIKLER = [
  { id: 'r1', karakter: 'Ali', metin: 'Nereye gidiyorsun?', durum: 'alindi' },
  { id: 'r2', karakter: 'Ayşe', metin: 'Eve.', durum: 'bekliyor' },
];

async function kayitEkrani(page: Page, alimlar: Record<string, unknown>[] = []): Promise<string> {
  await ayarOnce(page, { geriSayim: false, otoIlerle: false });
  const p = proje({ ad: 'Akşam', replikler: REPLIKLER.map((r) => ({ ...r })), alimSayisi: alimlar.length });
  await projeyeGir(page, p, alimlar.map((a) => ({ ...a, projeId: p.id })));
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  return String(p.id);
}

/** sox mixes its inputs at full level into one 24-bit file at the given rate (made once per machine). */
function karisim(ad: string, oran: number, parcalar: string[][]): string {
  const yol = join(tmpdir(), 'korubel-kayit-sesleri', `${ad}-${oran}.wav`);
  if (existsSync(yol)) return yol;
  const girisler = parcalar.flatMap((p, i) => ['-v', '1', sesDosyasi(`${ad}-${i}`, p, oran, 24)]);
  const gecici = `${yol}.${process.pid}.wav`;
  execFileSync('sox', ['-m', ...girisler, '-b', '24', gecici]);
  renameSync(gecici, yol);
  return yol;
}

test('after a take is saved its row is scrolled into view, even with the list\'s top above the screen', async ({ page }) => {
  const bos = Array.from(readFileSync(sesDosyasi('ton-1', ['synth', '1', 'sine', '330', 'vol', '0.3'])));
  await kayitEkrani(page, Array.from({ length: 14 }, (_, i) => alim('', { replikId: 'r1', no: i + 1, sure: 1, oran: 44100, wavBayt: bos, dalga: new Array(40).fill(0.3) })));
  await page.locator('li.alim').last().scrollIntoViewIfNeeded();
  await expect(page.locator('li.alim').first()).not.toBeInViewport();
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitDugme').tap();
  await bildirimBekle(page, /^Alım 15 kaydedildi/, 'basari');
  const yeni = page.locator('li.alim').first();
  await expect(yeni.locator('.alim-bas b')).toHaveText('Alım 15');
  await expect(yeni).toBeInViewport();
});

test('cleanup makes a new "temiz" take at −18 LUFS, or with its peak on −1 dBFS, of only the kept part; the source stays as it was', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await page.goto('manifest.webmanifest');
  const oran = await baglamOrani(page);
  // A quiet reading between pauses over a little hiss and table rumble, and the same with one click.
  const sakin = [['synth', '3', 'sine', '300', 'vol', '0.02', 'pad', '1', '1'], ['synth', '5', 'whitenoise', 'vol', '0.0005'], ['synth', '5', 'sine', '25', 'vol', '0.01']];
  const tik = [...sakin, ['synth', '0.004', 'square', '1000', 'vol', '0.7', 'pad', '2.5', '2.496']];
  const kisik = readFileSync(karisim('temiz-kisik', oran, sakin));
  const tikli = readFileSync(karisim('temiz-tikli', oran, tik));
  const kaynaklar = [
    alim('', { id: 'kisik', replikId: 'r1', no: 1, sure: 5, oran, tepeDb: -30, lufs: -37, wavBayt: Array.from(kisik), kirp: { bas: 0.2, son: 4.8 } }),
    alim('', { id: 'tikli', replikId: 'r1', no: 2, sure: 5, oran, tepeDb: -3, lufs: -37, wavBayt: Array.from(tikli) }),
  ];
  await kayitEkrani(page, kaynaklar);
  const onceki = await vtOku(page, 'alimlar');

  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  await secim(page, 'temizle').tap();
  await bildirimBekle(page, 'Temiz alım hazır, -18,0 LUFS', 'basari');
  await page.getByRole('button', { name: 'Alım 2 seçenekleri' }).tap();
  await secim(page, 'temizle').tap();
  await bildirimBekle(page, /^Temiz alım hazır, -\d+,\d LUFS$/, 'basari');
  await expect(page.locator('li.alim').first().locator('.alim-etiket')).toHaveText('temiz');

  const alimlar = await alimlarBaytli(page);
  expect(alimlar).toHaveLength(4);
  for (const k of onceki) {
    const simdi = alimlar.find((a) => a.id === k.id)!;
    expect(Buffer.compare(simdi.wavBayt, k.id === 'kisik' ? kisik : tikli)).toBe(0);
    expect({ ...simdi, wavBayt: undefined, wavTur: undefined }).toEqual({ ...k, wav: undefined });
  }
  const [temizKisik, temizTikli] = ['kisik', 'tikli'].map((id) => alimlar.find((a) => a.kaynakId === id)!);
  for (const [t, no] of [[temizKisik!, 3], [temizTikli!, 4]] as const) {
    expect(t).toMatchObject({ etiket: 'temiz', replikId: 'r1', no, kirp: null, sahneGrup: null });
    expect(wavCoz(t.wavBayt).bit).toBe(24);
  }
  // Only the kept 4.6 s of the trimmed source.
  expect(temizKisik!.sure).toBeCloseTo(4.6, 3);
  expect(wavCoz(temizKisik!.wavBayt).ornekler.length).toBe(Math.round(4.8 * oran) - Math.round(0.2 * oran));
  const kisikOlcum = olc(temizKisik!.wavBayt);
  expect(kisikOlcum.lufs).toBeCloseTo(-18, 0);
  expect(Math.abs(kisikOlcum.lufs + 18)).toBeLessThan(0.3);
  expect(kisikOlcum.tepeDb).toBeLessThan(-1);
  const tikliOlcum = olc(temizTikli!.wavBayt);
  expect(Math.abs(tikliOlcum.tepeDb + 1)).toBeLessThan(0.05);
  expect(tikliOlcum.lufs).toBeLessThan(-19);
  expect(hatalar).toEqual([]);
});

test('rescue right after the microphone opens finds nothing; after 20 s it saves at most those 20 s as a "kurtarıldı" take of the line', async ({ page }) => {
  test.setTimeout(90_000);
  // When the microphone's stream is handed over (no frame of it can be older), and the audio context.
  await baglamIzle(page);
  await page.addInitScript(() => {
    const md = navigator.mediaDevices;
    const al = md.getUserMedia.bind(md);
    md.getUserMedia = async (k) => {
      const akis = await al(k);
      (window as unknown as { __mikAcik?: number }).__mikAcik ??= performance.now();
      return akis;
    };
  });
  await kayitEkrani(page);
  await expect(page.locator('#olcerTepe')).not.toHaveText('−∞');
  const acildi = await page.evaluate(() => {
    const t = performance.now();
    document.getElementById('kayitAyar')!.click();
    (document.querySelector('#sayfaIc [data-is="kurtar"]') as HTMLElement).click();
    return t;
  });
  await bildirimBekle(page, 'Kurtarılacak ses yok', 'uyari');
  expect(await vtOku(page, 'alimlar')).toEqual([]);

  // The microphone has been open since shortly before `acildi`.
  await page.waitForFunction((t) => performance.now() - t >= 20_000, acildi, { timeout: 40_000, polling: 200 });
  await page.locator('#kayitAyar').tap();
  await sayfaAcik(page);
  await secim(page, 'kurtar').tap();
  await bildirimBekle(page, /^Son (19|20|21) saniye alım olarak kaydedildi, dinle, gerekirse kes$/, 'basari');
  // Everything the microphone can have heard: from its stream to the saved notice, plus what the audio
  // clock may render ahead of the wall clock (a quantum and the output buffer).
  // Timed from the meter's first reading instead, a busy machine's late reading made the bound too tight.
  const { acikSure, onde } = await page.evaluate(() => {
    const w = window as unknown as { __mikAcik: number; __ctx: AudioContext };
    return { acikSure: (performance.now() - w.__mikAcik) / 1000, onde: 128 / w.__ctx.sampleRate + w.__ctx.baseLatency + w.__ctx.outputLatency };
  });
  const [k] = await alimlarBaytli(page);
  expect(k).toMatchObject({ etiket: 'kurtarıldı', replikId: 'r1', no: 1, kaynakId: null });
  expect(k!.sure).toBeLessThanOrEqual(acikSure + onde);
  expect(k!.sure).toBeGreaterThan(19);
  const wav = wavCoz(k!.wavBayt);
  expect(wav.ornekler.length / wav.oran).toBeCloseTo(k!.sure, 3);
  await expect(page.locator('li.alim .alim-etiket')).toHaveText('kurtarıldı');
});
