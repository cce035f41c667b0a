// Recording into a track: which track takes the new voice, how much latency is taken off, and where the clip
// lands so that every sample sits at the moment it was captured.
import { alimOf, klipYap, yeniIz } from './dizim';
import type { Alim, DizAraclari, Iz, Klip, Miks, Saniye } from './tur';

/** Colour of a track opened by recording. */
export const KAYIT_RENGI = '#D4003A';
/** The most latency ever taken off a recording. */
export const GECIKME_EN_COK: Saniye = 0.4;
/** A recorded clip is never shorter than this. */
export const KAYIT_EN_KISA_KLIP: Saniye = 0.1;

/** A track a recording may not go onto: a line track, one with media clips, a drum track. */
export function kayitaUygunsuz(iz: Iz, alim: (id: string) => Alim | undefined): boolean {
  if (iz.tur === 'davul') return true;
  return iz.klipler.some((k) => !!k.medyaId || !!alim(alimOf(k) ?? '')?.replikId);
}

/**
 * The track to record onto: the target when suitable, else the first empty track that is not a drum track,
 * else a new track "Kayıt {n}" appended to the document. Answers the track and whether it is new.
 */
export function kayitIzi(ar: DizAraclari, m: Miks, hedefId: string | null, alim: (id: string) => Alim | undefined): { iz: Iz; yeni: boolean } {
  const hedef = m.izler.find((i) => i.id === hedefId);
  if (hedef && !kayitaUygunsuz(hedef, alim)) return { iz: hedef, yeni: false };
  const bos = m.izler.find((i) => !i.klipler.length && i.tur !== 'davul');
  if (bos) return { iz: bos, yeni: false };
  const n = m.izler.filter((i) => i.mikserIzi).length + 1;
  const iz: Iz = { ...yeniIz(ar, `Kayıt ${n}`, KAYIT_RENGI), mikserIzi: true };
  m.izler.push(iz);
  return { iz, yeni: true };
}

/** A reported latency figure as a number of seconds: 0 when unknown or impossible. */
function saniye(x: number | null | undefined): Saniye {
  return typeof x === 'number' && Number.isFinite(x) && x > 0 ? x : 0;
}

/** What the platform reports: the context's output and base latency and the microphone's input latency, at most 0.4 s. */
export function bildirilenGecikme(cikis: number | null | undefined, taban: number | null | undefined, giris: number | null | undefined): Saniye {
  return Math.min(GECIKME_EN_COK, saniye(cikis) + saniye(taban) + saniye(giris));
}

/** The latency used: a round trip measured on these devices when there is one, else the reported figures. */
export function kullanilanGecikme(olculen: number | null, bildirilen: Saniye): { sn: Saniye; olculen: boolean } {
  if (olculen !== null && Number.isFinite(olculen) && olculen >= 0) return { sn: Math.min(GECIKME_EN_COK, olculen), olculen: true };
  return { sn: bildirilen, olculen: false };
}

/** One playback run as recording lines up with it: the context time at which playhead `P` was heard. */
export interface KayitCalmasi {
  N: Saniye;
  P: Saniye;
}

/**
 * Where a recording lands: the run's start playhead + (capture start − the run's start moment) − latency.
 * What falls before 0 is cut off the clip's start. A recording stopped before its run began (during the
 * count-in) is placed at the playhead where recording was pressed, as it was captured.
 */
export function kayitYeri(calma: KayitCalmasi | null, basKafa: Saniye, basZaman: Saniye, gecikme: Saniye, alimSure: Saniye): { bas: Saniye; kirpBas: Saniye; dur: Saniye } {
  const bas = calma ? calma.P + (basZaman - calma.N) - gecikme : basKafa;
  const kirpBas = Math.max(0, -bas);
  return { bas: Math.max(0, bas), kirpBas, dur: Math.max(KAYIT_EN_KISA_KLIP, alimSure - kirpBas) };
}

/** The clip of a finished recording: a take clip at its place, without a name, edited by hand and recorded here. */
export function kayitKlibi(ar: DizAraclari, a: Alim, yer: { bas: Saniye; kirpBas: Saniye; dur: Saniye }): Klip {
  return { ...klipYap(ar, a, yer.bas, yer.dur, ''), kirpBas: yer.kirpBas, elle: true, mikserde: true };
}

/** The length of the count-in: one bar of four beats. */
export function onSayimSuresi(bpm: number): Saniye {
  return (4 * 60) / bpm;
}
