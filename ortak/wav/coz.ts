// WAV decoder: a file's own samples at its own rate, with no resampling (a live context's decoder
// answers at the context's rate, so an export through it would change the take's rate).
import type { Tampon } from '../dsp/tur';

/** The platform's audio buffer constructor, where there is one (the page); workers and Node have none. */
type SesTamponuYapici = new (secenek: { length: number; numberOfChannels: number; sampleRate: number }) => Tampon;

function okunamadi(neden: string): Error {
  return new Error(`WAV dosyası okunamadı: ${neden}`);
}

function metin(g: DataView, yer: number): string {
  return String.fromCharCode(g.getUint8(yer), g.getUint8(yer + 1), g.getUint8(yer + 2), g.getUint8(yer + 3));
}

/** The empty buffer the samples go into: the platform's where it exists, else a plain record. */
function bosTampon(length: number, kanal: number, oran: number): Tampon {
  const Yapici = (globalThis as unknown as { AudioBuffer?: SesTamponuYapici }).AudioBuffer;
  if (Yapici) return new Yapici({ length, numberOfChannels: kanal, sampleRate: oran });
  const kanallar = Array.from({ length: kanal }, () => new Float32Array(length));
  return { numberOfChannels: kanal, sampleRate: oran, length, duration: length / oran, getChannelData: (i) => kanallar[i] as Float32Array };
}

/** One sample reader per coding: integers scaled by 2^(bits−1), floats as they are. */
function okuyucu(etiket: number, bit: number): ((g: DataView, yer: number) => number) | null {
  if (etiket === 3 && bit === 32) return (g, y) => g.getFloat32(y, true);
  if (etiket === 3 && bit === 64) return (g, y) => g.getFloat64(y, true);
  if (etiket !== 1) return null;
  if (bit === 8) return (g, y) => (g.getUint8(y) - 128) / 128;
  if (bit === 16) return (g, y) => g.getInt16(y, true) / 32768;
  if (bit === 24) return (g, y) => ((g.getUint8(y) | (g.getUint8(y + 1) << 8) | (g.getInt8(y + 2) << 16)) / 8388608);
  if (bit === 32) return (g, y) => g.getInt32(y, true) / 2147483648;
  return null;
}

/**
 * The samples of a RIFF/WAVE file: integer PCM of 8, 16, 24 or 32 bits or float of 32 or 64 bits,
 * plain or in the extensible format record; other chunks are skipped. A data chunk that claims
 * more than the file holds is read as far as it goes. Fails with the reason otherwise.
 */
export function coz(bayt: Uint8Array): Tampon {
  const g = new DataView(bayt.buffer, bayt.byteOffset, bayt.byteLength);
  if (bayt.length < 12 || metin(g, 0) !== 'RIFF' || metin(g, 8) !== 'WAVE') throw okunamadi('RIFF/WAVE başlığı yok');
  let bicim: { etiket: number; kanal: number; oran: number; hiza: number; bit: number } | null = null;
  let yer = 12;
  while (yer + 8 <= bayt.length) {
    const ad = metin(g, yer);
    const boy = g.getUint32(yer + 4, true);
    const ic = yer + 8;
    if (ad === 'fmt ' && boy >= 16 && ic + 16 <= bayt.length) {
      let etiket = g.getUint16(ic, true);
      // The extensible record names the coding in the first two bytes of its sub-format.
      if (etiket === 0xfffe && boy >= 40 && ic + 26 <= bayt.length) etiket = g.getUint16(ic + 24, true);
      bicim = { etiket, kanal: g.getUint16(ic + 2, true), oran: g.getUint32(ic + 4, true), hiza: g.getUint16(ic + 12, true), bit: g.getUint16(ic + 14, true) };
    } else if (ad === 'data') {
      if (!bicim) throw okunamadi('biçim bölümü veriden önce yok');
      const { etiket, kanal, oran, hiza, bit } = bicim;
      const oku = okuyucu(etiket, bit);
      if (!oku) throw okunamadi(`desteklenmeyen kodlama (${etiket}, ${bit} bit)`);
      if (kanal < 1 || oran < 1 || hiza !== (kanal * bit) / 8) throw okunamadi('biçim bölümü bozuk');
      const n = Math.floor(Math.min(boy, bayt.length - ic) / hiza);
      if (n < 1) throw okunamadi('ses verisi yok');
      const tampon = bosTampon(n, kanal, oran);
      const adim = bit / 8;
      for (let k = 0; k < kanal; k++) {
        const v = tampon.getChannelData(k);
        for (let i = 0, p = ic + k * adim; i < n; i++, p += hiza) v[i] = oku(g, p);
      }
      return tampon;
    }
    // Chunks are padded to an even length.
    yer = ic + boy + (boy & 1);
  }
  throw okunamadi('ses verisi yok');
}
