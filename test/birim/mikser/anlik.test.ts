/*
 * Checks the mixer's undo from both sides: turning a mix into text and back, and the history that
 * stores such texts. The history compares snapshots as plain strings, so equal mixes must always
 * give equal text. That is why member order and defaults are pinned down here.
 */
import { describe, expect, it } from 'vitest';
import { adimAt, adimKaydet, anlikMetin, anlikUygula, GECMIS_SINIR, yeniGecmis } from '../../../mikser/belge/anlik';
import type { Miks } from '../../../mikser/belge/tur';

describe('snapshot text', () => {
  it('holds exactly the undoable members in a fixed order, with their defaults; zoom and video settings stay out', () => {
    const m: Miks = { pxSn: 99, videoGizli: true, videoBoy: 120, master: { vol: 1, tavan: -1 }, izler: [] };
    expect(anlikMetin(m)).toBe('{"izler":[],"master":{"vol":1,"tavan":-1},"cikarilan":[],"sahneSes":0,"bpm":null,"metronom":false,"onSayim":false,"izgara":true}');
    const dolu: Miks = { izgara: false, bpm: 90, metronom: true, onSayim: true, sahneSes: 0.6, cikarilan: ['r1'], master: { vol: 0.5, tavan: -2 }, izler: [] };
    // The members of dolu are written in another order, so the key order has to come from
    // anlikMetin itself.
    expect(Object.keys(JSON.parse(anlikMetin(dolu)))).toEqual(['izler', 'master', 'cikarilan', 'sahneSes', 'bpm', 'metronom', 'onSayim', 'izgara']);
    const geri: Miks = { izler: [], master: { vol: 1, tavan: -1 }, pxSn: 40 };
    anlikUygula(geri, anlikMetin(dolu));
    expect(anlikMetin(geri)).toBe(anlikMetin(dolu));
    expect(geri.pxSn).toBe(40);
  });
});

describe('undo history', () => {
  it('the first save sets the baseline; a changed snapshot is one step; an equal one none; undo and redo swap through the last saved', () => {
    const g = yeniGecmis();
    expect([adimKaydet(g, 'A'), adimKaydet(g, 'A'), adimKaydet(g, 'B'), adimKaydet(g, 'C')]).toEqual([false, false, true, true]);
    expect(g).toEqual({ geri: ['A', 'B'], ileri: [], son: 'C' });
    expect([adimAt(g, 'geri'), adimAt(g, 'geri'), adimAt(g, 'geri')]).toEqual(['B', 'A', null]);
    expect(g).toEqual({ geri: [], ileri: ['C', 'B'], son: 'A' });
    expect(adimAt(g, 'ileri')).toBe('B');
    // After the redo the history is geri A, son B, ileri C. Saving D moves B to geri and discards
    // C.
    adimKaydet(g, 'D');
    expect(g).toEqual({ geri: ['A', 'B'], ileri: [], son: 'D' });
  });

  it(`keeps at most ${GECMIS_SINIR} steps, dropping the oldest`, () => {
    const g = yeniGecmis();
    // This saves GECMIS_SINIR + 2 texts: the first is only the baseline, the rest make one step
    // too many, and '0' drops out.
    for (let i = 0; i <= GECMIS_SINIR + 1; i++) adimKaydet(g, String(i));
    expect(g.geri.length).toBe(GECMIS_SINIR);
    expect(g.geri[0]).toBe('1');
  });
});
