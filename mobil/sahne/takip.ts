// The scene follow: once per display frame while the scene plays, a freshly crossed mark makes its
// line current; during a recording the switch becomes a split point moved back by its lateness.
import { ayar, durum, motorDurum, ustEkran } from '../kabuk/giris';
import { kayittaReplikGec, replikSira, replikSiraKoy } from '../kayit/giris';
import { gorunur } from '../senaryo/giris';
import { takipAdimi } from './sahne-kural';
import { sahne, sahneVideo } from './sahne-durum';
import { sufleCiz } from './sufle';

function adim(): void {
  sahne.takipIstek = 0;
  const v = sahneVideo();
  const p = durum.aktif;
  if (!sahne.url || !p || ayar.replikTakip !== true || !v || v.paused || v.ended || ustEkran() !== 'ekKayit') return;
  const simdi = performance.now();
  const gec = takipAdimi(p.replikler, gorunur(), replikSira, v.currentTime, simdi, sahne.takipSon);
  if (gec) {
    sahne.takipSon = simdi;
    if (motorDurum.suruyor) kayittaReplikGec(gec.i, gec.gecikme);
    else {
      replikSiraKoy(gec.i);
      sufleCiz(true);
    }
  }
  sahne.takipIstek = requestAnimationFrame(adim);
}

/** Starts the follow when it is switched on, a scene is loaded and it is not running yet. */
export function sahneTakipBasla(): void {
  if (ayar.replikTakip !== true || !sahne.url || sahne.takipIstek) return;
  sahne.takipIstek = requestAnimationFrame(adim);
}

/** Stops the follow. */
export function sahneTakipDur(): void {
  if (sahne.takipIstek) cancelAnimationFrame(sahne.takipIstek);
  sahne.takipIstek = 0;
}
