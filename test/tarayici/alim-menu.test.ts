// The take list and the take menu with stored takes: order and the best take's highlight, the star,
// trimmed rows, deletion, the cut editor, and sharing a take (download and the native shell).
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  alim,
  alimlarBaytli,
  baglamOrani,
  bildirimBekle,
  indirildi,
  proje,
  projeOku,
  projeyeGir,
  sayfaAcik,
  sayfaHatalari,
  secim,
  sesDosyasi,
  surukle,
  vtOku,
  wavCoz,
} from './yardim';

/**
 * The empty `karakter` of r2 matters to the shared file's name, which then has "replik" in that
 * place. Both lines start as taken, so a deletion can be seen to set one back.
 */
const REPLIKLER = [
  { id: 'r1', karakter: 'Ali Rıza', metin: 'Nereye gidiyorsun?', durum: 'alindi' },
  { id: 'r2', karakter: '', metin: 'Eve.', durum: 'alindi' },
];

/** A 24-bit WAV of a 3 s sweep at the page's rate, and its length in frames. */
async function sweepWav(page: Page): Promise<{ bayt: Buffer; oran: number }> {
  // Asked of the page, since the tests turn seconds into frames with this rate and the file must
  // have the same one.
  const oran = await baglamOrani(page);
  const yol = sesDosyasi('kes-sweep', ['synth', '3', 'sine', '100-4000', 'vol', '0.5'], oran, 24);
  return { bayt: readFileSync(yol), oran };
}

/**
 * `alimlar` is a function because the WAV bytes and the rate exist only once a page has been
 * opened and asked. The project's id is stamped on each take here, so the tests leave it out, and
 * `ek` is spread last to override project fields. It ends on the first line, r1; a test about r2
 * has to tap `#sonrakiReplik`.
 */
async function kayitEkrani(page: Page, alimlar: (wav: number[], oran: number) => Record<string, unknown>[], ek: Record<string, unknown> = {}): Promise<{ id: string; wav: Buffer; oran: number }> {
  await page.goto('manifest.webmanifest');
  const { bayt, oran } = await sweepWav(page);
  const p = proje({ ad: 'Akşam: Sahne 1', replikler: REPLIKLER.map((r) => ({ ...r })), ...ek });
  const liste = alimlar(Array.from(bayt), oran).map((a) => ({ ...a, projeId: p.id }));
  await projeyeGir(page, p, liste);
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  return { id: String(p.id), wav: bayt, oran };
}

/**
 * Fits the sweep: 3 s long, and a gain of 0.5 is 20·log10(0.5) ≈ −6 dB.
 */
const ALTI = { sure: 3, tepeDb: -6 };

/**
 * Picks the take by its number through the button's label, not by its place in the list, which is
 * newest first. Callers can tap a choice as soon as this returns.
 */
async function menuAc(page: Page, no: number): Promise<void> {
  await page.getByRole('button', { name: `Alım ${no} seçenekleri` }).tap();
  await sayfaAcik(page);
}

test('rows newest first; starring highlights the take in gold and moves the star; the menu lists every choice', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  // Handed over as 1, 2, 3, so the 3, 2, 1 expected below has to come from the list's own
  // ordering.
  await kayitEkrani(page, (wavBayt, oran) => [1, 2, 3].map((no) => alim('', { id: `t${no}`, replikId: 'r1', no, oran, wavBayt, ...ALTI, dalga: new Array(40).fill(0.4) })));
  const satirlar = page.locator('li.alim');
  await expect(satirlar.locator('.alim-bas b')).toHaveText(['Alım 3', 'Alım 2', 'Alım 1']);
  await expect(page.locator('li.alim.en-iyi')).toHaveCount(0);

  await menuAc(page, 2);
  // Given an array, `toHaveText` checks the count and the order too, so an added or moved choice
  // fails here. Plain strings must match the whole text; the patterns allow an entry to carry
  // more.
  await expect(page.locator('#sayfaIc [data-is]')).toHaveText([/En iyi alım olarak işaretle/, 'Dinle', /Baştan \/ sondan kes/, /Temizle/, /Bu alımı paylaş/, /Ses bankasına gönder/, 'Alımı sil']);
  await expect(secim(page, 'banka')).not.toHaveClass(/\bpasif\b/);
  await secim(page, 'yildiz').tap();
  const iki = page.locator('li.alim[data-id="t2"]');
  await expect(iki).toHaveClass(/\ben-iyi\b/);
  await expect(iki).toHaveAttribute('data-renk', '#e7c878');
  await expect(iki.locator('.alim-yildiz')).toHaveCount(1);

  await menuAc(page, 3);
  await secim(page, 'yildiz').tap();
  await expect(page.locator('li.alim[data-id="t3"]')).toHaveClass(/\ben-iyi\b/);
  await expect(iki).not.toHaveClass(/\ben-iyi\b/);
  await expect(iki).toHaveAttribute('data-renk', '#8a8aa6');
  // Polled, as the row may change before the store does. Sorted by id, the values belong to t1, t2
  // and t3: t2 lost its star when t3 got one.
  await expect.poll(async () => (await vtOku<{ id: string; yildiz: number }>(page, 'alimlar')).sort((a, b) => a.id.localeCompare(b.id)).map((a) => a.yildiz)).toEqual([0, 0, 1]);

  // Chosen on the starred take, the star goes; the menu says which way it works.
  await menuAc(page, 3);
  await expect(secim(page, 'yildiz')).toContainText('En iyi işaretini kaldır');
  await secim(page, 'yildiz').tap();
  await expect(page.locator('li.alim.en-iyi')).toHaveCount(0);
  expect(hatalar).toEqual([]);
});

