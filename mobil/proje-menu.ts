// The project menu of the project screen's header.
import { copeTasi } from './cop';
import { durum } from './durum';
import { projelereDon, yenidenCiz } from './ekran';
import { COP_GUN } from './proje-liste-kural';
import { aktifYaz, projeCiz } from './proje-ekran';
import { alimlariSerbestBirak } from './replik-menu';
import { metinSor, sayfaAc } from './sayfa';
import { kacis } from './yardim';

/** Opens the project menu. */
export function projeMenu(): void {
  const p = durum.aktif;
  if (!p) return;
  sayfaAc(
    `<div class="sayfa-baslik">${kacis(p.ad)}</div>` +
      '<button type="button" class="secenek" data-is="ad"><span data-ik="yazi"></span><span class="secenek-yazi"><b>Yeniden adlandır</b></span></button>' +
      '<button type="button" class="secenek" data-is="temizle"><span data-ik="sil"></span><span class="secenek-yazi"><b>Replik listesini temizle</b><small>Alımlar silinmez, serbest kayda geçer</small></span></button>' +
      `<button type="button" class="secenek tehlike" data-is="cop"><span data-ik="sil"></span><span class="secenek-yazi"><b>Çöpe taşı</b><small>${COP_GUN} gün çöpte durur, geri alınabilir</small></span></button>`,
    async (is) => {
      if (is === 'ad') {
        const ad = await metinSor('Proje adı', p.ad, 'Kaydet');
        if (!ad) return;
        p.ad = ad;
        projeCiz();
        await aktifYaz();
      } else if (is === 'temizle') {
        const idler = new Set(p.replikler.map((r) => r.id));
        p.replikler = [];
        await alimlariSerbestBirak(idler);
        projeCiz();
        await aktifYaz();
      } else if (is === 'cop') {
        if (!(await copeTasi(p))) return;
        projelereDon();
        await yenidenCiz.ekProjeler();
      }
    },
  );
}

/** Wires the header's menu button. */
export function projeMenuKur(): void {
  document.getElementById('projeMenu')?.addEventListener('click', projeMenu);
}
