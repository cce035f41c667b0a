// The latency a recording is placed with: a round trip measured on this pair of output and input devices when
// one is stored, else what the platform reports (the context's output and base latency and the microphone's).
import { bildirilenGecikme, kullanilanGecikme, type Saniye } from '../belge/giris';
import { ms } from '../durum/giris';

/** Preference key of the measured round trips, one per output|input device pair. */
export const GECIKME_ANAHTARI = 'qxsm-gecikme';

/** The input latency the microphone reported at the latest mixer recording, for readouts before the next. */
let sonGiris: Saniye | null = null;

/** The output|input device pair of the context and the latest microphone. */
export function aygitCifti(ctx: AudioContext): string {
  const cikis = (ctx as AudioContext & { sinkId?: unknown }).sinkId;
  return `${typeof cikis === 'string' ? cikis : ''}|${ms.kopru.kayit.aygit()}`;
}

/** Every stored round trip; a broken record reads as none. */
function olculenler(): Record<string, number> {
  try {
    const ham: unknown = JSON.parse(ms.dom.tercihOku(GECIKME_ANAHTARI) ?? '{}');
    return ham && typeof ham === 'object' && !Array.isArray(ham) ? (ham as Record<string, number>) : {};
  } catch {
    return {};
  }
}

/** The round trip measured on this device pair, or null. */
export function olculenGecikme(ctx: AudioContext): Saniye | null {
  const v = olculenler()[aygitCifti(ctx)];
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null;
}

/** Stores a measured round trip for this device pair. */
export function olculenYaz(ctx: AudioContext, sn: Saniye): void {
  const hepsi = olculenler();
  hepsi[aygitCifti(ctx)] = sn;
  ms.dom.tercihYaz(GECIKME_ANAHTARI, JSON.stringify(hepsi));
}

/** The latency used now, and whether it was measured; `giris` is the microphone's input latency when known. */
export function gecikmeBul(ctx: AudioContext, giris: Saniye | null | undefined = sonGiris): { sn: Saniye; olculen: boolean } {
  if (giris !== undefined && giris !== null) sonGiris = giris;
  return kullanilanGecikme(olculenGecikme(ctx), bildirilenGecikme(ctx.outputLatency, ctx.baseLatency, giris));
}

/** The readout of the latency in use: "Ölçülen gecikme: 142 ms" or "Tarayıcının bildirdiği: 96 ms". */
export function gecikmeMetni(g: { sn: Saniye; olculen: boolean }): string {
  return `${g.olculen ? 'Ölçülen gecikme' : 'Tarayıcının bildirdiği'}: ${Math.round(g.sn * 1000)} ms`;
}
