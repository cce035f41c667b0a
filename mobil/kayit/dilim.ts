// Long copies on the screen thread in slices, with a turn of the event loop between them: a
// five-minute take is 57 MB of samples, and copying it in one go stalls the screen for a fifth of a second.

/** Frames copied between two turns: 2 MB of samples, a few milliseconds even on a slow phone. */
export const DILIM = 1 << 19;

/** Lets the event loop run once (input, drawing, messages) without a timer's clamping. A posted message
 *  queues behind what is already waiting; a prioritised yield would run the slices back to back. */
export function turVer(): Promise<void> {
  return new Promise((coz) => {
    const kanal = new MessageChannel();
    kanal.port1.onmessage = () => {
      kanal.port1.close();
      coz();
    };
    kanal.port2.postMessage(0);
  });
}

/** A copy of the samples, made slice by slice. */
export async function dilimliKopya(kaynak: Float32Array): Promise<Float32Array<ArrayBuffer>> {
  const kopya = new Float32Array(kaynak.length);
  for (let i = 0; i < kaynak.length; i += DILIM) {
    if (i > 0) await turVer();
    kopya.set(kaynak.subarray(i, Math.min(kaynak.length, i + DILIM)), i);
  }
  return kopya;
}
