// Archives checked the way a desktop would: Info-ZIP's unzip tests, lists and extracts them; sox reads the WAVs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// unzip writes names in the locale's character set: a C locale would mangle every Turkish letter.
const UTF8 = { ...process.env, LC_ALL: 'C.UTF-8' };

/** What unzip makes of an archive: its test verdict, its entries in stored order, and a folder it was extracted into. */
export interface Acilmis {
  /** unzip -t's last line */
  sonuc: string;
  /** entry names in archive order */
  adlar: string[];
  /** the folder the archive was extracted into */
  klasor: string;
  /** the bytes of an extracted file */
  oku: (ad: string) => Buffer;
  /** removes the folder */
  sil: () => void;
}

/** Writes the archive to a temp folder, tests it with unzip -t, lists it and extracts it. */
export function unzipAc(bayt: Uint8Array): Acilmis {
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-zip-'));
  const dosya = join(klasor, 'arsiv.zip');
  writeFileSync(dosya, bayt);
  const sonuc = execFileSync('unzip', ['-t', dosya], { encoding: 'utf8', env: UTF8 }).trim().split('\n').pop() ?? '';
  const adlar = execFileSync('unzip', ['-Z1', dosya], { encoding: 'utf8', env: UTF8 }).split('\n').filter(Boolean);
  const cikti = join(klasor, 'cikti');
  execFileSync('unzip', ['-q', dosya, '-d', cikti], { env: UTF8 });
  return {
    sonuc,
    adlar,
    klasor: cikti,
    oku: (ad) => readFileSync(join(cikti, ad)),
    sil: () => rmSync(klasor, { recursive: true, force: true }),
  };
}

/** What Python's zipfile makes of an archive: the JSON a script prints about `z`, the opened archive. */
export function pythonZip<T>(bayt: Uint8Array, ifade: string): T {
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-pyzip-'));
  try {
    const dosya = join(klasor, 'a.zip');
    writeFileSync(dosya, bayt);
    const betik = `import json,sys,zipfile\nz=zipfile.ZipFile(sys.argv[1])\nprint(json.dumps(${ifade}))`;
    return JSON.parse(execFileSync('python3', ['-c', betik, dosya], { encoding: 'utf8' }));
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

/** Each entry's name and date and time as Python's zipfile reads them: [year, month, day, hour, minute, second]. */
export function pythonZamanlar(bayt: Uint8Array): [string, number[]][] {
  return pythonZip(bayt, '[[i.filename,i.date_time] for i in z.infolist()]');
}

/** A mono sine WAV made by sox: `saniye` long at `oran` Hz and `bit` bits. */
export function soxWav(saniye: number, oran = 48000, bit = 24): Uint8Array<ArrayBuffer> {
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-sox-'));
  try {
    // Into a file, not a pipe: on a pipe sox cannot go back and write the header's lengths.
    const yol = join(klasor, 'x.wav');
    execFileSync('sox', ['-n', '-r', String(oran), '-b', String(bit), '-c', '1', yol, 'synth', String(saniye), 'sine', '440', 'vol', '0.5']);
    return new Uint8Array(readFileSync(yol));
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

/** The length of a WAV file in seconds and its rate, as sox reads them. */
export function soxBilgi(bayt: Uint8Array): { sure: number; oran: number } {
  const klasor = mkdtempSync(join(tmpdir(), 'korubel-soxi-'));
  try {
    const yol = join(klasor, 'x.wav');
    writeFileSync(yol, bayt);
    const bilgi = (b: string) => Number(execFileSync('soxi', [b, yol], { encoding: 'utf8' }).trim());
    return { sure: bilgi('-D'), oran: bilgi('-r') };
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}
