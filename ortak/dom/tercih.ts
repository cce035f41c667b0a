// The preference store, wrapped: a store that refuses (private mode, full, blocked) never stops the app.

/** Reads a preference; null when absent or unreadable. */
export function tercihOku(anahtar: string): string | null {
  try {
    return localStorage.getItem(anahtar);
  } catch {
    return null;
  }
}

/** Writes a preference; answers whether the store took it (if not, the caller's value lives in memory for this run). */
export function tercihYaz(anahtar: string, deger: string): boolean {
  try {
    localStorage.setItem(anahtar, deger);
    return true;
  } catch {
    return false;
  }
}

/** Removes a preference; a failure is ignored. */
export function tercihSil(anahtar: string): void {
  try {
    localStorage.removeItem(anahtar);
  } catch {
    /* ignored: the next read still answers what the store holds */
  }
}
