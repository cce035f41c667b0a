/*
 * Drives the project list in a real browser: creating, renaming, searching, sorting, trashing,
 * restoring and emptying the trash, plus the purge of old trash at startup. hazirla seeds the
 * database between two starts of the app, so the cards a test sees come from stored records; the
 * last test builds an older database by hand instead. The tests then act through taps, and where
 * data must change or stay put they also read the stores back with vtOku. List order rests on
 * guncelleme and trash age on silindi, both in milliseconds, so the fixtures place projects in
 * time by subtracting from Date.now().
 */
import { expect, test, type Page } from '@playwright/test';
import { alim, bildirimGor, geri, proje, sayfaAcik, secim, uygulamaAc, uzunBas, vtOku, vtYaz } from './yardim';

/**
 * One day in milliseconds (24 × 3,600,000), the unit of Date.now(), so 3 * GUN can be subtracted
 * from a timestamp directly.
 */
const GUN = 86_400_000;
const SAAT = 3_600_000;

/**
 * Field names and values are unchecked here, so a misspelt field in a fixture compiles and shows
 * up only as a failing expectation.
 */
type Kayit = Record<string, unknown>;

/** Opens the app once so the stores exist, writes the records, and starts it again over them. */
async function hazirla(page: Page, kayitlar: { projeler?: Kayit[]; alimlar?: Kayit[]; medya?: Kayit[] }): Promise<void> {
  await uygulamaAc(page);
  // A list left out leaves its store as the first start made it. The check is for presence, not
  // length, so an empty array would still be handed to vtYaz.
  if (kayitlar.projeler) await vtYaz(page, 'projeler', kayitlar.projeler);
  if (kayitlar.alimlar) await vtYaz(page, 'alimlar', kayitlar.alimlar);
  if (kayitlar.medya) await vtYaz(page, 'medya', kayitlar.medya);
  // This second start is what makes the app read the seeded records. Startup work such as the
  // trash purge runs against them here, before hazirla returns to the test.
  await uygulamaAc(page);
}

/**
 * A locator is looked up again at each expectation, so one call can be waited on while the list
 * redraws. Compared with an array, toHaveText checks the number of cards and their order as well
 * as the names.
 */
const kartAdlari = (page: Page) => page.locator('#projeListe .proje-kart .kart-ad');
/**
 * The exact match matters in the long list: without it "Bölüm 1" would also hit "Bölüm 10" and
 * "Bölüm 100", and a tap on several matches fails.
 */
const kart = (page: Page, ad: string) => page.locator('#projeListe .proje-kart', { has: page.getByText(ad, { exact: true }) });
/**
 * Builds n lines of which the first `alinan` are recorded: satirlar(3, 1) gives r0 as "alindi",
 * then r1 and r2 as "bekliyor". Ids restart at r0 on each call, so two projects can hold the same
 * line ids.
 */
const satirlar = (n: number, alinan: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, karakter: '', metin: `Replik ${i + 1}`, durum: i < alinan ? 'alindi' : 'bekliyor' }));
/**
 * Three bytes of content, which agrees with the boyut: 3 that the sahne fixtures state.
 */
const medya = (id: string) => ({ id, blobBayt: [1, 2, 3] });
/**
 * One track with a clip per argument, then a track with no clips. A null makes a clip without a
 * medium, and a repeated id makes two clips sharing one medium, because clip ids come from the
 * position: miks('m1', null, 'm2', 'm1') gives k0 to k3.
 */
const miks = (...medyaIdleri: (string | null)[]) => ({
  izler: [{ ad: 'İz 1', klipler: medyaIdleri.map((m, i) => ({ id: `k${i}`, medyaId: m })) }, { ad: 'Boş iz', klipler: [] }],
});

