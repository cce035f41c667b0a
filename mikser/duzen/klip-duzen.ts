// Clip editing on the timeline: the toolbar's actions (split, duplicate, delete), and moving and trimming
// a clip with snapping, by a finger's drag or by a key's step.
import { alimOf, kaynakSure, type Iz, type Klip, type Saniye } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { tamponAnahtari } from '../ses/giris';
import { ciz, dalgaCiz, kaydirGoster, zamanGoster, yenidenCal, basKirp, klipAdimla, klipBol, sonKirp, tusAdimi, yasla } from '../zaman/giris';
import { kaydet } from './belge';

/** Taps on clips right after a drag or a long press are the end of that gesture, not a new tap. */
export const korumalar = { surukleSon: -Infinity, uzunSon: -Infinity };

/** Selects a clip and makes its track the target. */
export function sec(iz: Iz, k: Klip): void {
  ms.secili = { izId: iz.id, klipId: k.id };
  ms.hedefIzId = iz.id;
}

/** Splits the clip at t; the right part is selected. Too near an end only warns. */
export function bol(iz: Iz, k: Klip, t: Saniye): void {
  const sag = klipBol(k, t, ms.kopru.yeniId());
  if (!sag) {
    ms.kopru.bildir('Sarı çizgiyi klibin üstünde bölmek istediğin yere getir', 'uyari', 3500);
    return;
  }
  iz.klipler.push(sag);
  sec(iz, sag);
  kaydet();
  ciz();
}

/** Puts a copy right behind the clip (0.05 s later) and selects it. */
export function cogalt(iz: Iz, k: Klip): void {
  const kopya: Klip = { ...structuredClone(k), id: ms.kopru.yeniId(), bas: k.bas + k.dur + 0.05, elle: true };
  iz.klipler.push(kopya);
  sec(iz, kopya);
  kaydet();
  ciz();
  kaydirGoster(kopya.bas);
}

/** The line a clip belongs to through its take, if any. */
function replikOf(k: Klip): string | null {
  const a = alimOf(k);
  return (a && ms.alimIndeks.get(a)?.replikId) || null;
}

/** Deletes the clip; the last clip of a line marks the line as removed, so reopening does not bring it back. */
export function sil(iz: Iz, k: Klip): void {
  const m = miks();
  const replik = replikOf(k);
  iz.klipler = iz.klipler.filter((x) => x !== k);
  if (replik && !m.izler.some((i) => i.klipler.some((x) => replikOf(x) === replik))) {
    m.cikarilan ??= [];
    if (!m.cikarilan.includes(replik)) m.cikarilan.push(replik);
  }
  ms.secili = null;
  kaydet();
  ciz();
  yenidenCal();
  ms.kopru.bildir('Klip silindi · Geri al ile geri gelir', '', 2500);
}

/** The full source length of a clip, the bound for trimming its end. */
export function tamKaynak(iz: Iz, k: Klip): Saniye {
  return kaynakSure(
    k,
    (id) => ms.alimIndeks.get(id),
    (x) => ms.tampon.get(tamponAnahtari(x, iz, miks()))?.duration,
  );
}

/** How a clip is taken: moved whole, or trimmed at its start or its end. */
type Tutus = 'tasi' | 'bas' | 'son';

/** Ends an edit of a clip, the drag's and the keys' alike: a trim marks the clip as placed by hand; one undo
 *  step, a redraw, and playback follows the change. */
function duzenBitir(k: Klip, tutus: Tutus): void {
  if (tutus !== 'tasi') k.elle = true;
  kaydet();
  ciz();
  yenidenCal();
}

/** One key press on a clip: moves it by a step, or with `kirp` moves its end; the clip becomes the selected one. */
export function klipTusla(iz: Iz, k: Klip, yon: 1 | -1, kirp: boolean): void {
  if (ms.kaydediyor) return;
  sec(iz, k);
  const adim = tusAdimi(k, { bpm: ms.miks?.bpm, izgara: ms.miks?.izgara, pxSn: ms.pxSn });
  Object.assign(k, klipAdimla(k, yon, kirp, adim, tamKaynak(iz, k)));
  duzenBitir(k, kirp ? 'son' : 'tasi');
  kaydirGoster(kirp ? k.bas + k.dur : k.bas);
}

