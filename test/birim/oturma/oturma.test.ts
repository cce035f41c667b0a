// The fit to the picture's analysis, on speech nobody tuned by hand: the guide and the take are the same Turkish
// sentence spoken by espeak-ng in two voices, word by word at known onsets, the guide under quiet music at −12 dB.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { fft } from '../../../ortak/dsp/fft';
import { sure } from '../../../ortak/ses-isle/psola';
import type { SesIsle } from '../../../ortak/ses-isle/yuz';
import { ADIM, BANT, dtw, EGIM_EN_AZ, EGIM_EN_COK, kareSeviyesi, kepstrum, ozellikler, oturmaOlc, oturtmaPlani, yumusat, type OturmaGirdisi } from '../../../alim-isci/oturma';
import { serit } from '../../../alim-isci/oturma-is';
import { oturmaYazisi, sesIziVar, uzunYazisi } from '../../../mobil/kayit/oturma/kural';
import { sinus } from '../dsp/yardimci';
import { ALIM_SESI, BASKA_CUMLE, CUMLE, REHBER_SESI, dizi, kelimeler, muzikAlti, onsetBul, ortaPerde, yenidenOrnekle, yerlestir } from './sesler';

const O = 48000;
/** The line's moment: the guide's first word starts here. */
const AN = 2;

/**
 * Filled once before the tests and shared by them. `girdi` hands out views into `rehberOz`, not
 * copies, so writing through one would change the guide for later tests.
 */
let rehberOz: Uint8Array;
let rehberOnset: number[];
let yuva: number;
let alimKelimeleri: Float32Array[];

beforeAll(() => {
  const rehber = dizi(CUMLE, REHBER_SESI, O, AN, 0.22);
  rehberOnset = rehber.onsetler;
  // Two seconds are added after the speech so that the region of a take longer than the guide
  // still has frames to cover. The music plays on through them.
  const sahne = muzikAlti(new Float32Array([...rehber.ornekler, ...new Float32Array(O * 2)]), O);
  // The guide is decoded at 16 kHz, as the page does it.
  rehberOz = ozellikler(yenidenOrnekle(sahne, O, 16000), 16000, fft);
  // The slot runs from the line's moment to 0.3 s past the guide's last word.
  yuva = rehber.son - AN + 0.3;
  // Each word costs a run of espeak-ng and one of sox, so they are made once; `yerlestir` copies
  // them into a new track each time.
  alimKelimeleri = kelimeler(CUMLE, ALIM_SESI, O);
});

/** The measurement's input for a take whose kept part starts at scene time `yer`, against the region around the slot. */
function girdi(alim: Float32Array, yer: number, oz = rehberOz, slot = yuva): OturmaGirdisi {
  // The same region rule as `oturmaKonumu`: 0.5 s before the line's moment to 0.5 s after the
  // longer of take and slot.
  const bas = AN - 0.5, son = AN + Math.max(alim.length / O, slot) + 0.5;
  // Seconds become a frame number first and are rounded before multiplying by BANT, so the cut
  // falls on a whole frame: 1.5 s is frame 150.
  return { rehber: oz.subarray(Math.round(bas / ADIM) * BANT, Math.round(son / ADIM) * BANT), rehberBas: bas, alim: ozellikler(alim, O, fft), yer, an: AN, yuva: slot };
}

/** The take's words at the guide's onsets (shifted to start 0.3 s into the take), placed `gec` seconds late. */
function ayniDuzende(gec: number) {
  const t = yerlestir(alimKelimeleri, O, rehberOnset.map((x) => x - rehberOnset[0] + 0.3));
  // The 0.3 s lead is taken off again, so `gec` is the first word's lateness: with 0.18 the take
  // starts at 1.88 and its first word at 2.18.
  return { ornekler: t.ornekler, yer: AN + gec - 0.3 };
}

describe('features', () => {
  it.each([16000, 44100, 48000])('a full-scale 1 kHz sine reads 0 dB at %i Hz (±0.5): the same level at any rate', (oran) => {
    const seviye = kareSeviyesi(ozellikler(sinus(1000, 1, 0.5, oran), oran, fft));
    for (const v of seviye) expect(Math.abs(v)).toBeLessThan(0.5);
  });

  it('one frame per 10 ms: 0.5 s gives 48 frames of 25 ms', () => {
    // Only whole frames count: (500 − 25) / 10 = 47.5, so 47 steps after the first frame make 48.
    expect(ozellikler(new Float32Array(O / 2), O, fft).length / BANT).toBe(48);
  });
});

