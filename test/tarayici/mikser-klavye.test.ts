// The mixer and the cut editor without a finger: after the screen is opened by taps, only keys move a clip,
// trim it, open its menu and set the cut editor's handles; what they did is read back from the store, and
// axe-core finds nothing serious in the state the keys left. Beside it, every control of the mixer answers a tap.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { axeDenetle } from './erisim';
import { alim, baglamOrani, bildirimBekle, proje, projeOku, projeyeGir, sayfaAcik, secim, sesDosyasi, uzunBas, vtOku, vtYaz } from './yardim';

// The page's own policy would refuse the audit script the test puts in; the page itself is unchanged.
test.use({ bypassCSP: true });

type Klip = { id: string; bas: number; dur: number; kirpBas: number; ad: string };
type Miks = { izler: { ad: string; klipler: Klip[] }[] };

/** Three one-second takes of a tone, one per line for two characters, with the mixer opened by taps; answers the project id. */
async function mikser(page: Page): Promise<string> {
  const wav = readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5']));
  const p = proje({
    ad: 'Klavye',
    alimSayisi: 3,
    replikler: ['Nereye gidiyorsun?', 'Eve.', 'Bekle beni.'].map((metin, i) => ({ id: `r${i + 1}`, karakter: i % 2 ? 'Ayşe' : 'Ali', metin, durum: 'alindi' })),
  });
  const id = String(p.id);
  const alimlar = ['r1', 'r2', 'r3'].map((r, i) => alim(id, { id: `a${i}`, replikId: r, tarih: 1000 + i, sure: 1, oran: 44100, wavBayt: Array.from(wav) }));
  await projeyeGir(page, p, alimlar);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  await expect(page.locator('.miks-klip')).toHaveCount(3);
  await expect.poll(async () => (await projeOku<{ miks?: Miks }>(page, id))?.miks?.izler.length).toBe(2);
  return id;
}

const miksOku = async (page: Page, id: string) => (await projeOku<{ miks: Miks }>(page, id))!.miks;
const klipOku = async (page: Page, id: string, klip: string) => (await miksOku(page, id)).izler.flatMap((i) => i.klipler).find((k) => k.id === klip)!;

/** What has focus: its id, class list, clip id, name, role and text. */
const odakta = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return { id: a?.id ?? '', sinif: a?.className ?? '', klip: a?.dataset.klip ?? null, ad: a?.getAttribute('aria-label') ?? '', rol: a?.getAttribute('role') ?? '', metin: a?.textContent ?? '' };
  });

/** Presses Tab (or Shift+Tab) until focus stands where `bu` says, at most 40 times. */
async function tabla(page: Page, bu: (o: Awaited<ReturnType<typeof odakta>>) => boolean, geri = false): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (bu(await odakta(page))) return;
    await page.keyboard.press(geri ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`odak bulunamadı: ${JSON.stringify(await odakta(page))}`);
}

/** A time as the clip names write it: m:ss and hundredths. */
function zaman(t: number): string {
  const yuzde = Math.round(t * 100);
  const sn = Math.floor(yuzde / 100);
  return `${Math.floor(sn / 60)}:${String(sn % 60).padStart(2, '0')},${String(yuzde % 100).padStart(2, '0')}`;
}

