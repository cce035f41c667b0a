// The audio thread's global scope (AudioWorkletGlobalScope), which the standard libraries do not describe.

/** What the node was created with; the processor's own options arrive in `processorOptions`. */
interface AudioWorkletNodeOptions {
  numberOfInputs?: number;
  numberOfOutputs?: number;
  outputChannelCount?: number[];
  parameterData?: Record<string, number>;
  processorOptions?: unknown;
}
declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor(secenek?: AudioWorkletNodeOptions);
  abstract process(girisler: Float32Array[][], cikislar: Float32Array[][], parametreler: Record<string, Float32Array>): boolean;
}
interface MessagePort {
  postMessage(mesaj: unknown, aktar?: ArrayBuffer[]): void;
  onmessage: ((olay: { data: unknown }) => void) | null;
}
declare function registerProcessor(ad: string, sinif: new (secenek?: AudioWorkletNodeOptions) => AudioWorkletProcessor): void;
declare const sampleRate: number;
declare const currentTime: number;
declare const currentFrame: number;
