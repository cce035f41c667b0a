// Speaker rule: splits one script line into speaker and words ("KEMAL: Geliyorum", "[Ali] Merhaba").
// A scan, not a pattern over the whole line: a pattern's backtracking stack grows with the line, and
// one 8 MB line would overflow it. Only the short speaker part is ever looked at character by character.

/** One line read from a script, before it gets an id and a state. */
export interface CozulenReplik {
  /** speaker name; "" = none */
  karakter: string;
  /** the words to say */
  metin: string;
}

/** The longest speaker name, in characters, the parser takes (the line editor's limit too). */
export const AD_SINIRI = 24;

const BOSLUK = /\s/u;
const TIRELER = '-–—';
const RAKAMLA_BITER = /\d$/;
const ILK_ASCII = /^\w/;

function bosluk(c: string | undefined): boolean {
  return c !== undefined && BOSLUK.test(c);
}

/** The first non-space position at or after i. */
function bosluklariGec(s: string, i: number): number {
  while (i < s.length && bosluk(s[i])) i++;
  return i;
}

/** Characters (code points) of a short text. */
function harfSayisi(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

/** Where the speaker part may start: after a leading dash and its blanks, and at the very start. */
function baslangiclar(s: string): number[] {
  return TIRELER.includes(s[0] ?? '\0') && s.length > 0 ? [bosluklariGec(s, 1), 0] : [0];
}

/** "[Ali] words": the name (1 to 24 characters, no "]") and where the words start. */
function koseli(s: string, p: number): { ad: string; kalan: number } | null {
  if (s[p] !== '[') return null;
  const kapa = s.indexOf(']', p + 1);
  // Two UTF-16 units per character at most, so a name of 24 characters ends within 48 units.
  if (kapa < 0 || kapa - p - 1 > AD_SINIRI * 2) return null;
  const ad = s.slice(p + 1, kapa);
  const n = harfSayisi(ad);
  if (n < 1 || n > AD_SINIRI) return null;
  const kalan = bosluklariGec(s, kapa + 1);
  return kalan < s.length ? { ad, kalan } : null;
}

/** "Ali: words": the name (a non-space first character, at most 24, no ":" or line break) and where the words start. */
function ikiNokta(s: string, p: number): { ad: string; kalan: number } | null {
  const ilk = s[p];
  if (ilk === undefined || ilk === ':' || bosluk(ilk)) return null;
  let q = p + 1;
  const sinir = Math.min(s.length, p + 1 + AD_SINIRI * 2);
  while (q < sinir && s[q] !== ':' && s[q] !== '\n') q++;
  if (s[q] !== ':') return null;
  const ad = s.slice(p, q);
  if (harfSayisi(ad) > AD_SINIRI) return null;
  // At least one blank after the colon, then the words.
  if (!bosluk(s[q + 1])) return null;
  const kalan = bosluklariGec(s, q + 1);
  return kalan < s.length ? { ad, kalan } : null;
}

/** Answers the speaker and the words of one line (bracket form, colon form, or no speaker). */
export function adCoz(satir: string): CozulenReplik {
  const govde = satir.trimStart();
  const yerler = baslangiclar(govde);

  for (const p of yerler) {
    const k = koseli(govde, p);
    if (k) return { karakter: k.ad.trim(), metin: govde.slice(k.kalan).trim() };
  }
  for (const p of yerler) {
    const n = ikiNokta(govde, p);
    if (!n) continue;
    // A name ending in a digit is a heading such as "Bölüm 2: Giriş", not a speaker.
    if (RAKAMLA_BITER.test(n.ad)) break;
    return { karakter: ilkHarfBuyuk(n.ad.trimEnd()), metin: govde.slice(n.kalan).trim() };
  }
  return { karakter: '', metin: satir.trim() };
}

/** A speaker name from a voice tag or a name field, cut to the limit typed names obey. */
export function adSinirla(ad: string): string {
  return harfSayisi(ad) > AD_SINIRI ? Array.from(ad).slice(0, AD_SINIRI).join('').trimEnd() : ad;
}

/** Upper-cases an ASCII first character by Turkish rules ("i" → "İ"); others stay as typed. */
function ilkHarfBuyuk(ad: string): string {
  if (!ILK_ASCII.test(ad)) return ad;
  const ilk = ad.charAt(0);
  return (ilk === 'i' ? 'İ' : ilk.toUpperCase()) + ad.slice(1);
}
