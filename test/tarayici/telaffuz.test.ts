// The pronunciation window opened from the prompter's "Telaffuz" button: free recording, a line with
// tips, a line with six sounds, every drawing rendering with its label, and lines that are not plain Turkish.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ayarOnce, proje, projeyeGir, sayfaAcik, sayfaHatalari } from './yardim';

/**
 * The phrase is 24 characters long, so 210 repeats give 5,040 and the slice cuts them to exactly
 * 5,000. That leaves 208 whole phrases plus the first 8 characters of another.
 */
const UZUN = 'Bu çok uzun bir replik, '.repeat(210).slice(0, 5000);

/**
 * Order matters: pencereAc picks a line by its position here, and the last test steps from the
 * third entry to the fifth with the next-line button. New entries belong at the end.
 */
const REPLIKLER = [
  { id: 'r1', karakter: 'Ali', metin: 'Ne yapıyorsun, sonra bir şey söyle. Herkes geliyorum dedi, değil mi?', durum: 'bekliyor' },
  { id: 'r2', karakter: '', metin: 'Kalem tut', durum: 'bekliyor' },
  { id: 'r3', karakter: 'Ayşe', metin: UZUN, durum: 'bekliyor' },
  { id: 'r4', karakter: 'Ayşe', metin: '... !!! 1234 ?', durum: 'bekliyor' },
  { id: 'r5', karakter: '<img src=x onerror="window.__xss=1">', metin: 'Привет \u{1F600} sonra мир', durum: 'bekliyor' },
];

async function projeAc(page: Page): Promise<void> {
  await ayarOnce(page, { geriSayim: false });
  // Each entry is spread into a fresh object, so the project of one test does not share line
  // objects with REPLIKLER, which the assertions also read.
  await projeyeGir(page, proje({ replikler: REPLIKLER.map((r) => ({ ...r })) }));
}

/** Opens the recording screen on a line (or free recording) and taps "Telaffuz". */
async function pencereAc(page: Page, satir: number | 'serbest'): Promise<Locator> {
  if (satir === 'serbest') await page.locator('#serbestKutu').tap();
  else await page.locator('li.replik .replik-govde').nth(satir).tap();
  // Waits for the recording screen before tapping its button, so the tap cannot land during the
  // change of screen.
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await page.locator('#sufleTelaffuz').tap();
  await sayfaAcik(page);
  // A locator is looked up again on each use, so the returned value still works after the window
  // is closed and reopened.
  const govde = page.locator('#sayfaIc');
  await expect(govde.locator('.sayfa-baslik')).toHaveText('Telaffuz yardımı');
  return govde;
}

/** The sound cards of a place in the window, by their sound keys. */
function sesler(yer: Locator): Promise<string[]> {
  // Only direct children count: cards inside a details section are left out unless that section is
  // passed as the place. evaluateAll does not wait for elements, so callers need the window to be
  // rendered first, which pencereAc ensures by checking the title.
  return yer.locator(':scope > .tf-ses').evaluateAll((el) => el.map((e) => (e as HTMLElement).dataset.ses ?? ''));
}

test('free recording: only the sound guide with all 14 sounds and the general tips, both collapsed', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await projeAc(page);
  const govde = await pencereAc(page, 'serbest');
  await expect(govde.locator('.tf-replik, .tf-kart, .tf-uyari, .tf-baslik')).toHaveCount(0);
  const bolumler = govde.locator('details.tf-bolum');
  await expect(bolumler.locator('summary')).toHaveText(['Ağız ve dil hareketleri', 'Genel tüyolar']);
  // With only a name given, the assertion is about the attribute being present at all; a collapsed
  // details element has no "open". Its content stays in the DOM, so the cards can be read below
  // without expanding it.
  await expect(bolumler.first()).not.toHaveAttribute('open');
  expect(await sesler(bolumler.first())).toEqual(['r', 'l', 's', 'ş', 'ç', 't', 'k', 'b', 'f', 'ğ', 'a', 'i', 'o', 'ö']);

  await bolumler.nth(1).locator('summary').tap();
  await expect(bolumler.nth(1)).toHaveAttribute('open');
  await expect(bolumler.nth(1).locator('.tf-tuyo b')).toHaveText(['Sonu yutma', 'Nefes yerini seç', 'Ağız payı']);
  await expect(bolumler.nth(1).locator('.tf-tuyo small')).toHaveCount(3);

  // The tap goes near the backdrop's top left corner because the default target, its centre, could
  // be covered by the window.
  await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
  await sayfaAcik(page, false);
  expect(hatalar).toEqual([]);
});

