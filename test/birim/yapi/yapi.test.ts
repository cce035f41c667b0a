// The recording side's layout: folders reach each other only through their public face, and no
// value import ever closes a circle (a circle makes load order decide which half sees undefined).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const kok = join(dirname(fileURLToPath(import.meta.url)), '../../..');

function tsDosyalari(klasor: string): string[] {
  return readdirSync(join(kok, klasor)).flatMap((ad) => {
    const yol = posix.join(klasor, ad);
    if (statSync(join(kok, yol)).isDirectory()) return tsDosyalari(yol);
    return ad.endsWith('.ts') && !ad.endsWith('.d.ts') ? [yol] : [];
  });
}

/** Value imports of one file, resolved to repository paths (type-only imports left out). */
function degerAlimlari(dosya: string): string[] {
  const metin = readFileSync(join(kok, dosya), 'utf8');
  const sonuc: string[] = [];
  for (const m of metin.matchAll(/^(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm)) {
    if (m[1]) continue;
    sonuc.push(posix.normalize(posix.join(posix.dirname(dosya), m[2] as string)) + '.ts');
  }
  return sonuc;
}

const MODULLER = ['mobil', 'mikser', 'telaffuz', 'alim-isci', 'sw', 'ortak/dsp', 'ortak/wav', 'ortak/ses-isle', 'ortak/islemciler', 'ortak/davul', 'ortak/ikonlar', 'ortak/dom'];
const modulu = (dosya: string) => MODULLER.filter((m) => dosya.startsWith(m + '/')).sort((a, b) => b.length - a.length)[0];
const dosyalar = MODULLER.flatMap((m) => tsDosyalari(m));
const grafik = new Map(dosyalar.map((d) => [d, degerAlimlari(d)]));

describe('layout', () => {
  it('no module imports a value from another module', () => {
    const ihlal = [...grafik].flatMap(([d, alimlar]) => alimlar.filter((a) => modulu(a) !== modulu(d)).map((a) => `${d} → ${a}`));
    expect(ihlal).toEqual([]);
  });

  it('a folder of the recording side reaches another only through its giris.ts', () => {
    const klasor = (d: string) => d.split('/').slice(0, 2).join('/');
    const ihlal = [...grafik]
      .filter(([d]) => d.startsWith('mobil/'))
      .flatMap(([d, alimlar]) =>
        alimlar.filter((a) => a.startsWith('mobil/') && klasor(a) !== klasor(d) && !a.endsWith('/giris.ts')).map((a) => `${d} → ${a}`),
      );
    expect(ihlal).toEqual([]);
  });

  it('no circle of value imports', () => {
    const donguler: string[] = [];
    const durum = new Map<string, 'acik' | 'bitti'>();
    const yol: string[] = [];
    const gez = (d: string) => {
      durum.set(d, 'acik');
      yol.push(d);
      for (const a of grafik.get(d) ?? []) {
        if (durum.get(a) === 'acik') donguler.push([...yol.slice(yol.indexOf(a)), a].map((x) => relative('.', x)).join(' → '));
        else if (!durum.has(a)) gez(a);
      }
      yol.pop();
      durum.set(d, 'bitti');
    };
    for (const d of grafik.keys()) if (!durum.has(d)) gez(d);
    expect(donguler).toEqual([]);
  });
});
