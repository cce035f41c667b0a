// Small shared functions every screen uses: escaping, identifiers, formatting, syllables, colours.
import type { Desibel, Saniye } from '../../tipler/birimler';

const KACIS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** HTML-escapes any value; a missing value gives the empty text. */
export function kacis(deger: unknown): string {
  if (deger === undefined || deger === null) return '';
  return String(deger).replace(/[&<>"']/g, (c) => KACIS[c] ?? c);
}

let idZamani = -1;
/** the ids handed out in the current millisecond */
const buMilisaniye = new Set<string>();

/**
 * A new identifier: the time in base 36 and up to six base-36 digits of a random fraction. A long
 * script's import makes thousands in one millisecond, where six digits alone would now and then
 * repeat (two lines sharing one id): a repeat within the millisecond is drawn again.
 */
export function yeniId(): string {
  const t = Date.now();
  if (t !== idZamani) {
    idZamani = t;
    buMilisaniye.clear();
  }
  const onek = t.toString(36);
  const cek = (): string => onek + Math.random().toString(36).slice(2, 8);
  let id = cek();
  for (let i = 0; buMilisaniye.has(id); i++) id = i < 16 ? cek() : `${cek()}${i.toString(36)}`;
  buMilisaniye.add(id);
  return id;
}

/** Linear amplitude → dB; minus infinity for zero or less. */
export function linDb(x: number): Desibel {
  return x > 0 ? 20 * Math.log10(x) : -Infinity;
}

/** One decimal with a decimal comma, e.g. -12,3; rounding half away from zero like toFixed. */
function virgullu(x: number): string {
  // "-0,0" reads as a fault; a value that rounds to zero shows as "0,0".
  return x.toFixed(1).replace(/^-(0\.0)$/, '$1').replace('.', ',');
}

/** A count in Turkish form: thousands set off by points from 1 000 on (14301 → "14.301"). */
export function sayiYaz(n: number): string {
  const tam = Math.trunc(n);
  const basamak = String(Math.abs(tam)).replace(/\B(?=(\d{3})+$)/g, '.');
  return tam < 0 ? `-${basamak}` : basamak;
}

/** dB → "-12,3 dB"; a non-finite value gives "−∞". */
export function dbYaz(db: Desibel): string {
  return Number.isFinite(db) ? `${virgullu(db)} dB` : '−∞';
}

/** Seconds → "2,5 sn". */
export function sn(s: Saniye): string {
  return `${virgullu(s)} sn`;
}

/** Seconds → "m:ss,cc", e.g. 0:03,25 and 1:15,50. */
export function zamanYaz(s: Saniye): string {
  // Work in hundredths so that rounding never shows "60,00" seconds.
  const yuzde = Math.max(0, Math.round(s * 100));
  const dk = Math.floor(yuzde / 6000);
  const kalan = (yuzde - dk * 6000) / 100;
  return `${dk}:${kalan.toFixed(2).replace('.', ',').padStart(5, '0')}`;
}

const UNLULER = new Set(['a', 'e', 'ı', 'i', 'o', 'ö', 'u', 'ü', 'â', 'î', 'û']);

/** Syllable estimate: vowels of the Turkish-lower-cased text. */
export function hece(metin: string): number {
  let n = 0;
  for (const c of metin.toLocaleLowerCase('tr-TR')) if (UNLULER.has(c)) n++;
  return n;
}

/** The ten character colours, in order; the mixer keeps the same table. */
export const KARAKTER_RENKLERI = [
  '#D4003A', '#e7c878', '#4fc3f7', '#7ee08a', '#c792ea',
  '#ff9f5a', '#5ad1c8', '#f06292', '#9fa8ff', '#d4e157',
] as const;

/** The character's colour: the same name gives the same colour everywhere. */
export function karakterRengi(ad: string): string {
  let h = 0;
  for (const harf of ad) {
    // Math.imul keeps the product exact in 32 bits; >>> 0 makes it unsigned.
    h = (Math.imul(h, 31) + (harf.codePointAt(0) ?? 0)) >>> 0;
  }
  return KARAKTER_RENKLERI[h % 10] as string;
}

/** The dark surface that names and chips stand on (the lightest of them, so the others read better still). */
export const KOYU_YUZEY = '#181822';

function rgb(renk: string): [number, number, number] {
  const n = parseInt(renk.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function onaltilik(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((x) => Math.round(x).toString(16).padStart(2, '0')).join('')}`;
}

/** The colour that lies `oran` (0..1) of the way from `a` to `b`, as "#rrggbb". */
export function karistir(a: string, b: string, oran: number): string {
  const x = rgb(a);
  const y = rgb(b);
  return onaltilik(x[0] + (y[0] - x[0]) * oran, x[1] + (y[1] - x[1]) * oran, x[2] + (y[2] - x[2]) * oran);
}

function parlaklik(renk: string): number {
  const [r, g, b] = rgb(renk).map((c) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two "#rrggbb" colours, 1 to 21. */
export function karsitlik(a: string, b: string): number {
  const [acik, koyu] = [parlaklik(a), parlaklik(b)].sort((x, y) => y - x) as [number, number];
  return (acik + 0.05) / (koyu + 0.05);
}

/** A character's colour for small text on a dark ground: itself when it reads at 4.5:1, else lightened just enough. */
export function okunurRenk(renk: string, zemin = KOYU_YUZEY): string {
  // Lists of thousands of lines ask for the same ten colours over and over.
  const anahtar = `${renk}${zemin}`;
  let sonuc = okunurlar.get(anahtar);
  if (sonuc) return sonuc;
  sonuc = '#ffffff';
  for (let adim = 0; adim <= 20; adim++) {
    const aday = adim ? karistir(renk, '#ffffff', adim / 20) : renk;
    if (karsitlik(aday, zemin) >= 4.5) {
      sonuc = aday;
      break;
    }
  }
  okunurlar.set(anahtar, sonuc);
  return sonuc;
}
const okunurlar = new Map<string, string>();

/** The text colour for a chip filled with this colour: white or near-black, whichever reads better. */
export function dolguYazisi(renk: string): string {
  return karsitlik('#ffffff', renk) >= karsitlik('#0b0b10', renk) ? '#ffffff' : '#0b0b10';
}

/** A zero-delay pause between slices of long work, so the screen can draw and take input. */
export function nefes(): Promise<void> {
  return new Promise((coz) => setTimeout(coz, 0));
}
