// The mixer's module state: one mixer per page.
import type { Kopru } from '../../mobil/kopru/kopru';
import type { Dom } from '../../ortak/dom/tur';
import { yeniGecmis, VARSAYILAN_PXSN, type Gecmis, type Alim, type Iz, type Klip, type Miks, type MiksProje, type Saniye } from '../belge/giris';

export const ms: {
  /** the bridge, taken once at load */
  kopru: Kopru;
  /** the DOM helpers shared with the recording side (long press, preferences, error text), taken once at load */
  dom: Dom;
  /** the open project and its document (the project's own `miks`) */
  proje: MiksProje | null;
  miks: Miks | null;
  /** take id → take, rebuilt at every opening */
  alimIndeks: Map<string, Alim>;
  /** decoded buffers by source key, kept for the page's lifetime */
  tampon: Map<string, AudioBuffer>;
  /** zoom, px per second */
  pxSn: number;
  /** playhead */
  kafa: Saniye;
  /** the selected clip */
  secili: { izId: string; klipId: string } | null;
  /** the target track */
  hedefIzId: string | null;
  /** undo history */
  gecmis: Gecmis;
  /** playback runs (the run itself, its graph and its frame loop are the timeline's playback) */
  caliyor: boolean;
  /** the loop switch */
  dongu: boolean;
  /** a recording into a track runs (recording in the mixer) */
  kaydediyor: boolean;
  /** the running recording: its track, the context time of its first sample, the playhead when it was pressed */
  kayitta: { izId: string; basZaman: Saniye; basKafa: Saniye } | null;
} = {
  kopru: null as unknown as Kopru,
  dom: null as unknown as Dom,
  proje: null,
  miks: null,
  alimIndeks: new Map(),
  tampon: new Map(),
  pxSn: VARSAYILAN_PXSN,
  kafa: 0,
  secili: null,
  hedefIzId: null,
  gecmis: yeniGecmis(),
  caliyor: false,
  dongu: false,
  kaydediyor: false,
  kayitta: null,
};

/** The open document; only called where one must exist. */
export function miks(): Miks {
  if (!ms.miks) throw new Error('mikser açık değil');
  return ms.miks;
}

/** The selected track and clip, or null when either no longer exists. */
export function bulKlip(): { iz: Iz; k: Klip } | null {
  const s = ms.secili;
  const iz = s ? ms.miks?.izler.find((i) => i.id === s.izId) : undefined;
  const k = iz?.klipler.find((x) => x.id === s?.klipId);
  return iz && k ? { iz, k } : null;
}
