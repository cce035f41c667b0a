// Importing music and sound files: each decoded once (a video's sound too) before anything is stored, then
// stored as a media record, kept decoded in the decode cache and laid on a new track of its own, one after
// another from the playhead. All of one import is one undo step.
import { dalgaOzet, GAP, iceAdi, RENKLER, yeniIz, type Klip } from '../belge/giris';
import { miks, ms } from '../durum/giris';
import { ciz } from '../zaman/giris';
import { kaydet } from '../duzen/giris';

/** Longest sound an import takes, seconds: decoded, a longer one would not fit in a phone's memory. */
export const ICE_EN_UZUN = 30 * 60;

/** Why a file was skipped, in the notice that names it. */
class Atlandi extends Error {}

/** The length the browser reads from a file's header, without decoding it; null when it cannot tell soon. */
function ustBilgiSuresi(dosya: Blob): Promise<number | null> {
  return new Promise((coz) => {
    const a = document.createElement('audio');
    const adres = URL.createObjectURL(dosya);
    let bitti = false;
    const bitir = (sure: number | null) => {
      if (bitti) return;
      bitti = true;
      clearTimeout(saat);
      a.removeAttribute('src');
      a.load();
      URL.revokeObjectURL(adres);
      coz(sure !== null && Number.isFinite(sure) ? sure : null);
    };
    const saat = setTimeout(() => bitir(null), 3000);
    a.preload = 'metadata';
    a.addEventListener('loadedmetadata', () => bitir(a.duration), { once: true });
    a.addEventListener('error', () => bitir(null), { once: true });
    a.src = adres;
  });
}

/** A file decoded by the live context; refused when empty, unreadable or too long. Nothing is stored here. */
async function coz(ctx: AudioContext, dosya: File): Promise<AudioBuffer> {
  if (!dosya.size) throw new Atlandi('boş dosya');
  // A header that names a sound too long spares decoding it at all.
  const sure = await ustBilgiSuresi(dosya);
  if (sure !== null && sure > ICE_EN_UZUN) throw new Atlandi('30 dakikadan uzun');
  let b: AudioBuffer;
  try {
    b = await ctx.decodeAudioData(await dosya.arrayBuffer());
  } catch {
    throw new Atlandi('ses okunamadı');
  }
  if (!b.length) throw new Atlandi('içinde ses yok');
  if (b.duration > ICE_EN_UZUN) throw new Atlandi('30 dakikadan uzun');
  return b;
}

/** Imports the chosen files in their order: one new track each, from the playhead, 0.12 s apart. */
export async function iceAktarDosyalar(dosyalar: readonly File[]): Promise<void> {
  if (!dosyalar.length) return;
  const k = ms.kopru;
  const m = miks();
  k.bildir('İçe aktarılıyor…', '', 15000);
  let ctx: AudioContext;
  try {
    ctx = await k.ctx();
  } catch {
    k.bildir('Ses motoru açılamadı', 'hata');
    return;
  }
  let imlec = ms.kafa;
  let eklenen = 0;
  for (const dosya of dosyalar) {
    try {
      const b = await coz(ctx, dosya);
      const id = k.yeniId();
      await k.medyaYaz({ id, blob: dosya.type ? dosya : new Blob([dosya], { type: 'audio/*' }) });
      // The user may have left for another project meanwhile: the file is stored, but this mix is not that one.
      if (ms.miks !== m) return;
      ms.tampon.set(`m:${id}`, b);
      const ad = iceAdi(dosya.name);
      const iz = yeniIz({ yeniId: k.yeniId, karakterRengi: k.karakterRengi }, ad, RENKLER[m.izler.length % RENKLER.length] as string);
      const klip: Klip = { id: k.yeniId(), medyaId: id, bas: imlec, kirpBas: 0, dur: b.duration, kaynakSure: b.duration, kazanc: 0, ad, dalga: dalgaOzet(b), renk: null };
      iz.klipler.push(klip);
      m.izler.push(iz);
      imlec = klip.bas + klip.dur + GAP;
      eklenen++;
    } catch (hata) {
      k.bildir(`Açılamadı: ${dosya.name}${hata instanceof Atlandi ? ` · ${hata.message}` : ''}`, 'hata', 5000);
    }
  }
  if (!eklenen || ms.miks !== m) return;
  kaydet();
  ciz();
  k.bildir('Eklendi, klibe dokunup sürükleyerek yerini ayarla', '', 3500);
}

/** Opens the bridge's audio picker (several files, sound or video); its answer is taken once. */
export function sesIceAktar(): void {
  const girdi = ms.kopru.sesSec;
  if (!girdi) return;
  // Emptied first, so choosing the same file again is noticed.
  girdi.value = '';
  girdi.onchange = () => {
    girdi.onchange = null;
    const dosyalar = Array.from(girdi.files ?? []);
    girdi.value = '';
    void iceAktarDosyalar(dosyalar);
  };
  girdi.click();
}
