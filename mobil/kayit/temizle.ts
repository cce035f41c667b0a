// Cleanup of a take into a new "temiz" take: high-pass, noise reduction, levelling. The source stays.
// The order matters: rumble left in would enter the noise profile, and the reduction would then
// carve out the low part of the voice.
import { bildir, durum, hataMetni, nefes } from '../kabuk/giris';
import type { Tampon } from '../../ortak/dsp/tur';
import { alimKaydet, alimKesit } from './alim-kaydet';
import type { Alim } from '../depo/kayitlar';
import { temizKazanc } from './kes-kural';

/** The used part of a take, cleaned: high-pass at 80 Hz, noise reduced at 0.55, gain to −18 LUFS with the peak at most −1 dBFS. */
export async function temizTampon(kaynak: Tampon): Promise<Tampon> {
  const dsp = QX.dsp;
  if (!dsp) throw new Error('Ses kitaplığı yüklenemedi');
  const suzulmus = dsp.yuksekGecir(kaynak, 80);
  await nefes();
  const profil = dsp.gurultuProfili(suzulmus);
  await nefes();
  // A take under one analysis frame has no profile and goes on without noise reduction.
  const azaltilmis = profil ? await dsp.gurultuAzalt(suzulmus, profil, 0.55) : suzulmus;
  await nefes();
  const kazanc = temizKazanc(dsp.lufs(azaltilmis).lufs, dsp.tepe(azaltilmis));
  await nefes();
  return kazanc === null ? azaltilmis : dsp.olcekle(azaltilmis, Math.pow(10, kazanc / 20));
}

/** Makes the cleaned copy of a take as a new take of the same line. */
export async function alimTemizle(a: Alim): Promise<void> {
  const proje = durum.aktif;
  bildir('Temizleniyor…', '', 20000);
  try {
    const temiz = await temizTampon(await alimKesit(a));
    // The project was closed during the work: its take list is no longer the one on screen.
    if (durum.aktif !== proje) return;
    const yeni = await alimKaydet(temiz, { replikId: a.replikId ?? null, etiket: 'temiz', kaynakId: a.id, sessiz: true });
    const lufs = typeof yeni.lufs === 'number' && Number.isFinite(yeni.lufs) ? `${yeni.lufs.toFixed(1).replace('.', ',')} LUFS` : '';
    bildir(`Temiz alım hazır, ${lufs}`, 'basari', 4000);
  } catch (hata) {
    bildir(`Temizlenemedi: ${hataMetni(hata)}`, 'hata', 6000);
  }
}
