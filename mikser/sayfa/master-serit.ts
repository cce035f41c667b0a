// The mastering sheet: the presets, the volume and, in its details, the limiter and its ceiling; every change
// is saved and heard at once.
import { MASTER_HAZIR, sesYuzde } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { masterYaz, yenidenCal } from '../zaman/giris';
import { kaydet } from '../duzen/giris';
import { hazirBagla, hazirlar, kaydirici } from './secenek';

/** After a change on the sheet: save, label, and the new chain heard at once. */
function degisti(): void {
  // Takes no arguments because each caller has already written its new value into miks().master by
  // the time this runs.
  kaydet();
  masterYaz();
  yenidenCal();
}

/** Opens the mastering sheet, with or without its details. */
export function masterSerit(ayrinti = false): void {
  const m = miks().master;
  // Only a stored false turns the limiter off; a mix without the field opens with the switch
  // checked and the ceiling row shown.
  const acik = m.limiter !== false;
  // With ?? a stored volume of 0 stays 0; only a missing one becomes 1. The ceiling works the same
  // way: a stored 0 dB is kept, a missing one becomes -1.
  const vol = m.vol ?? 1;
  const tavan = m.tavan ?? -1;
  ms.kopru.sayfaAc(
    '<div class="sayfa-baslik">Mastering</div>' +
      '<p class="aciklama">Bütün miksin son hâli. Birini seç; oynatırken farkı dinle.</p>' +
      hazirlar(MASTER_HAZIR, m.hazir) +
      kaydirici('mastVol', 'Ses', vol, 0, 1.5, 0.01, sesYuzde(vol)) +
      `<button type="button" id="mastAyrinti" class="secenek"><span data-ik="${ayrinti ? 'yukari' : 'asagi'}"></span><span class="secenek-yazi"><b>Ayrıntılı ayarlar</b></span></button>` +
      (ayrinti
        ? `<label class="anahtar-satir"><span class="secenek-yazi"><b>Limiter</b><small>kırpılmayı önler</small></span>` +
          `<input id="mastLimiter" type="checkbox" role="switch" class="anahtar"${acik ? ' checked' : ''}></label>` +
          `<label id="mastTavanSatir" class="alan"${acik ? '' : ' hidden'}><span>Tavan <b id="mastTavanYazi">${tavan} dB</b></span>` +
          `<input id="mastTavan" class="kaydirici" type="range" min="-6" max="0" step="0.5" value="${tavan}" aria-label="Tavan"></label>` +
          '<p class="aciklama kucuk">Yayın için hedef: tepe ≤ −1 dB. Limiter açıkken sesi yükseltsen bile tavanı aşmaz.</p>'
        : '') +
      '<div class="dugmeler"><button type="button" class="ana-dugme" data-is="tamam">Tamam</button></div>',
  );
  // The elements are looked up by id, so the sheet has to be open first. Without the details the
  // limiter and ceiling inputs are not in the markup, and the optional calls below skip them.
  const govde = document.getElementById('sayfaIc');
  if (!govde) return;
  hazirBagla((anahtar) => {
    // An empty key is stored as 'yok'.
    miks().master.hazir = anahtar || 'yok';
    degisti();
  });
  const volEl = document.getElementById('mastVol') as HTMLInputElement | null;
  // Dragging fires input many times, so this only stores the value and relabels it; saving and
  // replaying wait for the change event on release.
  volEl?.addEventListener('input', () => {
    miks().master.vol = Number(volEl.value);
    const y = document.getElementById('mastVolYazi');
    if (y) y.textContent = sesYuzde(Number(volEl.value));
  });
  volEl?.addEventListener('change', degisti);
  // Opens the sheet again with the details flipped; the values are read afresh from miks().master,
  // so earlier changes still show.
  document.getElementById('mastAyrinti')?.addEventListener('click', () => masterSerit(!ayrinti));
  const lim = document.getElementById('mastLimiter') as HTMLInputElement | null;
  lim?.addEventListener('change', () => {
    miks().master.limiter = lim.checked;
    const satir = document.getElementById('mastTavanSatir');
    // The row is only hidden, so the chosen ceiling is still there when the limiter is switched
    // back on.
    if (satir) satir.hidden = !lim.checked;
    degisti();
  });
  const tavanEl = document.getElementById('mastTavan') as HTMLInputElement | null;
  tavanEl?.addEventListener('input', () => {
    miks().master.tavan = Number(tavanEl.value);
    const y = document.getElementById('mastTavanYazi');
    if (y) y.textContent = `${tavanEl.value} dB`;
  });
  tavanEl?.addEventListener('change', degisti);
}
