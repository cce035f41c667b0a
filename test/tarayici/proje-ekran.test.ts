// The project screen: header, boxes, line list, character filter, record button, line and project menus.
import { expect, test, type Page } from '@playwright/test';
import { alim, bildirimBekle, geri, proje, projeOku, projeyeGir, sayfaHatalari, uygulamaAc, vtOku, vtYaz } from './yardim';

type Replik = { id: string; karakter: string; metin: string; durum: string };
type Alim = Record<string, unknown> & { id: string; replikId: string | null };

/**
 * Builds one script line. Without a fourth argument the line counts as not yet taken.
 */
const r = (id: string, karakter: string, metin: string, durum = 'bekliyor'): Replik => ({ id, karakter, metin, durum });

/** What each drawn row shows: number, character, text, take count. */
async function satirlar(page: Page): Promise<string[]> {
  // A line without a character gives '-', and one without takes gives an empty last part, so its
  // string ends in a bar and a space, as in '2 | AYŞE | Dur! | '. evaluateAll does not wait for
  // rows to appear, so callers first wait for something that shows the list is drawn, or poll.
  return page.locator('#replikListe li.replik').evaluateAll((lis) =>
    lis.map((li) =>
      [
        li.querySelector('.replik-no')?.textContent,
        li.querySelector('.replik-karakter')?.textContent ?? '-',
        li.querySelector('.replik-metin')?.textContent,
        li.querySelector('.replik-durum small')?.textContent ?? '',
      ].join(' | '),
    ),
  );
}

/**
 * Reads the stored record, not the screen, so a test can tell a saved change from one that is
 * merely drawn. A missing record throws, which spares the callers a check for undefined.
 */
async function kayitli(page: Page, id: string): Promise<{ ad: string; replikler: Replik[]; filtre?: string; silindi?: number }> {
  const p = await projeOku<{ ad: string; replikler: Replik[]; filtre?: string; silindi?: number }>(page, id);
  if (!p) throw new Error('proje yok');
  return p;
}

/**
 * The ids in stored order. A filter does not shorten this list, so it also shows where hidden
 * lines went.
 */
const sira = async (page: Page, id: string) => (await kayitli(page, id)).replikler.map((x) => x.id);

/** Taps a choice of the open sheet. */
async function sec(page: Page, is: string): Promise<void> {
  await page.locator(`#sayfaIc [data-is="${is}"]`).tap();
}

/** Opens the line menu through the row's menu button. */
async function menu(page: Page, no: number): Promise<void> {
  await page.getByRole('button', { name: `Replik ${no} seçenekleri`, exact: true }).tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText(`Replik ${no}`);
}

