// The app's own control layer over a video: a bottom strip with play, times, a scrubbable bar with
// the start point's gold mark, scene sound and full screen. Seeks set the video's position directly,
// so whoever listens for finished seeks sees scrubbing as ordinary seeks.
import { cubukPayi, kisaZaman, sahneUzunlugu } from './sahne-kural';

/** What the user of the layer decides; every member optional. */
export interface OynaticiSecenek {
  /** the play action (default: play, a refused start ignored) */
  oynat?: () => void;
  /** the time to mark on the bar, or null */
  isaret?: () => number | null;
  /** whether scrubbing and taps are locked */
  kilitli?: () => boolean;
  /** the sound button's action (default: mute / unmute) */
  sesDegis?: () => void;
  /** the length to scrub by while the video's own is unknown (a recorded WebM says Infinity until scanned) */
  sure?: () => number | undefined;
}

const GIZLE_MS = 2500;
const katmanlar = new WeakMap<HTMLElement, () => void>();

function ikon(ad: string): string {
  return QX.IK?.[ad] ?? '';
}

/** Builds the layer on a container once and answers its refresh; later calls answer the first layer's refresh. */
export function oynaticiKur(video: HTMLVideoElement, kap: HTMLElement, sec: OynaticiSecenek = {}): () => void {
  const var_ = katmanlar.get(kap);
  if (var_) return var_;
  video.controls = false;
  video.removeAttribute('controls');
  const serit = document.createElement('div');
  serit.className = 'oynatici-serit';
  serit.innerHTML =
    '<button type="button" class="oy-oynat" aria-label="Oynat"></button>' +
    '<span class="oy-gecen">0:00</span>' +
    '<div class="oy-cubuk" role="slider" aria-label="Video konumu" aria-valuemin="0" aria-valuemax="0" aria-valuenow="0"><div class="oy-iz"><i class="oy-dolgu"></i><i class="oy-isaret" hidden></i></div><i class="oy-tutamak"></i></div>' +
    '<span class="oy-toplam">0:00</span>' +
    `<button type="button" class="oy-ses" aria-label="Orijinal ses">${ikon('hoparlorKapali')}</button>` +
    `<button type="button" class="oy-tam" aria-label="Tam ekran">${ikon('tamEkran')}</button>`;
  kap.classList.add('oynatici');
  kap.appendChild(serit);
  const bul = <T extends HTMLElement>(s: string) => serit.querySelector(s) as T;
  const oynatD = bul<HTMLButtonElement>('.oy-oynat');
  const gecenY = bul<HTMLElement>('.oy-gecen');
  const toplamY = bul<HTMLElement>('.oy-toplam');
  const cubuk = bul<HTMLElement>('.oy-cubuk');
  const dolgu = bul<HTMLElement>('.oy-dolgu');
  const isaretE = bul<HTMLElement>('.oy-isaret');
  const tutamak = bul<HTMLElement>('.oy-tutamak');
  const sesD = bul<HTMLButtonElement>('.oy-ses');
  const tamD = bul<HTMLButtonElement>('.oy-tam');
  const kilitli = () => sec.kilitli?.() === true;
  const uzunluk = (): number => sahneUzunlugu(video.duration) ?? sahneUzunlugu(sec.sure?.()) ?? 0;

  let surukleniyor = false;
  let hedef: number | null = null;
  let bekleyenArama = 0;
  let gizleZaman: ReturnType<typeof setTimeout> | null = null;
  let dongu = 0;
  const son = { gecen: '', toplam: '', oynuyor: null as boolean | null, sessiz: null as boolean | null, pay: -1, isaret: '' };

  const yaz = (): void => {
    const len = uzunluk();
    const konum = surukleniyor && hedef !== null ? hedef * len : video.currentTime;
    const pay = len ? Math.min(1, Math.max(0, konum / len)) : 0;
    if (pay !== son.pay) {
      son.pay = pay;
      // The handle stands on the track in percent like the fill: whatever width the layout gives the bar.
      dolgu.style.width = tutamak.style.left = `${pay * 100}%`;
    }
    const gecen = kisaZaman(konum);
    const toplam = kisaZaman(len);
    if (gecen !== son.gecen || toplam !== son.toplam) {
      // A screen reader hears the position as the strip shows it, in whole seconds.
      cubuk.setAttribute('aria-valuenow', String(Math.floor(konum)));
      cubuk.setAttribute('aria-valuemax', String(Math.floor(len)));
      cubuk.setAttribute('aria-valuetext', `${gecen} / ${toplam}`);
    }
    if (gecen !== son.gecen) gecenY.textContent = son.gecen = gecen;
    if (toplam !== son.toplam) toplamY.textContent = son.toplam = toplam;
    const oynuyor = !video.paused && !video.ended;
    if (oynuyor !== son.oynuyor) {
      son.oynuyor = oynuyor;
      oynatD.innerHTML = ikon(oynuyor ? 'duraklat' : 'cal');
      oynatD.setAttribute('aria-label', oynuyor ? 'Duraklat' : 'Oynat');
    }
    const sessiz = video.muted;
    if (sessiz !== son.sessiz) {
      son.sessiz = sessiz;
      sesD.innerHTML = ikon(sessiz ? 'hoparlorKapali' : 'hoparlor');
      sesD.classList.toggle('acik', !sessiz);
    }
    const m = sec.isaret?.() ?? null;
    const isaret = m === null || !len ? '' : `${Math.min(1, Math.max(0, m / len)) * 100}%`;
    if (isaret !== son.isaret) {
      son.isaret = isaret;
      isaretE.hidden = !isaret;
      if (isaret) isaretE.style.left = isaret;
    }
  };

  const boyutla = (g: number): void => {
    kap.classList.toggle('oy-dar', g < 320);
    kap.classList.toggle('oy-cok-dar', g < 220);
    son.pay = -1;
    yaz();
  };
  // The watcher also hears the box leave the page (a closed or redrawn sheet): the layer ends with it,
  // its frame loop and timers included, and a later layer on a new box starts afresh.
  const gozcu =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((girdiler) => {
          if (kap.isConnected) boyutla(girdiler[0]?.contentRect.width ?? kap.clientWidth);
          else bitir();
        })
      : null;
  gozcu?.observe(kap);
  const bitir = (): void => {
    gozcu?.disconnect();
    if (dongu) cancelAnimationFrame(dongu);
    if (bekleyenArama) cancelAnimationFrame(bekleyenArama);
    dongu = bekleyenArama = 0;
    gizlemeyiIptal();
    katmanlar.delete(kap);
  };

  const donguCalis = (): void => {
    dongu = 0;
    yaz();
    if (!video.paused && !video.ended) dongu = requestAnimationFrame(donguCalis);
  };
  const donguBaslat = (): void => {
    if (!dongu) dongu = requestAnimationFrame(donguCalis);
  };
  const gizlemeyiIptal = (): void => {
    if (gizleZaman) clearTimeout(gizleZaman);
    gizleZaman = null;
  };
  const gizlemeKur = (): void => {
    gizlemeyiIptal();
    gizleZaman = setTimeout(() => {
      gizleZaman = null;
      if (!video.paused && !surukleniyor) serit.classList.add('gizli');
    }, GIZLE_MS);
  };
  const goster = (): void => serit.classList.remove('gizli');

  const oynat = (): void => {
    if (sec.oynat) sec.oynat();
    else video.play().catch(() => undefined);
  };

  video.addEventListener('play', () => {
    donguBaslat();
    gizlemeKur();
    yaz();
  });
  video.addEventListener('pause', () => {
    gizlemeyiIptal();
    goster();
    yaz();
  });
  for (const olay of ['seeked', 'loadedmetadata', 'durationchange', 'volumechange', 'emptied', 'ended', 'timeupdate']) {
    video.addEventListener(olay, yaz);
  }

  // Taps on the strip's buttons never reach the container's tap.
  for (const d of [oynatD, sesD, tamD]) d.addEventListener('pointerdown', (o) => o.stopPropagation());
  serit.addEventListener('click', (o) => o.stopPropagation());
  oynatD.addEventListener('click', () => {
    if (kilitli()) return;
    if (video.paused || video.ended) oynat();
    else video.pause();
  });
  sesD.addEventListener('click', () => {
    if (sec.sesDegis) sec.sesDegis();
    else video.muted = !video.muted;
    yaz();
  });
  tamD.addEventListener('click', () => {
    const d = document as Document & { webkitFullscreenElement?: Element; webkitExitFullscreen?: () => void };
    if (document.fullscreenElement || d.webkitFullscreenElement) {
      if (document.exitFullscreen) document.exitFullscreen().catch(() => undefined);
      else d.webkitExitFullscreen?.();
      return;
    }
    const v = video as HTMLVideoElement & { webkitEnterFullscreen?: () => void };
    if (kap.requestFullscreen) kap.requestFullscreen().catch(() => v.webkitEnterFullscreen?.());
    else v.webkitEnterFullscreen?.();
  });

  let cubukSol = 0;
  let cubukG = 0;
  const git = (pay: number): void => {
    hedef = pay;
    yaz();
    if (bekleyenArama) return;
    bekleyenArama = requestAnimationFrame(() => {
      bekleyenArama = 0;
      if (hedef !== null) video.currentTime = hedef * uzunluk();
    });
  };
  cubuk.addEventListener('pointerdown', (o) => {
    o.stopPropagation();
    if (kilitli()) return;
    try {
      cubuk.setPointerCapture(o.pointerId);
    } catch {
      /* capture refused: the drag still follows this element */
    }
    const r = cubuk.getBoundingClientRect();
    cubukSol = r.left;
    cubukG = r.width;
    surukleniyor = true;
    cubuk.classList.add('surukle');
    gizlemeyiIptal();
    if (!video.paused) video.pause();
    git(cubukPayi(o.clientX, cubukSol, cubukG));
  });
  cubuk.addEventListener('pointermove', (o) => {
    if (surukleniyor) git(cubukPayi(o.clientX, cubukSol, cubukG));
  });
  const birak = (): void => {
    if (!surukleniyor) return;
    surukleniyor = false;
    cubuk.classList.remove('surukle');
    if (bekleyenArama) cancelAnimationFrame(bekleyenArama);
    bekleyenArama = 0;
    // A short tap that ends before the next frame still moves the video.
    if (hedef !== null) video.currentTime = hedef * uzunluk();
    hedef = null;
    yaz();
  };
  cubuk.addEventListener('pointerup', birak);
  cubuk.addEventListener('pointercancel', birak);

  kap.addEventListener('click', (o) => {
    if (kilitli() || serit.contains(o.target as Node)) return;
    if (serit.classList.contains('gizli')) {
      goster();
      if (!video.paused) gizlemeKur();
      return;
    }
    if (video.paused || video.ended) oynat();
    else video.pause();
  });

  katmanlar.set(kap, yaz);
  boyutla(kap.clientWidth);
  return yaz;
}
