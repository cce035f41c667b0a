// The whole reading of a flow recording, joined back from its stored pieces: full length whatever the
// pieces' trims, a deleted piece leaves a closed gap, and the join is shared as one WAV.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, baglamOrani, bildirimBekle, indirildi, proje, projeyeGir, sayfaAcik, sayfaHatalari, secim, sesDosyasi, wavCoz } from './yardim';

const REPLIKLER = [1, 2, 3, 4, 5].map((i) => ({ id: `r${i}`, karakter: 'Ali', metin: `Replik ${i}`, durum: 'alindi' }));
/** Lengths and pitches of the five pieces, so the order of the join can be read back. */
const PARCALAR = [
  { sure: 0.8, hz: 200 },
  { sure: 1.1, hz: 300 },
  { sure: 0.9, hz: 450 },
  { sure: 1.3, hz: 600 },
  { sure: 0.7, hz: 800 },
];

async function indirilen(page: Page): Promise<{ ad: string; bayt: Buffer }> {
  const indirme = page.waitForEvent('download');
  await secim(page, 'paylas').tap();
  const d = await indirme;
  return { ad: d.suggestedFilename(), bayt: readFileSync(await d.path()) };
}

async function tumSahneAc(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  await secim(page, 'sahne').tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Tüm sahne kaydı');
}

test('a flow recording in five pieces joins back to its full length, trims ignored; after one piece is deleted, four pieces back to back', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await page.goto('manifest.webmanifest');
  const oran = await baglamOrani(page);
  const wavlar = PARCALAR.map((p) => readFileSync(sesDosyasi(`sahne-${p.hz}`, ['synth', String(p.sure), 'sine', String(p.hz), 'vol', '0.4'], oran, 24)));
  const ornekler = wavlar.map((w) => wavCoz(w).ornekler);
  const p = proje({ ad: 'Gece / Sahne 2', replikler: REPLIKLER.map((r) => ({ ...r })), alimSayisi: 6 });
  // Stored out of order, one piece trimmed, and a take of another recording on the first line.
  const alimlar = [3, 0, 4, 1, 2].map((i) =>
    alim(p.id as string, { id: `s${i}`, replikId: `r${i + 1}`, no: 1, oran, sure: PARCALAR[i]!.sure, wavBayt: Array.from(wavlar[i]!), etiket: 'sahne', sahneGrup: 'g1', sahneSira: i, kirp: i === 1 ? { bas: 0.2, son: 0.6 } : null }),
  );
  alimlar.push(alim(p.id as string, { replikId: 'r1', no: 2, oran, sure: 0.5, wavBayt: Array.from(wavlar[4]!), etiket: 'sahne', sahneGrup: 'baska', sahneSira: 0 }));
  await projeyeGir(page, p, alimlar);
  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');

  const birlesik = (hangi: number[]) => {
    const parcalar = hangi.map((i) => ornekler[i]!);
    const v = new Float32Array(parcalar.reduce((t, x) => t + x.length, 0));
    let yer = 0;
    for (const x of parcalar) {
      v.set(x, yer);
      yer += x.length;
    }
    return v;
  };
  const denetle = (bayt: Buffer, hangi: number[]) => {
    const d = wavCoz(bayt);
    const beklenen = birlesik(hangi);
    expect([d.bit, d.oran, d.kanal]).toEqual([24, oran, 1]);
    expect(d.ornekler.length).toBe(beklenen.length);
    let fark = 0;
    for (let i = 0; i < beklenen.length; i++) fark = Math.max(fark, Math.abs(d.ornekler[i]! - beklenen[i]!));
    expect(fark).toBeLessThan(1e-6);
  };

  // Only a take of a flow recording offers the whole scene: take 2 of line 1 is one, so both do here.
  await tumSahneAc(page);
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('5 parça · tek seferde okunan kayıt');
  await expect(page.locator('#sayfaIc [data-is]')).toHaveText(['Baştan sona dinle', /Tek dosya olarak paylaş\s*WAV/]);
  const ilk = await indirilen(page);
  expect(ilk.ad).toBe('Gece_Sahne_2_tum_sahne.wav');
  await bildirimBekle(page, indirildi('Gece_Sahne_2_tum_sahne.wav'), 'basari');
  denetle(ilk.bayt, [0, 1, 2, 3, 4]);

  await tumSahneAc(page);
  await secim(page, 'dinle').tap();
  await expect(page.locator('#bildirim')).not.toHaveAttribute('data-tur', 'hata');

  // The third piece's take is deleted on its own line.
  await page.locator('#sonrakiReplik').tap();
  await page.locator('#sonrakiReplik').tap();
  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  await secim(page, 'sil').tap();
  await secim(page, 'sil').tap();
  await bildirimBekle(page, 'Alım silindi');
  await page.locator('#oncekiReplik').tap();
  await page.locator('#oncekiReplik').tap();
  await tumSahneAc(page);
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('4 parça · tek seferde okunan kayıt');
  denetle((await indirilen(page)).bayt, [0, 1, 3, 4]);
  expect(hatalar).toEqual([]);
});

test('a take that is not part of a flow recording offers no whole scene', async ({ page }) => {
  const p = proje({ replikler: REPLIKLER.slice(0, 1).map((r) => ({ ...r })), alimSayisi: 1 });
  await projeyeGir(page, p, [alim(p.id as string, { replikId: 'r1', no: 1 })]);
  await page.locator('li.replik .replik-govde').first().tap();
  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  await sayfaAcik(page);
  await expect(secim(page, 'sahne')).toHaveCount(0);
});
