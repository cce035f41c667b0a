// Sounds the benchmarks measure on, made from a seed so every run hears the same.
import { rastgele } from './rastgele.mjs';

/** Two-pole resonator coefficients at frequency f with bandwidth bw, at the sample rate. */
export function rezonator(f, bw, oran) {
  const r = Math.exp((-Math.PI * bw) / oran);
  return { a1: -2 * r * Math.cos((2 * Math.PI * f) / oran), a2: r * r, g: 1 - r };
}

/**
 * A voice for pitch work: phrases of a glottal pulse train (one pulse a period, a one-pole roll-off, a
 * little jitter) whose pitch glides between two values in 80–400 Hz with vibrato, through three formant
 * resonators, an attack and decay per phrase, gaps of the noise floor (about −60 dBFS) between them.
 */
export function sesBenzeri(saniye, oran = 48000, tohum = 1) {
  const r = rastgele(tohum);
  const n = Math.round(saniye * oran);
  const v = new Float32Array(n);
  let yer = Math.round(0.3 * oran);
  while (yer < n) {
    const uzunluk = Math.round((0.4 + 1.2 * r()) * oran);
    const f1 = 85 + 230 * r();
    const f2 = Math.min(400, Math.max(80, f1 * (0.7 + 0.6 * r())));
    const vibrato = 4.5 + 2 * r();
    const formantlar = [rezonator(300 + 500 * r(), 80, oran), rezonator(900 + 1500 * r(), 120, oran), rezonator(2400 + 600 * r(), 200, oran)];
    const durum = formantlar.map(() => [0, 0]);
    const genlik = 0.15 + 0.35 * r();
    let faz = 0;
    let g = 0;
    for (let i = 0; i < uzunluk && yer + i < n; i++) {
      const t = i / uzunluk;
      const f0 = (f1 + (f2 - f1) * t) * (1 + 0.02 * Math.sin((2 * Math.PI * vibrato * i) / oran));
      faz += f0 / oran;
      let darbe = 0;
      if (faz >= 1) {
        faz -= 1 + 0.01 * (r() - 0.5);
        darbe = 1;
      }
      g = 0.97 * g + darbe;
      let y = 0;
      for (let k = 0; k < 3; k++) {
        const { a1, a2, g: kazanc } = formantlar[k];
        const d = durum[k];
        const o = kazanc * g - a1 * d[0] - a2 * d[1];
        d[1] = d[0];
        d[0] = o;
        y += o * (k === 0 ? 1 : 0.5);
      }
      v[yer + i] = genlik * Math.min(1, 20 * t, 10 * (1 - t)) * y;
    }
    yer += uzunluk + Math.round((0.08 + 0.4 * r()) * oran);
  }
  let tepe = 0;
  for (let i = 0; i < n; i++) tepe = Math.max(tepe, Math.abs(v[i]));
  for (let i = 0; i < n; i++) v[i] = (v[i] / tepe) * 0.7 + (r() - 0.5) * 0.0035;
  return v;
}
