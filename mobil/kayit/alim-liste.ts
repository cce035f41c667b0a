// The take list of the current line, newest first, as rows like voice messages; and the take menu.
import { alimlarGuncelle } from '../depo/giris';
import { aktifYenile } from '../projeler/giris';
import { aktifYaz } from '../senaryo/giris';
import { bildir, dbYaz, dom, durum, kacis, ozellik, sanalListe, sayfaAc, secenek, sn, type SanalListe } from '../kabuk/giris';
import { paylasHazir } from '../paylas/giris';
import { alimDosyaAdi, alimSure, alimWav } from './alim-kaydet';
import { cal, calan, durdurCal, alimSatirCiz, satirBoyu } from './calma';
import type { Alim } from '../../tipler/kayitlar';
import { aktifReplik } from './kayit-ekran';
import { kesmeEditoru } from './kes-editoru';
import { alimTemizle } from './temizle';
import { gecerliOturma, oturmaOlcSirala, oturmaYazisi, sahneyeOturt } from './oturma/giris';

/** The drawn take list: only the rows near the view exist, so a line with a thousand takes opens at once. */
let cizili: SanalListe | null = null;
/** Measured row heights by take id. */
const satirBoylari = new Map<string, number>();

/** Row colour of a take's waveform: gold for the starred take, grey otherwise. */
function satirRengi(a: Alim): string {
  return a.yildiz === 1 ? '#e7c878' : '#8a8aa6';
}

/** The takes of the current line (or the free takes), highest number first. */
export function satirAlimlari(): Alim[] {
  const r = aktifReplik();
  const id = r?.id ?? null;
  return durum.mevcutAlimlar.filter((a) => (a.replikId ?? null) === id).sort((a, b) => b.no - a.no);
}

/** How the take sits on the scene, while its measurement still holds (a new moment or trim waits for the next one). */
function oturmaSatiri(a: Alim): string {
  const o = durum.aktif ? gecerliOturma(a, durum.aktif) : null;
  return o ? oturmaYazisi(o) : '';
}

/** The markup of one take row. */
function alimSatiri(a: Alim, enIyi: Alim | undefined): string {
  const uyari = a.tepeDb > -1 || a.tepeDb < -30;
  const etiket = a.etiket ? `<span class="alim-etiket">${kacis(a.etiket)}</span>` : '';
  const yildiz = a.yildiz === 1 ? '<span class="alim-yildiz" data-ik="yildizDolu"></span><span class="gorunmez">en iyi alım</span>' : '';
  const kucuk = `${sn(alimSure(a))}${a.kirp ? ' · kesik' : ''} · ${dbYaz(a.tepeDb)}`;
  return (
    `<li class="alim${a === enIyi ? ' en-iyi' : ''}" data-id="${kacis(a.id)}" data-renk="${satirRengi(a)}" data-dalga="${kacis(a.dalga.join(','))}">` +
    // Named by its content, so that the name holds all it shows: "Alım 3: dinle", its tag, star and figures.
    `<button type="button" class="alim-cal"><span class="alim-simge" data-ik="cal"></span>` +
    `<span class="alim-govde"><span class="alim-bas"><b>Alım ${kacis(a.no)}</b><span class="gorunmez">: dinle</span>${etiket}${yildiz}<small class="${uyari ? 'uyari' : ''}">${kacis(kucuk)}</small></span>` +
    // How the take sits on the scene: filled in when its measurement arrives.
    (durum.aktif?.sahne && a.replikId ? `<span class="alim-oturma">${kacis(oturmaSatiri(a))}</span>` : '') +
    '<canvas class="alim-dalga" aria-hidden="true"></canvas></span></button>' +
    `<button type="button" class="alim-menu ikon-dugme" aria-label="Alım ${kacis(a.no)} seçenekleri"><span data-ik="menu"></span></button></li>`
  );
}

