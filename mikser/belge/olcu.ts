// Numbers behind the transport: the time text, the metronome bar and the master meter's readings; the
// reduction of a long series to its peaks, and the waveform summary of a new sound.
import type { Desibel, Saniye } from './tur';

/** Time text "m:ss"; negative values count as 0, no hour field. */
export function bicimZaman(s: Saniye): string {
  const tam = Math.floor(Math.max(0, s) || 0);
  return `${Math.floor(tam / 60)}:${String(tam % 60).padStart(2, '0')}`;
}

/** Tempo in force: the document's, or 120 when tempo is off. */
export function gecerliBpm(bpm: number | null | undefined): number {
  return bpm ?? 120;
}

/** One bar of four metronome clicks at this rate and tempo (mono samples). */
export function tikOrnekleri(oran: number, bpm: number): Float32Array<ArrayBuffer> {
  const vurus = 60 / bpm;
  const dizi = new Float32Array(Math.round(4 * vurus * oran));
  const uzun = Math.round(0.03 * oran);
  const tau = 0.03 / 5;
  for (let v = 0; v < 4; v++) {
    const bas = Math.round(v * vurus * oran);
    const f = v === 0 ? 1600 : 1000;
    const olcek = v === 0 ? 0.7 : 0.45;
    for (let i = 0; i < uzun && bas + i < dizi.length; i++) {
      const t = i / oran;
      dizi[bas + i] = Math.sin(2 * Math.PI * f * t) * Math.exp(-t / tau) * olcek;
    }
  }
  return dizi;
}

/** The meter's reading of one analyser window: bar width in percent, peak text, and whether it clips. */
export function olcerOku(ornek: Float32Array): { genislik: number; tepe: string; kirpik: boolean } {
  let tepe = 0;
  let kare = 0;
  for (let i = 0; i < ornek.length; i++) {
    const x = ornek[i] as number;
    const m = Math.abs(x);
    if (m > tepe) tepe = m;
    kare += x * x;
  }
  const rms = Math.sqrt(kare / (ornek.length || 1));
  const genislik = Math.min(100, Math.max(2, ((20 * Math.log10(rms + 1e-9) + 60) / 60) * 100));
  const db = 20 * Math.log10(tepe + 1e-9);
  const gorunur = Number.isFinite(db) && db > -60;
  return { genislik, tepe: gorunur ? `${db.toFixed(1).replace('.', ',')} dB` : '', kirpik: gorunur && db > -0.3 };
}

/** A series reduced to n values, each the largest of its stretch. */
export function enBuyukler(dizi: readonly number[], n: number): number[] {
  const sonuc: number[] = [];
  for (let i = 0; i < n; i++) {
    let en = 0;
    const son = Math.floor(((i + 1) * dizi.length) / n);
    for (let j = Math.floor((i * dizi.length) / n); j < son; j++) en = Math.max(en, dizi[j] as number);
    sonuc.push(en);
  }
  return sonuc;
}

/** Gain text: "+" before positive values, a decimal comma, " dB"; "0 dB" for 0. */
export function dbMetin(db: Desibel): string {
  if (!db) return '0 dB';
  return `${db > 0 ? '+' : ''}${String(db).replace('.', ',')} dB`;
}

/** A clip gain stays within this range. */
export function kazancSinirla(db: Desibel): Desibel {
  return Math.min(24, Math.max(-24, db));
}

/** What the waveform summary reads of a decoded sound. */
export interface OzetKaynagi {
  length: number;
  sampleRate: number;
  getChannelData(kanal: number): Float32Array;
}

/** Summary points of a sound: 8 per second of its rounded length, within 40..400. */
export function ozetBoyu(sure: number): number {
  return Math.min(400, Math.max(40, Math.round(sure) * 8));
}

/** The waveform summary of a new sound: the first channel in equal whole slots (a remainder at the end is not
 *  read), each slot's largest absolute sample to two decimals. */
export function dalgaOzet(b: OzetKaynagi): number[] {
  const n = ozetBoyu(b.length / b.sampleRate);
  const d = b.getChannelData(0);
  const dilim = Math.floor(b.length / n);
  const sonuc: number[] = [];
  for (let i = 0; i < n; i++) {
    let en = 0;
    for (let j = i * dilim, son = j + dilim; j < son; j++) {
      const x = Math.abs(d[j] as number);
      if (x > en) en = x;
    }
    sonuc.push(Math.round(en * 100) / 100);
  }
  return sonuc;
}

/** Volume readout: the factor as a whole percentage ("100%" for 1). */
export function sesYuzde(f: number): string {
  return `${Math.round(f * 100)}%`;
}

/** Pan readout: "orta" near the middle, else "S" (left) or "R" (right) and the magnitude × 100. */
export function panYaz(p: number): string {
  if (Math.abs(p) < 0.02) return 'orta';
  return `${p < 0 ? 'S' : 'R'} ${Math.round(Math.abs(p) * 100)}`;
}
