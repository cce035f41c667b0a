// A start-up that cannot finish says why on the screen: a page that looks ready but answers nothing
// would leave the user tapping. Built with the plain DOM, since the shared helpers may be what is missing.

/** The scripts start-up needs on the registry before it sets anything up, by the file that registers each. */
const GEREKEN_MODULLER = { IK: 'ortak/ikonlar.js', ik: 'ortak/ikonlar.js', dom: 'ortak/dom.js', dsp: 'ortak/dsp.js', wav: 'ortak/wav.js', islemci: 'ortak/islemciler.js' } as const;

/** Throws naming the first needed script that did not register (failed to load, or failed while loading). */
export function modulleriDenetle(): void {
  for (const [ad, dosya] of Object.entries(GEREKEN_MODULLER)) if (!QX[ad as keyof typeof GEREKEN_MODULLER]) throw new Error(`${dosya} yüklenemedi`);
}

/** The error screen's text for the reason start-up stopped. */
export function acilisHatasiMetni(hata: unknown): string {
  // The shared error text when its script is there; the bare message when that script is what failed.
  const sebep = QX.dom ? QX.dom.hataMetni(hata) : hata instanceof Error ? hata.message || hata.name : String(hata);
  return `Uygulama başlatılamadı: ${sebep}`;
}

/** Covers the page with the reason start-up stopped (once; a later failure keeps the first reason). */
export function acilisHatasiGoster(hata: unknown): void {
  console.error(hata);
  if (document.getElementById('acilisHatasi')) return;
  const kutu = document.createElement('div');
  kutu.id = 'acilisHatasi';
  kutu.className = 'acilis-hatasi';
  kutu.setAttribute('role', 'alert');
  const metin = document.createElement('p');
  metin.textContent = acilisHatasiMetni(hata);
  kutu.append(metin);
  document.body.append(kutu);
}
