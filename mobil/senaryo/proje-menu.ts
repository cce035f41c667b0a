// The project menu of the project screen's header.
import { COP_GUN, copeTasi, projeAdiSor, projeleriCiz } from '../projeler/giris';
import { durum, kacis, projelereDon, sayfaAc, secenek } from '../kabuk/giris';
import { aktifYaz } from './aktif-yaz';
import { projeCiz } from './proje-ekran';
import { alimlariSerbestBirak } from './replik-menu';

/** Opens the project menu. */
export function projeMenu(): void {
  const p = durum.aktif;
  if (!p) return;
  sayfaAc(
    `<div class="sayfa-baslik">${kacis(p.ad)}</div>` +
      secenek('ad', 'yazi', 'Yeniden adlandır') +
      secenek('temizle', 'sil', 'Replik listesini temizle', { kucuk: 'Alımlar silinmez, serbest kayda geçer' }) +
      secenek('cop', 'sil', 'Çöpe taşı', { kucuk: `${COP_GUN} gün çöpte durur, geri alınabilir`, tehlike: true }),
    async (is) => {
      if (is === 'ad') {
        if (!(await projeAdiSor(p))) return;
        if (await aktifYaz()) projeCiz();
      } else if (is === 'temizle') {
        const idler = new Set(p.replikler.map((r) => r.id));
        p.replikler = [];
        // The lines and their freed takes in one transaction: all of it is stored, or none of it.
        if (!(await aktifYaz({ alimYaz: alimlariSerbestBirak(idler) }))) return;
        projeCiz();
      } else if (is === 'cop') {
        if (!(await copeTasi(p))) return;
        projelereDon();
        await projeleriCiz();
      }
    },
  );
}

/** Wires the header's menu button. */
export function projeMenuKur(): void {
  document.getElementById('projeMenu')?.addEventListener('click', projeMenu);
}
