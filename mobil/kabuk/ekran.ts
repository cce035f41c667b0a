// The four full-page screens, their stack, and what a back press does.
import { bildir, bildirimYerlestir } from './bildirim';
import { dom } from './dom';
import { ozellik } from './ozellik';
import { motorDurum } from './motor-durum';
import { sayfaAc, sayfaAcikMi, sayfaKapat } from './sayfa';

/** Screen ids. */
export type EkranId = 'ekProjeler' | 'ekProje' | 'ekKayit' | 'ekMikser';

const EKRANLAR: EkranId[] = ['ekProjeler', 'ekProje', 'ekKayit', 'ekMikser'];

/** The screen stack; the last entry is the visible screen. */
export const yigin: EkranId[] = [];

/** Time of the last back press on the first screen that did not exit. */
let sonCikis = 0;

/** The visible screen. */
export function ustEkran(): EkranId {
  return yigin[yigin.length - 1] ?? 'ekProjeler';
}

function gecmiseEkle(id: EkranId): void {
  try {
    history.pushState({ ek: id }, '');
  } catch {
    /* some hosts refuse history changes; the back rule still works through qxGeri */
  }
}

/** Shows a screen; with the flag, pushes it on the stack and adds a history entry. */
export function ekranAc(id: EkranId, gecmis = true): void {
  if (id !== 'ekMikser') {
    try {
      QX.mikser?.dur?.();
    } catch {
      /* the mixer's own failure must not block navigation */
    }
  }
  for (const ek of EKRANLAR) document.getElementById(ek)?.toggleAttribute('hidden', ek !== id);
  document.body.dataset.ekran = id;
  // A keyboard goes on from the new screen, not from a control that has just been hidden.
  const odak = document.activeElement;
  if (!odak || odak === document.body || odak.closest('.ekran[hidden]')) document.getElementById(id)?.focus({ preventScroll: true });
  bildirimYerlestir();
  if (gecmis) {
    yigin.push(id);
    gecmiseEkle(id);
  }
  if (id === 'ekKayit') {
    ozellik('girisAc')().catch((hata: unknown) => bildir(dom().hataMetni(hata), 'hata', 6000));
  } else {
    ozellik('durdurCal')();
    ozellik('girisKapat')();
  }
  const kontrol = document.getElementById('sahneKontrol');
  if (kontrol) kontrol.hidden = !(id === 'ekKayit' && ozellik('sahneKutusuGorunur')());
}

function tamEkranVar(): boolean {
  return !!(document.fullscreenElement || (document as Document & { webkitFullscreenElement?: Element }).webkitFullscreenElement);
}

function tamEkrandanCik(): void {
  const d = document as Document & { webkitExitFullscreen?: () => void };
  if (document.exitFullscreen) document.exitFullscreen().catch(() => undefined);
  else d.webkitExitFullscreen?.();
}

function yaziAlaniOdakta(): HTMLElement | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el) return null;
  const ad = el.tagName;
  if (ad === 'TEXTAREA' || ad === 'SELECT') return el;
  if (ad === 'INPUT') {
    const tur = (el as HTMLInputElement).type;
    // Switches and buttons raise no keyboard.
    if (!['checkbox', 'radio', 'button', 'submit', 'range', 'file'].includes(tur)) return el;
  }
  if (el.isContentEditable) return el;
  return null;
}

function durdurmaSorusu(): void {
  sayfaAc(
    '<div class="sayfa-baslik">Kayıt sürüyor</div>' +
      '<p class="aciklama">Durdurup kaydedeyim mi? Alım kaybolmaz.</p>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="devam">Devam et</button>' +
      '<button type="button" class="ana-dugme" data-is="durdur">Durdur ve kaydet</button></div>',
    async (is) => {
      if (is !== 'durdur' || !motorDurum.suruyor) return;
      if (motorDurum.mikserde) await QX.mikser?.dur?.();
      else await ozellik('kayitBitir')();
    },
  );
}

/** Runs the back rule once: "1" = handled, "cik" = close the app. Never throws. */
export function geriKurali(): '1' | 'cik' {
  try {
    if (tamEkranVar()) {
      tamEkrandanCik();
      return '1';
    }
    const odak = yaziAlaniOdakta();
    if (odak) {
      odak.blur();
      return '1';
    }
    if (sayfaAcikMi()) {
      sayfaKapat();
      return '1';
    }
    if (motorDurum.geriSayiyor) {
      motorDurum.geriSayiyor = false;
      return '1';
    }
    if (motorDurum.suruyor) {
      durdurmaSorusu();
      return '1';
    }
    if (ustEkran() === 'ekMikser' && QX.mikser?.geri?.() === true) return '1';
    if (yigin.length > 1) {
      yigin.pop();
      const yeni = ustEkran();
      ekranAc(yeni, false);
      if (yeni === 'ekProjeler') void ozellik('projeListesiCiz')();
      else if (yeni === 'ekProje') ozellik('projeCiz')();
      return '1';
    }
    const simdi = Date.now();
    if (simdi - sonCikis < 2000) return 'cik';
    sonCikis = simdi;
    bildir('Çıkmak için tekrar bas', '', 2000);
    return '1';
  } catch {
    return '1';
  }
}

/** Cuts the stack back to the project list and shows it without a history entry. */
export function projelereDon(): void {
  yigin.length = 1;
  ekranAc('ekProjeler', false);
}

/** Names the project list in the current history entry, the start of the app's history. */
export function gecmisBaslat(): void {
  try {
    history.replaceState({ ek: 'ekProjeler' }, '');
  } catch {
    /* ignored */
  }
}

/** Wires the history: every step back runs the back rule; on "1" a new entry keeps the app reachable. */
export function gecmisKur(): void {
  window.addEventListener('popstate', () => {
    if (geriKurali() === '1') gecmiseEkle(ustEkran());
  });
  for (const ok of Array.from(document.querySelectorAll<HTMLElement>('[data-geri]'))) {
    ok.addEventListener('click', () => history.back());
  }
}
