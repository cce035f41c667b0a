// The project screen's scene box: attaching, the stored file and record, replacing and removing,
// the preview, an audio-only scene, an undecodable video and bad files.
import { expect, test } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { bildirimBekle, proje, projeOku, projeyeGir, sayfaHatalari, vtOku } from './yardim';
import { buyukSahne, sahneEkle, sahneSec, sahneVideosu, sesSahnesi } from './sahne-yardim';

/**
 * sure is optional because the record is first written without it and is completed once the
 * preview has read the file's header.
 */
type Sahne = { ad: string; tur: string; boyut: number; sure?: number };
/**
 * A project without a scene may hold null or lack the key. The assertions fold both into null with
 * "?? null".
 */
type Proje = { sahne?: Sahne | null; replikler: { id: string; sahneBas?: number }[] };
/**
 * The database helper reports a blob by its size and type, so checking the bytes themselves needs
 * code that runs inside the page.
 */
type Medya = { id: string; ad: string; tur: string; blob: { blobBoyut: number; blobTur: string } };

const VIDEO = sahneVideosu();
const SES = sesSahnesi();

/**
 * A function, so that each test gets fresh objects. Both lines carry marks, which lets the tests
 * tell kept marks from removed ones.
 */
const replikler = () => [
  { id: 'r1', karakter: 'Ali', metin: 'Geldin mi?', durum: 'bekliyor', sahneBas: 1.5 },
  { id: 'r2', karakter: 'Ayşe', metin: 'Geldim.', durum: 'bekliyor', sahneBas: 4.25 },
];

async function sahnesi(page: import('@playwright/test').Page, id: string): Promise<Proje> {
  const p = await projeOku<Proje>(page, id);
  // A missing project is an error here. Otherwise it would look like a project without a scene and
  // satisfy the checks that expect null.
  if (!p) throw new Error('proje yok');
  return p;
}