test('yeni proje: öneri çöptekileri de sayar, Oluştur projeyi açıp "Replik ekle"yi gösterir; boş ya da vazgeçilen ad bir şey yapmaz', async ({ page }) => {
  await hazirla(page, {
    projeler: [proje({ id: 'p1', ad: 'Listede', guncelleme: Date.now() - 3 * GUN }), proje({ id: 'p2', ad: 'Çöpte', silindi: Date.now() - GUN })],
  });
  // One listed project: no search bar, even with a trashed one.
  await expect(page.locator('#projeArac')).toBeHidden();

  await page.locator('#projeYeni').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Yeni proje');
  // Two projects are stored, one of them in the trash, so the suggestion is number 3. Counting the
  // listed one alone would have suggested "Proje 2".
  await expect(page.locator('#sorGirdi')).toHaveValue('Proje 3');
  await secim(page, 'vazgec').tap();
  await page.locator('#projeYeni').tap();
  await page.locator('#sorGirdi').fill('   ');
  await secim(page, 'tamam').tap();
  // p1 and the trashed p2 make 2, so neither the cancelled sheet nor the name of three spaces
  // stored a project.
  expect(await vtOku(page, 'projeler')).toHaveLength(2);
  await expect(page.locator('#ekProjeler')).toBeVisible();

  // Taken before the tap so that it is a lower bound for the creation time checked below.
  const once = Date.now();
  await page.locator('#projeYeni').tap();
  await expect(secim(page, 'tamam')).toHaveText('Oluştur');
  await secim(page, 'tamam').tap();
  await expect(page.locator('#ekProje')).toBeVisible();
  await expect(page.locator('#projeAd')).toHaveText('Proje 3');
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Replik ekle');

  const yeni = (await vtOku(page, 'projeler')).find((p) => p.ad === 'Proje 3');
  expect(yeni).toMatchObject({ ad: 'Proje 3', replikler: [], alimSayisi: 0 });
  expect(yeni?.id).toMatch(/^[0-9a-z]{9,14}$/);
  expect(yeni?.olusturma).toBeGreaterThanOrEqual(once);
  expect(yeni?.guncelleme).toBeGreaterThanOrEqual(yeni?.olusturma as number);
  // The key itself has to be absent; a silindi that is present but undefined would fail here.
  expect(yeni).not.toHaveProperty('silindi');

  // Two steps back are needed to reach the list, since the "Replik ekle" sheet lies over the
  // project and the project over the list.
  expect(await geri(page)).toBe('1');
  expect(await geri(page)).toBe('1');
  await expect(page.locator('#ekProjeler')).toBeVisible();
  await expect(kartAdlari(page)).toHaveText(['Proje 3', 'Listede']);
  await expect(kart(page, 'Proje 3').locator('.kart-alt')).toHaveText('Serbest kayıt');
  // The new project makes two listed ones, and that is enough to bring up the search bar that was
  // hidden with one.
  await expect(page.locator('#projeArac')).toBeVisible();
});