test('a trimmed take shows its kept length and " · kesik" in the row, the whole length in the menu', async ({ page }) => {
  // The kept length is 2 − 0.5 = 1.5 s, and −20.04 LUFS is there to be rounded to −20,0.
  await kayitEkrani(page, (wavBayt, oran) => [alim('', { replikId: 'r1', no: 1, oran, wavBayt, ...ALTI, lufs: -20.04, kirp: { bas: 0.5, son: 2 } })]);
  await expect(page.locator('li.alim small')).toHaveText('1,5 sn · kesik · -6,0 dB');
  await menuAc(page, 1);
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('3,0 sn · tepe -6,0 dB · -20,0 LUFS');
  await expect(secim(page, 'kes')).toContainText('Kesilmiş · orijinal duruyor');
});

test('deleting the only take of a line sets it back to waiting; "Vazgeç" keeps it; of two takes one stays taken', async ({ page }) => {
  // One take on r1 and two on r2; `alimSayisi` is given as 3 to agree with them, so two deletions
  // must leave 1.
  const { id } = await kayitEkrani(page, (wavBayt, oran) => [
    alim('', { id: 'tek', replikId: 'r1', no: 1, oran, wavBayt, ...ALTI }),
    alim('', { id: 'b1', replikId: 'r2', no: 1, oran, wavBayt, ...ALTI }),
    alim('', { id: 'b2', replikId: 'r2', no: 2, oran, wavBayt, ...ALTI }),
  ], { alimSayisi: 3 });
  await menuAc(page, 1);
  await secim(page, 'sil').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Alım 1 silinsin mi?');
  await secim(page, 'vazgec').tap();
  await expect(page.locator('li.alim')).toHaveCount(1);

  await menuAc(page, 1);
  // The same key twice: the first tap is the menu's entry, the second the confirmation's own
  // button.
  await secim(page, 'sil').tap();
  await secim(page, 'sil').tap();
  await bildirimBekle(page, 'Alım silindi');
  await expect(page.locator('#alimListe')).toHaveText('Kayda başlamak için kırmızı düğmeye bas.');
  await expect.poll(async () => (await projeOku<{ replikler: { durum: string }[]; alimSayisi: number }>(page, id))?.replikler.map((r) => r.durum)).toEqual(['bekliyor', 'alindi']);

  // On to r2, where b1 remains after take 2 is deleted, so the line must stay "alindi".
  await page.locator('#sonrakiReplik').tap();
  await menuAc(page, 2);
  await secim(page, 'sil').tap();
  await secim(page, 'sil').tap();
  await bildirimBekle(page, 'Alım silindi');
  const p = await projeOku<{ replikler: { durum: string }[]; alimSayisi: number }>(page, id);
  expect(p?.replikler.map((r) => r.durum)).toEqual(['bekliyor', 'alindi']);
  expect(p?.alimSayisi).toBe(1);
  expect((await vtOku(page, 'alimlar')).map((a) => a.id)).toEqual(['b1']);
});

