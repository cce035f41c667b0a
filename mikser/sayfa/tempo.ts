// The tempo page: the tempo with minus, plus, a slider and tap tempo, and the switches for the metronome,
// the count-in and snapping to the beat. Every change is one undo step and is heard at once.
import { BPM_EN_AZ, BPM_EN_COK, tempoDokun } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { ciz, tempoYaz, yenidenCal } from '../zaman/giris';
import { bpmAyarla, kaydet } from '../duzen/giris';

/** The taps of the open page, in ms of the monotonic clock. */
const dokunuslar: number[] = [];

function anahtar(id: string, ad: string, kucuk: string, acik: boolean): string {
  return (
    `<label class="anahtar-satir"><span class="secenek-yazi"><b>${ad}</b><small>${kucuk}</small></span>` +
    `<input id="${id}" type="checkbox" role="switch" class="anahtar"${acik ? ' checked' : ''}></label>`
  );
}

/** After any change on the page: save, the header's button, the timeline, and playback from here. */
function degisti(): void {
  kaydet();
  tempoYaz();
  ciz();
  yenidenCal();
}

function girdi(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/** Shows a tempo in the number and on the slider. */
function goster(bpm: number): void {
  const d = document.getElementById('tempoDeger');
  if (d) d.textContent = String(bpm);
  const k = girdi('tempoKaydir');
  if (k) k.value = String(bpm);
}

/** Applies a tempo by the rule and shows what was stored. */
function uygula(deger: number): void {
  bpmAyarla(deger);
  goster(miks().bpm ?? 120);
  degisti();
}

/** Opens the tempo page. */
export function tempoSayfa(): void {
  const m = miks();
  const acik = m.bpm !== null && m.bpm !== undefined;
  const bpm = m.bpm ?? 120;
  dokunuslar.length = 0;
  ms.kopru.sayfaAc(
    '<div class="sayfa-baslik">Tempo ve metronom</div>' +
      '<p class="aciklama">Şarkı yaparken aç: davul, metronom ve ölçü çizgileri bu hıza göre çalışır. Seslendirmede kapalı kalabilir.</p>' +
      anahtar('tempoAcik', 'Tempo', 'ölçü çizgileri, davul', acik) +
      `<div id="tempoAlan"${acik ? '' : ' hidden'}>` +
      '<div class="miks-tempo-satir">' +
      '<button type="button" id="tempoEksi" class="ikon-dugme" aria-label="Yavaşlat"><span data-ik="eksiDuz"></span></button>' +
      `<span class="miks-tempo-deger"><b id="tempoDeger">${bpm}</b> BPM</span>` +
      '<button type="button" id="tempoArti" class="ikon-dugme" aria-label="Hızlandır"><span data-ik="artiDuz"></span></button>' +
      '</div>' +
      `<input id="tempoKaydir" class="kaydirici" type="range" min="${BPM_EN_AZ}" max="${BPM_EN_COK}" step="1" value="${bpm}" aria-label="Tempo">` +
      '<button type="button" id="tempoDokun" class="ana-dugme ikincil miks-dokun">Ritme dokun, tempoyu bul</button>' +
      anahtar('tempoMetronom', 'Metronom', 'çalarken ve kayıtta tık sesi', !!m.metronom) +
      anahtar('tempoSay', 'Kayıttan önce say', '1-2-3-4, sonra kayıt başlar', !!m.onSayim) +
      anahtar('tempoIzgara', 'Vuruşa yapıştır', 'taşıdığın klip vuruşa oturur', m.izgara !== false) +
      '</div>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme" data-is="tamam">Tamam</button></div>',
  );
  const alan = document.getElementById('tempoAlan');
  const tempo = girdi('tempoAcik');
  tempo?.addEventListener('change', () => {
    const d = miks();
    if (tempo.checked) bpmAyarla(120);
    else d.bpm = null;
    if (alan) alan.hidden = !tempo.checked;
    goster(d.bpm ?? 120);
    degisti();
  });
  document.getElementById('tempoEksi')?.addEventListener('click', () => uygula((miks().bpm ?? 120) - 1));
  document.getElementById('tempoArti')?.addEventListener('click', () => uygula((miks().bpm ?? 120) + 1));
  const kaydir = girdi('tempoKaydir');
  kaydir?.addEventListener('input', () => {
    const d = document.getElementById('tempoDeger');
    if (d) d.textContent = kaydir.value;
  });
  kaydir?.addEventListener('change', () => uygula(Number(kaydir.value)));
  document.getElementById('tempoDokun')?.addEventListener('click', () => {
    const bulunan = tempoDokun(dokunuslar, performance.now());
    if (bulunan !== null) uygula(bulunan);
  });
  const bayrak = (id: string, yaz: (acik: boolean) => void) => {
    const g = girdi(id);
    g?.addEventListener('change', () => {
      yaz(g.checked);
      degisti();
    });
  };
  bayrak('tempoMetronom', (a) => (miks().metronom = a));
  bayrak('tempoSay', (a) => (miks().onSayim = a));
  bayrak('tempoIzgara', (a) => (miks().izgara = a));
}
