/// <reference path="./wat.d.ts" />
// The frame work of the noise reduction on the compiled kernel (kare.wat): vector arithmetic and
// no bounds checks, over twice the script's speed. The script side only moves samples and
// fills the kernel's tables from the very values the script version uses.
import kareKodu from './kare.wat';
import { KESIN_TABAN, SENTEZ, type KareIsleyici } from './kare-isleyici';
import { BIN_SAYISI, HANN, KARE_N } from './pencere';
import { TABLO } from './spektrum';
import type { GurultuProfili } from './tur';

/** The little of the platform's WebAssembly interface used here (the library builds without DOM types). */
export interface WasmModul {
  readonly __wasmModul?: never;
}
export interface WasmOrnek {
  exports: Record<string, unknown>;
}
export interface WasmApi {
  validate(bayt: Uint8Array): boolean;
  compile(bayt: Uint8Array): Promise<WasmModul>;
  Instance: new (modul: WasmModul) => WasmOrnek;
}

/** The kernel's exported areas. */
const ALANLAR = ['HANN', 'SENTEZ', 'PAKET', 'TERS', 'ASAMA', 'AYIR', 'BIRLES', 'ESIK', 'ESIK_KARE', 'ONCEKI', 'Z', 'TOPLAM', 'KENAR_TOPLAM', 'KARE', 'CIKIS', 'GIRIS'] as const;

interface Cekirdek {
  bellek: { buffer: ArrayBuffer };
  kare(kaynak: number, halka: number, yer: number): void;
  kareSabit(kaynak: number, halka: number, yer: number): void;
  yaz(halka: number, bas: number, son: number, hedef: number): void;
  /** byte places of the kernel's areas */
  yer: Record<(typeof ALANLAR)[number], number>;
}

interface Derleme {
  modul: WasmModul;
  wasm: WasmApi;
}

let derleme: Promise<Derleme | null> | undefined;

/**
 * The kernel's compiled module, or null where the platform has no WebAssembly, no vector
 * instructions or a policy that forbids compiling: the script version then does the work.
 */
function derle(): Promise<Derleme | null> {
  derleme ??= (async () => {
    const wasm = (globalThis as unknown as { WebAssembly?: WasmApi }).WebAssembly;
    if (!wasm || !wasm.validate(kareKodu)) return null;
    try {
      return { modul: await wasm.compile(kareKodu), wasm };
    } catch {
      return null;
    }
  })();
  return derleme;
}

/** The kernel's tables that do not depend on the call, laid out as it reads them; built at the first use. */
let sabit: ReturnType<typeof sabitTablolar> | undefined;

function sabitTablolar() {
  const { asama, ayir, tersBit } = TABLO;
  const m = KARE_N / 2;
  const paket = Int32Array.from({ length: m / 4 }, (_, a) => 2 * tersBit[4 * a]);
  // Each stage's twiddles as vector pairs (c, c) (−s, s); the script's tables hold −sin as s.
  const asamaTablosu = new Float64Array(asama.reduce((t, a) => t + 2 * a.length, 0));
  let p = 0;
  for (const t of asama) {
    for (let k = 0; k < t.length / 6; k++) {
      for (let u = 0; u < 3; u++) {
        const c = t[6 * k + 2 * u];
        const s = t[6 * k + 2 * u + 1];
        asamaTablosu.set([c, c, -s, s], p);
        p += 4;
      }
    }
  }
  const ayirTablosu = new Float64Array(8 * (m / 2));
  for (let k = 1; k <= m / 2; k++) {
    const j = m - k;
    const [ck, sk, cj, sj] = [ayir[2 * k], ayir[2 * k + 1], ayir[2 * j], ayir[2 * j + 1]];
    ayirTablosu.set([cj, -cj, sj, sj, ck, ck, sk, -sk], 8 * (k - 1));
  }
  const birlesTablosu = new Float64Array(8 * (m / 2 + 1));
  for (let k = 0; k <= m / 2; k++) {
    const j = m - k;
    const [ck, sk, cj, sj] = [ayir[2 * k], ayir[2 * k + 1], ayir[2 * j], ayir[2 * j + 1]];
    birlesTablosu.set([ck, ck, sk, -sk, cj, -cj, -sj, -sj], 8 * k);
  }
  return { paket, asamaTablosu, ayirTablosu, birlesTablosu, tersBit };
}

/** Instances no call is using, kept with their tables filled. */
const bosta: Cekirdek[] = [];

function yeniCekirdek({ modul, wasm }: Derleme): Cekirdek {
  const d = new wasm.Instance(modul).exports;
  const yer = Object.fromEntries(ALANLAR.map((ad) => [ad, (d[ad] as { value: number }).value])) as Cekirdek['yer'];
  const t = (sabit ??= sabitTablolar());
  const c: Cekirdek = { bellek: d.bellek as Cekirdek['bellek'], kare: d.kare as Cekirdek['kare'], kareSabit: d.kareSabit as Cekirdek['kareSabit'], yaz: d.yaz as Cekirdek['yaz'], yer };
  const f64 = new Float64Array(c.bellek.buffer);
  const i32 = new Int32Array(c.bellek.buffer);
  f64.set(HANN, yer.HANN / 8);
  f64.set(SENTEZ, yer.SENTEZ / 8);
  i32.set(t.paket, yer.PAKET / 4);
  i32.set(Int32Array.from(t.tersBit, (t) => yer.Z + 16 * t), yer.TERS / 4);
  f64.set(t.asamaTablosu, yer.ASAMA / 8);
  f64.set(t.ayirTablosu, yer.AYIR / 8);
  f64.set(t.birlesTablosu, yer.BIRLES / 8);
  return c;
}

