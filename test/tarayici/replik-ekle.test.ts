// Adding lines: pasting into "Replik ekle", script files through the real file picker, bad files.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { bildirimBekle, proje, projeOku, projeyeGir, sayfaHatalari } from './yardim';
import { sahneEkle, sahneVideosu } from './sahne-yardim';

/**
 * The part of a line that parsing decides; ids and states are checked separately, so expected
 * values can be written as these pairs.
 */
type Satir = { karakter: string; metin: string };
/**
 * sahneBas is a moment in the scene in seconds. An unmarked line lacks the key altogether, which
 * eklenenler relies on.
 */
type Replik = Satir & { id: string; durum: string; sahneBas?: number };

/**
 * No encoding is given, so this returns raw bytes and the byte-order marks and Windows-1254
 * letters reach the app untouched. The path is relative to the working directory.
 */
const veri = (ad: string) => readFileSync(`test/veri/betik/${ad}`);
const s = (karakter: string, metin: string): Satir => ({ karakter, metin });

/** Two lines already in the project: nothing may happen to them. */
const ONCEKI: Replik[] = [
  { id: 'eski1', karakter: 'KEMAL', metin: 'İlk replik', durum: 'alindi' },
  { id: 'eski2', karakter: '', metin: 'İkinci replik', durum: 'bekliyor' },
];

async function acik(page: Page): Promise<{ id: string; hatalar: string[] }> {
  // Collecting starts before the project is opened, so errors raised while opening it count too.
  // Tests compare this same array with an empty one at their end.
  const hatalar = sayfaHatalari(page);
  const p = proje({ replikler: ONCEKI });
  await projeyeGir(page, p);
  return { id: p.id as string, hatalar };
}

async function replikler(page: Page, id: string): Promise<Replik[]> {
  // A project that is not found gives an empty list, so a poll on the length keeps trying instead
  // of throwing.
  return (await projeOku<{ replikler: Replik[] }>(page, id))?.replikler ?? [];
}

/** Waits for the stored list to reach n lines and answers it. */
async function kayitliBekle(page: Page, id: string, n: number, sure?: number): Promise<Replik[]> {
  // Waits for exactly n lines, so lines added twice fail as well as lines missing. Without `sure`
  // the default timeout applies.
  await expect.poll(async () => (await replikler(page, id)).length, { timeout: sure }).toBe(n);
  return replikler(page, id);
}

/** Opens "Replik ekle", taps "Dosyadan" and picks the file through the file chooser it opened. */
async function dosyaSec(page: Page, ad: string, govde: Buffer): Promise<void> {
  await page.locator('#replikEkle').tap();
  // The wait is set up before the tap and not awaited yet: the event could be missed if it were
  // set up afterwards, and awaiting it here would hang because nothing has opened the chooser.
  const secici = page.waitForEvent('filechooser');
  await page.locator('#sayfaIc [data-is="dosya"]').tap();
  // Every file is offered as text/plain, so the format has to be told from the name or the
  // content.
  await (await secici).setFiles({ name: ad, mimeType: 'text/plain', buffer: govde });
}

/** Appended lines: new ids, the parsed character and text, "bekliyor", the scene moments `anlar` from a timed file's cues (none without), nothing else. */
function eklenenler(liste: Replik[], kac: number, anlar?: number[]): Satir[] {
  const yeni = liste.slice(liste.length - kac);
  for (const r of yeni) {
    // The exact set of keys is compared, so an extra key fails even when its value is undefined.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(r).sort()).toEqual(['durum', 'id', 'karakter', 'metin', ...(anlar ? ['sahneBas'] : [])]);
    expect(r.durum).toBe('bekliyor');
    expect(r.id).toMatch(/^[0-9a-z]{8,}$/);
  }
  if (anlar) expect(yeni.map((r) => r.sahneBas)).toEqual(anlar);
  return yeni.map((r) => s(r.karakter, r.metin));
}

/** The import notice: the lines added and, for a timed file, the lines its cue times marked. */
const eklendi = (n: number, isaretli = 0) =>
  `${n.toLocaleString('tr-TR')} replik eklendi${isaretli ? ` · ${isaretli.toLocaleString('tr-TR')} replik altyazı zamanlarıyla işaretlendi` : ''}`;

