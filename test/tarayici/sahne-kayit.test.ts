// The recording screen's scene: start point and its row, scrubbing, marking, rehearsal, the sound
// switch, recording from the start point, the scene follow during a flow recording, the line editor.
import { expect, test, type Page } from '@playwright/test';
import { ayarOnce, bildirimBekle, proje, projeOku, projeyeGir, sayfaHatalari, vtOku } from './yardim';
import { dikeyVideo, sahneEkle, sahneVideosu, uzunluksuzVideo, videoDurumu } from './sahne-yardim';

/**
 * The path is taken once when the module loads and is the default file of sahneliProje. Tests that
 * tap the bar rely on its 12 s: a share of 0.5 lands at 6 s and 0.75 at 9 s.
 */
const VIDEO = sahneVideosu();

/**
 * sahneBas is the line's mark in seconds of the scene. An unmarked line lacks the key altogether,
 * which the last step of the line editor test checks with "in".
 */
type Replik = { id: string; karakter: string; metin: string; durum: string; sahneBas?: number };
/**
 * The part of a stored take that the assertions read. sahneAn is the scene second at which the
 * take begins, sahneGrup is shared by takes cut from one recording, and sahneSira gives their
 * order within it.
 */
type Alim = { replikId: string | null; sahneAn: number | null; sahneGrup: string | null; sahneSira: number | null; etiket: string };

// Long lines: the flow timer never fires during these tests.
const METIN = 'Sabahtan beri seni arıyorum, telefonun neden kapalıydı, bir haber verseydin ya';
/**
 * The spread leaves the sahneBas key out when no mark is given, instead of writing it as
 * undefined. The test is against undefined and not for truthiness, so a mark of 0 would still
 * count as a mark.
 */
const r = (id: string, sahneBas?: number): Replik => ({ id, karakter: '', metin: METIN, durum: 'bekliyor', ...(sahneBas === undefined ? {} : { sahneBas }) });

/** A project with these lines and the 12 s scene attached; answers its id. */
async function sahneliProje(page: Page, replikler: Replik[], ayar: Record<string, unknown> = {}, video = VIDEO): Promise<string> {
  // The caller's settings are spread last, so a test can override either default or add its own,
  // as the follow tests do with replikTakip. This comes before the project is entered.
  await ayarOnce(page, { geriSayim: false, otoIlerle: false, ...ayar });
  const p = proje({ replikler });
  await projeyeGir(page, p);
  await sahneEkle(page, video);
  return String(p.id);
}

/** Opens the recording screen at line number `no` (1-based) and waits for the video's header. */
async function satiraGir(page: Page, no: number): Promise<void> {
  await page.locator('li.replik .replik-govde').nth(no - 1).tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await expect(page.locator('#sahneKontrol')).toBeVisible();
  // A visible control row does not mean the video is usable yet. The length and seeking depend on
  // the header, and the callers read both right after this returns.
  await expect.poll(async () => (await videoDurumu(page)).hazir).toBeGreaterThanOrEqual(1);
}

const basYazi = (page: Page) => page.locator('#sahneBasYazi');

/** Taps the player's bar at this share of its track. */
async function cubugaDokun(page: Page, kap: string, pay: number): Promise<void> {
  // The tap treats the track as inset by 8 px at both ends of the bar. On a bar 316 px wide a
  // share of 0.75 gives x = 8 + 300 × 0.75 = 233, and shares 0 and 1 still fall inside the bar.
  const cubuk = page.locator(`${kap} .oy-cubuk`);
  const b = await cubuk.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names the cause,
  // where the arithmetic below would fail with a less telling error.
  if (!b) throw new Error('çubuk görünmüyor');
  await cubuk.tap({ position: { x: 8 + (b.width - 16) * pay, y: b.height / 2 } });
}

async function kutuAl(page: Page, secici: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // Like cubugaDokun, this turns a null box into an error, here with the selector in it, so
  // callers can do arithmetic on the result without checks.
  const b = await page.locator(secici).boundingBox();
  if (!b) throw new Error(`${secici} görünmüyor`);
  return b;
}

