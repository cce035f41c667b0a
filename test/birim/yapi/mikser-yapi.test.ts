// The mixer's layout: folders in a fixed order of layers, each reached from another only through its
// giris.ts, imports (type imports too) only downward, and no circle. A new page gets a room in a folder,
// not a place at the root.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { donguler } from './dongu';

const kok = join(dirname(fileURLToPath(import.meta.url)), '../../..');

/** The folders from the lowest layer up; the root (the entry, the screen's set-up, gestures) sits above them all. */
const KATMANLAR = ['belge', 'durum', 'ses', 'zaman', 'duzen', 'sayfa'];
/** What the root holds. */
const KOK_DOSYALARI = ['ac.ts', 'ekran-kur.ts', 'giris.ts', 'ikonlar.ts', 'jest.ts', 'yuz.ts'];

function tsDosyalari(klasor: string): string[] {
  return readdirSync(join(kok, klasor)).flatMap((ad) => {
    const yol = posix.join(klasor, ad);
    if (statSync(join(kok, yol)).isDirectory()) return tsDosyalari(yol);
    return ad.endsWith('.ts') ? [yol] : [];
  });
}

/** Every import of a file into the mixer, value or type, resolved to repository paths. */
function alimlar(dosya: string): string[] {
  const metin = readFileSync(join(kok, dosya), 'utf8');
  const yollar = [
    ...[...metin.matchAll(/^(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm)].map((m) => m[1] as string),
    ...[...metin.matchAll(/\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g)].map((m) => m[1] as string),
  ];
  return [...new Set(yollar.map((y) => posix.normalize(posix.join(posix.dirname(dosya), y)) + '.ts'))].filter((y) => y.startsWith('mikser/'));
}

/** The folder of a mixer file, '' for the root. */
const klasoru = (dosya: string) => (dosya.split('/').length > 2 ? (dosya.split('/')[1] as string) : '');
/** The layer of a folder; the root is the highest. */
const katmani = (klasor: string) => (klasor === '' ? KATMANLAR.length : KATMANLAR.indexOf(klasor));

const dosyalar = tsDosyalari('mikser');
const grafik = new Map(dosyalar.map((d) => [d, alimlar(d)]));
const oklar = [...grafik].flatMap(([d, hedefler]) => hedefler.map((h) => ({ d, h, ok: `${d} → ${h}` })));

describe('mixer layout', () => {
  it('holds exactly the known folders, each with its public face, and the root only its own files', () => {
    const klasorler = readdirSync(join(kok, 'mikser')).filter((ad) => statSync(join(kok, 'mikser', ad)).isDirectory());
    expect(klasorler.sort()).toEqual([...KATMANLAR].sort());
    expect(KATMANLAR.filter((k) => !existsSync(join(kok, 'mikser', k, 'giris.ts')))).toEqual([]);
    expect(dosyalar.filter((d) => klasoru(d) === '').map((d) => posix.basename(d))).toEqual(KOK_DOSYALARI);
  });

  it('a folder reaches another only through its giris.ts, type imports included', () => {
    const ihlal = oklar.filter(({ d, h }) => klasoru(d) !== klasoru(h) && klasoru(h) !== '' && h !== `mikser/${klasoru(h)}/giris.ts`);
    expect(ihlal.map((o) => o.ok)).toEqual([]);
  });

  it('imports run only downward through the layers, type imports included', () => {
    const ihlal = oklar.filter(({ d, h }) => klasoru(d) !== klasoru(h) && !(katmani(klasoru(h)) < katmani(klasoru(d))));
    expect(ihlal.map((o) => o.ok)).toEqual([]);
  });

  it('the document and the audio graph touch no DOM', () => {
    const ihlal = dosyalar
      .filter((d) => ['belge', 'ses'].includes(klasoru(d)))
      .flatMap((d) => {
        const kod = readFileSync(join(kok, d), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
        return [...new Set(kod.match(/\b(?:document|window|localStorage|requestAnimationFrame|HTML\w*Element)\b/g) ?? [])].map((ad) => `${d}: ${ad}`);
      });
    expect(ihlal).toEqual([]);
  });

  it('no circle of imports, type imports included', () => {
    expect(donguler(grafik)).toEqual([]);
  });
});
