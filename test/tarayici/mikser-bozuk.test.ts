// The mixer opening a damaged stored document: positions of no meaning, a track of null, a scene whose
// header claimed 16 million minutes. It opens at once, says once what it corrected, draws and stores the
// corrected document.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, bildirimBekle, proje, projeOku, projeyeGir, sayfaHatalari, sesDosyasi } from './yardim';

type Klip = { alimId: string; bas: number; dur: number; fi?: number; kazanc: number };
type Iz = { ad: string; vol: number; ef: { hazir: string }; klipler: Klip[] };
type Belge = { izler: Iz[]; master: { hazir: string }; bpm: number | null; pxSn: number };

const klip = (id: string, alimId: string, ek: Record<string, unknown>) => ({ id, alimId, kirpBas: 0, dur: 1, kaynakSure: 1, kazanc: 0, ad: id, dalga: null, renk: null, elle: true, ...ek });

/** Twelve damaged items: a track of null, a track volume of NaN, an unknown voice preset, a clip at Infinity
 *  with a gain of NaN, a clip at 10⁹ s with a length of NaN and a fade longer than the clip, a list of clips
 *  of null, an unknown mastering preset, a tempo of 500, a zoom of 0. */
const BOZUK = {
  izler: [
    null,
    {
      id: 'iA', ad: 'Ali', renk: '#D4003A', vol: NaN, pan: 0, sessiz: false, solo: false, ef: { hazir: 'uzayli' },
      klipler: [klip('k1', 'a1', { bas: Infinity, kazanc: NaN }), klip('k2', 'a2', { bas: 1e9, dur: NaN, fi: 5 })],
    },
    { id: 'iB', ad: 'Ayşe', renk: '#1E88E5', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler: null },
  ],
  master: { vol: 1, limiter: true, tavan: -1, hazir: 'efsane' },
  sahneSes: 0,
  bpm: 500,
  pxSn: 0,
};

test('bozuk miks belgesi: mikser hemen açılır, düzeltilen öğeleri bir kez söyler, düzeltilmişi çizer ve saklar', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const wav = Array.from(readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5'])));
  // The scene's length as a header claiming 16 million minutes gave it; the third line's take sits 5·10⁸ s into it.
  const p = proje({
    ad: 'Bozuk miks',
    alimSayisi: 3,
    replikler: [['Ali', 'Bir'], ['Ali', 'İki'], ['Ayşe', 'Üç']].map(([karakter, metin], i) => ({ id: `r${i + 1}`, karakter, metin, durum: 'alindi' })),
    sahne: { ad: 'sahne.wav', tur: 'ses', boyut: wav.length, sure: 16e6 * 60 },
    miks: BOZUK,
  });
  const id = p.id as string;
  const alimlar = ['r1', 'r2', 'r3'].map((r, i) => alim(id, { id: `a${i + 1}`, replikId: r, sure: 1, oran: 44100, tarih: 1000 + i, wavBayt: wav, ...(r === 'r3' ? { sahneAn: 5e8 } : {}) }));
  await projeyeGir(page, p, alimlar, [{ id, tur: 'ses', ad: 'sahne.wav', blobBayt: wav }]);

  // From the tap to the first drawing of the tracks, measured in the page.
  await page.evaluate(() => {
    const w = window as unknown as { __dokunus: number; __cizim: number };
    document.getElementById('mikserAc')!.addEventListener('click', () => (w.__dokunus = performance.now()), { capture: true, once: true });
    new MutationObserver((_, g) => {
      if (!document.querySelector('#miksIzler .miks-iz')) return;
      w.__cizim = performance.now();
      g.disconnect();
    }).observe(document.getElementById('miksIzler')!, { childList: true });
  });
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  await bildirimBekle(page, 'Miks belgesinde bozuk 12 öğe düzeltildi', 'uyari');
  const sure = await page.evaluate(() => {
    const w = window as unknown as { __dokunus: number; __cizim: number };
    return w.__cizim - w.__dokunus;
  });
  console.log(`bozuk belgeyle mikserin ilk çizimi: ${sure.toFixed(0)} ms`);
  expect(sure).toBeLessThan(3000);

  // Drawn: the two tracks, the clips pulled back to the end of the takes laid end to end (3 × 1.12 s), the new
  // line's take after them rather than 5·10⁸ s in; the tempo at its bound.
  await expect(page.locator('.miks-iz header b')).toHaveText(['Ali', 'Ayşe']);
  await expect(page.locator('#miksOzet')).toHaveText('2 iz · 3 klip');
  await expect(page.locator('#miksToplam')).toHaveText('0:06');
  await expect(page.locator('.miks-ef').first()).toContainText('Efektsiz');
  const kutular = await page.locator('.miks-klip').evaluateAll((l) => l.map((k) => [(k as HTMLElement).offsetLeft, (k as HTMLElement).offsetWidth]));
  const serit = await page.locator('.miks-serit').first().evaluate((s) => (s as HTMLElement).offsetWidth);
  expect(kutular.every(([x, w]) => x! >= 0 && x! + w! <= serit)).toBe(true);
  expect(await page.locator('#miksCetvel span').count()).toBeLessThan(40);

  // Stored at once, corrected.
  await expect
    .poll(async () => {
      const m = (await projeOku<{ miks: Belge }>(page, id))?.miks;
      if (!m) return null;
      const r = (x: number) => Math.round(x * 1000) / 1000;
      return {
        izler: m.izler.map((i) => [i.ad, i.vol, i.ef.hazir, i.klipler.map((k) => [k.alimId, r(k.bas), k.dur, k.kazanc, k.fi])]),
        master: m.master.hazir,
        bpm: m.bpm,
        pxSn: Number.isFinite(m.pxSn) && m.pxSn >= 8 && m.pxSn <= 240,
      };
    })
    .toEqual({
      izler: [
        ['Ali', 1, 'yok', [['a1', 4.36, 1, 0, undefined], ['a2', 3.36, 1, 0, 0.5]]],
        ['Ayşe', 1, 'yok', [['a3', 5.48, 1, 0, undefined]]],
      ],
      master: 'yok',
      bpm: 220,
      pxSn: true,
    });

  // Opened again: the stored document is sound now, so the notice does not come back; the hint it stood in for does.
  await page.evaluate(() => window.qxGeri());
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  await bildirimBekle(page, 'Klibe dokun: böl, taşı, sil. İzin adına dokun: ses efekti.');
  await expect(page.locator('#miksToplam')).toHaveText('0:06');
  expect(hatalar).toEqual([]);
});