test('keys alone move a clip by 0.1 s steps and trim its end, one undo step each, open its menu by the menu key, Shift+F10 and the toolbar’s "⋯", and reach its track header', async ({ page }) => {
  const id = await mikser(page);
  const [ilk] = (await miksOku(page, id)).izler[0]!.klipler;
  const k0 = ilk!;

  // Tab reaches the timeline at its first clip, named with its times.
  await tabla(page, (o) => o.klip !== null);
  let o = await odakta(page);
  expect(o.klip).toBe(k0.id);
  expect(o.rol).toBe('group');
  expect(o.ad).toBe(`Klip Nereye gidiyorsun?, ${zaman(k0.bas)}–${zaman(k0.bas + k0.dur)}`);

  // Three steps right: the start moves 0.3 s, and focus stays on the redrawn clip.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await klipOku(page, id, k0.id)).bas).toBeCloseTo(k0.bas + 0.3, 6);
  o = await odakta(page);
  expect(o.klip).toBe(k0.id);
  expect(o.ad).toBe(`Klip Nereye gidiyorsun?, ${zaman(k0.bas + 0.3)}–${zaman(k0.bas + 0.3 + k0.dur)}`);
  await expect(page.locator(`.miks-klip[data-klip="${k0.id}"]`)).toHaveClass(/\bsecili\b/);

  // Shift+Left twice: the end comes 0.2 s in, the start stays.
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Shift+ArrowLeft');
  await expect.poll(async () => (await klipOku(page, id, k0.id)).dur).toBeCloseTo(k0.dur - 0.2, 6);
  expect((await klipOku(page, id, k0.id)).bas).toBeCloseTo(k0.bas + 0.3, 6);
  expect((await odakta(page)).klip).toBe(k0.id);

  // One "Geri al" takes back one key press.
  await tabla(page, (x) => x.id === 'miksGeri', true);
  await page.keyboard.press('Enter');
  await bildirimBekle(page, 'Geri alındı');
  await expect.poll(async () => (await klipOku(page, id, k0.id)).dur).toBeCloseTo(k0.dur - 0.1, 6);

  // Back to the clip by Tab: the menu key opens its menu; Escape gives focus back to the clip.
  await tabla(page, (x) => x.klip === k0.id);
  await page.keyboard.press('ContextMenu');
  await sayfaAcik(page);
  await expect(page.locator('#miksKlipBilgi')).toBeVisible();
  await page.keyboard.press('Escape');
  await sayfaAcik(page, false);
  await expect.poll(async () => (await odakta(page)).klip).toBe(k0.id);
  await page.keyboard.press('Shift+F10');
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Nereye gidiyorsun?');
  await page.keyboard.press('Escape');
  await sayfaAcik(page, false);

  // The selected clip's toolbar has a "⋯" further on; Enter on it opens the same menu.
  await expect.poll(async () => (await odakta(page)).klip).toBe(k0.id);
  await tabla(page, (x) => x.metin === '⋯');
  await expect(page.locator('#miksArac [data-arac="menu"]')).toBeFocused();
  await expect(page.locator('#miksAracAd')).toHaveText('Nereye gidiyorsun?');
  await page.keyboard.press('Enter');
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Nereye gidiyorsun?');
  await page.keyboard.press('Escape');
  await sayfaAcik(page, false);

  // ↓ goes to the next clip; Home to its track's header, named with the track's state; Enter taps it.
  await tabla(page, (x) => x.klip === k0.id, true);
  await page.keyboard.press('ArrowDown');
  expect((await odakta(page)).klip).not.toBe(k0.id);
  await page.keyboard.press('Home');
  o = await odakta(page);
  expect(o.sinif).toContain('miks-iz-bas');
  expect(o.ad).toMatch(/^İz Ali · /);
  await page.keyboard.press('ArrowDown');
  expect((await odakta(page)).ad).toMatch(/^İz Ayşe · /);
  await page.keyboard.press('Enter');
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Ayşe');
  await page.keyboard.press('Escape');
  await sayfaAcik(page, false);
  expect((await odakta(page)).ad).toMatch(/^İz Ayşe · .*seçili iz$/);

  // Nothing serious for axe-core in the state the keys left: a clip selected, a header focused.
  expect(await axeDenetle(page)).toEqual([]);
});

test('with tempo on a key moves a clip to the next line of the drag’s grid: beats, sixteenths when a beat is wider than 48 px', async ({ page }) => {
  const id = await mikser(page);
  await page.evaluate(() => window.qxGeri());
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  // The tempo page sets 120 bpm; here the stored document says so.
  const kayit = (await projeOku<{ miks: Record<string, unknown> }>(page, id))!;
  Object.assign(kayit.miks, { bpm: 120 });
  await vtYaz(page, 'projeler', [kayit]);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  await page.locator(`.proje-kart[data-id="${id}"]`).tap();
  await page.locator('#mikserAc').tap();
  await expect(page.locator('.miks-klip')).toHaveCount(3);

  const { pxSn } = (await projeOku<{ miks: { pxSn: number } }>(page, id))!.miks;
  const adim = 0.5 * pxSn > 48 ? 0.125 : 0.5;
  const k0 = (await miksOku(page, id)).izler[0]!.klipler[0]!;
  await tabla(page, (o) => o.klip === k0.id);
  await page.keyboard.press('ArrowRight');
  const sonra = (Math.floor(k0.bas / adim + 1e-6) + 1) * adim;
  await expect.poll(async () => (await klipOku(page, id, k0.id)).bas).toBeCloseTo(sonra, 6);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await klipOku(page, id, k0.id)).bas).toBeCloseTo(Math.max(0, sonra - 2 * adim), 6);
});

