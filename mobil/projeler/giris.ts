// The project list and what it opens: the list with search and sort, the trash, the damaged-record
// sheet, opening a project and naming one. Apart from depo/, which is only the database under them.
export { copeTasi, copTemizle } from './cop';
export { aktifYenile, projeAc } from './proje-ac';
export { projeAdiSor } from './proje-ad';
export { COP_GUN } from './proje-liste-kural';
export { projeleriCiz, projeListeKur } from './proje-liste';
