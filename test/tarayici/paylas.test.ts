// The share menu: what it offers, and the two archives it hands over, checked with unzip, sox and ffmpeg.
import { expect, test, type Download, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pythonZamanlar, soxBilgi, unzipAc, type Acilmis } from '../birim/paylas/arac';
import { alim, bildirimBekle, indirildi, proje, projeyeGir, sayfaAcik, sayfaHatalari, secim, sesDosyasi } from './yardim';

/**
 * Every line made here is marked 'alindi', even one that no test gives a take. ZEYNEP's r3 is such
 * a line, and the archive's list must still say "(alım yok)" for it, so the result has to follow
 * the stored takes, not this state.
 */
const r = (id: string, karakter: string, metin: string) => ({ id, karakter, metin, durum: 'alindi' });

/** A sox sine of this length as WAV bytes (44.1 kHz, 16 bit). */
function wav(saniye: number): Buffer {
  // The length is part of the name handed to sesDosyasi, so tones of 0.5 s and 0.6 s never share a
  // name.
  return readFileSync(sesDosyasi(`paylas-${saniye}`, ['synth', String(saniye), 'sine', '330', 'vol', '0.5']));
}

/** Taps a choice of the share menu and answers the file it handed over, extracted by unzip. */
async function indir(page: Page, is: string): Promise<{ ad: string; zip: Acilmis }> {
  // Expects the menu to be closed, since it opens the menu itself. The extracted folder belongs to
  // the caller, who must call zip.sil() when done, also after a failed check.
  await page.locator('#paylasAc').tap();
  await sayfaAcik(page);
  // The wait for the download is set up before the tap. Awaiting the tap first could miss an
  // archive that is handed over at once, and the wait would then run into its timeout.
  const [dosya] = await Promise.all([page.waitForEvent('download'), secim(page, is).tap()]);
  await bildirimBekle(page, indirildi(dosya.suggestedFilename()), 'basari');
  return { ad: dosya.suggestedFilename(), zip: unzipAc(readFileSync(await yol(dosya))) };
}

async function yol(d: Download): Promise<string> {
  // Playwright keeps the download in a temporary file that goes away with the browser context, so
  // callers read its bytes within the test.
  const y = await d.path();
  if (!y) throw new Error('indirme yok');
  return y;
}

/** ffmpeg decodes the whole file without an error. */
function ffmpegCozer(dosya: string): void {
  // With -xerror a decoding error ends ffmpeg with a non-zero exit code, which execFileSync turns
  // into an exception that fails the test. The null output discards the decoded sound, and
  // -nostdin keeps ffmpeg from waiting for keys.
  execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-xerror', '-i', dosya, '-f', 'null', '-']);
}

