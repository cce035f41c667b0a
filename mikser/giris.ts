// Mixer: reads the bridge once at load; without it the mixer stays inert.
import { ac } from './belge';
import { disari } from './disari';
import { videoVar } from './dizim';
import { ms } from './durum';
import { ciz } from './ekran';
import { ekranKur } from './ekran-kur';
import { mikserIkonlariEkle } from './ikonlar';
import { menuKur } from './menu';
import { durdur } from './oynatma';
import type { MiksProje } from './tur';
import type { MikserYuzu } from './yuz';

const kopru = QX.kopru;
if (!kopru) {
  console.log('[mikser] köprü yok');
} else {
  if (QX.mikser) throw new Error('mikser iki kez yüklendi');
  ms.kopru = kopru;
  if (!QX.ik) throw new Error('ikon seti yüklenmedi');
  mikserIkonlariEkle(QX.IK, QX.ik.svg);
  ekranKur();
  menuKur();
  const yuz: MikserYuzu = {
    ac: (p) => ac(p as unknown as MiksProje),
    geri: () => {
      if (!ms.secili) return false;
      ms.secili = null;
      ciz();
      return true;
    },
    // Also ends a start still decoding, so leaving the screen never leaves sound behind.
    dur: () => durdur(),
    disari: (p, tur) => disari(p as unknown as MiksProje, tur),
    videoVar,
  };
  QX.mikser = Object.freeze(yuz);
}

export {};
