// State of the dither's uniform random numbers: sfc32, seeded afresh from the platform's
// generator on every call. The platform generator alone costs more than the rest of the
// 16-bit encoder; the encoder steps this state inline.

/** A new sfc32 state (a, b, c, counter) with a seed from `Math.random`, already past its first outputs. */
export function titresimDurumu(): Int32Array {
  const s = Int32Array.of(Math.random() * 4294967296, Math.random() * 4294967296, Math.random() * 4294967296, 1);
  for (let i = 0; i < 15; i++) sfc32(s);
  return s;
}

/** One step of sfc32 on `s`: a uniform number in [0, 1), 2^-32 apart. */
export function sfc32(s: Int32Array): number {
  const a = s[0], b = s[1], c = s[2];
  const d = (s[3] + 1) | 0;
  const t = (((a + b) | 0) + d) | 0;
  s[0] = b ^ (b >>> 9);
  s[1] = (c + (c << 3)) | 0;
  s[2] = (((c << 21) | (c >>> 11)) + t) | 0;
  s[3] = d;
  return (t >>> 0) / 4294967296;
}