/** Redraws the take list; with a new take's id, scrolls to the top where it stands. */
export function alimlariCiz(yeniId?: string): void {
  const ul = document.getElementById('alimListe');
  if (!ul) return;
  cizili?.kapat();
  cizili = null;
  const liste = satirAlimlari();
  if (!liste.length) {
    ul.innerHTML = '<li class="alim-bos">Kayda başlamak için kırmızı düğmeye bas.</li>';
    return;
  }
  const enIyi = liste.find((a) => a.yildiz === 1);
  let olculdu = false;
  cizili = sanalListe({
    liste: ul,
    kaydirici: ul.closest<HTMLElement>('.govde') ?? ul,
    tahmin: 64,
    aralik: 8,
    anahtar: (i) => liste[i]?.id ?? '',
    boylar: satirBoylari,
    satir: (i) => {
      const a = liste[i];
      return a ? alimSatiri(a, enIyi) : '<li class="alim"></li>';
    },
    bagla: (li, i) => {
      const a = liste[i];
      if (!a) return;
      QX.ik?.doldur(li);
      if (!olculdu) {
        const tuval = li.querySelector<HTMLCanvasElement>('canvas');
        const oran = window.devicePixelRatio || 1;
        if (tuval && tuval.clientWidth) {
          satirBoyu.en = Math.round(tuval.clientWidth * oran);
          satirBoyu.boy = Math.round(tuval.clientHeight * oran);
          olculdu = true;
        }
      }
      if (calan?.id === a.id) li.classList.add('caliyor');
      alimSatirCiz(li, calan?.id === a.id ? 0.001 : 0);
      li.querySelector('.alim-menu')?.addEventListener('click', () => alimMenu(a));
      const oyna = li.querySelector<HTMLElement>('.alim-cal');
      if (!oyna) return;
      const sok = dom().uzunBas(oyna, () => alimMenu(a));
      oyna.addEventListener('click', () => {
        cal(a).catch((hata: unknown) => bildir(dom().hataMetni(hata), 'hata', 6000));
      });
      return sok;
    },
  });
  cizili.ciz(liste.length);
  // Takes stored before their line got its moment, or before a trim or a new moment, are measured (again) now.
  oturmaOlcSirala(liste);
  // The new take's own row, not the list: with the list taller than the screen and its top above
  // it, the list counts as in view and would not move.
  const yeni = yeniId ? liste.findIndex((a) => a.id === yeniId) : -1;
  if (yeni >= 0) cizili.goster(yeni)?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
}

async function yildizla(a: Alim): Promise<void> {
  // The star moves in one transaction, and only between takes still stored: a take deleted meanwhile
  // is never written back.
  const eskiler = durum.mevcutAlimlar.filter((b) => b !== a && (b.replikId ?? null) === (a.replikId ?? null) && b.yildiz === 1);
  const yazilacak = [...eskiler.map((b) => ({ ...b, yildiz: 0 as const })), { ...a, yildiz: a.yildiz === 1 ? (0 as const) : (1 as const) }];
  try {
    await alimlarGuncelle(yazilacak);
  } catch (hata) {
    bildir(`Kaydedilemedi: ${dom().hataMetni(hata)}`, 'hata', 6000);
    await aktifYenile(true).catch(() => undefined);
    return;
  }
  for (const b of eskiler) b.yildiz = 0;
  a.yildiz = yazilacak[yazilacak.length - 1]!.yildiz;
  alimlariCiz();
}

