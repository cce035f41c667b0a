// Drum tracks: creating one, its page (presets, the 16-step grid by halves, swing, volume, delete) and the
// page's preview and single hits. Every change on the page is one undo step, heard at once.
import { davulKlipYeri, RENKLER, toplamSure, yeniIz, type Iz } from '../belge/giris';
import { miks, ms, ozellikKaydet } from '../durum/giris';
import { davulTampon, onizlemeBaslat, onizlemeDur, onizlemeVar } from '../ses/giris';
import { ciz, tempoYaz, yenidenCal } from '../zaman/giris';
import { bpmAyarla, kaydet } from '../duzen/giris';
import { kaydirici } from './secenek';
import { tempoSayfa } from './tempo';

/** The drum machine; start-up checks that it is loaded. */
function davul(): NonNullable<typeof QX.davul> {
  if (!QX.davul) throw new Error('davul yüklenmedi');
  return QX.davul;
}

/** Which half of the bar the grid shows: 0 for steps 1–8, 1 for 9–16; kept between openings. */
let yarim = 0;
/** Counts preview starts: a start still rendering gives way to a later one or to a stop. */
let dinleNo = 0;

const davulIzleri = () => miks().izler.filter((i) => i.tur === 'davul');

/** Creates a drum track with one clip from the playhead's bar and opens its page; without a tempo it sets the first preset's. */
export function davulEkle(): void {
  const m = miks();
  const r = davul().RITIMLER[0]!;
  if (m.bpm === null || m.bpm === undefined) bpmAyarla(r.bpm);
  const { bas, dur } = davulKlipYeri(ms.kafa, toplamSure(m), m.bpm ?? 120);
  const k = ms.kopru;
  const iz: Iz = {
    ...yeniIz({ yeniId: k.yeniId, karakterRengi: k.karakterRengi }, 'Davul', RENKLER[(m.izler.length + 3) % RENKLER.length] as string),
    tur: 'davul',
    ritim: r.anahtar,
    swing: 0,
    desen: davul().ritimDesen(r),
  };
  iz.klipler.push({ id: k.yeniId(), davul: true, bas, kirpBas: 0, dur, kazanc: 0, ad: '', dalga: null, renk: null });
  m.izler.push(iz);
  ms.hedefIzId = iz.id;
  kaydet();
  tempoYaz();
  ciz();
  davulSayfa(iz);
}

/** The "Dinle" button's look: "Durdur" with the pause icon while the preview runs. */
function dinleYaz(): void {
  const d = document.getElementById('davulDinle');
  if (!d) return;
  const calar = onizlemeVar();
  d.innerHTML = `<span data-ik="${calar ? 'duraklat' : 'cal'}"></span>${calar ? 'Durdur' : 'Dinle'}`;
  ms.kopru.ik?.doldur(d);
}

/** Starts the looping preview of a track; nothing starts while the mixer plays. Failures leave the page as it is. */
export async function davulDinle(iz: Iz): Promise<void> {
  davulDinleDur();
  if (ms.caliyor) return;
  const no = ++dinleNo;
  try {
    const ctx = await ms.kopru.ctx();
    const b = await davulTampon(iz);
    if (no !== dinleNo || ms.caliyor) return;
    onizlemeBaslat(ctx, b, iz.vol ?? 1, dinleYaz);
    dinleYaz();
  } catch {
    /* an audio graph that cannot start: the page stays usable */
  }
}

/** Stops the preview. */
export function davulDinleDur(): void {
  dinleNo++;
  onizlemeDur();
}

/** One hit of a voice, when neither the mixer nor the preview plays. */
export async function tekVurus(ses: string): Promise<void> {
  if (ms.caliyor || onizlemeVar()) return;
  try {
    const ctx = await ms.kopru.ctx();
    const g = ctx.createGain();
    g.gain.value = 0.8;
    g.connect(ctx.destination);
    davul().vurus(ctx, g, ses, ctx.currentTime + 0.01, 1);
  } catch {
    /* ignored, as the preview's failures are */
  }
}