test('a project with takes: the menu lists the choices; both archives download with the right contents', async ({ page }) => {
  // Collected from before the project is entered, so that errors during loading count too; the
  // list is compared with the empty one at the very end.
  const hatalar = sayfaHatalari(page);
  const p = proje({
    ad: 'Bölüm 3: Kavga',
    replikler: [r('r1', 'KAPTAN', 'Yarın sabah erkenden yola çıkıyoruz.'), r('r2', '', 'Kısa bir söz'), r('r3', 'ZEYNEP', 'Bekle')],
    alimSayisi: 4,
  });
  const pid = String(p.id);
  const dosyalar = { a1: wav(1), a2: wav(0.5), a3: wav(3.5), a4: wav(0.6) };
  // Each take stands for one case: a1 is older than a2 but starred for the same line, a3 has a
  // line without a character and is trimmed to 2.9 − 0.4 = 2.5 s, and a4 belongs to no line. The
  // menu counts all four, while the archive of takes holds three recordings because a2 is passed
  // over.
  const alimlar = [
    alim(pid, { id: 'a1', replikId: 'r1', no: 1, yildiz: 1, tarih: 1000, sure: 1, oran: 44100, wavBayt: [...dosyalar.a1] }),
    alim(pid, { id: 'a2', replikId: 'r1', no: 2, tarih: 2000, sure: 0.5, oran: 44100, wavBayt: [...dosyalar.a2] }),
    alim(pid, { id: 'a3', replikId: 'r2', no: 1, tarih: 3000, sure: 3.5, oran: 44100, kirp: { bas: 0.4, son: 2.9 }, wavBayt: [...dosyalar.a3] }),
    alim(pid, { id: 'a4', replikId: null, no: 1, tarih: 4000, sure: 0.6, oran: 44100, wavBayt: [...dosyalar.a4] }),
  ];
  await projeyeGir(page, p, alimlar);

  await page.locator('#paylasAc').tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Paylaş');
  // Worked out from the bytes of all four takes, a2 included, in units of 1,048,576 bytes with one
  // decimal and a decimal comma.
  const mb = Object.values(dosyalar).reduce((t, b) => t + b.length, 0) / 1_048_576;
  await expect(page.locator('#paylasOzet')).toHaveText(`4 alım · ~${mb.toFixed(1).replace('.', ',')} MB`);
  // No scene: no dubbed video.
  await expect(page.locator('#sayfaIc [data-is]')).toHaveText([/^Tek ses dosyası \(WAV\)/, /^Alımlar ayrı ayrı \(ZIP\)/, /^Bilgisayardaki Stüdyo'ya gönder/]);
  await expect(secim(page, 'ses')).toContainText('Bütün replikler mikserdeki gibi arka arkaya');
  await expect(secim(page, 'ses')).not.toHaveClass(/pasif/);
  await expect(secim(page, 'alimlar')).toContainText('Her replik için en iyi alım · numaralı dosyalar');
  await expect(secim(page, 'proje')).toContainText("ZIP'i aç, .qxs dosyasını Korubel Stüdyo'da aç");
  // Tapped near its corner, where the open sheet is not in the way. The menu has to be gone before
  // indir opens it again.
  await page.locator('#perde').tap({ position: { x: 10, y: 10 } });
  await sayfaAcik(page, false);

  const alimZip = await indir(page, 'alimlar');
  try {
    expect(alimZip.ad).toBe('Bölüm_3_Kavga_alimlar.zip');
    const z = alimZip.zip;
    expect(z.sonuc).toMatch(/^No errors detected/);
    // The order counts here: lines in project order, then free takes, then the list. An empty
    // character becomes "replik", and the five words of r1 are cut to four. r3 has no take, so no
    // entry starts with 003.
    expect(z.adlar).toEqual(['001_KAPTAN_Yarın_sabah_erkenden_yola.wav', '002_replik_Kısa_bir_söz.wav', 'serbest/alim_01.wav', 'replikler.txt']);
    // The starred take, not the newer one; untrimmed takes go as stored.
    expect(z.oku('001_KAPTAN_Yarın_sabah_erkenden_yola.wav').equals(dosyalar.a1)).toBe(true);
    expect(z.oku('serbest/alim_01.wav').equals(dosyalar.a4)).toBe(true);
    // The trimmed take is cut to its 2.5 s.
    const kesik = soxBilgi(z.oku('002_replik_Kısa_bir_söz.wav'));
    // Allows one sample either way, about 23 µs at 44,100 Hz, using the rate of the exported file
    // itself. The extra 1e-9 absorbs floating-point rounding.
    expect(kesik.sure).toBeGreaterThan(2.5 - 1 / kesik.oran - 1e-9);
    expect(kesik.sure).toBeLessThan(2.5 + 1 / kesik.oran + 1e-9);
    for (const ad of z.adlar.filter((a) => a.endsWith('.wav'))) ffmpegCozer(join(z.klasor, ad));
    expect(z.oku('replikler.txt').toString('utf8')).toBe(
      'No\tKarakter\tReplik\tDosya\n' +
        '1\tKAPTAN\tYarın sabah erkenden yola çıkıyoruz.\t001_KAPTAN_Yarın_sabah_erkenden_yola.wav\n' +
        '2\t\tKısa bir söz\t002_replik_Kısa_bir_söz.wav\n' +
        '3\tZEYNEP\tBekle\t(alım yok)',
    );
  } finally {
    // Runs after a failed check as well, so no extracted folder is left behind. Everything that
    // reads z.klasor has to come before it.
    alimZip.zip.sil();
  }

  const projeZip = await indir(page, 'proje');
  try {
    expect(projeZip.ad).toBe('Bölüm_3_Kavga_proje.zip');
    const z = projeZip.zip;
    expect(z.sonuc).toMatch(/^No errors detected/);
    const P = 'Bölüm_3_Kavga';
    // Unlike the archive of takes, this one carries a2 too. The take's id in each name keeps the
    // two KAPTAN recordings apart.
    expect(z.adlar).toEqual([`${P}/${P}.qxs`, `${P}/ses/KAPTAN-a1.wav`, `${P}/ses/KAPTAN-a2.wav`, `${P}/ses/replik-a3.wav`, `${P}/ses/serbest-a4.wav`]);
    const belge = JSON.parse(z.oku(`${P}/${P}.qxs`).toString('utf8'));
    // A line without a character gets the track name "Ses 1", and the free take gets a track of
    // its own. ZEYNEP has no take and therefore no track.
    expect([belge.ad, belge.oran, belge.kaynak, belge.izler.map((i: { ad: string }) => i.ad)]).toEqual(['Bölüm 3: Kavga', 44100, 'korubel-studyo-mobil', ['KAPTAN', 'Ses 1', 'Serbest kayıt']]);
    // The trim travels as numbers: the clip starts 0.4 s into the recording and lasts 2.5 s, so it
    // can still be widened on the desktop.
    const kesik = belge.izler[1].klipler[0];
    expect([kesik.dosya, kesik.kaynakBas, kesik.sure]).toEqual(['ses/replik-a3.wav', 0.4, 2.5]);
    // The whole recording goes to the desktop, unchanged.
    expect(z.oku(`${P}/ses/replik-a3.wav`).equals(dosyalar.a3)).toBe(true);
    expect(soxBilgi(z.oku(`${P}/ses/replik-a3.wav`)).sure).toBeCloseTo(3.5, 4);
    for (const ad of z.adlar.slice(1)) ffmpegCozer(join(z.klasor, ad));
  } finally {
    projeZip.zip.sil();
  }
  expect(hatalar).toEqual([]);
});

test('the summary counts takes and MB; a video scene adds the dubbed video, an audio scene does not; a scene file that cannot be read says so', async ({ page }) => {
  // The sizes add up to 1.2 + 0.9 + 1.0 = 3.1 MB, which the summary must show as "3,1". They are
  // only stated in wavBoyut, so no recordings of that size have to be made.
  const boylar = [Math.round(1.2 * 1_048_576), Math.round(0.9 * 1_048_576), 1_048_576];
  for (const [tur, secimler] of [
    ['video', ['video', 'ses', 'alimlar', 'proje']],
    ['ses', ['ses', 'alimlar', 'proje']],
  ] as const) {
    const p = proje({ ad: `Sahne ${tur}`, sahne: { ad: `sahne.${tur === 'video' ? 'mp4' : 'wav'}`, tur, boyut: 10 }, alimSayisi: 3 });
    // The scene's file is stored too: a project naming a scene whose file is missing loses the scene when it opens.
    const dosya = { id: p.id, ad: `sahne.${tur === 'video' ? 'mp4' : 'wav'}`, blobBayt: Array.from({ length: 10 }, () => 0) };
    await projeyeGir(page, p, boylar.map((wavBoyut, i) => alim(String(p.id), { no: i + 1, wavBoyut })), [dosya]);
    await page.locator('#paylasAc').tap();
    await sayfaAcik(page);
    await expect(page.locator('#paylasOzet')).toHaveText('3 alım · ~3,1 MB');
    expect(await page.locator('#sayfaIc [data-is]').evaluateAll((l) => l.map((e) => (e as HTMLElement).dataset.is))).toEqual(secimler);
    if (tur === 'video') {
      await expect(secim(page, 'video')).toContainText('Video + senin seslerin, tek dosya · WhatsApp, Instagram, YouTube');
      await expect(secim(page, 'video')).not.toHaveClass(/pasif/);
      await secim(page, 'video').tap();
      // The mixer's export, without opening the mixer: these ten bytes are no video.
      await bildirimBekle(page, 'Video açılamadı (H.265 olabilir)', 'hata');
      await sayfaAcik(page, false);
    }
    // Unloads the app between the two rounds, so nothing held in the page's memory reaches the
    // second project.
    await page.goto('about:blank');
  }
});

test('a take that cannot be exported: the error replaces "Hazırlanıyor…" and nothing is handed over', async ({ page }) => {
  const p = proje({ ad: 'Bozuk', replikler: [r('r1', 'ALİ', 'Merhaba')], alimSayisi: 1 });
  // A trimmed take must be decoded; these bytes are no audio.
  await projeyeGir(page, p, [alim(String(p.id), { replikId: 'r1', kirp: { bas: 0, son: 0.005 }, wavBayt: [82, 73, 70, 70, 0, 0, 0, 0] })]);
  let indi = false;
  // Listens from before the first tap. The flag is never reset and the later project download sets
  // it as well, so it has to be checked before that download.
  page.on('download', () => (indi = true));
  await page.locator('#paylasAc').tap();
  await sayfaAcik(page);
  await secim(page, 'alimlar').tap();
  await expect(page.locator('#bildirim')).toHaveAttribute('data-tur', 'hata');
  // An error type alone would not be enough: the text must have moved on from the progress message
  // and must not be empty.
  await expect(page.locator('#bildirim .bildirim-metin')).not.toHaveText(/Hazırlanıyor|^$/);
  // The failure comes before the hand-over, so no download can follow it.
  expect(indi).toBe(false);
  // The desktop project takes the stored file as it is, so it still goes.
  await page.locator('#paylasAc').tap();
  const [dosya] = await Promise.all([page.waitForEvent('download'), secim(page, 'proje').tap()]);
  expect(dosya.suggestedFilename()).toBe('Bozuk_proje.zip');
});

test('on an iPhone the archive goes to the system share sheet: the notice names it without a download folder', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before the project is
  // entered; the app then meets the iPhone's user agent and share functions from its first line
  // on.
  await page.addInitScript(() => {
    const w = window as unknown as { __paylasilan: string[] };
    w.__paylasilan = [];
    Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' });
    Object.defineProperty(navigator, 'canShare', { value: (v: { files?: File[] }) => !!v.files?.length });
    Object.defineProperty(navigator, 'share', {
      // Resolves without opening anything, which the app sees as a completed share, and keeps the
      // file's name for the check below.
      value: async (v: { files: File[] }) => {
        w.__paylasilan.push(v.files[0]!.name);
      },
    });
  });
  const p = proje({ ad: 'Bölüm 3', replikler: [r('r1', 'ALİ', 'Merhaba')], alimSayisi: 1 });
  await projeyeGir(page, p, [alim(String(p.id), { replikId: 'r1', wavBayt: [...wav(0.5)] })]);
  let indi = false;
  page.on('download', () => (indi = true));
  await page.locator('#paylasAc').tap();
  await secim(page, 'alimlar').tap();
  await bildirimBekle(page, 'Hazır · Bölüm_3_alimlar.zip', 'basari');
  expect(await page.evaluate(() => (window as unknown as { __paylasilan: string[] }).__paylasilan)).toEqual(['Bölüm_3_alimlar.zip']);
  expect(indi).toBe(false);
});

test('archive entries carry the takes\' recording times in the phone\'s local time; the same project exports byte-identical twice', async ({ page }) => {
  // Recorded 2026-12-25 11:30:18 and 11:45:00 UTC: 14:30:18 and 14:45:00 in Istanbul, where the page runs.
  const t1 = Date.UTC(2026, 11, 25, 11, 30, 18);
  // Both times have even seconds, because ZIP's basic time field counts in steps of two seconds;
  // an odd second could not come back exactly.
  const t2 = Date.UTC(2026, 11, 25, 11, 45, 0);
  const p = proje({ ad: 'Saat', replikler: [r('r1', 'ALİ', 'Merhaba'), r('r2', 'ALİ', 'Hoşça kal')], alimSayisi: 2 });
  const pid = String(p.id);
  await projeyeGir(page, p, [
    alim(pid, { id: 'a1', replikId: 'r1', tarih: t1, wavBayt: [...wav(0.5)] }),
    alim(pid, { id: 'a2', replikId: 'r2', tarih: t2, wavBayt: [...wav(0.6)] }),
  ]);
  // Answers the raw archive instead of an extracted folder, since entry times and byte equality
  // are read from the ZIP itself. Nothing has to be deleted afterwards.
  const arsiv = async (is: string) => {
    await page.locator('#paylasAc').tap();
    await sayfaAcik(page);
    const [dosya] = await Promise.all([page.waitForEvent('download'), secim(page, is).tap()]);
    await bildirimBekle(page, indirildi(dosya.suggestedFilename()), 'basari');
    return readFileSync(await yol(dosya));
  };
  const ilk = await arsiv('alimlar');
  // The list has no recording time of its own and carries that of the newest take, 14:45:00,
  // rather than the time of the export.
  expect(pythonZamanlar(ilk)).toEqual([
    ['001_ALİ_Merhaba.wav', [2026, 12, 25, 14, 30, 18]],
    ['002_ALİ_Hoşça_kal.wav', [2026, 12, 25, 14, 45, 0]],
    ['replikler.txt', [2026, 12, 25, 14, 45, 0]],
  ]);
  // Byte equality covers names, order, times and contents together. An entry stamped with the
  // current time could make the second export differ.
  expect((await arsiv('alimlar')).equals(ilk)).toBe(true);
  expect(pythonZamanlar(await arsiv('proje'))).toEqual([
    ['Saat/Saat.qxs', [2026, 12, 25, 14, 45, 0]],
    ['Saat/ses/ALİ-a1.wav', [2026, 12, 25, 14, 30, 18]],
    ['Saat/ses/ALİ-a2.wav', [2026, 12, 25, 14, 45, 0]],
  ]);
});
