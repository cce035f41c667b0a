// The dubbed video from scenes made by ffmpeg, measured by ffprobe and ffmpeg: one video and one sound stream,
// the scene's frames copied byte for byte, its length, the mix's loudness, and a click in the mix on the
// scene's flash frame; "Vazgeç" and unreadable scenes leave no file.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { wav16 } from '../../araclar/wav16.mjs';
import { alim, bildirimleriIzle, bildirimler, bildirimBekle, proje, projeyeGir, secim, sayfaAcik } from './yardim';
import { ffmpegDosyasi } from './sahne-yardim';

const ORAN = 48000;
const FPS = 25;
/** The flash frame and the click's place in the mix. */
const FLAS_KARE = 75;
const TIK: number = 3;

/** A 5 s scene at 25 fps, dark grey with one white frame (75), with a 200 Hz tone as its sound. */
function sahne(ad: string, boy: string, kodek: string[]): string {
  return ffmpegDosyasi(ad, [
    '-f', 'lavfi', '-i', `color=c=0x202020:size=${boy}:rate=${FPS}:duration=5`,
    '-f', 'lavfi', '-i', 'sine=frequency=200:sample_rate=48000:duration=5',
    '-vf', `drawbox=c=white:t=fill:enable='eq(n,${FLAS_KARE})'`,
    ...kodek, '-shortest',
  ]);
}
/** The 640×360 scene written to a pipe, as a browser's recorder writes it: no length and no index in its header. */
function uzunluksuz(): string {
  const yol = join(tmpdir(), 'korubel-sahne-dosyalari', 'dublaj-uzunluksuz.webm');
  if (!existsSync(yol)) {
    const bayt = execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-i', sahne('dublaj-kucuk-360.webm', '640x360', VP8), '-c', 'copy', '-f', 'webm', 'pipe:1'], { maxBuffer: 1 << 28 });
    writeFileSync(`${yol}.${process.pid}`, bayt);
    renameSync(`${yol}.${process.pid}`, yol);
  }
  return yol;
}
const H264 = ['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-g', '50', '-c:a', 'aac'];
const VP8 = ['-c:v', 'libvpx', '-b:v', '500k', '-c:a', 'libopus'];

/** A take of 1 s: a 500 Hz tone for 0.3 s, then one full-scale click at 0.5 s. */
const TAKE = wav16(ORAN, ORAN, (i) => (i < 0.3 * ORAN ? 0.3 * Math.sin((2 * Math.PI * 500 * i) / ORAN) : i === ORAN / 2 ? 1 : 0));

/** A project with this scene and the take as one clip whose click sits at 3.000 s; opens the mixer. */
async function dublajMikser(page: Page, dosya: Buffer, ad: string, sahneSes = 0): Promise<string> {
  const p = proje({ ad: 'Dublaj Şöleni', alimSayisi: 1, sahne: { ad, tur: 'video', boyut: dosya.length } });
  const a = alim(p.id as string, { id: 'a1', sure: 1, oran: ORAN, etiket: 'mikser', wavBayt: Array.from(TAKE) });
  p.miks = {
    izler: [{ id: 'i1', ad: 'İz 1', renk: '#D4003A', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: [{ id: 'k1', alimId: 'a1', bas: TIK - 0.5, dur: 1, kirpBas: 0, kaynakSure: 1, kazanc: 0, ad: '', dalga: null, renk: null, elle: true }] }],
    master: { vol: 1, limiter: false, tavan: -1, hazir: 'yok' },
    sahneSes,
    pxSn: 64,
  };
  await projeyeGir(page, p, [a], [{ id: p.id, ad, tur: 'video', blobBayt: Array.from(dosya) }]);
  await bildirimleriIzle(page);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  return p.id as string;
}

/** Taps "Dışa aktar" → "Dublajlı video". */
async function aktar(page: Page): Promise<void> {
  await page.locator('#miksIndir').tap();
  await sayfaAcik(page);
  await secim(page, 'video').tap();
}

const probe = (yol: string, ...a: string[]) => JSON.parse(execFileSync('ffprobe', ['-v', 'error', ...a, '-of', 'json', yol], { encoding: 'utf8' }));
/** Each video packet's size and hash, in order. */
const paketler = (yol: string) =>
  execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-i', yol, '-map', '0:v:0', '-c', 'copy', '-f', 'framemd5', '-'], { encoding: 'utf8' })
    .split('\n')
    .filter((s) => s && !s.startsWith('#'))
    .map((s) => s.split(',').slice(4).map((x) => x.trim()).join(','));
