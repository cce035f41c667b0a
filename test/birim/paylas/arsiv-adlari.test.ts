// Hostile project names, characters, line texts and stored take ids: both archives' entry names stay
// inside the folder they are extracted into and can be made on Windows, as unzip and Python's zipfile read them.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Alim, Proje } from '../../../tipler/kayitlar';
import { masaustuBelgesi, masaustuZip, wavZip } from '../../../mobil/paylas/arsiv';
import { arsivYolu, yolParcasi } from '../../../mobil/paylas/dosya-adi';
import { pythonZip, unzipAc } from './arac';

const AYGIT = /^(CON|PRN|AUX|NUL|COM[1-9¹²³]|LPT[1-9¹²³])(\.|$)/i;

/** What is wrong with an entry name, or null: a leading "/", an empty, "." or ".." segment, a device name, a trailing dot or space, a forbidden character. */
function kusur(ad: string): string | null {
  if (ad.startsWith('/')) return 'baştaki /';
  for (const s of ad.split('/')) {
    if (s === '' || s === '.' || s === '..') return `"${s}" bölümü`;
    if (AYGIT.test(s)) return `aygıt adı ${s}`;
    if (/[. ]$/.test(s)) return `sonda nokta ya da boşluk: ${s}`;
    if (/[\\:*?"<>|\u0000-\u001F]/.test(s)) return `yasak işaret: ${s}`;
  }
  return null;
}

/** Python's zipfile: its name list, and its own test of every entry (None when all are sound). */
function pythonListe(bayt: Uint8Array): { adlar: string[]; bozuk: string | null } {
  return pythonZip(bayt, '{"adlar":z.namelist(),"bozuk":z.testzip()}');
}

/** Every file under a folder, as "/"-joined relative paths. */
function agac(kok: string, on = ''): string[] {
  return readdirSync(join(kok, on), { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? agac(kok, `${on}${d.name}/`) : [`${on}${d.name}`],
  );
}

function alim(id: string, replikId: string | null, no: number): Alim {
  return {
    id, projeId: 'p', replikId, no, tarih: no, sure: 1, oran: 48000, tepeDb: -6, lufs: -20, yildiz: 0,
    dalga: [], etiket: '', kaynakId: null, kirp: null, sahneGrup: null, sahneSira: null, sahneAn: null,
    wav: new Blob([`wav ${id}`], { type: 'audio/wav' }),
  };
}

// [project name, character, line text, take id]
const DUSMANCA: [string, string, string, string][] = [
  ['..', '..', '.. ..', '/../../../../x'],
  ['.', '.', '.', '..'],
  ['CON', 'aux.wav', 'NUL', 'COM1'],
  ['aux.wav', 'Lpt9.txt', 'con.tar.gz', 'prn'],
  ['Sahne. ', 'KAPTAN...', 'Dur. ', 'x.'],
  ['/mutlak', '\\..\\..\\win', '../../etc/passwd', '\\..\\..\\y'],
  ['C:\\Windows', 'a/../b', 'com9', 'LPT1.'],
  ['   ', '', ' ', ''],
];

const sayac = () => {
  let n = 0;
  return () => `i${++n}`;
};

/** A project with one line and two takes of it, plus a free take, all with the hostile id (made unique). */
function dusmanProje([ad, karakter, metin, id]: [string, string, string, string]): { p: Proje; alimlar: Alim[] } {
  const p: Proje = { id: 'p', ad, olusturma: 1, replikler: [{ id: 'r', karakter, metin, durum: 'alindi' }], alimSayisi: 3 };
  return { p, alimlar: [alim(id, 'r', 1), alim(`${id}/`, 'r', 2), alim(`/${id}`, null, 1)] };
}

describe('yolParcasi: names Windows refuses or that name a folder', () => {
  it.each([
    ['.', 'adsiz'],
    ['..', 'adsiz'],
    ['...', 'adsiz'],
    ['Sahne.', 'Sahne'],
    ['Sahne. .', 'Sahne._'],
    ['CON', '_CON'],
    ['con', '_con'],
    ['aux.wav', '_aux.wav'],
    ['NUL.tar.gz', '_NUL.tar.gz'],
    ['Com1', '_Com1'],
    ['LPT9.txt', '_LPT9.txt'],
    ['COM¹', '_COM¹'],
    ['CON.', '_CON'],
    ['  aux  ', '_aux_'],
    ['a/../b', 'a..b'],
    // Names that merely begin like one, and dots inside a name, stay as they are.
    ['CONSOLE', 'CONSOLE'],
    ['COM0', 'COM0'],
    ['COM10', 'COM10'],
    ['LPT', 'LPT'],
    ['auxiliary.wav', 'auxiliary.wav'],
    ['.gizli', '.gizli'],
    ['a..b', 'a..b'],
    ['002_KAPTAN_Geliyorum..wav', '002_KAPTAN_Geliyorum..wav'],
    ['Bölüm 3: Kavga', 'Bölüm_3_Kavga'],
  ])('%j → %j', (girdi, beklenen) => {
    expect(yolParcasi(girdi)).toBe(beklenen);
  });

  it('arsivYolu cleans every segment without cutting it', () => {
    expect(arsivYolu('..', 'ses', `a-${'b'.repeat(50)}.wav`)).toBe(`adsiz/ses/a-${'b'.repeat(50)}.wav`);
    expect(arsivYolu('/../x', 'CON', '')).toBe('..x/_CON/adsiz');
  });
});

describe('archives of hostile names and ids', () => {
  it.each(DUSMANCA)('project %j, character %j, line %j, take id %j', async (...satir) => {
    const { p, alimlar } = dusmanProje(satir);
    const masaustu = new Uint8Array(await (await masaustuZip(p, alimlar, sayac())).arrayBuffer());
    const alimArsivi = new Uint8Array(await (await wavZip(p, alimlar, async (a) => a.wav)).arrayBuffer());
    for (const [bayt, sayi] of [[masaustu, 4], [alimArsivi, 3]] as const) {
      const py = pythonListe(bayt);
      expect(py.bozuk).toBeNull();
      const z = unzipAc(bayt);
      try {
        expect(z.sonuc).toMatch(/^No errors detected/);
        expect(z.adlar).toEqual(py.adlar);
        expect(new Set(z.adlar).size).toBe(sayi);
        expect(z.adlar.map(kusur)).toEqual(z.adlar.map(() => null));
        // Everything lands inside the extraction folder, one file per entry.
        expect(agac(z.klasor).sort()).toEqual([...z.adlar].sort());
        expect(existsSync(join(z.klasor, '..', 'x'))).toBe(false);
      } finally {
        z.sil();
      }
    }
    // The document's paths are the entries under the project folder.
    const { belge } = masaustuBelgesi(p, alimlar, sayac());
    const yollar = new Set(belge.izler.flatMap((i) => [...i.klipler, ...i.alimlar].map((x) => x.dosya)));
    const kok = pythonListe(masaustu).adlar[0]!.split('/')[0]!;
    expect([...yollar].map((y) => `${kok}/${y}`).sort()).toEqual(pythonListe(masaustu).adlar.slice(1).sort());
  });

  it('names that are fine keep their bytes', async () => {
    const p: Proje = { id: 'p', ad: 'Bölüm 3: Kavga', olusturma: 1, replikler: [{ id: 'r', karakter: 'KAPTAN', metin: 'Dur!', durum: 'alindi' }], alimSayisi: 2 };
    const alimlar = [alim('mfk2x0a1b2c3', 'r', 1), alim('mfk2x0d4e5f6', null, 1)];
    expect(pythonListe(new Uint8Array(await (await masaustuZip(p, alimlar, sayac())).arrayBuffer())).adlar).toEqual([
      'Bölüm_3_Kavga/Bölüm_3_Kavga.qxs',
      'Bölüm_3_Kavga/ses/KAPTAN-mfk2x0a1b2c3.wav',
      'Bölüm_3_Kavga/ses/serbest-mfk2x0d4e5f6.wav',
    ]);
    expect(pythonListe(new Uint8Array(await (await wavZip(p, alimlar, async (a) => a.wav)).arrayBuffer())).adlar).toEqual([
      '001_KAPTAN_Dur!.wav',
      'serbest/alim_01.wav',
      'replikler.txt',
    ]);
  });
});
