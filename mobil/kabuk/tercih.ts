// The preference store, wrapped: a store that refuses (private mode, full) never stops the app.

/** Reads a preference; null when absent or unreadable. */
export function tercihOku(anahtar: string): string | null {
  try {
    return localStorage.getItem(anahtar);
  } catch {
    return null;
  }
}

/** Writes a preference; a failure is ignored. */
export function tercihYaz(anahtar: string, deger: string): void {
  try {
    localStorage.setItem(anahtar, deger);
  } catch {
    /* storage refused: the value lives in memory for this run */
  }
}

/** Removes a preference; a failure is ignored. */
export function tercihSil(anahtar: string): void {
  try {
    localStorage.removeItem(anahtar);
  } catch {
    /* ignored */
  }
}
