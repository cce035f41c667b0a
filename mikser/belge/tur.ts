// The mixer's records: the mix document with its tracks and clips, the master and the effect record.
import type { Alim, Proje } from '../../tipler/kayitlar';
import type { Desibel, Saniye } from '../../tipler/birimler';

export type { Desibel, Saniye };
/** Gain factor (1 = unchanged). */
export type Kazanc = number;
/** Hertz. */
export type Hz = number;

/** One filter with a switch and a frequency. */
export interface EfSuzgec {
  /** switched on */
  a: boolean;
  /** corner frequency */
  f: Hz;
}

/** The track's effect record: a preset key and the seven effect groups of the fixed chain. */
export interface Ef {
  /** preset the record came from; "ozel" once changed by hand; "yok" for none */
  hazir: string;
  /** high-pass ("Kalın sesi kes") */
  hpf: EfSuzgec;
  /** low-pass ("İnce sesi kes") */
  lpf: EfSuzgec;
  /** three-band equaliser: low shelf, mid peak, high shelf, in dB */
  eq: { a: boolean; alt: Desibel; orta: Desibel; ust: Desibel };
  /** compressor: threshold, ratio, make-up */
  komp: { a: boolean; esik: Desibel; oran: number; kazanc: Desibel };
  /** reverb send level */
  reverb: { a: boolean; gon: Desibel };
  /** ring modulation frequency */
  robot: EfSuzgec;
  /** soft-saturation amount 0..100 */
  bozuk: { a: boolean; miktar: number };
}

/** Names of the seven effect groups, in chain order. */
export type EfGrubu = Exclude<keyof Ef, 'hazir'>;

/** Mix-bus settings. */
export interface Master {
  /** master volume 0..1.5 */
  vol: Kazanc;
  /** limiter at the end of the chain; absent counts as on */
  limiter?: boolean;
  /** limiter ceiling, -6..0 */
  tavan: Desibel;
  /** mastering preset key */
  hazir?: string;
}

/** A clip: exactly one of `alimId`, `medyaId` and `davul` names its source. */
export interface Klip {
  /** identifier */
  id: string;
  /** take clip: the take whose untrimmed sound plays */
  alimId?: string;
  /** media clip: the media record */
  medyaId?: string;
  /** drum clip: loops the track's one-bar pattern */
  davul?: boolean;
  /** start on the timeline, never below 0 */
  bas: Saniye;
  /** offset into the source at the clip's start */
  kirpBas: Saniye;
  /** length on the timeline, above 0 */
  dur: Saniye;
  /** full length of the source; absent on drum clips */
  kaynakSure?: Saniye;
  /** clip gain, -24..+24 */
  kazanc: Desibel;
  /** name shown on the clip */
  ad: string;
  /** waveform summary of the whole source, or null */
  dalga: number[] | null;
  /** always null: a clip takes its track's colour */
  renk: null;
  /** fade-in length */
  fi?: Saniye;
  /** fade-out length */
  fo?: Saniye;
  /** edited by hand; synchronisation leaves it alone */
  elle?: boolean;
  /** recorded in the mixer */
  mikserde?: boolean;
  /** the source before the first processing */
  orijinal?: { alimId?: string; medyaId?: string; kirpBas: Saniye; dur: Saniye; kaynakSure?: Saniye; dalga: number[] | null };
  /** processing steps applied, oldest first */
  islemler?: string[];
}

/** A track. */
export interface Iz {
  /** identifier */
  id: string;
  /** track name */
  ad: string;
  /** colour, "#" and six hex digits */
  renk: string;
  /** volume 0..1.5 */
  vol: Kazanc;
  /** stereo position -1..1 */
  pan: number;
  /** muted */
  sessiz: boolean;
  /** soloed */
  solo: boolean;
  /** preset and effect settings */
  ef: Ef;
  /** clips in insertion order */
  klipler: Klip[];
  /** lowered while other tracks have clips */
  duck?: boolean;
  /** depth of that lowering; absent means -12 */
  duckDb?: Desibel;
  /** opened by recording in the mixer */
  mikserIzi?: boolean;
  /** "davul" marks a drum track */
  tur?: string;
  /** drum tracks: rhythm preset key */
  ritim?: string;
  /** drum tracks: delay of the odd sixteenths as a fraction of a step */
  swing?: number;
  /** drum tracks: per voice a 16-character text of "0" and "1" */
  desen?: Record<string, string>;
}

/** The mix document, stored as the project's `miks`. */
export interface Miks {
  /** tracks, top to bottom */
  izler: Iz[];
  /** mix-bus settings */
  master: Master;
  /** level of the scene's own soundtrack; 0 = off */
  sahneSes?: Kazanc;
  /** lines whose clips the user deleted */
  cikarilan?: string[];
  /** tempo 40..220; null or absent = tempo off */
  bpm?: number | null;
  /** click during playback */
  metronom?: boolean;
  /** one bar of clicks before recording */
  onSayim?: boolean;
  /** snap to beats; absent means on */
  izgara?: boolean;
  /** scene video hidden in the mixer */
  videoGizli?: boolean;
  /** height of the video box */
  videoBoy?: number;
  /** zoom at the last save, px per second */
  pxSn?: number;
}

/** The project as the mixer sees it: the recording side's record with a typed mix document. */
export type MiksProje = Omit<Proje, 'miks'> & { miks?: Miks };

export type { Alim };

/** What the pure arrangement code needs from the shell. */
export interface DizAraclari {
  /** a new identifier */
  yeniId(): string;
  /** the character's colour */
  karakterRengi(ad: string): string;
}
