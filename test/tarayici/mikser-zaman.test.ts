// The mixer's timeline under a finger: selecting, moving, trimming, splitting, duplicating and deleting
// clips with undo; pinch zoom; the ruler; the single-clip export.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { alim, bildirimBekle, indirildi, proje, projeOku, projeyeGir, sayfaAcik, sayfaHatalari, secim, sesDosyasi, uzunBas } from './yardim';

/**
 * The fields of a stored clip that the tests read. Times are in seconds: bas is the place on the
 * timeline, kirpBas the offset into the source, and dur the heard length, so the clip plays the
 * source from kirpBas to kirpBas + dur. kazanc is in dB.
 */
type Klip = { id: string; alimId?: string; bas: number; kirpBas: number; dur: number; kazanc: number; ad: string; elle?: boolean; fi?: number; fo?: number };
/**
 * pxSn is the zoom in pixels per second, which turns pixel distances into times in these tests.
 * cikarilan may be absent, and the tests read that as an empty list.
 */
type Miks = { izler: { ad: string; klipler: Klip[] }[]; cikarilan?: string[]; pxSn: number };

const TON = () => readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5']));

/** Three lines for two characters, a one-second take each: Ali 0–1 s and 2.24–3.24 s, Ayşe 1.12–2.12 s. */
function ornek(ek: Record<string, unknown> = {}): { p: Record<string, unknown>; alimlar: Record<string, unknown>[] } {
  // The spread comes last, so a caller's ek can replace the name or the lines.
  const p = proje({
    ad: 'Sahne 4',
    replikler: [
      { id: 'r1', karakter: 'Ali', metin: 'Nereye gidiyorsun?', durum: 'alindi' },
      { id: 'r2', karakter: 'Ayşe', metin: 'Eve.', durum: 'alindi' },
      { id: 'r3', karakter: 'Ali', metin: 'Bekle beni.', durum: 'alindi' },
    ],
    ...ek,
  });
  const wav = Array.from(TON());
  const dalga = Array.from({ length: 40 }, () => 0.5);
  // Takes a0 to a2 belong to lines r1 to r3 by position. The length of 1 s matters: the starts 0,
  // 1.12 and 2.24 used below are one take plus a gap of 0.12 s each.
  return { p, alimlar: ['r1', 'r2', 'r3'].map((r, i) => alim(p.id as string, { id: `a${i}`, replikId: r, sure: 1, oran: 44100, tarih: 1000 + i, dalga, wavBayt: wav })) };
}

/**
 * Reads the stored project, not the screen. A save can come after the tap that caused it, so
 * callers poll this after a change before they compare details.
 */
const miksOku = async (page: Page, id: string) => (await projeOku<{ miks: Miks }>(page, id))!.miks;
/**
 * Finds clips by their title, which is the line's text. The parts of a split clip and its copies
 * share that title, so n picks among them in page order.
 */
const kutu = (page: Page, ad: string, n = 0) => page.locator(`.miks-klip[title="${ad}"]`).nth(n);
const kutusu = async (page: Page, ad: string, n = 0) => (await kutu(page, ad, n).boundingBox())!;

/** Opens the mixer on the sample project and zooms in three steps (about 90 px per second); answers the project and the zoom. */
async function yakinMikser(page: Page, ek: Record<string, unknown> = {}): Promise<{ id: string; pxSn: number }> {
  // The tests that need exact pixel distances start here. The returned pxSn is computed from the
  // opening zoom, so it holds until a test changes the zoom again.
  const { p, alimlar } = ornek(ek);
  await projeyeGir(page, p, alimlar);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  const id = p.id as string;
  const ilk = (await miksOku(page, id)).pxSn;
  // Each tap multiplies the zoom by 1.5, and 1.5 cubed is the 3.375 used below.
  for (let i = 0; i < 3; i++) await page.locator('#miksYakin').tap();
  // Waiting for the stored value also proves that no zoom limit was hit, since a clamped zoom
  // would not be exactly 3.375 times the first one.
  await expect.poll(async () => (await miksOku(page, id)).pxSn).toBeCloseTo(ilk * 3.375, 6);
  return { id, pxSn: ilk * 3.375 };
}

