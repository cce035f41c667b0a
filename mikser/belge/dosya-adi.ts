// File names: of the mixer's exports, plain ASCII that every phone, messenger and file system takes; of an imported file's track.

/** Accents dropped, every run of other than A–Z, a–z, 0–9 and "-" as one "_", no "_" at either end; "miks" when nothing is left. */
export function dosyaAdi(metin: string | null | undefined): string {
  const s = (metin ?? '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return s || 'miks';
}

/** An imported file's track name: its name without the last extension, cut to 20 characters; "Ses" without one. */
export function iceAdi(dosya: string): string {
  const nokta = dosya.lastIndexOf('.');
  return (nokta >= 0 ? dosya.slice(0, nokta) : dosya).slice(0, 20) || 'Ses';
}
