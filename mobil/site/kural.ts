// The sound bank's fixed rules, free of the page: voice types, the size limit, the default name and
// how the site's replies are read.
import type { SiteHesabi } from '../kabuk/giris';

/** Voice types: value sent → label shown, in this order; the first is chosen. */
export const SES_TIPI: readonly (readonly [deger: string, etiket: string])[] = [
  ['', 'Belirtme'],
  ['genc-erkek', 'Genç erkek'],
  ['yetiskin-erkek', 'Yetişkin erkek'],
  ['olgun-erkek', 'Olgun erkek'],
  ['genc-kadin', 'Genç kadın'],
  ['yetiskin-kadin', 'Yetişkin kadın'],
  ['olgun-kadin', 'Olgun kadın'],
  ['cocuk', 'Çocuk'],
  ['anlatici', 'Anlatıcı'],
  ['diger', 'Diğer'],
];

/** The largest WAV the site takes, bytes. */
export const BANKA_SINIRI = 24 * 1_048_576;

/** How long a login and an upload may take, ms. */
export const GIRIS_SURESI = 20_000;
export const YUKLEME_SURESI = 90_000;

/** Longest name and note the sheet takes, characters. */
export const AD_SINIRI = 80;
export const NOT_SINIRI = 200;

/** Most of a reply that is read: the replies are a few members; more is no reply of the site. */
export const YANIT_SINIRI = 65_536;

/** An `error` text is shown up to this many characters. */
const HATA_SINIRI = 300;

/** At most `n` UTF-16 units, never half a character. */
function kes(s: string, n: number): string {
  const k = s.slice(0, n);
  return /[\uD800-\uDBFF]$/.test(k) ? k.slice(0, -1) : k;
}

/** The recording's default name: project, the line's character when it has one, "alım {no}", joined by " · ", at most 80. */
export function varsayilanAd(proje: string, karakter: string | null | undefined, no: number): string {
  return kes([proje, karakter || '', `alım ${no}`].filter(Boolean).join(' · '), AD_SINIRI);
}

/** Whether the site takes a WAV of this many bytes. */
export function boyutUygun(bayt: number): boolean {
  return bayt <= BANKA_SINIRI;
}

/** A reply body as JSON; anything unreadable counts as empty. */
export function yanitOku(metin: string | null): Record<string, unknown> {
  if (!metin) return {};
  try {
    const j: unknown = JSON.parse(metin);
    return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The reply's `error` text, when it carries one. */
export function yanitHatasi(govde: Record<string, unknown>): string | null {
  const h = govde.error;
  return typeof h === 'string' && h.trim() ? kes(h.trim(), HATA_SINIRI) : null;
}

/** A login reply read: the account on a 2xx with a usable token, else the text for the error line. */
export function girisSonucu(durum: number, govde: Record<string, unknown>, kullanici: string, tokenUygun: (t: unknown) => t is string): { hesap: SiteHesabi } | { hata: string } {
  const token = govde.token;
  if (durum < 200 || durum > 299 || !tokenUygun(token)) return { hata: yanitHatasi(govde) ?? 'Giriş yapılamadı.' };
  const kisi = govde.user;
  const ad = kisi && typeof kisi === 'object' ? (kisi as { ad?: unknown }).ad : undefined;
  return { hesap: { token, ad: typeof ad === 'string' && ad.trim() ? kes(ad.trim(), AD_SINIRI) : kullanici } };
}

/** What an upload reply means. */
export type YuklemeSonucu = { tur: 'eklendi' } | { tur: 'gecersiz' } | { tur: 'hata'; metin: string };

/** An upload reply read: 2xx added, 401 the token is no longer valid, anything else a failure with its text. */
export function yuklemeSonucu(durum: number, govde: Record<string, unknown>): YuklemeSonucu {
  if (durum >= 200 && durum <= 299) return { tur: 'eklendi' };
  if (durum === 401) return { tur: 'gecersiz' };
  return { tur: 'hata', metin: yanitHatasi(govde) ?? `Gönderilemedi (${durum}).` };
}