/** The recording screen of a line with one take: a 3 s sweep, not trimmed. */
async function kesmeEditoru(page: Page): Promise<void> {
  await page.goto('manifest.webmanifest');
  const oran = await baglamOrani(page);
  const bayt = readFileSync(sesDosyasi('kes-sweep', ['synth', '3', 'sine', '100-4000', 'vol', '0.5'], oran, 24));
  const p = proje({ ad: 'Kes', replikler: [{ id: 'r1', karakter: 'Ali', metin: 'Nereye gidiyorsun?', durum: 'alindi' }] });
  await projeyeGir(page, p, [alim(String(p.id), { id: 'k', replikId: 'r1', no: 1, oran, wavBayt: Array.from(bayt), sure: 3, tepeDb: -6 })]);
  await page.locator('li.replik .replik-govde').first().tap();
  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  await secim(page, 'kes').tap();
  await expect(page.locator('#kesDalga')).toBeVisible();
}

test('the cut editor’s handles are sliders valued in seconds: arrows move 10 ms (Shift 0.1 s), Page keys 1 s, Home/End to the limits 0.1 s apart; Kaydet stores what they show', async ({ page }) => {
  await kesmeEditoru(page);
  const bas = page.getByRole('slider', { name: 'Başlangıç' });
  const son = page.getByRole('slider', { name: 'Bitiş' });
  await expect(bas).toHaveAttribute('aria-valuenow', '0');
  await expect(bas).toHaveAttribute('aria-valuemin', '0');
  await expect(bas).toHaveAttribute('aria-valuemax', '2.9');
  await expect(son).toHaveAttribute('aria-valuenow', '3');
  await expect(son).toHaveAttribute('aria-valuemin', '0.1');
  await expect(son).toHaveAttribute('aria-valuetext', '3,00 sn');

  await tabla(page, (o) => o.id === 'kesTutBas');
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('Shift+ArrowRight');
  await expect(bas).toHaveAttribute('aria-valuenow', '0.25');
  await expect(bas).toHaveAttribute('aria-valuetext', '0,25 sn');
  await expect(son).toHaveAttribute('aria-valuemin', '0.35');
  // End stops 0.1 s before the end handle, Home at 0.
  await page.keyboard.press('End');
  await expect(bas).toHaveAttribute('aria-valuenow', '2.9');
  await page.keyboard.press('Home');
  await expect(bas).toHaveAttribute('aria-valuenow', '0');
  await page.keyboard.press('PageUp');
  await page.keyboard.press('ArrowLeft');
  await expect(bas).toHaveAttribute('aria-valuenow', '0.99');

  await page.keyboard.press('Tab');
  await expect(son).toBeFocused();
  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(son).toHaveAttribute('aria-valuenow', '1.98');
  await expect(page.locator('#kesUzun')).toHaveText('= 1,0 sn');
  await page.keyboard.press('Home');
  await expect(son).toHaveAttribute('aria-valuenow', '1.09');
  await page.keyboard.press('PageUp');
  await expect(son).toHaveAttribute('aria-valuenow', '2.09');

  expect(await axeDenetle(page)).toEqual([]);
  await tabla(page, (o) => o.metin === 'Kaydet');
  await page.keyboard.press('Enter');
  await bildirimBekle(page, 'Kesildi · 1,1 sn', 'basari');
  const [k] = await vtOku<{ kirp: { bas: number; son: number } }>(page, 'alimlar');
  expect(k!.kirp).toEqual({ bas: 0.99, son: 2.09 });
});

