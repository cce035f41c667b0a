// Small shared functions every screen uses: escaping, identifiers, formatting, syllables, colours.
import type { Desibel, Saniye } from './birimler';

const KACIS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** HTML-escapes any value; a missing value gives the empty text. */
export function kacis(deger: unknown): string {
  if (deger === undefined || deger === null) return '';
  return String(deger).replace(/[&<>"']/g, (c) => KACIS[c] ?? c);
}

/** A new identifier: the time in base 36 and up to six base-36 digits of a random fraction. */
export function yeniId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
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
