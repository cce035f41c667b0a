// Builds the bridge record from the recording side's services. Its surface is what the mixer and the
// pronunciation help use, no more: project writes and take reads reach only the open project.
import { alimlar, medyaAl, medyaYaz, projeYaz } from '../depo/giris';
import { ayar, bildir, durum, ekranAc, gecikmeyiOlc, hazirDegil, kacis, karakterRengi, metinSor, ozellikKaydet, sayfaAc, sayfaKapat, sn, yeniId } from '../kabuk/giris';
import { alimCoz, alimOrnekleri, bekleyenleriKaydet, cikisBluetooth, mikserKayitAygiti, mikserKayitBasla, mikserKayitBitir, motorHazirla, olculenGecikme } from '../kayit/giris';
import { hazirMetni, paylas } from '../paylas/giris';
import { sureTara } from '../sahne/giris';
import type { Alim, Proje } from '../../tipler/kayitlar';
import { isciIsle, isciTon } from './agir';
import type { Kopru } from './kopru';

const YALNIZ_ACIK = 'Köprü yalnız açık projeye ulaşır';

/** Stores the open project (the mixer saves its mix document inside it); any other record is refused. */
function acikProjeYaz(p: Proje): Promise<void> {
  return p === durum.aktif ? projeYaz(p) : Promise.reject(new Error(YALNIZ_ACIK));
}

/** The takes of the open project. */
function acikAlimlar(projeId: string): Promise<Alim[]> {
  return projeId === durum.aktif?.id ? alimlar(projeId) : Promise.reject(new Error(YALNIZ_ACIK));
}

/** The bridge: a plain record, because the mixer keeps one flag of its own on it. */
export function kopruKur(): Kopru {
  const kopru: Kopru = {
    W: QX.wav,
    ctx: motorHazirla,
    projeYaz: acikProjeYaz,
    alimlar: acikAlimlar,
    alimTamponHam: alimCoz,
    alimOrnekleri,
    medyaAl,
    sureTara,
    medyaYaz,
    isciIsle,
    isciTon,
    bildir,
    ekranAc,
    sayfaAc,
    sayfaKapat,
    metinSor,
    paylas,
    hazirMetni,
    ik: QX.ik,
    karakterRengi,
    sn,
    yeniId,
    kacis,
    sesSec: document.getElementById('sesSec') as HTMLInputElement | null,
    ayar,
    kayit: Object.freeze({
      basla: mikserKayitBasla,
      bitir: mikserKayitBitir,
      bekleyenKaydet: bekleyenleriKaydet,
      aygit: mikserKayitAygiti,
      olculen: olculenGecikme,
      olc: gecikmeyiOlc,
      bluetooth: cikisBluetooth,
    }),
    kulaklikUyarildi: false,
  };
  return kopru;
}

/** Registers the project screen's way into the mixer. */
export function mikserGirisKur(): void {
  // The mixer is a module of its own; without it the button says so.
  ozellikKaydet('mikserAc', () => {
    if (QX.mikser && durum.aktif) void QX.mikser.ac(durum.aktif);
    else hazirDegil();
  });
}
