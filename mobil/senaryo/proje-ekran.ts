// The project screen: header, progress, the two boxes, the filter chips, the line list and the bottom bar.
import { bildir, dolguYazisi, dom, durum, kacis, karakterRengi, okunurRenk, ozellik, ozellikKaydet, sanalListe, type SanalListe, sayiYaz } from '../kabuk/giris';
import { aktifYaz } from './aktif-yaz';
import { alimSayilari, filtreDuzelt, gorunurKonumlar, kayitDugmesi } from './proje-kural';
import { replikMenu } from './replik-menu';

/** The drawn line list: only the rows near the view exist. */
let liste: SanalListe | null = null;
/** Measured row heights by line id, so a redraw (after the recording screen) lands on the same rows. */
const satirBoylari = new Map<string, number>();

/** Positions of the visible lines (the character filter's), in list order. */
export function gorunur(): number[] {
  // The numbers are indexes into the whole `replikler` array, not ranks among the visible lines;
  // the prompter gets a line's rank by looking its index up in this result.
  return gorunurKonumlar(durum.aktif);
}

function yaz(id: string, metin: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = metin;
}

/** Draws the character filter row. */
export function karakterSecimCiz(): void {
  const p = durum.aktif;
  const satir = document.getElementById('karakterSecim');
  if (!p || !satir) return;
  const liste = filtreDuzelt(p);
  // With no entry or a single one the row is hidden and emptied, so chips of an earlier draw do
  // not stay behind.
  satir.hidden = liste.length < 2;
  if (satir.hidden) {
    satir.innerHTML = '';
    return;
  }
  // The empty string means no filter and is also the name the "Hepsi" chip carries, so that chip
  // shows as selected when none is set.
  const f = p.filtre || '';
  const cip = (ad: string, yazi: string, renk: string | null) => {
    const secili = f === ad;
    const stil = secili && renk ? ` style="background:${renk};border-color:${renk};color:${dolguYazisi(renk)}"` : '';
    return `<button type="button" class="cip${secili ? ' secili' : ''}" data-ad="${kacis(ad)}" aria-pressed="${secili}"${stil}>${kacis(yazi)}</button>`;
  };
  satir.innerHTML = cip('', 'Hepsi', null) + liste.map((k) => cip(k.ad, `${k.ad} · ${sayiYaz(k.n)}`, karakterRengi(k.ad))).join('');
  // Setting innerHTML replaced the old buttons together with their listeners, so wiring on every
  // draw does not pile up handlers.
  for (const b of Array.from(satir.querySelectorAll<HTMLElement>('.cip'))) {
    b.addEventListener('click', () => {
      if (!durum.aktif) return;
      durum.aktif.filtre = b.dataset.ad ?? '';
      // The filter is already changed in memory here, but the redraw waits for the write to
      // succeed; on failure `aktifYaz` reports it and reloads the project itself.
      void aktifYaz().then((tamam) => tamam && projeCiz());
    });
  }
}

/**
 * Builds the list anew from a snapshot: the row callbacks keep this draw's project, positions and
 * take counts, so a change to any of them shows only after another call. Two indexes are in play:
 * `k` is the rank among visible lines, `i` the place in the project. If the filter leaves
 * positions 2, 5 and 7, row k = 1 is i = 5 and shows the number 6.
 */