/** One finger down at (x, y), slid by (dx, dy) in a few steps, lifted. */
async function surukle(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events through a
  // DevTools session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six equal moves, the last one exactly at (x + dx, y + dy). The tests expect the clip to move
  // by the full dx, so the end point must not be rounded.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 6, y: y + (dy * i) / 6 }] });
  // A touchEnd carries no points: an empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Taps the ruler at the x where a time lies, from the stored zoom and the body's scroll. */
async function cetveleDokun(page: Page, t: number, pxSn: number): Promise<void> {
  const { sol, kaydir } = await page.locator('#miksGovde').evaluate((g) => ({ sol: g.getBoundingClientRect().left, kaydir: g.scrollLeft }));
  const cetvel = (await page.locator('#miksCetvel').boundingBox())!;
  // Time zero lies 132 px right of the body's left edge, behind the track headers, and scrolling
  // shifts it left. At 90 px per second and no scroll, 1.62 s is 132 + 145.8 = 277.8 px in. The
  // result must lie on the visible part of the ruler, or the tap misses it.
  await page.touchscreen.tap(sol - kaydir + 132 + t * pxSn, cetvel.y + cetvel.height / 2);
}

test('seç, oynatma çizgisinde böl, çoğalt, sil ve geri al; geri/yinele düğmeleri yığınlarla açılır', async ({ page }) => {
  // Collection starts before the mixer opens, so errors raised while it loads also fail the check
  // at the end.
  const hatalar = sayfaHatalari(page);
  const { id, pxSn } = await yakinMikser(page);
  // The zoom is stored but is no undo step.
  await expect(page.locator('#miksGeri')).toBeDisabled();
  await expect(page.locator('#miksIleri')).toBeDisabled();
  await expect(page.locator('#miksArac')).toBeHidden();

  await kutu(page, 'Eve.').tap();
  await expect(page.locator('#miksArac')).toBeVisible();
  await expect(page.locator('#miksAltAna')).toBeHidden();
  await expect(page.locator('#miksAracAd')).toHaveText('Eve.');
  await expect(kutu(page, 'Eve.')).toHaveClass(/secili/);
  // A second tap on the selected clip clears the selection; the toolbar gives way to the main bar.
  await kutu(page, 'Eve.').tap();
  await expect(page.locator('#miksArac')).toBeHidden();
  await expect(page.locator('#miksAltAna')).toBeVisible();
  await kutu(page, 'Eve.').tap();

  // Too near the start: a warning and no change.
  await cetveleDokun(page, 1.14, pxSn);
  // 1.14 s is just 0.02 s inside the clip that starts at 1.12 s.
  await page.locator('#miksArac [data-arac="bol"]').tap();
  await bildirimBekle(page, 'Sarı çizgiyi klibin üstünde bölmek istediğin yere getir', 'uyari');
  // The refused split must not leave an undo step that undoes nothing.
  await expect(page.locator('#miksGeri')).toBeDisabled();

  // The middle of the clip, which runs from 1.12 to 2.12 s.
  await cetveleDokun(page, 1.62, pxSn);
  await page.locator('#miksArac [data-arac="bol"]').tap();
  await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler.length).toBe(2);
  const [sol, sag] = (await miksOku(page, id)).izler[1]!.klipler as [Klip, Klip];
  // The tap lands on a pixel, so the split time is only roughly 1.62 s. The checks below use the
  // stored sag.bas as the true split point and can therefore ask for nine digits.
  expect(sag.bas).toBeCloseTo(1.62, 1);
  expect(sol).toMatchObject({ bas: 1.12, kirpBas: 0, elle: true });
  // The two parts must cover the old clip without gap or overlap. Split at 1.62 s, the left part
  // lasts 0.5 s, the right part starts 0.5 s into the source, and its end stays at 2.12 s.
  expect(sol.dur).toBeCloseTo(sag.bas - 1.12, 9);
  expect(sag.kirpBas).toBeCloseTo(sag.bas - 1.12, 9);
  expect(sag.bas + sag.dur).toBeCloseTo(2.12, 9);
  expect(sag.elle).toBe(true);
  await expect(page.locator('#miksGeri')).toBeEnabled();
  await expect(page.locator('#miksIleri')).toBeDisabled();
  // The right part is the selection now.
  await expect(kutu(page, 'Eve.', 1)).toHaveClass(/secili/);

  await page.locator('#miksArac [data-arac="cogalt"]').tap();
  await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler.length).toBe(3);
  const kopya = (await miksOku(page, id)).izler[1]!.klipler[2]!;
  // The copy starts 0.05 s after the end of the clip it was made from, at 2.17 s.
  expect(kopya.bas).toBeCloseTo(2.12 + 0.05, 9);
  // The copy needs its own id: the delete and undo checks below tell the clips apart by id alone.
  expect(kopya.id).not.toBe(sag.id);
  await expect(kutu(page, 'Eve.', 2)).toHaveClass(/secili/);

  // Duplicating moved the selection to the copy, so the delete takes the copy and leaves both
  // halves of the split.
  await page.locator('#miksArac [data-arac="sil"]').tap();
  await bildirimBekle(page, 'Klip silindi · Geri al ile geri gelir');
  await expect(page.locator('#miksArac')).toBeHidden();
  await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler.map((k) => k.id)).toEqual([sol.id, sag.id]);

  await page.locator('#miksGeri').tap();
  await bildirimBekle(page, 'Geri alındı');
  // Undo brings the copy back under its old id and in its old place in the list, not as a new
  // clip.
  await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler.map((k) => k.id)).toEqual([sol.id, sag.id, kopya.id]);
  await expect(page.locator('#miksIleri')).toBeEnabled();
  await page.locator('#miksIleri').tap();
  await bildirimBekle(page, 'Yinelendi');
  await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler.length).toBe(2);
  await expect(page.locator('#miksIleri')).toBeDisabled();

  // One of the line's two clips deleted: the line is not removed; the second: it is.
  for (const [kalan, cikarilan] of [
    [1, []],
    [0, ['r2']],
  ] as const) {
    // With no index this takes the first clip of that title: the left half in the first round, the
    // right half in the second. Line r2 is listed as removed once no clip of it is left.
    await kutu(page, 'Eve.').tap();
    await page.locator('#miksArac [data-arac="sil"]').tap();
    await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler.length).toBe(kalan);
    expect((await miksOku(page, id)).cikarilan ?? []).toEqual(cikarilan);
  }
  // A new change after an undo empties the redo stack.
  await page.locator('#miksGeri').tap();
  await expect(page.locator('#miksIleri')).toBeEnabled();
  // Solo counts as a change to the mix, unlike the zoom, so it drops the delete that was waiting
  // to be redone.
  await page.locator('.miks-iz').nth(0).getByRole('button', { name: 'Solo' }).tap();
  await expect(page.locator('#miksIleri')).toBeDisabled();
  expect(hatalar).toEqual([]);
});

