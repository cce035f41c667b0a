// Silence detection on 10 ms windows, relative to the sound's own loudest window.
import { monoYap } from './tampon';
import type { Desibel, Saniye, Sessizlik, Tampon } from './tur';

const PENCERE: Saniye = 0.01;
const TABAN = Math.pow(10, -70 / 20);

/**
 * The quiet spans of the sound, in time order: runs of 10 ms windows whose RMS is under
 * `payDb` below the loudest window (never under −70 dBFS), lasting at least `enAzSn`.
 */
export function sessizlikler(tampon: Tampon, enAzSn: Saniye = 0.25, payDb: Desibel = 32): Sessizlik[] {
  const veri = monoYap(tampon).getChannelData(0);
  const n = tampon.length;
  const oran = tampon.sampleRate;
  const pencere = Math.round(PENCERE * oran);
  const pencereSayisi = Math.ceil(n / pencere);
  const rms = new Float64Array(pencereSayisi);
  let enYuksek = 1e-9;
  for (let p = 0, bas = 0; p < pencereSayisi; p++, bas += pencere) {
    const son = Math.min(n, bas + pencere);
    let kare = 0;
    for (let i = bas; i < son; i++) kare += veri[i] * veri[i];
    const r = Math.sqrt(kare / (son - bas));
    rms[p] = r;
    if (r > enYuksek) enYuksek = r;
  }

  // Times come from the windows' real sample counts: where 10 ms is not a whole number of samples
  // (220.5 at 22.05 kHz) counting windows as 0.01 s drifts by seconds over a long take.
  const esik = Math.max(TABAN, enYuksek * Math.pow(10, -payDb / 20));
  const enAzKare = enAzSn * oran - 1e-6;
  const sonuc: Sessizlik[] = [];
  let bas = -1;
  for (let p = 0; p <= pencereSayisi; p++) {
    const sessiz = p < pencereSayisi && rms[p] < esik;
    if (sessiz && bas < 0) bas = p;
    else if (!sessiz && bas >= 0) {
      const ilkKare = bas * pencere;
      const sonKare = Math.min(n, p * pencere);
      if (sonKare - ilkKare >= enAzKare) sonuc.push([ilkKare / oran, sonKare / oran]);
      bas = -1;
    }
  }
  return sonuc;
}
