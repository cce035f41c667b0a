// The take archive and the desktop project: names, table, document text, and what unzip and sox make of them.
import { describe, expect, it } from 'vitest';
import { dosyaAdi } from '../../../mobil/paylas/dosya-adi';
import type { Alim, Proje, Replik } from '../../../tipler/kayitlar';
import { ALIM_YOK, belgeMetni, enIyiAlim, masaustuBelgesi, masaustuZip, replikDosyaAdi, wavPlani, wavZip } from '../../../mobil/paylas/arsiv';
import { paylasOzeti } from '../../../mobil/paylas/ozet';
import { pythonZamanlar, soxBilgi, soxWav, unzipAc } from './arac';

const bayt = async (b: Blob) => new Uint8Array(await b.arrayBuffer());

/**
 * Builds a take with harmless defaults; ek is spread last, so a test can override any field, even
 * wav. The default WAV is just the text "wav <id>", enough to tell which take landed under which
 * entry name. tarih defaults to no * 1000, so a higher number is also a later take unless a test
 * says otherwise.
 */
function alim(id: string, replikId: string | null, no: number, ek: Partial<Alim> = {}): Alim {
  return {
    id, projeId: 'p1', replikId, no, tarih: no * 1000, sure: 1, oran: 48000, tepeDb: -6, lufs: -20, yildiz: 0,
    dalga: [], etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null,
    wav: new Blob([`wav ${id}`], { type: 'audio/wav' }), ...ek,
  };
}

/**
 * durum defaults to 'bekliyor', so a line that comes out as 'alindi' without being given that
 * state got it from its takes.
 */
const replik = (id: string, karakter: string, metin: string, durum: Replik['durum'] = 'bekliyor'): Replik => ({ id, karakter, metin, durum });

/**
 * alimSayisi stays 0 unless overridden, even when takes are passed beside the project; the
 * expectations rest on the take list, not on this count.
 */
function proje(replikler: Replik[], ek: Partial<Proje> = {}): Proje {
  return { id: 'p1', ad: 'Bölüm 3: Kavga', olusturma: 1_700_000_000_000, replikler, alimSayisi: 0, ...ek };
}

/** Two lines of KAPTAN, one without a character (its take trimmed), one of ZEYNEP without takes, and two free takes. */
function ornek(): { p: Proje; alimlar: Alim[] } {
  // r1 and r2 share a character, so they share a track. r3 has an empty character and quotes in
  // its text, which exercises the fallback names, the removal of forbidden characters and the JSON
  // escaping.
  const p = proje([
    replik('r1', 'KAPTAN', 'Dur!', 'alindi'),
    replik('r2', 'KAPTAN', 'Geliyorum.', 'alindi'),
    replik('r3', '', 'Çabuk "gel" buraya'),
    // Its own state says taken, but no take exists: the document follows the takes.
    replik('r4', 'ZEYNEP', 'Bekle beni, geliyorum!', 'alindi'),
  ]);
  // The order is mixed on purpose: k2 stands before k1, and s1 (number 2) before s2 (number 1), so
  // a result in list order differs from one in number order. k1 is older than k2 but starred, so
  // it must win line r1. k2 is the only take at 44100 Hz.
  const alimlar = [
    alim('k2', 'r1', 2, { tarih: 2000, sure: 1.5, oran: 44100 }),
    alim('k1', 'r1', 1, { tarih: 1000, sure: 2.2, yildiz: 1 }),
    alim('k3', 'r2', 1, { tarih: 3000, sure: 3.4 }),
    alim('k4', 'r3', 1, { tarih: 4000, sure: 3.5, kirp: { bas: 0.4, son: 2.9 } }),
    alim('s1', null, 2, { tarih: 6000, sure: 1.25 }),
    alim('s2', null, 1, { tarih: 5000, sure: 0.75 }),
  ];
  return { p, alimlar };
}

/**
 * Stands in for the id maker, giving i1, i2, i3 and so on. Each call of sayac starts again at i1,
 * so two exports agree on their ids only if each one gets a fresh counter.
 */
function sayac(): () => string {
  let n = 0;
  return () => `i${++n}`;
}