test('seçili klip sürüklenir: başka ize taşınır, kenara yapışır, iki ucundan kırpılır; kısa kayma dokunuştur', async ({ page }) => {
  const { id, pxSn } = await yakinMikser(page);
  await kutu(page, 'Eve.').tap();
  await expect(kutu(page, 'Eve.')).toHaveClass(/secili/);
  // Less than 6 px is a tap: the clip stays where it is and the selection clears.
  const once = JSON.stringify((await miksOku(page, id)).izler);
  let k = await kutusu(page, 'Eve.');
  await surukle(page, k.x + k.width / 2, k.y + k.height / 2, 4, 0);
  await expect(page.locator('#miksArac')).toBeHidden();
  expect(JSON.stringify((await miksOku(page, id)).izler)).toBe(once);
  // The short slide cleared the selection. It is set again because the drags below act on the
  // selected clip.
  await kutu(page, 'Eve.').tap();
  await expect(kutu(page, 'Eve.')).toHaveClass(/secili/);
  // The box is measured again before every drag, because the previous step may have moved or
  // resized the clip.
  k = await kutusu(page, 'Eve.');
  const aliSatiri = (await page.locator('.miks-iz').nth(0).boundingBox())!;
  // Onto Ali's row, 45 px later: nothing within 10 px to snap to.
  await surukle(page, k.x + k.width / 2, k.y + k.height / 2, 45, aliSatiri.y + aliSatiri.height / 2 - (k.y + k.height / 2));
  await expect.poll(async () => (await miksOku(page, id)).izler.map((i) => i.klipler.length)).toEqual([3, 0]);
  let m = await miksOku(page, id);
  // The moved clip is added at the end of the new track's list, which is not sorted by time: it
  // has index 2 although it starts before the clip at 2.24 s. At about 90 px per second it runs
  // from 1.62 to 2.62 s, so it also overlaps that clip, and the overlap is kept.
  const eve = m.izler[0]!.klipler[2]!;
  expect(eve.ad).toBe('Eve.');
  // The full 45 px count. The 6 px that tell a drag from a tap are not taken off the distance.
  expect(eve.bas).toBeCloseTo(1.12 + 45 / pxSn, 6);
  // Moving a clip does not set elle. Splitting it does, as seen above, and so does trimming it, as
  // checked below.
  expect(eve.elle).toBeUndefined();
  // The tap that ends the drag does not toggle the selection; the clip stays selected on its new track.
  await expect(kutu(page, 'Eve.')).toHaveClass(/secili/);
  await expect(page.locator('#miksArac')).toBeVisible();

  // Dragged so that its end comes within 10 px of the next clip's start: it joins it exactly.
  k = await kutusu(page, 'Eve.');
  await surukle(page, k.x + k.width / 2, k.y + k.height / 2, -32, 0);
  // At 90 px per second the drag alone would leave the clip at about 1.264 s with its end at 2.264
  // s, some 2 px past the next start at 2.24 s. Snapping the end there puts the start at 1.24 s.
  await expect.poll(async () => (await miksOku(page, id)).izler[0]!.klipler[2]!.bas).toBeCloseTo(1.24, 9);

  // The left handle pulled in by 18 px: start and source offset move together.
  k = await kutusu(page, 'Eve.');
  // Two pixels inside the left edge is on the trim handle; a touch in the middle, as above, moves
  // the whole clip.
  await surukle(page, k.x + 2, k.y + k.height / 2, 18, 0);
  await expect.poll(async () => (await miksOku(page, id)).izler[0]!.klipler[2]!.kirpBas).toBeCloseTo(18 / pxSn, 6);
  m = await miksOku(page, id);
  expect(m.izler[0]!.klipler[2]).toMatchObject({ elle: true });
  expect(m.izler[0]!.klipler[2]!.bas).toBeCloseTo(1.24 + 18 / pxSn, 6);
  // The end stays fixed while the start moves. At 90 px per second 18 px are 0.2 s: start 1.44 s,
  // offset 0.2 s, length 0.8 s, end still 2.24 s.
  expect(m.izler[0]!.klipler[2]!.dur).toBeCloseTo(1 - 18 / pxSn, 6);
  // Pulled out far: it stops at the source's beginning.
  k = await kutusu(page, 'Eve.');
  await surukle(page, k.x + 2, k.y + k.height / 2, -60, 0);
  // 60 px ask for about 0.67 s, but only 0.2 s of source lies before the clip. The offset stops at
  // 0 and the start goes back to 1.24 s, no further.
  await expect.poll(async () => (await miksOku(page, id)).izler[0]!.klipler[2]!.kirpBas).toBe(0);
  expect((await miksOku(page, id)).izler[0]!.klipler[2]!.bas).toBeCloseTo(1.24, 6);

  // The right handle: in by 9 px, then out far, stopping at the source's end.
  k = await kutusu(page, 'Eve.');
  await surukle(page, k.x + k.width - 2, k.y + k.height / 2, -9, 0);
  // The new end lies 9 px from the next clip's start, inside the 10 px at which a moved clip
  // snaps. The expected length shows that this trim is not pulled to it.
  await expect.poll(async () => (await miksOku(page, id)).izler[0]!.klipler[2]!.dur).toBeCloseTo(1 - 9 / pxSn, 6);
  k = await kutusu(page, 'Eve.');
  await surukle(page, k.x + k.width - 2, k.y + k.height / 2, 200, 0);
  // The take is 1 s long and the offset is 0, so the length cannot pass 1 s however far the finger
  // goes.
  await expect.poll(async () => (await miksOku(page, id)).izler[0]!.klipler[2]!.dur).toBeCloseTo(1, 9);

});