test.describe('attaching a scene', () => {
  test('stores the file unchanged, the record with name, kind, size and then length, and shows the preview', async ({ page }) => {
    const hatalar = sayfaHatalari(page);
    const p = proje({ replikler: replikler() });
    await projeyeGir(page, p);
    await expect(page.locator('#sahneBaslik')).toHaveText('Video ekle');
    await expect(page.locator('#sahneAlt')).toHaveText('Sahneye bakarak kaydet');
    await sahneEkle(page, VIDEO);
    const boyut = statSync(VIDEO).size;
    const medya = (await vtOku<Medya>(page, 'medya')).find((m) => m.id === p.id);
    expect(medya).toMatchObject({ ad: 'sahne-12s.webm', tur: 'video', blob: { blobBoyut: boyut, blobTur: 'video/webm' } });
    // The stored bytes are the picked bytes.
    const ayni = await page.evaluate(async (id) => {
      const db = await new Promise<IDBDatabase>((c) => {
        // Opened without a version number, the database is used at whatever version the page has
        // already created.
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => c(i.result);
      });
      const m = await new Promise<{ blob: Blob }>((c) => {
        const r = db.transaction('medya').objectStore('medya').get(id);
        r.onsuccess = () => c(r.result);
      });
      db.close();
      const b = new Uint8Array(await m.blob.arrayBuffer());
      let h = 0;
      // An order-sensitive checksum kept within 32 bits by >>> 0: the bytes 1, 2 give 1 and then 1
      // × 31 + 2 = 33. It is computed in the page so that only one number has to cross over to the
      // test.
      for (const x of b) h = (h * 31 + x) >>> 0;
      return h;
    }, String(p.id));
    const { readFileSync } = await import('node:fs');
    let h = 0;
    // The same formula as in the page, over the file on disk. The two loops must stay identical
    // for the comparison to mean anything.
    for (const x of readFileSync(VIDEO)) h = (h * 31 + x) >>> 0;
    expect(ayni).toBe(h);
    // The preview learns the length: the record gets it and the title shows it.
    await expect(page.locator('#sahneBaslik')).toHaveText('Video · 0:12');
    await expect(page.locator('#sahneAlt')).toHaveText('Dokun: değiştir ya da kaldır');
    await expect(page.locator('#sahneKutu video.sahne-onizleme')).toHaveCount(1);
    await expect(page.locator('#sahneKutu [data-ik]')).toBeHidden();
    await expect.poll(async () => (await sahnesi(page, String(p.id))).sahne).toMatchObject({ ad: 'sahne-12s.webm', tur: 'video', boyut });
    // The length arrives after the rest of the record, so it is polled. Rounding to tenths lets
    // 12.03 count as 12.
    await expect.poll(async () => Math.round(((await sahnesi(page, String(p.id))).sahne?.sure ?? 0) * 10) / 10).toBe(12);
    // The preview shows the frame at 0.5 s.
    await expect.poll(() => page.locator('#sahneKutu video').evaluate((v: HTMLVideoElement) => Math.round(v.currentTime * 10) / 10)).toBe(0.5);
    // Reopening the project keeps the scene.
    await page.reload();
    await page.locator(`.proje-kart[data-id="${String(p.id)}"]`).tap();
    await expect(page.locator('#sahneBaslik')).toHaveText('Video · 0:12');
    expect(hatalar).toEqual([]);
  });

  test('replacing the file keeps the marks; removing the scene removes the file and the marks', async ({ page }) => {
    const p = proje({ replikler: replikler() });
    await projeyeGir(page, p);
    await sahneEkle(page, VIDEO);
    // The second file goes in over the first without a removal in between, which is the case where
    // marks must survive.
    await sahneEkle(page, SES);
    let kayit = await sahnesi(page, String(p.id));
    expect(kayit.sahne).toMatchObject({ ad: 'ses-8s.ogg', tur: 'ses', boyut: statSync(SES).size });
    expect(kayit.replikler.map((r) => r.sahneBas)).toEqual([1.5, 4.25]);
    // Only the beginning is matched, as the title may or may not carry a length by this time.
    await expect(page.locator('#sahneBaslik')).toHaveText(/^Ses/);
    // An audio scene has no picture preview.
    await expect(page.locator('#sahneKutu video')).toHaveCount(0);
    await page.locator('#sahneKutu').tap();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('ses-8s.ogg');
    await expect(page.locator('#sayfaIc .aciklama')).toContainText('Kayıt ekranında video her zaman görünür.');
    await expect(page.locator('#sayfaIc [data-is="kaldir"]')).toContainText('İşaretli anlar silinir');
    await page.locator('#sayfaIc [data-is="kaldir"]').tap();
    await expect(page.locator('#sahneBaslik')).toHaveText('Video ekle');
    kayit = await sahnesi(page, String(p.id));
    expect(kayit.sahne ?? null).toBeNull();
    expect(kayit.replikler.map((r) => r.sahneBas)).toEqual([undefined, undefined]);
    // The file is stored under the project's id, so no entry with that id may remain after the
    // removal.
    expect((await vtOku<Medya>(page, 'medya')).filter((m) => m.id === p.id)).toEqual([]);
  });

  test('a project whose scene file is missing drops the scene when opened', async ({ page }) => {
    // The record names a scene, but nothing is put into the file store, so opening the project
    // finds no file to match it.
    const p = proje({ sahne: { ad: 'kayip.mp4', tur: 'video', boyut: 1000 }, replikler: replikler() });
    await projeyeGir(page, p);
    await expect(page.locator('#sahneBaslik')).toHaveText('Video ekle');
    await expect.poll(async () => (await sahnesi(page, String(p.id))).sahne ?? null).toBeNull();
  });

  test('an audio-only scene shows the narrow strip on the recording screen', async ({ page }) => {
    const p = proje({ replikler: replikler() });
    await projeyeGir(page, p);
    await sahneEkle(page, SES);
    await page.locator('li.replik .replik-govde').first().tap();
    await expect(page.locator('#sahneKontrol')).toBeVisible();
    const kutu = page.locator('#sahneVideoKutu');
    await expect(kutu).toHaveClass(/\bses\b/);
    const b = await kutu.boundingBox();
    expect(b!.height).toBeLessThanOrEqual(48);
    await expect(kutu.locator('.oynatici-serit')).toBeVisible();
    // The first line's mark of 1.5 is used as the start point for sound just as it is for a
    // picture.
    await expect(page.locator('#sahneBasYazi')).toHaveText('0:01,50');
  });
});

