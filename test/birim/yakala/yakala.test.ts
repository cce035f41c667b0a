// The capture processor, driven quantum by quantum from the bundled text that QX.islemci.yukle loads.
// Inputs are ramps whose sample at frame f is f, so every array shows where its frames came from.
import { resolveObjectURL } from 'node:buffer';
import { beforeAll, describe, expect, it } from 'vitest';
import type { YakalaMesaji, YakalaSecenekleri } from '../../../ortak/islemciler/protokol';
import { KUANTUM, SahteBaglam, girisYok, kaynak, yakalaMetni, type Dugum } from './dunya';

/**
 * Filled in by beforeAll, since the loader can only be imported once its globals are in place.
 */
let yukle: (ctx: BaseAudioContext) => Promise<void>;

// The order matters: the bundled text and an empty QX have to exist before the loader's module is
// evaluated, because it hangs itself on QX. A static import would run before both assignments, so
// the import is dynamic.
beforeAll(async () => {
  (globalThis as { YAKALA_METNI?: string }).YAKALA_METNI = await yakalaMetni();
  globalThis.QX = {};
  await import('../../../ortak/islemciler/giris');
  yukle = QX.islemci!.yukle;
});

/**
 * The fake offers only the few members these tests need, so the type checker has to be told to
 * accept it as a context.
 */
const baglamDe = (b: SahteBaglam) => b as unknown as BaseAudioContext;

/** The node starts later than the context, so block frame numbers are the context's, not the node's. */
const BASLANGIC = 100 * KUANTUM;

/**
 * Each test gets its own context and node. The clock is moved after the load and before the node
 * is made, so a processor that counted from 0 would report wrong frame numbers.
 */
async function dugumKur(secenek: YakalaSecenekleri = { kanal: 1, geriSn: 30 }, hiz = 48000): Promise<Dugum> {
  const b = new SahteBaglam(hiz);
  await yukle(baglamDe(b));
  b.kare = BASLANGIC;
  return b.dugum(secenek);
}

/**
 * Frame numbers stay below 2^24 in all tests (70 s at 48 kHz is about 3.4 million), so a 32-bit
 * float holds each one exactly and the ramp can be compared without tolerance.
 */
const rampa = kaynak(1, (f) => f);

/** Index of the first sample of `dizi` that is not `ilk + i`, or −1. */
function rampaBozuk(dizi: Float32Array, ilk: number): number {
  // The returned index tells where a gap, a repeat or a shift begins; comparing whole arrays with
  // toEqual would be slow and hard to read at this size.
  for (let i = 0; i < dizi.length; i++) if (dizi[i] !== ilk + i) return i;
  return -1;
}

/** Messages other than peak reports, as [kind, frame, length]: the frame of a block, or `sonKare` of a history answer. */
function ozet(gelen: YakalaMesaji[]): [string, number?, number?][] {
  // Peak reports and voice decisions come on their own rhythm and are dropped here, so the
  // expected lists show just the recording traffic. The length is that of the first channel.
  return gelen.flatMap((m): [string, number?, number?][] => {
    if (m.tur === 'obek') return [[m.tur, m.kare, m.veri[0]!.length]];
    if (m.tur === 'geri') return [[m.tur, m.sonKare, m.veri[0]!.length]];
    if (m.tur === 'bitti') return [[m.tur]];
    return [];
  });
}

describe('yukle', () => {
  it('loads once per context, answers the same load to every call and releases the script address', async () => {
    const b = new SahteBaglam();
    const ilk = yukle(baglamDe(b));
    // Asked while the first load is still running, the loader must hand out the very same promise.
    // A second addModule would register the processor name twice, which the fake refuses.
    expect(yukle(baglamDe(b))).toBe(ilk);
    await ilk;
    expect(yukle(baglamDe(b))).toBe(ilk);
    expect(b.yuklenen).toHaveLength(1);
    // A blob address resolves to nothing once it is revoked, which shows that the script text is
    // not kept alive after loading.
    expect(resolveObjectURL(b.yuklenen[0]!)).toBeUndefined();
    expect([...b.islemciler.keys()]).toEqual(['qx-yakala']);

    // A load belongs to one context: a second context has its own global scope and needs the
    // module evaluated again.
    const ikinci = new SahteBaglam();
    await yukle(baglamDe(ikinci));
    expect(ikinci.yuklenen).toHaveLength(1);
  });

  it('a failed load is answered again as it is, with its address released', async () => {
    const b = new SahteBaglam();
    b.bozuk = true;
    const ilk = yukle(baglamDe(b));
    await expect(ilk).rejects.toThrow('modül yüklenemedi');
    // The rejected promise is kept as well, so a later call does not try again: the fake has still
    // seen a single addModule.
    expect(yukle(baglamDe(b))).toBe(ilk);
    expect(b.yuklenen).toHaveLength(1);
    expect(resolveObjectURL(b.yuklenen[0]!)).toBeUndefined();
  });

  it('a context without an audio worklet (insecure page) fails with a message for the user', async () => {
    // An empty object has no `audioWorklet`, as on a page where the browser does not offer it. The
    // failure must be a rejected promise and not an exception thrown by the call itself.
    await expect(yukle({} as BaseAudioContext)).rejects.toThrow('Ses işlemcisi yüklenemedi');
  });
});

