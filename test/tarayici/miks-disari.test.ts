// The mixdown as a user gets it: the mixer menu and export sheet, the share menu's mixed WAV, and the file
// itself read by ffprobe and sox, measured against what live playback builds and against the mixing rules.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { wav16 } from '../../araclar/wav16.mjs';
import { alim, ayarOnce, bildirimBekle, indirildi, proje, projeOku, projeyeGir, sayfaAcik, sayfaHatalari, secim, sesDosyasi, vtYaz, wavCoz } from './yardim';

const ORAN = 48000;

/** A take of a sox sine (44.1 kHz, 16 bit) for a line. */
function tonAlim(projeId: string, id: string, replikId: string | null, sure: number, f: number, vol = 0.5): Record<string, unknown> {
  const wav = readFileSync(sesDosyasi(`miks-${sure}-${f}-${vol}`, ['synth', String(sure), 'sine', String(f), 'vol', String(vol)]));
  return alim(projeId, { id, replikId, sure, oran: 44100, tarih: 1000 + Number(id.replace(/\D/g, '') || 0), wavBayt: Array.from(wav) });
}

type Klip = { id: string; alimId: string; bas: number; dur: number; fi?: number; fo?: number; kazanc?: number };

/** A hand-edited take clip: synchronisation leaves it where the test put it. */
function klip(k: Klip): Record<string, unknown> {
  return { kirpBas: 0, kaynakSure: k.dur, kazanc: 0, ad: '', dalga: null, renk: null, elle: true, ...k };
}

function iz(id: string, ad: string, klipler: Klip[], ek: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, ad, renk: '#D4003A', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: klipler.map(klip), ...ek };
}

const DUZ_MASTER = { vol: 1, limiter: false, tavan: -1, hazir: 'yok' };

/** A project whose lines r1…rn each have the take a1…an, with this stored mix document. */
function miksProjesi(ad: string, miks: Record<string, unknown>, alimlar: [number, number, number?][], ek: Record<string, unknown> = {}) {
  const p = proje({
    ad,
    alimSayisi: alimlar.length,
    replikler: alimlar.map((_, i) => ({ id: `r${i + 1}`, karakter: `K${i + 1}`, metin: `Replik ${i + 1}`, durum: 'alindi' })),
    miks: { sahneSes: 0, ...miks },
    ...ek,
  });
  const pid = p.id as string;
  return { p, alimlar: alimlar.map(([sure, f, vol], i) => tonAlim(pid, `a${i + 1}`, `r${i + 1}`, sure, f, vol)) };
}

/** A 16-bit mono WAV at 48 kHz of a sine, so the rate is the render's. */
const wav48 = (sure: number, f: number, vol: number) => wav16(ORAN, sure * ORAN, (i) => vol * Math.sin((2 * Math.PI * f * i) / ORAN));

/** Waits for the download a tap starts; answers its name and bytes. */
async function indirilen(page: Page, dokun: () => Promise<void>): Promise<{ ad: string; bayt: Buffer }> {
  const [d] = await Promise.all([page.waitForEvent('download'), dokun()]);
  const yol = await d.path();
  return { ad: d.suggestedFilename(), bayt: readFileSync(yol) };
}

/** The mixed WAV from the share menu of the project screen, without opening the mixer. */
async function paylasWav(page: Page): Promise<{ ad: string; bayt: Buffer }> {
  await page.locator('#paylasAc').tap();
  await sayfaAcik(page);
  const dosya = await indirilen(page, () => secim(page, 'ses').tap());
  await bildirimBekle(page, indirildi(dosya.ad), 'basari');
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  return dosya;
}

/** Channel `k` of interleaved stereo samples. */
function kanal(s: Float32Array, k: number): Float32Array {
  const c = new Float32Array(s.length / 2);
  for (let i = 0; i < c.length; i++) c[i] = s[2 * i + k]!;
  return c;
}

/** Amplitude of the sine at f within [a, b) seconds (windows hold whole cycles). */
function genlik(x: Float32Array, f: number, a: number, b: number): number {
  const i0 = Math.round(a * ORAN);
  const n = Math.round(b * ORAN) - i0;
  let re = 0;
  let im = 0;
  for (let i = 0; i < n; i++) {
    const w = (2 * Math.PI * f * (i0 + i)) / ORAN;
    re += x[i0 + i]! * Math.cos(w);
    im -= x[i0 + i]! * Math.sin(w);
  }
  return (2 / n) * Math.hypot(re, im);
}