test('iki saatlik sahnenin sonundaki klip yerinde kalır; cetvel yalnız görünen yerin etiketlerini yazar, kaydırınca yenisini', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const wav = Array.from(readFileSync(sesDosyasi('mikser-ton-1sn', ['synth', '1', 'sine', '440', 'vol', '0.5'])));
  const p = proje({
    ad: 'Uzun sahne',
    alimSayisi: 2,
    replikler: [['Ali', 'Baş'], ['Ali', 'Son']].map(([karakter, metin], i) => ({ id: `r${i + 1}`, karakter, metin, durum: 'alindi' })),
    sahne: { ad: 'sahne.wav', tur: 'ses', boyut: wav.length, sure: 7200 },
  });
  const id = p.id as string;
  const alimlar = [0, 7100].map((an, i) => alim(id, { id: `a${i + 1}`, replikId: `r${i + 1}`, sure: 1, oran: 44100, tarih: 1000 + i, wavBayt: wav, sahneAn: an }));
  await projeyeGir(page, p, alimlar, [{ id, tur: 'ses', ad: 'sahne.wav', blobBayt: wav }]);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  await bildirimBekle(page, 'Klibe dokun: böl, taşı, sil. İzin adına dokun: ses efekti.');
  await expect(page.locator('#miksToplam')).toHaveText('118:21');
  // Labels every 10 s over 7105 s would be 711 of them; the view and a screen either side need a few.
  const etiketler = page.locator('#miksCetvel span');
  expect(await etiketler.count()).toBeLessThan(40);
  await expect(etiketler.first()).toHaveText('0:00');
  await page.locator('#miksGovde').evaluate((g) => (g.scrollLeft = g.scrollWidth));
  await expect(etiketler.last()).toHaveText('118:20');
  expect(await etiketler.count()).toBeLessThan(40);
  // The label written after the scroll sits where its time is: 118:20 over the clip at 7100 s.
  const klip = (await page.locator('.miks-klip').last().boundingBox())!;
  const etiket = (await page.locator('#miksCetvel span', { hasText: /^118:20$/ }).boundingBox())!;
  expect(Math.abs(etiket.x - klip.x)).toBeLessThan(1);
  expect(hatalar).toEqual([]);
});
