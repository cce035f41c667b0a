// The recovery journal: while a recording runs its raw blocks go to a journal of their own (a file in the
// origin-private file system, or a small database), and the next start brings back what a killed run left.
// A folder of its own because it has its own format, its own worker and its own start-up step; the
// recording flow only opens one and deletes it.
export { gunlukleriGeriGetir } from './baslat';
export type { GunlukTuru } from './bicim';
export { gunlukBasla, type Gunluk } from './gunluk';
