// Adding lines: the "Replik ekle" sheet, the script file picker, and appending parsed lines.
import { bildir, durum, nefes, ozellikKaydet, sayfaAc, sayfaAcikMi, sayfaKapat, sayiYaz, yeniId } from '../kabuk/giris';
import { aktifYaz } from './aktif-yaz';
import { betikMetni } from './betik-metin';
import { projeCiz } from './proje-ekran';
import type { Replik } from '../../tipler/kayitlar';
import { altyaziAnlari, betikCozucu, EN_UZUN_REPLIK, uzunReplik, zamanliCoz } from './replik-coz';

/** A script file larger than this is refused before reading: no script is anywhere near it. */
const EN_BUYUK_BETIK = 50 * 1024 * 1024;

/** Lines one project may hold: far beyond any script, yet small enough to store, read and draw at once. */
export const EN_COK_REPLIK = 200_000;

/**
 * Appends parsed lines to the active project: one write, then one redraw; all or none of them. `baslar`,
 * beside the lines, holds a timed file's cue starts: they become the new lines' scene moments, and the
 * notice offers to take those marks back.
 */
export async function replikleriEkle(
  liste: { karakter: string; metin: string }[],
  duzeltilen = 0,
  baslar: readonly (number | null)[] = [],
): Promise<void> {
  const p = durum.aktif;
  if (!p) return;
  if (!liste.length) return bildir('Replik bulunamadı', 'uyari');
  const uzun = uzunReplik(liste);
  if (uzun) return bildir(`Replik ${sayiYaz(uzun.no)} çok uzun (${sayiYaz(uzun.uzunluk)} karakter; en çok ${sayiYaz(EN_UZUN_REPLIK)})`, 'hata', 8000);
  if (p.replikler.length + liste.length > EN_COK_REPLIK) {
    return bildir(
      `Bu betik çok uzun (${liste.length.toLocaleString('tr-TR')} replik); bir projede en çok ${EN_COK_REPLIK.toLocaleString('tr-TR')} replik olabilir. Betiği bölüp ayrı projelere ekle.`,
      'hata',
      8000,
    );
  }
  const anlar = altyaziAnlari(baslar);
  // What this import marked, by line id: "Geri al" takes back only a mark still as it was set.
  const isaretli = new Map<string, number>();
  liste.forEach((r, i) => {
    const yeni: Replik = { id: yeniId(), karakter: r.karakter || '', metin: r.metin, durum: 'bekliyor' };
    const an = anlar?.[i];
    if (an != null) {
      yeni.sahneBas = an;
      isaretli.set(yeni.id, an);
    }
    p.replikler.push(yeni);
  });
  // Shown as added only once stored; a refused write takes the lines back off the screen.
  if (!(await aktifYaz())) return;
  projeCiz();
  const parcalar = [`${sayiYaz(liste.length)} replik eklendi`];
  if (duzeltilen) parcalar.push(`${sayiYaz(duzeltilen)} bozuk karakter düzeltildi`);
  if (!isaretli.size) return bildir(parcalar.join(' · '), duzeltilen ? 'uyari' : 'basari', duzeltilen ? 5000 : 2600);
  parcalar.push(`${sayiYaz(isaretli.size)} replik altyazı zamanlarıyla işaretlendi`);
  bildir(parcalar.join(' · '), duzeltilen ? 'uyari' : 'basari', 8000, { ad: 'Geri al', fn: () => isaretleriGeriAl(p.id, isaretli) });
}