describe('recording blocks', () => {
  // A script of one test: a number runs that many quanta, a string sends that command between two
  // quanta. Blocks hold 4096 frames, which is 32 quanta, so 79 quanta leave 79 − 64 = 15 quanta,
  // or 1920 frames, for the last one.
  type Adim = number | 'basla' | 'bitir' | 'geri';
  // Expected frames are given in quanta after the node's start.
  const durumlar: { ad: string; adimlar: Adim[]; beklenen: [string, number?, number?][] }[] = [
    { ad: '79 quanta give 4096, 4096, 1920', adimlar: [5, 'basla', 79, 'bitir', 40], beklenen: [['obek', 5, 4096], ['obek', 37, 4096], ['obek', 69, 1920], ['bitti']] },
    { ad: '"bitir" right after "basla"', adimlar: [3, 'basla', 'bitir', 40], beklenen: [['bitti']] },
    { ad: '"bitir" without "basla"', adimlar: [40, 'bitir'], beklenen: [['bitti']] },
    { ad: 'a full block at "bitir" sends no empty block', adimlar: ['basla', 32, 'bitir'], beklenen: [['obek', 0, 4096], ['bitti']] },
    { ad: 'a second "basla" drops the partial block', adimlar: ['basla', 10, 'basla', 32, 'bitir'], beklenen: [['obek', 10, 4096], ['bitti']] },
    { ad: 'a second "bitir" does not resend the last block', adimlar: ['basla', 40, 'bitir', 'bitir'], beklenen: [['obek', 0, 4096], ['obek', 32, 1024], ['bitti'], ['bitti']] },
    { ad: '"geri" during a recording leaves it whole', adimlar: ['basla', 20, 'geri', 20, 'bitir'], beklenen: [['geri', 20, 20 * KUANTUM], ['obek', 0, 4096], ['obek', 32, 1024], ['bitti']] },
  ];

  it.each(durumlar)('$ad', async ({ adimlar, beklenen }) => {
    const d = await dugumKur();
    for (const a of adimlar) {
      // A live node must ask to be kept running after every quantum, whether it is recording or
      // not.
      if (typeof a === 'number') expect(d.adim(a, rampa)).toBe(true);
      else d.gonder({ tur: a });
    }
    // Turns the expected starts from quanta into context frames: quantum 37 is frame 12800 + 37 ×
    // 128 = 17536. "bitti" has neither frame nor length.
    expect(ozet(d.gelen)).toEqual(beklenen.map(([tur, q, n]) => (q === undefined ? [tur] : [tur, BASLANGIC + q * KUANTUM, n])));
    for (const m of d.gelen) {
      // A block's first sample must equal its frame number. This catches lost samples and buffers
      // that were reused after being handed over, even where the lengths are right.
      if (m.tur === 'obek') expect(rampaBozuk(m.veri[0]!, m.kare)).toBe(-1);
      // `sonKare` is the frame just after the last sample, so the history starts at `sonKare`
      // minus its length.
      if (m.tur === 'geri') expect(rampaBozuk(m.veri[0]!, m.sonKare - m.veri[0]!.length)).toBe(-1);
    }
    expect(d.cikis.every((v) => v === 0)).toBe(true);
  });

  it('missing input adds silence to the block and the ring instead of skipping the quantum', async () => {
    const d = await dugumKur();
    d.gonder({ tur: 'basla' });
    d.adim(10, rampa);
    // Ten quanta without any input channel, between 10 and 12 quanta of ramp: 32 in all, exactly
    // one block, which is therefore sent without "bitir".
    d.adim(10, girisYok);
    d.adim(12, rampa);
    d.gonder({ tur: 'geri' });
    const [obek] = d.turu('obek');
    const [geri] = d.turu('geri');
    expect(obek!.veri[0]!.length).toBe(32 * KUANTUM);
    expect(geri!.veri[0]!.length).toBe(32 * KUANTUM);
    for (const dizi of [obek!.veri[0]!, geri!.veri[0]!]) {
      expect(rampaBozuk(dizi.subarray(0, 1280), BASLANGIC)).toBe(-1);
      expect(dizi.subarray(1280, 2560).every((v) => v === 0)).toBe(true);
      // The ramp must go on at frame 2560 after the start, not at 1280. Had the empty quanta been
      // skipped, everything after them would be early by 10 quanta.
      expect(rampaBozuk(dizi.subarray(2560), BASLANGIC + 2560)).toBe(-1);
    }
  });
});

