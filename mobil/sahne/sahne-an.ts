// The line editor's scene-moment part: a small muted scene video with the player layer, the pending
// moment, "Şu anki ân" and "Temizle". The moment reaches the line only when the editor is saved.
import type { Replik } from '../../tipler/kayitlar';
import { durum, zamanYaz } from '../kabuk/giris';
import { oynaticiKur } from './oynatici';
import { sahneUzunlugu } from './sahne-kural';
import { kayitliSure, sahne } from './sahne-durum';

function anYaz(an: number | null): string {
  return an === null ? 'işaretlenmedi' : zamanYaz(an);
}

function bekleyen(kok: HTMLElement): number | null {
  const d = kok.dataset.an ?? '';
  return d === '' ? null : Number(d);
}

function bagla(r: Replik): void {
  const kok = document.getElementById('dzSahne');
  const v = document.getElementById('dzVideo') as HTMLVideoElement | null;
  const kutu = document.getElementById('dzVideoKutu');
  const yazi = document.getElementById('dzAn');
  if (!kok || !v || !kutu || !yazi || !sahne.url) return;
  const yenile = oynaticiKur(v, kutu, { isaret: () => bekleyen(kok), sure: kayitliSure });
  const koy = (an: number | null): void => {
    kok.dataset.an = an === null ? '' : String(an);
    yazi.textContent = anYaz(an);
    yenile();
  };
  v.addEventListener(
    'loadedmetadata',
    () => {
      if (typeof r.sahneBas === 'number') v.currentTime = Math.min(r.sahneBas, sahneUzunlugu(v.duration) ?? r.sahneBas);
    },
    { once: true },
  );
  v.muted = true;
  v.src = sahne.url;
  document.getElementById('dzSimdi')?.addEventListener('click', () => koy(Math.round(v.currentTime * 100) / 100));
  document.getElementById('dzTemizle')?.addEventListener('click', () => koy(null));
}

/** The editor's scene-moment markup for a line; empty without a loaded scene. */
export function sahneAnAlani(r: Replik): string {
  if (!durum.aktif?.sahne || !sahne.url || sahne.projeId !== durum.aktif.id) return '';
  const an = typeof r.sahneBas === 'number' ? r.sahneBas : null;
  // The sheet puts this markup in place right after this call returns; the wiring follows then.
  queueMicrotask(() => bagla(r));
  return (
    `<div id="dzSahne" class="dz-sahne" data-an="${an === null ? '' : an}">` +
    '<span class="alan-baslik">Sahnedeki an: kayıt başlayınca video buradan oynar</span>' +
    '<div id="dzVideoKutu" class="dz-video-kutu"><video id="dzVideo" muted playsinline preload="metadata"></video></div>' +
    `<div class="dz-an-satir"><b id="dzAn">${anYaz(an)}</b>` +
    '<button type="button" id="dzSimdi" class="kucuk-dugme">Şu anki ân</button>' +
    '<button type="button" id="dzTemizle" class="kucuk-dugme">Temizle</button></div></div>'
  );
}

/** Applies the editor's pending moment to the line (only when the scene part was shown). */
export function sahneAnUygula(r: Replik, govde: HTMLElement): void {
  const kok = govde.querySelector<HTMLElement>('#dzSahne');
  if (!kok) return;
  const an = bekleyen(kok);
  if (an === null || !Number.isFinite(an)) delete r.sahneBas;
  else r.sahneBas = Math.round(an * 100) / 100;
}
