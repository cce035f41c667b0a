// The canonical 44-byte RIFF/WAVE header: no other chunks, all numbers little-endian.

/** Header length: the data starts here. */
export const BASLIK = 44;

function yaziYaz(bayt: Uint8Array, yer: number, metin: string): void {
  for (let i = 0; i < metin.length; i++) bayt[yer + i] = metin.charCodeAt(i);
}

/** The canonical header (RIFF, a 16-byte format chunk, the data chunk header) for the given shape. */
export function basliginiYaz(g: DataView, bayt: Uint8Array, kanal: number, oran: number, bit: number, veriBoyu: number): void {
  const blokHizasi = kanal * (bit / 8);
  yaziYaz(bayt, 0, 'RIFF');
  g.setUint32(4, 36 + veriBoyu, true);
  yaziYaz(bayt, 8, 'WAVE');
  yaziYaz(bayt, 12, 'fmt ');
  g.setUint32(16, 16, true);
  g.setUint16(20, bit >= 32 ? 3 : 1, true);
  g.setUint16(22, kanal, true);
  g.setUint32(24, oran, true);
  g.setUint32(28, oran * blokHizasi, true);
  g.setUint16(32, blokHizasi, true);
  g.setUint16(34, bit, true);
  yaziYaz(bayt, 36, 'data');
  g.setUint32(40, veriBoyu, true);
}