/** The integrated loudness ffmpeg's EBU R128 meter gives (its summary, the last "I:" it prints). */
function lufsOf(yol: string): number {
  const r = spawnSync('ffmpeg', ['-nostdin', '-i', yol, '-map', '0:a:0', '-af', 'ebur128', '-f', 'null', '-'], { encoding: 'utf8' });
  const m = [...r.stderr.matchAll(/I:\s+(-?[\d.]+) LUFS/g)];
  return Number(m[m.length - 1]?.[1]);
}
/** The presentation time of the brightest frame. */
function flasZamani(yol: string): number {
  const cikti = execFileSync('ffprobe', ['-v', 'error', '-f', 'lavfi', '-i', `movie=${yol},signalstats`, '-show_entries', 'frame=pts_time:frame_tags=lavfi.signalstats.YAVG', '-of', 'json'], { encoding: 'utf8' });
  const kareler = (JSON.parse(cikti).frames as { pts_time: string; tags: Record<string, string> }[]).map((f) => ({ t: Number(f.pts_time), y: Number(f.tags['lavfi.signalstats.YAVG']) }));
  return kareler.reduce((a, b) => (b.y > a.y ? b : a)).t;
}
/** The time of the sound's largest sample (first channel, 48 kHz). */
function tikZamani(yol: string): number {
  const ham = execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-i', yol, '-map', '0:a:0', '-ac', '1', '-ar', String(ORAN), '-f', 'f32le', '-'], { maxBuffer: 1 << 28 });
  const x = new Float32Array(ham.buffer.slice(ham.byteOffset, ham.byteOffset + ham.byteLength));
  let en = 0;
  for (let i = 1; i < x.length; i++) if (Math.abs(x[i]!) > Math.abs(x[en]!)) en = i;
  return en / ORAN;
}

// The last row switches the scene's own sound on: it is in both files alike.
for (const [ad, boy, kodek, kap, sahneSes] of [
  ['yatay-1080.mp4', '1920x1080', H264, 'mp4', 0],
  ['dikey-1080.mp4', '1080x1920', H264, 'mp4', 0],
  ['kucuk-360.webm', '640x360', VP8, 'webm', 0],
  ['uzunluksuz.webm', '640x360', null, 'webm', 0.6],
] as const) {
  test(`dublajlı video, ${ad}: bir görüntü bir ses akışı, paketler aynen, kare sayısı ve süre, ses düzeyi miksle aynı, tık flaş karesinde`, async ({ page }) => {
    test.setTimeout(120_000);
    const yol = kodek ? sahne(`dublaj-${ad}`, boy, kodek) : uzunluksuz();
    await dublajMikser(page, readFileSync(yol), ad, sahneSes);
    const [indirme] = await Promise.all([page.waitForEvent('download'), aktar(page)]);
    expect(indirme.suggestedFilename()).toBe(`Dublaj_Soleni_dublaj.${kap}`);
    const cikti = join(tmpdir(), `dublaj-${process.pid}-${ad}`);
    writeFileSync(cikti, readFileSync(await indirme.path()));
    await bildirimBekle(page, 'Dublajlı video hazır', 'basari');

    const akislar = probe(cikti, '-count_frames', '-show_entries', 'stream=codec_type,codec_name,width,height,nb_read_frames,duration:format=duration').streams as Record<string, string>[];
    expect(akislar.map((s) => s.codec_type).sort()).toEqual(['audio', 'video']);
    const v = akislar.find((s) => s.codec_type === 'video')!;
    const a = akislar.find((s) => s.codec_type === 'audio')!;
    const kaynak = (probe(yol, '-count_frames', '-select_streams', 'v:0', '-show_entries', 'stream=width,height,nb_read_frames,duration').streams as Record<string, string>[])[0]!;
    // The copy path keeps the scene's own frame size.
    expect([v.width, v.height, v.nb_read_frames]).toEqual([kaynak.width, kaynak.height, kaynak.nb_read_frames]);
    expect(Number(v.nb_read_frames)).toBe(5 * FPS);
    expect(Math.abs(Number(v.duration ?? probe(cikti, '-show_entries', 'format=duration').format.duration) - 5)).toBeLessThanOrEqual(1 / FPS);
    expect(a.codec_name).toMatch(kap === 'mp4' ? /^(aac|opus)$/ : /^opus$/);
    expect(paketler(cikti)).toEqual(paketler(yol));

    // The same document's mixdown, from the same mixer.
    const [wav] = await Promise.all([page.waitForEvent('download'), (async () => {
      await page.locator('#miksIndir').tap();
      await secim(page, 'ses').tap();
    })()]);
    const wavYol = join(tmpdir(), `dublaj-${process.pid}-${ad}.wav`);
    writeFileSync(wavYol, readFileSync(await wav.path()));
    const [dL, wL] = [lufsOf(cikti), lufsOf(wavYol)];
    console.log(`${ad}: ${dL} LUFS, miks ${wL} LUFS`);
    expect(Math.abs(dL - wL)).toBeLessThanOrEqual(0.5);

    const flas = flasZamani(cikti);
    expect(flas).toBeCloseTo(FLAS_KARE / FPS, 6);
    const tik = tikZamani(cikti);
    console.log(`${ad}: flaş ${flas.toFixed(4)} s, tık ${tik.toFixed(4)} s, fark ${((tik - flas) * 1000).toFixed(2)} ms`);
    expect(Math.abs(tik - flas)).toBeLessThanOrEqual(0.001);
  });
}

