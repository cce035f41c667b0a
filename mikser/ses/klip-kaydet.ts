// Exporting one clip as a 24-bit WAV: exactly its span of the source with its gain and fades, no effects.
import { dosyaAdi, type Iz, type Klip } from '../belge/giris';
import { ms } from '../durum/giris';
import { tamponAl } from './tampon';
import { zarf } from './zarf';

/**
 * Renders a clip's span of its buffer with the clip envelope. The span is cut at whole samples
 * (indices rounded down), and the envelope is written for a clip exactly that many samples long,
 * so the fade-out reaches zero on the last sample.
 */
export async function klipRender(b: AudioBuffer, k: Klip): Promise<AudioBuffer> {
  const oran = b.sampleRate;
  const ilk = Math.floor(k.kirpBas * oran);
  const n = Math.min(b.length, Math.floor((k.kirpBas + k.dur) * oran)) - ilk;
  if (n <= 0) throw new Error('klip kaynağın dışında');
  const ctx = new OfflineAudioContext(b.numberOfChannels, n, oran);
  const src = ctx.createBufferSource();
  src.buffer = b;
  const g = ctx.createGain();
  src.connect(g).connect(ctx.destination);
  zarf(g.gain, { ...k, dur: n / oran }, 0, 0);
  src.start(0, ilk / oran, n / oran);
  return ctx.startRendering();
}

/** Exports one clip through the share function as "{project}_{clip}.wav". */
export async function klipKaydet(iz: Iz, k: Klip): Promise<void> {
  const kopru = ms.kopru;
  const proje = ms.proje;
  kopru.bildir('Hazırlanıyor…', '', 8000);
  try {
    if (!kopru.W) throw new Error('WAV kodlayıcı yok');
    // A take leaves at its own rate: the decode cache holds it at the live context's.
    const a = k.alimId ? ms.alimIndeks.get(k.alimId) : undefined;
    const b = a ? await kopru.alimOrnekleri(a) : await tamponAl(k, iz);
    const cikti = await klipRender(b, k);
    const bayt = kopru.W.kodla(cikti, 24);
    const ad = `${dosyaAdi(proje?.ad ?? '')}_${dosyaAdi(k.ad || iz.ad)}.wav`;
    const nasil = await kopru.paylas(new Blob([bayt as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }), ad);
    kopru.bildir(kopru.hazirMetni(ad, nasil), 'basari', 1500);
  } catch (hata) {
    kopru.bildir(`Kaydedilemedi: ${ms.dom.hataMetni(hata)}`, 'hata', 5000);
  }
}