test('yapıştırılan metin ayrıştırılıp sona eklenir; işaretler yazı olarak görünür, hiçbiri çalışmaz', async ({ page }) => {
  const { id, hatalar } = await acik(page);
  await page.locator('#replikEkle').tap();
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Replik ekle');
  await expect(page.locator('#eklemeMetin')).toHaveAttribute('placeholder', /^\S+: .+\n\S+: .+$/);
  await page.locator('#eklemeMetin').fill(
    'AYŞE: Geç kaldın.\n\n  çetin: Trafik vardı  \n<img src=x onerror=window.__x=1>\n[<u>Ali</u>] <b>kalın</b> & "tırnak"\nSaat 3: başla\n',
  );
  await page.locator('#sayfaIc [data-is="ekle"]').tap();
  await bildirimBekle(page, '5 replik eklendi', 'basari');

  const liste = await kayitliBekle(page, id, 7);
  expect(liste.slice(0, 2)).toEqual(ONCEKI);
  // The blank line adds nothing and outer spaces are trimmed. A character can stand before a colon
  // or in square brackets, yet "Saat 3" is not taken for one although a colon follows it. Markup
  // stays in the text letter for letter.
  expect(eklenenler(liste, 5)).toEqual([
    s('AYŞE', 'Geç kaldın.'),
    s('çetin', 'Trafik vardı'),
    s('', '<img src=x onerror=window.__x=1>'),
    s('<u>Ali</u>', '<b>kalın</b> & "tırnak"'),
    s('', 'Saat 3: başla'),
  ]);
  expect(new Set(liste.map((r) => r.id)).size).toBe(7);

  await expect(page.locator('#replikListe .replik-metin')).toHaveText([
    'İlk replik', 'İkinci replik', 'Geç kaldın.', 'Trafik vardı', '<img src=x onerror=window.__x=1>', '<b>kalın</b> & "tırnak"', 'Saat 3: başla',
  ]);
  await expect(page.locator('#replikListe .replik-no')).toHaveText(['1', '2', '3', '4', '5', '6', '7']);
  // Chips follow the first appearance of each character and carry its number of lines. Lines
  // without a character count under "Hepsi" but get no chip of their own.
  await expect(page.locator('#karakterSecim .cip')).toHaveText(['Hepsi', 'KEMAL · 1', 'AYŞE · 1', 'çetin · 1', '<u>Ali</u> · 1']);
  await expect(page.locator('#replikListe .replik-karakter').nth(3)).toHaveText('<u>Ali</u>');
  // The pasted tags must not have become elements.
  expect(await page.locator('#ekProje img, #ekProje u, #ekProje b:has-text("kalın")').count()).toBe(0);
  // The image's error handler would have set this variable had the markup been parsed as HTML.
  expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
  await expect(page.locator('#projeOzet')).toHaveText('1 / 7 replik alındı · 0 alım');
  expect(hatalar).toEqual([]);
});

test('boş metinle "Ekle" ve "Şimdilik geç" hiçbir şeyi değiştirmez', async ({ page }) => {
  const { id, hatalar } = await acik(page);
  await page.locator('#replikEkle').tap();
  await page.locator('#eklemeMetin').fill('  \n\t \n');
  await page.locator('#sayfaIc [data-is="ekle"]').tap();
  await expect(page.locator('#sayfa')).not.toHaveClass(/acik/);
  await page.locator('#replikEkle').tap();
  await page.locator('#eklemeMetin').fill('ZEKİ: yazıldı ama eklenmedi');
  await page.locator('#sayfaIc [data-is="gec"]').tap();
  await expect(page.locator('#sayfa')).not.toHaveClass(/acik/);
  // A notice that should not come gives nothing to wait for, so the pause leaves it time to appear
  // before its absence is checked.
  await page.waitForTimeout(300);
  await expect(page.locator('#bildirim')).not.toHaveClass(/acik/);
  expect(await replikler(page, id)).toEqual(ONCEKI);
  await expect(page.locator('#replikListe li.replik')).toHaveCount(2);
  expect(hatalar).toEqual([]);
});

