// Records of the pronunciation help: tips, sounds with their drawing parameters, the public face.

/** Kind of a tip: colloquial form, correct reading, or a word often said wrongly. */
export type IpucuTuru = 'gundelik' | 'okunus' | 'dikkat';

/** One pronunciation tip found in a line. */
export interface Ipucu {
  /** kind of the tip */
  tur: IpucuTuru;
  /** the written form found in the line, lower-case (one word or a phrase) */
  yazilis: string;
  /** the spoken form: colloquial form, reading in square brackets, or the word itself */
  soyleyis: string;
  /** explanatory note (may be empty) */
  not: string;
  /** colloquial tips only: 1 common in dubbing, 2 street talk */
  duzey?: 1 | 2;
}

/** A point of the drawing frame (164 × 156 units, y downwards, face looking right). */
export type Nokta = readonly [x: number, y: number];

/** Lip shape of a sound. */
export type Dudak = 'acik' | 'kapali' | 'yuvarlak' | 'gergin' | 'ust-dis';

/** Where the air leaves. */
export type Hava = 'agiz' | 'burun' | 'yan';

/** Key of a mouth position in the sound table. */
export type SesAnahtari = 'r' | 'l' | 's' | 'ş' | 'ç' | 't' | 'k' | 'b' | 'f' | 'ğ' | 'a' | 'i' | 'o' | 'ö';

/** One mouth position: what is shown about it and how it is drawn. */
export interface Ses {
  /** display name */
  ad: string;
  /** example words */
  ornek: string;
  /** short articulation lesson */
  not: string;
  /** tongue points root → back → front → tip, jaw closed */
  dil: readonly [Nokta, Nokta, Nokta, Nokta];
  /** jaw opening 0 … 1 */
  cene: number;
  /** lip shape */
  dudak: Dudak;
  /** contact point, or null */
  deg: Nokta | null;
  /** airflow */
  hava: Hava;
  /** tapped r: a vibration mark above the contact */
  titresim?: true;
  /** ğ: the double arrow "önceki ünlü uzar" */
  uzat?: true;
}

/** What the pronunciation help offers on the registry. */
export interface Telaffuz {
  /** line text → its tips, colloquial first, then readings, then common mistakes */
  ipuclari(metin: unknown): Ipucu[];
  /** one lower-case word → its colloquial future-tense form, or null */
  gelecekGundelik(kelime: string): string | null;
  /** line text → the sound keys in it, hardest first */
  seslerOf(metin: unknown): SesAnahtari[];
  /** sound key → the SVG text of its mouth drawing, empty for an unknown key */
  cizim(anahtar: string): string;
  /** the sound table */
  SESLER: Readonly<Record<SesAnahtari, Ses>>;
  /** opens the help window for a line (empty texts in free recording) */
  ac(metin: string, karakter: string): void;
}