test('cut editor: a waveform per physical pixel; dragging sets the trim, the start stops 0.1 s before the end; a trim within 5 ms of the ends is removed', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  // Each end is cut by only 4 ms (0.004 s, and 3 − 2.996), under the 5 ms limit. Saving without
  // touching a handle must therefore store null instead of this trim.
  await kayitEkrani(page, (wavBayt, oran) => [alim('', { id: 'k', replikId: 'r1', no: 1, oran, wavBayt, ...ALTI, kirp: { bas: 0.004, son: 2.996 } })]);
  await menuAc(page, 1);
  await secim(page, 'kes').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Alım 1: kes');
  const tuval = page.locator('#kesDalga');
  // The bitmap's width has to follow the screen's pixel ratio: 300 CSS pixels at ratio 3 need 900,
  // or the drawing is stretched.
  const [en, gorunen, oran] = await tuval.evaluate((c: HTMLCanvasElement) => [c.width, c.clientWidth, window.devicePixelRatio]);
  expect(en).toBe(Math.round(gorunen * oran));
  await expect(page.locator('#kesBas')).toHaveText('0,0 sn');
  await expect(page.locator('#kesUzun')).toHaveText('= 3,0 sn');
  await secim(page, 'kaydet').tap();
  await bildirimBekle(page, 'Kesme kaldırıldı', 'basari');
  await expect.poll(async () => (await vtOku(page, 'alimlar'))[0]?.kirp).toBeNull();
  await expect(page.locator('li.alim small')).toHaveText('3,0 sn · -6,0 dB');

  await menuAc(page, 1);
  await secim(page, 'kes').tap();
  // The start handle dragged far past the end stops 0.1 s before it; "Sıfırla" puts both back.
  await surukle(page, tuval, 0, 1);
  await expect(page.locator('#kesUzun')).toHaveText('= 0,1 sn');
  await page.locator('#kesSifirla').tap();
  await expect(page.locator('#kesUzun')).toHaveText('= 3,0 sn');
  // Both handles are gripped just inside the ends and moved to a quarter and three quarters of the
  // width: 0.75 s and 2.25 s of 3 s, so about 1.5 s is kept. The patterns below leave room for
  // where the drag really lands.
  await surukle(page, tuval, 0.01, 0.25);
  await surukle(page, tuval, 0.99, 0.75);
  await expect(page.locator('#kesBas')).toHaveText(/^0,[678] sn$/);
  await expect(page.locator('#kesSon')).toHaveText(/^2,[234] sn$/);
  await page.locator('#kesDinle').tap();
  await secim(page, 'kaydet').tap();
  await bildirimBekle(page, /^Kesildi · 1,[4-6] sn$/, 'basari');
  const [k] = await vtOku<{ kirp: { bas: number; son: number } }>(page, 'alimlar');
  expect(k!.kirp.bas).toBeGreaterThan(0.6);
  expect(k!.kirp.son).toBeLessThan(2.4);
  // The trim is stored in whole milliseconds: 0.75 gives 750 and passes, 0.7512 would give 751.2
  // and fail.
  expect(Math.round(k!.kirp.bas * 1000)).toBe(k!.kirp.bas * 1000);
  // Worked out from the stored trim, because the exact end points of a drag aren't known
  // beforehand.
  await expect(page.locator('li.alim small')).toHaveText(`${(k!.kirp.son - k!.kirp.bas).toFixed(1).replace('.', ',')} sn · kesik · -6,0 dB`);

  // Closed by the backdrop, the editor changes nothing.
  await menuAc(page, 1);
  await secim(page, 'kes').tap();
  // Makes an unsaved change first, so that closing has something to discard; the stored trim must
  // still equal `k`.
  await page.locator('#kesSifirla').tap();
  await page.locator('#perde').tap({ position: { x: 10, y: 10 } });
  await sayfaAcik(page, false);
  expect((await vtOku(page, 'alimlar'))[0]?.kirp).toEqual(k!.kirp);
  expect(hatalar).toEqual([]);
});

