/*
 * Script text in plain, SRT, WebVTT and ASS form is parsed into speaker and words, and the results
 * are held against tables of exact lines. Small fixtures show the rules of each format; they are
 * then reused with other line ends, repeated many times and read in steps, where the one-shot
 * parse serves as the reference. Random and multi-megabyte input follows, checked mostly for
 * shape, count and finishing in time. The speaker rule and the length limit are also tested on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { adCoz } from '../../../mobil/senaryo/ad-coz';
import { betikCozucu, EN_UZUN_REPLIK, replikCoz, uzunReplik, type CozulenReplik } from '../../../mobil/senaryo/replik-coz';
import { rastgele } from '../rastgele';

/**
 * Expected lines are compared with toEqual, so the speaker field must be present even when a line
 * has no speaker.
 */
const r = (karakter: string, metin: string): CozulenReplik => ({ karakter, metin });

/**
 * Exactly 24 characters, the longest speaker name accepted; AD25 is one over. Adding or dropping a
 * letter here would move both edges and make the limit tests check the wrong lengths.
 */
const AD24 = 'Abcçdefgğhıijklmnoöprsşt';
const AD25 = AD24 + 'u';

/**
 * The first cue spreads its words over two text lines with a tag around the second; the other has
 * no speaker and opens with an override code that must not reach the words.
 */
const SRT = [
  '1',
  '00:00:01,000 --> 00:00:02,500',
  'KEMAL: Merak etme,',
  '<i>geliyorum.</i>',
  '',
  '2',
  '00:00:03,000 --> 00:00:04,000',
  '{\\an8}Sessizlik',
  '',
].join('\n');

/**
 * The last cue names two speakers: the voice tag says Ali, the words say Veli. The tag wins and
 * the typed prefix is still removed, so its expected words are just "Merhaba".
 */
const VTT = [
  'WEBVTT',
  '',
  'NOTE bu bir not',
  '',
  'STYLE',
  '::cue { color: yellow }',
  '',
  'ilk',
  '00:01.000 --> 00:02.000',
  '<v Ali>Merhaba',
  '',
  '00:03.000 --> 00:04.000',
  '<v Ali>Veli: Merhaba</v>',
  '',
].join('\n');

/**
 * Two Format lines appear, and the one under Events must be in force when the Dialogue lines are
 * read, since the Styles list has no Text field. In the first dialogue the Name field is filled,
 * so "Ali: " stays part of the words. In the last one \N turns into a space, and the commas
 * survive because Text is the final field and takes the rest of the line.
 */
const ASS = [
  '[Script Info]',
  'ScriptType: v4.00+',
  '',
  '[V4+ Styles]',
  'Format: Name, Fontname, Fontsize',
  'Style: Default,Arial,20',
  '',
  '[Events]',
  'Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
  'Dialogue: 0,0:00:01.00,0:00:02.00,Default,Kemal,0,0,0,,Ali: Selam',
  'Comment: 0,0:00:02.00,0:00:03.00,Default,,0,0,0,,yorum satırı',
  'Dialogue: 0,0:00:03.00,0:00:04.00,Default,,0,0,0,,{\\i1}Evet,\\Nhayır, belki{\\i0}',
  '',
].join('\n');

/**
 * Holds an empty line and one of blanks, which must vanish, and a line whose outer blanks must be
 * trimmed.
 */
const DUZ = 'KEMAL: Merak etme, geliyorum.\n\n   \nAYŞE: Dur!\n  sahne açılır  \n';

