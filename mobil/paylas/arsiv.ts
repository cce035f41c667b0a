// The two archives of a project: the take archive (one numbered WAV per line, for anybody) and the
// desktop project (a folder the desktop studio opens: a ".qxs" document with relative WAV paths).
import { hece, KARAKTER_RENKLERI, karakterRengi, yeniId } from '../kabuk/giris';
import type { Saniye } from '../../tipler/birimler';
import { arsivYolu, dosyaAdi, yolParcasi } from './dosya-adi';
import type { Alim, Proje, Replik } from '../../tipler/kayitlar';
import { zipYap, type ZipGirdi } from './zip';

/** The export WAV of a take: the stored file, or the trimmed span encoded again. */
export type DisaWav = (a: Alim) => Promise<Blob>;

export const ALIM_YOK = 'Aktarılacak alım yok';

/** The best take of a line: the first starred one in list order, else the latest, else none. */
export function enIyiAlim(alimlar: readonly Alim[], replikId: string): Alim | null {
  let enSon: Alim | null = null;
  for (const a of alimlar) {
    if (a.replikId !== replikId) continue;
    if (a.yildiz) return a;
    if (!enSon || a.tarih > enSon.tarih) enSon = a;
  }
  return enSon;
}

/** The used length of a take: the trim span, else the whole recording. */
function kirpikSure(a: Alim): Saniye {
  return a.kirp ? a.kirp.son - a.kirp.bas : a.sure;
}

/** Takes without a line, and takes whose line is gone: both are exported as free takes, never dropped. */
function serbestler(p: Proje, alimlar: readonly Alim[]): Alim[] {
  const idler = new Set(p.replikler.map((r) => r.id));
  return alimlar.filter((a) => !a.replikId || !idler.has(a.replikId));
}

const artan = (a: Alim, b: Alim) => a.no - b.no;

/** The time of an archive's own files: its latest take's, so that the same takes give the same bytes. */
function enSonZaman(alimlar: readonly Alim[]): number | undefined {
  let son: number | undefined;
  for (const a of alimlar) if (Number.isFinite(a.tarih) && (son === undefined || a.tarih > son)) son = a.tarih;
  return son;
}

// ---- Take archive ----

/** "{NNN}_{karakter}_{söz}.wav": the line's number, its cleaned character and its first four words. */
export function replikDosyaAdi(r: Replik, konum: number): string {
  const soz = r.metin.trim().split(/\s+/u).slice(0, 4).join(' ');
  return `${String(konum + 1).padStart(3, '0')}_${dosyaAdi(r.karakter || 'replik')}_${dosyaAdi(soz, '.wav')}`;
}

/** A table cell: a tab or line break inside it would break the table's rows and columns. */
function hucre(metin: string): string {
  return metin.replace(/[\t\r\n]+/g, ' ');
}

/** What the take archive holds: each entry with its take, in order, and the table of lines (null without lines). */
export function wavPlani(p: Proje, alimlar: readonly Alim[]): { girdiler: { ad: string; alim: Alim }[]; tablo: string | null } {
  const girdiler: { ad: string; alim: Alim }[] = [];
  const satirlar = ['No\tKarakter\tReplik\tDosya'];
  p.replikler.forEach((r, i) => {
    const enIyi = enIyiAlim(alimlar, r.id);
    const ad = arsivYolu(replikDosyaAdi(r, i));
    satirlar.push(`${i + 1}\t${hucre(r.karakter)}\t${hucre(r.metin)}\t${enIyi ? ad : '(alım yok)'}`);
    if (enIyi) girdiler.push({ ad, alim: enIyi });
  });
  const kullanilan = new Set<string>();
  for (const a of serbestler(p, alimlar)) {
    // A take orphaned from a deleted line may carry the number of a free take; neither may overwrite the other.
    const kok = `alim_${String(a.no).padStart(2, '0')}`;
    let ad = arsivYolu('serbest', `${kok}.wav`);
    for (let k = 2; kullanilan.has(ad); k++) ad = arsivYolu('serbest', `${kok}_${k}.wav`);
    kullanilan.add(ad);
    girdiler.push({ ad, alim: a });
  }
  return { girdiler, tablo: p.replikler.length ? satirlar.join('\n') : null };
}

