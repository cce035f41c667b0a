// The Korubel site's login and the sound-bank upload, against our own double of the site: what is sent
// (and to where), what is kept on the phone, and every failure's text, hostile replies included.
import { expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bildirimBekle, sayfaAcik, sayfaHatalari, secim, uygulamaAc, vtOku, wavCoz } from './yardim';
import { formParcalari, hicYanitlama, json, kayitciSunucu, sinirlar, siteTest as test, type AlinanIstek, type Yanitla } from './site-sahte';

/**
 * Searched for as plain text in stores, headers and bodies, so it must be a string that nothing
 * else in the test contains.
 */
const SIFRE = 'gizli-Şifre-7431';
const ORAN = 48000;
/**
 * Seconds within the take. The span is 2 − 0.5 = 1.5 s, which the sheet shows as "1,5 sn" and
 * which makes 1.5 × 48000 = 72000 frames in the uploaded WAV.
 */
const KIRP = { bas: 0.5, son: 2 };

interface Hazirlik {
  /** seconds of sound in the stored take */
  sure?: number;
  /**
   * Leaving it out gives the KIRP span, while null stores a take without a cut, since a parameter
   * default replaces undefined but not null.
   */
  kirp?: { bas: number; son: number } | null;
  karakter?: string;
  projeAd?: string;
  /** a stored file that is no WAV at all */
  bozuk?: boolean;
}

/**
 * Stores a project with one line and one take whose stored WAV (24-bit, 48 kHz) is made in the page: a
 * 440 Hz sine at half scale. Opens the recording screen of that line.
 */
async function alimHazirla(page: Page, { sure = 3, kirp = KIRP, karakter = 'ALİ', projeAd = 'Akşam Sahnesi', bozuk = false }: Hazirlik = {}): Promise<void> {
  // The app is opened once before anything is stored, because the code below needs its loaded
  // encoder (QX.wav) and its database with both object stores. Opening a database that does not
  // exist would create an empty one, and the transaction would then fail.
  await uygulamaAc(page);
  await page.evaluate(
    async ({ sure, kirp, karakter, projeAd, oran, bozuk }) => {
      const n = Math.round(sure * oran);
      const veri = new Float32Array(n);
      for (let i = 0; i < n; i++) veri[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / oran);
      // The encoder gets a plain object with the members of an AudioBuffer that it needs, so no
      // audio context is involved. The broken variant starts with "RIFF" but has only ten bytes,
      // too few for a WAV header.
      const bayt = bozuk ? new TextEncoder().encode('RIFF-bozuk') : (QX.wav!.kodla({ numberOfChannels: 1, sampleRate: oran, length: n, duration: sure, getChannelData: () => veri }, 24) as Uint8Array<ArrayBuffer>);
      const wav = new Blob([bayt], { type: 'audio/wav' });
      const simdi = Date.now();
      const db = await new Promise<IDBDatabase>((coz, reddet) => {
        const i = indexedDB.open('korubel-studyo');
        i.onsuccess = () => coz(i.result);
        i.onerror = () => reddet(i.error);
      });
      await new Promise<void>((coz, reddet) => {
        const tx = db.transaction(['projeler', 'alimlar'], 'readwrite');
        // The project record has to agree with the take put next: alimSayisi is 1 and the line is
        // marked "alindi". The project name, the character and the take's number 1 later form the
        // default name in the upload sheet.
        tx.objectStore('projeler').put({ id: 'p1', ad: projeAd, olusturma: simdi, guncelleme: simdi, alimSayisi: 1, replikler: [{ id: 'r1', karakter, metin: 'Merhaba', durum: 'alindi' }] });
        tx.objectStore('alimlar').put({
          id: 'a1', projeId: 'p1', replikId: 'r1', no: 1, tarih: simdi, sure, oran, tepeDb: -6, lufs: -20, yildiz: 0, dalga: new Array(40).fill(0.5),
          etiket: '', kaynakId: null, kirp, sahneGrup: null, sahneSira: null, sahneAn: null, wav,
        });
        // Resolves when the transaction is complete and not when a single put succeeds, so both
        // records are committed before the page is reloaded.
        tx.oncomplete = () => coz();
        tx.onerror = () => reddet(tx.error);
      });
      // An open connection could block a later version change of the database, so it is closed
      // before the reload.
      db.close();
    },
    { sure, kirp, karakter, projeAd, oran: ORAN, bozuk },
  );
  // The running page started before the records existed; the reload makes the app start with them.
  // Scripts added with addInitScript run again at this point.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  await page.locator('.proje-kart[data-id="p1"]').tap();
  await page.locator('li.replik .replik-govde').first().tap();
  // Waiting for the take's row makes sure that the take menu can be opened by the next step.
  await expect(page.locator('li.alim')).toHaveCount(1);
}

/** Opens the take menu and chooses "Ses bankasına gönder". */
async function bankayaGonder(page: Page): Promise<void> {
  // The button's name contains the take's number, so this works for the take that alimHazirla
  // stores with no: 1.
  await page.getByRole('button', { name: 'Alım 1 seçenekleri' }).tap();
  await secim(page, 'banka').tap();
}

/** Fills the login sheet and taps "Giriş yap"; on a sheet just opened, once the user name has taken the focus by itself. */
async function girisYap(page: Page, kullanici = '  ayse  ', sifre = SIFRE, yeniAcildi = true): Promise<void> {
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Korubel hesabınla giriş');
  // Focus that arrives late could move away from a field while it is being filled, so it is
  // awaited first. On a sheet that is still open after a failed attempt the focus is not expected
  // there, and the caller passes false. The default user name has spaces around it so that the
  // trimming is tested too.
  if (yeniAcildi) await expect(page.locator('#siteKullanici')).toBeFocused();
  await page.locator('#siteKullanici').fill(kullanici);
  await page.locator('#siteSifre').fill(sifre);
  await page.locator('#siteGirisDugme').tap();
}

