// Opening a project: load its takes and scene, show its screen, warm up the audio in idle time.
import { bildir, durum, ekranAc, ozellik, projelereDon, ustEkran } from '../kabuk/giris';
import { alimlarOku, projeAl } from '../depo/giris';

function bostaCalistir(is: () => void): void {
  const w = window as Window & { requestIdleCallback?: (f: () => void, s?: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(is, { timeout: 2500 });
  else setTimeout(is, 800);
}

/** Makes the project active, loads its takes and scene, shows the project screen and warms up the engine. */
export async function projeAc(id: string): Promise<void> {
  const p = await projeAl(id);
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

/** Puts what is stored back into the open project (and, with `alimlarla`, its takes) and redraws the screen
 * showing it: after a refused write, the screen shows what is really kept. */
export async function aktifYenile(alimlarla = false): Promise<void> {
  const p = durum.aktif;
  if (!p) return;
  const kayitli = await projeAl(p.id);
  const alimOkuma = alimlarla && kayitli ? await alimlarOku(p.id) : null;
  // The user may have left the project meanwhile.
  if (durum.aktif !== p) return;
  if (!kayitli) {
    durum.aktif = null;
    durum.mevcutAlimlar = [];
    projelereDon();
    return;
  }
  // In place: the screens and the mixer hold this very record.
  for (const k of Object.keys(p)) delete (p as unknown as Record<string, unknown>)[k];
  Object.assign(p, kayitli);
  if (alimOkuma) durum.mevcutAlimlar = alimOkuma.alimlar;
  const ekran = ustEkran();
  if (ekran === 'ekProje') ozellik('projeCiz')();
  else if (ekran === 'ekKayit') ozellik('sufleCiz')();
}
