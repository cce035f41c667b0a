// Wires the mixer screen's fixed controls once at load: transport, zoom, ruler, mastering, undo, the bottom bar,
// the clip toolbar and the timeline's fingers and keys.
import { kancaKaydet, miks, ms, ozellik } from './durum/giris';
import { ayracBoyu, cetvelKaydir, cetvelZamani, ciz, genislikUnut, kaydirGoster, pxSnSinirla, kafaAta, oynat, sigdir, videoBagla, videoKur, videoSesYaz } from './zaman/giris';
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

/** The divider between the video and the timeline: a drag sets the video's height, stored at release without an undo step. */
function ayracKur(): void {
  const ayrac = document.getElementById('miksAyrac');
  const v = document.getElementById('miksVideo');
  if (!ayrac || !v) return;
  let bas: { y: number; boy: number } | null = null;
  ayrac.addEventListener('pointerdown', (olay) => {
    if (!ms.miks) return;
    bas = { y: olay.clientY, boy: v.getBoundingClientRect().height || 160 };
    ayrac.setPointerCapture(olay.pointerId);
  });
  ayrac.addEventListener('pointermove', (olay) => {
    if (!bas || !ms.miks) return;
    ms.miks.videoBoy = ayracBoyu(bas.boy, olay.clientY - bas.y, window.innerHeight);
    videoKur();
  });
  const birak = (): void => {
    if (!bas) return;
    bas = null;
    if (ms.miks) kaydet();
  };
  ayrac.addEventListener('pointerup', birak);
  ayrac.addEventListener('pointercancel', birak);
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
  tikla('miksVideoSes', () => {
    const m = miks();
    m.sahneSes = (m.sahneSes ?? 0) > 0 ? 0 : 0.6;
    kaydet();
    videoSesYaz();
  });
  // The video's length arrives after the opening's fit: the timeline is fitted to it and drawn again.
  videoBagla(() => {
    if (!ms.miks) return;
    sigdir();
    ciz();
  });
  ayracKur();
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
