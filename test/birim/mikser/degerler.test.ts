// Every number of the voice presets, the mastering presets and the two chains, typed from their tables
// and held against what the builders put into a recording stand-in of an audio context.
import { describe, expect, it } from 'vitest';
import { izKanaliKur, masterKur, type MasterGrafi } from '../../../mikser/ses/zincir';
import { hazirUygula, SES_HAZIR } from '../../../mikser/belge/ef';
import { MASTER_HAZIR } from '../../../mikser/belge/master-hazir';
import type { Ef, Iz, Master } from '../../../mikser/belge/tur';
import { SahteBaglam, type SahteDugum, yakinla, yol } from './sahte-baglam';

/**
 * Converts decibels to a linear amplitude factor: 0 dB gives 1, −20 dB gives 0.1 and −3 dB about
 * 0.708. Preset rows state make-up and send in dB, while gain nodes hold the factor, so expected
 * gains pass through here.
 */
const db = (d: number) => Math.pow(10, d / 20);

/** A preset row's values: HPF, LPF and robot in Hz; EQ low / mid / high; compressor threshold, ratio, make-up; reverb send; distortion amount. */
interface Degerler {
  hpf?: number;
  lpf?: number;
  eq?: [number, number, number];
  komp?: [number, number, number];
  reverb?: number;
  robot?: number;
  bozuk?: number;
}

/**
 * Each row is key, label, description and values. An absent value means that the stage is missing
 * from the chain, not that it stands at a neutral setting, so the empty row "yok" leaves only the
 * input gain, the volume and the panner. The zeros in an EQ such as [0, 5, 0] are real values: all
 * three filters are built, two of them at 0 dB.
 */
const SES: [string, string, string, Degerler][] = [
  ['yok', 'Efektsiz', 'Kaydettiğin gibi', {}],
  ['temiz', 'Temiz ses', 'Netleştirir, toparlar', { hpf: 90, eq: [-1, 1, 2.5], komp: [-20, 3, 4] }],
  ['bas', 'Baslar önde', 'Kalın, dolgun, gövdeli ses', { hpf: 55, eq: [5, -0.5, -1.5], komp: [-18, 2.5, 3] }],
  ['tiz', 'Tizler önde', 'Net, parlak, öne çıkan ses', { hpf: 100, eq: [-1.5, 1, 5.5], komp: [-20, 3, 4] }],
  ['sicak', 'Sıcak', 'Daha dolgun, yumuşak', { hpf: 70, eq: [3, 0, -1.5], komp: [-18, 2.5, 3] }],
  ['guclu', 'Güçlü', 'Bağırma, kavga sahnesi', { hpf: 90, eq: [2, 2, 3], komp: [-28, 5, 8] }],
  ['oda', 'Oda', 'Küçük odada konuşma', { hpf: 90, komp: [-20, 2.5, 3], reverb: -20 }],
  ['salon', 'Salon', 'Büyük yer, yankılı', { hpf: 90, komp: [-20, 2.5, 3], reverb: -9 }],
  ['radyo', 'Radyo', 'Hoparlörden gelen ses', { hpf: 300, lpf: 4200, eq: [0, 5, 0], komp: [-26, 6, 7] }],
  ['telefon', 'Telefon', 'Telefondaki karşı taraf', { hpf: 500, lpf: 3000, eq: [0, 6, 0], komp: [-22, 4, 5] }],
  ['uzak', 'Uzaktan', 'Duvarın arkasından, uzaktan', { lpf: 1800, eq: [0, -2, -6], reverb: -8 }],
  ['ic', 'İç ses', 'Düşünce, rüya, anı', { hpf: 160, eq: [-2, 0, 1], komp: [-22, 3, 4], reverb: -6 }],
  ['robot', 'Robot', 'Makine, yapay zekâ', { hpf: 120, robot: 50, komp: [-20, 3, 5], reverb: -22 }],
  ['megafon', 'Megafon', 'Anons, bağıran hoparlör', { hpf: 600, lpf: 3500, bozuk: 40, komp: [-24, 6, 4] }],
];

