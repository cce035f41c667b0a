// The public face of this folder: what the other folders of the recording side may use.
import { ozellikKaydet } from '../kabuk/giris';
import { paylasMenu } from './paylas-menu';
export { dosyaAdi } from './dosya-adi';
export { hazirMetni, paylas, paylasHazir, type Teslim } from './paylas';

/** Registers the project's share menu. */
export function paylasKur(): void {
  ozellikKaydet('paylasMenu', paylasMenu);
}
