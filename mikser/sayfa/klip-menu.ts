// The clip's long-press menu and its sound page (gain and soft fades).
import { bicimZaman, type Iz, type Klip } from '../belge/giris';
import { bulKlip, ms, ozellik } from '../durum/giris';
import { klipDinle, klipKaydet } from '../ses/giris';
import { ciz, dalgaCiz, klipKutusu, durdur, kafaAta, yenidenCal, bolunebilir, dbMetin, kazancSinirla, parmakZamani, snKisa, yuzdelikZaman } from '../zaman/giris';
import { kaydet, bol, cogalt, sec, sil } from '../duzen/giris';
import { islemSayfa } from './isle-sayfa';
import { normalYap } from './klip-isle';
import { kaydirici } from './secenek';

/**
 * Used both when the menu opens and after each gain step, so the two texts agree; a clip without a
 * gain reads as 0.
 */
function bilgiMetni(k: Klip): string {
  return `${ms.kopru.sn(k.dur)} · ses ${dbMetin(k.kazanc ?? 0)}`;
}

/** After a gain or fade change that the canvas shows: redraws only that clip's canvas. */
function tuvalYenile(iz: Iz, k: Klip): void {
  // A clip whose box or canvas is not in the page is passed over.
  const t = klipKutusu(k.id)?.querySelector('canvas');
  if (t) dalgaCiz(iz, k, t);
}

/**
 * Not the helper of the same name in ./secenek: this one takes no icon. Title and note are escaped
 * here, so callers pass plain text, never markup; the id goes in as it is and must be a plain
 * literal.
 */
function secenek(is: string, baslik: string, alt = '', tehlike = false): string {
  const k = ms.kopru.kacis;
  return (
    `<button type="button" class="secenek${tehlike ? ' tehlike' : ''}" data-is="${is}"><span class="secenek-yazi"><b>${k(baslik)}</b>` +
    (alt ? `<small>${k(alt)}</small>` : '') +
    '</span></button>'
  );
}

/** The long-press menu of a clip; "Burada böl" splits where the finger was, or opened without a finger (a key,
 *  the toolbar's "⋯") at the playhead when it is on the clip, else at the clip's middle. */
export function klipMenu(iz: Iz, k: Klip, kutu: HTMLElement, parmakX?: number): void {
  if (ms.caliyor) durdur();
  // Both ends are excluded, as a cut exactly on an edge would leave one half empty. For a clip at
  // 10 s lasting 4 s, a playhead at 12.5 counts, one at 10 or 14 does not.
  const kafaUstunde = ms.kafa > k.bas && ms.kafa < k.bas + k.dur;
  // The finger's x is made relative to the box's left edge before it becomes a time. The test is
  // for undefined because 0 is a valid position. Without a finger the clip above gives 12.5 with
  // the playhead there, and its middle, 12, with the playhead at 20.
  const t = parmakX !== undefined ? parmakZamani(k, parmakX - kutu.getBoundingClientRect().left, ms.pxSn) : kafaUstunde ? ms.kafa : k.bas + k.dur / 2;
  const bolunur = bolunebilir(k, t);
  sec(iz, k);
  ciz();
  const kac = ms.kopru.kacis;
  const davul = !!k.davul;
  // An empty name falls through too, which ?? would let stand as a blank title.
  const baslik = k.ad || (davul ? 'Davul' : iz.ad);
  ms.kopru.sayfaAc(
    `<div class="sayfa-baslik">${kac(baslik)}</div>` +
      `<p class="aciklama miks-klip-bilgi" id="miksKlipBilgi">${kac(bilgiMetni(k))}</p>` +
      '<div class="miks-kazanc">' +
      '<button type="button" data-kazanc="-3">Azalt</button><button type="button" data-kazanc="0">Normal</button><button type="button" data-kazanc="3">Artır</button>' +
      '</div>' +
      secenek('dinle', 'Bu sesi dinle') +
      (bolunur ? secenek('burada', 'Burada böl', `Parmağının olduğu yer · ${yuzdelikZaman(t)}`) : '') +
      (davul ? '' : secenek('kaydet', 'Bu sesi kaydet', 'Yalnız bu klip · WAV · WhatsApp, Drive, Dosyalar…')) +
      (davul ? '' : secenek('tepe', 'Sesi en yükseğe çıkar', 'Bozulmadan, tepe −1 dB')) +
      secenek('cogalt', 'Çoğalt', 'Hemen arkasına kopyası') +
      secenek('yumusak', 'Yumuşak giriş / çıkış') +
      (davul ? secenek('ritim', 'Ritmi düzenle') : secenek('isle', 'Sesi işle', 'Ton düzelt, incelt/kalınlaştır, hızlandır, gürültü…')) +
      secenek('sil', 'Sil', '', true),
    (is) => {
      if (is === 'dinle') return klipDinle(iz, k);
      else if (is === 'burada') {
        // This t was fixed when the menu opened, so the cut lands at the time the row's note
        // shows, wherever the playhead is by now.
        kafaAta(t);
        bol(iz, k, t);
      } else if (is === 'kaydet') return klipKaydet(iz, k);
      else if (is === 'tepe') return normalYap(iz, k);
      else if (is === 'cogalt') cogalt(iz, k);
      else if (is === 'yumusak') klipSesSayfa(iz, k);
      else if (is === 'isle') islemSayfa(iz, k);
      else if (is === 'ritim') ozellik('davulSayfa', iz);
      else if (is === 'sil') sil(iz, k);
      return undefined;
    },
  );
  // The gain steps keep the sheet open, so they are no sheet choices.
  for (const d of Array.from(document.querySelectorAll<HTMLElement>('#sayfaIc [data-kazanc]'))) {
    d.addEventListener('click', () => {
      const adim = Number(d.dataset.kazanc);
      // Zero means reset, not a step of nothing. From a gain of 2, "Artır" asks for 5 and "Normal"
      // then gives 0; only the sums pass through the limiter.
      k.kazanc = adim ? kazancSinirla((k.kazanc ?? 0) + adim) : 0;
      kaydet();
      tuvalYenile(iz, k);
      yenidenCal();
      const bilgi = document.getElementById('miksKlipBilgi');
      if (bilgi) bilgi.textContent = bilgiMetni(k);
      // Comes after the new gain is on the clip, so each tap is heard at the level it set.
      void klipDinle(iz, k);
    });
  }
}

