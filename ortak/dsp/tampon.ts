// Buffer helpers: every transform answers a new buffer and leaves its input as it was.
import type { Hz, Kare, Tampon } from './tur';

/** The platform's audio buffer constructor, where there is one (the page); workers and Node have none. */
type SesTamponuYapici = new (secenek: { length: number; numberOfChannels: number; sampleRate: number }) => Tampon;

function platformYapici(): SesTamponuYapici | undefined {
  return (globalThis as unknown as { AudioBuffer?: SesTamponuYapici }).AudioBuffer;
}

/** A zero-filled buffer of max(1, `uzunluk`) frames: the platform's audio buffer where it exists, else a plain record. */
export function yeniTampon(uzunluk: Kare, kanal: number, oran: Hz): Tampon {
  const length = Math.max(1, Math.floor(uzunluk));
  const Yapici = platformYapici();
  if (Yapici) return new Yapici({ length, numberOfChannels: kanal, sampleRate: oran });
  const kanallar: Float32Array[] = [];
  for (let k = 0; k < kanal; k++) kanallar.push(new Float32Array(length));
  return {
    numberOfChannels: kanal,
    sampleRate: oran,
    length,
    duration: length / oran,
    getChannelData(i: number): Float32Array {
      const veri = kanallar[i];
      if (!veri) throw new RangeError(`Ses tamponunda ${i}. kanal yok`);
      return veri;
    },
  };
}

/** A new buffer of frames ⌊`bas`⌋ up to, not including, ⌊`son`⌋ (clamped to the buffer); one silent frame when empty. */
export function kes(tampon: Tampon, bas: number, son: number): Tampon {
  const ilk = Math.max(0, Math.floor(bas));
  const sonKare = Math.min(tampon.length, Math.floor(son));
  const sonuc = yeniTampon(sonKare - ilk, tampon.numberOfChannels, tampon.sampleRate);
  if (sonKare > ilk) {
    for (let k = 0; k < tampon.numberOfChannels; k++) {
      sonuc.getChannelData(k).set(tampon.getChannelData(k).subarray(ilk, sonKare));
    }
  }
  return sonuc;
}

/** A new buffer with every sample multiplied by `carpan`; nothing is clipped. */
export function olcekle(tampon: Tampon, carpan: number): Tampon {
  const sonuc = yeniTampon(tampon.length, tampon.numberOfChannels, tampon.sampleRate);
  for (let k = 0; k < tampon.numberOfChannels; k++) {
    const giris = tampon.getChannelData(k);
    const cikis = sonuc.getChannelData(k);
    for (let i = 0, n = tampon.length; i < n; i++) cikis[i] = giris[i] * carpan;
  }
  return sonuc;
}

/** A new buffer with every channel played backwards. */
export function ters(tampon: Tampon): Tampon {
  const sonuc = yeniTampon(tampon.length, tampon.numberOfChannels, tampon.sampleRate);
  const n = tampon.length;
  for (let k = 0; k < tampon.numberOfChannels; k++) {
    const giris = tampon.getChannelData(k);
    const cikis = sonuc.getChannelData(k);
    for (let i = 0; i < n; i++) cikis[i] = giris[n - 1 - i];
  }
  return sonuc;
}

/** The buffer itself when it has one channel, else a new one-channel mix (each channel's share divided before adding). */
export function monoYap(tampon: Tampon): Tampon {
  const kanal = tampon.numberOfChannels;
  if (kanal === 1) return tampon;
  const sonuc = yeniTampon(tampon.length, 1, tampon.sampleRate);
  const cikis = sonuc.getChannelData(0);
  const kanallar: Float32Array[] = [];
  for (let k = 0; k < kanal; k++) kanallar.push(tampon.getChannelData(k));
  for (let i = 0, n = tampon.length; i < n; i++) {
    let toplam = 0;
    for (let k = 0; k < kanal; k++) toplam += kanallar[k][i] / kanal;
    cikis[i] = toplam;
  }
  return sonuc;
}