/** Takes back the scene marks an import set, where the line is still there with that mark. */
async function isaretleriGeriAl(projeId: string, isaretli: ReadonlyMap<string, number>): Promise<void> {
  const p = durum.aktif;
  // Another project open by now: its lines are not the ones marked.
  if (p?.id !== projeId) return;
  let degisen = 0;
  for (const r of p.replikler) {
    if (r.sahneBas === undefined || isaretli.get(r.id) !== r.sahneBas) continue;
    delete r.sahneBas;
    degisen++;
  }
  if (!degisen) return;
  if (!(await aktifYaz())) return;
  projeCiz();
  bildir('Geri alındı', 'basari');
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
        const { replikler, baslar } = zamanliCoz(metin);
        await replikleriEkle(replikler, 0, baslar);
      } else if (is === 'dosya') {
        document.getElementById('dosyaSec')?.click();
      }
    },
  );
}

/** Files above this size are read in slices behind a progress sheet with a cancel. */
const PARCALI_BOYUT = 256 * 1024;
/** Screen-thread time one slice of parsing may take. */
const DILIM_MS = 12;

const IPTAL = new Error('İçe aktarma iptal edildi');

/** The progress sheet of a large import; answers how to move its bar and whether it is still showing. */
function ilerlemeAc(iptalEt: () => void): { ilerle: (oran: number) => void; acik: () => boolean } {
  sayfaAc(
    '<div class="sayfa-baslik" id="betikIlerlemeYazi">Replikler okunuyor… %0</div>' +
      '<div class="ilerleme" id="betikIlerleme"><i style="width:0%"></i></div>' +
      '<div class="dugmeler"><button type="button" class="ana-dugme ikincil" data-is="vazgec">Vazgeç</button></div>',
    (is) => {
      if (is === 'vazgec') iptalEt();
    },
  );
  let son = -1;
  return {
    ilerle(oran) {
      const yuzde = Math.floor(oran * 100);
      if (yuzde === son) return;
      son = yuzde;
      const yazi = document.getElementById('betikIlerlemeYazi');
      if (yazi) yazi.textContent = `Replikler okunuyor… %${yuzde}`;
      const cubuk = document.querySelector<HTMLElement>('#betikIlerleme i');
      if (cubuk) cubuk.style.width = `${yuzde}%`;
    },
    // Dismissing the sheet (or another sheet taking its place) cancels too.
    acik: () => sayfaAcikMi() && document.getElementById('betikIlerleme') !== null,
  };
}

/** Reads a chosen script file and appends its lines; a large file in slices, with progress and a cancel. */
async function dosyadanEkle(dosya: File): Promise<void> {
  if (dosya.size > EN_BUYUK_BETIK) return bildir('Dosya çok büyük; bir altyazı ya da metin dosyası seç', 'uyari', 4000);
  let iptal = false;
  const sayfa = dosya.size > PARCALI_BOYUT ? ilerlemeAc(() => (iptal = true)) : null;
  const bekle = sayfa
    ? async () => {
        await nefes();
        if (iptal || !sayfa.acik()) throw IPTAL;
      }
    : undefined;
  try {
    let bayt: Uint8Array;
    try {
      bayt = new Uint8Array(await dosya.arrayBuffer());
    } catch {
      return bildir('Dosya okunamadı', 'hata', 4000);
    }
    const okunan = await betikMetni(bayt, bekle);
    // A file that is not text shows up as control bytes or replacement characters: nothing to import.
    if (okunan.metin.length && okunan.bozuk > okunan.metin.length * 0.01) {
      return bildir('Bu dosya metin değil; .srt, .vtt, .ass ya da .txt seç', 'uyari', 4000);
    }
    const cozucu = betikCozucu(okunan.metin, dosya.name);
    while (!cozucu.adim(bekle ? DILIM_MS : Infinity)) {
      sayfa?.ilerle(cozucu.ilerleme());
      if (bekle) await bekle();
    }
    if (sayfa?.acik()) sayfaKapat();
    await replikleriEkle(cozucu.sonuc(), okunan.duzeltilen, cozucu.baslar());
  } catch (hata) {
    if (hata !== IPTAL) throw hata;
    if (sayfa?.acik()) sayfaKapat();
    bildir(IPTAL.message, '', 2600);
  }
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
