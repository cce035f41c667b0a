// Messages between the screen and the take worker, declared once for both sides.
import type { KirpOnerisi } from '../ortak/dsp/yuz';
import type { IsleIsi, Ton } from '../ortak/ses-isle/tur';

/** A job: "kodla" encodes only; "alim" (and anything else) measures and encodes. */
export interface IsciIstegi {
  /** request number, from 1 */
  no: number;
  /** job name */
  is: 'kodla' | 'alim';
  /** a copy of channel 0, handed over */
  veri: Float32Array;
  /** sample rate */
  oran: number;
  /** WAV bit depth */
  bit: number;
  /** "alim" only: also compute a trim suggestion */
  kirp?: boolean;
}

/** The five results of an "alim" job. */
export interface AlimOlcumu {
  /** linear sample peak */
  tepe: number;
  /** integrated loudness; null under 0.4 s */
  lufs: number | null;
  /** 40-value waveform summary */
  dalga: number[];
  /** trim suggestion, or null */
  kirp: KirpOnerisi | null;
}

/** A reply; carries the request's number. The WAV file is made in the worker ("audio/wav"), so the screen only receives a handle. */
export type IsciYaniti =
  | { no: number; wav: Blob }
  | ({ no: number; wav: Blob } & AlimOlcumu)
  | { no: number; hata: string };

/** A journal request: open a file with its first bytes, append, close (kept), or close and delete. */
export type GunlukIstegi =
  | { gunluk: 'ac'; dosya: string; bayt: Uint8Array }
  | { gunluk: 'yaz'; dosya: string; bayt: Uint8Array }
  | { gunluk: 'kapat'; dosya: string }
  | { gunluk: 'sil'; dosya: string };

/** A written record's bytes handed back to the screen, which fills them again: this worker allocates so
 * little that it seldom collects, and would otherwise keep every record of a long take it was sent. */
export interface GunlukIadesi {
  gunlukIade: Uint8Array;
}

/** A journal reply: the file and what became of it. */
export interface GunlukYaniti {
  /** the file name */
  gunluk: string;
  /** what happened */
  sonuc: 'acildi' | 'kapandi' | 'silindi' | 'hata';
  /** the failure's text */
  hata?: string;
  /** the failure's name ("QuotaExceededError" when the store is full) */
  ad?: string;
}

/** A clip-processing job: the clip's channels, handed over (they come back processed), or one channel whose key is wanted. */
export type AgirIstegi =
  | { agir: number; is: IsleIsi; kanallar: Float32Array[]; oran: number }
  | { agir: number; ton: true; kanallar: Float32Array[]; oran: number };

/** Its reply, by the job's number: the new channels (handed over), the key, the job's own failure, or
 * `yok` when the worker cannot run such jobs at all (its library failed to load), so the page runs it. */
export type AgirYaniti =
  | { agir: number; kanallar: Float32Array[]; oran: number }
  | { agir: number; ton: Ton }
  | { agir: number; hata: string }
  | { agir: number; yok: string };

/** Encodes the used part of a stored take again: its stored file, its trim span in seconds (none: the
 * whole sound), the depth. The worker reads and cuts the file itself, so the screen never holds its samples. */
export interface KesitIstegi {
  /** request number, from the same count as the other jobs */
  no: number;
  /** the stored WAV file */
  kesit: Blob;
  /** the trim span in seconds, or null */
  kirp: { bas: number; son: number } | null;
  /** WAV bit depth */
  bit: number;
}
