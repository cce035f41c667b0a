// The build's id in the page, the take worker and the capture processor: the worker and the processor
// refuse a page of another build and say so, and a page meeting code of another build starts again once.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { bildirimGor, kayitProjesiAc, satiraGir, sayfaHatalari, uygulamaAc } from './yardim';

const YAPI = /^\d+\.\d+\.\d+-[0-9a-f]{12}$/;

test('the take worker says its id first, refuses a job of another build and does one of its own', async ({ page }) => {
  await uygulamaAc(page);
  const yapi = (await page.locator('html').getAttribute('data-yapi')) ?? '';
  expect(yapi).toMatch(YAPI);
  const yanitlar = await page.evaluate(async (kendi) => {
    const w = new Worker('alim-isci.js');
    const gelen: unknown[] = [];
    const sonraki = () => new Promise<unknown>((c) => w.addEventListener('message', (o) => c(o.data), { once: true }));
    gelen.push(await sonraki());
    const veri = new Float32Array(480).fill(0.25);
    const is = { no: 1, is: 'kodla', veri, oran: 48000, bit: 16 };
    w.postMessage({ ...is, yapi: '0.0.0-000000000000' });
    gelen.push(await sonraki());
    w.postMessage({ ...is, no: 2 });
    gelen.push(await sonraki());
    w.postMessage({ ...is, no: 3, yapi: kendi });
    const son = (await sonraki()) as { no: number; wav?: Blob };
    gelen.push({ no: son.no, bayt: son.wav?.size });
    w.terminate();
    return gelen;
  }, yapi);
  expect(yanitlar).toEqual([{ yapi }, { yapiFarki: yapi }, { yapiFarki: yapi }, { no: 3, bayt: 44 + 960 }]);
});

test('the capture processor refuses a page of another build at its start: no samples, only the end of each recording', async ({ page }) => {
  await uygulamaAc(page);
  const yapi = (await page.locator('html').getAttribute('data-yapi')) ?? '';
  const s = await page.evaluate(async (kendi) => {
    const ctx = new AudioContext();
    await QX.islemci!.yukle(ctx);
    await ctx.resume();
    const dinle = (secenek: Record<string, unknown>) => {
      const d = new AudioWorkletNode(ctx, 'qx-yakala', { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1], processorOptions: { kanal: 1, geriSn: 1, ...secenek } });
      const gelen: string[] = [];
      d.port.onmessage = (o) => gelen.push(JSON.stringify(o.data.tur === 'yapi' ? o.data : { tur: o.data.tur }));
      d.connect(ctx.destination);
      return { d, gelen };
    };
    const baska = dinle({ yapi: '0.0.0-000000000000' });
    const ayni = dinle({ yapi: kendi });
    // Until the matching node has reported its peaks twice: both nodes have run that long.
    await new Promise<void>((c) => {
      const bak = () => (ayni.gelen.length >= 2 ? c() : setTimeout(bak, 20));
      bak();
    });
    baska.d.port.postMessage({ tur: 'basla', no: 1 });
    ayni.d.port.postMessage({ tur: 'basla', no: 1 });
    await new Promise<void>((c) => {
      const bak = () => (ayni.gelen.some((m) => m.includes('obek')) ? c() : setTimeout(bak, 20));
      bak();
    });
    baska.d.port.postMessage({ tur: 'bitir' });
    await new Promise<void>((c) => {
      const bak = () => (baska.gelen.length >= 2 ? c() : setTimeout(bak, 20));
      bak();
    });
    await ctx.close();
    return { baska: baska.gelen, ayni: [...new Set(ayni.gelen)] };
  }, yapi);
  expect(s.baska).toEqual([JSON.stringify({ tur: 'yapi', yapi }), JSON.stringify({ tur: 'bitti' })]);
  expect(s.ayni).toEqual(expect.arrayContaining([JSON.stringify({ tur: 'tepe' }), JSON.stringify({ tur: 'obek' })]));
  expect(s.ayni.join()).not.toContain('yapi');
});

test('a page whose capture processor is of another build starts again once its recording screen is left; still mixed, it says so', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const betik = readFileSync('dist/ortak/islemciler.js', 'utf8');
  const yapi = /\d+\.\d+\.\d+-[0-9a-f]{12}/.exec(betik)?.[0] ?? '';
  expect(yapi).toMatch(YAPI);
  // The processor's script of another build, with the rest of this one (a host serving two releases at once).
  await page.route('**/ortak/islemciler.js', (r) => r.fulfill({ contentType: 'text/javascript; charset=utf-8', body: betik.replaceAll(yapi, '0.0.0-000000000000') }));
  await kayitProjesiAc(page, [{ id: 'r1', karakter: 'ALİ', metin: 'Bir.', durum: 'bekliyor' }], { geriSayim: false });
  await page.evaluate(() => ((window as unknown as { __ilk: boolean }).__ilk = true));
  await satiraGir(page);
  // The first take opens the input and creates the processor, which refuses: nothing is recorded.
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitSure')).toHaveText('0:01');
  await page.locator('#kayitDugme').tap();
  // The stop has finished (a back press during it would ask about the running take instead).
  await bildirimGor(page, 'Alım çok kısa, tekrar dene');
  await expect(page.locator('#kayitDurum')).toHaveText('Hazır');
  await expect(page.locator('li.alim')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __ilk?: boolean }).__ilk)).toBe(true);
  // Leaving the recording screen starts the page again.
  const yeniden = page.waitForEvent('load');
  await page.evaluate(() => window.qxGeri());
  await yeniden;
  await expect(page.locator('html')).toHaveAttribute('data-kurtarma', '1');
  expect(await page.evaluate(() => (window as unknown as { __ilk?: boolean }).__ilk)).toBeUndefined();
  // Still mixed after starting again: no second reload, a notice that stays.
  await page.evaluate(() => ((window as unknown as { __ikinci: boolean }).__ikinci = true));
  await page.locator('.proje-kart').first().tap();
  await satiraGir(page);
  await page.locator('#kayitDugme').tap();
  await bildirimGor(page, 'Uygulamanın dosyaları iki ayrı sürümden geliyor; sunucuda güncelleme bitince yeniden aç', 'hata');
  expect(await page.evaluate(() => (window as unknown as { __ikinci?: boolean }).__ikinci)).toBe(true);
  expect(hatalar).toEqual([]);
});
