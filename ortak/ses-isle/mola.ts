// Pauses that keep the screen drawing during long analysis and synthesis.

/**
 * Work between two pauses, by the clock: a fixed count of frames or grains is a slice far shorter than
 * one timer delay on a fast machine (nested timers in a page wait at least 4 ms), so the pauses would
 * cost more than the work; on a slow phone it might be too long.
 */
const DILIM_MS = 50;

type Zamanlayici = { setTimeout(is: () => void, ms: number): unknown; performance?: { now(): number } };

function simdi(): number {
  const saat = (globalThis as unknown as Zamanlayici).performance;
  return saat ? saat.now() : Date.now();
}

/** A clock of work slices: `gerekirse()` pauses for a zero-delay timer once the slice is used up. */
export function molaSaati(): { gerekirse(): Promise<void> | null } {
  let bas = simdi();
  return {
    gerekirse() {
      if (simdi() - bas < DILIM_MS) return null;
      return new Promise((coz) =>
        (globalThis as unknown as Zamanlayici).setTimeout(() => {
          bas = simdi();
          coz();
        }, 0),
      );
    },
  };
}

/** Samples a long pass covers between two looks at the clock. */
const PARCA = 1 << 16;

/** Runs `is` over [0, `n`) in parts, pausing between them when the slice is used up: a pass over a minute of sound at once would be one long task on a slow phone. */
export async function parcaParca(mola: ReturnType<typeof molaSaati>, n: number, is: (bas: number, son: number) => void): Promise<void> {
  for (let bas = 0; bas < n; bas += PARCA) {
    is(bas, Math.min(n, bas + PARCA));
    const bekle = mola.gerekirse();
    if (bekle) await bekle;
  }
}