async function kayitlar(page: Page, id: string): Promise<Replik[]> {
  // A project not found reads as an empty list, so a poll that looks for a mark sees undefined and
  // tries again instead of breaking off with an exception.
  return (await projeOku<{ replikler: Replik[] }>(page, id))?.replikler ?? [];
}

test.describe('start point', () => {
  test('starts at the line’s moment, clamps to length − 0.1 s and to 0, and "Sıfırla" goes back', async ({ page }) => {
    // The three lines take three different ways to a start point: 13 lies past the end of the
    // video and is clamped, 2 is used as it is, and the third has no mark and needs an estimate.
    await sahneliProje(page, [r('r1', 13), r('r2', 2), r('r3')]);
    await satiraGir(page, 1);
    // with a scene the prompter's type shrinks (an 80-character line: 28 px × 0.82) and so does the live meter
    await expect(page.locator('#sufleMetin')).toHaveCSS('font-size', '23px');
    await expect(page.locator('#canliDalga')).toHaveCSS('height', '40px');
    // the encoded file lasts a little over 12 s: the limit is its own length less 0.1 s
    const uzunluk = await page.locator('#sahneVideo').evaluate((v: HTMLVideoElement) => v.duration);
    expect(uzunluk).toBeGreaterThan(11.9);
    // Rounded to hundredths, the precision the label shows: a file of 12.03 s gives a limit of
    // 11.93.
    const sinir = Math.round((uzunluk - 0.1) * 100) / 100;
    // Writes a time the way the label does, with a decimal comma and two digits for the seconds: 2
    // becomes "2,00", is padded to "02,00" and ends as "0:02,00". The minute is fixed at 0, so it
    // is good only below 60 s.
    const yazi = (t: number) => `0:${t.toFixed(2).replace('.', ',').padStart(5, '0')}`;
    await expect(basYazi(page)).toHaveText(yazi(sinir));
    await expect.poll(async () => (await videoDurumu(page)).t).toBeCloseTo(sinir, 2);
    // The start point already stands at the limit, so five seconds more must change nothing.
    await page.getByRole('button', { name: '5 saniye ileri' }).tap();
    await expect(basYazi(page)).toHaveText(yazi(sinir));
    await page.getByRole('button', { name: '1 saniye geri' }).tap();
    await expect(basYazi(page)).toHaveText(yazi(sinir - 1));
    // The reset button shows once the start point has been moved away from where the line itself
    // would start. Stepping back one second did that.
    await expect(page.locator('#sahneSifirla')).toBeVisible();
    // Going to the next line drops the moved start point and takes that line's own mark, so the
    // reset button goes away again.
    await page.locator('#sonrakiReplik').tap();
    await expect(basYazi(page)).toHaveText('0:02,00');
    await expect(page.locator('#sahneSifirla')).toBeHidden();
    // 2 − 5 would be −3, which the lower limit turns into 0.
    await page.getByRole('button', { name: '5 saniye geri' }).tap();
    await expect(basYazi(page)).toHaveText('0:00,00');
    await expect.poll(async () => (await videoDurumu(page)).t).toBe(0);
    await page.getByRole('button', { name: 'Başlangıcı repliğin anına al' }).tap();
    await expect(basYazi(page)).toHaveText('0:02,00');
    await expect(page.locator('#sahneSifirla')).toBeHidden();
    // An unmarked line after a marked one starts at the estimate.
    await page.locator('#sonrakiReplik').tap();
    const hece = Array.from(METIN.toLocaleLowerCase('tr-TR')).filter((c) => 'aeıioöuüâîû'.includes(c)).length;
    // The previous mark plus an estimated speaking time of at least 1.5 s: 28 / 5 + 0.8 = 6.4, so
    // the third line starts at 2 + 6.4 = 8.4 and the label reads "0:08,40".
    await expect(basYazi(page)).toHaveText(yazi(2 + Math.max(1.5, hece / 5 + 0.8)));
  });

  test('scrubbing a paused video moves the start point once; the program’s own seek is not a second move', async ({ page }) => {
    await sahneliProje(page, [r('r1', 2)]);
    await satiraGir(page, 1);
    await expect(basYazi(page)).toHaveText('0:02,00');
    await expect.poll(async () => (await videoDurumu(page)).t).toBe(2);
    // The opening seek to the start point must have finished, or its late "seeked" would be counted below.
    await page.waitForFunction(() => !(document.getElementById('sahneVideo') as HTMLVideoElement).seeking);
    // Both counters live on window, so the later evaluate call can read them. They are set up
    // before the tap because events that came earlier could not be counted afterwards.
    await page.evaluate(() => {
      const w = window as unknown as { __aramalar: number; __yazilar: string[] };
      w.__aramalar = 0;
      w.__yazilar = [];
      document.getElementById('sahneVideo')!.addEventListener('seeked', () => w.__aramalar++);
      const yazi = document.getElementById('sahneBasYazi')!;
      // childList catches a replaced text node, while characterData with subtree catches an edit
      // inside the existing one, so the label's text is logged whichever way it is written.
      new MutationObserver(() => w.__yazilar.push(yazi.textContent ?? '')).observe(yazi, { childList: true, characterData: true, subtree: true });
    });
    await cubugaDokun(page, '#sahneVideoKutu', 0.5);
    await expect(basYazi(page)).toHaveText('0:06,00');
    await expect.poll(async () => (await videoDurumu(page)).t).toBeCloseTo(6, 1);
    // give any stray seek time to show up: wait for the next two frames' worth of events
    await page.evaluate(() => new Promise((c) => requestAnimationFrame(() => requestAnimationFrame(c))));
    const { aramalar, yazilar } = await page.evaluate(() => {
      const w = window as unknown as { __aramalar: number; __yazilar: string[] };
      return { aramalar: w.__aramalar, yazilar: w.__yazilar };
    });
    // Exactly one entry: a second write, even of the same moment, would add an element and show
    // that the program took its own seek for a user's move.
    expect(yazilar).toEqual(['0:06,00']);
    // The tap itself needs one seek. If the program answered it by setting the position again, a
    // second "seeked" would follow.
    expect(aramalar).toBe(1);
    expect((await videoDurumu(page)).durdu).toBe(true);
    // the gold mark stands at the start point: half of the track
    const oran = await page.locator('#sahneVideoKutu .oy-isaret').evaluate((e: HTMLElement) => parseFloat(e.style.left));
    // The mark's left style is read as a percentage. With 0 decimals the check allows less than
    // 0.5 either way, which covers the file being slightly over 12 s: 6 / 12.03 is 49.9 %.
    expect(oran).toBeCloseTo(50, 0);
  });

  test('on a vertical video’s narrow bar the handle stands where the fill ends and the mark is', async ({ page }) => {
    await sahneliProje(page, [r('r1', 2)], {}, dikeyVideo());
    await satiraGir(page, 1);
    await expect(page.locator('#sahneVideoKutu')).toHaveClass(/\boy-cok-dar\b/);
    await expect.poll(async () => (await videoDurumu(page)).t).toBe(2);
    const len = await page.locator('#sahneVideo').evaluate((v: HTMLVideoElement) => v.duration);
    const yerler = async () => {
      const dolgu = await kutuAl(page, '#sahneVideoKutu .oy-dolgu');
      const isaret = await kutuAl(page, '#sahneVideoKutu .oy-isaret');
      const tutamak = await kutuAl(page, '#sahneVideoKutu .oy-tutamak');
      const iz = await kutuAl(page, '#sahneVideoKutu .oy-iz');
      // Brings the parts to comparable x positions: the right edge of the fill, the centres of
      // mark and handle, and the place where second 2 falls on the track. A 100 px track beginning
      // at x = 40 in an 8 s video would give 40 + 100 × 2 / 8 = 65.
      return { dolgu: dolgu.x + dolgu.width, isaret: isaret.x + isaret.width / 2 - 0.5, tutamak: tutamak.x + tutamak.width / 2, beklenen: iz.x + (iz.width * 2) / len };
    };
    // The video can report its new position before the bar is redrawn, so the fill is polled
    // first. The comparison after it then uses a fresh set of boxes measured when the bar has
    // settled.
    await expect.poll(async () => { const y = await yerler(); return Math.abs(y.dolgu - y.beklenen) < 1; }).toBe(true);
    const y = await yerler();
    expect(Math.abs(y.isaret - y.dolgu)).toBeLessThan(1);
    expect(Math.abs(y.tutamak - y.dolgu)).toBeLessThan(1);
  });

  test('a scene whose header gives no length is scanned once, its length stored, and scrubbed by it', async ({ page }) => {
    const id = await sahneliProje(page, [r('r1')], {}, uzunluksuzVideo());
    await satiraGir(page, 1);
    // the element learns the length by the scan; the project keeps it
    await expect.poll(async () => (await projeOku<{ sahne: { sure?: number } }>(page, id))?.sahne.sure ?? 0).toBeGreaterThan(5.5);
    const sure = (await projeOku<{ sahne: { sure: number } }>(page, id))!.sahne.sure;
    expect(sure).toBeLessThan(6.5);
    // the scan leaves the video at the start point, not at its end
    await expect(basYazi(page)).toHaveText('0:00,00');
    await expect.poll(async () => (await videoDurumu(page)).t).toBe(0);
    // The label cuts the length down to whole seconds and does not round it: 5.98 would show as
    // 0:05 and 6.02 as 0:06.
    await expect(page.locator('#sahneVideoKutu .oy-toplam')).toHaveText(`0:0${Math.floor(sure)}`);
    await cubugaDokun(page, '#sahneVideoKutu', 0.5);
    // With 0 decimals this accepts anything within half a second of the middle. It mainly waits
    // for the seek, and the start point is held to 0.2 s below.
    await expect.poll(async () => (await videoDurumu(page)).t).toBeCloseTo(sure / 2, 0);
    // Reverses the label's format: "0:03,01" loses its minute, gets a decimal point and becomes
    // 3.01.
    const bas = Number((await basYazi(page).textContent())!.replace(/^0:/, '').replace(',', '.'));
    expect(Math.abs(bas - sure / 2)).toBeLessThan(0.2);
  });
});

