// Voice-activity detector, fed the capture's samples on the audio thread: one decision every 10 ms
// from the frame's energy against an adaptive noise floor and its zero-crossing rate (noise crosses
// zero far more often than voice does). Pure and allocation-free after creation, so it runs in Node too.

/** Decisions per second. */
export const KARAR_HZ = 100;
/** A frame is voice when its energy is this far over the floor (dB). */
export const SES_ESIGI_DB = 10;
/** Nothing under this level is voice, whatever the floor (dBFS). */
export const EN_KISIK_DB = -70;
/** Above this share of zero crossings per sample a frame is noise, not voice. */
export const GECIS_SINIRI = 0.3;
/** The recording is too noisy to follow when its voice is less than this over the floor (dB). */
export const GURULTU_ARASI_DB = 10;
/** A pause this many decisions long (350 ms) is sent at once rather than with the next peak report:
 * the flow that follows the voice moves on it, and waiting would delay the prompter. */
export const ACIL_DURAKLAMA = 35;
/** Frames over floor + 3 dB needed before the noise verdict is given (1 s of sound). */
const YARGI_KARE = 100;
/** The floor's steps: a quiet frame pulls it halfway down, a frame of noise nudges it up, a frame
 * of voice raises it 1 dB a second at most (so a steady new noise is learnt within seconds). */
const DUSUS = 0.2;
const SESSIZ_YUKSELIS = 0.05;
const SESLI_YUKSELIS_DB = 0.01;
const EN_ALT_DB = -100;
/** The floor is never under the quietest 100 ms of the last 3 s: a room that got much louder is
 * learnt within that time, though every frame of it passes the voice test. */
const PENCERE_KARE = 10;
const PENCERE_SAYI = 30;

export class SesSezgi {
  /** samples per decision */
  readonly adim: number;
  private toplam = 0;
  private gecis = 0;
  private dolu = 0;
  private onceki = 0;
  /** noise floor in dB; NaN until the first frame */
  taban = Number.NaN;
  /** energy of the last frame in dB */
  enerji = EN_ALT_DB;
  /** the last decision */
  ses = false;
  /** pause decisions in a row up to the last one */
  sessizSay = 0;
  /** decisions made since the last `al`, oldest first */
  readonly kararlar: Uint8Array;
  kararSay = 0;
  /** frames of sound counted towards the noise verdict, and their summed power */
  private yargiKare = 0;
  private yargiGuc = 0;
  /** the voice came within `GURULTU_ARASI_DB` of the floor: this recording cannot be followed */
  gurultulu = false;
  /** the quietest frame of each of the last 30 stretches of 100 ms */
  private readonly pencere = new Float64Array(PENCERE_SAYI);
  private pencereYer = 0;
  private pencereDolu = 0;
  private blokKare = 0;
  private blokEnAz = Infinity;

  constructor(ornekOrani: number, enCokKarar = 64) {
    this.adim = Math.max(1, Math.round(ornekOrani / KARAR_HZ));
    this.kararlar = new Uint8Array(enCokKarar);
  }

  /** Starts the noise verdict afresh (a new recording); the floor is kept. */
  yargiSifirla(): void {
    this.yargiKare = 0;
    this.yargiGuc = 0;
    this.gurultulu = false;
  }

  /** Feeds `n` samples (silence when `kaynak` is absent); every completed frame adds one decision. */
  besle(kaynak: Float32Array | undefined, n: number): void {
    for (let i = 0; i < n; i++) {
      const v = kaynak ? kaynak[i]! : 0;
      this.toplam += v * v;
      if ((v >= 0) !== (this.onceki >= 0)) this.gecis++;
      this.onceki = v;
      if (++this.dolu === this.adim) this.kareBitir();
    }
  }

  /** The voice level of the frames heard so far over the floor in dB, or null before the verdict. */
  sesArasi(): number | null {
    if (this.yargiKare < YARGI_KARE) return null;
    return 10 * Math.log10(this.yargiGuc / this.yargiKare) - this.taban;
  }

  private kareBitir(): void {
    const guc = this.toplam / this.adim;
    const e = Math.max(EN_ALT_DB, 10 * Math.log10(guc + 1e-12));
    const gecisOrani = this.gecis / this.adim;
    this.toplam = 0;
    this.gecis = 0;
    this.dolu = 0;
    if (Number.isNaN(this.taban)) this.taban = e;
    const ses = e > this.taban + SES_ESIGI_DB && e > EN_KISIK_DB && gecisOrani < GECIS_SINIRI;
    if (e < this.taban) this.taban += DUSUS * (e - this.taban);
    else if (ses) this.taban += Math.min(SESLI_YUKSELIS_DB, e - this.taban);
    else this.taban += SESSIZ_YUKSELIS * (e - this.taban);
    if (e < this.blokEnAz) this.blokEnAz = e;
    if (++this.blokKare === PENCERE_KARE) {
      this.pencere[this.pencereYer] = this.blokEnAz;
      this.pencereYer = (this.pencereYer + 1) % PENCERE_SAYI;
      if (this.pencereDolu < PENCERE_SAYI) this.pencereDolu++;
      this.blokKare = 0;
      this.blokEnAz = Infinity;
      if (this.pencereDolu === PENCERE_SAYI) {
        let enAz = Infinity;
        for (let i = 0; i < PENCERE_SAYI; i++) if (this.pencere[i]! < enAz) enAz = this.pencere[i]!;
        if (this.taban < enAz) this.taban = enAz;
      }
    }
    if (e > this.taban + 3 && e > EN_KISIK_DB && gecisOrani < GECIS_SINIRI) {
      this.yargiKare++;
      this.yargiGuc += guc;
      if (this.yargiKare >= YARGI_KARE && !this.gurultulu) {
        const ara = this.sesArasi();
        if (ara !== null && ara < GURULTU_ARASI_DB) this.gurultulu = true;
      }
    }
    this.enerji = e;
    this.ses = ses;
    this.sessizSay = ses ? 0 : this.sessizSay + 1;
    if (this.kararSay < this.kararlar.length) this.kararlar[this.kararSay++] = ses ? 1 : 0;
  }
}
