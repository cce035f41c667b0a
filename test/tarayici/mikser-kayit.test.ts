// Recording into a track while the mix plays, with a fake microphone that clicks at known instants of its file:
// each click is read back from the stored take and must land on the timeline where the capture clock and the
// latency used put it; the count-in is cut away, a too short recording keeps nothing, what is ignored while
// recording stays ignored, a measured latency moves the clip by its difference, a closed tab gives the take back.
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, renameSync, existsSync, writeFileSync } from 'node:fs';
import { wav16 } from '../../araclar/wav16.mjs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { alim, alimlarBaytli, baglamIzle, bildirimBekle, ilkBlokIzle, proje, projeOku, projeyeGir, sahteMikrofon, sayfaAcik, sesDosyasi, SINIR, uzunBas, vtOku, wavCoz, type BaytliAlim } from './yardim';

/** Period of the fake microphone's clicks, seconds. */
const TIK_ARALIK = 0.25;

/** A 48 kHz, 16-bit mono WAV of silence with a 1 ms click at 0.8 every quarter second, made once per machine. */
function tikDosyasi(): string {
  const klasor = join(tmpdir(), 'korubel-kayit-sesleri');
  mkdirSync(klasor, { recursive: true });
  const yol = join(klasor, 'mikser-tik-4hz.wav');
  if (existsSync(yol)) return yol;
  const oran = 48000;
  // A click is 1 ms long and starts on the quarter second.
  const veri = wav16(oran, oran * 2, (i) => (i % (TIK_ARALIK * oran) < oran / 1000 ? 0.8 : 0));
  const gecici = `${yol}.${process.pid}.wav`;
  writeFileSync(gecici, veri);
  renameSync(gecici, yol);
  return yol;
}

test.use(sahteMikrofon(tikDosyasi()));

type Klip = { id: string; alimId?: string; bas: number; kirpBas: number; dur: number; elle?: boolean; mikserde?: boolean; ad: string };
type Iz = { id: string; ad: string; renk: string; mikserIzi?: boolean; sessiz: boolean; klipler: Klip[] };
type Miks = { izler: Iz[]; pxSn: number };
const miksOku = async (page: Page, id: string) => (await projeOku<{ miks: Miks }>(page, id))!.miks;

/** The runs started while recording: each looping source's start (the metronome bar: at context time N, at P modulo its length). */
type Baslama = { ne: number; ofset: number; sure: number; dongu: boolean };

/** A project with one line take of a one-second tone by Ali, tempo 120 with metronome (and count-in when asked); the mixer opened. */
async function mikser(page: Page, onSayim = false): Promise<string> {
  await baglamIzle(page);
  await ilkBlokIzle(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __baslamalar: Baslama[] };
    w.__baslamalar = [];
    const bas = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: number[]) {
      w.__baslamalar.push({ ne: a[0] ?? 0, ofset: a[1] ?? 0, sure: this.buffer?.duration ?? 0, dongu: this.loop });
      return bas.apply(this, a as []);
    };
  });
  const ton = readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5']));
  const p = proje({
    ad: 'Kayıt',
    alimSayisi: 1,
    replikler: [{ id: 'r1', karakter: 'Ali', metin: 'Merhaba.', durum: 'alindi' }],
    miks: { izler: [], master: { vol: 1, tavan: -1 }, bpm: 120, metronom: true, onSayim },
  });
  const id = String(p.id);
  await projeyeGir(page, p, [alim(id, { id: 'a1', replikId: 'r1', sure: 1, oran: 44100, wavBayt: Array.from(ton) })]);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  await expect.poll(async () => (await miksOku(page, id)).izler.map((i) => i.ad)).toEqual(['Ali']);
  return id;
}

/** Taps record and waits until it records, and the playhead shows `sure`; then taps stop and waits for the clip's notice. */
async function kaydet(page: Page, sure: string): Promise<void> {
  await page.locator('#miksKaydet').tap();
  await expect(page.locator('#miksKaydet')).toHaveAttribute('aria-label', 'Kaydı durdur');
  await expect(page.locator('#miksZaman')).toHaveText(sure, { timeout: 20_000 });
  await page.locator('#miksKaydet').tap();
  await bildirimBekle(page, /^Kaydedildi · .+\. Dinlemek için başa sar ve oynat\.$/, 'basari');
  await expect(page.locator('#miksKaydet')).toHaveAttribute('aria-label', 'Bu ize kaydet');
}

