// Processing a clip: an operation on the clip's visible part written as a new media record and the clip pointed
// at it, "Orijinale dön", and raising the level by the clip's gain alone. Nothing already stored is removed,
// so every step is undone by the mixer's undo.
import type { Tampon } from '../../ortak/dsp/tur';
import { dalgaOzet, islemUygula, kazancMetni, normalKazanc, orijinalGeri, sonucAdi, type Iz, type Klip } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { dsp, klipDinle, tamponAl } from '../ses/giris';
import { ciz, durdur, yenidenCal } from '../zaman/giris';
import { kaydet, sec } from '../duzen/giris';

/** The part of the clip's source that the timeline shows: from its offset for its length. */
export async function gorunurKisim(iz: Iz, k: Klip): Promise<Tampon> {
  const b = await tamponAl(k, iz);
  return dsp().kes(b, k.kirpBas * b.sampleRate, (k.kirpBas + k.dur) * b.sampleRate);
}

/** A result as the decode cache holds buffers: the platform's own. */
function sesTamponu(t: Tampon): AudioBuffer {
  if (t instanceof AudioBuffer) return t;
  const b = new AudioBuffer({ length: t.length, numberOfChannels: t.numberOfChannels, sampleRate: t.sampleRate });
  for (let c = 0; c < t.numberOfChannels; c++) b.copyToChannel(t.getChannelData(c) as Float32Array<ArrayBuffer>, c);
  return b;
}

/** The clip by its id in the document as it is now (an undo meanwhile puts new records in place). */
function simdiki(k: Klip): { iz: Iz; k: Klip } | null {
  for (const iz of miks().izler) {
    const x = iz.klipler.find((y) => y.id === k.id);
    if (x) return { iz, k: x };
  }
  return null;
}

const bekle = (sure: number) => new Promise((coz) => setTimeout(coz, sure));

/** Runs an operation on the clip's visible part, stores the result as a new media record and points the clip
 *  at it; one undo step. A failure says so and, before the clip is touched, leaves it as it was. */
export async function klipIsle(iz: Iz, k: Klip, ad: string, islem: (t: Tampon) => Tampon | Promise<Tampon>): Promise<void> {
  if (k.davul) return;
  const kopru = ms.kopru;
  if (ms.caliyor) durdur();
  kopru.bildir('İşleniyor…', '', 60000);
  // Drawn before the work starts.
  await bekle(30);
  try {
    const W = kopru.W;
    if (!W) throw new Error('WAV kodlayıcı yok');
    const sonuc = await islem(await gorunurKisim(iz, k));
    const bayt = W.kodla(sonuc, 24);
    const yer = simdiki(k);
    if (!yer) throw new Error('klip artık yok');
    const id = kopru.yeniId();
    await kopru.medyaYaz({ id, blob: new Blob([bayt as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }), ad: sonucAdi(yer.iz, yer.k, ad) });
    // Played from here at once, without decoding the file.
    ms.tampon.set(`m:${id}`, sesTamponu(sonuc));
    islemUygula(yer.k, { medyaId: id, sure: sonuc.duration, dalga: dalgaOzet(sonuc) }, ad);
    sec(yer.iz, yer.k);
    kaydet();
    ciz();
    kopru.bildir(`${ad} · beğenmezsen Geri al`, 'basari', 3500);
    void klipDinle(yer.iz, yer.k);
  } catch (hata) {
    kopru.bildir(`Olmadı: ${ms.dom.hataMetni(hata)}`, 'hata', 6000);
  }
}

/** "Orijinale dön": the clip's source before its first processing; one undo step. */
export function orijinaleDon(_iz: Iz, k: Klip): void {
  if (!orijinalGeri(k)) return;
  kaydet();
  ciz();
  ms.kopru.bildir('Orijinal ses geri geldi', 'basari', 2500);
}

/** "Sesi en yükseğe çıkar": the clip gain that puts the visible part's peak at −1 dB; no file is written. */
export async function normalYap(iz: Iz, k: Klip): Promise<void> {
  if (k.davul) return;
  try {
    const db = normalKazanc(dsp().tepe(await gorunurKisim(iz, k)));
    if (db === null) {
      ms.kopru.bildir('Klipte ses yok', 'uyari');
      return;
    }
    k.kazanc = db;
    kaydet();
    ciz();
    yenidenCal();
    ms.kopru.bildir(kazancMetni(db), 'basari', 2500);
    void klipDinle(iz, k);
  } catch (hata) {
    ms.kopru.bildir(`Olmadı: ${ms.dom.hataMetni(hata)}`, 'hata', 6000);
  }
}
