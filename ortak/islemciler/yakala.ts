// The capture processor "qx-yakala", run on the audio thread: hands recorded frames to the
// screen thread in blocks, keeps the last seconds of input in a ring for rescue, and reports
// input peaks for the live meter. Only the audio thread's globals are used here.
import type { Kare, YakalaAdi, YakalaKomutu, YakalaMesaji, YakalaSecenekleri } from './protokol';
import { ACIL_DURAKLAMA, SesSezgi } from './sezgi';

/** Frames per call of `process`. */
const KUANTUM = 128;
/** Frames in a full recording block (32 quanta), about 12 messages a second at 48 kHz. */
const OBEK = 4096;
/** Quanta between peak reports: one message per quantum overloads the screen thread. */
const TEPE_ARASI = 12;
const AD: YakalaAdi = 'qx-yakala';
const VARSAYILAN: Required<Omit<YakalaSecenekleri, 'yapi'>> = { kanal: 1, geriSn: 60 };
/** The build's id (given by the build; empty where no build made this text). */
declare const YAPI_KIMLIGI: string;
const YAPI = typeof YAPI_KIMLIGI === 'string' ? YAPI_KIMLIGI : '';

/** Answers the node's options, with the defaults where one is absent or unusable. */
function secenekOku(ham: unknown): Required<Omit<YakalaSecenekleri, 'yapi'>> {
  const s = (ham ?? {}) as YakalaSecenekleri;
  const kanal = typeof s.kanal === 'number' && Number.isInteger(s.kanal) && s.kanal >= 1 ? s.kanal : VARSAYILAN.kanal;
  const geriSn = typeof s.geriSn === 'number' && s.geriSn > 0 && Number.isFinite(s.geriSn) ? s.geriSn : VARSAYILAN.geriSn;
  return { kanal, geriSn };
}

/** The number a "basla" gives its recording (0 when absent). */
function kayitNumarasi(k: Partial<YakalaKomutu>): number {
  const no = (k as { no?: unknown }).no;
  return typeof no === 'number' && Number.isFinite(no) ? no : 0;
}

class QxYakala extends AudioWorkletProcessor {
  private readonly kanal: number;
  /** block buffers, one per channel, allocated once */
  private readonly obek: Float32Array<ArrayBuffer>[];
  /** frames already in the block buffers */
  private yer = 0;
  /** frame number of the block's first frame; −1 = take it at the next quantum */
  private obekKare: Kare = -1;
  private kayit = false;
  /** number of the running (or last) recording, carried by its blocks and its "bitti" */
  private kayitNo = 0;
  /** told to stop: the node is being dropped */
  private durdu = false;
  /** made for a page of another build: records nothing, only ends its recordings */
  private reddedildi = false;
  /** history ring, one per channel */
  private readonly halka: Float32Array<ArrayBuffer>[];
  private readonly halkaBoy: number;
  /** next write position in the ring */
  private halkaYer = 0;
  /** valid frames in the ring, at most its length */
  private halkaDolu = 0;
  /** running peak per channel since the last report */
  private readonly tepeler: number[];
  /** quanta since the last report */
  private sayac = 0;
  /** voice detector on the first channel */
  private readonly sezgi: SesSezgi;
  /** frames fed to the detector so far (its first frame's number taken at the first quantum) */
  private sezgiBas: Kare = -1;
  private sezgiKarar = 0;

  constructor(secenek?: AudioWorkletNodeOptions) {
    super(secenek);
    const { kanal, geriSn } = secenekOku(secenek?.processorOptions);
    this.kanal = kanal;
    this.halkaBoy = Math.floor(sampleRate * geriSn);
    this.obek = [];
    this.halka = [];
    this.tepeler = [];
    for (let c = 0; c < kanal; c++) {
      this.obek.push(new Float32Array(OBEK));
      this.halka.push(new Float32Array(this.halkaBoy));
      this.tepeler.push(0);
    }
    this.sezgi = new SesSezgi(sampleRate);
    this.port.onmessage = (olay) => this.komut(olay.data);
    // A page of another build: this processor's blocks may not be what that page reads.
    const yapi = (secenek?.processorOptions as YakalaSecenekleri | undefined)?.yapi;
    if (typeof yapi === 'string' && yapi !== YAPI) {
      this.durdu = true;
      this.reddedildi = true;
      this.gonder({ tur: 'yapi', yapi: YAPI });
    }
  }

