// Script parser: turns a script file or pasted text (plain, SRT, WebVTT, ASS/SSA) into lines.
// The result is speaker and words only; a timed file's cue starts are kept beside it, one per line,
// for the caller to offer as the lines' scene moments.
// It reads line by line and can stop between lines, so a huge file is parsed in slices that leave
// the screen free to draw a progress bar.
import { adCoz, adSinirla, type CozulenReplik } from './ad-coz';

export type { CozulenReplik };

/** Field list of a Dialogue line when no Format line came before it. */
const ASS_ALANLAR: readonly string[] = [
  'layer', 'start', 'end', 'style', 'name', 'marginl', 'marginr', 'marginv', 'effect', 'text',
];

/** A parse that runs in steps. */
export interface BetikCozucu {
  /** reads on for about `butce` ms; answers true once the whole text is read */
  adim(butce: number): boolean;
  /** the share of the text read so far, 0..1 */
  ilerleme(): number;
  /** the lines found so far (all of them once `adim` said true) */
  sonuc(): CozulenReplik[];
  /** beside `sonuc`, position by position: the start of the cue each line came from, in seconds; null for plain text or an unreadable time */
  baslar(): (number | null)[];
}

type Bicim = 'ass' | 'altyazi' | 'duz';

/** Starts a stepwise parse; the file name only tells ASS/SSA by its extension. */
export function betikCozucu(metin: string, ad = ''): BetikCozucu {
  const nokta = ad.lastIndexOf('.');
  const uzanti = (nokta < 0 ? ad : ad.slice(nokta + 1)).toLowerCase();
  const govde = metin.charCodeAt(0) === 0xfeff ? metin.slice(1) : metin;
  // Carriage returns are dropped line by line below; "\r\n[Script Info]" holds "\n[Script Info]" too.
  const bicim: Bicim =
    uzanti === 'ass' || uzanti === 'ssa' || govde.startsWith('[Script Info]') || govde.startsWith('\r[Script Info]') || govde.includes('\n[Script Info]')
      ? 'ass'
      : govde.includes('-->')
        ? 'altyazi'
        : 'duz';

  const sonuc: CozulenReplik[] = [];
  const baslar: (number | null)[] = [];
  const ekle = (r: CozulenReplik, bas: number | null) => {
    if (r.metin === '') return;
    sonuc.push(r);
    baslar.push(bas);
  };
  let konum = 0;
  let alanlar = ASS_ALANLAR;
  let blok: string[] = [];

  const satirOku = (satir: string) => {
    if (bicim === 'duz') {
      const kirpik = satir.trim();
      if (kirpik !== '') ekle(adCoz(kirpik), null);
    } else if (bicim === 'ass') {
      alanlar = assSatiri(satir, alanlar, ekle);
    } else if (satir.trim() === '') {
      // A blank (or blanks-only) line ends a cue.
      if (blok.length) altyaziBlogu(blok, ekle);
      blok = [];
    } else blok.push(satir);
  };

  return {
    adim(butce) {
      const bitis = performance.now() + butce;
      while (konum <= govde.length) {
        for (let n = 0; n < 256 && konum <= govde.length; n++) {
          let son = govde.indexOf('\n', konum);
          if (son < 0) son = govde.length;
          let satir = govde.slice(konum, son);
          if (satir.includes('\r')) satir = satir.replace(/\r/g, '');
          konum = son + 1;
          satirOku(satir);
        }
        if (performance.now() >= bitis) break;
      }
      if (konum <= govde.length) return false;
      if (blok.length) altyaziBlogu(blok, ekle);
      blok = [];
      return true;
    },
    ilerleme: () => (govde.length ? Math.min(1, konum / govde.length) : 1),
    sonuc: () => sonuc,
    baslar: () => baslar,
  };
}

/** The longest line a script may bring in: one of megabytes would stall every screen that draws or measures it. */
export const EN_UZUN_REPLIK = 10_000;

/** The first line longer than EN_UZUN_REPLIK characters (code points), numbered from 1, with its length; null when all fit. */
export function uzunReplik(liste: readonly CozulenReplik[]): { no: number; uzunluk: number } | null {
  for (let i = 0; i < liste.length; i++) {
    const metin = (liste[i] as CozulenReplik).metin;
    // A string has at least as many units as characters: only a long one is counted.
    if (metin.length <= EN_UZUN_REPLIK) continue;
    let uzunluk = 0;
    for (const _ of metin) uzunluk++;
    if (uzunluk > EN_UZUN_REPLIK) return { no: i + 1, uzunluk };
  }
  return null;
}

/** Answers the lines of a script in file order, all at once. */
export function replikCoz(metin: string, ad = ''): CozulenReplik[] {
  return zamanliCoz(metin, ad).replikler;
}

/** The lines of a script and, beside them, their cue starts (see `BetikCozucu.baslar`), all at once. */
export function zamanliCoz(metin: string, ad = ''): { replikler: CozulenReplik[]; baslar: (number | null)[] } {
  const c = betikCozucu(metin, ad);
  while (!c.adim(Infinity));
  return { replikler: c.sonuc(), baslar: c.baslar() };
}

/**
 * A cue time in seconds: "[h:]m:s" with an optional fraction after a dot or a comma (SRT "00:01:02,345",
 * WebVTT "01:02.345", ASS "0:01:02.34"); null when it is not one.
 */
