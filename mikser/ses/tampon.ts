// The decode cache every clip is played from, and the metronome bar: buffers kept for the page's lifetime.
import { gecerliBpm, tikOrnekleri, type Iz, type Klip, type Miks } from '../belge/giris';
import { miks, ms } from '../durum/giris';

/** Drum voices in their fixed order: the order of the pattern texts in a loop's cache key. */
const DAVUL_SESLERI = ['kick', 'trampet', 'alkis', 'hat', 'acik', 'bas'];

/** The decode cache's key of a clip's source. */
export function tamponAnahtari(k: Klip, iz: Iz | undefined, m: Miks): string {
  if (k.davul) return `d:${gecerliBpm(m.bpm)}:${iz?.swing ?? 0}:${DAVUL_SESLERI.map((s) => iz?.desen?.[s] ?? '').join('|')}`;
  if (k.alimId) return `a:${k.alimId}`;
  return `m:${k.medyaId ?? ''}`;
}

/** The clip's decoded buffer, from the cache or decoded and kept. */
export async function tamponAl(k: Klip, iz?: Iz): Promise<AudioBuffer> {
  const m = miks();
  const sahip = iz ?? m.izler.find((i) => i.klipler.includes(k));
  const anahtar = tamponAnahtari(k, sahip, m);
  const hazir = ms.tampon.get(anahtar);
  if (hazir) return hazir;
  let b: AudioBuffer;
  if (k.davul) {
    const davul = QX.davul;
    if (!davul || !sahip) throw new Error('davul yok');
    b = await davul.dongu(sahip.desen ?? {}, gecerliBpm(m.bpm), sahip.swing ?? 0);
  } else if (k.alimId) {
    const a = ms.alimIndeks.get(k.alimId);
    if (!a) throw new Error('alım yok');
    b = await ms.kopru.alimTamponHam(a);
  } else {
    const md = k.medyaId ? await ms.kopru.medyaAl(k.medyaId) : undefined;
    if (!md) throw new Error('medya yok');
    const ctx = await ms.kopru.ctx();
    b = await ctx.decodeAudioData(await md.blob.arrayBuffer());
  }
  ms.tampon.set(anahtar, b);
  return b;
}

// Metronome bars, one per rate and tempo.
const tikler = new Map<string, AudioBuffer>();

/** The metronome bar at the context's rate and the tempo. */
export function tikTampon(ctx: BaseAudioContext, bpm: number): AudioBuffer {
  const anahtar = `${ctx.sampleRate}:${bpm}`;
  let b = tikler.get(anahtar);
  if (!b) {
    const ornek = tikOrnekleri(ctx.sampleRate, bpm);
    b = ctx.createBuffer(1, ornek.length, ctx.sampleRate);
    b.copyToChannel(ornek, 0);
    tikler.set(anahtar, b);
  }
  return b;
}