// [what it shows, text, file name, expected lines]
const CozumTablosu: [string, string, string, CozulenReplik[]][] = [
  // speaker rule through plain text
  ['colon form', 'KEMAL: Merak etme, geliyorum.', '', [r('KEMAL', 'Merak etme, geliyorum.')]],
  ['colon form, Turkish capitals', 'AYŞE: Dur!', '', [r('AYŞE', 'Dur!')]],
  ['ASCII first letter upper-cased by Turkish rules', 'ismail: selam', '', [r('İsmail', 'selam')]],
  ['only the first letter changes', 'ali veli: selam', '', [r('Ali veli', 'selam')]],
  ['non-ASCII first letter unchanged', 'çetin: selam', '', [r('çetin', 'selam')]],
  ['name ending in a digit is a heading', 'Saat 3: başla', '', [r('', 'Saat 3: başla')]],
  ['chapter heading', 'Bölüm 12: Giriş', '', [r('', 'Bölüm 12: Giriş')]],
  ['chapter heading, one digit', 'Bölüm 2: Giriş', '', [r('', 'Bölüm 2: Giriş')]],
  ['digit checked before trimming the name', 'Saat 3 : başla', '', [r('Saat 3', 'başla')]],
  ['no space after the colon', 'Not:tamam', '', [r('', 'Not:tamam')]],
  ['24-character name is a speaker', `${AD24}: merhaba`, '', [r(AD24, 'merhaba')]],
  ['25-character name is not', `${AD25}: merhaba`, '', [r('', `${AD25}: merhaba`)]],
  ['one leading dash skipped', '- Ali: Selam', '', [r('Ali', 'Selam')]],
  ['en dash without space', '–Ali: Selam', '', [r('Ali', 'Selam')]],
  ['trailing space of the name removed', 'Ali  :  Selam', '', [r('Ali', 'Selam')]],
  ['bracket form', '[Ali] Merhaba', '', [r('Ali', 'Merhaba')]],
  ['bracket form after an em dash', '— [Ayşe] Dur!', '', [r('Ayşe', 'Dur!')]],
  ['bracket name keeps its case, no space needed', '[ali ]Merhaba', '', [r('ali', 'Merhaba')]],
  ['bracket alone is plain words', '[Ali]', '', [r('', '[Ali]')]],
  ['bracket before colon', '[Ali] Veli: selam', '', [r('Ali', 'Veli: selam')]],
  ['25-character bracket name is not a speaker', `[${AD25}] selam`, '', [r('', `[${AD25}] selam`)]],
  ['no speaker', '  Kapı çalar.  ', '', [r('', 'Kapı çalar.')]],
  ['plain text: trimmed, blank lines dropped', DUZ, '', [
    r('KEMAL', 'Merak etme, geliyorum.'), r('AYŞE', 'Dur!'), r('', 'sahne açılır'),
  ]],
  ['whitespace only gives nothing', ' \n\t\n   ', '', []],
  ['extension .txt keeps Dialogue lines plain', 'Dialogue: 0,0:00:01.00,0:00:02.00,Default,,0,0,0,,Selam', 'metin.txt', [
    r('Dialogue', '0,0:00:01.00,0:00:02.00,Default,,0,0,0,,Selam'),
  ]],

  // subtitle blocks
  ['SRT: two text lines joined, tags and override codes removed', SRT, 'film.srt', [
    r('KEMAL', 'Merak etme, geliyorum.'), r('', 'Sessizlik'),
  ]],
  ['WebVTT: header, NOTE and STYLE skipped; voice tag is the speaker over a spoken prefix', VTT, 'film.vtt', [
    r('Ali', 'Merhaba'), r('Ali', 'Merhaba'),
  ]],
  ['voice tag with a class is an ordinary tag', '00:01.000 --> 00:02.000\n<v.loud Ali>Merhaba', '', [r('', 'Merhaba')]],
  ['class tag, speaker from the words', '00:01.000 --> 00:02.000\n<v.loud>Veli: Merhaba', '', [r('Veli', 'Merhaba')]],
  ['voice tag name trimmed', '00:01.000 --> 00:02.000\n<v   Ayşe Kaya >Dur!</v>', '', [r('Ayşe Kaya', 'Dur!')]],
  ['voice tag only on the first text line counts', '00:01.000 --> 00:02.000\nSelam\n<v Ali>dünya', '', [r('', 'Selam dünya')]],
  ['empty voice name leaves the speaker to the words', '00:01.000 --> 00:02.000\n<v >Veli: Merhaba', '', [r('Veli', 'Merhaba')]],
  ['whitespace-only line separates blocks; stray counter skipped', '1\n00:00:01,000 --> 00:00:02,000\nbir\n   \n7\n\n2\n00:00:03,000 --> 00:00:04,000\niki', '', [
    r('', 'bir'), r('', 'iki'),
  ]],
  ['lines before the timing line dropped, later arrows are words', 'x\ny\n00:01 --> 00:02\na --> b', '', [r('', 'a --> b')]],
  ['tag-only cue skipped', '00:01 --> 00:02\n<i></i>{\\an8}\n\n00:03 --> 00:04\nson', '', [r('', 'son')]],
  ['unclosed tag stays', '00:01 --> 00:02\n3 < 5 ama {çok', '', [r('', '3 < 5 ama {çok')]],
  ['pasted text with an arrow is read as blocks', 'Ali: bak --> orada', '', []],
  ['line beginning [Script Info] makes pasted text ASS', 'not\n[Script Info]\nDialogue: 0,0:00:00.00,0:00:01.00,Default,Ali,0,0,0,,Selam --> dünya', '', [
    r('Ali', 'Selam --> dünya'),
  ]],
  ['[Script Info] inside a line does not', 'a [Script Info]\nDialogue: x', '', [r('', 'a [Script Info]'), r('Dialogue', 'x')]],

  // ASS/SSA
  ['ASS: Events Format replaces Styles Format; filled Name is the speaker; commas and line breaks survive', ASS, 'bolum.ass', [
    r('Kemal', 'Ali: Selam'), r('', 'Evet, hayır, belki'),
  ]],
  ['no Format line: ten default fields', 'Dialogue: 0,0:00:01.00,0:00:02.00,Default,Ali,0,0,0,,Bir, iki, üç', 'a.ssa', [
    r('Ali', 'Bir, iki, üç'),
  ]],
  ['empty Name: speaker rule on the text', 'Dialogue: 0,0:00:01.00,0:00:02.00,Default,,0,0,0,,Ali: Selam', 'a.ass', [r('Ali', 'Selam')]],
  ['extension in any case, last dot counts', 'Dialogue: 0,0,0,Default, Ali ,0,0,0,,x\\ny', 'eski.tar.ASS', [r('Ali', 'x y')]],
  ['name without a dot is the extension', 'Dialogue: 0,0,0,Default,Ali,0,0,0,,Selam', 'ssa', [r('Ali', 'Selam')]],
  ['Format and Dialogue in any case, own field order', 'FORMAT:Text,Name\ndialogue:   Merhaba, dünya', 'a.ass', [r('dünya', 'Merhaba')]],
  ['field list without name', 'Format: Start, End, Text\nDialogue: 0,1,ismail: selam, dostum', 'a.ass', [r('İsmail', 'selam, dostum')]],
  ['empty and short dialogue lines skipped', 'Dialogue:\nDialogue: 0,0,0\nDialogue: 0,0,0,Default,Ali,0,0,0,,{\\i1}{\\i0}\nDialogue: 0,0,0,Default,,0,0,0,,son', 'a.ass', [
    r('', 'son'),
  ]],
  ['non-dialogue lines ignored', '[Script Info]\nTitle: Film\nStyle: x\nKEMAL: selam', '', []],
];