/** A control of the mixer and what it must visibly do when tapped. */
interface Dugme {
  ad: string;
  /** what has to be in place first (taps) */
  once?: (page: Page) => Promise<void>;
  /** the control */
  secici: string;
  /** a notice with this text, a sheet with this title, or a value (read from the page) that changes */
  cevap: { bildirim: string | RegExp } | { sayfa: string | RegExp } | { degisir: (page: Page) => Promise<unknown> };
}

const YOK = 'Bu bölüm bu sürümde yok';
const klipSec = async (page: Page) => {
  await page.locator('.miks-klip').first().tap();
  await expect(page.locator('#miksArac')).toBeVisible();
};
const klipMenusu = async (page: Page) => {
  await uzunBas(page, page.locator('.miks-klip').first());
  await sayfaAcik(page);
};
const klipSayisi = (page: Page) => page.locator('.miks-klip').count();
/** From now on, counts the sound sources the page starts (a preview plays with no other sign). */
const sesleriSay = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __baslayan: number };
    w.__baslayan = 0;
    const bas = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: Parameters<typeof bas>) {
      w.__baslayan++;
      return bas.apply(this, a);
    };
  });
const baslayanSes = (page: Page) => page.evaluate(() => (window as unknown as { __baslayan: number }).__baslayan);

