// Wires the mixer screen's fixed controls once at load: transport, zoom, ruler, mastering, undo, the bottom bar,
// the clip toolbar and the timeline's fingers and keys.
import { kancaKaydet, ms, ozellik } from './durum/giris';
import { cetvelKaydir, cetvelZamani, ciz, genislikUnut, kaydirGoster, pxSnSinirla, kafaAta, oynat } from './zaman/giris';
import { adim, kaydet, miksYazilmadi, surukleBagla } from './duzen/giris';
import { aracIs, masterSerit, tempoSayfa } from './sayfa/giris';
import { jestKur } from './jest';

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
  // A mix change the store refused lives only in this page: leaving it asks first.
  window.addEventListener('beforeunload', (olay) => {
    if (!miksYazilmadi()) return;
    olay.preventDefault();
    olay.returnValue = '';
  });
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
  tikla('miksTempo', () => tempoSayfa());
  tikla('miksGeri', () => adim('geri'));
  tikla('miksIleri', () => adim('ileri'));
  // Pages still to come: until they register, their buttons say so.
  tikla('miksIzEkle', () => ozellik('izEkle'));
  tikla('miksKaydet', () => ozellik('izKaydet'));
  tikla('miksCetvel', (olay) => {
    if (!ms.kaydediyor) kafaAta(cetvelZamani(olay.clientX));
  });
  for (const d of Array.from(document.querySelectorAll<HTMLElement>('#miksArac [data-arac]'))) {
    d.addEventListener('click', () => {
      if (ms.miks) aracIs(d.dataset.arac ?? '');
    });
  }
  kancaKaydet('seciliKlip', (kutu, iz, k) => {
    if (!ms.kaydediyor) surukleBagla(kutu, iz, k);
  });
  jestKur();
  document.getElementById('miksGovde')?.addEventListener('scroll', cetvelKaydir, { passive: true });
  window.addEventListener('resize', genislikUnut);
}
