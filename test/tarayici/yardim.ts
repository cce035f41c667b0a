// Shared steps of the browser tests: open the app, read and write its database as a user's phone holds it.
import { expect, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Depo = 'projeler' | 'alimlar' | 'medya' | 'ozetler';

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

/** Writes records into a store (open the app once first so the stores exist, then reload to let it read them); a `wavBayt` member becomes a Blob `wav`, `wavBoyut` a Blob `wav` of that many zero bytes, `blobBayt` a Blob `blob`. */
export async function vtYaz(page: Page, depo: Depo, kayitlar: Record<string, unknown>[]): Promise<void> {
  await page.evaluate(
    async ({ depoAdi, liste }) => {
      const db = await new Promise<IDBDatabase>((coz, reddet) => {
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => coz(i.result);
        i.onerror = () => reddet(i.error);
      });
      await new Promise<void>((coz, reddet) => {
        // A project written by hand has no list summary, as one an older release stored: the app builds it.
        const ozetli = depoAdi === 'projeler' && db.objectStoreNames.contains('ozetler');
        const tx = db.transaction(ozetli ? [depoAdi, 'ozetler'] : depoAdi, 'readwrite');
        const d = tx.objectStore(depoAdi);
        for (const k of liste) {
          if (ozetli && typeof k.id === 'string') tx.objectStore('ozetler').delete(k.id);
          const kayit: Record<string, unknown> = { ...k };
          if (typeof kayit.wavBoyut === 'number') {
            kayit.wav = new Blob([new Uint8Array(kayit.wavBoyut)], { type: 'audio/wav' });
            delete kayit.wavBoyut;
            delete kayit.wavBayt;
          }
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
export async function projeyeGir(page: Page, kayit: Record<string, unknown>, alimlar: Record<string, unknown>[] = [], medya: Record<string, unknown>[] = []): Promise<void> {
  await uygulamaAc(page);
  await vtYaz(page, 'projeler', [kayit]);
  if (alimlar.length) await vtYaz(page, 'alimlar', alimlar);
  if (medya.length) await vtYaz(page, 'medya', medya);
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

/** Makes the first `kez` writes of a take fail, from the next load on, as a full phone refuses them. */
export async function alimYazilamasin(page: Page, kez: number): Promise<void> {
  await page.addInitScript((n) => {
    const koy = IDBObjectStore.prototype.put;
    let kalan = n;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...a: Parameters<typeof koy>) {
      if (this.name === 'alimlar' && kalan > 0) {
        kalan--;
        throw new DOMException('Depolama alanı dolu', 'QuotaExceededError');
      }
      return koy.apply(this, a);
    };
  }, kez);
}

/**
 * From the next load on, lets the test fill the store as a full phone's is: while full, every put of
 * IndexedDB (the main database and the journal's own) throws QuotaExceededError, and the
 * origin-private file system's synchronous handles in the app's worker write only the bytes that still
 * fit (`pay`, none by default) and then fall short, as Chromium's do at the quota. Answers the switch:
 * `dolu(true, pay?)` fills, `dolu(false)` gives the room back.
 */
export async function depoDolabilir(page: Page): Promise<(dolu: boolean, pay?: number) => Promise<void>> {
  const KANAL = 'qx-test-depo';
  await page.addInitScript((kanal) => {
    const w = window as unknown as { __dolu: boolean };
    w.__dolu = false;
    new BroadcastChannel(kanal).onmessage = (o: MessageEvent<{ dolu: boolean }>) => (w.__dolu = o.data.dolu);
    for (const ad of ['put', 'add'] as const) {
      const gercek = IDBObjectStore.prototype[ad];
      IDBObjectStore.prototype[ad] = function (this: IDBObjectStore, ...a: Parameters<typeof gercek>) {
        if (w.__dolu) throw new DOMException('Depolama alanı dolu', 'QuotaExceededError');
        return gercek.apply(this, a);
      };
    }
  }, KANAL);
  // The worker is reached through its script: the same switch is appended to the file as served, set as
  // the store is when the worker starts (routing keeps the browser from caching the file).
  const simdi = { dolu: false, pay: 0 };
  const isciEki = () => `;(() => {
    let kalan = ${simdi.dolu ? simdi.pay : 'Infinity'};
    new BroadcastChannel(${JSON.stringify(KANAL)}).onmessage = (o) => { kalan = o.data.dolu ? o.data.pay : Infinity; };
    const yaz = FileSystemSyncAccessHandle.prototype.write;
    FileSystemSyncAccessHandle.prototype.write = function (bayt, secenek) {
      const n = Math.min(bayt.byteLength, kalan);
      kalan -= n;
      return n ? yaz.call(this, n < bayt.byteLength ? new Uint8Array(bayt.buffer, bayt.byteOffset, n) : bayt, secenek) : 0;
    };
  })();`;
  await page.route('**/alim-isci.js', async (route) => {
    const yanit = await route.fetch();
    await route.fulfill({ response: yanit, body: (await yanit.text()) + isciEki() });
  });
  return async (dolu, pay = 0) => {
    Object.assign(simdi, { dolu, pay });
    await page.evaluate(
      ({ kanal, dolu, pay }) => {
        (window as unknown as { __dolu: boolean }).__dolu = dolu;
        new BroadcastChannel(kanal).postMessage({ dolu, pay });
      },
      { kanal: KANAL, dolu, pay },
    );
  };
}

/** The journal files the origin-private file system holds. */
export function gunlukDosyalari(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const adlar: string[] = [];
    try {
      const k = await (await navigator.storage.getDirectory()).getDirectoryHandle('gunluk');
      for await (const ad of (k as unknown as { keys(): AsyncIterable<string> }).keys()) adlar.push(ad);
    } catch {
      /* no folder yet */
    }
    return adlar;
  });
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

/** Holds a finger on the element's centre for the given time, then lifts it; with `kayma`, the finger slides that many pixels sideways early on. */
export async function uzunBas(page: Page, hedef: Locator, ms = 750, kayma = 0): Promise<void> {
  const kutu = await hedef.boundingBox();
  if (!kutu) throw new Error('öğe görünmüyor');
  const nokta = { x: kutu.x + kutu.width / 2, y: kutu.y + kutu.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [nokta] });
  if (kayma) {
    await page.waitForTimeout(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: nokta.x + kayma, y: nokta.y }] });
    await page.waitForTimeout(ms - 100);
  } else await page.waitForTimeout(ms);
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

/** The success notice of an export that the browser downloaded: its name and where it went. */
export const indirildi = (ad: string) => `Hazır · ${ad} · İndirilenler klasöründe`;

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

/** Waits (up to `sure` ms, by default the expect timeout) for the notice strip to show this text with this kind ("" plain, "basari", "uyari", "hata"). */
export async function bildirimBekle(page: Page, metin: string | RegExp, tur = '', sure?: number): Promise<void> {
  const serit = page.locator('#bildirim');
  await expect(serit).toHaveClass(/\bacik\b/, { timeout: sure });
  if (sure) await expect(serit.locator('.bildirim-metin')).toHaveText(metin, { timeout: sure });
  await expect(serit.locator('.bildirim-metin')).toHaveText(metin);
  await expect(serit).toHaveAttribute('data-tur', tur);
}

/** Collects the page's uncaught errors; the list should stay empty. */
export function sayfaHatalari(page: Page): string[] {
  const hatalar: string[] = [];
  page.on('pageerror', (h) => hatalar.push(h.message));
  return hatalar;
}

// ---- Recording: a fake microphone, settings before start-up, and what a take holds ----

/** Options for `test.use` that give the config's launch options a fake microphone playing `dosya` (looped; "dosya%noloop" plays once); without `izin` the page is refused the microphone. */
export function sahteMikrofon(dosya: string, izin = true): Record<string, unknown> {
  const bizim = (a: string) => a === '--use-fake-ui-for-media-stream' || a === '--use-fake-device-for-media-stream' || a.startsWith('--use-file-for-fake-audio-capture=');
  const ekler = ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${dosya}`];
  // The fake permission prompt says yes by itself: leaving it out (and granting nothing) refuses.
  if (izin) ekler.unshift('--use-fake-ui-for-media-stream');
  return {
    launchOptions: [
      async ({ launchOptions }: { launchOptions: { args?: string[] } }, use: (v: unknown) => Promise<void>) =>
        use({ ...launchOptions, args: [...(launchOptions.args ?? []).filter((a) => !bizim(a)), ...ekler] }),
      { scope: 'worker' },
    ],
    permissions: izin ? ['microphone'] : [],
  };
}

/** A sound file made with sox into a shared temp folder (once per machine and set of arguments): `sox -n … synth …`, 16-bit at 44.1 kHz unless told. */
export function sesDosyasi(ad: string, soxArgumanlari: string[], oran = 44100, bit = 16): string {
  const klasor = join(tmpdir(), 'korubel-kayit-sesleri');
  mkdirSync(klasor, { recursive: true });
  const yol = join(klasor, oran === 44100 && bit === 16 ? `${ad}.wav` : `${ad}-${oran}-${bit}.wav`);
  if (!existsSync(yol)) {
    // Parallel workers may make the same file: each writes its own and renames it into place.
    const gecici = `${yol}.${process.pid}.wav`;
    execFileSync('sox', ['-n', '-r', String(oran), '-b', String(bit), '-c', '1', gecici, ...soxArgumanlari]);
    renameSync(gecici, yol);
  }
  return yol;
}

/** Stores settings under "qxsm-ayar" before every start-up of the page. */
export async function ayarOnce(page: Page, ayar: Record<string, unknown>): Promise<void> {
  await page.addInitScript((a) => localStorage.setItem('qxsm-ayar', JSON.stringify(a)), ayar);
}

/** Keeps, from the next load on, the page's latest audio context in `__ctx`. */
export async function baglamIzle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __ctx: AudioContext | null };
    w.__ctx = null;
    const G = window.AudioContext;
    window.AudioContext = class extends G {
      constructor(o?: AudioContextOptions) {
        super(o);
        w.__ctx = this;
      }
    } as typeof AudioContext;
  });
}

/**
 * Logs, from the next load on, each take's first captured block as it reaches the page, in `__ilkBloklar`:
 * its start on the audio clock (`t`, seconds) and the audio clock less the monotonic clock then (`saat`,
 * seconds; on a loaded machine the two drift apart within a take).
 */
export async function ilkBlokIzle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __ilkBloklar: { t: number; saat: number }[]; __bekle: boolean };
    w.__ilkBloklar = [];
    w.__bekle = false;
    const gonder = MessagePort.prototype.postMessage;
    MessagePort.prototype.postMessage = function (this: MessagePort, m: unknown, ...geri: unknown[]) {
      if ((m as { tur?: string } | null)?.tur === 'basla') w.__bekle = true;
      return (gonder as (...a: unknown[]) => void).call(this, m, ...geri);
    } as typeof gonder;
    const D = window.AudioWorkletNode;
    window.AudioWorkletNode = class extends D {
      constructor(c: BaseAudioContext, ad: string, o?: AudioWorkletNodeOptions) {
        super(c, ad, o);
        this.port.addEventListener('message', (e: MessageEvent<{ tur: string; kare?: number }>) => {
          if (e.data?.tur !== 'obek' || !w.__bekle) return;
          w.__bekle = false;
          const ts = (c as AudioContext).getOutputTimestamp();
          w.__ilkBloklar.push({ t: (e.data.kare ?? 0) / c.sampleRate, saat: (ts.contextTime ?? 0) - (ts.performanceTime ?? 0) / 1000 });
        });
      }
    } as typeof AudioWorkletNode;
  });
}

/** Logs, from the next load on, the commands sent to the capture node ("basla", "bitir") with their performance.now() times in `__komutlar`, and every microphone track handed out in `__izler`. */
export async function kayitIzle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __komutlar: { tur: string; t: number }[]; __izler: MediaStreamTrack[] };
    w.__komutlar = [];
    w.__izler = [];
    const gonder = MessagePort.prototype.postMessage;
    MessagePort.prototype.postMessage = function (this: MessagePort, m: unknown, ...geri: unknown[]) {
      const tur = (m as { tur?: unknown } | null)?.tur;
      if (tur === 'basla' || tur === 'bitir') w.__komutlar.push({ tur, t: performance.now() });
      return (gonder as (...a: unknown[]) => void).call(this, m, ...geri);
    } as typeof gonder;
    const md = navigator.mediaDevices;
    if (!md) return;
    const al = md.getUserMedia.bind(md);
    md.getUserMedia = async (k) => {
      const akis = await al(k);
      w.__izler.push(...akis.getAudioTracks());
      return akis;
    };
  });
}

/** From a blank page: these settings, the recording log, and a project "Sahne" with these lines (and takes) opened on its screen; answers its id. */
export async function kayitProjesiAc(
  page: Page,
  replikler: Record<string, unknown>[],
  ayar: Record<string, unknown> = {},
  ek: Record<string, unknown> = {},
  alimlar: Record<string, unknown>[] = [],
): Promise<string> {
  await ayarOnce(page, ayar);
  await kayitIzle(page);
  const p = proje({ ad: 'Sahne', replikler: replikler.map((r) => ({ ...r })), ...ek });
  await projeyeGir(page, p, alimlar);
  return String(p.id);
}

/** Taps the project screen's line at position `i` and waits for the recording screen. */
export async function satiraGir(page: Page, i = 0): Promise<void> {
  await page.locator('li.replik .replik-govde').nth(i).tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
}

/** The recordings' lengths in seconds, from the logged "basla"/"bitir" pairs. */
export async function kayitSureleri(page: Page): Promise<number[]> {
  const k = await page.evaluate(() => (window as unknown as { __komutlar: { tur: string; t: number }[] }).__komutlar);
  const sureler: number[] = [];
  k.forEach((c, i) => {
    const sonraki = k[i + 1];
    if (c.tur === 'basla' && sonraki?.tur === 'bitir') sureler.push((sonraki.t - c.t) / 1000);
  });
  return sureler;
}

/** The state of every microphone track the page was handed ("live" or "ended"). */
export function mikrofonIzleri(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __izler: MediaStreamTrack[] }).__izler.map((t) => t.readyState));
}

/** A take record with its WAV file's bytes. */
export type BaytliAlim = Record<string, unknown> & { no: number; sure: number; oran: number; tepeDb: number; lufs: number | null; dalga: number[]; wavBayt: Buffer };

/** Every stored take with its WAV bytes, in the order of their `tarih` (then `no`). */
export async function alimlarBaytli(page: Page): Promise<BaytliAlim[]> {
  const liste = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((coz, reddet) => {
      const i = indexedDB.open('korubel-studyo');
      i.onsuccess = () => coz(i.result);
      i.onerror = () => reddet(i.error);
    });
    const kayitlar = await new Promise<Record<string, unknown>[]>((coz, reddet) => {
      const r = db.transaction('alimlar', 'readonly').objectStore('alimlar').getAll();
      r.onsuccess = () => coz(r.result as Record<string, unknown>[]);
      r.onerror = () => reddet(r.error);
    });
    db.close();
    const sonuc = [];
    for (const { wav, ...gerisi } of kayitlar) {
      const bayt = new Uint8Array(await (wav as Blob).arrayBuffer());
      let ikili = '';
      for (let i = 0; i < bayt.length; i += 0x8000) ikili += String.fromCharCode(...bayt.subarray(i, i + 0x8000));
      sonuc.push({ ...gerisi, wavTur: (wav as Blob).type, wav64: btoa(ikili) });
    }
    return sonuc;
  });
  return liste
    .map(({ wav64, ...k }) => ({ ...k, wavBayt: Buffer.from(wav64 as string, 'base64') }) as unknown as BaytliAlim)
    .sort((a, b) => Number(a.tarih) - Number(b.tarih) || a.no - b.no);
}

/** A WAV file as sox reads it: its format and its samples as floats. */
export function wavCoz(bayt: Buffer): { bit: number; oran: number; kanal: number; ornekler: Float32Array } {
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-wav-'));
  try {
    const yol = join(klasor, 'alim.wav');
    writeFileSync(yol, bayt);
    const bilgi = (bayrak: string) => Number(execFileSync('soxi', [bayrak, yol], { encoding: 'utf8' }).trim());
    const ham = execFileSync('sox', [yol, '-t', 'f32', '-e', 'floating-point', '-'], { maxBuffer: 1 << 30 });
    const ornekler = new Float32Array(ham.buffer.slice(ham.byteOffset, ham.byteOffset + ham.byteLength));
    return { bit: bilgi('-b'), oran: bilgi('-r'), kanal: bilgi('-c'), ornekler };
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

/** Samples of a sound file as sox reads them. */
export function sesOrnekleri(yol: string): Float32Array {
  return wavCoz(readFileSync(yol)).ornekler;
}

/**
 * Whether `alinan` is `kaynak` played in a loop, in order: every stretch of it matches the loop
 * (within `pay` per sample) and follows on from the one before. The only thing allowed between two
 * stretches is a run of exact zeros during which the loop moved on by no more than the run's length:
 * the silence the platform puts in when an overloaded machine starves the audio input. A lost,
 * doubled or reordered block, or any changed sample, gives null. Answers the zeros put in.
 */
export function dongudeSirali(alinan: Float32Array, kaynak: Float32Array, pay = 2e-5): { bosluk: number } | null {
  const L = kaynak.length;
  const n = alinan.length;
  const BAK = 64;
  /** The loop position in [ilk, son] where alinan[i…] starts, or -1. */
  const bul = (i: number, ilk: number, son: number): number => {
    const bak = Math.min(BAK, n - i);
    for (let o = ilk; o <= son; o++) {
      let k = 0;
      while (k < bak && Math.abs(kaynak[(o + k) % L]! - alinan[i + k]!) <= pay) k++;
      if (k === bak) return o;
    }
    return -1;
  };
  let i = 0;
  while (i < n && alinan[i] === 0) i++;
  let bosluk = i;
  if (i === n) return null;
  let yer = bul(i, 0, L - 1);
  if (yer < 0) return null;
  while (i < n) {
    if (Math.abs(kaynak[yer % L]! - alinan[i]!) <= pay) {
      i++;
      yer++;
      continue;
    }
    if (alinan[i] !== 0) return null;
    let j = i;
    while (j < n && alinan[j] === 0) j++;
    bosluk += j - i;
    if (j === n) break;
    const yeni = bul(j, yer, yer + (j - i));
    if (yeni < 0) return null;
    yer = yeni;
    i = j;
  }
  return { bosluk };
}

/** The recording tests' fake-microphone sound: a 1.3 s sweep at 0.4 (−8 dBFS); every stretch of it is unique, so a take can be located in the loop. */
export function cirpSesi(): string {
  return sesDosyasi('cirp-04', ['synth', '1.3', 'sine', '200-3000', 'vol', '0.4']);
}

/** Frames in one block of the capture processor. */
export const BLOK = 4096;

/** Silence the platform may put in when a loaded machine starves the input for a moment: at most 0.1 s. */
export const SINIR = 0.1 * 44100;

/** Integrated loudness (ffmpeg ebur128) and sample peak (sox stats) of a WAV file. */
export function olc(bayt: Buffer): { lufs: number; tepeDb: number } {
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-olc-'));
  try {
    const yol = join(klasor, 'a.wav');
    writeFileSync(yol, bayt);
    // Both tools write their summaries to stderr.
    const ff = execFileSync('sh', ['-c', `ffmpeg -hide_banner -nostats -i "${yol}" -af ebur128 -f null - 2>&1`], { encoding: 'utf8' });
    const sx = execFileSync('sh', ['-c', `sox "${yol}" -n stats 2>&1`], { encoding: 'utf8' });
    const lufs = Number(/Integrated loudness:\s*I:\s*(-?[\d.]+) LUFS/.exec(ff)?.[1]);
    const tepeDb = Number(/Pk lev dB\s+(-?[\d.]+)/.exec(sx)?.[1]);
    return { lufs, tepeDb };
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

/** The sample rate of the page's audio context (stored takes are decoded to it). */
export function baglamOrani(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const c = new AudioContext();
    const oran = c.sampleRate;
    await c.close();
    return oran;
  });
}

/** Drags a finger across an element from one fraction of its width to another, at mid height. */
export async function surukle(page: Page, hedef: Locator, neredenOran: number, nereyeOran: number): Promise<void> {
  const kutu = await hedef.boundingBox();
  if (!kutu) throw new Error('öğe görünmüyor');
  const y = kutu.y + kutu.height / 2;
  const x = (o: number) => kutu.x + Math.min(kutu.width - 0.5, Math.max(0.5, kutu.width * o));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(neredenOran), y }] });
  for (let i = 1; i <= 8; i++) {
    const o = neredenOran + ((nereyeOran - neredenOran) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(o), y }] });
  }
  // The finger rests before it lifts: lifted while moving, the platform starts a fling, and the next
  // tap only stops that fling instead of clicking.
  for (let i = 0; i < 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(nereyeOran), y: y + (i % 2) * 0.1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A notice as `bildirimleriIzle` logged it. */
export type IzlenenBildirim = { metin: string; tur: string; t: number };

/** Logs, from now on, every notice shown (a repeat of the same text included) with its kind and performance.now() time; `bildirimler` answers the log. */
export async function bildirimleriIzle(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __bildirimler: { metin: string; tur: string; t: number }[] };
    w.__bildirimler = [];
    const serit = document.getElementById('bildirim')!;
    // Every notice writes the strip anew.
    new MutationObserver(() => {
      const metin = serit.querySelector('.bildirim-metin')?.textContent ?? '';
      w.__bildirimler.push({ metin, tur: serit.dataset.tur ?? '', t: performance.now() });
    }).observe(serit, { childList: true });
  });
}

/** The notices logged since `bildirimleriIzle`. */
export function bildirimler(page: Page): Promise<IzlenenBildirim[]> {
  return page.evaluate(() => (window as unknown as { __bildirimler: IzlenenBildirim[] }).__bildirimler);
}

/** Taps record, waits for the screen's clock to show `sure` (running `arada` meanwhile), taps stop and waits for the take's row; answers performance.now() at the "basla" command (needs `kayitIzle`). */
export async function saatleKaydet(page: Page, sure: string, arada?: () => Promise<void>): Promise<number> {
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  await arada?.();
  await expect(page.locator('#kayitSure')).toHaveText(sure, { timeout: 20_000 });
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('li.alim')).toHaveCount(1);
  return page.evaluate(() => (window as unknown as { __komutlar: { tur: string; t: number }[] }).__komutlar.find((k) => k.tur === 'basla')!.t);
}

/** Logs, from the next load on, every buffer source's start (loop flag, buffer length in seconds and frames, offset) and whether it was stopped. */
export async function kaynaklariIzle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __kaynaklar: { dongu: boolean; sure: number; kare: number; ofset: number; durdu: boolean }[] };
    w.__kaynaklar = [];
    const bas = AudioBufferSourceNode.prototype.start;
    const dur = AudioScheduledSourceNode.prototype.stop;
    const kayit = new WeakMap<object, { durdu: boolean }>();
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: number[]) {
      const k = { dongu: this.loop, sure: this.buffer?.duration ?? 0, kare: this.buffer?.length ?? 0, ofset: a[1] ?? 0, durdu: false };
      w.__kaynaklar.push(k);
      kayit.set(this, k);
      return bas.apply(this, a as []);
    };
    AudioScheduledSourceNode.prototype.stop = function (this: AudioScheduledSourceNode, ...a: number[]) {
      const k = kayit.get(this);
      if (k) k.durdu = true;
      return dur.apply(this, a as []);
    };
  });
}

export type Kaynak = { dongu: boolean; sure: number; kare: number; ofset: number; durdu: boolean };
export const kaynaklar = (page: Page) => page.evaluate(() => (window as unknown as { __kaynaklar: Kaynak[] }).__kaynaklar);
