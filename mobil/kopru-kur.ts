// Builds the bridge record from the recording side's services.
import { ayar } from './ayar';
import { bildir } from './bildirim';
import { alimlar, medyaAl, medyaYaz, projeYaz } from './depo';
import { ekranAc } from './ekran';
import { kancalar } from './kancalar';
import type { Alim } from './kayitlar';
import type { Kopru } from './kopru';
import { paylas } from './paylas';
import { metinSor, sayfaAc, sayfaKapat } from './sayfa';
import { motorHazirla } from './ses-baglami';
import { kacis, karakterRengi, sn, yeniId } from './yardim';

/** A take's whole stored audio decoded in the live context; the trim is the caller's business. */
async function alimTamponHam(a: Alim): Promise<AudioBuffer> {
  const ctx = await motorHazirla();
  return ctx.decodeAudioData(await a.wav.arrayBuffer());
}

/** The bridge; a plain mutable record, because the mixer keeps one flag of its own on it. */
export function kopruKur(): Kopru {
  return {
    W: QX.wav,
    ctx: motorHazirla,
    projeYaz,
    alimlar,
    alimTamponHam,
    medyaAl,
    medyaYaz,
    bildir,
    ekranAc,
    sayfaAc,
    sayfaKapat,
    metinSor,
    paylas,
    ik: QX.ik,
    karakterRengi,
    sn,
    yeniId,
    kacis,
    sesSec: document.getElementById('sesSec') as HTMLInputElement | null,
    ayar,
    kayit: {
      basla: () => kancalar.mikserKayitBasla(),
      bitir: () => kancalar.mikserKayitBitir(),
    },
  };
}
