// The spoken file of the voice-follow tests: four lines read by espeak-ng in Turkish, 700 ms between lines,
// 200 ms breaths inside them, mixed with pink room noise at a level (made once per machine).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const YARILAR = [
  ['Bu akşam', 'eve geç geleceğim'],
  ['Yemeği bekletme', 'bana bırakma lütfen'],
  ['Neden bu kadar', 'geç kaldın yine'],
  ['Trafik çok yoğundu', 'kusura bakma'],
];
export const REPLIKLER = YARILAR.map(([a, b], i) => ({ id: `r${i + 1}`, karakter: i % 2 ? 'Ayşe' : 'Ali', metin: `${a}, ${b}`, durum: 'bekliyor' }));
export const ORAN = 48000;
const BAS_SN = 0.5;
const SON_SN = 4;
const IC_SN = 0.2;
const ARA_SN = 0.7;

/** Makes (once per machine) the spoken file and the same over noise at `gurultuDb` dBFS; answers their paths and the file's pauses between lines (start, end in s). */
export function konusma(gurultuDb: number): { temiz: string; karisik: string; aralar: [number, number][] } {
  const klasor = join(tmpdir(), 'korubel-izle-sesleri');
  mkdirSync(klasor, { recursive: true });
  const sox = (...a: string[]) => execFileSync('sox', a);
  const sure = (yol: string) => Number(execFileSync('soxi', ['-D', yol], { encoding: 'utf8' }).trim());
  const sessiz = (sn: number) => {
    const yol = join(klasor, `sessiz-${sn}.wav`);
    if (!existsSync(yol)) sox('-n', '-r', String(ORAN), '-b', '16', '-c', '1', yol, 'trim', '0', String(sn));
    return yol;
  };
  const parcalar: string[] = [sessiz(BAS_SN)];
  const aralar: [number, number][] = [];
  let t = BAS_SN;
  YARILAR.forEach((yarilar, i) => {
    yarilar.forEach((metin, j) => {
      const ham = join(klasor, `y${i}${j}-ham.wav`);
      const yol = join(klasor, `y${i}${j}.wav`);
      if (!existsSync(yol)) {
        execFileSync('espeak-ng', ['-v', 'tr', '-w', ham, metin]);
        // Only the words: the silence espeak leaves around them is cut, so the pauses are exactly ours.
        sox(ham, '-r', String(ORAN), '-b', '16', `${yol}.${process.pid}.wav`, 'silence', '1', '0.005', '0.3%', 'reverse', 'silence', '1', '0.005', '0.3%', 'reverse');
        renameSync(`${yol}.${process.pid}.wav`, yol);
      }
      parcalar.push(yol);
      t += sure(yol);
      if (j === 0) {
        parcalar.push(sessiz(IC_SN));
        t += IC_SN;
      }
    });
    const ara = i < YARILAR.length - 1 ? ARA_SN : SON_SN;
    aralar.push([t, t + ara]);
    parcalar.push(sessiz(ara));
    t += ara;
  });
  const temiz = join(klasor, 'temiz.wav');
  if (!existsSync(temiz)) {
    sox(...parcalar, `${temiz}.${process.pid}.wav`, 'norm', '-3');
    renameSync(`${temiz}.${process.pid}.wav`, temiz);
  }
  const karisik = join(klasor, `karisik${gurultuDb}.wav`);
  if (!existsSync(karisik)) {
    const gurultu = join(klasor, `gurultu${gurultuDb}.${process.pid}.wav`);
    sox('-n', '-r', String(ORAN), '-b', '32', '-c', '1', `${gurultu}.ham.wav`, 'synth', String(sure(temiz)), 'pinknoise');
    const stat = execFileSync('sh', ['-c', `sox "${gurultu}.ham.wav" -n stat 2>&1`], { encoding: 'utf8' });
    const r = Number(/RMS\s+amplitude:\s+([\d.]+)/.exec(stat)![1]);
    sox(`${gurultu}.ham.wav`, gurultu, 'vol', String(Math.pow(10, gurultuDb / 20) / r));
    sox('-m', '-v', '1', temiz, '-v', '1', gurultu, '-b', '16', `${karisik}.${process.pid}.wav`);
    renameSync(`${karisik}.${process.pid}.wav`, karisik);
    rmSync(gurultu);
    rmSync(`${gurultu}.ham.wav`);
  }
  return { temiz, karisik, aralar };
}