test('a line with tips: the character and text, one card per tip with its label, then the remark', async ({ page }) => {
  await projeAc(page);
  const govde = await pencereAc(page, 0);
  await expect(govde.locator('.tf-replik')).toHaveText(`Ali · ${REPLIKLER[0]!.metin}`);
  await expect(govde.locator('.tf-replik b')).toHaveText('Ali');
  await expect(govde.locator('.tf-baslik')).toHaveText(['Bu replikte', 'Bu replikteki sesler']);
  const kartlar = govde.locator('.tf-kart');
  // An array makes toHaveText check the number of cards and their order too. These labels pair by
  // index with the texts below.
  await expect(kartlar.locator('.tf-etiket')).toHaveText([
    'Gündelik söyleyiş',
    'Gündelik söyleyiş',
    'Gündelik söyleyiş',
    'Gündelik söyleyiş',
    'Gündelik söyleyiş · sokak ağzı',
    'Doğru okunuş',
    'Sık yanlış',
  ]);
  // Cards are grouped by kind, not by place in the line: "herkes" comes before "geliyorum" in the
  // text but its card is last. "değil" yields two cards, one within "değil mi" and one for its own
  // reading.
  await expect(kartlar.locator('.tf-yazi')).toHaveText([
    "ne yapıyorsun → n'apıyosun",
    'sonra → sora',
    'bir şey → bi şey',
    'değil mi → di mi',
    'geliyorum → geliyom',
    'değil → [diil]',
    'herkes',
  ]);
  await expect(kartlar.nth(1).locator('b')).toHaveText('sora');
  await expect(kartlar.last().locator('.tf-not')).toHaveText('herkez değil');
  // "değil mi" has a note; the reading of "değil" comes with its own.
  await expect(kartlar.nth(3).locator('.tf-not')).toHaveText('Soru kuyruğu: di mi?');
  await expect(govde.locator('.tf-uyari')).toHaveText(
    'Gündelik söyleyiş hata değil: karakter öyle konuşuyorsa BİLEREK seç. Resmî, ağır bir karakterse yazıldığı gibi, net söyle.',
  );
  await expect(govde.locator('details.tf-bolum summary')).toHaveText(['Diğer sesler', 'Genel tüyolar']);
});

test('a line with six sounds: four drawn under the line, the other two first among the other sounds', async ({ page }) => {
  await projeAc(page);
  const govde = await pencereAc(page, 1);
  // No character: the description is the text alone.
  await expect(govde.locator('.tf-replik')).toHaveText('Kalem tut');
  await expect(govde.locator('.tf-replik b')).toHaveCount(0);
  await expect(govde.locator('.tf-kart')).toHaveCount(0);
  await expect(govde.locator('.tf-uyari')).toHaveText('Bu replikte özel bir okunuş yok. Aşağıda replikte geçen seslerin ağız hareketleri var.');
  // The line has no written b or o, yet both keys are expected for it, so a key can stand for more
  // than its own letter.
  expect(await sesler(govde)).toEqual(['l', 'b', 'k', 't']);
  const diger = govde.locator('details.tf-bolum').first();
  await expect(diger.locator('summary')).toHaveText('Diğer sesler');
  // "o" and "a" are the two sounds of the line left over after the four cards. The other eight
  // follow in the order of the full guide, so 4 + 10 still makes 14.
  expect(await sesler(diger)).toEqual(['o', 'a', 'r', 's', 'ş', 'ç', 'f', 'ğ', 'i', 'ö']);
  const ilk = govde.locator(':scope > .tf-ses').first();
  await expect(ilk.locator('b')).toHaveText('L');
  await expect(ilk.locator('i')).toHaveText('lale · bal · el');
  await expect(ilk.locator('small')).not.toBeEmpty();
});

