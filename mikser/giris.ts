// Mixer: reads the bridge once at load; without it the mixer stays inert.
import { videoVar, type MiksProje } from './belge/giris';
import { kancalariDenetle, ms, ozellikKaydet } from './durum/giris';
import { ciz } from './zaman/giris';
import { davulKur, disari, izEkleKur, izSayfa, kayitDugme, kayitDur, menuKur } from './sayfa/giris';
import { ac } from './ac';
import { ekranKur } from './ekran-kur';
import { mikserIkonlariEkle } from './ikonlar';
import type { MikserYuzu } from './yuz';

const kopru = QX.kopru;
if (!kopru) {
  console.log('[mikser] köprü yok');
} else {
  if (QX.mikser) throw new Error('mikser iki kez yüklendi');
  ms.kopru = kopru;
  if (!QX.ik) throw new Error('ikon seti yüklenmedi');
  if (!QX.dom) throw new Error('ortak/dom.js yüklenmedi');
  ms.dom = QX.dom;
  mikserIkonlariEkle(QX.IK, QX.ik.svg);
  ekranKur();
  menuKur();
  izEkleKur();
  davulKur();
  ozellikKaydet('izSayfa', (iz) => izSayfa(iz));
  ozellikKaydet('izKaydet', kayitDugme);
  kancalariDenetle();
  const yuz: MikserYuzu = {
    ac: (p) => ac(p as unknown as MiksProje),
    geri: () => {
      if (!ms.secili) return false;
      ms.secili = null;
      ciz();
      return true;
    },
    // Leaving the screen leaves no sound and no live microphone behind: a recording is finished and placed,
    // playback stopped, a start still decoding included.
    dur: kayitDur,
    disari: (p, tur) => disari(p as unknown as MiksProje, tur),
    videoVar,
  };
  QX.mikser = Object.freeze(yuz);
}

export {};
