// Sending one take to the team's sound bank on the Korubel site: a 16-bit WAV of its used part, with
// progress, a limit that ends a stalled upload, and "Yeniden dene" that starts again from the encoding.
import { bildir, dom, durum, hesapSil, kacis, sayfaAc, sayfaKapat, siteHesabi, sn, type SiteHesabi } from '../kabuk/giris';
import { alimKesitWav, alimSure } from '../kayit/giris';
import { dosyaAdi } from '../paylas/giris';
import type { Alim } from '../../tipler/kayitlar';
import { kapaninca } from './kapanis';
import { AD_SINIRI, boyutUygun, NOT_SINIRI, SES_TIPI, varsayilanAd, YUKLEME_SURESI, yuklemeSonucu } from './kural';
import { formGonder, IstekKesildi, siteAdresi, sinir } from './istek';
import { siteGiris } from './giris-sayfa';

/** The default name of a take of the open project. */
function alimVarsayilanAdi(a: Alim): string {
  const p = durum.aktif;
  // A free take, or one whose line is not in the open project, leaves `r` undefined, so the
  // default name is built without a character.
  const r = a.replikId ? p?.replikler.find((x) => x.id === a.replikId) : undefined;
  return varsayilanAd(p?.ad ?? '', r?.karakter, a.no);
}

/** The text of an upload that got no reply. */
function kesintiMetni(h: IstekKesildi): string {
  // Only the reason 'sure' reads as a slow connection; whatever else cut the request reads as a
  // lost one.
  return h.neden === 'sure' ? 'İnternet çok yavaş, yükleme yarıda kaldı. Yeniden dene.' : 'Bağlantı koptu. Alım telefonda duruyor, yeniden dene.';
}