/** Mastering rows: key, label, description, compressor threshold / ratio / make-up, EQ low / high shelf. */
const MASTER: [string, string, string, [number, number, number] | null, [number, number] | null][] = [
  ['yok', 'Kapalı', 'Yalnız ses düzeyi ve limiter', null, null],
  ['dogal', 'Doğal', 'Hafifçe toparlar, çoğu dublaj için', [-16, 2, 2], [0, 0.5]],
  ['guclu', 'Güçlü', 'Daha dolu ve yüksek', [-22, 4, 5], [2, 2]],
  ['parlak', 'Parlak', 'Daha net, öne çıkan sesler', [-16, 2.5, 3], [-1, 4]],
  ['sicak', 'Sıcak', 'Daha yumuşak, kalın', [-16, 2.5, 3], [3, -2]],
  ['yuksek', 'Yüksek', 'Telefonda, sosyal medyada yüksek duyulsun', [-26, 6, 9], [1, 2]],
];

/** The default effect record: every group off. */
function varsayilan(): Ef {
  // Built anew on each call, so a test can change groups of one record without touching the record
  // another test starts from.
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

/** The record a preset row makes: its groups on with its values, the rest at the defaults. */
function kayit(anahtar: string, d: Degerler): Ef {
  // Starts from the defaults so that the groups a row leaves out keep their default numbers with
  // `a` false. The comparison with the applied preset therefore also catches a group that was
  // wrongly switched on or given other numbers.
  const ef = varsayilan();
  ef.hazir = anahtar;
  // Single numbers are tested against undefined rather than for truth, so a value of 0 would still
  // switch its group on. The EQ and compressor rows are arrays, which are truthy whatever they
  // hold.
  if (d.hpf !== undefined) ef.hpf = { a: true, f: d.hpf };
  if (d.lpf !== undefined) ef.lpf = { a: true, f: d.lpf };
  if (d.eq) ef.eq = { a: true, alt: d.eq[0], orta: d.eq[1], ust: d.eq[2] };
  if (d.komp) ef.komp = { a: true, esik: d.komp[0], oran: d.komp[1], kazanc: d.komp[2] };
  if (d.reverb !== undefined) ef.reverb = { a: true, gon: d.reverb };
  if (d.robot !== undefined) ef.robot = { a: true, f: d.robot };
  if (d.bozuk !== undefined) ef.bozuk = { a: true, miktar: d.bozuk };
  return ef;
}

// The nodes as the chains are defined, with the kinds' standard defaults where a stage names no value.
const kazanc = (g: number) => ({ dugum: 'gain', gain: g });
/**
 * `ek` is spread last, so it overrides the Q of 1 and the gain of 0. All the parameters are listed
 * even where a filter type ignores some, because the whole node is compared: a high-pass that was
 * given a Q would fail.
 */
const suzgec = (tur: string, f: number, ek: { Q?: number; gain?: number } = {}) => ({ dugum: tur, frequency: f, detune: 0, Q: 1, gain: 0, ...ek });
/**
 * Threshold and knee are in dB, attack and release in seconds. Three settings use this helper: the
 * track compressor with knee 6, the mastering compressor with knee 8 and the limiter with knee 0.
 */
const kompresor = (esik: number, oran: number, knee: number, attack: number, release: number) => ({ dugum: 'compressor', threshold: esik, ratio: oran, knee, attack, release });
const izKompresoru = (esik: number, oran: number) => kompresor(esik, oran, 6, 0.005, 0.12);
/**
 * Expected saturation curve: tanh over 1024 points running from −1 at i = 0 to +1 at i = 1023.
 * Dividing by tanh(k) makes the ends exactly −1 and +1 at any amount, so the amount changes the
 * steepness and not the peak. Amount 40 gives k = 25; amount 0 gives k = 1, which still bends the
 * signal.
 */
const egri = (miktar: number) => {
  const k = 1 + 0.6 * miktar;
  return Array.from({ length: 1024 }, (_, i) => Math.tanh(k * (-1 + (2 * i) / 1023)) / Math.tanh(k));
};
/**
 * The shaper is followed by a fixed gain of −3 dB, about 0.708, whatever the amount.
 */
const bozma = (miktar: number) => [{ dugum: 'waveshaper', curve: egri(miktar), oversample: '2x' }, kazanc(db(-3))];
/** Ring modulation: a stage of gain 0 driven by a sine of f through a gain of 1.6, running from 0 to the end time. */
const halka = (f: number, bitis: number) => ({
  dugum: 'gain',
  gain: { deger: 0, suren: [[kazanc(1.6), { dugum: 'oscillator', type: 'sine', frequency: f, detune: 0, baslat: [0], durdur: [bitis] }]] },
});
const panner = (p: number) => ({ dugum: 'panner', pan: p });

/** The track chain of a preset row, from its input to the master input, ending 5 s in. */
function izZinciri(d: Degerler, vol: number, pan: number): object[] {
  // The order of the entries is part of the check, because the path is compared as a list:
  // filters, EQ, compressor with its make-up, distortion, robot, volume, pan. A make-up of 0 dB
  // adds no gain node, hence the truth test on `d.komp[2]`. The reverb send is not listed here
  // since it branches off after the panner; `izBekle` adds it.
  return [
    kazanc(1),
    ...(d.hpf !== undefined ? [suzgec('highpass', d.hpf)] : []),
    ...(d.lpf !== undefined ? [suzgec('lowpass', d.lpf)] : []),
    ...(d.eq ? [suzgec('lowshelf', 320, { gain: d.eq[0] }), suzgec('peaking', 1600, { Q: 0.9, gain: d.eq[1] }), suzgec('highshelf', 5000, { gain: d.eq[2] })] : []),
    ...(d.komp ? [izKompresoru(d.komp[0], d.komp[1]), ...(d.komp[2] ? [kazanc(db(d.komp[2]))] : [])] : []),
    ...(d.bozuk !== undefined ? bozma(d.bozuk) : []),
    ...(d.robot !== undefined ? [halka(d.robot, 5)] : []),
    kazanc(vol),
    panner(pan),
  ];
}

function iz(ef: Partial<Ef>, ek: Partial<Iz> = {}): Iz {
  // `ek` comes last and can replace any member, including `vol` and `pan` with undefined. The cast
  // lets a test pass an effect record with groups missing their values, as the fallback rows do.
  return { id: 'i', ad: 'A', renk: '#000000', vol: 1, pan: 0, sessiz: false, solo: false, ef: ef as Ef, klipler: [], ...ek };
}

/** Builds a track's chain (ending at 5 s) into a stand-in master; answers the paths to the master input and to the reverb input. */
function izKur(t: Iz, osilatorler?: OscillatorNode[]): { ana: unknown; yanki: unknown } {
  // Each call gets its own context and a master made of two bare gains, so the traced paths hold
  // track nodes only and no mastering stage. A path that does not exist comes back as null, which
  // is what a track without a reverb send expects.
  const b = new SahteBaglam();
  const master = { giris: b.createGain(), reverbGiris: b.createGain(), kapat: () => undefined };
  // Passing an oscillator list switches the end time from 5 to 0, the case without a known end.
  // With 5, the robot carrier has to show a stop at 5, as `halka(…, 5)` expects.
  const giris = izKanaliKur(b.baglam, t, master as unknown as MasterGrafi, osilatorler ? 0 : 5, undefined, osilatorler) as unknown as SahteDugum;
  return { ana: yol(b, giris, master.giris), yanki: yol(b, giris, master.reverbGiris) };
}

/** The track chain's paths against the expected ones, numbers compared to a relative 1e-6. */
function izBekle(t: Iz, ana: object[], gonder: number | null, osilatorler?: OscillatorNode[]): void {
  const g = izKur(t, osilatorler);
  // The send hangs behind the panner, so the path to the reverb repeats the whole main path and
  // adds one gain. For a send of −20 dB that gain is 0.1. Null means that no path to the reverb
  // input may exist at all.
  const beklenen = { ana, yanki: gonder === null ? null : [...ana, kazanc(db(gonder))] };
  expect(yakinla(g, beklenen)).toEqual(beklenen);
}

describe('voice presets, value by value', () => {
  it('fourteen rows in display order', () => {
    // Compared as an array, so a changed order fails just as a changed label or description does.
    expect(SES_HAZIR.map((h) => [h.anahtar, h.ad, h.aciklama])).toEqual(SES.map(([k, ad, ac]) => [k, ad, ac]));
  });

  it.each(SES)('%s: the record and the chain of its values; the reverb send after volume and pan', (anahtar, _ad, _ac, d) => {
    // Volume 0.7 and pan 0.25 differ from the defaults 1 and 0, so a chain that ignored the
    // track's own values would fail in every row.
    const t = iz(varsayilan(), { vol: 0.7, pan: 0.25 });
    hazirUygula(t, anahtar);
    expect(t.ef).toEqual(kayit(anahtar, d));
    // `??` turns only a missing send into null. For "salon" the send is −9 dB, a gain of about
    // 0.355 at the end of the reverb path.
    izBekle(t, izZinciri(d, 0.7, 0.25), d.reverb ?? null);
  });
});

describe('track chain stages', () => {
  // Replaces whole groups, not single members: `komp: { a: true }` leaves threshold, ratio and
  // make-up undefined, which is how the fallback row reaches the chain's own defaults.
  const ac = (ek: Partial<Ef>): Ef => ({ ...varsayilan(), hazir: 'ozel', ...ek });
  // Each row gives a name, a track, the expected path to the master input and the send in dB, or
  // null for none. The expected nodes are written out by hand instead of through `izZinciri`, so
  // they also check the stage order independently. In the fallback row a frequency of 0 counts as
  // missing: the high-pass becomes 90 Hz, the low-pass 8000 Hz and the robot 50 Hz, while the send
  // falls back to −14 dB, a gain of about 0.2.
  it.each<[string, Iz, object[], number | null]>([
    [
      'every stage on, in signal order',
      iz(ac({ hpf: { a: true, f: 200 }, lpf: { a: true, f: 6000 }, eq: { a: true, alt: 1, orta: 2, ust: 3 }, komp: { a: true, esik: -10, oran: 2, kazanc: 5 }, bozuk: { a: true, miktar: 50 }, robot: { a: true, f: 80 }, reverb: { a: true, gon: -5 } }), { vol: 1.2, pan: -0.5 }),
      [kazanc(1), suzgec('highpass', 200), suzgec('lowpass', 6000), suzgec('lowshelf', 320, { gain: 1 }), suzgec('peaking', 1600, { Q: 0.9, gain: 2 }), suzgec('highshelf', 5000, { gain: 3 }), izKompresoru(-10, 2), kazanc(db(5)), ...bozma(50), halka(80, 5), kazanc(1.2), panner(-0.5)],
      -5,
    ],
    [
      'fallbacks: filters at 0 Hz, a compressor without values, robot at 0 Hz, a send without a level, no volume or pan',
      iz(ac({ hpf: { a: true, f: 0 }, lpf: { a: true, f: 0 }, komp: { a: true } as Ef['komp'], robot: { a: true, f: 0 }, reverb: { a: true } as Ef['reverb'] }), { vol: undefined as unknown as number, pan: undefined as unknown as number }),
      [kazanc(1), suzgec('highpass', 90), suzgec('lowpass', 8000), izKompresoru(-18, 3), halka(50, 5), kazanc(1), panner(0)],
      -14,
    ],
    [
      'make-up 0 dB has no stage; distortion 0 still saturates with k = 1; missing EQ gains are 0 dB',
      iz(ac({ eq: { a: true } as Ef['eq'], komp: { a: true, esik: -30, oran: 8, kazanc: 0 }, bozuk: { a: true, miktar: 0 } })),
      [kazanc(1), suzgec('lowshelf', 320, { gain: 0 }), suzgec('peaking', 1600, { Q: 0.9, gain: 0 }), suzgec('highshelf', 5000, { gain: 0 }), izKompresoru(-30, 8), ...bozma(0), kazanc(1), panner(0)],
      null,
    ],
    ['switched-off groups keep their values and add nothing', iz(ac({ hpf: { a: false, f: 300 }, reverb: { a: false, gon: -3 }, robot: { a: false, f: 90 } })), [kazanc(1), kazanc(1), panner(0)], null],
  ])('%s', (_ad, t, ana, gonder) => izBekle(t, ana, gonder));

  it('without an end time the robot carrier runs on and is handed over for stopping with playback', () => {
    const osilatorler: OscillatorNode[] = [];
    const t = iz(ac({ robot: { a: true, f: 50 } }));
    const { ana } = izKur(t, osilatorler);
    // Robot is the only group on, so index 1 of the path, right after the input gain, is the ring
    // modulator. Its first driving path is the gain of 1.6 followed by the oscillator, hence the
    // last index 1.
    const tasiyici = (ana as { gain: { suren: [unknown, { dugum: string; durdur?: unknown }][] } }[])[1]!.gain.suren[0]![1];
    // No stop was scheduled, so the oscillator has to be in the list: that is the caller's only
    // handle for ending it.
    expect([osilatorler.length, tasiyici.dugum, tasiyici.durdur]).toEqual([1, 'oscillator', undefined]);
  });
});

describe('master chain, value by value', () => {
  const LIMITER_TAVAN = -1;
  /** The limiter's compressor, then whatever it adds to hold the ceiling. */
  const limiter = (tavan: number) => [kompresor(tavan, 20, 0, 0.003, 0.12), { dugum: 'gain', gain: expect.any(Number) }, { dugum: 'waveshaper', curve: expect.any(Array), oversample: expect.any(String) }];
  // Gives no stages when either part is null, as for "yok". Otherwise both shelves come before the
  // compressor, which therefore reacts to the signal after EQ. For "guclu" the make-up of 5 dB is
  // a gain of about 1.778.
  const hazirZinciri = (komp: [number, number, number] | null, eq: [number, number] | null) =>
    komp && eq ? [suzgec('lowshelf', 200, { gain: eq[0] }), suzgec('highshelf', 6000, { gain: eq[1] }), kompresor(komp[0], komp[1], 8, 0.01, 0.2), kazanc(db(komp[2]))] : [];

  function masterBekle(m: Partial<Master>, canli: boolean, ana: object[]): void {
    // At 44100 Hz the expected reverb buffer has 1.6 × 44100 = 70560 frames, so a length tied to
    // some other rate would fail.
    const b = new SahteBaglam(44100);
    const g = masterKur(b.baglam, m as Master, canli) as unknown as { giris: SahteDugum; reverbGiris: SahteDugum };
    // The shared reverb returns into the master input, so it passes the mastering stages too.
    const yanki = [kazanc(1), { dugum: 'convolver', buffer: { kanal: 2, uzunluk: Math.floor(1.6 * 44100), oran: 44100 }, normalize: true }];
    const beklenen = { ana, yanki };
    // The reverb path is traced only as far as the master input. What follows from there is
    // already covered by the main path, so a reverb wired straight to the output would fail here.
    expect(yakinla({ ana: yol(b, g.giris, b.destination), yanki: yol(b, g.reverbGiris, g.giris) }, beklenen)).toEqual(beklenen);
  }

  it('six rows in display order', () => {
    expect(MASTER_HAZIR.map((h) => [h.anahtar, h.ad, h.aciklama])).toEqual(MASTER.map(([k, ad, ac]) => [k, ad, ac]));
  });

  it.each(MASTER)('%s: shelves, compressor and make-up before the volume, then the limiter at −1 dB', (anahtar, _ad, _ac, komp, eq) => {
    // The volume of 0.8 sits between the preset's make-up and the limiter, so the ceiling also
    // holds for what the volume lets through.
    masterBekle({ vol: 0.8, tavan: LIMITER_TAVAN, hazir: anahtar }, false, [kazanc(1), ...hazirZinciri(komp, eq), kazanc(0.8), ...limiter(LIMITER_TAVAN)]);
  });

  // Rows give a partial master, the live flag and the whole expected path. With `limiter: false`
  // the ceiling of −4 has no effect and the path ends at the volume; an absent `limiter` counts as
  // on.
  it.each<[string, Partial<Master>, boolean, object[]]>([
    ['an unknown key counts as "yok"', { vol: 1, tavan: -2, hazir: 'eski' }, false, [kazanc(1), kazanc(1), ...limiter(-2)]],
    ['no key, no volume, no ceiling: volume 1, ceiling −1 dB', {}, false, [kazanc(1), kazanc(1), ...limiter(-1)]],
    ['"yok" with the limiter off is a plain volume gain', { vol: 1.3, limiter: false, tavan: -4, hazir: 'yok' }, false, [kazanc(1), kazanc(1.3)]],
    ['live: the meter taps the end with a 1024-sample window', { vol: 1, tavan: -3.5, hazir: 'guclu' }, true, [kazanc(1), ...hazirZinciri([-22, 4, 5], [2, 2]), kazanc(1), ...limiter(-3.5), { dugum: 'analyser', fftSize: 1024 }]],
  ])('%s', (_ad, m, canli, ana) => masterBekle(m, canli, ana));
});