test('başlık, ilerleme, iki kutu, satırlar, durum noktaları ve alım sayıları', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  // Taken state and take count are set apart on purpose: r2 is marked taken but has no take, and
  // r4 has a take but is not marked. The summary and the dots must follow the mark, the count in
  // each row the takes. r3 has no character and a text too long for two lines, and r4 carries
  // markup that would set a global if it were parsed.
  const p = proje({
    ad: 'Kısa film',
    replikler: [
      r('r1', 'KEMAL', 'Merak etme, geliyorum.', 'alindi'),
      r('r2', 'AYŞE', 'Dur!', 'alindi'),
      r('r3', '', 'Kapı gıcırdar, rüzgâr içeri dolar ve perdeler uçuşur; uzakta bir köpek havlar, sonra uzun bir sessizlik olur.'),
      r('r4', 'KEMAL', '<img src=x onerror=window.__x=1>'),
      r('r5', 'AYŞE', 'Kim var orada?'),
    ],
  });
  const pid = p.id as string;
  // Two takes on r1, one on r4 and one bound to no line: four in the summary, one in the free
  // recording box.
  await projeyeGir(page, p, [alim(pid, { replikId: 'r1' }), alim(pid, { replikId: 'r1', no: 2 }), alim(pid, { replikId: 'r4' }), alim(pid)]);

  await expect(page.locator('#projeAd')).toHaveText('Kısa film');
  await expect(page.locator('#projeOzet')).toHaveText('2 / 5 replik alındı · 4 alım');
  await expect(page.locator('#projeIlerleme')).toBeVisible();
  // Two of five lines are marked taken, 2 / 5 = 40%. The width is read from the inline style, so
  // it does not depend on the screen size.
  expect(await page.locator('#projeIlerleme i').evaluate((i: HTMLElement) => i.style.width)).toBe('40%');
  await expect(page.locator('#serbestOzet')).toHaveText('1 alım');
  await expect(page.locator('#sahneKutu')).toContainText('Video ekle');
  await expect(page.locator('#sahneKutu')).toContainText('Sahneye bakarak kaydet');
  expect(await satirlar(page)).toEqual([
    '1 | KEMAL | Merak etme, geliyorum. | 2 alım',
    '2 | AYŞE | Dur! | ',
    '3 | - | Kapı gıcırdar, rüzgâr içeri dolar ve perdeler uçuşur; uzakta bir köpek havlar, sonra uzun bir sessizlik olur. | ',
    '4 | KEMAL | <img src=x onerror=window.__x=1> | 1 alım',
    '5 | AYŞE | Kim var orada? | ',
  ]);
  // taken rows: marked, green dot, spoken label
  const rows = page.locator('#replikListe li.replik');
  expect(await rows.evaluateAll((l) => l.map((li) => li.classList.contains('alindi')))).toEqual([true, true, false, false, false]);
  expect(await rows.locator('.nokta').evaluateAll((l) => l.map((n) => n.getAttribute('aria-label')))).toEqual([
    'alındı', 'alındı', 'alınmadı', 'alınmadı', 'alınmadı',
  ]);
  const yesil = await rows.nth(0).locator('.nokta').evaluate((n) => getComputedStyle(n).backgroundColor);
  expect(await rows.nth(2).locator('.nokta').evaluate((n) => getComputedStyle(n).backgroundColor)).not.toBe(yesil);
  // Accepts any colour whose green channel has three digits starting with 1 or 2, that is 100 or
  // more. The exact shade may change without breaking the test.
  expect(yesil).toMatch(/^rgb\(\d+, (1\d\d|2\d\d), \d+\)$/);
  // the text is cut to two lines on screen
  const uzun = rows.nth(2).locator('.replik-metin');
  // The text is cut by style alone, as the full sentence is still in the row's textContent above.
  // So the drawn height is measured against two line heights, with one pixel left for rounding.
  const [yukseklik, satir] = await uzun.evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight)]);
  expect(yukseklik).toBeLessThanOrEqual(2 * satir! + 1);
  // the same character has the same colour on every row; markup stays text
  const renkler = await rows.locator('.replik-karakter').evaluateAll((l) => l.map((e) => getComputedStyle(e).color));
  expect(renkler[0]).toBe(renkler[2]);
  expect(renkler[1]).toBe(renkler[3]);
  expect(await page.locator('#replikListe img').count()).toBe(0);
  // Undefined means that the onerror handler in the text of r4 did not run.
  expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
  await expect(page.locator('#replikIpucu')).toHaveText('Repliğe dokun: oradan kaydet. Sağdaki üç nokta: düzenle, taşı, sil.');
  await expect(page.locator('#replikIpucu')).toBeVisible();
  await expect(page.locator('#mikserAc')).not.toHaveClass(/pasif/);
  await expect(page.locator('#paylasAc')).not.toHaveClass(/pasif/);
  expect(hatalar).toEqual([]);
});

test('boş proje: boş liste yazısı, ipucu ve çubuk yok; alım yokken "Mikser" ve "Paylaş" sönük, dokununca yalnız uyarır', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await projeyeGir(page, proje({ ad: 'Boş' }));
  // The one item is the placeholder, which has the class bos and not replik. That is why the other
  // tests count li.replik.
  await expect(page.locator('#replikListe li')).toHaveCount(1);
  await expect(page.locator('#replikListe li.bos b')).toHaveText('Replik yok');
  await expect(page.locator('#replikListe li.bos')).toContainText(
    '“Ekle” ile metni yapıştır ya da altyazı dosyası seç (.srt, .vtt, .ass, .txt). Replik olmadan da kaydedebilirsin.',
  );
  await expect(page.locator('#replikIpucu')).toBeHidden();
  await expect(page.locator('#projeIlerleme')).toBeHidden();
  await expect(page.locator('#karakterSecim')).toBeHidden();
  await expect(page.locator('#projeOzet')).toHaveText('0 alım');
  await expect(page.locator('#serbestOzet')).toHaveText('Replik olmadan');
  await expect(page.locator('#kayitBaslaYazi')).toHaveText('Kaydet');
  for (const [dugme, uyari] of [
    ['#mikserAc', 'Önce bir replik kaydet; mikser sonra açılır'],
    ['#paylasAc', 'Önce bir replik kaydet; sonra paylaşırsın'],
  ] as const) {
    // The buttons are dimmed by a class but still receive the tap, since they have to explain why
    // nothing opens. After the notice the project screen must still be showing and the sheet must
    // be closed.
    await expect(page.locator(dugme)).toHaveClass(/pasif/);
    await page.locator(dugme).tap();
    await bildirimBekle(page, uyari, '');
    await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
    await expect(page.locator('#sayfa')).not.toHaveClass(/acik/);
  }
  expect(hatalar).toEqual([]);
});

