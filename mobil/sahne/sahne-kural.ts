// The scene's pure rules: estimated moments, line lengths, the start point's limits, the follow's
// choice, the box's size and the player strip's geometry. No DOM, so Node tests cover them exactly.
import type { Replik } from '../../tipler/kayitlar';
import type { Saniye } from '../../tipler/birimler';

/** The syllable count of a text (the shell's `hece`, handed in so these rules stay free of the page). */
export type HeceSay = (metin: string) => number;

/** The longest scene believed: a media header claiming more (16 million minutes) is broken. */
export const EN_UZUN_SAHNE: Saniye = 24 * 3600;

/** A scene length read from a file or a stored record: finite, above 0 and at most 24 hours; else unknown (null). */
export function sahneUzunlugu(t: unknown): Saniye | null {
  return typeof t === 'number' && Number.isFinite(t) && t > 0 && t <= EN_UZUN_SAHNE ? t : null;
}

/** How long a line of this many syllables takes to say when nothing marks its end. */
export function okumaSuresi(hece: number): Saniye {
  return Math.max(1.5, hece / 5 + 0.8);
}

const yuzde = (t: number) => Math.round(t * 100) / 100;

/** The line's moment, or an estimate walked forward from the nearest earlier marked line (0 without one). */
export function tahminiAn(replikler: readonly Replik[], i: number, hece: HeceSay): Saniye {
  const r = replikler[i];
  if (i < 0 || !r) return 0;
  if (typeof r.sahneBas === 'number') return r.sahneBas;
  for (let j = i - 1; j >= 0; j--) {
    const o = replikler[j];
    if (typeof o?.sahneBas !== 'number') continue;
    let an = o.sahneBas;
    for (let k = j; k < i; k++) an += okumaSuresi(hece(replikler[k]?.metin ?? ''));
    // Sums of tenths drift in binary; the moment is shown and compared to the hundredth.
    return yuzde(an);
  }
  return 0;
}

/** How long a marked line lasts in the scene: up to the next later greater mark, else its reading time; at most 15 s. */
export function sahneSure(replikler: readonly Replik[], i: number, hece: HeceSay): Saniye {
  const r = replikler[i];
  const bas = r?.sahneBas;
  if (!r || typeof bas !== 'number') return Math.min(15, okumaSuresi(hece(r?.metin ?? '')));
  for (let j = i + 1; j < replikler.length; j++) {
    const s = replikler[j]?.sahneBas;
    if (typeof s === 'number' && s > bas) return Math.min(15, yuzde(s - bas));
  }
  return Math.min(15, okumaSuresi(hece(r.metin)));
}

/** The start point kept within 0 … length − 0.1 s (no upper bound while the length is unknown), to the hundredth. */
export function baslangicSinirla(t: Saniye, sure: Saniye | null | undefined): Saniye {
  let x = Number.isFinite(t) ? t : 0;
  const s = sahneUzunlugu(sure);
  if (s !== null) x = Math.min(x, s - 0.1);
  return yuzde(Math.max(0, x));
}

/** A crossing younger than this switches lines; an older one never does. */
export const TAKIP_TAZE = 0.6;
/** Shortest spacing of two follow switches (ms). */
export const TAKIP_ARA = 1000;

/** The follow's choice among the visible lines after the current one: the latest real moment at most `t` and past the current line's. */
export function takipSecimi(replikler: readonly Replik[], gor: readonly number[], sira: number, t: Saniye): number | null {
  const yer = gor.indexOf(sira);
  const kendi = replikler[sira]?.sahneBas;
  let secilen: number | null = null;
  let enIyi = -Infinity;
  for (let k = yer < 0 ? 0 : yer + 1; k < gor.length; k++) {
    const i = gor[k] as number;
    const an = replikler[i]?.sahneBas;
    if (typeof an !== 'number' || an > t) continue;
    if (typeof kendi === 'number' && !(an > kendi)) continue;
    if (an >= enIyi) {
      enIyi = an;
      secilen = i;
    }
  }
  return secilen;
}

/** One follow step: the line to switch to with the crossing's lateness, or null when nothing switches. */
export function takipAdimi(
  replikler: readonly Replik[],
  gor: readonly number[],
  sira: number,
  t: Saniye,
  simdi: number,
  son: number,
): { i: number; gecikme: Saniye } | null {
  if (sira < 0 || !replikler[sira]) return null;
  const i = takipSecimi(replikler, gor, sira, t);
  if (i === null) return null;
  const gecikme = t - (replikler[i]?.sahneBas as number);
  if (!(gecikme < TAKIP_TAZE) || !(simdi - son > TAKIP_ARA)) return null;
  return { i, gecikme };
}

/** The recording screen's scene box width (px) for a video of this width / height ratio. */
export function kutuGenisligi(ekranG: number, ekranY: number, oran: number): number {
  const pay = ekranY <= 700 ? 0.28 : 0.35;
  return Math.max(0, Math.min(ekranG - 32, ekranY * pay * oran, ekranY * 0.4 * oran));
}

/** Short time of the player strip: whole minutes, a colon, two-digit whole seconds; missing or negative is 0:00. */
export function kisaZaman(t: Saniye | null | undefined): string {
  const s = typeof t === 'number' && Number.isFinite(t) && t > 0 ? Math.floor(t) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The share of the bar under a finger at x (the bar keeps 8 px free at each end). */
export function cubukPayi(x: number, sol: number, genislik: number): number {
  return Math.min(1, Math.max(0, (x - sol - 8) / Math.max(1, genislik - 16)));
}

/** The start-lateness of a scene: how much later than sample 0 the video really began moving from its start point (null when outside 0 … 1 s). */
export function baslamaGecikmesi(sesZamani: Saniye, basZaman: Saniye, videoKonum: Saniye, baslangic: Saniye): Saniye | null {
  const g = sesZamani - basZaman - (videoKonum - baslangic);
  return g > 0 && g < 1 ? g : null;
}

const MEDYA_UZANTILARI: Record<string, 'video' | 'ses'> = {
  mp4: 'video', m4v: 'video', mov: 'video', webm: 'video', mkv: 'video', '3gp': 'video', avi: 'video', ogv: 'video',
  mp3: 'ses', m4a: 'ses', aac: 'ses', wav: 'ses', ogg: 'ses', oga: 'ses', opus: 'ses', flac: 'ses', amr: 'ses',
};

/** The scene kind of a chosen file: "ses" for audio, "video" for video, null for anything else. */
export function sahneDosyaTuru(ad: string, tip: string): 'video' | 'ses' | null {
  if (tip.startsWith('audio')) return 'ses';
  if (tip.startsWith('video')) return 'video';
  // Some pickers give no media type at all: the name's extension decides then.
  if (tip && tip !== 'application/octet-stream') return null;
  const uzanti = /\.([a-z0-9]+)$/i.exec(ad)?.[1]?.toLowerCase() ?? '';
  return MEDYA_UZANTILARI[uzanti] ?? null;
}
