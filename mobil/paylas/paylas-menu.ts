// The share menu of the project screen: the ways a whole project leaves the phone.
import { bildir, durum, hazirDegil, kacis, ozellik, sayfaAc, secenek } from '../kabuk/giris';
import { dosyaAdi } from './dosya-adi';
import { paylasHazir } from './paylas';
import { masaustuZip, wavZip } from './arsiv';
import { paylasOzeti } from './ozet';

/** Opens the share menu for the open project. */
export function paylasMenu(): void {
  const p = durum.aktif;
  if (!p) return;
  // The menu works on the project and takes as they are now, whatever changes while an archive is built.
  const alimlar = durum.mevcutAlimlar.slice();
  if (!alimlar.length) return bildir('Önce bir replik kaydet; sonra paylaşırsın', '', 2200);
  const video = !!p.sahne && p.sahne.tur !== 'ses';
  const arsivler: Record<string, { ek: string; yap: () => Promise<Blob> }> = {
    alimlar: { ek: '_alimlar', yap: () => wavZip(p, alimlar, ozellik('alimWav')) },
    proje: { ek: '_proje', yap: () => masaustuZip(p, alimlar) },
  };
  sayfaAc(
    '<div class="sayfa-baslik">Paylaş</div>' +
      `<p class="aciklama" id="paylasOzet">${kacis(paylasOzeti(alimlar))}</p>` +
      (video ? secenek('video', 'video', 'Dublajlı video', { kucuk: 'Video + senin seslerin, tek dosya · WhatsApp, Instagram, YouTube' }) : '') +
      secenek('ses', 'dalga', 'Tek ses dosyası (WAV)', { kucuk: 'Bütün replikler mikserdeki gibi arka arkaya' }) +
      secenek('alimlar', 'disari', 'Alımlar ayrı ayrı (ZIP)', { kucuk: 'Her replik için en iyi alım · numaralı dosyalar' }) +
      secenek('proje', 'kurgu', kacis("Bilgisayardaki Stüdyo'ya gönder"), { kucuk: kacis("ZIP'i aç, .qxs dosyasını Korubel Stüdyo'da aç") }),
    async (is) => {
      // The mixer prepares the mix as saved, renders and shares it, with notices of its own.
      if (is === 'ses' || is === 'video') return QX.mikser ? QX.mikser.disari(p, is) : hazirDegil();
      const arsiv = arsivler[is];
      if (!arsiv) return bildir('Bu özellik henüz hazır değil', 'uyari');
      bildir('Hazırlanıyor…', '', 20000);
      const zip = await arsiv.yap();
      await paylasHazir(zip, `${dosyaAdi(p.ad)}${arsiv.ek}.zip`);
    },
  );
}

