// The mixer's clip processing in a worker of the take worker's script: one of its own, so that a long job
// never holds a take back. When it cannot be had (it does not start, fails, hangs, or is of another build)
// every waiting job answers null and the mixer runs the job on the page, with the same code.
import type { AgirIstegi, AgirYaniti } from '../../alim-isci/protokol';
import type { IsleIsi, Tampon, Ton } from '../../ortak/ses-isle/tur';
import { isciBaslat } from '../kabuk/giris';
import { DILIM, dilimliKopya, turVer } from '../kayit/giris';

let isci: Worker | null = null;
let kullanilamaz = false;
let sira = 0;
const bekleyen = new Map<number, (y: AgirYaniti | null) => void>();

/** How long a job may run before the worker counts as hung: generous (a slow phone), growing with the sound's length. */
export function agirSuresi(saniye: number): number {
  return 20_000 + 2_000 * saniye;
}

/** Gives the worker up for this run: every waiting job is answered null. */
function dus(): void {
  kullanilamaz = true;
  try {
    isci?.terminate();
  } catch {
    /* already gone */
  }
  isci = null;
  for (const coz of bekleyen.values()) coz(null);
  bekleyen.clear();
}

function isciAl(): Worker | null {
  if (isci || kullanilamaz) return isci;
  try {
    const w = isciBaslat(dus);
    w.onmessage = (o: MessageEvent<AgirYaniti>) => {
      const y = o.data;
      const coz = bekleyen.get(y?.agir);
      if (!coz) return;
      bekleyen.delete(y.agir);
      // A worker whose library cannot load will never run such a job.
      if ('yok' in y) dus();
      coz(y);
    };
    w.onerror = (o) => {
      o.preventDefault();
      dus();
    };
    w.onmessageerror = dus;
    isci = w;
  } catch {
    kullanilamaz = true;
  }
  return isci;
}

/** Sends a job (its channels handed over); null when no worker can run it. */
function iste(istek: (no: number) => AgirIstegi, saniye: number): Promise<AgirYaniti | null> {
  const w = isciAl();
  if (!w) return Promise.resolve(null);
  const no = ++sira;
  return new Promise((coz) => {
    const zaman = setTimeout(() => {
      if (bekleyen.has(no)) dus();
    }, agirSuresi(saniye));
    bekleyen.set(no, (y) => {
      clearTimeout(zaman);
      coz(y);
    });
    const i = istek(no);
    try {
      w.postMessage(i, i.kanallar.map((v) => v.buffer));
    } catch {
      dus();
    }
  });
}

/** The channels as a new platform audio buffer, filled slice by slice (a minute of stereo is 23 MB). */
async function sesTamponu(kanallar: Float32Array[], oran: number): Promise<Tampon> {
  const t = new AudioBuffer({ length: Math.max(1, kanallar[0]?.length ?? 0), numberOfChannels: kanallar.length, sampleRate: oran });
  for (const [k, v] of kanallar.entries()) {
    for (let i = 0; i < v.length; i += DILIM) {
      await turVer();
      t.copyToChannel(v.subarray(i, Math.min(v.length, i + DILIM)) as Float32Array<ArrayBuffer>, k, i);
    }
  }
  return t;
}

/** The job run in the worker on copies of the buffer's channels; a new platform audio buffer, or null when no
 * worker could run it. A failure of the job itself is thrown. */
export async function isciIsle(is: IsleIsi, tampon: Tampon): Promise<Tampon | null> {
  if (!isciAl()) return null;
  const kanallar: Float32Array[] = [];
  for (let k = 0; k < tampon.numberOfChannels; k++) kanallar.push(await dilimliKopya(tampon.getChannelData(k)));
  const y = await iste((agir) => ({ agir, is, kanallar, oran: tampon.sampleRate }), tampon.duration);
  if (!y || 'yok' in y) return null;
  if ('hata' in y) throw new Error(y.hata);
  return 'kanallar' in y ? sesTamponu(y.kanallar, y.oran) : null;
}

/** The key of one channel's sound found in the worker on a copy; null when no worker could find it. */
export async function isciTon(ornekler: Float32Array, oran: number): Promise<Ton | null> {
  if (!isciAl()) return null;
  const kopya = await dilimliKopya(ornekler);
  const y = await iste((agir) => ({ agir, ton: true, kanallar: [kopya], oran }), ornekler.length / oran);
  if (!y || 'yok' in y) return null;
  if ('hata' in y) throw new Error(y.hata);
  return 'ton' in y ? y.ton : null;
}