describe('dosyaAdi', () => {
  it.each([
    ['Bölüm 3: Kavga', 'Bölüm_3_Kavga'],
    ['\\/:*?"<>|', 'adsiz'],
    ['', 'adsiz'],
    [null, 'adsiz'],
    ['  ', '_'],
    ['a\u0000b\tc\u001Fd', 'abcd'],
    ['a \u00A0\u2003 b', 'a_b'],
    ['I\u0307stanbul', 'İstanbul'],
    ['x'.repeat(50), 'x'.repeat(40)],
    // A character outside the basic plane counts two units: whole when it fits, dropped when cut in half.
    [`${'a'.repeat(38)}\u{1F600}b`, `${'a'.repeat(38)}\u{1F600}`],
    [`${'a'.repeat(39)}\u{1F600}`, 'a'.repeat(39)],
  ])('%j → %j', (girdi, beklenen) => {
    expect(dosyaAdi(girdi)).toBe(beklenen);
  });
});

describe('paylasOzeti', () => {
  // The summary counts in binary megabytes, with one decimal and a decimal comma. 1.2 + 0.9 + 1.0
  // gives 3,1; 0.04 rounds down to 0,0 and 12.96 rounds up to 13,0.
  const MB = 1_048_576;
  it.each([
    [[1.2 * MB, 0.9 * MB, 1.0 * MB], '3 alım · ~3,1 MB'],
    [[], '0 alım · ~0,0 MB'],
    [[0.04 * MB], '1 alım · ~0,0 MB'],
    [[12.96 * MB], '1 alım · ~13,0 MB'],
  ])('%j bytes → %j', (boylar, beklenen) => {
    // Only wav is given, since the size of the blob is all the summary needs. The byte counts are
    // rounded because 1.2 * MB is not a whole number.
    expect(paylasOzeti(boylar.map((b) => ({ wav: new Blob([new Uint8Array(Math.round(b))]) })))).toBe(beklenen);
  });
});

describe('enIyiAlim', () => {
  // In the second case take c is the newest of all but belongs to line x, so filtering by line has
  // to come before comparing times. In the first, b wins by its star although a has the later
  // tarih.
  it.each([
    { ad: 'the starred take, even when another is newer', liste: [alim('a', 'r', 1, { tarih: 9 }), alim('b', 'r', 2, { tarih: 1, yildiz: 1 })], beklenen: 'b' },
    { ad: 'without a star, the latest', liste: [alim('a', 'r', 1, { tarih: 5 }), alim('b', 'r', 2, { tarih: 3 }), alim('c', 'x', 3, { tarih: 9 })], beklenen: 'a' },
    { ad: 'two stars: the first in list order', liste: [alim('a', 'r', 1, { yildiz: 1 }), alim('b', 'r', 2, { yildiz: 1 })], beklenen: 'a' },
    { ad: 'no take of the line', liste: [alim('a', 'x', 1)], beklenen: null },
  ])('$ad', ({ liste, beklenen }) => {
    // The ?? null folds undefined into null, so the last case holds whichever of the two stands
    // for "no take".
    expect(enIyiAlim(liste, 'r')?.id ?? null).toBe(beklenen);
  });
});