test('kartlar: ilerleme, alım sayısı, bugün saat, eskiyse gün ve ay; dokununca proje alımlarıyla açılır', async ({ page }) => {
  const simdi = Date.now();
  await hazirla(page, {
    projeler: [
      proje({ id: 'pA', ad: 'Üç replik', replikler: satirlar(3, 1), alimSayisi: 2, guncelleme: simdi }),
      proje({ id: 'pB', ad: 'Boş', guncelleme: simdi - 3 * GUN }),
      proje({ id: 'pC', ad: 'Serbest', alimSayisi: 2, guncelleme: simdi - 40 * GUN }),
      proje({ id: 'pD', ad: 'Bitti', replikler: satirlar(2, 2), alimSayisi: 7, guncelleme: simdi - 5 * GUN }),
    ],
    alimlar: [alim('pA', { id: 'a1', replikId: 'r0' }), alim('pA', { id: 'a2', replikId: 'r0', no: 2 }), alim('pC', { id: 'a3' })],
  });
  // Newest change first: now, 3, 5 and 40 days ago. "Bitti" therefore comes before "Serbest"
  // although it is written after it.
  await expect(kartAdlari(page)).toHaveText(['Üç replik', 'Boş', 'Bitti', 'Serbest']);
  // The take count comes from the project's alimSayisi, not from counting take records: "Bitti"
  // shows 7 with none stored, and "Serbest" shows 2 with one stored. A project without lines reads
  // "Serbest kayıt" instead of a fraction.
  await expect(page.locator('#projeListe .kart-alt')).toHaveText(['1/3 replik · 2 alım', 'Serbest kayıt', '2/2 replik · 7 alım', 'Serbest kayıt · 2 alım']);
  const cubuklar = await page.locator('#projeListe .proje-kart').evaluateAll((l) =>
    l.map((k) => (k.querySelector('.kart-ilerleme i') as HTMLElement | null)?.style.width ?? null),
  );
  // One of three lines gives 33% after rounding and two of two give 100%. The null entries are
  // cards with no progress bar at all, which is the case for projects without lines.
  expect(cubuklar).toEqual(['33%', null, '100%', null]);
  const tarihler = await page.locator('#projeListe .kart-tarih').allTextContents();
  expect(tarihler[0]).toMatch(/^\d\d:\d\d$/);
  // These projects are at least three days old, so their cards show day and month whatever the
  // hour of the run. The pattern fixes the form and not the value, because the date depends on
  // when the test runs.
  for (const t of tarihler.slice(1)) expect(t).toMatch(/^\d{1,2} (Oca|Şub|Mar|Nis|May|Haz|Tem|Ağu|Eyl|Eki|Kas|Ara)$/);

  await kart(page, 'Üç replik').tap();
  await expect(page.locator('#ekProje')).toBeVisible();
  await expect(page.locator('#projeAd')).toHaveText('Üç replik');
  await expect(page.locator('#projeOzet')).toHaveText('1 / 3 replik alındı · 2 alım');
});

test('uzun basış yalnız menüyü açar; yeniden adlandırma adı yazar ve kartı en üste taşır', async ({ page }) => {
  const simdi = Date.now();
  await hazirla(page, {
    projeler: [proje({ id: 'p1', ad: 'Eski ad', guncelleme: simdi - 2 * GUN }), proje({ id: 'p2', ad: 'Diğeri', guncelleme: simdi - GUN })],
  });
  // "Eski ad" starts at the bottom, so its move to the top after the rename can be seen.
  await expect(kartAdlari(page)).toHaveText(['Diğeri', 'Eski ad']);

  await uzunBas(page, kart(page, 'Eski ad'));
  await sayfaAcik(page);
  // Lifting the finger could still count as a tap and open the project a moment later. The pause
  // gives that time to happen; checking at once could pass too early.
  await page.waitForTimeout(300);
  await expect(page.locator('#ekProjeler')).toBeVisible();
  await expect(page.locator('#ekProje')).toBeHidden();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Eski ad');
  await expect(page.locator('#sayfaIc .secenek b')).toHaveText(['Yeniden adlandır', 'Çöpe taşı']);
  await expect(secim(page, 'cop')).toHaveClass(/tehlike/);
  await expect(secim(page, 'cop').locator('small')).toHaveText('30 gün çöpte durur, geri alınabilir');

  await secim(page, 'ad').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Proje adı');
  await expect(page.locator('#sorGirdi')).toHaveValue('Eski ad');
  await expect(secim(page, 'tamam')).toHaveText('Kaydet');
  await page.locator('#sorGirdi').fill('  Yeni ad ');
  await secim(page, 'tamam').tap();
  await expect(kartAdlari(page)).toHaveText(['Yeni ad', 'Diğeri']);
  const p1 = (await vtOku(page, 'projeler')).find((p) => p.id === 'p1');
  expect(p1?.ad).toBe('Yeni ad');
  // The record was seeded two days back, so a value near simdi proves that renaming refreshed
  // guncelleme. The second of slack keeps the bound from being tight.
  expect(p1?.guncelleme).toBeGreaterThan(simdi - 1000);

  // An emptied name changes nothing.
  await uzunBas(page, kart(page, 'Diğeri'));
  await secim(page, 'ad').tap();
  await page.locator('#sorGirdi').fill('');
  await secim(page, 'tamam').tap();
  // The order is evidence too: had the emptied name been saved as a change, "Diğeri" would have
  // moved above "Yeni ad".
  await expect(kartAdlari(page)).toHaveText(['Yeni ad', 'Diğeri']);

  // The context-menu gesture opens the sheet at once, and only once.
  await kart(page, 'Diğeri').click({ button: 'right' });
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Diğeri');
  await expect(page.locator('#ekProje')).toBeHidden();

  // A finger that slides away cancels the press: no sheet, no project.
  await geri(page);
  await uzunBas(page, kart(page, 'Diğeri'), 750, 30);
  // Nothing should appear, so there is no event to wait for; the pause gives a wrongly opened
  // sheet time to show.
  await page.waitForTimeout(200);
  await sayfaAcik(page, false);
  await expect(page.locator('#ekProje')).toBeHidden();

  // A plain tap after all this opens the project.
  await kart(page, 'Diğeri').tap();
  await expect(page.locator('#projeAd')).toHaveText('Diğeri');
});