test('kayıt düğmesinin yazısı dört durumda ve filtreyle', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const durumlar: [string, Replik[], string | undefined, string][] = [
    ['replik yok', [], undefined, 'Kaydet'],
    ['hiçbiri alınmadı', [r('a', 'A', '1'), r('b', 'B', '2')], undefined, 'Kaydet'],
    ['bazısı alındı', [r('a', 'A', '1', 'alindi'), r('b', 'B', '2', 'alindi'), r('c', 'A', '3'), r('d', 'B', '4')], undefined, '3. replikten'],
    ['hepsi alındı', [r('a', 'A', '1', 'alindi'), r('b', 'B', '2', 'alindi')], undefined, 'Baştan'],
    ['filtreyle: ilk alınmamış B', [r('a', 'A', '1', 'alindi'), r('b', 'B', '2', 'alindi'), r('c', 'A', '3'), r('d', 'B', '4')], 'B', '4. replikten'],
    ['filtreyle: B hep alındı', [r('a', 'A', '1'), r('b', 'B', '2', 'alindi')], 'B', 'Baştan'],
  ];
  // The filtre key is left out when there is no filter, so these projects are stored without the
  // field instead of with an undefined value.
  const projeler = durumlar.map(([ad, replikler, filtre]) => proje({ ad, replikler, ...(filtre ? { filtre } : {}) }));
  await uygulamaAc(page);
  // The projects are written straight into the database behind the running app, so the reload is
  // needed for the list to show them. data-hazir marks the point from which cards can be tapped.
  await vtYaz(page, 'projeler', projeler);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  for (const [i, [ad, , , etiket]] of durumlar.entries()) {
    // The entries and the projects share their index, which is how a card is matched to its
    // expected label.
    await page.locator(`.proje-kart[data-id="${String(projeler[i]!.id)}"]`).tap();
    await expect(page.locator('#projeAd')).toHaveText(ad);
    await expect(page.locator('#kayitBaslaYazi'), ad).toHaveText(etiket);
    // the button is announced by what it says
    await expect(page.locator('#kayitBasla'), ad).toHaveAccessibleName(etiket);
    expect(await geri(page)).toBe('1');
    // The next round taps a card, so the project list must be back on screen first.
    await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProjeler');
  }
  expect(hatalar).toEqual([]);
});

test('karakter çipleri: sayılar, seçilen filtre saklanır ve proje yeniden açılınca sürer; numaralar senaryonun numaraları kalır', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const adlar = ['AYŞE', 'İSMAİL', 'KEMAL', 'AYŞE', '', 'İSMAİL', 'KEMAL', 'AYŞE', 'İSMAİL', 'AYŞE', '', 'KEMAL'];
  const p = proje({ replikler: adlar.map((k, i) => r(`r${i + 1}`, k, `Satır ${i + 1}`, i === 2 ? 'alindi' : 'bekliyor')) });
  const pid = p.id as string;
  await projeyeGir(page, p);
  const cipler = page.locator('#karakterSecim .cip');
  await expect(cipler).toHaveText(['Hepsi', 'AYŞE · 4', 'İSMAİL · 3', 'KEMAL · 3']);
  await expect(cipler.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#kayitBaslaYazi')).toHaveText('1. replikten');

  await cipler.filter({ hasText: 'KEMAL' }).tap();
  // The choice is saved after the tap returns, so the stored value is polled.
  await expect.poll(async () => (await kayitli(page, pid)).filtre).toBe('KEMAL');
  await expect(page.locator('#replikListe .replik-no')).toHaveText(['3', '7', '12']);
  await expect(page.locator('#kayitBaslaYazi')).toHaveText('7. replikten');
  // the chip is filled with the character's colour, the colour of its rows' names
  const kemal = cipler.filter({ hasText: 'KEMAL' });
  await expect(kemal).toHaveAttribute('aria-pressed', 'true');
  await expect(cipler.first()).toHaveAttribute('aria-pressed', 'false');
  const dolgu = await kemal.evaluate((e) => getComputedStyle(e).backgroundColor);
  // The chip uses the colour as its background and the row as its text colour, so the two
  // different style properties must hold the same value.
  expect(await page.locator('#replikListe .replik-karakter').first().evaluate((e) => getComputedStyle(e).color)).toBe(dolgu);

  // kept in the project: the same filter is in force when it is opened again
  expect(await geri(page)).toBe('1');
  await page.locator(`.proje-kart[data-id="${pid}"]`).tap();
  await expect(page.locator('#replikListe .replik-no')).toHaveText(['3', '7', '12']);

  await cipler.first().tap();
  // Choosing 'Hepsi' stores an empty string; the field is not removed from the record.
  await expect.poll(async () => (await kayitli(page, pid)).filtre).toBe('');
  await expect(page.locator('#replikListe li.replik')).toHaveCount(12);
  expect(hatalar).toEqual([]);
});