function enBuyuk(x: Float32Array, a: number, b: number): number {
  let m = 0;
  for (let i = Math.round(a * ORAN); i < Math.round(b * ORAN); i++) m = Math.max(m, Math.abs(x[i]!));
  return m;
}

/** Stream facts as ffprobe reads them, after ffmpeg decoded the whole file without an error. */
function ffprobe(bayt: Buffer): { kanal: number; oran: number; bicim: string; sure: number; kare: number } {
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-miks-'));
  try {
    const yol = join(klasor, 'miks.wav');
    writeFileSync(yol, bayt);
    execFileSync('ffmpeg', ['-nostdin', '-v', 'error', '-xerror', '-i', yol, '-f', 'null', '-']);
    const s = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-count_packets', '-of', 'json', yol], { encoding: 'utf8' })).streams[0];
    return { kanal: s.channels, oran: Number(s.sample_rate), bicim: s.sample_fmt, sure: Number(s.duration), kare: Number(s.duration_ts) };
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

test('mikser menüsü ve dışa aktar sayfası: 12,4 sn’de biten miks 14,0 sn stereo 48 kHz WAV olur, adı temizlenir, yankı kuyruğu kalır', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await ayarOnce(page, { bit: 16 });
  const salon = { hazir: 'salon', hpf: { a: true, f: 90 }, komp: { a: true, esik: -20, oran: 2.5, kazanc: 3 }, reverb: { a: true, gon: -9 } };
  const { p, alimlar } = miksProjesi(
    'Kısa Film: Bölüm 2',
    { master: { vol: 1, limiter: true, tavan: -1, hazir: 'dogal' }, izler: [iz('i1', 'K1', [{ id: 'k1', alimId: 'a1', bas: 0.5, dur: 2 }]), iz('i2', 'K2', [{ id: 'k2', alimId: 'a2', bas: 10.4, dur: 2 }], { ef: salon })] },
    [[2, 440], [2, 660]],
  );
  await projeyeGir(page, p, alimlar);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');

  await page.locator('#miksMenu').tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Mikser');
  // No scene video: no video entry.
  await expect(page.locator('#sayfaIc [data-is]')).toHaveText([
    /^Alımlardan baştan diz\s*Her replik için en iyi alım · Geri al ile dönülür$/,
    /^Dışa aktar\s*Dublajlı video ya da ses dosyası$/,
  ]);
  await secim(page, 'disari').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Dışa aktar');
  await expect(page.locator('#sayfaIc [data-is]')).toHaveText([/^Miks \(ses dosyası\)\s*Bütün izler tek WAV dosyasında$/]);
  const dosya = await indirilen(page, () => secim(page, 'ses').tap());
  await bildirimBekle(page, indirildi('K_sa_Film_Bolum_2_miks.wav'), 'basari');
  await sayfaAcik(page, false);

  expect(dosya.ad).toBe('K_sa_Film_Bolum_2_miks.wav');
  expect(ffprobe(dosya.bayt)).toEqual({ kanal: 2, oran: 48000, bicim: 's16', sure: 14, kare: 14 * ORAN });
  const ses = wavCoz(dosya.bayt);
  expect([ses.bit, ses.oran, ses.kanal]).toEqual([16, 48000, 2]);
  const sol = kanal(ses.ornekler, 0);
  expect(genlik(sol, 440, 1, 2)).toBeGreaterThan(0.1);
  // The reverb tail rings on after the last clip's end and dies out within the last 1.6 s.
  expect(enBuyuk(sol, 12.6, 13.0)).toBeGreaterThan(1e-3);
  expect(enBuyuk(sol, 13.9, 14)).toBeLessThan(enBuyuk(sol, 12.6, 13.0) / 10);
  expect(hatalar).toEqual([]);
});

test('dosya canlı çalmanın kurduğu grafla örnek örnek aynıdır: hazırlar, yankı, bozma, robot, fade, kazanç, pan, ducking, mastering', async ({ page }) => {
  await ayarOnce(page, { bit: 32 });
  const salon = { hazir: 'salon', hpf: { a: true, f: 90 }, komp: { a: true, esik: -20, oran: 2.5, kazanc: 3 }, reverb: { a: true, gon: -9 } };
  const radyo = { hazir: 'radyo', hpf: { a: true, f: 300 }, lpf: { a: true, f: 4200 }, eq: { a: true, alt: 0, orta: 5, ust: 0 }, komp: { a: true, esik: -26, oran: 6, kazanc: 7 }, bozuk: { a: true, miktar: 30 }, robot: { a: true, f: 50 } };
  // Over 20 s, so the render is made of two pieces side by side; the clips at 11.5 s and 11.9 s, their
  // reverb, the robot's carrier and the music's ducking all run across the seam at 12.05 s.
  const muzik = [0, 4.5, 9, 13.5, 18].map((bas, i) => ({ id: `k3${i}`, alimId: 'a3', bas, dur: 4.5, fo: i === 4 ? 1 : 0 }));
  const { p, alimlar } = miksProjesi(
    'Karşılaştırma',
    {
      master: { vol: 0.9, limiter: true, tavan: -2, hazir: 'guclu' },
      izler: [
        iz('i1', 'K1', [{ id: 'k1', alimId: 'a1', bas: 0.3, dur: 1.2, fi: 0.2, fo: 0.5 }, { id: 'k1b', alimId: 'a1', bas: 2.9, dur: 1, kazanc: 4 }, { id: 'k1c', alimId: 'a1', bas: 11.5, dur: 1.2 }], { ef: salon, pan: -0.4 }),
        iz('i2', 'K2', [{ id: 'k2', alimId: 'a2', bas: 1.7, dur: 0.9, kazanc: -3 }, { id: 'k2b', alimId: 'a2', bas: 11.9, dur: 0.9 }], { ef: radyo, vol: 1.2, pan: 0.6 }),
        iz('i3', 'K3', muzik, { duck: true, vol: 0.8 }),
      ],
    },
    [[1.2, 523], [0.9, 1250], [4.5, 196, 0.4]],
  );
  await projeyeGir(page, p, alimlar);
  await page.locator('#mikserAc').tap();
  await page.locator('#miksMenu').tap();
  await secim(page, 'disari').tap();
  const dosya = await indirilen(page, () => secim(page, 'ses').tap());
  await bildirimBekle(page, indirildi('Kars_last_rma_miks.wav'), 'basari');
  const ses = wavCoz(dosya.bayt);
  expect([ses.bit, ses.oran, ses.kanal]).toEqual([32, 48000, 2]);

  // Live playback, its context swapped for an offline one of the same rate; the frame loop is held
  // still so that playback does not end (and cut the tail) while the context renders.
  const toplam = 22.5;
  await page.evaluate((kare) => {
    const ctx = new OfflineAudioContext(2, kare, 48000);
    (window as unknown as { __canli: OfflineAudioContext }).__canli = ctx;
    QX.kopru!.ctx = async () => ctx as unknown as AudioContext;
    window.requestAnimationFrame = () => 1;
  }, Math.ceil((0.09 + toplam + 1.6) * ORAN));
  await page.locator('#miksOynat').tap();
  await expect(page.locator('#miksOynat')).toHaveAttribute('aria-label', 'Durdur');
  const canli64 = await page.evaluate(async () => {
    const b = await (window as unknown as { __canli: OfflineAudioContext }).__canli.startRendering();
    const ic = new Float32Array(b.length * 2);
    for (let k = 0; k < 2; k++) b.getChannelData(k).forEach((x, i) => (ic[2 * i + k] = x));
    const bayt = new Uint8Array(ic.buffer);
    let ikili = '';
    for (let i = 0; i < bayt.length; i += 0x8000) ikili += String.fromCharCode(...bayt.subarray(i, i + 0x8000));
    return btoa(ikili);
  });
  await page.locator('#miksOynat').tap();
  const ham = Buffer.from(canli64, 'base64');
  const canli = new Float32Array(ham.buffer, ham.byteOffset, ham.byteLength / 4);
  // Live playback starts 0.09 s after its context time: 4320 frames, a whole number of them.
  const kayma = 0.09 * ORAN * 2;
  expect(ses.ornekler.length).toBe(Math.ceil((toplam + 1.6) * ORAN) * 2);
  // Within the first piece both are playback from 0; the second piece is playback from its run-in on,
  // whose clip times differ from live by a rounding of the seconds, so a hard clip end may fall a frame
  // apart. Typically no sample differs by 1e-5; the platform's renderer now and then puts a short
  // deviation of about 1e-3 into one of two equal graphs, so the file is held to the error's energy
  // against the signal's (a lost lead, a reverb tail cut at the seam, a compressor starting cold or a
  // frame of drift would be tens of dB louder), and no sample may click.
  const dikis = 578_400 * 2;
  const snr = (a: number, b: number) => {
    let hata = 0;
    let enerji = 0;
    for (let i = a; i < b; i++) {
      hata += (ses.ornekler[i]! - canli[kayma + i]!) ** 2;
      enerji += canli[kayma + i]! ** 2;
    }
    return 10 * Math.log10(enerji / hata);
  };
  let fark = 0;
  for (let i = 0; i < ses.ornekler.length; i++) fark = Math.max(fark, Math.abs(ses.ornekler[i]! - canli[kayma + i]!));
  let enerji = 0;
  for (const x of canli) enerji += x * x;
  expect(Math.sqrt(enerji / canli.length)).toBeGreaterThan(0.05);
  expect(snr(0, dikis)).toBeGreaterThan(80);
  expect(snr(0, ses.ornekler.length)).toBeGreaterThan(80);
  expect(fark).toBeLessThan(1e-2);
});

test('susturulan iz ve solo dışı izler dosyada yok; arka plan konuşma aralıklarında kurala göre alçalır', async ({ page }) => {
  // Speech at 1000 Hz on 1.0–2.0 s, a second voice at 1500 Hz on 3.0–4.0 s, background music at 300 Hz ducking under them.
  const izler = (ikinci: Record<string, unknown>, ilk: Record<string, unknown> = {}) => [
    iz('i1', 'K1', [{ id: 'k1', alimId: 'a1', bas: 1, dur: 1 }], ilk),
    iz('i2', 'K2', [{ id: 'k2', alimId: 'a2', bas: 3, dur: 1 }], ikinci),
    iz('i3', 'K3', [{ id: 'k3', alimId: 'a3', bas: 0, dur: 5 }], { duck: true }),
  ];
  const { p, alimlar } = miksProjesi('Susturma', { master: DUZ_MASTER, izler: izler({ sessiz: true }) }, [[1, 1000], [1, 1500], [5, 300, 0.3]]);
  await projeyeGir(page, p, alimlar);
  const sustur = kanal(wavCoz((await paylasWav(page)).bayt).ornekler, 0);

  const kayit = (await projeOku<Record<string, { izler: unknown }>>(page, p.id as string))!;
  kayit.miks!.izler = izler({}, { solo: true });
  await vtYaz(page, 'projeler', [kayit]);
  await page.reload();
  await page.locator(`.proje-kart[data-id="${String(p.id)}"]`).tap();
  const solo = kanal(wavCoz((await paylasWav(page)).bayt).ornekler, 0);

  // 0.3 (and 0.5) full scale through the centre pan: × cos(π/4) per channel.
  const pan = Math.SQRT1_2;
  const tam = 0.3 * pan;
  const alcak = tam * 10 ** (-12 / 20);
  // Muted: the second voice is absent and ducks nobody; the first is heard and holds the music down.
  expect(genlik(sustur, 1000, 1.1, 1.9)).toBeCloseTo(0.5 * pan, 2);
  expect(genlik(sustur, 1500, 3.1, 3.9)).toBeLessThan(1e-4);
  for (const [a, b, beklenen] of [
    [0.2, 0.8, tam],
    // the ramp down ends at the span's start, the ramp back up 0.4 s after its end
    [1.0, 2.0, alcak],
    [2.4, 2.9, tam],
    [3.1, 3.9, tam],
  ] as const) expect(genlik(sustur, 300, a, b), `${a}–${b} s`).toBeCloseTo(beklenen, 3);
  // Halfway down the ramp before the span and halfway back up after it.
  expect(genlik(sustur, 300, 0.9, 0.95)).toBeCloseTo((tam + alcak) / 2, 2);
  expect(genlik(sustur, 300, 2.15, 2.25)).toBeCloseTo((tam + alcak) / 2, 2);
  // Solo on the first voice: only it sounds.
  expect(genlik(solo, 1000, 1.1, 1.9)).toBeCloseTo(0.5 * pan, 2);
  expect(enBuyuk(solo, 0, 0.99)).toBeLessThan(1e-4);
  expect(enBuyuk(solo, 2.1, 6.6)).toBeLessThan(1e-4);
});

test('sahnenin kendi sesi 0,6 düzeyinde 0 sn’den dosyada, mastering onu etkilemez; kapalıyken hiç yok', async ({ page }) => {
  // The scene: 4 s of 200 Hz at half scale, 48 kHz; the only clip starts at 2.5 s.
  const sahneWav = wav48(4, 200, 0.5);
  const master = { vol: 0.5, limiter: true, tavan: -6, hazir: 'guclu' };
  const izler = [iz('i1', 'K1', [{ id: 'k1', alimId: 'a1', bas: 2.5, dur: 1 }])];
  const { p, alimlar } = miksProjesi('Sahne', { master, izler, sahneSes: 0.6 }, [[1, 1000]], { sahne: { ad: 'sahne.wav', tur: 'ses', boyut: sahneWav.length } });
  // The scene's file is there before the project opens: a project naming a missing scene file loses the scene.
  await projeyeGir(page, p, alimlar, [{ id: p.id, ad: 'sahne.wav', tur: 'ses', blobBayt: Array.from(sahneWav) }]);
  const acik = kanal(wavCoz((await paylasWav(page)).bayt).ornekler, 0);
  const sahne = wavCoz(sahneWav).ornekler;
  // From the first sample on, 0.6 × the scene in each channel (a mono file plays on both).
  let fark = 0;
  for (let i = 0; i < 2.4 * ORAN; i++) fark = Math.max(fark, Math.abs(acik[i]! - 0.6 * sahne[i]!));
  expect(fark).toBeLessThan(2e-3);
  expect(enBuyuk(acik, 0, 0.01)).toBeGreaterThan(0.25);
  // Past the master's volume and limiter (which would hold it under 0.5 × and −6 dB), it stays at 0.3.
  expect(genlik(acik, 200, 2.6, 3.4)).toBeCloseTo(0.3, 2);

  const kayit = (await projeOku<Record<string, { sahneSes: number }>>(page, p.id as string))!;
  kayit.miks!.sahneSes = 0;
  await vtYaz(page, 'projeler', [kayit]);
  await page.reload();
  await page.locator(`.proje-kart[data-id="${String(p.id)}"]`).tap();
  const kapali = kanal(wavCoz((await paylasWav(page)).bayt).ornekler, 0);
  expect(enBuyuk(kapali, 0, 2.4)).toBe(0);
  expect(genlik(kapali, 200, 2.6, 3.4)).toBeLessThan(1e-4);
});

test('boş miks dosya vermez ve "Önce iz ekle" der; sahne videosu olan projede menü videoyu gizler, sayfa dublajlı videoyu da sunar', async ({ page }) => {
  let indi = false;
  page.on('download', () => (indi = true));
  // Only a mixer recording: the arrangement is the single empty track "İz 1".
  const p = proje({ ad: 'Boş', alimSayisi: 1, sahne: { ad: 'sahne.mp4', tur: 'video', boyut: 10 } });
  await projeyeGir(page, p, [tonAlim(p.id as string, 'a1', null, 1, 440)].map((a) => ({ ...a, etiket: 'mikser' })), [{ id: p.id, ad: 'sahne.mp4', blobBayt: Array.from({ length: 10 }, () => 0) }]);
  await page.locator('#paylasAc').tap();
  await secim(page, 'ses').tap();
  await bildirimBekle(page, 'Önce iz ekle', 'uyari');
  expect(indi).toBe(false);

  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  await page.locator('#miksMenu').tap();
  await expect(page.locator('#sayfaIc [data-is]')).toHaveText([/^Videoyu gizle\s*Çizelgeye daha çok yer kalsın$/, /^Alımlardan baştan diz/, /^Dışa aktar/]);
  await secim(page, 'video').tap();
  await expect.poll(async () => (await projeOku<{ miks: { videoGizli?: boolean } }>(page, p.id as string))?.miks.videoGizli).toBe(true);
  // Not an undoable change.
  await expect(page.locator('#miksGeri')).toBeDisabled();
  await page.locator('#miksMenu').tap();
  await expect(secim(page, 'video')).toContainText('Videoyu göster');
  await secim(page, 'disari').tap();
  await expect(page.locator('#sayfaIc [data-is]')).toHaveText([/^Dublajlı video\s*Video \+ senin seslerin, tek dosya · paylaşmaya hazır$/, /^Miks \(ses dosyası\)/]);
  await page.locator('#perde').tap({ position: { x: 10, y: 10 } });
  await sayfaAcik(page, false);
  // The bottom bar's "Dışa aktar" opens the same sheet; the bar is drawn with the timeline, so one is put in here if it is missing.
  await page.evaluate(() => {
    if (document.getElementById('miksIndir')) return;
    const d = document.createElement('button');
    d.id = 'miksIndir';
    d.type = 'button';
    d.textContent = 'Dışa aktar';
    document.getElementById('ekMikser')!.append(d);
  });
  await page.locator('#miksIndir').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Dışa aktar');
  await secim(page, 'ses').tap();
  await bildirimBekle(page, 'Önce iz ekle', 'uyari');
  expect(indi).toBe(false);
});

test('paylaşım başarısız olursa "Olmadı: …" hata bildirimi kalır; ikinci deneme dosyayı verir', async ({ page }) => {
  const { p, alimlar } = miksProjesi('Hata', { master: DUZ_MASTER, izler: [iz('i1', 'K1', [{ id: 'k1', alimId: 'a1', bas: 0, dur: 1 }])] }, [[1, 440]]);
  await projeyeGir(page, p, alimlar);
  await page.locator('#mikserAc').tap();
  await page.evaluate(() => {
    const gercek = QX.kopru!.paylas;
    QX.kopru!.paylas = async (...a) => {
      QX.kopru!.paylas = gercek;
      void a;
      throw new Error('Dosya yazılamadı');
    };
  });
  await page.locator('#miksMenu').tap();
  await secim(page, 'disari').tap();
  await secim(page, 'ses').tap();
  await bildirimBekle(page, 'Olmadı: Dosya yazılamadı', 'hata');
  await page.locator('#miksMenu').tap();
  await secim(page, 'disari').tap();
  const dosya = await indirilen(page, () => secim(page, 'ses').tap());
  expect(dosya.ad).toBe('Hata_miks.wav');
  await bildirimBekle(page, indirildi('Hata_miks.wav'), 'basari');
});

test('okunamayan kliplerin sayısı söylenir: 7 klipten 3’ünün alımı bozuksa miks onlarsız verilir ve "Hazır" denmez', async ({ page }) => {
  const klipler = Array.from({ length: 7 }, (_, i) => ({ id: `k${i + 1}`, alimId: `a${i + 1}`, bas: i, dur: 0.5 }));
  const { p, alimlar } = miksProjesi('Bozuk', { master: DUZ_MASTER, izler: [iz('i1', 'K1', klipler.slice(0, 4)), iz('i2', 'K2', klipler.slice(4))] }, Array.from({ length: 7 }, () => [0.5, 440] as [number, number]));
  // The takes of clips 2, 5 and 7 hold no audio.
  for (const i of [1, 4, 6]) alimlar[i]!.wavBayt = [82, 73, 70, 70];
  await projeyeGir(page, p, alimlar);
  await page.locator('#paylasAc').tap();
  await sayfaAcik(page);
  const dosya = await indirilen(page, () => secim(page, 'ses').tap());
  await bildirimBekle(page, '3 klip okunamadı, miks onlarsız hazırlandı', 'uyari');
  const s = wavCoz(dosya.bayt);
  expect([s.oran, s.kanal]).toEqual([ORAN, 2]);
  // The readable clips are in the file, the unreadable ones are silence.
  const sol = kanal(s.ornekler, 0);
  for (let i = 0; i < 7; i++) {
    const tepe = enBuyuk(sol, i + 0.1, i + 0.4);
    if ([1, 4, 6].includes(i)) expect(tepe).toBeLessThan(1e-4);
    else expect(tepe).toBeGreaterThan(0.1);
  }
});
