/*
 * Written subtitle times are followed here from text to usable moments: first one stamp to
 * seconds, then a whole file to spoken lines with a parallel list of starts, then those starts to
 * rounded moments. A null start marks one line whose time can't be read, while a null list of
 * moments means the starts as a whole are of no use. The stepped reader must end with the same
 * starts as the one that reads at once.
 */
import { describe, expect, it } from 'vitest';
import { altyaziAnlari, betikCozucu, zamanCoz, zamanliCoz } from '../../../mobil/senaryo/replik-coz';

// Hours and fraction may be missing, but minutes and seconds may not: "00:00:05" is 5 while a bare
// "5" is null. 01:02:03,456 is 3600 + 120 + 3.456 = 3723.456. Four hundred nines as hours overflow
// a double to Infinity, and the table wants null for that, not an endless time.
describe('zamanCoz', () => {
  // [time as written, seconds]
  const tablo: [string, number | null][] = [
    ['00:00:01,000', 1],
    ['01:02:03,456', 3723.456],
    ['01:02:03.456', 3723.456],
    // WebVTT leaves the hours out
    ['01:02.345', 62.345],
    ['00:00.001', 0.001],
    // ASS: one digit of hours, centiseconds
    ['0:00:01.50', 1.5],
    ['1:00:00.07', 3600.07],
    ['100:00:00,000', 360000],
    ['00:00:05', 5],
    [' 00:00:05,250 ', 5.25],
    ['', null],
    ['abc', null],
    ['5', null],
    ['1:2:3:4', null],
    ['00:00:01;000', null],
    ['-00:00:01,000', null],
    ['00:00:01,', null],
    ['9'.repeat(400) + ':00:00,000', null],
  ];
  // toBe compares numbers exactly, so the result must be the very double that the literal gives; a
  // sum that is off in the last bit fails.
  it.each(tablo)('%j → %j', (yazi, sn) => expect(zamanCoz(yazi)).toBe(sn));
});

