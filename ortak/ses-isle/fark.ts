// The pitch tracker's difference function in script: where the compiled kernel cannot run, and for the
// kernel's last few lags.

/** Lags whose differences are summed in one pass over the window: four running sums side by side. */
const ADIM = 4;

/**
 * s(τ) for τ = `ilk` … `son` (at most: answers the last one made; a pass of ADIM lags may go past `son` while
 * it stays within `s`): each a plain sum over the window in order, so every value is the one the definition
 * gives; side by side they share each sample's load and do not wait on one another's additions.
 */
export function farklar(y: Float32Array, bas: number, W: number, ilk: number, son: number, s: Float64Array): number {
  const tavan = s.length - 1;
  let tau = ilk;
  for (; tau <= son && tau + ADIM - 1 <= tavan; tau += ADIM) {
    let t0 = 0, t1 = 0, t2 = 0, t3 = 0;
    for (let j = bas, sonJ = bas + W, k = bas + tau; j < sonJ; j++, k++) {
      const a = y[j];
      const f0 = a - y[k], f1 = a - y[k + 1], f2 = a - y[k + 2], f3 = a - y[k + 3];
      t0 += f0 * f0;
      t1 += f1 * f1;
      t2 += f2 * f2;
      t3 += f3 * f3;
    }
    s[tau] = t0;
    s[tau + 1] = t1;
    s[tau + 2] = t2;
    s[tau + 3] = t3;
  }
  for (; tau <= son; tau++) {
    let t = 0;
    for (let j = bas, sonJ = bas + W; j < sonJ; j++) {
      const fark = y[j] - y[j + tau];
      t += fark * fark;
    }
    s[tau] = t;
  }
  return tau - 1;
}
