// The look of a recording on the timeline: the growing red box in the recording track's lane and the
// record and play buttons in their recording or idle look.
import { ms } from '../durum/giris';

/** Narrowest recording box. */
const EN_DAR = 4;

/** Draws the recording box from the start playhead to the playhead; called by the frame loop and after each redraw. */
export function kayitKlipYaz(): void {
  const k = ms.kayitta;
  const izler = document.getElementById('miksIzler');
  if (!izler) return;
  let kutu = document.getElementById('miksKayitKutu');
  if (!k) {
    kutu?.remove();
    return;
  }
  const serit = izler.querySelector<HTMLElement>(`.miks-iz[data-iz="${CSS.escape(k.izId)}"] .miks-serit`);
  if (!serit) {
    kutu?.remove();
    return;
  }
  if (!kutu || kutu.parentElement !== serit) {
    kutu?.remove();
    kutu = document.createElement('div');
    kutu.id = 'miksKayitKutu';
    kutu.className = 'miks-kayit-kutu';
    kutu.setAttribute('aria-hidden', 'true');
    serit.append(kutu);
  }
  const sol = k.basKafa * ms.pxSn;
  const en = Math.max(EN_DAR, (ms.kafa - k.basKafa) * ms.pxSn);
  kutu.style.transform = `translateX(${Math.round(sol * 10) / 10}px)`;
  kutu.style.width = `${Math.round(en * 10) / 10}px`;
}

/** The record and play buttons: "Durdur" and play disabled while recording; "Kaydet" otherwise. */
export function kayitDugmeYaz(kayitta: boolean): void {
  const d = document.getElementById('miksKaydet');
  if (d) {
    d.classList.toggle('kayitta', kayitta);
    d.setAttribute('aria-label', kayitta ? 'Kaydı durdur' : 'Bu ize kaydet');
    const yazi = d.querySelector('span:not([data-ik])');
    if (yazi) yazi.textContent = kayitta ? 'Durdur' : 'Kaydet';
  }
  const oynat = document.getElementById('miksOynat') as HTMLButtonElement | null;
  if (oynat) oynat.disabled = kayitta;
}