/** The take archive: the best take of every line, the free takes and "replikler.txt". */
export async function wavZip(p: Proje, alimlar: readonly Alim[], disaWav: DisaWav): Promise<Blob> {
  const { girdiler, tablo } = wavPlani(p, alimlar);
  if (!girdiler.length) throw new Error(ALIM_YOK);
  const zip: ZipGirdi[] = [];
  // One after another: a trimmed take is decoded and encoded again, and two at once would double the memory.
  for (const g of girdiler) zip.push({ ad: g.ad, veri: await disaWav(g.alim), zaman: g.alim.tarih });
  if (tablo !== null) zip.push({ ad: 'replikler.txt', veri: new TextEncoder().encode(tablo), zaman: enSonZaman(girdiler.map((g) => g.alim)) });
  return zipYap(zip);
}

// ---- Desktop project ----

interface Klip {
  id: string;
  dosya: string;
  bas: Saniye;
  kaynakBas: Saniye;
  sure: Saniye;
  kazanc: number;
  girisSol: Saniye;
  cikisSol: Saniye;
  ad: string;
  sessiz: boolean;
  alimGrubu?: string;
  alimNo?: number;
}

interface GrupAlimi {
  grup: string;
  no: number;
  dosya: string;
  t0: Saniye;
  ad: string;
  tarih: number;
  yildiz: 0 | 3;
  kamera: null;
}

interface Iz {
  id: string;
  ad: string;
  renk: string;
  karakter: string | null;
  klipler: Klip[];
  alimlar: GrupAlimi[];
  efektler: never[];
}

/** The project document of the desktop studio; member order is the written order. */
export interface MasaustuBelgesi {
  surum: 1;
  ad: string;
  oran: number;
  olusturma?: number;
  izler: Iz[];
  replikler: { id: string; bas: Saniye; son: Saniye; karakter: string; metin: string; not: ''; durum: 'alindi' | 'bekliyor' }[];
  karakterler: { ad: string; renk: string }[];
  imlec: 0;
  kaynak: 'korubel-studyo-mobil';
}

const ILK_BOSLUK = 0.5;
const ARA = 0.6;
const SOL = 0.005;
const SES_1 = 'Ses 1';
const SERBEST_IZ = 'Serbest kayıt';

