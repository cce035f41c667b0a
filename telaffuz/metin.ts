// Text helpers of the pronunciation rules: Turkish lower case and whole-word matching.

/** The letters of a Turkish word, as a regular-expression class body. */
export const HARF_SINIFI = "a-zçğıöşüâîû";

/** Any value as text, lower-cased by Turkish rules (I → ı, İ → i); missing → empty. */
export function kucuk(deger: unknown): string {
  if (deger === null || deger === undefined) return '';
  // Composed first: a script saved with decomposed letters (s + cedilla) must still show "ş" as one letter.
  return String(deger).normalize('NFC').toLocaleLowerCase('tr-TR');
}

/** A match found as a whole word: where it starts and ends, and its groups. */
export interface Eslesme {
  bas: number;
  son: number;
  metin: string;
  gruplar: (string | undefined)[];
}

// Each pattern's whole-word form, built once.
const SARILI = new WeakMap<RegExp, RegExp>();

/**
 * Every whole-word match of a pattern in the text, left to right, not overlapping.
 * The pattern must itself refuse a following letter (a lookahead). The preceding letter or
 * apostrophe is refused by a consumed prefix rather than a lookbehind, which older Safari
 * versions cannot parse; the prefix also keeps the search from trying every position of a long word.
 */
export function kelimeEslesmeleri(metin: string, kalip: RegExp): Eslesme[] {
  let re = SARILI.get(kalip);
  if (!re) {
    re = new RegExp(`(?:^|[^${HARF_SINIFI}'])(${kalip.source})`, 'g');
    SARILI.set(kalip, re);
  }
  re.lastIndex = 0;
  const sonuc: Eslesme[] = [];
  for (let m = re.exec(metin); m; m = re.exec(metin)) {
    const govde = m[1] ?? '';
    const son = m.index + m[0].length;
    sonuc.push({ bas: son - govde.length, son, metin: govde, gruplar: m.slice(2) });
    // The character after a match may be the prefix of the next one.
    re.lastIndex = son;
    if (!govde) re.lastIndex++;
  }
  return sonuc;
}
