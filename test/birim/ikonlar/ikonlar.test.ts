/*
 * Guards the icon tables of the shared set, the mobile side and the mixer: which names each
 * contributes, that they do not overwrite one another, and that the drawings stay within a small
 * SVG vocabulary. The shape tables are first wrapped by svg, so they are checked in the same full
 * form as the shared set. The drawing check, hatalar, returns a list of faults, and the last test
 * feeds it broken drawings to show that it can fail.
 */
import { describe, expect, it } from 'vitest';
import { TEMEL_IKONLAR } from '../../../ortak/ikonlar/cizimler';
import { MOBIL_SEKILLER } from '../../../mobil/kabuk/ikonlar';
import { svg } from '../../../ortak/ikonlar/svg';
import { MIKSER_SEKILLERI, MIKSER_YEDEK_SEKILLERI, mikserIkonlariEkle } from '../../../mikser/ikonlar';

const sar = (t: Record<string, string>) => Object.fromEntries(Object.entries(t).map(([ad, s]) => [ad, svg(s)]));
const MOBIL_IKONLAR = sar(MOBIL_SEKILLER);
const MIKSER_IKONLARI = sar(MIKSER_SEKILLERI);
const MIKSER_YEDEK_IKONLARI = sar(MIKSER_YEDEK_SEKILLERI);

/**
 * Both sides are sorted before comparing, so order here is free, but adding or removing an icon
 * means editing this list too.
 */
const TEMEL_ADLAR = [
  'cal', 'dur', 'duraklat', 'kayit', 'basa', 'dongu', 'metronom', 'geri', 'mik', 'ayar',
  'imlec', 'bicak', 'aralik', 'miknatis', 'geriAl', 'yinele', 'bol', 'sil', 'izEkle', 'ice',
  'disari', 'eksi', 'arti', 'sigdir', 'video', 'ac', 'kapat', 'onceki', 'sonraki', 'kulaklik',
  'fx', 'menu', 'yildiz', 'yildizDolu', 'tamam', 'kalkan', 'gorsel', 'yazi', 'kurgu', 'kamera',
  'dalga', 'kilit', 'yukari', 'asagi', 'hizala', 'isaret', 'gurultu', 'lufs', 'ters', 'sessizlik',
];
const MOBIL_ADLAR = ['geriOk', 'ileriOk', 'artiDuz', 'hoparlor', 'hoparlorKapali', 'tamEkran'];
/** Icons that may hold solid shapes. */
const DOLGULU = new Set(['cal', 'dur', 'duraklat', 'kayit', 'yildizDolu', 'menu']);

/**
 * Allowed attributes per shape. fill is missing on purpose: hatalar handles it separately, since
 * it depends on the icon's name.
 */
const SEKIL_NITELIK: Record<string, string[]> = {
  path: ['d'],
  circle: ['cx', 'cy', 'r'],
  rect: ['x', 'y', 'width', 'height', 'rx'],
};
/**
 * Compared character for character, so a change to the root element that svg writes must be
 * repeated here.
 */
const KOK =
  '<svg class="ik" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" ' +
  'stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">';
/**
 * Accepts forms such as 4, -1.8, 2. and .5, but no plus sign, exponent or unit.
 */
const SAYI = '-?(?:\\d+\\.?\\d*|\\.\\d+)';
const YOL = new RegExp(`^(?:[MLHVCSQTAZmlhvcsqtaz]|${SAYI}|[\\s,])+$`);

/** Answers the faults of one drawing: an empty list when it is well formed. */
function hatalar(ad: string, cizim: string): string[] {
  const h: string[] = [];
  // Returns at once because the slice below is right only when both the root and the closing tag
  // match.
  if (!cizim.startsWith(KOK) || !cizim.endsWith('</svg>')) return ['kök svg beklenen biçimde değil'];
  const ic = cizim.slice(KOK.length, -'</svg>'.length);
  // Known self-closed shapes are checked and replaced by nothing, so whatever is left over is
  // markup outside the vocabulary.
  const artik = ic.replace(/<(path|circle|rect)((?:\s+[a-z-]+="[^"<>]*")*)\s*\/>/g, (_, el: string, nitelikler: string) => {
    for (const [, n, v] of nitelikler.matchAll(/([a-z-]+)="([^"]*)"/g)) {
      if (n === 'fill') {
        if (v !== 'currentColor' || !DOLGULU.has(ad)) h.push(`izinsiz dolgu: <${el} fill="${v}">`);
      } else if (!SEKIL_NITELIK[el]!.includes(n!)) h.push(`<${el}> üzerinde izinsiz nitelik ${n}`);
      else if (n === 'd' ? !YOL.test(v!) : !new RegExp(`^${SAYI}$`).test(v!)) h.push(`${n}="${v}" sayı değil`);
    }
    return '';
  });
  if (artik.trim()) h.push(`tanınmayan işaretleme: ${artik.slice(0, 60)}`);
  // An empty drawing leaves no remainder and has no shapes to fault, so it needs its own check.
  if (!ic) h.push('boş çizim');
  return h;
}

