// Wires the mixer screen's fixed controls once at load: transport, zoom, ruler, mastering, undo, mute and solo.
import { adim, kaydet } from './belge';
import { ms } from './durum';
import { cetvelZamani, ciz, genislikUnut, kaydirGoster, pxSnSinirla } from './ekran';
import { masterSerit } from './master-serit';
import { kafaAta, oynat, yenidenCal } from './oynatma';

function tikla(id: string, is: (olay: MouseEvent) => unknown): void {
  document.getElementById(id)?.addEventListener('click', (olay) => {
    if (ms.miks) is(olay);
  });
}

function yakinlas(carpan: number): void {
  ms.pxSn = pxSnSinirla(ms.pxSn * carpan);
  kaydet();
  ciz();
  kaydirGoster(ms.kafa);
}

/** Attaches the screen's handlers. */
export function ekranKur(): void {
  tikla('miksOynat', () => void oynat());
  tikla('miksBasa', () => {
    kafaAta(0);
    const govde = document.getElementById('miksGovde');
    if (govde) govde.scrollLeft = 0;
  });
  tikla('miksDongu', () => {
    ms.dongu = !ms.dongu;
    const d = document.getElementById('miksDongu');
    d?.classList.toggle('acik', ms.dongu);
    d?.setAttribute('aria-pressed', String(ms.dongu));
  });
  tikla('miksYakin', () => yakinlas(1.5));
  tikla('miksUzak', () => yakinlas(1 / 1.5));
  tikla('miksMaster', () => masterSerit(false));
  tikla('miksGeri', () => adim('geri'));
  tikla('miksIleri', () => adim('ileri'));
  tikla('miksCetvel', (olay) => {
    if (!ms.kaydediyor) kafaAta(cetvelZamani(olay.clientX));
  });
  tikla('miksIzler', (olay) => {
    const d = (olay.target as HTMLElement).closest<HTMLElement>('[data-is]');
    const iz = ms.miks?.izler.find((i) => i.id === d?.closest<HTMLElement>('[data-iz]')?.dataset.iz);
    if (!d || !iz) return;
    if (d.dataset.is === 'sessiz') iz.sessiz = !iz.sessiz;
    else if (d.dataset.is === 'solo') iz.solo = !iz.solo;
    else return;
    kaydet();
    ciz();
    yenidenCal();
  });
  window.addEventListener('resize', genislikUnut);
}
