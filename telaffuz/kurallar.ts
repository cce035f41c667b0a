// Colloquial-speech rules: the pattern table and the colloquial future tense.
import { HARF_SINIFI } from './metin';

const L = `[${HARF_SINIFI}]`;
/** Refuses a following letter: patterns match whole words only. */
const SON = `(?!${L})`;

/** Vowel narrowing of the future tense. */
export const DARAL: Readonly<Record<string, string>> = Object.freeze({ a: 'ı', ı: 'ı', o: 'u', u: 'u', e: 'i', i: 'i', ö: 'ü', ü: 'ü' });

const ARKA = 'aıou';

/** Nouns ending in -acak/-ecek that are never turned colloquial, and the bare endings. */
export const ISIM_ACAK: ReadonlySet<string> = new Set(['gelecek', 'yiyecek', 'içecek', 'giyecek', 'yakacak', 'ecek', 'acak']);

/** The last vowel of a stem; "a" when it has none. */
export function sonUnlu(govde: string): string {
  for (let i = govde.length - 1; i >= 0; i--) if ('aeıioöuü'.includes(govde[i]!)) return govde[i]!;
  return 'a';
}

/** The narrowed last vowel of a stem and the vowel its next syllable takes (a after a back vowel). */
function daralt(govde: string): [string, string] {
  const d = DARAL[sonUnlu(govde)] ?? 'ı';
  return [d, ARKA.includes(d) ? 'a' : 'e'];
}

/** One row of the pattern table: a whole-word pattern, its colloquial form, note and level. */
export interface Kalip {
  kalip: RegExp;
  /** the colloquial form of a match (its text and groups), or null */
  uret: (metin: string, g: (string | undefined)[]) => string | null;
  not: string;
  duzey: 1 | 2;
}

const NE_YAP: Readonly<Record<string, string>> = { ıyorsun: 'ıyosun', ıyor: 'ıyo', acaksın: 'ıcaksın', acağım: 'ıcam' };
const SUREKLI = '(ıyor|iyor|uyor|üyor)';
const sabit = (bicim: string) => () => bicim;

/** The pattern table, applied in this order; earlier rows win over later ones on the same words. */
export const KALIP: readonly Kalip[] = [
  {
    kalip: new RegExp(`ne yap(ıyorsun|ıyor|acaksın|acağım|tın|tığını|alım|sın)${SON}`),
    uret: (_, g) => `n'ap${NE_YAP[g[0]!] ?? g[0]}`,
    not: '"Ne" ile "yap" birleşir, e düşer.',
    duzey: 1,
  },
  { kalip: new RegExp(`ne oldu${SON}`), uret: sabit("n'oldu"), not: 'İki kelime tek nefeste: n\'oldu.', duzey: 1 },
  { kalip: new RegExp(`ne olur${SON}`), uret: sabit("n'olur"), not: "Rica ederken: n'olur.", duzey: 1 },
  { kalip: new RegExp(`ne olacak${SON}`), uret: sabit("n'olcak"), not: "Daralma + birleşme: n'olcak.", duzey: 1 },
  {
    kalip: new RegExp(`sonra${SON}`),
    uret: sabit('sora'),
    not: "Ortadaki n düşer. Net istiyorsan dil ucu n'de üst dişlerin arkasına değsin.",
    duzey: 1,
  },
  { kalip: new RegExp(`bir şey${SON}`), uret: sabit('bi şey'), not: '"Bir"in r\'si düşer.', duzey: 1 },
  { kalip: new RegExp(`bir(?= (?!şey)${L})`), uret: sabit('bi'), not: 'Konuşmada "bir" çoğu zaman "bi".', duzey: 1 },
  { kalip: new RegExp(`değil mi${SON}`), uret: sabit('di mi'), not: 'Soru kuyruğu: di mi?', duzey: 1 },
  { kalip: new RegExp(`hiçbir${SON}`), uret: sabit('hiçbi'), not: 'Sondaki r düşer.', duzey: 2 },
  {
    kalip: new RegExp(`(${L}+?)${SUREKLI}(um|uz)${SON}`),
    uret: (_, g) => `${g[0]}${g[1]!.slice(0, -1)}${g[2] === 'um' ? 'm' : 'z'}`,
    not: '-yorum → -yom. Sokak ağzı; karakter öyle konuşuyorsa.',
    duzey: 2,
  },
  {
    kalip: new RegExp(`(${L}+?)${SUREKLI}sun${SON}`),
    uret: (_, g) => `${g[0]}${g[1]!.slice(0, -1)}n`,
    not: '-yorsun → -yon. Sokak ağzı.',
    duzey: 2,
  },
  {
    kalip: new RegExp(`(${L}+?)${SUREKLI} (mu|mı|mü|mi)(sun|yum|yuz)?${SON}`),
    uret: (_, g) => `${g[0]}${g[1]!.slice(0, -1)} ${g[2]}${g[3] ?? ''}`,
    not: '-yor mu → -yo mu: r düşer.',
    duzey: 1,
  },
  {
    kalip: new RegExp(`(${L}+?)(y?)[ae]c[ae]k( (?:mı|mi)(?:sın|sin|yım|yim|yız|yiz)?)?${SON}`),
    uret: (metin, g) => {
      const govde = g[0]!;
      if (ISIM_ACAK.has(metin.split(' ')[0]!) || govde.length < 2) return null;
      const [unlu, sonraki] = daralt(govde);
      return `${govde}${g[1]}${unlu}c${sonraki}k${g[2] ?? ''}`;
    },
    not: 'Gelecek zaman konuşmada daralır: kalacak → kalıcak.',
    duzey: 1,
  },
];

const GELECEK = new RegExp(`^(${L}+?)(y?)[ae][cğ][ae](ğım|ğim|ksınız|ksiniz|ksın|ksin|ğız|ğiz|klar|kler|m|z|k)$`);
const KISA: Readonly<Record<string, string>> = { ğım: 'm', ğim: 'm', ğız: 'z', ğiz: 'z' };

/** One lower-case word → its colloquial future-tense form (yapacağım → yapıcam), or null. */
export function gelecekGundelik(kelime: string): string | null {
  const m = GELECEK.exec(kelime);
  if (!m) return null;
  const [, govde = '', y = '', ek = ''] = m;
  // A bare -acak/-ecek may be a noun (yiyecek, gelecek): left alone.
  if (govde.length < 2 || ek === 'k') return null;
  const [unlu, sonraki] = daralt(govde);
  return `${govde}${y}${unlu}c${sonraki}${KISA[ek] ?? ek}`;
}