export function zamanCoz(yazi: string): number | null {
  const m = /^(?:(\d+):)?(\d+):(\d+)(?:[.,](\d+))?$/.exec(yazi.trim());
  if (!m) return null;
  // Whole milliseconds added as integers: a sum of fractions would leave float dust in the seconds.
  const ms = Math.round(Number(`0.${m[4] ?? '0'}`) * 1000);
  const toplam = ((Number(m[1] ?? 0) * 60 + Number(m[2])) * 60 + Number(m[3])) * 1000 + ms;
  return Number.isFinite(toplam) ? toplam / 1000 : null;
}

/** One line of an ASS/SSA file; answers the field list in force after it. */
function assSatiri(satir: string, alanlar: readonly string[], ekle: (r: CozulenReplik, bas: number | null) => void): readonly string[] {
  const bicim = /^format: */i.exec(satir);
  // The latest Format line rules, so the Events section's replaces the Styles section's.
  if (bicim) return satir.slice(bicim[0].length).split(',').map((a) => a.trim().toLowerCase());
  const diyalog = /^dialogue: */i.exec(satir);
  if (!diyalog) return alanlar;
  const kalan = satir.slice(diyalog[0].length);
  if (kalan === '') return alanlar;
  const alan = alanAyir(kalan, alanlar);
  const yazi = kaldir(alan.get('text') ?? '', '{', '}').replace(/\\[Nn]/g, ' ').trim();
  if (yazi === '') return alanlar;
  const konusan = adSinirla((alan.get('name') ?? '').trim());
  const bas = zamanCoz(alan.get('start') ?? '');
  ekle(konusan !== '' ? { karakter: konusan, metin: yazi } : adCoz(yazi), bas);
  return alanlar;
}

/** Pairs the comma pieces with the field names; the last field takes the remaining pieces whole. */
function alanAyir(kalan: string, alanlar: readonly string[]): Map<string, string> {
  const alan = new Map<string, string>();
  const son = alanlar.length - 1;
  let i = 0;
  let bas = 0;
  // Comma by comma rather than a split: a dialogue of millions of commas needs only the first few.
  for (; i <= son; i++) {
    const virgul = i === son ? -1 : kalan.indexOf(',', bas);
    const deger = virgul < 0 ? kalan.slice(bas) : kalan.slice(bas, virgul);
    const isim = alanlar[i] ?? '';
    // A name listed twice keeps its first position.
    if (!alan.has(isim)) alan.set(isim, deger);
    if (virgul < 0) break;
    bas = virgul + 1;
  }
  return alan;
}

/** One cue of an SRT or WebVTT file: the lines after its timing line. */
function altyaziBlogu(satirlar: string[], ekle: (r: CozulenReplik, bas: number | null) => void): void {
  const zaman = satirlar.findIndex((s) => s.includes('-->'));
  // WEBVTT header, NOTE and STYLE blocks and stray counters carry no timing line.
  if (zaman < 0) return;
  const yaziSatirlari = satirlar.slice(zaman + 1);
  const yazi = kaldir(kaldir(yaziSatirlari.join(' '), '<', '>'), '{', '}').trim();
  if (yazi === '') return;
  const ses = adSinirla(sesEtiketi(yaziSatirlari[0] ?? ''));
  const zamanSatiri = satirlar[zaman] as string;
  const bas = zamanCoz(zamanSatiri.slice(0, zamanSatiri.indexOf('-->')));
  ekle(ses !== '' ? { karakter: ses, metin: adCoz(yazi).metin } : adCoz(yazi), bas);
}

/** Answers the speaker of a leading WebVTT voice tag ("<v Ali>"), or "" when there is none. */
function sesEtiketi(satir: string): string {
  // "<v.loud Ali>" has a class after the v and is an ordinary tag.
  if (!satir.startsWith('<v') || !/^\s/.test(satir.slice(2, 3))) return '';
  const kapa = satir.indexOf('>', 3);
  return kapa < 0 ? '' : satir.slice(2, kapa).trim();
}

/**
 * Removes every span from an opening mark to the next closing mark. A scan rather than
 * a regular expression: many unclosed marks would make a pattern rescan the rest each time.
 */
function kaldir(yazi: string, ac: string, kapa: string): string {
  let sonuc = '';
  let i = 0;
  for (;;) {
    const bas = yazi.indexOf(ac, i);
    if (bas < 0) break;
    const son = yazi.indexOf(kapa, bas + 1);
    // Without a closing mark after it, no later opening mark has one either.
    if (son < 0) break;
    sonuc += yazi.slice(i, bas);
    i = son + 1;
  }
  return sonuc + yazi.slice(i);
}

/**
 * The scene moments a file's cue starts give, beside the lines: each rounded to 0.01 s like a marked
 * moment, null where a line has none. Null as a whole when the times say nothing: every one zero, or
 * several all alike (a file exported without timing).
 */
export function altyaziAnlari(baslar: readonly (number | null)[]): (number | null)[] | null {
  // Through whole milliseconds: 1.005 * 100 lands just under the half and would round down.
  const anlar = baslar.map((b) => (b === null || !(b >= 0) || !Number.isFinite(b) ? null : Math.round(Math.round(b * 1000) / 10) / 100));
  const dolu = anlar.filter((a) => a !== null);
  const farkli = new Set(dolu);
  if (!farkli.size || (farkli.size === 1 && (farkli.has(0) || dolu.length > 1))) return null;
  return anlar;
}
