// The public face of this folder: the Korubel site's login and the sound-bank upload.
import { ozellikKaydet } from '../kabuk/giris';
import { sesBankasinaGonder } from './banka';
export { siteGiris } from './giris-sayfa';

/** Registers the sound-bank upload for the take menu. */
export function siteKur(): void {
  ozellikKaydet('sesBankasinaGonder', sesBankasinaGonder);
}