describe('replikCoz', () => {
  // Where no file name settles the format, the text does. An arrow makes it subtitle blocks, so
  // "Ali: bak --> orada" gives nothing: its one line is taken for a timing line with no words
  // below. A line beginning with [Script Info] makes it ASS, even if an arrow occurs too. The .txt
  // row shows that an extension can also hold such text to plain reading.
  it.each(CozumTablosu)('%s', (_ne, metin, ad, beklenen) => {
    expect(replikCoz(metin, ad)).toEqual(beklenen);
  });

  it('reads a byte-order mark and CR LF line ends like plain LF', () => {
    // The ASS fixture comes twice; the second time without a file name, so its format must be
    // recognised from the first line even with a byte-order mark before it.
    for (const [metin, ad] of [[SRT, 'a.srt'], [VTT, 'a.vtt'], [ASS, 'a.ass'], [DUZ, ''], [ASS, '']] as const) {
      const duz = replikCoz(metin, ad);
      // Guards the comparison below, which would also pass if both readings were empty.
      expect(duz.length).toBeGreaterThan(0);
      expect(replikCoz('\uFEFF' + metin.replace(/\n/g, '\r\n'), ad)).toEqual(duz);
    }
  });

  it('takes off only one byte-order mark, at the very start', () => {
    expect(replikCoz('\uFEFF[Script Info]\nDialogue: 0,0,0,Default,Ali,0,0,0,,Selam')).toEqual([r('Ali', 'Selam')]);
    // Here one mark is left in front of [Script Info], so the line no longer begins with it and
    // the text is read as plain. JavaScript's trim counts U+FEFF as white space, which is why the
    // expected words show no mark.
    expect(replikCoz('\uFEFF\uFEFF[Script Info]\nDialogue: 0,0,0,Default,Ali,0,0,0,,Selam')).toEqual([
      r('', '[Script Info]'),
      r('Dialogue', '0,0,0,Default,Ali,0,0,0,,Selam'),
    ]);
  });
});

