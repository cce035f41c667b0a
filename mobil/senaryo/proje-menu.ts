// The project menu of the project screen's header.
import { COP_GUN, copeTasi, projeAdiSor, projeleriCiz } from '../projeler/giris';
import { bildir, durum, kacis, projelereDon, sayfaAc, secenek } from '../kabuk/giris';
import { aktifYaz } from './aktif-yaz';
import { projeCiz } from './proje-ekran';
import { alimlariSerbestBirak } from './replik-menu';
import type { Alim, Proje, Replik } from '../../tipler/kayitlar';

/** Clears the line list at one tap; its notice offers the way back for a while. */
async function listeyiTemizle(p: Proje): Promise<void> {
  const onceki = p.replikler;
  const idler = new Set(onceki.map((r) => r.id));
  // Which take belonged to which line, read before they are freed.
  const baglar = new Map(durum.mevcutAlimlar.flatMap((a) => (a.replikId && idler.has(a.replikId) ? [[a.id, a.replikId] as const] : [])));
  p.replikler = [];
  // The lines and their freed takes in one transaction: all of it is stored, or none of it.
  if (!(await aktifYaz({ alimYaz: alimlariSerbestBirak(idler) }))) return;
  projeCiz();
  bildir('Replik listesi temizlendi', '', 6000, { ad: 'Geri al', fn: () => listeyiGeriGetir(p.id, onceki, baglar) });
}

/** Puts the cleared lines back (with their marks and states) ahead of any added since, and links again
 * the takes still free; lines, takes and project in one transaction. */
async function listeyiGeriGetir(projeId: string, replikler: readonly Replik[], baglar: ReadonlyMap<string, string>): Promise<void> {
  const p = durum.aktif;
  // The project was left meanwhile: nothing on this screen to bring back.
  if (!p || p.id !== projeId) return;
  const yeniler = new Set(p.replikler.map((r) => r.id));
  p.replikler = [...replikler.filter((r) => !yeniler.has(r.id)), ...p.replikler];
  const geri: Alim[] = [];
  for (const a of durum.mevcutAlimlar) {
    const replikId = baglar.get(a.id);
    // A take linked anew since (or deleted) stays as it is now.
    if (replikId && a.replikId === null) {
      a.replikId = replikId;
      geri.push(a);
    }
  }
  if (!(await aktifYaz({ alimYaz: geri }))) return;
  projeCiz();
}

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
        await listeyiTemizle(p);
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
