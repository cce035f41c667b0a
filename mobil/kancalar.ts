import { bildir } from './bildirim';
import type { Alim, Replik } from './kayitlar';

// Services of the recording engine and take playback that the shell calls when they are present.
// The engine fills these in when it loads; until then they do nothing.

const HAZIR_DEGIL = 'Bu özellik henüz hazır değil';

async function hazirDegil(): Promise<void> {
  throw new Error(HAZIR_DEGIL);
}

// Parts not built yet answer a tap with a word instead of silence.
function hazirDegilDe(): void {
  bildir(HAZIR_DEGIL, 'uyari');
}

export const kancalar: {
  /** opens the microphone input */
  girisAc: () => Promise<void>;
  /** closes the microphone input (does nothing while a recording runs) */
  girisKapat: () => void;
  /** stops a recording and saves the take */
  kayitBitir: () => Promise<unknown>;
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
  /** opens the share menu */
  paylasMenu: () => void;
  /** redraws the prompter when the recording screen shows */
  sufleCiz: () => void;
  /** the line editor's scene-moment part (markup), empty without a loaded scene */
  sahneAnAlani: (r: Replik) => string;
  /** applies the line editor's pending scene moment to the line */
  sahneAnUygula: (r: Replik, govde: HTMLElement) => void;
  /** a switch of the settings page changed: the engine and the scene react (ham, kulaklik, sahneSesi) */
  ayarDegisti: (anahtar: string) => void;
  /** starts a recording for a mixer track */
  mikserKayitBasla: () => Promise<{ basZaman: number }>;
  /** stops the mixer's recording and saves it as a free take */
  mikserKayitBitir: () => Promise<Alim | null>;
  /** the current line of the recording screen */
  aktifReplik: () => Replik | null;
  /** redraws the take list; with an id, scrolls it to the top */
  alimlariCiz: (yeniId?: string) => void;
  /** a recording started: the scene plays from its start point and reports its measured start */
  sahneKayitBasladi: (basZaman: number, bildir: (an: { basZaman: number; sahneAn: number }) => void) => void;
  /** a recording stopped: the scene follow stops and the video pauses */
  sahneKayitBitti: () => void;
  /** redraws the project screen */
  projeCiz: () => void;
  /** cancels the flow timer */
  akisDur: () => void;
  /** rescues the last 30 s of microphone input as a take */
  sonOtuzKurtar: () => Promise<void>;
  /** prepares the scene box for the current line (follow flag from the scene follow) */
  sahneHazirla: (takip: boolean) => void;
  /** whether a scene is on the recording screen (smaller prompter type) */
  sahneEkranda: () => boolean;
  /** opens the pronunciation window */
  telaffuzAc: (metin: string, karakter: string) => void;
  /** take menu actions of later parts: trim editor, cleanup, sound-bank upload, whole-scene sheet */
  alimKes: (a: Alim) => Promise<void>;
  alimTemizle: (a: Alim) => Promise<void>;
  bankayaGonder: (a: Alim) => Promise<void>;
  tumSahne: (a: Alim) => Promise<void>;
} = {
  girisAc: async () => undefined,
  girisKapat: () => undefined,
  kayitBitir: async () => undefined,
  durdurCal: () => undefined,
  motorHazirla: async () => undefined,
  isciAl: () => undefined,
  sahneYukle: async () => undefined,
  sahneKutusuGorunur: () => false,
  sahneOzetYaz: () => undefined,
  sahneKutusu: hazirDegilDe,
  kayitEkrani: () => undefined,
  mikserAc: hazirDegilDe,
  paylasMenu: hazirDegilDe,
  sufleCiz: () => undefined,
  sahneAnAlani: () => '',
  sahneAnUygula: () => undefined,
  ayarDegisti: () => undefined,
  mikserKayitBasla: async () => {
    throw new Error('Mikrofon kaydı hazır değil');
  },
  mikserKayitBitir: async () => null,
  aktifReplik: () => null,
  alimlariCiz: () => undefined,
  sahneKayitBasladi: () => undefined,
  sahneKayitBitti: () => undefined,
  projeCiz: () => undefined,
  akisDur: () => undefined,
  sonOtuzKurtar: hazirDegil,
  sahneHazirla: () => undefined,
  sahneEkranda: () => false,
  telaffuzAc: (metin, karakter) => (QX.telaffuz ? QX.telaffuz.ac(metin, karakter) : hazirDegilDe()),
  alimKes: hazirDegil,
  alimTemizle: hazirDegil,
  bankayaGonder: hazirDegil,
  tumSahne: hazirDegil,
};