describe('take archive', () => {
  // The name is the position, the character or "replik", and the first four words of the text.
  // Here a tab separates words, unlike in dosyaAdi alone, so "iki\tüç" gives "iki_üç". A text of
  // nothing but dots falls back to "adsiz", while the dot of "Dr." stays because it does not end
  // the name.
  it.each([
    [replik('r', 'KAPTAN', 'Yarın sabah erkenden yola çıkıyoruz.'), 6, '007_KAPTAN_Yarın_sabah_erkenden_yola.wav'],
    [replik('r', '', '  Bir   iki\tüç dört beş'), 0, '001_replik_Bir_iki_üç_dört.wav'],
    [replik('r', 'Dr. Ö/Z', 'Ne?'), 1233, '1234_Dr._ÖZ_Ne.wav'],
    // Dots that would stand before the extension go; every other dot stays.
    [replik('r', 'ALİ', 'Geri dönüyorum...'), 0, '001_ALİ_Geri_dönüyorum.wav'],
    [replik('r', 'ALİ', 'Peki.'), 0, '001_ALİ_Peki.wav'],
    [replik('r', 'ALİ', 'Bir. İki. Üç. Dört. Beş.'), 0, '001_ALİ_Bir._İki._Üç._Dört.wav'],
    [replik('r', 'ALİ', 'Ne... dedin?'), 0, '001_ALİ_Ne..._dedin.wav'],
    [replik('r', 'Dr.', '...'), 0, '001_Dr._adsiz.wav'],
  ])('file name of %j at position %i', (r, konum, beklenen) => {
    // konum counts from 0 and the name from 1, padded to three digits: 6 gives 007, while 1233
    // gives 1234 with nothing cut off.
    expect(replikDosyaAdi(r, konum)).toBe(beklenen);
  });

  it('entries in line order, then free takes in list order, and the table of every line', () => {
    const { p, alimlar } = ornek();
    const { girdiler, tablo } = wavPlani(p, alimlar);
    // k2 is absent because each line contributes only its best take, and r1's is the starred k1.
    // Free takes all go in, and keep their own numbers: s1 is listed first yet is called alim_02.
    expect(girdiler.map((g) => [g.ad, g.alim.id])).toEqual([
      ['001_KAPTAN_Dur!.wav', 'k1'],
      ['002_KAPTAN_Geliyorum.wav', 'k3'],
      ['003_replik_Çabuk_gel_buraya.wav', 'k4'],
      ['serbest/alim_02.wav', 's1'],
      ['serbest/alim_01.wav', 's2'],
    ]);
    // The table keeps the original text, so the quotes and the final dot missing from the file
    // names are still here. Line r4 has no take and still gets its row, with a placeholder in the
    // file column. The last row has no line break after it.
    expect(tablo).toBe(
      'No\tKarakter\tReplik\tDosya\n' +
        '1\tKAPTAN\tDur!\t001_KAPTAN_Dur!.wav\n' +
        '2\tKAPTAN\tGeliyorum.\t002_KAPTAN_Geliyorum.wav\n' +
        '3\t\tÇabuk "gel" buraya\t003_replik_Çabuk_gel_buraya.wav\n' +
        '4\tZEYNEP\tBekle beni, geliyorum!\t(alım yok)',
    );
  });

  it.each([
    { ad: 'a take number above 99 is written whole', alimlar: [alim('a', null, 123)], beklenen: ['serbest/alim_123.wav'] },
    { ad: 'a take whose line is gone counts as free; a clash of numbers gets a suffix', alimlar: [alim('a', null, 1), alim('b', 'silinmis', 1)], beklenen: ['serbest/alim_01.wav', 'serbest/alim_01_2.wav'] },
  ])('$ad', ({ alimlar, beklenen }) => {
    // The project has no lines at all, so the take pointing to 'silinmis' is an orphan. Both takes
    // in that case have number 1, and the second becomes alim_01_2 rather than overwriting the
    // first on extraction.
    expect(wavPlani(proje([]), alimlar).girdiler.map((g) => g.ad)).toEqual(beklenen);
  });

  it('a tab or line break in a line would break the table: it becomes a space', () => {
    const { tablo } = wavPlani(proje([replik('r', 'A\tB', 'bir\niki\r\nüç')]), []);
    // "\r\n" turns into one space, not two: "iki\r\nüç" reads "iki üç". Otherwise one line of the
    // project would spread over several rows or columns.
    expect(tablo).toBe('No\tKarakter\tReplik\tDosya\n1\tA B\tbir iki üç\t(alım yok)');
  });

  it('unzip lists and extracts it; trimmed takes come from the export WAV, untrimmed ones are the stored file', async () => {
    const { p, alimlar } = ornek();
    const istenen: string[] = [];
    // The callback supplies the bytes of an entry. This one records each id and returns marked
    // content for a trimmed take, so the assertions below can tell a re-encoded entry from a
    // stored one.
    const zip = await wavZip(p, alimlar, async (a) => {
      istenen.push(a.id);
      return a.kirp ? new Blob([`kesik ${a.id}`]) : a.wav;
    });
    const z = unzipAc(await bayt(zip));
    try {
      expect(z.sonuc).toMatch(/^No errors detected/);
      expect(z.adlar).toEqual([...wavPlani(p, alimlar).girdiler.map((g) => g.ad), 'replikler.txt']);
      // The callback is asked once for each written take, trimmed or not, in entry order. k2 is
      // never requested, so no work goes into a take that is left out.
      expect(istenen).toEqual(['k1', 'k3', 'k4', 's1', 's2']);
      expect(z.oku('003_replik_Çabuk_gel_buraya.wav').toString()).toBe('kesik k4');
      expect(z.oku('serbest/alim_01.wav').toString()).toBe('wav s2');
      // Comparing the decoded file with tablo also shows that no byte order mark is put in front:
      // it would survive toString as an extra first character.
      expect(z.oku('replikler.txt').toString('utf8')).toBe(wavPlani(p, alimlar).tablo);
    } finally {
      // unzipAc leaves a folder on disk, so it is removed in finally, even when an assertion above
      // throws.
      z.sil();
    }
  });

  it('only free takes and no lines: the "serbest" folder and no table', async () => {
    const z = unzipAc(await bayt(await wavZip(proje([]), [alim('a', null, 1)], async (a) => a.wav)));
    try {
      // With no lines the table would hold only its heading, so replikler.txt is left out
      // altogether.
      expect(z.adlar).toEqual(['serbest/alim_01.wav']);
    } finally {
      z.sil();
    }
  });

  it('fails with "Aktarılacak alım yok" when nothing can be written, and with the message of a failing re-encode', async () => {
    // The project does have a line, so a table could be written; without a single take the export
    // is refused all the same.
    await expect(wavZip(proje([replik('r', '', 'Boş')]), [], async (a) => a.wav)).rejects.toThrow(ALIM_YOK);
    const kesik = alim('a', 'r', 1, { kirp: { bas: 0, son: 0.5 } });
    // An error thrown by the callback must reach the caller with its own message, not be swallowed
    // or replaced by ALIM_YOK.
    await expect(
      wavZip(proje([replik('r', '', 'Boş')]), [kesik], async () => {
        throw new Error('Kodlanamadı: bellek yetmedi');
      }),
    ).rejects.toThrow('Kodlanamadı: bellek yetmedi');
  });
});

