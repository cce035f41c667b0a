import { describe, expect, it } from 'vitest';
import { cizim, egri } from '../../../telaffuz/cizim';

/** The element of a drawing that carries this part name, as its markup. */
function parca(svg: string, ad: string): string {
  const m = new RegExp(`<(\\w+) data-p="${ad}"[^>]*?(/>|>[\\s\\S]*?</\\1>)`).exec(svg);
  if (!m) throw new Error(`${ad} yok`);
  return m[0];
}

/** An attribute of an element's markup as a number. */
function sayi(oge: string, ad: string): number {
  const m = new RegExp(`\\b${ad}="([-\\d.]+)"`).exec(oge);
  if (!m) throw new Error(`${ad} yok: ${oge}`);
  return Number(m[1]);
}

/** The (x, y) pairs of a path written with absolute commands only. */
function noktalar(oge: string): [number, number][] {
  const d = /\bd="([^"]+)"/.exec(oge)![1]!;
  const s = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const p: [number, number][] = [];
  for (let i = 0; i + 1 < s.length; i += 2) p.push([s[i]!, s[i + 1]!]);
  return p;
}

/** The points a path passes through (segment ends of M and C), not its control points. */
function gecis(oge: string): [number, number][] {
  const p = noktalar(oge);
  return [p[0]!, ...p.slice(1).filter((_, i) => i % 3 === 2)];
}

// Jaw openings and tongue points of the sound table.
const CENE: Record<string, number> = { r: 0.25, l: 0.25, s: 0.12, ş: 0.15, ç: 0.15, t: 0.18, k: 0.25, b: 0.05, f: 0.1, ğ: 0.45, a: 1, i: 0.2, o: 0.4, ö: 0.25 };
const AD: Record<string, string> = { r: 'R', l: 'L', s: 'S · Z', ş: 'Ş · J', ç: 'Ç · C', t: 'T · D · N', k: 'K · G', b: 'B · P · M', f: 'F · V', ğ: 'Ğ', a: 'A · E', i: 'I · İ', o: 'O · U', ö: 'Ö · Ü' };

describe('egri', () => {
  it('writes a Catmull-Rom spline as Bézier segments, control points with one decimal', () => {
    // b + (c − a)/6 and c − (e − b)/6, the ends standing in for missing neighbours.
    expect(egri([[0, 0], [6, 6], [12, 0]])).toBe('M0 0 C1.0 1.0 4.0 6.0 6 6 C8.0 6.0 11.0 1.0 12 0');
    expect(egri([[0, 0], [1, 0], [2, 1]])).toBe('M0 0 C0.2 0.0 0.7 -0.2 1 0 C1.3 0.2 1.8 0.8 2 1');
    expect(egri([[5, 7]])).toBe('M5 7');
    expect(egri([])).toBe('');
  });
});

