// 16-bit mono WAV files made from a sample function, for benchmark and test fixtures.

/** The WAV file of `n` samples at `oran` Hz; `ornek(i)` gives sample i in −1..1. */
export function wav16(oran, n, ornek) {
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(oran, 24);
  b.writeUInt32LE(oran * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) b.writeInt16LE(Math.round(32767 * Math.max(-1, Math.min(1, ornek(i)))), 44 + i * 2);
  return b;
}
