// Checks every stored record as it is read: one damaged record must neither hide the others nor
// break a screen. Fields of the wrong kind fall back to their defaults and the sound ones are kept;
// a project whose lines or identity cannot be read is handed on as a damaged project instead.
import type { Alim, AlimEtiketi, Oturma, Proje, Replik, Sahne } from '../../tipler/kayitlar';
import type { ProjeOzet } from './vt-ad';

/** A project record that cannot be opened; the list shows it with its raw record to export or delete. */
export interface BozukProje {
  /** the record's key as stored (may be of any key type) */
  anahtar: IDBValidKey;
  /** its name as text, for the list; "" when it has none */
  ad: string;
  /** the record as read */
  ham: unknown;
}

/** What one read of the project store yields. */
export interface ProjeOkuma {
  /** every readable project, repaired where a field was of the wrong kind */
  saglam: Proje[];
  /** every record that cannot be opened */
  bozuk: BozukProje[];
}

type Kayit = Record<string, unknown>;

function nesneMi(v: unknown): v is Kayit {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sayiMi(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function metinMi(v: unknown): v is string {
  return typeof v === 'string';
}

function metinYaNull(v: unknown): string | null {
  return metinMi(v) ? v : null;
}

/** A line of the script, or null when it carries no words to say. */
function replikDuzelt(ham: unknown, kullanilan: Set<string>, yeniId: () => string): Replik | null {
  if (!nesneMi(ham)) return null;
  const metin = metinMi(ham.metin) ? ham.metin : sayiMi(ham.metin) ? String(ham.metin) : '';
  if (!metin.trim()) return null;
  // Takes refer to the line by its id, so a readable one is kept; a missing or repeated one is replaced.
  let id = metinMi(ham.id) && ham.id ? ham.id : sayiMi(ham.id) ? String(ham.id) : '';
  if (!id || kullanilan.has(id)) id = yeniId();
  kullanilan.add(id);
  const r: Replik = {
    id,
    karakter: metinMi(ham.karakter) ? ham.karakter : '',
    metin,
    durum: ham.durum === 'alindi' ? 'alindi' : 'bekliyor',
  };
  if (sayiMi(ham.sahneBas) && ham.sahneBas >= 0) r.sahneBas = ham.sahneBas;
  return r;
}

function sahneDuzelt(ham: unknown): Sahne | null {
  if (!nesneMi(ham) || !metinMi(ham.ad) || (ham.tur !== 'video' && ham.tur !== 'ses')) return null;
  const s: Sahne = { ad: ham.ad, tur: ham.tur, boyut: sayiMi(ham.boyut) && ham.boyut >= 0 ? ham.boyut : 0 };
  if (sayiMi(ham.sure) && ham.sure > 0) s.sure = ham.sure;
  return s;
}

/** A record's name as text ("" when it has none readable). */
function adMetni(ham: unknown): string {
  const ad = nesneMi(ham) ? ham.ad : undefined;
  return metinMi(ad) ? ad : sayiMi(ad) ? String(ad) : '';
}

/** A project record made sound, or null when its identity or its lines are unreadable. */
export function projeDuzelt(ham: unknown, anahtar: IDBValidKey, yeniId: () => string): Proje | null {
  const kayit = nesneMi(ham) ? ham : null;
  if (!kayit || !metinMi(kayit.id) || !kayit.id || kayit.id !== anahtar || !Array.isArray(kayit.replikler)) return null;
  const ad = adMetni(kayit);
  const kullanilan = new Set<string>();
  const replikler: Replik[] = [];
  for (const r of kayit.replikler as unknown[]) {
    const s = replikDuzelt(r, kullanilan, yeniId);
    if (s) replikler.push(s);
  }
  const p: Proje = {
    ...kayit,
    id: kayit.id,
    ad: ad.trim() ? ad : 'Adsız proje',
    olusturma: sayiMi(kayit.olusturma) ? kayit.olusturma : sayiMi(kayit.guncelleme) ? kayit.guncelleme : 0,
    replikler,
    alimSayisi: sayiMi(kayit.alimSayisi) && kayit.alimSayisi >= 0 ? Math.floor(kayit.alimSayisi) : 0,
  };
  if (!sayiMi(kayit.guncelleme)) delete p.guncelleme;
  if (!metinMi(kayit.filtre)) delete p.filtre;
  if (kayit.sahne !== undefined) p.sahne = sahneDuzelt(kayit.sahne);
  // Only a real time sends a project to the trash: anything else would be swept away for good.
  if (!sayiMi(kayit.silindi)) delete p.silindi;
  if (kayit.miks !== undefined && !nesneMi(kayit.miks)) delete p.miks;
  return p;
}

/** Splits what the project store holds into readable and damaged projects. */
/** The list's read: summaries of the readable projects and the damaged records. */
export interface OzetOkuma {
  ozetler: ProjeOzet[];
  bozuk: BozukProje[];
}

/** A project's summary as the list shows it. */
export function ozetYap(p: Proje): ProjeOzet {
  let alinan = 0;
  for (const r of p.replikler) if (r.durum === 'alindi') alinan++;
  const o: ProjeOzet = { id: p.id, ad: p.ad, olusturma: p.olusturma, alimSayisi: p.alimSayisi, alinan, toplam: p.replikler.length };
  if (sayiMi(p.guncelleme)) o.guncelleme = p.guncelleme;
  if (sayiMi(p.silindi)) o.silindi = p.silindi;
  return o;
}

/** A stored summary, or null when any part of it is unreadable (the project is then read whole). */
export function ozetDuzelt(ham: unknown): ProjeOzet | null {
  if (!nesneMi(ham) || !metinMi(ham.id) || !metinMi(ham.ad) || !sayiMi(ham.olusturma)) return null;
  for (const ad of ['alimSayisi', 'alinan', 'toplam'] as const) if (!sayiMi(ham[ad]) || ham[ad] < 0) return null;
  for (const ad of ['guncelleme', 'silindi'] as const) if (ham[ad] !== undefined && !sayiMi(ham[ad])) return null;
  return ham as unknown as ProjeOzet;
}

export function projeleriAyir(kayitlar: readonly unknown[], anahtarlar: readonly IDBValidKey[], yeniId: () => string): ProjeOkuma {
  const okuma: ProjeOkuma = { saglam: [], bozuk: [] };
  kayitlar.forEach((ham, i) => {
    const anahtar = anahtarlar[i] ?? '';
    const p = projeDuzelt(ham, anahtar, yeniId);
    if (p) okuma.saglam.push(p);
    else okuma.bozuk.push({ anahtar, ad: adMetni(ham), ham });
  });
  return okuma;
}

const ETIKETLER: readonly AlimEtiketi[] = ['', 'sahne', 'temiz', 'kurtarıldı', 'mikser', 'oturtuldu'];
const OTURMA_DURUMLARI: readonly Oturma['durum'][] = ['tamam', 'guvensiz', 'rehberSessiz', 'alimSessiz', 'uzun'];

/** A stored measurement against the scene made sound, or nothing: only finite numbers are kept. */
function oturmaDuzelt(ham: unknown): Oturma | null {
  if (!nesneMi(ham) || !OTURMA_DURUMLARI.includes(ham.durum as Oturma['durum']) || !metinMi(ham.damga)) return null;
  const o: Oturma = { durum: ham.durum as Oturma['durum'], damga: ham.damga };
  for (const ad of ['bas', 'son', 'enKotu', 'oran', 'guven', 'fazla'] as const) if (sayiMi(ham[ad])) o[ad] = ham[ad];
  return o;
}
const DALGA_BOY = 40;

/** A take record made sound, or null when it has no identity, number or audio to keep. */
export function alimDuzelt(ham: unknown, projeId: string): Alim | null {
  if (!nesneMi(ham) || !metinMi(ham.id) || !ham.id) return null;
  if (!(typeof Blob !== 'undefined' && ham.wav instanceof Blob)) return null;
  if (!sayiMi(ham.no) || !Number.isInteger(ham.no) || ham.no < 1) return null;
  const dalgaHam = Array.isArray(ham.dalga) ? (ham.dalga as unknown[]) : [];
  const dalga = Array.from({ length: DALGA_BOY }, (_, i) => {
    const v = dalgaHam[i];
    return sayiMi(v) ? Math.min(1, Math.max(0, v)) : 0;
  });
  const kirpHam = ham.kirp;
  const kirp =
    nesneMi(kirpHam) && sayiMi(kirpHam.bas) && sayiMi(kirpHam.son) && kirpHam.bas >= 0 && kirpHam.bas < kirpHam.son
      ? { bas: kirpHam.bas, son: kirpHam.son }
      : null;
  const tepe = ham.tepeDb;
  return {
    id: ham.id,
    projeId,
    replikId: metinMi(ham.replikId) ? ham.replikId : sayiMi(ham.replikId) ? String(ham.replikId) : null,
    no: ham.no,
    tarih: sayiMi(ham.tarih) ? ham.tarih : 0,
    sure: sayiMi(ham.sure) && ham.sure >= 0 ? ham.sure : 0,
    oran: sayiMi(ham.oran) && ham.oran > 0 ? ham.oran : 48000,
    // Silence is stored as minus infinity, so that one non-finite value is kept.
    tepeDb: sayiMi(tepe) || tepe === -Infinity ? tepe : -Infinity,
    lufs: sayiMi(ham.lufs) || ham.lufs === -Infinity ? ham.lufs : null,
    yildiz: ham.yildiz === 1 ? 1 : 0,
    dalga,
    etiket: ETIKETLER.includes(ham.etiket as AlimEtiketi) ? (ham.etiket as AlimEtiketi) : '',
    kaynakId: metinYaNull(ham.kaynakId),
    kirp,
    sahneGrup: metinYaNull(ham.sahneGrup),
    sahneSira: sayiMi(ham.sahneSira) && Number.isInteger(ham.sahneSira) && ham.sahneSira >= 0 ? ham.sahneSira : null,
    sahneAn: sayiMi(ham.sahneAn) ? ham.sahneAn : null,
    // Absent when none was reported; a latency is under a second.
    ...(sayiMi(ham.girisGecikme) && ham.girisGecikme >= 0 && ham.girisGecikme < 1 ? { girisGecikme: ham.girisGecikme } : {}),
    ...((o) => (o ? { oturma: o } : {}))(oturmaDuzelt(ham.oturma)),
    wav: ham.wav,
  };
}
