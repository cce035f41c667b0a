// The sound table: fourteen mouth positions with their lessons and drawing parameters, and a line's sounds.
import { kucuk } from './metin';
import type { Ses, SesAnahtari } from './tur';

/** The fourteen mouth positions, in table order. */
export const SESLER: Readonly<Record<SesAnahtari, Ses>> = Object.freeze({
  r: {
    ad: 'R',
    ornek: 'araba · bir · ruh',
    not: "Dil ucu üst dişlerin arkasındaki tümseğe hafifçe ve hızla bir kez vurur. Sondaki r'yi yutma, ama bastırıp uzatma da.",
    dil: [[52, 100], [70, 76], [96, 66], [106, 55]],
    cene: 0.25,
    dudak: 'acik',
    deg: [106, 54],
    hava: 'agiz',
    titresim: true,
  },
  l: {
    ad: 'L',
    ornek: 'lale · bal · el',
    not: 'Dil ucu üst dişlerin arkasına yapışır, hava dilin iki yanından akar. İnce l\'de (el) dilin arkası yüksek, kalın l\'de (bal) alçak durur.',
    dil: [[52, 100], [70, 80], [94, 66], [106, 54]],
    cene: 0.25,
    dudak: 'acik',
    deg: [106, 53],
    hava: 'yan',
  },
  s: {
    ad: 'S · Z',
    ornek: 'ses · zaman',
    not: 'Dişler birbirine yaklaşır, dil ucu alt dişlerin arkasında durur; hava dilin ortasındaki dar oluktan geçer. Islık çalıyorsa dil ucunu biraz geri çek.',
    dil: [[52, 100], [72, 78], [98, 66], [110, 66]],
    cene: 0.12,
    dudak: 'gergin',
    deg: [108, 58],
    hava: 'agiz',
  },
  ş: {
    ad: 'Ş · J',
    ornek: 'şeker · güneş',
    not: 'Dudaklar öne çıkar ve hafifçe yuvarlanır; dil ucu s\'ye göre daha geride, dilin arkası damağa yakın durur.',
    dil: [[52, 100], [72, 74], [94, 62], [102, 62]],
    cene: 0.15,
    dudak: 'yuvarlak',
    deg: [98, 54],
    hava: 'agiz',
  },
  ç: {
    ad: 'Ç · C',
    ornek: 'çay · cam',
    not: 'Dil önce ş\'nin yapıldığı yerde yolu tamamen kapatır, sonra ş gibi bırakır: t ile ş bir arada.',
    dil: [[52, 100], [72, 72], [94, 58], [102, 57]],
    cene: 0.15,
    dudak: 'yuvarlak',
    deg: [98, 53],
    hava: 'agiz',
  },
  t: {
    ad: 'T · D · N',
    ornek: 'tat · dede · nane',
    not: 'Dil ucu üst dişlerin arkasını tamamen kapatır ve bırakır; n\'de hava burundan çıkar. n\'de buraya değ ki "sonra" "sora" olmasın.',
    dil: [[52, 100], [70, 78], [96, 64], [107, 54]],
    cene: 0.18,
    dudak: 'acik',
    deg: [107, 53],
    hava: 'agiz',
  },
  k: {
    ad: 'K · G',
    ornek: 'kalem · göz',
    not: 'Dilin arkası yumuşak damağa kalkar, kapatır ve açar. İnce ünlüyle (kedi) daha önde, kalın ünlüyle (kara) daha geride olur.',
    dil: [[52, 100], [66, 54], [86, 64], [102, 74]],
    cene: 0.25,
    dudak: 'acik',
    deg: [68, 50],
    hava: 'agiz',
  },
  b: {
    ad: 'B · P · M',
    ornek: 'baba · pembe · mum',
    not: 'İki dudak tamamen kapanır ve açılır. Tembel dudakta b ile p kaybolur, m n\'ye kayar; m\'de hava burundan çıkar.',
    dil: [[52, 100], [72, 84], [96, 80], [104, 78]],
    cene: 0.05,
    dudak: 'kapali',
    deg: [137, 80],
    hava: 'burun',
  },
  f: {
    ad: 'F · V',
    ornek: 'fener · vapur',
    not: 'Alt dudak üst dişlerin ucuna hafifçe değer. Değmezse f, h gibi duyulur.',
    dil: [[52, 100], [72, 84], [96, 80], [104, 78]],
    cene: 0.1,
    dudak: 'ust-dis',
    deg: [134, 76],
    hava: 'agiz',
  },
  ğ: {
    ad: 'Ğ',
    ornek: 'dağ · öğretmen · ağla',
    not: 'ğ bir ünsüz gibi vurulmaz: önündeki ünlüyü uzatır (dağ → da:). İki ünlünün arasında ünlüler birbirine kayar (soğuk → souk).',
    dil: [[52, 100], [72, 82], [96, 76], [106, 74]],
    cene: 0.45,
    dudak: 'acik',
    deg: null,
    hava: 'agiz',
    uzat: true,
  },
  a: {
    ad: 'A · E',
    ornek: 'araba · evet',
    not: 'Çene düşer, ağız açılır. Dişlerin arasından konuşmak sesi boğar; a\'da iki parmak sığacak kadar aç.',
    dil: [[52, 102], [72, 88], [96, 84], [106, 82]],
    cene: 1,
    dudak: 'acik',
    deg: null,
    hava: 'agiz',
  },
  i: {
    ad: 'I · İ',
    ornek: 'ışık · iki',
    not: 'Dudaklar gülümser gibi yana gerilir. i\'de dil önde ve yüksek, ı\'da biraz daha geride durur.',
    dil: [[52, 100], [72, 66], [96, 60], [106, 70]],
    cene: 0.2,
    dudak: 'gergin',
    deg: null,
    hava: 'agiz',
  },
  o: {
    ad: 'O · U',
    ornek: 'okul · uzun',
    not: 'Dudaklar öne itilir ve yuvarlanır. Tembel dudakta o, a\'ya kayar; u\'da açıklık daha küçüktür.',
    dil: [[52, 100], [66, 70], [90, 78], [102, 80]],
    cene: 0.4,
    dudak: 'yuvarlak',
    deg: null,
    hava: 'agiz',
  },
  ö: {
    ad: 'Ö · Ü',
    ornek: 'ömür · üzüm',
    not: 'Dudaklar o ve u\'daki gibi yuvarlanır, dil ise i\'deki gibi öndedir. Tembel dudakta ü, i\'ye kayar.',
    dil: [[52, 100], [72, 66], [96, 62], [106, 72]],
    cene: 0.25,
    dudak: 'yuvarlak',
    deg: null,
    hava: 'agiz',
  },
});

