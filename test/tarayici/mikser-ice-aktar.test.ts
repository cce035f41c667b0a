// Importing music and sound files into the mixer, with real files made by ffmpeg and measured by ffprobe:
// placed one after another from the playhead on tracks of their own, each as long as the file's sound, the
// unreadable, empty and too long ones named and left out with nothing stored, and one undo step for it all.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { alim, bildirimleriIzle, bildirimler, proje, projeOku, projeyeGir, sayfaHatalari, secim, vtOku } from './yardim';

const klasor = join(tmpdir(), 'korubel-ice-aktar');

/** A file made by ffmpeg from lavfi sources (once per machine and name). */
function ffmpegDosyasi(ad: string, argumanlar: string[]): string {
  mkdirSync(klasor, { recursive: true });
  const yol = join(klasor, ad);
  if (!existsSync(yol)) {
    const gecici = join(klasor, `${process.pid}-${ad}`);
    execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-y', ...argumanlar, gecici]);
    renameSync(gecici, yol);
  }
  return yol;
}

/** A tone of `sn` seconds on `kanal` channels at `oran`, encoded by `kodek` (and any further arguments). */
const ton = (ad: string, sn: number, kanal: number, oran: number, ...kodek: string[]) =>
  ffmpegDosyasi(ad, ['-f', 'lavfi', '-i', `sine=frequency=330:sample_rate=${oran}:duration=${sn}`, '-ac', String(kanal), '-ar', String(oran), ...kodek]);

/** A short film with a picture and, unless told, a sound. */
const film = (ad: string, sn: number, video: string[], ses: string[] | null) =>
  ffmpegDosyasi(ad, [
    '-f', 'lavfi', '-i', `testsrc=size=160x120:rate=10:duration=${sn}`,
    ...(ses ? ['-f', 'lavfi', '-i', `sine=frequency=500:sample_rate=48000:duration=${sn}`, ...ses] : ['-an']),
    ...video, '-shortest',
  ]);

/**
 * The length and the first channel's peak of a file's sound. The length is ffprobe's duration of the first
 * sound stream, except for MP3, whose container duration also counts the encoder's delay and padding
 * (10.031 s for a 10 s tone) that decoders drop (ffmpeg's too): there it is the samples ffmpeg decodes.
 */
function cozulen(yol: string): { sure: number; tepe: number } {
  const s = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=sample_rate,channels,duration,codec_name:format=duration', '-of', 'json', yol], { encoding: 'utf8' }));
  const akis = s.streams[0];
  const oran = Number(akis.sample_rate);
  const kanal = Number(akis.channels);
  const ham = execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-i', yol, '-map', '0:a:0', '-f', 'f32le', '-c:a', 'pcm_f32le', '-'], { maxBuffer: 1 << 28 });
  const x = new Float32Array(ham.buffer.slice(ham.byteOffset, ham.byteOffset + ham.byteLength));
  let tepe = 0;
  for (let i = 0; i < x.length; i += kanal) tepe = Math.max(tepe, Math.abs(x[i]!));
  const sure = akis.codec_name === 'mp3' ? x.length / kanal / oran : Number(akis.duration ?? s.format.duration);
  return { sure, tepe };
}

type Klip = { id: string; medyaId?: string; alimId?: string; bas: number; dur: number; kirpBas: number; kaynakSure: number; kazanc: number; ad: string; dalga: number[]; renk: null };
type Iz = { id: string; ad: string; renk: string; klipler: Klip[] };

/** An open mixer on a project whose stored mix holds one empty track (a free take lets the mixer open). */
async function bosMikser(page: Page): Promise<string> {
  const p = proje({ ad: 'Klip', replikler: [] });
  p.miks = { izler: [{ id: 'i1', ad: 'İz 1', renk: '#D4003A', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: [] }], master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, sahneSes: 0, pxSn: 64 };
  await projeyeGir(page, p, [alim(p.id as string)]);
  await bildirimleriIzle(page);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  return p.id as string;
}

