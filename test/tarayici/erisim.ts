// Layout and accessibility checks for every screen and sheet: the list of what to check (and how a
// finger gets there), the fixture they are checked with, and the checks themselves. A new screen or
// sheet is checked by adding one entry to EKRANLAR, for example
//   { ad: 'mikser', ac: async (page) => (await projeEkrani(page), page.locator('#mikserAc').tap()) }
// The checks run on what a finger can reach: the open sheet, or else the visible screen, with the
// notice strip and the install strip above either. Each entry is checked at the four sizes, scrolled
// to the start and to the end of every scrolling box, and once by axe-core.
import { expect, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { alim, ayarOnce, proje, secim, sayfaAcik, sesDosyasi, uygulamaAc, uzunBas, vtYaz } from './yardim';
import { sahneEkle, sahneVideosu, videoDurumu } from './sahne-yardim';

/** The phone sizes every entry is checked at, the smallest first. */
export const BOYUTLAR = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const;

/** One screen or sheet in one state, and how to reach it from a blank phone. */
export interface Ekran {
  /** what it is, for the test title and the failure report */
  ad: string;
  /** stores what it needs, starts the app and taps its way there; the state must be settled on return */
  ac: (page: Page) => Promise<void>;
  /** settings stored before start-up */
  ayar?: Record<string, unknown>;
  /** the page reports itself as an iPhone browser tab (the install strip shows) */
  iphone?: boolean;
}

// ---- The fixture: the longest lines of a script, a 40-character name, takes with every tag ----

/** A 40-character project name. */
export const UZUN_AD = 'Gece Yarısı Buluşması · İkinci Bölüm Son';

/** The lines of the fixture script (one "KARAKTER: metin" per line). */
export function betikReplikleri(): { id: string; karakter: string; metin: string; durum: string }[] {
  return readFileSync(join(__dirname, '../veri/betik/uzun.txt'), 'utf8')
    .split('\n')
    .filter((s) => s.trim())
    .map((s, i) => {
      const k = s.indexOf(': ');
      return { id: `r${i + 1}`, karakter: s.slice(0, k), metin: s.slice(k + 2), durum: i === 0 ? 'alindi' : 'bekliyor' };
    });
}

/** Position of the longest line of the fixture. */
export function enUzunSira(): number {
  const r = betikReplikleri();
  return r.reduce((enIyi, x, i) => (x.metin.length > (r[enIyi]?.metin.length ?? 0) ? i : enIyi), 0);
}

const PROJE_ID = 'pUzun';

/** Stores the fixture (three listed projects, one in the trash; takes on the longest line and free ones), then starts the app. */
export async function fiksturBasla(page: Page, { bos = false } = {}): Promise<void> {
  await uygulamaAc(page);
  if (!bos) {
    const gun = 86_400_000;
    const replikler = betikReplikleri();
    const uzun = replikler[enUzunSira()]!.id;
    await vtYaz(page, 'projeler', [
      proje({ id: PROJE_ID, ad: UZUN_AD, replikler, alimSayisi: 5, guncelleme: Date.now() }),
      proje({ id: 'pBos', ad: 'Serbest deneme', guncelleme: Date.now() - 3 * gun }),
      proje({ id: 'pKisa', ad: 'Kısa', replikler: replikler.slice(0, 2), guncelleme: Date.now() - 40 * gun }),
      proje({ id: 'pCop', ad: 'Eski proje', silindi: Date.now() - 2 * gun }),
    ]);
    const dalga = Array.from({ length: 40 }, (_, i) => Math.round(Math.abs(Math.sin(i / 3)) * 100) / 100);
    // A real second of tone, so the cut editor, cleanup and the mixer can decode every take.
    const ses = Array.from(readFileSync(sesDosyasi('erisim-ton', ['synth', '1', 'sine', '440', 'vol', '0.3', 'pad', '0.3', '0.3'])));
    await vtYaz(page, 'alimlar', [
      alim(PROJE_ID, { id: 'a1', replikId: uzun, no: 1, sure: 12.4, tepeDb: -0.4, dalga, etiket: 'kurtarıldı', wavBayt: ses }),
      alim(PROJE_ID, { id: 'a2', replikId: uzun, no: 2, sure: 11.9, tepeDb: -12.3, dalga, yildiz: 1, kirp: { bas: 0.2, son: 11.1 }, etiket: 'temiz', wavBayt: ses }),
      alim(PROJE_ID, { id: 'a3', replikId: uzun, no: 13, sure: 10.2, tepeDb: -8.1, lufs: -18.2, dalga, etiket: 'sahne', sahneGrup: 'g1', sahneSira: 0, wavBayt: ses }),
      alim(PROJE_ID, { id: 'a4', replikId: 'r1', no: 1, sure: 2, tepeDb: -9, dalga, wavBayt: ses }),
      alim(PROJE_ID, { id: 'a5', replikId: null, no: 1, sure: 4, tepeDb: -10, dalga, etiket: 'mikser', wavBayt: ses }),
    ]);
  }
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
}

/** The fixture's long project, opened on the project screen. */
export async function projeEkrani(page: Page): Promise<void> {
  await fiksturBasla(page);
  await page.locator(`.proje-kart[data-id="${PROJE_ID}"]`).tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');
}

/** The recording screen at the fixture's longest line (with its takes), or free recording. */
export async function kayitEkrani(page: Page, serbest = false): Promise<void> {
  await projeEkrani(page);
  if (serbest) await page.locator('#serbestKutu').tap();
  else await page.locator(`li.replik[data-i="${enUzunSira()}"] .replik-govde`).tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await expect(page.locator('#alimListe > li').first()).toBeVisible();
}

/** Starts a recording on the recording screen (settings without countdown) and waits for its look. */
export async function kaydaBasla(page: Page): Promise<void> {
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#ekKayit')).toHaveClass(/\bkayitta\b/);
}

/** Opens a sheet by tapping this element and waits for it. */
async function sayfayla(page: Page, secici: string): Promise<void> {
  await page.locator(secici).tap();
  await sayfaAcik(page);
}

const KAYIT = { geriSayim: false };

/** Every screen and sheet of the recording side, in its idle and recording states. */
export const EKRANLAR: Ekran[] = [
  { ad: 'proje listesi · boş', ac: (page) => fiksturBasla(page, { bos: true }) },
  { ad: 'proje listesi', ac: (page) => fiksturBasla(page) },
  {
    ad: 'proje listesi · kurulum şeridi',
    iphone: true,
    ac: async (page) => {
      await fiksturBasla(page);
      await expect(page.locator('#kurulumSeridi')).toBeVisible();
    },
  },
  {
    ad: 'proje listesi · "Geri al" bildirimi',
    ac: async (page) => {
      await fiksturBasla(page);
      await page.locator('.proje-kart[data-id="pKisa"]').dispatchEvent('contextmenu');
      await sayfaAcik(page);
      await secim(page, 'cop').tap();
      await secim(page, 'tasi').tap();
      await expect(page.locator('#bildirim .bildirim-eylem')).toBeVisible();
    },
  },
  { ad: 'çöp kutusu', ac: async (page) => (await fiksturBasla(page), sayfayla(page, '#copSatiri')) },
  {
    ad: 'proje uzun basma menüsü',
    ac: async (page) => {
      await fiksturBasla(page);
      await page.locator(`.proje-kart[data-id="${PROJE_ID}"]`).dispatchEvent('contextmenu');
      await sayfaAcik(page);
    },
  },
  {
    ad: '"Yeni proje" sorusu',
    ac: async (page) => {
      await fiksturBasla(page);
      await sayfayla(page, '#projeYeni');
      await expect(page.locator('#sorGirdi')).toBeFocused();
    },
  },
  { ad: 'Kayıt ayarları', ac: async (page) => (await fiksturBasla(page), sayfayla(page, '#ayarAc')) },
  { ad: 'proje ekranı', ac: projeEkrani },
  {
    ad: 'proje ekranı · replik yok',
    ac: async (page) => {
      await fiksturBasla(page);
      await page.locator('.proje-kart[data-id="pBos"]').tap();
      await expect(page.locator('#replikListe .bos')).toBeVisible();
    },
  },
  {
    ad: 'proje ekranı · bir karaktere süzülmüş',
    ac: async (page) => {
      await projeEkrani(page);
      await page.locator('.cip', { hasText: 'SELİN' }).tap();
      await expect(page.locator('.cip.secili')).toHaveText(/^SELİN/);
    },
  },
  { ad: 'proje menüsü', ac: async (page) => (await projeEkrani(page), sayfayla(page, '#projeMenu')) },
  { ad: 'replik menüsü', ac: async (page) => (await projeEkrani(page), sayfayla(page, 'li.replik[data-i="2"] .replik-menu')) },
  {
    ad: 'replik düzenleme',
    ac: async (page) => {
      await projeEkrani(page);
      await sayfayla(page, 'li.replik[data-i="2"] .replik-menu');
      await secim(page, 'duzenle').tap();
      await expect(page.locator('#dzMetin')).toBeVisible();
    },
  },
  { ad: '"Replik ekle"', ac: async (page) => (await projeEkrani(page), sayfayla(page, '#replikEkle')) },
  { ad: 'paylaş menüsü', ac: async (page) => (await projeEkrani(page), sayfayla(page, '#paylasAc')) },
  { ad: 'kayıt ekranı · alımlar', ayar: KAYIT, ac: (page) => kayitEkrani(page) },
  {
    ad: 'kayıt ekranı · alım yok',
    ayar: KAYIT,
    ac: async (page) => {
      await projeEkrani(page);
      await page.locator('li.replik[data-i="1"] .replik-govde').tap();
      await expect(page.locator('#alimListe .alim-bos')).toBeVisible();
    },
  },
  {
    ad: 'kayıt ekranı · koyu renkli karakter',
    ayar: KAYIT,
    ac: async (page) => {
      await projeEkrani(page);
      await page.locator('li.replik', { hasText: 'SELİN' }).locator('.replik-govde').tap();
      await expect(page.locator('#sufleKarakter')).toHaveText('SELİN');
    },
  },
  { ad: 'kayıt ekranı · kayıtta', ayar: KAYIT, ac: async (page) => (await kayitEkrani(page), kaydaBasla(page)) },
  {
    ad: 'kayıt ekranı · alım yok · kayıtta',
    ayar: KAYIT,
    ac: async (page) => {
      await projeEkrani(page);
      await page.locator('li.replik[data-i="1"] .replik-govde').tap();
      await kaydaBasla(page);
    },
  },
  {
    ad: 'kayıt ekranı · alımdan hemen sonra (bildirim)',
    ayar: KAYIT,
    ac: async (page) => {
      await projeEkrani(page);
      await page.locator('li.replik[data-i="1"] .replik-govde').tap();
      await kaydaBasla(page);
      await expect(page.locator('#kayitSure')).toHaveText('0:01');
      await page.locator('#kayitDugme').tap();
      await expect(page.locator('#bildirim')).toHaveClass(/\bacik\b/);
      await expect(page.locator('#bildirim')).toHaveAttribute('data-tur', /basari|uyari/);
    },
  },
  {
    ad: 'kayıt ekranı · akış açıldı (bildirim)',
    ayar: KAYIT,
    ac: async (page) => {
      await kayitEkrani(page);
      await page.locator('#sufleAkis').tap();
      await expect(page.locator('#bildirim')).toHaveClass(/\bacik\b/);
      await expect(page.locator('#suflePrompter')).toBeVisible();
    },
  },
  { ad: 'kayıt ekranı · akış · kayıtta', ayar: { ...KAYIT, akis: true }, ac: async (page) => (await kayitEkrani(page), kaydaBasla(page)) },
  { ad: 'serbest kayıt', ayar: KAYIT, ac: (page) => kayitEkrani(page, true) },
  { ad: 'serbest kayıt · kayıtta', ayar: KAYIT, ac: async (page) => (await kayitEkrani(page, true), kaydaBasla(page)) },
  { ad: 'kayıt menüsü', ayar: KAYIT, ac: async (page) => (await kayitEkrani(page), sayfayla(page, '#kayitAyar')) },
  { ad: '"Mikrofon seviyesi"', ayar: KAYIT, ac: async (page) => (await kayitEkrani(page), sayfayla(page, '#mikAyar')) },
  { ad: 'alım menüsü', ayar: KAYIT, ac: async (page) => (await kayitEkrani(page), sayfayla(page, 'li.alim[data-id="a3"] .alim-menu')) },
  {
    ad: 'alım silme sorusu',
    ayar: KAYIT,
    ac: async (page) => {
      await kayitEkrani(page);
      await sayfayla(page, 'li.alim[data-id="a3"] .alim-menu');
      await secim(page, 'sil').tap();
      await sayfaAcik(page);
      await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Alım 13 silinsin mi?');
    },
  },
  {
    ad: 'telaffuz penceresi',
    ayar: KAYIT,
    ac: async (page) => {
      await kayitEkrani(page);
      await sayfayla(page, '#sufleTelaffuz');
      await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Telaffuz yardımı');
    },
  },
  {
    ad: 'kayıt sürüyor sorusu',
    ayar: KAYIT,
    ac: async (page) => {
      await kayitEkrani(page);
      await kaydaBasla(page);
      await page.evaluate(() => window.qxGeri());
      await sayfaAcik(page);
    },
  },
];

/** The mixer on the fixture's long project, its timeline drawn (the first opening shows the hint notice). */
async function mikserEkrani(page: Page): Promise<void> {
  await projeEkrani(page);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  await expect(page.locator('.miks-klip').first()).toBeVisible();
}

/** The mixer with its first clip selected: the clip toolbar replaces the bottom bar, and the hint's strip moves above it. */
async function klipSecili(page: Page): Promise<void> {
  await mikserEkrani(page);
  await expect(page.locator('#bildirim')).toHaveClass(/\bacik\b/);
  await page.locator('.miks-klip').first().tap();
  await expect(page.locator('#miksArac')).toBeVisible();
  const ara = () => page.evaluate(() => document.getElementById('miksArac')!.getBoundingClientRect().top - document.getElementById('bildirim')!.getBoundingClientRect().bottom);
  await expect.poll(ara).toBeGreaterThanOrEqual(8);
}

/** The take menu of a take on the recording screen. */
async function alimMenusu(page: Page, id: string): Promise<void> {
  await kayitEkrani(page);
  await sayfayla(page, `li.alim[data-id="${id}"] .alim-menu`);
}

/** The fixture's long project with the 12 s test video attached as its scene. */
async function sahneliProje(page: Page): Promise<void> {
  await projeEkrani(page);
  await sahneEkle(page, sahneVideosu());
  await expect(page.locator('#sahneBaslik')).toHaveText('Video · 0:12');
}

/** The recording screen of the longest line with the scene loaded above the prompter. */
async function sahneliKayit(page: Page): Promise<void> {
  await sahneliProje(page);
  await page.locator(`li.replik[data-i="${enUzunSira()}"] .replik-govde`).tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekKayit');
  await expect(page.locator('#sahneIsaret')).toBeVisible();
  await expect.poll(async () => (await videoDurumu(page)).hazir).toBeGreaterThanOrEqual(1);
}

/** The screens and sheets of the mixer, the take tools and the scene. */
EKRANLAR.push(
  { ad: 'mikser · ipucu bildirimi', ac: mikserEkrani },
  { ad: 'mikser · klip seçili', ac: klipSecili },
  { ad: 'mastering sayfası', ac: async (page) => (await mikserEkrani(page), sayfayla(page, '#miksMaster')) },
  { ad: 'mikser menüsü', ac: async (page) => (await mikserEkrani(page), sayfayla(page, '#miksMenu')) },
  { ad: 'mikser dışa aktarma sayfası', ac: async (page) => (await mikserEkrani(page), sayfayla(page, '#miksIndir')) },
  { ad: 'iz ekle sayfası', ac: async (page) => (await mikserEkrani(page), sayfayla(page, '#miksIzEkle')) },
  {
    ad: 'tempo sayfası, tempo açık',
    ac: async (page) => {
      await mikserEkrani(page);
      await sayfayla(page, '#miksTempo');
      await page.locator('#tempoAcik').tap();
      await expect(page.locator('#tempoAlan')).toBeVisible();
    },
  },
  {
    ad: 'davul sayfası, önizleme çalarken',
    ac: async (page) => {
      await mikserEkrani(page);
      await sayfayla(page, '#miksIzEkle');
      await secim(page, 'davul').tap();
      await expect(page.locator('#davulTempo')).toBeVisible();
      await page.locator('#davulDinle').tap();
      await expect(page.locator('#davulDinle')).toHaveText('Durdur');
    },
  },
  {
    ad: 'klip menüsü',
    ac: async (page) => {
      await mikserEkrani(page);
      await uzunBas(page, page.locator('.miks-klip').first());
      await sayfaAcik(page);
      await expect(page.locator('#miksKlipBilgi')).toBeVisible();
    },
  },
  {
    ad: 'klip sesi sayfası',
    ac: async (page) => {
      await klipSecili(page);
      await page.locator('#miksArac [data-arac="ses"]').tap();
      await sayfaAcik(page);
      await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Klip sesi');
    },
  },
  {
    ad: 'kesme editörü',
    ayar: KAYIT,
    ac: async (page) => {
      await alimMenusu(page, 'a2');
      await secim(page, 'kes').tap();
      await expect(page.locator('#kesDalga')).toBeVisible();
      await expect(page.locator('#kesUzun')).toHaveText(/^= /);
    },
  },
  {
    ad: 'temizleme sürüyor',
    ayar: KAYIT,
    ac: async (page) => {
      await alimMenusu(page, 'a1');
      // Noise reduction held back: the progress notice stays while the screen is checked.
      await page.evaluate(() => {
        QX.dsp!.gurultuAzalt = () => new Promise(() => undefined);
      });
      await secim(page, 'temizle').tap();
      await sayfaAcik(page, false);
      await expect(page.locator('#bildirim .bildirim-metin')).toHaveText('Temizleniyor…');
    },
  },
  {
    ad: 'tüm sahne kaydı',
    ayar: KAYIT,
    ac: async (page) => {
      await alimMenusu(page, 'a3');
      await secim(page, 'sahne').tap();
      await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Tüm sahne kaydı');
    },
  },
  { ad: 'proje ekranı · sahne eklendi (bildirim)', ac: sahneliProje },
  { ad: 'sahne sayfası', ac: async (page) => (await sahneliProje(page), sayfayla(page, '#sahneKutu')) },
  { ad: 'kayıt ekranı · sahne', ayar: KAYIT, ac: sahneliKayit },
  { ad: 'kayıt ekranı · sahne · kayıtta', ayar: KAYIT, ac: async (page) => (await sahneliKayit(page), kaydaBasla(page)) },
  // the smallest phones fold the scene's row and put the flow speed beside the tools
  { ad: 'kayıt ekranı · sahne · akış', ayar: { ...KAYIT, akis: true }, ac: sahneliKayit },
);

// ---- The checks ----

/** What the layout check found wrong, one line per fault. */
export function duzenDenetle(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hatalar: string[] = [];
    const PAY = 0.5;
    type Kutu = { x1: number; y1: number; x2: number; y2: number };
    const kutu = (r: DOMRect): Kutu => ({ x1: r.left, y1: r.top, x2: r.right, y2: r.bottom });
    const kes = (a: Kutu, b: Kutu): Kutu => ({ x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1), x2: Math.min(a.x2, b.x2), y2: Math.min(a.y2, b.y2) });
    const bosMu = (k: Kutu) => k.x2 - k.x1 <= PAY || k.y2 - k.y1 <= PAY;
    const gorunur = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const ekran: Kutu = { x1: 0, y1: 0, x2: innerWidth, y2: innerHeight };
    const kirpar = (el: Element) => {
      const s = getComputedStyle(el);
      return s.overflowX !== 'visible' || s.overflowY !== 'visible';
    };
    const kaydirir = (el: Element) => {
      const s = getComputedStyle(el);
      return /auto|scroll/.test(s.overflowX + s.overflowY);
    };
    /** The part of an element that can be seen: inside the window and every clipping ancestor. */
    const gorunenKutu = (el: Element): Kutu => {
      let k = kes(kutu(el.getBoundingClientRect()), ekran);
      for (let a = el.parentElement; a; a = a.parentElement) if (kirpar(a)) k = kes(k, kutu(a.getBoundingClientRect()));
      return k;
    };
    const tanit = (el: Element) => {
      const h = el as HTMLElement;
      const ad = (h.getAttribute('aria-label') || h.innerText || h.id || '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${h.id ? `#${h.id}` : ''}${h.classList.length ? `.${Array.from(h.classList).join('.')}` : ''} "${ad}"`;
    };

    // The layer a finger reaches: the open sheet, or else the visible screen; strips float above either.
    const sayfa = document.querySelector('#sayfa.acik');
    const katman = sayfa ?? document.querySelector('.ekran:not([hidden])');
    if (!katman) return ['görünür ekran yok'];
    const seritler = Array.from(document.querySelectorAll('#bildirim.acik, #kurulumSeridi')).filter(gorunur);

    const DOKUNULUR = 'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [tabindex]:not([tabindex="-1"])';
    const hedefler = new Set<Element>();
    for (const kok of [katman, ...seritler]) {
      for (const el of Array.from(kok.querySelectorAll(DOKUNULUR))) {
        // A switch or box inside a label is reached through the whole label.
        const hedef = (el.tagName === 'INPUT' && el.closest('label')) || el;
        if (gorunur(hedef) && !bosMu(gorunenKutu(hedef))) hedefler.add(hedef);
      }
    }
    // The notice strip closes on a tap anywhere on it: it is a target of its own.
    for (const s of seritler) if (s.id === 'bildirim') hedefler.add(s);
    const liste = Array.from(hedefler);
    // On the recording screen the notice floats over the body (the line and the meter being read never
    // move for it); it still keeps clear of the header and the bottom bar.
    const bildirim = document.getElementById('bildirim');
    const kayitGovde = !sayfa && katman.id === 'ekKayit' ? katman.querySelector(':scope > .govde') : null;
    const yuzer = (a: Node, b: Node) => !!kayitGovde && !!bildirim && ((bildirim.contains(a) && kayitGovde.contains(b)) || (bildirim.contains(b) && kayitGovde.contains(a)));

    for (const el of liste) {
      const r = el.getBoundingClientRect();
      if (r.width < 44 - PAY || r.height < 44 - PAY) hatalar.push(`küçük hedef ${Math.round(r.width)}×${Math.round(r.height)}: ${tanit(el)}`);
    }
    for (let i = 0; i < liste.length; i++) {
      for (let j = i + 1; j < liste.length; j++) {
        const a = liste[i]!;
        const b = liste[j]!;
        if (a.contains(b) || b.contains(a) || yuzer(a, b)) continue;
        const ka = gorunenKutu(a);
        const kb = gorunenKutu(b);
        if (!bosMu(kes(ka, kb))) {
          hatalar.push(`üst üste: ${tanit(a)} ile ${tanit(b)}`);
          continue;
        }
        const ara = Math.max(kb.x1 - ka.x2, ka.x1 - kb.x2, kb.y1 - ka.y2, ka.y1 - kb.y2);
        if (ara < 8 - PAY) hatalar.push(`aralık ${Math.round(ara)} px: ${tanit(a)} ile ${tanit(b)}`);
      }
    }

    /** The visible text nodes of the reachable layer with their elements, leaving out those under `disinda`. */
    const yazilar = function* (disinda: string): Generator<{ n: Text; ebeveyn: HTMLElement }> {
      for (const kok of [katman, ...seritler]) {
        const gezgin = document.createTreeWalker(kok, NodeFilter.SHOW_TEXT);
        for (let n = gezgin.nextNode() as Text | null; n; n = gezgin.nextNode() as Text | null) {
          const ebeveyn = n.parentElement;
          if (ebeveyn && n.textContent?.trim() && gorunur(ebeveyn) && !ebeveyn.closest(disinda)) yield { n, ebeveyn };
        }
      }
    };
    // Text: never cut by its box or a clipping ancestor (inside a scrolling box it may scroll out),
    // and at least 12 px inside a target. Lines cut to two by design are left out, and so are clip
    // names, which a clip as long as its sound cuts (the whole name is its tooltip and its sheet's title).
    const KESIK = '.replik-metin, .miks-klip-ad, .gorunmez';
    for (const { n, ebeveyn } of yazilar(`select, ${KESIK}, [aria-hidden="true"]`)) {
      const aralik = document.createRange();
      aralik.selectNodeContents(n);
      const yazi = aralik.getBoundingClientRect();
      if (yazi.width === 0 || bosMu(gorunenKutu(ebeveyn))) continue;
      const metin = n.textContent.trim().slice(0, 40);
      let kesen: Element | null = null;
      for (let a: Element | null = ebeveyn; a && a !== document.body; a = a.parentElement) {
        if (kaydirir(a)) break;
        if (a !== ebeveyn && !kirpar(a)) continue;
        const k = a.getBoundingClientRect();
        if (yazi.left < k.left - 1 || yazi.right > k.right + 1 || (kirpar(a) && (yazi.top < k.top - 2 || yazi.bottom > k.bottom + 2))) {
          kesen = a;
          break;
        }
      }
      if (kesen) hatalar.push(`kesik yazı "${metin}" (${tanit(kesen)})`);
      const hedef = ebeveyn.closest(DOKUNULUR);
      if (hedef && parseFloat(getComputedStyle(ebeveyn).fontSize) < 12 - PAY) hatalar.push(`küçük yazı ${getComputedStyle(ebeveyn).fontSize} "${metin}"`);
    }
    if (document.documentElement.scrollWidth > innerWidth + 1) hatalar.push(`sayfa yana taşıyor: ${document.documentElement.scrollWidth} px`);

    // Text never runs over other text, nor over a target it does not belong to (a hint under the
    // timer, a notice over a line). Glyph boxes may touch by a pixel or two where lines sit close.
    // What scrolls under a sticky box of its scroller (the mixer's ruler and track headers) is
    // covered by it, not run over: a pair of which one is in such a box and the other not is left out.
    const yapiskan = (n: Node): Element | null => {
      for (let a = n.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).position === 'sticky') return a;
        if (kaydirir(a)) return null;
      }
      return null;
    };
    const ortusur = (a: Node, b: Node) => yapiskan(a) === yapiskan(b);
    const satirlar: { n: Node; k: Kutu }[] = [];
    for (const { n, ebeveyn } of yazilar('select, .gorunmez')) {
      const aralik = document.createRange();
      aralik.selectNodeContents(n);
      const sinir = gorunenKutu(ebeveyn);
      for (const r of Array.from(aralik.getClientRects())) {
        const k = kes(kutu(r), sinir);
        if (!bosMu(k)) satirlar.push({ n, k });
      }
    }
    const ustuste = (a: Kutu, b: Kutu) => {
      const k = kes(a, b);
      return k.x2 - k.x1 > 2 && k.y2 - k.y1 > 2;
    };
    const yazi = (n: Node) => `"${(n.textContent ?? '').trim().slice(0, 30)}"`;
    for (let i = 0; i < satirlar.length; i++) {
      const a = satirlar[i]!;
      for (let j = i + 1; j < satirlar.length; j++) {
        const b = satirlar[j]!;
        if (a.n !== b.n && !yuzer(a.n, b.n) && ustuste(a.k, b.k) && ortusur(a.n, b.n)) hatalar.push(`yazı yazının üstünde: ${yazi(a.n)} ile ${yazi(b.n)}`);
      }
      for (const h of liste) if (!h.contains(a.n) && !yuzer(a.n, h) && ustuste(a.k, gorunenKutu(h)) && ortusur(a.n, h)) hatalar.push(`yazı hedefin üstünde: ${yazi(a.n)} ile ${tanit(h)}`);
    }

    // A name given by an attribute holds every word the finger sees on the control.
    for (const el of liste) {
      const ad = (el.getAttribute('aria-label') ?? '').toLocaleLowerCase('tr-TR');
      if (!ad) continue;
      const gezgin = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = gezgin.nextNode(); n; n = gezgin.nextNode()) {
        const parca = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (!/[\p{L}\p{N}]/u.test(parca) || !n.parentElement || !gorunur(n.parentElement) || n.parentElement.closest('[aria-hidden="true"]')) continue;
        if (!ad.includes(parca.toLocaleLowerCase('tr-TR'))) hatalar.push(`ad görünen yazıyı içermiyor: "${ad}" / "${parca}"`);
      }
    }
    return hatalar;
  });
}