test('arama Türkçe harf kurallarıyla süzer; "Bulunamadı"; üç sıralama', async ({ page }) => {
  const simdi = Date.now();
  // Chosen around the two Turkish letter pairs i/İ and ı/I. Position i is also the age in hours,
  // so the array is already in newest-first order and its reverse is oldest-first.
  const adlar = ['İzmir', 'Irmak', 'ılık', 'iskele', 'Zeytin', 'çınar'];
  await hazirla(page, { projeler: adlar.map((ad, i) => proje({ id: `p${i}`, ad, guncelleme: simdi - i * SAAT })) });
  await expect(page.locator('#projeArac')).toBeVisible();
  await expect(page.locator('#projeAra')).toHaveAttribute('placeholder', 'Proje ara');
  const ara = page.locator('#projeAra');

  for (const [sorgu, beklenen] of [
    ['i', ['İzmir', 'iskele', 'Zeytin']],
    ['İ', ['İzmir', 'iskele', 'Zeytin']],
    ['ı', ['Irmak', 'ılık', 'çınar']],
    ['I', ['Irmak', 'ılık', 'çınar']],
    [' ÇIN ', ['çınar']],
  ] as const) {
    await ara.fill(sorgu);
    await expect(kartAdlari(page), sorgu).toHaveText([...beklenen]);
  }
  await ara.fill('qwx');
  await expect(kartAdlari(page)).toHaveCount(0);
  await expect(page.locator('#projeListe li.bos > b')).toHaveText('Bulunamadı');
  await expect(page.locator('#projeListe li.bos > p')).toHaveText('Başka bir ad dene.');
  await ara.fill('');
  await expect(kartAdlari(page)).toHaveText(adlar);

  const sira = page.locator('#projeSira');
  await expect(sira.locator('option')).toHaveText(['Son açılan', 'Ada göre', 'En eski']);
  await sira.selectOption('ad');
  // Turkish alphabetical order: ç, then ı/I, then i/İ, then z, with upper and lower case of a
  // letter sorting together. Character codes would put "Irmak" first and "çınar" after "Zeytin".
  await expect(kartAdlari(page)).toHaveText(['çınar', 'ılık', 'Irmak', 'iskele', 'İzmir', 'Zeytin']);
  await sira.selectOption('eski');
  // Reversed on a copy, because reverse() changes the array in place and adlar is compared again
  // at the end.
  await expect(kartAdlari(page)).toHaveText([...adlar].reverse());
  // Search and order work together.
  await ara.fill('ı');
  // Oldest-first is still selected, so the three matches come at 5, 2 and 1 hours of age.
  await expect(kartAdlari(page)).toHaveText(['çınar', 'ılık', 'Irmak']);
  await ara.fill('');
  await sira.selectOption('yeni');
  await expect(kartAdlari(page)).toHaveText(adlar);
});

