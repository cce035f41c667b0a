// The user's recording settings, one live record shared by every part (and the mixer, through the bridge).
import { dom } from './dom';

/** The settings record stored under "qxsm-ayar". */
export interface Ayar {
  /** 3-2-1 countdown before a recording */
  geriSayim: boolean;
  /** beeps during the countdown */
  bip: boolean;
  /** new takes get a silence-trim suggestion */
  kirp: boolean;
  /** raw microphone: echo cancellation, noise suppression and automatic gain off */
  ham: boolean;
  /** WAV bit depth of stored takes and of the mixdown */
  bit: number;
  /** keep the screen on while recording */
  ekranAcik: boolean;
  /** move to the next line after a clean take (off only when exactly false) */
  otoIlerle: boolean;
  /** lines follow the scene video's marked moments */
  replikTakip: boolean;
  /** hear yourself */
  kulaklik: boolean;
  /** flow mode of the prompter */
  akis: boolean;
  /** flow speed, 0.5 to 2 */
  akisHiz: number;
  /** during a recording the flow follows the reader's pauses instead of the timer */
  akisIzle: boolean;
  /** microphone trim in dB, −12 to +24; absent = 0 */
  mikDb?: number;
  /** the scene plays with its sound; absent = no */
  sahneSesi?: boolean;
  [uye: string]: unknown;
}

export const AYAR_ANAHTARI = 'qxsm-ayar';

/** Defaults; `mikDb` and `sahneSesi` have none stored. */
export function varsayilanAyar(): Ayar {
  return {
    geriSayim: true,
    bip: true,
    kirp: true,
    ham: true,
    bit: 24,
    ekranAcik: true,
    otoIlerle: true,
    replikTakip: false,
    kulaklik: false,
    akis: false,
    akisHiz: 1,
    akisIzle: false,
  };
}

const BIT_DERINLIKLERI = [16, 24, 32, 64];

/** Whether a stored value fits its key; a value of the wrong kind keeps the default. */
function uygunMu(k: string, v: unknown): boolean {
  switch (k) {
    case 'bit':
      return BIT_DERINLIKLERI.includes(v as number);
    case 'akisHiz':
      return typeof v === 'number' && v >= 0.5 && v <= 2;
    case 'mikDb':
      return typeof v === 'number' && Number.isInteger(v) && v >= -12 && v <= 24;
    case 'sahneSesi':
      return typeof v === 'boolean';
    default: {
      const ilk = (VARSAYILAN as Record<string, unknown>)[k];
      return ilk === undefined || typeof ilk === typeof v;
    }
  }
}

/** Room for members this version does not know (a newer version's), measured as their JSON text. */
export const YABANCI_SINIR = 16 * 1024;

/** Whether this version knows the member `k`. */
function taniniyor(k: string): boolean {
  return k in VARSAYILAN || k === 'mikDb' || k === 'sahneSesi';
}

/** Builds the settings from a stored text: defaults, then every stored member over them; unknown members
 * only while they fit `YABANCI_SINIR` together, so junk can never grow the record that is written back. */
export function ayarCoz(metin: string | null): Ayar {
  const ayar = varsayilanAyar();
  if (!metin) return ayar;
  try {
    const kayitli: unknown = JSON.parse(metin);
    // Only a plain object can carry settings; arrays, numbers and null leave the defaults.
    if (kayitli && typeof kayitli === 'object' && !Array.isArray(kayitli)) {
      let yabanci = 0;
      for (const [k, v] of Object.entries(kayitli)) {
        // A stored "__proto__" must never reach the record's prototype.
        if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
        if (!uygunMu(k, v)) continue;
        if (!taniniyor(k)) {
          const boy = k.length + JSON.stringify(v).length + 4;
          if (yabanci + boy > YABANCI_SINIR) continue;
          yabanci += boy;
        }
        ayar[k] = v;
      }
    }
  } catch {
    /* broken text: defaults */
  }
  return ayar;
}

const VARSAYILAN = varsayilanAyar();

/** The live settings record: the defaults until `ayarYukle` has read the stored ones. */
export const ayar: Ayar = varsayilanAyar();

/** Reads the stored settings into the live record; once, at start-up, when the preference store is there. */
export function ayarYukle(): void {
  Object.assign(ayar, ayarCoz(dom().tercihOku(AYAR_ANAHTARI)));
}

/** Stores the whole settings record; a failure is ignored. */
export function ayarYaz(): void {
  dom().tercihYaz(AYAR_ANAHTARI, JSON.stringify(ayar));
}

const dinleyiciler: ((anahtar: string) => void)[] = [];

/** Adds a reaction to a switch of the settings page (the engine's, later the scene's); answers its removal. */
export function ayarDinle(fn: (anahtar: string) => void): () => void {
  dinleyiciler.push(fn);
  return () => {
    const i = dinleyiciler.indexOf(fn);
    if (i >= 0) dinleyiciler.splice(i, 1);
  };
}

/** Tells every reaction that the setting `anahtar` changed. */
export function ayarDegisti(anahtar: string): void {
  for (const fn of dinleyiciler.slice()) fn(anahtar);
}