describe('cizim', () => {
  const ANAHTARLAR = Object.keys(CENE);

  it('draws every sound with its accessible label, and nothing for other keys', () => {
    for (const k of ANAHTARLAR) {
      const svg = cizim(k);
      const etiket = `${AD[k]} sesinde dil ve ağız`;
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 164 156"/);
      expect(svg).toContain(`role="img" aria-label="${etiket}"`);
      expect(svg).toContain(`<title>${etiket}</title>`);
      expect(svg.endsWith('</svg>')).toBe(true);
    }
    for (const k of ['x', 'R', '', 'toString', '__proto__', 'rr']) expect(cizim(k), k).toBe('');
  });

  it('the lower incisor drops with the jaw: 15 units for "a", 15 × jaw for every sound', () => {
    expect(sayi(parca(cizim('a'), 'alt-dis'), 'y')).toBe(89);
    for (const k of ANAHTARLAR) expect(sayi(parca(cizim(k), 'alt-dis'), 'y'), k).toBeCloseTo(74 + 15 * CENE[k]!, 2);
  });

  it('"a": tongue front and tip 9 lower, root and back 3.9 lower, lips 16.3 apart', () => {
    const yuzey = gecis(parca(cizim('a'), 'dil-yuzey'));
    expect(yuzey).toEqual([[52, 105.9], [72, 91.9], [96, 93], [106, 91]]);
    const ust = Math.max(...noktalar(parca(cizim('a'), 'ust-dudak')).map((p) => p[1]));
    const alt = Math.min(...noktalar(parca(cizim('a'), 'alt-dudak')).map((p) => p[1]));
    expect(alt - ust).toBeCloseTo(16.3, 5);
  });

  it('no tongue point lies below the floor limit (floor − 6)', () => {
    // "i": jaw 3 units, floor 104.86, limit 98.86; the root would sink to 100.78.
    expect(gecis(parca(cizim('i'), 'dil-yuzey'))[0]).toEqual([52, 98.86]);
    for (const k of ANAHTARLAR) {
      const sinir = 103 + 0.62 * 15 * CENE[k]! - 6;
      for (const [, y] of gecis(parca(cizim(k), 'dil-yuzey'))) expect(y, k).toBeLessThanOrEqual(sinir + 0.01);
    }
  });

  it('"b": lips closed, air through the nose labelled "burundan"', () => {
    const svg = cizim('b');
    const ust = Math.max(...noktalar(parca(svg, 'ust-dudak')).map((p) => p[1]));
    const alt = Math.min(...noktalar(parca(svg, 'alt-dudak')).map((p) => p[1]));
    expect(alt).toBeCloseTo(ust, 5);
    const hava = parca(svg, 'hava');
    expect(hava).toContain('M66 40 ');
    expect(hava).toContain(' 126 30"');
    expect(hava).toContain('>burundan</text>');
  });

  it('lip openings: rounded 5, against the teeth the lip rises over the upper lip, spread and open by the jaw', () => {
    const aciklik = (k: string) => {
      const svg = cizim(k);
      return Math.min(...noktalar(parca(svg, 'alt-dudak')).map((p) => p[1])) - Math.max(...noktalar(parca(svg, 'ust-dudak')).map((p) => p[1]));
    };
    expect(aciklik('o')).toBeCloseTo(5, 5);
    // Coordinates are written with two decimals.
    expect(aciklik('i')).toBeCloseTo(7 + 0.62 * 3, 1);
    expect(aciklik('r')).toBeCloseTo(7 + 0.62 * 3.75, 1);
    // Lower lip against the upper teeth: it starts at (130, middle + 9) and reaches above the upper lip's edge.
    expect(noktalar(parca(cizim('f'), 'alt-dudak'))[0]).toEqual([130, 80 + 0.32 * 1.5 + 9]);
    expect(aciklik('f')).toBeLessThan(0);
  });

  it('contact points below y 60 move with the jaw, those at the palate do not', () => {
    const yer = (k: string) => {
      const deg = parca(cizim(k), 'deg');
      return [sayi(deg, 'cx'), sayi(deg, 'cy')];
    };
    expect(yer('k')).toEqual([68, 50]);
    expect(yer('f')).toEqual([134, 76.75]);
    // 80 + 0.5 × 0.75, written with two decimals.
    expect(yer('b')).toEqual([137, 80.38]);
    expect(yer('r')).toEqual([106, 54]);
    for (const k of ['ğ', 'a', 'i', 'o', 'ö']) expect(cizim(k), k).not.toContain('data-p="deg"');
  });

  it('the contact ring pulses between radius 5 and 9 over 1.6 s, forever', () => {
    const deg = parca(cizim('t'), 'deg');
    expect(deg).toContain('<animate attributeName="r" values="5;9" dur="1.6s" repeatCount="indefinite"/>');
    expect(deg).toMatch(/<animate attributeName="opacity" values="[\d.]+;0" dur="1.6s" repeatCount="indefinite"\/>/);
    expect(deg).toMatch(/<circle cx="107" cy="53" r="4" fill="#ff4d6d"\/>/);
  });

  it('marks: the trill only on r, the lengthening arrow only on ğ, the side airflow label only on l', () => {
    for (const k of ANAHTARLAR) {
      const svg = cizim(k);
      expect(svg.includes('data-p="titresim"'), k).toBe(k === 'r');
      expect(svg.includes('önceki ünlü uzar'), k).toBe(k === 'ğ');
      expect(svg.includes('dilin iki yanından'), k).toBe(k === 'l');
      expect(svg.includes('burundan'), k).toBe(k === 'b');
    }
    expect(parca(cizim('ğ'), 'uzat')).toContain('d="M64 128 L118 128"');
  });

  it('draws in order: head, cavity, palate, nasal lines, teeth, tongue, lips, then the marks', () => {
    const sira = (k: string) => Array.from(cizim(k).matchAll(/data-p="([^"]+)"/g), (m) => m[1]);
    const ON = ['bas', 'bosluk', 'damak', 'burun', 'ust-dis', 'alt-dis', 'dil', 'dil-yuzey', 'ust-dudak', 'alt-dudak'];
    expect(sira('r')).toEqual([...ON, 'deg', 'hava', 'titresim']);
    expect(sira('ğ')).toEqual([...ON, 'hava', 'uzat']);
  });
});
