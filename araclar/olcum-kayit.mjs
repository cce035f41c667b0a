// The recording benchmarks' shared steps: speech for the fake microphone and a page on the recording screen.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { projeleriYaz } from './olcum-vt.mjs';

/** Speech for the fake microphone, written into `klasor`: a Turkish sentence from espeak-ng at 44.1 kHz, looped by Chromium. */
export function konusmaSesi(klasor) {
  const ham = join(klasor, 'ham.wav');
  const konusma = join(klasor, 'konusma.wav');
  execFileSync('espeak-ng', ['-v', 'tr', '-s', '150', '-w', ham, 'Bu akşam geliyor musun? Belki, işim erken biterse. Haber ver, kapıda beklerim, geç kalma.']);
  execFileSync('sox', [ham, '-r', '44100', '-b', '16', '-c', '1', konusma, 'gain', '-n', '-6', 'pad', '0', '0.4']);
  return konusma;
}

/** Takes a page to the recording screen of a project with one line (its settings set by the caller's init scripts). */
export async function kayitEkraninaGir(page, adres) {
  await page.goto(adres);
  await page.waitForSelector('html[data-hazir="1"]');
  const simdi = Date.now();
  await projeleriYaz(page, [{ id: 'olcum', ad: 'Ölçüm', olusturma: simdi, guncelleme: simdi, alimSayisi: 0, replikler: [{ id: 'r1', karakter: 'Ali', metin: 'Bu akşam geliyor musun?', durum: 'bekliyor' }] }]);
  await page.reload();
  await page.waitForSelector('html[data-hazir="1"]');
  await page.locator('.proje-kart').first().tap();
  await page.locator('li.replik .replik-govde').first().tap();
  await page.waitForSelector('body[data-ekran="ekKayit"]');
  // The first opening of the microphone and the worker's start are not part of a take.
  await new Promise((c) => setTimeout(c, 1500));
}
