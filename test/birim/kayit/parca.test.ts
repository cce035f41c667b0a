// Cutting a recording out of its blocks: frame ranges, line marks and the parts of a flow recording.
import { describe, expect, it } from 'vitest';
import type { Tampon } from '../../../ortak/dsp/tur';
import { isaretKoy, isaretleriYerlestir, parcaKes, parcaKesDilimli, parcalaraBol, parcayaEkle, PARCA, type Isaret, type Parcalar } from '../../../mobil/kayit/parca';

const ORAN = 48000;

function yap(uzunluk: number, oran: number): Tampon {
  // The array is made once, outside getChannelData, so that the frames written by the cutting
  // function are the ones read back later. A new array at each call would show only zeros.
  const v = new Float32Array(uzunluk);
  return { numberOfChannels: 1, sampleRate: oran, length: uzunluk, duration: uzunluk / oran, getChannelData: () => v };
}

/** Blocks of the given lengths whose samples count up from 1, so every frame says where it came from. */
function obekler(boylar: number[]): Float32Array[] {
  // The counter runs on across the blocks, so the frame at index i holds i + 1, and a 0 in a
  // result can only be a frame that was never copied.
  let s = 0;
  return boylar.map((b) => Float32Array.from({ length: b }, () => ++s));
}

/**
 * The values expected for frames ilk up to but not including son: sayilar(100, 200) runs from 101
 * to 200.
 */
const sayilar = (ilk: number, son: number) => Array.from({ length: son - ilk }, (_, i) => ilk + i + 1);

describe('parcaKes', () => {
  // 10112 frames in all, with boundaries at 4096 and 8192. The blocks are shared by the tests of
  // this group, which works only as long as no cut changes them.
  const p = obekler([4096, 4096, 1920]);
  it.each([
    { ad: 'whole recording', ilk: 0, son: 10112 },
    { ad: 'inside one block', ilk: 100, son: 200 },
    { ad: 'across one boundary', ilk: 4000, son: 4200 },
    { ad: 'across two boundaries', ilk: 4095, son: 8193 },
    { ad: 'exactly one block', ilk: 4096, son: 8192 },
    { ad: 'the tail of the last, partial block', ilk: 9000, son: 10112 },
  ])('$ad', ({ ilk, son }) => {
    const t = parcaKes(p, ilk, son, ORAN, yap);
    expect(t.sampleRate).toBe(ORAN);
    expect(Array.from(t.getChannelData(0))).toEqual(sayilar(ilk, son));
  });

  it('gives at least one frame, and zeros past the recorded end', () => {
    // An empty range is raised to one frame, so no buffer of length 0 is ever asked for.
    expect(parcaKes(p, 50, 50, ORAN, yap).length).toBe(1);
    const t = parcaKes(p, 10110, 10114, ORAN, yap);
    expect(Array.from(t.getChannelData(0))).toEqual([10111, 10112, 0, 0]);
  });

  it('leaves the blocks untouched', () => {
    // Real copies are needed: comparing p with itself would pass even after a cut had written into
    // the blocks.
    const kopya = p.map((b) => b.slice());
    parcaKes(p, 10, 9000, ORAN, yap);
    expect(p).toEqual(kopya);
  });

  it.each([
    { ad: 'slices smaller than a block', dilim: 1000 },
    { ad: 'slices of one block', dilim: 4096 },
    { ad: 'slices of one frame', dilim: 1 },
    { ad: 'one slice for everything', dilim: 1 << 20 },
  ])('in $ad, gives the same frames and turns between slices', async ({ dilim }) => {
    for (const [ilk, son] of [
      [0, 10112],
      [4095, 8193],
      [9000, 10114],
    ] as const) {
      let turlar = 0;
      const t = await parcaKesDilimli(p, ilk, son, ORAN, yap, async () => void turlar++, dilim);
      expect(Array.from(t.getChannelData(0))).toEqual(Array.from(parcaKes(p, ilk, son, ORAN, yap).getChannelData(0)));
      // The callback is awaited between slices and not after the last: 10112 frames in slices of
      // 1000 make 11 slices and 10 turns, and a single slice makes none.
      expect(turlar).toBe(Math.ceil((son - ilk) / dilim) - 1);
    }
  });
});

