// Messages between the capture processor "qx-yakala" (audio thread) and the recording engine.
// Types only: both sides import them with `import type`, so no code crosses the thread line.

/** Frame number on the audio context's frame clock. */
export type Kare = number;

/** Name under which the capture processor registers. */
export type YakalaAdi = 'qx-yakala';

/** Options of the capture node, given as `processorOptions` when the node is created. */
export interface YakalaSecenekleri {
  /** number of channels captured (default 1) */
  kanal?: number;
  /** length of the history ring in seconds (default 60) */
  geriSn?: number;
  /** the page's build id: a processor of another build refuses to run and says so */
  yapi?: string;
}

/** Starts a recording; a partly filled block is dropped. */
export interface BaslaKomutu {
  tur: 'basla';
  /** the recording's number, carried by its blocks and its "bitti" (0 when absent) */
  no?: number;
}

/** Ends the recording: the partial block (if any) is sent, then "bitti". */
export interface BitirKomutu {
  tur: 'bitir';
}

/** Asks for the history ring; the recording state is untouched. */
export interface GeriKomutu {
  tur: 'geri';
}

/** Ends the node's life: nothing more is sent and `process` answers false, so the platform can let it go. */
export interface DurKomutu {
  tur: 'dur';
}

/** What the screen thread sends to the capture node. */
export type YakalaKomutu = BaslaKomutu | BitirKomutu | GeriKomutu | DurKomutu;

/** A block of recorded frames: full (4096) while recording, shorter once at "bitir". */
export interface ObekMesaji {
  tur: 'obek';
  /** number of the recording the block belongs to */
  no: number;
  /** frame number of the block's first frame */
  kare: Kare;
  /** one array per channel, each of the block's length; transferred, not copied */
  veri: Float32Array<ArrayBuffer>[];
}

/** The recording has ended; it follows the last "obek". */
export interface BittiMesaji {
  tur: 'bitti';
  /** number of the recording that ended */
  no: number;
}

/** The history ring, oldest frame first. */
export interface GeriMesaji {
  tur: 'geri';
  /** one array per channel of the valid ring frames (at most the ring length); transferred */
  veri: Float32Array<ArrayBuffer>[];
  /** frame number at which the request was handled */
  sonKare: Kare;
}

/** Input peaks since the previous report, every 12 quanta, recording or not. */
export interface TepeMesaji {
  tur: 'tepe';
  /** per channel, the largest absolute sample value (linear) */
  tepe: number[];
}

/** The voice detector's decisions since the previous report, sent right after each "tepe". */
export interface SezgiMesaji {
  tur: 'sezgi';
  /** frame number at which the first decision's 10 ms began */
  kare: Kare;
  /** frames per decision */
  adim: number;
  /** one per 10 ms, oldest first: 1 voice, 0 pause */
  karar: number[];
  /** the noise floor now, in dBFS */
  taban: number;
  /** the running recording's voice came within 10 dB of the floor: it cannot be followed */
  gurultulu: boolean;
}

/** Sent once, at creation, by a processor of another build than the page's; nothing follows it. */
export interface YapiMesaji {
  tur: 'yapi';
  /** the processor's own build id */
  yapi: string;
}

/** What the capture node sends to the screen thread, in this order of events. */
export type YakalaMesaji = ObekMesaji | BittiMesaji | GeriMesaji | TepeMesaji | SezgiMesaji | YapiMesaji;
