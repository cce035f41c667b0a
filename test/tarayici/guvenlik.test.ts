/*
 * Plants strings full of markup as project names and as stored field values, then walks the app's
 * screens to check that they come out as literal text. Both tests open the app, seed the database
 * with vtYaz and open the app again so that the screens draw from the seeded records. From there
 * each surface gets a text assertion, usually followed by a call to temiz, which inspects the
 * whole document. The planted handlers write to window.__xss and the tests never reset it, so a
 * later check also notices a handler that fired late on an earlier surface.
 */
import { expect, test, type Page } from '@playwright/test';
import { alim, ayarOnce, proje, secim, uygulamaAc, uzunBas, vtOku, vtYaz } from './yardim';

// Names that would run script if any surface put them into markup unescaped.
const IMG = '<img src=x onerror="window.__xss=(window.__xss||0)+1">';
/**
 * Browsers do not run a script element inserted through innerHTML, so the string also carries an
 * svg with a load handler. The quote and bracket before it would end a double-quoted attribute.
 */
const BETIK = '<script>window.__xss=2</script>"><svg onload=window.__xss=3>';
/**
 * The leading single quote would end a single-quoted attribute and the later double quote a
 * double-quoted one. The data-sizma and autofocus attributes let temiz notice a breakout even if
 * the focus handler never fires.
 */
const TIRNAK = `' onfocus='window.__xss=4' autofocus data-sizma='"><b>kalın</b>`;

/** Nothing ran, and no element anywhere carries an inline handler or a planted attribute. */
async function temiz(page: Page, yer: string): Promise<void> {
  // Reads four signs in one pass. A missing __xss becomes null so that it compares explicitly, and
  // IMG drawn as markup would be listed as "IMG[onerror]". The script count leaves out external
  // scripts and the inline one whose text is exactly "window.QX = {};", so changing that text
  // fails the check. The selector "b b" finds the bold part of TIRNAK when it lands inside a title
  // that is itself bold.
  const durum = await page.evaluate(() => ({
    xss: (window as unknown as { __xss?: unknown }).__xss ?? null,
    isleyici: Array.from(document.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => a.name.startsWith('on') || a.name === 'data-sizma' || a.name === 'autofocus')
        .map((a) => `${el.tagName}[${a.name}]`),
    ),
    betik: Array.from(document.querySelectorAll('script')).filter((s) => !s.src && s.textContent !== 'window.QX = {};').length,
    ekOge: document.querySelectorAll('#projeListe img:not(.bos-resim), #sayfaIc img, #sayfaIc svg:not(.ik), #projeListe svg, b b').length,
  }));
  expect(durum, yer).toEqual({ xss: null, isleyici: [], betik: 0, ekOge: 0 });
}

test('kullanıcının yazdığı proje adları her yüzeyde düz metin olarak görünür, hiçbir betik çalışmaz', async ({ page }) => {
  // Once a dialog listener is registered Playwright no longer dismisses dialogs itself, so the
  // handler has to do it or the page would stay blocked.
  const diyaloglar: string[] = [];
  page.on('dialog', (d) => {
    diyaloglar.push(d.message());
    void d.dismiss();
  });
  await uygulamaAc(page);
  // The one-second-old update time places IMG behind the project created next, and the deletion
  // time of one day ago keeps BETIK off the cards until it is restored.
  await vtYaz(page, 'projeler', [
    proje({ id: 'pImg', ad: IMG, guncelleme: Date.now() - 1000 }),
    proje({ id: 'pBetik', ad: BETIK, silindi: Date.now() - 86_400_000 }),
  ]);
  await uygulamaAc(page);

  // A third name typed in through the new-project prompt.
  await page.locator('#projeYeni').tap();
  await page.locator('#sorGirdi').fill(TIRNAK);
  await secim(page, 'tamam').tap();
  await expect(page.locator('#projeAd')).toHaveText(TIRNAK);
  await temiz(page, 'yeni proje ekranı');
  // The names are stored exactly as typed, so escaping belongs to the drawing code and not to the
  // saved record.
  expect((await vtOku(page, 'projeler')).map((p) => p.ad).sort()).toEqual([IMG, BETIK, TIRNAK].sort());
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await expect(page.locator('#ekProjeler')).toBeVisible();

  // Cards.
  await expect(page.locator('.proje-kart .kart-ad')).toHaveText([TIRNAK, IMG]);
  await temiz(page, 'kartlar');

  for (const ad of [IMG, TIRNAK]) {
    // The card is looked up by its literal name each time it is used, so the locator keeps working
    // after the list is redrawn.
    const kart = page.locator('.proje-kart').filter({ has: page.getByText(ad, { exact: true }) });
    // Long-press sheet title, and the rename prompt's field (an attribute value).
    await uzunBas(page, kart);
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText(ad);
    await temiz(page, 'uzun basış sayfası');
    await secim(page, 'ad').tap();
    // An attribute value cut at a quote would read back shortened, so comparing the whole field
    // value covers what a title check cannot.
    await expect(page.locator('#sorGirdi')).toHaveValue(ad);
    await temiz(page, 'yeniden adlandırma');
    // Each question in this loop is answered with "vazgec", so the name and the project stay as
    // they were and the card can be found again.
    await secim(page, 'vazgec').tap();

    // Move-to-trash question from the long-press sheet.
    await uzunBas(page, kart);
    await secim(page, 'cop').tap();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText(`${ad} çöpe taşınsın mı?`);
    await temiz(page, 'çöpe taşıma sorusu');
    await secim(page, 'vazgec').tap();

    // Project screen header and its menu.
    await kart.tap();
    await expect(page.locator('#projeAd')).toHaveText(ad);
    await page.locator('#projeMenu').tap();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText(ad);
    await temiz(page, 'proje menüsü');
    await secim(page, 'cop').tap();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText(`${ad} çöpe taşınsın mı?`);
    await secim(page, 'vazgec').tap();
    await page.locator('#ekProje [data-geri]').tap();
    await expect(page.locator('#ekProjeler')).toBeVisible();
  }

  // Trash sheet.
  await page.locator('#copSatiri').tap();
  await expect(page.locator('#sayfaIc .secenek b')).toHaveText([BETIK]);
  await temiz(page, 'çöp kutusu');
  // Restored, it shows as a card too.
  await page.locator('#sayfaIc .secenek').tap();
  // The restored project is expected at the front, ahead of the one created during this test.
  await expect(page.locator('.proje-kart .kart-ad')).toHaveText([BETIK, TIRNAK, IMG]);

  // Give a planted image time to fail loading and fire its handler.
  await page.waitForTimeout(300);
  await temiz(page, 'son');
  expect(diyaloglar).toEqual([]);
});

