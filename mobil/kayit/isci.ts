// The screen side of the take worker: jobs by number, and the same work on this thread when no worker can be had.
import type { AlimOlcumu, IsciIstegi, IsciYaniti, KesitIstegi } from '../../alim-isci/protokol';
import type { Alim } from '../../tipler/kayitlar';
import type { Tampon } from '../../ortak/dsp/tur';
import { isciBaslat } from '../kabuk/giris';
import { dilimliKopya } from './dilim';

type Bekleyen = { coz: (y: IsciYaniti) => void; reddet: (h: Error) => void };

let isci: Worker | null = null;
let kullanilamaz = false;
let isciNo = 0;
const isciBekleyen = new Map<number, Bekleyen>();

/** How long a job may take before the worker counts as hung: generous, and growing with the take's length. */
export function isciSuresi(saniye: number): number {
  return 5000 + 250 * saniye;
}

function isciDustu(neden = 'işçi düştü'): void {
  kullanilamaz = true;
  try {
    isci?.terminate();
  } catch {
    /* already gone */
  }
  isci = null;
  for (const b of isciBekleyen.values()) b.reddet(new Error(neden));
  isciBekleyen.clear();
}

/** The running worker, started on first use; none once it has failed during this run. */
export function isciAl(): Worker | null {
  if (isci || kullanilamaz) return isci;
  try {
    const w = isciBaslat(() => isciDustu('işçi başka bir sürümden'));
    w.onmessage = (olay: MessageEvent<IsciYaniti>) => {
      const y = olay.data;
      const b = isciBekleyen.get(y?.no);
      if (!b) return;
      isciBekleyen.delete(y.no);
      if ('hata' in y) b.reddet(new Error(y.hata));
      else b.coz(y);
    };
    // A crash, or its library files failing to load: every pending job is redone here.
    w.onerror = (olay) => {
      olay.preventDefault();
      isciDustu();
    };
    w.onmessageerror = () => isciDustu();
    isci = w;
  } catch {
    kullanilamaz = true;
  }
  return isci;
}

/** Sends a job with a copy of channel 0; fails at once with "işçi yok" when no worker is usable. */
export async function isciIste(is: IsciIstegi['is'], tampon: Tampon, ek: { bit: number; kirp?: boolean }): Promise<IsciYaniti> {
  if (!isciAl()) throw new Error('işçi yok');
  const veri = await dilimliKopya(tampon.getChannelData(0));
  return isciSor((no) => ({ no, is, veri, oran: tampon.sampleRate, ...ek }) satisfies IsciIstegi, [veri.buffer], tampon.duration);
}

/** Sends one numbered message (the number put in by `mesaj`) and waits for its reply; `saniye` sets the deadline. */
function isciSor(mesaj: (no: number) => object, aktar: Transferable[], saniye: number): Promise<IsciYaniti> {
  // The worker may have failed meanwhile (while a copy was made).
  const w = isciAl();
  if (!w) return Promise.reject(new Error('işçi yok'));
  const no = ++isciNo;
  return new Promise((coz, reddet) => {
    // A worker that never answers would leave the take unsaved for good: past the deadline it is
    // given up (with every job it holds, which wait behind this one) and the job is redone here.
    const zaman = setTimeout(() => {
      if (isciBekleyen.has(no)) isciDustu('işçi yanıt vermedi');
    }, isciSuresi(saniye));
    isciBekleyen.set(no, {
      coz: (y) => {
        clearTimeout(zaman);
        coz(y);
      },
      reddet: (h) => {
        clearTimeout(zaman);
        reddet(h);
      },
    });
    try {
      w.postMessage(mesaj(no), aktar);
    } catch (hata) {
      isciBekleyen.delete(no);
      clearTimeout(zaman);
      reddet(hata instanceof Error ? hata : new Error(String(hata)));
    }
  });
}

function wavDosyasi(bayt: Uint8Array | Blob): Blob {
  // The worker answers a file object made on its own thread: building one from 43 MB of bytes here took 140 ms.
  if (bayt instanceof Blob) return bayt.type === 'audio/wav' ? bayt : new Blob([bayt], { type: 'audio/wav' });
  return new Blob([bayt as Uint8Array<ArrayBuffer>], { type: 'audio/wav' });
}

function kitaplik() {
  const { dsp, wav } = QX;
  if (!dsp || !wav) throw new Error('Ses kitaplığı yüklenemedi');
  return { dsp, wav };
}

/** Encodes a buffer as a WAV file object: in the worker, else on this thread. */
export async function wavKodla(tampon: Tampon, bit: number): Promise<Blob> {
  try {
    const y = await isciIste('kodla', tampon, { bit });
    if ('wav' in y) return wavDosyasi(y.wav);
  } catch {
    /* redone below */
  }
  return wavDosyasi(kitaplik().wav.kodla(tampon, bit));
}

/** Measures and encodes a take: in the worker, else the same functions on this thread. */
export async function alimOlc(tampon: Tampon, bit: number, kirp: boolean): Promise<AlimOlcumu & { wav: Blob }> {
  try {
    const y = await isciIste('alim', tampon, { bit, kirp });
    if ('tepe' in y) return { tepe: y.tepe, lufs: y.lufs, dalga: y.dalga, kirp: y.kirp, wav: wavDosyasi(y.wav) };
  } catch {
    /* redone below */
  }
  const { dsp, wav } = kitaplik();
  return {
    tepe: dsp.tepe(tampon),
    lufs: dsp.lufs(tampon).lufs,
    dalga: dsp.dalgaOzeti(tampon, 40),
    kirp: kirp ? dsp.kirpSinir(tampon) : null,
    wav: wavDosyasi(wav.kodla(tampon, bit)),
  };
}

/**
 * The used part of a stored take encoded again at `bit`: the worker reads the stored file and cuts it
 * itself, so the screen thread neither decodes nor copies the samples. Without a worker, `sayfada`
 * gives the same part on this thread.
 */
export async function kesitKodla(a: Alim, bit: number, sayfada: () => Promise<Tampon>): Promise<Blob> {
  try {
    const y = await isciSor((no) => ({ no, kesit: a.wav, kirp: a.kirp ? { bas: a.kirp.bas, son: a.kirp.son } : null, bit }) satisfies KesitIstegi, [], a.sure);
    if ('wav' in y) return wavDosyasi(y.wav);
  } catch {
    /* redone below */
  }
  return wavDosyasi(kitaplik().wav.kodla(await sayfada(), bit));
}
