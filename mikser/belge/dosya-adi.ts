// File names of the mixer's exports: plain ASCII that every phone, messenger and file system takes.

/** Accents dropped, every run of other than A–Z, a–z, 0–9 and "-" as one "_", no "_" at either end; "miks" when nothing is left. */
export function dosyaAdi(metin: string | null | undefined): string {
  const s = (metin ?? '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return s || 'miks';
}
