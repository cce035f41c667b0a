// Deterministic uniform numbers in [0, 1) (mulberry32), shared by the tests and the benchmarks, so every run
// hears the same noise and a failure can be replayed.

/** A generator of numbers in [0, 1) from the seed. */
export function rastgele(tohum) {
  let s = tohum >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
