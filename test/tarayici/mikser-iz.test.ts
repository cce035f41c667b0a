// The track page as a user meets it: opened by a tap on a track's header, each control changing the stored
// document by one undo step, and the three-second preview of a preset that stops when the page closes.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, bildirimBekle, proje, projeOku, projeyeGir, sayfaAcik, sesDosyasi } from './yardim';

type Iz = { id: string; ad: string; vol: number; pan: number; duck?: boolean; ef: { hazir: string; [grup: string]: unknown }; klipler: { id: string }[] };

/** Two characters, Ali with a five-second take and Ayşe with a one-second one, and the mixer opened by taps; answers the project id. */
async function mikser(page: Page): Promise<string> {
  const uzun = readFileSync(sesDosyasi('mikser-ton-5sn', ['synth', '5', 'sine', '440', 'vol', '0.5']));
  const kisa = readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5']));
  const p = proje({
    ad: 'İz sayfası',
    alimSayisi: 2,
    replikler: [
      { id: 'r1', karakter: 'Ali', metin: 'Nereye?', durum: 'alindi' },
      { id: 'r2', karakter: 'Ayşe', metin: 'Eve.', durum: 'alindi' },
    ],
  });
  const id = String(p.id);
  await projeyeGir(page, p, [
    alim(id, { id: 'a1', replikId: 'r1', tarih: 1000, sure: 5, oran: 44100, wavBayt: Array.from(uzun) }),
    alim(id, { id: 'a2', replikId: 'r2', tarih: 1001, sure: 1, oran: 44100, wavBayt: Array.from(kisa) }),
  ]);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  await expect.poll(async () => (await izler(page, id)).length).toBe(2);
  return id;
}

const izler = async (page: Page, id: string): Promise<Iz[]> => (await projeOku<{ miks?: { izler: Iz[] } }>(page, id))?.miks?.izler ?? [];

/** Taps the header of the track named so and waits for its page. */
async function sayfaAc(page: Page, ad: string): Promise<void> {
  await page.locator('.miks-iz-bas', { hasText: ad }).locator('b').tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText(ad);
}

/** Closes the page, taps "Geri al" `kez` times and waits for the stored tracks to be `bekle`; one tap fewer must not reach them. */
async function geriAl(page: Page, id: string, bekle: Iz[], kez: number): Promise<void> {
  await page.keyboard.press('Escape');
  await sayfaAcik(page, false);
  for (let i = 0; i < kez; i++) {
    if (i === kez - 1) expect(await izler(page, id)).not.toEqual(bekle);
    await page.locator('#miksGeri').tap();
    await bildirimBekle(page, 'Geri alındı');
  }
  await expect.poll(() => izler(page, id)).toEqual(bekle);
}

type Adim = {
  ad: string;
  /** what the finger does on the open page of "Ali" */
  yap: (page: Page) => Promise<void>;
  /** the stored tracks after it, from those before it */
  sonra: (once: Iz[]) => Iz[];
  /** a readout the page shows afterwards */
  yazi?: [string, string];
  /** the details are open for this control */
  ayrinti?: boolean;
  /** undo steps it makes: one per control used */
  adim?: number;
};

const ali = (i: Iz[]) => i.find((x) => x.ad === 'Ali')!;
const degis = (once: Iz[], f: (iz: Iz) => void): Iz[] => {
  const yeni = structuredClone(once);
  f(ali(yeni));
  return yeni;
};

const ADIMLAR: Adim[] = [
  { ad: 'volume slider', yap: (p) => p.locator('#izVol').fill('0.5'), sonra: (o) => degis(o, (iz) => (iz.vol = 0.5)), yazi: ['#izVolYazi', '50%'] },
  {
    ad: 'preset "Telefon"',
    yap: (p) => p.locator('[data-hazir="telefon"]').tap(),
    sonra: (o) =>
      degis(o, (iz) => {
        iz.ef = {
          hazir: 'telefon',
          hpf: { a: true, f: 500 },
          lpf: { a: true, f: 3000 },
          eq: { a: true, alt: 0, orta: 6, ust: 0 },
          komp: { a: true, esik: -22, oran: 4, kazanc: 5 },
          reverb: { a: false, gon: -14 },
          robot: { a: false, f: 50 },
          bozuk: { a: false, miktar: 30 },
        };
      }),
  },
  { ad: 'pan slider', ayrinti: true, yap: (p) => p.locator('#izPan').fill('-0.4'), sonra: (o) => degis(o, (iz) => (iz.pan = -0.4)), yazi: ['#izPanYazi', 'S 40'] },
  {
    ad: 'robot switch',
    ayrinti: true,
    yap: (p) => p.locator('#izEf-robot').check(),
    sonra: (o) =>
      degis(o, (iz) => {
        (iz.ef.robot as { a: boolean }).a = true;
        iz.ef.hazir = 'ozel';
      }),
  },
  {
    ad: 'compressor switch, then its ratio slider',
    ayrinti: true,
    adim: 2,
    yap: async (p) => {
      await p.locator('#izEf-komp').check();
      await p.locator('#izEf-komp-oran').fill('7.5');
    },
    sonra: (o) =>
      degis(o, (iz) => {
        iz.ef.komp = { ...(iz.ef.komp as object), a: true, oran: 7.5 };
        iz.ef.hazir = 'ozel';
      }),
    yazi: ['#izEf-komp-oranYazi', '7.5:1'],
  },
  { ad: 'ducking switch', yap: (p) => p.locator('#izDuck').check(), sonra: (o) => degis(o, (iz) => (iz.duck = true)) },
  { ad: '"Aşağı"', yap: (p) => p.locator('#izAsagi').tap(), sonra: (o) => [o[1]!, o[0]!] },
  {
    ad: 'rename to 30 characters',
    yap: async (p) => {
      await p.locator('[data-is="adlandir"]').tap();
      await p.locator('#sorGirdi').fill('Ali Rıza Bey, mahallenin bakkalı');
      await p.locator('#sayfaIc [data-is="tamam"]').tap();
      await expect(p.locator('#sayfaIc .sayfa-baslik')).toHaveText('Ali Rıza Bey, mahallenin');
    },
    sonra: (o) => degis(o, (iz) => (iz.ad = 'Ali Rıza Bey, mahallenin')),
  },
  {
    ad: '"İzi sil"',
    yap: async (p) => {
      await p.locator('[data-is="sil"]').tap();
      await bildirimBekle(p, 'İz silindi · Geri al ile geri gelir');
    },
    sonra: (o) => o.filter((iz) => iz.ad !== 'Ali'),
  },
];