test.describe('files that cannot be a scene', () => {
  test('an undecodable video says so once, on the project screen and on the recording screen', async ({ page }) => {
    const p = proje({ replikler: replikler() });
    await projeyeGir(page, p);
    // The name and type pass as video, so the file is accepted, but 4096 equal bytes cannot be
    // decoded. The failure therefore comes from the player and not from the check on the file's
    // kind.
    await sahneSec(page, { name: 'telefon.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(4096, 7) });
    await bildirimBekle(page, 'Bu video bu telefonda oynatılamıyor (H.265/HEVC olabilir). MP4 (H.264) olarak dışa aktarıp yeniden ekle.', 'hata');
    await page.locator('li.replik .replik-govde').first().tap();
    // The wording differs slightly from the first notice, so this match cannot be met by the
    // project screen's message still being visible.
    await bildirimBekle(page, 'Bu video bu telefonda oynatılamıyor (H.265/HEVC olabilir). Videoyu MP4 (H.264) olarak dışa aktarıp yeniden ekle.', 'hata');
  });

  test('a file that is neither video nor audio and an empty file are refused; the earlier scene stays', async ({ page }) => {
    const p = proje({ replikler: replikler() });
    await projeyeGir(page, p);
    await sahneEkle(page, VIDEO);
    await expect(page.locator('#sahneBaslik')).toHaveText('Video · 0:12');
    // The length is written a little later than the scene. Without this wait the copy taken next
    // could lack it, and the final comparison would fail although nothing had been replaced.
    await expect.poll(async () => typeof (await sahnesi(page, String(p.id))).sahne?.sure).toBe('number');
    const once = await sahnesi(page, String(p.id));
    await sahneSec(page, { name: 'metin.txt', mimeType: 'text/plain', buffer: Buffer.from('merhaba') });
    await bildirimBekle(page, 'Bu dosya video ya da ses değil: metin.txt', 'hata');
    // This file has a video type, so it is its size of 0 that gets it refused, whereas the text
    // file before it is refused for its kind.
    await sahneSec(page, { name: 'bos.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(0) });
    await bildirimBekle(page, 'Dosya boş: bos.mp4', 'hata');
    expect((await sahnesi(page, String(p.id))).sahne).toEqual(once.sahne);
    const medya = (await vtOku<Medya>(page, 'medya')).find((m) => m.id === p.id);
    expect(medya?.blob.blobBoyut).toBe(statSync(VIDEO).size);
    await expect(page.locator('#sahneBaslik')).toHaveText('Video · 0:12');
  });

  test('a 200 MB file is stored as picked while the screen keeps drawing', async ({ page }) => {
    test.setTimeout(120_000);
    const yol = buyukSahne();
    const p = proje({ replikler: replikler() });
    await projeyeGir(page, p);
    await sahneEkle(page, VIDEO);
    // Frames keep coming while the big file is chosen and stored: the longest gap stays short.
    await page.evaluate(() => {
      const w = window as unknown as { __enUzun: number; __son: number };
      w.__enUzun = 0;
      // performance.now() and the frame callback's time share one clock, so the first gap can be
      // measured from here.
      w.__son = performance.now();
      const ad = (t: number) => {
        // Keeps the longest gap between two frames: frames at 0, 16 and 316 ms give 300. Work that
        // blocks the page delays the next frame and so shows up here.
        w.__enUzun = Math.max(w.__enUzun, t - w.__son);
        w.__son = t;
        requestAnimationFrame(ad);
      };
      requestAnimationFrame(ad);
    });
    await sahneEkle(page, yol);
    const medya = (await vtOku<Medya>(page, 'medya')).find((m) => m.id === p.id);
    expect(medya?.blob.blobBoyut).toBe(statSync(yol).size);
    expect((await sahnesi(page, String(p.id))).sahne).toMatchObject({ ad: 'buyuk-200mb.webm', boyut: 200 * 1024 * 1024 });
    // A blocked stretch of a second or more between two frames fails the test.
    expect(await page.evaluate(() => (window as unknown as { __enUzun: number }).__enUzun)).toBeLessThan(1000);
  });
});

test.describe('a scene length from outside', () => {
  /** The 12 s video with its header's duration rewritten to `ms` milliseconds. */
  function uzunVideo(ms: number): { name: string; mimeType: string; buffer: Buffer } {
    const b = Buffer.from(readFileSync(VIDEO));
    // The segment's Duration element: ID 0x4489, an 8-byte float in timecode units (1 ms here).
    const i = b.indexOf(Buffer.from([0x44, 0x89, 0x88]));
    if (i < 0) throw new Error('Duration yok');
    b.writeDoubleBE(ms, i + 3);
    return { name: 'uzun.webm', mimeType: 'video/webm', buffer: b };
  }

  test('a header claiming 16 million minutes counts as unknown: no length stored or shown, also when an older record holds one', async ({ page }) => {
    const hatalar = sayfaHatalari(page);
    const p = proje({ replikler: replikler() });
    await projeyeGir(page, p);
    // 16 million minutes are 9.6e11 ms in the header, or 9.6e8 s, the same length that is put into
    // the record by hand further down.
    await sahneSec(page, uzunVideo(16e6 * 60_000));
    await expect(page.locator('#bildirim .bildirim-metin')).toHaveText('Video eklendi · kayıtta üstte görünecek');
    // The preview has read the header.
    await expect.poll(() => page.locator('#sahneKutu video.sahne-onizleme').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    // Shows that the browser really does report the huge length, so its absence from the title and
    // the record is the program's decision.
    expect(await page.locator('#sahneKutu video.sahne-onizleme').evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(86_400);
    await expect(page.locator('#sahneBaslik')).toHaveText('Video');
    expect((await sahnesi(page, String(p.id))).sahne?.sure).toBeUndefined();
    // A length an older version stored from such a header is not shown either; 24 hours still is.
    for (const [sure, baslik] of [[9.6e8, 'Video'], [86_400, 'Video · 1440:00']] as const) {
      await page.evaluate(async ([id, s]) => {
        const db = await new Promise<IDBDatabase>((c) => {
          const i = indexedDB.open('korubel-studyo');
          i.onsuccess = () => c(i.result);
        });
        const t = db.transaction('projeler', 'readwrite');
        const os = t.objectStore('projeler');
        const r = os.get(id);
        // The put is issued inside the read's success handler, while the transaction is still
        // active. The spreads keep the rest of the project and scene and change only the length.
        r.onsuccess = () => os.put({ ...r.result, sahne: { ...r.result.sahne, sure: s } });
        // The page is reloaded next, so the write has to be committed before this call returns.
        await new Promise((c) => (t.oncomplete = c));
        db.close();
      }, [String(p.id), sure] as const);
      await page.reload();
      await page.locator(`.proje-kart[data-id="${String(p.id)}"]`).tap();
      await expect(page.locator('#sahneBaslik')).toHaveText(baslik);
    }
    expect(hatalar).toEqual([]);
  });
});
