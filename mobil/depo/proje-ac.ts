// Opening a project: load its takes and scene, show its screen, warm up the audio in idle time.
import { bildir, durum, ekranAc, ozellik } from '../kabuk/giris';
import { alimlarOku, projeler } from './depo';

function bostaCalistir(is: () => void): void {
  const w = window as Window & { requestIdleCallback?: (f: () => void, s?: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(is, { timeout: 2500 });
  else setTimeout(is, 800);
}

/** Makes the project active, loads its takes and scene, shows the project screen and warms up the engine. */
export async function projeAc(id: string): Promise<void> {
  const p = (await projeler()).find((x) => x.id === id);
  if (!p) return;
  const { alimlar, atlanan } = await alimlarOku(id);
  durum.aktif = p;
  durum.mevcutAlimlar = alimlar;
  if (atlanan) bildir(`${atlanan} bozuk alım okunamadı, atlandı`, 'uyari', 5000);
  await ozellik('sahneYukle')();
  ekranAc('ekProje');
  ozellik('projeCiz')();
  bostaCalistir(() => {
    ozellik('motorHazirla')().catch(() => undefined);
    try {
      ozellik('isciAl')();
    } catch {
      /* the worker falls back to the screen thread */
    }
  });
}
