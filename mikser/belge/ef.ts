// Voice presets and the effect record: defaults, presets, completion of old records.
import type { Desibel, Ef, EfGrubu, Iz, Kazanc } from './tur';

/** The effect groups in chain order. */
export const EF_GRUPLARI: readonly EfGrubu[] = ['hpf', 'lpf', 'eq', 'komp', 'reverb', 'robot', 'bozuk'];

/** A fresh default effect record: every group off. */
export function varsayilanEf(): Ef {
  return {
    hazir: 'yok',
    hpf: { a: false, f: 90 },
    lpf: { a: false, f: 8000 },
    eq: { a: false, alt: 0, orta: 0, ust: 0 },
    komp: { a: false, esik: -18, oran: 3, kazanc: 0 },
    reverb: { a: false, gon: -14 },
    robot: { a: false, f: 50 },
    bozuk: { a: false, miktar: 30 },
  };
}

/** The values a preset gives to the groups it names (each named group is switched on). */
export type HazirDegerleri = { [G in EfGrubu]?: Partial<Omit<Ef[G], 'a'>> };

/** One voice preset. */
export interface SesHazir {
  /** preset key */
  anahtar: string;
  /** label */
  ad: string;
  /** one-line description */
  aciklama: string;
  /** the groups it switches on, with their values */
  degerler: HazirDegerleri;
}

const eq = (alt: number, orta: number, ust: number) => ({ alt, orta, ust });
const komp = (esik: number, oran: number, kazanc: number) => ({ esik, oran, kazanc });

/** The fourteen voice presets, in display order. */
export const SES_HAZIR: readonly SesHazir[] = [
  { anahtar: 'yok', ad: 'Efektsiz', aciklama: 'Kaydettiğin gibi', degerler: {} },
  { anahtar: 'temiz', ad: 'Temiz ses', aciklama: 'Netleştirir, toparlar', degerler: { hpf: { f: 90 }, eq: eq(-1, 1, 2.5), komp: komp(-20, 3, 4) } },
  { anahtar: 'bas', ad: 'Baslar önde', aciklama: 'Kalın, dolgun, gövdeli ses', degerler: { hpf: { f: 55 }, eq: eq(5, -0.5, -1.5), komp: komp(-18, 2.5, 3) } },
  { anahtar: 'tiz', ad: 'Tizler önde', aciklama: 'Net, parlak, öne çıkan ses', degerler: { hpf: { f: 100 }, eq: eq(-1.5, 1, 5.5), komp: komp(-20, 3, 4) } },
  { anahtar: 'sicak', ad: 'Sıcak', aciklama: 'Daha dolgun, yumuşak', degerler: { hpf: { f: 70 }, eq: eq(3, 0, -1.5), komp: komp(-18, 2.5, 3) } },
  { anahtar: 'guclu', ad: 'Güçlü', aciklama: 'Bağırma, kavga sahnesi', degerler: { hpf: { f: 90 }, eq: eq(2, 2, 3), komp: komp(-28, 5, 8) } },
  { anahtar: 'oda', ad: 'Oda', aciklama: 'Küçük odada konuşma', degerler: { hpf: { f: 90 }, komp: komp(-20, 2.5, 3), reverb: { gon: -20 } } },
  { anahtar: 'salon', ad: 'Salon', aciklama: 'Büyük yer, yankılı', degerler: { hpf: { f: 90 }, komp: komp(-20, 2.5, 3), reverb: { gon: -9 } } },
  { anahtar: 'radyo', ad: 'Radyo', aciklama: 'Hoparlörden gelen ses', degerler: { hpf: { f: 300 }, lpf: { f: 4200 }, eq: eq(0, 5, 0), komp: komp(-26, 6, 7) } },
  { anahtar: 'telefon', ad: 'Telefon', aciklama: 'Telefondaki karşı taraf', degerler: { hpf: { f: 500 }, lpf: { f: 3000 }, eq: eq(0, 6, 0), komp: komp(-22, 4, 5) } },
  { anahtar: 'uzak', ad: 'Uzaktan', aciklama: 'Duvarın arkasından, uzaktan', degerler: { lpf: { f: 1800 }, eq: eq(0, -2, -6), reverb: { gon: -8 } } },
  { anahtar: 'ic', ad: 'İç ses', aciklama: 'Düşünce, rüya, anı', degerler: { hpf: { f: 160 }, eq: eq(-2, 0, 1), komp: komp(-22, 3, 4), reverb: { gon: -6 } } },
  { anahtar: 'robot', ad: 'Robot', aciklama: 'Makine, yapay zekâ', degerler: { hpf: { f: 120 }, robot: { f: 50 }, komp: komp(-20, 3, 5), reverb: { gon: -22 } } },
  { anahtar: 'megafon', ad: 'Megafon', aciklama: 'Anons, bağıran hoparlör', degerler: { hpf: { f: 600 }, lpf: { f: 3500 }, bozuk: { miktar: 40 }, komp: komp(-24, 6, 4) } },
];