function silSor(a: Alim): void {
  sayfaAc(
    `<div class="sayfa-baslik">Alım ${kacis(a.no)} silinsin mi?</div><p class="aciklama">Geri alınamaz.</p>` +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
      '<button type="button" class="ana-dugme" data-is="sil">Sil</button></div>',
    async (is) => {
      const p = durum.aktif;
      if (is !== 'sil' || !p) return;
      const kalan = durum.mevcutAlimlar.filter((x) => x.id !== a.id);
      const r = a.replikId ? p.replikler.find((x) => x.id === a.replikId) : undefined;
      if (r && !kalan.some((x) => x.replikId === r.id)) r.durum = 'bekliyor';
      p.alimSayisi = kalan.length;
      // The take and the project's count in one transaction: a failure leaves both, and no ghost row.
      if (!(await aktifYaz({ alimSil: [a.id] }, 'Alım silinemedi: '))) return;
      durum.mevcutAlimlar = durum.mevcutAlimlar.filter((x) => x.id !== a.id);
      bildir('Alım silindi');
      alimlariCiz();
    },
  );
}

/** Whether the take can be fitted to the scene: the project has a scene and the take's line a moment. */
function oturtulabilir(a: Alim): boolean {
  const r = a.replikId ? durum.aktif?.replikler.find((x) => x.id === a.replikId) : undefined;
  return !!durum.aktif?.sahne && typeof r?.sahneBas === 'number';
}

/** Opens the take menu. */
export function alimMenu(a: Alim): void {
  durdurCal();
  const lufs = typeof a.lufs === 'number' && Number.isFinite(a.lufs) ? ` · ${a.lufs.toFixed(1).replace('.', ',')} LUFS` : '';
  const yildizli = a.yildiz === 1;
  sayfaAc(
    `<div class="sayfa-baslik">Alım ${kacis(a.no)}</div><p class="aciklama">${kacis(`${sn(a.sure)} · tepe ${dbYaz(a.tepeDb)}${lufs}`)}</p>` +
      (oturmaSatiri(a) ? `<p class="aciklama alim-oturma">${kacis(oturmaSatiri(a))}</p>` : '') +
      secenek('yildiz', yildizli ? 'yildiz' : 'yildizDolu', yildizli ? 'En iyi işaretini kaldır' : 'En iyi alım olarak işaretle', { kucuk: 'Dışa aktarmada bu alım kullanılır' }) +
      secenek('cal', 'cal', 'Dinle') +
      secenek('kes', 'bicak', 'Baştan / sondan kes', { kucuk: a.kirp ? 'Kesilmiş · orijinal duruyor' : 'Orijinal bozulmaz, istediğin zaman geri alınır' }) +
      secenek('temizle', 'gurultu', 'Temizle', { kucuk: 'Uğultu + gürültü azalt + ses seviyesini eşitle → yeni alım' }) +
      secenek('paylas', 'disari', 'Bu alımı paylaş', { kucuk: 'WAV · WhatsApp, Drive, Discord…' }) +
      secenek('banka', 'kalkan', 'Ses bankasına gönder', { kucuk: 'Korubel sitesindeki Ses Bankası&#39;na · ekip dinleyebilsin' }) +
      (oturtulabilir(a) ? secenek('oturt', 'kurgu', 'Sahneye oturt', { kucuk: 'Sözleri sahnedeki sese oturtur → yeni alım' }) : '') +
      (a.sahneGrup ? secenek('sahne', 'kurgu', 'Tüm sahne kaydı', { kucuk: 'Bu alımın parçası olduğu tek kaydı baştan sona dinle ya da paylaş' }) : '') +
      secenek('sil', 'sil', 'Alımı sil', { tehlike: true }),
    async (is) => {
      if (is === 'yildiz') await yildizla(a);
      else if (is === 'cal') await cal(a);
      else if (is === 'paylas') await paylasHazir(await alimWav(a), alimDosyaAdi(a));
      else if (is === 'sil') silSor(a);
      else if (is === 'kes') await kesmeEditoru(a);
      else if (is === 'temizle') await alimTemizle(a);
      else if (is === 'banka') await ozellik('sesBankasinaGonder')(a);
      else if (is === 'sahne') await ozellik('tumSahne')(a);
      else if (is === 'oturt') await sahneyeOturt(a);
    },
  );
}
