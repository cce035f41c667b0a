// Fixture projects and takes for the mixer's unit tests.
import type { Alim, DizAraclari, MiksProje } from '../../../mikser/belge/tur';

/** Tools with counted identifiers and a colour that names the character, so tables read plainly. */
export function araclar(): DizAraclari {
  let n = 0;
  return { yeniId: () => `id${++n}`, karakterRengi: (ad) => `renk:${ad}` };
}

/** A take; the defaults are an untrimmed 1 s line take without a scene moment. */
export function alim(id: string, ek: Partial<Alim> = {}): Alim {
  return {
    id,
    projeId: 'p',
    replikId: null,
    no: 1,
    tarih: 1000,
    sure: 1,
    oran: 48000,
    tepeDb: -6,
    lufs: null,
    yildiz: 0,
    dalga: [0.5],
    etiket: '',
    kaynakId: null,
    kirp: null,
    sahneGrup: null,
    sahneSira: null,
    sahneAn: null,
    wav: null as unknown as Blob,
    ...ek,
  };
}

/** A project with these lines ([id, character, text]); `sahne` attaches a video scene. */
export function proje(replikler: [string, string, string][], sahne = false): MiksProje {
  return {
    id: 'p',
    ad: 'Deneme',
    olusturma: 0,
    alimSayisi: 0,
    replikler: replikler.map(([id, karakter, metin]) => ({ id, karakter, metin, durum: 'alindi' })),
    sahne: sahne ? { ad: 'sahne.mp4', tur: 'video', boyut: 1 } : null,
  };
}
