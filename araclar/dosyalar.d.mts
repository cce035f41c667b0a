/**
 * Types the build's file tables and name lists for TypeScript callers; signatures must match
 * dosyalar.mjs.
 */
export const GIRISLER: Record<string, string>;
export const ISCI_BETIGI: string;
export const DOSYALAR: Record<string, string>;
export const YAZILAR: Record<string, string>;
export function dagitimAdlari(): string[];
export function cevrimdisiListesi(): string[];
export function onbellekAdi(): string;
