// The latency a recording is placed with: the round trip measured on the current output and input devices when
// the recording side holds one, else what the platform reports (the context's output and base latency and the
// microphone's input latency).
import { bildirilenGecikme, kullanilanGecikme, type Saniye } from '../belge/giris';
import { ms } from '../durum/giris';

/** The input latency the microphone reported at the latest mixer recording, for readouts before the next. */
let sonGiris: Saniye | null = null;

/** The latency used now, and whether it was measured; `giris` is the microphone's input latency when known. */
export function gecikmeBul(ctx: AudioContext, giris: Saniye | null | undefined = sonGiris): { sn: Saniye; olculen: boolean } {
  if (giris !== undefined && giris !== null) sonGiris = giris;
  return kullanilanGecikme(ms.kopru.kayit.olculen(), bildirilenGecikme(ctx.outputLatency, ctx.baseLatency, giris));
}

/** The readout of the latency in use: "Ölçülen gecikme: 142 ms" or "Tarayıcının bildirdiği: 96 ms". */
export function gecikmeMetni(g: { sn: Saniye; olculen: boolean }): string {
  return `${g.olculen ? 'Ölçülen gecikme' : 'Tarayıcının bildirdiği'}: ${Math.round(g.sn * 1000)} ms`;
}
