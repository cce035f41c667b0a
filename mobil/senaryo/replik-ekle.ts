// Adding lines: the "Replik ekle" sheet, the script file picker, and appending parsed lines.
import { bildir, durum, ozellikKaydet, sayfaAc, yeniId } from '../kabuk/giris';
import { aktifYaz } from './aktif-yaz';
import { projeCiz } from './proje-ekran';
import { replikCoz } from './replik-coz';

/** A script file larger than this is refused before reading: no script is anywhere near it. */
const EN_BUYUK_BETIK = 50 * 1024 * 1024;

/** Lines one project may hold: far beyond any script, yet small enough to store, read and draw at once. */
export const EN_COK_REPLIK = 200_000;

/** Appends parsed lines to the active project: one write, then one redraw; all or none of them. */
export async function replikleriEkle(liste: { karakter: string; metin: string }[]): Promise<void> {
  const p = durum.aktif;
  if (!p) return;
  if (!liste.length) return bildir('Replik bulunamadı', 'uyari');
  if (p.replikler.length + liste.length > EN_COK_REPLIK) {
    return bildir(
      `Bu betik çok uzun (${liste.length.toLocaleString('tr-TR')} replik); bir projede en çok ${EN_COK_REPLIK.toLocaleString('tr-TR')} replik olabilir. Betiği bölüp ayrı projelere ekle.`,
      'hata',
      8000,
    );
  }
  for (const r of liste) p.replikler.push({ id: yeniId(), karakter: r.karakter || '', metin: r.metin, durum: 'bekliyor' });
  // Shown as added only once stored; a refused write takes the lines back off the screen.
  if (!(await aktifYaz())) return;
  projeCiz();
  bildir(`${liste.length} replik eklendi`, 'basari');
}

/** Opens the "Replik ekle" sheet. */
export function replikEkleSayfa(): void {
  sayfaAc(
    '<div class="sayfa-baslik">Replik ekle</div>' +
      '<p class="aciklama">Her satır bir replik. <b>KARAKTER: metin</b> yazarsan karakter ayrılır. Altyazı dosyası da seçebilirsin.</p>' +
      '<textarea id="eklemeMetin" class="girdi buyuk" rows="8" placeholder="AYŞE: Geç kaldın yine.\nMEHMET: Trafik vardı, ne yapayım?"></textarea>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="dosya"><span data-ik="ac"></span>Dosyadan</button>' +
      '<button type="button" class="ana-dugme" data-is="ekle">Ekle</button></div>' +
      '<button type="button" class="metin-dugme" data-is="gec">Şimdilik geç</button>',
    async (is, govde) => {
      if (is === 'ekle') {
        const metin = govde.querySelector<HTMLTextAreaElement>('#eklemeMetin')?.value ?? '';
        if (!metin.trim()) return;
        await replikleriEkle(replikCoz(metin));
      } else if (is === 'dosya') {
        document.getElementById('dosyaSec')?.click();
      }
    },
  );
}

/**
 * A script file's text: UTF-16 when it starts with its byte-order mark (Notepad's "Unicode"),
 * UTF-8 when it is valid UTF-8, else Windows-1254, in which Turkish subtitles are often saved.
 */
function betikMetni(bayt: Uint8Array): string {
  if (bayt[0] === 0xff && bayt[1] === 0xfe) return new TextDecoder('utf-16le').decode(bayt);
  if (bayt[0] === 0xfe && bayt[1] === 0xff) return new TextDecoder('utf-16be').decode(bayt);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bayt);
  } catch {
    return new TextDecoder('windows-1254').decode(bayt);
  }
}

/** Reads a chosen script file and appends its lines. */
async function dosyadanEkle(dosya: File): Promise<void> {
  if (dosya.size > EN_BUYUK_BETIK) return bildir('Dosya çok büyük; bir altyazı ya da metin dosyası seç', 'uyari', 4000);
  let metin: string;
  try {
    metin = betikMetni(new Uint8Array(await dosya.arrayBuffer()));
  } catch {
    return bildir('Dosya okunamadı', 'hata', 4000);
  }
  // A file that is not text shows up as control bytes or replacement characters: nothing to import.
  const bozuk = (metin.match(/[\uFFFD\u0000-\u0008\u000E-\u001F\u007F-\u009F]/g) ?? []).length;
  if (metin.length && bozuk > metin.length * 0.01) return bildir('Bu dosya metin değil; .srt, .vtt, .ass ya da .txt seç', 'uyari', 4000);
  await replikleriEkle(replikCoz(metin, dosya.name));
}

/** Wires the script file picker and the "Ekle" heading button. */
export function replikEkleKur(): void {
  ozellikKaydet('replikEkleSayfa', replikEkleSayfa);
  const secici = document.getElementById('dosyaSec') as HTMLInputElement | null;
  secici?.addEventListener('change', () => {
    const dosya = secici.files?.[0];
    // Reset at once, so the same file can be chosen again.
    secici.value = '';
    if (dosya) dosyadanEkle(dosya).catch((hata: unknown) => bildir(String((hata as Error)?.message ?? hata), 'hata', 6000));
  });
  document.getElementById('replikEkle')?.addEventListener('click', replikEkleSayfa);
}
