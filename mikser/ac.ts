// Opening the mixer screen on a project: the document prepared, the view reset and fitted, the first save.
import { IPUCU_ANAHTARI, yeniGecmis, type MiksProje } from './belge/giris';
import { ms } from './durum/giris';
import { ciz, sigdir, masterYaz, durdur, tempoYaz, videoKur } from './zaman/giris';
import { hazirla, kaydet } from './duzen/giris';

/** Whether the hint is due now; marks it as shown. A refusing store shows it every time. */
function ipucuZamani(): boolean {
  if (ms.dom.tercihOku(IPUCU_ANAHTARI) !== null) return false;
  ms.dom.tercihYaz(IPUCU_ANAHTARI, '1');
  return true;
}

/** Opens the mixer screen on a project. */
export async function ac(p: MiksProje): Promise<void> {
  durdur();
  let eklenen: number;
  let duzeltilen: number;
  try {
    ({ eklenen, duzeltilen } = await hazirla(p));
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
  // The video's length is known only once its header is read; it fits the timeline again then.
  videoKur();
  sigdir();
  masterYaz();
  tempoYaz();
  ciz();
  ms.kopru.ik?.doldur(document.getElementById('ekMikser') ?? undefined);
  // The first save stores a new arrangement and sets the undo baseline without a step.
  kaydet();
  // The corrected document is what the first save stored, so the notice comes once.
  if (duzeltilen) ms.kopru.bildir(`Miks belgesinde bozuk ${duzeltilen} öğe düzeltildi`, 'uyari', 6000);
  else if (eklenen) ms.kopru.bildir(`Mikser güncellendi: ${eklenen} yeni alım eklendi`, 'basari', 4000);
  else if (ipucuZamani()) ms.kopru.bildir('Klibe dokun: böl, taşı, sil. İzin adına dokun: ses efekti.', '', 6000);
}
