// The page's security policy holds: the app records, plays and shares a take without one violation,
// while a script planted into the page is refused.
import { expect, test } from '@playwright/test';
import { ayarOnce, proje, projeyeGir, sayfaHatalari, secim } from './yardim';

test('with the policy on, a take is recorded, played and shared, and nothing is reported', async ({ page }) => {
  const hatalar = sayfaHatalari(page);
  // Registered before the first navigation, so the listener is in place before the page's own
  // scripts run and a violation during start-up counts too. An init script runs again on each
  // load, so the list starts empty every time.
  await page.addInitScript(() => {
    const ihlaller: string[] = [];
    (window as unknown as { __ihlal: string[] }).__ihlal = ihlaller;
    document.addEventListener('securitypolicyviolation', (o) => ihlaller.push(`${o.violatedDirective} ${o.blockedURI}`));
  });
  await ayarOnce(page, { geriSayim: false, otoIlerle: false });
  const yanit = await page.goto('index.html');
  // A missing response gives an empty object, so the header checks fail on undefined instead of
  // throwing here.
  const basliklar = yanit?.headers() ?? {};
  expect(basliklar['x-content-type-options']).toBe('nosniff');
  expect(basliklar['referrer-policy']).toBe('no-referrer');
  // Browsers ignore frame-ancestors in a meta element, so this directive has to come as a header.
  // The other directives are read from the meta element below.
  expect(basliklar['content-security-policy']).toBe("frame-ancestors 'none'");
  const politika = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(politika).toContain("object-src 'none'");
  expect(politika).toContain("base-uri 'none'");
  // The quotes are part of the search: 'wasm-unsafe-eval' does not contain this text, so the
  // policy may still allow WebAssembly.
  expect(politika).not.toContain("'unsafe-eval'");

  await projeyeGir(page, proje({ replikler: [{ id: 'r1', karakter: 'ALİ', metin: 'Merhaba', durum: 'bekliyor' }] }));
  await page.locator('li.replik .replik-govde').first().tap();
  await page.locator('#kayitDugme').tap();
  await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  await page.waitForTimeout(600);
  await page.locator('#kayitDugme').tap();
  const satir = page.locator('li.alim').first();
  await expect(satir.locator('.alim-bas b')).toHaveText('Alım 1');
  await satir.locator('.alim-cal').tap();
  await expect(satir).toHaveClass(/\bcaliyor\b/);
  await satir.locator('.alim-cal').tap();
  await satir.locator('.alim-menu').tap();
  // The wait is armed before the tap, since a download that starts at once would otherwise be
  // missed.
  const [indirme] = await Promise.all([page.waitForEvent('download'), secim(page, 'paylas').tap()]);
  expect(indirme.suggestedFilename()).toMatch(/_alim1\.wav$/);
  // The noise reduction's compiled kernel is allowed to compile; eval is not.
  expect(await page.evaluate(() => QX.dsp!.hizliCekirdek())).toBe(true);
  // Read before the script is planted below, because that refusal adds an entry of its own.
  expect(await page.evaluate(() => (window as unknown as { __ihlal: string[] }).__ihlal)).toEqual([]);

  // The policy is really in force: a planted inline script is refused.
  const calisti = await page.evaluate(() => {
    // An inline script that is allowed runs during append, so the flag can be read in the same
    // call: 1 if it ran, 0 if it was refused.
    const s = document.createElement('script');
    s.textContent = 'window.__calisti = 1';
    document.head.append(s);
    return (window as unknown as { __calisti?: number }).__calisti ?? 0;
  });
  expect(calisti).toBe(0);
  // The violation event arrives after the refusal, not during it, hence the poll.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __ihlal: string[] }).__ihlal.length)).toBeGreaterThan(0);
  expect(hatalar).toEqual([]);
});

test('the bridge reaches only the open project and cannot be replaced by another script', async ({ page }) => {
  const p = proje({ ad: 'Açık' });
  await projeyeGir(page, p);
  const sonuc = await page.evaluate(async (id) => {
    const k = QX.kopru as unknown as Record<string, unknown> & { projeYaz: (p: unknown) => Promise<void>; alimlar: (id: string) => Promise<unknown[]> };
    // Turns either outcome into a string, so a call that wrongly succeeds shows up as 'yazdı' in
    // the comparison.
    const hata = (s: Promise<unknown>) => s.then(() => 'yazdı', (h: Error) => h.message);
    try {
      // The assignment may throw or be ignored without a sound. Both are accepted, because k was
      // taken before it and the comparison with QX.kopru below decides.
      (QX as unknown as Record<string, unknown>).kopru = {};
    } catch {
      /* the same */
    }
    // The bridge object itself must stay writable: this flag has to read back as true.
    k.kulaklikUyarildi = true;
    return {
      yabanci: await hata(k.projeYaz({ id: 'baska', ad: 'x', olusturma: 1, replikler: [], alimSayisi: 0 })),
      yabanciAlim: await hata(k.alimlar('baska')),
      acikAlim: (await k.alimlar(id)).length,
      ayni: QX.kopru === (k as unknown),
      bayrak: k.kulaklikUyarildi,
    };
  }, String(p.id));
  expect(sonuc).toEqual({ yabanci: 'Köprü yalnız açık projeye ulaşır', yabanciAlim: 'Köprü yalnız açık projeye ulaşır', acikAlim: 0, ayni: true, bayrak: true });
});
