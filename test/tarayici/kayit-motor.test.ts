// The recording engine against what goes wrong around it: capture nodes left running after the input
// closes, a stop on a busy screen thread, line marks timed from the first recorded frame, a take saved
// while another project opens, the mixer's stop on a refusing store, and a take worker that never answers.
import { expect, test, type Page } from '@playwright/test';
import {
  alimlarBaytli,
  alimYazilamasin,
  ayarOnce,
  bildirimBekle,
  dongudeSirali,
  geri,
  mikrofonIzleri,
  proje,
  projeOku,
  sahteMikrofon,
  sesOrnekleri,
  uygulamaAc,
  vtOku,
  vtYaz,
  wavCoz,
  alim,
  cirpSesi,
  SINIR,
  kayitProjesiAc,
  satiraGir,
} from './yardim';

const CIRP = cirpSesi();

test.use(sahteMikrofon(CIRP));

type Iz = { tepe: number; obekler: { no: number; kare: number; veri: Float32Array | null }[]; bittiler: number[] };
type IzPencere = { __dugumler: Iz[]; __baglam: AudioContext | null; __tut: boolean };

/**
 * From the next load on: the app's audio context in `__baglam`, and for every capture node a log of
 * what its processor sent (peak count, blocks with a copy of their samples while `__tut` is set, "bitti").
 * The log holds no node, so it keeps none alive.
 */
async function dugumIzle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as IzPencere & { AudioContext: typeof AudioContext; AudioWorkletNode: typeof AudioWorkletNode };
    w.__dugumler = [];
    w.__baglam = null;
    w.__tut = true;
    const Baglam = w.AudioContext;
    w.AudioContext = class extends Baglam {
      constructor(secenek?: AudioContextOptions) {
        super(secenek);
        w.__baglam ??= this;
      }
    };
    const Dugum = w.AudioWorkletNode;
    w.AudioWorkletNode = class extends Dugum {
      constructor(ctx: BaseAudioContext, ad: string, secenek?: AudioWorkletNodeOptions) {
        super(ctx, ad, secenek);
        const iz: Iz = { tepe: 0, obekler: [], bittiler: [] };
        w.__dugumler.push(iz);
        this.port.addEventListener('message', (o: MessageEvent) => {
          const m = o.data as { tur: string; no: number; kare: number; veri: Float32Array[] };
          if (m.tur === 'tepe') iz.tepe++;
          else if (m.tur === 'obek') iz.obekler.push({ no: m.no, kare: m.kare, veri: w.__tut ? m.veri[0]!.slice() : null });
          else if (m.tur === 'bitti') iz.bittiler.push(m.no);
        });
      }
    };
  });
}

type Kural = { __baslaGec: number; __cevapGec: number; __cevapYok: boolean };

/**
 * From the next load on, the capture node's messages as a loaded phone may deliver them: "basla" reaches the
 * audio thread `__baslaGec` ms late, and what the node sends after "bitir" arrives `__cevapGec` ms late, or
 * never with `__cevapYok` (its blocks and "bitti" are lost).
 */
async function yakalaGeciktir(page: Page, kural: Partial<Kural>): Promise<void> {
  await page.addInitScript((k) => {
    const w = window as unknown as Kural & { __bitirildi: boolean };
    Object.assign(w, { __baslaGec: 0, __cevapGec: 0, __cevapYok: false, __bitirildi: false }, k);
    const gonder = MessagePort.prototype.postMessage as (this: MessagePort, ...a: unknown[]) => void;
    MessagePort.prototype.postMessage = function (this: MessagePort, m: unknown, ...gerisi: unknown[]) {
      const tur = (m as { tur?: unknown } | null)?.tur;
      if (tur === 'bitir') w.__bitirildi = true;
      if (tur === 'basla') w.__bitirildi = false;
      if (tur === 'basla' && w.__baslaGec > 0) setTimeout(() => gonder.call(this, m, ...gerisi), w.__baslaGec);
      else gonder.call(this, m, ...gerisi);
    } as typeof MessagePort.prototype.postMessage;
    const yer = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      configurable: true,
      get() {
        return yer.get!.call(this);
      },
      set(fn: ((o: MessageEvent) => void) | null) {
        const sar = (o: MessageEvent) => {
          const tur = (o.data as { tur?: string } | null)?.tur ?? '';
          if (!w.__bitirildi || (tur !== 'obek' && tur !== 'bitti')) return fn!.call(this, o);
          if (w.__cevapYok) return;
          setTimeout(() => fn!.call(this, o), w.__cevapGec);
        };
        yer.set!.call(this, fn && sar);
      },
    });
  }, kural);
}