const DUGMELER: Dugme[] = [
  { ad: 'İz ekle', secici: '#miksIzEkle', cevap: { sayfa: 'İz ekle' } },
  { ad: 'Kaydet', secici: '#miksKaydet', cevap: { degisir: (page) => page.locator('#miksKaydet').getAttribute('aria-label') } },
  { ad: 'Dışa aktar', secici: '#miksIndir', cevap: { sayfa: 'Dışa aktar' } },
  { ad: 'menü', secici: '#miksMenu', cevap: { sayfa: 'Mikser' } },
  { ad: 'Mastering', secici: '#miksMaster', cevap: { sayfa: /Mastering/ } },
  { ad: 'Tempo', secici: '#miksTempo', cevap: { sayfa: 'Tempo ve metronom' } },
  { ad: 'Oynat', secici: '#miksOynat', cevap: { degisir: (page) => page.locator('#miksOynat').getAttribute('aria-label') } },
  { ad: 'Döngü', secici: '#miksDongu', cevap: { degisir: (page) => page.locator('#miksDongu').getAttribute('aria-pressed') } },
  { ad: 'Yakınlaş', secici: '#miksYakin', cevap: { degisir: (page) => page.locator('#miksIzler').evaluate((e) => e.style.width) } },
  { ad: 'Uzaklaş', secici: '#miksUzak', cevap: { degisir: (page) => page.locator('#miksIzler').evaluate((e) => e.style.width) } },
  {
    ad: 'Başa sar',
    once: async (page) => {
      const c = (await page.locator('#miksCetvel').boundingBox())!;
      await page.touchscreen.tap(c.x + c.width - 20, c.y + c.height / 2);
      await expect(page.locator('#miksZaman')).not.toHaveText('0:00');
    },
    secici: '#miksBasa',
    cevap: { degisir: (page) => page.locator('#miksZaman').textContent() },
  },
  {
    ad: 'Geri al',
    once: (page) => page.locator('.miks-iz').first().getByRole('button', { name: 'Solo' }).tap(),
    secici: '#miksGeri',
    cevap: { bildirim: 'Geri alındı' },
  },
  {
    ad: 'Yinele',
    once: async (page) => {
      await page.locator('.miks-iz').first().getByRole('button', { name: 'Solo' }).tap();
      await page.locator('#miksGeri').tap();
      await bildirimBekle(page, 'Geri alındı');
    },
    secici: '#miksIleri',
    cevap: { bildirim: 'Yinelendi' },
  },
  { ad: 'geri', secici: '#ekMikser [data-geri]', cevap: { degisir: (page) => page.locator('body').getAttribute('data-ekran') } },
  { ad: 'iz adı', secici: '.miks-iz >> nth=0 >> .miks-iz-bas b', cevap: { sayfa: 'Ali' } },
  { ad: 'Sustur', secici: '.miks-iz >> nth=0 >> [data-is="sessiz"]', cevap: { degisir: (page) => page.locator('.miks-iz').first().locator('[data-is="sessiz"]').getAttribute('aria-pressed') } },
  { ad: 'Solo', secici: '.miks-iz >> nth=0 >> [data-is="solo"]', cevap: { degisir: (page) => page.locator('.miks-iz').first().locator('[data-is="solo"]').getAttribute('aria-pressed') } },
  { ad: 'klip', secici: '.miks-klip >> nth=0', cevap: { degisir: (page) => page.locator('#miksArac').isVisible() } },
  { ad: 'araç: ⋯', once: klipSec, secici: '#miksArac [data-arac="menu"]', cevap: { sayfa: 'Nereye gidiyorsun?' } },
  { ad: 'araç: Bitti', once: klipSec, secici: '#miksArac [data-arac="bitti"]', cevap: { degisir: (page) => page.locator('#miksArac').isVisible() } },
  { ad: 'araç: Böl', once: klipSec, secici: '#miksArac [data-arac="bol"]', cevap: { bildirim: 'Sarı çizgiyi klibin üstünde bölmek istediğin yere getir' } },
  { ad: 'araç: Çoğalt', once: klipSec, secici: '#miksArac [data-arac="cogalt"]', cevap: { degisir: klipSayisi } },
  { ad: 'araç: Ses', once: klipSec, secici: '#miksArac [data-arac="ses"]', cevap: { sayfa: 'Klip sesi' } },
  { ad: 'araç: İşle', once: klipSec, secici: '#miksArac [data-arac="isle"]', cevap: { sayfa: 'Sesi işle' } },
  { ad: 'araç: Sil', once: klipSec, secici: '#miksArac [data-arac="sil"]', cevap: { bildirim: 'Klip silindi · Geri al ile geri gelir' } },
  { ad: 'klip menüsü: Azalt', once: klipMenusu, secici: '#sayfaIc [data-kazanc="-3"]', cevap: { degisir: (page) => page.locator('#miksKlipBilgi').textContent() } },
  { ad: 'klip menüsü: Bu sesi dinle', once: async (page) => (await klipMenusu(page), sesleriSay(page)), secici: '#sayfaIc [data-is="dinle"]', cevap: { degisir: baslayanSes } },
  { ad: 'klip menüsü: Burada böl', once: klipMenusu, secici: '#sayfaIc [data-is="burada"]', cevap: { degisir: klipSayisi } },
  { ad: 'klip menüsü: Sesi en yükseğe çıkar', once: klipMenusu, secici: '#sayfaIc [data-is="tepe"]', cevap: { bildirim: 'Ses +5 dB ayarlandı' } },
  { ad: 'klip menüsü: Çoğalt', once: klipMenusu, secici: '#sayfaIc [data-is="cogalt"]', cevap: { degisir: klipSayisi } },
  { ad: 'klip menüsü: Yumuşak giriş / çıkış', once: klipMenusu, secici: '#sayfaIc [data-is="yumusak"]', cevap: { sayfa: 'Klip sesi' } },
  { ad: 'klip menüsü: Sesi işle', once: klipMenusu, secici: '#sayfaIc [data-is="isle"]', cevap: { sayfa: 'Sesi işle' } },
  { ad: 'klip menüsü: Sil', once: klipMenusu, secici: '#sayfaIc [data-is="sil"]', cevap: { bildirim: 'Klip silindi · Geri al ile geri gelir' } },
];

for (const d of DUGMELER) {
  test(`a tap on the mixer's ${d.ad} answers`, async ({ page }) => {
    await mikser(page);
    await d.once?.(page);
    const c = d.cevap;
    const once = 'degisir' in c ? await c.degisir(page) : undefined;
    await page.locator(d.secici).tap();
    if ('bildirim' in c) await expect(page.locator('#bildirim .bildirim-metin')).toHaveText(c.bildirim);
    else if ('sayfa' in c) {
      await sayfaAcik(page);
      await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText(c.sayfa);
    } else await expect.poll(() => c.degisir(page)).not.toEqual(once);
  });
}

test('the clip menu’s "Bu sesi kaydet" hands over a WAV', async ({ page }) => {
  await mikser(page);
  await klipMenusu(page);
  const indirme = page.waitForEvent('download');
  await secim(page, 'kaydet').tap();
  expect((await indirme).suggestedFilename()).toMatch(/\.wav$/);
});
