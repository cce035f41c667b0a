// Speaker rule: splits one script line into speaker and words ("KEMAL: Geliyorum", "[Ali] Merhaba").

/** One line read from a script, before it gets an id and a state. */
export interface CozulenReplik {
  /** speaker name; "" = none */
  karakter: string;
  /** the words to say */
  metin: string;
}

// Leading whitespace is cut off before these run: each form begins with a non-space
// character, and two adjacent \s* runs would backtrack quadratically on a long blank prefix.
// The rest after the speaker must hold a non-space character, so a speaker never comes
// with empty words (such a line stays a plain line instead).
const KOSELI = /^(?:[-–—]\s*)?\[([^\]]{1,24})\]\s*(\S[\s\S]*)$/u;
const IKI_NOKTA = /^(?:[-–—]\s*)?([^\s:][^:\n]{0,23}):\s+(\S[\s\S]*)$/u;
const RAKAMLA_BITER = /\d$/;
const ILK_ASCII = /^\w/;

/** Answers the speaker and the words of one line (bracket form, colon form, or no speaker). */
export function adCoz(satir: string): CozulenReplik {
  const govde = satir.trimStart();

  const koseli = KOSELI.exec(govde);
  if (koseli) return { karakter: (koseli[1] ?? '').trim(), metin: (koseli[2] ?? '').trim() };

  const ikiNokta = IKI_NOKTA.exec(govde);
  // A name ending in a digit is a heading such as "Bölüm 2: Giriş", not a speaker.
  if (ikiNokta && !RAKAMLA_BITER.test(ikiNokta[1] ?? '')) {
    const ad = (ikiNokta[1] ?? '').trimEnd();
    return { karakter: ilkHarfBuyuk(ad), metin: (ikiNokta[2] ?? '').trim() };
  }

  return { karakter: '', metin: satir.trim() };
}

/** Upper-cases an ASCII first character by Turkish rules ("i" → "İ"); others stay as typed. */
function ilkHarfBuyuk(ad: string): string {
  if (!ILK_ASCII.test(ad)) return ad;
  const ilk = ad.charAt(0);
  return (ilk === 'i' ? 'İ' : ilk.toUpperCase()) + ad.slice(1);
}