const LINES = [
  { id: 'r1', karakter: 'Ali', metin: 'Sabahtan beri seni arıyorum, telefonun neden kapalıydı, bir haber verseydin ya', durum: 'bekliyor' },
  { id: 'r2', karakter: 'Ayşe', metin: 'Şarjım bitmişti, otobüste de kimseden şarj aleti bulamadım, özür dilerim', durum: 'bekliyor' },
];

function projeAc(page: Page, ayar: Record<string, unknown> = {}, ek: Record<string, unknown> = {}, alimlar: Record<string, unknown>[] = []): Promise<string> {
  return kayitProjesiAc(page, LINES, { geriSayim: false, otoIlerle: false, ...ayar }, ek, alimlar);
}

async function basla(page: Page): Promise<void> {
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
}

/** Waits until the app's audio clock has moved on by `sn` seconds (time measured by the audio thread, not a sleep). */
async function sesSaatiBekle(page: Page, sn: number): Promise<void> {
  const t0 = await page.evaluate(() => (window as unknown as IzPencere).__baglam!.currentTime);
  await page.waitForFunction((t) => (window as unknown as IzPencere).__baglam!.currentTime >= t, t0 + sn);
}

/** The blocks of one recording number, joined, as the capture node sent them. */
function obekleriBirlestir(obekler: Iz['obekler']): Float32Array {
  const n = obekler.reduce((s, o) => s + o.veri!.length, 0);
  const v = new Float32Array(n);
  obekler.reduce((yer, o) => (v.set(o.veri!, yer), yer + o.veri!.length), 0);
  return v;
}

/** Whether a stored 24-bit take holds exactly these samples. */
function ayniOrnekler(alinan: Float32Array, beklenen: Float32Array): boolean {
  if (alinan.length !== beklenen.length) return false;
  for (let i = 0; i < alinan.length; i++) if (Math.abs(alinan[i]! - beklenen[i]!) > 1.5 / 8388608) return false;
  return true;
}

/** Peak messages of all capture nodes over `sn` seconds of the audio clock. */
async function tepeSayisi(page: Page, sn: number): Promise<number> {
  const say = () => page.evaluate(() => (window as unknown as IzPencere).__dugumler.reduce((s, d) => s + d.tepe, 0));
  const once = await say();
  await sesSaatiBekle(page, sn);
  return (await say()) - once;
}

async function yiginBoyu(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const y = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  await cdp.detach();
  return y.usedSize + (y.backingStorageSize ?? 0);
}

test('opening and closing the input 30 times leaves no capture processor running and the heap flat', async ({ page }) => {
  test.setTimeout(120_000);
  await dugumIzle(page);
  await projeAc(page);
  await page.evaluate(() => ((window as unknown as IzPencere).__tut = false));
  const dongu = async (i: number) => {
    await satiraGir(page);
    await expect.poll(async () => (await mikrofonIzleri(page)).at(-1)).toBe('live');
    // The live meter hears the node before it is closed again.
    await page.waitForFunction((k) => ((window as unknown as IzPencere).__dugumler[k]?.tepe ?? 0) > 0, i);
    expect(await geri(page)).toBe('1');
    await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
    await expect.poll(async () => (await mikrofonIzleri(page)).at(-1)).toBe('ended');
  };
  await dongu(0);
  await sesSaatiBekle(page, 0.2);
  const bastaYigin = await yiginBoyu(page);
  for (let i = 1; i <= 30; i++) await dongu(i);
  expect(await page.evaluate(() => (window as unknown as IzPencere).__dugumler.length)).toBe(31);
  // Messages posted just before a node was stopped may still be on their way.
  await sesSaatiBekle(page, 0.2);
  expect(await tepeSayisi(page, 1)).toBe(0);
  const sondaYigin = await yiginBoyu(page);
  expect(sondaYigin - bastaYigin).toBeLessThan(5e6);

  // The input still works after all that.
  await satiraGir(page);
  await expect.poll(async () => tepeSayisi(page, 0.5)).toBeGreaterThan(10);
});