test.describe('marking and rehearsal', () => {
  test('"Ânı işaretle" stores the video’s moment to 0.01 s and says so', async ({ page }) => {
    const hatalar = sayfaHatalari(page);
    const id = await sahneliProje(page, [r('r1'), r('r2')]);
    // The second of two lines is opened, so that a mark written to the wrong line would show up in
    // the notice and in the stored record.
    await satiraGir(page, 2);
    const isaret = page.getByRole('button', { name: 'Ânı işaretle' });
    await expect(isaret).toBeVisible();
    await expect(isaret).toHaveAttribute('aria-pressed', 'false');
    await cubugaDokun(page, '#sahneVideoKutu', 0.37);
    // The tap aims at 0.37 × 12 = 4.44 s. Waiting for more than 3 makes sure the seek has happened
    // before the position is read.
    await expect.poll(async () => (await videoDurumu(page)).t).toBeGreaterThan(3);
    // The expected mark comes from the video's actual position and not from 0.37 × 12, because the
    // tap falls on a pixel and may miss the computed second slightly.
    const t = (await videoDurumu(page)).t;
    await isaret.tap();
    const an = Math.round(t * 100) / 100;
    // The fixed "0:0" suits a moment below 10 s: 4.44 gives "0:04,44".
    const yazi = `0:0${an.toFixed(2).replace('.', ',')}`;
    await bildirimBekle(page, `Replik 2 sahnede ${yazi} anına işaretlendi`, 'basari');
    await expect(isaret).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await kayitlar(page, id))[1]?.sahneBas).toBe(an);
    expect(hatalar).toEqual([]);
  });

  test('free recording shows no mark button', async ({ page }) => {
    await sahneliProje(page, [r('r1', 3)]);
    await page.locator('#serbestKutu').tap();
    await expect(page.locator('#sahneKontrol')).toBeVisible();
    await expect(page.locator('#sahneIsaret')).toBeHidden();
    // The project's line is marked at 3, yet the start point is 0: free recording is not tied to a
    // line and takes over no mark.
    await expect(basYazi(page)).toHaveText('0:00,00');
  });

  test('play rehearses a marked line and stops at its end, leaving the start point', async ({ page }) => {
    // The first line's end is set by the next mark, so the rehearsal runs from 1 to about 2.2.
    await sahneliProje(page, [r('r1', 1), r('r2', 2.2)]);
    await satiraGir(page, 1);
    await page.locator('#sahneVideoKutu .oy-oynat').tap();
    await expect.poll(async () => (await videoDurumu(page)).durdu).toBe(false);
    await expect(page.locator('#sahneVideoKutu .oy-oynat')).toHaveAttribute('aria-label', 'Duraklat');
    await expect.poll(async () => (await videoDurumu(page)).durdu, { timeout: 5000 }).toBe(true);
    const t = (await videoDurumu(page)).t;
    // The window around 2.2 leaves room for the stop coming a little early or late, since playback
    // is not halted to the exact frame.
    expect(t).toBeGreaterThan(1.9);
    expect(t).toBeLessThan(2.6);
    // A stop made by the program leaves the start point alone, unlike the pause by hand tested
    // further down.
    await expect(basYazi(page)).toHaveText('0:01,00');
    // a second play starts from the same place
    await page.locator('#sahneVideoKutu .oy-oynat').tap();
    await expect.poll(async () => (await videoDurumu(page)).durdu).toBe(false);
    // Had playback gone on from where it stopped, the position would be about 2.2 or more. Below
    // 1.6 means that it went back to the start point at 1.
    expect((await videoDurumu(page)).t).toBeLessThan(1.6);
  });

  test('pausing a playing video by hand moves the start point there', async ({ page }) => {
    // A single unmarked line has no following mark at which a rehearsal could stop the video
    // early.
    await sahneliProje(page, [r('r1')]);
    await satiraGir(page, 1);
    await page.locator('#sahneVideoKutu .oy-oynat').tap();
    await expect.poll(async () => (await videoDurumu(page)).t).toBeGreaterThan(0.6);
    await page.locator('#sahneVideoKutu .oy-oynat').tap();
    await expect.poll(async () => (await videoDurumu(page)).durdu).toBe(true);
    // Read after the video has paused, so the value no longer moves and can be compared with the
    // label to the hundredth.
    const t = (await videoDurumu(page)).t;
    await expect(basYazi(page)).toHaveText(`0:0${(Math.round(t * 100) / 100).toFixed(2).replace('.', ',')}`);
  });

  test('the scene sound: the strip’s button warns and stores, the settings switch mutes a playing scene at once', async ({ page }) => {
    await sahneliProje(page, [r('r1')]);
    await satiraGir(page, 1);
    // With nothing set by the test, the scene starts out muted.
    expect((await videoDurumu(page)).sessiz).toBe(true);
    await page.locator('#sahneVideoKutu .oy-ses').tap();
    await bildirimBekle(page, 'Orijinal ses açık, kulaklık tak, yoksa kayda karışır', 'uyari');
    expect((await videoDurumu(page)).sessiz).toBe(false);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('qxsm-ayar'))) ?? '{}').sahneSesi).toBe(true);
    await page.locator('#sahneVideoKutu .oy-oynat').tap();
    await expect.poll(async () => (await videoDurumu(page)).durdu).toBe(false);
    await page.locator('#kayitAyar').tap();
    await page.locator('#sayfaIc [data-is="ayar"]').tap();
    // The switch shows what the strip's button stored, so both work on the same setting.
    const anahtar = page.locator('#sayfaIc input[data-ayar="sahneSesi"]');
    await expect(anahtar).toBeChecked();
    await anahtar.uncheck();
    expect((await videoDurumu(page)).sessiz).toBe(true);
    // Muting must act on the playing element without pausing it, and having the sheet open must
    // not pause it either.
    expect((await videoDurumu(page)).durdu).toBe(false);
    await anahtar.check();
    expect((await videoDurumu(page)).sessiz).toBe(false);
  });

  test('a vertical video gets a narrow box', async ({ page }) => {
    await sahneliProje(page, [r('r1')], {}, dikeyVideo());
    await satiraGir(page, 1);
    const { w, h } = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
    // The box is 35 % of the window's height and keeps the 9:16 shape, cut to whole pixels: a
    // window 800 px high gives 280 px of height and 157.5, so 157, of width. It is polled because
    // the shape is known only after the video's header.
    await expect.poll(async () => Math.round((await page.locator('#sahneVideoKutu').boundingBox())!.width)).toBe(Math.floor(h * 0.35 * 0.5625));
    expect((await page.locator('#sahneVideoKutu').boundingBox())!.width).toBeLessThan(w - 32);
    // below 220 px the strip keeps only play, the times it has room for and the bar
    await expect(page.locator('#sahneVideoKutu .oy-toplam')).toBeHidden();
    await expect(page.locator('#sahneVideoKutu .oy-tam')).toBeHidden();
    await expect(page.locator('#sahneVideoKutu .oy-ses')).toBeHidden();
    await expect(page.locator('#sahneVideoKutu .oy-cubuk')).toBeVisible();
  });

  test('the strip hides 2.5 s into playback and a tap brings it back; reopening the screen keeps one strip', async ({ page }) => {
    await sahneliProje(page, [r('r1'), r('r2')]);
    await satiraGir(page, 1);
    await expect(page.locator('#sahneVideoKutu .oy-tam')).toBeVisible();
    const serit = page.locator('#sahneVideoKutu .oynatici-serit');
    await page.locator('#sahneVideoKutu .oy-oynat').tap();
    // The 5 s limit leaves room for the 2.5 s delay on a slow machine.
    await expect(serit).toHaveClass(/\bgizli\b/, { timeout: 5000 });
    // With the strip hidden, the first tap only brings it back and playback goes on. The second
    // tap, made while the strip is showing, pauses the video.
    await page.locator('#sahneVideo').tap();
    await expect(serit).not.toHaveClass(/\bgizli\b/);
    expect((await videoDurumu(page)).durdu).toBe(false);
    await page.locator('#sahneVideo').tap();
    await expect.poll(async () => (await videoDurumu(page)).durdu).toBe(true);
    await page.locator('#ekKayit [data-geri]').tap();
    await page.locator('li.replik .replik-govde').nth(1).tap();
    await expect(page.locator('#sahneKontrol')).toBeVisible();
    // The box stays in the page between visits, so a player that added its strip again on opening
    // would leave two here.
    await expect(page.locator('#sahneVideoKutu .oynatici-serit')).toHaveCount(1);
  });
});

