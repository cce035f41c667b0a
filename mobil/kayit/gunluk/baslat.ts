// Start-up's recovery run: the journals a killed or crashed run left behind become takes, and a notice
// says what came back, with the way to it.
import { alimlar, projeler, projeYaz } from '../../depo/giris';
import { projeAc } from '../../projeler/giris';
import type { Proje } from '../../../tipler/kayitlar';
import { bildir, durum, ozellik, sn, yeniId } from '../../kabuk/giris';
import { alimKaydet } from '../alim-kaydet';
import { kalanGunlukler } from './gunluk';
import { gunlukleriKurtar, type KurtarmaSonucu } from './kurtar';
import { monoTampon } from '../parca';

let bildirildi = false;

/** Recovers what earlier runs left in the journal; never throws, and answers what it did. */
export async function gunlukleriGeriGetir(): Promise<KurtarmaSonucu> {
  const liste = await kalanGunlukler().catch(() => []);
  const sonuc = await gunlukleriKurtar(liste, {
    projeler,
    projeYap: async (ad) => {
      const p: Proje = { id: yeniId(), ad, olusturma: Date.now(), replikler: [], alimSayisi: 0 };
      await projeYaz(p);
      return p;
    },
    alimIdleri: async (p) => new Set((await alimlar(p.id)).map((a) => a.id)),
    // Each take goes through the one saving routine, into its own project's stored take list.
    kaydet: async (p, tampon, s, id) => alimKaydet(tampon, { ...s, id, hedef: { proje: p, alimlar: await alimlar(p.id) } }),
    tampon: monoTampon,
  });
  bildirKurtarilan(sonuc);
  return sonuc;
}

function bildirKurtarilan(sonuc: KurtarmaSonucu): void {
  const k = sonuc.kurtarilan;
  if (k.length) {
    const ilk = k[0];
    const sure = k.reduce((t, x) => t + x.sure, 0);
    const metin =
      k.length === 1 && ilk
        ? `Yarıda kalan kayıt kurtarıldı: ${ilk.proje.ad} · ${sn(sure)}`
        : `${k.length} yarıda kalan kayıt kurtarıldı · ${sn(sure)}`;
    bildir(metin, 'basari', 12000, ilk ? { ad: 'Göster', fn: () => void goster(ilk.proje.id, ilk.alimlar[0]?.replikId ?? null) } : undefined);
  } else if (sonuc.okunamayan && !bildirildi) {
    bildirildi = true;
    bildir('Yarıda kalan bir kayıt şimdi okunamadı; uygulama yeniden açılınca tekrar denenecek.', 'uyari', 8000);
  }
}

/** Opens the project of a recovered take on its line (the free recording when it has none). */
async function goster(projeId: string, replikId: string | null): Promise<void> {
  await projeAc(projeId);
  const i = replikId ? (durum.aktif?.replikler.findIndex((r) => r.id === replikId) ?? -1) : -1;
  ozellik('kayitEkrani')(i);
}
