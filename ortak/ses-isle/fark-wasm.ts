/// <reference path="../dsp/wat.d.ts" />
// The pitch tracker's difference function on the compiled kernel (fark.wat): eight lags a pass in vectors,
// about twice the script's speed, with the very same sums. Where the platform cannot run it the script does.
import type { WasmApi, WasmModul } from '../dsp/kare-wasm';
import farkKodu from './fark.wat';
import { farklar } from './fark';

const SAYFA = 65536;
/** Lags of one kernel pass. */
const BLOK = 8;

/** One call's kernel: the decimated samples are in its memory, and `s` is a view of its sums there. */
export interface FarkCekirdegi {
  /** the sums s(τ) for τ = 0 … tMax */
  s: Float64Array;
  /** s(τ) for τ = `ilk` … `son` (at most; answers the last one made) over the window of `W` samples from `bas` */
  farklar(bas: number, W: number, ilk: number, son: number): number;
  /** gives the kernel back for the next call */
  birak(): void;
}

interface Ornek {
  bellek: { buffer: ArrayBuffer; grow(sayfa: number): number };
  farklar(y: number, W: number, ilk: number, blok: number, s: number): void;
}

let derleme: Promise<{ modul: WasmModul; wasm: WasmApi } | null> | undefined;

/** The compiled module, or null where there is no WebAssembly, no vector instructions or a policy forbids compiling. */
function derle() {
  derleme ??= (async () => {
    const wasm = (globalThis as unknown as { WebAssembly?: WasmApi }).WebAssembly;
    if (!wasm || !wasm.validate(farkKodu)) return null;
    try {
      return { modul: await wasm.compile(farkKodu), wasm };
    } catch {
      return null;
    }
  })();
  return derleme;
}

/** Instances no call is using: two tracks at once (a key search beside a job) each need their own memory. */
const bosta: Ornek[] = [];
/** An instance whose memory grew past this (a long clip) is not kept: memory never shrinks. */
const TUTULAN = 16 << 20;

/** A kernel holding `y` for sums up to lag `tMax`, or null where the platform cannot run one. */
export async function farkCekirdegi(y: Float32Array, tMax: number): Promise<FarkCekirdegi | null> {
  const d = await derle();
  if (!d) return null;
  const o = bosta.pop() ?? (new d.wasm.Instance(d.modul).exports as unknown as Ornek);
  const sYer = Math.ceil((4 * y.length) / 16) * 16;
  const gereken = Math.ceil((sYer + 8 * (tMax + 1)) / SAYFA) - o.bellek.buffer.byteLength / SAYFA;
  if (gereken > 0) o.bellek.grow(gereken);
  new Float32Array(o.bellek.buffer, 0, y.length).set(y);
  const s = new Float64Array(o.bellek.buffer, sYer, tMax + 1);
  return {
    s,
    farklar(bas, W, ilk, son) {
      const blok = Math.max(0, Math.min(Math.floor((tMax - ilk + 1) / BLOK), Math.ceil((son - ilk + 1) / BLOK)));
      if (blok) o.farklar(4 * bas, W, ilk, blok, sYer);
      const sonraki = ilk + BLOK * blok;
      // the last lags before tMax, fewer than a pass
      return sonraki <= son ? farklar(y, bas, W, sonraki, son, s) : sonraki - 1;
    },
    birak() {
      if (o.bellek.buffer.byteLength <= TUTULAN) bosta.push(o);
    },
  };
}

/** Whether the pitch tracker sums on the compiled kernel here. */
export async function hizliFark(): Promise<boolean> {
  return (await derle()) !== null;
}
