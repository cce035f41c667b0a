import { afterEach, describe, expect, it, vi } from 'vitest';
import { bosDesen, olcuSn, RITIMLER, ritimDesen, SESLER } from '../../../ortak/davul/tablo';
import { gurultuTampon, vurus } from '../../../ortak/davul/vurus';
import { kareSayisi, vuruslar } from '../../../ortak/davul/dongu';
import { SahteBaglam, SahteDugum, yakinla, yol } from '../mikser/sahte-baglam';

const HAT = '1010101010101010';

describe('drum tables', () => {
  it('the six voices in their fixed order, with their labels', () => {
    expect(SESLER.map((s) => [s.anahtar, s.ad])).toEqual([
      ['kick', 'Kick'],
      ['trampet', 'Trampet'],
      ['alkis', 'Alkış'],
      ['hat', 'Hi-hat'],
      ['acik', 'Açık hat'],
      ['bas', '808 bas'],
    ]);
  });

  it('the rhythm presets row by row: key, label, description, tempo, swing, the voices that play', () => {
    expect(RITIMLER.map((r) => [r.anahtar, r.ad, r.aciklama, r.bpm, r.swing, r.desen])).toEqual([
      ['pop', 'Pop', 'Düz, her şarkıya uyar', 110, 0, { kick: '1000000010100000', trampet: '0000100000001000', hat: HAT }],
      ['trap', 'Trap', 'Yarım vuruş, hızlı hat', 140, 0, { kick: '1000000000100100', alkis: '0000000010000000', hat: '1010101011101010', bas: '1000000000100000' }],
      ['rap', 'Rap (boom bap)', 'Klasik hip-hop', 90, 0.12, { kick: '1000000110100000', trampet: '0000100000001000', hat: HAT }],
      ['lofi', 'Lo-fi', 'Sakin, kayık vuruş', 80, 0.3, { kick: '1000000100100000', trampet: '0000100000001000', hat: HAT, acik: '0000000000000010' }],
      ['reggaeton', 'Reggaeton', 'Dembow ritmi', 95, 0, { kick: '1000100010001000', trampet: '0001001000010010', hat: HAT }],
      ['house', 'House', 'Dans, dört vuruş', 124, 0, { kick: '1000100010001000', alkis: '0000100000001000', hat: HAT, acik: '0010001000100010' }],
      ['rock', 'Rock', 'Davul seti gibi', 120, 0, { kick: '1000001010000000', trampet: '0000100000001000', hat: HAT }],
      ['bos', 'Boş', 'Kendin yap', 0, 0, {}],
    ]);
  });

  it('the tables cannot be changed in place', () => {
    expect(() => ((RITIMLER[0]!.desen as Record<string, string>).kick = '1'.repeat(16))).toThrow();
    expect(() => ((SESLER[0] as { ad: string }).ad = 'x')).toThrow();
  });

  it('the empty pattern has all six voices of sixteen rests, a new record each time', () => {
    const bos = bosDesen();
    expect(bos).toEqual({ kick: '0'.repeat(16), trampet: '0'.repeat(16), alkis: '0'.repeat(16), hat: '0'.repeat(16), acik: '0'.repeat(16), bas: '0'.repeat(16) });
    bos.kick = '1'.repeat(16);
    expect(bosDesen().kick).toBe('0'.repeat(16));
  });

  it('a preset pattern has all six voices: "bos" is the empty pattern, "pop" three of them silent', () => {
    const bul = (a: string) => RITIMLER.find((r) => r.anahtar === a)!;
    expect(ritimDesen(bul('bos'))).toEqual(bosDesen());
    const pop = ritimDesen(bul('pop'));
    expect(Object.keys(pop)).toHaveLength(6);
    expect(Object.entries(pop).filter(([, v]) => v === '0'.repeat(16)).map(([k]) => k).sort()).toEqual(['acik', 'alkis', 'bas']);
    pop.kick = '0'.repeat(16);
    expect(bul('pop').desen.kick).toBe('1000000010100000');
  });

  it.each([
    [120, 2],
    [0, 2],
    [undefined, 2],
    [null, 2],
    [110, 240 / 110],
    [80, 3],
    [40, 6],
    [220, 240 / 220],
  ])('bar length at %s BPM: %d s', (bpm, sn) => {
    expect(olcuSn(bpm)).toBe(sn);
  });

  it.each([
    [2, 48000, 96000],
    [240 / 110, 48000, 104728],
    [240 / 90, 48000, 128000],
    [240 / 95, 48000, 121264],
    [240 / 140, 48000, 82286],
  ])('a bar of %d s at %d Hz has %d frames', (sn, oran, n) => {
    expect(kareSayisi(sn, oran)).toBe(n);
  });
});

