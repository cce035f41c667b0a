// The recovery journal's byte layout. A journal is a run of records, each a kind byte, a 32-bit
// little-endian length and that many bytes, appended as a recording goes. A tab killed mid-write
// leaves at most one cut record at the end, so a reader keeps every whole record before it.

/** What kind of recording a journal holds. */
export type GunlukTuru = 'replik' | 'akis' | 'mikser';

/** The journal's description, written first; later records may add to it. */
export interface GunlukBilgi {
  /** journal identifier (also its file name) */
  id: string;
  /** the kind of recording */
  tur: GunlukTuru;
  /** the project the recording was made in */
  projeId: string;
  /** the line a single-line take belongs to, or null for a free take */
  replikId: string | null;
  /** sample rate in Hz */
  oran: number;
  /** the audio-clock frame of the first recorded sample, once known */
  basKare: number | null;
  /** scene moment of the first sample, or null */
  sahneAn: number | null;
  /** whether the take asked for a trim suggestion */
  otoKirp: boolean;
  /** when the recording started (ms since the epoch) */
  baslangic: number;
}

/** A line mark as the journal keeps it: where on the audio clock it was placed, and the line's id (null = none). */
export interface GunlukIsareti {
  /** frame on the context's frame clock (the recording's first mark stands for its sample 0) */
  kare: number;
  /** the line's id, or null */
  replikId: string | null;
}

/** What a journal's bytes give back. */
export interface CozulenGunluk {
  /** the description with every later addition applied */
  bilgi: GunlukBilgi;
  /** the recorded blocks, in order */
  bloklar: Float32Array[];
  /** the line marks, in order */
  isaretler: GunlukIsareti[];
  /** bytes at the end that did not form a whole record (a write cut short) */
  kesik: number;
}

const IMZA = [0x51, 0x58, 0x47, 0x31]; // "QXG1"
const BASLIK = 5;
const enum Tur {
  Bilgi = 1,
  Blok = 2,
  Isaret = 3,
  Ek = 4,
}

// Every phone this runs on is little-endian; the byte copies below rely on it and fall back to
// element-wise conversion anywhere else.
const KUCUK_SONLU = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

const yazici = new TextEncoder();
const okuyucu = new TextDecoder();

/** The journal's pieces joined into one run of bytes. */
export function birlestir(parcalar: Uint8Array[]): Uint8Array {
  const b = new Uint8Array(parcalar.reduce((t, p) => t + p.length, 0));
  let yer = 0;
  for (const p of parcalar) {
    b.set(p, yer);
    yer += p.length;
  }
  return b;
}

function kayit(tur: Tur, govde: Uint8Array, imzali = false): Uint8Array {
  const on = imzali ? IMZA.length : 0;
  const b = new Uint8Array(on + BASLIK + govde.length);
  if (imzali) b.set(IMZA);
  const g = new DataView(b.buffer);
  g.setUint8(on, tur);
  g.setUint32(on + 1, govde.length, true);
  b.set(govde, on + BASLIK);
  return b;
}

/** The journal's first bytes: the signature and its description. */
export function bilgiKaydi(bilgi: GunlukBilgi): Uint8Array {
  return kayit(Tur.Bilgi, yazici.encode(JSON.stringify(bilgi)), true);
}

/** One recorded block as a record (the samples copied, little-endian 32-bit float), written into `yer` when that is the record's size. */
export function blokKaydi(blok: Float32Array, yer?: Uint8Array): Uint8Array {
  const boy = BASLIK + blok.length * 4;
  const b = yer?.length === boy ? yer : new Uint8Array(boy);
  const g = new DataView(b.buffer, b.byteOffset, b.byteLength);
  g.setUint8(0, Tur.Blok);
  g.setUint32(1, blok.length * 4, true);
  if (KUCUK_SONLU) b.set(new Uint8Array(blok.buffer, blok.byteOffset, blok.byteLength), BASLIK);
  else for (let i = 0; i < blok.length; i++) g.setFloat32(BASLIK + i * 4, blok[i] as number, true);
  return b;
}

