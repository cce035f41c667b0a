// The measuring worker's jobs for the fit to the picture: guide features, measurement, and the warp.
import type { Dsp } from '../ortak/dsp/yuz';
import type { Wav } from '../ortak/wav/yuz';
import type { SesIsle } from '../ortak/ses-isle/yuz';
import type { Tampon } from '../ortak/dsp/tur';
import { kareSeviyesi, ozellikler, oturmaOlc, oturtmaPlani, SESSIZ_DB, type OturtmaParcasi } from './oturma';
import type { OturmaIstegi, OturmaYaniti } from './oturma-protokol';

type Kitaplik = { dsp?: Dsp; wav?: Wav; sesIsle?: SesIsle };

/** The kept part of a stored take as mono samples. */
async function kesit(k: Kitaplik, wav: Blob, kirp: { bas: number; son: number } | null): Promise<{ x: Float32Array; oran: number }> {
  if (!k.wav || !k.dsp) throw new Error('ses kitaplığı yüklenemedi');
  const t = k.wav.coz(new Uint8Array(await wav.arrayBuffer()));
  const x = t.getChannelData(0);
  if (!kirp) return { x, oran: t.sampleRate };
  const bas = Math.max(0, Math.min(x.length, Math.round(kirp.bas * t.sampleRate)));
  const son = Math.max(bas, Math.min(x.length, Math.round(kirp.son * t.sampleRate)));
  return { x: x.slice(bas, son), oran: t.sampleRate };
}

function tampon(x: Float32Array, oran: number): Tampon {
  return { numberOfChannels: 1, sampleRate: oran, length: x.length, duration: x.length / oran, getChannelData: () => x };
}

/** The kept part laid out by the plan: each piece stretched at the same pitch, with 5 ms fades where pieces meet. */
export async function serit(sesIsle: SesIsle, x: Float32Array, oran: number, parcalar: OturtmaParcasi[]): Promise<Float32Array> {
  const sonHedef = parcalar.reduce((e, p) => Math.max(e, p.hedef + (p.kaynakSon - p.kaynakBas) * p.carpan), 0);
  const kuyruk = parcalar.length ? Math.max(0, x.length / oran - parcalar[parcalar.length - 1].kaynakSon) : 0;
  const cikis = new Float32Array(Math.ceil((sonHedef + kuyruk) * oran) + 1);
  const F = Math.round(0.005 * oran);
  const koy = (v: Float32Array, yer: number) => {
    const o = Math.round(yer * oran);
    for (let i = 0; i < v.length; i++) {
      const j = o + i;
      if (j < 0 || j >= cikis.length) continue;
      const w = Math.min(1, (i + 1) / F, (v.length - i) / F);
      cikis[j] = cikis[j] * (1 - w) + v[i] * w;
    }
  };
  // The room between the words stays the take's own: what lay before each piece, as far as it fits.
  let onceki = 0, oncekiHedef = 0;
  for (const p of parcalar) {
    const hedefBosluk = Math.max(0, p.hedef - oncekiHedef);
    const bosluk = x.subarray(Math.round(onceki * oran), Math.round(p.kaynakBas * oran));
    const sigan = bosluk.subarray(Math.max(0, bosluk.length - Math.round(hedefBosluk * oran)));
    koy(sigan, p.hedef - sigan.length / oran);
    const parca = x.subarray(Math.round(p.kaynakBas * oran), Math.round(p.kaynakSon * oran));
    const uzun = p.carpan === 1 ? parca : (await sesIsle.sure(tampon(parca, oran), p.carpan)).getChannelData(0);
    koy(uzun, p.hedef);
    onceki = p.kaynakSon;
    oncekiHedef = p.hedef + uzun.length / oran;
  }
  koy(x.subarray(Math.round(onceki * oran)), oncekiHedef);
  return cikis;
}

/** Runs one job; the answer goes back through `yanit`. */
export async function oturmaIsi(k: Kitaplik, is: OturmaIstegi, sesIsleYukle: () => SesIsle | undefined, yanit: (y: OturmaYaniti, aktar?: Transferable[]) => void): Promise<void> {
  try {
    const dsp = k.dsp;
    if (!dsp) throw new Error('ses kitaplığı yüklenemedi');
    const fft = dsp.fft as (re: Float64Array, im: Float64Array, ters?: boolean) => void;
    if (is.oturma === 'rehber') {
      const oz = ozellikler(is.veri, is.oran, fft);
      // A scene whose sound never rises above the silence level has nothing to compare with.
      const sessiz = !kareSeviyesi(oz).some((v) => v >= SESSIZ_DB);
      yanit({ oturma: 'rehber', no: is.no, oz, sessiz }, [oz.buffer]);
      return;
    }
    const { x, oran } = await kesit(k, is.wav, is.kirp);
    const cozum = oturmaOlc({ rehber: is.rehber, rehberBas: is.rehberBas, alim: ozellikler(x, oran, fft), yer: is.yer, an: is.an, yuva: is.yuva });
    if (is.oturma === 'olc') {
      yanit({ oturma: 'olc', no: is.no, sonuc: cozum.sonuc });
      return;
    }
    const plan = oturtmaPlani(cozum, is.rehberBas, x.length / oran);
    if (!plan) {
      yanit({ oturma: 'oturt', no: is.no, sonuc: cozum.sonuc });
      return;
    }
    const sesIsle = sesIsleYukle();
    if (!sesIsle) throw new Error('ses kitaplığı yüklenemedi');
    const veri = await serit(sesIsle, x, oran, plan.parcalar);
    yanit({ oturma: 'oturt', no: is.no, sonuc: cozum.sonuc, ses: { veri, oran, sahneAn: plan.sahneAn } }, [veri.buffer]);
  } catch (hata) {
    yanit({ oturma: 'hata', no: is.no, hata: hata instanceof Error ? hata.message : String(hata) });
  }
}
