// Stand-ins for an audio context and its audio thread, so the capture processor runs in Node
// from the same bundled text the page loads: the build's bundle of yakala.ts goes through
// QX.islemci.yukle into a blob address, which the fake audioWorklet reads and evaluates in a
// fresh global scope with registerProcessor, AudioWorkletProcessor, sampleRate and currentFrame.
import { build } from 'esbuild';
import { resolveObjectURL } from 'node:buffer';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import type { YakalaKomutu, YakalaMesaji, YakalaSecenekleri } from '../../../ortak/islemciler/protokol';

export const KUANTUM = 128;

/** The processor bundled the way the build inlines it (iife, minified). */
export async function yakalaMetni(): Promise<string> {
  const sonuc = await build({
    entryPoints: [fileURLToPath(new URL('../../../ortak/islemciler/yakala.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    minify: true,
    logLevel: 'silent',
  });
  return sonuc.outputFiles[0]!.text;
}

/** A message port as the processor sees it; what it posts goes through a real structured clone with transfer. */
class SahtePort {
  onmessage: ((olay: { data: unknown }) => void) | null = null;
  readonly gelen: YakalaMesaji[] = [];
  postMessage(mesaj: YakalaMesaji, aktar: ArrayBuffer[] = []): void {
    // Every sample array must be its own whole buffer and be in the transfer list: a view into
    // a buffer the processor keeps would detach that buffer on the audio thread.
    if ('veri' in mesaj) {
      for (const d of mesaj.veri) {
        if (!aktar.includes(d.buffer)) throw new Error(`${mesaj.tur}: dizi aktarılmadı`);
        if (d.byteOffset !== 0 || d.byteLength !== d.buffer.byteLength) throw new Error(`${mesaj.tur}: dizi ortak tampona bakıyor`);
      }
    }
    // Detaches what was transferred, as the platform does, so a reused buffer shows up as lost samples.
    this.gelen.push(structuredClone(mesaj, { transfer: aktar }));
  }
}

type IslemciSinifi = new (secenek?: unknown) => { port: SahtePort; process(g: Float32Array[][], c: Float32Array[][], p: object): boolean };

/** One capture node with its frame clock: drive it quantum by quantum. */
export interface Dugum {
  /** messages received so far, in order */
  gelen: YakalaMesaji[];
  /** the node's one output channel, which the processor must leave silent */
  cikis: Float32Array;
  /** the context's frame clock at the next quantum */
  readonly kare: number;
  /** sends a command, handled between two quanta */
  gonder(komut: YakalaKomutu): void;
  /** runs n quanta; `giris(kare)` answers the input channels for the quantum starting at that frame */
  adim(n: number, giris: (kare: number) => Float32Array[]): boolean;
  /** received messages of one kind */
  turu<T extends YakalaMesaji['tur']>(tur: T): Extract<YakalaMesaji, { tur: T }>[];
}

/** A fake audio context whose audioWorklet evaluates loaded module text like the audio thread. */
export class SahteBaglam {
  kare = 0;
  readonly yuklenen: string[] = [];
  readonly islemciler = new Map<string, IslemciSinifi>();
  /** makes the next addModule fail, as a broken module would */
  bozuk = false;
  private kurulanPort: SahtePort | null = null;
  private readonly kapsam: vm.Context;

  constructor(readonly sampleRate = 48000) {
    const baglam = this;
    const kapsam: Record<string, unknown> = {
      AudioWorkletProcessor: class {
        readonly port: SahtePort;
        constructor() {
          if (!baglam.kurulanPort) throw new Error('işlemci düğümsüz kuruldu');
          this.port = baglam.kurulanPort;
        }
      },
      registerProcessor: (ad: string, sinif: IslemciSinifi) => {
        if (baglam.islemciler.has(ad)) throw new Error(`${ad} iki kez kaydedildi`);
        baglam.islemciler.set(ad, sinif);
      },
      sampleRate,
    };
    Object.defineProperty(kapsam, 'currentFrame', { get: () => baglam.kare });
    this.kapsam = vm.createContext(kapsam);
  }

  readonly audioWorklet = {
    addModule: async (adres: string): Promise<void> => {
      this.yuklenen.push(adres);
      const blob = resolveObjectURL(adres);
      if (!blob) throw new Error('adres çözülmedi');
      const metin = await blob.text();
      if (this.bozuk) throw new Error('modül yüklenemedi');
      vm.runInContext(metin, this.kapsam);
    },
  };

  /** Creates a node of the registered processor, as `new AudioWorkletNode(ctx, ad, { processorOptions })` does. */
  dugum(secenek: YakalaSecenekleri = {}, ad = 'qx-yakala'): Dugum {
    const Sinif = this.islemciler.get(ad);
    if (!Sinif) throw new Error(`${ad} kayıtlı değil`);
    const port = new SahtePort();
    this.kurulanPort = port;
    const islemci = new Sinif({ numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1], processorOptions: secenek });
    this.kurulanPort = null;
    const cikis = [[new Float32Array(KUANTUM)]];
    const baglam = this;
    return {
      gelen: port.gelen,
      cikis: cikis[0]![0]!,
      get kare() {
        return baglam.kare;
      },
      gonder: (komut) => port.onmessage?.({ data: komut }),
      adim(n, giris) {
        let devam = true;
        for (let i = 0; i < n; i++) {
          devam = islemci.process([giris(baglam.kare)], cikis, {}) && devam;
          baglam.kare += KUANTUM;
        }
        return devam;
      },
      turu: (tur) => port.gelen.filter((m) => m.tur === tur) as never,
    };
  }
}

/** Input source whose sample at frame f is `deger(f, channel)`, with one reused array per channel. */
export function kaynak(kanal: number, deger: (kare: number, c: number) => number): (kare: number) => Float32Array[] {
  const diziler = Array.from({ length: kanal }, () => new Float32Array(KUANTUM));
  return (kare) => {
    diziler.forEach((d, c) => {
      for (let i = 0; i < KUANTUM; i++) d[i] = deger(kare + i, c);
    });
    return diziler;
  };
}

/** No input channels at all (the microphone delivered nothing this quantum). */
export const girisYok = (): Float32Array[] => [];