describe('parcayaEkle', () => {
  // A new record for each test, as parcayaEkle changes the one it is given.
  const bos = (): Parcalar => ({ parcalar: [], n: 0, acik: null, dolu: 0 });

  it.each([
    { ad: 'blocks that fill pieces exactly', boylar: [4, 4, 4], boy: 8, parcalar: [8, 4] },
    { ad: 'a block across a piece boundary', boylar: [5, 5], boy: 8, parcalar: [8, 2] },
    { ad: 'a block longer than two pieces', boylar: [3, 20], boy: 8, parcalar: [8, 8, 7] },
    { ad: 'a short last block', boylar: [8, 8, 1], boy: 8, parcalar: [8, 8, 1] },
  ])('$ad: every frame in order, pieces of their size', ({ boylar, boy, parcalar }) => {
    const k = bos();
    // With blocks of 3 and 20 and a piece size of 8, the second block is split three ways: 5
    // frames fill the first piece, 8 the second, and 7 start the third.
    for (const b of obekler(boylar)) parcayaEkle(k, b, boy);
    const n = boylar.reduce((s, b) => s + b, 0);
    expect(k.n).toBe(n);
    expect(k.parcalar.map((p) => p.length)).toEqual(parcalar);
    expect(k.parcalar.flatMap((p) => Array.from(p))).toEqual(sayilar(0, n));
    // Each piece is one buffer of its own, allocated once: the blocks themselves are not kept.
    expect(new Set(k.parcalar.map((p) => p.buffer)).size).toBe(parcalar.length);
    // Four bytes a frame: even a partly filled last piece, such as the 2 frames left of 5 + 5, is
    // a view on a buffer of the full piece size.
    expect(k.parcalar.every((p) => p.buffer.byteLength === boy * 4)).toBe(true);
  });

  it('keeps a recording of capture blocks in buffers of one piece each', () => {
    const k = bos();
    const blok = obekler([4096])[0]!;
    // Without a third argument the piece size is PARCA. The same block can be added again and
    // again because its frames are copied.
    for (let i = 0; i < 200; i++) parcayaEkle(k, blok);
    expect(k.parcalar.length).toBe(Math.ceil((200 * 4096) / PARCA));
  });
});

describe('parcaKesDilimli letting go of what it copied', () => {
  it.each([
    { ad: 'one whole take', kesler: [[0, 10112]] },
    { ad: 'touching parts in order', kesler: [[0, 3000], [3000, 8192], [8192, 10112]] },
    { ad: 'parts with a gap (a part too short left out)', kesler: [[0, 4095], [5000, 9000], [9000, 10112]] },
  ])('$ad: the same frames as a plain cut, and no block behind the last cut kept', async ({ kesler }) => {
    // Made anew for each row, since these cuts take finished blocks out of the array.
    const bloklar = obekler([4096, 4096, 1920]);
    const kayit = { giden: 0 };
    for (const [ilk, son] of kesler as [number, number][]) {
      // The ranges stay positions in the whole recording although blocks have gone; kayit carries
      // the number of frames removed from one call to the next. Cuts therefore have to come in
      // rising order. The first cut to 3000 must keep block 0, whose remaining frames the next one
      // reads.
      const t = await parcaKesDilimli(bloklar, ilk, son, ORAN, yap, async () => undefined, 1000, kayit);
      expect(Array.from(t.getChannelData(0))).toEqual(sayilar(ilk, son));
    }
    const son = kesler.at(-1)![1]!;
    // Frames let go and frames still held add up to the whole recording after any series of cuts.
    expect(kayit.giden + bloklar.reduce((s, b) => s + b.length, 0)).toBe(10112);
    // Only whole blocks can go, so the count is the last block boundary at or before the end of
    // the final cut.
    expect(kayit.giden).toBe([4096, 8192, 10112].filter((b) => b <= son).at(-1) ?? 0);
  });
});