test('uzun basınca klip menüsü: "Burada böl" parmağın olduğu yerden böler', async ({ page }) => {
  const { id, pxSn } = await yakinMikser(page);
  const k = await kutusu(page, 'Bekle beni.');
  // Half the drawn width is half the clip, so this is about 2.74 s. It assumes that the long press
  // lands on the middle of the clip.
  const t = 2.24 + k.width / 2 / pxSn;
  await uzunBas(page, kutu(page, 'Bekle beni.'));
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Bekle beni.');
  await expect(page.locator('#miksKlipBilgi')).toHaveText('1,0 sn · ses 0 dB');
  // The hundredths are left open, since the pressed pixel need not fall on an exact time.
  await expect(secim(page, 'burada')).toContainText(/Parmağının olduğu yer · 0:02,\d\d/);
  // A gain step keeps the sheet open and rewrites the info line.
  await page.locator('#sayfaIc [data-kazanc="3"]').tap();
  await expect(page.locator('#miksKlipBilgi')).toHaveText('1,0 sn · ses +3 dB');
  await sayfaAcik(page);
  await secim(page, 'burada').tap();
  await expect.poll(async () => (await miksOku(page, id)).izler[0]!.klipler.length).toBe(3);
  // The halves take the place of the split clip in the list, left before right, behind Ali's first
  // clip.
  const [, sol, sag] = (await miksOku(page, id)).izler[0]!.klipler as [Klip, Klip, Klip];
  expect(sag.bas).toBeCloseTo(t, 1);
  // The check above allows 0.05 s. This one asks for 1.5 px, about 0.017 s at this zoom, so a
  // split at a rounded time would fail.
  expect(Math.abs(sag.bas - t)).toBeLessThan(1.5 / pxSn);
  expect(sol.bas + sol.dur).toBeCloseTo(sag.bas, 9);
  // The gain was raised before the split, and both halves carry it on.
  expect([sol.kazanc, sag.kazanc]).toEqual([3, 3]);
  // The split takes the playhead to the finger as well. The clock drops the fraction, so about
  // 2.74 s reads 0:02.
  await expect(page.locator('#miksZaman')).toHaveText('0:02');
  await expect(kutu(page, 'Bekle beni.', 1)).toHaveClass(/secili/);
});