test('eskimiş filtre düşer; tek karakterli projede çip satırı yok', async ({ page }) => {
  const durumlar: [string, Replik[], string, string[]][] = [
    ['kaybolan karakter', [r('a', 'ALİ', '1'), r('b', 'VELİ', '2'), r('c', '', '3')], 'ZEKİ', ['Hepsi', 'ALİ · 1', 'VELİ · 1']],
    ['tek karakter', [r('a', 'ALİ', '1'), r('b', '', '2'), r('c', 'ALİ', '3')], 'ALİ', []],
    ['büyük/küçük harf tam eşleşmeli', [r('a', 'ALİ', '1'), r('b', 'VELİ', '2')], 'Ali', ['Hepsi', 'ALİ · 1', 'VELİ · 1']],
  ];
  const projeler = durumlar.map(([ad, replikler, filtre]) => proje({ ad, replikler, filtre }));
  await uygulamaAc(page);
  await vtYaz(page, 'projeler', projeler);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  for (const [i, [ad, replikler, , cipler]] of durumlar.entries()) {
    await page.locator(`.proje-kart[data-id="${String(projeler[i]!.id)}"]`).tap();
    await expect(page.locator('#projeAd')).toHaveText(ad);
    // Every line must be drawn, which shows that the stored filter had no effect.
    await expect(page.locator('#replikListe li.replik'), ad).toHaveCount(replikler.length);
    if (cipler.length) {
      await expect(page.locator('#karakterSecim .cip')).toHaveText(cipler);
      // The first chip is 'Hepsi', so the dropped filter must also leave the choice there.
      await expect(page.locator('#karakterSecim .cip').first()).toHaveAttribute('aria-pressed', 'true');
    } else await expect(page.locator('#karakterSecim')).toBeHidden();
    await geri(page);
  }
});

test('taşıma bütün listede komşuyla yer değiştirir, filtre açıkken gizli satırla da; ilk ve son satırda kapalı', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ replikler: [r('r1', 'A', 'a1'), r('r2', 'B', 'b2'), r('r3', 'A', 'a3'), r('r4', 'B', 'b4'), r('r5', 'A', 'a5')], filtre: 'A' });
  const pid = p.id as string;
  await projeyeGir(page, p);
  await expect(page.locator('#replikListe .replik-no')).toHaveText(['1', '3', '5']);

  await menu(page, 1);
  await expect(page.locator('#sayfaIc [data-is="yukari"]')).toBeDisabled();
  await expect(page.locator('#sayfaIc [data-is="asagi"]')).toBeEnabled();
  // Tapped near the corner, because the middle of the backdrop may lie under the open sheet.
  await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
  await menu(page, 5);
  await expect(page.locator('#sayfaIc [data-is="asagi"]')).toBeDisabled();
  await expect(page.locator('#sayfaIc [data-is="yukari"]')).toBeEnabled();
  await page.locator('#perde').tap({ position: { x: 20, y: 20 } });

  // Each step starts from the order the one before left, so the entries cannot be rearranged. An
  // entry holds the line number, the direction, the stored order and the visible rows. In the
  // first, r3 trades places with the hidden r2: the visible texts keep their order, but a3 changes
  // from number 3 to 2. In the last, r5 passes the hidden r4 and changes from 5 to 4.
  const adimlar: [number, string, string[], string[]][] = [
    // line 3 (A) goes above the hidden line 2 (B)
    [3, 'yukari', ['r1', 'r3', 'r2', 'r4', 'r5'], ['1 | A | a1 | ', '2 | A | a3 | ', '5 | A | a5 | ']],
    [1, 'asagi', ['r3', 'r1', 'r2', 'r4', 'r5'], ['1 | A | a3 | ', '2 | A | a1 | ', '5 | A | a5 | ']],
    [5, 'yukari', ['r3', 'r1', 'r2', 'r5', 'r4'], ['1 | A | a3 | ', '2 | A | a1 | ', '4 | A | a5 | ']],
  ];
  for (const [no, is, beklenen, gorunen] of adimlar) {
    await menu(page, no);
    await sec(page, is);
    // The stored order is polled first, because the rows in the next check are read a single time.
    await expect.poll(() => sira(page, pid)).toEqual(beklenen);
    expect(await satirlar(page)).toEqual(gorunen);
  }
  expect((await kayitli(page, pid)).filtre).toBe('A');
  expect(hatalar).toEqual([]);
});

