// The first screen: every listed project as a card, search and sort, the trash row, "Yeni proje".
import { bildir, dom, kacis, metinSor, ozellik, ozellikKaydet, sanalListe, sayfaAc, sayiYaz, secenek, tarihYaz, yeniId, type SanalListe } from '../kabuk/giris';
import { bozukKart, bozukMenu } from './bozuk';
import { copeTasi, copSatiriYaz } from './cop';
import { projeAl, projeOzetOku, projeSayisi, projeYaz } from '../depo/giris';
import type { OzetOkuma, ProjeOzet } from '../depo/giris';
import type { Proje } from '../../tipler/kayitlar';
import { projeAc } from './proje-ac';
import { projeAdiSor } from './proje-ad';
import { COP_GUN, projeSuz, type ProjeSirasi } from './proje-liste-kural';

let projeSorgu = '';
let projeSiraTur: ProjeSirasi = 'yeni';
let kartlar: SanalListe | null = null;
/** Card heights measured in earlier drawings, by project id. */
const kartBoylari = new Map<string, number>();

const BOS_RESIM = '<img class="bos-resim" src="ortak/bos.webp" alt="" width="320" height="200">';

function bosDurum(): string {
  return (
    `<li class="bos">${BOS_RESIM}<b>Henüz proje yok</b><p>Dublaj üç adımda:</p><ol class="adimlar">` +
    '<li><b>Replikleri yapıştır</b><small>ya da altyazı dosyası seç (.srt, .vtt, .ass, .txt)</small></li>' +
    '<li><b>Kaydet</b><small>replik ekranda büyük yazılı, istersen video üstte oynar</small></li>' +
    '<li><b>Mikserde birleştir, paylaş</b><small>dublajlı video ya da ses dosyası</small></li></ol></li>'
  );
}

function kart(p: ProjeOzet): string {
  const { alinan, toplam } = p;
  const alt = (toplam ? `${sayiYaz(alinan)}/${sayiYaz(toplam)} replik` : 'Serbest kayıt') + (p.alimSayisi > 0 ? ` · ${sayiYaz(p.alimSayisi)} alım` : '');
  const cubuk = toplam
    ? `<div class="kart-ilerleme"><i style="width:${Math.round((alinan / toplam) * 100)}%"></i></div>`
    : '';
  return (
    `<li><button type="button" class="proje-kart" data-id="${kacis(p.id)}">` +
    `<span class="kart-ust"><span class="kart-ad">${kacis(p.ad)}</span><span class="kart-tarih">${kacis(tarihYaz(p.guncelleme ?? p.olusturma))}</span></span>` +
    `<span class="kart-alt">${kacis(alt)}</span>${cubuk}</button></li>`
  );
}

/** Reads all project summaries (or takes those just read) and redraws the list, the search bar and the trash row.
 * Only the cards near the view are drawn. */