const axeYolu = createRequire(__filename).resolve('axe-core/axe.min.js');

/** Serious and critical findings of axe-core on the page, one line each. */
export async function axeDenetle(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeYolu });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (k: unknown, s: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary: string }[] }[] }> } }).axe;
    const sonuc = await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } });
    return sonuc.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} · ${n.failureSummary.replace(/\s+/g, ' ').slice(0, 200)}`));
  });
}

/** Waits until nothing slides or fades any more (sheets, the notice strip) and the fonts are in. */
export async function dursun(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Puts every scrolling box of the visible layer at its start (0) or its end (1). */
async function kaydir(page: Page, uc: 0 | 1): Promise<void> {
  await page.evaluate((uc) => {
    const katman = document.querySelector('#sayfa.acik') ?? document.querySelector('.ekran:not([hidden])');
    for (const el of [katman, ...Array.from(katman?.querySelectorAll('*') ?? [])]) {
      if (!el || el.scrollHeight <= el.clientHeight + 1) continue;
      if (!/auto|scroll/.test(getComputedStyle(el).overflowY)) continue;
      el.scrollTop = uc ? el.scrollHeight : 0;
    }
  }, uc);
}

/** Reaches the entry, then checks it at every size (scrolled to its start and its end) and with axe-core; a failure saves a screenshot of each faulty view. */
export async function ekranDenetle(page: Page, bilgi: TestInfo, e: Ekran): Promise<void> {
  await page.setViewportSize(BOYUTLAR[0]);
  if (e.ayar) await ayarOnce(page, e.ayar);
  if (e.iphone) {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'userAgent', {
        get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      });
    });
  }
  await e.ac(page);
  const hatalar: string[] = [];
  for (const boyut of BOYUTLAR) {
    await page.setViewportSize(boyut);
    for (const uc of [0, 1] as const) {
      await kaydir(page, uc);
      await dursun(page);
      const bulunan = await duzenDenetle(page);
      if (!bulunan.length) continue;
      const ad = `${boyut.width}x${boyut.height}-${uc ? 'son' : 'bas'}`;
      await bilgi.attach(ad, { body: await page.screenshot(), contentType: 'image/png' });
      hatalar.push(...bulunan.map((h) => `${ad}: ${h}`));
    }
  }
  await kaydir(page, 0);
  const axe = await axeDenetle(page);
  if (axe.length) await bilgi.attach('axe', { body: await page.screenshot(), contentType: 'image/png' });
  expect([...new Set(hatalar)], 'düzen').toEqual([]);
  expect(axe, 'axe-core').toEqual([]);
}
