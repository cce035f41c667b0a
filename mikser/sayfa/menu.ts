// The mixer menu, opened by the header's menu button, and the way into the export sheet.
import { videoVar } from '../belge/giris';
import { ms } from '../durum/giris';
import { kaydet, yenidenDiz } from '../duzen/giris';
import { videoKur } from '../zaman/giris';
import { disariSayfa } from './disari';
import { secenek } from './secenek';

/** Opens the mixer menu; every entry closes the sheet before it runs. */
export function menu(): void {
  const k = ms.kopru;
  const p = ms.proje;
  const m = ms.miks;
  if (!p || !m) return;
  const video = videoVar(p);
  k.sayfaAc(
    '<div class="sayfa-baslik">Mikser</div>' +
      (video ? secenek('video', 'video', m.videoGizli ? 'Videoyu göster' : 'Videoyu gizle', 'Çizelgeye daha çok yer kalsın') : '') +
      secenek('diz', 'hizala', 'Alımlardan baştan diz', 'Her replik için en iyi alım · Geri al ile dönülür') +
      secenek('disari', 'disari', 'Dışa aktar', 'Dublajlı video ya da ses dosyası'),
    (is) => {
      if (ms.miks !== m) return;
      if (is === 'video') {
        // Not part of the undo snapshot, so this save stores it without a step.
        m.videoGizli = !m.videoGizli;
        kaydet();
        videoKur();
      } else if (is === 'diz') yenidenDiz();
      else if (is === 'disari') disariSayfa();
    },
  );
}

/** Wires the menu button and the bottom bar's "Dışa aktar"; the bar is redrawn, so its tap is caught on the screen. */
export function menuKur(): void {
  document.getElementById('ekMikser')?.addEventListener('click', (olay) => {
    if (!ms.miks || ms.kaydediyor) return;
    const d = (olay.target as Element | null)?.closest?.('#miksMenu, #miksIndir');
    if (d?.id === 'miksMenu') menu();
    else if (d?.id === 'miksIndir') disariSayfa();
  });
}
