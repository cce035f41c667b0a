// The mixer's exports: the mixed WAV, the export sheet, and the entry the share menu uses without the screen.
import { dosyaAdi, toplamSure, videoVar, type MiksProje } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { miksRender } from '../ses/giris';
import { durdur } from '../zaman/giris';
import { hazirla, kaydet } from '../duzen/giris';
import { secenek } from './secenek';
import { videoAktar } from './video-aktar';

/** Tail rendered past the last clip, for reverb and fades. */
const KUYRUK = 1.6;

/** An export runs: a second one would render the same mix again beside it, with its memory. */
let suruyor = false;

/** The audio export: renders the mix with its tail, encodes it at the settings' bit depth and shares it. */
export async function indir(): Promise<void> {
  const k = ms.kopru;
  if (suruyor) {
    k.bildir('Karıştırılıyor…', '', 60000);
    return;
  }
  const m = miks();
  const p = ms.proje;
  const toplam = toplamSure(m);
  if (toplam === 0 || !p) {
    k.bildir('Önce iz ekle', 'uyari');
    return;
  }
  // The live graph and the render never run together.
  durdur();
  k.bildir('Karıştırılıyor…', '', 60000);
  suruyor = true;
  try {
    const W = k.W;
    if (!W) throw new Error('WAV kodlayıcı yüklenmedi');
    const tampon = await miksRender(toplam + KUYRUK);
    const bayt = W.kodla(tampon, k.ayar.bit || 24);
    const ad = `${dosyaAdi(p.ad)}_miks.wav`;
    const nasil = await k.paylas(new Blob([bayt as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }), ad);
    // A mix without some of its clips is no plain success.
    if (tampon.okunamayan) k.bildir(`${tampon.okunamayan} klip okunamadı, miks onlarsız hazırlandı`, 'uyari', 6000);
    else k.bildir(k.hazirMetni(ad, nasil), 'basari');
  } catch (hata) {
    k.bildir(`Olmadı: ${ms.dom.hataMetni(hata)}`, 'hata', 6000);
  } finally {
    suruyor = false;
  }
}

/** Export without the screen: prepares and stores the arrangement (no undo step), then exports it. */
export async function disari(p: MiksProje, tur: 'video' | 'ses'): Promise<void> {
  // Preparing would swap the document under a render that is still running.
  if (suruyor) return indir();
  durdur();
  await hazirla(p);
  ms.gecmis.son = null;
  kaydet();
  await (tur === 'video' ? videoAktar() : indir());
}

/** The export sheet: the dubbed video when the project has a scene video, and the mixed WAV. */
export function disariSayfa(): void {
  const k = ms.kopru;
  const p = ms.proje;
  const video = !!p && videoVar(p);
  k.sayfaAc(
    '<div class="sayfa-baslik">Dışa aktar</div>' +
      (video ? secenek('video', 'video', 'Dublajlı video', 'Video + senin seslerin, tek dosya · paylaşmaya hazır') : '') +
      secenek('ses', 'dalga', 'Miks (ses dosyası)', 'Bütün izler tek WAV dosyasında'),
    (is) => (is === 'video' ? videoAktar() : is === 'ses' ? indir() : undefined),
  );
}
