// The cut editor: a full-resolution waveform with two handles; only a start and an end are stored,
// the WAV never changes, so any cut can be undone. The handles are also sliders over the waveform, for the
// keyboard and screen readers; a finger drags on the canvas under them.
import { alimYaz } from '../depo/giris';
import { bildir, ozellik, sayfaAc, sn } from '../kabuk/giris';
import { alimCoz } from './coz';
import type { Alim } from '../../tipler/kayitlar';
import { calan, durdurCal, tamponCal } from './calma';
import { EN_KISA_KESIM, kirpSonucu, sutunTepeleri, tutamacAdimla, tutamacSec, tutamacTasi, tutamacTusu } from './kes-kural';

const ALTIN = '#e7c878';
const KOYU = '#33334a';
const TUTAMAC = '#ffd23f';
/** Width of a handle's slider over the waveform, px. */
const TUT_EN = 44;

/** A slider's value: seconds to the millisecond. */
const ms3 = (t: number) => String(Math.round(t * 1000) / 1000);
/** A slider's spoken value: seconds with two decimals, "1,25 sn". */
const saniyeYazi = (t: number) => `${(Math.round(t * 100) / 100).toFixed(2).replace('.', ',')} sn`;

/**
 * Calls `bitti` once, when the sheet closes or shows something else. The sheet has no close hook of
 * its own, and a backdrop tap, the back button and a choice all close it differently.
 */
function kapaninca(icerik: Element, bitti: () => void): void {
  const sayfa = document.getElementById('sayfa');
  const ic = document.getElementById('sayfaIc');
  if (!sayfa || !ic) return;
  const gozcu = new MutationObserver(() => {
    if (sayfa.classList.contains('acik') && icerik.isConnected) return;
    gozcu.disconnect();
    bitti();
  });
  gozcu.observe(sayfa, { attributes: true, attributeFilter: ['class'] });
  gozcu.observe(ic, { childList: true });
}

