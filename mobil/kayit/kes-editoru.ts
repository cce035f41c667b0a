// The cut editor: a full-resolution waveform with two handles; only a start and an end are stored,
// the WAV never changes, so any cut can be undone.
import { alimYaz } from '../depo/giris';
import { bildir, ozellik, sayfaAc, sn } from '../kabuk/giris';
import { alimCoz } from './coz';
import type { Alim } from '../../tipler/kayitlar';
import { calan, durdurCal, tamponCal } from './calma';
import { kirpSonucu, sutunTepeleri, tutamacSec, tutamacTasi } from './kes-kural';

const ALTIN = '#e7c878';
const KOYU = '#33334a';
const TUTAMAC = '#ffd23f';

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
      '<canvas id="kesDalga" class="kes-dalga" aria-label="Kesme dalgası"></canvas>' +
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
