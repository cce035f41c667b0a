// Opening a project for mixing: preparation, saving with undo steps, undo and redo, the screen's opening.
import type { Proje } from '../mobil/depo/kayitlar';
import { adimAt, adimKaydet, anlikMetin, anlikUygula, yeniGecmis } from './anlik';
import { belgeTamam, esitle, otomatikDiz, yenidenDizBelge } from './dizim';
import { miks, ms, tercihOku, tercihYaz } from './durum';
import { ciz, sigdir } from './ekran';
import { masterYaz } from './master-yaz';
import { durdur } from './oynatma';
import { sahneSesUnut } from './render';
import { IPUCU_ANAHTARI } from './sabit';
import type { DizAraclari, MiksProje } from './tur';

function araclar(): DizAraclari {
  return { yeniId: ms.kopru.yeniId, karakterRengi: ms.kopru.karakterRengi };
}

/** Prepares a project: its takes, its document (stored and synchronised, or newly arranged); answers the clips added. */
export async function hazirla(p: MiksProje): Promise<number> {
  const alimlar = (await ms.kopru.alimlar(p.id)).sort((a, b) => a.tarih - b.tarih);
  ms.proje = p;
  sahneSesUnut();
  ms.alimIndeks = new Map(alimlar.map((a) => [a.id, a]));
  const kayitli = !!p.miks && Array.isArray(p.miks.izler);
  // The document is the project's own member, so any later write of the project carries the current mix.
  const m = kayitli && p.miks ? p.miks : otomatikDiz(araclar(), p, alimlar);
  p.miks = m;
  ms.miks = m;
  belgeTamam(m);
  return kayitli ? esitle(araclar(), p, m, alimlar) : 0;
}

/** Enables the undo and redo buttons by their stacks. */
export function geriYaz(): void {
  const geri = document.getElementById('miksGeri') as HTMLButtonElement | null;
  const ileri = document.getElementById('miksIleri') as HTMLButtonElement | null;
  if (geri) geri.disabled = !ms.gecmis.geri.length;
  if (ileri) ileri.disabled = !ms.gecmis.ileri.length;
}

function projeyiYaz(): void {
  const p = ms.proje;
  if (!p || !ms.miks) return;
  ms.miks.pxSn = ms.pxSn;
  p.miks = ms.miks;
  // A failed write is swallowed: the document stays current in memory and the next save writes it whole.
  ms.kopru.projeYaz(p as unknown as Proje).catch(() => undefined);
}

/** Saves after a change: one undo step when the undoable part changed; the write is not awaited. */
export function kaydet(): void {
  adimKaydet(ms.gecmis, anlikMetin(miks()));
  projeyiYaz();
  geriYaz();
}

/** Loads an undo snapshot into the document (no new step) and redraws. */
export function durumYukle(metin: string): void {
  anlikUygula(miks(), metin);
  ms.gecmis.son = metin;
  ms.secili = null;
  projeyiYaz();
  if (ms.caliyor) durdur();
  masterYaz();
  ciz();
  geriYaz();
}

/** Undo ("Geri al") or redo ("Yinele"); ignored while recording or with nothing to step to. */
export function adim(yon: 'geri' | 'ileri'): void {
  if (ms.kaydediyor || !ms.miks) return;
  const metin = adimAt(ms.gecmis, yon);
  if (metin === null) return;
  // adimAt already made the loaded snapshot the last saved one.
  durumYukle(metin);
  ms.kopru.bildir(yon === 'geri' ? 'Geri alındı' : 'Yinelendi', '', 1200);
}

/** Rebuilds the arrangement from the takes, keeping drum and imported tracks; one undo step. */
export function yenidenDiz(): void {
  const p = ms.proje;
  if (!p) return;
  ms.miks = yenidenDizBelge(araclar(), p, miks(), [...ms.alimIndeks.values()]);
  ms.secili = null;
  kaydet();
  ciz();
  ms.kopru.bildir('Alımlar baştan dizildi, Geri al ile eski hâline dönebilirsin', '', 4000);
}

/** Whether the hint is due now; marks it as shown. A refusing store shows it every time. */
function ipucuZamani(): boolean {
  if (tercihOku(IPUCU_ANAHTARI) !== null) return false;
  tercihYaz(IPUCU_ANAHTARI, '1');
  return true;
}

/** Opens the mixer screen on a project. */
export async function ac(p: MiksProje): Promise<void> {
  durdur();
  let eklenen: number;
  try {
    eklenen = await hazirla(p);
  } catch (hata) {
    ms.kopru.bildir(`Mikser açılamadı: ${hata instanceof Error ? hata.message : String(hata)}`, 'hata', 6000);
    return;
  }
  ms.kafa = 0;
  ms.secili = null;
  ms.hedefIzId = null;
  ms.gecmis = yeniGecmis();
  const ad = document.getElementById('miksAd');
  if (ad) ad.textContent = p.ad;
  ms.kopru.ekranAc('ekMikser');
  const govde = document.getElementById('miksGovde');
  if (govde) govde.scrollLeft = 0;
  sigdir();
  masterYaz();
  ciz();
  ms.kopru.ik?.doldur(document.getElementById('ekMikser') ?? undefined);
  // The first save stores a new arrangement and sets the undo baseline without a step.
  kaydet();
  if (eklenen) ms.kopru.bildir(`Mikser güncellendi: ${eklenen} yeni alım eklendi`, 'basari', 4000);
  else if (ipucuZamani()) ms.kopru.bildir('Klibe dokun: böl, taşı, sil. İzin adına dokun: ses efekti.', '', 6000);
}
