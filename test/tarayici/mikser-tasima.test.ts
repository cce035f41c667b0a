// The transport's rules at their edges, each row on both sides of its number: the mixer's audio clock is
// held still by the test and moved to the moment a row names, so the frame loop reads exactly that time
// however loaded the machine is; what playback then did is read from the started sources and the screen.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, proje, projeOku, projeyeGir, sesDosyasi, vtYaz } from './yardim';

interface Kaynak {
  zaman: number;
  ofset: number;
  dongu: boolean;
  durdu: boolean;
}

/** From the next load on: an audio clock the test can hold (`__saat`), every buffer source's start, and every connection. */
async function saatVeKaynaklar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __saat: number | null; __kaynaklar: (Kaynak & { dugum: AudioNode })[]; __baglar: [AudioNode, AudioNode | AudioParam][] };
    w.__saat = null;
    w.__kaynaklar = [];
    w.__baglar = [];
    const saat = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'currentTime')!.get!;
    Object.defineProperty(BaseAudioContext.prototype, 'currentTime', {
      configurable: true,
      get(this: BaseAudioContext) {
        return w.__saat ?? saat.call(this);
      },
    });
    const bas = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: number[]) {
      w.__kaynaklar.push({ zaman: a[0] ?? 0, ofset: a[1] ?? 0, dongu: this.loop, durdu: false, dugum: this });
      return bas.apply(this, a as []);
    };
    const dur = AudioScheduledSourceNode.prototype.stop;
    AudioScheduledSourceNode.prototype.stop = function (this: AudioScheduledSourceNode, ...a: number[]) {
      for (const k of w.__kaynaklar) if (k.dugum === this) k.durdu = true;
      return dur.apply(this, a as []);
    };
    const bagla = AudioNode.prototype.connect as (this: AudioNode, ...a: unknown[]) => unknown;
    AudioNode.prototype.connect = function (this: AudioNode, ...a: unknown[]) {
      w.__baglar.push([this, a[0] as AudioNode]);
      return bagla.apply(this, a);
    } as typeof AudioNode.prototype.connect;
  });
}

const kaynaklar = (page: Page): Promise<Kaynak[]> =>
  page.evaluate(() => (window as unknown as { __kaynaklar: Kaynak[] }).__kaynaklar.map(({ zaman, ofset, dongu, durdu }) => ({ zaman, ofset, dongu, durdu })));

/**
 * Holds the audio clock at this context time (and, in the same task, scrolls the timeline to `kaydir`, so no
 * frame sees the one without the other), then lets two display frames pass, so the frame loop has read it.
 */
async function saatKoy(page: Page, t: number, kaydir?: number): Promise<void> {
  await page.evaluate(
    async ({ t, kaydir }) => {
      (window as unknown as { __saat: number }).__saat = t;
      if (kaydir !== undefined) document.getElementById('miksGovde')!.scrollLeft = kaydir;
      await new Promise((coz) => requestAnimationFrame(() => requestAnimationFrame(coz)));
    },
    { t, kaydir },
  );
}

const oynat = (page: Page) => page.locator('#miksOynat');

