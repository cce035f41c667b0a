// The one-time login to the Korubel site: the token it answers is kept, the password never is.
import { hesapYaz, kacis, sayfaAc, sayfaKapat, tokenUygun, type SiteHesabi } from '../kabuk/giris';
import { kapaninca } from './kapanis';
import { GIRIS_SURESI, girisSonucu } from './kural';
import { IstekKesildi, jsonGonder, siteAdresi, sinir } from './istek';

/** The text of a login that got no reply. */
function kesintiMetni(h: unknown): string {
  if (h instanceof IstekKesildi) {
    // IstekKesildi carries the code of its cause as its message ('sure', 'cevrimdisi'), which is
    // no text for a person, so the cause is turned into a sentence here.
    if (h.neden === 'sure') return 'Bağlantı çok yavaş, yeniden dene.';
    if (h.neden === 'cevrimdisi') return 'İnternet bağlantısı yok.';
    // Both 'baglanti' and 'iptal' end here; gir does not show an 'iptal' of its own, since bitti
    // is already true when the signal fires.
    return 'Siteye bağlanılamadı.';
  }
  // Reached for errors such as siteAdresi's, whose message is already a sentence to show.
  return h instanceof Error ? h.message : String(h);
}

/** Shows the login sheet; answers the stored account, or null when the user gives up. */
export function siteGiris(): Promise<SiteHesabi | null> {
  return new Promise((coz) => {
    sayfaAc(
      '<div class="sayfa-baslik">Korubel hesabınla giriş</div><p class="aciklama">Bir kez yeterli. Şifren telefonda saklanmaz.</p>' +
        '<label class="alan"><span>Kullanıcı adı</span><input id="siteKullanici" class="girdi" type="text" autocapitalize="none" autocorrect="off" autocomplete="username" spellcheck="false" enterkeyhint="next"></label>' +
        '<label class="alan"><span>Şifre</span><input id="siteSifre" class="girdi" type="password" autocomplete="current-password" enterkeyhint="go"></label>' +
        '<p class="site-hata" id="siteHata" role="alert"></p>' +
        `<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button>` +
        `<button type="button" class="ana-dugme" id="siteGirisDugme">${kacis('Giriş yap')}</button></div>`,
    );
    const kullanici = document.getElementById('siteKullanici') as HTMLInputElement;
    const sifre = document.getElementById('siteSifre') as HTMLInputElement;
    const hata = document.getElementById('siteHata') as HTMLElement;
    const dugme = document.getElementById('siteGirisDugme') as HTMLButtonElement;
    const iptal = new AbortController();
    let bitti = false;
    const bitir = (h: SiteHesabi | null) => {
      // Success and closing both end here; the first one settles the promise and later calls do
      // nothing.
      if (bitti) return;
      bitti = true;
      birak();
      iptal.abort();
      // The closed sheet's body stays in the page until the next one: the password goes now.
      sifre.value = '';
      coz(h);
    };
    // Watching the button covers both a closed sheet and replaced contents. The callback comes
    // from a mutation observer, so it cannot run before birak is assigned.
    const birak = kapaninca(dugme, () => bitir(null));

    const gir = async () => {
      // Enter in the password field calls gir without going through the button, so the disabled
      // state is checked here too; it is the lock against a second request.
      if (dugme.disabled || bitti) return;
      const ad = kullanici.value.trim();
      // Only the name is trimmed: " ali " is sent as "ali", while a password goes exactly as
      // typed.
      if (!ad || !sifre.value) {
        hata.textContent = 'Kullanıcı adı ve şifre gerekli.';
        return;
      }
      if (!navigator.onLine) {
        hata.textContent = 'İnternet bağlantısı yok.';
        return;
      }
      dugme.disabled = true;
      hata.textContent = '';
      try {
        // The address is built inside the try, so a missing secure base shows its text in the
        // error line.
        const y = await jsonGonder(siteAdresi('api/login'), { discord: ad, sifre: sifre.value }, sinir('giris', GIRIS_SURESI), iptal.signal);
        // The sheet may have closed while the reply was read; a token arriving then is dropped,
        // not stored.
        if (bitti) return;
        const sonuc = girisSonucu(y.durum, y.govde, ad, tokenUygun);
        if ('hata' in sonuc) {
          hata.textContent = sonuc.hata;
          return;
        }
        // Stored before bitir resolves the promise, so the caller continues with the account
        // already written; bitir also stops the close watch before sayfaKapat closes the sheet.
        hesapYaz(sonuc.hesap);
        bitir(sonuc.hesap);
        sayfaKapat();
      } catch (h) {
        if (!bitti) hata.textContent = kesintiMetni(h);
      } finally {
        dugme.disabled = false;
      }
    };
    dugme.addEventListener('click', () => void gir());
    kullanici.addEventListener('keydown', (o) => {
      // An Enter that only confirms an input method's composition must not move on.
      if (o.key !== 'Enter' || o.isComposing) return;
      o.preventDefault();
      sifre.focus();
    });
    sifre.addEventListener('keydown', (o) => {
      if (o.key !== 'Enter' || o.isComposing) return;
      o.preventDefault();
      void gir();
    });
    // The sheet can be closed or replaced within these 80 ms, hence the checks for bitti and a
    // connected field.
    setTimeout(() => {
      // A field already being typed into keeps the focus.
      if (!bitti && kullanici.isConnected && document.activeElement !== sifre) kullanici.focus();
    }, 80);
  });
}
