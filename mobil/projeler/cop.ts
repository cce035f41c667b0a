// The 30-day trash: moving a project there, the trash row and sheet, emptying, and the start-up sweep.
import { bildir, durum, kacis, ozellik, sayfaAc, sayiYaz, secenek } from '../kabuk/giris';
import { projeler, projeOzetOku, projeSil, projeYaz } from '../depo/giris';
import type { OzetOkuma, ProjeOzet } from '../depo/giris';
import type { Proje } from '../../tipler/kayitlar';
import { COP_GUN, copKalanGun, copSuresiDoldu } from './proje-liste-kural';

/** Asks, then moves the project to the trash; answers whether it was moved. */
export function copeTasi(p: Proje): Promise<boolean> {
  return new Promise((coz) => {
    sayfaAc(
      `<div class="sayfa-baslik">${kacis(p.ad)} çöpe taşınsın mı?</div>` +
        `<p class="aciklama">${COP_GUN} gün çöp kutusunda durur, istersen geri alırsın. Sonra alımlarıyla birlikte silinir.</p>` +
        '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
        '<button type="button" class="ana-dugme tehlike" data-is="tasi">Çöpe taşı</button></div>',
      async (is) => {
        if (is !== 'tasi') return coz(false);
        p.silindi = Date.now();
        await projeYaz(p);
        if (durum.aktif?.id === p.id) {
          durum.aktif = null;
          durum.mevcutAlimlar = [];
        }
        bildir('Çöpe taşındı', '', 5000, {
          ad: 'Geri al',
          fn: async () => {
            delete p.silindi;
            await projeYaz(p);
            await ozellik('projeListesiCiz')();
          },
        });
        coz(true);
      },
    );
  });
}

/** Start-up sweep: projects trashed more than 30 days ago go for good; any failure ends it silently.
 * Answers the projects that remain (so the first drawing need not read them again), or null after a failure. */
export async function copTemizle(): Promise<OzetOkuma | null> {
  try {
    const simdi = Date.now();
    const okuma = await projeOzetOku();
    const kalan: ProjeOzet[] = [];
    // Damaged records are never swept: their trash time cannot be trusted.
    for (const p of okuma.ozetler) {
      if (p.silindi !== undefined && p.silindi !== null && copSuresiDoldu(p.silindi, simdi)) await projeSil(p.id);
      else kalan.push(p);
    }
    return { ozetler: kalan, bozuk: okuma.bozuk };
  } catch {
    /* the sweep tries again at the next start */
    return null;
  }
}

/** Shows, updates or removes the trash row below the list. */
export function copSatiriYaz(cop: readonly ProjeOzet[]): void {
  const satir = document.getElementById('copSatiri');
  if (!cop.length) {
    satir?.remove();
    return;
  }
  let el = satir as HTMLButtonElement | null;
  if (!el) {
    el = document.createElement('button');
    el.type = 'button';
    el.id = 'copSatiri';
    el.className = 'cop-satiri';
    el.addEventListener('click', () => void copKutusu());
    document.getElementById('projeListe')?.after(el);
  }
  el.innerHTML = `<span data-ik="sil"></span><span>Çöp kutusu · ${sayiYaz(cop.length)}</span>`;
  QX.ik?.doldur(el);
}

/** Opens the trash sheet. */
export async function copKutusu(): Promise<void> {
  const cop = (await projeler()).filter((p) => p.silindi !== undefined && p.silindi !== null);
  if (!cop.length) {
    await ozellik('projeListesiCiz')();
    return;
  }
  const simdi = Date.now();
  const satirlar = cop
    .map(
      (p, i) => secenek(`geri:${i}`, 'geriAl', kacis(p.ad), { kucuk: `${copKalanGun(p.silindi ?? simdi, simdi)} gün kaldı · dokun: geri al` }),
    )
    .join('');
  sayfaAc(
    '<div class="sayfa-baslik">Çöp kutusu</div>' +
      `<p class="aciklama">${COP_GUN} gün sonra kendiliğinden silinir.</p>` +
      satirlar +
      '<button type="button" class="metin-dugme tehlike" data-is="bosalt">Çöpü şimdi boşalt</button>',
    async (is) => {
      if (is.startsWith('geri:')) {
        const p = cop[Number(is.slice(5))];
        if (!p) return;
        delete p.silindi;
        await projeYaz(p);
        bildir('Geri alındı', 'basari');
        await ozellik('projeListesiCiz')();
      } else if (is === 'bosalt') {
        copBosaltSor(cop);
      }
    },
  );
}

function copBosaltSor(cop: Proje[]): void {
  sayfaAc(
    '<div class="sayfa-baslik">Çöp boşaltılsın mı?</div>' +
      `<p class="aciklama">${cop.length} proje alımlarıyla birlikte silinir. Bu geri alınamaz.</p>` +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
      '<button type="button" class="ana-dugme tehlike" data-is="bosalt">Boşalt</button></div>',
    async (is) => {
      if (is !== 'bosalt') return;
      try {
        for (const p of cop) await projeSil(p.id);
      } finally {
        await ozellik('projeListesiCiz')();
      }
      bildir('Çöp boşaltıldı', 'basari');
    },
  );
}
