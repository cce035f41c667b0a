// The open document: preparing a project for mixing, saving with undo steps, undo and redo, a new arrangement.
import type { Proje } from '../../tipler/kayitlar';
import { acilisBelgesi, adimAt, adimKaydet, anlikMetin, anlikUygula, tempoUygula, yenidenDizBelge, type DizAraclari, type MiksProje } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { medyaTamponlariniBirak, sahneSesUnut } from '../ses/giris';
import { ciz, masterYaz, durdur, tempoYaz, videoHazirla, videoSesYaz } from '../zaman/giris';

function araclar(): DizAraclari {
  return { yeniId: ms.kopru.yeniId, karakterRengi: ms.kopru.karakterRengi };
}

/** Prepares a project: its takes, its document (stored, checked and synchronised, or newly arranged); answers
 *  the clips added and the corrections the stored document needed. */
export async function hazirla(p: MiksProje): Promise<{ eklenen: number; duzeltilen: number }> {
  const alimlar = (await ms.kopru.alimlar(p.id)).sort((a, b) => a.tarih - b.tarih);
  // The project before is closed: its decoded files, the mixer's largest memory, go.
  if (ms.proje && ms.proje.id !== p.id) medyaTamponlariniBirak();
  ms.proje = p;
  sahneSesUnut();
  await videoHazirla(p);
  ms.alimIndeks = new Map(alimlar.map((a) => [a.id, a]));
  const { miks, eklenen, duzeltilen } = acilisBelgesi(araclar(), p, alimlar);
  // The document is the project's own member, so any later write of the project carries the current mix.
  p.miks = miks;
  ms.miks = miks;
  return { eklenen, duzeltilen };
}

/** Enables the undo and redo buttons by their stacks. */
export function geriYaz(): void {
  const geri = document.getElementById('miksGeri') as HTMLButtonElement | null;
  const ileri = document.getElementById('miksIleri') as HTMLButtonElement | null;
  if (geri) geri.disabled = !ms.gecmis.geri.length;
  if (ileri) ileri.disabled = !ms.gecmis.ileri.length;
}

/** The project whose latest mix write failed, and its stamp then: any later write of that project that
 * commits moves the stamp, and carries the mix with it (the document is the project's own member). */
let yazilamayan: { p: MiksProje; damga: number | undefined } | null = null;

/** Whether the mix in memory holds a change the store refused and that no write has stored since. */
export function miksYazilmadi(): boolean {
  return !!yazilamayan && yazilamayan.p.guncelleme === yazilamayan.damga;
}

function projeyiYaz(): void {
  const p = ms.proje;
  if (!p || !ms.miks) return;
  ms.miks.pxSn = ms.pxSn;
  p.miks = ms.miks;
  // A refused write is said at once; the document and its undo steps stay in memory, and the next save
  // (or the notice's retry) writes it whole.
  ms.kopru.projeYaz(p as unknown as Proje).then(
    () => {
      if (yazilamayan?.p !== p) return;
      yazilamayan = null;
      ms.kopru.bildir('Miks kaydedildi', 'basari');
    },
    (hata: unknown) => {
      if (ms.proje !== p) return;
      yazilamayan = { p, damga: p.guncelleme };
      ms.kopru.bildir(`Miks kaydedilemedi: ${ms.dom.hataMetni(hata).replace(/\.$/, '')}. Değişiklik bu sayfada duruyor.`, 'hata', 12000, { ad: 'Yeniden dene', fn: projeyiYaz });
    },
  );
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
  tempoYaz();
  videoSesYaz();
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

/** The tempo rule on the open document: rounded and bounded; a change rescales the drum clips. */
export function bpmAyarla(deger: number): void {
  tempoUygula(miks(), deger);
}
