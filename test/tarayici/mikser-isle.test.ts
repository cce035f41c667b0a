// Clip processing as a user reaches it: the processing sheet and its pages on a clip of a stored mix, each
// result read back from IndexedDB (the new media record and the clip pointing at it) and its sound measured here.
import { expect, test, type Page } from '@playwright/test';
import { wav16 } from '../../araclar/wav16.mjs';
import { girtlakSesi } from '../birim/ses-isle/yardimci';
import { alim, baglamOrani, bildirimBekle, bosSayfaAc, proje, projeOku, projeyeGir, sayfaAcik, secim, uzunBas, vtOku, wavCoz } from './yardim';

/**
 * Times are in seconds. `bas` places the clip on its track, while `kirpBas` and `dur` choose the
 * part of the source it shows: `kirpBas` 1 with `dur` 1.5 shows the source from 1 s to 2.5 s. The
 * sound comes from a take (`alimId`) or from a media record (`medyaId`). A processed clip swaps
 * the first for the second and keeps the take's fields in `orijinal`.
 */
type Klip = {
  id: string;
  alimId?: string;
  medyaId?: string;
  bas: number;
  kirpBas: number;
  dur: number;
  kaynakSure?: number;
  kazanc: number;
  ad: string;
  fi?: number;
  fo?: number;
  elle?: boolean;
  islemler?: string[];
  orijinal?: Record<string, unknown>;
  dalga: number[] | null;
};
type Miks = { izler: { id: string; klipler: Klip[] }[] };

/** A hand-placed clip (synchronisation leaves it where the test put it). */
const klip = (k: Partial<Klip> & { id: string; bas: number; dur: number }): Klip => ({ kirpBas: 0, kazanc: 0, ad: '', dalga: null, renk: null, elle: true, ...k }) as Klip;

/**
 * Apart from the id, name and clips, every track gets the same neutral settings, so differences
 * between the stored mixes come from the clips and from what the test does to them.
 */
const iz = (id: string, ad: string, klipler: Klip[]) => ({ id, ad, renk: '#D4003A', vol: 1, pan: 0, sessiz: false, solo: false, ef: { hazir: 'yok' }, klipler });

/** A take whose WAV holds `ornek(i)` at the live context's rate, so the decode cache holds those very samples. */
function sesAlim(projeId: string, id: string, oran: number, sure: number, ornek: (i: number) => number): Record<string, unknown> {
  // The sample count is rounded from seconds times rate, so 1.5 s at 48000 Hz gives 72000 samples.
  // Passing through 16 bits quantises the values, so comparisons against `ornek` need a small
  // tolerance.
  return alim(projeId, { id, sure, oran, wavBayt: Array.from(wav16(oran, Math.round(sure * oran), ornek)) });
}

/** Stores the project with its takes, media and mix, opens the mixer by taps; answers the project id. */
async function mikser(page: Page, izler: unknown[], alimlar: (pid: string, oran: number) => Record<string, unknown>[], medya: Record<string, unknown>[] = []): Promise<{ id: string; oran: number }> {
  // The page has to be open before the rate can be asked for, and both the rate and the project id
  // are needed before the takes can be built. That is why `alimlar` is a function called here and
  // not a finished list.
  await bosSayfaAc(page);
  const oran = await baglamOrani(page);
  const p = proje({ ad: 'İşle', miks: { izler, master: { vol: 1, limiter: false, tavan: -1, hazir: 'yok' }, sahneSes: 0 } });
  const id = String(p.id);
  const a = alimlar(id, oran);
  await projeyeGir(page, { ...p, alimSayisi: a.length }, a, medya);
  await page.locator('#mikserAc').tap();
  await expect(page.locator('body')).toHaveAttribute('data-ekran', 'ekMikser');
  return { id, oran };
}

const miksOku = async (page: Page, id: string) => (await projeOku<{ miks: Miks }>(page, id))!.miks;
/**
 * Searches across the tracks and takes the first match, so clip ids must be unique within the
 * whole mix. The `!` only quiets the type checker: an unknown id gives undefined.
 */
const klipOku = async (page: Page, id: string, klipId: string) => (await miksOku(page, id)).izler.flatMap((i) => i.klipler).find((k) => k.id === klipId)!;

