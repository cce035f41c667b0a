// The flow that follows the reader's voice during a recording: the capture's 10 ms decisions go
// through the rule; the prompter moves at a pause, and the line's mark lands at the pause's middle.
import type { SezgiMesaji } from '../../ortak/islemciler/protokol';
import { ayar, bildir, durum, hece, motorDurum, ozellik, ozellikKaydet, ustEkran } from '../kabuk/giris';
import { aktifReplik, kayitKaresi, kayittaIsaretKoy, kayittaSatirGoster, komsu, replikSira, varOlanBaglam } from '../kayit/giris';
import { gorunur } from '../senaryo/giris';
import { beklenenSure, Izleyici, type IzleOlayi } from './izle-kural';

export const IPUCU = 'Okumaya devam et ya da ileri kaydır';
export const GURULTU_UYARISI = 'Ortam çok gürültülü: akış bu kayıtta süreyle ilerliyor';

let iz: Izleyici | null = null;
/** frame the followed recording started at: earlier decisions are not its own */
let izBas = 0;
/** the line the voice moved to, whose mark waits for the end of the pause */
let bekleyenSira: number | null = null;

/** Whether the running recording follows the voice (the flow timer then waits). */
export function izleniyor(): boolean {
  return iz !== null && motorDurum.suruyor;
}

function istendi(): boolean {
  return ayar.akis === true && ayar.akisIzle === true && ustEkran() === 'ekKayit' && aktifReplik() !== null && gorunur().includes(replikSira);
}

function beklenen(sira: number): number {
  return beklenenSure(hece(durum.aktif?.replikler[sira]?.metin ?? ''));
}

function uygula(olaylar: IzleOlayi[]): void {
  for (const o of olaylar) {
    if (o.tur === 'isaret') {
      if (bekleyenSira !== null) kayittaIsaretKoy(o.kare, bekleyenSira);
      bekleyenSira = null;
    } else if (o.tur === 'ipucu') bildir(IPUCU, '', 4000);
    else {
      const n = komsu(1);
      if (n === null) continue;
      bekleyenSira = n;
      kayittaSatirGoster(n);
      iz?.satir(o.kare, beklenen(n));
    }
  }
}

function basla(kare: number): void {
  bekleyenSira = null;
  izBas = kare;
  iz = istendi() ? new Izleyici(varOlanBaglam()?.sampleRate ?? 48000, kare, beklenen(replikSira)) : null;
}

function sezgi(m: SezgiMesaji): void {
  if (!iz || !motorDurum.suruyor) return;
  if (m.gurultulu && m.kare >= izBas) {
    // The detector cannot tell the voice from the room: the timer carries the flow; the take goes on.
    bitir();
    bildir(GURULTU_UYARISI, 'uyari', 5000);
    ozellik('akisKur')();
    return;
  }
  m.karar.forEach((k, i) => {
    const kare = m.kare + i * m.adim;
    if (iz && kare >= izBas) uygula(iz.karar(kare, m.adim, k === 1));
  });
}

function dokun(i: number): void {
  const kare = kayitKaresi();
  if (!iz || kare === null) return;
  uygula(iz.dokun(kare, beklenen(i)));
}

function bitir(): void {
  const kare = kayitKaresi();
  if (iz && kare !== null) uygula(iz.dokun(kare, 0));
  iz = null;
  bekleyenSira = null;
}

export function izleKur(): void {
  ozellikKaydet('izleBasla', basla);
  ozellikKaydet('sezgiGeldi', sezgi);
  ozellikKaydet('izleDokun', dokun);
  ozellikKaydet('izleBitir', bitir);
}