export async function projeleriCiz(okunmus?: OzetOkuma): Promise<void> {
  const { ozetler: hepsi, bozuk } = okunmus ?? (await projeOzetOku());
  const cop = hepsi.filter((p) => p.silindi !== undefined && p.silindi !== null);
  const liste = hepsi.filter((p) => p.silindi === undefined || p.silindi === null);
  const aracGizli = liste.length < 2;
  document.getElementById('projeArac')?.toggleAttribute('hidden', aracGizli);
  if (aracGizli && projeSorgu) {
    // A hidden search bar must not go on filtering: its text could hide the one project left,
    // with no field to clear it.
    projeSorgu = '';
    const ara = document.getElementById('projeAra') as HTMLInputElement | null;
    if (ara) ara.value = '';
  }
  const ul = document.getElementById('projeListe');
  if (!ul) return;
  copSatiriYaz(cop);
  const gosterilen = projeSuz(liste, projeSorgu, projeSiraTur);
  kartlar?.kapat();
  kartlar = null;
  // Damaged records stay in sight (never hidden by the search), so they can be exported or removed.
  const bozukSatirlar = bozuk.map(bozukKart).join('');
  if (!gosterilen.length) {
    ul.innerHTML = projeSorgu.trim()
      ? `<li class="bos">${BOS_RESIM}<b>Bulunamadı</b><p>Başka bir ad dene.</p></li>${bozukSatirlar}`
      : bozukSatirlar || bosDurum();
    for (const el of Array.from(ul.querySelectorAll<HTMLElement>('.proje-kart.bozuk'))) kartBagla(el, bozuk);
    return;
  }
  // The cards, then the damaged records after them.
  const n = gosterilen.length;
  kartlar = sanalListe({
    liste: ul,
    kaydirici: ul.closest<HTMLElement>('.govde') ?? ul,
    tahmin: 76,
    aralik: 10,
    anahtar: (i) => gosterilen[i]?.id ?? `bozuk:${i - n}`,
    boylar: kartBoylari,
    satir: (i) => {
      const p = gosterilen[i];
      const b = bozuk[i - n];
      return p ? kart(p) : b ? bozukKart(b, i - n) : '<li></li>';
    },
    bagla: (li) => {
      const el = li.querySelector<HTMLElement>('.proje-kart');
      return el ? kartBagla(el, bozuk) : undefined;
    },
  });
  kartlar.ciz(n + bozuk.length);
}

/** Wires a drawn card: a damaged one opens its sheet; a project opens on a tap, its sheet on a long press. */
function kartBagla(el: HTMLElement, bozuk: OzetOkuma['bozuk']): (() => void) | undefined {
  if (el.classList.contains('bozuk')) {
    const b = bozuk[Number(el.dataset.bozuk)];
    if (b) el.addEventListener('click', () => bozukMenu(b));
    return undefined;
  }
  const id = el.dataset.id ?? '';
  // The long press is wired first, so its capture-phase listener swallows the tap after it.
  const sok = dom().uzunBas(el, () => void projeUzunMenu(id), { sure: 550, titresim: 0 });
  el.addEventListener('click', () => void projeAc(id));
  return sok;
}

/** Opens a project's long-press sheet. */
export async function projeUzunMenu(id: string): Promise<void> {
  const p = await projeAl(id);
  if (!p) return;
  sayfaAc(
    `<div class="sayfa-baslik">${kacis(p.ad)}</div>` +
      secenek('ad', 'yazi', 'Yeniden adlandır') +
      secenek('cop', 'sil', 'Çöpe taşı', { kucuk: `${COP_GUN} gün çöpte durur, geri alınabilir`, tehlike: true }),
    async (is) => {
      if (is === 'ad') {
        if (!(await projeAdiSor(p))) return;
        await projeYaz(p);
        await projeleriCiz();
      } else if (is === 'cop') {
        if (await copeTasi(p)) await projeleriCiz();
      }
    },
  );
}

/** "Yeni proje": asks for a name, creates, opens the project and the "Replik ekle" sheet. */
export async function projeYeni(): Promise<void> {
  const n = (await projeSayisi()) + 1;
  const ad = await metinSor('Yeni proje', `Proje ${n}`, 'Oluştur');
  if (!ad) return;
  const p: Proje = { id: yeniId(), ad, olusturma: Date.now(), replikler: [], alimSayisi: 0 };
  await projeYaz(p);
  await projeAc(p.id);
  ozellik('replikEkleSayfa')();
}

/** Wires the search field, the sort choice and the "Yeni proje" button. */
export function projeListeKur(): void {
  ozellikKaydet('projeListesiCiz', () => projeleriCiz());
  const ara = document.getElementById('projeAra') as HTMLInputElement | null;
  ara?.addEventListener('input', () => {
    projeSorgu = ara.value;
    void projeleriCiz();
  });
  const sira = document.getElementById('projeSira') as HTMLSelectElement | null;
  sira?.addEventListener('change', () => {
    projeSiraTur = sira.value as ProjeSirasi;
    void projeleriCiz();
  });
  document.getElementById('projeYeni')?.addEventListener('click', () => {
    projeYeni().catch((hata: unknown) => bildir(dom().hataMetni(hata), 'hata', 6000));
  });
}
