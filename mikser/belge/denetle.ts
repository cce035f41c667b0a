// Checks a mix document read from storage. It comes from outside (an older release, a damaged record, a
// hand-edited file), so nothing in it is trusted: members of the wrong kind fall back to their defaults,
// entries that cannot be read are left out, and positions the mix cannot hold are pulled back to its real
// extent. Every correction is counted, so that the opening can say so once. An absent optional member is
// no damage: older documents lack some.
import { esitle, kirpliSure, otomatikDiz, videoYeri, yeniMaster } from './dizim';
import { EF_GRUPLARI, SES_HAZIR, efTamam, varsayilanEf } from './ef';
import { MASTER_HAZIR } from './master-hazir';
import { enBuyukler } from './olcu';
import { GAP, PXSN_EN_AZ, PXSN_EN_COK, VARSAYILAN_PXSN } from './sabit';
import { EN_UZUN_SURE, KONUM_PAYI, sureSinir } from './sinir';
import type { Alim, DizAraclari, Ef, Iz, Klip, Master, Miks, MiksProje, Saniye } from './tur';

type Kayit = Record<string, unknown>;

const nesneMi = (v: unknown): v is Kayit => typeof v === 'object' && v !== null && !Array.isArray(v);
const sayiMi = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const metinMi = (v: unknown): v is string => typeof v === 'string';
const dogruMu = (v: unknown): v is boolean => typeof v === 'boolean';

/** Points a waveform summary keeps; a longer one is reduced to this many, each the largest of its stretch. */
export const DALGA_EN_COK = 2000;

/** What one check has met so far. */
interface Denetim {
  /** corrections counted */
  n: number;
  /** identifiers already given, tracks and clips apart */
  izIdleri: Set<string>;
  klipIdleri: Set<string>;
  ar: DizAraclari;
  alim: (id: string) => Alim | undefined;
}

/** A number within [en, ek]: one outside is pulled to the nearer bound, anything else gives the default; absent gives it uncounted. */
function sayi(d: Denetim, v: unknown, en: number, ek: number, varsayilan: number): number {
  if (sayiMi(v)) {
    const x = Math.min(ek, Math.max(en, v));
    if (x !== v) d.n++;
    return x;
  }
  if (v !== undefined) d.n++;
  return varsayilan;
}

/** Copies an optional member when it is of the right kind; a present one of the wrong kind is left out and counted. */
function istege<T extends object, K extends keyof T>(d: Denetim, hedef: T, ad: K, v: unknown, uygun: (v: unknown) => v is T[K]): void {
  if (uygun(v)) hedef[ad] = v;
  else if (v !== undefined) d.n++;
}

/** An identifier not given before in this document, else a new one (counted). */
function kimlik(d: Denetim, v: unknown, verilen: Set<string>): string {
  let id = metinMi(v) && v ? v : '';
  if (!id || verilen.has(id)) {
    d.n++;
    id = d.ar.yeniId();
  }
  verilen.add(id);
  return id;
}

/** A waveform summary: numbers within 0..1, at most DALGA_EN_COK of them; anything else is none. */
function dalgaDenetle(d: Denetim, v: unknown): number[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) {
    d.n++;
    return null;
  }
  let bozuk = false;
  let dalga = (v as unknown[]).map((x) => {
    if (sayiMi(x) && x >= 0 && x <= 1) return x;
    bozuk = true;
    return sayiMi(x) ? Math.min(1, Math.max(0, x)) : 0;
  });
  if (dalga.length > DALGA_EN_COK) {
    bozuk = true;
    dalga = enBuyukler(dalga, DALGA_EN_COK);
  }
  if (bozuk) d.n++;
  return dalga;
}

/** The source kept from before processing, or none when it cannot be read. */
function orijinalDenetle(d: Denetim, v: unknown): Klip['orijinal'] {
  if (v === undefined) return undefined;
  const dur = nesneMi(v) ? sureSinir(v.dur) : undefined;
  if (!nesneMi(v) || !dur || !sayiMi(v.kirpBas) || v.kirpBas < 0 || !(metinMi(v.alimId) || metinMi(v.medyaId))) {
    d.n++;
    return undefined;
  }
  const o: NonNullable<Klip['orijinal']> = { kirpBas: v.kirpBas, dur, dalga: dalgaDenetle(d, v.dalga) };
  istege(d, o, 'alimId', v.alimId, metinMi);
  istege(d, o, 'medyaId', v.medyaId, metinMi);
  istege(d, o, 'kaynakSure', v.kaynakSure, (x): x is Saniye => sureSinir(x) !== undefined);
  return o;
}