for (const [ne, durum] of [
  ['karıştırma', 'Ses hazırlanıyor…'],
  ['kodlama', 'Kaydediliyor · 0:00 / 0:05'],
] as const) {
  test(`"Vazgeç" ${ne} sürerken dosya da bildirim de bırakmaz`, async ({ page }) => {
    // The render, or the sound encoder's queue, waits for the test, so the tap lands while that step runs.
    await page.addInitScript((tut) => {
      const w = window as unknown as { __tut: boolean; __birak: () => void; __baslayan: number };
      const bekleyen: (() => void)[] = [];
      // Each export that starts opens its sheet once.
      w.__baslayan = 0;
      new MutationObserver(() => {
        const d = document.getElementById('dublajDurum');
        if (d && !d.dataset.sayildi) {
          d.dataset.sayildi = '1';
          w.__baslayan++;
        }
      }).observe(document, { childList: true, subtree: true });
      w.__tut = true;
      w.__birak = () => {
        w.__tut = false;
        for (const f of bekleyen.splice(0)) f();
      };
      if (tut === 'karıştırma') {
        const asil = OfflineAudioContext.prototype.startRendering;
        OfflineAudioContext.prototype.startRendering = async function (this: OfflineAudioContext) {
          if (w.__tut) await new Promise<void>((coz) => bekleyen.push(coz));
          return asil.call(this);
        };
      } else {
        // A full queue makes the library wait for the encoder's next "dequeue", which comes at the release.
        const boy = Object.getOwnPropertyDescriptor(AudioEncoder.prototype, 'encodeQueueSize')!.get!;
        Object.defineProperty(AudioEncoder.prototype, 'encodeQueueSize', { configurable: true, get(this: AudioEncoder) { return w.__tut ? 99 : boy.call(this); } });
        const dinle = AudioEncoder.prototype.addEventListener;
        AudioEncoder.prototype.addEventListener = function (this: AudioEncoder, ad: string, f: EventListenerOrEventListenerObject, ...a: unknown[]) {
          if (ad === 'dequeue' && w.__tut) bekleyen.push(() => (typeof f === 'function' ? f(new Event('dequeue')) : f.handleEvent(new Event('dequeue'))));
          else dinle.call(this, ad, f, ...(a as []));
        } as typeof AudioEncoder.prototype.addEventListener;
      }
    }, ne);
    const indirilen: string[] = [];
    page.on('download', (d) => indirilen.push(d.suggestedFilename()));
    const yol = sahne('dublaj-kucuk-360.webm', '640x360', VP8);
    await dublajMikser(page, readFileSync(yol), 'sahne.webm');
    await aktar(page);
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Dublajlı video');
    await expect(page.locator('#dublajDurum')).toHaveText(durum);
    await secim(page, 'vazgec').tap();
    await sayfaAcik(page, false);
    await page.evaluate(() => (window as unknown as { __birak: () => void }).__birak());
    // The cancelled export has ended once a new one may start (until then a start only says it runs), and it
    // left no file; the new one runs to its file.
    const baslayan = () => page.evaluate(() => (window as unknown as { __baslayan: number }).__baslayan);
    await expect
      .poll(async () => {
        if ((await baslayan()) < 2 && !(await page.locator('#sayfa.acik').count())) await aktar(page);
        return baslayan();
      }, { timeout: 20_000 })
      .toBe(2);
    await bildirimBekle(page, 'Dublajlı video hazır', 'basari');
    // The second started only after the first had ended, and its file came after anything the first gave.
    await expect.poll(() => indirilen.length).toBeGreaterThan(0);
    expect(indirilen).toEqual(['Dublaj_Soleni_dublaj.webm']);
    // Nothing but the second export's success was said.
    expect((await bildirimler(page)).map((b) => b.metin).filter((m) => /ideo|Vazge|hazırlan/.test(m) && m !== 'Dublajlı video hazırlanıyor…')).toEqual(['Dublajlı video hazır']);
  });
}

test('açılamayan, görüntüsüz ve kesik sahneler bildirimini verir, dosya vermez', async ({ page }) => {
  test.setTimeout(120_000);
  const tam = readFileSync(sahne('dublaj-kucuk-360.webm', '640x360', VP8));
  const sesli = readFileSync(ffmpegDosyasi('dublaj-yalniz-ses.mp4', ['-f', 'lavfi', '-i', 'sine=frequency=300:duration=4', '-c:a', 'aac']));
  for (const [ad, dosya, bildirim] of [
    ['bozuk.mp4', Buffer.alloc(4000, 7), 'Video açılamadı (H.265 olabilir)'],
    ['ses.mp4', sesli, 'Video hazırlanamadı: dosyada görüntü yok'],
    ['kesik.webm', tam.subarray(0, Math.floor(tam.length * 0.5)), 'Video hazırlanamadı: dosya eksik, kesilmiş olabilir'],
  ] as const) {
    let indi = false;
    page.on('download', () => (indi = true));
    await dublajMikser(page, dosya, ad);
    await aktar(page);
    await bildirimBekle(page, bildirim, 'hata');
    await sayfaAcik(page, false);
    expect(indi, ad).toBe(false);
  }
});
