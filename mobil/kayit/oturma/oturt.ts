// "Sahneye oturt": a new take whose words land where the original's do, made from the take's kept part warped
// along the measured path at the same pitch; the source take stays as it is.
import { bildir, dom, durum } from '../../kabuk/giris';
import type { Alim } from '../../../tipler/kayitlar';
import { alimKaydet } from '../alim-kaydet';
import { oturmaIste } from './isci';
import { uzunYazisi, oturmaYazisi } from './kural';
import { oturmaGirdisi } from './olcum';

/** Makes the fitted take, or says why not. */
export async function sahneyeOturt(a: Alim): Promise<void> {
  const p = durum.aktif;
  if (!p) return;
  const g = await oturmaGirdisi(p, a);
  if (!g) {
    bildir('Bu alım sahneyle karşılaştırılamıyor: sahnenin sesi ya da repliğin anı yok', 'uyari', 5000);
    return;
  }
  bildir('Sahneye oturtuluyor…', '', 20000);
  try {
    const y = await oturmaIste({ oturma: 'oturt', ...g.is });
    if (y.oturma !== 'oturt') throw new Error('yanıt anlaşılmadı');
    if (!y.ses) {
      const s = y.sonuc;
      bildir(s.durum === 'uzun' ? uzunYazisi(s.fazla ?? 0) : oturmaYazisi({ ...s, damga: '' }), 'uyari', 6000);
      return;
    }
    // The project was closed during the work: its take list is no longer the one on screen.
    if (durum.aktif !== p) return;
    const { veri, oran, sahneAn } = y.ses;
    const tampon = { numberOfChannels: 1, sampleRate: oran, length: veri.length, duration: veri.length / oran, getChannelData: () => veri };
    const yeni = await alimKaydet(tampon, { replikId: a.replikId ?? null, etiket: 'oturtuldu', kaynakId: a.id, sessiz: true, sahneAn });
    bildir(`Sahneye oturtuldu · Alım ${yeni.no}`, 'basari', 4000);
  } catch (hata) {
    bildir(`Sahneye oturtulamadı: ${dom().hataMetni(hata)}`, 'hata', 6000);
  }
}