/** Every media record with its file's bytes. */
async function medyaOku(page: Page): Promise<{ id: string; ad?: string; tur: string; bayt: Buffer }[]> {
  // This callback runs inside the page, where the database lives, and can use nothing from the
  // test's own scope. Opening without a version number takes the database at whatever version the
  // app has given it, so no upgrade is started here.
  const liste = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((coz, reddet) => {
      const i = indexedDB.open('korubel-studyo');
      i.onsuccess = () => coz(i.result);
      i.onerror = () => reddet(i.error);
    });
    const kayitlar = await new Promise<{ id: string; ad?: string; blob: Blob }[]>((coz, reddet) => {
      const r = db.transaction('medya', 'readonly').objectStore('medya').getAll();
      r.onsuccess = () => coz(r.result as { id: string; ad?: string; blob: Blob }[]);
      r.onerror = () => reddet(r.error);
    });
    // Closed once the records are read, because a connection left open would block a later upgrade
    // or deletion of the database.
    db.close();
    const sonuc = [];
    for (const { id, ad, blob } of kayitlar) {
      const b = new Uint8Array(await blob.arrayBuffer());
      let ikili = '';
      // `btoa` wants a string with one character per byte. Spreading passes each byte as a
      // separate argument and engines limit how many a call may take, so the bytes go in slices of
      // 32768: a file of 216000 bytes takes seven calls.
      for (let i = 0; i < b.length; i += 0x8000) ikili += String.fromCharCode(...b.subarray(i, i + 0x8000));
      sonuc.push({ id, ad, tur: blob.type, b64: btoa(ikili) });
    }
    return sonuc;
  });
  // A Blob does not survive the trip out of the page, so the bytes travel as base64 text and
  // become a Buffer again here; the other fields pass through unchanged.
  return liste.map(({ b64, ...m }) => ({ ...m, bayt: Buffer.from(b64, 'base64') }));
}

/** The processing sheet of a clip, opened from its long-press menu's "Sesi işle". */
async function islemAc(page: Page, klipId: string): Promise<void> {
  // Two sheets open in turn, the long-press menu and then the processing sheet. The heading check
  // at the end tells the second from the first, so callers can pick an operation straight after
  // this returns.
  await uzunBas(page, page.locator(`.miks-klip[data-klip="${klipId}"]`));
  await sayfaAcik(page);
  await secim(page, 'isle').tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Sesi işle');
}

/** Sets a slider of the open sheet as a finger would leave it. */
async function kaydir(page: Page, id: string, deger: number): Promise<void> {
  // Assigning `value` from script fires no events, so both are sent by hand: `input` as during a
  // drag, then `change` as on release. A range input also forces the value into its own limits and
  // steps, so `deger` should be one the slider can hold.
  await page.locator(`#${id}`).evaluate((e, v) => {
    (e as HTMLInputElement).value = String(v);
    e.dispatchEvent(new Event('input', { bubbles: true }));
    e.dispatchEvent(new Event('change', { bubbles: true }));
  }, deger);
}

/** The strongest frequency between 100 and 1000 Hz of the middle half of a sound, by a 1 Hz scan of its spectrum. */
function enGucluFrekans(s: Float32Array, oran: number): number {
  // Skips the first and last quarter, where the sound's edges could disturb the measurement. For
  // one second at 48000 Hz this reads 24000 samples starting at 12000.
  const bas = Math.floor(s.length / 4);
  const n = Math.floor(s.length / 2);
  let en = 0;
  let enF = 0;
  for (let f = 100; f <= 1000; f++) {
    const w = (2 * Math.PI * f) / oran;
    let re = 0;
    let im = 0;
    for (let i = 0; i < n; i++) {
      // The Hann window fades the excerpt to zero at both ends. Without it the abrupt cut would
      // smear each partial across neighbouring frequencies and could shift the peak.
      const x = s[bas + i]! * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
      re += x * Math.cos(w * i);
      im += x * Math.sin(w * i);
    }
    // Squared magnitude is enough for finding the largest value, so no root is taken. The strict
    // comparison below keeps the lower frequency on a tie, and complete silence leaves the answer
    // at 0.
    const g = re * re + im * im;
    if (g > en) {
      en = g;
      enF = f;
    }
  }
  return enF;
}

/** A ramp across the whole take with a tone on it: every sample tells where it lies. */
const rampa = (oran: number, sure: number) => (i: number) => -0.6 + (1.2 * i) / (oran * sure) + 0.2 * Math.sin((2 * Math.PI * 330 * i) / oran);

