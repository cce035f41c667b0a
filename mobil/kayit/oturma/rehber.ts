// The guide: the scene's own sound as a compact analysis copy (log-mel features at a 10 ms hop), made once per scene
// and kept as a media record of its own, apart from the project record.
import { medyaAl, medyaYaz, rehberId } from '../../depo/giris';
import { bildir, nefes } from '../../kabuk/giris';
import type { Proje } from '../../../tipler/kayitlar';
import { oturmaIste } from './isci';
import { sahneDamgasi, sesIziVar } from './kural';

/** Rate the scene is decoded at for the analysis. */
const REHBER_ORANI = 16000;

/** A project's guide: its features, or null when the scene has no sound to compare with; and its stamp. */
export interface Rehber {
  oz: Uint8Array | null;
  damga: string;
}

const bellek = new Map<string, Rehber>();
const yapiliyor = new Map<string, Promise<Rehber | null>>();


/** The channels' average, in slices with pauses between them so the screen keeps drawing. */
async function tekKanal(t: AudioBuffer): Promise<Float32Array> {
  const x = new Float32Array(t.length);
  for (let k = 0; k < t.numberOfChannels; k++) {
    const v = t.getChannelData(k);
    for (let bas = 0; bas < x.length; bas += 1 << 18) {
      const son = Math.min(x.length, bas + (1 << 18));
      for (let i = bas; i < son; i++) x[i] = (x[i] ?? 0) + (v[i] ?? 0) / t.numberOfChannels;
      await nefes();
    }
  }
  return x;
}

async function yap(p: Proje, damga: string): Promise<Rehber | null> {
  const kayitli = await medyaAl(rehberId(p.id)).catch(() => undefined);
  if (kayitli && kayitli.ad === damga) return { oz: kayitli.blob.size ? new Uint8Array(await kayitli.blob.arrayBuffer()) : null, damga };
  const medya = await medyaAl(p.id).catch(() => undefined);
  if (!medya?.blob) return null;
  const bayt = await medya.blob.arrayBuffer();
  let oz: Uint8Array | null = null;
  try {
    const ctx = new OfflineAudioContext(1, 1, REHBER_ORANI);
    // The decoder takes the bytes over; the container check reads a copy's head and tail.
    const bas = new Uint8Array(bayt.slice(0, 1 << 20)), sonu = new Uint8Array(bayt.slice(Math.max(0, bayt.byteLength - (1 << 20))));
    let t: AudioBuffer;
    try {
      t = await ctx.decodeAudioData(bayt);
    } catch {
      if (p.sahne?.tur === 'ses' || sesIziVar(bas) || sesIziVar(sonu)) {
        bildir('Sahnenin sesi bu telefonda çözülemedi: alımlar sahneyle karşılaştırılamıyor', 'uyari', 6000);
      }
      t = new AudioBuffer({ length: 1, sampleRate: REHBER_ORANI });
    }
    if (t.length > 1) {
      const veri = await tekKanal(t);
      const y = await oturmaIste({ oturma: 'rehber', veri, oran: t.sampleRate }, [veri.buffer]);
      if (y.oturma === 'rehber' && !y.sessiz) oz = y.oz;
    }
  } catch {
    // No worker, or no decoder here: no guide this time, and nothing stored.
    return null;
  }
  const rehber = { oz, damga };
  await medyaYaz({ id: rehberId(p.id), blob: new Blob(oz ? [oz as Uint8Array<ArrayBuffer>] : []), ad: damga }).catch(() => undefined);
  return rehber;
}

/** The project's guide, made on first use (null without a scene or when it cannot be made now). */
export function rehberAl(p: Proje): Promise<Rehber | null> {
  const damga = sahneDamgasi(p);
  if (!damga) return Promise.resolve(null);
  const hazir = bellek.get(p.id);
  if (hazir?.damga === damga) return Promise.resolve(hazir);
  const suren = yapiliyor.get(p.id);
  if (suren) return suren;
  const is = yap(p, damga)
    .then((r) => {
      // Kept for this run even when none could be made (no worker, no file): the scene is not decoded again at every redraw.
      bellek.set(p.id, r ?? { oz: null, damga });
      return r;
    })
    .finally(() => yapiliyor.delete(p.id));
  yapiliyor.set(p.id, is);
  return is;
}