describe('recording numbers and the end of a node', () => {
  it('blocks and "bitti" carry the number given with "basla"; a late "bitir" answers the last one', async () => {
    const d = await dugumKur();
    d.gonder({ tur: 'basla', no: 7 });
    // 40 quanta are one full block and a rest of 1024 frames, hence two "obek" messages with
    // number 7.
    d.adim(40, rampa);
    d.gonder({ tur: 'bitir' });
    d.gonder({ tur: 'basla', no: 8 });
    d.adim(10, rampa);
    d.gonder({ tur: 'bitir' });
    // No recording is running any more, yet the command is still answered, with the number of the
    // last one, so a caller waiting for "bitti" gets its answer.
    d.gonder({ tur: 'bitir' });
    const nolar = d.gelen.flatMap((m) => (m.tur === 'obek' || m.tur === 'bitti' ? [[m.tur, m.no]] : []));
    expect(nolar).toEqual([
      ['obek', 7],
      ['obek', 7],
      ['bitti', 7],
      ['obek', 8],
      ['bitti', 8],
      ['bitti', 8],
    ]);
  });

  it('after "dur" the processor sends nothing more and asks not to be kept running', async () => {
    const d = await dugumKur();
    d.gonder({ tur: 'basla', no: 1 });
    d.adim(20, rampa);
    // 20 quanta contain one full peak window of 12. The report proves that the node was sending
    // before it was stopped.
    expect(d.turu('tepe')).toHaveLength(1);
    d.gonder({ tur: 'dur' });
    const once = d.gelen.length;
    // A false result from `process` is what lets the platform drop the processor. It must stay
    // false on later quanta too.
    expect(d.adim(1, rampa)).toBe(false);
    expect(d.adim(50, rampa)).toBe(false);
    // Even "basla" must not bring a stopped node back, so the message count is compared after 50
    // further quanta.
    for (const tur of ['bitir', 'geri', 'basla'] as const) d.gonder({ tur });
    d.adim(50, rampa);
    expect(d.gelen.length).toBe(once);
  });
});

describe('history ring ("geri")', () => {
  // The ring holds whole frames, not whole quanta: 30 s at 44.1 kHz are 1,323,000 frames, which is
  // no multiple of 128, so one quantum has to be split over the end and the start of the ring.
  const durumlar = [
    { ad: '5 s at 48 kHz: what has been heard so far', hiz: 48000, secenek: { kanal: 1, geriSn: 30 }, sn: 5, halkaSn: 30 },
    { ad: '40 s at 48 kHz: exactly the last 30 s', hiz: 48000, secenek: { kanal: 1, geriSn: 30 }, sn: 40, halkaSn: 30 },
    { ad: '40 s at 44.1 kHz: the ring wraps inside a quantum', hiz: 44100, secenek: { kanal: 1, geriSn: 30 }, sn: 40, halkaSn: 30 },
    { ad: 'default length is 60 s', hiz: 48000, secenek: {}, sn: 70, halkaSn: 60 },
  ];

  it.each(durumlar)('$ad', async ({ hiz, secenek, sn, halkaSn }) => {
    const d = await dugumKur(secenek, hiz);
    // Rounded up to whole quanta: 40 s at 44.1 kHz are 13781.25 quanta, so 13782 are run and
    // slightly more than 40 s is heard.
    const kuanta = Math.ceil((sn * hiz) / KUANTUM);
    d.adim(kuanta, rampa);
    d.gonder({ tur: 'geri' });
    // Asked twice with no quantum in between, so both answers must cover the same frames. The
    // arrays of the first are transferred away, which must not take the ring's own memory along.
    d.gonder({ tur: 'geri' });
    const [geri, tekrar] = d.turu('geri');
    // Before the ring is full the answer holds just what was heard: 5 s give 240,000 frames and no
    // leading silence.
    const n = Math.min(kuanta * KUANTUM, Math.floor(hiz * halkaSn));
    expect(geri!.sonKare).toBe(BASLANGIC + kuanta * KUANTUM);
    expect(geri!.veri[0]!.length).toBe(n);
    expect(rampaBozuk(geri!.veri[0]!, geri!.sonKare - n)).toBe(-1);
    // Answering does not empty the ring.
    expect(tekrar!.veri[0]!.length).toBe(n);
    expect(rampaBozuk(tekrar!.veri[0]!, geri!.sonKare - n)).toBe(-1);
    // The history is filled without "basla", and no recording blocks may appear for it.
    expect(d.turu('obek')).toEqual([]);
  });
});