/** A clip made sound, or null (counted) when it has no source or no length to play. Its start is left
 *  to the extent check when it is not a number at or after 0: an unknown start reads as +Infinity there. */
function klipDenetle(d: Denetim, ham: unknown): Klip | null {
  if (!nesneMi(ham)) {
    d.n++;
    return null;
  }
  // Exactly one source, read in the order the players read them: drum, take, media.
  const kaynak = ham.davul === true ? 'davul' : (['alimId', 'medyaId'] as const).find((u) => metinMi(ham[u]) && ham[u]);
  const fazla = (['davul', 'alimId', 'medyaId'] as const).filter((u) => ham[u] !== undefined && ham[u] !== null && ham[u] !== false && u !== kaynak);
  if (fazla.length) d.n++;
  if (!kaynak) return null;
  const bas = typeof ham.bas === 'number' && !Number.isNaN(ham.bas) ? ham.bas : Infinity;
  if (bas < 0) d.n++;
  const kirpBas = sayi(d, ham.kirpBas, 0, EN_UZUN_SURE, 0);
  const k: Klip = { id: kimlik(d, ham.id, d.klipIdleri), bas: Math.max(0, bas), kirpBas, dur: 0, kazanc: sayi(d, ham.kazanc, -24, 24, 0), ad: '', dalga: dalgaDenetle(d, ham.dalga), renk: null };
  if (kaynak === 'davul') k.davul = true;
  else k[kaynak] = ham[kaynak] as string;
  istege(d, k, 'kaynakSure', ham.kaynakSure, (x): x is Saniye => sureSinir(x) !== undefined);
  if (metinMi(ham.ad)) k.ad = ham.ad;
  else if (ham.ad !== undefined) d.n++;
  if (ham.renk !== undefined && ham.renk !== null) d.n++;
  // A length that cannot be played is taken from the source: the take's used part, else the rest of the source.
  const dur = sureSinir(ham.dur);
  if (dur) k.dur = dur;
  else {
    d.n++;
    const a = k.alimId ? d.alim(k.alimId) : undefined;
    const yedek = (a ? kirpliSure(a) : 0) || sureSinir((k.kaynakSure ?? 0) - kirpBas);
    if (!yedek) return null;
    k.dur = yedek;
  }
  // Fades act up to half the clip each; a stored one longer than that is cut to it.
  for (const u of ['fi', 'fo'] as const) {
    const v = ham[u];
    if (v === undefined) continue;
    if (!sayiMi(v) || v < 0) d.n++;
    else {
      k[u] = Math.min(v, k.dur / 2);
      if (k[u] !== v) d.n++;
    }
  }
  istege(d, k, 'elle', ham.elle, dogruMu);
  istege(d, k, 'mikserde', ham.mikserde, dogruMu);
  const orijinal = orijinalDenetle(d, ham.orijinal);
  if (orijinal) k.orijinal = orijinal;
  if (Array.isArray(ham.islemler)) {
    k.islemler = (ham.islemler as unknown[]).filter(metinMi);
    if (k.islemler.length !== ham.islemler.length) d.n++;
  } else if (ham.islemler !== undefined) d.n++;
  return k;
}

/** An effect record made sound: groups and values of the wrong kind from the defaults, an unknown preset named by what is switched on. */
function efDenetle(d: Denetim, ham: unknown): Ef {
  if (ham === undefined || ham === null) return varsayilanEf();
  if (!nesneMi(ham)) {
    d.n++;
    return varsayilanEf();
  }
  const ef = varsayilanEf();
  for (const g of EF_GRUPLARI) {
    const grup = ham[g];
    if (grup === undefined || grup === null) continue;
    if (!nesneMi(grup)) {
      d.n++;
      continue;
    }
    const hedef = ef[g] as unknown as Kayit;
    for (const [u, varsayilan] of Object.entries(hedef)) {
      const v = grup[u];
      if (v === undefined) continue;
      if (typeof v === typeof varsayilan && (typeof v !== 'number' || Number.isFinite(v))) hedef[u] = v;
      else d.n++;
    }
  }
  const hazir = ham.hazir;
  if (metinMi(hazir) && (hazir === 'ozel' || SES_HAZIR.some((h) => h.anahtar === hazir))) ef.hazir = hazir;
  else {
    if (hazir !== undefined && hazir !== '') d.n++;
    ef.hazir = '';
  }
  return efTamam(ef);
}