describe('hit times', () => {
  it('swing 0.3 at 80 BPM delays the off-beat sixteenths by 0.3 of a 0.1875 s step; the on-beat ones stay', () => {
    const t = vuruslar({ hat: '1111' }, 80, 0.3).map((v) => v.t);
    expect(yakinla(t, [0, 0.24375, 0.375, 0.61875])).toEqual([0, 0.24375, 0.375, 0.61875]);
  });

  it('the closed hat is soft off the beat, full on steps 1, 5, 9 and 13; the open hat and the others always full', () => {
    const hiz = (desen: Record<string, string>) => vuruslar(desen, 120, 0).map((v) => v.hiz);
    expect(hiz({ hat: '1'.repeat(16) })).toEqual([1, 0.7, 0.7, 0.7, 1, 0.7, 0.7, 0.7, 1, 0.7, 0.7, 0.7, 1, 0.7, 0.7, 0.7]);
    expect(hiz({ acik: '1'.repeat(16) })).toEqual(Array(16).fill(1));
    expect(hiz({ kick: '01' })).toEqual([1]);
  });

  it('hits come voice by voice in table order, bar after bar; short or missing voices play their steps only', () => {
    const v = vuruslar({ bas: '1', kick: '0001', zil: '1111' }, 120, 0, 2);
    expect(v.map((x) => [x.ses, x.t])).toEqual([
      ['kick', 0.375],
      ['bas', 0],
      ['kick', 2.375],
      ['bas', 2],
    ]);
  });
});

/** Every source node of a hit, read back with its path to the output. */
function yollar(b: SahteBaglam, cikis: SahteDugum): unknown[] {
  return b.dugumler
    .filter((d) => d.tur === 'oscillator' || d.tur === 'buffersource')
    .map((d) => {
      const [kaynak, ...zincir] = yol(b, d, cikis) ?? [];
      const { buffer: _b, baslat: _s, ...oz } = kaynak as Record<string, unknown>;
      return { ...oz, calis: d.baslat, durdur: d.durdur, zincir };
    });
}

const zarf = (t: number, tepe: number, L: number) => ({
  dugum: 'gain',
  gain: {
    deger: 1,
    olaylar: [
      ['setValueAtTime', 0.0001, t],
      ['linearRampToValueAtTime', tepe, t + 0.002],
      ['exponentialRampToValueAtTime', 0.001, t + L],
    ],
  },
});
const kayan = (tur: string, f0: number, f1: number, t: number, kayma: number, son: number) => ({
  dugum: 'oscillator',
  type: tur,
  frequency: { deger: 440, olaylar: [['setValueAtTime', f0, t], ['exponentialRampToValueAtTime', f1, t + kayma]] },
  detune: 0,
  calis: [[t]],
  durdur: [[t + son]],
});
const gurultu = (t: number, d: number) => ({ dugum: 'buffersource', loop: false, playbackRate: 1, detune: 0, calis: [[t, 0.25, d + 0.05]], durdur: [] });
const suzgec = (tur: string, f: number, Q = 1) => ({ dugum: tur, frequency: f, detune: 0, Q, gain: 0 });