/** A finger has to travel this far before a touch on the selected clip becomes a drag. */
const SURUKLE_ESIK = 6;

/** Attaches dragging (move, and trim by the edge handles) to the selected clip's box. */
export function surukleBagla(kutu: HTMLElement, iz: Iz, k: Klip): void {
  kutu.addEventListener('pointerdown', (o) => {
    if (ms.kaydediyor || o.button > 0) return;
    const tutus = ((o.target as HTMLElement).closest<HTMLElement>('[data-tut]')?.dataset.tut ?? 'tasi') as Tutus;
    const eski = { bas: k.bas, kirpBas: k.kirpBas, dur: k.dur };
    const L = tamKaynak(iz, k);
    // The other clips stay where they are while this one is dragged.
    const digerleri = miks().izler.flatMap((i) => i.klipler.filter((x) => x !== k));
    const x0 = o.clientX;
    const y0 = o.clientY;
    const tuval = kutu.querySelector('canvas');
    let oynadi = false;
    try {
      kutu.setPointerCapture(o.pointerId);
    } catch {
      /* a pointer that already ended cannot be captured */
    }
    const kutuYaz = () => {
      kutu.style.left = `${k.bas * ms.pxSn}px`;
      kutu.style.width = `${Math.max(10, k.dur * ms.pxSn)}px`;
    };
    const kay = (e: PointerEvent) => {
      if (e.pointerId !== o.pointerId) return;
      const px = e.clientX - x0;
      const py = e.clientY - y0;
      if (!oynadi && Math.abs(px) < SURUKLE_ESIK && Math.abs(py) < SURUKLE_ESIK) return;
      oynadi = true;
      const dx = px / ms.pxSn;
      if (tutus === 'bas') {
        Object.assign(k, basKirp(eski, dx));
        if (tuval) dalgaCiz(iz, k, tuval);
      } else if (tutus === 'son') {
        k.dur = sonKirp(eski, dx, L);
        if (tuval) dalgaCiz(iz, k, tuval);
      } else {
        k.bas = yasla(Math.max(0, eski.bas + dx), k, {
          bpm: ms.miks?.bpm,
          izgara: ms.miks?.izgara,
          pxSn: ms.pxSn,
          kafa: ms.kafa,
          digerleri,
        });
        kutu.classList.add('suruklenen');
        kutu.closest('.miks-iz')?.classList.add('tasiyor');
        kutu.style.transform = `translateY(${py}px)`;
      }
      kutuYaz();
      zamanGoster(tutus === 'son' ? k.bas + k.dur : k.bas);
    };
    const bitir = (e: PointerEvent) => {
      if (e.pointerId !== o.pointerId) return;
      kutu.removeEventListener('pointermove', kay);
      kutu.removeEventListener('pointerup', bitir);
      kutu.removeEventListener('pointercancel', bitir);
      if (!oynadi) return;
      korumalar.surukleSon = performance.now();
      if (tutus === 'tasi') {
        const satirlar = Array.from(document.querySelectorAll<HTMLElement>('#miksIzler .miks-iz'));
        const i = satirlar.findIndex((s) => {
          const r = s.getBoundingClientRect();
          return e.clientY >= r.top && e.clientY < r.bottom;
        });
        const hedef = i >= 0 ? miks().izler[i] : undefined;
        if (hedef && hedef !== iz) {
          iz.klipler = iz.klipler.filter((x) => x !== k);
          hedef.klipler.push(k);
          sec(hedef, k);
        }
      }
      duzenBitir(k, tutus);
    };
    kutu.addEventListener('pointermove', kay);
    kutu.addEventListener('pointerup', bitir);
    kutu.addEventListener('pointercancel', bitir);
  });
}