test('sharing a trimmed take downloads a new 24-bit WAV of exactly the kept part under the cleaned name; the stored WAV is unchanged', async ({ page }) => {
  const { wav, oran } = await kayitEkrani(page, (wavBayt, o) => [alim('', { replikId: 'r1', no: 2, oran: o, wavBayt, ...ALTI, kirp: { bas: 0.5, son: 2.25 } })]);
  await menuAc(page, 2);
  // The wait starts before the tap and is awaited after it, or a quick download could be missed.
  const indirme = page.waitForEvent('download');
  await secim(page, 'paylas').tap();
  const d = await indirme;
  // The colon with its space becomes a single underscore, as does the space in the character's
  // name; the Turkish letters stay.
  expect(d.suggestedFilename()).toBe('Akşam_Sahne_1_Ali_Rıza_alim2.wav');
  await bildirimBekle(page, indirildi('Akşam_Sahne_1_Ali_Rıza_alim2.wav'), 'basari');
  const dosya = wavCoz(readFileSync(await d.path()));
  const kaynak = wavCoz(wav);
  expect([dosya.bit, dosya.oran, dosya.kanal]).toEqual([24, oran, 1]);
  // Both ends are rounded to frames separately, then subtracted. At 44100 Hz that is 99225 − 22050
  // = 77175 frames, or 1.75 s.
  const bas = Math.round(0.5 * oran);
  const beklenen = kaynak.ornekler.subarray(bas, Math.round(2.25 * oran));
  expect(dosya.ornekler.length).toBe(beklenen.length);
  let fark = 0;
  for (let i = 0; i < beklenen.length; i++) fark = Math.max(fark, Math.abs(dosya.ornekler[i]! - beklenen[i]!));
  // `fark` is the largest difference of a single sample. On a ±1 scale a 16-bit step is about
  // 3e-5, so a copy that had gone through 16 bits would fail.
  expect(fark).toBeLessThan(1e-6);
  const [saklanan] = await alimlarBaytli(page);
  expect(Buffer.compare(saklanan!.wavBayt, wav)).toBe(0);
});

test('in the native shell a take is written to the cache folder under its name (again: replaced) and offered to the share sheet; a failing write is shown', async ({ page }) => {
  // Has to be added before `kayitEkrani` navigates, since init scripts run ahead of the page's
  // own. They run again on each navigation, which also empties `__kabuk`.
  await page.addInitScript(() => {
    const w = window as unknown as { __kabuk: unknown[]; __yazmaHatasi: boolean; Capacitor: unknown };
    w.__kabuk = [];
    w.__yazmaHatasi = false;
    w.Capacitor = {
      isNativePlatform: () => true,
      Plugins: {
        Filesystem: {
          // Throws before it logs, so a failed write leaves no entry. The returned address is what
          // the share call must pass on.
          writeFile: async (s: { path: string }) => {
            if (w.__yazmaHatasi) throw new Error('Yer kalmadı');
            w.__kabuk.push({ yaz: s });
            return { uri: `file:///onbellek/${s.path}` };
          },
        },
        Share: { share: async (s: unknown) => void w.__kabuk.push({ paylas: s }) },
      },
    };
  });
  const { wav } = await kayitEkrani(page, (wavBayt, oran) => [alim('', { replikId: 'r2', no: 1, oran, wavBayt, ...ALTI })]);
  await page.locator('#sonrakiReplik').tap();
  const kabuk = () => page.evaluate(() => (window as unknown as { __kabuk: Record<string, Record<string, unknown>>[] }).__kabuk);
  // Each round logs a write and then a share, hence `2 * kez`: entries 0 and 2 are writes, 1 and 3
  // the shares that follow them. The second round must use the same name again.
  for (let kez = 1; kez <= 2; kez++) {
    await menuAc(page, 1);
    await secim(page, 'paylas').tap();
    await expect.poll(async () => (await kabuk()).length).toBe(2 * kez);
    // Offered to the share sheet, not downloaded: the name alone.
    await bildirimBekle(page, 'Hazır · Akşam_Sahne_1_replik_alim1.wav', 'basari');
  }
  const kayit = await kabuk();
  const ad = 'Akşam_Sahne_1_replik_alim1.wav';
  for (const i of [0, 2]) {
    expect(kayit[i]!.yaz).toMatchObject({ path: ad, directory: 'CACHE' });
    // This take has no trim, so the written file must equal the stored WAV byte for byte.
    expect(Buffer.compare(Buffer.from(String(kayit[i]!.yaz!.data), 'base64'), wav)).toBe(0);
    expect(kayit[i + 1]!.paylas).toEqual({ title: ad, files: [`file:///onbellek/${ad}`], dialogTitle: 'Kaydet ya da gönder' });
  }
  await page.evaluate(() => ((window as unknown as { __yazmaHatasi: boolean }).__yazmaHatasi = true));
  await menuAc(page, 1);
  await secim(page, 'paylas').tap();
  await bildirimBekle(page, 'Yer kalmadı', 'hata');
  // Still the four entries of the two good rounds: after the failed write the share sheet wasn't
  // called.
  expect(await kabuk()).toHaveLength(4);
});
