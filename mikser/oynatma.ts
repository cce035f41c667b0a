// Live playback: the decode cache, one common start for every clip, the frame loop, the meter and the metronome.
import { toplamSure } from './dizim';
import { miks, ms } from './durum';
import { gecerliBpm, olcerOku, tikOrnekleri } from './olcu';
import { kaydirGoster, kaydirmaOku, olcerSifirla, olcerYaz, oynatDugmesiYaz, oynatmaCiz, ozetGecici } from './ekran';
import { calmaBitir, miksZamanla, ONDE } from './zamanla';
import { masterKur } from './zincir';
import type { Iz, Klip, Miks } from './tur';

/** Drum voices in their fixed order: the order of the pattern texts in a loop's cache key. */
const DAVUL_SESLERI = ['kick', 'trampet', 'alkis', 'hat', 'acik', 'bas'];

/** What the mixer uses of the drum module. */
interface DavulYuzu {
  /** a one-bar loop buffer of the pattern at 48 kHz */
  dongu?(desen: Record<string, string>, bpm: number, swing: number): Promise<AudioBuffer>;
}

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
    const davul = QX.davul as DavulYuzu | undefined;
    if (!davul?.dongu || !sahip) throw new Error('davul yok');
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

let canliCtx: AudioContext | null = null;
/** Counts stops: a start whose decoding outlived a stop (the screen left meanwhile) must not begin. */
let durmaNo = 0;
/** The meter's sample window, allocated once. */
const olcerDizi: Float32Array<ArrayBuffer> = new Float32Array(1024);

function metronomBaslat(ctx: AudioContext, m: Miks): void {
  if (m.bpm === null || m.bpm === undefined || !m.metronom) return;
  const b = tikTampon(ctx, m.bpm);
  const src = ctx.createBufferSource();
  src.buffer = b;
  src.loop = true;
  // Straight to the output, past the master: the click is never part of the mix or the meter.
  const g = ctx.createGain();
  g.gain.value = 0.7;
  src.connect(g).connect(ctx.destination);
  src.onended = () => g.disconnect();
  src.start(ms.N, ms.P % b.duration);
  ms.calma.kaynaklar.push(src);
}

/** Starts playback from the playhead (a second tap stops it); `kayitIcin` when recording into a track. */
export async function oynat(kayitIcin = false): Promise<void> {
  if (ms.caliyor && !kayitIcin) {
    durdur();
    return;
  }
  const m = miks();
  const no = durmaNo;
  const toplam = toplamSure(m);
  if (!kayitIcin && toplam === 0) {
    ms.kopru.bildir('Önce kaydet ya da iz ekle', 'uyari');
    return;
  }
  let ctx: AudioContext;
  try {
    ctx = await ms.kopru.ctx();
  } catch {
    ms.kopru.bildir('Ses motoru açılamadı', 'hata');
    return;
  }
  if (!kayitIcin && ms.kafa >= toplam - 0.05) {
    ms.kafa = 0;
    oynatmaCiz();
  }
  // Everything is decoded before the start moment is taken, so late decoding cannot shift clips against each other.
  const bas = ms.kafa;
  const gerekli = m.izler.flatMap((iz) => iz.klipler.filter((k) => k.bas + k.dur > bas).map((k) => ({ k, iz })));
  if (gerekli.some(({ k, iz }) => !ms.tampon.has(tamponAnahtari(k, iz, m)))) {
    const geriVer = ozetGecici('Hazırlanıyor…');
    for (const { k, iz } of gerekli) await tamponAl(k, iz).catch(() => undefined);
    geriVer();
  }
  if (ms.caliyor || ms.miks !== m || no !== durmaNo) return;
  canliCtx = ctx;
  const master = masterKur(ctx, m.master, true);
  ms.canliMaster = master;
  ms.N = ctx.currentTime + ONDE;
  ms.P = ms.kafa;
  miksZamanla(ctx, m, master, (k, iz) => ms.tampon.get(tamponAnahtari(k, iz, m)), ms.P, ms.N, ms.calma);
  metronomBaslat(ctx, m);
  ms.caliyor = true;
  oynatDugmesiYaz(true);
  ms.kare = requestAnimationFrame(tik);
}

/** One display frame of playback: playhead, follow, meter, and the end of the mix. */
function tik(): void {
  ms.kare = 0;
  if (!ms.caliyor || !canliCtx || !ms.miks) return;
  const gecen = canliCtx.currentTime - ms.N;
  ms.kafa = ms.P + Math.max(0, gecen);
  // Positions are read before anything is written, so a frame causes at most one layout.
  const sol = gecen > 0.2 ? kaydirmaOku() : null;
  oynatmaCiz();
  if (sol !== null) kaydirGoster(ms.kafa, sol);
  if (ms.canliMaster?.analiz) {
    ms.canliMaster.analiz.getFloatTimeDomainData(olcerDizi);
    olcerYaz(olcerOku(olcerDizi));
  }
  if (!ms.kaydediyor) {
    const toplam = toplamSure(ms.miks);
    if (ms.kafa > toplam + 0.05) {
      durdur();
      ms.kafa = ms.dongu ? 0 : toplam;
      oynatmaCiz();
      if (ms.dongu) void oynat();
      return;
    }
  }
  ms.kare = requestAnimationFrame(tik);
}

/** Stops playback; the playhead stays where it is. */
export function durdur(): void {
  durmaNo++;
  ms.caliyor = false;
  oynatDugmesiYaz(false);
  if (ms.kare) cancelAnimationFrame(ms.kare);
  ms.kare = 0;
  calmaBitir(ms.calma);
  ms.canliMaster?.kapat();
  ms.canliMaster = null;
  olcerSifirla();
}

/** After a change that affects sound: starts again from the playhead, so the change is heard at once. */
export function yenidenCal(): void {
  if (!ms.caliyor || ms.kaydediyor) return;
  durdur();
  void oynat();
}

/** Seeks; a running playback goes on from the new place. Ignored while recording. */
export function kafaAta(s: number): void {
  if (ms.kaydediyor) return;
  const calan = ms.caliyor;
  if (calan) durdur();
  ms.kafa = Math.max(0, s);
  oynatmaCiz();
  if (calan) void oynat();
}
