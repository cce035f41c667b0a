/*
 * Checks the rules for what leaves the mixer: file names, the frame count of a render, its
 * division into pieces rendered at once, and the container and sound codec of a dubbed video. All
 * of them are plain functions run over tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { dosyaAdi } from '../../../mikser/belge/dosya-adi';
import { dublajAdi, dublajKabi, dublajSesKodekleri } from '../../../mikser/belge/dublaj';
import { parcaPlani, renderKareleri } from '../../../mikser/ses/render';

describe('dosyaAdi (mixer exports)', () => {
  // Accents go because the letters decompose, but dotless ı does not and becomes "_", as any other
  // unfit character does. Runs of "_" shrink to one and are cut at both ends; if nothing is left
  // the name is "miks".
  it.each([
    ['Kısa Film: Bölüm 2', 'K_sa_Film_Bolum_2'],
    ['Çağrı Şöyle Güzel', 'Cagr_Soyle_Guzel'],
    ['  __a  b__ ', 'a_b'],
    ['Sahne-4 (son)', 'Sahne-4_son'],
    ['ﬁlm ①', 'film_1'],
    ['İstanbul', 'Istanbul'],
    ['e\u0301te\u0301', 'ete'],
    ['ıııı', 'miks'],
    ['', 'miks'],
    [null, 'miks'],
    ['日本語', 'miks'],
  ])('%j → %j', (girdi, cikti) => {
    expect(dosyaAdi(girdi)).toBe(cikti);
  });
});

describe('render length', () => {
  it.each([
    [14, 672000],
    [12.4 + 1.6, 672000],
    [11.2 + 1.2 + 1.6, 672000],
    [1 / 48000, 1],
    [1.5 / 48000, 2],
    [0, 1],
  ])('%f s → %i frames', (sure, kare) => {
    // A sum that misses 14 s by a rounding step must still give 14 × 48000 = 672000 frames. Length
    // 0 gives 1 frame, never an empty render.
    expect(renderKareleri(sure)).toBe(kare);
  });
});

describe('render pieces', () => {
  const S = 48000;
  it.each([
    // shorter than two pieces of 10 s: one piece, no run-in
    [959_520, 8, [[0, 959_520, 0]]],
    [1_156_800, 8, [[0, 578_400, 0], [578_400, 1_156_800, 3 * S]]],
    // an odd frame count: the pieces still tile it
    [1_156_801, 2, [[0, 578_401, 0], [578_401, 1_156_801, 3 * S]]],
    // one renderer only
    [180 * S, 1, [[0, 180 * S, 0]]],
    [8_716_800, 8, Array.from({ length: 8 }, (_, i) => [i * 1_089_600, (i + 1) * 1_089_600, i ? 3 * S : 0])],
    // a piece starting within the first 3 s runs in from 0
    [2 * 25 * S, 20, [[0, 10 * S, 0], [10 * S, 20 * S, 3 * S], [20 * S, 30 * S, 3 * S], [30 * S, 40 * S, 3 * S], [40 * S, 50 * S, 3 * S]]],
  ])('%i frames, %i at once', (kare, esZaman, beklenen) => {
    // Rows list start, end and run-in in frames. 50 s with 20 at once gives only five pieces, as
    // none is shorter than 10 s.
    const plan = parcaPlani(kare, esZaman);
    expect(plan.map((p) => [p.bas, p.son, p.isinma])).toEqual(beklenen);
    // The pieces tile the file exactly.
    plan.forEach((p, i) => expect(p.bas).toBe(i ? plan[i - 1]!.son : 0));
  });
});

describe('the dubbed video: container, sound codec and name', () => {
  it.each([
    ['avc', 'mp4'],
    ['hevc', 'mp4'],
    ['vp8', 'webm'],
    ['vp9', 'webm'],
    ['av1', 'webm'],
    ['mpeg4', null],
    [null, null],
  ] as const)('%s packets go into %s', (kodek, kap) => expect(dublajKabi(kodek)).toBe(kap));

  it('AAC is tried first in MP4, WebM takes Opus only', () => {
    expect([dublajSesKodekleri('mp4'), dublajSesKodekleri('webm')]).toEqual([['aac', 'opus'], ['opus']]);
  });

  it.each([
    ['Dublaj Şöleni', 'mp4', 'Dublaj_Soleni_dublaj.mp4'],
    ['Çağrı', 'webm', 'Cagr_dublaj.webm'],
    ['', 'mp4', 'miks_dublaj.mp4'],
  ] as const)('%s as %s: %s', (ad, kap, dosya) => expect(dublajAdi(ad, kap)).toBe(dosya));
});
