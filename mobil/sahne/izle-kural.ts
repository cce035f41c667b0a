// The flow that follows the reader's voice: when a line is done, where its cut lies, and when to
// hint. Fed the capture's 10 ms voice decisions on the frame clock; pure, so it is tested in Node.

/** The shortest pause that ends a line (s); shorter ones are the breaths inside it. */
export const DURAK_SN = 0.35;
/** Share of the expected reading time the reader must have spoken before a pause can end the line. */
export const OKUMA_PAYI = 0.6;

/** Expected reading time of a line in seconds: syllables ÷ 5 + 0.8. */
export function beklenenSure(hece: number): number {
  return hece / 5 + 0.8;
}

/** Silence after which the reader is hinted instead of being moved on (s): 2 × expected + 2. */
export function uzunSessizlik(beklenen: number): number {
  return 2 * beklenen + 2;
}

/** What a decision leads to: the prompter moves on now; the previous line's cut is placed at a
 * frame (the middle of the pause that ended it); the reader is hinted to go on. */
export type IzleOlayi = { tur: 'gec'; kare: number } | { tur: 'isaret'; kare: number } | { tur: 'ipucu' };

export class Izleyici {
  private readonly durak: number;
  private bas: number;
  private beklenen: number;
  /** first frame of voice on this line, its last voice's end, and the current pause's start */
  private ilkSes: number | null = null;
  private sonSes: number | null = null;
  private durakBas: number | null = null;
  private ipucuVerildi = false;
  /** start of the pause that ended the previous line, until its end places the cut */
  private bekleyenDurak: number | null = null;

  /** `oran` frames a second; the first line starts at frame `bas` with `beklenen` seconds. */
  constructor(private readonly oran: number, bas: number, beklenen: number) {
    this.durak = Math.round(DURAK_SN * oran);
    this.bas = bas;
    this.beklenen = beklenen;
  }

  /** The next line is current from frame `kare` (after a "gec", or by the reader's own step). */
  satir(kare: number, beklenen: number): void {
    this.bas = kare;
    this.beklenen = beklenen;
    this.ilkSes = null;
    this.sonSes = null;
    this.durakBas = null;
    this.ipucuVerildi = false;
  }

  /** One decision covering `adim` frames from `kare`. */
  karar(kare: number, adim: number, ses: boolean): IzleOlayi[] {
    const olaylar: IzleOlayi[] = [];
    const son = kare + adim;
    if (ses) {
      if (this.bekleyenDurak !== null) {
        olaylar.push({ tur: 'isaret', kare: Math.round((this.bekleyenDurak + kare) / 2) });
        this.bekleyenDurak = null;
      }
      if (this.ilkSes === null) this.ilkSes = kare;
      this.sonSes = son;
      this.durakBas = null;
      return olaylar;
    }
    if (this.ilkSes !== null && this.durakBas === null) this.durakBas = this.sonSes;
    const d = this.durakBas;
    if (d !== null && this.ilkSes !== null && son - d >= this.durak && d - this.ilkSes >= OKUMA_PAYI * this.beklenen * this.oran) {
      olaylar.push({ tur: 'gec', kare: son });
      this.satir(son, this.beklenen);
      this.bekleyenDurak = d;
      return olaylar;
    }
    const sessiz = son - Math.max(this.bas, this.sonSes ?? this.bas);
    if (!this.ipucuVerildi && sessiz >= uzunSessizlik(this.beklenen) * this.oran) {
      this.ipucuVerildi = true;
      olaylar.push({ tur: 'ipucu' });
    }
    return olaylar;
  }

  /** The reader stepped on by hand at frame `kare` (a tap wins over the voice), or the recording
   * ended there: a cut still waiting is placed at the middle of the pause so far; the line starts afresh. */
  dokun(kare: number, beklenen: number): IzleOlayi[] {
    const olaylar: IzleOlayi[] = [];
    if (this.bekleyenDurak !== null) olaylar.push({ tur: 'isaret', kare: Math.round((this.bekleyenDurak + kare) / 2) });
    this.bekleyenDurak = null;
    this.satir(kare, beklenen);
    return olaylar;
  }
}