test('klip sesi sayfası: kazanç düğmeleri ve yumuşak giriş kaydırıcısı klibi değiştirir, her bırakış bir geri alma adımı', async ({ page }) => {
  const { id } = await yakinMikser(page);
  await kutu(page, 'Eve.').tap();
  await page.locator('#miksArac [data-arac="ses"]').tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Klip sesi');
  await expect(page.locator('#sayfaIc .aciklama').first()).toHaveText('“Eve.” · 1,0 sn · 0:01\'de başlıyor. Yalnız bu klibi değiştirir; bütün izin sesi için iz adına dokun.');
  // A fade can take at most half the clip, here 0.5 s of 1 s.
  await expect(page.locator('#klipFi')).toHaveAttribute('max', '0.5');
  await page.locator('#sayfaIc [data-kazanc="4"]').tap();
  await expect(page.locator('#klipKazancYazi')).toHaveText('+4 dB');
  await expect(page.locator('#klipKazanc')).toHaveValue('4');
  await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler[0]!.kazanc).toBe(4);
  // A slider moved and let go, as a finger does: the readout follows, the release saves and redraws.
  await page.locator('#klipFi').evaluate((g: HTMLInputElement) => {
    // Setting the value from a script fires no events, so both are sent by hand: input stands for
    // the moving finger, change for letting go.
    g.value = '0.25';
    g.dispatchEvent(new Event('input', { bubbles: true }));
    g.dispatchEvent(new Event('change', { bubbles: true }));
  });
  await expect(page.locator('#klipFiYazi')).toHaveText('0,25 sn');
  await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler[0]!.fi).toBe(0.25);
  await expect(kutu(page, 'Eve.').locator('.miks-fi')).toBeVisible();
  await secim(page, 'tamam').tap();
  await sayfaAcik(page, false);
  // Two steps: the gain, then the fade.
  await page.locator('#miksGeri').tap();
  // The latest change goes first. The fade returns to undefined and not to 0, because the clip had
  // no fi before the slider was used.
  await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler[0]!.fi).toBeUndefined();
  await page.locator('#miksGeri').tap();
  await expect.poll(async () => (await miksOku(page, id)).izler[1]!.klipler[0]!.kazanc).toBe(0);
  // Two undos empty the stack, so the input event did not add a step of its own.
  await expect(page.locator('#miksGeri')).toBeDisabled();
});