describe('uzunReplik', () => {
  const x = (n: number) => 'x'.repeat(n);
  it('the limit is 10 000 characters', () => {
    expect(EN_UZUN_REPLIK).toBe(10_000);
  });

  // The number returned counts parsed lines, not lines of the file, and the length is that of the
  // words alone. In the SRT row 6,000 + 6,000 characters plus the space that joins them make
  // 12,001.
  it.each([
    ['exactly 10 000', `A: ${x(10_000)}`, null],
    ['10 001', `A: ${x(10_001)}`, { no: 1, uzunluk: 10_001 }],
    // The speaker is not part of the line.
    ['a speaker before 10 000', `KAPTAN: ${x(10_000)}`, null],
    ['the first long one of several, numbered from 1', `a\nb\n${x(10_002)}\n${x(20_000)}`, { no: 3, uzunluk: 10_002 }],
    ['one line of 8 MB', x(8 * 1024 * 1024), { no: 1, uzunluk: 8 * 1024 * 1024 }],
    // 5 001 faces are 10 002 UTF-16 units but 5 001 characters.
    ['characters, not units', '\u{1F600}'.repeat(5_001), null],
    ['10 001 characters of two units each', '\u{1F600}'.repeat(10_001), { no: 1, uzunluk: 10_001 }],
    ['an SRT cue joined from its lines', `1\n00:00:01,000 --> 00:00:02,000\n${x(6_000)}\n${x(6_000)}\n`, { no: 1, uzunluk: 12_001 }],
  ])('%s', (_ad, metin, beklenen) => {
    expect(uzunReplik(replikCoz(metin))).toEqual(beklenen);
  });
});

describe('adCoz', () => {
  // adCoz gets a string that may hold line breaks. Words may run over a break, but a name before a
  // colon may not, so "Ali\nVeli: selam" has no speaker. A break right after a bracketed name is
  // trimmed away with the other blanks.
  it.each([
    ['Ali: bir\niki', r('Ali', 'bir\niki')],
    ['Ali\nVeli: selam', r('', 'Ali\nVeli: selam')],
    ['[Ali]\nMerhaba', r('Ali', 'Merhaba')],
    ['  - [Ali]  Merhaba  ', r('Ali', 'Merhaba')],
    ['_kemal: selam', r('_kemal', 'selam')],
    ['', r('', '')],
  ])('%j', (satir, beklenen) => {
    expect(adCoz(satir)).toEqual(beklenen);
  });

  it('never pairs a speaker with empty words', () => {
    for (const satir of ['Ali:  ', 'Ali: \n ', '[Ali]  ', '- [Ali]\n']) {
      // With nothing after the name, the whole trimmed input becomes the words, dash and brackets
      // included: "- [Ali]\n" gives "- [Ali]".
      expect(adCoz(satir)).toEqual(r('', satir.trim()));
    }
  });
});


// One assertion per result: a million per-line expectations would cost more than the parse.
function saglam(sonuc: CozulenReplik[]): void {
  expect(Array.isArray(sonuc)).toBe(true);
  // What parsed lines must keep whatever the input: the speaker is a string, the words are not
  // empty, and neither has blanks at its ends.
  const bozuk = sonuc.filter(
    (s) => typeof s.karakter !== 'string' || s.metin === '' || s.metin !== s.metin.trim() || s.karakter !== s.karakter.trim(),
  );
  // Comparing the offending entries with an empty list makes a failure print them, where a plain
  // count would not.
  expect(bozuk).toEqual([]);
}