test('çöpe taşıma: perde ve Vazgeç bir şey değiştirmez; "Çöpe taşı" çöp satırını getirir; "Geri al" projeyi geri koyar', async ({ page }) => {
  await hazirla(page, { projeler: [proje({ id: 'p1', ad: 'Taşınacak' }), proje({ id: 'p2', ad: 'Kalan', guncelleme: Date.now() - GUN })] });
  // Goes from the list through the long-press menu to the question and leaves the question open.
  // The list must be showing with the card in it, and the caller has to answer or dismiss the
  // question before calling again.
  const soruAc = async () => {
    await uzunBas(page, kart(page, 'Taşınacak'));
    await secim(page, 'cop').tap();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Taşınacak çöpe taşınsın mı?');
  };

  await soruAc();
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('30 gün çöp kutusunda durur, istersen geri alırsın. Sonra alımlarıyla birlikte silinir.');
  await expect(page.locator('#sayfaIc .dugmeler button')).toHaveText(['Vazgeç', 'Çöpe taşı']);
  // Without a position the tap would land in the middle of the backdrop, where the sheet may lie
  // over it; this point is near the top left corner.
  await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
  await sayfaAcik(page, false);
  await soruAc();
  await secim(page, 'vazgec').tap();
  await sayfaAcik(page, false);
  await bildirimGor(page, null);
  await expect(kartAdlari(page)).toHaveText(['Taşınacak', 'Kalan']);
  expect((await vtOku(page, 'projeler')).every((p) => p.silindi === undefined)).toBe(true);

  await soruAc();
  const once = Date.now();
  await secim(page, 'tasi').tap();
  await expect(kartAdlari(page)).toHaveText(['Kalan']);
  await expect(page.locator('#copSatiri')).toHaveText('Çöp kutusu · 1');
  await expect(page.locator('#copSatiri [data-ik="sil"] svg')).toHaveCount(1);
  await expect(page.locator('#projeArac')).toBeHidden();
  await bildirimGor(page, 'Çöpe taşındı');
  await expect(page.locator('#bildirim .bildirim-eylem')).toHaveText('Geri al');
  const tasinan = (await vtOku(page, 'projeler')).find((p) => p.id === 'p1');
  // silindi holds the moment of trashing, not a flag; the 30 days are counted from it.
  expect(tasinan?.silindi).toBeGreaterThanOrEqual(once);

  await page.locator('#bildirim .bildirim-eylem').tap();
  await bildirimGor(page, null);
  await expect(kartAdlari(page)).toHaveText(['Taşınacak', 'Kalan']);
  await expect(page.locator('#copSatiri')).toHaveCount(0);
  // Polled because the card can be back on screen before the write has reached the store.
  await expect.poll(async () => (await vtOku(page, 'projeler')).find((p) => p.id === 'p1')).not.toHaveProperty('silindi');
});

test('arama sonucundaki proje çöpe gidince arama çubuğuyla birlikte arama da kalkar, kalan proje görünür', async ({ page }) => {
  await hazirla(page, { projeler: [proje({ id: 'p1', ad: 'Alfa' }), proje({ id: 'p2', ad: 'Beta', guncelleme: Date.now() - GUN })] });
  await page.locator('#projeAra').fill('alf');
  await expect(kartAdlari(page)).toHaveText(['Alfa']);
  await uzunBas(page, kart(page, 'Alfa'));
  await secim(page, 'cop').tap();
  await secim(page, 'tasi').tap();
  await expect(page.locator('#projeArac')).toBeHidden();
  // "Beta" does not contain "alf", so a filter that outlived its hidden search bar would leave an
  // empty list and no field to clear it with.
  await expect(kartAdlari(page)).toHaveText(['Beta']);
  await page.locator('#bildirim .bildirim-eylem').tap();
  await expect(page.locator('#projeArac')).toBeVisible();
  await expect(page.locator('#projeAra')).toHaveValue('');
  await expect(kartAdlari(page)).toHaveText(['Alfa', 'Beta']);
});