/** Sample positions (in seconds) of the clicks in a take: a rise over 0.3 after 20 ms below 0.1. */
function tikler(a: BaytliAlim): number[] {
  const { ornekler, oran } = wavCoz(a.wavBayt);
  const sessiz = Math.round(0.02 * oran);
  const yer: number[] = [];
  let son = -Infinity;
  for (let i = 0; i < ornekler.length; i++) {
    const v = Math.abs(ornekler[i]!);
    if (v > 0.3 && i - son > sessiz) yer.push(i / oran);
    if (v > 0.1) son = i;
  }
  return yer;
}

/** What the page measured of its own run: capture start, the run's start moment and playhead, the reported latency of each member. */
async function olcumler(page: Page, kacinci: number): Promise<{ basZaman: number; N: number; P: number; cikis: number; taban: number }> {
  const v = await page.evaluate(() => {
    const w = window as unknown as { __ilkBloklar: { t: number }[]; __baslamalar: Baslama[]; __ctx: AudioContext };
    return { bloklar: w.__ilkBloklar.map((b) => b.t), baslamalar: w.__baslamalar, cikis: w.__ctx.outputLatency || 0, taban: w.__ctx.baseLatency || 0 };
  });
  const metronomlar = v.baslamalar.filter((b) => b.dongu && Math.abs(b.sure - 2) < 0.01);
  const m = metronomlar[kacinci]!;
  return { basZaman: v.bloklar[kacinci]!, N: m.ne, P: m.ofset, cikis: v.cikis, taban: v.taban };
}

/** Checks that every click of the take sits on the timeline at P + (capture time − N) − latency, within 5 ms. */
function yerlesimDenetle(k: Klip, a: BaytliAlim, o: { basZaman: number; N: number; P: number }, gecikme: number): void {
  const t = tikler(a).filter((s) => s >= k.kirpBas);
  expect(t.length).toBeGreaterThan(3);
  for (const s of t) {
    const zamanCizelgede = k.bas + (s - k.kirpBas);
    const beklenen = o.P + (o.basZaman + s - o.N) - gecikme;
    expect(Math.abs(zamanCizelgede - beklenen)).toBeLessThan(0.005);
  }
  // Successive clicks keep their spacing: nothing was lost or doubled between them. Only the silence a loaded
  // machine's fake input puts in (whole 10 ms chunks, at most 0.1 s) may widen a gap.
  for (let i = 1; i < t.length; i++) {
    const fark = t[i]! - t[i - 1]! - TIK_ARALIK;
    expect(fark).toBeGreaterThan(-0.002);
    expect(fark).toBeLessThan(SINIR / 44100 + 0.002);
  }
}

/** The latency the page says it uses, from the track page's readout, in seconds. */
async function gecikmeYazisi(page: Page, iz: string): Promise<{ sn: number; olculen: boolean }> {
  await page.locator('.miks-iz-bas', { hasText: iz }).locator('b').tap();
  await sayfaAcik(page);
  const metin = (await page.locator('#izGecikme').textContent({ timeout: 5000 })) ?? '';
  await expect(page.locator('#izGecikme')).toHaveText(/^(Ölçülen gecikme|Tarayıcının bildirdiği): \d+ ms$/);
  await page.keyboard.press('Escape');
  await sayfaAcik(page, false);
  const m = /^(Ölçülen gecikme|Tarayıcının bildirdiği): (\d+) ms$/.exec(metin)!;
  return { sn: Number(m[2]) / 1000, olculen: m[1] === 'Ölçülen gecikme' };
}

test('from 0 s onto a new "Kayıt 1": every click lands where the capture clock and the latency put it; the pre-roll is cut', async ({ page }) => {
  const id = await mikser(page);
  await kaydet(page, '0:02');
  await expect.poll(async () => (await miksOku(page, id)).izler.length).toBe(2);
  const m = await miksOku(page, id);
  expect(m.izler.map((i) => [i.ad, i.renk, !!i.mikserIzi])).toEqual([
    ['Ali', m.izler[0]!.renk, false],
    ['Kayıt 1', '#D4003A', true],
  ]);
  const k = m.izler[1]!.klipler[0]!;
  const [a] = (await alimlarBaytli(page)).filter((x) => x.etiket === 'mikser');
  expect(a).toMatchObject({ replikId: null, etiket: 'mikser', kirp: null });
  expect([k.alimId, k.ad, k.elle, k.mikserde, k.bas]).toEqual([a!.id, '', true, true, 0]);
  const o = await olcumler(page, 0);
  expect(o.P).toBe(0);
  const g = await gecikmeYazisi(page, 'Kayıt 1');
  expect(g.olculen).toBe(false);
  // The latency used: output, base and the microphone's own input latency as stored with the take, at most 0.4 s.
  const gecikme = Math.min(0.4, o.cikis + o.taban + Number(a!.girisGecikme ?? 0));
  expect(Math.abs(g.sn - gecikme)).toBeLessThanOrEqual(0.0005);
  expect(k.kirpBas).toBeCloseTo(o.N - o.basZaman + gecikme, 6);
  expect(k.dur).toBeCloseTo(a!.sure - k.kirpBas, 6);
  yerlesimDenetle(k, a!, o, gecikme);
  // The playhead went to the clip's end; the clip is selected.
  await expect(page.locator('#miksArac')).toBeVisible();
});

