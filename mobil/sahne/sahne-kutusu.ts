// The project screen's scene box: the file picker, the scene sheet (replace, remove), the title and
// the small preview showing the frame at 0.5 s.
import { bildir, durum, kacis, sayfaAc, secenek } from '../kabuk/giris';
import { aktifYaz, projeCiz } from '../senaryo/giris';
import type { Sahne } from '../../tipler/kayitlar';
import { sahneDosyaTuru, sahneUzunlugu } from './sahne-kural';
import { sahne, sahneYukle, sureOgren } from './sahne-durum';

const ONIZLEME_HATA = 'Bu video bu telefonda oynatılamıyor (H.265/HEVC olabilir). MP4 (H.264) olarak dışa aktarıp yeniden ekle.';
const ACIKLAMA =
  'Kayıt ekranında video her zaman görünür. Kayıt videonun altındaki başlangıç anından başlar: videoyu kaydır ya da −5/+5 ile ayarla. Bir repliğin sahnedeki anını “Ânı işaretle” ile kaydedersen o replik açılınca video oraya gelir.';

// The preview's decoding failure is told once per scene file.
let hataSoylenen: string | null = null;

function secici(): HTMLInputElement | null {
  return document.getElementById('sahneSec') as HTMLInputElement | null;
}

/** Writes the scene box's title and subtitle, and draws its preview. */
export function sahneOzetYaz(): void {
  const s = durum.aktif?.sahne;
  const baslik = document.getElementById('sahneBaslik');
  const alt = document.getElementById('sahneAlt');
  let metin = 'Video ekle';
  if (s) {
    metin = s.tur === 'ses' ? 'Ses' : 'Video';
    const sure = sahneUzunlugu(s.sure);
    if (sure !== null) {
      const t = Math.floor(sure);
      metin += ` · ${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`;
    }
  }
  if (baslik) baslik.textContent = metin;
  if (alt) alt.textContent = s ? 'Dokun: değiştir ya da kaldır' : 'Sahneye bakarak kaydet';
  sahneOnizle();
}

/** Draws (or removes) the muted preview of a video scene in the box, in place of its icon. */
export function sahneOnizle(): void {
  const kutu = document.getElementById('sahneKutu');
  if (!kutu) return;
  const ikon = kutu.querySelector<HTMLElement>('[data-ik]');
  const eski = kutu.querySelector<HTMLVideoElement>('video.sahne-onizleme');
  const url = durum.aktif?.sahne?.tur === 'video' && sahne.projeId === durum.aktif?.id ? sahne.url : null;
  if (!url) {
    eski?.remove();
    if (ikon) ikon.hidden = false;
    return;
  }
  if (eski?.dataset.url === url) return;
  eski?.remove();
  const v = document.createElement('video');
  v.className = 'sahne-onizleme';
  v.muted = true;
  v.playsInline = true;
  v.preload = 'metadata';
  v.dataset.url = url;
  v.setAttribute('aria-hidden', 'true');
  v.addEventListener('loadedmetadata', () => {
    if (sureOgren(v.duration)) sahneOzetYaz();
  });
  v.addEventListener('error', () => {
    if (hataSoylenen === url) return;
    hataSoylenen = url;
    bildir(ONIZLEME_HATA, 'hata', 8000);
  });
  // The media fragment makes the element load only what it needs to show the frame at 0.5 s.
  v.src = `${url}#t=0.5`;
  if (ikon) ikon.hidden = true;
  kutu.insertBefore(v, kutu.firstChild);
}

/** Stores a chosen file as the project's scene; a refused or failing file leaves the earlier scene as it was. */
export async function sahneDosyasiKaydet(dosya: File): Promise<void> {
  const p = durum.aktif;
  if (!p) return;
  const tur = sahneDosyaTuru(dosya.name, dosya.type);
  if (!tur) return bildir(`Bu dosya video ya da ses değil: ${dosya.name}`, 'hata', 6000);
  if (!dosya.size) return bildir(`Dosya boş: ${dosya.name}`, 'hata', 6000);
  bildir('Sahne kaydediliyor…', '', 10000);
  p.sahne = { ad: dosya.name, tur, boyut: dosya.size } satisfies Sahne;
  // The file (as picked: no copy, no new format) and the project naming it in one transaction: a failure
  // keeps the earlier file and the project describing it, and the screen shows them again.
  if (!(await aktifYaz({ medyaYaz: [{ id: p.id, blob: dosya, ad: dosya.name, tur }] }, 'Kaydedilemedi: '))) return;
  if (durum.aktif !== p) return;
  await sahneYukle();
  projeCiz();
  bildir('Video eklendi · kayıtta üstte görünecek', 'basari', 3500);
}

async function sahneKaldir(): Promise<void> {
  const p = durum.aktif;
  if (!p) return;
  p.sahne = null;
  for (const r of p.replikler) delete r.sahneBas;
  // The file and the project's scene and moments go together, or all stay.
  if (!(await aktifYaz({ medyaSil: [p.id] }, 'Kaydedilemedi: '))) return;
  await sahneYukle();
  projeCiz();
}

/** A tap on the scene box: the picker without a scene, the scene sheet with one. */
export function sahneKutusu(): void {
  const p = durum.aktif;
  if (!p) return;
  if (!p.sahne) {
    secici()?.click();
    return;
  }
  sayfaAc(
    `<div class="sayfa-baslik">${kacis(p.sahne.ad)}</div><p class="aciklama">${ACIKLAMA}</p>` +
      secenek('degistir', 'video', 'Başka dosya seç') +
      secenek('kaldir', 'sil', 'Sahneyi kaldır', { kucuk: 'İşaretli anlar silinir', tehlike: true }),
    async (is) => {
      if (is === 'degistir') secici()?.click();
      else if (is === 'kaldir') await sahneKaldir();
    },
  );
}

/** Wires the scene file picker. */
export function sahneSeciciKur(): void {
  const s = secici();
  s?.addEventListener('change', () => {
    const dosya = s.files?.[0];
    s.value = '';
    if (dosya) void sahneDosyasiKaydet(dosya);
  });
}
