// Automatic arrangement of the best takes, synchronisation of a stored document, and the derived lengths.
import { varsayilanEf } from './ef';
import { GAP, VARSAYILAN_PXSN } from './sabit';
import { EN_UZUN_SURE, KONUM_PAYI, sureSinir } from './sinir';
import type { Alim, DizAraclari, Iz, Klip, Master, Miks, MiksProje, Saniye } from './tur';

/** Whether the project's scene is a video (not a sound file). */
export function videoVar(p: { sahne?: { tur: string } | null }): boolean {
  return !!p.sahne && p.sahne.tur !== 'ses';
}

/** Length of the used part of a take: its trim span, else its whole length; 0 when that length is unknown (beyond a day). */
export function kirpliSure(a: Alim): Saniye {
  return sureSinir(a.kirp ? a.kirp.son - a.kirp.bas : a.sure) ?? 0;
}

/** Start of the used part of a take. */
export function kirpBasi(a: Alim): Saniye {
  return a.kirp ? a.kirp.bas : 0;
}

/** Scene time of a take's first kept sample, or null without a scene or a scene moment, or with a moment past the scene's end. */
export function videoYeri(p: MiksProje, a: Alim): Saniye | null {
  if (!p.sahne || a.sahneAn === null || a.sahneAn === undefined) return null;
  // A scene of unknown length (none learnt, or a header's beyond a day) ends at most a day in; a flow recording
  // may run on past the end, so a margin is allowed.
  if (!(a.sahneAn <= (sureSinir(p.sahne.sure) ?? EN_UZUN_SURE) + KONUM_PAYI)) return null;
  return Math.max(0, a.sahneAn + kirpBasi(a));
}

/** The take a clip comes from: its own, else the one kept from before processing. */
export function alimOf(k: Klip): string | undefined {
  return k.alimId ?? k.orijinal?.alimId ?? undefined;
}

/** End of the latest-ending clip of the document; 0 without clips. */
export function toplamSure(m: Miks): Saniye {
  let son = 0;
  for (const iz of m.izler) for (const k of iz.klipler) son = Math.max(son, k.bas + k.dur);
  return son;
}

/** A new take clip. */
export function klipYap(ar: DizAraclari, a: Alim, bas: Saniye, dur: Saniye, ad: string): Klip {
  return {
    id: ar.yeniId(),
    alimId: a.id,
    bas,
    kirpBas: kirpBasi(a),
    dur,
    kaynakSure: sureSinir(a.sure),
    kazanc: 0,
    ad: ad.slice(0, 40),
    dalga: a.dalga ?? null,
    renk: null,
  };
}

/** A new empty track. */
export function yeniIz(ar: DizAraclari, ad: string, renk: string): Iz {
  return { id: ar.yeniId(), ad, renk, vol: 1, pan: 0, sessiz: false, solo: false, ef: varsayilanEf(), klipler: [] };
}

/** The best take of every line: most stars, then the latest date, then the first met. */
export function enIyiler(alimlar: readonly Alim[]): Map<string, Alim> {
  const en = new Map<string, Alim>();
  for (const a of alimlar) {
    if (!a.replikId) continue;
    const o = en.get(a.replikId);
    const y = a.yildiz ?? 0;
    const oy = o?.yildiz ?? 0;
    if (!o || y > oy || (y === oy && a.tarih > o.tarih)) en.set(a.replikId, a);
  }
  return en;
}

/** The track of this name, created with the character colour and appended when missing. */
function izBulYa(ar: DizAraclari, izler: Iz[], ad: string): Iz {
  let iz = izler.find((i) => i.ad === ad);
  if (!iz) {
    iz = yeniIz(ar, ad, ar.karakterRengi(ad));
    izler.push(iz);
  }
  return iz;
}

/** Places clips one after another: a take sits at its scene moment unless that lies before the latest end so far, then follows it after the gap. */
function imlecleDiz(ar: DizAraclari, p: MiksProje, izler: Iz[], sira: { alim: Alim; iz: string; ad: string }[]): void {
  // The latest end is kept itself rather than as cursor minus gap, so a moment equal to it compares exactly.
  let sonBitis = -Infinity;
  for (const { alim, iz, ad } of sira) {
    const dur = kirpliSure(alim);
    // A take of unknown length has nothing to place.
    if (!dur) continue;
    const vy = videoYeri(p, alim);
    const imlec = sonBitis === -Infinity ? 0 : sonBitis + GAP;
    const bas = vy !== null && vy >= sonBitis ? vy : imlec;
    izBulYa(ar, izler, iz).klipler.push(klipYap(ar, alim, bas, dur, ad));
    sonBitis = Math.max(sonBitis, bas + dur);
  }
}

/** A new master record. */
export function yeniMaster(hazir: string): Master {
  return { vol: 1, limiter: true, tavan: -1, hazir };
}