test('"Ters çevir" on a clip showing 1.5 s from 1 s of a 4 s take works on exactly those samples, stores a new media record the clip points to; undo gives the take back and the record stays; "Orijinale dön" restores offset, length and take', async ({ page }) => {
  // The clip starts inside the take and ends before its end, so using the whole take or the wrong
  // offset would show up in the samples. Gain, fade and position have non-default values to prove
  // that processing carries them over.
  const { id, oran } = await mikser(page, [iz('i1', 'Ali', [klip({ id: 'k1', alimId: 'a1', bas: 2, kirpBas: 1, dur: 1.5, kaynakSure: 4, fi: 0.5, kazanc: 3, ad: 'Eve.' })])], (pid, o) => [sesAlim(pid, 'a1', o, 4, rampa(o, 4))]);
  await islemAc(page, 'k1');
  await secim(page, 'ters').tap();
  await bildirimBekle(page, 'Ters · beğenmezsen Geri al', 'basari');

  const k = await klipOku(page, id, 'k1');
  const medya = await medyaOku(page);
  expect(medya).toHaveLength(1);
  const m = medya[0]!;
  expect(m).toMatchObject({ ad: 'Eve. · Ters', tur: 'audio/wav' });
  const w = wavCoz(m.bayt);
  // The expected length is the difference of the two rounded end positions in the take: at 48000
  // Hz, 120000 − 48000 = 72000 samples.
  expect({ bit: w.bit, oran: w.oran, kanal: w.kanal, n: w.ornekler.length }).toEqual({ bit: 24, oran, kanal: 1, n: Math.floor(2.5 * oran) - Math.floor(1 * oran) });
  // Sample i of the result is the take's sample at 2.5 s − 1 − i: the visible part, played backwards.
  const kaynak = rampa(oran, 4);
  let fark = 0;
  // The expected value goes through the same 16-bit scale as the stored take, and the limit of
  // 1e-4 is only about three such steps. At 48000 Hz the first result sample is compared with take
  // sample 119999 and the last with 48000. An offset of a single sample would miss by up to about
  // 0.009 where the tone is steepest.
  for (let i = 0; i < w.ornekler.length; i++) fark = Math.max(fark, Math.abs(w.ornekler[i]! - Math.round(32767 * kaynak(Math.floor(2.5 * oran) - 1 - i)) / 32768));
  expect(fark).toBeLessThan(1e-4);
  // The new file holds only the visible part, so the offset drops to 0, while `orijinal` keeps the
  // old offset and source length needed for the way back.
  expect(k).toMatchObject({ medyaId: m.id, bas: 2, kirpBas: 0, kazanc: 3, fi: 0.5, elle: true, islemler: ['Ters'], orijinal: { alimId: 'a1', kirpBas: 1, dur: 1.5, kaynakSure: 4 } });
  expect(k.alimId).toBeUndefined();
  expect(k.dur).toBeCloseTo(1.5, 4);
  // Exact equality: the clip covers its new file from end to end, with no hidden sound left to
  // trim out to.
  expect(k.kaynakSure).toBe(k.dur);
  expect(k.dalga).toHaveLength(40);
  await expect(page.locator('.miks-klip[data-klip="k1"] .miks-klip-ad i')).toHaveText('Ters');

  // Undo: the take again, the record kept.
  await page.locator('#miksGeri').tap();
  await bildirimBekle(page, 'Geri alındı');
  // Polled, so that a write reaching the database after the notice appears does not fail the test.
  await expect.poll(async () => (await klipOku(page, id, 'k1')).alimId).toBe('a1');
  expect(await klipOku(page, id, 'k1')).toMatchObject({ kirpBas: 1, dur: 1.5, kaynakSure: 4 });
  // The record has to outlive the undo, because the redo below points the clip at the same id
  // again.
  expect((await vtOku(page, 'medya')).map((x) => x.id)).toEqual([m.id]);

  // Redo, then "Orijinale dön" from the sheet.
  await page.locator('#miksIleri').tap();
  await expect.poll(async () => (await klipOku(page, id, 'k1')).medyaId).toBe(m.id);
  await islemAc(page, 'k1');
  await expect(secim(page, 'orijinal')).toContainText('Ters kaldırılır');
  await secim(page, 'orijinal').tap();
  await bildirimBekle(page, 'Orijinal ses geri geldi', 'basari');
  await expect.poll(async () => (await klipOku(page, id, 'k1')).alimId).toBe('a1');
  const geri = await klipOku(page, id, 'k1');
  // Offset, length and source length come back from `orijinal`; position, gain and fade are the
  // clip's own and stay as they were.
  expect(geri).toMatchObject({ bas: 2, kirpBas: 1, dur: 1.5, kaynakSure: 4, kazanc: 3, fi: 0.5, elle: true });
  expect(geri.medyaId).toBeUndefined();
  expect(geri.orijinal).toBeUndefined();
  expect(geri.islemler).toBeUndefined();
});

