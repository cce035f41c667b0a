// Mixdown: the whole document rendered offline through the very chains and schedule live playback uses.
import type { Tampon } from '../../ortak/dsp/tur';
import type { Klip, Miks, Saniye } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { tamponAl } from './tampon';
import { calanIzler, miksZamanla, ONDE } from './zamanla';
import { masterKur } from './zincir';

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

/** A piece of a long render: its frames [bas, son) of the file, rendered after `isinma` frames of run-in. */
export interface Parca {
  /** first frame of the file this piece gives */
  bas: number;
  /** frame after its last */
  son: number;
  /** frames rendered before `bas` and dropped */
  isinma: number;
}

/** Shortest piece worth a renderer of its own, seconds. */
const PARCA_EN_AZ = 10;
/** Run-in of a piece: longer than the reverb's 1.6 s, and over ten release times of every compressor. */
const ISINMA: Saniye = 3;

/**
 * Splits a render of `kare` frames into at most `esZaman` pieces of at least 10 s each, rendered side by
 * side. Every piece but the first starts 3 s early, so its reverb tails and compressors are where they
 * would be in one whole render; those frames are rendered and dropped.
 */
export function parcaPlani(kare: number, esZaman: number): Parca[] {
  const adet = Math.max(1, Math.min(Math.floor(esZaman) || 1, Math.floor(kare / (PARCA_EN_AZ * RENDER_ORAN))));
  const isinma = Math.round(ISINMA * RENDER_ORAN);
  return Array.from({ length: adet }, (_, i) => {
    const bas = Math.round((i * kare) / adet);
    return { bas, son: Math.round(((i + 1) * kare) / adet), isinma: Math.min(bas, isinma) };
  });
}

/** Renders one piece: live playback's schedule from the piece's run-in on, behind the same lead as a live start. */
async function parcaRender(m: Miks, tamponlar: Map<Klip, AudioBuffer>, sahne: AudioBuffer | null, p: Parca): Promise<AudioBuffer> {
  const onde = Math.round(ONDE * RENDER_ORAN);
  const ctx = new OfflineAudioContext(2, onde + p.isinma + (p.son - p.bas), RENDER_ORAN);
  const N = onde / RENDER_ORAN;
  const P = (p.bas - p.isinma) / RENDER_ORAN;
  const master = masterKur(ctx, m.master, false);
  // Playhead P heard at N: the same spans, envelopes and ducking as a live start at P. Robot
  // oscillators are left running; the render's end stops them.
  miksZamanla(ctx, m, master, (k) => tamponlar.get(k), P, N, { kaynaklar: [], osilatorler: [] }, true, p.son / RENDER_ORAN);
  if (sahne && P < sahne.duration) {
    // Past the master: the scene's soundtrack is already mastered, so it keeps its own level.
    const src = ctx.createBufferSource();
    src.buffer = sahne;
    const g = ctx.createGain();
    g.gain.value = m.sahneSes ?? 0;
    src.connect(g).connect(ctx.destination);
    src.start(N, P);
  }
  return ctx.startRendering();
}

/** Renders the open document from time 0 for `sure` seconds: stereo at 48 kHz, frame 0 at timeline 0; `okunamayan` counts the clips left out. */
export async function miksRender(sure: Saniye): Promise<Tampon & { okunamayan: number }> {
  const m = miks();
  // Every buffer is had before the graph is built; a clip whose source cannot be decoded stays silent.
  const tamponlar = new Map<Klip, AudioBuffer>();
  let okunamayan = 0;
  for (const iz of calanIzler(m)) {
    for (const k of iz.klipler) {
      const b = await tamponAl(k, iz).catch(() => null);
      if (b) tamponlar.set(k, b);
      else okunamayan++;
    }
  }
  const sahne = await sahneSesTampon();
  const n = renderKareleri(sure);
  const onde = Math.round(ONDE * RENDER_ORAN);
  const plan = parcaPlani(n, Math.min(8, navigator.hardwareConcurrency || 1));
  const kanallar = [new Float32Array(plan.length > 1 ? n : 0), new Float32Array(plan.length > 1 ? n : 0)];
  await Promise.all(
    plan.map(async (p) => {
      const b = await parcaRender(m, tamponlar, sahne, p);
      const atla = onde + p.isinma;
      if (plan.length === 1) {
        // One piece: views past the lead, not copies, so a mix is held in memory once.
        for (const k of [0, 1]) kanallar[k] = b.getChannelData(k).subarray(atla);
      } else for (const k of [0, 1]) kanallar[k]!.set(b.getChannelData(k).subarray(atla), p.bas);
    }),
  );
  return { numberOfChannels: 2, sampleRate: RENDER_ORAN, length: n, duration: n / RENDER_ORAN, getChannelData: (k) => kanallar[k] ?? kanallar[0]!, okunamayan };
}
