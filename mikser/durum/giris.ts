// The mixer's module state (`ms`, one mixer per page) and the registry of pages and wires. Low, so that the
// audio graph and the timeline read the open document and the bridge without an upward import.
export { bulKlip, miks, ms } from './durum';
export { kanca, kancaKaydet, kancalariDenetle, ozellik, ozellikKaydet, ozellikVar } from './ozellik';
