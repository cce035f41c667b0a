// Shared steps of the browser tests: open the app, read and write its database as a user's phone holds it.
import { expect, type Locator, type Page } from '@playwright/test';

export type Depo = 'projeler' | 'alimlar' | 'medya';

/** Opens the app and waits for the end of start-up (the project list drawn). */
export async function uygulamaAc(page: Page, adres = 'index.html'): Promise<void> {
  await page.goto(adres);
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
}

/** Every record of a store, read straight from IndexedDB (Blobs come back as their byte length and type). */
export async function vtOku<T = Record<string, unknown>>(page: Page, depo: Depo): Promise<T[]> {
  return page.evaluate(async (depoAdi) => {
    const db = await new Promise<IDBDatabase>((coz, reddet) => {
      const i = indexedDB.open('korubel-studyo');
      i.onsuccess = () => coz(i.result);
      i.onerror = () => reddet(i.error);
    });
    const kayitlar = await new Promise<unknown[]>((coz, reddet) => {
      const r = db.transaction(depoAdi, 'readonly').objectStore(depoAdi).getAll();
      r.onsuccess = () => coz(r.result);
      r.onerror = () => reddet(r.error);
    });
    db.close();
    const duz = (v: unknown): unknown => {
      if (v instanceof Blob) return { blobBoyut: v.size, blobTur: v.type };
      if (Array.isArray(v)) return v.map(duz);
      if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, duz(x)]));
      return v;
    };
    return kayitlar.map(duz);
  }, depo) as Promise<T[]>;
}

/** Writes records into a store (open the app once first so the stores exist, then reload to let it read them); a `wavBayt` member becomes a Blob `wav`, `blobBayt` a Blob `blob`. */
export async function vtYaz(page: Page, depo: Depo, kayitlar: Record<string, unknown>[]): Promise<void> {
  await page.evaluate(
    async ({ depoAdi, liste }) => {
      const db = await new Promise<IDBDatabase>((coz, reddet) => {
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => coz(i.result);
        i.onerror = () => reddet(i.error);
      });
      await new Promise<void>((coz, reddet) => {
        const tx = db.transaction(depoAdi, 'readwrite');
        const d = tx.objectStore(depoAdi);
        for (const k of liste) {
          const kayit: Record<string, unknown> = { ...k };
          if (Array.isArray(kayit.wavBayt)) {
            kayit.wav = new Blob([new Uint8Array(kayit.wavBayt as number[])], { type: 'audio/wav' });
            delete kayit.wavBayt;
          }
          if (Array.isArray(kayit.blobBayt)) {
            kayit.blob = new Blob([new Uint8Array(kayit.blobBayt as number[])]);
            delete kayit.blobBayt;
          }
          d.put(kayit);
        }
        tx.oncomplete = () => coz();
        tx.onerror = () => reddet(tx.error);
      });
      db.close();
    },
    { depoAdi: depo, liste: kayitlar },
  );
}

/** A project record as the app creates it. */
export function proje(ek: Record<string, unknown> = {}): Record<string, unknown> {
  const simdi = Date.now();
  return { id: `p${Math.random().toString(36).slice(2, 9)}`, ad: 'Proje', olusturma: simdi, guncelleme: simdi, replikler: [], alimSayisi: 0, ...ek };
}

/** A take record with a tiny WAV. */
export function alim(projeId: string, ek: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: `a${Math.random().toString(36).slice(2, 9)}`,
    projeId,
    replikId: null,
    no: 1,
    tarih: Date.now(),
    sure: 0.01,
    oran: 48000,
    tepeDb: -6,
    lufs: null,
    yildiz: 0,
    dalga: new Array(40).fill(0),
    etiket: '',
    kaynakId: null,
    kirp: null,
    sahneGrup: null,
    sahneSira: null,
    sahneAn: null,
    wavBayt: [82, 73, 70, 70],
    ...ek,
  };
}

/** Runs the Android shell's back-button hook and answers what it said. */
export function geri(page: Page): Promise<string> {
  return page.evaluate(() => window.qxGeri());
}

