// The whole reading of a flow recording, joined back from its stored pieces. The pieces touch and each
// keeps its full audio, so no separate copy of the whole recording is ever stored.
import { durum, sayfaAc, secenek } from '../kabuk/giris';
import type { Alim } from '../../tipler/kayitlar';
import { alimOrnekleri, bitDerinligi, tamponCal, wavKodla } from '../kayit/giris';
import { dosyaAdi, paylasHazir } from '../paylas/giris';

/** The open project's pieces of a flow recording, in recording order. */
export function sahneParcalari(alimlar: readonly Alim[], grup: string): Alim[] {
  return alimlar.filter((a) => a.sahneGrup === grup).sort((a, b) => (a.sahneSira ?? 0) - (b.sahneSira ?? 0));
}

/** One mono buffer of the whole reading at its own rate: every piece's whole stored audio (trims ignored), back to back. */
export async function tumSahneTampon(grup: string): Promise<AudioBuffer> {
  const parcalar = sahneParcalari(durum.mevcutAlimlar, grup);
  if (!parcalar.length) throw new Error('Bu kaydın parçası kalmadı');
  const sesler: AudioBuffer[] = [];
  for (const a of parcalar) sesler.push(await alimOrnekleri(a));
  const ilk = sesler[0] as AudioBuffer;
  const toplam = sesler.reduce((t, s) => t + s.length, 0);
  const tum = new AudioBuffer({ length: Math.max(1, toplam), numberOfChannels: 1, sampleRate: ilk.sampleRate });
  const hedef = tum.getChannelData(0);
  let yer = 0;
  for (const s of sesler) {
    hedef.set(s.getChannelData(0), yer);
    yer += s.length;
  }
  return tum;
}

/** Opens the whole-scene sheet of a flow recording: listen from start to end, or share as one WAV. */
export function tumSahneMenu(grup: string): void {
  const proje = durum.aktif;
  const n = sahneParcalari(durum.mevcutAlimlar, grup).length;
  sayfaAc(
    `<div class="sayfa-baslik">Tüm sahne kaydı</div><p class="aciklama">${n} parça · tek seferde okunan kayıt</p>` +
      secenek('dinle', 'cal', 'Baştan sona dinle') +
      secenek('paylas', 'disari', 'Tek dosya olarak paylaş', { kucuk: 'WAV' }),
    async (is) => {
      if (is !== 'dinle' && is !== 'paylas') return;
      const tampon = await tumSahneTampon(grup);
      if (is === 'dinle') await tamponCal(tampon, `sahne:${grup}`);
      else await paylasHazir(await wavKodla(tampon, bitDerinligi()), `${dosyaAdi(proje?.ad)}_tum_sahne.wav`);
    },
  );
}

/** The take menu's "Tüm sahne kaydı" for a take cut from a flow recording. */
export async function tumSahne(a: Alim): Promise<void> {
  if (a.sahneGrup) tumSahneMenu(a.sahneGrup);
}
