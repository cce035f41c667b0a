// The public face of this folder: what the other folders of the recording side may use.
import { hazirDegil, ozellikKaydet } from '../kabuk/giris';
export { dosyaAdi } from './dosya-adi';
export { paylas } from './paylas';

/** Registers the project's share menu (not built yet: it says so). */
export function paylasKur(): void {
  ozellikKaydet('paylasMenu', hazirDegil);
}
