// The recording side's layout: folders reach each other only through their public face, for values and
// types alike, and no value import ever closes a circle (a circle makes load order decide which half sees undefined).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { donguler } from './dongu';
import { describe, expect, it } from 'vitest';

const kok = join(dirname(fileURLToPath(import.meta.url)), '../../..');

function tsDosyalari(klasor: string): string[] {
  return readdirSync(join(kok, klasor)).flatMap((ad) => {
    const yol = posix.join(klasor, ad);
    if (statSync(join(kok, yol)).isDirectory()) return tsDosyalari(yol);
    return ad.endsWith('.ts') && !ad.endsWith('.d.ts') ? [yol] : [];
  });
}

/** Imports of one file, resolved to repository paths, each marked whether it is type-only. */
function alimlari(dosya: string): { yol: string; tur: boolean }[] {
  const metin = readFileSync(join(kok, dosya), 'utf8');
  return [...metin.matchAll(/^(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm)].map((m) => ({
    yol: posix.normalize(posix.join(posix.dirname(dosya), m[2] as string)) + '.ts',
    tur: !!m[1],
  }));
}

/** The public face an import from `dosya` into `hedef` must pass: the face of the outermost folder that holds
 * `hedef` but not `dosya`; null when `hedef` lies in `dosya`'s folder or one enclosing it (a folder inside
 * another may use its enclosing folder's files; the enclosing one reaches in only through the inner face). */
function gecilecekYuz(dosya: string, hedef: string): string | null {
  const d = posix.dirname(dosya).split('/');
  const h = posix.dirname(hedef).split('/');
  let i = 0;
  while (i < d.length && i < h.length && d[i] === h[i]) i++;
  return i === h.length ? null : [...h.slice(0, i + 1), 'giris.ts'].join('/');
}

const MODULLER = ['mobil', 'mikser', 'telaffuz', 'alim-isci', 'sw', 'ortak/dsp', 'ortak/wav', 'ortak/ses-isle', 'ortak/islemciler', 'ortak/davul', 'ortak/ikonlar', 'ortak/dom'];
const modulu = (dosya: string) => MODULLER.filter((m) => dosya.startsWith(m + '/')).sort((a, b) => b.length - a.length)[0];
const dosyalar = MODULLER.flatMap((m) => tsDosyalari(m));
const tumAlimlar = new Map(dosyalar.map((d) => [d, alimlari(d)]));
const grafik = new Map([...tumAlimlar].map(([d, alimlar]) => [d, alimlar.filter((a) => !a.tur).map((a) => a.yol)]));

describe('layout', () => {
  it('no module imports a value from another module', () => {
    const ihlal = [...grafik].flatMap(([d, alimlar]) => alimlar.filter((a) => modulu(a) !== modulu(d)).map((a) => `${d} → ${a}`));
    expect(ihlal).toEqual([]);
  });

  it('a folder of the recording side reaches another only through its giris.ts, for values and types alike', () => {
    const ihlal = [...tumAlimlar]
      .filter(([d]) => d.startsWith('mobil/'))
      .flatMap(([d, alimlar]) =>
        alimlar
          .filter(({ yol }) => yol.startsWith('mobil/'))
          .filter(({ yol }) => {
            const yuz = gecilecekYuz(d, yol);
            return yuz !== null && yuz !== yol;
          })
          .map(({ yol, tur }) => `${d} → ${yol}${tur ? ' (tür)' : ''}`),
      );
    expect(ihlal).toEqual([]);
  });

  // Both sides import these files as types; a value here would be code no bundle can share.
  it('tipler/ holds types only: every file compiles to nothing', () => {
    const kalan = readdirSync(join(kok, 'tipler'))
      .filter((ad) => ad.endsWith('.ts'))
      .map((ad) => [ad, ts.transpileModule(readFileSync(join(kok, 'tipler', ad), 'utf8'), { compilerOptions: { module: ts.ModuleKind.ESNext, verbatimModuleSyntax: true } }).outputText])
      .filter(([, js]) => js?.replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '').replace(/export \{\};?/g, '').trim());
    expect(kalan).toEqual([]);
  });

  it.each([
    ['a sibling file', 'mobil/kayit/a.ts', 'mobil/kayit/b.ts', null],
    ["another folder's file", 'mobil/sahne/a.ts', 'mobil/kayit/b.ts', 'mobil/kayit/giris.ts'],
    ["an inner folder's file from outside", 'mobil/sahne/a.ts', 'mobil/kayit/gunluk/b.ts', 'mobil/kayit/giris.ts'],
    ["an inner folder's file from its enclosing folder", 'mobil/kayit/a.ts', 'mobil/kayit/gunluk/b.ts', 'mobil/kayit/gunluk/giris.ts'],
    ["the enclosing folder's file from inside", 'mobil/kayit/gunluk/a.ts', 'mobil/kayit/b.ts', null],
    ['the entry reaching a folder', 'mobil/giris.ts', 'mobil/depo/depo.ts', 'mobil/depo/giris.ts'],
  ])('the face rule: %s', (_ad, dosya, hedef, yuz) => {
    expect(gecilecekYuz(dosya, hedef)).toBe(yuz);
  });

  it('no circle of value imports', () => {
    expect(donguler(grafik)).toEqual([]);
  });
});
