// The loaded scene and the recording screen's scene state, in memory; and loading the scene file.
import { medyaAl, projeYaz } from '../depo/giris';
import { durum } from '../kabuk/giris';
import { sahneUzunlugu } from './sahne-kural';

export const sahne: {
  /** playable address of the loaded scene file; null without a scene or when the file is missing */
  url: string | null;
  /** the project whose file `url` plays */
  projeId: string | null;
  /** the start point (s, two decimals) */
  baslangic: number;
  /** where the program's own pending seek should land, or null */
  programAn: number | null;
  /** the next pause is the program's own */
  icDurdur: boolean;
  /** the pending rehearsal stop */
  provaZaman: ReturnType<typeof setTimeout> | null;
  /** the scene follow's frame request */
  takipIstek: number;
  /** monotonic ms of the last follow switch */
  takipSon: number;
  /** width / height of the video, four decimals (16 : 9 until known) */
  oran: number;
} = {
  url: null,
  projeId: null,
  baslangic: 0,
  programAn: null,
  icDurdur: false,
  provaZaman: null,
  takipIstek: 0,
  takipSon: -Infinity,
  oran: 1.7778,
};

/** The recording screen's scene video. */
export function sahneVideo(): HTMLVideoElement | null {
  return document.getElementById('sahneVideo') as HTMLVideoElement | null;
}

/** Whether the loaded scene is audio only. */
export function sesSahnesi(): boolean {
  return durum.aktif?.sahne?.tur === 'ses';
}

/** Pauses the video as the program's own pause (the start point stays). */
export function icDur(v: HTMLVideoElement | null = sahneVideo()): void {
  if (!v || v.paused) return;
  sahne.icDurdur = true;
  v.pause();
}

/** Releases the old playable address and loads the active project's scene file; a lost file drops the scene. */
export async function sahneYukle(): Promise<void> {
  if (sahne.url) URL.revokeObjectURL(sahne.url);
  sahne.url = null;
  sahne.projeId = null;
  const p = durum.aktif;
  if (!p?.sahne) return;
  let blob: Blob | null = null;
  try {
    const m = await medyaAl(p.id);
    blob = m?.blob instanceof Blob ? m.blob : null;
  } catch {
    /* an unreadable record counts as missing */
  }
  if (durum.aktif !== p) return;
  if (!blob) {
    p.sahne = null;
    await projeYaz(p).catch(() => undefined);
    return;
  }
  sahne.url = URL.createObjectURL(blob);
  sahne.projeId = p.id;
}

/** The stored length of the active project's scene, when believable. */
export function kayitliSure(): number | undefined {
  return sahneUzunlugu(durum.aktif?.sahne?.sure) ?? undefined;
}

/** Stores the scene's length the first time a video learns it (a failing write is ignored); an unbelievable stored one is replaced. */
export function sureOgren(sure: number): boolean {
  const p = durum.aktif;
  const yeni = sahneUzunlugu(sure);
  if (!p?.sahne || kayitliSure() !== undefined || yeni === null) return false;
  p.sahne.sure = Math.round(yeni * 1000) / 1000;
  projeYaz(p).catch(() => undefined);
  return true;
}