function replikListeCiz(): void {
  const p = durum.aktif;
  const ul = document.getElementById('replikListe');
  if (!p || !ul) return;
  liste?.kapat();
  // Cleared because an empty project returns below without a new list; the next draw would
  // otherwise close the old one a second time.
  liste = null;
  const ipucu = document.getElementById('replikIpucu');
  if (ipucu) ipucu.hidden = !p.replikler.length;
  if (!p.replikler.length) {
    ul.innerHTML =
      '<li class="bos"><b>Replik yok</b><p>“Ekle” ile metni yapıştır ya da altyazı dosyası seç (.srt, .vtt, .ass, .txt). Replik olmadan da kaydedebilirsin.</p></li>';
    return;
  }
  const sayilar = alimSayilari(durum.mevcutAlimlar);
  const konumlar = gorunur();
  // The menu icon goes into the markup once per row: filling rows one by one afterwards costs a parser run for each.
  const menuIkon = QX.IK?.menu ?? '';
  const kaydirici = ul.closest<HTMLElement>('.govde') ?? ul;
  liste = sanalListe({
    liste: ul,
    kaydirici,
    tahmin: 66,
    aralik: 10,
    // Heights are kept by line id, since a filter change puts another line at the same rank.
    anahtar: (k) => p.replikler[konumlar[k] ?? -1]?.id ?? '',
    boylar: satirBoylari,
    satir: (k) => {
      const i = konumlar[k] ?? -1;
      const r = p.replikler[i];
      // This bare row has neither button nor `data-i`, so `bagla` finds nothing to wire in it and
      // returns early.
      if (!r) return '<li class="replik"></li>';
      const no = i + 1;
      const n = sayilar.get(r.id) ?? 0;
      // The done mark comes from the line's own state, not from its take count, so a line can have
      // takes and still show as not done.
      const alindi = r.durum === 'alindi';
      const kar = r.karakter ? `<span class="replik-karakter" style="color:${okunurRenk(karakterRengi(r.karakter))}">${kacis(r.karakter)}</span>` : '';
      return (
        `<li class="replik${alindi ? ' alindi' : ''}" data-i="${i}">` +
        `<button type="button" class="replik-govde">` +
        `<span class="replik-no">${no}</span><span class="replik-icerik">${kar}<span class="replik-metin">${kacis(r.metin)}</span></span>` +
        `<span class="replik-durum"><i class="nokta" role="img" aria-label="${alindi ? 'alındı' : 'alınmadı'}"></i>${n ? `<small>${n} alım</small>` : ''}</span></button>` +
        `<button type="button" class="replik-menu ikon-dugme" aria-label="Replik ${no} seçenekleri">${menuIkon}</button></li>`
      );
    },
    bagla: (li) => {
      const i = Number(li.dataset.i);
      const govde = li.querySelector<HTMLElement>('.replik-govde');
      li.querySelector('.replik-menu')?.addEventListener('click', () => replikMenu(i));
      if (!govde) return;
      // The long press first: its listener swallows the tap that follows it.
      const sok = dom().uzunBas(govde, () => replikMenu(i));
      govde.addEventListener('click', () => ozellik('kayitEkrani')(i));
      return sok;
    },
  });
  liste.ciz(konumlar.length);
}

/** Redraws the whole project screen from the active project and its takes. */
export function projeCiz(): void {
  const p = durum.aktif;
  if (!p) return;
  const toplam = p.replikler.length;
  // Progress counts the whole project, whatever the filter shows.
  const alinan = p.replikler.filter((r) => r.durum === 'alindi').length;
  const n = durum.mevcutAlimlar.length;
  yaz('projeAd', p.ad);
  yaz('projeOzet', toplam ? `${sayiYaz(alinan)} / ${sayiYaz(toplam)} replik alındı · ${sayiYaz(n)} alım` : `${sayiYaz(n)} alım`);
  const cubuk = document.getElementById('projeIlerleme');
  if (cubuk) {
    cubuk.hidden = !toplam;
    const dolgu = cubuk.querySelector<HTMLElement>('i');
    // 3 of 12 lines done gives 25%; the check on `toplam` keeps an empty project from dividing 0
    // by 0.
    if (dolgu) dolgu.style.width = `${toplam ? (alinan / toplam) * 100 : 0}%`;
  }
  const serbest = durum.mevcutAlimlar.filter((a) => !a.replikId).length;
  yaz('serbestOzet', serbest ? `${sayiYaz(serbest)} alım` : 'Replik olmadan');
  karakterSecimCiz();
  ozellik('sahneOzetYaz')();
  replikListeCiz();
  const { etiket } = kayitDugmesi(p, gorunur());
  yaz('kayitBaslaYazi', etiket);
  const alimYok = n === 0;
  // The class only changes the look: the button still takes the tap, and its handler then tells
  // that a line must be recorded first.
  document.getElementById('mikserAc')?.classList.toggle('pasif', alimYok);
  document.getElementById('paylasAc')?.classList.toggle('pasif', alimYok);
}

/** Wires the project screen's fixed buttons. */
export function projeEkranKur(): void {
  // Call this once: each further call would add a second listener to the same fixed buttons.
  ozellikKaydet('projeCiz', projeCiz);
  document.getElementById('kayitBasla')?.addEventListener('click', () => {
    const p = durum.aktif;
    if (!p) return;
    // Worked out again at the tap, so the target follows the lines and filter of that moment, not
    // those of the last draw.
    const { hedef } = kayitDugmesi(p, gorunur());
    ozellik('kayitEkrani')(hedef);
  });
  // -1 is no line's index: the recording screen opens without a line.
  document.getElementById('serbestKutu')?.addEventListener('click', () => ozellik('kayitEkrani')(-1));
  document.getElementById('sahneKutu')?.addEventListener('click', () => ozellik('sahneKutusu')());
  document.getElementById('mikserAc')?.addEventListener('click', () => {
    if (!durum.mevcutAlimlar.length) return bildir('Önce bir replik kaydet; mikser sonra açılır', '', 2200);
    ozellik('mikserAc')();
  });
  document.getElementById('paylasAc')?.addEventListener('click', () => {
    if (!durum.mevcutAlimlar.length) return bildir('Önce bir replik kaydet; sonra paylaşırsın', '', 2200);
    ozellik('paylasMenu')();
  });
}
