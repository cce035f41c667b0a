// The website account kept on the phone: the site's token and the display name, never the password.
import { dom } from './dom';

export const SITE_ANAHTARI = 'qxsm-site';

/** The stored account. */
export interface SiteHesabi {
  /** the site's login token, sent as it is in a request header */
  token: string;
  /** the display name */
  ad: string;
}

/** A token fit to go into a request header as it is: visible ASCII only, and not endless. */
export function tokenUygun(t: unknown): t is string {
  return typeof t === 'string' && t.length > 0 && t.length <= 4096 && /^[\x21-\x7e]+$/.test(t);
}

/** The stored account, or null when none is stored or it is unreadable (not JSON, a member missing or of the wrong kind). */
export function siteHesabi(): SiteHesabi | null {
  try {
    const k: unknown = JSON.parse(dom().tercihOku(SITE_ANAHTARI) ?? 'null');
    if (!k || typeof k !== 'object') return null;
    const { token, ad } = k as { token?: unknown; ad?: unknown };
    if (tokenUygun(token) && typeof ad === 'string') return { token, ad };
  } catch {
    /* unreadable counts as absent */
  }
  return null;
}

/** Stores the account: its two members and nothing else. */
export function hesapYaz(h: SiteHesabi): void {
  dom().tercihYaz(SITE_ANAHTARI, JSON.stringify({ token: h.token, ad: h.ad }));
}

/** Removes the stored account. */
export function hesapSil(): void {
  dom().tercihSil(SITE_ANAHTARI);
}
