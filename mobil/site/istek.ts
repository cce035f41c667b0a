// The two requests to the Korubel site: only ever to its one base address, never after a redirect to
// another host, each ended by its limit, by the phone going offline, or by the caller.
import { YANIT_SINIRI, yanitOku } from './kural';

/** The site's base address, given by the build ("" = the page's own origin). */
declare const SITE_ADRESI: string;
/** Shorter limits the test harness set before the page started, in the test build only; null in any
 * build for people, whose scripts so never read anything of the kind. */
declare const SITE_SINAMA: Record<string, unknown> | null | undefined;

/** Why a request ended without a reply. */
export type Kesinti = 'sure' | 'cevrimdisi' | 'baglanti' | 'iptal';

/** A request that ended without a reply, and why. */
export class IstekKesildi extends Error {
  constructor(readonly neden: Kesinti) {
    super(neden);
  }
}

/** A reply: its status and its body read as JSON (empty when unreadable, too large or unfinished). */
export interface Yanit {
  durum: number;
  govde: Record<string, unknown>;
}

const YEREL = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The base address the requests go to, ending in "/"; null when it would not be a secure one. */
export function siteTabani(): URL | null {
  const ayarli = typeof SITE_ADRESI === 'string' ? SITE_ADRESI : '';
  try {
    const u = new URL(`${(ayarli || location.origin).replace(/\/+$/, '')}/`);
    if (u.username || u.password) return null;
    return u.protocol === 'https:' || (u.protocol === 'http:' && YEREL.has(u.hostname)) ? u : null;
  } catch {
    return null;
  }
}

/** The address of a path of the site ("api/login"); fails when there is no secure base address. */
export function siteAdresi(yol: string): URL {
  const taban = siteTabani();
  if (!taban) throw new Error('Korubel sitesinin adresi güvenli değil (https gerekli).');
  return new URL(yol, taban);
}

/** A limit in ms; the test build alone may read a shorter one. */
export function sinir(ad: 'giris' | 'yukleme', olagan: number): number {
  const s = SITE_SINAMA?.[ad];
  return typeof s === 'number' && s > 0 ? s : olagan;
}

/** Ends a request when the phone reports going offline; answers the function that stops watching. */
function cevrimdisiIzle(kes: () => void): () => void {
  window.addEventListener('offline', kes);
  return () => window.removeEventListener('offline', kes);
}

/** The body as text, at most YANIT_SINIRI bytes; a longer one counts as none (and is not read further). */
async function sinirliMetin(y: Response): Promise<string> {
  const okuyucu = y.body?.getReader();
  if (!okuyucu) return '';
  const parcalar: Uint8Array[] = [];
  let boy = 0;
  for (;;) {
    const { done, value } = await okuyucu.read();
    if (done) break;
    boy += value.byteLength;
    if (boy > YANIT_SINIRI) {
      void okuyucu.cancel().catch(() => undefined);
      return '';
    }
    parcalar.push(value);
  }
  const hepsi = new Uint8Array(boy);
  let o = 0;
  for (const p of parcalar) {
    hepsi.set(p, o);
    o += p.byteLength;
  }
  return new TextDecoder().decode(hepsi);
}

/** POSTs JSON; the limit covers the whole reply, its body included. A redirect is not followed. */
export async function jsonGonder(adres: URL, veri: unknown, sure: number, iptal: AbortSignal): Promise<Yanit> {
  const ac = new AbortController();
  let neden: Kesinti | null = null;
  const kes = (n: Kesinti) => {
    neden ??= n;
    ac.abort();
  };
  const zaman = setTimeout(() => kes('sure'), sure);
  const birak = cevrimdisiIzle(() => kes('cevrimdisi'));
  const iptalEt = () => kes('iptal');
  iptal.addEventListener('abort', iptalEt);
  try {
    const y = await fetch(adres, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(veri),
      signal: ac.signal,
      redirect: 'error',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    });
    return { durum: y.status, govde: yanitOku(await sinirliMetin(y)) };
  } catch {
    throw new IstekKesildi(neden ?? 'baglanti');
  } finally {
    clearTimeout(zaman);
    birak();
    iptal.removeEventListener('abort', iptalEt);
  }
}

/**
 * POSTs a form with the token, reporting the sent share (0..1) whenever the total is known. The reply's
 * status decides as soon as it comes: a success or a 401 does not wait for the body. The browser
 * follows a redirect by itself, so one that ended anywhere but the site counts as a lost connection
 * (the page's policy already refuses to send to another host).
 */
export function formGonder(adres: URL, token: string, form: FormData, sure: number, ilerleme: (pay: number) => void, iptal: AbortSignal): Promise<Yanit> {
  return new Promise((coz, reddet) => {
    const x = new XMLHttpRequest();
    let bitti = false;
    // The status as it came: a timed-out request forgets its own.
    let gelen = 0;
    const bitir = (sonuc: Yanit | Kesinti) => {
      if (bitti) return;
      bitti = true;
      birak();
      iptal.removeEventListener('abort', iptalEt);
      if (typeof sonuc === 'string') reddet(new IstekKesildi(sonuc));
      else coz(sonuc);
      if (x.readyState !== XMLHttpRequest.DONE) x.abort();
    };
    const baskaYer = () => !!x.responseURL && new URL(x.responseURL).origin !== adres.origin;
    const birak = cevrimdisiIzle(() => bitir('cevrimdisi'));
    const iptalEt = () => bitir('iptal');
    iptal.addEventListener('abort', iptalEt);
    x.open('POST', adres.href);
    x.withCredentials = false;
    x.timeout = sure;
    x.setRequestHeader('x-token', token);
    x.upload.onprogress = (o) => {
      if (o.lengthComputable && o.total > 0) ilerleme(o.loaded / o.total);
    };
    x.onreadystatechange = () => {
      if (x.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      gelen = x.status;
      if (baskaYer()) bitir('baglanti');
      else if ((x.status >= 200 && x.status <= 299) || x.status === 401) bitir({ durum: x.status, govde: {} });
    };
    x.onprogress = (o) => {
      if (o.loaded > YANIT_SINIRI) bitir({ durum: x.status, govde: {} });
    };
    x.onload = () => {
      if (baskaYer()) bitir('baglanti');
      else bitir({ durum: x.status, govde: yanitOku(x.responseText.length <= YANIT_SINIRI ? x.responseText : null) });
    };
    x.onerror = () => bitir('baglanti');
    // A status already come, with its body unfinished at the limit: the status answers.
    x.ontimeout = () => bitir(gelen > 0 && !baskaYer() ? { durum: gelen, govde: {} } : 'sure');
    x.onabort = () => bitir('iptal');
    try {
      x.send(form);
    } catch {
      bitir('baglanti');
    }
  });
}
