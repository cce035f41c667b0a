// Drum tracks as a user makes them: "İz ekle" → "Davul (ritim)", the drum page with its presets, steps,
// halves, swing, volume, preview, clearing and deleting; the timeline's and the clip menu's ways in; one
// loop rendered for two equal tracks.
import { expect, test, type Page } from '@playwright/test';
import { alim, bildirimBekle, kaynaklar, kaynaklariIzle, proje, projeOku, projeyeGir, sayfaAcik, sayfaHatalari, secim, uzunBas } from './yardim';

/**
 * The stored shape as far as these tests read it. `desen` holds one string per voice with a
 * character for each of the 16 steps, "1" for a hit, so step n sits at index n − 1; ordinary
 * tracks have none.
 */
type Iz = { id: string; ad: string; renk: string; tur?: string; ritim?: string; swing?: number; vol: number; desen?: Record<string, string>; klipler: { bas: number; dur: number; davul?: boolean }[] };
type Belge = { izler: Iz[]; bpm?: number | null };

/**
 * An ordinary track without clips, so the mix counts as empty when the first drum track arrives.
 * The loop test also spreads it as the base of its drum tracks.
 */
const bosIz = { id: 'i1', ad: 'İz 1', renk: '#D4003A', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: [] };

/** An open mixer on a project whose stored mix is `miks` (by default one empty track, tempo off). */
async function mikser(page: Page, miks: Record<string, unknown> = {}): Promise<string> {
  // The project has no lines, so the single free take added below is what lets the mixer open.
  const p = proje({ ad: 'Şarkı', replikler: [] });
  // `miks` is spread last, so a caller's `izler` or `bpm` replaces the default; without one, `bpm`
  // stays absent.
  p.miks = { izler: [bosIz], master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, sahneSes: 0, pxSn: 64, ...miks };
  await projeyeGir(page, p, [alim(p.id as string)]);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  return p.id as string;
}

/**
 * Reads the stored project rather than the screen, so checks that follow a tap mostly poll it
 * until the change has been written.
 */
const belge = async (page: Page, id: string) => (await projeOku<{ miks: Belge }>(page, id))!.miks;
/**
 * `i` counts drum tracks only: with "İz 1" in front, 0 is still the first drum track.
 */
const davulIzi = async (page: Page, id: string, i = 0) => (await belge(page, id)).izler.filter((z) => z.tur === 'davul')[i]!;
/**
 * Matches a preset by its whole name. The name becomes part of a regular expression, so pass one
 * without special characters such as brackets.
 */
const hazir = (page: Page, ad: string) => page.locator('#sayfaIc [data-ritim]').filter({ has: page.locator('b', { hasText: new RegExp(`^${ad}$`) }) });

/**
 * Returns with the drum page still open; close it with "tamam" before adding another track.
 */
async function davulEkle(page: Page): Promise<void> {
  await page.locator('#miksIzEkle').tap();
  await secim(page, 'davul').tap();
  await sayfaAcik(page);
}

