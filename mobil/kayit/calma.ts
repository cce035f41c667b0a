// Take playback and the take row's waveform, which fills red as it plays.
import { motorDurum } from '../kabuk/giris';
import { alimTampon } from './alim-kaydet';
import type { Alim } from '../../tipler/kayitlar';
import { satirCubuklari } from './kayit-kural';
import { motorHazirla } from './ses-baglami';

/** What plays now: the take's id, its source, the context time of its start and its duration. */
export let calan: { id: string; kaynak: AudioScheduledSourceNode; bas: number; sure: number } | null = null;

/** The take row canvas size in device pixels, measured once per take list drawing. */
export const satirBoyu = { en: 0, boy: 0 };

/** Draws a take row's waveform with the played part red, and its play symbol. */
export function alimSatirCiz(satir: HTMLElement, ilerleme: number): void {
  const tuval = satir.querySelector<HTMLCanvasElement>('canvas');
  if (!tuval || !satirBoyu.en) return;
  if (tuval.width !== satirBoyu.en) tuval.width = satirBoyu.en;
  if (tuval.height !== satirBoyu.boy) tuval.height = satirBoyu.boy;
  const c = tuval.getContext('2d');
  const dalga = (satir.dataset.dalga ?? '').split(',').map(Number);
  if (c) {
    const oran = window.devicePixelRatio || 1;
    const cubuk = Math.max(8, Math.floor(satirBoyu.en / (3 * oran)));
    const degerler = satirCubuklari(dalga, cubuk);
    const yuva = satirBoyu.en / cubuk;
    const renk = satir.dataset.renk ?? '#8a8aa6';
    c.clearRect(0, 0, satirBoyu.en, satirBoyu.boy);
    for (let i = 0; i < cubuk; i++) {
      const h = Math.max(2, Math.sqrt(degerler[i] ?? 0) * satirBoyu.boy * 0.95);
      c.fillStyle = (i + 0.5) / cubuk <= ilerleme ? '#D4003A' : renk;
      c.fillRect(i * yuva + yuva * 0.2, (satirBoyu.boy - h) / 2, Math.max(1, yuva * 0.6), h);
    }
  }
  const simge = satir.querySelector<HTMLElement>('.alim-simge');
  const istenen = ilerleme > 0 ? 'duraklat' : 'cal';
  if (simge && simge.dataset.ik !== istenen) {
    simge.dataset.ik = istenen;
    QX.ik?.doldur(satir);
  }
}

function satirlar(id: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.alim[data-id="${CSS.escape(id)}"]`));
}

/** Stops take playback; every row marked playing is redrawn with progress 0. */
export function durdurCal(): void {
  const eski = calan;
  calan = null;
  if (eski) {
    try {
      eski.kaynak.stop();
    } catch {
      /* already stopped */
    }
  }
  for (const r of Array.from(document.querySelectorAll<HTMLElement>('.alim.caliyor'))) {
    r.classList.remove('caliyor');
    alimSatirCiz(r, 0);
  }
}

/** The progress loop of one playback: it ends with that playback, so a new one never runs two loops. */
function ilerlet(c: NonNullable<typeof calan>): void {
  if (calan !== c) return;
  const ctx = c.kaynak.context;
  const ilerleme = Math.min(1, Math.max(0.001, (ctx.currentTime - c.bas) / c.sure));
  for (const r of satirlar(c.id)) alimSatirCiz(r, ilerleme);
  requestAnimationFrame(() => ilerlet(c));
}

/** Plays the take's used part, or stops it when it is the one playing. */
export async function cal(a: Alim): Promise<void> {
  if (motorDurum.suruyor) return;
  if (calan?.id === a.id) {
    durdurCal();
    return;
  }
  durdurCal();
  await motorHazirla();
  const tampon = await alimTampon(a);
  // A recording may have started while the take was decoding.
  if (motorDurum.suruyor || motorDurum.geriSayiyor) return;
  await tamponCal(tampon, a.id);
  for (const r of satirlar(a.id)) r.classList.add('caliyor');
}

/**
 * Plays a decoded sound as the current playback under `id` (so `durdurCal` stops it too): from `bas`
 * seconds for `sure` seconds, or to its end. Whatever played before stops; nothing plays while recording.
 */
export async function tamponCal(tampon: AudioBuffer, id: string, bas = 0, sure?: number): Promise<void> {
  const ctx = await motorHazirla();
  // The speakers would be heard in the take.
  if (motorDurum.suruyor) return;
  durdurCal();
  const kaynak = ctx.createBufferSource();
  kaynak.buffer = tampon;
  kaynak.connect(ctx.destination);
  const simdi = ctx.currentTime;
  const uzunluk = sure ?? tampon.duration - bas;
  kaynak.start(simdi, bas, uzunluk);
  const buCalan = { id, kaynak, bas: simdi, sure: Math.max(0.001, uzunluk) };
  calan = buCalan;
  kaynak.onended = () => {
    if (calan === buCalan) durdurCal();
  };
  requestAnimationFrame(() => ilerlet(buCalan));
}
