// The text a notice shows for a failure.

/** The user-facing text of a failure; a full store is said in words, never by the exception's name. */
export function hataMetni(hata: unknown): string {
  const ad = hata && typeof hata === 'object' && 'name' in hata ? String((hata as { name: unknown }).name) : '';
  if (ad === 'QuotaExceededError') return 'Depolama dolu. Eski projeleri silip yeniden dene.';
  if (hata instanceof Error) return hata.message || 'Beklenmeyen bir hata oldu';
  if (hata && typeof hata === 'object' && 'message' in hata) return String((hata as { message: unknown }).message);
  return String(hata);
}
