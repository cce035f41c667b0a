// Fit to the picture as a user meets it: takes of a line with a scene moment show how they sit on the scene's own
// voice, and "Sahneye oturt" makes a new take whose words land on the original's. Ground truth is speech nobody
// tuned by hand: one Turkish sentence by espeak-ng in two voices, word by word at known onsets, the guide under
// quiet music at −12 dB in a scene video made by ffmpeg.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ALIM_SESI, BASKA_CUMLE, CUMLE, REHBER_SESI, dizi, kelimeler, muzikAlti, onsetBul, ortaPerde, yerlestir } from '../birim/oturma/sesler';
import { dikeyVideo } from './sahne-yardim';
import { alim, alimlarBaytli, bildirimBekle, bildirimGor, geri, proje, projeyeGir, sayfaAcik, sayfaHatalari, secim, vtOku, wavCoz } from './yardim';

const O = 48000;
/** The first line's moment: the guide's first word starts here. */
const AN = 2;

/** A 16-bit WAV of the samples. */
function wav(v: Float32Array): Buffer {
  // Through a file: a WAV on a pipe carries no length.
  const klasor = mkdtempSync(join(tmpdir(), 'oturt-wav-'));
  try {
    const yol = join(klasor, 'a.wav');
    execFileSync('sox', ['-t', 'f32', '-r', String(O), '-c', '1', '-', '-b', '16', yol], { input: Buffer.from(v.buffer, v.byteOffset, v.byteLength) });
    return readFileSync(yol);
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

interface Veri {
  sahne: Buffer;
  rehberOnset: number[];
  yuva: number;
  gec: Buffer;
  baska: Buffer;
  uzun: Buffer;
  dogal: Buffer;
}

let veri: Veri;

test.beforeAll(() => {
  const rehber = dizi(CUMLE, REHBER_SESI, O, AN, 0.22);
  const ses = muzikAlti(new Float32Array([...rehber.ornekler, ...new Float32Array(O * 3)]), O);
  const klasor = mkdtempSync(join(tmpdir(), 'oturt-'));
  try {
    writeFileSync(join(klasor, 'ses.wav'), wav(ses));
    const video = join(klasor, 'sahne.webm');
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=black:size=320x180:rate=25:duration=${ses.length / O}`, '-i', join(klasor, 'ses.wav'), '-c:v', 'libvpx', '-b:v', '100k', '-c:a', 'libopus', '-b:a', '96k', '-shortest', video]);
    const ak = kelimeler(CUMLE, ALIM_SESI, O);
    const ayni = yerlestir(ak, O, rehber.onsetler.map((x) => x - rehber.onsetler[0] + 0.3));
    const iki = dizi(`${CUMLE} ${CUMLE}`, ALIM_SESI, O, 0.3, 0.3);
    veri = {
      sahne: readFileSync(video),
      rehberOnset: rehber.onsetler,
      yuva: Math.round((rehber.son - AN + 0.3) * 100) / 100,
      gec: wav(ayni.ornekler),
      baska: wav(dizi(BASKA_CUMLE, ALIM_SESI, O, 0.3, 0.15).ornekler),
      uzun: wav(iki.ornekler),
      dogal: wav(dizi(CUMLE, ALIM_SESI, O, 0.3, 0.15).ornekler),
    };
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
});

/** The project with the scene and the first line's takes, as a phone stored them before it measured anything; opens the line. */
async function ac(page: Page, alimlar: { no: number; wav: Buffer; sahneAn: number }[]): Promise<string> {
  const p = proje({
    ad: 'Oturt',
    replikler: [
      { id: 'r1', karakter: 'Kaptan', metin: CUMLE, durum: 'alindi', sahneBas: AN },
      { id: 'r2', karakter: 'Tayfa', metin: 'Peki.', durum: 'bekliyor', sahneBas: AN + veri.yuva },
    ],
    sahne: { ad: 'sahne.webm', tur: 'video', boyut: veri.sahne.length },
    alimSayisi: alimlar.length,
  });
  const kayitlar = alimlar.map((a) => alim(String(p.id), { id: `t${a.no}`, replikId: 'r1', no: a.no, oran: O, sure: (a.wav.length - 44) / 2 / O, wavBayt: Array.from(a.wav), sahneAn: a.sahneAn }));
  await projeyeGir(page, p, kayitlar, [{ id: p.id, blobBayt: Array.from(veri.sahne), ad: 'sahne.webm', tur: 'video' }]);
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  return String(p.id);
}

const satir = (page: Page, no: number) => page.locator(`li.alim[data-id="t${no}"] .alim-oturma`);

async function menuAc(page: Page, no: number): Promise<void> {
  await page.getByRole('button', { name: `Alım ${no} seçenekleri` }).tap();
  await sayfaAcik(page);
}

test('each take shows how it sits on the scene: 180 ms late reads "5 kare geç", other words are not compared, a long take is not warped', async ({ page }) => {
  test.setTimeout(90_000);
  const hatalar = sayfaHatalari(page);
  await ac(page, [
    { no: 1, wav: veri.gec, sahneAn: AN + 0.18 - 0.3 },
    { no: 2, wav: veri.baska, sahneAn: AN - 0.3 },
    { no: 3, wav: veri.uzun, sahneAn: AN - 0.3 },
  ]);
  await expect(satir(page, 1)).toContainText('Sahnede: 5 kare geç', { timeout: 30_000 });
  await expect(satir(page, 2)).toHaveText('Sahneyle karşılaştırılamadı', { timeout: 30_000 });
  await expect(satir(page, 3)).toHaveText(/^Sahnede: \d+,\d sn uzun: kısalt ya da yeniden oku$/, { timeout: 30_000 });
  // The offset itself, as stored beside the take.
  const kayit = (await vtOku<{ id: string; oturma?: { bas: number } }>(page, 'alimlar')).find((a) => a.id === 't1');
  expect(Math.abs(kayit!.oturma!.bas - 0.18)).toBeLessThanOrEqual(0.01);

  await menuAc(page, 1);
  await expect(page.locator('#sayfaIc .alim-oturma')).toContainText('5 kare geç');
  await geri(page);
  await sayfaAcik(page, false);
  await menuAc(page, 3);
  await secim(page, 'oturt').tap();
  await bildirimBekle(page, /^\d+,\d sn uzun: kısalt ya da yeniden oku$/, 'uyari');
  expect((await vtOku(page, 'alimlar')).length).toBe(3);
  expect(hatalar).toEqual([]);
});

test('"Sahneye oturt": the new take\'s words land on the guide\'s (median 20 ms, 95th percentile 50 ms), the source stays', async ({ page }) => {
  test.setTimeout(90_000);
  const hatalar = sayfaHatalari(page);
  await ac(page, [{ no: 1, wav: veri.dogal, sahneAn: AN + 0.1 - 0.3 }]);
  await expect(satir(page, 1)).toContainText('Sahnede:', { timeout: 30_000 });
  await menuAc(page, 1);
  await secim(page, 'oturt').tap();
  await bildirimBekle(page, 'Sahneye oturtuldu · Alım 2', 'basari', 30_000);
  await expect(page.locator('li.alim').first()).toContainText('oturtuldu');
  // Measured again, the new take's row says it sits on the scene.
  await expect(page.locator('li.alim').first().locator('.alim-oturma')).toHaveText('Sahnede: tam oturuyor', { timeout: 30_000 });

  const [kaynak, yeni] = await alimlarBaytli(page);
  expect(kaynak!.wavBayt.equals(veri.dogal)).toBe(true);
  expect(yeni!.etiket).toBe('oturtuldu');
  expect(yeni!.kaynakId).toBe('t1');
  const { ornekler, oran } = wavCoz(yeni!.wavBayt);
  // Scene time of a sample of the stored file: the take's scene moment is that of its first sample.
  const onsetler = onsetBul(ornekler, oran).map((t) => t + Number(yeni!.sahneAn));
  expect(onsetler.length).toBe(veri.rehberOnset.length);
  const hatalarMs = onsetler.map((t, i) => Math.abs(t - veri.rehberOnset[i]!)).sort((a, b) => a - b);
  expect(hatalarMs[Math.floor(hatalarMs.length / 2)]).toBeLessThanOrEqual(0.02);
  expect(hatalarMs[Math.ceil(hatalarMs.length * 0.95) - 1]).toBeLessThanOrEqual(0.05);
  // The same pitch as the source.
  expect(Math.abs(ortaPerde(ornekler, oran) / ortaPerde(wavCoz(kaynak!.wavBayt).ornekler, oran) - 1)).toBeLessThanOrEqual(0.02);
  expect(hatalar).toEqual([]);
});

test('a scene without sound has no guide: its takes show nothing and nothing is said', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const sessiz = readFileSync(dikeyVideo());
  const p = proje({
    ad: 'Sessiz',
    replikler: [{ id: 'r1', karakter: 'A', metin: CUMLE, durum: 'alindi', sahneBas: 1 }],
    sahne: { ad: 'dikey.webm', tur: 'video', boyut: sessiz.length },
    alimSayisi: 1,
  });
  await projeyeGir(page, p, [alim(String(p.id), { id: 't1', replikId: 'r1', no: 1, oran: O, sure: 8, wavBayt: Array.from(veri.gec), sahneAn: 0.7 })], [{ id: p.id, blobBayt: Array.from(sessiz), ad: 'dikey.webm', tur: 'video' }]);
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  // The guide is settled once, as an empty analysis copy of this scene.
  await expect.poll(async () => (await vtOku<{ id: string; blob: { blobBoyut: number } }>(page, 'medya')).find((m) => m.id === `rehber:${String(p.id)}`)?.blob.blobBoyut, { timeout: 20_000 }).toBe(0);
  await expect(satir(page, 1)).toHaveText('');
  expect((await vtOku<{ oturma?: unknown }>(page, 'alimlar'))[0]?.oturma).toBeUndefined();
  await bildirimGor(page, null);
  expect(hatalar).toEqual([]);
});
