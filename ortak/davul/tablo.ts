// The drum machine's tables and the pattern record: the six voices, the rhythm presets, the bar length.

/** A pattern: per voice key a text of 16 characters "0" or "1", character i being step i + 1. */
export type Desen = Record<string, string>;

/** One voice: its key and its label. */
export interface DavulSesi {
  anahtar: string;
  ad: string;
}

/** One rhythm preset: tempo 0 = none of its own; the patterns name only the voices that play. */
export interface Ritim {
  anahtar: string;
  ad: string;
  aciklama: string;
  bpm: number;
  swing: number;
  desen: Desen;
}

/** The voices, in the order of the page's rows, of rendering and of a loop's cache key. */
export const SESLER: readonly DavulSesi[] = Object.freeze([
  { anahtar: 'kick', ad: 'Kick' },
  { anahtar: 'trampet', ad: 'Trampet' },
  { anahtar: 'alkis', ad: 'Alkış' },
  { anahtar: 'hat', ad: 'Hi-hat' },
  { anahtar: 'acik', ad: 'Açık hat' },
  { anahtar: 'bas', ad: '808 bas' },
].map((s) => Object.freeze(s)));

const HAT = '1010101010101010';
const TRAMPET = '0000100000001000';

/** The rhythm presets, in the order the page shows them. */
export const RITIMLER: readonly Ritim[] = Object.freeze(
  (
    [
      { anahtar: 'pop', ad: 'Pop', aciklama: 'Düz, her şarkıya uyar', bpm: 110, swing: 0, desen: { kick: '1000000010100000', trampet: TRAMPET, hat: HAT } },
      { anahtar: 'trap', ad: 'Trap', aciklama: 'Yarım vuruş, hızlı hat', bpm: 140, swing: 0, desen: { kick: '1000000000100100', alkis: '0000000010000000', hat: '1010101011101010', bas: '1000000000100000' } },
      { anahtar: 'rap', ad: 'Rap (boom bap)', aciklama: 'Klasik hip-hop', bpm: 90, swing: 0.12, desen: { kick: '1000000110100000', trampet: TRAMPET, hat: HAT } },
      { anahtar: 'lofi', ad: 'Lo-fi', aciklama: 'Sakin, kayık vuruş', bpm: 80, swing: 0.3, desen: { kick: '1000000100100000', trampet: TRAMPET, hat: HAT, acik: '0000000000000010' } },
      { anahtar: 'reggaeton', ad: 'Reggaeton', aciklama: 'Dembow ritmi', bpm: 95, swing: 0, desen: { kick: '1000100010001000', trampet: '0001001000010010', hat: HAT } },
      { anahtar: 'house', ad: 'House', aciklama: 'Dans, dört vuruş', bpm: 124, swing: 0, desen: { kick: '1000100010001000', alkis: TRAMPET, hat: HAT, acik: '0010001000100010' } },
      { anahtar: 'rock', ad: 'Rock', aciklama: 'Davul seti gibi', bpm: 120, swing: 0, desen: { kick: '1000001010000000', trampet: TRAMPET, hat: HAT } },
      { anahtar: 'bos', ad: 'Boş', aciklama: 'Kendin yap', bpm: 0, swing: 0, desen: {} },
    ] as Ritim[]
  ).map((r) => Object.freeze({ ...r, desen: Object.freeze(r.desen) })),
);

/** Steps in a bar: four beats of four sixteenths. */
export const ADIM = 16;

/** A new empty pattern: every voice, sixteen rests. */
export function bosDesen(): Desen {
  return Object.fromEntries(SESLER.map((s) => [s.anahtar, '0'.repeat(ADIM)]));
}

/** A new full pattern of a preset: the empty pattern with the preset's voices written over it. */
export function ritimDesen(r: Pick<Ritim, 'desen'>): Desen {
  return { ...bosDesen(), ...r.desen };
}

/** Bar length in seconds; tempo 0 or absent counts as 120. */
export function olcuSn(bpm: number | null | undefined): number {
  return 240 / (bpm || 120);
}