/** A line mark as a record. */
export function isaretKaydi(isaret: GunlukIsareti): Uint8Array {
  return kayit(Tur.Isaret, yazici.encode(JSON.stringify(isaret)));
}

/** Members of the description learnt later (the first frame, the scene moment). */
export function ekKaydi(ek: Partial<Pick<GunlukBilgi, 'basKare' | 'sahneAn'>>): Uint8Array {
  return kayit(Tur.Ek, yazici.encode(JSON.stringify(ek)));
}

function bilgiMi(x: unknown): x is GunlukBilgi {
  const b = x as GunlukBilgi;
  return (
    !!b &&
    typeof b.id === 'string' &&
    (b.tur === 'replik' || b.tur === 'akis' || b.tur === 'mikser') &&
    typeof b.projeId === 'string' &&
    (b.replikId === null || typeof b.replikId === 'string') &&
    Number.isFinite(b.oran) &&
    b.oran > 0
  );
}

/** Reads a journal; throws "bozuk günlük" when not even its description is whole. */
export function gunlukCoz(bayt: Uint8Array): CozulenGunluk {
  if (bayt.length < IMZA.length || IMZA.some((v, i) => bayt[i] !== v)) throw new Error('bozuk günlük');
  const g = new DataView(bayt.buffer, bayt.byteOffset, bayt.byteLength);
  let yer = IMZA.length;
  let bilgi: GunlukBilgi | null = null;
  const bloklar: Float32Array[] = [];
  const isaretler: GunlukIsareti[] = [];
  while (yer + BASLIK <= bayt.length) {
    const tur = g.getUint8(yer);
    const uzunluk = g.getUint32(yer + 1, true);
    const bas = yer + BASLIK;
    if (bas + uzunluk > bayt.length) break;
    try {
      if (tur === Tur.Blok) {
        if (uzunluk % 4) break;
        const blok = new Float32Array(uzunluk / 4);
        if (KUCUK_SONLU) new Uint8Array(blok.buffer).set(bayt.subarray(bas, bas + uzunluk));
        else for (let i = 0; i < blok.length; i++) blok[i] = g.getFloat32(bas + i * 4, true);
        bloklar.push(blok);
      } else if (tur === Tur.Bilgi || tur === Tur.Ek || tur === Tur.Isaret) {
        const deger = JSON.parse(okuyucu.decode(bayt.subarray(bas, bas + uzunluk))) as unknown;
        if (tur === Tur.Bilgi && bilgiMi(deger))
          bilgi = {
            ...deger,
            basKare: typeof deger.basKare === 'number' ? deger.basKare : null,
            sahneAn: typeof deger.sahneAn === 'number' ? deger.sahneAn : null,
            otoKirp: deger.otoKirp === true,
            baslangic: typeof deger.baslangic === 'number' ? deger.baslangic : 0,
          };
        else if (tur === Tur.Ek && bilgi && deger && typeof deger === 'object') {
          const ek = deger as Partial<GunlukBilgi>;
          if (typeof ek.basKare === 'number') bilgi.basKare = ek.basKare;
          if (typeof ek.sahneAn === 'number' || ek.sahneAn === null) bilgi.sahneAn = ek.sahneAn ?? null;
        } else if (tur === Tur.Isaret) {
          const k = deger as GunlukIsareti;
          if (Number.isInteger(k?.kare) && k.kare >= 0 && (k.replikId === null || typeof k.replikId === 'string')) isaretler.push({ kare: k.kare, replikId: k.replikId });
        }
      }
    } catch {
      // A garbled description or mark is skipped; the audio around it still counts.
    }
    yer = bas + uzunluk;
  }
  if (!bilgi) throw new Error('bozuk günlük');
  return { bilgi, bloklar, isaretler, kesik: bayt.length - yer };
}
