// A long list that draws only the rows near the view: two spacers stand for the rest. Row heights are
// measured once drawn and estimated until then, so rows of any height work and the scroll bar stays honest.

/** How a virtual list draws and wires its rows. */
export interface SanalAyar {
  /** the list element that holds the rows (and the two spacers) */
  liste: HTMLElement;
  /** the element that scrolls (the list itself or a parent) */
  kaydirici: HTMLElement;
  /** estimated row height in px, before a row was measured */
  tahmin: number;
  /** the list's gap between rows in px (its CSS `gap`) */
  aralik: number;
  /** markup of row i: one element */
  satir: (i: number) => string;
  /** wires a drawn row; answers how to unwire it */
  bagla?: (el: HTMLElement, i: number) => (() => void) | void;
  /** tag of the spacer elements ("li" inside a list) */
  bosluk?: string;
  /** a stable key of row i, with `boylar`: heights measured in an earlier drawing are kept */
  anahtar?: (i: number) => string;
  /** measured heights by key, kept by the caller from one drawing to the next */
  boylar?: Map<string, number>;
}

/** A drawn virtual list. */
export interface SanalListe {
  /** redraws with this many rows (heights of rows kept where the count did not change) */
  ciz(adet: number): void;
  /** the drawn element of row i, or null when it is not near the view */
  oge(i: number): HTMLElement | null;
  /** draws the rows around row i and answers its element */
  goster(i: number): HTMLElement | null;
  /** removes listeners and unwires every row */
  kapat(): void;
}

/** Pixels drawn beyond the view above and below: a fast swipe does not outrun the drawing. */
const PAY = 1200;