test('.srt, .vtt, .ass ve .txt dosyaları seçiciden okunur; aynı dosya iki kez seçilince iki kez eklenir', async ({ page }) => {
  const { id, hatalar } = await acik(page);
  await expect(page.locator('#dosyaSec')).toHaveAttribute('accept', '.txt,.srt,.vtt,.ass,.ssa,text/plain');
  // [file, lines, their cues' starts (none for plain text)]
  const durumlar: [string, Satir[], number[]?][] = [
    // byte-order mark, CR LF, a cue of two text lines, tags and override codes
    ['ornek.srt', [s('KEMAL', 'Merak etme, geliyorum.'), s('', 'Kapı gıcırdar.'), s('Ayşe', 'Dur!')], [1, 3, 5]],
    ['ornek.vtt', [s('Ali', 'Merhaba'), s('Ali', 'Nasılsın?'), s('', 'Kimse yok mu?')], [1, 3, 5]],
    // no "[Script Info]" line: only the file's name makes this ASS
    ['ornek.ass', [s('Zeynep', 'Evet, hayır, belki.'), s('Ali', 'Selam')], [1, 3]],
    ['ornek.txt', [s('KEMAL', 'Merak etme, geliyorum.'), s('İsmail', 'selam'), s('', 'Bölüm 2: Giriş')]],
    // Turkish subtitles often come as Windows-1254, and Notepad writes UTF-16 with a byte-order mark
    ['turkce-1254.srt', [s('AYŞE', "Şimdi Iğdır'a gidiyoruz."), s('İSMAİL', 'Güle güle, çok özledik.')], [1, 3]],
    ['utf16.txt', [s('ÇETİN', 'Günaydın'), s('ZEYNEP', 'Öğlen görüşürüz')]],
  ];
  // Running total of stored lines: 2 at first, then 5, 8, 10, 13, 15 and 17 as the files are
  // added.
  let n = ONCEKI.length;
  for (const [ad, beklenen, anlar] of durumlar) {
    await dosyaSec(page, ad, veri(ad));
    // For plain text `anlar` is undefined, so eklendi falls back to 0 marks and the expected
    // notice has no second half.
    await bildirimBekle(page, eklendi(beklenen.length, anlar?.length), 'basari');
    n += beklenen.length;
    expect(eklenenler(await kayitliBekle(page, id, n), beklenen.length, anlar), ad).toEqual(beklenen);
    // the picker is emptied at once, so choosing the same file again is a new choice
    expect(await page.locator('#dosyaSec').evaluate((el: HTMLInputElement) => [el.value, el.files?.length])).toEqual(['', 0]);
  }
  await dosyaSec(page, 'ornek.srt', veri('ornek.srt'));
  await bildirimBekle(page, eklendi(3, 3), 'basari');
  const liste = await kayitliBekle(page, id, n + 3);
  // The second round gives the same three lines and moments as the first; the check below shows
  // that they came in under fresh ids.
  expect(eklenenler(liste, 3, [1, 3, 5])).toEqual(durumlar[0]![1]);
  expect(new Set(liste.map((r) => r.id)).size).toBe(liste.length);
  expect(liste.slice(0, 2)).toEqual(ONCEKI);
  await expect(page.locator('#replikListe li.replik')).toHaveCount(n + 3);
  expect(hatalar).toEqual([]);
});