describe('desktop project', () => {
  it('the document of the example project, character for character', () => {
    const { p, alimlar } = ornek();
    // Numbers are passed as strings because the test compares text: 2.7 + 0.6 must be printed as
    // 3.3000000000000003, without rounding. The two group fields come last and are absent for a
    // free take, so the comma after "sessiz" depends on them.
    const klip = (id: string, dosya: string, bas: string, kaynakBas: string, sure: string, ad: string, grup?: [string, number]) =>
      [
        '    {',
        `     "id": "${id}",`,
        `     "dosya": "${dosya}",`,
        `     "bas": ${bas},`,
        `     "kaynakBas": ${kaynakBas},`,
        `     "sure": ${sure},`,
        '     "kazanc": 0,',
        '     "girisSol": 0.005,',
        '     "cikisSol": 0.005,',
        `     "ad": "${ad}",`,
        `     "sessiz": false${grup ? ',' : ''}`,
        ...(grup ? [`     "alimGrubu": "${grup[0]}",`, `     "alimNo": ${grup[1]}`] : []),
        '    }',
      ].join('\n');
    // Describes one take in a track's list. t0 is the start of its line and not a recording time;
    // that stays in tarih.
    const grup = (g: string, no: number, dosya: string, t0: string, tarih: number, yildiz: number) =>
      [
        '    {',
        `     "grup": "${g}",`,
        `     "no": ${no},`,
        `     "dosya": "${dosya}",`,
        `     "t0": ${t0},`,
        `     "ad": "Alım ${no}",`,
        `     "tarih": ${tarih},`,
        `     "yildiz": ${yildiz},`,
        '     "kamera": null',
        '    }',
      ].join('\n');
    const satir = (id: string, bas: string, son: string, karakter: string, metin: string, durum: string) =>
      ['  {', `   "id": "${id}",`, `   "bas": ${bas},`, `   "son": ${son},`, `   "karakter": "${karakter}",`, `   "metin": "${metin}",`, '   "not": "",', `   "durum": "${durum}"`, '  }'].join('\n');
    // An empty list prints as [] on one line and a filled one over several, as JSON.stringify does
    // with an indent of one space.
    const iz = (id: string, ad: string, renk: string, karakter: string, klipler: string[], gruplar: string[]) =>
      [
        '  {',
        `   "id": "${id}",`,
        `   "ad": "${ad}",`,
        `   "renk": "${renk}",`,
        `   "karakter": ${karakter},`,
        ...(klipler.length ? ['   "klipler": [', klipler.join(',\n'), '   ],'] : ['   "klipler": [],']),
        ...(gruplar.length ? ['   "alimlar": [', gruplar.join(',\n'), '   ],'] : ['   "alimlar": [],']),
        '   "efektler": []',
        '  }',
      ].join('\n');
    // Times run from 0.5 s with gaps of 0.6 s. r1 lasts 2.2 s and ends at 2.7; r2 starts at 3.3
    // and ends at 6.7; r3 starts at 7.3 and takes the trimmed 2.5 s, not 3.5. r4 has no take but
    // still occupies 10.4 to 12, so the free takes begin at 12.6. Ids are handed out track first,
    // then its clips: i1, then i2 and i3, then i4. A star of 1 on the phone becomes 3 in the
    // document.
    const beklenen = [
      '{',
      ' "surum": 1,',
      ' "ad": "Bölüm 3: Kavga",',
      ' "oran": 44100,',
      ' "olusturma": 1700000000000,',
      ' "izler": [',
      [
        iz('i1', 'KAPTAN', '#f06292', '"KAPTAN"',
          [klip('i2', 'ses/KAPTAN-k1.wav', '0.5', '0', '2.2', 'KAPTAN · alım 1', ['r1', 1]), klip('i3', 'ses/KAPTAN-k3.wav', '3.3000000000000003', '0', '3.4', 'KAPTAN · alım 1', ['r2', 1])],
          [grup('r1', 1, 'ses/KAPTAN-k1.wav', '0.5', 1000, 3), grup('r1', 2, 'ses/KAPTAN-k2.wav', '0.5', 2000, 0), grup('r2', 1, 'ses/KAPTAN-k3.wav', '3.3000000000000003', 3000, 0)]),
        iz('i4', 'Ses 1', '#D4003A', 'null',
          [klip('i5', 'ses/replik-k4.wav', '7.300000000000001', '0.4', '2.5', 'Replik · alım 1', ['r3', 1])],
          [grup('r3', 1, 'ses/replik-k4.wav', '7.300000000000001', 4000, 0)]),
        iz('i6', 'Serbest kayıt', '#D4003A', 'null',
          [klip('i7', 'ses/serbest-s2.wav', '12.600000000000001', '0', '0.75', 'Serbest · alım 1'), klip('i8', 'ses/serbest-s1.wav', '13.950000000000001', '0', '1.25', 'Serbest · alım 2')],
          []),
      ].join(',\n'),
      ' ],',
      ' "replikler": [',
      [
        satir('r1', '0.5', '2.7', 'KAPTAN', 'Dur!', 'alindi'),
        satir('r2', '3.3000000000000003', '6.7', 'KAPTAN', 'Geliyorum.', 'alindi'),
        satir('r3', '7.300000000000001', '9.8', '', 'Çabuk \\"gel\\" buraya', 'alindi'),
        satir('r4', '10.4', '12', 'ZEYNEP', 'Bekle beni, geliyorum!', 'bekliyor'),
      ].join(',\n'),
      ' ],',
      ' "karakterler": [',
      '  {\n   "ad": "KAPTAN",\n   "renk": "#f06292"\n  },\n  {\n   "ad": "ZEYNEP",\n   "renk": "#ff9f5a"\n  }',
      ' ],',
      ' "imlec": 0,',
      ' "kaynak": "korubel-studyo-mobil"',
      '}',
    ].join('\n');
    // Comparing text rather than objects also fixes key order, indentation and escaping, which a
    // deep comparison would let pass.
    expect(belgeMetni(masaustuBelgesi(p, alimlar, sayac()).belge)).toBe(beklenen);
  });

  // [what it shows, lines with their scene moments, takes, line entries [id, bas, son], clips [file, bas]]
  const anTablosu: [string, [Replik, number?][], Alim[], [string, number, number][], [string, number][]][] = [
    [
      'marked lines start at their moment; unmarked ones, and a moment before the latest end, follow the end after 0.6 s; touching ends meet',
      [
        [replik('r1', 'KAPTAN', 'Dur!')],
        [replik('r2', 'KAPTAN', 'Geliyorum.'), 10],
        [replik('r3', '', 'Çabuk gel')],
        [replik('r4', 'ZEYNEP', 'Bekle'), 12],
        [replik('r5', 'ZEYNEP', 'Dur'), 20],
        [replik('r6', '', 'Sus'), 21],
      ],
      [
        alim('k1', 'r1', 1, { sure: 2.2 }),
        alim('k2', 'r2', 1, { sure: 3.4 }),
        alim('k3', 'r4', 1, { sure: 1.5 }),
        alim('k4', 'r5', 1, { sure: 1 }),
        alim('s1', null, 1, { sure: 0.75 }),
      ],
      [['r1', 0.5, 2.7], ['r2', 10, 13.4], ['r3', 14, 15], ['r4', 15.6, 17.1], ['r5', 20, 21], ['r6', 21, 22]],
      [['ses/KAPTAN-k1.wav', 0.5], ['ses/KAPTAN-k2.wav', 10], ['ses/ZEYNEP-k3.wav', 15.6], ['ses/ZEYNEP-k4.wav', 20], ['ses/serbest-s1.wav', 22.6]],
    ],
    [
      'a first line marked before 0.5 s starts there, a trimmed take at its line\'s moment',
      [[replik('r1', '', 'Evet'), 0.2], [replik('r2', '', 'Hayır')], [replik('r3', '', 'Tamam'), 3.05]],
      [alim('k1', 'r3', 1, { sure: 3.5, kirp: { bas: 0.4, son: 2.9 } })],
      [['r1', 0.2, 1.2], ['r2', 1.8, 2.8], ['r3', 3.05, 5.55]],
      [['ses/replik-k1.wav', 3.05]],
    ],
  ];
  // In the first case r2 starts at its moment 10 and ends at 13.4, so the unmarked r3 starts at 14
  // and, having no take, lasts 1 s. r4 asks for 12, which is before 15, and is moved to 15.6. r6
  // asks for 21, exactly where r5 ends, and gets it without a gap. The free take follows the last
  // line at 22 + 0.6.
  it.each(anTablosu)('%s', (_, satirlar, alimlar, girdiler, klipler) => {
    // sahneBas is added only where a moment is given; the other lines lack the key altogether
    // instead of carrying undefined.
    const p = proje(satirlar.map(([r, an]) => (an === undefined ? r : { ...r, sahneBas: an })), { sahne: { ad: 'sahne.mp4', tur: 'video', boyut: 10 } });
    const { belge } = masaustuBelgesi(p, alimlar, sayac());
    expect(belge.replikler.map((r) => [r.id, r.bas, r.son])).toEqual(girdiler);
    expect(belge.izler.flatMap((i) => i.klipler.map((k) => [k.dosya, k.bas]))).toEqual(klipler);
    // Every take of a line sits with the line.
    const bas = new Map(girdiler.map(([id, b]) => [id, b]));
    // A take that was moved apart from its line would break switching between takes at the same
    // spot, so every t0 is checked against the start of the line named by grup.
    for (const g of belge.izler.flatMap((i) => i.alimlar)) expect(g.t0).toBe(bas.get(g.grup));
    // The moments place the lines whether or not the scene is attached to the phone's project.
    expect(masaustuBelgesi({ ...p, sahne: null }, alimlar, sayac()).belge).toEqual(belge);
  });

  it('a missing creation time is left out; no takes: 48000 Hz and no tracks', () => {
    const p = proje([replik('r', '', 'Merhaba')]);
    // The cast is needed because TypeScript allows delete only on an optional property, and the
    // type requires olusturma.
    delete (p as Partial<Proje>).olusturma;
    const { belge, dosyalar } = masaustuBelgesi(p, [], sayac());
    // Object.keys gives insertion order, so this checks the order of the document's fields as well
    // as the missing one.
    expect(Object.keys(belge)).toEqual(['surum', 'ad', 'oran', 'izler', 'replikler', 'karakterler', 'imlec', 'kaynak']);
    expect(belgeMetni(belge)).not.toContain('olusturma');
    expect([belge.oran, belge.izler, dosyalar]).toEqual([48000, [], []]);
  });

  it('a character named "Serbest kayıt" shares the free takes\' track, whose character becomes null', () => {
    const p = proje([replik('r', 'Serbest kayıt', 'Selam')]);
    const { belge } = masaustuBelgesi(p, [alim('a', 'r', 1), alim('b', null, 1)], sayac());
    // Two clips but one entry in the take list: a free take becomes a clip, while only the take of
    // a line joins a take group.
    expect(belge.izler.map((i) => [i.ad, i.karakter, i.klipler.length, i.alimlar.length])).toEqual([['Serbest kayıt', null, 2, 1]]);
  });

  it('fails with "Aktarılacak alım yok" without takes', async () => {
    // The id maker is left out here, so masaustuZip must also work with its default.
    await expect(masaustuZip(proje([replik('r', '', 'Boş')]), [])).rejects.toThrow(ALIM_YOK);
  });

  it('unzip extracts the project folder; the document comes first and its paths name the stored WAVs, which sox reads', async () => {
    const { p, alimlar } = ornek();
    const sureler: Record<string, number> = { k1: 2.2, k2: 1.5, k3: 3.4, k4: 3.5, s1: 1.25, s2: 0.75 };
    // The placeholder text is replaced with real audio of each take's stated length, because sox
    // has to parse the files below. ornek builds new takes on every call, so this change stays
    // within the test.
    for (const a of alimlar) a.wav = new Blob([soxWav(sureler[a.id]!)], { type: 'audio/wav' });
    const z = unzipAc(await bayt(await masaustuZip(p, alimlar)));
    try {
      expect(z.sonuc).toMatch(/^No errors detected/);
      expect(z.adlar[0]).toBe('Bölüm_3_Kavga/Bölüm_3_Kavga.qxs');
      const belge = JSON.parse(z.oku('Bölüm_3_Kavga/Bölüm_3_Kavga.qxs').toString('utf8'));
      const yollar: string[] = belge.izler.flatMap((i: { alimlar: { dosya: string }[]; klipler: { dosya: string }[] }) => [...i.alimlar, ...i.klipler].map((x) => x.dosya));
      // All six takes are stored, k2 included, unlike in the take archive. The free takes also
      // stand the other way round here, s2 (number 1) before s1, following the order of the clips
      // in the document.
      expect(z.adlar.slice(1)).toEqual(['k1', 'k2', 'k3', 'k4', 's2', 's1'].map((id) => `Bölüm_3_Kavga/${yollar.find((y) => y.endsWith(`-${id}.wav`))}`));
      for (const a of alimlar) {
        const yol = `Bölüm_3_Kavga/${yollar.find((y) => y.endsWith(`-${a.id}.wav`))}`;
        expect([...z.oku(yol)]).toEqual([...(await bayt(a.wav))]);
        // Four digits allow a difference under 0.00005 s. For k4 this expects the full 3.5 s, so a
        // WAV cut to its 2.5 s trim would fail.
        expect(soxBilgi(z.oku(yol)).sure).toBeCloseTo(sureler[a.id]!, 4);
      }
      // The trimmed take goes whole; the clip carries the trim.
      const kesik = belge.izler[1].klipler[0];
      // Track 1 is the one for the line without a character. Its clip starts 0.4 s into the file
      // and lasts 2.9 - 0.4 = 2.5 s, so the trim can still be undone on the desktop.
      expect([kesik.dosya, kesik.kaynakBas, kesik.sure]).toEqual(['ses/replik-k4.wav', 0.4, 2.5]);
    } finally {
      z.sil();
    }
  });
});