/** A new document: the best take of every line on its character's track, free takes on "Serbest". */
export function otomatikDiz(ar: DizAraclari, p: MiksProje, alimlar: readonly Alim[]): Miks {
  const izler: Iz[] = [];
  const en = enIyiler(alimlar);
  const replikler: { alim: Alim; iz: string; ad: string }[] = [];
  for (const r of p.replikler) {
    const a = en.get(r.id);
    if (a) replikler.push({ alim: a, iz: r.karakter || 'Ses', ad: r.metin });
  }
  imlecleDiz(ar, p, izler, replikler);
  const serbest = alimlar.filter((a) => !a.replikId && a.etiket !== 'mikser').map((alim) => ({ alim, iz: 'Serbest', ad: '' }));
  imlecleDiz(ar, p, izler, serbest);
  if (!izler.length) izler.push(yeniIz(ar, 'İz 1', '#D4003A'));
  return { izler, master: yeniMaster('dogal'), sahneSes: 0, bpm: null, pxSn: VARSAYILAN_PXSN };
}

/** Whether any clip of the document overlaps [bas, son); touching ends do not. */
function cakisir(m: Miks, bas: Saniye, son: Saniye): boolean {
  return m.izler.some((iz) => iz.klipler.some((k) => bas < k.bas + k.dur && k.bas < son));
}

/** Brings a stored document up to date with the takes; answers how many clips were added. */
export function esitle(ar: DizAraclari, p: MiksProje, m: Miks, alimlar: readonly Alim[]): number {
  const indeks = new Map(alimlar.map((a) => [a.id, a]));
  for (const iz of m.izler) iz.klipler = iz.klipler.filter((k) => !k.alimId || indeks.has(k.alimId));
  const en = enIyiler(alimlar);
  const klipli = new Set<string>();
  for (const iz of m.izler) {
    for (const k of iz.klipler) {
      const koken = alimOf(k);
      const kendi = koken ? indeks.get(koken) : undefined;
      if (!kendi?.replikId) continue;
      klipli.add(kendi.replikId);
      // Processed clips play a media file; pointing them back at a take would drop the processing.
      if (k.elle || !k.alimId) continue;
      const hedef = en.get(kendi.replikId) ?? kendi;
      const dur = kirpliSure(hedef);
      const kirpBas = kirpBasi(hedef);
      if (dur && (hedef.id !== k.alimId || k.dur !== dur || k.kirpBas !== kirpBas)) {
        Object.assign(k, { alimId: hedef.id, dur, kirpBas, dalga: hedef.dalga ?? null, kaynakSure: sureSinir(hedef.sure) });
      }
    }
  }
  const cikarilan = new Set(m.cikarilan ?? []);
  let eklenen = 0;
  for (const r of p.replikler) {
    const a = en.get(r.id);
    if (!a || klipli.has(r.id) || cikarilan.has(r.id)) continue;
    const dur = kirpliSure(a);
    if (!dur) continue;
    const vy = videoYeri(p, a);
    const toplam = toplamSure(m);
    const bas = vy !== null && !cakisir(m, vy, vy + dur) ? vy : toplam > 0 ? toplam + GAP : 0;
    izBulYa(ar, m.izler, r.karakter || 'Ses').klipler.push(klipYap(ar, a, bas, dur, r.metin));
    klipli.add(r.id);
    eklenen++;
  }
  return eklenen;
}

/** Tracks a rebuild keeps: drum tracks, and tracks holding a mixer recording or imported audio. */
function kalanIz(iz: Iz): boolean {
  return iz.tur === 'davul' || iz.klipler.some((k) => k.mikserde || (k.medyaId && !alimOf(k)));
}

/** A rebuilt document: a fresh arrangement with the old master, scene level and video flag, and the kept tracks after it. */
export function yenidenDizBelge(ar: DizAraclari, p: MiksProje, eski: Miks, alimlar: readonly Alim[]): Miks {
  const yeni = otomatikDiz(ar, p, alimlar);
  yeni.master = eski.master;
  yeni.sahneSes = eski.sahneSes ?? 0;
  if (eski.videoGizli !== undefined) yeni.videoGizli = eski.videoGizli;
  yeni.izler.push(...eski.izler.filter(kalanIz));
  return yeni;
}

/** Full source length of a clip: the bound for trimming and for slicing the waveform. */
export function kaynakSure(k: Klip, alim: (id: string) => Alim | undefined, tamponSure: (k: Klip) => Saniye | undefined): Saniye {
  if (k.davul) return k.kirpBas + 3600;
  // Each length comes from a file or a record: one beyond a day counts as unknown and the next is asked.
  const a = k.alimId ? alim(k.alimId) : undefined;
  return sureSinir(k.kaynakSure) ?? sureSinir(a?.sure) ?? sureSinir(tamponSure(k)) ?? k.kirpBas + k.dur;
}
