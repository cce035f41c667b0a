// The public face of the drum machine, QX.davul, declared apart from the code.
import type { DavulSesi, Desen, Ritim } from './tablo';

export type { DavulSesi, Desen, Ritim };

export interface Davul {
  /** the six voices in their fixed order */
  SESLER: readonly DavulSesi[];
  /** the rhythm presets in the page's order */
  RITIMLER: readonly Ritim[];
  /** a new empty pattern */
  bosDesen(): Desen;
  /** a new full pattern of a preset */
  ritimDesen(r: Pick<Ritim, 'desen'>): Desen;
  /** bar length in seconds; 0 or absent counts as 120 BPM */
  olcuSn(bpm: number | null | undefined): number;
  /** schedules one hit of a voice at graph time t */
  vurus(ctx: BaseAudioContext, cikis: AudioNode, ses: string, t: number, hiz?: number): void;
  /** the pattern's one-bar loop at 48 kHz, the tail wrapped to the start */
  dongu(desen: Desen, bpm: number, swing: number): Promise<AudioBuffer>;
}