// Entry i of the starts belongs to entry i of the lines. A cue that yields no line must therefore
// leave no start either, and a line without a readable time needs a null in its place, or later
// lines would take their neighbour's start.
describe('zamanliCoz: cue starts beside the lines', () => {
  // [what it shows, file name, text, lines' words, starts]
  const tablo: [string, string, string, string[], (number | null)[]][] = [
    [
      'SRT: hours, comma milliseconds, a cue of two text lines is one line with its start',
      'a.srt',
      '1\n00:00:01,000 --> 00:00:02,500\nKEMAL: Merak etme,\n<i>geliyorum.</i>\n\n2\n01:02:03,456 --> 01:02:05,000\nDur!\n',
      ['Merak etme, geliyorum.', 'Dur!'],
      [1, 3723.456],
    ],
    [
      'SRT: a cue without words is dropped with its start, so the next keeps its own',
      'a.srt',
      '1\n00:00:01,000 --> 00:00:02,000\n<i></i>\n\n2\n00:00:03,500 --> 00:00:04,000\nBir\n\n3\n00:00:07,250 --> 00:00:08,000\nİki\n',
      ['Bir', 'İki'],
      [3.5, 7.25],
    ],
    [
      'SRT: two cues run together without a blank line are one line at the first start',
      'a.srt',
      '1\n00:00:04,000 --> 00:00:05,000\nBir\n2\n00:00:06,000 --> 00:00:07,000\nİki\n\n3\n00:00:09,000 --> 00:00:10,000\nÜç\n',
      ['Bir 2 00:00:06,000 --> 00:00:07,000 İki', 'Üç'],
      [4, 9],
    ],
    [
      'SRT: consecutive cues of one speaker stay lines of their own, each at its cue',
      'a.srt',
      '1\n00:00:01,000 --> 00:00:02,000\nALİ: Bir\n\n2\n00:00:02,000 --> 00:00:03,000\nALİ: İki\n',
      ['Bir', 'İki'],
      [1, 2],
    ],
    [
      'SRT: an unreadable time gives no start for its line only',
      'a.srt',
      '1\nxx:00:01 --> 00:00:02,000\nBir\n\n2\n00:00:03,000 --> 00:00:04,000\nİki\n',
      ['Bir', 'İki'],
      [null, 3],
    ],
    [
      'WebVTT: no hours, dot milliseconds, header, NOTE and STYLE blocks, cue names and settings',
      'a.vtt',
      'WEBVTT\n\nNOTE not\n\nSTYLE\n::cue { color: red }\n\nilk\n00:01.000 --> 00:02.000 align:start\n<v Ali>Merhaba\n\n01:00:02.500 --> 01:00:04.000\nNasılsın?\n',
      ['Merhaba', 'Nasılsın?'],
      [1, 3602.5],
    ],
    [
      'ASS: centiseconds, Comment lines skipped, the Events section\'s own field order',
      'a.ass',
      '[Script Info]\n\n[V4+ Styles]\nFormat: Name, Fontname\n\n[Events]\nFormat: Layer, Name, Start, End, Style, MarginL, MarginR, MarginV, Effect, Text\nDialogue: 0,Kemal,0:00:01.50,0:00:02.00,Default,0,0,0,,Selam\nComment: 0,,0:00:02.00,0:00:03.00,Default,0,0,0,,yorum\nDialogue: 0,,1:02:03.07,1:02:04.00,Default,0,0,0,,Evet, hayır\n',
      ['Selam', 'Evet, hayır'],
      [1.5, 3723.07],
    ],
    [
      'ASS without a Format line reads Start from the default fields',
      'a.ssa',
      'Dialogue: 0,0:00:12.34,0:00:13.00,Default,,0,0,0,,Selam\n',
      ['Selam'],
      [12.34],
    ],
    ['plain text has no times', 'a.txt', 'ALİ: 00:00:01,000\nBir\n', ['00:00:01,000', 'Bir'], [null, null]],
  ];
  it.each(tablo)('%s', (_, ad, metin, sozler, baslar) => {
    // Words and starts come from one call and are compared whole, so a missing or extra entry in
    // either list fails as well as a wrong value.
    const c = zamanliCoz(metin, ad);
    expect(c.replikler.map((r) => r.metin)).toEqual(sozler);
    expect(c.baslar).toEqual(baslar);
  });

  it('read in tiny steps, the starts are those read at once', () => {
    // Cue i starts at i seconds and i milliseconds, so no two starts are alike and a lost or
    // swapped one shows. For i = 299 the stamp is 00:04:59,299, which is 299.299 s.
    const metin = Array.from({ length: 300 }, (_, i) => `${i + 1}\n00:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')},${String(i).padStart(3, '0')} --> 00:59:59,000\nSöz ${i}\n\n`).join('');
    const c = betikCozucu(metin, 'a.srt');
    // The loop ends when adim answers true, so a call with 0 must still move the reading forward.
    while (!c.adim(0));
    expect(c.baslar()).toEqual(zamanliCoz(metin, 'a.srt').baslar);
    // Fixed values besides the comparison, because two readings could agree and both be wrong.
    expect(c.baslar()).toHaveLength(300);
    expect(c.baslar()[299]).toBe(299.299);
  });
});

// The list is given up when its rounded moments don't tell lines apart: 2.001 and 2.004 both
// become 2. A lone 7.25 is kept, but a lone 0 is not. The double for 1.005 lies just below it, so
// a plain Math.round(x * 100) / 100 would give 1 instead of the 1.01 wanted here.
describe('altyaziAnlari', () => {
  // [starts, moments]
  const tablo: [(number | null)[], (number | null)[] | null][] = [
    // rounded to 0.01 s like a marked moment, halves up
    [[1.005, 62.345, 3723.456], [1.01, 62.35, 3723.46]],
    [[0, 1.5], [0, 1.5]],
    [[null, 3, 4], [null, 3, 4]],
    [[7.25], [7.25]],
    // times that say nothing
    [[0, 0, 0], null],
    [[0], null],
    [[5, 5], null],
    [[3, null, 3], null],
    // alike only once rounded
    [[2.001, 2.004], null],
    [[null, null], null],
    [[], null],
  ];
  it.each(tablo)('%j → %j', (baslar, anlar) => expect(altyaziAnlari(baslar)).toEqual(anlar));
});
