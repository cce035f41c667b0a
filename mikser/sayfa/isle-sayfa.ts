// The processing sheet: one row per operation of a clip, each closing the sheet and starting it.
import { geriAlinanlar, ISLEM_ADI, type Iz, type Klip } from '../belge/giris';
import { ms } from '../durum/giris';
import { agirIsle } from '../ses/giris';
import { klipIsle, normalYap, orijinaleDon } from './klip-isle';
import { perdeSayfa } from './perde-sayfa';
import { secenek } from './secenek';
import { sureSayfa } from './sure-sayfa';
import { tonSayfa } from './ton-sayfa';

/** "Sesi işle": the operations of a clip that is not a drum clip. */
export function islemSayfa(iz: Iz, k: Klip): void {
  // klipIsle and normalYap turn a drum clip away as well, so most rows would do nothing for one.
  if (k.davul) return;
  ms.kopru.sayfaAc(
    '<div class="sayfa-baslik">Sesi işle</div>' +
      '<p class="aciklama">Yalnız bu klibe uygulanır. Beğenmezsen Geri al ya da “Orijinale dön”.</p>' +
      secenek('ton', 'nota', 'Ton düzelt (auto-tune)', 'Şarkıda kayan notaları doğru notaya çeker') +
      secenek('perde', 'dalga', 'Sesi incelt / kalınlaştır', 'Karakter sesi: dev, canavar, çocuk…') +
      secenek('sure', 'sigdir', 'Hızlandır / yavaşlat', 'Ses tonu bozulmadan, dudağa sığdırmak için') +
      secenek('gurultu', 'gurultu', 'Gürültüyü azalt', 'Uğultu, fan, oda sesi') +
      secenek('yukselt', 'lufs', 'Sesi yükselt', 'Klibi bozulmadan en yüksek temiz seviyeye çıkarır') +
      secenek('ters', 'ters', 'Ters çevir', 'Sondan başa, korku, büyü efekti') +
      (k.orijinal ? secenek('orijinal', 'geriAl', 'Orijinale dön', geriAlinanlar(k)) : ''),
    (is) => {
      // The strings compared here are the first arguments of the rows above and must stay in step
      // with them: a row without a branch falls through to undefined and does nothing.
      if (is === 'ton') return tonSayfa(iz, k);
      if (is === 'perde') return perdeSayfa(iz, k);
      if (is === 'sure') return sureSayfa(iz, k);
      // The operation gets only the part the timeline shows: a clip with kirpBas 2 and dur 3 hands
      // over seconds 2 to 5 of its source.
      if (is === 'gurultu') return klipIsle(iz, k, ISLEM_ADI.gurultu, (t) => agirIsle({ tur: 'gurultu', guc: 0.6 }, t));
      // Sets only the clip's gain, so unlike the rows around it no new media record is written.
      if (is === 'yukselt') return normalYap(iz, k);
      if (is === 'ters') return klipIsle(iz, k, ISLEM_ADI.ters, (t) => agirIsle({ tur: 'ters' }, t));
      // Its row is there only when k.orijinal was set as the sheet opened.
      if (is === 'orijinal') return orijinaleDon(iz, k);
      return undefined;
    },
  );
}