test('iki parmakla yakınlaşma parmakların altındaki anı yerinde tutar; kaydırılmışken cetvel parmağın altındaki zamana atlar', async ({ page }) => {
  const { p, alimlar } = ornek();
  await projeyeGir(page, p, alimlar);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  const id = p.id as string;
  // The first save of the mix may not have happened yet, so this reads with optional chaining
  // until a zoom is there.
  await expect.poll(async () => (await projeOku<{ miks?: Miks }>(page, id))?.miks?.pxSn).toBeGreaterThan(0);
  const ilk = (await miksOku(page, id)).pxSn;
  const k = await kutusu(page, 'Bekle beni.');
  const govde = (await page.locator('#miksGovde').boundingBox())!;
  // The fingers are centred on the clip's left edge, so the moment to be kept in place is the
  // clip's start and can be measured from its box.
  const orta = { x: k.x, y: govde.y + 150 };
  const cdp = await page.context().newCDPSession(page);
  // Each finger is a px from the centre, so they are 2a apart. The ids keep them the same two
  // fingers from event to event.
  const parmaklar = (a: number) => [
    { x: orta.x - a, y: orta.y, id: 0 },
    { x: orta.x + a, y: orta.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: parmaklar(30) });
  for (let a = 35; a <= 75; a += 5) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: parmaklar(a) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The fingers go from 60 px apart to 150 px apart, and 150 / 60 is 2.5.
  await expect.poll(async () => (await miksOku(page, id)).pxSn).toBeCloseTo(ilk * 2.5, 6);
  const sonra = await kutusu(page, 'Bekle beni.');
  // If the zoom did not scroll the body to make up for it, the start at 2.24 s would drift right
  // by 2.24 × 1.5 times the old zoom, far more than one pixel.
  expect(Math.abs(sonra.x - orta.x)).toBeLessThanOrEqual(1);
  // The clip lasts 1 s, so its width in pixels is the zoom itself.
  expect(sonra.width).toBeCloseTo(ilk * 2.5, 0);
  await expect(page.locator('#miksGeri')).toBeDisabled();

  // Scrolled to the right, a tap on the ruler's "0:05" label lands on 5 s, not further right.
  await page.locator('#miksGovde').evaluate((g) => (g.scrollLeft = 150));
  const etiket = (await page.locator('#miksCetvel span', { hasText: '0:05' }).boundingBox())!;
  await page.touchscreen.tap(etiket.x + 3, etiket.y + etiket.height / 2);
  await expect(page.locator('#miksZaman')).toHaveText('0:05');
  // The clock shows whole seconds only. The playhead's place on the screen shows that the seek hit
  // the tapped point within 1.5 px.
  const cizgi = (await page.locator('#miksCizgi').boundingBox())!;
  expect(Math.abs(cizgi.x + cizgi.width / 2 - (etiket.x + 3))).toBeLessThanOrEqual(1.5);
});