/** Three one-second takes of a tone, one per line, opened in the mixer with the clock held; answers the project id and the mix's length. */
async function mikser(page: Page, ek: Record<string, unknown> = {}): Promise<{ id: string; toplam: number; son: { kirpBas: number; dur: number } }> {
  await saatVeKaynaklar(page);
  const wav = readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5']));
  const p = proje({
    ad: 'Kurallar',
    alimSayisi: 3,
    replikler: ['r1', 'r2', 'r3'].map((id, i) => ({ id, karakter: i % 2 ? 'Ayşe' : 'Ali', metin: `Replik ${i + 1}`, durum: 'alindi' })),
    ...ek,
  });
  const id = String(p.id);
  const alimlar = ['r1', 'r2', 'r3'].map((r, i) => alim(id, { id: `a${i}`, replikId: r, tarih: 1000 + i, sure: 1, oran: 44100, wavBayt: Array.from(wav) }));
  await projeyeGir(page, p, alimlar);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  // The length from the stored arrangement: the latest clip end.
  await expect.poll(async () => (await projeOku<{ miks?: unknown }>(page, id))?.miks).toBeTruthy();
  const m = (await projeOku<{ miks: { izler: { klipler: { bas: number; kirpBas: number; dur: number }[] }[] } }>(page, id))!.miks;
  const son = m.izler.flatMap((iz) => iz.klipler).reduce((a, b) => (b.bas + b.dur > a.bas + a.dur ? b : a));
  await page.evaluate(() => ((window as unknown as { __saat: number }).__saat = 100));
  return { id, toplam: son.bas + son.dur, son };
}

/** Starts playback from the playhead; answers the common start N (the start of a clip that begins after the playhead, or of the first one). */
async function baslat(page: Page): Promise<number> {
  const once = (await kaynaklar(page)).length;
  await oynat(page).tap();
  await expect(oynat(page)).toHaveAttribute('aria-label', 'Durdur');
  await expect.poll(async () => (await kaynaklar(page)).length).toBeGreaterThan(once);
  return Math.min(...(await kaynaklar(page)).slice(once).map((k) => k.zaman));
}

/** The playhead's place in the scrolled content, as its line is drawn. */
const cizgiX = (page: Page) => page.locator('#miksCizgi').evaluate((c) => new DOMMatrix(getComputedStyle(c).transform).m41);