describe('one hit', () => {
  afterEach(() => vi.restoreAllMocks());

  const t = 1.5;
  const alkisZarfi = {
    dugum: 'gain',
    gain: {
      deger: 0.0001,
      olaylar: [
        ['setValueAtTime', 0.0001, t],
        ...[0, 0.011, 0.022].flatMap((d) => [
          ['setValueAtTime', 0.7 * 0.5, t + d],
          ['exponentialRampToValueAtTime', 0.08, t + d + 0.009],
        ]),
        ['setValueAtTime', 0.6 * 0.5, t + 0.031],
        ['exponentialRampToValueAtTime', 0.001, t + 0.22],
      ],
    },
  };
  it.each([
    ['kick', [{ ...kayan('sine', 150, 45, t, 0.11, 0.5), zincir: [zarf(t, 0.5, 0.45)] }]],
    ['bas', [{ ...kayan('sine', 70, 55, t, 0.06, 0.95), zincir: [zarf(t, 0.425, 0.9)] }]],
    [
      'trampet',
      [
        { ...gurultu(t, 0.2), zincir: [suzgec('highpass', 1200), zarf(t, 0.275, 0.18)] },
        { ...kayan('triangle', 200, 160, t, 0.08, 0.15), zincir: [zarf(t, 0.25, 0.1)] },
      ],
    ],
    ['alkis', [{ ...gurultu(t, 0.3), zincir: [suzgec('bandpass', 1500, 0.9), alkisZarfi] }]],
    ['hat', [{ ...gurultu(t, 0.08), zincir: [suzgec('highpass', 7000), zarf(t, 0.16, 0.05)] }]],
    ['acik', [{ ...gurultu(t, 0.4), zincir: [suzgec('highpass', 7000), zarf(t, 0.15, 0.32)] }]],
    ['zil', []],
  ])('%s at velocity 0.5: its sources, filters and envelopes into the output', (ses, beklenen) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const b = new SahteBaglam(44100);
    const cikis = b.createGain();
    vurus(b.baglam, cikis as unknown as AudioNode, ses, t, 0.5);
    expect(yakinla(yollar(b, cikis), beklenen)).toEqual(beklenen);
  });

  it('velocity defaults to 1', () => {
    const b = new SahteBaglam();
    const cikis = b.createGain();
    vurus(b.baglam, cikis as unknown as AudioNode, 'kick', 0);
    expect(yakinla(yollar(b, cikis), [{ ...kayan('sine', 150, 45, 0, 0.11, 0.5), zincir: [zarf(0, 1, 0.45)] }])).toEqual([{ ...kayan('sine', 150, 45, 0, 0.11, 0.5), zincir: [zarf(0, 1, 0.45)] }]);
  });

  it('the noise starts anywhere in the first half second of one shared buffer', () => {
    const b = new SahteBaglam();
    const cikis = b.createGain();
    const ofsetler = [0, 0.999999].map((r) => {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      vurus(b.baglam, cikis as unknown as AudioNode, 'hat', 0);
      vi.restoreAllMocks();
      return b.dugumler.filter((d) => d.tur === 'buffersource').at(-1)!.baslat[0]![1] as number;
    });
    expect(ofsetler[0]).toBe(0);
    expect(ofsetler[1]).toBeCloseTo(0.5, 5);
    expect(ofsetler[1]).toBeLessThan(0.5);
    const tamponlar = b.dugumler.filter((d) => d.tur === 'buffersource').map((d) => d.buffer);
    expect(new Set(tamponlar).size).toBe(1);
  });
});

describe('shared noise', () => {
  it('one second of uniform noise in [−1, 1) at the asking rate, kept until another rate asks', () => {
    const a = gurultuTampon(new SahteBaglam(44100).baglam);
    expect([a.length, a.sampleRate, a.numberOfChannels]).toEqual([44100, 44100, 1]);
    expect(gurultuTampon(new SahteBaglam(44100).baglam)).toBe(a);
    const d = a.getChannelData(0);
    let en = -Infinity;
    let az = Infinity;
    let top = 0;
    for (const x of d) {
      en = Math.max(en, x);
      az = Math.min(az, x);
      top += x;
    }
    expect(en).toBeLessThan(1);
    expect(az).toBeGreaterThanOrEqual(-1);
    expect([en > 0.99, az < -0.99, Math.abs(top / d.length) < 0.02]).toEqual([true, true, true]);
    const b = gurultuTampon(new SahteBaglam(48000).baglam);
    expect(b).not.toBe(a);
    expect(b.length).toBe(48000);
    expect(gurultuTampon(new SahteBaglam(48000).baglam)).toBe(b);
  });
});
