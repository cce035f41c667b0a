// Opening a project: load its takes and scene, show its screen, warm up the audio in idle time.
import { alimlar, projeler } from './depo';
import { durum } from './durum';
import { ekranAc } from './ekran';
import { kancalar } from './kancalar';
import { projeCiz } from './proje-ekran';

function bostaCalistir(is: () => void): void {
  const w = window as Window & { requestIdleCallback?: (f: () => void, s?: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(is, { timeout: 2500 });
  else setTimeout(is, 800);
}

/** Makes the project active, loads its takes and scene, shows the project screen and warms up the engine. */
export async function projeAc(id: string): Promise<void> {
  const p = (await projeler()).find((x) => x.id === id);
  if (!p) return;
  durum.aktif = p;
  durum.mevcutAlimlar = await alimlar(id);
  await kancalar.sahneYukle();
  ekranAc('ekProje');
  projeCiz();
  bostaCalistir(() => {
    kancalar.motorHazirla().catch(() => undefined);
    try {
      kancalar.isciAl();
    } catch {
      /* the worker falls back to the screen thread */
    }
  });
}
