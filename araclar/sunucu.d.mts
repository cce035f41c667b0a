/*
 * Covers a static server's life: `dagitimSunucusu` creates it unbound, `dinle` resolves to its
 * port and `durdur` closes it. The PEM pair from `sertifikaYap` fits the `tls` option.
 */
import type { Server } from 'node:http';

export interface Sertifika {
  cert: string;
  key: string;
  /** base64 SHA-256 of the public key, for Chromium's --ignore-certificate-errors-spki-list */
  spki: string;
}
export function dagitimSunucusu(kok: string, secenek?: { tls?: { cert: string | Buffer; key: string | Buffer }; yonlendir?: Record<string, string> }): Server;
export function dinle(sunucu: Server, port?: number): Promise<number>;
export function durdur(sunucu: Server): Promise<void>;
export function sertifikaYap(klasor: string): Sertifika;
