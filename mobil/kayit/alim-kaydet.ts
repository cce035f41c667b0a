// The one routine that builds and stores every take, and the used part of a take for playback and export.
import { alimAl, cakismaMi, projeYaz } from '../depo/giris';
import { aktifYenile } from '../projeler/giris';
import { ayar, bildir, dbYaz, durum, linDb, ozellik, sn, yeniId } from '../kabuk/giris';
import type { Tampon } from '../../ortak/dsp/tur';
import { alimOlc, kesitKodla, wavKodla } from './isci';
import type { Alim, AlimEtiketi, Proje } from '../../tipler/kayitlar';
import { alimCoz, alimOrnekleri } from './coz';
import { dosyaAdi } from '../paylas/giris';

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
  /** the microphone's input latency in seconds, as the platform reported it */
  girisGecikme?: number | null;
  /** the project and take list the take belongs to, fixed when its recording stopped; the open ones when absent */
  hedef?: AlimHedefi;
  /** the take's id, when it must be known beforehand (a take rebuilt from a journal); a new one when absent */
  id?: string;
}

/** Where a take is stored: its project and that project's take list as held in memory. */
export interface AlimHedefi {
  proje: Proje;
  alimlar: Alim[];
}

/** The open project and its take list, or null. */
export function acikHedef(): AlimHedefi | null {
  return durum.aktif ? { proje: durum.aktif, alimlar: durum.mevcutAlimlar } : null;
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

/** The shared file name of a take of a project (the open one by default): "{proje}_{karakter}_alim{no}.wav". */
export function alimDosyaAdi(a: Pick<Alim, 'replikId' | 'no'>, p: Proje | null = durum.aktif): string {
  const r = a.replikId ? p?.replikler.find((x) => x.id === a.replikId) : undefined;
  const kar = a.replikId ? (r?.karakter ? r.karakter : 'replik') : 'serbest';
  // The number goes into the name only as a checked whole number: a stored record is data, never a path.
  const no = Number.isInteger(a.no) && a.no > 0 ? a.no : 0;
  return `${dosyaAdi(p?.ad)}_${dosyaAdi(kar)}_alim${no}.wav`;
}

/** Measures, encodes and stores a take; updates the line, the project and the take list. */
export async function alimKaydet(tampon: Tampon, s: AlimSecenek = {}): Promise<Alim> {
  // The project, its take list and the line are fixed now: while the take is measured the screen may
  // open another project, and the take must still land in this one, on this line, numbered among its takes.
  const hedef = s.hedef ?? acikHedef();
  if (!hedef) throw new Error('Açık proje yok');
  const { proje: p, alimlar: liste } = hedef;
  // The line is the one current now, at the stop, not whichever the screen shows once measuring ends.
  const replikId = 'replikId' in s ? (s.replikId ?? null) : (ozellik('aktifReplik')()?.id ?? null);
  const olcum = await alimOlc(tampon, bitDerinligi(), !!s.otoKirp);
  // Still open (perhaps loaded afresh, or its list replaced by a delete): what the screen holds now is
  // this project's; otherwise the records captured at the start are.
  const acik = durum.aktif?.id === p.id;
  const proje = acik && durum.aktif ? durum.aktif : p;
  const alimlar = acik ? durum.mevcutAlimlar : liste;
  const replik = replikId ? proje.replikler.find((r) => r.id === replikId) : undefined;
  const alim: Alim = {
    id: s.id ?? yeniId(),
    projeId: p.id,
    replikId,
    no: siradakiNo(alimlar, replikId),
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
  if (typeof s.girisGecikme === 'number') alim.girisGecikme = Math.round(s.girisGecikme * 1e6) / 1e6;
  // Numbered and listed in one step, with no wait between: another take whose measuring ends while
  // this one is being stored (a recording stopped right after this one) must not get the same number.
  alimlar.push(alim);
  const oncekiDurum = replik?.durum;
  if (replik) replik.durum = 'alindi';
  proje.alimSayisi = alimlar.length;
  try {
    // The take, the project's count and the line's state in one transaction: neither is kept without the other.
    await projeYaz(proje, { alimYaz: [alim] });
  } catch (hata) {
    const i = alimlar.indexOf(alim);
    if (i >= 0) alimlar.splice(i, 1);
    if (replik && oncekiDurum && !alimlar.some((x) => x.replikId === replik.id)) replik.durum = oncekiDurum;
    proje.alimSayisi = alimlar.length;
    // A newer stored project: the screen takes what is stored, so that the retry compares with it.
    if (cakismaMi(hata) && durum.aktif?.id === p.id) await aktifYenile(true).catch(() => undefined);
    throw hata;
  }
  await kayitliWavTut(alim);
  if (durum.aktif?.id === p.id) ozellik('alimlariCiz')(alim.id);
  if (!s.sessiz) {
    if (alim.tepeDb > -1) bildir(`Tepe ${dbYaz(alim.tepeDb)}: kırpılmış olabilir. Telefonu biraz uzaklaştır.`, 'uyari', 6000);
    else if (alim.tepeDb < -30) bildir(`Alım çok kısık (tepe ${dbYaz(alim.tepeDb)}). Telefona yaklaş.`, 'uyari', 6000);
    else bildir(`Alım ${alim.no} kaydedildi · ${sn(alim.sure)}`, 'basari');
  }
  return alim;
}

/** After the write, the take holds the stored record's file instead of the encoded bytes in memory, so a long session does not keep every take's WAV. */
async function kayitliWavTut(alim: Alim): Promise<void> {
  try {
    const kayitli = await alimAl(alim.id);
    if (kayitli?.wav instanceof Blob && kayitli.wav.size === alim.wav.size) alim.wav = kayitli.wav;
  } catch {
    /* the in-memory file serves as well */
  }
}

/** The used part's duration: the trim span, else the whole recording. */
export function alimSure(a: Alim): number {
  return a.kirp ? a.kirp.son - a.kirp.bas : a.sure;
}

/** A take's whole audio cut to its trim. Without the library it fails: the whole sound would pass for the trimmed one. */
function kirpUygula(a: Alim, tam: AudioBuffer): AudioBuffer {
  if (!a.kirp) return tam;
  if (!QX.dsp) throw new Error('Ses kitaplığı yüklenemedi');
  const bas = Math.max(0, Math.min(tam.length, Math.round(a.kirp.bas * tam.sampleRate)));
  const son = Math.max(bas, Math.min(tam.length, Math.round(a.kirp.son * tam.sampleRate)));
  return QX.dsp.kes(tam, bas, son) as AudioBuffer;
}

/** The used part of a take, decoded in the live context and cut to its trim (for playback). */
export async function alimTampon(a: Alim): Promise<AudioBuffer> {
  return kirpUygula(a, await alimCoz(a));
}

/** The used part of a take at its own rate, cut to its trim: for what leaves the phone or is encoded again. */
export async function alimKesit(a: Alim): Promise<AudioBuffer> {
  return kirpUygula(a, await alimOrnekleri(a));
}

/** The used part as a WAV file: the stored one untrimmed, else a new encoding of the span. */
export async function alimWav(a: Alim): Promise<Blob> {
  if (!a.kirp) return a.wav;
  return wavKodla(await alimKesit(a), bitDerinligi());
}

/** The used part as a WAV file at another depth (16 bits for the sound bank), made from the stored file in the take worker. */
export function alimKesitWav(a: Alim, bit: number): Promise<Blob> {
  return kesitKodla(a, bit, () => alimKesit(a));
}

/** Cuts leading and trailing silence for real (recovery of the last 30 s). */
export function sessizlikKirp(tampon: Tampon): Tampon {
  const oneri = QX.dsp?.kirpSinir(tampon);
  if (!oneri || !QX.dsp) return tampon;
  return QX.dsp.kes(tampon, Math.round(oneri.bas * tampon.sampleRate), Math.round(oneri.son * tampon.sampleRate));
}