describe('alignment', () => {
  it.each([0, 7, 20])('a sequence against itself delayed by %i frames gives the path i + delay', (k) => {
    const oz = ozellikler(muzikAlti(dizi('gemi yola çıkacak', REHBER_SESI, 16000, 0.2, 0.2).ornekler, 16000), 16000, fft);
    const c = kepstrum(oz);
    const n = oz.length / BANT;
    // The cepstrum holds 25 numbers per frame, so k × 25 zeros in front delay it by k frames.
    const gecik = new Float32Array(c.length + k * 25);
    gecik.set(c, k * 25);
    // The last two arguments bound the shift between the sequences; the true delay k lies in the
    // middle with 5 frames of room on either side.
    const h = dtw(c, n, gecik, n + k, k - 5, k + 5);
    expect(h).not.toBeNull();
    for (let i = 0; i < n; i++) expect(h!.yol[i]).toBe(i + k);
  });

  it('the smoothed path keeps its slope within 0.75 … 1.5 inside speech, whatever the raw path does', () => {
    // Slopes of 3, 0 and 0.2 in turn, each outside the allowed range, so no stretch passes without
    // being corrected.
    const ham = Float32Array.from({ length: 60 }, (_, i) => (i < 20 ? i * 3 : i < 40 ? 60 : 60 + (i - 40) * 0.2));
    // One speech span covers all 60 frames, first and last included, so every step is bound by the
    // limits.
    const yol = yumusat(ham, [[0, 59]]);
    for (let i = 1; i < 60; i++) {
      expect(yol[i] - yol[i - 1]).toBeGreaterThanOrEqual(EGIM_EN_AZ - 1e-6);
      expect(yol[i] - yol[i - 1]).toBeLessThanOrEqual(EGIM_EN_COK + 1e-6);
    }
  });
});

describe('measuring a take against the guide', () => {
  it.each([0, 0.18, -0.12, 0.1])('a take placed %f s late reports that onset offset within 10 ms', (gec) => {
    const t = ayniDuzende(gec);
    const { sonuc } = oturmaOlc(girdi(t.ornekler, t.yer));
    expect(sonuc.durum).toBe('tamam');
    // The sign counts: late is positive, early negative. The tolerance is one feature hop.
    expect(Math.abs(sonuc.bas! - gec)).toBeLessThanOrEqual(0.01);
  });

  it('180 ms late reads "5 kare geç" at 25 fps', () => {
    // 0.18 s × 25 is 4.5 frames, which the text rounds up to 5.
    const t = ayniDuzende(0.18);
    const { sonuc } = oturmaOlc(girdi(t.ornekler, t.yer));
    expect(oturmaYazisi({ ...sonuc, damga: '' })).toContain('5 kare geç');
  });

  it('different sentences are not compared: a wrong number is worse than none', () => {
    // The first word stands exactly on the line's moment, so only the wording can make the
    // comparison fail.
    const baska = dizi(BASKA_CUMLE, ALIM_SESI, O, 0.3, 0.15);
    expect(oturmaOlc(girdi(baska.ornekler, AN - 0.3)).sonuc.durum).toBe('guvensiz');
  });

  it('a take of twice the slot is reported with how much too long, not measured', () => {
    const t = ayniDuzende(0);
    // The slot is chosen so that the take without its 0.3 s lead fills it 2.2 times: an 11.3 s
    // track would get a 5 s slot.
    const { sonuc } = oturmaOlc(girdi(t.ornekler, t.yer, rehberOz, (t.ornekler.length / O - 0.3) / 2.2));
    expect(sonuc.durum).toBe('uzun');
    expect(sonuc.fazla).toBeGreaterThan(0);
  });

  // The inputs are wrapped in functions because this table is built before `beforeAll` has filled
  // the guide and the words.
  it.each([
    ['a silent guide region', () => girdi(ayniDuzende(0).ornekler, AN - 0.3, new Uint8Array(rehberOz.length)), 'rehberSessiz'],
    ['a silent take', () => girdi(new Float32Array(O * 3), AN), 'alimSessiz'],
  ] as const)('%s says so and stores no numbers', (_ad, g, durum) => {
    const { sonuc } = oturmaOlc(g());
    expect(sonuc).toEqual({ durum });
  });
});

/** Median and 95th percentile of absolute values. */
function dagilim(v: number[]): { orta: number; p95: number } {
  const s = v.map(Math.abs).sort((a, b) => a - b);
  // For the sentence's 16 words the 95th percentile is index 15, the largest value, so no single
  // word may exceed that limit. The median is the upper of the two middle values.
  return { orta: s[Math.floor(s.length / 2)], p95: s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] };
}

