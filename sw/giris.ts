// Offline cache worker of the web-app build: every file of the app is kept in one cache and every
// start is answered from there at once, so starting never waits for the network. The files are
// refreshed behind the start as one set: a new set replaces the stored one only once every file
// of it has come, so no start ever mixes files of two releases.

/** The cache of this version ("studyo-" and the app version; given by the build). */
declare const ONBELLEK_ADI: string;
/** Every file of the app relative to its folder, exactly as the build writes them (given by the build). */
declare const CEVRIMDISI_DOSYALAR: string[];
/** The build's id (given by the build): a new build is a new worker script, which the browser installs. */
declare const YAPI_KIMLIGI: string;

declare const self: ServiceWorkerGlobalScope & { serviceWorker?: ServiceWorker };

const ONEK = 'studyo-';
const SAYFA = 'index.html';
/** Where an installation gathers its files before they replace the stored set. */
const KURULUM = `${ONBELLEK_ADI}~${YAPI_KIMLIGI}`;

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

const listede = new Set(CEVRIMDISI_DOSYALAR.map((d) => anahtar(new URL(d, self.registration.scope).href)));

/** Every listed file from the server, read whole; one missing or failing file fails the whole set. */
async function hepsiniAl(kip: RequestCache): Promise<(readonly [string, Response])[]> {
  const sonuclar = await Promise.allSettled(
    CEVRIMDISI_DOSYALAR.map(async (dosya) => {
      const adres = new URL(dosya, self.registration.scope).href;
      const yanit = await fetch(adres, { cache: kip });
      if (!saklanir(yanit)) throw new Error(`${dosya}: ${yanit.status}`);
      // Read to the end here: a set is complete only once every body has come.
      const govde = await (await duz(yanit)).blob();
      return [anahtar(adres), new Response(govde, { status: yanit.status, statusText: yanit.statusText, headers: yanit.headers })] as const;
    }),
  );
  // Every request settled before the answer: none of a failed set is still arriving afterwards.
  const hata = sonuclar.find((s) => s.status === 'rejected');
  if (hata) throw hata.reason;
  return sonuclar.map((s) => (s as PromiseFulfilledResult<readonly [string, Response]>).value);
}

/** The stored set being replaced: answers wait for it, so none reads half of it. */
let gecis: Promise<void> = Promise.resolve();

/** Replaces the stored set with a complete one (files outside the list stay). */
function degistir(kume: readonly (readonly [string, Response])[]): Promise<void> {
  gecis = gecis.then(async () => {
    const onbellek = await caches.open(ONBELLEK_ADI);
    await Promise.all(kume.map(([adres, yanit]) => onbellek.put(adres, yanit)));
  });
  return gecis;
}

async function kur(): Promise<void> {
  // Past the browser's own cache: an installation must hold what the server has now.
  const kume = await hepsiniAl('reload');
  // Gathered apart and moved into place at activation: until then an earlier worker of the same
  // version may still be answering from the stored set.
  const yer = await caches.open(KURULUM);
  await Promise.all(kume.map(([adres, yanit]) => yer.put(adres, yanit)));
}

async function etkinlestir(): Promise<void> {
  const yer = await caches.open(KURULUM);
  const istekler = await yer.keys();
  const kume = await Promise.all(istekler.map(async (i) => [i.url, (await yer.match(i)) as Response] as const));
  if (kume.length) await degistir(kume);
  // Only this app's older versions (and gathering places) go; caches of other names on the same site stay.
  const adlar = await caches.keys();
  await Promise.all(adlar.filter((ad) => ad.startsWith(ONEK) && ad !== ONBELLEK_ADI).map((ad) => caches.delete(ad)));
  await self.clients.claim();
}

/** Whether this worker still answers: once a newer one is coming or has taken over, its refresh must not write. */
function gecildi(): boolean {
  const r = self.registration;
  return !!(r.installing || r.waiting || (self.serviceWorker && self.serviceWorker.state !== 'activated'));
}

let tazeleniyor: Promise<void> | null = null;

/** The whole set again from the server; stored only when every file came, else the stored set stays as it is. */
function tazele(): Promise<void> {
  tazeleniyor ??= (async () => {
    try {
      const kume = await hepsiniAl('no-cache');
      if (!gecildi()) await degistir(kume);
    } catch {
      // Offline, or a file refused: the next start tries again.
    } finally {
      tazeleniyor = null;
    }
  })();
  return tazeleniyor;
}

/** A file outside the list (one the app asks for now and then): from the network, a fresh 2xx answer kept for offline use. */
async function listeDisi(istek: Request, kayitli: Response | undefined): Promise<Response> {
  let yanit: Response;
  try {
    yanit = await fetch(istek);
  } catch {
    return kayitli ?? Response.error();
  }
  if (saklanir(yanit)) {
    const kopya = yanit.clone();
    // Stored under the bare path, the key a lookup ignoring the query finds.
    await caches
      .open(ONBELLEK_ADI)
      .then(async (c) => c.put(anahtar(istek.url), await duz(kopya)))
      .catch(() => undefined);
  }
  return kayitli ?? yanit;
}

async function yanitla(olay: FetchEvent): Promise<Response> {
  const istek = olay.request;
  await gecis;
  const onbellek = await caches.open(ONBELLEK_ADI);
  const kayitli = await onbellek.match(anahtar(istek.url));
  const sayfa = istek.mode === 'navigate';
  // A start refreshes the set behind its answer; its files are used from the next start.
  if (sayfa) olay.waitUntil(tazele());
  if (!listede.has(anahtar(istek.url))) {
    const ag = listeDisi(istek, kayitli);
    olay.waitUntil(ag.catch(() => undefined));
    if (kayitli) return kayitli;
    const yanit = await ag;
    if (yanit.type !== 'error' || !sayfa) return yanit;
    return (await onbellek.match(anahtar(new URL(SAYFA, self.registration.scope).href))) ?? yanit;
  }
  if (kayitli) return kayitli;
  // Not stored (the cache was cleared under the worker): the network, without storing a lone file.
  try {
    return await fetch(istek);
  } catch {
    return Response.error();
  }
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
