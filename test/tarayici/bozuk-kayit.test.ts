/*
 * Writes damaged project and take records straight into the app's stored tables, opens the app
 * again and checks through the interface what is listed, opened, exported, deleted and written
 * back. Both tests seed through saglamKalir, which ends on the project list, so their own steps
 * carry on from there. Page errors are collected from before the first opening and must still be
 * none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { alim, bildirimBekle, proje, projeOku, sayfaHatalari, secim, uygulamaAc, vtOku, vtYaz } from './yardim';

const SAGLAM = 'Sağlam proje';

/** Stores a healthy project beside the given records, reloads and expects the healthy one listed and usable. */
async function saglamKalir(page: Page, kayitlar: Record<string, unknown>[], alimlar: Record<string, unknown>[] = []): Promise<void> {
  await uygulamaAc(page);
  await vtYaz(page, 'projeler', [proje({ id: 'pSaglam', ad: SAGLAM, replikler: [{ id: 'r1', karakter: '', metin: 'Merhaba', durum: 'bekliyor' }] }), ...kayitlar]);
  if (alimlar.length) await vtYaz(page, 'alimlar', alimlar);
  // The first opening ran before the records were written; this second one is what meets them.
  await uygulamaAc(page);
  // Even with a broken take in the table, starting up gives no notice; that is expected only once
  // the take's project is opened.
  await expect(page.locator('#bildirim')).not.toHaveText(/okunamadı/);
  const kart = page.locator('.proje-kart:not(.bozuk)').filter({ hasText: SAGLAM });
  await kart.tap();
  await expect(page.locator('#projeAd')).toHaveText(SAGLAM);
  await expect(page.locator('li.replik')).toHaveCount(1);
  await page.locator('#ekProje [data-geri]').tap();
  await expect(page.locator('#ekProjeler')).toBeVisible();
}

test('a project whose lines are unreadable shows as "Bozuk proje"; its raw record can be exported and deleted, the others stay usable', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await saglamKalir(page, [proje({ id: 'pBozuk', ad: '<b>Eski</b>', replikler: null })], [alim('pBozuk', { id: 'aBozuk' })]);
  const bozuk = page.locator('.proje-kart.bozuk');
  // Compared as text: a name taken as markup would read just "Eski" and fail here.
  await expect(bozuk.locator('.kart-ad')).toHaveText('<b>Eski</b>');
  await expect(bozuk).toContainText('Bozuk proje');

  await bozuk.tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Bozuk proje: <b>Eski</b>');
  // The wait for the download starts before the tap, so a quick download cannot be missed.
  const [indirme] = await Promise.all([page.waitForEvent('download'), secim(page, 'disa').tap()]);
  // Dropping the characters <, > and / leaves "bEskib_bozuk.json".
  expect(indirme.suggestedFilename()).toBe('<b>Eski</b>'.replace(/[<>/]/g, '') + '_bozuk.json');
  const ham = JSON.parse(readFileSync(await indirme.path(), 'utf8'));
  // The lines are still null: the export holds the record as stored, not a repaired copy.
  expect(ham).toMatchObject({ id: 'pBozuk', ad: '<b>Eski</b>', replikler: null });

  await bozuk.tap();
  await secim(page, 'sil').tap();
  await secim(page, 'sil').tap();
  await bildirimBekle(page, 'Bozuk proje silindi', 'basari');
  await expect(bozuk).toHaveCount(0);
  expect((await vtOku(page, 'projeler')).map((p) => p.id)).toEqual(['pSaglam']);
  // The healthy project has no takes, so an empty table shows that aBozuk went with its project.
  expect(await vtOku(page, 'alimlar')).toEqual([]);
  expect(hatalar).toEqual([]);
});

test('fields of the wrong kind: the project stays listed and opens, valid fields are kept, a broken take is skipped with one notice', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  // One sound line, one with a numeric character and an unknown state, and one that is no object
  // at all; the first two must survive loading.
  const satirlar = [
    { id: 'r1', karakter: 'ALİ', metin: 'Birinci', durum: 'alindi' },
    { id: 'r2', karakter: 7, metin: 'İkinci', durum: 'x' },
    'çöp',
  ];
  // Only pTur has a text id and an array of lines, so it opens despite its other fields; a numeric
  // id or lines given as text make a project broken.
  await saglamKalir(
    page,
    [
      proje({ id: 'pTur', ad: 'Türler', replikler: satirlar, alimSayisi: 'çok', silindi: 'dün', guncelleme: 'bugün', sahne: 'x' }),
      proje({ id: 7, ad: 'Sayı kimlik' }),
      proje({ id: 'pMetin', ad: 'Metin satırlar', replikler: 'KEMAL: merhaba' }),
    ],
    [
      alim('pTur', { id: 'a1', replikId: 'r1', no: 1, sure: 'uzun', dalga: 'dalga', tepeDb: '0' }),
      alim('pTur', { id: 'a2', replikId: 'r1', no: 2 }),
      alim('pTur', { id: 'a3', replikId: 'r1', no: 3, wavBayt: undefined, wav: 'RIFF' }),
    ],
  );
  // A text in `silindi` does not send the project to the trash (nor will the sweep delete it).
  await expect(page.locator('#copSatiri')).toHaveCount(0);
  await expect(page.locator('.proje-kart.bozuk .kart-ad')).toHaveText(['Sayı kimlik', 'Metin satırlar']);

  await page.locator('.proje-kart:not(.bozuk)').filter({ hasText: 'Türler' }).tap();
  // Only a3, with text for its audio, counts as broken; a1 has a wrong length, waveform and peak,
  // yet is kept.
  await bildirimBekle(page, '1 bozuk alım okunamadı, atlandı', 'uyari');
  await expect(page.locator('li.replik .replik-metin')).toHaveText(['Birinci', 'İkinci']);
  await expect(page.locator('li.replik').first().locator('.replik-karakter')).toHaveText('ALİ');
  await page.locator('li.replik').first().locator('.replik-govde').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await expect(page.locator('li.alim .alim-bas b')).toHaveText(['Alım 2', 'Alım 1']);
  // Newest comes first, so the second row is a1, whose length "uzun" is read as 0.
  await expect(page.locator('li.alim').nth(1).locator('small')).toContainText('0,0 sn');

  // A change writes the repaired record back whole; the stored take records stay as they were.
  await page.evaluate(() => history.back());
  await page.locator('#projeMenu').tap();
  await secim(page, 'ad').tap();
  await page.locator('#sorGirdi').fill('Türler 2');
  await secim(page, 'tamam').tap();
  await expect(page.locator('#projeAd')).toHaveText('Türler 2');
  // Polled because the stored record may change later than the title on screen.
  await expect.poll(async () => (await projeOku(page, 'pTur'))?.ad).toBe('Türler 2');
  const p = await projeOku<Record<string, unknown>>(page, 'pTur');
  // Arrays must match in length too, so this also proves the stray text "çöp" is gone. The count
  // "çok" became 0, and r2 got an empty character and the state "bekliyor".
  expect(p).toMatchObject({ alimSayisi: 0, replikler: [satirlar[0], { id: 'r2', karakter: '', metin: 'İkinci', durum: 'bekliyor' }] });
  expect(p?.silindi).toBeUndefined();
  expect(typeof p?.guncelleme).toBe('number');
  // Skipping a3 did not delete it: all three takes are still stored.
  expect((await vtOku(page, 'alimlar')).length).toBe(3);
  expect(hatalar).toEqual([]);
});