test('from 12 s the clip starts before 12 s by the pre-roll and the latency; a stored measured latency moves it by exactly the difference', async ({ page }) => {
  const id = await mikser(page);
  const cetvel = async (t: number) => {
    const { pxSn } = await miksOku(page, id);
    const { sol, kaydir } = await page.locator('#miksGovde').evaluate((g) => ({ sol: g.getBoundingClientRect().left, kaydir: g.scrollLeft }));
    const c = (await page.locator('#miksCetvel').boundingBox())!;
    await page.touchscreen.tap(sol - kaydir + 132 + t * pxSn, c.y + c.height / 2);
    await expect(page.locator('#miksZaman')).toHaveText(`0:${String(Math.floor(t)).padStart(2, '0')}`);
  };
  const yer = async (kacinci: number) => {
    // The save after the notice is not awaited by the page: the stored clip is waited for.
    await expect.poll(async () => (await miksOku(page, id)).izler.find((i) => i.ad === 'Kayıt 1')?.klipler.length).toBe(kacinci + 1);
    const m = await miksOku(page, id);
    const k = m.izler.find((i) => i.ad === 'Kayıt 1')!.klipler[kacinci]!;
    const a = (await alimlarBaytli(page)).find((x) => x.id === k.alimId)!;
    const o = await olcumler(page, kacinci);
    // The metronome starts at P modulo its two-second bar; the tap put P near 12.
    const P = o.P < 1 ? 12 + o.P : 10 + o.P;
    return { k, a, o: { ...o, P } };
  };
  // Zoomed out so that 12 s is in view.
  const pxSn = (await miksOku(page, id)).pxSn;
  await page.locator('#miksUzak').tap();
  await page.locator('#miksUzak').tap();
  await expect.poll(async () => (await miksOku(page, id)).pxSn).toBeLessThan(pxSn / 2);
  await cetvel(12.3);
  await kaydet(page, '0:14');
  const ilk = await yer(0);
  const bildirilen = Math.min(0.4, ilk.o.cikis + ilk.o.taban + Number(ilk.a.girisGecikme ?? 0));
  expect(ilk.k.kirpBas).toBe(0);
  expect(ilk.k.bas).toBeLessThan(ilk.o.P);
  expect(ilk.k.bas).toBeCloseTo(ilk.o.P + ilk.o.basZaman - ilk.o.N - bildirilen, 6);
  yerlesimDenetle(ilk.k, ilk.a, ilk.o, bildirilen);

  // A round trip measured on this output and input: 250 ms. The page says which figure it uses.
  const cift = await page.evaluate(() => `${(window as unknown as { __ctx: AudioContext & { sinkId?: string } }).__ctx.sinkId ?? ''}|${QX.kopru!.kayit.aygit()}`);
  await page.evaluate((c) => localStorage.setItem('qxsm-gecikme', JSON.stringify({ [c]: 0.25 })), cift);
  expect(await gecikmeYazisi(page, 'Kayıt 1')).toEqual({ sn: 0.25, olculen: true });
  // The new clip is selected; its toolbar gives way to the bottom bar again.
  await page.locator('#miksArac [data-arac="bitti"]').tap();
  await cetvel(12.3);
  // The target is still "Kayıt 1": its clips are mixer takes without lines.
  await kaydet(page, '0:14');
  const ikinci = await yer(1);
  expect(ikinci.k.bas).toBeCloseTo(ikinci.o.P + ikinci.o.basZaman - ikinci.o.N - 0.25, 6);
  // Same run, same capture: the clip lies earlier by exactly the measured figure less the reported one.
  const kayma = (x: typeof ilk) => x.k.bas - (x.o.P + x.o.basZaman - x.o.N);
  expect(kayma(ilk) - kayma(ikinci)).toBeCloseTo(0.25 - bildirilen, 6);
  yerlesimDenetle(ikinci.k, ikinci.a, ikinci.o, 0.25);
});

