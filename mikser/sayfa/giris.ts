// The mixer's pages and sheets: the clip menu and its sound page, mastering, the menu, export, and the
// sheet rows they share. A new page gets its own file here; the timeline reaches it through the registry.
export { disari } from './disari';
export { aracIs, klipMenu } from './klip-menu';
export { masterSerit } from './master-serit';
export { davulKur } from './davul';
export { iceAktarDosyalar } from './ice-aktar';
export { izEkleKur } from './iz-ekle';
export { menuKur } from './menu';
export { tempoSayfa } from './tempo';
export { izSayfa } from './iz-sayfa';
export { kayitDugme, kayitDur } from './kayit';