describe('bad input', () => {
  const ADLAR = ['', 'a.srt', 'a.vtt', 'a.ass', 'a.ssa', 'a.txt'];

  it('random bytes decoded as text give lines or nothing', () => {
    // A fixed seed, so a failing text comes up again on the next run.
    const zar = rastgele(1);
    // Without the fatal option the decoder puts U+FFFD for malformed bytes instead of throwing, so
    // every random array yields some text.
    const cozucu = new TextDecoder('utf-8');
    for (let n = 0; n < 200; n++) {
      const bayt = new Uint8Array(1 + Math.floor(zar() * 4000));
      for (let i = 0; i < bayt.length; i++) bayt[i] = Math.floor(zar() * 256);
      const metin = cozucu.decode(bayt);
      // The same text goes through every extension, so noise also reaches the subtitle and ASS
      // readers, which it would seldom trigger by its content.
      for (const ad of ADLAR) saglam(replikCoz(metin, ad));
    }
  });

  it('random text made of the marks the parser looks at gives lines or nothing', () => {
    // Random bytes rarely form an arrow or a section header. Drawing whole marks makes half-open
    // tags, stray brackets and headers in odd places common.
    const PARCALAR = ['\n', '\r\n', '\n\n', ' ', '\t', ',', ':', ': ', '-->', '{', '}', '<', '>', '<v ', '<v.', '[', ']',
      '[Script Info]', 'Dialogue:', 'Format:', 'Name', 'Text', '\\N', '-', '—', 'Ali', 'i', 'ç', '3', '\uFEFF', 'ş'];
    const zar = rastgele(2);
    for (let n = 0; n < 2000; n++) {
      let metin = '';
      const uzunluk = Math.floor(zar() * 80);
      for (let i = 0; i < uzunluk; i++) metin += PARCALAR[Math.floor(zar() * PARCALAR.length)];
      for (const ad of ADLAR) saglam(replikCoz(metin, ad));
      // adCoz may answer blank input with empty words, which saglam would reject, so those answers
      // are left out.
      saglam([adCoz(metin)].filter((s) => s.metin !== ''));
    }
  });

  it('empty text and timing lines alone give an empty list', () => {
    // Each block ends in a line feed and the join adds another, which makes the blank line between
    // cues. i % 10 keeps the seconds to one digit after the written 0.
    const zamanlar = Array.from({ length: 50 }, (_, i) => `${i + 1}\n00:00:0${i % 10},000 --> 00:00:0${i % 10},900\n`).join('\n');
    for (const ad of ADLAR) {
      expect(replikCoz('', ad)).toEqual([]);
      expect(replikCoz('\uFEFF', ad)).toEqual([]);
      expect(replikCoz('\r\n\r\n', ad)).toEqual([]);
    }
    expect(replikCoz(zamanlar, 'a.srt')).toEqual([]);
    expect(replikCoz('WEBVTT\n\n00:01.000 --> 00:02.000\n\n00:03.000 --> 00:04.000', 'a.vtt')).toEqual([]);
  });

  it('a 5 MB subtitle file parses whole', () => {
    const bloklar: string[] = [];
    let boyut = 0;
    // Stops with the first block that reaches 5,000,000, measured in UTF-16 units as length counts
    // them. The number of blocks follows from that, so the checks below use bloklar.length.
    for (let i = 1; boyut < 5_000_000; i++) {
      const blok = `${i}\r\n00:00:01,000 --> 00:00:02,000\r\nKEMAL: ${i}. replik, <i>biraz</i> uzun bir cümle.\r\n\r\n`;
      bloklar.push(blok);
      boyut += blok.length;
    }
    const sonuc = replikCoz(bloklar.join(''), 'a.srt');
    expect(sonuc).toHaveLength(bloklar.length);
    // The last line carries its own number, so this shows that parsing reached the end and that
    // tags and CR LF were still handled there.
    expect(sonuc.at(-1)).toEqual(r('KEMAL', `${bloklar.length}. replik, biraz uzun bir cümle.`));
  });

  // Each of these makes a backtracking pattern rescan the rest of the text at every mark;
  // a quadratic parser would not finish 5 MB of them.
  it.each([
    ['unclosed override blocks in a cue', `00:01 --> 00:02\n${'{a'.repeat(2_500_000)}`, 'a.srt', 1],
    ['unclosed tags in a cue', `00:01 --> 00:02\n${'<a'.repeat(2_500_000)}`, 'a.srt', 1],
    ['unfinished voice tag', `00:01 --> 00:02\n<v${' '.repeat(5_000_000)}x`, 'a.srt', 1],
    ['line feed then a long blank run', `00:01 --> 00:02\nx\n${' '.repeat(5_000_000)}y`, 'a.srt', 1],
    ['unclosed override blocks in a dialogue', `Dialogue: 0,0,0,Default,,0,0,0,,${'{a'.repeat(2_500_000)}`, 'a.ass', 1],
    ['commas in a dialogue', `Dialogue: ${','.repeat(5_000_000)}x`, 'a.ass', 1],
    ['dash and a blank run before no speaker', `-${' '.repeat(5_000_000)}x`, '', 1],
    ['a long line of colons', `Ali${':'.repeat(5_000_000)}`, '', 1],
    ['many lines', 'a: b\n'.repeat(1_000_000), '', 1_000_000],
  ])('5 MB of %s', (_ne, metin, ad, adet) => {
    const sonuc = replikCoz(metin, ad);
    saglam(sonuc);
    // Unclosed marks must neither swallow a line nor split it: one cue or dialogue stays one line
    // however many marks it holds. In the comma row the default fields take the first nine commas
    // and the rest belong to the words.
    expect(sonuc).toHaveLength(adet);
  });

  it('speaker rule on a 5 MB line with a long blank prefix', () => {
    expect(adCoz(`${' '.repeat(5_000_000)}- Ali: selam`)).toEqual(r('Ali', 'selam'));
    // Trimming leaves a lone dash. With nothing behind it, it is kept as the words and not skipped
    // as a leading dash.
    expect(adCoz(`-${' \n'.repeat(2_500_000)}`)).toEqual(r('', '-'));
  });

  it('an 8 MB line after a speaker, in both forms and after a dash', () => {
    // 8,388,608 characters, far above EN_UZUN_REPLIK. Parsing must still return them whole, since
    // uzunReplik can report a long line only if it arrives uncut.
    const uzun = 'ş'.repeat(8 * 1024 * 1024);
    expect(adCoz(`AD: ${uzun}`)).toEqual(r('AD', uzun));
    expect(adCoz(`- [Ali] ${uzun}`)).toEqual(r('Ali', uzun));
    // The short line after the huge one shows that reading goes on normally behind it.
    expect(replikCoz(`AD: ${uzun}\nVELİ: kısa`)).toEqual([r('AD', uzun), r('VELİ', 'kısa')]);
  });
});

