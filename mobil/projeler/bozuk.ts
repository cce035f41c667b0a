// A project record that cannot be read: shown in the list by its name, with its raw record to export or delete.
import { bildir, kacis, ozellik, sayfaAc, secenek } from '../kabuk/giris';
import { dosyaAdi, paylasHazir } from '../paylas/giris';
import { projeSil } from '../depo/giris';
import type { BozukProje } from '../depo/giris';

/** The card of a damaged project (its index in the read's damaged list in `data-bozuk`). */
export function bozukKart(b: BozukProje, i: number): string {
  return (
    `<li><button type="button" class="proje-kart bozuk" data-bozuk="${i}">` +
    `<span class="kart-ust"><span class="kart-ad">${kacis(b.ad || 'Adsız proje')}</span></span>` +
    '<span class="kart-alt">Bozuk proje · dokun: dışa aktar ya da sil</span></button></li>'
  );
}

/** The raw record as JSON text; stored files are shown by their size, never read. */
export function hamMetin(ham: unknown): string {
  const gorulen = new WeakSet<object>();
  try {
    return JSON.stringify(
      ham,
      (_k, v: unknown) => {
        if (typeof v === 'bigint') return String(v);
        if (typeof Blob !== 'undefined' && v instanceof Blob) return { dosya: v.type || 'ikili', bayt: v.size };
        if (v && typeof v === 'object') {
          // A stored record may hold a cycle, which the text form cannot.
          if (gorulen.has(v)) return '[döngü]';
          gorulen.add(v);
        }
        return v;
      },
      2,
    ) ?? 'null';
  } catch {
    return String(ham);
  }
}

/** The sheet of a damaged project: export its raw record, or delete it with its takes. */
export function bozukMenu(b: BozukProje): void {
  sayfaAc(
    `<div class="sayfa-baslik">Bozuk proje: ${kacis(b.ad || 'Adsız proje')}</div>` +
      '<p class="aciklama">Bu proje kaydı okunamıyor. Ham kaydını dışa aktarıp saklayabilir ya da silebilirsin; diğer projeler etkilenmez.</p>' +
      secenek('disa', 'disari', 'Ham kaydı dışa aktar', { kucuk: 'JSON dosyası' }) +
      secenek('sil', 'sil', 'Bozuk projeyi sil', { kucuk: 'Alımlarıyla birlikte, geri alınamaz', tehlike: true }),
    async (is) => {
      if (is === 'disa') {
        await paylasHazir(new Blob([hamMetin(b.ham)], { type: 'application/json' }), `${dosyaAdi(b.ad)}_bozuk.json`);
      } else if (is === 'sil') {
        silSor(b);
      }
    },
  );
}

function silSor(b: BozukProje): void {
  sayfaAc(
    '<div class="sayfa-baslik">Bozuk proje silinsin mi?</div><p class="aciklama">Alımlarıyla birlikte silinir. Bu geri alınamaz.</p>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
      '<button type="button" class="ana-dugme tehlike" data-is="sil">Sil</button></div>',
    async (is) => {
      if (is !== 'sil') return;
      await projeSil(b.anahtar);
      bildir('Bozuk proje silindi', 'basari');
      await ozellik('projeListesiCiz')();
    },
  );
}
