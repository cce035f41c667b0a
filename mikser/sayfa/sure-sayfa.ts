// The duration page: the clip faster or slower at the same pitch, from steps, the fit to the next clip, or the slider.
import { sigdirma, sureAdi, sureDegismez, sureMetni, type Iz, type Klip } from '../belge/giris';
import { ms } from '../durum/giris';
import { agirIsle } from '../ses/giris';
import { klipIsle } from './klip-isle';
import { degerBagla, kaydirici } from './secenek';

/** The duration steps: label and ratio of the new length to the old. */
const ADIMLAR: readonly [string, number][] = [
  ['%15 hızlı', 0.85],
  ['Biraz hızlı', 0.93],
  ['Biraz yavaş', 1.08],
];

/** "Hızlandır / yavaşlat". */
export function sureSayfa(iz: Iz, k: Klip): void {
  const kac = ms.kopru.kacis;
  // Held apart from the slider: the fit ratio has three decimals, the slider's steps two.
  let oran = 1;
  const yazi = (o: number) => `${sureMetni(k.dur)} → ${sureMetni(k.dur * o)}`;
  const sig = sigdirma(k, iz.klipler);
  ms.kopru.sayfaAc(
    '<div class="sayfa-baslik">Hızlandır / yavaşlat</div>' +
      '<p class="aciklama">Ses tonu değişmeden süre değişir. Replik dudağa yetişmiyorsa biraz hızlandır.</p>' +
      '<div class="miks-kazanc miks-secimler">' +
      ADIMLAR.map(([ad, o]) => `<button type="button" data-oran="${o}">${kac(ad)}</button>`).join('') +
      '</div>' +
      (sig ? `<div class="miks-kazanc miks-secimler"><button type="button" data-oran="${sig.oran}">${kac(`Sonraki klibe kadar sığdır (${sureMetni(sig.bosluk)})`)}</button></div>` : '') +
      kaydirici('sureOran', 'Süre', 1, 0.5, 2, 0.01, kac(yazi(1))) +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
      '<button type="button" class="ana-dugme" data-is="uygula">Uygula</button></div>',
    (is) => {
      if (is !== 'uygula' || sureDegismez(oran)) return undefined;
      const o = oran;
      return klipIsle(iz, k, sureAdi(o), (t) => agirIsle({ tur: 'sure', carpan: o }, t));
    },
  );
  degerBagla('sureOran', 'oran', yazi, (v) => {
    oran = v;
  });
}
