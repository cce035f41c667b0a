// The mixer's pages and sheets: the clip menu and its sound page, mastering, the menu, export, and the
// sheet rows they share. A new page gets its own file here; the timeline reaches it through the registry.
export { disari } from './disari';
export { aracIs, klipMenu } from './klip-menu';
export { masterSerit } from './master-serit';
export { menuKur } from './menu';
export { izSayfa } from './iz-sayfa';
export { kayitDugme, kayitDur } from './kayit';