test('hostile values in every stored field the screens show stay data: project, lines, filter, takes, flow list and menus', async ({ page }) => {
  // Page errors and dialogs share one list, because a stored value of the wrong type must not make
  // a screen throw either.
  const hatalar: string[] = [];
  page.on('pageerror', (h) => hatalar.push(h.message));
  page.on('dialog', (d) => {
    hatalar.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  await ayarOnce(page, { akis: false });
  await uygulamaAc(page);
  const kotu = [IMG, BETIK, TIRNAK];
  await vtYaz(page, 'projeler', [
    proje({
      id: 'pKotu',
      ad: IMG,
      filtre: TIRNAK,
      sahne: { ad: BETIK, tur: 'video', boyut: 10 },
      replikler: kotu.map((k, i) => ({ id: `r${i}"><img src=x onerror=window.__xss=9>`, karakter: k, metin: kotu[(i + 1) % 3], durum: 'alindi', sahneBas: 1 })),
      alimSayisi: 4,
    }),
  ]);
  // Must equal the id built above for i = 0, otherwise the three takes would not belong to the
  // first line.
  const ilk = `r0"><img src=x onerror=window.__xss=9>`;
  await vtYaz(page, 'alimlar', [
    alim('pKotu', { id: `a1${TIRNAK}`, replikId: ilk, no: 1, etiket: IMG, dalga: ['"><img src=x onerror="window.__xss=5">', ...new Array(39).fill(0.2)], kaynakId: BETIK, sahneGrup: IMG }),
    alim('pKotu', { id: 'a2', replikId: ilk, no: `2<img src=x onerror="window.__xss=6">`, etiket: 'temiz' }),
    alim('pKotu', { id: 'a3', replikId: ilk, no: 3, sure: BETIK, tepeDb: IMG, lufs: TIRNAK, etiket: 'sahne', sahneGrup: 'g' }),
  ]);
  await uygulamaAc(page);
  await temiz(page, 'liste');
  await page.locator('.proje-kart').tap();
  await expect(page.locator('#projeAd')).toHaveText(IMG);
  // The stored filter is one of the names: only its line shows, and its chip is the selected one.
  await expect(page.locator('li.replik .replik-karakter')).toHaveText([TIRNAK]);
  await expect(page.locator('.cip.secili')).toHaveText(`${TIRNAK} · 1`);
  await temiz(page, 'süzülmüş proje ekranı');
  await page.locator('.cip').first().tap();
  await expect(page.locator('li.replik .replik-karakter')).toHaveText(kotu);
  await expect(page.locator('li.replik .replik-metin')).toHaveText([BETIK, TIRNAK, IMG]);
  await temiz(page, 'proje ekranı');
  await page.locator('li.replik .replik-menu').first().tap();
  await temiz(page, 'replik menüsü');
  await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
  await expect(page.locator('#sayfa')).not.toHaveClass(/\bacik\b/);

  await page.locator('li.replik .replik-govde').first().tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await expect(page.locator('#sufleMetin')).toHaveText(BETIK);
  // Take 3 comes before take 1, and a2, whose number is a string with markup, is not listed. The
  // single label shown is "sahne" from a3; the unknown label of a1 draws none.
  await expect(page.locator('li.alim .alim-bas b')).toHaveText(['Alım 3', 'Alım 1']);
  await expect(page.locator('li.alim .alim-etiket')).toHaveText(['sahne']);
  await temiz(page, 'alım listesi');
  // Index 0 is take 3 and index 1 is take 1, which the ternary in the title check mirrors.
  // Cancelling the deletion keeps both rows in place for the second pass.
  for (const i of [0, 1]) {
    await page.locator('li.alim .alim-menu').nth(i).tap();
    await temiz(page, `alım menüsü ${i}`);
    await secim(page, 'sil').tap();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText(`Alım ${i ? 1 : 3} silinsin mi?`);
    await temiz(page, `silme sorusu ${i}`);
    await secim(page, 'vazgec').tap();
  }
  // The flow list draws the same lines.
  await page.locator('#sufleAkis').tap();
  await expect(page.locator('.akis-satir .akis-metin')).toHaveText([BETIK, TIRNAK, IMG]);
  await temiz(page, 'akış listesi');
  await page.locator('#sufleAkis').tap();

  await page.waitForTimeout(300);
  await temiz(page, 'son');
  expect(hatalar).toEqual([]);
});