/** Letter → the mouth position it needs; h, y and the circumflexed vowels need none of their own. */
export const HARF: ReadonlyMap<string, SesAnahtari> = new Map(
  (Object.entries({
    r: 'r', l: 'l', s: 's', z: 's', ş: 'ş', j: 'ş', ç: 'ç', c: 'ç', t: 't', d: 't', n: 't',
    k: 'k', g: 'k', b: 'b', p: 'b', m: 'b', f: 'f', v: 'f', ğ: 'ğ', a: 'a', e: 'a',
    ı: 'i', i: 'i', o: 'o', u: 'o', ö: 'ö', ü: 'ö',
  }) as [string, SesAnahtari][]),
);

/** Sound keys, hardest first. */
export const ZORLUK: readonly SesAnahtari[] = ['r', 'ğ', 'ş', 'ç', 's', 'l', 'ö', 'f', 'b', 'k', 't', 'o', 'i', 'a'];

/** Line text → the sound keys that occur in it, hardest first. */
export function seslerOf(metin: unknown): SesAnahtari[] {
  // A set, because letters repeat and several letters share one mouth position. "Zor ses" is read
  // as z, o, r, s, e, s, which gives the keys s, o, r, s, a, s; the set keeps s, o, r and a, and
  // the function returns r, s, o, a.
  const bulunan = new Set<SesAnahtari>();
  // The letter map holds only composed lower-case letters, so the text has to pass through kucuk
  // first. Without it a capital would find no entry, and a ş stored as s plus a cedilla would
  // count as s. With it "IŞIK" becomes "ışık" and yields the keys i, ş and k. Null and undefined
  // turn into empty text, the loop does not run and the result is an empty array; other values are
  // read as their string form.
  for (const c of kucuk(metin)) {
    // Spaces, digits, punctuation and letters without an entry give undefined here. In "hâlâ" the
    // h and both â are passed over, so l is the only sound found.
    const k = HARF.get(c);
    // Every key in the map is a non-empty string, so this truth test drops just the characters
    // that had no entry.
    if (k) bulunan.add(k);
  }
  // Filtering the difficulty list, rather than sorting the set, makes the order independent of
  // where a sound stands in the text: "kedi" is met as k, a, t, i and returned as k, t, i, a. The
  // order matters to the help window, which shows the first four open and folds the rest away. A
  // key absent from ZORLUK would be dropped here without an error, and the array's type does not
  // demand completeness, so a new mouth position must be added there as well as to SESLER and
  // HARF. The result is a new array on each call, so a caller may change it freely.
  return ZORLUK.filter((k) => bulunan.has(k));
}