describe('peak reports ("tepe")', () => {
  it('arrive every 12 quanta, recording or not, with each window’s largest absolute value', async () => {
    const d = await dugumKur({ kanal: 2, geriSn: 30 });
    const PENCERE = 12 * KUANTUM;
    // One spike per window and channel on a small floor; the third window of channel 1 is silent.
    const tepeler = [
      [-0.75, 0.5],
      [0.25, -1.5],
      [-0.125, 0],
    ];
    const giris = kaynak(2, (f, c) => {
      const yer = f - BASLANGIC;
      const w = Math.floor(yer / PENCERE);
      // The spike at offset 700 falls inside the window's sixth quantum, away from its edges, so a
      // report that looked at the last quantum alone would miss it.
      if (yer % PENCERE === 700) return tepeler[w]![c]!;
      return c === 1 && w === 2 ? 0 : 0.0625;
    });
    d.adim(11, giris);
    expect(d.turu('tepe')).toEqual([]);
    // The counts 11, 7 and 18 add up to 36 quanta, three windows. "basla" comes in the middle of
    // the second window and must not restart it.
    d.adim(7, giris);
    d.gonder({ tur: 'basla' });
    d.adim(18, giris);
    // The expected peak is the spike's size without its sign, or the floor 0.0625 if that is
    // larger. The silent window must report 0, so a peak must not carry over from the window
    // before.
    expect(d.turu('tepe').map((m) => m.tepe)).toEqual(tepeler.map((w) => w.map((v) => Math.max(Math.abs(v), v === 0 ? 0 : 0.0625))));
  });

  it('report zero for a window without input', async () => {
    const d = await dugumKur();
    d.adim(12, girisYok);
    expect(d.turu('tepe')).toEqual([{ tur: 'tepe', tepe: [0] }]);
  });
});

describe('channels', () => {
  // What each captured channel holds, as the ramp's sign: input channel 1 carries −f.
  const durumlar = [
    { ad: 'mono input duplicated into 2 channels', kanal: 2, girisKanali: 1, beklenen: [1, 1] },
    { ad: 'stereo input into 2 channels', kanal: 2, girisKanali: 2, beklenen: [1, -1] },
    { ad: 'stereo input into 1 channel takes channel 0', kanal: 1, girisKanali: 2, beklenen: [1] },
    { ad: 'a third channel missing at the input is fed from channel 0', kanal: 3, girisKanali: 2, beklenen: [1, -1, 1] },
    { ad: 'no input: silence on every channel', kanal: 2, girisKanali: 0, beklenen: [0, 0] },
  ];

  it.each(durumlar)('$ad', async ({ kanal, girisKanali, beklenen }) => {
    const d = await dugumKur({ kanal, geriSn: 30 });
    // Channel 1 carries the ramp with its sign turned, so a swapped or duplicated channel is seen
    // at once while its frames can still be checked.
    const giris = kaynak(girisKanali, (f, c) => (c === 0 ? f : -f));
    d.gonder({ tur: 'basla' });
    // 40 quanta give one full block, a longer history and three peak windows, so one run checks
    // the channel mapping on all three paths.
    d.adim(40, giris);
    d.gonder({ tur: 'bitir' });
    d.gonder({ tur: 'geri' });
    const [obek] = d.turu('obek');
    const [geri] = d.turu('geri');
    const [tepe] = d.turu('tepe');
    // Compares with `!==`, which takes −0 and 0 as equal; a sign of 0 therefore also matches plain
    // silence. It stops at the first wrong sample and names it.
    const bekle = (isaret: number, dizi: Float32Array, ilk: number) => {
      for (let i = 0; i < dizi.length; i++) if (dizi[i] !== isaret * (ilk + i)) return expect.fail(`örnek ${i}: ${dizi[i]}`);
    };
    expect(obek!.veri).toHaveLength(kanal);
    expect(geri!.veri).toHaveLength(kanal);
    expect(tepe!.tepe).toHaveLength(kanal);
    beklenen.forEach((isaret, c) => {
      bekle(isaret, obek!.veri[c]!, obek!.kare);
      bekle(isaret, geri!.veri[c]!, BASLANGIC);
      // A ramp peaks at the last frame of the window, 12800 + 1536 − 1 = 14335. Its size is the
      // same for the channel with the turned sign, and 0 without input.
      expect(tepe!.tepe[c]).toBe(Math.abs(isaret) * (BASLANGIC + 12 * KUANTUM - 1));
    });
  });
});