test('a count-in at 120 BPM clicks one bar before playback and is cut away entirely', async ({ page }) => {
  const id = await mikser(page, true);
  await page.locator('#miksKaydet').tap();
  await bildirimBekle(page, '1 · 2 · 3 · 4');
  await expect(page.locator('#miksZaman')).toHaveText('0:02', { timeout: 20_000 });
  await page.locator('#miksKaydet').tap();
  await bildirimBekle(page, /^Kaydedildi · /, 'basari');
  await expect.poll(async () => (await miksOku(page, id)).izler.length).toBe(2);
  const k = (await miksOku(page, id)).izler[1]!.klipler[0]!;
  const [a] = (await alimlarBaytli(page)).filter((x) => x.etiket === 'mikser');
  const { basZaman, N } = await olcumler(page, 0);
  const sayim = (await page.evaluate(() => (window as unknown as { __baslamalar: Baslama[] }).__baslamalar)).find((b) => !b.dongu && Math.abs(b.sure - 2) < 0.01)!;
  // The bar sounds 0.05 s after capture began (and after the press), playback a bar and 0.05 s after that.
  expect(sayim.ne - basZaman).toBeGreaterThanOrEqual(0.04);
  expect(N - sayim.ne).toBeGreaterThanOrEqual(2.05);
  expect(k.bas).toBe(0);
  expect(k.kirpBas).toBeGreaterThan(sayim.ne + 2 - basZaman);
  expect(k.dur).toBeCloseTo(a!.sure - k.kirpBas, 6);
});

test('a recording under 0.15 s keeps nothing: "Kayıt çok kısa", the document as it was', async ({ page }) => {
  const id = await mikser(page);
  const once = await miksOku(page, id);
  // Stopped the moment the button shows it records: the first captured block alone is kept.
  await page.evaluate(
    () =>
      new Promise<void>((coz) => {
        const d = document.getElementById('miksKaydet')!;
        new MutationObserver((_l, g) => {
          if (d.getAttribute('aria-label') !== 'Kaydı durdur') return;
          g.disconnect();
          d.click();
          coz();
        }).observe(d, { attributes: true });
        d.click();
      }),
  );
  await bildirimBekle(page, 'Kayıt çok kısa', 'uyari');
  expect((await vtOku<{ etiket: string }>(page, 'alimlar')).filter((a) => a.etiket === 'mikser')).toEqual([]);
  await expect(page.locator('.miks-iz')).toHaveCount(1);
  expect(await miksOku(page, id)).toEqual(once);
});

test('while recording undo, seeking, selection and the clip menu are ignored; back asks, and "Durdur ve kaydet" places the clip', async ({ page }) => {
  const id = await mikser(page);
  // An undo step to be refused.
  await page.locator('.miks-iz').first().getByRole('button', { name: 'Sustur' }).tap();
  await expect(page.locator('#miksGeri')).toBeEnabled();
  await page.locator('#miksKaydet').tap();
  await expect(page.locator('#miksKaydet')).toHaveAttribute('aria-label', 'Kaydı durdur');
  await expect(page.locator('#miksOynat')).toBeDisabled();
  await expect(page.locator('#miksZaman')).toHaveText('0:01', { timeout: 20_000 });
  await expect(page.locator('.miks-iz').nth(1)).toHaveClass(/kayitta/);
  await expect(page.locator('#miksKayitKutu')).toBeVisible();
  await page.locator('#miksGeri').tap();
  const klip = page.locator('.miks-klip').first();
  await klip.tap();
  await uzunBas(page, klip);
  const c = (await page.locator('#miksCetvel').boundingBox())!;
  await page.touchscreen.tap(c.x + c.width - 10, c.y + c.height / 2);
  await page.locator('#miksBasa').tap();
  // The playhead goes on from where recording began; nothing was selected, no menu opened, nothing undone.
  await expect(page.locator('#miksZaman')).toHaveText('0:02', { timeout: 20_000 });
  await expect(page.locator('#sayfa')).not.toHaveClass(/acik/);
  await expect(page.locator('#miksArac')).toBeHidden();
  expect((await miksOku(page, id)).izler[0]!.sessiz).toBe(true);
  // The box grows with the playhead.
  const en = async () => (await page.locator('#miksKayitKutu').boundingBox())!.width;
  const once = await en();
  await expect.poll(en).toBeGreaterThan(once + 10);
  await page.evaluate(() => window.qxGeri());
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Kayıt sürüyor');
  await page.locator('#sayfaIc [data-is="durdur"]').tap();
  await bildirimBekle(page, /^Kaydedildi · /, 'basari');
  await expect(page.locator('#miksKayitKutu')).toHaveCount(0);
  await expect.poll(async () => (await miksOku(page, id)).izler.map((i) => [i.ad, i.klipler.length])).toEqual([
    ['Ali', 1],
    ['Kayıt 1', 1],
  ]);
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
});