/** Opens "İz ekle", picks "Müzik ya da ses dosyası" and answers the picker with these files. */
async function iceAktar(page: Page, yollar: string[]): Promise<void> {
  await page.locator('#miksIzEkle').tap();
  const [secici] = await Promise.all([page.waitForEvent('filechooser'), secim(page, 'dosya').tap()]);
  expect(secici.isMultiple()).toBe(true);
  await secici.setFiles(yollar);
}

const izler = async (page: Page, id: string) => (await projeOku<{ miks: { izler: Iz[] } }>(page, id))!.miks.izler;
const bitti = (page: Page) => expect.poll(async () => (await bildirimler(page)).map((b) => b.metin)).toContain('Eklendi, klibe dokunup sürükleyerek yerini ayarla');

test('üç dosya oynatma kafasından sırayla üç yeni ize dizilir, aralarında 0,12 sn; her klip ffprobe süresinde; geri al izleri kaldırır, dosyalar kalır', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const dosyalar = [ton('on-saniye.mp3', 10, 2, 44100, '-c:a', 'libmp3lame', '-b:a', '128k'), ton('bes saniye.m4a', 5, 2, 48000, '-c:a', 'aac', '-b:a', '96k'), ton('iki.ogg', 2, 1, 48000, '-c:a', 'libopus')];
  const id = await bosMikser(page);
  // The playhead to 4 s: a tap on the empty lane at 4 s, read from the ruler's scale.
  const etiket = page.locator('#miksCetvel span');
  const [a, b] = [(await etiket.nth(0).boundingBox())!, (await etiket.nth(1).boundingBox())!];
  const birinci = /(\d+):(\d+)/.exec((await etiket.nth(1).textContent()) ?? '')!;
  const pxSn = (b.x - a.x) / (Number(birinci[1]) * 60 + Number(birinci[2]));
  const serit = (await page.locator('.miks-serit').first().boundingBox())!;
  await page.touchscreen.tap(a.x + 4 * pxSn + 0.5, serit.y + serit.height / 2);
  await expect(page.locator('#miksZaman')).toHaveText('0:04');

  await iceAktar(page, dosyalar);
  await bitti(page);
  await expect(page.locator('.miks-iz header b')).toHaveText(['İz 1', 'on-saniye', 'bes saniye', 'iki']);
  const yeni = (await izler(page, id)).slice(1);
  expect(yeni.map((i) => i.renk)).toEqual(['#e7c878', '#4fc3f7', '#7ee08a']);
  const klipler = yeni.map((i) => i.klipler[0]!);
  expect(yeni.map((i) => i.klipler.length)).toEqual([1, 1, 1]);
  expect(Math.abs(klipler[0]!.bas - 4)).toBeLessThan(2 / pxSn);
  for (let i = 1; i < 3; i++) expect(klipler[i]!.bas).toBeCloseTo(klipler[i - 1]!.bas + klipler[i - 1]!.dur + 0.12, 9);
  dosyalar.forEach((yol, i) => {
    const k = klipler[i]!;
    const c = cozulen(yol);
    expect(Math.abs(k.dur - c.sure), yol).toBeLessThanOrEqual(0.01);
    expect([k.kirpBas, k.kazanc, k.renk, k.kaynakSure, k.ad]).toEqual([0, 0, null, k.dur, yeni[i]!.ad]);
    expect(k.dalga).toHaveLength({ 0: 80, 1: 40, 2: 40 }[i]!);
    // A steady tone from start to end: no slot is empty, and the summary's peak is the file's.
    expect(Math.min(...k.dalga), yol).toBeGreaterThan(c.tepe / 2);
    expect(Math.abs(Math.max(...k.dalga) - c.tepe), yol).toBeLessThanOrEqual(0.011);
  });
  const medya = await vtOku<{ id: string; blob: Blob; ad?: string }>(page, 'medya');
  expect(medya.map((m) => m.id).sort()).toEqual(klipler.map((k) => k.medyaId).sort());
  expect(medya.every((m) => m.ad === undefined)).toBe(true);
  // Played without decoding again: the files are in the decode cache.
  await page.locator('#miksOynat').tap();
  await expect(page.locator('#miksOynat')).toHaveAttribute('aria-label', 'Durdur');
  await page.locator('#miksOynat').tap();

  // One undo step for the whole import; the stored files stay.
  await page.locator('#miksGeri').tap();
  await expect(page.locator('.miks-iz header b')).toHaveText(['İz 1']);
  await expect.poll(async () => (await izler(page, id)).length).toBe(1);
  expect((await vtOku(page, 'medya')).length).toBe(3);
  expect(hatalar).toEqual([]);
});

