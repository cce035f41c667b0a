/*
 * Drives the app's shell in a browser: startup and database upgrade, the back rule, notices and
 * sheets, and the settings page. Most tests put records into the database or localStorage, open
 * the app so that it reads them, act by tapping, and then compare the screen as well as what is
 * stored. Tests that measure time install the page clock before the app loads, stop it and jump by
 * exact amounts. Answers from callbacks inside the page are left on window, where a later evaluate
 * call picks them up.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  alim,
  bildirimGor,
  bosSayfaAc,
  geri,
  proje,
  sayfaAcik,
  secim,
  uygulamaAc,
  tercihlerKapali,
  vtAcilamasin,
  vtOku,
  vtYaz,
} from './yardim';

const GUN = 86_400_000;

/** Pauses the page clock shortly after now, so waits below are exact jumps. */
async function saatiDurdur(page: Page): Promise<void> {
  // The time is read inside the page because an installed clock may differ from the test's own.
  // Pausing can only move forward, so the target lies one second ahead to be still in the future
  // when the call arrives. The clock must have been installed before.
  const simdi = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(simdi + 1000);
}

test.describe('açılış ve veri deposu', () => {
  test('ilk açılış: boş proje listesi ve üç adımlı boş durum', async ({ page }) => {
    const hatalar: string[] = [];
    page.on('pageerror', (h) => hatalar.push(h.message));
    await uygulamaAc(page);
    await expect(page.locator('#ekProjeler')).toBeVisible();
    for (const ek of ['#ekProje', '#ekKayit', '#ekMikser']) await expect(page.locator(ek)).toBeHidden();
    await expect(page.locator('#projeArac')).toBeHidden();
    await expect(page.locator('#copSatiri')).toHaveCount(0);
    const bos = page.locator('#projeListe > li.bos');
    await expect(bos.locator('> b')).toHaveText('Henüz proje yok');
    await expect(bos.locator('> p')).toHaveText('Dublaj üç adımda:');
    // The missing spaces are intended: toHaveText reads the text content, where the bold heading
    // and the explanation behind it join without a gap.
    await expect(bos.locator('ol > li')).toHaveText([
      'Replikleri yapıştırya da altyazı dosyası seç (.srt, .vtt, .ass, .txt)',
      'Kaydetreplik ekranda büyük yazılı, istersen video üstte oynar',
      'Mikserde birleştir, paylaşdublajlı video ya da ses dosyası',
    ]);
    await expect(bos.locator('ol > li > b')).toHaveText(['Replikleri yapıştır', 'Kaydet', 'Mikserde birleştir, paylaş']);
    await expect(page.locator('#projeYeni')).toHaveText('Yeni proje');
    await expect(page.locator('#ayarAc')).toHaveAttribute('aria-label', 'Ayarlar');
    // The current screen's id is kept in the history entry from the first screen on; the back
    // tests further down compare the same value.
    expect(await page.evaluate(() => history.state)).toEqual({ ek: 'ekProjeler' });
    expect(hatalar).toEqual([]);
  });

  test('veri deposu açılamazsa: 10 sn hata bildirimi, liste çizilmez, süpürme yapılmaz', async ({ page }) => {
    await uygulamaAc(page);
    // Deleted 40 days ago, this project is past its time in the trash, so a sweep at startup would
    // remove it together with its take.
    const eski = proje({ id: 'pEski', ad: 'Süresi dolmuş', silindi: Date.now() - 40 * GUN });
    await vtYaz(page, 'projeler', [eski]);
    await vtYaz(page, 'alimlar', [alim('pEski', { id: 'aEski' })]);

    // Comes after the seeding, which still needs a working database, and before the reload that
    // has to meet the failure.
    await vtAcilamasin(page, 'Depolama erişimi reddedildi');
    // Notes the (page clock's) moment the strip opens, so the display time is measured from there.
    await page.addInitScript(() => {
      // The observer watches the whole document because the strip does not exist yet when an init
      // script runs. Only the first opening is noted, so later class changes do not move the start
      // of the measurement.
      new MutationObserver((l) => {
        const w = window as unknown as { __bildirimAn?: number };
        if (w.__bildirimAn === undefined && l.some((m) => (m.target as Element).id === 'bildirim' && (m.target as Element).classList.contains('acik'))) w.__bildirimAn = Date.now();
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    // Installed before the reload so that the app's timers and the noted moment run on the same
    // clock.
    await page.clock.install();
    await page.reload();
    await bildirimGor(page, 'Veri deposu açılamadı: Depolama erişimi reddedildi', 'hata');
    const acilis = await page.evaluate(() => (window as unknown as { __bildirimAn: number }).__bildirimAn);
    // The two checks enclose the 10 s limit: at 9,900 ms the notice is still open, and the 200 ms
    // jump to 10,100 ms must have closed it.
    await page.clock.pauseAt(acilis + 9_900);
    await bildirimGor(page, 'Veri deposu açılamadı: Depolama erişimi reddedildi', 'hata');
    await page.clock.fastForward(200);
    await bildirimGor(page, null);

    await expect(page.locator('#ekProjeler')).toBeVisible();
    await expect(page.locator('#projeListe > *')).toHaveCount(0);
    await expect(page.locator('#copSatiri')).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveAttribute('data-hazir', '1');

    // Nothing was swept: the expired project and its take are still there when read past the failing open.
    const kalan = await page.evaluate(async () => {
      // The page's own open now fails, so the count goes through the original function kept on
      // window. It is called with indexedDB as its receiver, which the native method requires.
      const ac = (window as unknown as { __gercekAc: IDBFactory['open'] }).__gercekAc;
      const db = await new Promise<IDBDatabase>((coz, reddet) => {
        const i = ac.call(indexedDB, 'korubel-studyo');
        i.onsuccess = () => coz(i.result);
        i.onerror = () => reddet(i.error);
      });
      const say = (ad: string) =>
        new Promise<number>((coz) => {
          const r = db.transaction(ad).objectStore(ad).count();
          r.onsuccess = () => coz(r.result);
        });
      const sonuc = [await say('projeler'), await say('alimlar'), (window as unknown as { __vtAcma: number }).__vtAcma];
      db.close();
      return sonuc;
    });
    // One project and one take have survived, and __vtAcma stands at 1.
    expect(kalan).toEqual([1, 1, 1]);
  });

  test('sürüm 1 veri deposu kayıpsız yükseltilir ve medya deposunu kazanır', async ({ page }) => {
    // An IndexedDB database cannot be opened at a lower version than it already has, so version 1
    // is created here before the app is opened.
    await bosSayfaAc(page);
    const p = proje({ id: 'pEski', ad: 'Eski proje', alimSayisi: 2 });
    // The third take belongs to another project: it must survive the upgrade but must not count in
    // the "2 alım" shown at the end.
    const alimlar = [alim('pEski', { id: 'a1', no: 1 }), alim('pEski', { id: 'a2', no: 2 }), alim('pBaska', { id: 'a3' })];
    await page.evaluate(
      async ({ p, alimlar }) => {
        const db = await new Promise<IDBDatabase>((coz, reddet) => {
          const i = indexedDB.open('korubel-studyo', 1);
          i.onupgradeneeded = () => {
            i.result.createObjectStore('projeler', { keyPath: 'id' });
            i.result.createObjectStore('alimlar', { keyPath: 'id' }).createIndex('proje', 'projeId', { unique: false });
          };
          i.onsuccess = () => coz(i.result);
          i.onerror = () => reddet(i.error);
        });
        await new Promise<void>((coz) => {
          const tx = db.transaction(['projeler', 'alimlar'], 'readwrite');
          tx.objectStore('projeler').put(p);
          for (const a of alimlar) {
            // The sound travels into the page as an array of byte values and becomes a Blob there.
            // The helper member wavBayt is taken out so that the stored record has just the wav.
            const { wavBayt, ...kayit } = a as Record<string, unknown>;
            tx.objectStore('alimlar').put({ ...kayit, wav: new Blob([new Uint8Array(wavBayt as number[])], { type: 'audio/wav' }) });
          }
          // Waiting for the transaction to complete, not just for the put calls, makes sure the
          // records are stored before the app opens the database.
          tx.oncomplete = () => coz();
        });
        // A connection left open at version 1 could block the app's upgrade to a higher version.
        db.close();
      },
      { p, alimlar },
    );

    await uygulamaAc(page);
    await expect(page.locator('.proje-kart .kart-ad')).toHaveText(['Eski proje']);
    const yapi = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((coz) => {
        // Opened without a version number, the database answers with the version it has, so this
        // reads the upgrade's result without causing another one.
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => coz(i.result);
      });
      const sonuc = { surum: db.version, depolar: Array.from(db.objectStoreNames), dizin: Array.from(db.transaction('alimlar').objectStore('alimlar').indexNames) };
      db.close();
      return sonuc;
    });
    // The browser lists store names in sorted order, so this array is alphabetical whatever the
    // order of creation.
    expect(yapi).toEqual({ surum: 3, depolar: ['alimlar', 'medya', 'ozetler', 'projeler'], dizin: ['proje'] });
    expect((await vtOku(page, 'projeler')).map((x) => x.ad)).toEqual(['Eski proje']);
    const okunan = await vtOku(page, 'alimlar');
    expect(okunan.map((a) => a.id).sort()).toEqual(['a1', 'a2', 'a3']);
    // The sound is compared by size and type: four bytes, still marked as audio/wav after the
    // upgrade.
    expect(okunan[0]?.wav).toEqual({ blobBoyut: 4, blobTur: 'audio/wav' });

    // Opening the project reads its two takes through the index.
    await page.locator('.proje-kart').tap();
    await expect(page.locator('#projeOzet')).toHaveText('2 alım');
  });
});

test.describe('geri kuralı', () => {
  test('proje listesinde: 1,9 sn arayla iki basış çıkar; 2,1 sn arayla ikincisi bildirimi yeniden gösterir', async ({ page }) => {
    await page.clock.install();
    await uygulamaAc(page);
    await saatiDurdur(page);

    // geri answers "1" when the app has used up the press itself and "cik" when the press should
    // leave the app.
    expect(await geri(page)).toBe('1');
    await bildirimGor(page, 'Çıkmak için tekrar bas', '');
    await page.clock.fastForward(1_900);
    expect(await geri(page)).toBe('cik');

    // A long jump lets both the notice and the waiting time for the second press run out, so the
    // next press counts as a first one again.
    await page.clock.fastForward(10_000);
    await bildirimGor(page, null);
    expect(await geri(page)).toBe('1');
    await bildirimGor(page, 'Çıkmak için tekrar bas');
    // With 1,900 ms accepted above and 2,100 ms refused here, the limit is pinned to within 200
    // ms. The late press starts a new wait instead of leaving.
    await page.clock.fastForward(2_100);
    await bildirimGor(page, null);
    expect(await geri(page)).toBe('1');
    await bildirimGor(page, 'Çıkmak için tekrar bas');
    await expect(page.locator('#ekProjeler')).toBeVisible();
  });

  test('klavye açıkken ve sayfa açıkken geri yalnız onları kapatır; sonra ekrandan çıkar', async ({ page }) => {
    await uygulamaAc(page);
    await vtYaz(page, 'projeler', [proje({ id: 'p1', ad: 'Birinci' }), proje({ id: 'p2', ad: 'İkinci' })]);
    await uygulamaAc(page);

    // Keyboard up on the list (search field): back only drops the focus, no exit notice.
    await page.locator('#projeAra').tap();
    await expect(page.locator('#projeAra')).toBeFocused();
    expect(await geri(page)).toBe('1');
    await expect(page.locator('#projeAra')).not.toBeFocused();
    await bildirimGor(page, null);

    // On the project screen, a rename prompt: keyboard, then sheet, then the screen.
    await page.locator('.proje-kart', { hasText: 'Birinci' }).tap();
    await expect(page.locator('#ekProje')).toBeVisible();
    await page.locator('#projeMenu').tap();
    await secim(page, 'ad').tap();
    await expect(page.locator('#sorGirdi')).toBeFocused();
    // Three presses undo three layers in order: the first takes the focus from the field, the
    // second closes the sheet, the third leaves the project screen. A press that did two at once
    // would fail the check after it.
    expect(await geri(page)).toBe('1');
    await expect(page.locator('#sorGirdi')).not.toBeFocused();
    await sayfaAcik(page);
    expect(await geri(page)).toBe('1');
    await sayfaAcik(page, false);
    await expect(page.locator('#ekProje')).toBeVisible();
    expect(await geri(page)).toBe('1');
    await expect(page.locator('#ekProjeler')).toBeVisible();
    await expect(page.locator('#ekProje')).toBeHidden();
    await bildirimGor(page, null);
    // Closing the rename prompt by going back must not store anything, so both names are
    // unchanged.
    expect((await vtOku(page, 'projeler')).map((x) => x.ad).sort()).toEqual(['Birinci', 'İkinci']);
  });

  test('başlıktaki geri oku ve tarayıcının geri adımı geri kuralını çalıştırır; uygulama geçmişte kalır', async ({ page }) => {
    await uygulamaAc(page);
    await vtYaz(page, 'projeler', [proje({ id: 'p1', ad: 'Birinci' })]);
    await uygulamaAc(page);
    // Taken while the list is showing, as the measure for the comparison at the end of the test.
    const uzunluk = await page.evaluate(() => history.length);

    await page.locator('.proje-kart').tap();
    await expect(page.locator('#ekProje')).toBeVisible();
    expect(await page.evaluate(() => history.state)).toEqual({ ek: 'ekProje' });
    // The list is redrawn on return: a project added meanwhile shows.
    await vtYaz(page, 'projeler', [proje({ id: 'p2', ad: 'Sonradan' })]);
    await page.locator('#ekProje [data-geri]').tap();
    await expect(page.locator('#ekProjeler')).toBeVisible();
    await expect(page.locator('.proje-kart .kart-ad')).toHaveText(['Sonradan', 'Birinci']);
    // Polled because moving through the history finishes asynchronously, so the state may lag
    // behind the visible screen.
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ ek: 'ekProjeler' });

    // The system back on the list asks for a second press and keeps a history entry to come back to.
    await page.evaluate(() => history.back());
    await bildirimGor(page, 'Çıkmak için tekrar bas');
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ ek: 'ekProjeler' });
    // A history longer than at the start and an unchanged page address show that the back step
    // stayed within the app.
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(uzunluk);
    expect(page.url()).toMatch(/index\.html$/);
  });
});

