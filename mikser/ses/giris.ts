// The audio graph, no DOM: the chains, envelopes and ducking, scheduling, the decode cache, the live run,
// the offline mixdown and the single-clip export. Live playback and the mixdown share every part of it.
export { canliBaslat, canliBitir } from './canli';
export type { CanliCalma } from './canli';
export { klipKaydet } from './klip-kaydet';
export { klipDinle, onizlemeKoy } from './onizle';
export { miksRender, RENDER_ORAN, sahneSesUnut } from './render';
export { davulTampon, medyaTamponlariniBirak, tamponAl, tamponAnahtari, tikTampon } from './tampon';
export { onizlemeBaslat, onizlemeDur, onizlemeVar } from './onizleme';
export { fadeler } from './zarf';
export { agirIsle, dsp, sesIsle, tonBul } from './agir';
export type { AgirIs } from './agir';
export { onDinle, onDinleDur, ONIZLEME_SURE } from './on-dinle';
