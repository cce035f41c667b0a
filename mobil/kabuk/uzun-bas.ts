// Long press: a held finger runs an action, and the tap that would follow is swallowed.

export interface UzunBasSecenek {
  /** how long the finger must stay, ms */
  sure?: number;
  /** vibrate briefly when the action runs */
  titresim?: boolean;
}

/** Attaches long-press handling to the element; answers a function that removes it. */
export function uzunBas(el: HTMLElement, eylem: () => void, { sure = 520, titresim = true }: UzunBasSecenek = {}): () => void {
  let zaman: ReturnType<typeof setTimeout> | null = null;
  let yut = false;
  // On touch screens a held finger also raises a context-menu event: the action runs once per press.
  let calisti = false;
  let basX = 0;
  let basY = 0;

  const iptal = () => {
    if (zaman) clearTimeout(zaman);
    zaman = null;
  };
  const calistir = () => {
    zaman = null;
    yut = true;
    calisti = true;
    if (titresim) {
      try {
        navigator.vibrate?.(12);
      } catch {
        /* no vibration here */
      }
    }
    eylem();
  };
  const bas = (o: PointerEvent) => {
    calisti = false;
    if (o.button > 0) return;
    yut = false;
    basX = o.clientX;
    basY = o.clientY;
    iptal();
    zaman = setTimeout(calistir, sure);
  };
  const kay = (o: PointerEvent) => {
    // A finger never stays perfectly still: a few pixels of jitter are not a move.
    if (zaman && Math.hypot(o.clientX - basX, o.clientY - basY) > 8) {
      iptal();
      yut = true;
    }
  };
  // Once the action has opened a sheet, its backdrop lies under the finger: the tap that the
  // release raises lands there (closing the sheet at once), not on this element. Swallow that one
  // tap; the next finger down is a new gesture and ends the watch.
  const birak = () => {
    iptal();
    if (!calisti) return;
    const yutucu = (o: MouseEvent) => {
      o.preventDefault();
      o.stopImmediatePropagation();
      kaldir();
    };
    const kaldir = () => {
      window.removeEventListener('click', yutucu, true);
      window.removeEventListener('pointerdown', kaldir, true);
      clearTimeout(bekci);
    };
    const bekci = setTimeout(kaldir, 800);
    window.addEventListener('click', yutucu, true);
    window.addEventListener('pointerdown', kaldir, true);
  };
  const tik = (o: MouseEvent) => {
    if (!yut) return;
    yut = false;
    o.preventDefault();
    o.stopImmediatePropagation();
  };
  const menu = (o: Event) => {
    o.preventDefault();
    iptal();
    yut = true;
    if (calisti) return;
    calisti = true;
    eylem();
  };
  el.addEventListener('pointerdown', bas);
  el.addEventListener('pointermove', kay);
  el.addEventListener('pointerup', birak);
  el.addEventListener('pointercancel', birak);
  el.addEventListener('click', tik, true);
  el.addEventListener('contextmenu', menu);
  return () => {
    iptal();
    el.removeEventListener('pointerdown', bas);
    el.removeEventListener('pointermove', kay);
    el.removeEventListener('pointerup', birak);
    el.removeEventListener('pointercancel', birak);
    el.removeEventListener('click', tik, true);
    el.removeEventListener('contextmenu', menu);
  };
}
