// Our own double of the Korubel site for the browser tests: it speaks the two requests of the login and
// the sound-bank upload on a free port of 127.0.0.1, records every request it receives, and answers as
// the test tells it. The app is built for it once per worker (KORUBEL_SITE pointing at it, and the test
// build's switch that lets a test shorten the limits) and served from another free port.
import { test as temel, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { siteIcinDerle } from '../../araclar/site-derle.mjs';
import { dagitimSunucusu, dinle, durdur } from '../../araclar/sunucu.mjs';

/** One request as the double received it. */
export interface AlinanIstek {
  yontem: string;
  yol: string;
  basliklar: IncomingMessage['headers'];
  govde: Buffer;
  /** wall-clock ms when its headers arrived */
  geldi: number;
}

/** How the double answers one request; the body is already read unless the answer takes it over (`akis`). */
export type Yanitla = (istek: AlinanIstek, yanit: ServerResponse, ham: IncomingMessage) => void;

/** One part of a multipart form. */
export interface FormParcasi {
  ad: string;
  dosya: string | null;
  tur: string | null;
  veri: Buffer;
}

export interface SahteSite {
  /** the site's base address ("http://127.0.0.1:port") */
  adres: string;
  /** every request received, preflights included, in order */
  istekler: AlinanIstek[];
  /** the answer to "/api/login" */
  giris: Yanitla;
  /** the answer to "/api/ses-bankasi"; with `akis` it gets the request before its body is read */
  banka: Yanitla & { akis?: boolean };
  /** waits until `n` requests to the path have arrived (preflights not counted) */
  bekle(yol: string, n?: number): Promise<AlinanIstek>;
}

/** Answers JSON with a status. */
export function json(durum: number, govde: unknown): Yanitla {
  return (_i, y) => {
    y.writeHead(durum, { 'content-type': 'application/json' });
    y.end(typeof govde === 'string' ? govde : JSON.stringify(govde));
  };
}

/** Never answers (the connection stays open until the client ends it). */
export const hicYanitlama: Yanitla = () => undefined;

/** The parts of a multipart form body, in order. */
export function formParcalari(istek: AlinanIstek): FormParcasi[] {
  const sinir = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(istek.basliklar['content-type']));
  if (!sinir) throw new Error('multipart değil');
  const ayrac = Buffer.from(`--${sinir[1] ?? sinir[2]}`);
  const parcalar: FormParcasi[] = [];
  let i = istek.govde.indexOf(ayrac);
  for (;;) {
    const bas = i + ayrac.length;
    if (istek.govde.subarray(bas, bas + 2).toString() === '--') break;
    const son = istek.govde.indexOf(ayrac, bas);
    const parca = istek.govde.subarray(bas + 2, son - 2);
    const ayir = parca.indexOf('\r\n\r\n');
    const bas1 = parca.subarray(0, ayir).toString('utf8');
    const ad = /name="([^"]*)"/.exec(bas1)?.[1] ?? '';
    const dosya = /filename="([^"]*)"/.exec(bas1)?.[1] ?? null;
    const tur = /content-type:\s*(\S+)/i.exec(bas1)?.[1] ?? null;
    parcalar.push({ ad, dosya, tur, veri: Buffer.from(parca.subarray(ayir + 4)) });
    i = son;
  }
  return parcalar;
}

/** A second server that only records what reaches it (the other host of a redirect). */
export async function kayitciSunucu(): Promise<{ adres: string; istekler: string[]; kapat: () => Promise<void> }> {
  const istekler: string[] = [];
  const s = createServer((i, y) => {
    istekler.push(`${i.method} ${i.url} ${JSON.stringify(i.headers)}`);
    y.writeHead(200, { 'access-control-allow-origin': '*' });
    y.end('{}');
  });
  const port = await dinle(s);
  return { adres: `http://127.0.0.1:${port}`, istekler, kapat: () => durdur(s) };
}

interface Kurulum {
  uygulama: string;
  site: SahteSite;
}

const OLAGAN_GIRIS = json(200, { token: 'tkn-1', user: { ad: 'Ayşe' } });
const OLAGAN_BANKA = json(200, { ok: true });

export const siteTest = temel.extend<{ site: SahteSite }, { kurulum: Kurulum }>({
  kurulum: [
    async ({}, use) => {
      const bekleyen = new Set<() => void>();
      const site: SahteSite = {
        adres: '',
        istekler: [],
        giris: OLAGAN_GIRIS,
        banka: OLAGAN_BANKA,
        bekle: (yol, n = 1) =>
          new Promise((coz) => {
            const bak = () => {
              const l = site.istekler.filter((i) => i.yol === yol && i.yontem === 'POST');
              if (l.length < n) return;
              bekleyen.delete(bak);
              coz(l[n - 1]!);
            };
            bekleyen.add(bak);
            bak();
          }),
      };
      let uygulamaKokeni = '';
      const sunucu: Server = createServer((ham, yanit) => {
        const istek: AlinanIstek = { yontem: ham.method ?? '', yol: new URL(ham.url ?? '/', 'http://x').pathname, basliklar: ham.headers, govde: Buffer.alloc(0), geldi: Date.now() };
        site.istekler.push(istek);
        // The app is served from another origin, as in the Android shell: the site allows it by CORS.
        yanit.setHeader('access-control-allow-origin', uygulamaKokeni);
        if (istek.yontem === 'OPTIONS') {
          yanit.writeHead(204, { 'access-control-allow-methods': 'POST', 'access-control-allow-headers': 'content-type, x-token', 'access-control-max-age': '0' });
          yanit.end();
          return;
        }
        const yanitla = istek.yol === '/api/login' ? site.giris : istek.yol === '/api/ses-bankasi' ? site.banka : null;
        if (yanitla && (yanitla as { akis?: boolean }).akis) {
          for (const f of bekleyen) f();
          yanitla(istek, yanit, ham);
          return;
        }
        const parcalar: Buffer[] = [];
        ham.on('data', (p: Buffer) => parcalar.push(p));
        ham.on('end', () => {
          istek.govde = Buffer.concat(parcalar);
          for (const f of bekleyen) f();
          if (yanitla) yanitla(istek, yanit, ham);
          else {
            yanit.writeHead(404);
            yanit.end();
          }
        });
      });
      const port = await dinle(sunucu);
      site.adres = `http://127.0.0.1:${port}`;
      const klasor = mkdtempSync(join(tmpdir(), 'korubel-site-testi-'));
      siteIcinDerle(join(__dirname, '..', '..'), site.adres, klasor, true);
      const dagitim: Server = dagitimSunucusu(klasor);
      const uygulamaPortu = await dinle(dagitim);
      uygulamaKokeni = `http://127.0.0.1:${uygulamaPortu}`;
      await use({ uygulama: `${uygulamaKokeni}/`, site });
      await durdur(dagitim);
      await durdur(sunucu);
      rmSync(klasor, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ kurulum }, use) => use(kurulum.uygulama),
  site: async ({ kurulum }, use) => {
    const s = kurulum.site;
    s.istekler.length = 0;
    s.giris = OLAGAN_GIRIS;
    s.banka = OLAGAN_BANKA;
    await use(s);
  },
});

/** Shorter limits for the page's login and upload, set before it starts (the test build reads them). */
export async function sinirlar(page: Page, s: { giris?: number; yukleme?: number }): Promise<void> {
  await page.addInitScript((s) => {
    (globalThis as { __siteSinama?: unknown }).__siteSinama = s;
  }, s);
}