test('alımı olan replik silinince alımları serbest kayda geçer ve serbest kutusu sayar', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ replikler: [r('r1', 'A', 'bir', 'alindi'), r('r2', 'B', 'iki', 'alindi'), r('r3', 'A', 'üç')] });
  const pid = p.id as string;
  // The takes of r2 have a gap in their numbers (1, 2, 4) and one star, so any renumbering or lost
  // field would show. a5 is already free and has number 1, the same as a1: after the deletion both
  // are free takes with that number.
  const alimlar = [
    alim(pid, { id: 'a1', replikId: 'r2', no: 1 }),
    alim(pid, { id: 'a2', replikId: 'r2', no: 2, yildiz: 1 }),
    alim(pid, { id: 'a3', replikId: 'r2', no: 4 }),
    alim(pid, { id: 'a4', replikId: 'r1', no: 1 }),
    alim(pid, { id: 'a5', replikId: null, no: 1 }),
  ];
  await projeyeGir(page, p, alimlar);
  // Taken after the project is open, so the comparison covers what the deletion changes and
  // nothing that happened on loading.
  const once = await vtOku<Alim>(page, 'alimlar');
  await expect(page.locator('#serbestOzet')).toHaveText('1 alım');

  await menu(page, 2);
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('B: iki');
  await expect(page.locator('#sayfaIc [data-is="sil"]')).toHaveClass(/tehlike/);
  await expect(page.locator('#sayfaIc [data-is="sil"] small')).toHaveText('Alımlar silinmez, serbest kayda geçer');
  await sec(page, 'sil');

  await expect.poll(() => sira(page, pid)).toEqual(['r1', 'r3']);
  const sonra = await vtOku<Alim>(page, 'alimlar');
  // The expected result is the earlier list with replikId cleared on the takes of r2. All other
  // fields, the number and star included, must be as before.
  const bekle = once.map((a) => (a.replikId === 'r2' ? { ...a, replikId: null } : a));
  // Both lists are sorted by id, so the order in which the database returns them plays no part.
  expect(sonra.sort((x, y) => x.id.localeCompare(y.id))).toEqual(bekle.sort((x, y) => x.id.localeCompare(y.id)));
  // One free take before plus the three of r2 makes four. The total in the summary stays at five,
  // as no take is lost.
  await expect(page.locator('#serbestOzet')).toHaveText('4 alım');
  await expect(page.locator('#projeOzet')).toHaveText('1 / 2 replik alındı · 5 alım');
  // The line after the deleted one moves up: r3 was number 3 and is now 2.
  expect(await satirlar(page)).toEqual(['1 | A | bir | 1 alım', '2 | A | üç | ']);
  // With B gone, A is the one character left, so the chip row goes away.
  await expect(page.locator('#karakterSecim')).toBeHidden();
  expect(hatalar).toEqual([]);
});