test('every drawing is a valid SVG with its label, renders on its own and on screen', async ({ page }) => {
  await projeAc(page);
  const govde = await pencereAc(page, 1);
  // Ten of the drawings sit in this collapsed section; it must be open for the visibility check
  // and the screenshot of the last one.
  await govde.locator('details.tf-bolum summary').first().tap();
  const cizimler = govde.locator('svg.tf-cizim');
  await expect(cizimler).toHaveCount(14);

  const sonuc = await cizimler.evaluateAll(async (svgler) => {
    const liste = [];
    for (const svg of svgler) {
      const metin = svg.outerHTML;
      // Malformed XML does not throw here; the parser returns a document holding a parsererror
      // element, which is why those are counted.
      const belge = new DOMParser().parseFromString(metin, 'image/svg+xml');
      // Alone, as an image file: decoded and drawn onto a canvas, it must cover some pixels.
      const resim = new Image();
      // Encoding is required because a raw "#" in the markup would end the data URL. Loaded as an
      // image, the SVG gets none of the page's styles, so it has to draw by itself.
      resim.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(metin)}`;
      // decode() rejects on an image that cannot be rendered, which fails the whole evaluation.
      await resim.decode();
      const tuval = document.createElement('canvas');
      tuval.width = 164;
      tuval.height = 156;
      const c = tuval.getContext('2d')!;
      c.drawImage(resim, 0, 0);
      const veri = c.getImageData(0, 0, 164, 156).data;
      let dolu = 0;
      // Pixels are four bytes, RGBA, so starting at 3 visits only alpha. The threshold below is
      // half of 164 × 156 = 25,584, so more than 12,792 pixels must be painted.
      for (let i = 3; i < veri.length; i += 4) if (veri[i]! > 0) dolu++;
      liste.push({
        hata: belge.getElementsByTagName('parsererror').length,
        kok: belge.documentElement.localName,
        rol: svg.getAttribute('role'),
        etiket: svg.getAttribute('aria-label'),
        baslik: svg.querySelector('title')?.textContent,
        dolu: dolu > 164 * 156 * 0.5,
      });
    }
    return liste;
  });
  // Names and drawings are both read in document order, so each label is compared with the heading
  // of its own card.
  const adlar = await govde.locator('.tf-ses-yazi b').allTextContents();
  expect(sonuc).toEqual(
    adlar.map((ad) => ({ hata: 0, kok: 'svg', rol: 'img', etiket: `${ad} sesinde dil ve ağız`, baslik: `${ad} sesinde dil ve ağız`, dolu: true })),
  );
  await expect(page.getByRole('img', { name: 'R sesinde dil ve ağız' })).toBeVisible();

  // On screen, with the theme's colours: the drawing shows many colours, not a blank box.
  for (const i of [0, 13]) {
    const svg = cizimler.nth(i);
    await svg.scrollIntoViewIfNeeded();
    const png = await svg.screenshot();
    // The screenshot crosses into the page as base64 text and is turned back into bytes there, so
    // the browser does the PNG decoding.
    const renkler = await page.evaluate(async (b64) => {
      const bit = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const c = new OffscreenCanvas(bit.width, bit.height).getContext('2d')!;
      c.drawImage(bit, 0, 0);
      const v = c.getImageData(0, 0, bit.width, bit.height).data;
      const set = new Set<number>();
      // Packs a colour into one number so the Set can compare by value: (255, 128, 0) becomes
      // 16,744,448. Alpha is ignored.
      for (let k = 0; k < v.length; k += 4) set.add((v[k]! << 16) | (v[k + 1]! << 8) | v[k + 2]!);
      return set.size;
    }, png.toString('base64'));
    expect(renkler, `çizim ${i}`).toBeGreaterThan(20);
  }
});

test('a line of 5 000 characters, one of punctuation and digits, and mixed scripts still open the window', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await projeAc(page);

  let govde = await pencereAc(page, 2);
  // The window shows the first 117 characters and an ellipsis, even where that cuts a word: here
  // it ends in "repli…".
  await expect(govde.locator('.tf-replik')).toHaveText(`Ayşe · ${UZUN.slice(0, 117)}…`);
  // "bir" occurs 208 times in this text but must give a single card.
  await expect(govde.locator('.tf-kart .tf-yazi')).toHaveText(['bir → bi']);
  expect(await sesler(govde)).toHaveLength(4);
  await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
  await sayfaAcik(page, false);

  await page.locator('#sonrakiReplik').tap();
  // Waiting for the new text ensures the window is opened for this line and not the previous one.
  await expect(page.locator('#sufleMetin')).toHaveText('... !!! 1234 ?');
  await page.locator('#sufleTelaffuz').tap();
  await sayfaAcik(page);
  govde = page.locator('#sayfaIc');
  await expect(govde.locator('.tf-replik')).toHaveText('Ayşe · ... !!! 1234 ?');
  await expect(govde.locator('.tf-kart')).toHaveCount(0);
  await expect(govde.locator('.tf-uyari')).toHaveText(/^Bu replikte özel bir okunuş yok\./);
  // With no sounds found in the line, the guide keeps the heading it has in free recording.
  await expect(govde.locator('details.tf-bolum summary')).toHaveText(['Ağız ve dil hareketleri', 'Genel tüyolar']);
  await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
  await sayfaAcik(page, false);

  // Cyrillic and emoji around a Turkish word; a character name that is markup stays text.
  await page.locator('#sonrakiReplik').tap();
  await page.locator('#sufleTelaffuz').tap();
  await sayfaAcik(page);
  await expect(govde.locator('.tf-replik b')).toHaveText('<img src=x onerror="window.__xss=1">');
  await expect(govde.locator('.tf-kart .tf-yazi')).toHaveText(['sonra → sora']);
  // "sonra" has five letters, but four cards is the limit under a line, and its "a" is not among
  // them.
  expect(await sesler(govde)).toEqual(['r', 's', 't', 'o']);
  // The onerror handler would set this flag if the name were parsed as markup. Undefined is mapped
  // to null so that toBeNull can pass.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss ?? null)).toBeNull();
  await expect(govde.locator('img')).toHaveCount(0);
  expect(hatalar).toEqual([]);
});

test('with reduced motion the contact rings stand still; otherwise they pulse', async ({ page }) => {
  await projeAc(page);
  let govde = await pencereAc(page, 1);
  // Reads govde when called, so it follows the reassignment below. Putting the answers in a Set
  // demands that all drawings agree, and an empty list would fail as well.
  const durmus = () => govde.locator('svg.tf-cizim').evaluateAll((l) => l.map((s) => (s as SVGSVGElement).animationsPaused()));
  expect(new Set(await durmus())).toEqual(new Set([false]));
  await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
  await sayfaAcik(page, false);

  // The preference changes while the window is closed, so what is checked is a window opened under
  // it, not one reacting while open.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.locator('#sufleTelaffuz').tap();
  await sayfaAcik(page);
  govde = page.locator('#sayfaIc');
  expect(new Set(await durmus())).toEqual(new Set([true]));
});