/** Stores a project (and takes) the way a phone holds them, opens the app and taps the project's card: the project screen shows. */
export async function projeyeGir(page: Page, kayit: Record<string, unknown>, alimlar: Record<string, unknown>[] = []): Promise<void> {
  await uygulamaAc(page);
  await vtYaz(page, 'projeler', [kayit]);
  if (alimlar.length) await vtYaz(page, 'alimlar', alimlar);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  await page.locator(`.proje-kart[data-id="${String(kayit.id)}"]`).tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
}

/** One stored project record, read from IndexedDB. */
export async function projeOku<T = Record<string, unknown>>(page: Page, id: string): Promise<T | undefined> {
  return (await vtOku<Record<string, unknown>>(page, 'projeler')).find((p) => p.id === id) as T | undefined;
}

/** Makes every IndexedDB open of the page fail with this message, from the next load on; the real open stays reachable as `__gercekAc`. */
export async function vtAcilamasin(page: Page, mesaj: string): Promise<void> {
  await page.addInitScript((m) => {
    const gercek = IDBFactory.prototype.open;
    (window as unknown as { __gercekAc: typeof gercek }).__gercekAc = gercek;
    (window as unknown as { __vtAcma: number }).__vtAcma = 0;
    IDBFactory.prototype.open = function () {
      (window as unknown as { __vtAcma: number }).__vtAcma++;
      const istek = { error: null as DOMException | null, result: undefined, onerror: null as null | ((o: Event) => void) };
      setTimeout(() => {
        istek.error = new DOMException(m, 'UnknownError');
        istek.onerror?.(new Event('error'));
      }, 0);
      return istek as unknown as IDBOpenDBRequest;
    };
  }, mesaj);
}

/** Makes the preference store refuse every read and write, from the next load on. */
export async function tercihlerKapali(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ret = () => {
      throw new DOMException('Depolama kapalı', 'SecurityError');
    };
    for (const ad of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) Storage.prototype[ad] = ret;
  });
}

/** Opens a page of the app's origin that runs none of the app (to prepare storage before its first start). */
export async function bosSayfaAc(page: Page): Promise<void> {
  await page.goto('manifest.webmanifest');
}

/** Holds a finger on the element's centre for the given time, then lifts it. */
export async function uzunBas(page: Page, hedef: Locator, ms = 750): Promise<void> {
  const kutu = await hedef.boundingBox();
  if (!kutu) throw new Error('öğe görünmüyor');
  const nokta = { x: kutu.x + kutu.width / 2, y: kutu.y + kutu.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [nokta] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The sheet's element that reports this choice word. */
export function secim(page: Page, is: string): Locator {
  return page.locator(`#sayfaIc [data-is="${is}"]`);
}

/** Waits until the sheet is open (or closed). */
export async function sayfaAcik(page: Page, acik = true): Promise<void> {
  if (acik) await expect(page.locator('#sayfa')).toHaveClass(/\bacik\b/);
  else await expect(page.locator('#sayfa')).not.toHaveClass(/\bacik\b/);
}

/** Expects the notice strip open with this text (and kind), or closed when the text is null. */
export async function bildirimGor(page: Page, metin: string | RegExp | null, tur?: string): Promise<void> {
  const serit = page.locator('#bildirim');
  if (metin === null) {
    await expect(serit).not.toHaveClass(/\bacik\b/);
    return;
  }
  await expect(serit).toHaveClass(/\bacik\b/);
  await expect(serit.locator('.bildirim-metin')).toHaveText(metin);
  if (tur !== undefined) await expect(serit).toHaveAttribute('data-tur', tur);
}

/** Waits for the notice strip to show this text with this kind ("" plain, "basari", "uyari", "hata"). */
export async function bildirimBekle(page: Page, metin: string | RegExp, tur = ''): Promise<void> {
  const serit = page.locator('#bildirim');
  await expect(serit).toHaveClass(/\bacik\b/);
  await expect(serit.locator('.bildirim-metin')).toHaveText(metin);
  await expect(serit).toHaveAttribute('data-tur', tur);
}

/** Collects the page's uncaught errors; the list should stay empty. */
export function sayfaHatalari(page: Page): string[] {
  const hatalar: string[] = [];
  page.on('pageerror', (h) => hatalar.push(h.message));
  return hatalar;
}
