// Rescue of the last 30 seconds: the capture processor always keeps them while the microphone is
// open, because the best reading is often the rehearsal done before record was pressed.
import { bildir, motorDurum } from '../kabuk/giris';
import { alimKaydet, sessizlikKirp } from './alim-kaydet';
import { aktifReplik } from './kayit-ekran';
import { gecmisIste, motor } from './motor';
import { varOlanBaglam } from './ses-baglami';

/** How long the capture node gets to answer. */
const YANIT_SURESI = 2000;

/** The history ring's first channel, or null when the node does not answer in time. */
function gecmisBekle(): Promise<Float32Array | null> {
  return new Promise((coz) => {
    const zaman = setTimeout(() => coz(null), YANIT_SURESI);
    void gecmisIste().then((veri) => {
      clearTimeout(zaman);
      coz(veri);
    });
  });
}

/** Saves the microphone's last 30 s (silence cut off) as a "kurtarıldı" take of the current line. */
export async function geriKurtar(): Promise<void> {
  if (motorDurum.suruyor) return;
  const ctx = varOlanBaglam();
  if (!motor.dugum || !ctx) {
    bildir('Mikrofon kapalı, birkaç saniye bekle', 'uyari');
    return;
  }
  const replikId = aktifReplik()?.id ?? null;
  const veri = await gecmisBekle();
  const oran = ctx.sampleRate;
  const dsp = QX.dsp;
  if (!veri || veri.length < 0.5 * oran || !dsp) {
    bildir('Kurtarılacak ses yok', 'uyari');
    return;
  }
  const ham = dsp.yeniTampon(veri.length, 1, oran);
  ham.getChannelData(0).set(veri);
  const tampon = sessizlikKirp(ham);
  if (dsp.tepe(tampon) < 0.003) {
    bildir('Son 30 saniye sessiz', 'uyari');
    return;
  }
  await alimKaydet(tampon, { replikId, etiket: 'kurtarıldı', sessiz: true });
  bildir(`Son ${Math.round(tampon.duration)} saniye alım olarak kaydedildi, dinle, gerekirse kes`, 'basari', 5000);
}
