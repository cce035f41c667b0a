// Mixdown: the whole document rendered offline through the very chains and schedule live playback uses.
import { miks, ms } from './durum';
import { tamponAl } from './oynatma';
import { calanIzler, miksZamanla, ONDE } from './zamanla';
import { masterKur } from './zincir';
import type { Tampon } from '../ortak/dsp/tur';
import type { Klip, Saniye } from './tur';

/** The mixdown's rate, whatever the live context runs at. */
export const RENDER_ORAN = 48000;

/** Frames of a render of this many seconds: rounded up, at least one. */
export function renderKareleri(sure: Saniye): number {
  // A length like 12.4 + 1.6 s lands a hair above a whole frame in floating point; that hair is no frame.
  return Math.max(1, Math.ceil(sure * RENDER_ORAN - 1e-6));
}

// The decoded scene file, kept until the next project is prepared; a failed decode keeps nothing, so the next render tries again.
let sahneOnbellek: { projeId: string; tampon: AudioBuffer } | null = null;

/** Forgets the decoded scene sound (every preparation of a project). */
export function sahneSesUnut(): void {
  sahneOnbellek = null;
}

/** The scene's own soundtrack for the mix, when it is switched on and can be had; otherwise none. */
export async function sahneSesTampon(): Promise<AudioBuffer | null> {
  const p = ms.proje;
  const m = ms.miks;
  if (!p || !m || !((m.sahneSes ?? 0) > 0) || !p.sahne) return null;
  if (sahneOnbellek?.projeId === p.id) return sahneOnbellek.tampon;
  try {
    const md = await ms.kopru.medyaAl(p.id);
    if (!md) return null;
    const ctx = await ms.kopru.ctx();
    const tampon = await ctx.decodeAudioData(await md.blob.arrayBuffer());
    // A preparation of another project meanwhile owns the cache now.
    if (ms.proje === p) sahneOnbellek = { projeId: p.id, tampon };
    return tampon;
  } catch {
    return null;
  }
}

/** Renders the open document from time 0 for `sure` seconds: stereo at 48 kHz, frame 0 at timeline 0. */
export async function miksRender(sure: Saniye): Promise<Tampon> {
  const m = miks();
  // Every buffer is had before the graph is built; a clip whose source cannot be decoded stays silent.
  const tamponlar = new Map<Klip, AudioBuffer>();
  for (const iz of calanIzler(m)) {
    for (const k of iz.klipler) {
      const b = await tamponAl(k, iz).catch(() => null);
      if (b) tamponlar.set(k, b);
    }
  }
  const sahne = await sahneSesTampon();
  // Rendered behind the same lead as a live start, which is then left out of the answer.
  const onde = Math.round(ONDE * RENDER_ORAN);
  const n = renderKareleri(sure);
  const ctx = new OfflineAudioContext(2, onde + n, RENDER_ORAN);
  const N = onde / RENDER_ORAN;
  const master = masterKur(ctx, m.master, false);
  // Playhead 0 heard at N: the same spans, envelopes and ducking as a live start at 0. Robot
  // oscillators are left running; the render's end stops them.
  miksZamanla(ctx, m, master, (k) => tamponlar.get(k), 0, N, { kaynaklar: [], osilatorler: [] }, true);
  if (sahne) {
    // Past the master: the scene's soundtrack is already mastered, so it keeps its own level.
    const src = ctx.createBufferSource();
    src.buffer = sahne;
    const g = ctx.createGain();
    g.gain.value = m.sahneSes ?? 0;
    src.connect(g).connect(ctx.destination);
    src.start(N);
  }
  const b = await ctx.startRendering();
  // Views past the lead, not copies: a long mix is held in memory once.
  const kanallar = [b.getChannelData(0).subarray(onde), b.getChannelData(1).subarray(onde)];
  return { numberOfChannels: 2, sampleRate: RENDER_ORAN, length: n, duration: n / RENDER_ORAN, getChannelData: (k) => kanallar[k] ?? kanallar[0]! };
}
