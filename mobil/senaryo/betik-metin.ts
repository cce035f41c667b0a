// A script file's bytes as text: which encoding it is in, and whether it is text at all.

/** What a script file's bytes read as. */
export interface BetikMetni {
  /** the text */
  metin: string;
  /** stray bytes of an otherwise valid UTF-8 file, read as U+FFFD */
  duzeltilen: number;
  /** control characters and replacement marks: many of them mean the file is not text */
  bozuk: number;
}

/** Counts, over a stretch of text, what the choice of encoding and the "not text" rule need. */
export interface Sayim {
  /** U+FFFD */
  yedek: number;
  /** characters beyond ASCII other than U+FFFD */
  ascDisi: number;
  /** control characters other than tab and line ends */
  denetim: number;
}

/** Adds the counts of `metin[bas..son)` to `s`. */
export function say(metin: string, bas: number, son: number, s: Sayim): void {
  for (let i = bas; i < son; i++) {
    const c = metin.charCodeAt(i);
    if (c < 0x80) {
      if (c <= 0x08 || (c >= 0x0e && c <= 0x1f) || c === 0x7f) s.denetim++;
    } else if (c === 0xfffd) s.yedek++;
    else {
      s.ascDisi++;
      if (c <= 0x9f) s.denetim++;
    }
  }
}

/** Whether text that failed strict UTF-8 is still UTF-8 with a few stray bytes: its valid characters beyond
 * ASCII (which a Windows-1254 file almost never forms) outnumber the stray bytes at least ten to one. */
export function utf8Sayilir(s: Sayim): boolean {
  return s.ascDisi > 0 && s.yedek * 10 <= s.ascDisi;
}

/** Counts over the whole text in slices, waiting between them when `bekle` is given. */
async function sayParcali(metin: string, bekle?: () => Promise<void>): Promise<Sayim> {
  const s: Sayim = { yedek: 0, ascDisi: 0, denetim: 0 };
  const DILIM = 1 << 20;
  for (let bas = 0; bas < metin.length; bas += DILIM) {
    say(metin, bas, Math.min(metin.length, bas + DILIM), s);
    if (bekle) await bekle();
  }
  return s;
}

/**
 * A script file's text: UTF-16 when it starts with its byte-order mark (Notepad's "Unicode"), UTF-8 when it
 * is valid UTF-8 or nearly so (a few stray bytes become U+FFFD), else Windows-1254, in which Turkish
 * subtitles are often saved. `bekle` lets the screen draw between slices of a large file.
 */
export async function betikMetni(bayt: Uint8Array, bekle?: () => Promise<void>): Promise<BetikMetni> {
  let metin: string;
  let duzeltilen = 0;
  if (bayt[0] === 0xff && bayt[1] === 0xfe) metin = new TextDecoder('utf-16le').decode(bayt);
  else if (bayt[0] === 0xfe && bayt[1] === 0xff) metin = new TextDecoder('utf-16be').decode(bayt);
  else {
    try {
      metin = new TextDecoder('utf-8', { fatal: true }).decode(bayt);
    } catch {
      const gevsek = new TextDecoder('utf-8').decode(bayt);
      if (bekle) await bekle();
      const s = await sayParcali(gevsek, bekle);
      if (utf8Sayilir(s)) {
        metin = gevsek;
        duzeltilen = s.yedek;
      } else metin = new TextDecoder('windows-1254').decode(bayt);
    }
  }
  if (bekle) await bekle();
  const s = await sayParcali(metin, bekle);
  // The stray bytes already accepted as repaired do not count against the file being text.
  return { metin, duzeltilen, bozuk: s.denetim + s.yedek - duzeltilen };
}