test('projeyi kendi menüsünden çöpe taşımak listeye döner; "Geri al" projeyi açmadan listeye koyar', async ({ page }) => {
  await hazirla(page, { projeler: [proje({ id: 'p1', ad: 'Açık proje' })] });
  await kart(page, 'Açık proje').tap();
  await page.locator('#projeMenu').tap();
  await secim(page, 'cop').tap();
  await secim(page, 'tasi').tap();
  await expect(page.locator('#ekProjeler')).toBeVisible();
  await expect(page.locator('#ekProje')).toBeHidden();
  await expect(page.locator('#copSatiri')).toHaveText('Çöp kutusu · 1');
  await page.locator('#bildirim .bildirim-eylem').tap();
  await expect(kartAdlari(page)).toHaveText(['Açık proje']);
  await expect(page.locator('#ekProjeler')).toBeVisible();
  // The stack was cut back: the next back press is the list's own.
  expect(await geri(page)).toBe('1');
  await bildirimGor(page, 'Çıkmak için tekrar bas');
});

test('çöp kutusu: kalan günler, dokununca geri alır; boşaltma yalnız çöptekileri alımları ve medyasıyla siler', async ({ page }) => {
  const simdi = Date.now();
  // pT1 covers the awkward links: a scene stored under the project's own id, a medium used by two
  // clips, and a clip with none. pL owns the same kinds of data and has to keep them, and
  // "serbest" is a medium no project refers to.
  await hazirla(page, {
    projeler: [
      proje({ id: 'pL', ad: 'Listede', miks: miks('mL'), sahne: { ad: 'l.mp4', tur: 'video', boyut: 3 } }),
      proje({ id: 'pT1', ad: 'Dün sayılır', silindi: simdi - (29 * GUN + 23 * SAAT), miks: miks('m1', null, 'm2', 'm1'), sahne: { ad: 't.mp4', tur: 'video', boyut: 3 } }),
      proje({ id: 'pT2', ad: 'On gün', silindi: simdi - (10 * GUN + SAAT) }),
      proje({ id: 'pT3', ad: 'Yeni atılan', silindi: simdi - 60_000 }),
    ],
    alimlar: [alim('pL', { id: 'aL1' }), alim('pL', { id: 'aL2' }), alim('pT1', { id: 'aT1' }), alim('pT2', { id: 'aT2a' }), alim('pT2', { id: 'aT2b' })],
    medya: [medya('pL'), medya('mL'), medya('pT1'), medya('m1'), medya('m2'), medya('serbest')],
  });
  await expect(kartAdlari(page)).toHaveText(['Listede']);
  await expect(page.locator('#copSatiri')).toHaveText('Çöp kutusu · 3');

  await page.locator('#copSatiri').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Çöp kutusu');
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('30 gün sonra kendiliğinden silinir.');
  const satir = page.locator('#sayfaIc .secenek');
  await expect(satir.locator('b')).toHaveText(['Dün sayılır', 'On gün', 'Yeni atılan']);
  // Remaining time is rounded up to whole days. One hour left of the 30 days reads as 1, 19 days
  // and 23 hours as 20, and a minute less than 30 days as 30.
  await expect(satir.locator('small')).toHaveText(['1 gün kaldı · dokun: geri al', '20 gün kaldı · dokun: geri al', '30 gün kaldı · dokun: geri al']);
  await expect(secim(page, 'bosalt')).toHaveText('Çöpü şimdi boşalt');

  await satir.filter({ hasText: 'Yeni atılan' }).tap();
  await bildirimGor(page, 'Geri alındı', 'basari');
  // Restoring writes the project, so it is the most recently changed.
  await expect(kartAdlari(page)).toHaveText(['Yeni atılan', 'Listede']);
  await expect(page.locator('#copSatiri')).toHaveText('Çöp kutusu · 2');
  expect((await vtOku(page, 'projeler')).find((p) => p.id === 'pT3')).not.toHaveProperty('silindi');

  await page.locator('#copSatiri').tap();
  await secim(page, 'bosalt').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Çöp boşaltılsın mı?');
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('2 proje alımlarıyla birlikte silinir. Bu geri alınamaz.');
  await expect(page.locator('#sayfaIc .dugmeler button')).toHaveText(['Vazgeç', 'Boşalt']);
  await secim(page, 'vazgec').tap();
  // All four records remain: the listed pL, the restored pT3 and the two still in the trash.
  expect(await vtOku(page, 'projeler')).toHaveLength(4);

  await page.locator('#copSatiri').tap();
  await secim(page, 'bosalt').tap();
  // The same choice name is tapped twice on purpose: first the row in the trash sheet, then the
  // confirming button of the question that replaces it.
  await secim(page, 'bosalt').tap();
  await bildirimGor(page, 'Çöp boşaltıldı', 'basari');
  await expect(page.locator('#copSatiri')).toHaveCount(0);
  await expect(kartAdlari(page)).toHaveText(['Yeni atılan', 'Listede']);
  expect((await vtOku(page, 'projeler')).map((p) => p.id).sort()).toEqual(['pL', 'pT3']);
  expect((await vtOku(page, 'alimlar')).map((a) => a.id).sort()).toEqual(['aL1', 'aL2']);
  // The media of pT1 go by both routes, its own id for the scene and m1 and m2 through its clips.
  // "serbest" stays, so emptying deletes what the trashed projects refer to and is not a sweep of
  // unreferenced media.
  expect((await vtOku(page, 'medya')).map((m) => m.id).sort()).toEqual(['mL', 'pL', 'serbest']);
});