class WasmKare implements KareIsleyici {
  private readonly f32: Float32Array;
  private readonly f64: Float64Array;
  /** The stretch of the input now in the kernel's memory: `parcaKaynak`[parcaBas … parcaSon). */
  private parcaKaynak: Float32Array | null = null;
  private parcaBas = 0;
  private parcaSon = 0;
  private readonly girisKapasite: number;
  /** Written samples gathered in the kernel's memory for `hedef`[hedefBas … hedefSon). */
  private hedef: Float32Array | null = null;
  private hedefBas = 0;
  private hedefSon = 0;
  private readonly cikisKapasite: number;

  constructor(private readonly c: Cekirdek, profil: GurultuProfili, alfa: number) {
    this.f32 = new Float32Array(c.bellek.buffer);
    this.f64 = new Float64Array(c.bellek.buffer);
    this.girisKapasite = (c.yer.CIKIS - c.yer.GIRIS) / 4;
    this.cikisKapasite = (c.bellek.buffer.byteLength - c.yer.CIKIS) / 4;
    const { ESIK, ESIK_KARE } = c.yer;
    for (let b = 0; b < BIN_SAYISI; b++) {
      const esik = alfa * profil[b];
      this.f64[ESIK / 8 + b] = esik;
      this.f64[ESIK_KARE / 8 + b] = esik * esik * KESIN_TABAN;
    }
  }

  kanal(): void {
    this.bosalt();
    const { TOPLAM } = this.c.yer;
    this.f64.fill(0, TOPLAM / 8, TOPLAM / 8 + KARE_N);
    const { ONCEKI } = this.c.yer;
    this.f64.fill(0, ONCEKI / 8, ONCEKI / 8 + BIN_SAYISI);
    this.parcaKaynak = null;
  }

  kare(kaynak: Float32Array, bas: number, yer: number): void {
    if (kaynak !== this.parcaKaynak || bas < this.parcaBas || bas + KARE_N > this.parcaSon) {
      this.parcaKaynak = kaynak;
      this.parcaBas = bas;
      this.parcaSon = Math.min(kaynak.length, bas + this.girisKapasite);
      this.f32.set(kaynak.subarray(this.parcaBas, this.parcaSon), this.c.yer.GIRIS / 4);
    }
    this.c.kare(this.c.yer.GIRIS + 4 * (bas - this.parcaBas), this.c.yer.TOPLAM, yer);
  }

  kenarKare(kare: Float32Array, yer: number): void {
    this.f32.set(kare, this.c.yer.KARE / 4);
    this.c.kareSabit(this.c.yer.KARE, this.c.yer.TOPLAM, yer);
  }

  acilisKaresi(kare: Float32Array, yer: number): void {
    const { KARE, KENAR_TOPLAM, TOPLAM } = this.c.yer;
    const f64 = this.f64;
    this.f32.set(kare, KARE / 4);
    f64.fill(0, KENAR_TOPLAM / 8, KENAR_TOPLAM / 8 + KARE_N);
    this.c.kareSabit(KARE, KENAR_TOPLAM, 0);
    for (let i = -yer; i < KARE_N; i++) f64[TOPLAM / 8 + i + yer] += f64[KENAR_TOPLAM / 8 + i];
  }

  yaz(cikis: Float32Array, bas: number, son: number): void {
    const { CIKIS, TOPLAM } = this.c.yer;
    while (bas < son) {
      if (cikis !== this.hedef || bas !== this.hedefSon || bas === this.hedefBas + this.cikisKapasite) {
        this.bosalt();
        this.hedef = cikis;
        this.hedefBas = this.hedefSon = bas;
      }
      const parca = Math.min(son, this.hedefBas + this.cikisKapasite);
      this.c.yaz(TOPLAM, bas, parca, CIKIS + 4 * (bas - this.hedefBas));
      this.hedefSon = bas = parca;
    }
  }

  /** The gathered written samples into their output. */
  private bosalt(): void {
    const { hedef, hedefBas, hedefSon } = this;
    const yer = this.c.yer.CIKIS / 4;
    if (hedef && hedefSon > hedefBas) hedef.set(this.f32.subarray(yer, yer + (hedefSon - hedefBas)), hedefBas);
    this.hedef = null;
  }

  birak(): void {
    this.bosalt();
    this.parcaKaynak = null;
    bosta.push(this.c);
  }
}

/** The compiled version of the frame work of one call, or null where the platform cannot run it. */
export async function wasmKare(profil: GurultuProfili, alfa: number): Promise<KareIsleyici | null> {
  const d = await derle();
  if (!d) return null;
  return new WasmKare(bosta.pop() ?? yeniCekirdek(d), profil, alfa);
}

/** Whether noise reduction runs on the compiled kernel here. */
export async function hizliCekirdek(): Promise<boolean> {
  return (await derle()) !== null;
}
