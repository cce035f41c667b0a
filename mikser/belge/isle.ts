// Clip processing's pure rules: the strengths and pitch presets, the operation names and texts, the gain that
// puts a clip's peak at −1 dB, the duration page's fit to the next clip, and how a result rewires the clip
// and how "Orijinale dön" brings its first source back.
import { dbMetin, kazancSinirla } from './olcu';
import type { Desibel, Iz, Klip, Saniye } from './tur';

/** A pitch-correction strength: its key, label, description and correction speed. */
export interface TonEtki {
  anahtar: 'dogal' | 'belirgin' | 'robot';
  ad: string;
  aciklama: string;
  hiz: number;
}

/** The three correction strengths, in display order. */
export const TON_ETKI: readonly TonEtki[] = [
  { anahtar: 'dogal', ad: 'Doğal', aciklama: 'Hafif düzeltir, vibrato kalır', hiz: 0.12 },
  { anahtar: 'belirgin', ad: 'Belirgin', aciklama: 'Notalar net, hâlâ insan sesi', hiz: 0.4 },
  { anahtar: 'robot', ad: 'Robotik', aciklama: 'Dalvor / trap vokali', hiz: 1 },
];

/** The strength a new mixer starts with. */
export const ILK_TON_ETKI: TonEtki['anahtar'] = 'belirgin';

/** The pitch page's presets: semitones and label. */
export const PERDE_HAZIR: readonly { yarimTon: number; ad: string }[] = [
  { yarimTon: -7, ad: 'Dev' },
  { yarimTon: -4, ad: 'Kalın' },
  { yarimTon: 4, ad: 'İnce' },
  { yarimTon: 7, ad: 'Çocuk' },
];

/** Names of the operations without a value. */
export const ISLEM_ADI = { gurultu: 'Gürültü azaltıldı', ters: 'Ters', ton: 'Ton düzeltildi' } as const;

/** A whole number with its sign: "+4", "−7" (the minus sign). */
function isaretli(n: number): string {
  return `${n < 0 ? '−' : '+'}${Math.abs(n)}`;
}

/** "Perde +4", "Perde −7". */
export function perdeAdi(yarimTon: number): string {
  return `Perde ${isaretli(yarimTon)}`;
}

/** A preset's button: «Dev −7». */
export function perdeEtiket(h: { yarimTon: number; ad: string }): string {
  return `${h.ad} ${isaretli(h.yarimTon)}`;
}

/** The pitch slider's readout: "değişmedi" at 0, else «+4 yarım ton». */
export function perdeYazi(yarimTon: number): string {
  return yarimTon ? `${isaretli(yarimTon)} yarım ton` : 'değişmedi';
}

/** The duration operation's name: faster below 1. */
export function sureAdi(oran: number): string {
  return oran < 1 ? 'Hızlandı' : 'Yavaşladı';
}

/** A length on the duration page: one decimal, a decimal comma and " sn". */
export function sureMetni(s: Saniye): string {
  return `${s.toFixed(1).replace('.', ',')} sn`;
}

/** Gap kept before the next clip when fitting to it, and the start distance below which a clip is no "next". */
const SIGDIR_PAY: Saniye = 0.05;

/** The duration page's "Sonraki klibe kadar sığdır": the gap to the next clip on the track (0.05 s left before
 *  it) and the ratio that fills it, rounded to three decimals; null when there is no next clip, the ratio is
 *  out of 0.5…2, or it is within 0.02 of 1. */
export function sigdirma(k: Pick<Klip, 'id' | 'bas' | 'dur'>, klipler: readonly Pick<Klip, 'id' | 'bas'>[]): { bosluk: Saniye; oran: number } | null {
  let sonraki: Saniye | null = null;
  for (const x of klipler) if (x.id !== k.id && x.bas > k.bas + SIGDIR_PAY && (sonraki === null || x.bas < sonraki)) sonraki = x.bas;
  if (sonraki === null) return null;
  const bosluk = sonraki - k.bas - SIGDIR_PAY;
  const oran = bosluk / k.dur;
  if (!(oran > 0.5 && oran < 2) || Math.abs(oran - 1) <= 0.02) return null;
  return { bosluk, oran: Math.round(oran * 1000) / 1000 };
}

/** Whether a duration ratio changes nothing worth a file. */
export function sureDegismez(oran: number): boolean {
  return Math.abs(oran - 1) <= 0.005;
}

/** Below this peak a clip counts as silent. */
const SESSIZ_TEPE = 1e-4;

/** The clip gain that puts a peak at −1 dBFS, in half-dB steps within −24…+24; null for a silent clip. */
export function normalKazanc(tepe: number): Desibel | null {
  if (!(tepe >= SESSIZ_TEPE)) return null;
  // `|| 0` so that a rounding to −0 is stored and written as 0.
  return kazancSinirla(Math.round((-1 - 20 * Math.log10(tepe)) * 2) / 2) || 0;
}

/** «Ses +5 dB ayarlandı». */
export function kazancMetni(db: Desibel): string {
  return `Ses ${dbMetin(db)} ayarlandı`;
}

/** The media record's name of a result: the clip's name, else its track's, else "klip", then the operation. */
export function sonucAdi(iz: Pick<Iz, 'ad'>, k: Pick<Klip, 'ad'>, islem: string): string {
  return `${k.ad || iz.ad || 'klip'} · ${islem}`;
}

/** The clip pointed at a processing result: the first source kept once in `orijinal`, the result's media,
 *  length and summary, marked as placed by hand, the operation appended, and fades cut to half the new length. */
export function islemUygula(k: Klip, sonuc: { medyaId: string; sure: Saniye; dalga: number[] | null }, islem: string): void {
  if (!k.orijinal) {
    const o: NonNullable<Klip['orijinal']> = { kirpBas: k.kirpBas ?? 0, dur: k.dur, dalga: k.dalga ?? null };
    if (k.alimId) o.alimId = k.alimId;
    if (k.medyaId) o.medyaId = k.medyaId;
    if (k.kaynakSure !== undefined) o.kaynakSure = k.kaynakSure;
    k.orijinal = o;
  }
  delete k.alimId;
  k.medyaId = sonuc.medyaId;
  k.kirpBas = 0;
  k.dur = sonuc.sure;
  k.kaynakSure = sonuc.sure;
  k.dalga = sonuc.dalga;
  k.elle = true;
  k.islemler = [...(k.islemler ?? []), islem];
  for (const u of ['fi', 'fo'] as const) {
    if (k[u] === undefined) continue;
    const v = Math.min(k[u], sonuc.sure / 2);
    if (v > 0) k[u] = v;
    else delete k[u];
  }
}

/** "Orijinale dön": the first source back, with its offset, length, full length and summary; the operations
 *  forgotten. Start, gain, fades and `elle` stay. False (nothing changed) without a kept source. */
export function orijinalGeri(k: Klip): boolean {
  const o = k.orijinal;
  if (!o) return false;
  delete k.medyaId;
  delete k.alimId;
  if (o.alimId) k.alimId = o.alimId;
  else if (o.medyaId) k.medyaId = o.medyaId;
  k.kirpBas = o.kirpBas ?? 0;
  k.dur = o.dur;
  if (o.kaynakSure !== undefined) k.kaynakSure = o.kaynakSure;
  else delete k.kaynakSure;
  k.dalga = o.dalga ?? null;
  delete k.orijinal;
  delete k.islemler;
  return true;
}

/** The processing sheet's "Orijinale dön" small text: the operations that go. */
export function geriAlinanlar(k: Pick<Klip, 'islemler'>): string {
  return `${(k.islemler ?? []).join(', ')} kaldırılır`;
}