test.describe('taşıma kuralları', () => {
  test('sonda basılan oynat baştan çalar: toplamın 0,05 sn yakınından başa döner, daha gerisinden yerinden sürer', async ({ page }) => {
    const { toplam, son } = await mikser(page);
    const SATIRLAR: [number, boolean][] = [
      [0.04, true],
      [0.06, false],
    ];
    for (const [geri, basaDoner] of SATIRLAR) {
      await page.locator('#miksBasa').tap();
      // Played to `toplam − geri` by the held clock, then stopped: the playhead stays there.
      const N = await baslat(page);
      await saatKoy(page, N + toplam - geri);
      await oynat(page).tap();
      await expect(oynat(page)).toHaveAttribute('aria-label', 'Oynat');
      const once = (await kaynaklar(page)).length;
      await baslat(page);
      const yeni = (await kaynaklar(page)).slice(once);
      if (basaDoner) expect(yeni.map((k) => k.ofset), `${geri} sn kala`).toEqual([0, 0, 0]);
      else {
        // Only the last clip, from `geri` before its end.
        expect(yeni, `${geri} sn kala`).toHaveLength(1);
        expect(yeni[0]!.ofset).toBeCloseTo(son.kirpBas + son.dur - geri, 6);
      }
      await oynat(page).tap();
    }
  });

  test('döngü miksin sonundan 0,05 sn sonra baştan başlar; o ana dek aynı çalma sürer', async ({ page }) => {
    const { toplam } = await mikser(page);
    await page.locator('#miksDongu').tap();
    const N = await baslat(page);
    const ilk = (await kaynaklar(page)).length;
    const SATIRLAR: [number, boolean][] = [
      [0.045, false],
      [0.055, true],
    ];
    for (const [sonra, yeniden] of SATIRLAR) {
      await saatKoy(page, N + toplam + sonra);
      await expect(oynat(page)).toHaveAttribute('aria-label', 'Durdur');
      if (yeniden) {
        await expect.poll(async () => (await kaynaklar(page)).length, `sondan ${sonra} sn sonra`).toBe(ilk + 3);
        const k = await kaynaklar(page);
        expect(k.slice(0, ilk).every((x) => x.durdu)).toBe(true);
        expect(k.slice(ilk).map((x) => x.ofset)).toEqual([0, 0, 0]);
      } else expect((await kaynaklar(page)).length, `sondan ${sonra} sn sonra`).toBe(ilk);
    }
  });

  test('çalarken oynatma çizgisi sağ kenara 40 px kalınca ya da görünenin solunda kalınca görünen genişliğin %40’ına kaydırılır, 0,2 sn dolmadan kaydırılmaz', async ({ page }) => {
    await mikser(page);
    // Zoomed in to the limit, so the three seconds are wider than the screen.
    for (let i = 0; i < 8; i++) await page.locator('#miksYakin').tap();
    const govde = page.locator('#miksGovde');
    const w = await govde.evaluate((g) => g.clientWidth);
    const N = await baslat(page);
    const pxSn = await (async () => {
      await saatKoy(page, N + 0.1);
      return ((await cizgiX(page)) - 132) / 0.1;
    })();
    // [seconds since the start, scroll before, scroll expected after], the playhead's x being 132 + seconds × zoom.
    const SATIRLAR: [string, number, number, (x: number) => number][] = [
      ['sağ kenara 41 px', (w - 41 - 132) / pxSn, 0, () => 0],
      ['sağ kenara 39 px', (w - 39 - 132) / pxSn, 0, (x) => x - 0.4 * w],
      ['görünenin solunda, 0,2 sn dolmadan', 0.19, 400, () => 400],
      ['görünenin solunda, 0,2 sn sonra', 0.25, 400, (x) => Math.max(0, x - 0.4 * w)],
    ];
    for (const [ad, gecen, once, sonra] of SATIRLAR) {
      await saatKoy(page, N + gecen, once);
      const x = await cizgiX(page);
      expect(Math.abs((await govde.evaluate((g) => g.scrollLeft)) - sonra(x)), ad).toBeLessThanOrEqual(1);
    }
  });

  test('geri al da yinele de çalmayı durdurur', async ({ page }) => {
    await mikser(page);
    await page.locator('.miks-iz').nth(1).getByRole('button', { name: 'Sustur' }).tap();
    for (const dugme of ['#miksGeri', '#miksIleri']) {
      await baslat(page);
      await page.locator(dugme).tap();
      await expect(oynat(page), dugme).toHaveAttribute('aria-label', 'Oynat');
      expect((await kaynaklar(page)).every((k) => k.durdu), dugme).toBe(true);
    }
  });

  test('metronom tıkı 0,7 kazançla doğrudan çıkışa gider, masterdan geçmez', async ({ page }) => {
    const { id } = await mikser(page);
    await page.evaluate(() => window.qxGeri());
    await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
    const kayit = (await projeOku<{ miks: Record<string, unknown> }>(page, id))!;
    Object.assign(kayit.miks, { bpm: 120, metronom: true });
    await vtYaz(page, 'projeler', [kayit]);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
    await page.locator(`.proje-kart[data-id="${id}"]`).tap();
    await page.locator('#mikserAc').tap();
    await baslat(page);
    const tik = await page.evaluate(() => {
      const w = window as unknown as { __kaynaklar: { dongu: boolean; dugum: AudioNode }[]; __baglar: [AudioNode, AudioNode | AudioParam][] };
      const kaynak = w.__kaynaklar.find((k) => k.dongu)!.dugum;
      const cikis = (d: AudioNode) => w.__baglar.filter(([a]) => a === d).map(([, b]) => b);
      const kazanc = cikis(kaynak);
      return kazanc.map((g) => ({
        kazanc: g instanceof GainNode ? g.gain.value : null,
        hedefler: cikis(g as AudioNode).map((h) => (h === kaynak.context.destination ? 'çıkış' : h.constructor.name)),
      }));
    });
    expect(tik).toHaveLength(1);
    expect(tik[0]!.kazanc).toBeCloseTo(0.7, 6);
    expect(tik[0]!.hedefler).toEqual(['çıkış']);
  });
});