/** The label of a preset key; keys outside the table ("ozel" among them) read "Özel efekt". */
export function hazirAdi(anahtar: string | undefined): string {
  return SES_HAZIR.find((h) => h.anahtar === anahtar)?.ad ?? 'Özel efekt';
}

/** The effect record a preset makes: the defaults, with the named groups switched on and overwritten. */
export function hazirEf(anahtar: string): Ef | null {
  const hazir = SES_HAZIR.find((h) => h.anahtar === anahtar);
  if (!hazir) return null;
  const ef = varsayilanEf();
  ef.hazir = anahtar;
  for (const g of EF_GRUPLARI) {
    const d = hazir.degerler[g];
    if (d) Object.assign(ef[g], d, { a: true });
  }
  return ef;
}

/** Applies a preset to a track, discarding every hand setting; an unknown key changes nothing. */
export function hazirUygula(iz: Iz, anahtar: string): void {
  const ef = hazirEf(anahtar);
  if (ef) iz.ef = ef;
}

/** Completes an effect record in place (missing groups and key from the defaults) and answers it. */
export function efTamam(ef: Partial<Ef> | null | undefined): Ef {
  if (!ef) return varsayilanEf();
  const v = varsayilanEf();
  const kayit = ef as Record<string, unknown>;
  for (const [k, deger] of Object.entries(v)) if (kayit[k] === undefined || kayit[k] === null) kayit[k] = deger;
  const tam = ef as Ef;
  if (!tam.hazir || tam.hazir === 'yok') tam.hazir = EF_GRUPLARI.some((g) => tam[g]?.a === true) ? 'ozel' : 'yok';
  return tam;
}

/** dB → gain factor. */
export function db2g(db: Desibel): Kazanc {
  return Math.pow(10, db / 20);
}

/** One slider of an effect row: the label, the member it sets, its range, step and unit. */
export interface EfKaydirici {
  ad: string;
  alan: string;
  min: number;
  max: number;
  adim: number;
  birim: string;
}

/** One row of the track page's details: a group's switch, its title and note, and its sliders. */
export interface EfSatiri {
  grup: EfGrubu;
  ad: string;
  not: string;
  kaydiricilar: readonly EfKaydirici[];
}

const kay = (ad: string, alan: string, min: number, max: number, adim: number, birim: string): EfKaydirici => ({ ad, alan, min, max, adim, birim });

/** The effect rows in chain order, as the track page shows them. */
export const EF_SATIRLARI: readonly EfSatiri[] = [
  { grup: 'hpf', ad: 'Kalın sesi kes', not: 'uğultu, rüzgâr', kaydiricilar: [kay('Frekans', 'f', 40, 600, 5, ' Hz')] },
  { grup: 'lpf', ad: 'İnce sesi kes', not: 'boğuk, uzak', kaydiricilar: [kay('Frekans', 'f', 1000, 16000, 100, ' Hz')] },
  { grup: 'eq', ad: 'EQ · 3 bant', not: '', kaydiricilar: [kay('Kalın', 'alt', -12, 12, 0.5, ' dB'), kay('Orta', 'orta', -12, 12, 0.5, ' dB'), kay('Tiz', 'ust', -12, 12, 0.5, ' dB')] },
  {
    grup: 'komp',
    ad: 'Kompresör',
    not: 'sesi dengeler',
    kaydiricilar: [kay('Eşik', 'esik', -60, 0, 1, ' dB'), kay('Oran', 'oran', 1, 20, 0.5, ':1'), kay('Telafi', 'kazanc', 0, 24, 0.5, ' dB')],
  },
  { grup: 'reverb', ad: 'Yankı', not: '', kaydiricilar: [kay('Miktar', 'gon', -40, 0, 1, ' dB')] },
  { grup: 'robot', ad: 'Robot', not: 'metalik ses', kaydiricilar: [kay('Frekans', 'f', 20, 200, 1, ' Hz')] },
  { grup: 'bozuk', ad: 'Bozma', not: 'megafon, telsiz', kaydiricilar: [kay('Miktar', 'miktar', 0, 100, 1, '')] },
];