test.describe('bildirimler ve sayfalar', () => {
  test('art arda iki bildirim: ikincisi birincinin yerini alır ve kendi süresi kadar kalır', async ({ page }) => {
    await page.clock.install();
    await uygulamaAc(page);
    await saatiDurdur(page);
    await page.evaluate(() => QX.kopru!.bildir('Birinci', 'uyari'));
    await bildirimGor(page, 'Birinci', 'uyari');
    // At 1,500 ms the first notice has 1,100 ms left, while the second is due to close at 1,500 +
    // 3,000 = 4,500 ms. The jumps below look at 4,400 ms, still open, and at 4,600 ms, closed.
    await page.clock.fastForward(1_500);
    await page.evaluate(() => QX.kopru!.bildir('İkinci', 'basari', 3000));
    await bildirimGor(page, 'İkinci', 'basari');
    await expect(page.locator('#bildirim .bildirim-eylem')).toHaveCount(0);
    // The first notice's timer (2600 ms) would have closed the strip by now.
    await page.clock.fastForward(2_900);
    await bildirimGor(page, 'İkinci');
    await page.clock.fastForward(200);
    await bildirimGor(page, null);

    // Default time 2600 ms; a tap on the strip closes it at once.
    await page.evaluate(() => QX.kopru!.bildir('Üçüncü'));
    // The checks at 2,500 and 2,700 ms enclose the default time of 2,600 ms.
    await page.clock.fastForward(2_500);
    await bildirimGor(page, 'Üçüncü', '');
    await page.clock.fastForward(200);
    await bildirimGor(page, null);
    // With a minute to run and the clock stopped, the tap is what closes this notice, not its
    // timer.
    await page.evaluate(() => QX.kopru!.bildir('Dördüncü', 'hata', 60_000));
    await page.locator('#bildirim').tap();
    await bildirimGor(page, null);
  });

  test('"Geri al" eylemi şeridi kapatır ve bir kez çalışır; bozulan eylem yok sayılır', async ({ page }) => {
    await uygulamaAc(page);
    await page.evaluate(() => {
      const w = window as unknown as { sayac: number };
      w.sayac = 0;
      QX.kopru!.bildir('Çöpe taşındı', '', 5000, { ad: 'Geri al', fn: () => w.sayac++ });
    });
    const dugme = page.locator('#bildirim .bildirim-eylem');
    await expect(dugme).toHaveText('Geri al');
    await dugme.tap();
    await bildirimGor(page, null);
    // A second tap where the closed strip was reaches nothing.
    await dugme.tap({ force: true });
    expect(await page.evaluate(() => (window as unknown as { sayac: number }).sayac)).toBe(1);

    // A new plain notice drops the old action button.
    await page.evaluate(() => QX.kopru!.bildir('Düz'));
    await expect(dugme).toHaveCount(0);

    const hatalar: string[] = [];
    // Registered before the action with the failing promise is tapped, because a rejection that
    // nobody handles is reported as a page error.
    page.on('pageerror', (h) => hatalar.push(h.message));
    await page.evaluate(() =>
      QX.kopru!.bildir('Bozuk', '', 5000, {
        ad: 'Geri al',
        fn: () => Promise.reject(new Error('olmadı')),
      }),
    );
    await dugme.tap();
    await bildirimGor(page, null);
    // An unhandled rejection surfaces only after the tap has returned, so the empty list means
    // something only after a short wait.
    await page.waitForTimeout(100);
    expect(hatalar).toEqual([]);
  });

  test('onay sayfası: perdeye dokunmak cevapsız kapatır; seçim kapatıp işleyiciyi çalıştırır; hata bildirimi', async ({ page }) => {
    await uygulamaAc(page);
    const ac = () =>
      page.evaluate(() => {
        const w = window as unknown as { cevaplar: string[] };
        // The list is created once and kept between openings. After the second sheet it holds just
        // "evet", so the dismissed first sheet has left no answer behind.
        w.cevaplar ??= [];
        QX.kopru!.sayfaAc(
          '<div class="sayfa-baslik">Emin misin?</div><div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button><button type="button" class="ana-dugme" data-is="evet">Evet</button></div>',
          (is) => {
            if (is === 'hata') throw new Error('Olmadı işte');
            w.cevaplar.push(is);
          },
        );
      });
    const cevaplar = () => page.evaluate(() => (window as unknown as { cevaplar: string[] }).cevaplar);

    await ac();
    await sayfaAcik(page);
    // The tap lands near the top left corner of the backdrop, away from the sheet.
    await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
    await sayfaAcik(page, false);
    expect(await cevaplar()).toEqual([]);

    await ac();
    await secim(page, 'evet').tap();
    await sayfaAcik(page, false);
    expect(await cevaplar()).toEqual(['evet']);

    // A failing handler: the sheet is already closed, the message shows as an error for 6 s.
    await page.evaluate(() =>
      QX.kopru!.sayfaAc('<button type="button" data-is="x">X</button>', () => {
        // The thrown message is expected word for word in the notice, so text thrown by a sheet
        // handler is text the user reads.
        throw new Error('Kaydedilemedi: disk dolu');
      }),
    );
    await secim(page, 'x').tap();
    await sayfaAcik(page, false);
    await bildirimGor(page, 'Kaydedilemedi: disk dolu', 'hata');
  });

  test('metinSor: öneri değişmeden onaylanır, temizlenince boş, Vazgeç null, Enter kırpılmış metin, perde cevapsız', async ({ page }) => {
    await uygulamaAc(page);
    const sor = (deger: string | null, dugme?: string) =>
      page.evaluate(
        ({ deger, dugme }) => {
          const w = window as unknown as { cevap: unknown };
          // The placeholder "bekliyor" tells an unanswered prompt apart from null for a cancel and
          // an empty string for a cleared field.
          w.cevap = 'bekliyor';
          // The promise is deliberately not awaited. Otherwise evaluate would return only after an
          // answer, and the test could never reach the buttons that give it.
          void QX.kopru!.metinSor('Proje <b>adı</b>', deger, dugme).then((c) => (w.cevap = c));
        },
        { deger, dugme },
      );
    const cevap = () => page.evaluate(() => (window as unknown as { cevap: unknown }).cevap);
    const girdi = page.locator('#sorGirdi');

    await sor('Proje 3');
    // The title is passed with tags in it and must appear with them as plain characters.
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Proje <b>adı</b>');
    await expect(secim(page, 'tamam')).toHaveText('Tamam');
    await expect(secim(page, 'vazgec')).toHaveText('Vazgeç');
    await expect(girdi).toHaveValue('Proje 3');
    await expect(girdi).toHaveAttribute('maxlength', '80');
    await expect(girdi).toHaveAttribute('autocomplete', 'off');
    await expect(girdi).toBeFocused();
    // All of the proposal is selected, so typing replaces it.
    expect(await girdi.evaluate((g: HTMLInputElement) => [g.selectionStart, g.selectionEnd])).toEqual([0, 7]);
    await secim(page, 'tamam').tap();
    await expect.poll(cevap).toBe('Proje 3');

    await sor('Proje 3', 'Kaydet');
    await expect(secim(page, 'tamam')).toHaveText('Kaydet');
    await girdi.fill('');
    await secim(page, 'tamam').tap();
    // A cleared field confirmed with the button gives an empty string, not null and not the old
    // proposal; callers can tell it from a cancel.
    await expect.poll(cevap).toBe('');

    await sor('Proje 3');
    await girdi.fill('Başka');
    await secim(page, 'vazgec').tap();
    await expect.poll(cevap).toBeNull();

    await sor(null);
    await expect(girdi).toHaveValue('');
    // The field takes the focus shortly after opening; the finger types once it has it.
    await expect(girdi).toBeFocused();
    await girdi.pressSequentially('  Sahne 4  ');
    await girdi.press('Enter');
    await sayfaAcik(page, false);
    // The typed spaces on both sides are gone, while the one inside the text stays.
    await expect.poll(cevap).toBe('Sahne 4');

    await sor('Proje 3');
    await girdi.fill('Yarım');
    await page.locator('#perde').tap({ position: { x: 20, y: 20 } });
    await sayfaAcik(page, false);
    // Leaves time for a late answer before checking that none came: a tap on the backdrop closes
    // the prompt and its promise stays unsettled.
    await page.waitForTimeout(200);
    expect(await cevap()).toBe('bekliyor');
  });
});