/** A 220 Hz tone with its second and third harmonics at half and a third of its level. */
const harmonik = (oran: number) => (i: number) => {
  // The fundamental is the strongest partial (0.3 against 0.15 and about 0.1), so the spectrum
  // scan finds the pitch and not a harmonic. The sum cannot exceed about 0.55, which leaves room
  // below full scale.
  const w = (2 * Math.PI * 220 * i) / oran;
  return 0.3 * (Math.sin(w) + 0.5 * Math.sin(2 * w) + 0.33 * Math.sin(3 * w));
};

test('"Perde" +12 takes a 220 Hz harmonic tone to 440 Hz at the same length; a second operation keeps the first source and both names, and the sheet offers to remove both', async ({ page }) => {
  const { id, oran } = await mikser(page, [iz('i1', 'Ali', [klip({ id: 'k1', alimId: 'a1', bas: 0, dur: 1, kaynakSure: 1 })])], (pid, o) => [sesAlim(pid, 'a1', o, 1, harmonik(o))]);
  // Tries the measuring function on the untouched tone first, so a wrong figure after processing
  // cannot be blamed on the measurement.
  expect(enGucluFrekans(Float32Array.from({ length: oran }, (_, i) => harmonik(oran)(i)), oran)).toBe(220);
  await islemAc(page, 'k1');
  await secim(page, 'perde').tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Sesi incelt / kalınlaştır');
  await expect(page.locator('#sayfaIc [data-perde]')).toHaveText(['Dev −7', 'Kalın −4', 'İnce +4', 'Çocuk +7']);
  await expect(page.locator('#perdeDegerYazi')).toHaveText('değişmedi');
  await page.locator('#sayfaIc [data-perde="-7"]').tap();
  // The readout uses the typographic minus sign, whereas the slider's value below has the plain
  // hyphen; the two strings are not interchangeable.
  await expect(page.locator('#perdeDegerYazi')).toHaveText('−7 yarım ton');
  await expect(page.locator('#perdeDeger')).toHaveValue('-7');
  // An octave lies beyond the four preset buttons, so it is set on the slider, which also has to
  // replace the −7 chosen just before.
  await kaydir(page, 'perdeDeger', 12);
  await expect(page.locator('#perdeDegerYazi')).toHaveText('+12 yarım ton');
  await secim(page, 'uygula').tap();
  await bildirimBekle(page, 'Perde +12 · beğenmezsen Geri al', 'basari');

  const [m] = await medyaOku(page);
  const w = wavCoz(m!.bayt);
  expect(w.ornekler.length).toBe(oran);
  const f = enGucluFrekans(w.ornekler, w.oran);
  // One percent allows roughly 436 to 444 Hz. A neighbouring semitone is about 6 % away, some 26
  // Hz, so a wrong step cannot pass.
  expect(Math.abs(f - 440) / 440).toBeLessThan(0.01);
  // This clip was given no name of its own, so the record is named after its track.
  expect(m!.ad).toBe('Ali · Perde +12');

  await islemAc(page, 'k1');
  await secim(page, 'ters').tap();
  await bildirimBekle(page, 'Ters · beğenmezsen Geri al', 'basari');
  const k = await klipOku(page, id, 'k1');
  expect(k.islemler).toEqual(['Perde +12', 'Ters']);
  // After the second operation the clip's source is a processed file, yet `orijinal` must still
  // describe the take. Overwriting it with the first result would make the take unreachable from
  // the sheet.
  expect(k.orijinal).toMatchObject({ alimId: 'a1', kirpBas: 0, dur: 1, kaynakSure: 1 });
  expect(await medyaOku(page)).toHaveLength(2);
  await islemAc(page, 'k1');
  await expect(secim(page, 'orijinal').locator('small')).toHaveText('Perde +12, Ters kaldırılır');
});

