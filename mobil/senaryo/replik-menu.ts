// The line menu and the line editor.
import { bildir, durum, kacis, ozellik, sayfaAc, secenek, ustEkran, yeniId } from '../kabuk/giris';
import type { Alim, Replik } from '../../tipler/kayitlar';
import { aktifYaz } from './aktif-yaz';

const KARAKTER_SINIRI = 24;

/** Makes every take of these lines a free take; answers them, to be written with the project. */
export function alimlariSerbestBirak(replikIdleri: Set<string>): Alim[] {
  const yazilacak = durum.mevcutAlimlar.filter((a) => a.replikId && replikIdleri.has(a.replikId));
  for (const a of yazilacak) a.replikId = null;
  return yazilacak;
}

/** Opens the line menu of the line at this position. */
export function replikMenu(i: number): void {
  const p = durum.aktif;
  const r = p?.replikler[i];
  if (!p || !r) return;
  const ozet = (r.karakter ? `${r.karakter}: ` : '') + r.metin.slice(0, 120);
  const son = p.replikler.length - 1;
  sayfaAc(
    `<div class="sayfa-baslik">Replik ${i + 1}</div><p class="aciklama">${kacis(ozet)}</p>` +
      secenek('duzenle', 'yazi', 'Düzenle', { kucuk: 'Metin, karakter' + (p.sahne ? ', sahnedeki an' : '') }) +
      secenek('yukari', 'yukari', 'Yukarı taşı', { pasif: i === 0 }) +
      secenek('asagi', 'asagi', 'Aşağı taşı', { pasif: i === son }) +
      secenek('altina', 'artiDuz', 'Altına yeni replik ekle') +
      secenek('sil', 'sil', 'Repliği sil', { kucuk: 'Alımlar silinmez, serbest kayda geçer', tehlike: true }),
    async (is) => {
      const liste = p.replikler;
      if (is === 'duzenle') return replikDuzenle(i);
      if (is === 'altina') {
        return replikDuzenle(i + 1, { id: yeniId(), karakter: r.karakter, metin: '', durum: 'bekliyor' });
      }
      if (is === 'yukari' || is === 'asagi') {
        const j = is === 'yukari' ? i - 1 : i + 1;
        const a = liste[i];
        const b = liste[j];
        if (!a || !b) return;
        liste[i] = b;
        liste[j] = a;
      } else if (is === 'sil') {
        liste.splice(i, 1);
        // The line and its freed takes in one transaction: a take never points at a line that is gone.
        if (!(await aktifYaz({ alimYaz: alimlariSerbestBirak(new Set([r.id])) }))) return;
        ozellik('projeCiz')();
        return;
      } else return;
      if (await aktifYaz()) ozellik('projeCiz')();
    },
  );
}

/** Opens the line editor; with a new line, it is inserted at this position only when saved. */
export function replikDuzenle(i: number, yeni?: Replik): void {
  const p = durum.aktif;
  const r = yeni ?? p?.replikler[i];
  if (!p || !r) return;
  sayfaAc(
    `<div class="sayfa-baslik">${yeni ? 'Yeni replik' : 'Repliği düzenle'}</div>` +
      `<label class="alan"><span>Karakter</span><input id="dzKarakter" class="girdi" type="text" maxlength="${KARAKTER_SINIRI}" autocomplete="off" value="${kacis(r.karakter)}"></label>` +
      `<label class="alan"><span>Replik</span><textarea id="dzMetin" class="girdi" rows="4">${kacis(r.metin)}</textarea></label>` +
      ozellik('sahneAnAlani')(r) +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
      '<button type="button" class="ana-dugme" data-is="kaydet">Kaydet</button></div>',
    async (is, govde) => {
      if (is !== 'kaydet') return;
      const metin = (govde.querySelector<HTMLTextAreaElement>('#dzMetin')?.value ?? '').trim();
      if (!metin) return bildir('Replik boş kalamaz, değişiklik kaydedilmedi', 'uyari');
      const kar = (govde.querySelector<HTMLInputElement>('#dzKarakter')?.value ?? '').trim();
      r.karakter = Array.from(kar).slice(0, KARAKTER_SINIRI).join('');
      r.metin = metin;
      ozellik('sahneAnUygula')(r, govde);
      if (yeni) p.replikler.splice(i, 0, r);
      if (!(await aktifYaz())) return;
      ozellik('projeCiz')();
      if (ustEkran() === 'ekKayit') ozellik('sufleCiz')();
    },
  );
}