/** Starts a virtual list; draw it with `ciz`. */
export function sanalListe(a: SanalAyar): SanalListe {
  const etiket = a.bosluk ?? 'li';
  let adet = 0;
  let boy: number[] = [];
  let bas = 0;
  let son = 0;
  let cozler: (() => void)[] = [];
  let kare = 0;
  const ust = document.createElement(etiket);
  const alt = document.createElement(etiket);
  for (const b of [ust, alt]) {
    b.className = 'sanal-bosluk';
    b.setAttribute('aria-hidden', 'true');
  }

  // Rows not measured yet count as the average of those measured: far down a long list the estimate's
  // error would otherwise add up to whole screens.
  let olculen = 0;
  let olculenToplam = 0;
  const tahmin = () => (olculen ? olculenToplam / olculen : a.tahmin);
  const olc = (i: number, h: number) => {
    const eski = boy[i];
    if (eski === h) return;
    if (eski === undefined) olculen++;
    olculenToplam += h - (eski ?? 0);
    boy[i] = h;
    const k = a.anahtar?.(i);
    if (k !== undefined) a.boylar?.set(k, h);
  };
  const adim = (i: number) => (boy[i] ?? tahmin()) + a.aralik;
  /** Height of rows [i, j) with their gaps. */
  const toplam = (i: number, j: number) => {
    let t = 0;
    for (let k = i; k < j; k++) t += adim(k);
    return t;
  };

  /** The list's top within the scrolled content, and the visible span in list coordinates. */
  function gorunen(): [number, number] {
    const k = a.kaydirici;
    const listeUst = a.liste === k ? 0 : a.liste.getBoundingClientRect().top - k.getBoundingClientRect().top + k.scrollTop;
    const ic = a.liste === k ? parseFloat(getComputedStyle(k).paddingTop) || 0 : 0;
    const bas0 = k.scrollTop - listeUst - ic;
    return [bas0, bas0 + Math.max(k.clientHeight, 1)];
  }

  /** Rows covering [ustPx, altPx) of the list. */
  function aralikBul(ustPx: number, altPx: number): [number, number] {
    let y = 0;
    let i = 0;
    while (i < adet && y + adim(i) <= ustPx) y += adim(i++);
    let j = i;
    while (j < adet && y < altPx) y += adim(j++);
    return [i, Math.max(j, Math.min(adet, i + 1))];
  }

  function coz(): void {
    for (const c of cozler) c();
    cozler = [];
  }

  function bosluklar(): void {
    // A spacer brings its own gap in the flex column, so one gap less.
    ust.style.height = `${Math.max(0, toplam(0, bas) - a.aralik)}px`;
    alt.style.height = `${Math.max(0, toplam(son, adet) - a.aralik)}px`;
  }

  /** The row at list position y and how far into it y lies. */
  function satirBul(y: number): [number, number] {
    let ust = 0;
    let k = 0;
    while (k < adet - 1 && ust + adim(k) <= y) ust += adim(k++);
    return [k, y - ust];
  }

  function yaz(i: number, j: number): void {
    // The row at the top of the view stays where it is while the measured heights replace the estimates
    // above it; otherwise the drawn rows would drift out of sight with nothing scrolled.
    const gorunur = a.kaydirici.clientHeight > 0;
    const [ustSatir, ic] = gorunur ? satirBul(Math.max(0, gorunen()[0])) : [0, 0];
    const onceUst = toplam(0, ustSatir) + ic;
    coz();
    bas = i;
    son = j;
    // The spacers take their new heights first: a list that shrank for a moment would clamp the scroll.
    bosluklar();
    const parcalar: string[] = [];
    for (let k = i; k < j; k++) parcalar.push(a.satir(k));
    a.liste.innerHTML = parcalar.join('');
    if (bas > 0) a.liste.prepend(ust);
    if (son < adet) a.liste.append(alt);
    const ogeler = satirlar();
    ogeler.forEach((el, n) => {
      const c = a.bagla?.(el, bas + n);
      if (c) cozler.push(c);
    });
    // Measured after drawing; the spacers follow the true heights.
    ogeler.forEach((el, n) => {
      const h = el.getBoundingClientRect().height;
      if (h > 0) olc(bas + n, h);
    });
    bosluklar();
    if (gorunur) {
      const kayma = toplam(0, ustSatir) + ic - onceUst;
      if (Math.abs(kayma) >= 0.5) a.kaydirici.scrollTop += kayma;
    }
  }

  function satirlar(): HTMLElement[] {
    return Array.from(a.liste.children).filter((el) => el !== ust && el !== alt) as HTMLElement[];
  }

  function guncelle(): void {
    kare = 0;
    if (!adet || !a.kaydirici.isConnected) return;
    const [g0, g1] = gorunen();
    // Redrawn only once the view nears the edge of what is drawn.
    const cizili0 = toplam(0, bas);
    const cizili1 = cizili0 + toplam(bas, son);
    if (son > bas && g0 - PAY / 2 >= cizili0 - 1 && g1 + PAY / 2 <= cizili1 + 1) return;
    if (son > bas && bas === 0 && son === adet) return;
    const [i, j] = aralikBul(g0 - PAY, g1 + PAY);
    if (i !== bas || j !== son) yaz(i, j);
  }

  // Our own correction keeps the view in place; the browser's scroll anchoring would add a second one.
  a.kaydirici.style.overflowAnchor = 'none';
  const kaydi = () => {
    if (!kare) kare = requestAnimationFrame(guncelle);
  };
  a.kaydirici.addEventListener('scroll', kaydi, { passive: true });
  // A list drawn while its screen was hidden measures nothing: it redraws once it has a size.
  const gozcu = typeof ResizeObserver === 'function' ? new ResizeObserver(kaydi) : null;
  gozcu?.observe(a.kaydirici);

  return {
    ciz(yeni) {
      adet = yeni;
      boy = [];
      olculen = 0;
      olculenToplam = 0;
      if (a.anahtar && a.boylar) {
        for (let i = 0; i < adet; i++) {
          const h = a.boylar.get(a.anahtar(i));
          if (h !== undefined) olc(i, h);
        }
      }
      const [g0, g1] = gorunen();
      const [i, j] = aralikBul(g0 - PAY, g1 + PAY);
      yaz(i, j);
    },
    oge(i) {
      return i >= bas && i < son ? (satirlar()[i - bas] ?? null) : null;
    },
    goster(i) {
      if (i < 0 || i >= adet) return null;
      if (i < bas || i >= son) {
        const y = toplam(0, i);
        const [k0, k1] = aralikBul(y - PAY, y + PAY);
        yaz(k0, k1);
      }
      return satirlar()[i - bas] ?? null;
    },
    kapat() {
      coz();
      a.kaydirici.removeEventListener('scroll', kaydi);
      gozcu?.disconnect();
      if (kare) cancelAnimationFrame(kare);
      kare = 0;
    },
  };
}
