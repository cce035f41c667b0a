// What the recording side may call on the mixer.
import type { Proje } from '../tipler/kayitlar';

/** The mixer's public face on `QX.mikser`. */
export interface MikserYuzu {
  /** opens the mixer screen on the project */
  ac(p: Proje): Promise<void>;
  /** back button: clears a selection and answers true, otherwise false */
  geri(): boolean;
  /** finishes a running recording and places its clip, and stops playback and a start still decoding, so
   * leaving the screen leaves no sound and no live microphone behind */
  dur(): unknown;
  /** prepares and stores the arrangement without opening the screen, then exports it */
  disari(p: Proje, tur: 'video' | 'ses'): Promise<void>;
  /** whether the project has a scene with a picture */
  videoVar(p: Proje): boolean;
}
