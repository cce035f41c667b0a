import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cevrimdisiListesi, onbellekAdi } from '../../../araclar/dosyalar.mjs';

// The files the page and its style sheets load, written out by hand: the list the build makes from
// its copy tables must be this one, no file more or less.
const BEKLENEN = [
  './',
  'index.html',
  'mobil.css',
  'ortak/tema.css',
  'duzeltme.css',
  'mobil.js',
  'mikser.js',
  'telaffuz.js',
  'alim-isci.js',
  'ortak/ikonlar.js',
  'ortak/dom.js',
  'ortak/dsp.js',
  'ortak/wav.js',
  'ortak/islemciler.js',
  'ortak/ses-isle.js',
  'ortak/davul.js',
  'manifest.webmanifest',
  'ikon-180.png',
  'ikon-192.png',
  'ikon-512.png',
  'ortak/logo.png',
  'ortak/bos.webp',
  'ortak/font/manrope-latin.woff2',
  'ortak/font/manrope-latin-ext.woff2',
  'ortak/font/unbounded-latin.woff2',
  'ortak/font/unbounded-latin-ext.woff2',
  'ortak/font/archivo-latin.woff2',
  'ortak/font/archivo-latin-ext.woff2',
  'ortak/font/bricolage-latin.woff2',
  'ortak/font/bricolage-latin-ext.woff2',
];

describe('çevrimdışı dosya listesi', () => {
  it('sayfanın yüklediği her dosya, bir kez; işçinin kendi betiği yok', () => {
    const liste: string[] = cevrimdisiListesi();
    expect([...liste].sort()).toEqual([...BEKLENEN].sort());
    expect(new Set(liste).size).toBe(liste.length);
  });

  it('önbellek adı sürümle birlikte değişir', () => {
    const { version } = JSON.parse(readFileSync(join(__dirname, '../../../package.json'), 'utf8'));
    expect(version).toBe('1.9.0');
    expect(onbellekAdi()).toBe('studyo-1.9.0');
  });
});

describe('web uygulaması bildirimi', () => {
  it('her alan yerinde', () => {
    const bildirim = JSON.parse(readFileSync(join(__dirname, '../../../manifest.webmanifest'), 'utf8'));
    expect(bildirim).toEqual({
      name: 'Korubel Stüdyo',
      short_name: 'Stüdyo',
      description: 'Replik replik dublaj kaydı, mikser, davul ve ton düzeltme — internetsiz.',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#08080c',
      theme_color: '#08080c',
      lang: 'tr',
      icons: [
        { src: 'ikon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'ikon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'ikon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
  });
});
