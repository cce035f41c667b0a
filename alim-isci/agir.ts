// Clip processing in the worker: the pitch library is loaded on the first such job (takes never need it),
// and the job runs through the very code the page would run, so both give the same samples.
import type { Dsp } from '../ortak/dsp/yuz';
import type { SesIsle } from '../ortak/ses-isle/yuz';
import { kanalTamponu } from './is';
import type { AgirIstegi, AgirYaniti } from './protokol';

const kapsam = self as unknown as DedicatedWorkerGlobalScope & { QX: { dsp?: Dsp; sesIsle?: SesIsle } };

/** The pitch library, loaded once on the first job that needs it; the reason's text when it cannot be. */
export function sesIsle(): SesIsle | string {
  if (!kapsam.QX.sesIsle) {
    try {
      importScripts('ortak/ses-isle.js');
    } catch (hata) {
      return hata instanceof Error ? hata.message : String(hata);
    }
  }
  return kapsam.QX.sesIsle ?? 'ses kitaplığı yüklenemedi';
}

/** Runs one job and answers it; channels travel both ways without a copy. */
export async function agirIstegi(istek: AgirIstegi, yanit: (y: AgirYaniti, aktar?: Transferable[]) => void): Promise<void> {
  const no = istek.agir;
  const s = sesIsle();
  const dsp = kapsam.QX.dsp;
  if (typeof s === 'string' || !dsp) {
    yanit({ agir: no, yok: typeof s === 'string' ? s : 'ses kitaplığı yüklenemedi' });
    return;
  }
  try {
    if ('ton' in istek) {
      yanit({ agir: no, ton: s.tonBulIz(await s.perdeIzi(istek.kanallar[0]!, istek.oran)) });
      return;
    }
    const sonuc = await s.isle(istek.is, kanalTamponu(istek.kanallar, istek.oran), dsp);
    const kanallar = Array.from({ length: sonuc.numberOfChannels }, (_, k) => sonuc.getChannelData(k));
    yanit({ agir: no, kanallar, oran: sonuc.sampleRate }, kanallar.map((v) => v.buffer));
  } catch (hata) {
    yanit({ agir: no, hata: hata instanceof Error ? hata.message : String(hata) });
  }
}
