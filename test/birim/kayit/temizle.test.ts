// The cleanup's chain on steady tones and on speech at about −30 LUFS: −18 LUFS as ffmpeg's ebur128
// measures it, and the take's ends no louder than its body (the noise reduction once let its first
// and last frames through almost unreduced, and the levelling then put that burst on −1 dBFS).
import { describe, expect, it, vi } from 'vitest';
import { beyazGurultu, ffmpegLufs, konusma, tamponYap } from '../dsp/yardimci';

vi.mock('../../../mobil/kabuk/giris', () => ({ nefes: () => Promise.resolve(), bildir: () => undefined, durum: {}, hataMetni: String }));
(globalThis as unknown as { QX: object }).QX = {};
await import('../../../ortak/dsp/giris');
const { temizTampon } = await import('../../../mobil/kayit/temizle');
const { lufs } = await import('../../../ortak/dsp/lufs');

function tepe(v: Float32Array): number {
  return v.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
}

function ton(hz: number, faz: number, sn: number, oran: number): Float32Array {
  return Float32Array.from({ length: Math.round(sn * oran) }, (_, i) => Math.sin(faz + (2 * Math.PI * hz * i) / oran));
}

const METIN = 'Bu akşam geliyor musun? Belki işim erken biterse haber veririm.';

/** Speech (a voice whose peaks leave room for −18 LUFS under −1 dBFS), with a room's faint noise or without. */
function konusmaSesi(oran: number, gurultu: boolean): Float32Array {
  const v = konusma(METIN, oran, 'tr+f3');
  const g = beyazGurultu(v.length, 0.003, 5);
  return gurultu ? v.map((x, i) => x + g[i]!) : v;
}

describe('temizTampon', () => {
  it.each([
    ['440 Hz from phase 0', () => ton(440, 0, 5, 48000), 48000],
    ['440 Hz from phase 1', () => ton(440, 1, 5.0123, 48000), 48000],
    ['1 kHz', () => ton(1000, 2, 4.3, 48000), 48000],
    ['150 Hz', () => ton(150, 0.5, 3.3, 48000), 48000],
    ['100 Hz', () => ton(100, 1.5, 3.3, 48000), 48000],
    ['440 Hz at 44.1 kHz', () => ton(440, 0, 5, 44100), 44100],
    ['3 kHz at 44.1 kHz', () => ton(3000, 1.5, 3.3, 44100), 44100],
    ['speech', () => konusmaSesi(48000, false), 48000],
    ['speech in a faint noise', () => konusmaSesi(48000, true), 48000],
    ['speech at 44.1 kHz', () => konusmaSesi(44100, false), 44100],
  ])('%s at −30 LUFS comes out at −18 ± 0.5 LUFS, its first and last 50 ms no louder than its body', async (_ad, ses, oran) => {
    const v0 = ses();
    const k = Math.pow(10, (-30 - lufs(tamponYap([v0], oran)).lufs!) / 20);
    const giris = v0.map((x) => x * k);
    const cikis = (await temizTampon(tamponYap([giris], oran))).getChannelData(0);
    expect(cikis).toHaveLength(giris.length);
    expect(Math.abs(ffmpegLufs([cikis], oran) + 18)).toBeLessThanOrEqual(0.5);
    const uc = Math.round(0.05 * oran);
    const govde = tepe(cikis.subarray(uc, cikis.length - uc));
    // Within 0.1 dB: what is left at the ends is of rounding size next to the 13 dB burst of before.
    for (const parca of [cikis.subarray(0, uc), cikis.subarray(cikis.length - uc)]) expect(tepe(parca)).toBeLessThanOrEqual(govde * Math.pow(10, 0.1 / 20));
  });
});