test.describe('ayarlar', () => {
  // Key, title, explanation and default of each switch, in the order the page shows them. The
  // tests below derive their expected texts and states from it, so a changed default also has to
  // be changed in the full records they compare.
  const SATIRLAR = [
    ['geriSayim', 'Geri sayım', 'Kayıttan önce 3-2-1', true],
    ['bip', 'Bip sesi', 'Geri sayımda kısa bip.', true],
    ['kirp', 'Sessizliği kırp', 'Baştaki ve sondaki boşluk atılır.', true],
    ['ham', 'Ham ses', 'Telefonun gürültü bastırması kapalı.', true],
    ['ekranAcik', 'Ekran açık kalsın', 'Kayıtta ekran kararmaz.', true],
    ['kulaklik', 'Kendi sesini duy', 'Kulaklıkla kullan.', false],
    ['sahneSesi', 'Sahnenin sesi', 'Sahne sesli oynar; kulaklıkla kullan.', false],
    ['otoIlerle', 'Alımdan sonra sıradakine geç', 'İyi alımdan sonra sıradaki replik gelir.', true],
    ['akisIzle', 'Sesimi izle', 'Akışta replik, sen durunca ilerler.', false],
    ['replikTakip', 'Replikler sahneyle ilerlesin', 'Video işaretli âna gelince replik kendiliğinden gelir.', false],
  ] as const;

  /** The switches of the settings page as key → checked. */
  async function anahtarlar(page: Page): Promise<Record<string, boolean>> {
    return page.locator('#sayfaIc input[data-ayar]').evaluateAll((l) =>
      Object.fromEntries(l.map((k) => [(k as HTMLInputElement).dataset.ayar, (k as HTMLInputElement).checked])),
    );
  }
  /** The settings page's row of this key (the finger taps the row, label and switch alike). */
  const satir = (page: Page, k: string) => page.locator(`#sayfaIc .anahtar-satir:has(input[data-ayar="${k}"])`);
  // Answers the raw stored text, or null while nothing has been written.
  const ayarMetni = (page: Page) => page.evaluate(() => localStorage.getItem('qxsm-ayar'));

  test('yeni kurulumda sayfa varsayılanları gösterir ("Sahnenin sesi" kapalı); anahtar hemen tam kaydı yazar', async ({ page }) => {
    await uygulamaAc(page);
    await page.locator('#ayarAc').tap();
    await sayfaAcik(page);
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Kayıt ayarları');
    await expect(page.locator('#sayfaIc .anahtar-satir b')).toHaveText(SATIRLAR.map((s) => s[1]));
    await expect(page.locator('#sayfaIc .anahtar-satir small')).toHaveText(SATIRLAR.map((s) => s[2]));
    expect(await anahtarlar(page)).toEqual(Object.fromEntries(SATIRLAR.map((s) => [s[0], s[3]])));
    await expect(page.locator('#sayfaIc [data-is="cikis"]')).toHaveCount(0);
    // Opening and showing the page must not write; the record appears with the first change.
    expect(await ayarMetni(page)).toBeNull();

    await satir(page, 'sahneSesi').tap();
    await expect(page.locator('#sayfaIc input[data-ayar="sahneSesi"]')).toBeChecked();
    const kayit = JSON.parse((await ayarMetni(page)) ?? 'null');
    // One tapped switch stores the complete record, including bit, akis and akisHiz, which have no
    // switch on this page.
    expect(kayit).toEqual({
      geriSayim: true, bip: true, kirp: true, ham: true, bit: 24, ekranAcik: true,
      otoIlerle: true, replikTakip: false, kulaklik: false, akis: false, akisHiz: 1, akisIzle: false, sahneSesi: true,
    });
    // The bridge holds the live record itself.
    expect(await page.evaluate(() => QX.kopru!.ayar.sahneSesi)).toBe(true);

    // Turning this switch on also brings up a warning, apart from storing the value.
    await satir(page, 'kulaklik').tap();
    await bildirimGor(page, 'Kendi sesini duyma açık. Kulaklık tak.', 'uyari');
    await satir(page, 'bip').tap();
    expect(JSON.parse((await ayarMetni(page)) ?? 'null')).toMatchObject({ sahneSesi: true, kulaklik: true, bip: false });
    await secim(page, 'tamam').tap();
    await sayfaAcik(page, false);

    // Opening the app again shows that the switches are read back from the stored text and not
    // from memory.
    await uygulamaAc(page);
    await page.locator('#ayarAc').tap();
    expect(await anahtarlar(page)).toMatchObject({ sahneSesi: true, kulaklik: true, bip: false, geriSayim: true });
  });

  test('saklı hesap: "Korubel hesabından çık" adı kaçışlı gösterir ve hesabı siler', async ({ page }) => {
    await bosSayfaAc(page);
    // The account is stored before the app opens, so the settings page finds it as if from an
    // earlier session. Its name contains tags to check that the row shows them as characters.
    await page.evaluate(() => localStorage.setItem('qxsm-site', JSON.stringify({ token: 'x', ad: '<b>ayşe</b>' })));
    await uygulamaAc(page);
    await page.locator('#ayarAc').tap();
    const cikis = secim(page, 'cikis');
    await expect(cikis.locator('b')).toHaveText('Korubel hesabından çık');
    await expect(cikis.locator('small')).toHaveText('<b>ayşe</b> olarak bağlı · ses bankası için');
    await cikis.tap();
    await bildirimGor(page, 'Hesaptan çıkıldı', 'basari');
    expect(await page.evaluate(() => localStorage.getItem('qxsm-site'))).toBeNull();
  });

  test('okunamayan "qxsm-site" kaydı yok sayılır: çıkış satırı görünmez', async ({ page }) => {
    await bosSayfaAc(page);
    // In order: broken JSON, a bare string, no token, an empty token, a token with a line break, a
    // name that is a number, and an array around a valid record. The doubled backslash leaves an
    // escape for JSON to read, which is what puts the line break into the token.
    for (const metin of ['{token', '"x"', '{"ad":"ayşe"}', '{"token":"","ad":"ayşe"}', '{"token":"a\\nb","ad":"ayşe"}', '{"token":"x","ad":5}', '[{"token":"x","ad":"ayşe"}]']) {
      await page.evaluate((m) => localStorage.setItem('qxsm-site', m), metin);
      await uygulamaAc(page);
      await page.locator('#ayarAc').tap();
      await sayfaAcik(page);
      await expect(secim(page, 'cikis'), metin).toHaveCount(0);
    }
  });

  test('bozuk ya da düşmanca "qxsm-ayar" metni varsayılanları verir; kısmi metin yalnız kendi üyesini değiştirir', async ({ page }) => {
    const VARSAYILAN = Object.fromEntries(SATIRLAR.map((s) => [s[0], s[3]]));
    // Each pair holds the stored text and how the switches should then differ from the defaults.
    // Values of the wrong type count as absent: with "ham" stored as null the switch stays on, and
    // "kulaklik" stored as 1 stays off.
    const durumlar: [string, Record<string, boolean>][] = [
      ['{"bip":false}', { bip: false }],
      ['{bip:false', {}],
      ['null', {}],
      ['[true,false]', {}],
      ['"<img src=x onerror=window.__xss=1>"', {}],
      ['{"__proto__":{"bip":false,"sahneSesi":true},"geriSayim":"<script>window.__xss=1</script>"}', {}],
      ['{"sahneSesi":"evet","kulaklik":1,"ham":null}', {}],
    ];
    await bosSayfaAc(page);
    for (const [metin, fark] of durumlar) {
      await page.evaluate((m) => localStorage.setItem('qxsm-ayar', m), metin);
      await uygulamaAc(page);
      await page.locator('#ayarAc').tap();
      expect(await anahtarlar(page), metin).toEqual({ ...VARSAYILAN, ...fark });
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
      // A fresh object must not have "bip": the "__proto__" member in the stored text may not
      // reach the prototype that ordinary objects share.
      expect(await page.evaluate(() => ({} as Record<string, unknown>).bip)).toBeUndefined();
    }
    // After a broken text the next change stores a complete record.
    await page.evaluate(() => localStorage.setItem('qxsm-ayar', '{{{'));
    await uygulamaAc(page);
    await page.locator('#ayarAc').tap();
    await satir(page, 'geriSayim').tap();
    // The comparison is exact, and sahneSesi is absent from it: that member is stored only after
    // its switch has been used, unlike the other defaults, which are written out.
    expect(JSON.parse((await ayarMetni(page)) ?? 'null')).toEqual({
      geriSayim: false, bip: true, kirp: true, ham: true, bit: 24, ekranAcik: true,
      otoIlerle: true, replikTakip: false, kulaklik: false, akis: false, akisHiz: 1, akisIzle: false,
    });
  });

  test('okuma ve yazma hata veren tercih deposu: uygulama açılır, ayarlar bu oturumda bellekte yaşar', async ({ page }) => {
    const hatalar: string[] = [];
    page.on('pageerror', (h) => hatalar.push(h.message));
    await tercihlerKapali(page);
    await uygulamaAc(page);
    // Confirms first that reading really throws in this page; without that the rest would pass
    // with a working store and prove nothing.
    expect(await page.evaluate(() => { try { localStorage.getItem('qxsm-ayar'); return 'okundu'; } catch { return 'reddedildi'; } })).toBe('reddedildi');
    await page.locator('#ayarAc').tap();
    expect(await anahtarlar(page)).toEqual(Object.fromEntries(SATIRLAR.map((s) => [s[0], s[3]])));
    await satir(page, 'sahneSesi').tap();
    await satir(page, 'geriSayim').tap();
    await secim(page, 'tamam').tap();
    // The page is closed and opened again without reloading the app, so the changed switches can
    // come only from the record held in memory.
    await page.locator('#ayarAc').tap();
    expect(await anahtarlar(page)).toMatchObject({ sahneSesi: true, geriSayim: false });
    await secim(page, 'tamam').tap();

    // The rest of the app goes on: a new project is created and opened.
    await page.locator('#projeYeni').tap();
    // Confirming without typing takes the proposed name, which is "Proje 1" when there are no
    // projects yet.
    await secim(page, 'tamam').tap();
    await expect(page.locator('#projeAd')).toHaveText('Proje 1');
    expect(hatalar).toEqual([]);
  });
});