/** After a change on the page: saved, drawn, heard, and a running preview plays the new loop. */
function degisti(iz: Iz): void {
  kaydet();
  ciz();
  yenidenCal();
  if (onizlemeVar()) void davulDinle(iz);
}

/** The swing's display: "%" and the delay in percent of the largest. */
const swingYazi = (s: number) => `%${Math.round(s * 200)}`;
const volYazi = (v: number) => `${Math.round(v * 100)}%`;

function adimlarHtml(iz: Iz): string {
  const kac = ms.kopru.kacis;
  return davul()
    .SESLER.map((s) => {
      const satir = iz.desen?.[s.anahtar] ?? '';
      let html = `<div class="miks-adimlar"><span>${kac(s.ad)}</span>`;
      for (let j = 0; j < 8; j++) {
        const i = yarim * 8 + j;
        const acik = satir[i] === '1';
        html +=
          `<button type="button" class="miks-adim${acik ? ' acik' : ''}${i % 4 === 0 ? ' vurus' : ''}" data-ses="${kac(s.anahtar)}" data-adim="${i}" ` +
          `aria-label="${kac(s.ad)} ${i + 1}. adım" aria-pressed="${acik}"></button>`;
      }
      return `${html}</div>`;
    })
    .join('');
}

/** Shows the drum page of a track; rebuilt in place (`yeniden`), it keeps where it was scrolled to. */
export function davulSayfa(iz: Iz, yeniden = false): void {
  const kaydirma = yeniden ? (document.getElementById('sayfa')?.scrollTop ?? 0) : 0;
  // Focus goes back to the control of the same name (the tab, the preset) in the rebuilt page.
  const odak = yeniden ? (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null) : null;
  const kac = ms.kopru.kacis;
  const m = miks();
  const D = davul();
  const swing = iz.swing ?? 0;
  const vol = iz.vol ?? 1;
  ms.kopru.sayfaAc(
    `<div class="miks-davul-ust"><div class="sayfa-baslik">${kac(iz.ad)}</div>` +
      `<button type="button" id="davulTempo" class="miks-master-dugme miks-tempo"><span data-ik="metronom"></span>${m.bpm ?? 120} BPM</button></div>` +
      '<p class="aciklama">Hazır bir ritim seç, istersen kutulara dokunup değiştir. Her satır bir ses, her kutu bir vuruş.</p>' +
      '<div class="miks-hazirlar">' +
      D.RITIMLER.map(
        (r) =>
          `<button type="button" class="miks-hazir${r.anahtar === iz.ritim ? ' secili' : ''}" data-ritim="${kac(r.anahtar)}" aria-pressed="${r.anahtar === iz.ritim}">` +
          `<b>${kac(r.ad)}</b><small>${kac(r.aciklama)}${r.bpm ? ` · ${r.bpm} BPM` : ''}</small></button>`,
      ).join('') +
      '</div>' +
      '<div class="miks-vuruslar"><b>Vuruşlar</b><span class="miks-yarim">' +
      ['1–8', '9–16'].map((ad, i) => `<button type="button" data-yarim="${i}" aria-pressed="${i === yarim}"${i === yarim ? ' class="secili"' : ''}>${ad}</button>`).join('') +
      '</span></div>' +
      adimlarHtml(iz) +
      '<div class="miks-kazanc miks-davul-dugmeler"><button type="button" id="davulDinle"></button>' +
      '<button type="button" id="davulTemizle"><span data-ik="sil"></span>Temizle</button></div>' +
      kaydirici('davulSwing', 'Kayık', swing, 0, 0.5, 0.02, swingYazi(swing)) +
      kaydirici('davulVol', 'Ses', vol, 0, 1.5, 0.01, volYazi(vol)) +
      '<div class="dugmeler"><button type="button" class="ana-dugme tehlike" data-is="sil"><span data-ik="sil"></span>Sil</button>' +
      '<button type="button" class="ana-dugme" data-is="tamam">Tamam</button></div>',
    (is) => {
      davulDinleDur();
      if (is !== 'sil') return;
      const d = miks();
      d.izler = d.izler.filter((i) => i !== iz);
      if (ms.hedefIzId === iz.id) ms.hedefIzId = null;
      kaydet();
      ciz();
      yenidenCal();
      ms.kopru.bildir('Davul silindi · Geri al ile geri gelir', '', 2500);
    },
  );
  if (kaydirma) {
    const sayfa = document.getElementById('sayfa');
    if (sayfa) sayfa.scrollTop = kaydirma;
  }
  if (odak) {
    const ayni = Array.from(document.querySelectorAll<HTMLElement>('#sayfaIc button')).find((d) => (d.getAttribute('aria-label') ?? d.textContent) === odak);
    ayni?.focus({ preventScroll: true });
  }
  dinleYaz();
  const govde = document.getElementById('sayfaIc');
  if (!govde) return;
  document.getElementById('davulTempo')?.addEventListener('click', () => {
    davulDinleDur();
    tempoSayfa();
  });
  for (const d of Array.from(govde.querySelectorAll<HTMLElement>('[data-ritim]'))) {
    d.addEventListener('click', () => {
      const r = D.RITIMLER.find((x) => x.anahtar === d.dataset.ritim);
      if (!r) return;
      iz.ritim = r.anahtar;
      iz.desen = D.ritimDesen(r);
      iz.swing = r.swing;
      // A second rhythm must not change the song's tempo.
      if (r.bpm && davulIzleri().length === 1) {
        bpmAyarla(r.bpm);
        tempoYaz();
      }
      kaydet();
      ciz();
      yenidenCal();
      davulSayfa(iz, true);
      void davulDinle(iz);
    });
  }
  for (const d of Array.from(govde.querySelectorAll<HTMLElement>('[data-yarim]'))) {
    d.addEventListener('click', () => {
      yarim = Number(d.dataset.yarim);
      davulSayfa(iz, true);
    });
  }
  for (const d of Array.from(govde.querySelectorAll<HTMLElement>('[data-adim]'))) {
    d.addEventListener('click', () => {
      const ses = d.dataset.ses ?? '';
      const i = Number(d.dataset.adim);
      const satir = (iz.desen?.[ses] ?? '').padEnd(16, '0');
      const acik = satir[i] !== '1';
      iz.desen = { ...iz.desen, [ses]: satir.slice(0, i) + (acik ? '1' : '0') + satir.slice(i + 1) };
      iz.ritim = 'ozel';
      d.classList.toggle('acik', acik);
      d.setAttribute('aria-pressed', String(acik));
      for (const h of Array.from(govde.querySelectorAll<HTMLElement>('[data-ritim]'))) {
        h.classList.remove('secili');
        h.setAttribute('aria-pressed', 'false');
      }
      if (acik) void tekVurus(ses);
      degisti(iz);
    });
  }
  document.getElementById('davulDinle')?.addEventListener('click', () => {
    if (onizlemeVar()) davulDinleDur();
    else void davulDinle(iz);
  });
  document.getElementById('davulTemizle')?.addEventListener('click', () => {
    iz.desen = D.bosDesen();
    iz.ritim = 'bos';
    degisti(iz);
    davulSayfa(iz, true);
  });
  const swingEl = document.getElementById('davulSwing') as HTMLInputElement | null;
  swingEl?.addEventListener('input', () => {
    iz.swing = Number(swingEl.value);
    const y = document.getElementById('davulSwingYazi');
    if (y) y.textContent = swingYazi(iz.swing);
  });
  swingEl?.addEventListener('change', () => degisti(iz));
  const volEl = document.getElementById('davulVol') as HTMLInputElement | null;
  volEl?.addEventListener('input', () => {
    iz.vol = Number(volEl.value);
    const y = document.getElementById('davulVolYazi');
    if (y) y.textContent = volYazi(iz.vol);
  });
  volEl?.addEventListener('change', () => {
    kaydet();
    ciz();
    yenidenCal();
  });
}

/** Registers the drum page for the timeline's drum headers and the drum clip's menu and toolbar. */
export function davulKur(): void {
  davul();
  ozellikKaydet('davulSayfa', davulSayfa);
}