test('"Altına yeni replik ekle": kapatılan sayfa listeyi değiştirmez; kaydedilince aynı karakterle altına girer', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ replikler: [r('r1', 'KEMAL', 'bir', 'alindi'), r('r2', 'AYŞE', 'iki')] });
  const pid = p.id as string;
  await projeyeGir(page, p);
  // The whole record is kept, so the later comparisons also notice changes outside the line list.
  const ilk = await kayitli(page, pid);

  // The three ways out of the sheet are the backdrop, the cancel choice and the back step. After
  // them and the empty save, the stored record is compared with the snapshot once, so a line added
  // by any of them would be caught there.
  for (const kapat of ['perde', 'vazgec', 'geri'] as const) {
    await menu(page, 1);
    await sec(page, 'altina');
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Yeni replik');
    // The character comes from the line whose menu was opened, while the text starts empty.
    await expect(page.locator('#dzKarakter')).toHaveValue('KEMAL');
    await expect(page.locator('#dzMetin')).toHaveValue('');
    if (kapat === 'perde') await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
    else if (kapat === 'vazgec') await sec(page, 'vazgec');
    else {
      await page.locator('#dzKarakter').blur();
      expect(await geri(page)).toBe('1');
    }
    await expect(page.locator('#sayfa')).not.toHaveClass(/acik/);
  }
  // saving with an empty text warns and adds nothing
  await menu(page, 1);
  await sec(page, 'altina');
  await sec(page, 'kaydet');
  await bildirimBekle(page, 'Replik boş kalamaz, değişiklik kaydedilmedi', 'uyari');
  expect(await kayitli(page, pid)).toEqual(ilk);
  await expect(page.locator('#replikListe li.replik')).toHaveCount(2);

  await menu(page, 1);
  await sec(page, 'altina');
  await page.locator('#dzMetin').fill('  Araya giren  ');
  await sec(page, 'kaydet');
  await expect.poll(async () => (await kayitli(page, pid)).replikler.length).toBe(3);
  const liste = (await kayitli(page, pid)).replikler;
  expect(liste[0]).toEqual(ilk.replikler[0]);
  expect(liste[2]).toEqual(ilk.replikler[1]);
  // The new line gets an id of its own, at least eight digits or lowercase letters. It copies
  // KEMAL from the line above but not its taken state, and the spaces around the text are trimmed.
  expect(liste[1]).toEqual({ id: expect.stringMatching(/^[0-9a-z]{8,}$/), karakter: 'KEMAL', metin: 'Araya giren', durum: 'bekliyor' });
  expect(await satirlar(page)).toEqual(['1 | KEMAL | bir | ', '2 | KEMAL | Araya giren | ', '3 | AYŞE | iki | ']);
  expect(hatalar).toEqual([]);
});

test('replik düzenleyici: karakter 24 harfe kesilir, metin kırpılır, boş metin kaydedilmez', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ replikler: [r('r1', 'KEMAL', 'bir', 'alindi'), r('r2', '', '<b>iki</b> & "üç"')] });
  const pid = p.id as string;
  await projeyeGir(page, p);
  await menu(page, 2);
  // A line without a character shows its text alone, with no name and colon in front. The tags and
  // the ampersand must appear as typed.
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('<b>iki</b> & "üç"');
  await expect(page.locator('#sayfaIc [data-is="duzenle"] small')).toHaveText('Metin, karakter');
  await sec(page, 'duzenle');
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Repliği düzenle');
  await expect(page.locator('#dzMetin')).toHaveValue('<b>iki</b> & "üç"');
  await expect(page.locator('#dzKarakter')).toHaveValue('');
  await expect(page.locator('#dzKarakter')).toHaveAttribute('maxlength', '24');
  await sec(page, 'vazgec');

  const OTUZ = 'Çağlayan Şükrü İğdırlıoğlu Bey';
  // Guards the test data: the name has to be longer than the limit of 24, or the cut below would
  // prove nothing.
  expect([...OTUZ].length).toBe(30);
  // Each entry holds the typed character, the typed text, whether the field's own limit is
  // removed, and the expected line. The entries edit the same line one after another. The first 24
  // letters of the long name end in 'İğdırlıoğ', which the third entry writes out in full, so the
  // expected value does not rest on slice alone.
  const durumlar: [string, string, boolean, Replik | 'aynı'][] = [
    ['  ZEKİ  ', '  Yeni metin \n', false, r('r2', 'ZEKİ', 'Yeni metin')],
    [OTUZ, 'ikinci', false, r('r2', OTUZ.slice(0, 24), 'ikinci')],
    // some phone keyboards write past the field's limit while composing
    [OTUZ, 'üçüncü', true, r('r2', 'Çağlayan Şükrü İğdırlıoğ', 'üçüncü')],
    ['ALİ', '   ', false, 'aynı'],
  ];
  for (const [karakter, metin, sinirsiz, beklenen] of durumlar) {
    // Taken anew in each round, since the rounds before have changed the record.
    const once = await kayitli(page, pid);
    await menu(page, 2);
    await sec(page, 'duzenle');
    // Without the attribute the field accepts all 30 letters, so the cut has to come from the
    // saving code.
    if (sinirsiz) await page.locator('#dzKarakter').evaluate((el) => el.removeAttribute('maxlength'));
    await page.locator('#dzKarakter').fill(karakter);
    await page.locator('#dzMetin').fill(metin);
    await sec(page, 'kaydet');
    if (beklenen === 'aynı') {
      await bildirimBekle(page, 'Replik boş kalamaz, değişiklik kaydedilmedi', 'uyari');
      // An empty text refuses the whole edit: the new character 'ALİ' must not be stored either.
      expect(await kayitli(page, pid)).toEqual(once);
    } else {
      await expect.poll(async () => (await kayitli(page, pid)).replikler[1], karakter).toEqual(beklenen);
      await expect(page.locator('#replikListe li.replik').nth(1).locator('.replik-metin')).toHaveText(beklenen.metin);
    }
  }
  expect((await kayitli(page, pid)).replikler[0]).toEqual(r('r1', 'KEMAL', 'bir', 'alindi'));
  expect(hatalar).toEqual([]);
});