test('davul izi: boş miksi 110 BPM’e alır, 8 ölçülük klip; sayfanın her denetimi; Trap tek davulda 140 BPM; Sil geri alınır', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  // Oscillators started on the live graph: a single hit of the kick is one.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so the wrapped method is in place before the app creates
    // an audio context.
    const w = window as unknown as { __osilator: number };
    w.__osilator = 0;
    const yap = BaseAudioContext.prototype.createOscillator;
    BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
      // An OfflineAudioContext is no AudioContext, so oscillators used to render a loop are left
      // out of the count.
      if (this instanceof AudioContext) w.__osilator++;
      return yap.call(this);
    };
  });
  const osilator = () => page.evaluate(() => (window as unknown as { __osilator: number }).__osilator);
  const id = await mikser(page);
  await davulEkle(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Davul');
  await expect(page.locator('#davulTempo')).toHaveText('110 BPM');
  await expect(page.locator('#miksTempo')).toHaveText('110');
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Hazır bir ritim seç, istersen kutulara dokunup değiştir. Her satır bir ses, her kutu bir vuruş.');
  await expect(page.locator('#sayfaIc [data-ritim] b')).toHaveText(['Pop', 'Trap', 'Rap (boom bap)', 'Lo-fi', 'Reggaeton', 'House', 'Rock', 'Boş']);
  await expect(page.locator('#sayfaIc [data-ritim] small')).toHaveText([
    'Düz, her şarkıya uyar · 110 BPM', 'Yarım vuruş, hızlı hat · 140 BPM', 'Klasik hip-hop · 90 BPM', 'Sakin, kayık vuruş · 80 BPM',
    'Dembow ritmi · 95 BPM', 'Dans, dört vuruş · 124 BPM', 'Davul seti gibi · 120 BPM', 'Kendin yap',
  ]);
  await expect(hazir(page, 'Pop')).toHaveAttribute('aria-pressed', 'true');
  // The grid: six voices, the first half, beat markers on steps 1 and 5; Pop's kick on step 1.
  await expect(page.locator('.miks-adimlar > span')).toHaveText(['Kick', 'Trampet', 'Alkış', 'Hi-hat', 'Açık hat', '808 bas']);
  await expect(page.getByRole('button', { name: 'Kick 1. adım' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Kick 2. adım' })).toHaveAttribute('aria-pressed', 'false');
  // Six voices with two markers each in the visible half: 6 × 2 = 12.
  await expect(page.locator('.miks-adim.vurus')).toHaveCount(12);
  let d = await belge(page, id);
  expect(d.bpm).toBe(110);
  const iz = await davulIzi(page, id);
  expect([iz.ad, iz.renk, iz.ritim, iz.swing, iz.klipler.length]).toEqual(['Davul', '#c792ea', 'pop', 0, 1]);
  expect(iz.klipler[0]!.bas).toBe(0);
  // A bar of four beats lasts 4 × 60 / BPM = 240 / BPM seconds, so 8 bars at 110 BPM come to about
  // 17.45 s.
  expect(iz.klipler[0]!.dur).toBeCloseTo((8 * 240) / 110, 9);
  // Voices without a hit are stored too, as sixteen zeros. The kick string has hits on steps 1, 9
  // and 11.
  expect(iz.desen).toEqual({ kick: '1000000010100000', trampet: '0000100000001000', alkis: '0'.repeat(16), hat: '1010101010101010', acik: '0'.repeat(16), bas: '0'.repeat(16) });

  // Trap on the only drum track: its tempo, the clip keeps its 8 bars; the preview starts.
  await hazir(page, 'Trap').tap();
  await expect(page.locator('#davulTempo')).toHaveText('140 BPM');
  await expect(page.locator('#miksTempo')).toHaveText('140');
  await expect(hazir(page, 'Trap')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#davulDinle')).toHaveText('Durdur');
  await expect.poll(async () => (await belge(page, id)).bpm).toBe(140);
  // The length in seconds follows the tempo while the bar count stays: 8 × 240 / 140 is about
  // 13.71 s, down from 17.45 s.
  expect((await davulIzi(page, id)).klipler[0]!.dur).toBeCloseTo((8 * 240) / 140, 9);
  // The preview has to be stopped before the oscillator baseline is taken, or its hits could be
  // counted as well.
  await page.locator('#davulDinle').tap();
  await expect(page.locator('#davulDinle')).toHaveText('Dinle');

  // A step by hand: lit, the preset let go, "ozel"; switched on, the voice sounds once.
  const once = await osilator();
  await page.getByRole('button', { name: 'Kick 2. adım' }).tap();
  await expect.poll(osilator).toBe(once + 1);
  await expect(page.getByRole('button', { name: 'Kick 2. adım' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#sayfaIc [data-ritim][aria-pressed="true"]')).toHaveCount(0);
  // Trap's kick sits on steps 1, 11 and 14; the tap adds step 2 and leaves the others as they
  // were.
  await expect.poll(async () => [(await davulIzi(page, id)).ritim, (await davulIzi(page, id)).desen?.kick]).toEqual(['ozel', '1100000000100100']);
  // Switched off, nothing sounds.
  await page.getByRole('button', { name: 'Kick 3. adım' }).tap();
  await page.getByRole('button', { name: 'Kick 3. adım' }).tap();
  await expect.poll(async () => (await davulIzi(page, id)).desen?.kick).toBe('1100000000100100');
  // Two hits since the baseline: step 2 switched on and step 3 switched on. Switching step 3 off
  // again added none.
  expect(await osilator()).toBe(once + 2);
  // The second half, remembered when the page opens again; the rebuilt page stays scrolled where it was,
  // with focus on the tab.
  const kaydirma = () => page.locator('#sayfa').evaluate((e) => e.scrollTop);
  await page.locator('#sayfa').evaluate((e) => (e.scrollTop = 200));
  // Read back instead of assuming 200, since the browser limits the offset to what the page can
  // scroll. The check for more than 0 keeps the later comparison from passing on a page that never
  // scrolled.
  const once9 = await kaydirma();
  expect(once9).toBeGreaterThan(0);
  // The keyboard is used so that the tab holds focus before the page is rebuilt, which makes the
  // focus check below meaningful.
  await page.getByRole('button', { name: '9–16' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '9–16' })).toBeFocused();
  expect(await kaydirma()).toBe(once9);
  await expect(page.getByRole('button', { name: 'Kick 11. adım' })).toHaveAttribute('aria-pressed', 'true');
  // Only the chosen half is in the document, so the buttons for steps 1–8 are gone rather than
  // hidden.
  await expect(page.getByRole('button', { name: 'Kick 1. adım' })).toHaveCount(0);
  // Swing and volume, with their displays.
  for (const [v, yazi] of [['0.12', '%24'], ['0.3', '%60'], ['0.5', '%100']]) {
    // The display is the share of the largest swing, 0.5: 0.12 / 0.5 gives 24 percent and 0.3 /
    // 0.5 gives 60.
    await page.locator('#davulSwing').fill(v!);
    await expect(page.locator('#davulSwingYazi')).toHaveText(yazi!);
  }
  await page.locator('#davulVol').fill('0.5');
  await expect(page.locator('#davulVolYazi')).toHaveText('50%');
  await expect.poll(async () => [(await davulIzi(page, id)).swing, (await davulIzi(page, id)).vol]).toEqual([0.5, 0.5]);
  // Clearing: every step off, "bos"; the tempo stays.
  await page.locator('#davulTemizle').tap();
  await expect(page.locator('.miks-adim[aria-pressed="true"]')).toHaveCount(0);
  await expect.poll(async () => (await davulIzi(page, id)).ritim).toBe('bos');
  await hazir(page, 'Boş').tap();
  await expect.poll(async () => (await belge(page, id)).bpm).toBe(140);
  await secim(page, 'tamam').tap();
  await sayfaAcik(page, false);

  // Deleting asks nothing and comes back with undo.
  await page.locator('.miks-iz.davul .miks-iz-bas b').tap();
  await sayfaAcik(page);
  // Step 9 being visible shows that the page reopened on the second half, chosen before it was
  // closed.
  await expect(page.getByRole('button', { name: 'Kick 9. adım' })).toBeVisible();
  await secim(page, 'sil').tap();
  await bildirimBekle(page, 'Davul silindi · Geri al ile geri gelir');
  await expect(page.locator('.miks-iz.davul')).toHaveCount(0);
  await page.locator('#miksGeri').tap();
  await expect(page.locator('.miks-iz.davul')).toHaveCount(1);
  d = await belge(page, id);
  expect(d.izler.map((z) => z.ad)).toEqual(['İz 1', 'Davul']);
  expect(hatalar).toEqual([]);
});

test('iki davul izinden birinde Trap tempoyu değiştirmez; klip menüsünde "Ritmi düzenle" sayfayı açar, kaydetme ve işleme yok', async ({ page }) => {
  // The mix starts with a tempo of its own, 120, which is still expected after two drum tracks and
  // a preset made for 140.
  const id = await mikser(page, { bpm: 120 });
  await davulEkle(page);
  await secim(page, 'tamam').tap();
  await davulEkle(page);
  await hazir(page, 'Trap').tap();
  await expect(page.locator('#davulTempo')).toHaveText('120 BPM');
  // Waiting until the preset is stored comes first; reading the tempo earlier could pass before
  // Trap had any effect.
  await expect.poll(async () => (await davulIzi(page, id, 1)).ritim).toBe('trap');
  expect((await belge(page, id)).bpm).toBe(120);
  await secim(page, 'tamam').tap();
  await uzunBas(page, page.locator('.miks-iz.davul .miks-klip').first());
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Davul');
  await expect(secim(page, 'kaydet')).toHaveCount(0);
  await expect(secim(page, 'isle')).toHaveCount(0);
  await secim(page, 'ritim').tap();
  // The clip menu and the drum page share the title "Davul", so the tempo button is what tells
  // that the drum page opened.
  await expect(page.locator('#davulTempo')).toBeVisible();
  // The page's tempo button opens the tempo page.
  await page.locator('#davulTempo').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Tempo ve metronom');
});

test('aynı desenli iki davul izi tek döngü tamponu çizer; 8 ölçülük klip tek tamponu döngüde çalar', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __cizim: number; OfflineAudioContext: typeof OfflineAudioContext };
    w.__cizim = 0;
    // The subclass below extends the real constructor, so rendering still works and each offline
    // context made adds one to `__cizim`.
    const Asil = w.OfflineAudioContext;
    w.OfflineAudioContext = class extends Asil {
      constructor(...a: ConstructorParameters<typeof OfflineAudioContext>) {
        super(...a);
        w.__cizim++;
      }
    } as typeof OfflineAudioContext;
  });
  // Like the counter above, this is set up before `mikser` loads the page.
  await kaynaklariIzle(page);
  const desen = { kick: '1000100010001000', hat: '1010101010101010' };
  // The two tracks differ only in their ids; pattern, swing and clip are equal. At 120 BPM a bar
  // lasts 2 s, so `dur: 16` is 8 bars.
  const davul = (id: string) => ({ ...bosIz, id, ad: 'Davul', tur: 'davul', ritim: 'ozel', swing: 0.1, desen, klipler: [{ id: `k${id}`, davul: true, bas: 0, kirpBas: 0, dur: 16, kazanc: 0, ad: '', dalga: null, renk: null }] });
  await mikser(page, { bpm: 120, izler: [davul('d1'), davul('d2')] });
  await page.locator('#miksOynat').tap();
  await expect(page.locator('#miksOynat')).toHaveAttribute('aria-label', 'Durdur');
  const donguler = (await kaynaklar(page)).filter((k) => k.dongu);
  // One looping source per track, each a single bar long: 2 s at 48 kHz is 96000 frames, repeated
  // to fill the 16 s clip.
  expect(donguler.map((k) => k.kare)).toEqual([96000, 96000]);
  // Two sources play but one offline context was made, so the second track reused the first one's
  // rendered loop.
  expect(await page.evaluate(() => (window as unknown as { __cizim: number }).__cizim)).toBe(1);
});
