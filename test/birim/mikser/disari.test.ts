import { describe, expect, it } from 'vitest';
import { dosyaAdi } from '../../../mikser/dosya-adi';
import { renderKareleri } from '../../../mikser/render';

describe('dosyaAdi (mixer exports)', () => {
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
    expect(renderKareleri(sure)).toBe(kare);
  });
});
