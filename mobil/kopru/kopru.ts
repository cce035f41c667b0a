// The bridge: the one record through which the mixer and the pronunciation help reach the recording side.
// Who uses what: the pronunciation help only `sayfaAc` and `kacis`; the mixer the rest. The record is
// sealed and its members read-only, except the mixer's flag `kulaklikUyarildi`; `projeYaz` and `alimlar`
// reach only the open project. `sayfaAc` takes markup: its callers escape every value with `kacis`.
import type { Ayar, BildirimEylemi, BildirimTuru, EkranId, SayfaIsi } from '../kabuk/giris';
import type { Teslim } from '../paylas/giris';
import type { Alim, Medya, Proje } from '../../tipler/kayitlar';
import type { Wav } from '../../ortak/wav/yuz';
import type { IkGrubu } from '../../ortak/ikonlar/tur';
import type { IsleIsi, Tampon, Ton } from '../../ortak/ses-isle/tur';

/** Recording entry points for recording into a mixer track. */
export interface KopruKayit {
  /** starts a recording; answers the context time of its first sample */
  basla(): Promise<{ basZaman: number }>;
  /** stops it; answers the new free take, or nothing when too short or not recording; rejects with the
   * reason when the store refused the take (which then waits on the recording side) */
  bitir(): Promise<Alim | null>;
  /** tries again to store the takes the store refused, saying how it went */
  bekleyenKaydet(): Promise<void>;
  /** the input device of the latest recording ('' when the platform names none), for latency measured per device */
  aygit(): string;
  /** the round trip measured on the current output and input devices, in seconds, or null */
  olculen(): number | null;
  /** measures the round trip with a click train and stores it for these devices, saying the result or the reason
   * of a refusal in a notice; answers the seconds, or null when refused */
  olc(): Promise<number | null>;
  /** whether the platform names the current output a Bluetooth device */
  bluetooth(): Promise<boolean>;
}

/** The bridge record. */
export interface Kopru {
  /** the WAV encoder group */
  W: Wav | undefined;
  /** the live audio context, prepared on first use */
  ctx(): Promise<AudioContext>;
  /** stores the open project's record (stamps `guncelleme`); any other record is refused */
  projeYaz(p: Proje): Promise<void>;
  /** all takes of the open project; another project's id is refused */
  alimlar(projeId: string): Promise<Alim[]>;
  /** a take's whole stored audio, decoded in the live context, ignoring its trim */
  alimTamponHam(a: Alim): Promise<AudioBuffer>;
  /** a take's whole stored audio as its WAV holds it (its own rate), ignoring its trim; for export */
  alimOrnekleri(a: Alim): Promise<AudioBuffer>;
  /** reads a media record */
  medyaAl(id: string): Promise<Medya | undefined>;
  /** a scene element's length once its header is there, scanning a header that has none once; null when unknown */
  sureTara(v: HTMLVideoElement): Promise<number | null>;
  /** stores a media record */
  medyaYaz(m: Medya): Promise<void>;
  /** runs a clip-processing job in a worker on a copy of the buffer (left as it is): a new platform audio buffer,
   * or null when no worker can run it (the caller then runs it on the page); the job's own failure is thrown */
  isciIsle(is: IsleIsi, tampon: Tampon): Promise<Tampon | null>;
  /** the key of one channel's sound found in a worker on a copy; null as for `isciIsle` */
  isciTon(ornekler: Float32Array, oran: number): Promise<Ton | null>;
  /** shows a notice */
  bildir(metin: string, tur?: BildirimTuru, sure?: number, eylem?: BildirimEylemi): void;
  /** shows a screen */
  ekranAc(id: EkranId, gecmis?: boolean): void;
  /** opens the bottom sheet */
  sayfaAc(govde: string, is?: SayfaIsi): void;
  /** closes the bottom sheet */
  sayfaKapat(): void;
  /** asks for one line of text */
  metinSor(baslik: string, deger?: string | null, dugme?: string): Promise<string | null>;
  /** hands a file to the phone, answering how */
  paylas(veri: Blob, ad: string): Promise<Teslim>;
  /** the success notice of an export handed over so */
  hazirMetni(ad: string, nasil: Teslim): string;
  /** icon fill */
  ik: IkGrubu | undefined;
  karakterRengi(ad: string): string;
  sn(s: number): string;
  yeniId(): string;
  kacis(deger: unknown): string;
  /** the audio import picker */
  sesSec: HTMLInputElement | null;
  /** the live settings record itself */
  ayar: Ayar;
  /** recording into a mixer track */
  kayit: KopruKayit;
  /** the mixer's own flag: its headphone hint was shown during this run */
  kulaklikUyarildi?: boolean;
}
