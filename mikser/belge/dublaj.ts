// The dubbed video's rules: which container carries the scene's own video packets, and the file's name.
import { dosyaAdi } from './dosya-adi';

/** The container that takes the scene's video packets unchanged: MP4 for H.264/H.265, WebM for VP8, VP9 and
 *  AV1 (the scene's own family); null for a codec neither holds. */
export function dublajKabi(kodek: string | null): 'mp4' | 'webm' | null {
  if (kodek === 'avc' || kodek === 'hevc') return 'mp4';
  if (kodek === 'vp8' || kodek === 'vp9' || kodek === 'av1') return 'webm';
  return null;
}

/** The sound codecs a container is tried with, in order: AAC first in MP4 where the phone encodes it, else Opus. */
export function dublajSesKodekleri(kap: 'mp4' | 'webm'): readonly ('aac' | 'opus')[] {
  return kap === 'mp4' ? ['aac', 'opus'] : ['opus'];
}

/** "{project}_dublaj.mp4" or ".webm", the project's name in the exports' file-name form. */
export function dublajAdi(proje: string | null | undefined, kap: 'mp4' | 'webm'): string {
  return `${dosyaAdi(proje)}_dublaj.${kap}`;
}