test('boş şeride dokunmak izi hedef yapar, seçimi kaldırır ve oraya atlar; iz adına dokunmak izi hedef yapar', async ({ page }) => {
  const { pxSn } = await yakinMikser(page);
  await kutu(page, 'Eve.').tap();
  await expect(page.locator('#miksArac')).toBeVisible();
  const serit = (await page.locator('.miks-iz').nth(1).locator('.miks-serit').boundingBox())!;
  // The lane's box begins at time zero, so no header width is added here. At 2.6 s Ayşe's lane is
  // empty, since her clip ends at 2.12 s.
  await page.touchscreen.tap(serit.x + 2.6 * pxSn, serit.y + serit.height / 2);
  await expect(page.locator('#miksZaman')).toHaveText('0:02');
  await expect(page.locator('#miksArac')).toBeHidden();
  await expect(page.locator('.miks-iz').nth(1)).toHaveClass(/hedef/);
  await expect(page.locator('.miks-iz').nth(0)).not.toHaveClass(/hedef/);
  const cizgi = (await page.locator('#miksCizgi').boundingBox())!;
  expect(Math.abs(cizgi.x + cizgi.width / 2 - (serit.x + 2.6 * pxSn))).toBeLessThanOrEqual(1.5);
  await page.locator('.miks-iz').nth(0).locator('.miks-iz-bas b').tap();
  await expect(page.locator('.miks-iz').nth(0)).toHaveClass(/hedef/);
  await expect(page.locator('.miks-iz').nth(1)).not.toHaveClass(/hedef/);
});

test('tek klip dışa aktarımı: klibin tam aralığı, kazancı ve yumuşak geçişleriyle 24 bit WAV', async ({ page }) => {
  // A 0 Hz sine is silence, and the shift lifts it to a constant 0.5. Every exported sample then
  // shows the gain and the fades directly.
  const dc = readFileSync(sesDosyasi('mikser-dc-1sn', ['synth', '1', 'sine', '0', 'dcshift', '0.5']));
  const p = proje({ ad: 'Sahne 4', replikler: [{ id: 'r2', karakter: 'Ayşe', metin: 'Eve.', durum: 'alindi' }] });
  // The clip plays the source from 0.25 to 0.75 s. Its place on the timeline, 0.5 s, must not add
  // silence at the start of the file.
  const klip = { id: 'k1', alimId: 'a1', bas: 0.5, kirpBas: 0.25, dur: 0.5, kaynakSure: 1, kazanc: -6, ad: 'Eve.', dalga: null, renk: null, fi: 0.2, fo: 0.3, elle: true };
  p.miks = { izler: [{ id: 'i1', ad: 'Ayşe', renk: '#e7c878', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: [klip] }], master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, sahneSes: 0, pxSn: 64 };
  await projeyeGir(page, p, [alim(p.id as string, { id: 'a1', replikId: 'r2', sure: 1, oran: 44100, wavBayt: Array.from(dc) })]);
  await page.locator('#mikserAc').tap();
  await uzunBas(page, kutu(page, 'Eve.'));
  await sayfaAcik(page);
  // The wait for the download is set up before the tap, or a quick download could be missed.
  const [dosya] = await Promise.all([page.waitForEvent('download'), secim(page, 'kaydet').tap()]);
  await bildirimBekle(page, indirildi('Sahne_4_Eve.wav'), 'basari');
  expect(dosya.suggestedFilename()).toBe('Sahne_4_Eve.wav');
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-klip-'));
  try {
    const yol = join(klasor, 'klip.wav');
    await dosya.saveAs(yol);
    const bilgi = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', yol], { encoding: 'utf8' })).streams[0];
    expect(bilgi.codec_name).toBe('pcm_s24le');
    // The rate is read from the exported file, and the expected length and fades are worked out
    // from it, so no rate is assumed.
    const oran = Number(bilgi.sample_rate);
    // Decodes to raw 32-bit floats on standard output. The buffer limit is raised to 64 MiB
    // because Node's default of 1 MiB can be too small for raw audio.
    const ham = execFileSync('ffmpeg', ['-v', 'error', '-i', yol, '-f', 'f32le', '-acodec', 'pcm_f32le', '-'], { maxBuffer: 1 << 26 });
    // A Node Buffer may start at any offset in a larger block, while a Float32Array needs one
    // divisible by 4. Slicing copies the bytes into a block of their own that starts at 0.
    const x = new Float32Array(ham.buffer.slice(ham.byteOffset, ham.byteOffset + ham.byteLength));
    const n = Math.floor(0.75 * oran) - Math.floor(0.25 * oran);
    expect(x.length).toBe(n);
    // Gain −6 dB; fade-in 0.2 s; fade-out 0.3 s acting as half the clip, 0.25 s.
    const g = 10 ** (-6 / 20);
    const FI = Math.round(0.2 * oran);
    const FO = Math.round(0.25 * oran);
    let enCok = 0;
    // Follows the envelope sample by sample and keeps the largest error. The fades cannot overlap,
    // as 0.2 + 0.25 s is less than 0.5 s. Between them the level is 0.5 × 0.501, about 0.25.
    for (let i = 0; i < n; i++) {
      let f = g;
      if (i < FI) f *= i / FI;
      if (i > n - FO) f *= (n - i) / FO;
      enCok = Math.max(enCok, Math.abs(x[i]! - 0.5 * f));
    }
    expect(enCok).toBeLessThan(2e-3);
  } finally {
    // Runs even when a check fails, so the temporary folder does not stay behind.
    rmSync(klasor, { recursive: true, force: true });
  }
});

