// Cleaning a trimmed take: the new take keeps its place against the picture (the scene moment moves
// on by the trim cut away, the input latency goes along) and reaches −18 LUFS with no burst at its ends.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, alimlarBaytli, bildirimBekle, olc, proje, projeyeGir, secim, sesDosyasi, wavCoz } from './yardim';

test('a trimmed steady tone at about −30 LUFS is cleaned to −18 LUFS, evenly to its ends, at its scene moment plus the trim', async ({ page }) => {
  const wav = readFileSync(sesDosyasi('temiz-ton-440', ['synth', '3', 'sine', '440', 'vol', '0.048'], 48000, 24));
  const p = proje({ ad: 'Temiz', replikler: [{ id: 'r1', karakter: 'Ali', metin: 'Geliyorum', durum: 'alindi' }], alimSayisi: 1 });
  const kaynak = alim(String(p.id), { id: 'a1', replikId: 'r1', sure: 3, oran: 48000, kirp: { bas: 0.5, son: 2.5 }, sahneAn: 12.25, girisGecikme: 0.0123, wavBayt: Array.from(wav) });
  await projeyeGir(page, p, [kaynak]);
  expect(olc(wav).lufs).toBeCloseTo(-30, 0);
  await page.locator('li.replik .replik-govde').first().tap();
  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  await secim(page, 'temizle').tap();
  await bildirimBekle(page, /^Temiz alım hazır, -1[78],\d LUFS$/, 'basari');

  const temiz = (await alimlarBaytli(page)).find((a) => a.etiket === 'temiz')!;
  expect([temiz.kaynakId, temiz.sahneAn, temiz.girisGecikme]).toEqual(['a1', 12.75, 0.0123]);
  const { lufs } = olc(temiz.wavBayt);
  expect(Math.abs(lufs + 18)).toBeLessThanOrEqual(0.5);
  const { ornekler, oran } = wavCoz(temiz.wavBayt);
  const uc = Math.round(0.05 * oran);
  const tepe = (v: Float32Array) => v.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
  const govde = tepe(ornekler.subarray(uc, ornekler.length - uc));
  for (const parca of [ornekler.subarray(0, uc), ornekler.subarray(ornekler.length - uc)]) expect(tepe(parca)).toBeLessThanOrEqual(govde * Math.pow(10, 0.1 / 20));
});