test('uzun basış yalnız replik menüsünü açar; kısa dokunuş açmaz; kaydırma basışı iptal eder, ardından gelen dokunuşu yutar; bağlam menüsü hemen açar', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  await projeyeGir(page, proje({ replikler: [r('r1', 'A', 'bir'), r('r2', 'B', 'iki'), r('r3', 'A', 'üç')] }));
  // counts the taps that reach past the row (the tap that opens the recording screen)
  await page.evaluate(() => {
    // The listener sits on the document, so it counts clicks on a row's body that bubble that far.
    // A click stopped on its way up is not counted, and this is how the test sees that one was
    // swallowed.
    const w = window as unknown as { __dokunus: number };
    w.__dokunus = 0;
    document.addEventListener('click', (o) => {
      if ((o.target as Element).closest?.('.replik-govde')) w.__dokunus++;
    });
  });
  const dokunus = () => page.evaluate(() => (window as unknown as { __dokunus: number }).__dokunus);
  // Raw touch events give control over how long the finger stays down and whether it moves, which
  // tap() does not. A CDP session is available in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  // Measured again for each gesture, as the layout may have changed in between. boundingBox
  // returns null for an element that is not visible, so visibility is awaited first.
  const merkez = async (no: number) => {
    const govde = page.locator('#replikListe .replik-govde').nth(no - 1);
    await expect(govde).toBeVisible();
    const k = (await govde.boundingBox())!;
    return { x: k.x + k.width / 2, y: k.y + k.height / 2 };
  };
  // Puts a finger on row no, optionally moves it down by kaydir pixels, holds it for sure
  // milliseconds and lifts it. The move comes before the hold, so a press it cancels still lasts
  // long enough to count as long. The closing 300 ms let a late click arrive before the caller
  // reads the counter.
  const parmak = async (no: number, sure: number, kaydir = 0) => {
    const { x, y } = await merkez(no);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    if (kaydir) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + kaydir }] });
    await page.waitForTimeout(sure);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
  };
  const acik = page.locator('#sayfa');

  await parmak(2, 80);
  expect(await dokunus()).toBe(1);
  await expect(acik).not.toHaveClass(/acik/);
  // a short tap opens the recording screen on that line: come back from it
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await expect(page.locator('#kayitSira')).toContainText('Replik 2 /');
  await geri(page);
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');

  // After 800 ms the menu is open and the counter is still 1: lifting the finger must not also
  // count as a tap, or the recording screen would open behind the sheet.
  await parmak(2, 800);
  await expect(acik).toHaveClass(/acik/);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Replik 2');
  expect(await dokunus()).toBe(1);
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
  await expect(acik).not.toHaveClass(/acik/);

  // The same 800 ms hold, but moved by 40 pixels first: neither the menu nor a tap may follow.
  await parmak(3, 800, 40);
  await expect(acik).not.toHaveClass(/acik/);
  expect(await dokunus()).toBe(1);
  // a mouse clicks even after a move: that click is swallowed too
  const { x, y } = await merkez(3);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 30, y, { steps: 3 });
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.waitForTimeout(200);
  await expect(acik).not.toHaveClass(/acik/);
  expect(await dokunus()).toBe(1);

  // Sent without any press before it, so the menu cannot come from the long press timer.
  await page.locator('#replikListe .replik-govde').nth(0).dispatchEvent('contextmenu');
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Replik 1');
  await expect(acik).toHaveClass(/acik/);
  expect(await dokunus()).toBe(1);
  expect(hatalar).toEqual([]);
});