describe('archive dates', () => {
  const DAKIKA = 60_000;
  // Month 11 is December, since Date counts months from 0. The 18 seconds are even because a ZIP
  // time has two-second steps; an odd value would not read back unchanged.
  const bas = new Date(2026, 11, 25, 14, 30, 18).getTime();
  /** The sample's takes recorded from 2026-12-25 14:30:18 local time on; the free take s1 last, a day later. */
  function zamanli(): { p: Proje; alimlar: Alim[] } {
    const { p, alimlar } = ornek();
    const sonra: Record<string, number> = { k2: 0, k1: 1, k3: 2, k4: 3, s1: 24 * 60, s2: 5 };
    // The offsets are in minutes and follow neither list nor entry order, so a stamp given to the
    // wrong entry shows up. s1, at 24 * 60, is the latest.
    for (const a of alimlar) a.tarih = bas + (sonra[a.id] as number) * DAKIKA;
    return { p, alimlar };
  }
  // Gives the expected time in the shape pythonZamanlar returns: year, month from 1, day, hour,
  // minute, second, all in local time.
  const dt = (dakika: number) => {
    const t = new Date(bas + dakika * DAKIKA);
    return [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()];
  };

  it('each take at its recording time, the line table at the latest of them; a second export is byte-identical', async () => {
    const { p, alimlar } = zamanli();
    const yap = async () => bayt(await wavZip(p, alimlar, async (a) => a.wav));
    const ilk = await yap();
    // s1 is not the last take in the archive's list, yet replikler.txt carries its time: the
    // latest is found by comparing, not by position.
    expect(pythonZamanlar(ilk)).toEqual([
      ['001_KAPTAN_Dur!.wav', dt(1)],
      ['002_KAPTAN_Geliyorum.wav', dt(2)],
      ['003_replik_Çabuk_gel_buraya.wav', dt(3)],
      ['serbest/alim_02.wav', dt(24 * 60)],
      ['serbest/alim_01.wav', dt(5)],
      ['replikler.txt', dt(24 * 60)],
    ]);
    // Checks the helper against written-out numbers, so that an error in dt cannot hide behind an
    // equal error in the export.
    expect(dt(1)).toEqual([2026, 12, 25, 14, 31, 18]);
    // Equal bytes mean that nothing in the archive depends on the moment of export, such as the
    // current clock.
    expect(await yap()).toEqual(ilk);
  });

  it('the desktop project: every WAV at its take\'s time, the document at the latest; a second export with the same ids is byte-identical', async () => {
    const { p, alimlar } = zamanli();
    // A new counter for each run is essential: a shared one would go on counting, and the ids
    // inside the document would differ.
    const yap = async () => bayt(await masaustuZip(p, alimlar, sayac()));
    const ilk = await yap();
    const P = 'Bölüm_3_Kavga';
    expect(pythonZamanlar(ilk)).toEqual([
      [`${P}/${P}.qxs`, dt(24 * 60)],
      [`${P}/ses/KAPTAN-k1.wav`, dt(1)],
      [`${P}/ses/KAPTAN-k2.wav`, dt(0)],
      [`${P}/ses/KAPTAN-k3.wav`, dt(2)],
      [`${P}/ses/replik-k4.wav`, dt(3)],
      [`${P}/ses/serbest-s2.wav`, dt(5)],
      [`${P}/ses/serbest-s1.wav`, dt(24 * 60)],
    ]);
    expect(await yap()).toEqual(ilk);
  });

  it('takes without a usable time, and the files that follow them, stand at 1980-01-01 00:00, never at date 0', async () => {
    const { p, alimlar } = ornek();
    // Index 0 is k2. It loses line r1 to the starred k1, so only the desktop project has a WAV
    // entry for it; that is why both archives are tried.
    alimlar[0]!.tarih = NaN;
    for (const zip of [await wavZip(p, alimlar, async (a) => a.wav), await masaustuZip(p, alimlar, sayac())]) {
      // The sample's times are seconds after 1970, before any DOS date.
      for (const [, zaman] of pythonZamanlar(await bayt(zip))) expect(zaman).toEqual([1980, 1, 1, 0, 0, 0]);
    }
  });
});
