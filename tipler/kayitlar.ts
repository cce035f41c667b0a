// The records the whole program shares: project, line, take and media.
import type { Desibel, Saniye, Zaman } from './birimler';

/** A script line. */
export interface Replik {
  /** identifier, stable across reordering; takes refer to it */
  id: string;
  /** speaker name; empty = none */
  karakter: string;
  /** the words to say; never empty */
  metin: string;
  /** "bekliyor" until a take is saved, then "alindi" */
  durum: 'bekliyor' | 'alindi';
  /** the line's moment in the scene, rounded to 0.01 s; absent = not marked */
  sahneBas?: Saniye;
}

/** The attached scene of a project; its file is the media record with the project's id. */
export interface Sahne {
  /** file name */
  ad: string;
  /** "video", or "ses" for audio only */
  tur: 'video' | 'ses';
  /** file size in bytes */
  boyut: number;
  /** length in seconds, once a video surface has learnt it */
  sure?: Saniye;
}

/** A project (store `projeler`). */
export interface Proje {
  /** identifier */
  id: string;
  /** name, 1 to 80 characters */
  ad: string;
  /** creation time */
  olusturma: Zaman;
  /** time of the last write; set only by `projeYaz` */
  guncelleme?: Zaman;
  /** the script, in order; a line's number is its position + 1 */
  replikler: Replik[];
  /** number of takes, kept so the project list reads no takes */
  alimSayisi: number;
  /** character filter: empty or absent = all lines */
  filtre?: string;
  /** the attached scene, or null/absent */
  sahne?: Sahne | null;
  /** when the project was moved to the trash; absent while listed */
  silindi?: Zaman;
  /** the mix document, absent until the mixer first opens the project */
  miks?: MiksBelgesi;
}

/** The part of the mix document the recording side reads: which media the clips name. */
export interface MiksBelgesi {
  /** tracks, each with its clips */
  izler?: { klipler?: { medyaId?: string | null }[] }[];
  [uye: string]: unknown;
}

/** Origin label of a take. */
export type AlimEtiketi = '' | 'sahne' | 'temiz' | 'kurtarıldı' | 'mikser' | 'oturtuldu';

/** How a take sits on the scene's original voice, in seconds; an offset is the take's place less the original's (positive = late). */
export interface Oturma {
  /** "tamam" measured; "guvensiz" the words did not match well enough to say; "rehberSessiz" no sound in the scene there;
   *  "alimSessiz" no speech in the take; "uzun" the take's speech passes 1.5 × its slot */
  durum: 'tamam' | 'guvensiz' | 'rehberSessiz' | 'alimSessiz' | 'uzun';
  /** first word's offset */
  bas?: Saniye;
  /** last word's end offset */
  son?: Saniye;
  /** the largest offset of the speech inside */
  enKotu?: Saniye;
  /** the take's speech length over the original's */
  oran?: number;
  /** 0 … 1, against aligning to unrelated speech */
  guven?: number;
  /** for "uzun": how much longer than the slot */
  fazla?: Saniye;
  /** what was measured (the take's place and trim, the line's moment and slot, the guide); another one measures again */
  damga: string;
}

/** A take (store `alimlar`). */
export interface Alim {
  /** identifier */
  id: string;
  /** owning project */
  projeId: string;
  /** the line, or null for a free take */
  replikId: string | null;
  /** take number, per line and for the free takes, from 1 */
  no: number;
  /** when the take was saved */
  tarih: Zaman;
  /** duration of the whole recorded audio */
  sure: Saniye;
  /** sample rate in Hz */
  oran: number;
  /** sample peak of the whole audio in dBFS; minus infinity for silence */
  tepeDb: Desibel;
  /** integrated loudness in LUFS; null under 0.4 s */
  lufs: number | null;
  /** 1 = the best take of its line */
  yildiz: 0 | 1;
  /** 40-point waveform summary, 0..1 */
  dalga: number[];
  /** origin label */
  etiket: AlimEtiketi;
  /** for "temiz": the take it was made from */
  kaynakId: string | null;
  /** non-destructive trim, or null */
  kirp: { bas: Saniye; son: Saniye } | null;
  /** shared id of takes cut from one flow recording */
  sahneGrup: string | null;
  /** position within its flow recording, from 0 */
  sahneSira: number | null;
  /** scene moment of the first sample, rounded to 0.001 s; the input latency is already taken off */
  sahneAn: Saniye | null;
  /** the microphone's input latency as the platform reported it (what sample 0 holds was spoken this long before its
   *  audio-clock time); absent when none was reported or for takes made before it was kept */
  girisGecikme?: Saniye;
  /** how the take sits on the scene's original voice; absent until measured */
  oturma?: Oturma;
  /** the complete audio as a WAV file */
  wav: Blob;
}

/** A media record (store `medya`): a scene file, imported audio or a processing result. */
export interface Medya {
  /** identifier; for a scene file, the project's id */
  id: string;
  /** the file */
  blob: Blob;
  /** file name or processing label */
  ad?: string;
  /** for a scene file: "video" or "ses" */
  tur?: 'video' | 'ses';
}