test('an SRT onto a project with a scene marks the new lines at their cue times; "Geri al" takes back those marks only, stored', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  // Already marked before any import, to show that undoing an import leaves marks from elsewhere
  // alone.
  const isaretliEski: Replik = { id: 'eski3', karakter: 'AYŞE', metin: 'Üçüncü replik', durum: 'bekliyor', sahneBas: 2.5 };
  const p = proje({ replikler: [...ONCEKI, isaretliEski] });
  await projeyeGir(page, p);
  await sahneEkle(page, sahneVideosu());
  const id = String(p.id);
  // Joined with CR LF; the empty entries are the blank lines that end a cue. The first cue has two
  // text lines.
  const srt = [
    '1', '00:00:01,250 --> 00:00:03,000', 'KEMAL: Geldim,', 'içeri gel.', '',
    '2', '00:00:04,005 --> 00:00:05,000', 'Kapı çalar.', '',
    '3', '00:00:09,900 --> 00:00:11,000', 'AYŞE: Kim o?', '',
  ].join('\r\n');
  await dosyaSec(page, 'sahne.srt', Buffer.from(srt));
  await bildirimBekle(page, eklendi(3, 3), 'basari');
  await expect(page.locator('#bildirim .bildirim-eylem')).toHaveText('Geri al');
  const liste = await kayitliBekle(page, id, 6);
  // Times are kept to a hundredth of a second: 1,250 becomes 1.25, 4,005 rounds up to 4.01 and
  // 9,900 becomes 9.9. The first cue's two lines are joined with a space.
  expect(eklenenler(liste, 3, [1.25, 4.01, 9.9])).toEqual([s('KEMAL', 'Geldim, içeri gel.'), s('', 'Kapı çalar.'), s('AYŞE', 'Kim o?')]);
  expect(liste.slice(0, 3)).toEqual([...ONCEKI, isaretliEski]);
  // The recording screen starts the scene from the line's new moment.
  await page.locator('li.replik .replik-govde').nth(3).tap();
  await expect(page.locator('#sahneBasYazi')).toHaveText('0:01,25');
  await page.goBack();
  // dosyaSec taps a button of the project screen, so the test waits until that screen is back.
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekProje');

  // Once more, then back: the marks of that import go, the earlier ones stay.
  await dosyaSec(page, 'sahne.srt', Buffer.from(srt));
  await bildirimBekle(page, eklendi(3, 3), 'basari');
  await kayitliBekle(page, id, 9);
  await page.locator('#bildirim .bildirim-eylem').tap();
  await bildirimBekle(page, 'Geri alındı', 'basari');
  // Three original lines, three from the first import, three from the second. Undo removes the
  // marks of the second import but keeps its lines, so there are still nine.
  await expect.poll(async () => (await replikler(page, id)).map((r) => r.sahneBas)).toEqual([undefined, undefined, 2.5, 1.25, 4.01, 9.9, undefined, undefined, undefined]);
  // Called without moments, eklenenler also demands that the sahneBas key is gone from the last
  // three lines, not just emptied.
  expect(eklenenler(await replikler(page, id), 3)).toEqual(eklenenler(liste, 3, [1.25, 4.01, 9.9]));
  // Stored, not only shown: a reload reads the same.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
  expect((await replikler(page, id)).map((r) => r.sahneBas ?? null)).toEqual([null, null, 2.5, 1.25, 4.01, 9.9, null, null, null]);
  expect(hatalar).toEqual([]);
});

test('a subtitle file whose times are all zero marks nothing and says nothing of marks', async ({ page }) => {
  const { id, hatalar } = await acik(page);
  const srt = '1\n00:00:00,000 --> 00:00:00,000\nBir\n\n2\n00:00:00,000 --> 00:00:00,000\nİki\n';
  await dosyaSec(page, 'sifir.srt', Buffer.from(srt));
  await bildirimBekle(page, eklendi(2), 'basari');
  // With no marks set there is nothing to take back, so the notice offers no action.
  await expect(page.locator('#bildirim .bildirim-eylem')).toHaveCount(0);
  expect(eklenenler(await kayitliBekle(page, id, 4), 2)).toEqual([s('', 'Bir'), s('', 'İki')]);
  expect(hatalar).toEqual([]);
});

test('metin olmayan, boş ve yalnız zaman satırlı dosyalar uyarıyla biter; projede hiçbir şey kaybolmaz', async ({ page }) => {
  const { id, hatalar } = await acik(page);
  // deterministic noise, as from a picture or a recording picked by mistake
  let x = 12345;
  // Each step keeps 32 bits and hands out bits 16 to 23 as a byte, so the 4096 bytes are the same
  // on every run.
  const gurultu = Buffer.from(Array.from({ length: 4096 }, () => ((x = (x * 1103515245 + 12345) >>> 0) >>> 16) & 255));
  const durumlar: [string, Buffer, string][] = [
    ['resim.srt', gurultu, 'Bu dosya metin değil; .srt, .vtt, .ass ya da .txt seç'],
    ['bos.txt', Buffer.alloc(0), 'Replik bulunamadı'],
    ['sadece-zaman.srt', veri('sadece-zaman.srt'), 'Replik bulunamadı'],
  ];
  for (const [ad, govde, uyari] of durumlar) {
    await dosyaSec(page, ad, govde);
    await bildirimBekle(page, uyari, 'uyari');
    expect(await replikler(page, id), ad).toEqual(ONCEKI);
    // The last two cases expect the same text, so a notice left standing from one would satisfy
    // the wait of the next.
    await page.locator('#bildirim').tap();
  }
  await expect(page.locator('#replikListe li.replik')).toHaveCount(2);
  expect(hatalar).toEqual([]);
});