/** The document and the WAV files it names (relative path → take), in the document's order. */
export function masaustuBelgesi(p: Proje, alimlar: readonly Alim[], idYap: () => string = yeniId): { belge: MasaustuBelgesi; dosyalar: { yol: string; alim: Alim }[] } {
  const izler = new Map<string, Iz>();
  const iz = (ad: string, karakter: string | null): Iz => {
    let i = izler.get(ad);
    if (!i) {
      const renk = ad === SES_1 && karakter === null ? (KARAKTER_RENKLERI[0] as string) : karakterRengi(ad);
      i = { id: idYap(), ad, renk, karakter, klipler: [], alimlar: [], efektler: [] };
      izler.set(ad, i);
    }
    return i;
  };
  const dosyalar: { yol: string; alim: Alim }[] = [];
  const yollar = new Set<string>();
  const dosyaEkle = (ek: string, a: Alim): string => {
    // The stored id is cleaned like a name; two ids that clean alike must not share one file.
    const kok = `${dosyaAdi(ek)}-${dosyaAdi(a.id)}`;
    let yol = arsivYolu('ses', `${kok}.wav`);
    for (let k = 2; yollar.has(yol); k++) yol = arsivYolu('ses', `${kok}_${k}.wav`);
    yollar.add(yol);
    dosyalar.push({ yol, alim: a });
    return yol;
  };
  const klip = (a: Alim, yol: string, bas: Saniye, ad: string): Klip => ({
    id: idYap(),
    dosya: yol,
    bas,
    kaynakBas: a.kirp ? a.kirp.bas : 0,
    sure: kirpikSure(a),
    kazanc: 0,
    girisSol: SOL,
    cikisSol: SOL,
    ad,
    sessiz: false,
  });
  const replikler: MasaustuBelgesi['replikler'] = [];
  const karakterler: MasaustuBelgesi['karakterler'] = [];
  // The cursor, and the latest end so far: a line marked in the scene starts at its moment, as the mixer
  // places it, unless that lies before the latest end; then it follows like an unmarked line.
  let t = ILK_BOSLUK;
  let sonBitis = -Infinity;
  for (const r of p.replikler) {
    const kendi = alimlar.filter((a) => a.replikId === r.id).sort(artan);
    const enIyi = enIyiAlim(alimlar, r.id);
    const slot = Math.max(enIyi ? kirpikSure(enIyi) : 0, hece(r.metin) / 5, 1);
    const an = r.sahneBas;
    const bas = an !== undefined && Number.isFinite(an) && an >= 0 && an >= sonBitis ? an : t;
    sonBitis = bas + slot;
    replikler.push({ id: r.id, bas, son: bas + slot, karakter: r.karakter, metin: r.metin, not: '', durum: kendi.length ? 'alindi' : 'bekliyor' });
    if (r.karakter && !karakterler.some((k) => k.ad === r.karakter)) karakterler.push({ ad: r.karakter, renk: karakterRengi(r.karakter) });
    if (kendi.length) {
      const hedef = iz(r.karakter || SES_1, r.karakter || null);
      for (const a of kendi) {
        const yol = dosyaEkle(r.karakter || 'replik', a);
        hedef.alimlar.push({ grup: r.id, no: a.no, dosya: yol, t0: bas, ad: `Alım ${a.no}`, tarih: a.tarih, yildiz: a.yildiz ? 3 : 0, kamera: null });
        if (a === enIyi) hedef.klipler.push({ ...klip(a, yol, bas, `${r.karakter || 'Replik'} · alım ${a.no}`), alimGrubu: r.id, alimNo: a.no });
      }
    }
    // Summed as before, so a project without marks writes the very same digits.
    t = bas + (slot + ARA);
  }
  const serbest = serbestler(p, alimlar).sort(artan);
  if (serbest.length) {
    const hedef = iz(SERBEST_IZ, null);
    hedef.karakter = null;
    for (const a of serbest) {
      hedef.klipler.push(klip(a, dosyaEkle('serbest', a), t, `Serbest · alım ${a.no}`));
      t += kirpikSure(a) + ARA;
    }
  }
  const belge: MasaustuBelgesi = {
    surum: 1,
    ad: p.ad,
    oran: alimlar[0]?.oran ?? 48000,
    // Left out when the record lacks it (null means the same as missing).
    ...(p.olusturma != null ? { olusturma: p.olusturma } : {}),
    izler: [...izler.values()],
    replikler,
    karakterler,
    imlec: 0,
    kaynak: 'korubel-studyo-mobil',
  };
  return { belge, dosyalar };
}

/** The document's text: one space per level, members in order, letters unescaped, missing members left out. */
export function belgeMetni(belge: MasaustuBelgesi): string {
  return JSON.stringify(belge, null, 1);
}

/** The desktop project: "{P}/{P}.qxs" first, then every take's stored WAV under "{P}/ses/". */
export async function masaustuZip(p: Proje, alimlar: readonly Alim[], idYap: () => string = yeniId): Promise<Blob> {
  const { belge, dosyalar } = masaustuBelgesi(p, alimlar, idYap);
  if (!dosyalar.length) throw new Error(ALIM_YOK);
  // A whole name, since the document's name follows it: "CON" gives "_CON/_CON.qxs", ".." gives "adsiz/adsiz.qxs".
  const kok = yolParcasi(dosyaAdi(p.ad));
  return zipYap([
    { ad: arsivYolu(kok, `${kok}.qxs`), veri: new TextEncoder().encode(belgeMetni(belge)), zaman: enSonZaman(dosyalar.map((d) => d.alim)) },
    // Trimmed takes too go whole: the clip's `kaynakBas` and `sure` carry the trim, so the desktop can widen it.
    // The document's paths are already made of whole names.
    ...dosyalar.map((d) => ({ ad: `${kok}/${d.yol}`, veri: d.alim.wav, zaman: d.alim.tarih })),
  ]);
}