test('açılış süpürmesi: 30 günden uzun çöpte kalan proje alımları, sahnesi ve klip medyasıyla gider', async ({ page }) => {
  const simdi = Date.now();
  // pGit and pKal stand on either side of the limit, one minute past 30 days and one hour short of
  // it. No tap triggers the purge; the second start inside hazirla does.
  await hazirla(page, {
    projeler: [
      proje({ id: 'pGit', ad: 'Süresi doldu', silindi: simdi - (30 * GUN + 60_000), miks: miks('mGit'), sahne: { ad: 's.mp3', tur: 'ses', boyut: 3 } }),
      proje({ id: 'pGit2', ad: 'Çok eski', silindi: simdi - 400 * GUN }),
      proje({ id: 'pKal', ad: 'Bir gün daha', silindi: simdi - (29 * GUN + 23 * SAAT), miks: miks('mKal') }),
      proje({ id: 'pListe', ad: 'Listede' }),
    ],
    alimlar: [alim('pGit', { id: 'aGit' }), alim('pGit2', { id: 'aGit2' }), alim('pKal', { id: 'aKal' }), alim('pListe', { id: 'aListe' })],
    medya: [medya('pGit'), medya('mGit'), medya('pKal'), medya('mKal'), medya('pListe')],
  });
  // This read is not polled, so the purge has to be finished by the time the second start counts
  // as ready.
  expect((await vtOku(page, 'projeler')).map((p) => p.id).sort()).toEqual(['pKal', 'pListe']);
  expect((await vtOku(page, 'alimlar')).map((a) => a.id).sort()).toEqual(['aKal', 'aListe']);
  expect((await vtOku(page, 'medya')).map((m) => m.id).sort()).toEqual(['mKal', 'pKal', 'pListe']);
  await expect(page.locator('#copSatiri')).toHaveText('Çöp kutusu · 1');
  await page.locator('#copSatiri').tap();
  await expect(page.locator('#sayfaIc .secenek small')).toHaveText(['1 gün kaldı · dokun: geri al']);
});

