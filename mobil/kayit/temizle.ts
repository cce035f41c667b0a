// Cleanup of a take into a new "temiz" take: high-pass, noise reduction, levelling. The source stays.
// The order matters: rumble left in would enter the noise profile, and the reduction would then
// carve out the low part of the voice.
import { bildir, dom, durum, nefes } from '../kabuk/giris';
import type { Tampon } from '../../ortak/dsp/tur';
import type { Dsp } from '../../ortak/dsp/yuz';
import { alimKaydet, alimKesit } from './alim-kaydet';
import type { Alim } from '../../tipler/kayitlar';
import { devamEttir, temizKazanc } from './kes-kural';

/**
 * The sound continued on both sides for the filters, seconds: the high-pass rings where the
 * continuation starts, and the noise reduction's gains take over five frames to come down from
 * that ringing; both stay in the continuation.
 */
const UZATMA_SN = 0.15;

/**
 * The sound with `n` samples more on each side, continued as it would have gone on (`devamEttir`).
 * A high-pass starting from rest on a take that starts mid-sound rings for a few ms, and frames
 * reaching past its ends see a mirror's kink; the noise reduction would keep both as sound,
 * louder than the reduced body.
 */
function uzat(dsp: Dsp, kaynak: Tampon, n: number): Tampon {
  const uzun = dsp.yeniTampon(kaynak.length + 2 * n, kaynak.numberOfChannels, kaynak.sampleRate);
  for (let k = 0; k < kaynak.numberOfChannels; k++) {
    const v = kaynak.getChannelData(k);
    const u = uzun.getChannelData(k);
    u.set(devamEttir(v, n, kaynak.sampleRate, 'geri'));
    u.set(v, n);
    u.set(devamEttir(v, n, kaynak.sampleRate, 'ileri'), n + v.length);
  }
  return uzun;
}

/** Frames [bas, bas + n) of a buffer as a buffer of their own, without a copy. */
function gorunum(t: Tampon, bas: number, n: number): Tampon {
  return { numberOfChannels: t.numberOfChannels, sampleRate: t.sampleRate, length: n, duration: n / t.sampleRate, getChannelData: (k) => t.getChannelData(k).subarray(bas, bas + n) };
}

/** The used part of a take, cleaned: high-pass at 80 Hz, noise reduced at 0.55, gain to −18 LUFS with the peak at most −1 dBFS. */
export async function temizTampon(kaynak: Tampon): Promise<Tampon> {
  const dsp = QX.dsp;
  if (!dsp) throw new Error('Ses kitaplığı yüklenemedi');
  const n = Math.round(UZATMA_SN * kaynak.sampleRate);
  const suzulmusUzun = dsp.yuksekGecir(uzat(dsp, kaynak, n), 80);
  const suzulmus = gorunum(suzulmusUzun, n, kaynak.length);
  await nefes();
  // The profile comes from the take itself, not from its continuation.
  const profil = dsp.gurultuProfili(suzulmus);
  await nefes();
  // A take under one analysis frame has no profile and goes on without noise reduction.
  const azaltilmis = profil ? gorunum(await dsp.gurultuAzalt(suzulmusUzun, profil, 0.55), n, kaynak.length) : suzulmus;
  await nefes();
  const kazanc = temizKazanc(dsp.lufs(azaltilmis).lufs, dsp.tepe(azaltilmis));
  await nefes();
  return kazanc === null ? dsp.kes(azaltilmis, 0, azaltilmis.length) : dsp.olcekle(azaltilmis, Math.pow(10, kazanc / 20));
}

/** Makes the cleaned copy of a take as a new take of the same line. */
export async function alimTemizle(a: Alim): Promise<void> {
  const proje = durum.aktif;
  bildir('Temizleniyor…', '', 20000);
  try {
    const temiz = await temizTampon(await alimKesit(a));
    // The project was closed during the work: its take list is no longer the one on screen.
    if (durum.aktif !== proje) return;
    // The cleaned take starts where the kept part did: its scene moment moves on by the trim cut away.
    const sahneAn = typeof a.sahneAn === 'number' ? a.sahneAn + (a.kirp?.bas ?? 0) : null;
    const yeni = await alimKaydet(temiz, { replikId: a.replikId ?? null, etiket: 'temiz', kaynakId: a.id, sessiz: true, sahneAn, girisGecikme: a.girisGecikme ?? null });
    const lufs = typeof yeni.lufs === 'number' && Number.isFinite(yeni.lufs) ? `${yeni.lufs.toFixed(1).replace('.', ',')} LUFS` : '';
    bildir(`Temiz alım hazır, ${lufs}`, 'basari', 4000);
  } catch (hata) {
    bildir(`Temizlenemedi: ${dom().hataMetni(hata)}`, 'hata', 6000);
  }
}