test.describe('recording with the scene', () => {
  test('the video starts at the start point; the take’s moment is the start point less a measured lateness under 1 s', async ({ page }) => {
    const id = await sahneliProje(page, [r('r1', 3)]);
    await satiraGir(page, 1);
    await expect(basYazi(page)).toHaveText('0:03,00');
    await page.locator('#kayitDugme').tap();
    await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
    // Going past 3.3 shows that the video really plays from the start point at 3 and was not just
    // placed there.
    await expect.poll(async () => (await videoDurumu(page)).t).toBeGreaterThan(3.3);
    // while recording: no start-point row, no strip, no mark button; the bar is locked
    await expect(page.locator('#sahneBasSatir')).toBeHidden();
    await expect(page.locator('#sahneVideoKutu .oynatici-serit')).toBeHidden();
    await expect(page.locator('#sahneIsaret')).toBeHidden();
    // Outside a recording a tap on the picture can pause the video. Here it must not, or the scene
    // would fall out of step with the voice.
    await page.locator('#sahneVideoKutu video').tap();
    expect((await videoDurumu(page)).durdu).toBe(false);
    await expect.poll(async () => (await videoDurumu(page)).t).toBeGreaterThan(4.2);
    await page.locator('#kayitDugme').tap();
    await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
    // The take reaches the database some time after the screen says it is ready, so the count is
    // polled.
    await expect.poll(async () => (await vtOku<Alim>(page, 'alimlar')).length).toBe(1);
    const [a] = await vtOku<Alim>(page, 'alimlar');
    expect(a!.sahneAn).not.toBeNull();
    // The take's moment is the start point less the lateness: a lateness of 0.12 s would give
    // 2.88. It can therefore equal 3 but not exceed it, and stays above 2.
    expect(a!.sahneAn!).toBeLessThanOrEqual(3);
    expect(a!.sahneAn!).toBeGreaterThan(2);
    // stopped: the video pauses and the start point is the line's moment again
    expect((await videoDurumu(page)).durdu).toBe(true);
    await expect(basYazi(page)).toHaveText('0:03,00');
    await expect(page.locator('#sahneBasSatir')).toBeVisible();
    // Recording must leave the line's own mark as it was, even though the take's moment differs
    // from it.
    expect((await kayitlar(page, id))[0]?.sahneBas).toBe(3);
  });

  test('with the follow on, a flow recording crossing two marks switches at the marks and its takes line up with them', async ({ page }) => {
    test.setTimeout(60_000);
    await sahneliProje(page, [r('r1', 1), r('r2', 2.5), r('r3', 4)], { replikTakip: true });
    await satiraGir(page, 1);
    await expect(basYazi(page)).toHaveText('0:01,00');
    await page.locator('#kayitDugme').tap();
    await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
    // The counter moves on when the video passes 2.5 and then 4, although nobody touches the
    // screen and otoIlerle is off.
    await expect(page.locator('#kayitSira')).toHaveText('Replik 2 / 3', { timeout: 5000 });
    await expect(page.locator('#kayitSira')).toHaveText('Replik 3 / 3', { timeout: 5000 });
    // Recording goes on past the last mark at 4, so the third line gets about 0.6 s of sound of
    // its own.
    await expect.poll(async () => (await videoDurumu(page)).t).toBeGreaterThan(4.6);
    await page.locator('#kayitDugme').tap();
    await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
    // One recording has to be cut into three takes and stored, which earns a longer limit than the
    // default poll.
    await expect.poll(async () => (await vtOku<Alim>(page, 'alimlar')).length, { timeout: 15000 }).toBe(3);
    // The database does not promise recording order, so the takes are sorted by their place in the
    // group before they are compared with the lines.
    const alimlar = (await vtOku<Alim>(page, 'alimlar')).sort((x, y) => (x.sahneSira ?? 0) - (y.sahneSira ?? 0));
    expect(alimlar.map((a) => a.replikId)).toEqual(['r1', 'r2', 'r3']);
    // One distinct value among three takes means that they share one group.
    expect(new Set(alimlar.map((a) => a.sahneGrup)).size).toBe(1);
    expect(alimlar[0]!.sahneAn!).toBeGreaterThan(0);
    expect(alimlar[0]!.sahneAn!).toBeLessThanOrEqual(1);
    // Later takes are cut at the marks, so they must lie within 0.05 s on either side. The first
    // one carries the lateness of the start and has the wider range above.
    expect(Math.abs(alimlar[1]!.sahneAn! - 2.5)).toBeLessThan(0.05);
    expect(Math.abs(alimlar[2]!.sahneAn! - 4)).toBeLessThan(0.05);
  });

  test('without a recording the follow moves the current line at a fresh crossing and leaves the video playing', async ({ page }) => {
    await sahneliProje(page, [r('r1', 1), r('r2', 1.8)], { replikTakip: true });
    await satiraGir(page, 1);
    await page.locator('#sahneVideoKutu .oy-oynat').tap();
    await expect(page.locator('#kayitSira')).toHaveText('Replik 2 / 2', { timeout: 5000 });
    // With the follow on, the video runs past the end of the first line, where a plain rehearsal
    // would have stopped it.
    expect((await videoDurumu(page)).durdu).toBe(false);
    // The current line is now the second, marked at 1.8, but the start point stays at 1 while the
    // video plays.
    await expect(basYazi(page)).toHaveText('0:01,00');
  });
});