/** The clip sound page: the clip's own gain and its soft fade-in and fade-out. */
export function klipSesSayfa(iz: Iz, k: Klip): void {
  const kac = ms.kopru.kacis;
  // Half the clip at most, so fade-in and fade-out cannot overlap beyond the rounding to two
  // decimals: a 4 s clip allows 2.00 each, a 10 s clip stops at 3.00.
  const fadeEnCok = Math.min(3, k.dur / 2).toFixed(2);
  ms.kopru.sayfaAc(
    '<div class="sayfa-baslik">Klip sesi</div>' +
      `<p class="aciklama">${k.ad ? `“${kac(k.ad)}” · ` : ''}${kac(ms.kopru.sn(k.dur))} · ${bicimZaman(k.bas)}'de başlıyor. Yalnız bu klibi değiştirir; bütün izin sesi için iz adına dokun.</p>` +
      kaydirici('klipKazanc', 'Ses', k.kazanc ?? 0, -24, 12, 0.5, dbMetin(k.kazanc ?? 0)) +
      '<div class="miks-kazanc"><button type="button" data-kazanc="-6">Kıs</button><button type="button" data-kazanc="0">Normal</button><button type="button" data-kazanc="4">Aç</button></div>' +
      '<div class="alt-baslik">Yumuşak geçiş</div>' +
      kaydirici('klipFi', 'Giriş', k.fi ?? 0, 0, Number(fadeEnCok), 0.05, snKisa(k.fi ?? 0)) +
      kaydirici('klipFo', 'Çıkış', k.fo ?? 0, 0, Number(fadeEnCok), 0.05, snKisa(k.fo ?? 0)) +
      '<p class="aciklama kucuk">Müzik ve efekt kliplerinde ses birden başlayıp kesilmesin.</p>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme" data-is="tamam">Tamam</button></div>',
  );
  const kazanc = document.getElementById('klipKazanc') as HTMLInputElement | null;
  // Runs for every move of the slider, so it changes the clip, its readout and its canvas but
  // saves nothing.
  const kazancYaz = (db: number) => {
    k.kazanc = db;
    const y = document.getElementById('klipKazancYazi');
    if (y) y.textContent = dbMetin(db);
    tuvalYenile(iz, k);
  };
  // Saving waits for the release, so a whole drag is saved once and the mix is not restarted at
  // each step.
  const birak = () => {
    kaydet();
    yenidenCal();
  };
  kazanc?.addEventListener('input', () => kazancYaz(Number(kazanc.value)));
  kazanc?.addEventListener('change', birak);
  for (const d of Array.from(document.querySelectorAll<HTMLElement>('#sayfaIc [data-kazanc]'))) {
    d.addEventListener('click', () => {
      // These buttons set the gain outright, where the menu's add to it: at 3, "Kıs" gives −6, not
      // −3.
      const db = Number(d.dataset.kazanc);
      // Setting the value from code fires neither input nor change, hence the two direct calls
      // below. −6, 0 and 4 all lie inside the slider's −24 to 12, so the browser does not clamp
      // them.
      if (kazanc) kazanc.value = String(db);
      kazancYaz(db);
      birak();
    });
  }
  for (const [id, alan] of [
    ['klipFi', 'fi'],
    ['klipFo', 'fo'],
  ] as const) {
    const g = document.getElementById(id) as HTMLInputElement | null;
    g?.addEventListener('input', () => {
      // While the slider moves only the record and the readout follow; the drawing catches up on
      // release, through ciz.
      k[alan] = Number(g.value);
      const y = document.getElementById(`${id}Yazi`);
      if (y) y.textContent = snKisa(k[alan] ?? 0);
    });
    g?.addEventListener('change', () => {
      kaydet();
      ciz();
      yenidenCal();
    });
  }
}

/** Runs a toolbar action on the selected clip; nothing happens without a selection. */
export function aracIs(is: string): void {
  // Looked up afresh at each action, so the branches below work on the current selection.
  const b = bulKlip();
  if (!b) return;
  const { iz, k } = b;
  if (is === 'bitti') {
    // The selection is dropped without a save, since the mix itself has not changed.
    ms.secili = null;
    ciz();
  } else if (is === 'bol') bol(iz, k, ms.kafa);
  else if (is === 'cogalt') cogalt(iz, k);
  else if (is === 'sil') sil(iz, k);
  else if (is === 'ses') klipSesSayfa(iz, k);
  else if (is === 'isle') {
    // The track's kind decides here, while the menu looks at the clip's own davul.
    if (iz.tur === 'davul') ozellik('davulSayfa', iz);
    else islemSayfa(iz, k);
  } else if (is === 'menu') {
    // klipMenu needs the clip's box, so without one no menu opens. No finger position is passed,
    // which makes it offer the split at the playhead or the clip's middle.
    const kutu = klipKutusu(k.id);
    if (kutu) klipMenu(iz, k, kutu);
  }
}
