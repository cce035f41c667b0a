// Measuring takes against the guide: after a take is stored, or when its line's take list is shown and its
// measurement is missing or stale. Off the screen thread, one take at a time, never in a take's save.
import { alimlarGuncelle } from '../../depo/giris';
import { durum } from '../../kabuk/giris';
import type { Alim, Oturma, Proje } from '../../../tipler/kayitlar';
import type { OturmaAlimi } from '../../../alim-isci/oturma-protokol';
import { oturmaIste } from './isci';
import { oturmaKonumu, oturmaYazisi } from './kural';
import { rehberAl } from './rehber';

/** Takes waiting to be measured, in order; and the ones in the queue by id. */
const sira: Alim[] = [];
const sirada = new Set<string>();
let calisiyor = false;

/** The job fields of a take against its project's guide, or null when it has no guide or no line moment. */
export async function oturmaGirdisi(p: Proje, a: Alim): Promise<{ is: OturmaAlimi; damga: string } | null> {
  const rehber = await rehberAl(p);
  if (!rehber?.oz) return null;
  const k = oturmaKonumu(a, p.replikler, rehber.damga);
  if (!k) return null;
  const BANT = 24;
  const ilk = Math.round(k.bas / 0.01), son = Math.min(rehber.oz.length / BANT, Math.round(k.son / 0.01));
  if (son <= ilk) return null;
  return {
    is: { wav: a.wav, kirp: a.kirp, rehber: rehber.oz.slice(ilk * BANT, son * BANT), rehberBas: ilk * 0.01, yer: k.yer, an: k.an, yuva: k.yuva },
    damga: k.damga,
  };
}

/** Writes a measurement into the take's row where it is drawn. */
function satiraYaz(a: Alim): void {
  const li = document.querySelector(`#alimListe li[data-id="${CSS.escape(a.id)}"]`);
  const yer = li?.querySelector('.alim-oturma');
  if (yer && a.oturma) yer.textContent = oturmaYazisi(a.oturma);
}

async function olc(a: Alim): Promise<void> {
  const p = durum.aktif;
  if (!p || p.id !== a.projeId) return;
  const g = await oturmaGirdisi(p, a);
  if (!g || a.oturma?.damga === g.damga) return;
  const y = await oturmaIste({ oturma: 'olc', ...g.is });
  if (y.oturma !== 'olc') return;
  const oturma: Oturma = { ...y.sonuc, damga: g.damga };
  // Stored on the take as it is now: a take deleted meanwhile is refused, and its measurement dropped.
  await alimlarGuncelle([{ ...a, oturma }]);
  a.oturma = oturma;
  satiraYaz(a);
}

async function sirayiIsle(): Promise<void> {
  if (calisiyor) return;
  calisiyor = true;
  try {
    for (let a = sira.shift(); a; a = sira.shift()) {
      sirada.delete(a.id);
      await olc(a).catch(() => undefined);
    }
  } finally {
    calisiyor = false;
  }
}

/** Queues the takes whose measurement is missing or may be stale; each is measured once its turn comes. */
export function oturmaOlcSirala(alimlar: readonly Alim[]): void {
  const p = durum.aktif;
  if (!p?.sahne) return;
  for (const a of alimlar) {
    if (sirada.has(a.id) || !a.replikId) continue;
    sira.push(a);
    sirada.add(a.id);
  }
  void sirayiIsle();
}
