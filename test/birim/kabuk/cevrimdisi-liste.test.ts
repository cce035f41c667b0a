import { describe, expect, it } from 'vitest';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cevrimdisiListesi, dagitimAdlari, ISCI_BETIGI, onbellekAdi } from '../../../araclar/dosyalar.mjs';
import { klasorDosyalari } from '../../../araclar/klasor.mjs';

const KOK = join(__dirname, '../../..');
const oku = (yol: string) => readFileSync(join(KOK, yol), 'utf8');
const yerel = (adres: string) => !/^(?:[a-z][a-z0-9+.-]*:|#|\/\/)/i.test(adres);

/**
 * Every file of the app folder that the page, its style sheets, its web manifest and its scripts ask for,
 * read from the sources themselves (the page's addresses, the sheets' url(), the manifest's icons, and the
 * scripts' image addresses and workers), so a file added to any of them is asked for here too.
 */
function istenenler(): string[] {
  const sayfa = oku('index.html');
  const adlar = [...sayfa.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]!).filter(yerel);
  for (const sayfaStili of adlar.filter((a) => a.endsWith('.css'))) {
    for (const m of oku(sayfaStili).matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) if (yerel(m[1]!)) adlar.push(posix.join(posix.dirname(sayfaStili), m[1]!));
  }
  const bildirim = JSON.parse(oku('manifest.webmanifest')) as { icons: { src: string }[] };
  adlar.push(...bildirim.icons.map((i) => i.src));
  for (const klasor of ['mobil', 'mikser', 'telaffuz', 'ortak', 'alim-isci']) {
    for (const d of klasorDosyalari(join(KOK, klasor)).filter((d: string) => d.endsWith('.ts'))) {
      const metin = oku(`${klasor}/${d}`);
      for (const m of metin.matchAll(/\bsrc="([^"$]+)"|new (?:Shared)?Worker\(\s*'([^']+)'/g)) adlar.push((m[1] ?? m[2])!);
    }
  }
  return [...new Set(adlar.filter(yerel))].sort();
}

describe('çevrimdışı dosya listesi', () => {
  it('sayfanın, stillerin, bildirimin ve betiklerin istediği her dosya listede; liste derlemenin yazdığı her dosya, bir kez, işçinin kendi betiği hariç', () => {
    const liste: string[] = cevrimdisiListesi();
    const istenen = istenenler();
    // The sources really were read: the page, a font of a sheet, an icon of the manifest and a worker.
    expect(istenen).toEqual(expect.arrayContaining(['mobil.js', 'ortak/font/manrope-latin.woff2', 'ikon-512.png', 'alim-isci.js']));
    expect(istenen.filter((a) => !liste.includes(a))).toEqual([]);
    expect(liste.slice(0, 2)).toEqual(['./', 'index.html']);
    expect([...liste].sort()).toEqual(['./', ...dagitimAdlari().filter((a: string) => a !== ISCI_BETIGI)].sort());
    expect(liste).not.toContain(ISCI_BETIGI);
    expect(new Set(liste).size).toBe(liste.length);
  });

  it('önbellek adı package.json sürümünü izler', async () => {
    const { version } = JSON.parse(oku('package.json')) as { version: string };
    expect(onbellekAdi()).toBe(`studyo-${version}`);
    // The next release: the same table module beside a package.json of another version.
    const kopya = mkdtempSync(join(tmpdir(), 'korubel-surum-'));
    try {
      mkdirSync(join(kopya, 'araclar'));
      copyFileSync(join(KOK, 'araclar/dosyalar.mjs'), join(kopya, 'araclar/dosyalar.mjs'));
      writeFileSync(join(kopya, 'package.json'), JSON.stringify({ version: '7.8.9' }));
      const sonraki = (await import(pathToFileURL(join(kopya, 'araclar/dosyalar.mjs')).href)) as { onbellekAdi(): string };
      expect(sonraki.onbellekAdi()).toBe('studyo-7.8.9');
    } finally {
      rmSync(kopya, { recursive: true, force: true });
    }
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