describe('isaretKoy', () => {
  it.each([
    // 0.29 s after the last mark: that mark now points at the new line, no empty part
    { ad: 'closer than 0.3 s replaces the line', ornek: 61920, beklenen: [{ ornek: 0, sira: 0 }, { ornek: 48000, sira: 2 }] },
    { ad: '0.3 s apart adds a mark', ornek: 62400, beklenen: [{ ornek: 0, sira: 0 }, { ornek: 48000, sira: 1 }, { ornek: 62400, sira: 2 }] },
  ])('$ad', ({ ornek, beklenen }) => {
    const isaretler: Isaret[] = [{ ornek: 0, sira: 0 }];
    // The list is changed in place. This mark lies 1 s after the first and is always added; the
    // row's own mark is then measured against it: 61920 − 48000 is 0.29 s, 62400 − 48000 exactly
    // 0.3 s.
    isaretKoy(isaretler, 48000, 1, ORAN);
    isaretKoy(isaretler, ornek, 2, ORAN);
    expect(isaretler).toEqual(beklenen);
  });

  it('two quick steps right at the start leave one mark on the last line chosen', () => {
    const isaretler: Isaret[] = [{ ornek: 0, sira: -1 }];
    isaretKoy(isaretler, 4800, 0, ORAN);
    // A replaced line keeps the old mark's position, so this step is measured from 0 and not from
    // 4800: 0.2 s, still too close to add a mark.
    isaretKoy(isaretler, 9600, 1, ORAN);
    expect(isaretler).toEqual([{ ornek: 0, sira: 1 }]);
  });
});

describe('isaretleriYerlestir', () => {
  it('measures marks from the first recorded frame; the first is sample 0 and none falls before it', () => {
    // Marks on the frame clock: "basla" was posted at frame 100 000, the first frame captured is 100 640.
    const isaretler: Isaret[] = [
      { ornek: 100000, sira: 0 },
      { ornek: 100500, sira: 1 },
      { ornek: 148640, sira: 2 },
    ];
    // 100 500 lies 140 frames before the first one captured and is held at 0 instead of becoming
    // −140; 148 640 − 100 640 gives 48 000.
    expect(isaretleriYerlestir(isaretler, 100640)).toEqual([
      { ornek: 0, sira: 0 },
      { ornek: 0, sira: 1 },
      { ornek: 48000, sira: 2 },
    ]);
    // The marks passed in keep their frame clock positions, so the result has to be made of new
    // objects.
    expect(isaretler[1]!.ornek).toBe(100500);
  });
});

describe('parcalaraBol', () => {
  it('cuts touching parts, one per mark, that add up to the recording', () => {
    const n = 5 * ORAN;
    const parcalar = parcalaraBol([{ ornek: 0, sira: -1 }, { ornek: 1.2 * ORAN, sira: 0 }, { ornek: 3.1 * ORAN, sira: 0 }], n, ORAN);
    expect(parcalar).toEqual([
      { bas: 0, son: 57600, sira: -1 },
      { bas: 57600, son: 148800, sira: 0 },
      { bas: 148800, son: n, sira: 0 },
    ]);
  });

  it.each([
    // the tail of 0.149 s is dropped, the earlier parts stay whole
    { ad: 'last part under 0.15 s dropped', isaretler: [0, 1, 1.851], n: 2, beklenen: [[0, 1], [1, 1.851]] },
    { ad: 'last part of exactly 0.15 s kept', isaretler: [0, 1, 1.85], n: 2, beklenen: [[0, 1], [1, 1.85], [1.85, 2]] },
    // a mark past the end (the last block never came) gives an empty part, which is dropped
    { ad: 'mark past the end', isaretler: [0, 2.5], n: 2, beklenen: [[0, 2]] },
  ])('$ad', ({ isaretler, n, beklenen }) => {
    // Rounding gives whole samples, which decide the limit: 1.85 s is sample 88800 and leaves
    // 7200, exactly 0.15 s, while 1.851 s is sample 88848 and leaves only 7152. The dropped tail
    // is not joined to the part before it.
    const sonuc = parcalaraBol(isaretler.map((s, sira) => ({ ornek: Math.round(s * ORAN), sira })), n * ORAN, ORAN);
    expect(sonuc.map((p) => [p.bas / ORAN, p.son / ORAN])).toEqual(beklenen);
  });
});