  // Allocates nothing: every quantum writes into the buffers made at creation.
  process(girisler: Float32Array[][]): boolean {
    // A dropped node that kept running would hold its ring and post peaks for as long as the page lives.
    if (this.durdu) return false;
    const giris = girisler[0];
    const girisKanali = giris ? giris.length : 0;
    const kayit = this.kayit;
    if (kayit && this.obekKare < 0) this.obekKare = currentFrame;
    const boy = this.halkaBoy;
    for (let c = 0; c < this.kanal; c++) {
      // A mono device feeding a wider capture is duplicated; no input at all is silence,
      // never a skipped quantum, or everything after it would shift earlier in time.
      const kaynak = giris && girisKanali > 0 ? giris[c < girisKanali ? c : 0] : undefined;
      const halka = this.halka[c];
      let h = this.halkaYer;
      let tepe = this.tepeler[c];
      if (kaynak) {
        for (let i = 0; i < KUANTUM; i++) {
          const v = kaynak[i];
          halka[h] = v;
          if (++h === boy) h = 0;
          const mutlak = v < 0 ? -v : v;
          if (mutlak > tepe) tepe = mutlak;
        }
        if (kayit) this.obek[c].set(kaynak, this.yer);
      } else {
        for (let i = 0; i < KUANTUM; i++) {
          halka[h] = 0;
          if (++h === boy) h = 0;
        }
        if (kayit) this.obek[c].fill(0, this.yer, this.yer + KUANTUM);
      }
      this.tepeler[c] = tepe;
    }
    if (this.sezgiBas < 0) this.sezgiBas = currentFrame;
    const sessizdi = this.sezgi.sessizSay;
    this.sezgi.besle(giris && girisKanali > 0 ? giris[0] : undefined, KUANTUM);
    if (sessizdi < ACIL_DURAKLAMA && this.sezgi.sessizSay >= ACIL_DURAKLAMA) this.sezgiGonder();
    this.halkaYer = (this.halkaYer + KUANTUM) % boy;
    this.halkaDolu = Math.min(boy, this.halkaDolu + KUANTUM);

    if (kayit) {
      this.yer += KUANTUM;
      if (this.yer >= OBEK) {
        this.obekGonder();
        this.obekKare = currentFrame + KUANTUM;
      }
    }
    if (++this.sayac === TEPE_ARASI) {
      this.gonder({ tur: 'tepe', tepe: this.tepeler.slice() });
      this.tepeler.fill(0);
      this.sayac = 0;
      // Always after the peaks, even empty (a pause just sent at once): the page reads them together.
      this.sezgiGonder(true);
    }
    return true;
  }

  private komut(veri: unknown): void {
    const k = veri as Partial<YakalaKomutu> | null;
    if (this.durdu) {
      // Refused: a recording still ends at once (empty), so the page waits for nothing.
      if (this.reddedildi && k?.tur === 'basla') this.kayitNo = kayitNumarasi(k);
      else if (this.reddedildi && k?.tur === 'bitir') this.gonder({ tur: 'bitti', no: this.kayitNo });
      return;
    }
    switch (k?.tur) {
      case 'basla': {
        this.kayitNo = kayitNumarasi(k);
        this.kayit = true;
        this.sezgi.yargiSifirla();
        this.yer = 0;
        this.obekKare = -1;
        break;
      }
      case 'bitir':
        if (this.kayit && this.yer > 0) this.obekGonder();
        this.kayit = false;
        this.yer = 0;
        this.gonder({ tur: 'bitti', no: this.kayitNo });
        break;
      case 'geri':
        this.geriGonder();
        break;
      case 'dur':
        this.durdu = true;
        this.kayit = false;
        this.port.onmessage = null;
        break;
    }
  }

  /** Sends the detector's decisions made since the last report. */
  private sezgiGonder(bossa = false): void {
    const s = this.sezgi;
    if (s.kararSay === 0 && !bossa) return;
    const karar = Array.from(s.kararlar.subarray(0, s.kararSay));
    this.gonder({ tur: 'sezgi', kare: this.sezgiBas + this.sezgiKarar * s.adim, adim: s.adim, karar, taban: s.taban, gurultulu: s.gurultulu });
    this.sezgiKarar += s.kararSay;
    s.kararSay = 0;
  }

  /** Sends the filled part of the block buffers as fresh arrays and empties the block. */
  private obekGonder(): void {
    const yer = this.yer;
    const veri = this.obek.map((tampon) => tampon.slice(0, yer));
    this.gonder({ tur: 'obek', no: this.kayitNo, kare: this.obekKare, veri }, veri.map((d) => d.buffer));
    this.yer = 0;
  }

  /** Sends the ring unrolled, oldest frame first. */
  private geriGonder(): void {
    const n = this.halkaDolu;
    const boy = this.halkaBoy;
    const bas = (this.halkaYer - n + boy) % boy;
    const ilk = Math.min(n, boy - bas);
    const veri = this.halka.map((halka) => {
      const d = new Float32Array(n);
      d.set(halka.subarray(bas, bas + ilk));
      d.set(halka.subarray(0, n - ilk), ilk);
      return d;
    });
    this.gonder({ tur: 'geri', veri, sonKare: currentFrame }, veri.map((d) => d.buffer));
  }

  private gonder(mesaj: YakalaMesaji, aktar: ArrayBuffer[] = []): void {
    this.port.postMessage(mesaj, aktar);
  }
}

registerProcessor(AD, QxYakala);
