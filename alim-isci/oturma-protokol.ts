// Messages of the fit to the picture between the screen and the measuring worker, kept apart from the take jobs.

/** What a measurement found. */
export type OturmaDurumu = 'tamam' | 'guvensiz' | 'rehberSessiz' | 'alimSessiz' | 'uzun';

/** The measurement of a take against the guide, times in seconds. */
export interface OturmaSonucu {
  durum: OturmaDurumu;
  /** first word: take's place less the guide's (positive = late) */
  bas?: number;
  /** last word's end, the same way */
  son?: number;
  /** the largest offset of any speech frame */
  enKotu?: number;
  /** the take's speech length over the guide's */
  oran?: number;
  /** 0 … 1: how much better the path fits than one to unrelated speech */
  guven?: number;
  /** for "uzun": by how much the take's speech passes the slot */
  fazla?: number;
}

/** Where a take stands against the guide: the guide region's features and the scene times the measurement needs. */
export interface OturmaYeri {
  /** guide features of the region, from `rehberBas` seconds of the scene */
  rehber: Uint8Array;
  rehberBas: number;
  /** scene time of the kept part's first sample */
  yer: number;
  /** the line's moment and its slot length in the scene */
  an: number;
  yuva: number;
}

/** A job: the guide's features from the scene's mono samples; a take's measurement; or its fit (warp) to the guide. */
export type OturmaIsi = { oturma: 'rehber'; veri: Float32Array; oran: number } | ({ oturma: 'olc' | 'oturt' } & OturmaAlimi);
export type OturmaIstegi = OturmaIsi & { no: number };

/** A take to measure or fit: its stored file and trim, where it stands. */
export type OturmaAlimi = { wav: Blob; kirp: { bas: number; son: number } | null } & OturmaYeri;

/** A reply; carries the request's number. */
export type OturmaYaniti =
  | { oturma: 'rehber'; no: number; oz: Uint8Array; sessiz: boolean }
  | { oturma: 'olc'; no: number; sonuc: OturmaSonucu }
  | { oturma: 'oturt'; no: number; sonuc: OturmaSonucu; ses?: { veri: Float32Array; oran: number; sahneAn: number } }
  | { oturma: 'hata'; no: number; hata: string };
