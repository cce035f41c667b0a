// The pitch page: a character voice by whole semitones, from presets or the slider.
import { PERDE_HAZIR, perdeAdi, perdeEtiket, perdeYazi, type Iz, type Klip } from '../belge/giris';
import { ms } from '../durum/giris';
import { agirIsle } from '../ses/giris';
import { klipIsle } from './klip-isle';
import { degerBagla, kaydirici } from './secenek';

/** "Sesi incelt / kalınlaştır". */
export function perdeSayfa(iz: Iz, k: Klip): void {
  const kac = ms.kopru.kacis;
  // Starts at 0 like the slider, so pressing "Uygula" untouched changes nothing.
  let deger = 0;
  ms.kopru.sayfaAc(
    '<div class="sayfa-baslik">Sesi incelt / kalınlaştır</div>' +
      '<p class="aciklama">Ses aynı kişinin sesi gibi kalır, yalnız perdesi değişir. Karakter sesleri için.</p>' +
      '<div class="miks-kazanc miks-secimler">' +
      PERDE_HAZIR.map((h) => `<button type="button" data-perde="${h.yarimTon}">${kac(perdeEtiket(h))}</button>`).join('') +
      '</div>' +
      kaydirici('perdeDeger', 'Perde', 0, -12, 12, 1, perdeYazi(0)) +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
      '<button type="button" class="ana-dugme" data-is="uygula">Uygula</button></div>',
    (is) => {
      // Both "Vazgeç" and a shift of 0 semitones end here, without starting any processing.
      if (is !== 'uygula' || !deger) return undefined;
      // Copied because deger can still change while the callback waits to run; the step's name and
      // the job then use the same shift, for example -3 in both.
      const n = deger;
      return klipIsle(iz, k, perdeAdi(n), (t) => agirIsle({ tur: 'perde', yarimTon: n }, t));
    },
  );
  // The second argument matches the data-perde attribute on the preset buttons, and this callback
  // is the only place deger is updated.
  degerBagla('perdeDeger', 'perde', perdeYazi, (v) => {
    deger = v;
  });
}
