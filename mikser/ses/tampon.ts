// The decode cache every clip is played from, and the metronome bar: buffers kept for the page's lifetime.
import { gecerliBpm, tikOrnekleri, type Iz, type Klip, type Miks } from '../belge/giris';
import { miks, ms } from '../durum/giris';

/** Drum voices in their fixed order: the order of the pattern texts in a loop's cache key. */
const DAVUL_SESLERI = ['kick', 'trampet', 'alkis', 'hat', 'acik', 'bas'];

/** The cache key of a drum track's loop: tempo, swing and the pattern texts; equal tracks share one buffer. */
function davulAnahtari(iz: Iz | undefined, m: Miks): string {
  return `d:${gecerliBpm(m.bpm)}:${iz?.swing ?? 0}:${DAVUL_SESLERI.map((s) => iz?.desen?.[s] ?? '').join('|')}`;
}

/** The decode cache's key of a clip's source. */
export function tamponAnahtari(k: Klip, iz: Iz | undefined, m: Miks): string {
  if (k.davul) return davulAnahtari(iz, m);
  if (k.alimId) return `a:${k.alimId}`;
  return `m:${k.medyaId ?? ''}`;
}

/** A stored sound the decoder refuses is said in the app's words, not the platform's; other failures pass. */
function okunamadi(hata: unknown): never {
  if ((hata as { name?: unknown } | null)?.name === 'EncodingError') throw new Error('kayıtlı ses okunamadı');
  throw hata;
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
    if (!sahip) throw new Error('davul yok');
    return davulTampon(sahip);
  } else if (k.alimId) {
    const a = ms.alimIndeks.get(k.alimId);
    if (!a) throw new Error('alım yok');
    b = await ms.kopru.alimTamponHam(a).catch(okunamadi);
  } else {
    const md = k.medyaId ? await ms.kopru.medyaAl(k.medyaId) : undefined;
    if (!md) throw new Error('medya yok');
    const ctx = await ms.kopru.ctx();
    b = await ctx.decodeAudioData(await md.blob.arrayBuffer()).catch(okunamadi);
  }
  ms.tampon.set(anahtar, b);
  return b;
}

/** Loops being rendered, by key: a second ask for the same loop meanwhile waits for the same rendering. */
const yapilan = new Map<string, Promise<AudioBuffer>>();

/** A drum track's one-bar loop at the document's tempo (120 when off), from the cache or rendered and kept. */
export function davulTampon(iz: Iz): Promise<AudioBuffer> {
  const m = miks();
  const anahtar = davulAnahtari(iz, m);
  const hazir = ms.tampon.get(anahtar);
  if (hazir) return Promise.resolve(hazir);
  let is = yapilan.get(anahtar);
  if (!is) {
    const davul = QX.davul;
    if (!davul) return Promise.reject(new Error('davul yok'));
    is = davul
      .dongu(iz.desen ?? {}, gecerliBpm(m.bpm), iz.swing ?? 0)
      .then((b) => {
        ms.tampon.set(anahtar, b);
        return b;
      })
      .finally(() => yapilan.delete(anahtar));
    yapilan.set(anahtar, is);
  }
  return is;
}

/** Lets the media buffers go (imported files and processing results, the largest): when another project is prepared. */
export function medyaTamponlariniBirak(): void {
  for (const anahtar of [...ms.tampon.keys()]) if (anahtar.startsWith('m:')) ms.tampon.delete(anahtar);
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