test('5 MB altyazı dosyası hatasız okunur, bütün replikleri eklenir', async ({ page }) => {
  // Triples the test's time limit.
  test.slow();
  const { id, hatalar } = await acik(page);
  const ADLAR = ['KEMAL', 'AYŞE', 'İSMAİL', 'ZEYNEP', 'ÇETİN'];
  const bloklar: string[] = [];
  let bayt = 0;
  for (let i = 0; bayt < 5 * 1024 * 1024; i++) {
    // Starts advance one second per cue and wrap to zero after 3600, while the end stays at half a
    // second. Cues whose end lies before their start are thus included, and so are some that start
    // at zero; all are expected to be marked, since the file has other times as well.
    const b = `${i + 1}\r\n00:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')},000 --> 00:00:00,500\r\n${ADLAR[i % 5]}: ${i + 1}. replik, biraz uzunca bir cümle; <i>eğik</i> yazıyla iki satıra\r\nbölünmüş hâliyle dolu dolu bir altyazı.\r\n\r\n`;
    bloklar.push(b);
    // Counted in bytes, because the Turkish letters take two each in UTF-8 and the string length
    // would fall short of the real size.
    bayt += Buffer.byteLength(b);
  }
  await dosyaSec(page, 'uzun-film.srt', Buffer.from(bloklar.join('')));
  // A loaded machine may take long over 5 MB: wait for the outcome itself, however long it takes.
  await bildirimBekle(page, eklendi(bloklar.length, bloklar.length), 'basari', 60_000);
  const liste = await kayitliBekle(page, id, ONCEKI.length + bloklar.length, 60_000);
  expect(liste.slice(0, 2)).toEqual(ONCEKI);
  // The final cue has index length − 1, which picks its character, and number length. Its italic
  // tags are gone and its two text lines are joined with a space.
  expect(liste.at(-1)).toMatchObject({
    karakter: ADLAR[(bloklar.length - 1) % 5],
    metin: `${bloklar.length}. replik, biraz uzunca bir cümle; eğik yazıyla iki satıra bölünmüş hâliyle dolu dolu bir altyazı.`,
  });
  // Only the rows near the view are drawn; the last line is there once the list is scrolled to its end.
  expect(await page.locator('#replikListe li.replik').count()).toBeLessThan(200);
  await page.locator('#ekProje .govde').evaluate((g) => g.scrollTo(0, g.scrollHeight));
  await expect(page.locator('#replikListe li.replik .replik-no').last()).toHaveText(String(ONCEKI.length + bloklar.length));
  expect(hatalar).toEqual([]);
});