test('every control of the track page changes the stored document, one undo step each', async ({ page }) => {
  const id = await mikser(page);
  const ilk = await izler(page, id);
  for (const a of ADIMLAR) {
    await test.step(a.ad, async () => {
      await sayfaAc(page, 'Ali');
      if (a.ayrinti) {
        await page.locator('#izAyrinti').tap();
        await expect(page.locator('#izPan')).toBeVisible();
      }
      await a.yap(page);
      await expect.poll(() => izler(page, id)).toEqual(a.sonra(ilk));
      if (a.yazi) await expect(page.locator(a.yazi[0])).toHaveText(a.yazi[1]);
      await geriAl(page, id, ilk, a.adim ?? 1);
    });
  }
  // After any change by hand in the details the header says so and no preset is marked.
  await sayfaAc(page, 'Ali');
  await page.locator('[data-hazir="radyo"]').tap();
  await expect(page.locator('[data-hazir="radyo"]')).toHaveClass(/secili/);
  await page.locator('#izAyrinti').tap();
  await page.locator('#izEf-hpf-f').fill('150');
  await expect(page.locator('#izEf-hpf-fYazi')).toHaveText('150 Hz');
  await expect(page.locator('.miks-hazir.secili')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('.miks-iz-bas', { hasText: 'Ali' }).locator('.miks-ef')).toHaveText('Özel efekt');
  // An empty name keeps the old one; the page opens again in either case.
  await sayfaAc(page, 'Ayşe');
  await page.locator('[data-is="adlandir"]').tap();
  await page.locator('#sorGirdi').fill('   ');
  await page.locator('#sayfaIc [data-is="tamam"]').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Ayşe');
  // The last track cannot go.
  await page.locator('[data-is="sil"]').tap();
  await bildirimBekle(page, 'İz silindi · Geri al ile geri gelir');
  await sayfaAc(page, 'Ali');
  await expect(page.locator('#izYukari')).toBeDisabled();
  await expect(page.locator('#izAsagi')).toBeDisabled();
  await page.locator('[data-is="sil"]').tap();
  await bildirimBekle(page, 'Son iz silinemez', 'uyari');
  await expect.poll(async () => (await izler(page, id)).map((i) => i.ad)).toEqual(['Ali']);
});

test('a preset chosen while stopped plays three seconds of the track, and closing the page stops it', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __onizleme: { sure: number | undefined; ofset: number; durdu: boolean; bitti: boolean }[] };
    w.__onizleme = [];
    const bas = AudioBufferSourceNode.prototype.start;
    const dur = AudioScheduledSourceNode.prototype.stop;
    const izler = new WeakMap<object, { durdu: boolean; bitti: boolean }>();
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: number[]) {
      const k = { sure: a[2], ofset: a[1] ?? 0, durdu: false, bitti: false };
      w.__onizleme.push(k);
      izler.set(this, k);
      this.addEventListener('ended', () => (k.bitti = true));
      return bas.apply(this, a as []);
    };
    AudioScheduledSourceNode.prototype.stop = function (this: AudioScheduledSourceNode, ...a: number[]) {
      const k = izler.get(this);
      if (k) k.durdu = true;
      return dur.apply(this, a as []);
    };
  });
  await mikser(page);
  const kaynaklar = () => page.evaluate(() => (window as unknown as { __onizleme: { sure: number; ofset: number; durdu: boolean; bitti: boolean }[] }).__onizleme);
  await sayfaAc(page, 'Ali');
  await page.locator('[data-hazir="salon"]').tap();
  await expect.poll(kaynaklar).toEqual([{ sure: 3, ofset: 0, durdu: false, bitti: false }]);
  await page.locator('#sayfaIc [data-is="tamam"]').tap();
  await sayfaAcik(page, false);
  await expect.poll(kaynaklar).toEqual([{ sure: 3, ofset: 0, durdu: true, bitti: true }]);
  // A preset chosen while the mix plays gives no preview: the restarted mix is heard instead.
  await page.locator('#miksOynat').tap();
  await expect(page.locator('#miksOynat')).toHaveAttribute('aria-label', 'Durdur');
  await sayfaAc(page, 'Ali');
  const once = (await kaynaklar()).length;
  await page.locator('[data-hazir="oda"]').tap();
  await expect.poll(async () => (await kaynaklar()).slice(once).length).toBeGreaterThan(0);
  expect((await kaynaklar()).slice(once).filter((k) => k.sure === 3)).toEqual([]);
});