test('uzun liste: yalnız görünen kartlar çizilir; kaydırınca sondaki kart gelir ve açılır, arama uzaktakini bulur', async ({ page }) => {
  const simdi = Date.now();
  // Projects are one minute apart, so "Bölüm 1" is newest and on top, and "Bölüm 300" is last.
  const projeler = Array.from({ length: 300 }, (_, i) => proje({ id: `u${i}`, ad: `Bölüm ${i + 1}`, guncelleme: simdi - i * 60_000, replikler: satirlar(3, 1) }));
  await hazirla(page, { projeler });
  const kartlar = page.locator('#projeListe .proje-kart');
  // Waits for the list to be drawn; count() below does not wait and could otherwise pass on an
  // empty list.
  await expect(kartlar.first()).toContainText('Bölüm 1');
  expect(await kartlar.count()).toBeLessThan(100);
  await page.locator('#ekProjeler .govde').evaluate((g) => (g.scrollTop = g.scrollHeight));
  await expect(kart(page, 'Bölüm 300')).toBeVisible();
  await expect(kart(page, 'Bölüm 300').locator('.kart-alt')).toHaveText('1/3 replik');
  await kart(page, 'Bölüm 300').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
  await expect(page.locator('#projeAd')).toHaveText('Bölüm 300');
  await geri(page);
  await page.locator('#projeAra').fill('bölüm 250');
  // The card for 250 lies far below the top of the list, so the search has to work on all projects
  // and not on the drawn cards. Lower-case "bölüm" also matches here.
  await expect(kartAdlari(page)).toHaveText(['Bölüm 250']);
});

test('özetleri olmayan eski veri deposu: kartlar projelerden bir kez çıkarılır ve özetler saklanır', async ({ page }) => {
  // IndexedDB belongs to an origin, so a page of the app has to be loaded before its database can
  // be replaced from the script below.
  await page.goto('index.html');
  const p = proje({ id: 'eski', ad: 'Eski dizi', alimSayisi: 4, replikler: satirlar(3, 2) });
  // A database as the release before summaries left it: three stores at version 2.
  await page.evaluate(async (p) => {
    await new Promise<void>((c) => {
      const s = indexedDB.deleteDatabase('korubel-studyo');
      // A delete that is blocked by an open connection still counts as done here. It stays queued,
      // and the open that follows waits behind it, so the order holds.
      s.onsuccess = s.onerror = s.onblocked = () => c();
    });
    const db = await new Promise<IDBDatabase>((coz, reddet) => {
      // With the old database gone, version 2 counts as new and onupgradeneeded runs. If a higher
      // version still existed, this open would fail.
      const i = indexedDB.open('korubel-studyo', 2);
      i.onupgradeneeded = () => {
        i.result.createObjectStore('projeler', { keyPath: 'id' });
        i.result.createObjectStore('alimlar', { keyPath: 'id' }).createIndex('proje', 'projeId', { unique: false });
        i.result.createObjectStore('medya', { keyPath: 'id' });
      };
      i.onsuccess = () => coz(i.result);
      i.onerror = () => reddet(i.error);
    });
    await new Promise<void>((coz) => {
      const tx = db.transaction('projeler', 'readwrite');
      tx.objectStore('projeler').put(p);
      // Waits for the whole transaction to complete rather than for the put alone, so the record
      // is committed before the app starts.
      tx.oncomplete = () => coz();
    });
    // A connection left open at version 2 would block the app from upgrading the database.
    db.close();
  }, p);
  await uygulamaAc(page);
  await expect(kart(page, 'Eski dizi').locator('.kart-alt')).toHaveText('2/3 replik · 4 alım');
  // The summary carries counts instead of the lines themselves: 2 recorded of 3. It is polled
  // because the card may be drawn before the summary is stored.
  await expect.poll(() => vtOku(page, 'ozetler')).toEqual([{ id: 'eski', ad: 'Eski dizi', olusturma: p.olusturma, guncelleme: p.guncelleme, alimSayisi: 4, alinan: 2, toplam: 3 }]);
  // The next start reads the summary alone and shows the same card.
  await uygulamaAc(page);
  await expect(kart(page, 'Eski dizi').locator('.kart-alt')).toHaveText('2/3 replik · 4 alım');
});
