// The pitch-correction page: the clip's key found from its pitch, offered preselected beside every other key
// and "all notes", and the three strengths; the last strength chosen is kept while the mixer lives.
import type { Ton } from '../../ortak/ses-isle/tur';
import { ILK_TON_ETKI, ISLEM_ADI, TON_ETKI, type Iz, type Klip, type TonEtki } from '../belge/giris';
import { ms } from '../durum/giris';
import { agirIsle, sesIsle, tonBul } from '../ses/giris';
import { gorunurKisim, klipIsle } from './klip-isle';
import { hazirBagla, hazirlar } from './secenek';

let etki: TonEtki['anahtar'] = ILK_TON_ETKI;

/** The key list's value of a key: "kök:0" major, "kök:1" minor; "" is "Bütün notalar (tonsuz)". */
const tonDegeri = (kok: number, minor: boolean) => `${kok}:${minor ? 1 : 0}`;

/** "Ton düzelt": finds the key, then opens the page. */
export async function tonSayfa(iz: Iz, k: Klip): Promise<void> {
  const kopru = ms.kopru;
  const s = sesIsle();
  kopru.bildir('Ton bulunuyor…', '', 8000);
  let gorunur;
  try {
    gorunur = await gorunurKisim(iz, k);
  } catch (hata) {
    kopru.bildir(`Olmadı: ${ms.dom.hataMetni(hata)}`, 'hata', 6000);
    return;
  }
  // A failed detection still offers every key, with none found.
  const ton: Ton = await tonBul(gorunur.getChannelData(0), gorunur.sampleRate).catch(() => ({ kok: 0, minor: false, bos: true }));
  const ad = s.tonAd(ton.kok, ton.minor);
  kopru.bildir(ton.bos ? 'Nota bulunamadı' : `Ton: ${ad}`, '', 1500);
  const kac = kopru.kacis;
  const secenekler = ['<option value=""' + (ton.bos ? ' selected' : '') + '>Bütün notalar (tonsuz)</option>'];
  for (let kok = 0; kok < 12; kok++) {
    for (const minor of [false, true]) {
      const bulunan = !ton.bos && ton.kok === kok && ton.minor === minor;
      secenekler.push(`<option value="${tonDegeri(kok, minor)}"${bulunan ? ' selected' : ''}>${kac(s.tonAd(kok, minor) + (bulunan ? ' (bulunan)' : ''))}</option>`);
    }
  }
  let secim = ton.bos ? '' : tonDegeri(ton.kok, ton.minor);
  kopru.sayfaAc(
    '<div class="sayfa-baslik">Ton düzelt</div>' +
      (ton.bos ? '<p class="aciklama">Klipte nota bulunamadı; yine de denenebilir.</p>' : `<p class="aciklama">Şarkının tonu <b>${kac(ad)}</b> bulundu. Bilmiyorsan dokunma.</p>`) +
      `<label class="alan"><span>Ton</span><select id="tonSec" class="girdi">${secenekler.join('')}</select></label>` +
      '<div class="alt-baslik">Etki</div>' +
      hazirlar(TON_ETKI, etki, 'miks-etkiler') +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
      '<button type="button" class="ana-dugme" data-is="uygula"><span data-ik="nota"></span>Uygula</button></div>',
    (is) => {
      if (is !== 'uygula') return undefined;
      const [kok, minor] = secim.split(':').map(Number);
      const gam = secim ? s.gam(kok ?? 0, minor === 1) : null;
      const hiz = (TON_ETKI.find((e) => e.anahtar === etki) ?? TON_ETKI[1]!).hiz;
      return klipIsle(iz, k, ISLEM_ADI.ton, (t) => agirIsle({ tur: 'tonDuzelt', gam, hiz }, t));
    },
  );
  const liste = document.getElementById('tonSec') as HTMLSelectElement | null;
  liste?.addEventListener('change', () => {
    secim = liste.value;
  });
  hazirBagla((anahtar) => {
    etki = anahtar as TonEtki['anahtar'];
  });
}
