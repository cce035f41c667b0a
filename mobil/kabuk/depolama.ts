// Room on the phone: how much is free, and whether the browser keeps our data under storage pressure.

/** Free bytes the browser still grants this site, or null when it does not say. */
export async function bosYer(): Promise<number | null> {
  try {
    const t = await navigator.storage?.estimate?.();
    if (!t || typeof t.quota !== 'number' || typeof t.usage !== 'number') return null;
    return Math.max(0, t.quota - t.usage);
  } catch {
    return null;
  }
}

/** Whether the data is kept even when the phone runs short of room; null when the browser does not say. */
export async function kaliciMi(): Promise<boolean | null> {
  try {
    return typeof navigator.storage?.persisted === 'function' ? await navigator.storage.persisted() : null;
  } catch {
    return null;
  }
}

let istendi = false;

/** Asks once per run for persistent storage; answers whether it is granted (null: not offered). */
export async function kaliciIste(): Promise<boolean | null> {
  if ((await kaliciMi()) === true) return true;
  if (istendi || typeof navigator.storage?.persist !== 'function') return kaliciMi();
  istendi = true;
  try {
    return await navigator.storage.persist();
  } catch {
    return null;
  }
}

/** The settings page's line on persistence. */
export function kaliciYazi(durum: boolean | null): string {
  if (durum === true) return 'Kalıcı depolama açık: tarayıcı kayıtları yer açmak için silmez.';
  if (durum === false) return 'Kalıcı depolama verilmedi: telefonda yer daralırsa tarayıcı kayıtları silebilir. Uygulamayı ana ekrana eklemek çoğu zaman izni getirir.';
  return 'Bu tarayıcı kalıcı depolama bilgisi vermiyor.';
}

/** Bytes one minute of recording needs: the journal's raw samples and the stored 24-bit take. */
export function dakikaBayti(oran: number): number {
  return oran * 60 * (4 + 3);
}
