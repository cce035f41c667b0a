// The scene video above the timeline: its address from one preparation to the next, the box with its
// height and the scene-sound button, and the video kept with the playhead while playback runs.
import { videoVar, type MiksProje, type Saniye } from '../belge/giris';
import { ms } from '../durum/giris';
import { videoVarsayilanBoy } from './zaman-kural';

/** The scene file's playable address for the prepared project, or null. */
let adres: string | null = null;
/** The address the element was last given. */
let verilen: string | null = null;
/** The video's length once known (a header without one is scanned first); 0 while unknown. */
let sure: Saniye = 0;
/** The element could not open its file: no box is shown for it. */
let acilamadi = false;
/** Counts starts and stops: a start whose delay outlived a stop must not play. */
let oynatNo = 0;

function video(): HTMLVideoElement | null {
  return document.getElementById('miksVideo') as HTMLVideoElement | null;
}

/** Preparation of a project: the previous address goes; a scene with a picture gets one of its stored file. */
export async function videoHazirla(p: MiksProje): Promise<void> {
  if (adres) URL.revokeObjectURL(adres);
  adres = null;
  sure = 0;
  if (!videoVar(p)) return;
  try {
    const md = await ms.kopru.medyaAl(p.id);
    // A later preparation of another project owns the address now.
    if (md?.blob && ms.proje === p && !adres) adres = URL.createObjectURL(md.blob);
  } catch {
    // A failed read leaves no video.
  }
}

/** The video's length, or 0 without a video or while it is unknown. */
export function videoSure(): Saniye {
  return adres && verilen === adres && !acilamadi ? sure : 0;
}

/** The scene video's address, for the export; null without one. */
export function videoAdresi(): string | null {
  return adres;
}

/** Sets up the box: shown with a video that opens and is not hidden, its height, its file and the scene sound. */
export function videoKur(): void {
  const v = video();
  if (!v) return;
  const m = ms.miks;
  const gizli = !adres || acilamadi || !!m?.videoGizli;
  for (const id of ['miksVideoKutu', 'miksAyrac']) {
    const d = document.getElementById(id);
    if (d) d.hidden = gizli;
  }
  v.style.maxHeight = `${m?.videoBoy ?? videoVarsayilanBoy(window.innerHeight)}px`;
  if (!adres) {
    if (verilen) {
      verilen = null;
      v.removeAttribute('src');
      v.load();
    }
  } else if (verilen !== adres) {
    verilen = adres;
    sure = 0;
    acilamadi = false;
    v.src = adres;
  }
  videoSesYaz();
}

/** Applies the scene-sound level to the element and its button. */
export function videoSesYaz(): void {
  const s = ms.miks?.sahneSes ?? 0;
  const v = video();
  if (v) {
    v.volume = Math.min(1, Math.max(0, s));
    v.muted = !(s > 0);
  }
  const d = document.getElementById('miksVideoSes');
  if (d) {
    d.textContent = s > 0 ? 'Orijinal ses açık' : 'Orijinal ses kapalı';
    d.classList.toggle('acik', s > 0);
    d.setAttribute('aria-pressed', String(s > 0));
  }
}

/** Moves the video to the playhead (capped at its length), once its length is known. */
export function videoKonum(): void {
  const v = video();
  const s = videoSure();
  if (!v || !s) return;
  const t = Math.min(ms.kafa, s);
  if (Math.abs(v.currentTime - t) > 1e-3) v.currentTime = t;
}

/** With playback's start: the video at the playhead, playing after `bekle` seconds if playback still runs then. */
export function videoOynat(bekle: Saniye): void {
  const v = video();
  const s = videoSure();
  if (!v || !s || ms.kafa >= s) return;
  videoKonum();
  const no = ++oynatNo;
  setTimeout(
    () => {
      if (no === oynatNo && ms.caliyor) v.play().catch(() => undefined);
    },
    Math.max(0, bekle * 1000),
  );
}

/** Stopping playback pauses the video. */
export function videoDurdur(): void {
  oynatNo++;
  video()?.pause();
}

/** Wires the element once: a known length redraws the timeline (`sonra`) and moves the video to the playhead. */
export function videoBagla(sonra: () => void): void {
  const v = video();
  if (!v) return;
  v.addEventListener('loadedmetadata', () => {
    const bu = verilen;
    void ms.kopru.sureTara(v).then((t) => {
      if (bu !== verilen) return;
      sure = t ?? 0;
      sonra();
      videoKonum();
    });
  });
  v.addEventListener('error', () => {
    if (!verilen || !v.error) return;
    acilamadi = true;
    videoKur();
    sonra();
  });
}