test('"Hızlandır / yavaşlat" cuts fades to half the new length; "Sonraki klibe kadar sığdır" fits a 2 s clip to a next clip 2.55 s after it, and is absent at 2.04 s; "Uygula" at 1 changes nothing', async ({ page }) => {
  // On the first track k1 runs from 10 to 12 s and k2 starts at 12.55, so there is room to
  // stretch. On the second, k4 starts only 0.04 s after k3 ends. The two tracks thus cover the fit
  // button being offered and being left out.
  const { id, oran } = await mikser(
    page,
    [
      iz('i1', 'Ali', [klip({ id: 'uzun', alimId: 'a1', bas: 0, dur: 4, kaynakSure: 4, fi: 2, fo: 1 }), klip({ id: 'k1', alimId: 'a2', bas: 10, dur: 2, kaynakSure: 2 }), klip({ id: 'k2', alimId: 'a2', bas: 12.55, dur: 1, kaynakSure: 2 })]),
      iz('i2', 'Ayşe', [klip({ id: 'k3', alimId: 'a2', bas: 10, dur: 2, kaynakSure: 2 }), klip({ id: 'k4', alimId: 'a2', bas: 12.04, dur: 1, kaynakSure: 2 })]),
    ],
    (pid, o) => [sesAlim(pid, 'a1', o, 4, (i) => 0.3 * Math.sin((2 * Math.PI * 200 * i) / o)), sesAlim(pid, 'a2', o, 2, (i) => 0.3 * Math.sin((2 * Math.PI * 300 * i) / o))],
  );

  // A 4 s clip with a 2 s fade-in and a 1 s fade-out, made 3 s long.
  await islemAc(page, 'uzun');
  await secim(page, 'sure').tap();
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Hızlandır / yavaşlat');
  await expect(page.locator('#sayfaIc [data-oran]')).toHaveText(['%15 hızlı', 'Biraz hızlı', 'Biraz yavaş']);
  await expect(page.locator('#sureOranYazi')).toHaveText('4,0 sn → 4,0 sn');
  await secim(page, 'uygula').tap();
  await sayfaAcik(page, false);
  await islemAc(page, 'uzun');
  await secim(page, 'sure').tap();
  await page.locator('#sayfaIc [data-oran="0.85"]').tap();
  await expect(page.locator('#sureOranYazi')).toHaveText('4,0 sn → 3,4 sn');
  await kaydir(page, 'sureOran', 0.75);
  await expect(page.locator('#sureOranYazi')).toHaveText('4,0 sn → 3,0 sn');
  await secim(page, 'uygula').tap();
  await bildirimBekle(page, 'Hızlandı · beğenmezsen Geri al', 'basari');
  const uzun = await klipOku(page, id, 'uzun');
  expect(uzun.dur).toBeCloseTo(3, 4);
  // Half of the new 3 s length is 1.5 s, so the 2 s fade is cut to that, while the 1 s fade
  // already fits and must stay exactly as it was.
  expect(uzun.fi).toBeCloseTo(1.5, 4);
  expect(uzun.fo).toBe(1);
  // "Uygula" at 1 above wrote nothing: only this result is stored.
  const [m] = await medyaOku(page);
  expect(wavCoz(m!.bayt).ornekler.length).toBe(Math.round(4 * oran * 0.75));

  // The fit to the next clip.
  await islemAc(page, 'k1');
  await secim(page, 'sure').tap();
  const sig = page.locator('#sayfaIc [data-oran]').nth(3);
  await expect(sig).toHaveText('Sonraki klibe kadar sığdır (2,5 sn)');
  // Filling the whole 2.55 s would need a ratio of 1.275. The expected 1.25 makes the 2 s clip 2.5
  // s long, ending at 12.5 s and leaving 0.05 s before k2.
  await expect(sig).toHaveAttribute('data-oran', '1.25');
  await sig.tap();
  await expect(page.locator('#sureOranYazi')).toHaveText('2,0 sn → 2,5 sn');
  await secim(page, 'uygula').tap();
  await bildirimBekle(page, 'Yavaşladı · beğenmezsen Geri al', 'basari');
  expect((await klipOku(page, id, 'k1')).dur).toBeCloseTo(2.5, 4);

  await islemAc(page, 'k3');
  await secim(page, 'sure').tap();
  await expect(page.locator('#sayfaIc [data-oran]')).toHaveCount(3);
  await expect(page.locator('#sayfaIc')).not.toContainText('Sonraki klibe');
});

