// The dubbed video, built from the files rather than played in real time: the scene's encoded video packets
// go unchanged into the new file, the rendered mix is encoded as its sound, both from frame 0 and sample 0.
import { AudioSample, AudioSampleSource, BlobSource, BufferTarget, canEncodeAudio, EncodedPacketSink, EncodedVideoPacketSource, Input, MATROSKA, MP4, Mp4OutputFormat, Output, QTFF, WEBM, WebMOutputFormat, type EncodedPacket } from 'mediabunny';
import { bicimZaman, dublajAdi, dublajKabi, dublajSesKodekleri, toplamSure, videoVar } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { miksRender, RENDER_ORAN } from '../ses/giris';
import { durdur } from '../zaman/giris';

const ACILAMADI = 'Video açılamadı (H.265 olabilir)';
/** The sound track's bit rate. */
const SES_BIT = 192_000;
/** Sound is handed to the encoder in pieces of this many frames, a second each. */
const SES_PARCA = RENDER_ORAN;

/** The containers a scene comes in; only their readers are bundled. */
const SAHNE_KAPLARI = [MP4, QTFF, WEBM, MATROSKA];

/** An export runs; "Vazgeç" sets its cancel flag. */
let suren: { iptal: boolean } | null = null;

/** A failure whose text is the whole notice. */
class Uyari extends Error {}

/** The scene's video track read from its file: the packets in decode order, from the first frame's time 0. */
async function sahneOku(blob: Blob) {
  const input = new Input({ source: new BlobSource(blob), formats: SAHNE_KAPLARI });
  let iz;
  try {
    iz = await input.getPrimaryVideoTrack();
  } catch {
    throw new Uyari(ACILAMADI);
  }
  if (!iz) throw new Uyari('Video hazırlanamadı: dosyada görüntü yok');
  if (!(await iz.canDecode().catch(() => false))) throw new Uyari(ACILAMADI);
  const kap = dublajKabi(iz.codec);
  const kodek = iz.codec;
  const ayar = await iz.getDecoderConfig();
  if (!kap || !kodek || !ayar) throw new Uyari(ACILAMADI);
  const paketler: EncodedPacket[] = [];
  for await (const p of new EncodedPacketSink(iz).packets()) paketler.push(p);
  if (!paketler.length) throw new Uyari('Video hazırlanamadı: dosyada görüntü yok');
  const t0 = Math.min(...paketler.map((p) => p.timestamp));
  const son = Math.max(...paketler.map((p) => p.timestamp + p.duration));
  // A cut file ends its packets well before the length its header gives; its rest would be missing.
  const baslik = await iz.getDurationFromMetadata().catch(() => null);
  if (baslik && son - t0 < baslik - 0.5) throw new Uyari('Video hazırlanamadı: dosya eksik, kesilmiş olabilir');
  return { kap, kodek, ayar, paketler, t0, sure: son - t0, donus: iz.rotation };
}

/** The sheet's parts. */
/** Closes the export's sheet if it is still the one open (a tap outside closes it, and the export goes on). */
function sayfaKapat(): void {
  if (document.getElementById('dublajDurum')) ms.kopru.sayfaKapat();
}

function sayfaAc(sure: number, iptal: { iptal: boolean }): { yaz: (pay: number, metin: string) => void } {
  const k = ms.kopru;
  k.sayfaAc(
    '<div class="sayfa-baslik">Dublajlı video</div>' +
      `<p class="aciklama">${k.kacis(`Video dosyadan hazırlanıyor (${bicimZaman(sure)}); görüntü olduğu gibi kopyalanıyor, ekran kapanabilir.`)}</p>` +
      '<div class="ilerleme" id="dublajIlerleme" role="progressbar" aria-label="Hazırlanan" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0"><i style="width:0%"></i></div>' +
      '<p class="banka-durum" id="dublajDurum" role="status">Ses hazırlanıyor…</p>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button></div>',
    (is) => {
      if (is === 'vazgec') iptal.iptal = true;
    },
  );
  return {
    yaz: (pay, metin) => {
      const cubuk = document.getElementById('dublajIlerleme');
      const yuzde = Math.round(Math.min(1, Math.max(0, pay)) * 100);
      cubuk?.setAttribute('aria-valuenow', String(yuzde));
      const dolgu = cubuk?.firstElementChild as HTMLElement | null;
      if (dolgu) dolgu.style.width = `${yuzde}%`;
      const d = document.getElementById('dublajDurum');
      if (d) d.textContent = metin;
    },
  };
}