/** Opens the cut editor sheet of a take. */
export async function kesmeEditoru(a: Alim): Promise<void> {
  const tampon = await alimCoz(a);
  const uzunluk = tampon.duration;
  let bas = a.kirp ? Math.min(uzunluk, Math.max(0, a.kirp.bas)) : 0;
  let son = a.kirp ? Math.min(uzunluk, Math.max(bas, a.kirp.son)) : uzunluk;
  const dinleId = `kes:${a.id}`;
  sayfaAc(
    `<div class="sayfa-baslik">Alım ${a.no}: kes</div><p class="aciklama">Sarı çizgileri sürükle. Orijinal silinmez.</p>` +
      '<div class="kes-alan"><canvas id="kesDalga" class="kes-dalga" aria-label="Kesme dalgası"></canvas>' +
      '<div id="kesTutBas" class="kes-tutamac" role="slider" tabindex="0" aria-label="Başlangıç" aria-valuemin="0"></div>' +
      '<div id="kesTutSon" class="kes-tutamac" role="slider" tabindex="0" aria-label="Bitiş"></div></div>' +
      '<div class="kes-bilgi"><span id="kesBas"></span><span id="kesUzun"></span><span id="kesSon"></span></div>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" id="kesDinle">Dinle</button>' +
      '<button type="button" class="ana-dugme ikincil" id="kesSifirla">Sıfırla</button></div>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
      '<button type="button" class="ana-dugme" data-is="kaydet">Kaydet</button></div>',
    async (is) => {
      if (is !== 'kaydet') return;
      const kirp = kirpSonucu(bas, son, uzunluk);
      // Written as a copy first: a failed write leaves the take in memory as it was.
      await alimYaz({ ...a, kirp });
      a.kirp = kirp;
      durdurCal();
      ozellik('alimlariCiz')();
      bildir(kirp ? `Kesildi · ${sn(kirp.son - kirp.bas)}` : 'Kesme kaldırıldı', 'basari');
    },
  );
  const tuval = document.getElementById('kesDalga') as HTMLCanvasElement | null;
  const c = tuval?.getContext('2d');
  if (!tuval || !c) return;
  const oran = window.devicePixelRatio || 1;
  // One column per physical pixel: at a phone's width that shows about 50 ms per finger width.
  const en = Math.max(1, Math.round(tuval.clientWidth * oran));
  const boy = Math.max(1, Math.round(tuval.clientHeight * oran));
  tuval.width = en;
  tuval.height = boy;
  const tepeler = sutunTepeleri(tampon.getChannelData(0), en);
  const tutBas = document.getElementById('kesTutBas');
  const tutSon = document.getElementById('kesTutSon');
  const yaz = (id: string, metin: string) => {
    const el = document.getElementById(id);
    if (el && el.textContent !== metin) el.textContent = metin;
  };

  const ciz = () => {
    c.clearRect(0, 0, en, boy);
    for (const [renk, icinde] of [[ALTIN, true], [KOYU, false]] as const) {
      c.fillStyle = renk;
      c.beginPath();
      for (let x = 0; x < en; x++) {
        const t = (x / en) * uzunluk;
        if ((t >= bas && t <= son) !== icinde) continue;
        const h = Math.max(oran, Math.sqrt(tepeler[x] ?? 0) * 0.92 * boy);
        c.rect(x, (boy - h) / 2, 1, h);
      }
      c.fill();
    }
    c.fillStyle = TUTAMAC;
    const kalin = Math.max(2, Math.round(2 * oran));
    for (const t of [bas, son]) {
      const x = Math.min(en - kalin, Math.max(0, Math.round((t / uzunluk) * en - kalin / 2)));
      c.fillRect(x, 0, kalin, boy);
      c.fillRect(Math.max(0, x - 3 * kalin), 0, 7 * kalin, 3 * kalin);
    }
    yaz('kesBas', sn(bas));
    yaz('kesUzun', `= ${sn(son - bas)}`);
    yaz('kesSon', sn(son));
    const gorunen = tuval.clientWidth;
    for (const [tut, t, enAz, enCok] of [
      [tutBas, bas, 0, son - EN_KISA_KESIM],
      [tutSon, son, bas + EN_KISA_KESIM, uzunluk],
    ] as const) {
      if (!tut) continue;
      tut.setAttribute('aria-valuenow', ms3(t));
      tut.setAttribute('aria-valuemin', ms3(Math.max(0, enAz)));
      tut.setAttribute('aria-valuemax', ms3(Math.min(uzunluk, enCok)));
      tut.setAttribute('aria-valuetext', saniyeYazi(t));
      // A finger's width around the handle's line, kept inside the waveform.
      tut.style.left = `${Math.min(gorunen - TUT_EN, Math.max(0, (t / uzunluk) * gorunen - TUT_EN / 2))}px`;
    }
  };
  ciz();

  const zaman = (o: PointerEvent) => {
    const kutu = tuval.getBoundingClientRect();
    return kutu.width > 0 ? ((o.clientX - kutu.left) / kutu.width) * uzunluk : 0;
  };
  // One finger at a time: the handle follows the pointer that took it and nothing else.
  let tutulan: { hangi: 'bas' | 'son'; parmak: number } | null = null;
  const tasi = (o: PointerEvent) => {
    if (!tutulan || o.pointerId !== tutulan.parmak) return;
    ({ bas, son } = tutamacTasi(tutulan.hangi, zaman(o), bas, son, uzunluk));
    ciz();
  };
  tuval.addEventListener('pointerdown', (o) => {
    tutulan = { hangi: tutamacSec(zaman(o), bas, son), parmak: o.pointerId };
    tuval.setPointerCapture(o.pointerId);
    tasi(o);
  });
  tuval.addEventListener('pointermove', tasi);
  const birak = (o: PointerEvent) => {
    if (tutulan?.parmak === o.pointerId) tutulan = null;
  };
  for (const olay of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) tuval.addEventListener(olay, birak);

  for (const [tut, hangi] of [
    [tutBas, 'bas'],
    [tutSon, 'son'],
  ] as const) {
    tut?.addEventListener('keydown', (o) => {
      const adim = o.ctrlKey || o.metaKey || o.altKey ? null : tutamacTusu(o.key, o.shiftKey);
      if (adim === null) return;
      o.preventDefault();
      ({ bas, son } = tutamacAdimla(hangi, adim, bas, son, uzunluk));
      ciz();
    });
  }

  document.getElementById('kesSifirla')?.addEventListener('click', () => {
    bas = 0;
    son = uzunluk;
    ciz();
  });
  document.getElementById('kesDinle')?.addEventListener('click', () => {
    void tamponCal(tampon, dinleId, bas, son - bas);
  });
  kapaninca(tuval, () => {
    if (calan?.id === dinleId) durdurCal();
  });
}