test('"Sesi en yükseğe çıkar" and "Sesi yükselt" set +5 dB for a 0.5 peak without a file; a clip under 1e-4 warns "Klipte ses yok" and keeps its gain; "Uygula" at 0 on the pitch page changes nothing', async ({ page }) => {
  // In the first take one negative sample holds the peak, so it is found only if absolute values
  // are compared. The second take alternates at about one and a half 16-bit steps: not digital
  // zero, yet below the 1e-4 threshold.
  const { id } = await mikser(
    page,
    [iz('i1', 'Ali', [klip({ id: 'yarim', alimId: 'a1', bas: 0, dur: 1, kaynakSure: 1, kazanc: -6 }), klip({ id: 'sessiz', alimId: 'a2', bas: 2, dur: 1, kaynakSure: 1, kazanc: 2 })])],
    (pid, o) => [sesAlim(pid, 'a1', o, 1, (i) => (i === 100 ? -0.5 : 0.1)), sesAlim(pid, 'a2', o, 1, (i) => (i % 2 ? 0.00005 : -0.00005))],
  );
  await uzunBas(page, page.locator('.miks-klip[data-klip="yarim"]'));
  await sayfaAcik(page);
  await secim(page, 'tepe').tap();
  await bildirimBekle(page, 'Ses +5 dB ayarlandı', 'basari');
  // The gain is set, not added: from −6 dB it becomes 5, not −1. At +5 dB the 0.5 peak reaches
  // about 0.89, roughly 1 dB below full scale.
  await expect.poll(async () => (await klipOku(page, id, 'yarim')).kazanc).toBe(5);

  await islemAc(page, 'sessiz');
  await secim(page, 'yukselt').tap();
  await bildirimBekle(page, 'Klipte ses yok', 'uyari');
  expect((await klipOku(page, id, 'sessiz')).kazanc).toBe(2);

  await islemAc(page, 'sessiz');
  await secim(page, 'perde').tap();
  await secim(page, 'uygula').tap();
  await sayfaAcik(page, false);
  await expect(page.locator('#bildirim .bildirim-metin')).not.toHaveText('İşleniyor…');
  expect(await vtOku(page, 'medya')).toEqual([]);
  expect((await klipOku(page, id, 'sessiz')).alimId).toBe('a2');
});

test('a clip whose stored sound is missing or unreadable, or too short for a noise profile, says "Olmadı: …" and nothing changes', async ({ page }) => {
  // Three ways to fail: a media id with no record behind it, a take whose bytes begin like a WAV
  // but hold plain text, and a good one-second take of which the clip shows only 30 ms.
  const { id } = await mikser(
    page,
    [iz('i1', 'Ali', [klip({ id: 'yok', medyaId: 'kayip', bas: 0, dur: 1, kaynakSure: 1 }), klip({ id: 'bozuk', alimId: 'a1', bas: 2, dur: 1, kaynakSure: 1 }), klip({ id: 'kisa', alimId: 'a2', bas: 4, dur: 0.03, kaynakSure: 1 })])],
    (pid, o) => [alim(pid, { id: 'a1', sure: 1, wavBayt: Array.from(Buffer.from('RIFF bu bir ses değil')) }), sesAlim(pid, 'a2', o, 1, (i) => 0.2 * Math.sin(i / 7))],
  );
  const once = await miksOku(page, id);
  for (const [klipId, mesaj] of [
    ['yok', 'Olmadı: medya yok'],
    ['bozuk', 'Olmadı: kayıtlı ses okunamadı'],
  ] as const) {
    await islemAc(page, klipId);
    await secim(page, 'ters').tap();
    await bildirimBekle(page, mesaj, 'hata');
  }
  // Noise reduction needs a noise profile, which a 30 ms clip is too short for.
  await islemAc(page, 'kisa');
  await secim(page, 'gurultu').tap();
  await bildirimBekle(page, 'Olmadı: klip çok kısa', 'hata');
  await islemAc(page, 'bozuk');
  // The melody has to be analysed before this page can offer a key, so the failure arrives on
  // opening it, before anything is chosen, and no sheet may stay open.
  await secim(page, 'ton').tap();
  await bildirimBekle(page, 'Olmadı: kayıtlı ses okunamadı', 'hata');
  await sayfaAcik(page, false);
  // Compares complete tracks with the copy read before the first attempt, so even a side change to
  // a clip would be noticed. The empty media store and the disabled undo button then show that the
  // failures left neither a file nor an undo step.
  expect((await miksOku(page, id)).izler).toEqual(once.izler);
  expect(await vtOku(page, 'medya')).toEqual([]);
  await expect(page.locator('#miksGeri')).toBeDisabled();
});

