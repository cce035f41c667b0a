// Offline cache worker of the web-app build: every file of the app is kept in one cache, answered
// from there at once and refreshed from the network behind the answer, so a new version arrives at
// the next start and starting never waits for the network.

/** The cache of this version ("studyo-" and the app version; given by the build). */
declare const ONBELLEK_ADI: string;
/** Every file of the app relative to its folder, exactly as the build writes them (given by the build). */
declare const CEVRIMDISI_DOSYALAR: string[];

declare const self: ServiceWorkerGlobalScope;

const ONEK = 'studyo-';
const SAYFA = 'index.html';

/** The key a request is stored under: its address without query string or fragment. */
function anahtar(adres: string): string {
  const u = new URL(adres);
  return u.origin + u.pathname;
}

/** Whether an answer may be kept: a plain same-origin answer with a 2xx status. */
function saklanir(yanit: Response): boolean {
  return yanit.ok && yanit.type === 'basic';
}

/** An answer that followed a redirect, as a fresh answer: one marked as redirected may not answer a page navigation. */
async function duz(yanit: Response): Promise<Response> {
  if (!yanit.redirected) return yanit;
  return new Response(await yanit.blob(), { status: yanit.status, statusText: yanit.statusText, headers: yanit.headers });
}

async function kur(): Promise<void> {
  const alinan = await Promise.all(
    CEVRIMDISI_DOSYALAR.map(async (dosya) => {
      const adres = new URL(dosya, self.registration.scope).href;
      // Past the browser's own cache: an installation must hold what the server has now.
      const yanit = await fetch(adres, { cache: 'reload' });
      // One missing file fails the installation; the browser tries again at a later start.
      if (!saklanir(yanit)) throw new Error(`${dosya}: ${yanit.status}`);
      return [anahtar(adres), await duz(yanit)] as const;
    }),
  );
  // Stored only once every file has come, so a failed installation leaves no half-filled cache.
  const onbellek = await caches.open(ONBELLEK_ADI);
  await Promise.all(alinan.map(([adres, yanit]) => onbellek.put(adres, yanit)));
}

async function etkinlestir(): Promise<void> {
  // Only this app's older versions go; caches of other names on the same site stay.
  const adlar = await caches.keys();
  await Promise.all(adlar.filter((ad) => ad.startsWith(ONEK) && ad !== ONBELLEK_ADI).map((ad) => caches.delete(ad)));
  await self.clients.claim();
}

async function sakla(adres: string, yanit: Response): Promise<void> {
  try {
    const onbellek = await caches.open(ONBELLEK_ADI);
    await onbellek.put(anahtar(adres), await duz(yanit));
  } catch {
    // A full store or a partial (206) answer keeps the older copy; the page has its answer anyway.
  }
}

async function tazele(istek: Request): Promise<{ yanit?: Response; saklandi: Promise<void> }> {
  let yanit: Response;
  try {
    yanit = await fetch(istek);
  } catch {
    // Offline or refused: no answer, and nothing to report.
    return { saklandi: Promise.resolve() };
  }
  // Stored under the bare path, the key a lookup ignoring the query finds; under the full address
  // an older copy with a query could be found first and shadow every later refresh.
  return { yanit, saklandi: saklanir(yanit) ? sakla(istek.url, yanit.clone()) : Promise.resolve() };
}

async function yanitla(olay: FetchEvent): Promise<Response> {
  const istek = olay.request;
  const onbellek = await caches.open(ONBELLEK_ADI);
  const kayitli = await onbellek.match(anahtar(istek.url));
  const ag = tazele(istek);
  olay.waitUntil(ag.then((t) => t.saklandi));
  if (kayitli) return kayitli;
  const { yanit } = await ag;
  if (yanit) return yanit;
  if (istek.mode === 'navigate') {
    const sayfa = await onbellek.match(anahtar(new URL(SAYFA, self.registration.scope).href));
    if (sayfa) return sayfa;
  }
  return Response.error();
}

self.addEventListener('install', (olay) => {
  olay.waitUntil(kur().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (olay) => {
  olay.waitUntil(etkinlestir());
});

self.addEventListener('fetch', (olay) => {
  const istek = olay.request;
  // Uploads, logins and other sites go to the network as if there were no worker.
  if (istek.method !== 'GET' || new URL(istek.url).origin !== self.location.origin) return;
  olay.respondWith(yanitla(olay));
});

export {};
