// Scene fixtures made with ffmpeg at test time (once per machine), and the steps that attach a scene.
import { expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, renameSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A media file made by ffmpeg into a shared temp folder; parallel workers each write their own copy and rename it into place. */
export function ffmpegDosyasi(ad: string, argumanlar: string[]): string {
  const klasor = join(tmpdir(), 'korubel-sahne-dosyalari');
  mkdirSync(klasor, { recursive: true });
  const yol = join(klasor, ad);
  if (!existsSync(yol)) {
    const nokta = ad.lastIndexOf('.');
    const gecici = join(klasor, `${ad.slice(0, nokta)}.${process.pid}${ad.slice(nokta)}`);
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...argumanlar, gecici]);
    renameSync(gecici, yol);
  }
  return yol;
}

/** A 12 s VP8/WebM test pattern (320×180, 25 fps) with a 440 Hz tone. */
export function sahneVideosu(): string {
  return ffmpegDosyasi('sahne-12s.webm', [
    '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=25:duration=12',
    '-f', 'lavfi', '-i', 'sine=frequency=440:duration=12',
    '-c:v', 'libvpx', '-b:v', '300k', '-c:a', 'libopus', '-shortest',
  ]);
}

/** A vertical 4 s VP8/WebM (180×320) without sound. */
export function dikeyVideo(): string {
  return ffmpegDosyasi('dikey-4s.webm', ['-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=25:duration=4', '-c:v', 'libvpx', '-b:v', '200k']);
}

/** A 6 s VP8/WebM (320×180) written to a pipe, as a browser's recorder writes it: no length and no seek index in its header. */
export function uzunluksuzVideo(): string {
  const klasor = join(tmpdir(), 'korubel-sahne-dosyalari');
  mkdirSync(klasor, { recursive: true });
  const yol = join(klasor, 'uzunluksuz-6s.webm');
  if (!existsSync(yol)) {
    const bayt = execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=25:duration=6', '-c:v', 'libvpx', '-b:v', '200k', '-f', 'webm', 'pipe:1'], { maxBuffer: 64 * 1024 * 1024 });
    const gecici = `${yol}.${process.pid}`;
    writeFileSync(gecici, bayt);
    renameSync(gecici, yol);
  }
  return yol;
}

/** An 8 s Opus audio-only scene. */
export function sesSahnesi(): string {
  return ffmpegDosyasi('ses-8s.ogg', ['-f', 'lavfi', '-i', 'sine=frequency=330:duration=8', '-c:a', 'libopus']);
}

/** A 200 MiB scene: the 12 s video's bytes repeated (it plays its first copy), made once per machine. */
export function buyukSahne(): string {
  const kaynak = readFileSync(sahneVideosu());
  const yol = join(tmpdir(), 'korubel-sahne-dosyalari', 'buyuk-200mb.webm');
  if (!existsSync(yol)) {
    const gecici = `${yol}.${process.pid}`;
    const fd = openSync(gecici, 'w');
    const hedef = 200 * 1024 * 1024;
    for (let yazilan = 0; yazilan < hedef; ) yazilan += writeSync(fd, kaynak, 0, Math.min(kaynak.length, hedef - yazilan));
    closeSync(fd);
    renameSync(gecici, yol);
  }
  return yol;
}

/** Taps the project screen's scene box and picks this file in the picker that opens. */
export async function sahneSec(page: Page, dosya: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const secici = page.waitForEvent('filechooser');
  if (await page.locator('#sahneKutu').evaluate(() => !!document.getElementById('sahneBaslik')?.textContent?.startsWith('Video ekle'))) {
    await page.locator('#sahneKutu').tap();
  } else {
    await page.locator('#sahneKutu').tap();
    await page.locator('#sayfaIc [data-is="degistir"]').tap();
  }
  await (await secici).setFiles(dosya);
}

/** Attaches a scene through the picker and waits for its success notice. */
export async function sahneEkle(page: Page, dosya: string): Promise<void> {
  await sahneSec(page, dosya);
  await expect(page.locator('#bildirim .bildirim-metin')).toHaveText('Video eklendi · kayıtta üstte görünecek');
}

/** The recording screen's video: its time, paused state and mute. */
export function videoDurumu(page: Page): Promise<{ t: number; durdu: boolean; sessiz: boolean; hazir: number }> {
  return page.locator('#sahneVideo').evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, durdu: v.paused, sessiz: v.muted, hazir: v.readyState }));
}