describe('fitting a take to the guide', () => {
  // The guide's gaps are 0.22 s, so one take has to be spread out between words and the other
  // drawn together.
  it.each([
    ['0.1 s late, shorter gaps', 0.1, 0.15],
    ['0.15 s early, longer gaps', -0.15, 0.3],
  ])('a take %s: every word lands within 20 ms of the guide (median) and 50 ms (95th percentile), pitch kept within 2 %%', async (_ad, gec, bosluk) => {
    // The take at its own pace and gaps.
    const alim = dizi(CUMLE, ALIM_SESI, O, 0.3, bosluk);
    const yer = AN + gec - 0.3;
    const c = oturmaOlc(girdi(alim.ornekler, yer));
    expect(c.sonuc.durum).toBe('tamam');
    // The second argument must be the region start that `girdi` used.
    const plan = oturtmaPlani(c, AN - 0.5, alim.ornekler.length / O)!;
    for (const p of plan.parcalar) {
      expect(p.carpan).toBeGreaterThanOrEqual(EGIM_EN_AZ);
      expect(p.carpan).toBeLessThanOrEqual(EGIM_EN_COK);
    }
    // Only `sure` is supplied; the cast hides the rest of SesIsle, so `serit` would fail here if
    // it came to need another member.
    const yeni = await serit({ sure } as unknown as SesIsle, alim.ornekler, O, plan.parcalar);
    // The detector counts from the start of the audio; adding the plan's scene moment makes the
    // onsets comparable with the guide's.
    const onsetler = onsetBul(yeni, O).map((t) => t + plan.sahneAn);
    // Words are paired by index below, so one missed or extra onset would compare different words.
    expect(onsetler.length).toBe(rehberOnset.length);
    const { orta, p95 } = dagilim(onsetler.map((t, i) => t - rehberOnset[i]));
    expect(orta).toBeLessThanOrEqual(0.02);
    expect(p95).toBeLessThanOrEqual(0.05);
    // Pitch is held against the take before fitting, not against the guide, which has another
    // voice.
    expect(Math.abs(ortaPerde(yeni, O) / ortaPerde(alim.ornekler, O) - 1)).toBeLessThanOrEqual(0.02);
    // Measured again, the new take sits on the guide.
    const tekrar = oturmaOlc(girdi(yeni, plan.sahneAn)).sonuc;
    expect(Math.abs(tekrar.bas!)).toBeLessThanOrEqual(0.02);
  });
});

describe('texts', () => {
  // One frame is 0.04 s, and offsets up to that count as fitting. The length error is end minus
  // start: −0.22 − 0.08 = −0.3, so 0.3 s short. With both ends within a frame, a larger `enKotu`
  // is reported as drift inside: 0.12 s is 3 frames.
  it.each([
    [{ durum: 'tamam', bas: 0.03, son: -0.04, enKotu: 0.04 }, 'Sahnede: tam oturuyor'],
    [{ durum: 'tamam', bas: 0.08, son: 0.08, enKotu: 0.08 }, 'Sahnede: 2 kare geç'],
    [{ durum: 'tamam', bas: -0.12, son: -0.12, enKotu: -0.12 }, 'Sahnede: 3 kare erken'],
    [{ durum: 'tamam', bas: 0.18, son: 0.18, enKotu: 0.18 }, 'Sahnede: 5 kare geç'],
    [{ durum: 'tamam', bas: 0, son: 0.4, enKotu: 0.4 }, 'Sahnede: 0,4 sn uzun'],
    [{ durum: 'tamam', bas: 0.08, son: -0.22, enKotu: -0.22 }, 'Sahnede: 2 kare geç · 0,3 sn kısa'],
    [{ durum: 'tamam', bas: 0.02, son: 0.03, enKotu: 0.12 }, 'Sahnede: içinde 3 kare kayıyor'],
    [{ durum: 'guvensiz', guven: 0.05 }, 'Sahneyle karşılaştırılamadı'],
    [{ durum: 'uzun', fazla: 0.92 }, 'Sahnede: 0,9 sn uzun: kısalt ya da yeniden oku'],
    [{ durum: 'rehberSessiz' }, 'Sahnede bu anda ses yok'],
    [{ durum: 'alimSessiz' }, 'Alımda konuşma yok'],
  ] as const)('%j → %s', (o, yazi) => {
    expect(oturmaYazisi({ ...o, damga: '' })).toBe(yazi);
  });

  it('the refusal of a long take', () => {
    // Shown with one decimal and a comma, and without the "Sahnede:" that `oturmaYazisi` puts in
    // front.
    expect(uzunYazisi(0.94)).toBe('0,9 sn uzun: kısalt ya da yeniden oku');
  });
});

describe('whether an undecodable scene has a sound track at all', () => {
  /** A 1 s file of this container made by ffmpeg, with or without sound. */
  function dosya(uzanti: string, sesli: boolean): Uint8Array {
    const klasor = mkdtempSync(join(tmpdir(), 'oturma-iz-'));
    try {
      const yol = join(klasor, `s.${uzanti}`);
      // Without sound there is no audio input at all, so the file has no sound track rather than a
      // silent one.
      const ses = sesli ? ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=1'] : [];
      // ffmpeg applies codec options to the next file named, so these must follow the inputs and
      // precede the output path. WebM takes other codecs than MP4 and MOV.
      const kodlar = uzanti === 'webm' ? ['-c:v', 'libvpx', ...(sesli ? ['-c:a', 'libopus'] : [])] : ['-c:v', 'mpeg4', ...(sesli ? ['-c:a', 'aac'] : [])];
      execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'color=c=black:size=64x64:rate=25:duration=1', ...ses, ...kodlar, '-shortest', yol]);
      return new Uint8Array(readFileSync(yol));
    } finally {
      // The bytes are already in memory by now, and the folder goes even when ffmpeg fails.
      rmSync(klasor, { recursive: true, force: true });
    }
  }

  it.each([
    ['webm', true],
    ['webm', false],
    ['mp4', true],
    ['mp4', false],
    ['mov', true],
  ] as const)('%s with sound %s', (uzanti, sesli) => {
    expect(sesIziVar(dosya(uzanti, sesli))).toBe(sesli);
  });
});