test('"Gürültüyü azalt" stores its result and lowers the hiss between the words', async ({ page }) => {
  // A tone in the middle second over a steady hiss (fixed pseudo-random noise).
  let tohum = 1;
  // The seed is carried from sample to sample, so each run gets the same hiss. The product stays
  // below 2^53 and is therefore exact in a double. Values lie within ±0.01, and a uniform spread
  // of that width has an RMS of 0.01 / √3, about 0.0058.
  const hisir = () => ((tohum = (tohum * 48271) % 2147483647) / 2147483647 - 0.5) * 0.02;
  const { id, oran } = await mikser(page, [iz('i1', 'Ali', [klip({ id: 'k1', alimId: 'a1', bas: 0, dur: 3, kaynakSure: 3, ad: 'Uğultu' })])], (pid, o) => [
    sesAlim(pid, 'a1', o, 3, (i) => hisir() + (i > o && i < 2 * o ? 0.4 * Math.sin((2 * Math.PI * 300 * i) / o) : 0)),
  ]);
  await islemAc(page, 'k1');
  await secim(page, 'gurultu').tap();
  await bildirimBekle(page, 'Gürültü azaltıldı · beğenmezsen Geri al', 'basari');
  const [m] = await medyaOku(page);
  expect(m!.ad).toBe('Uğultu · Gürültü azaltıldı');
  expect((await klipOku(page, id, 'k1')).islemler).toEqual(['Gürültü azaltıldı']);
  const w = wavCoz(m!.bayt).ornekler;
  // Measures samples from `a` up to but not including `b`. It is applied to 0.2–0.8 s, clear of
  // the file's start and of the tone that begins at 1 s, so only hiss is weighed.
  const rms = (a: number, b: number) => Math.sqrt(w.subarray(a, b).reduce((t, x) => t + x * x, 0) / (b - a));
  // The hiss alone: about 0.0058 RMS before.
  expect(rms(Math.round(0.2 * oran), Math.round(0.8 * oran))).toBeLessThan(0.0058 / 2);
});

