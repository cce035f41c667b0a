// The help window: the line's tips, drawings of its sounds hardest first, the other sounds and general tips.
import { cizim } from './cizim';
import { ipuclari } from './ipuclari';
import { SESLER, seslerOf } from './sesler';
import { stilEkle } from './stil';
import type { Ipucu, IpucuTuru, SesAnahtari } from './tur';

const ETIKET: Readonly<Record<IpucuTuru, string>> = { gundelik: 'Gündelik söyleyiş', okunus: 'Doğru okunuş', dikkat: 'Sık yanlış' };

const TUYOLAR: readonly [string, string][] = [
  ['Sonu yutma', 'Kayıtta düşen -yorum, -acağım gibi ekler repliği zor anlaşılır kılar. Gündelik söyleyişi bilerek seç; seçmediysen son hece de duyulsun.'],
  ['Nefes yerini seç', 'Uzun bir replikte cümlenin ortasında biten nefes son kelimeyi yutar. Virgülde ya da anlam birimlerinin arasında nefes al.'],
  ['Ağız payı', 'Dublaj repliği karakterin ağız hareketine oturmalı. Gündelik söyleyiş hece kazandırır: "ne yapacaksın" 5 hece, "n\'apıcaksın" 4.'],
];

/** The text cut for the window's description line: 117 characters and "…" when longer than 120. */
export function kisalt(metin: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once and the
  // cut can't leave half of it behind.
  const harfler = Array.from(metin);
  // A text of exactly 120 characters is returned whole; one of 121 becomes 117 characters plus the
  // ellipsis, 118 in all.
  return harfler.length > 120 ? `${harfler.slice(0, 117).join('')}…` : metin;
}

/** Opens the help window for a line (empty texts in free recording); does nothing without the bridge. */
export function ac(metin: string, karakter: string): void {
  const kopru = QX.kopru;
  if (!kopru) return;
  const e = kopru.kacis;
  // The types are checked again at run time: a value that is not a string becomes empty text,
  // which opens the window with the general content only.
  const yazi = typeof metin === 'string' ? metin : '';
  const ad = typeof karakter === 'string' ? karakter.trim() : '';
  const metinVar = yazi.trim() !== '';
  // Tips and sounds are taken from the full text; only the description line is shortened, so a
  // word past the cut still gets its card.
  const ipler = metinVar ? ipuclari(yazi) : [];
  const sesler = metinVar ? seslerOf(yazi) : [];

  // A "dikkat" tip carries the same word in both forms, so its arrow is left out and the note does
  // the explaining.
  const kart = (ip: Ipucu): string =>
    `<div class="tf-kart tf-${ip.tur}"><span class="tf-etiket">${ETIKET[ip.tur]}${ip.duzey === 2 ? ' · sokak ağzı' : ''}</span>` +
    `<span class="tf-yazi">${e(ip.yazilis)}${ip.tur === 'dikkat' ? '' : ` → <b>${e(ip.soyleyis)}</b>`}</span>` +
    (ip.not ? `<small class="tf-not">${e(ip.not)}</small>` : '') +
    '</div>';
  // The drawing goes in unescaped because it is SVG markup that must be parsed; the table texts
  // around it are escaped.
  const sesKart = (k: SesAnahtari): string => {
    const s = SESLER[k];
    return `<div class="tf-ses" data-ses="${e(k)}">${cizim(k)}<div class="tf-ses-yazi"><b>${e(s.ad)}</b><i>${e(s.ornek)}</i><small>${e(s.not)}</small></div></div>`;
  };

  let govde = '<div class="sayfa-baslik">Telaffuz yardımı</div>';
  if (metinVar) govde += `<p class="tf-replik">${ad ? `<b>${e(ad)}</b> · ` : ''}${e(kisalt(yazi))}</p>`;
  if (ipler.length) {
    govde +=
      `<div class="tf-baslik">Bu replikte</div>${ipler.map(kart).join('')}` +
      '<p class="tf-uyari">Gündelik söyleyiş hata değil: karakter öyle konuşuyorsa BİLEREK seç. Resmî, ağır bir karakterse yazıldığı gibi, net söyle.</p>';
  } else if (metinVar) {
    govde += '<p class="tf-uyari">Bu replikte özel bir okunuş yok. Aşağıda replikte geçen seslerin ağız hareketleri var.</p>';
  }
  if (sesler.length) govde += `<div class="tf-baslik">Bu replikteki sesler</div>${sesler.slice(0, 4).map(sesKart).join('')}`;
  // Each of the fourteen sounds appears once in the window. With six sounds in the line, four are
  // shown open, the other two lead the folded list, and the eight absent ones follow in table
  // order.
  const digerleri = [...sesler.slice(4), ...(Object.keys(SESLER) as SesAnahtari[]).filter((k) => !sesler.includes(k))];
  govde +=
    `<details class="tf-bolum"><summary>${sesler.length ? 'Diğer sesler' : 'Ağız ve dil hareketleri'}</summary>${digerleri.map(sesKart).join('')}</details>` +
    `<details class="tf-bolum"><summary>Genel tüyolar</summary>${TUYOLAR.map(([b, t]) => `<p class="tf-tuyo"><b>${e(b)}</b><small>${e(t)}</small></p>`).join('')}</details>`;

  stilEkle();
  kopru.sayfaAc(govde);
  // The contact rings pulse by SVG animation, which the reduced-motion setting does not reach by itself.
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    // The query searches the live document, so it has to come after sayfaAc; before that the new
    // drawings would not be found.
    for (const svg of Array.from(document.querySelectorAll<SVGSVGElement>('#sayfaIc svg.tf-cizim'))) svg.pauseAnimations();
  }
}