/** One voice of a drum pattern: sixteen steps of "0" and "1". */
const DESEN = /^[01]{16}$/;

/** A track made sound, or null (counted) when it is not a record at all. */
function izDenetle(d: Denetim, ham: unknown, sira: number): Iz | null {
  if (!nesneMi(ham)) {
    d.n++;
    return null;
  }
  const id = kimlik(d, ham.id, d.izIdleri);
  let ad = `İz ${sira + 1}`;
  if (metinMi(ham.ad)) ad = ham.ad;
  else if (ham.ad !== undefined) d.n++;
  let renk: string;
  if (metinMi(ham.renk) && /^#[0-9a-f]{6}$/i.test(ham.renk)) renk = ham.renk;
  else {
    if (ham.renk !== undefined) d.n++;
    renk = d.ar.karakterRengi(ad);
  }
  const iz: Iz = {
    id,
    ad,
    renk,
    vol: sayi(d, ham.vol, 0, 1.5, 1),
    pan: sayi(d, ham.pan, -1, 1, 0),
    sessiz: false,
    solo: false,
    ef: efDenetle(d, ham.ef),
    klipler: [],
  };
  istege(d, iz, 'sessiz', ham.sessiz, dogruMu);
  istege(d, iz, 'solo', ham.solo, dogruMu);
  if (Array.isArray(ham.klipler)) {
    for (const k of ham.klipler as unknown[]) {
      const temiz = klipDenetle(d, k);
      if (temiz) iz.klipler.push(temiz);
    }
  } else if (ham.klipler !== undefined) d.n++;
  istege(d, iz, 'duck', ham.duck, dogruMu);
  if (ham.duckDb !== undefined) iz.duckDb = sayi(d, ham.duckDb, -60, 0, -12);
  istege(d, iz, 'mikserIzi', ham.mikserIzi, dogruMu);
  istege(d, iz, 'tur', ham.tur, (x): x is string => x === 'davul');
  istege(d, iz, 'ritim', ham.ritim, metinMi);
  if (ham.swing !== undefined) iz.swing = sayi(d, ham.swing, 0, 1, 0);
  if (nesneMi(ham.desen)) {
    iz.desen = {};
    for (const [ses, v] of Object.entries(ham.desen)) {
      if (metinMi(v) && DESEN.test(v)) iz.desen[ses] = v;
      else d.n++;
    }
  } else if (ham.desen !== undefined) d.n++;
  return iz;
}

/** The master made sound; an unknown mastering preset is "Kapalı", as playback already takes it. */
function masterDenetle(d: Denetim, ham: unknown): Master {
  if (ham === undefined || ham === null) return yeniMaster('yok');
  if (!nesneMi(ham)) {
    d.n++;
    return yeniMaster('yok');
  }
  const m: Master = { vol: sayi(d, ham.vol, 0, 1.5, 1), tavan: sayi(d, ham.tavan, -6, 0, -1), hazir: 'yok' };
  istege(d, m, 'limiter', ham.limiter, dogruMu);
  const hazir = ham.hazir;
  if (metinMi(hazir) && MASTER_HAZIR.some((h) => h.anahtar === hazir)) m.hazir = hazir;
  else if (hazir !== undefined && hazir !== '') d.n++;
  return m;
}

/** What checking a stored document gives: the document, how many corrections it took, and whether it had a list of tracks at all. */
export interface Denetlenmis {
  miks: Miks;
  duzeltilen: number;
  izlerVar: boolean;
}

/** Checks a document read from storage; `alimlar` are the project's takes (a clip without a length takes its take's). */
export function belgeDenetle(ham: unknown, ar: DizAraclari, alimlar: readonly Alim[]): Denetlenmis | null {
  if (!nesneMi(ham)) return null;
  const indeks = new Map(alimlar.map((a) => [a.id, a]));
  const d: Denetim = { n: 0, izIdleri: new Set(), klipIdleri: new Set(), ar, alim: (id) => indeks.get(id) };
  // Members this release does not know are kept as they were, for the release that wrote them.
  const m: Miks = { ...(ham as object), izler: [], master: masterDenetle(d, ham.master) } as Miks;
  const izlerVar = Array.isArray(ham.izler);
  if (izlerVar) {
    (ham.izler as unknown[]).forEach((h, i) => {
      const iz = izDenetle(d, h, i);
      if (iz) m.izler.push(iz);
    });
  } else if (ham.izler !== undefined) d.n++;
  if (ham.sahneSes !== undefined) m.sahneSes = sayi(d, ham.sahneSes, 0, 1.5, 0);
  if (Array.isArray(ham.cikarilan)) {
    m.cikarilan = (ham.cikarilan as unknown[]).filter(metinMi);
    if (m.cikarilan.length !== ham.cikarilan.length) d.n++;
  } else if (ham.cikarilan !== undefined) {
    delete m.cikarilan;
    d.n++;
  }
  if (ham.bpm !== undefined && ham.bpm !== null) m.bpm = sayiMi(ham.bpm) ? sayi(d, ham.bpm, 40, 220, 120) : (d.n++, null);
  for (const u of ['metronom', 'onSayim', 'izgara', 'videoGizli'] as const) {
    delete m[u];
    istege(d, m, u, ham[u], dogruMu);
  }
  delete m.videoBoy;
  istege(d, m, 'videoBoy', ham.videoBoy, (x): x is number => sayiMi(x) && x > 0 && x <= 10000);
  if (ham.pxSn !== undefined) m.pxSn = sayiMi(ham.pxSn) && ham.pxSn > 0 ? sayi(d, ham.pxSn, PXSN_EN_AZ, PXSN_EN_COK, VARSAYILAN_PXSN) : (d.n++, VARSAYILAN_PXSN);
  return { miks: m, duzeltilen: d.n, izlerVar };
}

/** The end of what the project really holds, without the clips: the scene's known length, every take laid
 *  end to end, and every take at its scene moment. */
export function gercekUzunluk(p: MiksProje, alimlar: readonly Alim[]): Saniye {
  let ard = 0;
  let son = sureSinir(p.sahne?.sure) ?? 0;
  for (const a of alimlar) {
    const dur = kirpliSure(a);
    ard += dur + GAP;
    son = Math.max(son, (videoYeri(p, a) ?? 0) + dur);
  }
  return Math.min(EN_UZUN_SURE, Math.max(son, ard));
}

/** Pulls clips the mix cannot hold back to its real extent; answers how many moved. In order of start, a
 *  clip may begin up to KONUM_PAYI after the end of what lies before it (the project's real length, the
 *  clips before); one further out, or of no known start, starts at that end. Nothing ends beyond a day. */
export function konumSinirla(m: Miks, p: MiksProje, alimlar: readonly Alim[]): number {
  const klipler = m.izler.flatMap((iz) => iz.klipler).sort((a, b) => a.bas - b.bas);
  let son = gercekUzunluk(p, alimlar);
  let n = 0;
  for (const k of klipler) {
    let bas = k.bas <= son + KONUM_PAYI ? k.bas : son;
    bas = Math.max(0, Math.min(bas, EN_UZUN_SURE - k.dur));
    if (bas !== k.bas) {
      k.bas = bas;
      n++;
    }
    son = Math.max(son, bas + k.dur);
  }
  return n;
}

/** What opening a project gives: its document, the clips added for new takes, and the corrections the stored document needed. */
export interface Acilis {
  miks: Miks;
  eklenen: number;
  duzeltilen: number;
}

/** The document a project opens with: the stored one checked and brought up to date with the takes, or a
 *  new arrangement; positions it cannot hold are pulled back last, new clips included. */
export function acilisBelgesi(ar: DizAraclari, p: MiksProje, alimlar: readonly Alim[]): Acilis {
  const ham: unknown = p.miks;
  const denetim = belgeDenetle(ham, ar, alimlar);
  if (!denetim?.izlerVar) {
    // Without a list of tracks there is nothing to bring up to date: a new arrangement, with the members the stored document did have.
    const miks = otomatikDiz(ar, p, alimlar);
    if (denetim) for (const u of Object.keys(ham as object)) if (u !== 'izler' && u in denetim.miks) (miks as unknown as Kayit)[u] = (denetim.miks as unknown as Kayit)[u];
    return { miks, eklenen: 0, duzeltilen: (denetim?.duzeltilen ?? 0) + konumSinirla(miks, p, alimlar) };
  }
  const miks = denetim.miks;
  // Pulled back before new clips are placed after the mix's end, and again for where those went.
  let duzeltilen = denetim.duzeltilen + konumSinirla(miks, p, alimlar);
  const eklenen = esitle(ar, p, miks, alimlar);
  duzeltilen += konumSinirla(miks, p, alimlar);
  return { miks, eklenen, duzeltilen };
}
