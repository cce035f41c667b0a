// Builds the bridge record from the recording side's services.
import { alimlar, medyaAl, medyaYaz, projeYaz } from '../depo/giris';
import { ayar, bildir, durum, ekranAc, hazirDegil, kacis, karakterRengi, metinSor, ozellik, ozellikKaydet, sayfaAc, sayfaKapat, sn, yeniId } from '../kabuk/giris';
import { motorHazirla } from '../kayit/giris';
import { paylas } from '../paylas/giris';
import type { Alim } from '../depo/kayitlar';
import type { Kopru } from './kopru';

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
      basla: () => ozellik('mikserKayitBasla')(),
      bitir: () => ozellik('mikserKayitBitir')(),
    },
  };
}

/** Registers the project screen's way into the mixer. */
export function mikserGirisKur(): void {
  // The mixer is a module of its own; without it the button says so.
  ozellikKaydet('mikserAc', () => {
    if (QX.mikser && durum.aktif) void QX.mikser.ac(durum.aktif);
    else hazirDegil();
  });
}
