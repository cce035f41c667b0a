// Take summaries shared by the take worker and its screen-thread fallback: the same rule on both sides.
import { sessizlikler } from './sessizlik';
import type { Tampon } from './tur';
import type { KirpOnerisi } from './yuz';

export type { KirpOnerisi };

/** Peak of each n-th of the samples, 0..1 rounded to two decimals; samples past n × step are not read. */
export function dalgaOzeti(kaynak: Float32Array | Tampon, n = 40): number[] {
  const veri = kaynak instanceof Float32Array ? kaynak : kaynak.getChannelData(0);
  const adim = Math.max(1, Math.floor(veri.length / n));
  const sonuc = new Array<number>(n).fill(0);
  for (let i = 0; i < n; i++) {
    const bas = i * adim;
    const son = Math.min(veri.length, bas + adim);
    let m = 0;
    for (let j = bas; j < son; j++) {
      const v = Math.abs(veri[j]);
      if (v > m) m = v;
    }
    sonuc[i] = Math.round(Math.min(1, m) * 100) / 100;
  }
  return sonuc;
}

const KENAR = 0.15;

/** Trim suggestion: leading and trailing silence cut down to a 0.15 s margin; none when nothing is cut or 0.3 s or less would stay. */
export function kirpSinir(tampon: Tampon): KirpOnerisi | null {
  const s = sessizlikler(tampon, 0.25, 32);
  const d = tampon.duration;
  let bas = 0;
  let son = d;
  const ilk = s[0];
  const sonuncu = s[s.length - 1];
  if (ilk && ilk[0] <= 0.01) bas = Math.max(0, ilk[1] - KENAR);
  if (sonuncu && sonuncu[1] >= d - 0.02) son = Math.min(d, sonuncu[0] + KENAR);
  if (son - bas > 0.3 && (bas > 0 || son < d)) return { bas: Math.round(bas * 1000) / 1000, son: Math.round(son * 1000) / 1000 };
  return null;
}
