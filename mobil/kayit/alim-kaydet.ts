// The one routine that builds and stores every take, and the used part of a take for playback and export.
import { alimYaz, projeYaz } from '../depo/giris';
import { ayar, bildir, dbYaz, durum, hataMetni, linDb, ozellik, sn, yeniId } from '../kabuk/giris';
import type { Tampon } from '../../ortak/dsp/tur';
import { alimOlc, wavKodla } from './isci';
import type { Alim, AlimEtiketi } from '../depo/kayitlar';
import { motorHazirla } from './ses-baglami';

/** Options of `alimKaydet`. */
export interface AlimSecenek {
  /** the take's line; when given (even null) it is used, else the current line */
  replikId?: string | null;
  /** origin label */
  etiket?: AlimEtiketi;
  /** source take of a cleaned copy */
  kaynakId?: string | null;
  /** show no notice */
  sessiz?: boolean;
  /** ask for a trim suggestion */
  otoKirp?: boolean;
  /** flow recording group and position */
  sahneGrup?: string | null;
  sahneSira?: number | null;
  /** scene moment of the first sample */
  sahneAn?: number | null;
}

/** Bit depth of stored takes: the setting, 24 when absent. */
export function bitDerinligi(): number {
  return typeof ayar.bit === 'number' ? ayar.bit : 24;
}

/** One more than the highest number among the takes of the same line (free takes as one group). */
export function siradakiNo(alimlar: Alim[], replikId: string | null): number {
  let enBuyuk = 0;
  for (const a of alimlar) if ((a.replikId ?? null) === replikId && a.no > enBuyuk) enBuyuk = a.no;
  return enBuyuk + 1;
}

/** Measures, encodes and stores a take; updates the line, the project and the take list. */
export async function alimKaydet(tampon: Tampon, s: AlimSecenek = {}): Promise<Alim> {
  const p = durum.aktif;
  if (!p) throw new Error('Açık proje yok');
  // The line is the one current now, at the stop, not whichever the screen shows once measuring ends.
  const replikId = 'replikId' in s ? (s.replikId ?? null) : (ozellik('aktifReplik')()?.id ?? null);
  const olcum = await alimOlc(tampon, bitDerinligi(), !!s.otoKirp);
  const replik = replikId ? p.replikler.find((r) => r.id === replikId) : undefined;
  const alim: Alim = {
    id: yeniId(),
    projeId: p.id,
    replikId,
    no: siradakiNo(durum.mevcutAlimlar, replikId),
    tarih: Date.now(),
    sure: tampon.duration,
    oran: tampon.sampleRate,
    tepeDb: linDb(olcum.tepe),
    lufs: olcum.lufs,
    yildiz: 0,
    dalga: olcum.dalga,
    etiket: s.etiket ?? '',
    kaynakId: s.kaynakId ?? null,
    kirp: olcum.kirp,
    sahneGrup: s.sahneGrup ?? null,
    sahneSira: s.sahneSira ?? null,
    sahneAn: typeof s.sahneAn === 'number' ? Math.round(s.sahneAn * 1000) / 1000 : null,
    wav: olcum.wav,
  };
  // Numbered and listed in one step, with no wait between: another take whose measuring ends while
  // this one is being stored (a recording stopped right after this one) must not get the same number.
  durum.mevcutAlimlar.push(alim);
  try {
    await alimYaz(alim);
  } catch (hata) {
    durum.mevcutAlimlar = durum.mevcutAlimlar.filter((a) => a !== alim);
    throw hata;
  }
  if (replik) replik.durum = 'alindi';
  p.alimSayisi = durum.mevcutAlimlar.length;
  // The take itself is stored: a failing project write must not send it down the failure path,
  // where a retry would store it twice. The project keeps the change in memory for its next write.
  let projeHatasi: unknown = null;
  try {
    await projeYaz(p);
  } catch (hata) {
    projeHatasi = hata;
  }
  ozellik('alimlariCiz')(alim.id);
  if (projeHatasi) bildir(`Proje kaydedilemedi: ${hataMetni(projeHatasi)}`, 'hata', 6000);
  else if (!s.sessiz) {
    if (alim.tepeDb > -1) bildir(`Tepe ${dbYaz(alim.tepeDb)}: kırpılmış olabilir. Telefonu biraz uzaklaştır.`, 'uyari', 6000);
    else if (alim.tepeDb < -30) bildir(`Alım çok kısık (tepe ${dbYaz(alim.tepeDb)}). Telefona yaklaş.`, 'uyari', 6000);
    else bildir(`Alım ${alim.no} kaydedildi · ${sn(alim.sure)}`, 'basari');
  }
  return alim;
}

/** The used part's duration: the trim span, else the whole recording. */
export function alimSure(a: Alim): number {
  return a.kirp ? a.kirp.son - a.kirp.bas : a.sure;
}

/** The used part of a take, decoded in the live context and cut to its trim. */
export async function alimTampon(a: Alim): Promise<AudioBuffer> {
  const ctx = await motorHazirla();
  const tam = await ctx.decodeAudioData(await a.wav.arrayBuffer());
  if (!a.kirp) return tam;
  const bas = Math.max(0, Math.min(tam.length, Math.round(a.kirp.bas * tam.sampleRate)));
  const son = Math.max(bas, Math.min(tam.length, Math.round(a.kirp.son * tam.sampleRate)));
  return QX.dsp ? (QX.dsp.kes(tam, bas, son) as AudioBuffer) : tam;
}

/** The used part as a WAV file: the stored one untrimmed, else a new encoding of the span. */
export async function alimWav(a: Alim): Promise<Blob> {
  if (!a.kirp) return a.wav;
  return wavKodla(await alimTampon(a), bitDerinligi());
}

/** Cuts leading and trailing silence for real (recovery of the last 30 s). */
export function sessizlikKirp(tampon: Tampon): Tampon {
  const oneri = QX.dsp?.kirpSinir(tampon);
  if (!oneri || !QX.dsp) return tampon;
  return QX.dsp.kes(tampon, Math.round(oneri.bas * tampon.sampleRate), Math.round(oneri.son * tampon.sampleRate));
}
