// The project menu of the project screen's header.
import { copeTasi } from './cop';
import { durum } from './durum';
import { projelereDon, yenidenCiz } from './ekran';
import { COP_GUN } from './proje-liste-kural';
import { aktifYaz, projeCiz } from './proje-ekran';
import { alimlariSerbestBirak } from './replik-menu';
import { sayfaAc } from './sayfa';
import { projeAdiSor } from './proje-ad';
import { secenek } from './secenek';
import { kacis } from './yardim';

/** Opens the project menu. */
export function projeMenu(): void {
  const p = durum.aktif;
  // Without an open project no sheet appears; otherwise the handler below keeps this `p`, even if
  // `durum.aktif` changes while the sheet is open.
  if (!p) return;
  sayfaAc(
    `<div class="sayfa-baslik">${kacis(p.ad)}</div>` +
      secenek('ad', 'yazi', 'Yeniden adlandır') +
      secenek('temizle', 'sil', 'Replik listesini temizle', { kucuk: 'Alımlar silinmez, serbest kayda geçer' }) +
      secenek('cop', 'sil', 'Çöpe taşı', { kucuk: `${COP_GUN} gün çöpte durur, geri alınabilir`, tehlike: true }),
    async (is) => {
      if (is === 'ad') {
        // A falsy answer ends here, with neither a redraw nor a write.
        if (!(await projeAdiSor(p))) return;
        projeCiz();
        await aktifYaz();
      } else if (is === 'temizle') {
        // The ids must be collected before the list is emptied: taken afterwards, the set would be
        // empty and name no line whose takes to release.
        const idler = new Set(p.replikler.map((r) => r.id));
        p.replikler = [];
        // Awaited first, so a failure here stops both the redraw and the write.
        await alimlariSerbestBirak(idler);
        projeCiz();
        await aktifYaz();
      } else if (is === 'cop') {
        // Unless the move is confirmed, the project screen stays as it is.
        if (!(await copeTasi(p))) return;
        projelereDon();
        await yenidenCiz.ekProjeler();
      }
    },
  );
}

/** Wires the header's menu button. */
export function projeMenuKur(): void {
  // Passing the same function each time means a repeated call adds no second listener to the
  // button.
  document.getElementById('projeMenu')?.addEventListener('click', projeMenu);
}
