// Tips of a line: colloquial forms from the pattern table and the future tense, readings, common mistakes.
import { gelecekGundelik, KALIP } from './kurallar';
import { HARF_SINIFI, kelimeEslesmeleri, kucuk } from './metin';
import { DIKKAT, OKUNUS } from './tablolar';
import type { Ipucu, IpucuTuru } from './tur';

const KELIME = new RegExp(`[${HARF_SINIFI}']+`, 'g');
const UNLU = 'aeıioöuüâîû';
// A vowel before a ğ that no vowel follows: the ğ is silent and the vowel long.
const UZUN_G = new RegExp(`([${UNLU}])ğ(?![${UNLU}])`, 'g');
const GELECEK_NOTU = 'Gelecek zaman konuşmada daralır: -acağım → -ıcam, -eceksin → -iceksin.';
const SIRA: Readonly<Record<IpucuTuru, number>> = { gundelik: 0, okunus: 1, dikkat: 2 };

/** Line text → its tips: colloquial first, then readings, then common mistakes; by level within a kind. */
export function ipuclari(metin: unknown): Ipucu[] {
  const s = kucuk(metin).replace(/[“”"]/g, ' ');
  const liste: Ipucu[] = [];
  const verilen = new Set<string>();
  const ekle = (ip: Ipucu): void => {
    // Each written form is explained once per kind.
    const anahtar = `${ip.tur}\u0000${ip.yazilis}`;
    if (verilen.has(anahtar)) return;
    verilen.add(anahtar);
    liste.push(ip);
  };

  // Covered characters, marked one by one so the overlap test stays linear in the text's length.
  const kapali = new Uint8Array(s.length);
  const ortusur = (bas: number, son: number) => kapali.subarray(bas, son).includes(1);
  for (const satir of KALIP) {
    for (const m of kelimeEslesmeleri(s, satir.kalip)) {
      if (ortusur(m.bas, m.son)) continue;
      const soyleyis = satir.uret(m.metin, m.gruplar);
      if (soyleyis === null || soyleyis === m.metin) continue;
      ekle({ tur: 'gundelik', yazilis: m.metin, soyleyis, not: satir.not, duzey: satir.duzey });
      kapali.fill(1, m.bas, m.son);
    }
  }

  for (const m of s.matchAll(KELIME)) {
    const kelime = m[0];
    const bas = m.index ?? 0;
    if (!ortusur(bas, bas + kelime.length)) {
      const gelecek = gelecekGundelik(kelime);
      if (gelecek !== null && gelecek !== kelime) ekle({ tur: 'gundelik', yazilis: kelime, soyleyis: gelecek, not: GELECEK_NOTU, duzey: 1 });
    }
    const okunus = OKUNUS.get(kelime);
    if (okunus) {
      if (okunus.okunus !== kelime) ekle({ tur: 'okunus', yazilis: kelime, soyleyis: `[${okunus.okunus}]`, not: okunus.not });
    } else if (kelime.length > 2 && kelime.includes('ğ')) {
      const okunan = kelime.replace(UZUN_G, '$1:');
      if (okunan !== kelime) ekle({ tur: 'okunus', yazilis: kelime, soyleyis: `[${okunan}]`, not: 'ğ okunmaz, önündeki ünlü uzar.' });
    }
    const dikkat = DIKKAT.get(kelime);
    if (dikkat !== undefined) ekle({ tur: 'dikkat', yazilis: kelime, soyleyis: kelime, not: dikkat });
  }

  // A stable sort keeps the order of discovery among equals.
  return liste
    .map((ip, i) => ({ ip, i }))
    .sort((a, b) => SIRA[a.ip.tur] - SIRA[b.ip.tur] || (a.ip.duzey ?? 0) - (b.ip.duzey ?? 0) || a.i - b.i)
    .map((x) => x.ip);
}