test('leaving the mixer mid-recording finishes and places it, the microphone released; a second start elsewhere is free', async ({ page }) => {
  const id = await mikser(page);
  await page.locator('#miksKaydet').tap();
  await expect(page.locator('#miksZaman')).toHaveText('0:01', { timeout: 20_000 });
  await page.evaluate(() => QX.kopru!.ekranAc('ekProje'));
  await expect.poll(async () => (await miksOku(page, id)).izler[1]?.klipler.length).toBe(1);
  // The bridge recording was finished: a new one may start.
  const ikinci = await page.evaluate(async () => {
    try {
      await QX.kopru!.kayit.basla();
      await QX.kopru!.kayit.bitir();
      return 'başladı';
    } catch (h) {
      return (h as Error).message;
    }
  });
  expect(ikinci).toBe('başladı');
});

test('a store that refuses the take: the mixer says the recording side’s reason, and nothing is placed', async ({ page }) => {
  const id = await mikser(page);
  // The take's first write is refused, as a full phone refuses it.
  await page.evaluate(() => {
    const ekle = IDBObjectStore.prototype.put;
    let kalan = 1;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...a: Parameters<typeof ekle>) {
      if (this.name === 'alimlar' && kalan-- > 0) throw new DOMException('Kota doldu', 'QuotaExceededError');
      return ekle.apply(this, a);
    };
  });
  await page.locator('#miksKaydet').tap();
  await expect(page.locator('#miksZaman')).toHaveText('0:01', { timeout: 20_000 });
  await page.locator('#miksKaydet').tap();
  await bildirimBekle(page, /^Kayıt kaydedilemedi: .+[^.]$/, 'hata');
  expect((await miksOku(page, id)).izler.map((i) => i.ad)).toEqual(['Ali']);
  // The take waited on the recording side; the notice's retry stores it as a free mixer take.
  await page.locator('#bildirim .bildirim-eylem', { hasText: 'Yeniden kaydet' }).tap();
  await bildirimBekle(page, 'Alım kaydedildi', 'basari');
  expect((await vtOku<{ etiket: string; replikId: string | null }>(page, 'alimlar')).filter((a) => a.etiket === 'mikser').map((a) => a.replikId)).toEqual([null]);
});

test('a tab closed mid-recording: the mixer take is back when the app opens again', async ({ context }) => {
  const page = await context.newPage();
  const id = await mikser(page);
  await page.locator('#miksKaydet').tap();
  await expect(page.locator('#miksZaman')).toHaveText('0:03', { timeout: 20_000 });
  await page.close();
  const yeni = await context.newPage();
  await yeni.goto('index.html');
  await expect(yeni.locator('html')).toHaveAttribute('data-kurtarma', '1', { timeout: 30_000 });
  const alimlar = (await alimlarBaytli(yeni)).filter((a) => a.projeId === id && a.etiket === 'kurtarıldı');
  expect(alimlar).toHaveLength(1);
  expect(alimlar[0]!.replikId).toBeNull();
  expect(alimlar[0]!.sure).toBeGreaterThanOrEqual(1.5);
});

test('"Gecikmeyi ölç" with a microphone that never hears the clicks is refused with the reason, and nothing is stored', async ({ page }) => {
  await mikser(page);
  await page.locator('.miks-iz-bas', { hasText: 'Ali' }).locator('b').tap();
  await sayfaAcik(page);
  await expect(page.locator('#izGecikme')).toHaveText(/^Tarayıcının bildirdiği: \d+ ms$/);
  await page.locator('#izGecikmeOlc').tap();
  await bildirimBekle(page, /^Gecikme ölçülemedi: Tıklar (duyulmadı: 8 tıktan [0-5] tanesi bulundu|tutarsız: .+)$/, 'hata', 15_000);
  await expect(page.locator('#izGecikme')).toHaveText(/^Tarayıcının bildirdiği: \d+ ms$/);
  expect(await page.evaluate(() => localStorage.getItem('qxsm-gecikme'))).toBeNull();
  // The microphone is free again: a recording starts.
  await page.keyboard.press('Escape');
  await kaydet(page, '0:01');
});