test('boş belge "İz yok" ve ipucunu gösterir; 10 pikselden kısa klip 10 piksel çizilir; dosyası kayıp klibin dışa aktarımı nedenini söyler', async ({ page }) => {
  const p = proje({ ad: 'Boş' });
  p.miks = { izler: [], master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, sahneSes: 0, pxSn: 64 };
  // A mixer recording is no line, so nothing is arranged from it; it only lets the mixer open.
  const serbest = (id: unknown) => [alim(id as string, { etiket: 'mikser' })];
  await projeyeGir(page, p, serbest(p.id));
  await page.locator('#mikserAc').tap();
  await expect(page.locator('#miksIzler .miks-bos b')).toHaveText('İz yok');
  await expect(page.locator('#miksIzler .miks-bos p')).toHaveText('Alttaki “İz ekle” ile iz ekle ya da kırmızı düğmeyle kaydet.');
  await expect(page.locator('#miksOzet')).toHaveText('0 iz · 0 klip');

  const q = proje({ ad: 'Kısa' });
  // At 64 px per second 0.05 s is 3.2 px, so the 10 px minimum decides the width. The medyaId
  // names a medium that is not given to the project, which the export needs further down.
  const klip = { id: 'k1', medyaId: 'yok', bas: 1, kirpBas: 0, dur: 0.05, kaynakSure: 1, kazanc: 0, ad: 'kısa', dalga: [0.5, 0.5], renk: null };
  q.miks = { izler: [{ id: 'i1', ad: 'Efekt', renk: '#4fc3f7', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: [klip] }], master: { vol: 1, limiter: true, tavan: -1, hazir: 'yok' }, sahneSes: 0, pxSn: 64 };
  await projeyeGir(page, q, serbest(q.id));
  await page.locator('#mikserAc').tap();
  expect((await kutusu(page, 'kısa')).width).toBeCloseTo(10, 0);
  // The waveform's canvas takes the drawn width too, not the shorter one the clip's length would
  // give.
  expect(await kutu(page, 'kısa').locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBe(10);
  // Its file is gone: the export says why, and nothing is handed over.
  let indi = false;
  // The listener is in place before the export starts. The flag is read after the error notice,
  // when the export has already ended.
  page.on('download', () => (indi = true));
  await uzunBas(page, kutu(page, 'kısa'));
  await secim(page, 'kaydet').tap();
  await bildirimBekle(page, 'Kaydedilemedi: medya yok', 'hata');
  expect(indi).toBe(false);
});