/** The sending sheet for a take, with fresh defaults. */
function gonderSayfasi(a: Alim, hesap: SiteHesabi): void {
  const varsayilan = alimVarsayilanAdi(a);
  const tipler = SES_TIPI.map(([d, e], i) => `<option value="${kacis(d)}"${i === 0 ? ' selected' : ''}>${kacis(e)}</option>`).join('');
  sayfaAc(
    `<div class="sayfa-baslik">Ses bankasına gönder</div><p class="aciklama">${kacis(`${hesap.ad} olarak · ${sn(alimSure(a))}`)}</p>` +
      `<label class="alan"><span>Kayıt adı</span><input id="bankaAd" class="girdi" type="text" maxlength="${AD_SINIRI}" autocomplete="off" value="${kacis(varsayilan)}"></label>` +
      `<label class="alan"><span>Ses tipi</span><select id="bankaTip" class="girdi">${tipler}</select></label>` +
      `<label class="alan"><span>Kısa not (isteğe bağlı)</span><textarea id="bankaNot" class="girdi" rows="2" maxlength="${NOT_SINIRI}"></textarea></label>` +
      '<div class="ilerleme" id="bankaIlerleme" role="progressbar" aria-label="Gönderilen" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0" hidden><i style="width:0%"></i></div>' +
      '<p class="banka-durum" id="bankaDurum" role="status"></p>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>' +
      '<button type="button" class="ana-dugme" id="bankaGonder">Gönder</button></div>',
  );
  // The cast hides a null, so every id looked up below must match one in the markup just handed to
  // `sayfaAc`.
  const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const adGirdi = $<HTMLInputElement>('bankaAd');
  const tip = $<HTMLSelectElement>('bankaTip');
  const not = $<HTMLTextAreaElement>('bankaNot');
  const cubuk = $<HTMLElement>('bankaIlerleme');
  const dolgu = cubuk.firstElementChild as HTMLElement;
  const durumSatiri = $<HTMLElement>('bankaDurum');
  const dugme = $<HTMLButtonElement>('bankaGonder');
  // One controller serves every attempt made on this sheet. Once aborted it stays so; a sheet
  // opened after a new login gets its own.
  const iptal = new AbortController();
  // "Vazgeç", the backdrop or the back button: whatever runs is abandoned.
  kapaninca(dugme, () => iptal.abort());

  const yaz = (metin: string, hata = false) => {
    durumSatiri.textContent = metin;
    durumSatiri.classList.toggle('hata', hata);
  };
  const ilerle = (pay: number) => {
    // Rounded down, so a share of 0.999 shows %99 and %100 appears only when the share reaches 1;
    // shares outside 0..1 are clamped.
    const p = Math.max(0, Math.min(100, Math.floor(pay * 100)));
    dolgu.style.width = `${p}%`;
    cubuk.setAttribute('aria-valuenow', String(p));
    yaz(`Gönderiliyor… %${p}`);
  };
  // Changes only the text and the label: the `finally` in `gonder` enables the button again, and
  // the fields keep what was typed for the next attempt.
  const basarisiz = (metin: string) => {
    yaz(metin, true);
    dugme.textContent = 'Yeniden dene';
  };

  const gonder = async () => {
    // Disabled for the whole attempt, which keeps a second tap from starting a parallel upload.
    dugme.disabled = true;
    cubuk.hidden = true;
    yaz('Hazırlanıyor…');
    try {
      let wav: Blob;
      try {
        wav = await alimKesitWav(a, 16);
      } catch (h) {
        yaz(`Hazırlanamadı: ${dom().hataMetni(h)}`, true);
        return;
      }
      // The encoding is not given the signal and runs to its end even when the sheet is closed;
      // this check stops the upload from starting after it.
      if (iptal.signal.aborted) return;
      // The limit applies to the encoded WAV, so the size is known only now, before any byte is
      // sent.
      if (!boyutUygun(wav.size)) {
        yaz('Alım çok uzun (25 MB sınırı). Kesip kısalt.', true);
        return;
      }
      // Read after the encoding, so edits made while it ran are sent too. A name of blanks trims
      // to '': the form then carries the default name, while the file name is built from 'alim'.
      const ad = adGirdi.value.trim();
      const form = new FormData();
      form.append('ad', ad || varsayilan);
      form.append('sesTipi', tip.value);
      form.append('not', not.value.trim());
      form.append('ses', wav, dosyaAdi(ad || 'alim', '.wav'));
      cubuk.hidden = false;
      ilerle(0);
      let sonuc;
      try {
        const y = await formGonder(siteAdresi('api/ses-bankasi'), hesap.token, form, sinir('yukleme', YUKLEME_SURESI), ilerle, iptal.signal);
        sonuc = yuklemeSonucu(y.durum, y.govde);
      } catch (h) {
        // Closing the sheet aborts the request and lands here as well; a cancelled upload reports
        // no error.
        if (iptal.signal.aborted) return;
        basarisiz(h instanceof IstekKesildi ? kesintiMetni(h) : dom().hataMetni(h));
        return;
      }
      // The sheet may have closed while the reply was arriving. Going on would call `sayfaKapat`
      // with no sheet of ours left to close.
      if (iptal.signal.aborted) return;
      if (sonuc.tur === 'eklendi') {
        sayfaKapat();
        bildir('Ses bankasına eklendi', 'basari', 4000);
      } else if (sonuc.tur === 'gecersiz') {
        // The refused account is dropped before the login is asked for. Nothing is resent by
        // itself: a successful login opens a fresh sheet with default fields, and a cancelled one
        // ends here.
        hesapSil();
        const yeni = await siteGiris();
        if (yeni) gonderSayfasi(a, yeni);
      } else basarisiz(sonuc.metin);
    } finally {
      dugme.disabled = false;
    }
  };
  dugme.addEventListener('click', () => {
    if (!dugme.disabled) void gonder();
  });
}

/** Sends a take to the sound bank: offline it only says so; without an account the login comes first. */
export async function sesBankasinaGonder(a: Alim): Promise<void> {
  // This catches only a device that knows it is offline; a connection failing later is handled
  // inside `gonder`.
  if (!navigator.onLine) {
    bildir('İnternet yok, bağlanınca yeniden dene. Alım telefonda duruyor.', 'uyari', 5000);
    return;
  }
  const hesap = siteHesabi() ?? (await siteGiris());
  if (hesap) gonderSayfasi(a, hesap);
}
