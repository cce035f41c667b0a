// Fingers and keys on the timeline: taps on headers, lanes and clips, the long press that opens the clip
// menu, two-finger zoom that keeps the moment under the fingers in place, and the keyboard's way to all of it.
// Tab reaches the timeline at one lane, which hands focus on to the last focused clip. Keys on a clip: ←/→
// move it by a step (the drag's grid unit with tempo and snap on, else 0.1 s), Shift+←/→ move its end, ↑/↓
// the previous or next clip, Home its track's header, Enter or Space select it as a tap does, the context-menu
// key or Shift+F10 open its menu (as the clip toolbar's "⋯" does). On a header: Enter or Space as a tap, ↑/↓
// the header above or below, → or End back to the track's clips.
import { HEADER, type Iz, type Klip } from './belge/giris';
import { ms, ozellik } from './durum/giris';
import { ciz, durakYaz, pxSnSinirla, kafaAta, sekme, seritKlibi, yenidenCal } from './zaman/giris';
import { kaydet, klipTusla, korumalar, sec } from './duzen/giris';
import { klipMenu } from './sayfa/giris';

/** The track and clip a target on the timeline belongs to. */
function yerBul(hedef: HTMLElement): { iz: Iz; k?: Klip; kutu?: HTMLElement; satir: HTMLElement } | null {
  const satir = hedef.closest<HTMLElement>('[data-iz]');
  const iz = ms.miks?.izler.find((i) => i.id === satir?.dataset.iz);
  if (!satir || !iz) return null;
  const kutu = hedef.closest<HTMLElement>('[data-klip]') ?? undefined;
  const k = kutu ? iz.klipler.find((x) => x.id === kutu.dataset.klip) : undefined;
  return { iz, k, kutu, satir };
}

/** A tap on a track header's free part: the track becomes the target and its page opens. */
function izBasi(iz: Iz): void {
  ms.hedefIzId = iz.id;
  ciz();
  ozellik(iz.tur === 'davul' ? 'davulSayfa' : 'izSayfa', iz);
}

/** A tap on a clip: selects it, or lets it go when it was selected. Ignored while recording. */
function klipSec(iz: Iz, k: Klip): void {
  if (ms.kaydediyor) return;
  if (ms.secili?.klipId === k.id) ms.secili = null;
  else sec(iz, k);
  ciz();
}

function izTiklandi(o: MouseEvent): void {
  const hedef = o.target as HTMLElement;
  const yer = yerBul(hedef);
  if (!yer) return;
  const { iz, k } = yer;
  const simdi = performance.now();
  if (hedef.closest('.miks-iz-bas')) {
    const d = hedef.closest<HTMLElement>('[data-is]');
    if (d?.dataset.is === 'sessiz' || d?.dataset.is === 'solo') {
      if (d.dataset.is === 'sessiz') iz.sessiz = !iz.sessiz;
      else iz.solo = !iz.solo;
      kaydet();
      ciz();
      yenidenCal();
      return;
    }
    izBasi(iz);
    return;
  }
  if (k) {
    if (ms.kaydediyor || simdi - korumalar.surukleSon < 350 || simdi - korumalar.uzunSon < 700) return;
    klipSec(iz, k);
    return;
  }
  const serit = hedef.closest<HTMLElement>('.miks-serit');
  if (!serit || ms.kaydediyor) return;
  ms.hedefIzId = iz.id;
  ms.secili = null;
  kafaAta(Math.max(0, (o.clientX - serit.getBoundingClientRect().left) / ms.pxSn));
  ciz();
}

/** Moves focus to the element `yon` places from `el` among those the selector finds on the timeline. */
function komsuOdakla(izler: HTMLElement, secici: string, el: HTMLElement, yon: 1 | -1): void {
  const hepsi = Array.from(izler.querySelectorAll<HTMLElement>(secici));
  hepsi[hepsi.indexOf(el) + yon]?.focus();
}

/** What a key does on a focused clip or track header; answers whether the key was used. */
function tusIsi(izler: HTMLElement, o: KeyboardEvent): boolean {
  const hedef = o.target as HTMLElement;
  const yer = yerBul(hedef);
  if (!yer || o.ctrlKey || o.metaKey || o.altKey) return false;
  const { iz, k, kutu, satir } = yer;
  const tus = o.key;
  const dokun = tus === 'Enter' || tus === ' ';
  const dikey = tus === 'ArrowUp' ? -1 : tus === 'ArrowDown' ? 1 : 0;
  if (hedef.classList.contains('miks-iz-bas')) {
    if (dokun) izBasi(iz);
    else if (dikey) komsuOdakla(izler, '.miks-iz-bas', hedef, dikey);
    else if ((tus === 'ArrowRight' || tus === 'End') && !o.shiftKey) {
      const serit = satir.querySelector<HTMLElement>('.miks-serit');
      (serit && seritKlibi(serit))?.focus();
    } else return false;
    return true;
  }
  if (!k || !kutu || hedef !== kutu) return false;
  if (tus === 'ContextMenu' || (tus === 'F10' && o.shiftKey)) {
    menuTusu = performance.now();
    if (!ms.kaydediyor) klipMenu(iz, k, kutu);
    return true;
  }
  if (dokun) klipSec(iz, k);
  else if (dikey) komsuOdakla(izler, '.miks-klip', kutu, dikey);
  else if (tus === 'Home' && !o.shiftKey) satir.querySelector<HTMLElement>('.miks-iz-bas')?.focus();
  else if (tus === 'ArrowLeft' || tus === 'ArrowRight') klipTusla(iz, k, tus === 'ArrowRight' ? 1 : -1, o.shiftKey);
  else return false;
  return true;
}

