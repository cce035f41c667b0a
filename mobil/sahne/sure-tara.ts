// A scene element's length: its header's, or, for a browser-recorded WebM whose header has none, found by
// seeking past the end once, which reads the file through (a local file: quick).
import type { Saniye } from '../../tipler/birimler';
import { sahneUzunlugu } from './sahne-kural';

/** The length of an element whose header has arrived; null when even the scan finds none. The scan leaves the element at its end. */
export function sureTara(v: HTMLVideoElement): Promise<Saniye | null> {
  const bilinen = sahneUzunlugu(v.duration);
  if (bilinen !== null) return Promise.resolve(bilinen);
  return new Promise((coz) => {
    const bitir = (): void => {
      v.removeEventListener('durationchange', degisti);
      v.removeEventListener('seeked', bitir);
      v.removeEventListener('emptied', bitir);
      v.removeEventListener('error', bitir);
      coz(sahneUzunlugu(v.duration));
    };
    const degisti = (): void => {
      if (sahneUzunlugu(v.duration) !== null) bitir();
    };
    v.addEventListener('durationchange', degisti);
    v.addEventListener('seeked', bitir);
    v.addEventListener('emptied', bitir);
    v.addEventListener('error', bitir);
    try {
      v.currentTime = 1e101;
    } catch {
      bitir();
    }
  });
}