describe('voice decisions ("sezgi")', () => {
  it('follow each peak report, one per 10 ms on the frame clock, voice where a tone plays on the first channel', async () => {
    const d = await dugumKur({ kanal: 2, geriSn: 5 });
    // a 180 Hz tone at −20 dBFS from 0.5 s after the node's start for 0.3 s, on channel 0 only
    const bas = BASLANGIC + 24000;
    // A peak of 0.14 is an RMS of about 0.1, or −20 dBFS. The start at 24000 frames and the length
    // of 14400 are multiples of 480, so the tone covers whole decisions. Channel 1 stays silent.
    const giris = kaynak(2, (f, c) => (c === 0 && f >= bas && f < bas + 14400 ? 0.14 * Math.sin((2 * Math.PI * 180 * f) / 48000) : 0));
    // 360 quanta are 30 peak windows, or 46080 frames. A window of 1536 frames spans 3.2
    // decisions, so the number of decisions in a message varies.
    d.adim(12 * 30, giris);
    const turler = d.gelen.map((m) => m.tur);
    expect(turler.filter((t) => t === 'tepe').length).toBe(30);
    turler.forEach((t, i) => {
      // Checks the order of the messages as well: the decisions come directly after the peak
      // report.
      if (t === 'tepe') expect(turler[i + 1]).toBe('sezgi');
    });
    const sezgi = d.turu('sezgi');
    expect(sezgi[0]!.kare).toBe(BASLANGIC);
    let kare = BASLANGIC;
    const sesli: number[] = [];
    for (const m of sezgi) {
      // Each message must start where the one before it ended, so no decision is lost or sent
      // twice between messages.
      expect([m.kare, m.adim]).toEqual([kare, 480]);
      // Entry i of a message covers the frames from `kare` + i × `adim` on; the start frames of
      // the voiced ones are collected.
      m.karar.forEach((k, i) => k === 1 && sesli.push(m.kare + i * m.adim));
      kare += m.karar.length * m.adim;
    }
    expect(kare).toBe(BASLANGIC + Math.floor((12 * 30 * KUANTUM) / 480) * 480);
    // 14400 / 480 = 30 voiced decisions, the first exactly where the tone begins.
    expect(sesli).toEqual(Array.from({ length: 30 }, (_, i) => bas + i * 480));
  });

  it('a pause that reaches 350 ms is sent at once, not with the next peak report', async () => {
    const d = await dugumKur({ kanal: 1, geriSn: 5 });
    // silence for 0.5 s, voice for 0.3 s, then silence again
    const bas = BASLANGIC + 24000;
    // The tone starts and ends on a decision's edge, so each pause can be counted in whole
    // decisions from there.
    const giris = kaynak(1, (f) => (f >= bas && f < bas + 14400 ? 0.14 * Math.sin((2 * Math.PI * 180 * f) / 48000) : 0));
    d.adim(12 * 40, giris);
    // Ordinary decisions follow a peak report directly. One with another message before it was
    // sent on its own, and its end frame shows when: 35 decisions of 480 frames are the 350 ms. A
    // pause gives one such message, not one per further decision.
    const acil = d.gelen.filter((m, i) => m.tur === 'sezgi' && d.gelen[i - 1]?.tur !== 'tepe');
    // each sent with the 35th decision of its pause: the opening silence's and the one after the voice
    expect(acil.map((m) => (m.tur === 'sezgi' ? m.kare + m.karar.length * m.adim : NaN))).toEqual([BASLANGIC + 35 * 480, bas + 14400 + 35 * 480]);
  });
});