/** When the clip menu was last opened by a key: the context-menu event the same key may raise is not a second opening. */
let menuTusu = -Infinity;

/** Attaches the timeline's keys, and keeps its tab stop on the lane of the last focused clip. */
function klavyeKur(izler: HTMLElement): void {
  izler.addEventListener('keydown', (o) => {
    if (ms.miks && tusIsi(izler, o)) o.preventDefault();
  });
  izler.addEventListener(
    'contextmenu',
    (o) => {
      if (performance.now() - menuTusu > 500) return;
      o.preventDefault();
      o.stopPropagation();
    },
    true,
  );
  izler.addEventListener('focusin', (o) => {
    const el = o.target as HTMLElement;
    // Tab onto the lane goes on to its clip; a tap on the lane keeps the view where it is.
    if (el.classList.contains('miks-serit')) {
      if (el.matches(':focus-visible')) seritKlibi(el)?.focus();
      return;
    }
    if (el.classList.contains('miks-klip')) sekme.klip = el.dataset.klip ?? null;
    durakYaz();
  });
  izler.addEventListener('focusout', (o) => {
    if (!izler.contains(o.relatedTarget as Node | null)) durakYaz();
  });
}

/** Two-finger zoom on the timeline body. */
function kistirmaKur(govde: HTMLElement): void {
  /** At the second finger: their distance, the zoom, the midpoint's x in the body, and the time under it. */
  type Baslangic = { mesafe: number; pxSn: number; ortaX: number; t: number };
  let bas: Baslangic | null = null;
  let bekleyen = 0;
  let yeniPx = 0;
  let hedef: Baslangic | null = null;
  /** Sets the pending zoom and scrolls so that the remembered moment stays under the midpoint. */
  const uygula = () => {
    bekleyen = 0;
    if (!hedef) return;
    ms.pxSn = yeniPx;
    const sol = Math.max(0, hedef.t * ms.pxSn + HEADER - hedef.ortaX);
    ciz(sol);
    govde.scrollLeft = sol;
    hedef = null;
  };
  const mesafe = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
  const kay = (o: TouchEvent) => {
    const [a, b] = [o.touches[0], o.touches[1]];
    if (!bas || o.touches.length < 2 || !a || !b) return;
    if (o.cancelable) o.preventDefault();
    const px = pxSnSinirla((bas.pxSn * mesafe(a, b)) / bas.mesafe);
    if (Math.abs(px - ms.pxSn) < 0.5) return;
    yeniPx = px;
    hedef = bas;
    if (!bekleyen) bekleyen = requestAnimationFrame(uygula);
  };
  // Every redraw replaces the elements under the fingers, and touch events keep going to the element a
  // touch began on, detached or not: so the gesture listens on those elements, not on the body.
  let dinlenen: EventTarget[] = [];
  const birak = () => {
    for (const h of dinlenen) {
      h.removeEventListener('touchmove', kay as EventListener);
      h.removeEventListener('touchend', bitti as EventListener);
      h.removeEventListener('touchcancel', bitti as EventListener);
    }
    dinlenen = [];
  };
  const bitti = (o: TouchEvent) => {
    if (!bas || o.touches.length >= 2) return;
    bas = null;
    birak();
    // A zoom still waiting for its frame is applied now, so the stored zoom is the one shown.
    if (bekleyen) {
      cancelAnimationFrame(bekleyen);
      uygula();
    }
    // The zoom is stored with the document but makes no undo step.
    if (ms.miks) kaydet();
  };
  govde.addEventListener(
    'touchstart',
    (o) => {
      const [a, b] = [o.touches[0], o.touches[1]];
      if (o.touches.length !== 2 || !a || !b || !ms.miks) return;
      const ortaX = (a.clientX + b.clientX) / 2 - govde.getBoundingClientRect().left;
      bas = { mesafe: mesafe(a, b) || 1, pxSn: ms.pxSn, ortaX, t: (govde.scrollLeft + ortaX - HEADER) / ms.pxSn };
      birak();
      dinlenen = [...new Set([a.target, b.target])];
      for (const h of dinlenen) {
        h.addEventListener('touchmove', kay as EventListener, { passive: false });
        h.addEventListener('touchend', bitti as EventListener);
        h.addEventListener('touchcancel', bitti as EventListener);
      }
    },
    { passive: true },
  );
}

/** Attaches the timeline's finger handling to its fixed containers, once. */
export function jestKur(): void {
  const izler = document.getElementById('miksIzler');
  const govde = document.getElementById('miksGovde');
  if (!izler || !govde) return;
  izler.addEventListener('click', (o) => {
    if (ms.miks) izTiklandi(o);
  });
  // A resting finger for 480 ms (or the context-menu gesture) opens the clip menu where the finger is.
  ms.dom.uzunBas(
    izler,
    (x, _y, hedef) => {
      korumalar.uzunSon = performance.now();
      const yer = yerBul(hedef);
      if (!yer?.k || !yer.kutu || ms.kaydediyor || !ms.miks) return;
      klipMenu(yer.iz, yer.k, yer.kutu, x);
    },
    { sure: 480, titresim: 15 },
  );
  kistirmaKur(govde);
  klavyeKur(izler);
}
