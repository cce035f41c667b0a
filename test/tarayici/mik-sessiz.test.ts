// A microphone that goes on delivering only digital silence (a track stopped without "ended"):
// the running take warns once and goes on.
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bildirimleriIzle, bildirimler, kayitProjesiAc, saatleKaydet, sahteMikrofon, satiraGir } from './yardim';

/** 5 s of exact zeros: sox dithers its 16-bit output unless told not to (-D), and ±1 LSB is not silence. */
function sifirDosyasi(): string {
  const klasor = join(tmpdir(), 'korubel-kayit-sesleri');
  mkdirSync(klasor, { recursive: true });
  const yol = join(klasor, 'sifir-5-tam.wav');
  if (!existsSync(yol)) {
    const gecici = `${yol}.${process.pid}.wav`;
    execFileSync('sox', ['-D', '-n', '-r', '44100', '-b', '16', '-c', '1', gecici, 'trim', '0', '5']);
    renameSync(gecici, yol);
  }
  return yol;
}

test.use(sahteMikrofon(sifirDosyasi()));

test('after 3 s of exact zeros the take warns once, and recording goes on to a stored take', async ({ page }) => {
  const UYARI = 'Mikrofondan ses gelmiyor';
  await kayitProjesiAc(page, [{ id: 'r1', karakter: 'Ali', metin: 'Duyuyor musun?', durum: 'bekliyor' }], { geriSayim: false, otoIlerle: false });
  await satiraGir(page);
  await bildirimleriIzle(page);
  const basla = await saatleKaydet(page, '0:07', async () => {
    await expect(page.locator('#bildirim .bildirim-metin')).toHaveText(UYARI, { timeout: 10_000 });
    await expect(page.locator('#bildirim')).toHaveAttribute('data-tur', 'uyari');
    await expect(page.locator('#kayitDurum')).toHaveText('Kayıtta');
  });
  const uyarilar = (await bildirimler(page)).filter((b) => b.metin === UYARI);
  expect(uyarilar).toHaveLength(1);
  // Blocks arrive every 85 ms: the warning comes once 3 s of them are in, not before.
  const sn = (uyarilar[0]!.t - basla) / 1000;
  expect(sn).toBeGreaterThanOrEqual(2.9);
  expect(sn).toBeLessThan(4.5);
});
