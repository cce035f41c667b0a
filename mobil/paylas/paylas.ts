// Handing a finished file to the phone: the shell's share sheet, the iPhone's, or a download.
import { bildir, iosMu, kabukEklentileri } from '../kabuk/giris';

function base64(veri: Blob): Promise<string> {
  return new Promise((coz, reddet) => {
    const okuyucu = new FileReader();
    okuyucu.onload = () => coz(String(okuyucu.result).replace(/^data:[^,]*,/, ''));
    okuyucu.onerror = () => reddet(okuyucu.error ?? new Error('Dosya okunamadı'));
    okuyucu.readAsDataURL(veri);
  });
}

function indir(veri: Blob, ad: string): void {
  const adres = URL.createObjectURL(veri);
  const a = document.createElement('a');
  a.href = adres;
  a.download = ad;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  setTimeout(() => {
    a.remove();
    URL.revokeObjectURL(adres);
  }, 4000);
}

/** How a file left: through a share sheet (the browser's), written by the shell and offered by its share sheet, or downloaded. */
export type Teslim = 'paylasildi' | 'kabuk' | 'indirildi';

/** The success notice of every export: the file's name, and where a download went, since nothing else shows it. */
export function hazirMetni(ad: string, nasil: Teslim): string {
  return nasil === 'indirildi' ? `Hazır · ${ad} · İndirilenler klasöründe` : `Hazır · ${ad}`;
}

/** Hands a file to the phone; completes when handed over (or the user cancelled the iPhone share sheet), saying how. */
export async function paylas(veri: Blob, ad: string): Promise<Teslim> {
  const kabuk = kabukEklentileri();
  if (kabuk) {
    if (!kabuk.Filesystem || !kabuk.Share) throw new Error('Paylaşım bu sürümde yok');
    const { uri } = await kabuk.Filesystem.writeFile({ path: ad, data: await base64(veri), directory: 'CACHE' });
    await kabuk.Share.share({ title: ad, files: [uri], dialogTitle: 'Kaydet ya da gönder' });
    return 'kabuk';
  }
  if (iosMu()) {
    const dosya = new File([veri], ad, { type: veri.type || 'application/octet-stream' });
    if (navigator.canShare?.({ files: [dosya] })) {
      try {
        await navigator.share({ files: [dosya], title: ad });
        return 'paylasildi';
      } catch (hata) {
        if ((hata as DOMException)?.name === 'AbortError') return 'paylasildi';
        // Any other refusal (an expired tap permission after a long export) falls back to a download.
      }
    }
  }
  indir(veri, ad);
  return 'indirildi';
}

/** Hands a finished export over and says so, with its name. */
export async function paylasHazir(veri: Blob, ad: string): Promise<void> {
  bildir(hazirMetni(ad, await paylas(veri, ad)), 'basari');
}