test('wav türleri ve videoların sesi tarayıcının okuduğu gibi içe alınır; okunamayan, boş, 30 dakikadan uzun ve sessiz video adıyla atlanır, hiçbiri saklanmaz', async ({ page }) => {
  const iyi = [
    ton('ton-16-44.wav', 1.5, 2, 44100, '-c:a', 'pcm_s16le'),
    ton('ton-24-96-mono.wav', 1.25, 1, 96000, '-c:a', 'pcm_s24le'),
    ton('ton-f32-48.wav', 0.75, 2, 48000, '-c:a', 'pcm_f32le'),
    film('film.webm', 2, ['-c:v', 'libvpx', '-b:v', '100k'], ['-c:a', 'libopus']),
    film('film.mp4', 2, ['-c:v', 'libx264', '-pix_fmt', 'yuv420p'], ['-c:a', 'aac']),
  ];
  const bozuk = join(klasor, 'bozuk.mp3');
  writeFileSync(bozuk, Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251)));
  const bos = join(klasor, 'bos.wav');
  writeFileSync(bos, Buffer.alloc(0));
  const uzun = ffmpegDosyasi('otuz-bir-dakika.mp3', ['-f', 'lavfi', '-i', 'anullsrc=r=8000:cl=mono', '-t', '1860', '-c:a', 'libmp3lame', '-b:a', '8k']);
  const sessiz = film('sessiz.mp4', 1, ['-c:v', 'libx264', '-pix_fmt', 'yuv420p'], null);
  const id = await bosMikser(page);
  await iceAktar(page, [bozuk, iyi[0]!, bos, iyi[1]!, uzun, iyi[2]!, sessiz, iyi[3]!, iyi[4]!]);
  await bitti(page);
  const notlar = (await bildirimler(page)).filter((b) => b.tur === 'hata').map((b) => b.metin);
  expect(notlar).toEqual([
    'Açılamadı: bozuk.mp3 · ses okunamadı',
    'Açılamadı: bos.wav · boş dosya',
    'Açılamadı: otuz-bir-dakika.mp3 · 30 dakikadan uzun',
    'Açılamadı: sessiz.mp4 · ses okunamadı',
  ]);
  const yeni = (await izler(page, id)).slice(1);
  expect(yeni.map((i) => i.ad)).toEqual(['ton-16-44', 'ton-24-96-mono', 'ton-f32-48', 'film', 'film']);
  yeni.forEach((iz, i) => expect(Math.abs(iz.klipler[0]!.dur - cozulen(iyi[i]!).sure), iz.ad).toBeLessThanOrEqual(0.01));
  const medya = await vtOku<{ id: string }>(page, 'medya');
  expect(medya.map((m) => m.id).sort()).toEqual(yeni.map((i) => i.klipler[0]!.medyaId).sort());
});