test('a busy screen thread right after the stop tap still yields the whole take, sample for sample', async ({ page }) => {
  await dugumIzle(page);
  // On a loaded phone the audio thread's answer to "bitir" comes late as well.
  await yakalaGeciktir(page, { __cevapGec: 700 });
  // Right after the stop tap's own handler, the screen thread is held for 900 ms.
  await page.addInitScript(() => {
    document.addEventListener('click', (o) => {
      if (!(o.target as Element).closest?.('#kayitDugme') || !document.getElementById('ekKayit')!.classList.contains('kayitta')) return;
      const son = performance.now() + 900;
      while (performance.now() < son) {
        /* busy */
      }
    });
  });
  await projeAc(page);
  await satiraGir(page);
  await basla(page);
  await sesSaatiBekle(page, 1);
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('li.alim')).toHaveCount(1);
  await bildirimBekle(page, /^Alım 1 kaydedildi · /, 'basari');

  const iz = await page.evaluate(() => {
    const d = (window as unknown as IzPencere).__dugumler.at(-1)!;
    return { obekler: d.obekler, bittiler: d.bittiler };
  });
  const no = iz.bittiler[0]!;
  const gonderilen = obekleriBirlestir(iz.obekler.filter((o) => o.no === no));
  const [a] = await alimlarBaytli(page);
  const ornekler = wavCoz(a!.wavBayt).ornekler;
  expect(ornekler.length).toBe(gonderilen.length);
  expect(ayniOrnekler(ornekler, gonderilen)).toBe(true);
  expect(dongudeSirali(ornekler, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
});

test('when the end of a recording never comes, what arrived is saved and the user is told it may be short', async ({ page }) => {
  await dugumIzle(page);
  // The capture node's answers to "bitir" are lost: its last block and its "bitti" never reach the engine.
  await yakalaGeciktir(page, { __cevapYok: true });
  await projeAc(page);
  await satiraGir(page);
  await basla(page);
  await sesSaatiBekle(page, 1);
  await page.locator('#kayitDugme').tap();
  await bildirimBekle(page, 'Alım 1 kaydedildi. Kaydın sonu gelmedi: alım eksik olabilir', 'uyari');
  const [a] = await alimlarBaytli(page);
  const ornekler = wavCoz(a!.wavBayt).ornekler;
  expect(a!.sure).toBeGreaterThan(0.9);
  expect(dongudeSirali(ornekler, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
  // No moving on past a take that may be cut.
  await expect(page.locator('#kayitSira')).toHaveText('Replik 1 / 2');
});

test('line marks and the start are timed from the first recorded frame, by the audio clock', async ({ page }) => {
  await dugumIzle(page);
  // "basla" reaches the audio thread late, as on a phone whose audio callbacks come in large bursts.
  await yakalaGeciktir(page, { __baslaGec: 60 });
  // The audio clock as each key press is handled: before the page's own handler sees it and after it is done
  // (a loaded machine can let render quanta pass between the two, within one press).
  await page.addInitScript(() => {
    const w = window as unknown as IzPencere & { __tuslar: number[]; __tusSonlari: number[] };
    w.__tuslar = [];
    w.__tusSonlari = [];
    window.addEventListener('keydown', () => w.__tuslar.push(w.__baglam!.currentTime), true);
    window.addEventListener('keydown', () => w.__tusSonlari.push(w.__baglam!.currentTime));
  });
  await projeAc(page, { akis: true });
  await satiraGir(page);
  await basla(page);
  await sesSaatiBekle(page, 0.8);
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#kayitSira')).toHaveText('Replik 2 / 2');
  await sesSaatiBekle(page, 0.5);
  await page.locator('#kayitDugme').tap();
  await bildirimBekle(page, /^Sahne 2 repliğe bölündü/, 'basari');

  const { ilkKare, tus, tusSonu, oran, gecikme } = await page.evaluate(() => {
    const w = window as unknown as IzPencere & { __tuslar: number[]; __tusSonlari: number[]; __izler: MediaStreamTrack[] };
    const d = w.__dugumler.at(-1)!;
    const g = (w.__izler.at(-1)!.getSettings() as { latency?: number }).latency;
    return { ilkKare: d.obekler[0]!.kare, tus: w.__tuslar[0]!, tusSonu: w.__tusSonlari[0]!, oran: w.__baglam!.sampleRate, gecikme: typeof g === 'number' ? g : null };
  });
  const alimlar = (await alimlarBaytli(page)).sort((a, b) => Number(a.sahneSira) - Number(b.sahneSira));
  expect(alimlar.map((a) => a.replikId)).toEqual(['r1', 'r2']);
  const kesim = wavCoz(alimlar[0]!.wavBayt).ornekler.length;
  // The cut lies where the audio clock stood while the press was handled, within one render quantum.
  expect(kesim).toBeGreaterThanOrEqual(Math.round(tus * oran) - ilkKare - 128);
  expect(kesim).toBeLessThanOrEqual(Math.round(tusSonu * oran) - ilkKare + 128);
  // Both parts carry the recording's input delay: measured from the microphone's own buffer stamps where
  // the platform gives them (the chirp is found there by its samples), else the track's reported latency.
  const damgali = await page.evaluate(() => 'MediaStreamTrackProcessor' in window);
  expect(alimlar[1]!.girisGecikme).toBe(alimlar[0]!.girisGecikme);
  for (const a of alimlar) {
    if (damgali) {
      expect(a.girisGecikme).toBeGreaterThan(0);
      expect(a.girisGecikme).toBeLessThan(0.5);
    } else if (gecikme === null) expect(a.girisGecikme).toBeUndefined();
    else expect(a.girisGecikme).toBeCloseTo(gecikme, 6);
  }

  // The mixer's entry point answers the first recorded frame's time as its start.
  await page.evaluate(() => ((window as unknown as IzPencere).__tut = false));
  const basZaman = await page.evaluate(async () => (await QX.kopru!.kayit.basla()).basZaman);
  await sesSaatiBekle(page, 0.5);
  const mikserAlim = await page.evaluate(async () => (await QX.kopru!.kayit.bitir())?.no ?? null);
  expect(mikserAlim).toBe(1);
  const ilk = await page.evaluate(() => {
    const d = (window as unknown as IzPencere).__dugumler.at(-1)!;
    const no = d.bittiler.at(-1)!;
    return d.obekler.find((o) => o.no === no)!.kare;
  });
  expect(basZaman).toBeCloseTo(ilk / oran, 9);
});

/** From the next load on, the take worker's answers wait until `__isciSal()` is called. */
async function isciTut(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { Worker: typeof Worker; __isciSal: () => void; __isIstendi: number };
    const Asil = w.Worker;
    const bekleyen: (() => void)[] = [];
    let salik = false;
    w.__isIstendi = 0;
    w.__isciSal = () => {
      salik = true;
      for (const f of bekleyen.splice(0)) f();
    };
    const gecen = new WeakSet<Event>();
    w.Worker = class extends Asil {
      constructor(adres: string | URL, secenek?: WorkerOptions) {
        super(adres, secenek);
        // The recovery journal's writer is a worker of the same file: left alone.
        this.addEventListener('message', (o) => {
          if (gecen.has(o) || salik || o.data?.gunluk !== undefined) return;
          o.stopImmediatePropagation();
          bekleyen.push(() => {
            const yeni = new MessageEvent('message', { data: o.data });
            gecen.add(yeni);
            this.dispatchEvent(yeni);
          });
        });
      }
      override postMessage(m: unknown, aktar?: unknown): void {
        if ((m as { gunluk?: unknown }).gunluk === undefined) w.__isIstendi++;
        super.postMessage(m, aktar as Transferable[]);
      }
    };
  });
}

test('a take saved while another project opens lands in its own project, numbered among its own takes', async ({ page }) => {
  await isciTut(page);
  await ayarOnce(page, { geriSayim: false, otoIlerle: false });
  await uygulamaAc(page);
  const a = proje({ ad: 'Birinci', replikler: LINES.map((r) => ({ ...r })) });
  const b = proje({ ad: 'İkinci', alimSayisi: 2, replikler: [{ id: 'b1', karakter: '', metin: 'Başka bir replik', durum: 'bekliyor' }] });
  await vtYaz(page, 'projeler', [a, b]);
  await vtYaz(page, 'alimlar', [alim(String(b.id), { no: 1 }), alim(String(b.id), { no: 2 })]);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  await page.locator(`.proje-kart[data-id="${String(a.id)}"]`).tap();
  await page.locator('#serbestKutu').tap();
  await expect(page.locator('#kayitSira')).toHaveText('Serbest kayıt');
  await basla(page);
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitDugme').tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __isIstendi: number }).__isIstendi)).toBe(1);

  // Back to the list and into the other project while the take is still being measured.
  expect(await geri(page)).toBe('1');
  expect(await geri(page)).toBe('1');
  await page.locator(`.proje-kart[data-id="${String(b.id)}"]`).tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  await page.evaluate(() => (window as unknown as { __isciSal: () => void }).__isciSal());
  await bildirimBekle(page, /^Alım 1 kaydedildi · /, 'basari');

  const yeni = (await vtOku<{ projeId: string; no: number; replikId: string | null }>(page, 'alimlar')).filter((x) => x.projeId === a.id);
  expect(yeni.map((x) => [x.no, x.replikId])).toEqual([[1, null]]);
  expect((await projeOku<{ alimSayisi: number }>(page, String(a.id)))?.alimSayisi).toBe(1);
  expect((await projeOku<{ alimSayisi: number }>(page, String(b.id)))?.alimSayisi).toBe(2);
  // The open project's screen still counts its own two takes.
  await page.locator('#serbestKutu').tap();
  await expect(page.locator('li.alim')).toHaveCount(2);
});

test('the mixer’s recording stop keeps the take through a store failure and saves it on retry', async ({ page }) => {
  await alimYazilamasin(page, 1);
  await dugumIzle(page);
  const projeId = await projeAc(page);
  await page.evaluate(() => ((window as unknown as IzPencere).__tut = false));
  // As the mixer does it, through the bridge.
  await page.evaluate(async () => QX.kopru!.kayit.basla());
  await sesSaatiBekle(page, 0.6);
  // None would mean "nothing recorded"; a refused take rejects with the store's reason and waits for the retry.
  const red = await page.evaluate(async () => QX.kopru!.kayit.bitir().then(() => 'saklandı', (h: Error) => h.message));
  expect(red).toMatch(/^Depolama dolu: [\d,]+ (kB|MB) yer gerekiyor\. Eski projeleri silip yeniden dene$/);
  expect(await vtOku(page, 'alimlar')).toEqual([]);
  await page.evaluate(() => QX.kopru!.kayit.bekleyenKaydet());
  await bildirimBekle(page, 'Alım kaydedildi', 'basari');
  const [a] = await alimlarBaytli(page);
  expect(a).toMatchObject({ projeId, replikId: null, no: 1, etiket: 'mikser' });
  expect(a!.sure).toBeGreaterThan(0.5);
  expect(dongudeSirali(wavCoz(a!.wavBayt).ornekler, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
});

test('a take worker that never answers: past its deadline the take is saved on the screen thread', async ({ page }) => {
  // A worker that takes every job and answers none, and never fails either.
  await page.addInitScript(() => {
    const w = window as unknown as { Worker: typeof Worker; __isler: number };
    w.__isler = 0;
    const Asil = w.Worker;
    w.Worker = class extends Asil {
      constructor(adres: string | URL, secenek?: WorkerOptions) {
        super(adres, secenek);
        this.addEventListener('message', (o) => o.data?.gunluk === undefined && o.stopImmediatePropagation());
      }
      override postMessage(m: unknown, aktar?: unknown): void {
        if ((m as { gunluk?: unknown }).gunluk === undefined) w.__isler++;
        super.postMessage(m, aktar as Transferable[]);
      }
    };
  });
  await projeAc(page);
  await satiraGir(page);
  await basla(page);
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('li.alim')).toHaveCount(1, { timeout: 20_000 });
  const [a] = await alimlarBaytli(page);
  expect(a).toMatchObject({ replikId: 'r1', no: 1 });
  expect(dongudeSirali(wavCoz(a!.wavBayt).ornekler, sesOrnekleri(CIRP))?.bosluk ?? Infinity).toBeLessThan(SINIR);
  // The hung worker is given up: the next take goes straight to the screen thread.
  await basla(page);
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('li.alim')).toHaveCount(2);
  expect(await page.evaluate(() => (window as unknown as { __isler: number }).__isler)).toBe(1);
});
