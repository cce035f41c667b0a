// Script parser: turns a script file or pasted text (plain, SRT, WebVTT, ASS/SSA) into lines.
// Timings are read past and dropped; a line's moment in the scene is marked elsewhere.
import { adCoz, type CozulenReplik } from './ad-coz';

export type { CozulenReplik };

/** Field list of a Dialogue line when no Format line came before it. */
const ASS_ALANLAR: readonly string[] = [
  'layer', 'start', 'end', 'style', 'name', 'marginl', 'marginr', 'marginv', 'effect', 'text',
];

/** Answers the lines of a script in file order; the file name only tells ASS/SSA by its extension. */
export function replikCoz(metin: string, ad = ''): CozulenReplik[] {
  const nokta = ad.lastIndexOf('.');
  const uzanti = (nokta < 0 ? ad : ad.slice(nokta + 1)).toLowerCase();

  let govde = metin.charCodeAt(0) === 0xfeff ? metin.slice(1) : metin;
  govde = govde.replace(/\r/g, '');

  let satirlar: CozulenReplik[];
  if (uzanti === 'ass' || uzanti === 'ssa' || govde.startsWith('[Script Info]') || govde.includes('\n[Script Info]')) {
    satirlar = assCoz(govde);
  } else if (govde.includes('-->')) {
    satirlar = altyaziCoz(govde);
  } else {
    satirlar = duzCoz(govde);
  }
  return satirlar.filter((s) => s.metin !== '');
}

function assCoz(govde: string): CozulenReplik[] {
  const sonuc: CozulenReplik[] = [];
  let alanlar = ASS_ALANLAR;
  for (const satir of govde.split('\n')) {
    const bicim = /^format: */i.exec(satir);
    if (bicim) {
      // The latest Format line rules, so the Events section's replaces the Styles section's.
      alanlar = satir.slice(bicim[0].length).split(',').map((a) => a.trim().toLowerCase());
      continue;
    }
    const diyalog = /^dialogue: */i.exec(satir);
    if (!diyalog) continue;
    const kalan = satir.slice(diyalog[0].length);
    if (kalan === '') continue;

    const alan = alanAyir(kalan, alanlar);
    const yazi = kaldir(alan.get('text') ?? '', '{', '}').replace(/\\[Nn]/g, ' ').trim();
    if (yazi === '') continue;
    const konusan = (alan.get('name') ?? '').trim();
    sonuc.push(konusan !== '' ? { karakter: konusan, metin: yazi } : adCoz(yazi));
  }
  return sonuc;
}

/** Pairs the comma pieces with the field names; the last field takes the remaining pieces whole. */
function alanAyir(kalan: string, alanlar: readonly string[]): Map<string, string> {
  const parcalar = kalan.split(',');
  const alan = new Map<string, string>();
  const son = alanlar.length - 1;
  for (let i = 0; i <= son && i < parcalar.length; i++) {
    const deger = i === son ? parcalar.slice(i).join(',') : (parcalar[i] ?? '');
    const isim = alanlar[i] ?? '';
    // A name listed twice keeps its first position.
    if (!alan.has(isim)) alan.set(isim, deger);
  }
  return alan;
}

function altyaziCoz(govde: string): CozulenReplik[] {
  const sonuc: CozulenReplik[] = [];
  for (const blok of govde.split(/\n\s*\n/)) {
    const satirlar = blok.split('\n').filter((s) => s !== '');
    const zaman = satirlar.findIndex((s) => s.includes('-->'));
    // WEBVTT header, NOTE and STYLE blocks and stray counters carry no timing line.
    if (zaman < 0) continue;
    const yaziSatirlari = satirlar.slice(zaman + 1);
    const yazi = kaldir(kaldir(yaziSatirlari.join(' '), '<', '>'), '{', '}').trim();
    if (yazi === '') continue;
    const ses = sesEtiketi(yaziSatirlari[0] ?? '');
    sonuc.push(ses !== '' ? { karakter: ses, metin: adCoz(yazi).metin } : adCoz(yazi));
  }
  return sonuc;
}

/** Answers the speaker of a leading WebVTT voice tag ("<v Ali>"), or "" when there is none. */
function sesEtiketi(satir: string): string {
  // "<v.loud Ali>" has a class after the v and is an ordinary tag.
  if (!satir.startsWith('<v') || !/^\s/.test(satir.slice(2, 3))) return '';
  const kapa = satir.indexOf('>', 3);
  return kapa < 0 ? '' : satir.slice(2, kapa).trim();
}

function duzCoz(govde: string): CozulenReplik[] {
  const sonuc: CozulenReplik[] = [];
  for (const satir of govde.split('\n')) {
    const kirpik = satir.trim();
    if (kirpik !== '') sonuc.push(adCoz(kirpik));
  }
  return sonuc;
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