test('"Ton düzelt" names the key of a melody sung in La minor, preselects it among all 25 choices, remembers the strength, and corrects with it', async ({ page }) => {
  // Pairs of note number and seconds, 4.2 s in total. The notes used belong equally to Do majör,
  // so the notes alone do not settle the key; La (57 and 69) sounds for 2.0 s against 0.6 s of Do
  // (60), and it both opens and closes the melody.
  const melodi: [number, number][] = [[57, 0.6], [60, 0.3], [64, 0.4], [69, 0.6], [67, 0.2], [65, 0.2], [64, 0.4], [62, 0.2], [60, 0.3], [59, 0.2], [57, 0.8]];
  // Both clips share one five-second take: the first shows the 4.2 s of melody, the second the
  // silent 0.8 s after it.
  const { id } = await mikser(page, [iz('i1', 'Ali', [klip({ id: 'k1', alimId: 'a1', bas: 0, dur: 4.2, kaynakSure: 4.2 }), klip({ id: 'sessiz', alimId: 'a1', bas: 5, kirpBas: 4.2, dur: 0.8, kaynakSure: 5 })])], (pid, o) => {
    // Note 69 is 440 Hz and each step is a semitone, so 57 becomes 440 × 2^(−12/12) = 220 Hz.
    const parcalar = melodi.map(([m, sn]) => girtlakSesi(() => 440 * 2 ** ((m - 69) / 12), Math.round(sn * o), o, 0.4));
    // The melody, then 0.8 s of silence.
    const ses = new Float32Array(Math.round(5 * o));
    // Running write position: the notes are laid end to end, and what lies beyond the last one
    // keeps the zeros a new Float32Array starts with.
    let yer = 0;
    for (const p of parcalar) {
      ses.set(p, yer);
      yer += p.length;
    }
    return [sesAlim(pid, 'a1', o, 5, (i) => ses[i]!)];
  });
  await islemAc(page, 'k1');
  await secim(page, 'ton').tap();
  await bildirimBekle(page, 'Ton: La minör');
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .sayfa-baslik')).toHaveText('Ton düzelt');
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Şarkının tonu La minör bulundu. Bilmiyorsan dokunma.');
  await expect(page.locator('#sayfaIc .aciklama b')).toHaveText('La minör');
  const secenekler = page.locator('#tonSec option');
  // Twelve keynotes in major and minor make 24, plus the entry for all notes.
  await expect(secenekler).toHaveCount(25);
  await expect(secenekler.nth(0)).toHaveText('Bütün notalar (tonsuz)');
  await expect(secenekler.nth(1)).toHaveText('Do majör');
  await expect(secenekler.nth(2)).toHaveText('Do minör');
  await expect(secenekler.nth(24)).toHaveText('Si minör');
  await expect(page.locator('#tonSec option:checked')).toHaveText('La minör (bulunan)');
  // Each button holds a title and a description, and their text is read without a space between
  // them, hence "DoğalHafif".
  await expect(page.locator('#sayfaIc [data-hazir]')).toHaveText(['DoğalHafif düzeltir, vibrato kalır', 'BelirginNotalar net, hâlâ insan sesi', 'RobotikDalvor / trap vokali']);
  await expect(page.locator('#sayfaIc [data-hazir="belirgin"]')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('#sayfaIc [data-hazir="robot"]').tap();
  await expect(page.locator('#sayfaIc [data-hazir="robot"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#sayfaIc [data-hazir="belirgin"]')).toHaveAttribute('aria-pressed', 'false');
  // Chosen by hand against the detected key, so the correction also runs with a setting other than
  // the preselected one.
  await page.locator('#tonSec').selectOption({ label: 'Bütün notalar (tonsuz)' });
  await secim(page, 'uygula').tap();
  await bildirimBekle(page, 'Ton düzeltildi · beğenmezsen Geri al', 'basari');
  const k = await klipOku(page, id, 'k1');
  expect(k.islemler).toEqual(['Ton düzeltildi']);
  expect(k.dur).toBeCloseTo(4.2, 3);

  await islemAc(page, 'k1');
  await secim(page, 'ton').tap();
  await sayfaAcik(page);
  // The strength chosen for the previous correction must be marked again on a newly opened page,
  // in place of the "belirgin" it showed the first time.
  await expect(page.locator('#sayfaIc [data-hazir="robot"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#sayfaIc [data-hazir="belirgin"]')).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Escape');

  // The silence after the melody: no notes, every key offered, "all notes" chosen.
  await islemAc(page, 'sessiz');
  await secim(page, 'ton').tap();
  await bildirimBekle(page, 'Nota bulunamadı');
  await sayfaAcik(page);
  await expect(page.locator('#sayfaIc .aciklama')).toHaveText('Klipte nota bulunamadı; yine de denenebilir.');
  await expect(page.locator('#tonSec option:checked')).toHaveText('Bütün notalar (tonsuz)');
  await expect(page.locator('#tonSec option')).toHaveCount(25);
  // With no notes there is no detected key, so no entry may carry the "found" mark.
  await expect(page.locator('#tonSec')).not.toContainText('(bulunan)');
});

test.describe('at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  test('every processing page fits the width, and each of its controls can be scrolled into sight', async ({ page }) => {
    // The long names strain the narrow layout, and the second clip starts 2.55 s after the first
    // so that the speed page also shows its longest button, the fit to the next clip.
    await mikser(page, [iz('i1', 'Karakter adı uzun', [klip({ id: 'k1', alimId: 'a1', bas: 0, dur: 2, kaynakSure: 2, ad: 'Uzun bir replik metni burada duruyor' }), klip({ id: 'k2', alimId: 'a1', bas: 2.55, dur: 1, kaynakSure: 2 })])], (pid, o) => [
      sesAlim(pid, 'a1', o, 2, (i) => 0.3 * Math.sin((2 * Math.PI * 220 * i) / o)),
    ]);
    const sigiyor = async (ad: string) => {
      await sayfaAcik(page);
      const ogeler = page.locator('#sayfaIc').locator('button, select, input, .sayfa-baslik, .aciklama');
      const n = await ogeler.count();
      // Guards the loop below, which would pass without checking anything if the page had no
      // controls.
      expect(n, ad).toBeGreaterThan(2);
      for (let i = 0; i < n; i++) {
        const o = ogeler.nth(i);
        // The box is measured relative to the viewport, so each control is scrolled into view
        // first; otherwise those further down a long page would fail the height check.
        await o.scrollIntoViewIfNeeded();
        const b = (await o.boundingBox())!;
        expect(b.x, `${ad}: ${i}`).toBeGreaterThanOrEqual(0);
        // Half a pixel of slack absorbs fractional layout positions.
        expect(b.x + b.width, `${ad}: ${i}`).toBeLessThanOrEqual(320.5);
        expect(b.y, `${ad}: ${i}`).toBeGreaterThanOrEqual(0);
        expect(b.y + b.height, `${ad}: ${i}`).toBeLessThanOrEqual(568.5);
      }
      // Catches sideways overflow caused by elements that the control list above does not include.
      expect(await page.locator('#sayfa').evaluate((e) => e.scrollWidth <= e.clientWidth), ad).toBe(true);
    };
    for (const sayfa of ['', 'ton', 'perde', 'sure']) {
      // Each round opens the sheet afresh from the clip and ends by closing it, so no page depends
      // on what the one before left open.
      await islemAc(page, 'k1');
      if (sayfa) await secim(page, sayfa).tap();
      await sigiyor(sayfa || 'Sesi işle');
      await page.keyboard.press('Escape');
      await sayfaAcik(page, false);
    }
  });
});
