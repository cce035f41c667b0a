// Fingers on the timeline: taps on headers, lanes and clips, the long press that opens the clip menu,
// and two-finger zoom that keeps the moment under the fingers in place.
import { HEADER, type Iz, type Klip } from './belge/giris';
import { ms, ozellik } from './durum/giris';
import { ciz, pxSnSinirla, kafaAta, yenidenCal } from './zaman/giris';
import { kaydet, korumalar, sec } from './duzen/giris';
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
    ms.hedefIzId = iz.id;
    ciz();
    ozellik(iz.tur === 'davul' ? 'davulSayfa' : 'izSayfa', iz);
    return;
  }
  if (k) {
    if (ms.kaydediyor || simdi - korumalar.surukleSon < 350 || simdi - korumalar.uzunSon < 700) return;
    if (ms.secili?.klipId === k.id) ms.secili = null;
    else sec(iz, k);
    ciz();
    return;
  }
  const serit = hedef.closest<HTMLElement>('.miks-serit');
  if (!serit || ms.kaydediyor) return;
  ms.hedefIzId = iz.id;
  ms.secili = null;
  kafaAta(Math.max(0, (o.clientX - serit.getBoundingClientRect().left) / ms.pxSn));
  ciz();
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
}
