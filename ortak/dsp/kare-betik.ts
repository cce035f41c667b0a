// The frame work of the noise reduction in script, for platforms without the compiled kernel.
import { KESIN_TABAN, SENTEZ, TABAN, type KareIsleyici } from './kare-isleyici';
import { BIN_SAYISI, KARE_N } from './pencere';
import { geriEkle, ileri, yeniSpektrum, type Spektrum } from './spektrum';
import type { GurultuProfili } from './tur';

const MASKE = KARE_N - 1;

// Hot functions take module constants into locals first: in the bundled script those are
// closure variables, which the compiler may reload on every use.

/**
 * This frame's gains of bins 0 … N/2 (spectrum `x`, real and imaginary parts side by side) into
 * `onceki`. Smoothing across frequency, then fast-up / slow-down across time: abrupt gain
 * changes between neighbouring bins and frames chirp (musical noise); the fast rise keeps the
 * onset of speech. One pass: the raw gain of bin b completes the smoothing of bin b − 1.
 */
function kazanclar(x: Float64Array, profil: GurultuProfili, alfa: number, onceki: Float64Array): void {
  const taban = TABAN;
  const kesin = KESIN_TABAN;
  const son = BIN_SAYISI - 1;
  // raw gains of bins b − 2 and b − 1: bin 0 has itself as its lower neighbour, the last bin
  // itself as its upper one
  let alt = 0;
  let orta = 0;
  for (let b = 0; b <= son + 1; b++) {
    let ust = orta;
    if (b <= son) {
      const r = x[2 * b];
      const i = x[2 * b + 1];
      const guc = r * r + i * i;
      const esik = alfa * profil[b];
      // Bins clearly at the floor need no root and no division; the rest take the rule itself,
      // so every gain is the rule's own.
      if (guc < esik * esik * kesin) ust = taban;
      else {
        const m = Math.sqrt(guc);
        const g = (m - esik) / m;
        ust = m < 1e-12 ? taban : g > taban ? g : taban;
      }
      if (b === 0) {
        alt = orta = ust;
        continue;
      }
    }
    const f = (alt + 2 * orta + ust) / 4;
    const o = onceki[b - 1];
    onceki[b - 1] = f > o ? f : 0.6 * o + 0.4 * f;
    alt = orta;
    orta = ust;
  }
}

class BetikKare implements KareIsleyici {
  private readonly s: Spektrum = yeniSpektrum();
  /** the gains of the previous frame, then of this one */
  private readonly onceki = new Float64Array(BIN_SAYISI);
  private readonly toplam = new Float64Array(KARE_N);
  /** the output of a frame that starts before the sound */
  private readonly kenarToplam = new Float64Array(KARE_N);

  constructor(
    private readonly profil: GurultuProfili,
    /** over-subtraction factor */
    private readonly alfa: number,
  ) {}

  kanal(): void {
    this.toplam.fill(0);
    this.onceki.fill(0);
  }

  /** `yeniKazanc`: this frame's gains first; else the gains as they stand. */
  private isle(kaynak: Float32Array, bas: number, halka: Float64Array, yer: number, yeniKazanc: boolean): void {
    // Bins 0 … N/2 stand for the whole conjugate-symmetric spectrum: scaling a bin scales its mirror too.
    ileri(kaynak, bas, this.s);
    if (yeniKazanc) kazanclar(this.s.x, this.profil, this.alfa, this.onceki);
    geriEkle(this.s, this.onceki, halka, yer, SENTEZ);
  }

  kare(kaynak: Float32Array, bas: number, yer: number): void {
    this.isle(kaynak, bas, this.toplam, yer, true);
  }

  kenarKare(kare: Float32Array, yer: number): void {
    this.isle(kare, 0, this.toplam, yer, false);
  }

  acilisKaresi(kare: Float32Array, yer: number): void {
    const { kenarToplam, toplam } = this;
    kenarToplam.fill(0);
    this.isle(kare, 0, kenarToplam, 0, false);
    for (let i = -yer; i < KARE_N; i++) toplam[i + yer] += kenarToplam[i];
  }

  yaz(cikis: Float32Array, bas: number, son: number): void {
    const { toplam } = this;
    const maske = MASKE;
    for (let p = bas; p < son; p++) {
      const h = p & maske;
      cikis[p] = toplam[h];
      toplam[h] = 0;
    }
  }

  birak(): void {}
}

/** The script version of the frame work of one call. */
export function betikKare(profil: GurultuProfili, alfa: number): KareIsleyici {
  return new BetikKare(profil, alfa);
}