test('seçicide dosya seçmemek hiçbir şeyi değiştirmez; aynı dosyayı art arda seçmek onu iki kez alır', async ({ page }) => {
  const dosya = ton('bir.wav', 1, 1, 48000, '-c:a', 'pcm_s16le');
  const id = await bosMikser(page);
  await iceAktar(page, []);
  await expect(page.locator('#miksGeri')).toBeDisabled();
  await iceAktar(page, [dosya]);
  await expect(page.locator('.miks-iz')).toHaveCount(2);
  await iceAktar(page, [dosya]);
  await expect(page.locator('.miks-iz header b')).toHaveText(['İz 1', 'bir', 'bir']);
  const yeni = (await izler(page, id)).slice(1);
  expect(new Set(yeni.map((i) => i.klipler[0]!.medyaId)).size).toBe(2);
});

test('"Boş iz" dört iz varken beşinci renkte İz 5 ekler ve hedef iz yapar', async ({ page }) => {
  const id = await bosMikser(page);
  for (let i = 0; i < 4; i++) {
    await page.locator('#miksIzEkle').tap();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('İz ekle');
    await secim(page, 'bos').tap();
  }
  await expect(page.locator('.miks-iz header b')).toHaveText(['İz 1', 'İz 2', 'İz 3', 'İz 4', 'İz 5']);
  await expect(page.locator('.miks-iz').nth(4)).toHaveClass(/hedef/);
  expect((await izler(page, id)).map((i) => i.renk)).toEqual(['#D4003A', '#e7c878', '#4fc3f7', '#7ee08a', '#c792ea']);
});

test('içe alınan dosya yeniden çözülmeden çalar; başka proje açılınca çözülmüş kopyası bırakılır, dönünce yeniden çözülür', async ({ page }) => {
  // Every decoding the page asks for, counted.
  await page.addInitScript(() => {
    const w = window as unknown as { __cozme: number };
    w.__cozme = 0;
    const coz = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, ...a: Parameters<typeof coz>) {
      w.__cozme++;
      return coz.apply(this, a);
    };
  });
  const cozme = () => page.evaluate(() => (window as unknown as { __cozme: number }).__cozme);
  const baska = proje({ ad: 'Başka', replikler: [] });
  const oynatDurdur = async () => {
    await page.locator('#miksOynat').tap();
    await expect(page.locator('#miksOynat')).toHaveAttribute('aria-label', 'Durdur');
    await page.locator('#miksOynat').tap();
    await expect(page.locator('#miksOynat')).toHaveAttribute('aria-label', 'Oynat');
  };
  const ac = async (id: unknown) => {
    await page.evaluate(() => window.qxGeri());
    await page.evaluate(() => window.qxGeri());
    await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProjeler');
    await page.locator(`.proje-kart[data-id="${String(id)}"]`).tap();
    await page.locator('#mikserAc').tap();
    await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  };
  const id = await bosMikser(page);
  await page.evaluate(
    async ([p, a]) => {
      const db = await new Promise<IDBDatabase>((coz) => {
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => coz(i.result);
      });
      await new Promise((coz) => {
        const tx = db.transaction(['projeler', 'alimlar'], 'readwrite');
        tx.objectStore('projeler').put(p);
        tx.objectStore('alimlar').put({ ...a, wav: new Blob([new Uint8Array([82, 73, 70, 70])]) });
        tx.oncomplete = coz;
      });
      db.close();
    },
    [baska, { ...alim(baska.id as string), wavBayt: undefined }] as const,
  );
  await iceAktar(page, [ton('bir.wav', 1, 1, 48000, '-c:a', 'pcm_s16le')]);
  await bitti(page);
  const ilk = await cozme();
  await oynatDurdur();
  expect(await cozme()).toBe(ilk);
  // Back and in again: the same project keeps its decoded file.
  await ac(id);
  await oynatDurdur();
  expect(await cozme()).toBe(ilk);
  // Another project opened meanwhile: the file is decoded again when played.
  await ac(baska.id);
  await ac(id);
  await oynatDurdur();
  expect(await cozme()).toBe(ilk + 1);
});