describe('ikon tablosu', () => {
  it('temel set tam olarak 50 adı taşır, kayıt tarafı kendi 6 adını ekler ve hiçbirini ezmez', () => {
    expect(Object.keys(TEMEL_IKONLAR).sort()).toEqual([...TEMEL_ADLAR].sort());
    expect(Object.keys(MOBIL_IKONLAR).sort()).toEqual([...MOBIL_ADLAR].sort());
    expect(Object.keys(MOBIL_IKONLAR).filter((ad) => ad in TEMEL_IKONLAR)).toEqual([]);
  });

  it('mikser kendi 9 adını ekler; düz artı ve kalemi yalnız tabloda yoksa koyar, kayıt tarafınınkini ezmez', () => {
    expect(Object.keys({ ...MIKSER_IKONLARI, ...MIKSER_YEDEK_IKONLARI }).sort()).toEqual(['artiDuz', 'cogalt', 'davul', 'eksiDuz', 'isle', 'kalem', 'mikser', 'nota', 'paylas']);
    // The fallback set is left out here because its names may overlap: artiDuz also belongs to the
    // mobile side.
    expect(Object.keys(MIKSER_IKONLARI).filter((ad) => ad in TEMEL_IKONLAR || ad in MOBIL_IKONLAR)).toEqual([]);
    const tablo: Record<string, string> = { ...TEMEL_IKONLAR, artiDuz: 'kayıt tarafının' };
    // The table passed in is modified in place, so the test hands over a spread copy and the
    // shared set stays as it was.
    mikserIkonlariEkle(tablo, svg);
    expect([tablo.artiDuz, tablo.kalem, tablo.mikser]).toEqual(['kayıt tarafının', MIKSER_YEDEK_IKONLARI.kalem, MIKSER_IKONLARI.mikser]);
  });

  it('her çizim izinli öğe ve niteliklerden oluşan düzgün bir SVG, dolgu yalnız dolu şekillerde', () => {
    const tum = { ...TEMEL_IKONLAR, ...MOBIL_IKONLAR, ...MIKSER_IKONLARI, ...MIKSER_YEDEK_IKONLARI };
    // Names without faults are dropped, so a failure prints just the bad icons with their
    // messages.
    const bulunan = Object.fromEntries(Object.entries(tum).map(([ad, c]) => [ad, hatalar(ad, c)]).filter(([, h]) => h.length));
    expect(bulunan).toEqual({});
    // The solid ones really are solid, and their outline twin is not.
    for (const ad of DOLGULU) expect(tum[ad]).toContain('fill="currentColor"');
    expect(tum.yildiz).not.toContain('fill="currentColor"');
  });

  it('denetim bozuk çizimleri yakalar', () => {
    const kok = (ic: string) => KOK + ic + '</svg>';
    // In order: a tag that is not self-closed, a fill on an outline icon, a colour other than
    // currentColor on a solid one, a forbidden attribute, an unknown element, a non-numeric
    // coordinate, a wrong root, and an empty drawing.
    const ornekler: [string, string][] = [
      ['sil', kok('<path d="M4 7h16">')],
      ['sil', kok('<path d="M4 7h16" fill="currentColor"/>')],
      ['cal', kok('<path d="M4 7h16" fill="red"/>')],
      ['sil', kok('<path d="M4 7h16" onload="x()"/>')],
      ['sil', kok('<image href="a.png"/>')],
      ['sil', kok('<circle cx="a" cy="1" r="2"/>')],
      ['sil', '<svg viewBox="0 0 24 24"><path d="M1 1"/></svg>'],
      ['sil', kok('')],
    ];
    for (const [ad, c] of ornekler) expect(hatalar(ad, c), c).not.toEqual([]);
  });
});