test('proje menüsü: yeniden adlandırma, replik listesini temizleme, çöpe taşıma', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ ad: 'Eski ad', replikler: [r('r1', 'A', 'bir', 'alindi'), r('r2', 'B', 'iki', 'alindi')], filtre: 'A' });
  const pid = p.id as string;
  // One take on each line and one already free, so clearing the list has to move two takes and
  // leave the third alone.
  await projeyeGir(page, p, [alim(pid, { id: 'a1', replikId: 'r1' }), alim(pid, { id: 'a2', replikId: 'r2' }), alim(pid, { id: 'a3', replikId: null })]);

  await page.locator('#projeMenu').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Eski ad');
  await expect(page.locator('#sayfaIc .secenek b')).toHaveText(['Yeniden adlandır', 'Replik listesini temizle', 'Çöpe taşı']);
  // Two notes for three choices: renaming has none.
  await expect(page.locator('#sayfaIc .secenek small')).toHaveText(['Alımlar silinmez, serbest kayda geçer', '30 gün çöpte durur, geri alınabilir']);
  await sec(page, 'ad');
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Proje adı');
  await expect(page.locator('#sorGirdi')).toHaveValue('Eski ad');
  await expect(page.locator('#sayfaIc [data-is="tamam"]')).toHaveText('Kaydet');
  await page.locator('#sorGirdi').fill('  Yeni <ad>  ');
  await sec(page, 'tamam');
  await expect(page.locator('#projeAd')).toHaveText('Yeni <ad>');
  await expect.poll(async () => (await kayitli(page, pid)).ad).toBe('Yeni <ad>');
  // an empty answer changes nothing
  await page.locator('#projeMenu').tap();
  await sec(page, 'ad');
  await page.locator('#sorGirdi').fill('   ');
  await sec(page, 'tamam');
  // Nothing is expected to change, so there is no state to poll for. The short wait gives a wrong
  // save time to reach the database.
  await page.waitForTimeout(200);
  expect((await kayitli(page, pid)).ad).toBe('Yeni <ad>');

  await page.locator('#projeMenu').tap();
  await sec(page, 'temizle');
  await expect.poll(async () => (await kayitli(page, pid)).replikler).toEqual([]);
  // The three takes are still there, each without a line. Clearing the list must not delete
  // recordings.
  await expect.poll(async () => (await vtOku<Alim>(page, 'alimlar')).map((a) => a.replikId)).toEqual([null, null, null]);
  await expect(page.locator('#replikListe li.bos b')).toHaveText('Replik yok');
  await expect(page.locator('#serbestOzet')).toHaveText('3 alım');
  // With no lines left the summary drops the part about taken lines and gives the takes alone.
  await expect(page.locator('#projeOzet')).toHaveText('3 alım');
  await expect(page.locator('#kayitBaslaYazi')).toHaveText('Kaydet');
  await expect(page.locator('#karakterSecim')).toBeHidden();

  // Read before the menu and its sheets open, so entries they might leave behind would show in the
  // comparison below.
  const gecmis = await page.evaluate(() => history.length);
  await page.locator('#projeMenu').tap();
  await sec(page, 'cop');
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Yeni <ad> çöpe taşınsın mı?');
  await sec(page, 'tasi');
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProjeler');
  await expect(page.locator('#ekProjeler')).toBeVisible();
  await expect(page.locator(`.proje-kart[data-id="${pid}"]`)).toHaveCount(0);
  // Moving to the bin keeps the record and marks it with a number in silindi, so it can still be
  // read although its card is gone.
  expect(typeof (await kayitli(page, pid)).silindi).toBe('number');
  // the stack holds the list alone and no history entry was added: back now asks to exit
  expect(await page.evaluate(() => history.length)).toBe(gecmis);
  expect(await geri(page)).toBe('1');
  await bildirimBekle(page, 'Çıkmak için tekrar bas');
  expect(hatalar).toEqual([]);
});

test('yazılamayan değişiklik Türkçe bir hata bildirimi verir; ekran kayıtlı hâline döner', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  const p = proje({ ad: 'Ad', replikler: [r('r1', 'A', 'bir'), r('r2', 'B', 'iki')] });
  await projeyeGir(page, p);
  await page.evaluate(() => {
    // Replaced after the project is stored and opened, so the setup can still write. From here on
    // each put in this page throws, as it would with a full disk, while reads go on working.
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('Depolama alanı dolu', 'QuotaExceededError');
    };
  });
  await menu(page, 1);
  await sec(page, 'asagi');
  // The size depends on the data being written, so the pattern accepts any number of kB.
  await bildirimBekle(page, /^Depolama dolu: \d+ kB yer gerekiyor\. Eski projeleri silip yeniden dene\.$/, 'hata');
  // The move may be drawn before the write fails, so the rows are polled until they show the old
  // order again.
  await expect.poll(() => satirlar(page)).toEqual(['1 | A | bir | ', '2 | B | iki | ']);
  // Read from the database, not the screen: the stored order must be the one from before the move.
  expect((await kayitli(page, p.id as string)).replikler.map((x) => x.id)).toEqual(['r1', 'r2']);
  expect(hatalar).toEqual([]);
});
