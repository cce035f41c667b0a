// Features that one folder of the recording side offers another. Each is registered once at start-up by
// the folder that owns it; calling one that nobody registered is a wiring fault and fails loudly.
import type { Alim, Replik } from '../../tipler/kayitlar';
import type { KesintiSebebi } from '../kayit/giris';
import type { SezgiMesaji } from '../../ortak/islemciler/protokol';
import { bildir } from './bildirim';

/** Every feature by name, with its signature. */
export interface Ozellikler {
  /** opens the microphone input */
  girisAc: () => Promise<void>;
  /** closes the microphone input (does nothing while a recording runs) */
  girisKapat: () => void;
  /** how the microphone's moments are dated, as the settings page says it */
  mikZamani: () => string;
  /** stops a recording and saves the take */
  kayitBitir: () => Promise<unknown>;
  /** the system cut a running take's input off (the engine tells the recording flow) */
  kayitKesildi: (sebep: KesintiSebebi) => void;
  /** stops take playback */
  durdurCal: () => void;
  /** prepares the audio engine (idle warm-up) */
  motorHazirla: () => Promise<unknown>;
  /** starts the take worker */
  isciAl: () => unknown;
  /** loads the active project's scene */
  sahneYukle: () => Promise<void>;
  /** whether the scene box is showing */
  sahneKutusuGorunur: () => boolean;
  /** refreshes the scene box's title and subtitle */
  sahneOzetYaz: () => void;
  /** a tap on the project screen's scene box */
  sahneKutusu: () => void;
  /** opens the recording screen at a line position (−1 = free recording) */
  kayitEkrani: (konum: number) => void;
  /** opens the mixer on the active project */
  mikserAc: () => void;
  /** the used part of a take as a WAV file (the stored one, or a new encoding of its trim) */
  alimWav: (a: Alim) => Promise<Blob>;
  /** opens the share menu */
  paylasMenu: () => void;
  /** redraws the prompter when the recording screen shows */
  sufleCiz: () => void;
  /** the line editor's scene-moment part (markup), empty without a loaded scene */
  sahneAnAlani: (r: Replik) => string;
  /** applies the line editor's pending scene moment to the line */
  sahneAnUygula: (r: Replik, govde: HTMLElement) => void;
  /** the current line of the recording screen */
  aktifReplik: () => Replik | null;
  /** redraws the take list; with an id, scrolls it to the top */
  alimlariCiz: (yeniId?: string) => void;
  /** a recording started: the scene plays from its start point and reports its measured start */
  sahneKayitBasladi: (basZaman: number, bildir: (an: { basZaman: number; sahneAn: number }) => void) => void;
  /** a recording stopped: the scene follow stops and the video pauses */
  sahneKayitBitti: () => void;
  /** redraws the project list (and the trash row) from the database */
  projeListesiCiz: () => Promise<void>;
  /** opens the sheet that adds lines to the active project */
  replikEkleSayfa: () => void;
  /** starts the flow timer when flow mode is on */
  akisKur: () => void;
  /** redraws the project screen */
  projeCiz: () => void;
  /** cancels the flow timer */
  akisDur: () => void;
  /** a recording started at context frame `kare`: the flow follows the voice when set to */
  izleBasla: (kare: number) => void;
  /** the capture's voice decisions */
  sezgiGeldi: (m: SezgiMesaji) => void;
  /** the reader steps to line `i` by hand during a recording (before its mark is placed) */
  izleDokun: (i: number) => void;
  /** a recording is stopping: the voice follow places what it still holds */
  izleBitir: () => void;
  /** rescues the last 30 s of microphone input as a take */
  sonOtuzKurtar: () => Promise<void>;
  /** prepares the scene box for the current line (follow flag from the scene follow) */
  sahneHazirla: (takip: boolean) => void;
  /** whether a scene is on the recording screen (smaller prompter type) */
  sahneEkranda: () => boolean;
  /** the take menu's whole-scene sheet */
  tumSahne: (a: Alim) => Promise<void>;
  /** measures the speaker-to-microphone round trip and stores it for these devices; answers seconds or rejects with the reason */
  gecikmeOlc: () => Promise<number>;
  /** sends a take to the website's sound bank (its own sheets and notices) */
  sesBankasinaGonder: (a: Alim) => Promise<void>;
}

type Ad = keyof Ozellikler;

/** Every name start-up must have registered; the compiler keeps it equal to the interface. */
const ADLAR = [
  'gecikmeOlc',
  'girisAc',
  'girisKapat',
  'mikZamani',
  'kayitBitir',
  'kayitKesildi',
  'durdurCal',
  'motorHazirla',
  'isciAl',
  'sahneYukle',
  'sahneKutusuGorunur',
  'sahneOzetYaz',
  'sahneKutusu',
  'kayitEkrani',
  'mikserAc',
  'paylasMenu',
  'alimWav',
  'sufleCiz',
  'sahneAnAlani',
  'sahneAnUygula',
  'aktifReplik',
  'alimlariCiz',
  'sahneKayitBasladi',
  'sahneKayitBitti',
  'projeListesiCiz',
  'replikEkleSayfa',
  'akisKur',
  'projeCiz',
  'akisDur',
  'izleBasla',
  'sezgiGeldi',
  'izleDokun',
  'izleBitir',
  'sonOtuzKurtar',
  'sahneHazirla',
  'sahneEkranda',
  'tumSahne',
  'sesBankasinaGonder',
] as const satisfies readonly Ad[];
type Eksik = Exclude<Ad, (typeof ADLAR)[number]>;
const tamListe: [Eksik] extends [never] ? true : Eksik = true;
void tamListe;

const kayitli: Partial<Ozellikler> = {};

/** Registers the feature `ad`; a second registration is a wiring fault. */
export function ozellikKaydet<K extends Ad>(ad: K, fn: Ozellikler[K]): void {
  if (kayitli[ad]) throw new Error(`"${ad}" iki kez kaydedildi`);
  kayitli[ad] = fn;
}

/** Registers several features at once. */
export function ozellikleriKaydet(liste: Partial<Ozellikler>): void {
  for (const ad of Object.keys(liste) as Ad[]) ozellikKaydet(ad, liste[ad] as Ozellikler[typeof ad]);
}

/** The registered feature `ad`; when nobody registered it, throws and tells the user in a notice. */
export function ozellik<K extends Ad>(ad: K): Ozellikler[K] {
  const fn = kayitli[ad];
  if (!fn) {
    bildir(`Uygulama eksik yüklendi (${ad}); sayfayı yeniden aç`, 'hata', 10000);
    throw new Error(`özellik kaydedilmedi: ${ad}`);
  }
  return fn;
}

/** Throws when start-up left any feature unregistered (run once after every folder has set itself up). */
export function ozellikDenetle(): void {
  const eksik = ADLAR.filter((ad) => !kayitli[ad]);
  if (eksik.length) throw new Error(`kaydedilmemiş özellikler: ${eksik.join(', ')}`);
}

const HAZIR_DEGIL = 'Bu özellik henüz hazır değil';

/** The answer of a feature that is not built yet: a word instead of silence. */
export function hazirDegil(): void {
  bildir(HAZIR_DEGIL, 'uyari');
}

/** The same for a feature whose caller reports a failed promise as its notice. */
export async function hazirDegilHata(): Promise<never> {
  throw new Error(HAZIR_DEGIL);
}
