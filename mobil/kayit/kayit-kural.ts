// Rules of the recording screen, apart from the drawing: neighbours, reading times, sizes, meter and level arithmetic.

/** The neighbouring visible line one step in the direction, or null; from a line not among them, +1 gives the first. */
export function komsuKonum(gorunur: number[], sira: number, yon: 1 | -1): number | null {
  const k = gorunur.indexOf(sira);
  if (k < 0) return yon === 1 ? (gorunur[0] ?? null) : null;
  return gorunur[k + yon] ?? null;
}

/** Flow reading time of a line in seconds: max(1.2, syllables / 4.2 + 0.9) ÷ speed. */
export function akisSuresi(hece: number, hiz: number): number {
  return Math.max(1.2, hece / 4.2 + 0.9) / hiz;
}

/** The flow speed after one step of ±0.1, one decimal, within 0.5 … 2. */
export function hizAdim(hiz: number, adim: 1 | -1): number {
  return Math.min(2, Math.max(0.5, Math.round((hiz + adim * 0.1) * 10) / 10));
}

/** Prompter text size in px by length; smaller with a scene on screen (more so on short screens). */
export function sufleBoyu(uzunluk: number, sahneVar = false, kisaEkran = false): number {
  const temel = uzunluk < 40 ? 34 : uzunluk < 90 ? 28 : uzunluk < 160 ? 23 : 19;
  if (!sahneVar) return temel;
  return Math.round(temel * (kisaEkran ? 0.74 : 0.82) * 10) / 10;
}

/** Meter level fraction on a −60 … 0 dBFS scale, 0 for silence. */
export function seviyeOrani(v: number): number {
  if (!(v > 0)) return 0;
  return Math.min(1, Math.max(0, (20 * Math.log10(v) + 60) / 60));
}

/** The level bar's right clip in percent, in half-percent steps. */
export function kirpYuzde(oran: number): number {
  return 100 - Math.round(oran * 200) / 2;
}

/** Live waveform bar height as a fraction of the canvas: −54 … 0 dB, 0 below. */
export function canliYukseklik(v: number): number {
  if (!(v > 0)) return 0;
  return Math.max(0, (20 * Math.log10(v) + 54) / 54);
}

/** Take row bars: the 40 summary values spread over `cubuk` bars, each bar the largest value of its share. */
export function satirCubuklari(dalga: number[], cubuk: number): number[] {
  const n = dalga.length;
  const sonuc = new Array<number>(cubuk).fill(0);
  for (let i = 0; i < cubuk; i++) {
    const bas = Math.floor((i * n) / cubuk);
    const son = Math.max(bas + 1, Math.floor(((i + 1) * n) / cubuk));
    let m = 0;
    for (let j = bas; j < son && j < n; j++) m = Math.max(m, dalga[j] ?? 0);
    sonuc[i] = m;
  }
  return sonuc;
}

/** A microphone level brought to a whole dB (halves upwards) within −12 … 24. */
export function mikSinirla(db: number): number {
  return Math.min(24, Math.max(-12, Math.floor(db + 0.5)));
}

/** A level as the interface writes it: "+6", "−3" (minus sign), "0". */
export function seviyeYazi(db: number): string {
  return db > 0 ? `+${db}` : db < 0 ? `−${Math.abs(db)}` : '0';
}

/** The automatic adjustment: the loudest moment lands at −9 dBFS; null when nothing was heard (not above −55 dB). */
export function otoSeviye(mevcut: number, tepe: number): number | null {
  const p = tepe > 0 ? 20 * Math.log10(tepe) : -Infinity;
  if (!(p > -55)) return null;
  return mikSinirla(mevcut + (-9 - p));
}
