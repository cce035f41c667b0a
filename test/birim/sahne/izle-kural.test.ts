// The voice-following flow's rule, fed 10 ms decisions at 48 kHz: when the line ends, where its cut goes, when to hint.
import { describe, expect, it } from 'vitest';
import { beklenenSure, DURAK_SN, Izleyici, OKUMA_PAYI, uzunSessizlik, type IzleOlayi } from '../../../mobil/sahne/izle-kural';

/**
 * 480 frames at 48,000 a second last 10 ms, and sur counts its steps by that; change one of the
 * two and the other must follow.
 */
const ORAN = 48000;
const ADIM = 480;
/** 10 syllables: 2.8 s expected, so 1.68 s of reading before a pause counts, and 7.6 s of silence hints. */
const BEKLENEN = beklenenSure(10);

type Olay = [number, IzleOlayi];

/** Feeds pieces of voice (+ms) and pause (−ms) from frame 0; answers each event with the frame at whose decision it came. */
function sur(iz: Izleyici, parcalar: number[], bas = 0): { olaylar: Olay[]; kare: number } {
  const olaylar: Olay[] = [];
  let kare = bas;
  for (const p of parcalar) {
    // Pieces should be multiples of 10 ms, since a remainder would add a whole further step.
    for (let i = 0; i < Math.abs(p) / 10; i++) {
      // A decision covers the frames from kare up to kare + ADIM, so its events are stamped with
      // the end of the step.
      for (const o of iz.karar(kare, ADIM, p > 0)) olaylar.push([kare + ADIM, o]);
      kare += ADIM;
    }
  }
  // The end frame lets a test carry on with the same Izleyici where the last pieces stopped.
  return { olaylar, kare };
}

const ms = (m: number) => (m * ORAN) / 1000;

describe('the fixed values', () => {
  it('expected time, long silence, pause and share', () => {
    // The times fit 0.8 s plus 0.2 s a syllable: 10 syllables give 2.8. Twice that plus 2 s gives
    // 7.6.
    expect([beklenenSure(10), beklenenSure(0), uzunSessizlik(2.8), DURAK_SN, OKUMA_PAYI]).toEqual([2.8, 0.8, 7.6, 0.35, 0.6]);
  });
});

describe('advancing on a pause', () => {
  it('a 700 ms pause after the line moves on 350 ms into it and cuts at its middle; a 200 ms breath inside does nothing', () => {
    const iz = new Izleyici(ORAN, 0, BEKLENEN);
    // The long pause runs from 2200 to 2900 ms. Its middle, 2550, can't be known until voice
    // returns, so the mark comes with the first voiced step, ending at 2910. That the middle
    // equals the moment of moving on is due to the 700 ms length.
    const { olaylar } = sur(iz, [+1000, -200, +1000, -700, +500]);
    expect(olaylar).toEqual([
      [ms(2200 + 350), { tur: 'gec', kare: ms(2200 + 350) }],
      [ms(2900 + 10), { tur: 'isaret', kare: ms(2200 + 350) }],
    ]);
  });

  it.each([
    { neden: 'too early: 1.0 s read when the pause begins', parca: [+1000, -500, +1000, -400], gec: 2500 + 350 },
    { neden: 'a pause of 340 ms', parca: [+2000, -340, +500, -350], gec: 2000 + 340 + 500 + 350 },
    { neden: '1.67 s read, under 60 % of 2.8 s', parca: [+1670, -400, +300, -350], gec: 2070 + 300 + 350 },
    { neden: 'exactly 1.68 s read', parca: [+1680, -350], gec: 1680 + 350 },
  ])('$neden: moves on only at frame $gec ms', ({ parca, gec }) => {
    const iz = new Izleyici(ORAN, 0, BEKLENEN);
    // Cut marks are dropped here, as some rows end before one could come. Expecting a single entry
    // also proves that the earlier pause moved nothing on.
    const gecler = sur(iz, parca).olaylar.filter(([, o]) => o.tur === 'gec');
    expect(gecler).toEqual([[ms(gec), { tur: 'gec', kare: ms(gec) }]]);
  });

  it('the next line counts its reading afresh from its own first voice', () => {
    const iz = new Izleyici(ORAN, 0, BEKLENEN);
    const birinci = sur(iz, [+2000, -350]);
    iz.satir(birinci.kare, beklenenSure(5)); // 1.8 s: 1.08 s before a pause counts
    // The first 350 ms finish the old line's pause, so its mark still arrives after satir. Then
    // 1000 ms of reading falls short of 1080 and its pause is ignored; 100 ms more is enough for
    // the next.
    const ikinci = sur(iz, [-350, +1000, -400, +100, -350], birinci.kare);
    expect(ikinci.olaylar.map(([k, o]) => [k - birinci.kare, o.tur])).toEqual([
      [ms(360), 'isaret'],
      [ms(350 + 1000 + 400 + 100 + 350), 'gec'],
    ]);
  });
});

describe('long silence', () => {
  it.each([
    { neden: 'silent from the line’s start', parca: [-8000], ipucu: 7600 },
    { neden: 'silent after reading a little', parca: [+500, -8000], ipucu: 500 + 7600 },
  ])('$neden: one hint after 2 × expected + 2 s, and the line stays', ({ parca, ipucu }) => {
    const iz = new Izleyici(ORAN, 0, BEKLENEN);
    // The silence lasts at least 400 ms past the hint without a second one. No move comes either,
    // because at most 0.5 s was read.
    expect(sur(iz, parca).olaylar).toEqual([[ms(ipucu), { tur: 'ipucu' }]]);
  });

  it('after the hint the reader goes on and the line ends at its pause', () => {
    const iz = new Izleyici(ORAN, 0, BEKLENEN);
    const tur = sur(iz, [-7600, +2000, -350]).olaylar.map(([k, o]) => [k, o.tur]);
    expect(tur).toEqual([
      [ms(7600), 'ipucu'],
      [ms(9950), 'gec'],
    ]);
  });
});

describe('a tap wins', () => {
  it('a tap 300 ms into the pause moves on at once; the pause then moves nothing on', () => {
    const iz = new Izleyici(ORAN, 0, BEKLENEN);
    const once = sur(iz, [+2000, -300]);
    // The pause is still under 350 ms, so no cut is waiting and the tap has none to place.
    expect(iz.dokun(once.kare, BEKLENEN)).toEqual([]);
    expect(sur(iz, [-400], once.kare).olaylar).toEqual([]);
  });

  it('a tap while the cut waits for the pause to end places it at the middle of the pause so far', () => {
    const iz = new Izleyici(ORAN, 0, BEKLENEN);
    const { kare } = sur(iz, [+2000, -500]);
    iz.satir(kare, BEKLENEN);
    // The pause began at 2000 ms and has reached 2500, so the cut goes to 2250. The voice that
    // follows must not place it a second time.
    expect(iz.dokun(kare, BEKLENEN)).toEqual([{ tur: 'isaret', kare: ms(2250) }]);
    expect(sur(iz, [+200], kare).olaylar).toEqual([]);
  });
});
