// A test's own HTTPS site: a copy of dist/ the test may change, served on a free port with a throw-away
// certificate that Chromium trusts (service workers refuse pages with certificate errors), and the
// paths the server was asked for, in order.
import { test as temel, expect, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage, Server } from 'node:http';
import { dagitimSunucusu, dinle, durdur, sertifikaYap, type Sertifika } from '../../araclar/sunucu.mjs';

const DIST = join(__dirname, '..', '..', 'dist');

export interface TlsSite {
  /** the app folder's address, ending in "/" */
  adres: string;
  /** the folder the server answers from */
  klasor: string;
  /** every path asked for so far */
  istenen: string[];
  /** waits until the server has been asked for this path `kez` times in all */
  istenince(yol: string, kez?: number): Promise<void>;
  /** replaces a text in every built file of the site (a new release made from this one) */
  degistir(eski: string, yeni: string): void;
}

/** The test with the certificate made once per worker and trusted by its browser. */
export const tlsTemel = temel.extend<object, { sertifika: Sertifika }>({
  sertifika: [
    async ({}, use) => {
      const klasor = mkdtempSync(join(tmpdir(), 'korubel-tls-'));
      await use(sertifikaYap(klasor));
      rmSync(klasor, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, sertifika }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--ignore-certificate-errors-spki-list=${sertifika.spki}`] }),
    { scope: 'worker' },
  ],
});

/** The same with the test's own site. */
export const tlsTest = tlsTemel.extend<{ site: TlsSite }>({
  site: async ({ sertifika }, use) => {
    const klasor = mkdtempSync(join(tmpdir(), 'korubel-site-'));
    cpSync(DIST, klasor, { recursive: true });
    const sunucu: Server = dagitimSunucusu(klasor, { tls: sertifika });
    const istenen: string[] = [];
    const bekleyen = new Set<() => void>();
    sunucu.on('request', (i: IncomingMessage) => {
      istenen.push(new URL(i.url ?? '/', 'https://x').pathname);
      for (const f of bekleyen) f();
    });
    const port = await dinle(sunucu);
    const dosyalar = (k: string): string[] => readdirSync(k).flatMap((ad) => (statSync(join(k, ad)).isDirectory() ? dosyalar(join(k, ad)) : [join(k, ad)]));
    await use({
      adres: `https://127.0.0.1:${port}/`,
      klasor,
      istenen,
      istenince: (yol, kez = 1) =>
        new Promise<void>((coz) => {
          const bak = () => {
            if (istenen.filter((y) => y === yol).length < kez) return;
            bekleyen.delete(bak);
            coz();
          };
          bekleyen.add(bak);
          bak();
        }),
      degistir: (eski, yeni) => {
        for (const d of dosyalar(klasor).filter((d) => /\.(js|html)$/.test(d))) {
          const metin = readFileSync(d, 'utf8');
          if (metin.includes(eski)) writeFileSync(d, metin.replaceAll(eski, yeni));
        }
      },
    });
    await durdur(sunucu);
    rmSync(klasor, { recursive: true, force: true });
  },
});

/** Opens the app at this address and waits for the drawn project list. */
export async function siteAc(page: Page, adres: string): Promise<void> {
  await page.goto(adres);
  await expect(page.locator('html')).toHaveAttribute('data-hazir', '1');
}

/** Waits until the offline cache worker is installed and controls the page. */
export async function kurulumBekle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((coz) => navigator.serviceWorker.addEventListener('controllerchange', coz, { once: true }));
  });
}