test.describe('line editor', () => {
  test('"Şu anki ân" takes the small video’s position, "Temizle" clears it; saving applies it', async ({ page }) => {
    const id = await sahneliProje(page, [r('r1', 2.5)]);
    await page.getByRole('button', { name: 'Replik 1 seçenekleri', exact: true }).tap();
    await expect(page.locator('#sayfaIc [data-is="duzenle"]')).toContainText('Metin, karakter, sahnedeki an');
    await page.locator('#sayfaIc [data-is="duzenle"]').tap();
    await expect(page.locator('#sayfaIc')).toContainText('Sahnedeki an: kayıt başlayınca video buradan oynar');
    await expect(page.locator('#dzAn')).toHaveText('0:02,50');
    const v = page.locator('#dzVideo');
    // the video is moved to the line's moment once its length is known
    await expect.poll(() => v.evaluate((e: HTMLVideoElement) => e.currentTime)).toBe(2.5);
    expect(await v.evaluate((e: HTMLVideoElement) => e.muted)).toBe(true);
    await cubugaDokun(page, '#dzVideoKutu', 0.75);
    await expect.poll(() => v.evaluate((e: HTMLVideoElement) => e.currentTime)).toBeCloseTo(9, 1);
    // The position is read back after the tap on the bar, so the expected mark is what the video
    // really shows and not the computed 9.
    const t = await v.evaluate((e: HTMLVideoElement) => e.currentTime);
    await page.getByRole('button', { name: 'Şu anki ân' }).tap();
    const an = Math.round(t * 100) / 100;
    await expect(page.locator('#dzAn')).toHaveText(`0:0${an.toFixed(2).replace('.', ',')}`);
    await page.locator('#sayfaIc [data-is="kaydet"]').tap();
    await expect.poll(async () => (await kayitlar(page, id))[0]?.sahneBas).toBe(an);
    await page.getByRole('button', { name: 'Replik 1 seçenekleri', exact: true }).tap();
    await page.locator('#sayfaIc [data-is="duzenle"]').tap();
    await page.getByRole('button', { name: 'Temizle' }).tap();
    // Clearing changes the editor's text at once. The record follows after saving, which is why
    // the next step taps the save button before looking at the project.
    await expect(page.locator('#dzAn')).toHaveText('işaretlenmedi');
    await page.locator('#sayfaIc [data-is="kaydet"]').tap();
    // The key itself must be gone, which is stricter than comparing with undefined.
    await expect.poll(async () => 'sahneBas' in ((await kayitlar(page, id))[0] ?? {})).toBe(false);
  });

  test('a closed editor leaves no size watcher behind on its video box', async ({ page }) => {
    // Counts the boxes still watched after they left the page.
    await page.addInitScript(() => {
      const Asil = ResizeObserver;
      const izlenen = new Set<Element>();
      const w = window as unknown as { kopukIzlenen: () => number };
      w.kopukIzlenen = () => [...izlenen].filter((e) => !e.isConnected).length;
      window.ResizeObserver = class extends Asil {
        /**
         * Each observer remembers its own boxes, so that disconnect takes just those off the
         * shared set.
         */
        private benim = new Set<Element>();
        override observe(e: Element, s?: ResizeObserverOptions) {
          this.benim.add(e);
          izlenen.add(e);
          super.observe(e, s);
        }
        override disconnect() {
          for (const e of this.benim) izlenen.delete(e);
          this.benim.clear();
          super.disconnect();
        }
      };
    });
    await sahneliProje(page, [r('r1', 2.5)]);
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Replik 1 seçenekleri', exact: true }).tap();
      await page.locator('#sayfaIc [data-is="duzenle"]').tap();
      // Waiting for the bar makes sure the player has been built before the sheet is closed.
      // Closing earlier could pass without a watcher ever having been made.
      await expect(page.locator('#dzVideoKutu .oy-cubuk')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('#sayfa')).not.toHaveClass(/\bacik\b/);
    }
    // Another sheet replaces the last editor's markup.
    await page.getByRole('button', { name: 'Replik 1 seçenekleri', exact: true }).tap();
    await expect(page.locator('#sayfaIc [data-is="duzenle"]')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { kopukIzlenen: () => number }).kopukIzlenen())).toBe(0);
  });
});