describe('speaker names from voice tags and name fields', () => {
  it('are cut to 24 characters like typed ones', () => {
    // A typed 25-character name is no speaker at all and stays in the words. A tag or a Name field
    // already says that it is a name, so there the extra characters are cut off instead.
    expect(replikCoz(`00:01.000 --> 00:02.000\n<v ${AD25}>Merhaba`, 'a.vtt')).toEqual([r(AD24, 'Merhaba')]);
    expect(replikCoz(`Dialogue: 0,0,0,Default,${AD25}x,0,0,0,,Selam`, 'a.ass')).toEqual([r(AD24, 'Selam')]);
    expect(replikCoz(`00:01.000 --> 00:02.000\n<v ${AD24}>Merhaba`, 'a.vtt')).toEqual([r(AD24, 'Merhaba')]);
  });
});

describe('betikCozucu', () => {
  it('parsed in tiny steps gives the same lines as at once, with progress rising to 1', () => {
    // The SRT fixture ends in a single line feed, so its copies meet without a blank line and cues
    // run together at the seams. That does no harm, as the expected lines come from replikCoz on
    // the same text.
    for (const [metin, ad] of [[SRT.repeat(200), 'a.srt'], [VTT.repeat(100), 'a.vtt'], [ASS + 'Dialogue: 0,0,0,D,,0,0,0,,son\n'.repeat(1000), 'a.ass'], [DUZ.repeat(500), '']] as const) {
      const c = betikCozucu(metin, ad);
      const adimlar: number[] = [];
      // Progress is noted after unfinished steps; the final value is checked separately once the
      // loop has ended.
      while (!c.adim(0)) adimlar.push(c.ilerleme());
      // More than one unfinished step proves that the work really was split up.
      expect(adimlar.length).toBeGreaterThan(1);
      // Sorting a copy keeps the recorded order for the comparison. Equal neighbours pass, so
      // progress may stand still but not fall back.
      expect(adimlar).toEqual([...adimlar].sort((a, b) => a - b));
      expect(c.ilerleme()).toBe(1);
      expect(c.sonuc()).toEqual(replikCoz(metin, ad));
    }
  });
});