test('a large script is read behind a moving progress bar; "Vazgeç" cancels and adds nothing', async ({ page }) => {
  test.setTimeout(150_000);
  const { id, hatalar } = await acik(page);
  const bloklar = Array.from({ length: 60_000 }, (_, i) => `${i + 1}\n00:00:01,000 --> 00:00:02,000\nALİ: ${i + 1}. replik, şöyle böyle.\n\n`);
  const dosya = Buffer.from(bloklar.join(''));
  // Some 40 MB take seconds to read: time to cancel.
  await dosyaSec(page, 'dev.txt', Buffer.from('ALİ: bir replik, şöyle böyle.\n'.repeat(1_300_000)));
  const yazi = page.locator('#betikIlerlemeYazi');
  // A percentage on screen proves that reading is under way, so the cancel below interrupts it
  // rather than coming before it.
  await expect(yazi).toHaveText(/^Replikler okunuyor… %\d+$/);
  await page.locator('#sayfaIc [data-is="vazgec"]').tap();
  await bildirimBekle(page, 'İçe aktarma iptal edildi');
  expect(await replikler(page, id)).toEqual(ONCEKI);
  await expect(page.locator('#replikListe li.replik')).toHaveCount(2);

  // Read to the end, the bar passes through rising figures and the lines are added.
  await page.evaluate(() => {
    const gorulen: number[] = [];
    // Kept on window because the observer goes on filling the array after this call ends, and a
    // later evaluate has to find it. It must be in place before the file is chosen.
    (window as unknown as { __yuzdeler: number[] }).__yuzdeler = gorulen;
    new MutationObserver(() => {
      const m = /%(\d+)/.exec(document.getElementById('betikIlerlemeYazi')?.textContent ?? '');
      // Only repeats in a row are skipped. A bar that fell back, say 10, 20, 10, would leave all
      // three figures and fail the order check below.
      if (m && gorulen.at(-1) !== Number(m[1])) gorulen.push(Number(m[1]));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await dosyaSec(page, 'buyuk.srt', dosya);
  // However long a loaded machine takes over the file, the notice comes once the lines are stored.
  await bildirimBekle(page, `${bloklar.length.toLocaleString("tr-TR")} replik eklendi`, 'basari', 60_000);
  const goruldu = await page.evaluate(() => (window as unknown as { __yuzdeler: number[] }).__yuzdeler);
  expect(new Set(goruldu).size).toBeGreaterThan(2);
  // Sorted on a copy and by number; the default sort compares text and would put 100 before 20.
  expect(goruldu).toEqual([...goruldu].sort((a, b) => a - b));
  expect(await replikler(page, id)).toHaveLength(ONCEKI.length + bloklar.length);
  expect(hatalar).toEqual([]);
});

test('UTF-8 with a stray byte stays UTF-8: the Turkish letters are kept and the repair is told', async ({ page }) => {
  const { id, hatalar } = await acik(page);
  // The byte 0xFE cannot occur in UTF-8, while the rest of the text is well formed. It is ş in
  // Windows-1254, but reading the whole file that way would garble the other Turkish letters.
  const dosya = Buffer.concat([Buffer.from('ŞULE: Işığı söndür.\nİSMAİL: Güneş doğ'), Buffer.from([0xfe]), Buffer.from('madan gideceğiz.\n')]);
  await dosyaSec(page, 'kirik.txt', dosya);
  await bildirimBekle(page, '2 replik eklendi · 1 bozuk karakter düzeltildi', 'uyari');
  const liste = await kayitliBekle(page, id, ONCEKI.length + 2);
  // The stray byte becomes one replacement character in its own place, and the letters around it
  // are intact.
  expect(liste.slice(2).map((r) => s(r.karakter, r.metin))).toEqual([s('ŞULE', 'Işığı söndür.'), s('İSMAİL', 'Güneş doğ\uFFFDmadan gideceğiz.')]);
  expect(hatalar).toEqual([]);
});

test('a script of more lines than a project holds is refused whole with the reason', async ({ page }) => {
  const { id, hatalar } = await acik(page);
  // The file alone would just fit the limit of 200,000; together with the two lines already in the
  // project it makes 200,002. Existing lines therefore count, and no part of the file is added.
  await dosyaSec(page, 'cok.txt', Buffer.from('A: b\n'.repeat(200_000)));
  await bildirimBekle(page, 'Bu betik çok uzun (200.000 replik); bir projede en çok 200.000 replik olabilir. Betiği bölüp ayrı projelere ekle.', 'hata');
  expect(await replikler(page, id)).toEqual(ONCEKI);
  await expect(page.locator('#replikListe li.replik')).toHaveCount(2);
  expect(hatalar).toEqual([]);
});

test('a line longer than 10 000 characters is refused with its number and length, pasted or from a file; nothing is stored', async ({ page }) => {
  const { id, hatalar } = await acik(page);
  await page.locator('#replikEkle').tap();
  await page.locator('#eklemeMetin').fill(`AYŞE: Kısa.\nKEMAL: ${'a'.repeat(10_001)}\nSon.`);
  await page.locator('#sayfaIc [data-is="ekle"]').tap();
  // The number is the line's place in the pasted text, not in the project, where it would have
  // been fourth. The length covers the text without "KEMAL: ". The valid lines before and after it
  // are not stored either.
  await bildirimBekle(page, 'Replik 2 çok uzun (10.001 karakter; en çok 10.000)', 'hata');
  expect(await replikler(page, id)).toEqual(ONCEKI);
  await page.locator('#bildirim').tap();
  // One line of 8 MB in a file read in slices.
  await dosyaSec(page, 'uzun.txt', Buffer.from(`Bir.\n${'b'.repeat(8 * 1024 * 1024)}\n`));
  // 8 × 1024 × 1024 makes the 8,388,608 characters reported.
  await bildirimBekle(page, 'Replik 2 çok uzun (8.388.608 karakter; en çok 10.000)', 'hata');
  expect(await replikler(page, id)).toEqual(ONCEKI);
  await expect(page.locator('#replikListe li.replik')).toHaveCount(2);
  await page.locator('#bildirim').tap();
  // 10 000 characters still go in.
  await dosyaSec(page, 'tam.txt', Buffer.from(`C: ${'c'.repeat(10_000)}`));
  await bildirimBekle(page, '1 replik eklendi', 'basari');
  // Exactly 10,000 is accepted, and the leading "C: " is not counted towards it. The list grows
  // from two lines to three, so the two refused attempts left nothing behind.
  expect(eklenenler(await kayitliBekle(page, id, 3), 1)).toEqual([s('C', 'c'.repeat(10_000))]);
  expect(hatalar).toEqual([]);
});
