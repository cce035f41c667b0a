// Live playback on the screen: the transport's start, stop and seek, and the frame loop that moves the
// playhead, follows it, reads the meter and stops or loops at the end. The sound itself is the audio folder's.
import { toplamSure, olcerOku } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { canliBaslat, canliBitir, onizlemeDur, tamponAl, tamponAnahtari, type CanliCalma } from '../ses/giris';
import { kaydirGoster, kaydirmaOku, olcerSifirla, olcerYaz, oynatDugmesiYaz, oynatmaCiz, ozetGecici } from './ekran';
import { kayitKlipYaz } from './kayit-kutu';
import { videoDurdur, videoKonum, videoOynat } from './video';

/** The run that plays, from its start to its stop. */
let canli: CanliCalma | null = null;
/** The frame loop's handle. */
let kare = 0;
/** Counts stops: a start whose decoding outlived a stop (the screen left meanwhile) must not begin. */
let durmaNo = 0;
/** The meter's sample window, allocated once. */
const olcerDizi: Float32Array<ArrayBuffer> = new Float32Array(1024);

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
  canli = canliBaslat(ctx, m, ms.kafa);
  ms.caliyor = true;
  videoOynat(canli.N - ctx.currentTime);
  oynatDugmesiYaz(true);
  kare = requestAnimationFrame(tik);
}

/** One display frame of playback: playhead, follow, meter, and the end of the mix. */
function tik(): void {
  kare = 0;
  if (!ms.caliyor || !canli || !ms.miks) return;
  const gecen = canli.ctx.currentTime - canli.N;
  ms.kafa = canli.P + Math.max(0, gecen);
  // Positions are read before anything is written, so a frame causes at most one layout.
  const sol = gecen > 0.2 ? kaydirmaOku() : null;
  oynatmaCiz();
  if (ms.kaydediyor) kayitKlipYaz();
  if (sol !== null) kaydirGoster(ms.kafa, sol);
  if (canli.master.analiz) {
    canli.master.analiz.getFloatTimeDomainData(olcerDizi);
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
  kare = requestAnimationFrame(tik);
}

/** The running playback's start: the context time at which its start playhead was heard; null when none runs. */
export function calmaBilgisi(): { N: number; P: number } | null {
  return canli && ms.caliyor ? { N: canli.N, P: canli.P } : null;
}

/** Stops playback, and a start still decoding; the playhead stays where it is. */
export function durdur(): void {
  durmaNo++;
  ms.caliyor = false;
  oynatDugmesiYaz(false);
  onizlemeDur();
  if (kare) cancelAnimationFrame(kare);
  kare = 0;
  if (canli) canliBitir(canli);
  canli = null;
  videoDurdur();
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
  videoKonum();
  if (calan) void oynat();
}
