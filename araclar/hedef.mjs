// Benchmark targets: each prints its figure against its limit; a miss makes the run fail
// when the benchmarks run with --strict (the default run only reports).

/**
 * Prints one target line and answers whether it was met.
 * @param {string} ad what is measured
 * @param {number} deger the measured figure
 * @param {'<' | '<=' | '>' | '>='} kural how the figure must compare with the limit
 * @param {number} sinir the limit
 * @param {string} [birim] unit shown after both numbers
 */
export function hedef(ad, deger, kural, sinir, birim = '') {
  const tamam =
    kural === '<' ? deger < sinir : kural === '<=' ? deger <= sinir : kural === '>' ? deger > sinir : deger >= sinir;
  const yaz = (x) => (Number.isInteger(x) ? String(x) : x.toFixed(Math.abs(x) < 10 ? 3 : 1));
  console.log(`hedef: ${ad}: ${yaz(deger)}${birim} ${kural} ${yaz(sinir)}${birim} → ${tamam ? 'tamam' : 'KAÇTI'}`);
  if (!tamam && process.env.KORUBEL_SIKI === '1') process.exitCode = 1;
  return tamam;
}

/** The fastest of `kez` runs of `is` (awaited), in ms, each after a collection where the process allows one. */
export async function enIyiSure(kez, is) {
  let enIyi = Infinity;
  for (let i = 0; i < kez; i++) {
    globalThis.gc?.();
    const t0 = performance.now();
    await is();
    enIyi = Math.min(enIyi, performance.now() - t0);
  }
  return enIyi;
}

/** The median of a list of numbers (the upper middle one of an even count). */
export function orta(liste) {
  const s = [...liste].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** A figure with a decimal comma, as the Turkish report lines print it. */
export function virgul(x, basamak = 1) {
  return x.toFixed(basamak).replace('.', ',');
}
