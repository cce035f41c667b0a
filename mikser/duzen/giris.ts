// Changing the document: preparing and saving it with undo steps, undo and redo, and the clip edits
// (split, duplicate, delete, drag and trim, key steps). What every page calls after a change.
export { adim, bpmAyarla, hazirla, kaydet, miksYazilmadi, yenidenDiz } from './belge';
export { bol, cogalt, klipTusla, korumalar, sec, sil, surukleBagla } from './klip-duzen';