/**
 * Gives the raw stored text, or null when there is no account; callers parse it themselves to
 * compare the whole object.
 */
const hesap = (page: Page) => page.evaluate(() => localStorage.getItem('qxsm-site'));
/**
 * These locators look the element up each time they are used, so they stay valid when the sheet is
 * closed and opened again.
 */
const hataSatiri = (page: Page) => page.locator('#siteHata');
const durumSatiri = (page: Page) => page.locator('#bankaDurum');
const gonderDugmesi = (page: Page) => page.locator('#bankaGonder');
/**
 * The double also records the browser's preflights. Filtering by POST leaves them out, so a count
 * here is a count of real attempts.
 */
const postlar = (istekler: AlinanIstek[], yol: string) => istekler.filter((i) => i.yontem === 'POST' && i.yol === yol);

/** Every text the status line shows, in order (watched from before the page starts). */
async function durumIzle(page: Page): Promise<void> {
  // The script runs at each load before the page's own, so the list starts empty again after the
  // reload in alimHazirla and holds the texts of the current load.
  await page.addInitScript(() => {
    const l: string[] = [];
    (window as unknown as { __durumlar: string[] }).__durumlar = l;
    // The whole document is observed because the status line does not exist until the sheet opens.
    // Changes made within one task reach the observer together, so an intermediate text can be
    // missing; tests should rely on the order of texts, not on seeing each percentage.
    new MutationObserver(() => {
      const t = document.getElementById('bankaDurum')?.textContent ?? '';
      // Empty text and a repeat of the last entry are skipped. The same text can still occur again
      // later, which is how a second "Hazırlanıyor…" is counted after a retry.
      if (t && l[l.length - 1] !== t) l.push(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const durumlar = (page: Page) => page.evaluate(() => (window as unknown as { __durumlar: string[] }).__durumlar);

/** Everything the phone keeps: the preference store, every database record (files as their bytes' text), the journal files. */
async function sakliHerSey(page: Page): Promise<string> {
  // Runs inside the page and returns one long text, so that a caller can search all the stores
  // with a single substring check.
  return page.evaluate(async () => {
    const parcalar: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parcalar.push(k, localStorage.getItem(k) ?? '');
    }
    // The databases are listed by the browser and not named here, so one that the app adds later
    // is searched as well.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((coz, reddet) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => coz(r.result);
        r.onerror = () => reddet(r.error);
      });
      for (const depo of Array.from(db.objectStoreNames)) {
        const kayitlar = await new Promise<unknown[]>((coz) => {
          const r = db.transaction(depo).objectStore(depo).getAll();
          r.onsuccess = () => coz(r.result);
        });
        for (const k of kayitlar) {
          // A Blob becomes an empty object in JSON, so the record's text says nothing about file
          // contents. The next step therefore reads each Blob among the record's direct fields
          // separately.
          parcalar.push(JSON.stringify(k));
          for (const v of Object.values(k as object)) if (v instanceof Blob) parcalar.push(new TextDecoder('latin1').decode(await v.arrayBuffer()));
        }
      }
      db.close();
    }
    try {
      const kok = await navigator.storage.getDirectory();
      // Walks the private file system depth first: a directory is entered, and a file is added as
      // its text.
      const gez = async (k: FileSystemDirectoryHandle): Promise<void> => {
        for await (const h of (k as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (h.kind === 'directory') await gez(h as FileSystemDirectoryHandle);
          else parcalar.push(await (await (h as FileSystemFileHandle).getFile()).text());
        }
      };
      await gez(kok);
    } catch {
      /* no private file system */
    }
    return parcalar.join('\n');
  });
}

/** The password is only in the login's body: nowhere stored, in no other request's headers or body. */
async function sifreYalnizGiriste(page: Page, istekler: AlinanIstek[]): Promise<void> {
  // Call this after the requests of interest have arrived, because it checks the list as it
  // stands.
  expect(await sakliHerSey(page)).not.toContain(SIFRE);
  // Just the login POST is left out; its preflight and the uploads stay in. Their headers and
  // bodies are searched together, and then the headers of all requests, the login included, since
  // the password may be in its body but not in its headers.
  const disinda = istekler.filter((i) => !(i.yontem === 'POST' && i.yol === '/api/login'));
  for (const i of disinda) expect(`${JSON.stringify(i.basliklar)}${i.govde.toString('utf8')}`).not.toContain(SIFRE);
  for (const i of istekler) expect(JSON.stringify(i.basliklar)).not.toContain(SIFRE);
}

/** The stored take is as it was: same record, same file size. */
async function alimDegismedi(page: Page, once: unknown): Promise<void> {
  expect(await vtOku(page, 'alimlar')).toEqual(once);
}

/** Duration in frames, depth and format of a WAV as ffprobe reads it; ffmpeg decodes it without a complaint. */
function ffprobe(bayt: Buffer): { kare: number; bit: number; oran: number; kanal: number; codec: string } {
  // Each call gets its own temporary folder, so parallel workers do not overwrite each other's
  // file. The finally block removes it even when a tool exits with an error, which execFileSync
  // turns into an exception.
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-banka-'));
  try {
    const yol = join(klasor, 'ses.wav');
    writeFileSync(yol, bayt);
    const s = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', yol], { encoding: 'utf8' })).streams[0];
    const hata = execFileSync('ffmpeg', ['-v', 'error', '-i', yol, '-f', 'null', '-'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    expect(hata).toBe('');
    // For a PCM WAV the stream's time unit is one sample period, so duration_ts is the number of
    // frames: 1.5 s at 48000 Hz gives 72000.
    return { kare: Number(s.duration_ts), bit: Number(s.bits_per_sample), oran: Number(s.sample_rate), kanal: Number(s.channels), codec: s.codec_name };
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

test.describe('giriş', () => {
  test('doğru giriş: istek tam bu, kayıt yalnız anahtar ve ad; gönderme sayfası açılır; şifre hiçbir yerde kalmaz', async ({ page, site }) => {
    // Collecting starts before the app is opened, so errors during start-up count as well.
    const hatalar = sayfaHatalari(page);
    await alimHazirla(page);
    await bankayaGonder(page);
    await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Bir kez yeterli. Şifren telefonda saklanmaz.');
    // The user name gets the focus by itself; it takes no automatic capitals; the password is hidden.
    await expect(page.locator('#siteKullanici')).toBeFocused();
    await expect(page.locator('#siteKullanici')).toHaveAttribute('autocapitalize', 'none');
    await expect(page.locator('#siteSifre')).toHaveAttribute('type', 'password');
    await expect(page.locator('#sayfaIc button')).toHaveText(['Vazgeç', 'Giriş yap']);
    await girisYap(page);
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Ses bankasına gönder');
    // The name comes from the site's reply, not from the typed "ayse", and the length is that of
    // the cut span, not of the 3 s take.
    await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Ayşe olarak · 1,5 sn');

    const [giris] = postlar(site.istekler, '/api/login');
    expect(postlar(site.istekler, '/api/login')).toHaveLength(1);
    expect(giris!.basliklar['content-type']).toBe('application/json');
    // The whole body is compared, so an additional field would fail the test. The user name
    // arrives without its surrounding spaces, and the password exactly as typed.
    expect(JSON.parse(giris!.govde.toString('utf8'))).toEqual({ discord: 'ayse', sifre: SIFRE });
    // Comparing the whole object shows that nothing besides the token and the name is stored.
    expect(JSON.parse((await hesap(page)) ?? 'null')).toEqual({ token: 'tkn-1', ad: 'Ayşe' });
    // The closed login sheet's fields keep nothing.
    expect(await page.evaluate(() => document.querySelectorAll('input[type=password]').length)).toBe(0);
    await sifreYalnizGiriste(page, site.istekler);
    expect(hatalar).toEqual([]);
  });

  test('"user" olmayan yanıt: görünen ad yazılan kullanıcı adıdır', async ({ page, site }) => {
    // Replacing the answer affects this test alone: the site fixture puts the usual answers back
    // and empties the request list before each test.
    site.giris = json(200, { token: 'tkn-2' });
    await alimHazirla(page);
    await bankayaGonder(page);
    await girisYap(page, ' Mehmet ');
    await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Mehmet olarak · 1,5 sn');
    expect(JSON.parse((await hesap(page)) ?? 'null')).toEqual({ token: 'tkn-2', ad: 'Mehmet' });
  });

  test('boş alan, yanlış şifre, düşmanca yanıtlar: her biri kendi metni; hiçbiri bir şey saklamaz, işaretleme metin olarak görünür', async ({ page, site }) => {
    const hatalar = sayfaHatalari(page);
    // Has to come before alimHazirla, as the limits are set by a script that runs when a page
    // loads. 1500 ms keeps the case of the endless reply short.
    await sinirlar(page, { giris: 1500 });
    const diger = await kayitciSunucu();
    // The token in it is well formed, so the size of the reply is the reason left for refusing it.
    const buyuk = JSON.stringify({ token: 'tkn-buyuk', user: { ad: 'x' }, dolgu: 'x'.repeat(200_000) });
    // Sends the status, the headers and the start of the JSON but does not end the reply. The time
    // limit must therefore cover reading the body, not just waiting for the headers.
    const bitmeyen: Yanitla = (_i, y) => {
      y.writeHead(200, { 'content-type': 'application/json' });
      y.write('{"token":"tkn-yarim"');
    };
    // Each row holds a label, the reply and the text expected on the sheet. An error that is a
    // string is shown as it is, and other bad replies get the general text. The 307 would keep the
    // method and body, so following it would hand the password to the other server.
    const durumlar: [string, Yanitla, string][] = [
      ['yanlış şifre, error ile', json(401, { error: 'Şifre yanlış.' }), 'Şifre yanlış.'],
      ['error içinde işaretleme', json(403, { error: '<img src=x onerror="window.__xss=1"><b>olmadı</b>' }), '<img src=x onerror="window.__xss=1"><b>olmadı</b>'],
      ['error yok', json(500, {}), 'Giriş yapılamadı.'],
      ['JSON değil', json(200, '<html>bakım</html>'), 'Giriş yapılamadı.'],
      ['2xx, boş anahtar', json(200, { token: '', user: { ad: 'x' } }), 'Giriş yapılamadı.'],
      ['2xx, metin olmayan anahtar', json(200, { token: { a: 1 } }), 'Giriş yapılamadı.'],
      ['2xx, satır sonlu anahtar', json(200, { token: 'a\r\nx-evil: 1' }), 'Giriş yapılamadı.'],
      ['2xx, error metin değil', json(400, { error: { html: '<b>x</b>' } }), 'Giriş yapılamadı.'],
      ['çok büyük yanıt', json(200, buyuk), 'Giriş yapılamadı.'],
      ['başka sunucuya yönlendirme', (_i, y) => { y.writeHead(307, { location: `${diger.adres}/api/login` }); y.end(); }, 'Siteye bağlanılamadı.'],
      ['bitmeyen yanıt', bitmeyen, 'Bağlantı çok yavaş, yeniden dene.'],
    ];
    await alimHazirla(page);
    await bankayaGonder(page);
    await expect(page.locator('#siteKullanici')).toBeFocused();
    // Empty fields: said at once, nothing sent.
    await page.locator('#siteGirisDugme').tap();
    await expect(hataSatiri(page)).toHaveText('Kullanıcı adı ve şifre gerekli.');
    await page.locator('#siteKullanici').fill('ayse');
    await page.locator('#siteGirisDugme').tap();
    await expect(hataSatiri(page)).toHaveText('Kullanıcı adı ve şifre gerekli.');
    // The list is compared unfiltered, so not even a preflight may have been sent for the empty
    // fields.
    expect(site.istekler).toEqual([]);
    for (const [ad, yanit, metin] of durumlar) {
      site.giris = yanit;
      // Counted before the attempt, so that each row is shown to send exactly one login and no
      // automatic retry.
      const once = postlar(site.istekler, '/api/login').length;
      // The sheet stays open after a failure, hence the false; the two undefined arguments select
      // the default user name and password.
      await girisYap(page, undefined, undefined, false);
      await expect(hataSatiri(page), ad).toHaveText(metin);
      await expect(page.locator('#siteGirisDugme'), ad).toBeEnabled();
      expect(postlar(site.istekler, '/api/login').length, ad).toBe(once + 1);
      expect(await hesap(page), ad).toBeNull();
    }
    await expect(hataSatiri(page).locator('*')).toHaveCount(0);
    // The markup in the second row would set this variable if the page had parsed it as HTML.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(diger.istekler).toEqual([]);
    await diger.kapat();
    // Still a login that works afterwards.
    site.giris = json(200, { token: 'tkn-son', user: { ad: 'Ayşe' } });
    // The same sheet is used once more after all the failures, to show that none of them leaves it
    // in a state that blocks a good login.
    await girisYap(page, undefined, undefined, false);
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Ses bankasına gönder');
    await sifreYalnizGiriste(page, site.istekler);
    expect(hatalar).toEqual([]);
  });

  test('20 saniye sınırı (kısaltılmış): yanıt vermeyen site "Bağlantı çok yavaş, yeniden dene."', async ({ page, site }) => {
    await sinirlar(page, { giris: 800 });
    site.giris = hicYanitlama;
    await alimHazirla(page);
    await bankayaGonder(page);
    await girisYap(page);
    // The button is disabled while the request is pending and enabled again after the limit, so
    // the user can retry without reopening the sheet.
    await expect(page.locator('#siteGirisDugme')).toBeDisabled();
    await expect(hataSatiri(page)).toHaveText('Bağlantı çok yavaş, yeniden dene.');
    await expect(page.locator('#siteGirisDugme')).toBeEnabled();
    expect(await hesap(page)).toBeNull();
  });

  test('çevrimdışı: gönderme yalnız uyarır; giriş sayfasında "İnternet bağlantısı yok."; hiçbir istek gitmez', async ({ page, context, site }) => {
    await alimHazirla(page);
    // The phone goes offline after the preparation, because opening and reloading the app needs
    // its server.
    await context.setOffline(true);
    await bankayaGonder(page);
    await bildirimBekle(page, 'İnternet yok, bağlanınca yeniden dene. Alım telefonda duruyor.', 'uyari');
    await sayfaAcik(page, false);
    // The connection returns just long enough to open the login sheet and is then cut again. This
    // reaches the second check, the one made when the login itself is sent.
    await context.setOffline(false);
    await bankayaGonder(page);
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Korubel hesabınla giriş');
    await expect(page.locator('#siteKullanici')).toBeFocused();
    await context.setOffline(true);
    await girisYap(page, undefined, undefined, false);
    await expect(hataSatiri(page)).toHaveText('İnternet bağlantısı yok.');
    expect(site.istekler).toEqual([]);
  });

  test('"Giriş yap" iki kez hızlıca: tek istek gider', async ({ page, site }) => {
    let yanitla: (() => void) | null = null;
    // The reply is kept as a function and sent later, so the first request is still pending while
    // the further taps arrive.
    site.giris = (i, y, ham) => {
      yanitla = () => json(200, { token: 'tkn-1', user: { ad: 'Ayşe' } })(i, y, ham);
    };
    await alimHazirla(page);
    await bankayaGonder(page);
    await expect(page.locator('#siteKullanici')).toBeFocused();
    await page.locator('#siteKullanici').fill('ayse');
    await page.locator('#siteSifre').fill(SIFRE);
    await page.locator('#siteGirisDugme').dblclick();
    // force skips Playwright's wait for an enabled button; without it this click would wait on the
    // disabled button instead of testing it.
    await page.locator('#siteGirisDugme').click({ force: true });
    // yanitla is assigned when the double handles the request, so the request must have arrived
    // before the reply is released.
    await site.bekle('/api/login');
    await expect(page.locator('#siteGirisDugme')).toBeDisabled();
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // still takes the variable for null.
    (yanitla as unknown as () => void)();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Ses bankasına gönder');
    expect(postlar(site.istekler, '/api/login')).toHaveLength(1);
  });

  test('"Vazgeç" girişi bırakır: gönderme sayfası açılmaz, istek gitmez', async ({ page, site }) => {
    await alimHazirla(page);
    await bankayaGonder(page);
    await secim(page, 'vazgec').tap();
    await sayfaAcik(page, false);
    expect(site.istekler).toEqual([]);
    expect(await hesap(page)).toBeNull();
  });
});

/** Stores an account so that the upload goes straight to its sheet. */
async function hesapKoy(page: Page, token = 'tkn-sakli', ad = 'Ayşe'): Promise<void> {
  // Must be called before the app is opened. The script runs at each load, but the mark in
  // sessionStorage survives a reload of the tab, so the account is put in once. Without the mark,
  // a reload would bring back an account that the app had deleted after a 401.
  await page.addInitScript(({ token, ad }) => {
    if (!sessionStorage.getItem('hesap-kondu')) {
      localStorage.setItem('qxsm-site', JSON.stringify({ token, ad }));
      sessionStorage.setItem('hesap-kondu', '1');
    }
  }, { token, ad });
}

test.describe('ses bankasına gönderme', () => {
  test('ilerleme %100e kadar; alanlar sırayla; kesilmiş alımın 16 bit WAV’ı doğru uzunlukta; başarı bildirimi; alım değişmez', async ({ page, site }) => {
    const hatalar = sayfaHatalari(page);
    await durumIzle(page);
    await hesapKoy(page);
    await alimHazirla(page);
    // Read before the upload starts, as the reference for the later check that the stored take has
    // not changed.
    const once = await vtOku(page, 'alimlar');
    await bankayaGonder(page);
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Ses bankasına gönder');
    await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Ayşe olarak · 1,5 sn');
    // The default name is made of the project, the character and the take number.
    await expect(page.locator('#bankaAd')).toHaveValue('Akşam Sahnesi · ALİ · alım 1');
    await expect(page.locator('#bankaAd')).toHaveAttribute('maxlength', '80');
    await expect(page.locator('#bankaNot')).toHaveAttribute('maxlength', '200');
    await expect(page.locator('#bankaTip option')).toHaveText(['Belirtme', 'Genç erkek', 'Yetişkin erkek', 'Olgun erkek', 'Genç kadın', 'Yetişkin kadın', 'Olgun kadın', 'Çocuk', 'Anlatıcı', 'Diğer']);
    // The labels checked above are what the user sees; these values are what the form sends, so
    // both lists must keep the same order.
    expect(await page.locator('#bankaTip option').evaluateAll((l) => l.map((o) => (o as HTMLOptionElement).value))).toEqual(['', 'genc-erkek', 'yetiskin-erkek', 'olgun-erkek', 'genc-kadin', 'yetiskin-kadin', 'olgun-kadin', 'cocuk', 'anlatici', 'diger']);
    await expect(page.locator('#bankaTip')).toHaveValue('');
    await expect(page.locator('#bankaIlerleme')).toBeHidden();
    await expect(page.locator('#sayfaIc button')).toHaveText(['Vazgeç', 'Gönder']);
    await page.locator('#bankaAd').fill('  Gece: "Son" Sahne  ');
    await page.locator('#bankaTip').selectOption('olgun-kadin');
    await page.locator('#bankaNot').fill('  ilk deneme  ');
    await gonderDugmesi(page).tap();
    await bildirimBekle(page, 'Ses bankasına eklendi', 'basari');
    await sayfaAcik(page, false);

    const l = await durumlar(page);
    expect(l[0]).toBe('Hazırlanıyor…');
    // The first entry is the preparation text and is left out. The digits of the others are turned
    // into numbers.
    const yuzde = l.slice(1).map((t) => Number(/^Gönderiliyor… %(\d+)$/.exec(t)?.[1] ?? NaN));
    expect(yuzde[0]).toBe(0);
    expect(yuzde[yuzde.length - 1]).toBe(100);
    // Compared with a sorted copy, which shows that the progress does not go backwards. The
    // numeric comparison is necessary because the default sort would put 100 before 20. Copying
    // first keeps sort from reordering the list under test.
    expect(yuzde).toEqual([...yuzde].sort((a, b) => a - b));

    const yukleme = postlar(site.istekler, '/api/ses-bankasi');
    expect(yukleme).toHaveLength(1);
    expect(yukleme[0]!.basliklar['x-token']).toBe('tkn-sakli');
    const parcalar = formParcalari(yukleme[0]!);
    // The parts are compared in order, so the three text fields must come before the file.
    expect(parcalar.map((p) => p.ad)).toEqual(['ad', 'sesTipi', 'not', 'ses']);
    expect(parcalar.slice(0, 3).map((p) => p.veri.toString('utf8'))).toEqual(['Gece: "Son" Sahne', 'olgun-kadin', 'ilk deneme']);
    // Chromium escapes the quote in the multipart header; the cleaned name has none anyway.
    expect(parcalar[3]!.dosya).toBe('Gece_Son_Sahne.wav');
    expect(parcalar[3]!.tur).toBe('audio/wav');
    const wav = parcalar[3]!.veri;
    // Covers the conversion as well as the cut: the stored take has 24 bits and 144000 frames, the
    // upload has 16 bits and (2 − 0.5) × 48000 = 72000.
    expect(ffprobe(wav)).toEqual({ kare: (KIRP.son - KIRP.bas) * ORAN, bit: 16, oran: ORAN, kanal: 1, codec: 'pcm_s16le' });
    // The trimmed span itself: the sine from 0.5 s, within the dither and the 16-bit step.
    const { ornekler } = wavCoz(wav);
    const bas = KIRP.bas * ORAN;
    let enBuyuk = 0;
    // Sample i of the upload corresponds to frame 24000 + i of the stored take, since 0.5 × 48000
    // = 24000. The largest deviation from the computed sine is kept, so one bad sample is enough
    // to fail.
    for (let i = 0; i < ornekler.length; i++) enBuyuk = Math.max(enBuyuk, Math.abs(ornekler[i]! - 0.5 * Math.sin((2 * Math.PI * 440 * (bas + i)) / ORAN)));
    expect(enBuyuk).toBeLessThan(2.5 / 32768);
    await alimDegismedi(page, once);
    expect(JSON.parse((await hesap(page)) ?? 'null')).toEqual({ token: 'tkn-sakli', ad: 'Ayşe' });
    expect(hatalar).toEqual([]);
  });

  test('boş adla: ad alanı varsayılan ad, dosya «alim.wav»; karaktersiz replikte ad karaktersiz', async ({ page, site }) => {
    await hesapKoy(page);
    // An empty character leaves its part out of the default name instead of leaving a blank
    // between two dots, and a null cut sends the full 3 s.
    await alimHazirla(page, { karakter: '', kirp: null });
    await bankayaGonder(page);
    await expect(page.locator('#bankaAd')).toHaveValue('Akşam Sahnesi · alım 1');
    await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Ayşe olarak · 3,0 sn');
    // Spaces alone count as empty. The name field then falls back to the default name, while the
    // file name falls back to "alim.wav" and not to a form of that default.
    await page.locator('#bankaAd').fill('   ');
    await gonderDugmesi(page).tap();
    await bildirimBekle(page, 'Ses bankasına eklendi', 'basari');
    const parcalar = formParcalari(postlar(site.istekler, '/api/ses-bankasi')[0]!);
    // A part with a file name is shown by that name and the others by their text, which allows one
    // comparison for all. The unset type and note are still sent, as empty fields.
    expect(parcalar.map((p) => [p.ad, p.dosya ?? p.veri.toString('utf8')])).toEqual([
      ['ad', 'Akşam Sahnesi · alım 1'],
      ['sesTipi', ''],
      ['not', ''],
      ['ses', 'alim.wav'],
    ]);
    expect(ffprobe(parcalar[3]!.veri).kare).toBe(3 * ORAN);
  });

  test('WAV’ı alım işçisi saklı dosyadan yapar; işçi işi alamazsa sayfa aynı parçayı yapar', async ({ page, site }) => {
    // Replaces Worker before the page's scripts run, so workers created by the app use this
    // subclass. It counts messages that have a "kesit" member and lets the others through
    // unchanged.
    await page.addInitScript(() => {
      const w = window as unknown as { Worker: typeof Worker; __kesit: number; __kesitReddet: boolean };
      const Asil = w.Worker;
      w.__kesit = 0;
      w.__kesitReddet = false;
      w.Worker = class extends Asil {
        override postMessage(m: unknown, aktar?: unknown): void {
          if (m && typeof m === 'object' && 'kesit' in m) {
            w.__kesit++;
            // The exception is thrown by postMessage itself, as for a message that cannot be
            // cloned. The count has already gone up by then, so a refused attempt is counted too.
            if (w.__kesitReddet) throw new DOMException('olmaz', 'DataCloneError');
          }
          super.postMessage(m, aktar as Transferable[]);
        }
      };
    });
    await hesapKoy(page);
    await alimHazirla(page);
    const sayac = () => page.evaluate(() => (window as unknown as { __kesit: number }).__kesit);
    // The last upload is taken because the test makes two; index 3 is the file part, after the
    // three text fields.
    const sonWav = () => formParcalari(postlar(site.istekler, '/api/ses-bankasi').at(-1)!)[3]!.veri;
    await bankayaGonder(page);
    await gonderDugmesi(page).tap();
    await bildirimBekle(page, 'Ses bankasına eklendi', 'basari');
    expect(await sayac()).toBe(1);
    const isciden = sonWav();
    // The switch is set in the running page without a reload, so the count goes on from 1 and must
    // reach 2: the worker is tried first on the second upload as well.
    await page.evaluate(() => ((window as unknown as { __kesitReddet: boolean }).__kesitReddet = true));
    await bankayaGonder(page);
    await gonderDugmesi(page).tap();
    await bildirimBekle(page, 'Ses bankasına eklendi', 'basari');
    expect(await sayac()).toBe(2);
    const sayfadan = sonWav();
    // The same part, the same format; only the dither differs.
    expect(ffprobe(sayfadan)).toEqual(ffprobe(isciden));
    // The first 44 bytes are the header of a plain PCM WAV, and they must be the same whichever
    // side made the file.
    expect(sayfadan.subarray(0, 44)).toEqual(isciden.subarray(0, 44));
    const a = wavCoz(isciden).ornekler;
    const b = wavCoz(sayfadan).ornekler;
    let fark = 0;
    for (let i = 0; i < a.length; i++) fark = Math.max(fark, Math.abs(a[i]! - b[i]!));
    // The limit is wider than the 2.5 steps allowed against the pure sine, because here both files
    // carry their own dither and rounding.
    expect(fark).toBeLessThan(3.5 / 32768);
  });

  test('okunamayan saklı dosya: "Hazırlanamadı: …", düğme yeniden açılır, hiçbir şey gönderilmez', async ({ page, site }) => {
    await hesapKoy(page);
    await alimHazirla(page, { bozuk: true });
    const once = await vtOku(page, 'alimlar');
    await bankayaGonder(page);
    await gonderDugmesi(page).tap();
    // The pattern requires some text after the colon, so a reason must be given, but it does not
    // fix the wording.
    await expect(durumSatiri(page)).toHaveText(/^Hazırlanamadı: .+/);
    await expect(durumSatiri(page)).toHaveClass(/\bhata\b/);
    await expect(gonderDugmesi(page)).toBeEnabled();
    // Filtered by path alone, so a preflight for the upload would fail this check too.
    expect(site.istekler.filter((i) => i.yol === '/api/ses-bankasi')).toEqual([]);
    await alimDegismedi(page, once);
  });

  test('401: hesap silinir, giriş açılır, yeni girişten sonra aynı alımın gönderme sayfası taze değerlerle yeniden açılır', async ({ page, site }) => {
    await hesapKoy(page, 'tkn-eski');
    await alimHazirla(page);
    site.banka = json(401, { error: 'Oturum bitti' });
    await bankayaGonder(page);
    // A name different from the default is typed so that the later check can tell a freshly filled
    // sheet from one that kept its old values.
    await page.locator('#bankaAd').fill('Başka ad');
    await gonderDugmesi(page).tap();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Korubel hesabınla giriş');
    expect(await hesap(page)).toBeNull();
    // Both answers are changed before the new login. The 201 with an empty object also shows that
    // success does not depend on status 200 or on an "ok" field.
    site.banka = json(201, {});
    site.giris = json(200, { token: 'tkn-yeni', user: { ad: 'Ayşe Y.' } });
    await girisYap(page);
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Ses bankasına gönder');
    await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Ayşe Y. olarak · 1,5 sn');
    await expect(page.locator('#bankaAd')).toHaveValue('Akşam Sahnesi · ALİ · alım 1');
    await expect(durumSatiri(page)).toHaveText('');
    await gonderDugmesi(page).tap();
    await bildirimBekle(page, 'Ses bankasına eklendi', 'basari');
    // Two uploads in this order: the refused one with the old token, then one with the token from
    // the new login.
    expect(postlar(site.istekler, '/api/ses-bankasi').map((i) => i.basliklar['x-token'])).toEqual(['tkn-eski', 'tkn-yeni']);
    await sifreYalnizGiriste(page, site.istekler);
  });

  test('401 sonrası giriş bırakılırsa gönderme biter, hesap yok', async ({ page, site }) => {
    await hesapKoy(page);
    await alimHazirla(page);
    site.banka = json(401, {});
    await bankayaGonder(page);
    await gonderDugmesi(page).tap();
    await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Korubel hesabınla giriş');
    // Giving up the login must not lead back to the upload sheet, and the account deleted on the
    // 401 stays deleted.
    await secim(page, 'vazgec').tap();
    await sayfaAcik(page, false);
    expect(await hesap(page)).toBeNull();
  });

  test('takılan yükleme sınırda biter, "Yeniden dene" kodlamadan başlayarak yeniden gönderir', async ({ page, site }) => {
    // The upload limit is cut to 1.2 s, and both scripts are added before alimHazirla loads the
    // page.
    await sinirlar(page, { yukleme: 1200 });
    await durumIzle(page);
    await hesapKoy(page);
    await alimHazirla(page);
    const once = await vtOku(page, 'alimlar');
    // The site takes the first bytes, then reads no more and never answers.
    const banka: Yanitla & { akis?: boolean } = (_i, _y, ham) => {
      // Once the double stops reading, the connection's buffers fill up and the browser can send
      // no more, so the upload hangs partway.
      ham.once('data', () => ham.pause());
    };
    // With akis set, the double hands over the request before reading its body. Otherwise it would
    // take in the whole upload first and there would be nothing left to stall.
    banka.akis = true;
    site.banka = banka;
    await bankayaGonder(page);
    await gonderDugmesi(page).tap();
    await expect(durumSatiri(page)).toHaveText('İnternet çok yavaş, yükleme yarıda kaldı. Yeniden dene.');
    await expect(durumSatiri(page)).toHaveClass(/\bhata\b/);
    await expect(gonderDugmesi(page)).toHaveText('Yeniden dene');
    await expect(gonderDugmesi(page)).toBeEnabled();
    await alimDegismedi(page, once);
    site.banka = json(200, {});
    await gonderDugmesi(page).tap();
    await bildirimBekle(page, 'Ses bankasına eklendi', 'basari');
    // Two preparation texts, one for each attempt, show that the retry encodes the take again and
    // does not resend the earlier bytes.
    expect((await durumlar(page)).filter((t) => t === 'Hazırlanıyor…')).toHaveLength(2);
    await alimDegismedi(page, once);
  });

  test('10 dakikalık alım gönderilmeden reddedilir: "Alım çok uzun (25 MB sınırı). Kesip kısalt."', async ({ page, site }) => {
    // Ten minutes of sound are generated, encoded, stored and prepared in the page, which can take
    // longer than the usual test limit.
    test.setTimeout(120_000);
    await hesapKoy(page);
    // Even at 16 bits, 600 s × 48000 × 2 bytes is 57.6 million bytes, well above the 25 MB limit.
    await alimHazirla(page, { sure: 600, kirp: null });
    await bankayaGonder(page);
    await gonderDugmesi(page).tap();
    await expect(durumSatiri(page)).toHaveText('Alım çok uzun (25 MB sınırı). Kesip kısalt.', { timeout: 60_000 });
    await expect(durumSatiri(page)).toHaveClass(/\bhata\b/);
    await expect(gonderDugmesi(page)).toBeEnabled();
    await expect(page.locator('#bankaIlerleme')).toBeHidden();
    expect(site.istekler.filter((i) => i.yol === '/api/ses-bankasi')).toEqual([]);
  });

  test('düşmanca yanıtlar ve kopan bağlantı: her biri kendi metni, alım ve hesap kaydı değişmez, başka sunucuya anahtar gitmez', async ({ page, context, site }) => {
    const hatalar = sayfaHatalari(page);
    await sinirlar(page, { yukleme: 3000 });
    await hesapKoy(page);
    await alimHazirla(page);
    const once = await vtOku(page, 'alimlar');
    const diger = await kayitciSunucu();
    // The error in this reply is a string, but the reply is too large to be used, so the expected
    // text falls back to the status code.
    const buyuk: Yanitla = (_i, y) => {
      y.writeHead(500, { 'content-type': 'application/json' });
      y.end(JSON.stringify({ error: 'x'.repeat(300_000) }));
    };
    // The status has arrived although the body does not end, so the expected text names 502 and
    // not a slow connection.
    const bitmeyen: Yanitla = (_i, y) => {
      y.writeHead(502, { 'content-type': 'application/json' });
      y.write('{"error":"yar');
    };
    // Destroys the socket after the first bytes, which the page sees as a network failure without
    // any status.
    const kopan: Yanitla & { akis?: boolean } = (_i, _y, ham) => {
      ham.once('data', () => ham.socket.destroy());
    };
    kopan.akis = true;
    // A string in "error" is shown as it is; otherwise the status code appears in the text. The
    // refused redirect has no status the page can use, so it reads like a broken connection.
    const durumlar: [string, Yanitla, string][] = [
      ['error içinde işaretleme', json(500, { error: '<img src=x onerror="window.__xss=1">Dosya <b>bozuk</b>' }), '<img src=x onerror="window.__xss=1">Dosya <b>bozuk</b>'],
      ['JSON değil', json(503, '<html>bakım</html>'), 'Gönderilemedi (503).'],
      ['error metin değil', json(422, { error: ['a'] }), 'Gönderilemedi (422).'],
      ['çok büyük yanıt', buyuk, 'Gönderilemedi (500).'],
      ['bitmeyen yanıt', bitmeyen, 'Gönderilemedi (502).'],
      ['başka sunucuya yönlendirme', (_i, y) => { y.writeHead(307, { location: `${diger.adres}/api/ses-bankasi` }); y.end(); }, 'Bağlantı koptu. Alım telefonda duruyor, yeniden dene.'],
      ['bağlantı kopar', kopan, 'Bağlantı koptu. Alım telefonda duruyor, yeniden dene.'],
    ];
    await bankayaGonder(page);
    // The sheet stays open through the whole table, and each row is sent with the button that the
    // previous failure enabled again. The label is passed to the checks so that a failure names
    // its row.
    for (const [ad, yanit, metin] of durumlar) {
      site.banka = yanit;
      await gonderDugmesi(page).tap();
      await expect(durumSatiri(page), ad).toHaveText(metin);
      await expect(durumSatiri(page), ad).toHaveClass(/\bhata\b/);
      await expect(gonderDugmesi(page), ad).toHaveText('Yeniden dene');
      await expect(gonderDugmesi(page), ad).toBeEnabled();
    }
    // Offline in the middle of the upload: the site holds the request open while the phone goes offline.
    const tutan: Yanitla & { akis?: boolean } = (_i, _y, ham) => {
      ham.once('data', () => ham.pause());
    };
    tutan.akis = true;
    site.banka = tutan;
    // The earlier rows have already left requests in the list, so the wait below is for one more
    // than this number.
    const n = postlar(site.istekler, '/api/ses-bankasi').length;
    await gonderDugmesi(page).tap();
    // Going offline before the request has arrived would not test a break in a running upload.
    await site.bekle('/api/ses-bankasi', n + 1);
    await context.setOffline(true);
    await expect(durumSatiri(page)).toHaveText('Bağlantı koptu. Alım telefonda duruyor, yeniden dene.');
    await context.setOffline(false);

    await expect(durumSatiri(page).locator('*')).toHaveCount(0);
    // The markup in the first row would have set this variable if it had been inserted as HTML.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(diger.istekler).toEqual([]);
    await diger.kapat();
    await alimDegismedi(page, once);
    expect(JSON.parse((await hesap(page)) ?? 'null')).toEqual({ token: 'tkn-sakli', ad: 'Ayşe' });
    // Every upload went to the site itself, and only with the stored token.
    for (const i of postlar(site.istekler, '/api/ses-bankasi')) expect(i.basliklar['x-token']).toBe('tkn-sakli');
    expect(hatalar).toEqual([]);
  });

  test('"Vazgeç" süren yüklemeyi bırakır: bağlantı kapanır, sonradan "eklendi" denmez', async ({ page, site }) => {
    await hesapKoy(page);
    await alimHazirla(page);
    // Keeps the double's end of the request, so the test can watch its connection after the page
    // has given up.
    let tutulan: IncomingMessage | null = null;
    const tutan: Yanitla & { akis?: boolean } = (_i, _y, ham) => {
      tutulan = ham;
      ham.once('data', () => ham.pause());
    };
    tutan.akis = true;
    site.banka = tutan;
    await bankayaGonder(page);
    await gonderDugmesi(page).tap();
    // The upload must have reached the double before it is cancelled, otherwise tutulan would
    // still be null.
    await site.bekle('/api/ses-bankasi');
    await secim(page, 'vazgec').tap();
    await sayfaAcik(page, false);
    // Read on: a request given up closes its connection instead of waiting for the answer.
    const ham = tutulan as unknown as IncomingMessage;
    // The listener is added before reading resumes, so the close event cannot slip by between the
    // two steps.
    const kapandi = new Promise<void>((coz) => ham.socket.once('close', () => coz()));
    ham.resume();
    await kapandi;
    // Checked after the connection has closed, when a late success notice would have had its
    // chance to appear.
    await expect(page.locator('#bildirim')).not.toHaveClass(/\bacik\b/);
  });
});

test.describe('yapı', () => {
  test('sayfanın politikası yalnız sitenin kökenine istek izni verir; insanlar için yapılan derlemede sınama anahtarı yok', async ({ page, site }) => {
    await uygulamaAc(page);
    const politika = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The site's address differs from run to run because its port is free-chosen, so the expected
    // policy is built from the fixture. The closing semicolon shows that no further origin follows
    // it.
    expect(politika).toContain(`connect-src ${site.adres};`);
    // This is the ordinary build in the project folder, not the one the fixture makes, so it has
    // to exist before the test runs.
    const dist = join(__dirname, '..', '..', 'dist');
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain("connect-src 'self';");
    for (const betik of ['mobil.js', 'alim-isci.js']) expect(readFileSync(join(dist, betik), 'utf8')).not.toContain('__siteSinama');
    // The policy holds: the page cannot reach the site's neighbour on another port.
    const diger = await kayitciSunucu();
    // The recorder allows every origin by CORS, so a rejected fetch points to the page's policy
    // and not to the other server. The second function given to then turns the rejection into a
    // value the test can compare.
    const sonuc = await page.evaluate((a) => fetch(`${a}/x`).then(() => 'gitti', () => 'engellendi'), diger.adres);
    expect(sonuc).toBe('engellendi');
    // The empty list shows that the request was stopped before it was sent, not merely that its
    // reply was withheld.
    expect(diger.istekler).toEqual([]);
    await diger.kapat();
  });
});
