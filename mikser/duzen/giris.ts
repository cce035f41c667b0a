// Changing the document: preparing and saving it with undo steps, undo and redo, and the clip edits
// (split, duplicate, delete, drag and trim). What every page calls after a change.
export { adim, hazirla, kaydet, miksYazilmadi, yenidenDiz } from './belge';
export { bol, cogalt, korumalar, sec, sil, surukleBagla } from './klip-duzen';
