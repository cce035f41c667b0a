/**
 * Clamps each sample to −1..1 and scales it by 32767, after a 44-byte header.
 */
export function wav16(oran: number, n: number, ornek: (i: number) => number): Buffer;
