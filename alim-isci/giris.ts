// The take worker: measures and encodes takes off the screen thread. It loads the very same
// library files the page loads, into a registry of its own.
import type { Dsp } from '../ortak/dsp/yuz';
import type { Wav } from '../ortak/wav/yuz';
import { agirIstegi, sesIsle } from './agir';
import { alimOlcumu, duzTampon } from './is';
import type { YazimIsi } from '../mobil/depo/vt-ad';
import { yazimIsi } from './depo';
import { gunlukIstegi } from './gunluk';
import { kesitKodla } from './kesit';
import type { AgirIstegi, GunlukIadesi, GunlukIstegi, IsciIstegi, IsciYaniti, KesitIstegi } from './protokol';
import type { SesIsle } from '../ortak/ses-isle/yuz';
import { oturmaIsi } from './oturma-is';
import type { OturmaIstegi } from './oturma-protokol';

const kapsam = self as unknown as DedicatedWorkerGlobalScope & { QX: { dsp?: Dsp; wav?: Wav; sesIsle?: SesIsle } };
/** The build's id (given by the build). */
declare const YAPI_KIMLIGI: string;
// The first word, before the libraries load: a page of another build gives this worker up at once.
kapsam.postMessage({ yapi: YAPI_KIMLIGI });
kapsam.QX = {};
importScripts('ortak/dsp.js', 'ortak/wav.js');
const { dsp, wav } = kapsam.QX;

/** The pitch library for a fit (the takes' jobs never need it); a library that cannot load fails the fit. */
function sesIsleYukle(): SesIsle | undefined {
  const s = sesIsle();
  if (typeof s === 'string') throw new Error(s);
  return s;
}

kapsam.onmessage = (olay: MessageEvent<(IsciIstegi | GunlukIstegi | YazimIsi | AgirIstegi | KesitIstegi | OturmaIstegi) & { yapi?: string }>) => {
  // A job from a page of another build is refused: its data may not mean here what it meant there.
  if (olay.data.yapi !== YAPI_KIMLIGI) {
    kapsam.postMessage({ yapiFarki: YAPI_KIMLIGI });
    return;
  }
  if ('gunluk' in olay.data) {
    gunlukIstegi(
      olay.data,
      (y) => kapsam.postMessage(y),
      (bayt) => kapsam.postMessage({ gunlukIade: bayt } satisfies GunlukIadesi, [bayt.buffer]),
    );
    return;
  }
  if ('oturma' in olay.data) {
    void oturmaIsi(kapsam.QX, olay.data, sesIsleYukle, (y, aktar) => kapsam.postMessage(y, aktar ?? []));
    return;
  }
  if ('vt' in olay.data) {
    yazimIsi(olay.data, (y) => kapsam.postMessage(y));
    return;
  }
  if ('agir' in olay.data) {
    void agirIstegi(olay.data, (y, aktar = []) => kapsam.postMessage(y, aktar));
    return;
  }
  if ('kesit' in olay.data) {
    const istek = olay.data;
    if (!dsp || !wav) kapsam.postMessage({ no: istek.no, hata: 'ses kitaplığı yüklenemedi' } satisfies IsciYaniti);
    else void kesitKodla(dsp, wav, istek).then((y) => kapsam.postMessage(y));
    return;
  }
  const { no, is, veri, oran, bit, kirp } = olay.data;
  try {
    if (!dsp || !wav) throw new Error('ses kitaplığı yüklenemedi');
    const tampon = duzTampon(veri, oran);
    // The file object is made here: a file handle crosses to the screen thread without copying the bytes.
    const dosya = () => new Blob([wav.kodla(tampon, bit) as Uint8Array<ArrayBuffer>], { type: 'audio/wav' });
    if (is === 'kodla') {
      kapsam.postMessage({ no, wav: dosya() } satisfies IsciYaniti);
      return;
    }
    const olcum = alimOlcumu(dsp, tampon, !!kirp);
    kapsam.postMessage({ no, ...olcum, wav: dosya() } satisfies IsciYaniti);
  } catch (hata) {
    kapsam.postMessage({ no, hata: hata instanceof Error ? hata.message : String(hata) } satisfies IsciYaniti);
  }
};

export {};