/** The dubbed-video export of the open project. */
export async function videoAktar(): Promise<void> {
  const k = ms.kopru;
  const p = ms.proje;
  if (suren) {
    k.bildir('Dublajlı video hazırlanıyor…', '', 3000);
    return;
  }
  const m = miks();
  const md = p && videoVar(p) ? await k.medyaAl(p.id).catch(() => undefined) : undefined;
  if (!p || !md?.blob) {
    k.bildir('Önce projeye sahne videosu ekle', 'uyari', 4000);
    return;
  }
  if (toplamSure(m) === 0) {
    k.bildir('Önce kayıt yap', 'uyari');
    return;
  }
  if (typeof VideoDecoder === 'undefined' || typeof AudioEncoder === 'undefined') {
    k.bildir('Bu telefon video kaydetmeyi desteklemiyor', 'hata', 6000);
    return;
  }
  durdur();
  const bu = { iptal: false };
  suren = bu;
  let output: Output | null = null;
  try {
    const s = await sahneOku(md.blob);
    let sesKodek: 'aac' | 'opus' | null = null;
    for (const c of dublajSesKodekleri(s.kap)) {
      if (await canEncodeAudio(c, { numberOfChannels: 2, sampleRate: RENDER_ORAN, bitrate: SES_BIT }).catch(() => false)) {
        sesKodek = c;
        break;
      }
    }
    if (!sesKodek) throw new Uyari('Bu telefon video kaydetmeyi desteklemiyor');
    const sayfa = sayfaAc(s.sure, bu);
    // Exactly the video's length: clips past its end are not in the file.
    const ses = await miksRender(s.sure);
    if (bu.iptal) return;
    output = new Output({ format: s.kap === 'mp4' ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(), target: new BufferTarget() });
    const goruntu = new EncodedVideoPacketSource(s.kodek);
    output.addVideoTrack(goruntu, { rotation: s.donus });
    const sesKaynak = new AudioSampleSource({ codec: sesKodek, bitrate: SES_BIT });
    output.addAudioTrack(sesKaynak);
    await output.start();
    sayfa.yaz(0, `Kaydediliyor · ${bicimZaman(0)} / ${bicimZaman(s.sure)}`);
    const sol = ses.getChannelData(0);
    const sag = ses.getChannelData(1);
    let sesKare = 0;
    // Sound up to a time: the muxer interleaves the two tracks, so neither runs far ahead.
    const sesEkle = async (t: number): Promise<void> => {
      const hedef = Math.min(ses.length, Math.ceil(t * RENDER_ORAN));
      while (sesKare < hedef) {
        const n = Math.min(SES_PARCA, ses.length - sesKare);
        const veri = new Float32Array(2 * n);
        veri.set(sol.subarray(sesKare, sesKare + n), 0);
        veri.set(sag.subarray(sesKare, sesKare + n), n);
        const ornek = new AudioSample({ data: veri, format: 'f32-planar', numberOfChannels: 2, sampleRate: RENDER_ORAN, timestamp: sesKare / RENDER_ORAN });
        await sesKaynak.add(ornek);
        ornek.close();
        sesKare += n;
      }
    };
    const { paketler, t0 } = s;
    for (let i = 0; i < paketler.length; i++) {
      if (bu.iptal) return;
      const pk = paketler[i]!;
      const t = pk.timestamp - t0;
      await sesEkle(t + 1);
      await goruntu.add(pk.clone({ timestamp: t }), i === 0 ? { decoderConfig: s.ayar } : undefined);
      if (i % 15 === 0) sayfa.yaz(i / paketler.length, `Kaydediliyor · ${bicimZaman(t)} / ${bicimZaman(s.sure)}`);
    }
    await sesEkle(s.sure);
    goruntu.close();
    sesKaynak.close();
    if (bu.iptal) return;
    await output.finalize();
    const bayt = (output.target as BufferTarget).buffer;
    output = null;
    if (bu.iptal || !bayt) return;
    sayfa.yaz(1, 'Hazır');
    sayfaKapat();
    await k.paylas(new Blob([bayt], { type: s.kap === 'mp4' ? 'video/mp4' : 'video/webm' }), dublajAdi(p.ad, s.kap));
    k.bildir('Dublajlı video hazır', 'basari');
  } catch (hata) {
    sayfaKapat();
    if (!bu.iptal) k.bildir(hata instanceof Uyari ? hata.message : `Video hazırlanamadı: ${ms.dom.hataMetni(hata)}`, 'hata', 6000);
  } finally {
    if (output) await output.cancel().catch(() => undefined);
    if (suren === bu) suren = null;
  }
}
