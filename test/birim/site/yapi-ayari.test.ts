// The site's base address as a build setting: what the build takes, what it refuses, and the test build's switch.
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of our own tooling
import { guvenlikPolitikasi, siteAyari, sinamaAyari } from '../../../araclar/derle.mjs';

describe('KORUBEL_SITE', () => {
  it.each([
    ['', ''],
    ['https://site.example', 'https://site.example'],
    ['https://site.example/', 'https://site.example'],
    ['https://site.example/korubel/', 'https://site.example/korubel'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('%j → %j', (girdi, beklenen) => {
    expect(siteAyari(girdi)).toBe(beklenen);
  });

  it.each([
    ['http://site.example', /düz http olamaz.*https:\/\//],
    ['http://192.168.1.20:8080', /düz http olamaz/],
    ['http://localhost.site.example', /düz http olamaz/],
    ['ftp://site.example', /https:\/\/ ile başlamalı/],
    ['site.example', /web adresi değil/],
    ['https://kim:sifre@site.example', /yalnız adres/],
    ['https://site.example/?a=1', /yalnız adres/],
  ])('%j durdurulur', (girdi, mesaj) => {
    expect(() => siteAyari(girdi)).toThrow(mesaj);
  });

  it('politika yalnız o kökene istek izni verir', () => {
    expect(guvenlikPolitikasi('<html></html>', 'https://site.example/korubel')).toContain('connect-src https://site.example;');
    expect(guvenlikPolitikasi('<html></html>', '')).toContain("connect-src 'self';");
  });

  it('sınama anahtarı yalnız bu makinedeki bir siteyle', () => {
    expect(sinamaAyari(undefined, 'https://site.example')).toBe(false);
    expect(sinamaAyari('1', 'http://127.0.0.1:4000')).toBe(true);
    expect(() => sinamaAyari('1', 'https://site.example')).toThrow(/KORUBEL_SINAMA/);
    expect(() => sinamaAyari('1', '')).toThrow(/KORUBEL_SINAMA/);
  });
});
